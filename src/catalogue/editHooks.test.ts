/*
 * Checks what happens to a product or price list record between loading and sending. The load
 * hooks change the record in place, filling a missing end of validity and, for products, a missing
 * tax rate. The save hooks then return either a go-ahead or a stop with a toast, and the product
 * one may also adjust price and cost. Cases therefore inspect the record itself after the call,
 * and build a fresh one each time so no change leaks into another case.
 */
import { describe, expect, it } from 'vitest'
import {
  emptyPriceList,
  emptyProduct,
  priceListEditLoaded,
  priceListSaving,
  productEditLoaded,
  productSaving,
} from './editHooks'
import { productFormFields } from './editForms'
import type { ProductRecord, TaxRateEntry } from './product'
import { VALIDITY_TOAST } from './validity'

const FULL = { userRole: 'FULL_THROTTLE', readOnlyCostPermission: false }
const rate = (taxRate: number, primary = false): TaxRateEntry => ({ taxRate, name: `${taxRate} %`, primary })

describe('tax-rate preselection after loading', () => {
  it.each<[string, Partial<ProductRecord>, TaxRateEntry[] | undefined, unknown]>([
    ['one primary entry of 21 preselects 21', {}, [rate(0), rate(21, true), rate(10)], 21],
    ['two primary entries leave it empty', {}, [rate(21, true), rate(10, true)], null],
    ['no primary entry leaves it empty', {}, [rate(21), rate(10)], null],
    ['an absent list counts as empty', {}, undefined, null],
    ['a stored 15 stays, whatever is primary', { id: 91, taxRate: 15 }, [rate(21, true)], 15],
    [
      'a stored product without a rate takes the primary one',
      { id: 91, taxRate: null },
      [rate(21, true)],
      21,
    ],
    ['a stored 0 stays', { id: 91, taxRate: 0 }, [rate(21, true)], 0],
  ])('%s', (_what, fields, taxRates, expected) => {
    // A row with an id is treated as a stored record and holds just the given fields; the others
    // start from an empty product, whose rate is null. Both branches copy, because loading writes
    // to the record and would otherwise alter the table's row.
    const detail = fields.id ? { ...fields } : { ...emptyProduct(), ...fields }
    productEditLoaded(detail, { taxRates })
    expect(detail.taxRate).toBe(expected)
  })

  it.each([
    ['CZ', true],
    ['SK', true],
    ['US', false],
    [undefined, false],
  ])('region %s: the form asks for the rate: %s', (region, asked) => {
    // Region decides `shown` alone. The field stays required even where it is hidden.
    const taxField = productFormFields({ ...FULL, region }, () => false).find((f) => f.id === 'b05_taxRate')!
    expect(taxField).toMatchObject({ shown: asked, required: true, listValue: 'taxRate' })
  })

  it('region "US": no field, and the save sends the loaded or preselected rate', () => {
    const stored: ProductRecord = { id: 91, taxRate: 15, validFrom: '2024-01-01' }
    const fresh = emptyProduct()
    // Preselection takes no region, so it also runs where the form has no rate field: the stored
    // 15 is kept, and the fresh product's null becomes the single primary rate, 21.
    for (const detail of [stored, fresh]) {
      productEditLoaded(detail, { taxRates: [rate(21, true)] })
      expect(productSaving(detail, { ...FULL })).toEqual({ send: true })
    }
    expect([stored.taxRate, fresh.taxRate]).toEqual([15, 21])
  })
})

describe('the new product and the loaded one', () => {
  it('a new product starts today with nothing priced', () => {
    // Months count from 0, so this is 29 February at 23:30 local time. The expected date is the
    // local day; a UTC day would already be 1 March in zones behind UTC.
    expect(emptyProduct(new Date(2024, 1, 29, 23, 30))).toEqual({
      validFrom: '2024-02-29',
      validTill: null,
      price: null,
      cost: null,
      taxRate: null,
      customFields: {},
    })
    expect(emptyPriceList(new Date(2024, 0, 5))).toEqual({ validFrom: '2024-01-05', validTill: null })
  })

  it('a missing end of validity becomes null, a set one stays', () => {
    const a: ProductRecord = { id: 1 }
    const b: ProductRecord = { id: 2, validTill: '2025-01-01' }
    productEditLoaded(a, {})
    productEditLoaded(b, {})
    const c = { id: 3 }
    priceListEditLoaded(c)
    expect([a.validTill, b.validTill, (c as { validTill?: unknown }).validTill]).toEqual([
      null,
      '2025-01-01',
      null,
    ])
  })
})

describe('before saving a product', () => {
  it.each([
    ['null', null],
    ['missing', undefined],
  ])('a %s price is sent as 0; a set one as it is', (_what, price) => {
    const detail: ProductRecord = { ...emptyProduct(), code: 'P', name: 'N', price }
    // Assigning undefined leaves the key on the object, so it is deleted to cover a record that
    // lacks the price altogether.
    if (price === undefined) delete detail.price
    expect(productSaving(detail, FULL)).toEqual({ send: true })
    expect(detail.price).toBe(0)
    const priced: ProductRecord = { price: 12.5 }
    productSaving(priced, FULL)
    expect(priced.price).toBe(12.5)
  })

  // 2024 is a leap year, so 2024-02-29 is exactly one day before 2024-03-01. The last two ends
  // would count as earlier if compared as plain strings, but they aren't read as dates, and an
  // unreadable or absent date never stops the save.
  it.each<[string, unknown, unknown, boolean]>([
    ['equal dates save', '2024-03-01', '2024-03-01', true],
    ['an end one day earlier stops', '2024-03-01', '2024-02-29', false],
    ['an end a year later saves', '2024-03-01', '2025-03-01', true],
    ['no end saves', '2024-03-01', null, true],
    ['no start saves', null, '2024-02-29', true],
    ['an end that is no day is not compared', '2024-03-01', '2024-02-30', true],
    ['an end with a time is not read', '2024-03-01', '2024-02-01 10:00', true],
  ])('%s', (_what, validFrom, validTill, sent) => {
    // The null price and the cost held by a restricted user are the values a save may alter.
    // Finding both untouched after a stop shows that the date check runs before either step.
    const detail = { price: null, cost: 5, validFrom, validTill } as ProductRecord
    const restricted = { userRole: 'CERTAIN_RESTRICTIONS' }
    const check = productSaving(detail, restricted)
    expect(check).toEqual(sent ? { send: true } : { send: false, toast: VALIDITY_TOAST })
    // A stopped save leaves the form as typed.
    if (!sent) expect(detail).toEqual({ price: null, cost: 5, validFrom, validTill })
    // A price list goes through the same date comparison, so one table serves both hooks.
    const list = priceListSaving({ validFrom, validTill } as never)
    expect(list.send).toBe(sent)
  })

  it('the tag screen saves through the same hook: an end before the start stops it', () => {
    const loaded: ProductRecord = {
      id: 91,
      version: 2,
      validFrom: '2024-05-10',
      validTill: '2024-05-01',
      tags: 'a',
    }
    // Loading doesn't compare the dates, so a record stored with its end before its start opens
    // normally and is stopped only on saving, even if just the tags were edited.
    productEditLoaded(loaded, { taxRates: [rate(21, true)] })
    expect(productSaving(loaded, FULL)).toEqual({ send: false, toast: VALIDITY_TOAST })
  })
})
