/*
 * Registers vitest cases that hold one translated table against the key list of the fixture and
 * against the English table. describeTableBasics takes the language code with its table and checks
 * the keys first, then the placeholders and the markup. The exported expressions and helpers keep
 * no state between calls, so further tests can use them on their own.
 */
import { describe, expect, it } from 'vitest'
import { TranslateSrv, type TranslationTable } from '../TranslateSrv'
import { EN_US as en_US } from './english'
import fixture from './keys.fixture.json'

// Checks every translated table must pass, shared by the tests of the further languages.

export const TAG = /<\/?[a-z][^>]*>/i
export const HINT = 'mobile.message.loginValidation'
export const SYNC_KEYS = ['Offer.insert.synchronizeText', 'SalesOrder.insert.synchronizeText']

/**
 * TAG has no g flag, so TAG.test remembers no position between texts; a global copy is built here
 * to collect every tag instead of the first. "<b>Hi</b>" gives ["<b>", "</b>"], and a text without
 * tags gives [] because match returns null.
 */
export const tagsOf = (text: string) => text.match(new RegExp(TAG.source, 'gi')) ?? []
export const spans = (text: string, cls: string) =>
  [...text.matchAll(new RegExp(`<span class="${cls}">([^<]*)</span>`, 'g'))].map((m) => m[1])
export const names = (text: string) => text.split(',').map((n) => n.trim())

/** The key set, order, non-empty texts, the "{{code}}" placeholders and the one marked-up text. */
export function describeTableBasics(code: string, table: TranslationTable): void {
  const keys: string[] = fixture.keys

  describe('keys', () => {
    it('holds exactly the keys of the key list', () => {
      const own = Object.keys(table)
      expect(own.filter((k) => !keys.includes(k))).toEqual([])
      expect(keys.filter((k) => !Object.prototype.hasOwnProperty.call(table, k))).toEqual([])
      expect(own).toHaveLength(keys.length)
    })

    it('keeps the order of the English table, which the key list records', () => {
      expect(Object.keys(table)).toEqual(keys)
    })

    it('has a non-empty text for every key and no dotted key shows itself', () => {
      const bad = Object.entries(table).filter(
        ([k, v]) => typeof v !== 'string' || !v.trim() || (k.includes('.') && v === k),
      )
      expect(bad).toEqual([])
    })
  })

  describe('placeholders and markup', () => {
    it('only the two synchronisation questions hold "{{code}}", and the lookup fills it in', () => {
      // The comparison is ordered, so the table must hold the two questions in the order of
      // SYNC_KEYS.
      expect(Object.keys(table).filter((k) => table[k].includes('{{'))).toEqual(SYNC_KEYS)
      const t = new TranslateSrv().register(code, table)
      t.use(code)
      for (const key of SYNC_KEYS) {
        expect(table[key]).toContain('{{code}}')
        const text = t.instant(key, { code: 'NAB-0042' })
        expect(text).toContain('NAB-0042')
        expect(text).not.toMatch(/[{}]/)
      }
    })

    it('only the sign-in hint holds tag-like markup', () => {
      expect(Object.keys(table).filter((k) => TAG.test(table[k]))).toEqual([HINT])
    })

    it('the sign-in hint has the same tags, in the same order, as the English one', () => {
      expect(tagsOf(table[HINT])).toEqual(tagsOf(en_US[HINT]))
    })
  })
}
