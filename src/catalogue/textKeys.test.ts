/*
 * Collects the text keys that the catalogue's tabs, forms, filter and category labels refer to,
 * and checks that each exists in the English table. A key lacking there is reported by name,
 * because the test compares the list of absent keys with an empty one.
 */
import { describe, expect, it } from 'vitest'
import { EN_US as en_US } from '@/i18n/tables/english'
import { categoryLabel } from './detailContent'
import { PRICE_LIST_DETAIL_TABS, PRODUCT_DETAIL_TABS } from './detailTabs'
import { priceListFormFields, productFormFields } from './editForms'
import { PRODUCT_FILTER_FORM } from './productListFilter'
import { VALIDITY_TOAST } from './validity'

/** Every text key the catalogue modules name, as they name them. */
function namedKeys(): string[] {
  const keys = new Set<string>([VALIDITY_TOAST])
  for (const t of [...PRICE_LIST_DETAIL_TABS, ...PRODUCT_DETAIL_TABS]) keys.add(t.captionKey)
  const all = () => true
  for (const f of [...priceListFormFields(all), ...productFormFields({ region: 'CZ' }, all)])
    keys.add(f.captionKey)
  for (const part of PRODUCT_FILTER_FORM) {
    if ('captionKey' in part) keys.add(part.captionKey)
    if ('segments' in part) for (const s of part.segments) keys.add(s.key)
  }
  // The comma expression notes the key and hands it back, so categoryLabel runs unchanged while
  // its lookups are collected.
  const translate = (key: string) => (keys.add(key), key)
  categoryLabel('PriceList', {}, translate)
  categoryLabel('Product', {}, translate)
  return [...keys]
}

describe('text keys', () => {
  it('every key the catalogue modules name is in the tables', () => {
    const keys = namedKeys()
    // Without this lower bound an almost empty collection would pass the next check.
    expect(keys.length).toBeGreaterThan(25)
    expect(keys.filter((k) => !Object.hasOwn(en_US, k))).toEqual([])
  })
})
