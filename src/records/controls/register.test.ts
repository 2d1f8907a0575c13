/*
 * Checks the wiring of the record controls through a test module: amount lines from the history
 * filters, the components and template functions put on a Vue app, and the request behind a price
 * list's items. Each case takes its own app from testModule and reads the services from it, and
 * the last one swaps the HTTP adapter to see what would be sent.
 */
import { describe, expect, it } from 'vitest'
import type { InternalAxiosRequestConfig } from 'axios'
import { createApp } from 'vue'
import { testModule, TEST_SERVER } from '@/test/module'
import { CONTROL_COMPONENTS, installControls } from './register'

describe('registered record controls', () => {
  it('formats history amounts with the account currency and project switches of the context', () => {
    const { app } = testModule()
    // The context is changed in place, so the object the HistoryFilters factory gets carries the
    // currency and the switches.
    Object.assign(app.get('AppContext'), {
      defaultCurrency: 'EUR',
      projectConfig: { projectCalculateSettings: { min: true, max: true } },
    })
    const f = app.get('HistoryFilters')
    expect(f.historyAmountLines({ type: 'Offer', totalAmount: 5, currency: null }, 'Company')).toEqual([
      '5.00 EUR',
    ])
    // With both switches on, a project gives its minimum and maximum and leaves out the total of
    // 3. The gap after the colon is a no-break space, so a plain one would not match.
    expect(
      f.historyAmountLines(
        { type: 'Project', minValue_totalAmount: 1, maxValue_totalAmount: 2, totalAmount: 3 },
        'Company',
      ),
    ).toEqual(['Min:\u00a01.00 EUR', 'Max:\u00a02.00 EUR'])
  })

  it('installs the controls by name and the history filters as template functions', () => {
    const { app } = testModule()
    const vue = createApp({})
    installControls(vue, app)
    for (const name of Object.keys(CONTROL_COMPONENTS)) expect(vue.component(name)).toBeTruthy()
    const g = vue.config.globalProperties as unknown as Record<string, (...a: unknown[]) => unknown>
    expect(g.history_icon({ type: 'CompanyRelationship' }, 'Person')).toBe('icon-Company')
    expect(g.status({ type: 'Lead', status_name: 'New' })).toBe('New')
  })

  it('asks for the items of a price list under their own path, the values as query parameters', async () => {
    const { app } = testModule()
    const sent: InternalAxiosRequestConfig[] = []
    // The adapter is axios's last step, so the recorded config holds the final URL, and no request
    // leaves the test.
    app.get('HttpClient').defaults.adapter = async (config) => {
      sent.push(config)
      return { status: 200, statusText: '', data: { data: [], totalCount: 0 }, headers: {}, config }
    }
    const priceLists = app.get('PriceListSrv')
    // This priceList value would change the path if it were joined to it; the exact URL below
    // shows that it travels as a parameter only.
    await priceLists.itemList({ start: 0, limit: 20, reference: true, priceList: '2/../x', fulltext: 'a b' })
    expect(sent[0].url).toBe(`${TEST_SERVER}/priceListItem/list.json`)
    expect(sent[0].params).toMatchObject({ priceList: '2/../x', fulltext: 'a b' })
    expect(typeof priceLists.list).toBe('function')
  })
})
