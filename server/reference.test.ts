// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createDemoApp } from './app'
import { DemoState } from './state'
import { demoHeaders, OFFER_USER } from './testing'
import { MORE_COMPANY_IDS } from './fixtures/companies'

/**
 * One app and one state serve all the tests. They only send list requests, so they do not depend
 * on the order they run in.
 */
const app = createDemoApp({ state: new DemoState('pw') })
const headers = demoHeaders('pw')

/**
 * Returns the status without checking it, so a test can also look at a refusal.
 */
async function list(path: string, query: string, asUser = headers) {
  const res = await app.request(`/api/mobile/${path}/list.json?${query}`, { headers: asUser })
  return {
    status: res.status,
    body: (await res.json()) as { data: Record<string, unknown>[]; totalCount: number },
  }
}
/**
 * Companies, deals and price lists are compared by name; fullName stands in where a row has no
 * name.
 */
const names = (b: { data: Record<string, unknown>[] }) => b.data.map((r) => r.name ?? r.fullName)

describe('demo server: reference searches', () => {
  it('finds companies by a part of the name, in pages', async () => {
    const { body } = await list('company', 'reference=true&start=0&limit=20&fulltext=acm')
    expect(names(body)).toEqual(['Acme Corporation'])
    const paged = await list('company', 'reference=true&start=1&limit=2')
    // The total covers all companies, not the page of two: five besides those in MORE_COMPANY_IDS.
    expect(paged.body.totalCount).toBe(5 + MORE_COMPANY_IDS.length)
    expect(paged.body.data).toHaveLength(2)
  })

  it('leaves out the ids of "notIn[]", one or several', async () => {
    // The encoded %5B%5D is "[]", and repeating the parameter passes several ids. Leaving out two
    // of the five companies gives the 3 below.
    const one = await list('company', 'reference=true&notIn%5B%5D=11')
    expect(names(one.body)).not.toContain('Acme Corporation')
    const two = await list('company', 'reference=true&notIn%5B%5D=11&notIn%5B%5D=12')
    expect(two.body.totalCount).toBe(3 + MORE_COMPANY_IDS.length)
  })

  it('limits persons and deals to a company, and gives a deal its company and person', async () => {
    const persons = await list('person', 'reference=true&company=11')
    // This must come first, because every() is also true for an empty list.
    expect(persons.body.data.length).toBeGreaterThan(0)
    expect(persons.body.data.every((p) => p.company_id === 11)).toBe(true)
    const deals = await list('businessCase', 'reference=true&company=11')
    // The array pins the number of deals to one, while objectContaining lets the row carry further
    // attributes.
    expect(deals.body.data).toEqual([
      expect.objectContaining({
        id: 41,
        name: 'Acme CRM rollout',
        company: 'Acme Corporation',
        person_id: 21,
      }),
    ])
  })

  it('reads a person id as `owner` of a company list as the companies of that person', async () => {
    const { body } = await list('company', 'reference=true&owner=21')
    expect(names(body)).toEqual(['Acme Corporation'])
  })

  it('filters price lists by currency and primary, and lists the items of a price list', async () => {
    // Comparing whole arrays also fixes the order of the price lists.
    expect(names((await list('priceList', 'reference=true&excludePrimary=true')).body)).toEqual([
      'Partner prices',
      'Volume prices',
    ])
    expect(names((await list('priceList', 'reference=true&currency=USD')).body)).toEqual([
      'Standard prices',
      'Volume prices',
    ])
    // The items carry the currency of their list, so EUR shows that price list 2 was used.
    const items = await list('priceListItem', 'reference=true&priceList=2&fulltext=support')
    expect(items.body.data).toEqual([expect.objectContaining({ name: 'Support hour', currency: 'EUR' })])
    // Without a list, the primary one.
    expect((await list('priceListItem', 'reference=true')).body.data[0]).toMatchObject({ priceList_id: 1 })
  })

  it('answers a sales document search under its own path', async () => {
    // Offers are kept in region SK.
    const offers = await list('offer', 'reference=true&fulltext=support', demoHeaders('pw', OFFER_USER))
    expect(names(offers.body)).toEqual(['Offer: support'])
  })

  it('leaves list calls without `reference` to the record store, and wants credentials', async () => {
    const plain = await list('company', 'start=0&limit=20')
    // The code lists come with the record store's own answer, which tells the two kinds of list
    // call apart.
    expect(plain.body).toHaveProperty('lists')
    // Calls the app directly because the helper adds credentials to each request.
    const res = await app.request('/api/mobile/company/list.json?reference=true')
    expect(res.status).toBe(401)
    expect((await list('company', 'reference=true&start=x')).status).toBe(400)
  })
})
