// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import { effect } from 'vue'
import { TranslateSrv } from './TranslateSrv'
import { lazyTranslateHtml } from './translateHtml'

const table = {
  hint: 'Enter <span class="heavy-text">crm-name</span>',
  evil: 'Hi <img src="x" onerror="alert(1)">',
}
const translate = new TranslateSrv().register('en_US', table)
/**
 * A timer callback runs after the pending promise callbacks, so a load that has settled has stored
 * its sanitiser or cleared its loading flag by then.
 */
const settle = () => new Promise((r) => setTimeout(r, 0))

describe('translate_html of the first page', () => {
  it('is empty until the sanitiser is in, then sanitises, and a view that asked reads again', async () => {
    const html = lazyTranslateHtml(translate)
    const seen: string[] = []
    // The effect runs at once and records the empty text; storing the sanitiser in the ref runs it
    // again, which gives the second entry.
    effect(() => void seen.push(html('evil')))
    expect(seen).toEqual([''])
    await import('dompurify')
    await settle()
    expect(seen).toEqual(['', 'Hi <img src="x">'])
    expect(html('hint')).toBe(table.hint)
  })

  it('loads the sanitiser once however often it is asked, and again after a failed load', async () => {
    let calls = 0
    let fail = true
    const load = () => {
      calls++
      return fail ? Promise.reject(new Error('offline')) : Promise.resolve((h: string) => `[${h}]`)
    }
    const html = lazyTranslateHtml(translate, load)
    html('hint')
    html('hint')
    expect(calls).toBe(1)
    await settle()
    fail = false
    // The rejection cleared the loading flag, so this call starts load number two. It still
    // returns the empty text, as the sanitiser arrives only with the next settle.
    expect(html('hint')).toBe('')
    await settle()
    expect(calls).toBe(2)
    expect(html('hint')).toBe(`[${table.hint}]`)
  })

  it('gives the empty text for no key or an empty key, without loading anything', () => {
    let calls = 0
    const html = lazyTranslateHtml(translate, () => (calls++, Promise.resolve((h) => h)))
    expect([html(), html(''), html(7)]).toEqual(['', '', ''])
    expect(calls).toBe(0)
  })
})
