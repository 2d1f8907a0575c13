/*
 * Checks how numbers become text: grouping, rounding, currency placement, discounts and file
 * sizes. The first group calls formatNumber directly; the later ones build a NumberSrv through
 * setup and mostly go through the view filters, so the conversion of loose input is exercised
 * together with the formatting. Account settings sit in one context object that the service reads
 * at each call, while words and plural forms come from a real TranslateSrv.
 */
import { describe, expect, it } from 'vitest'
import { createNumberFilters, formatNumber, NumberSrv, type NumberSettings } from './NumberFormat'
import { TranslateSrv } from './TranslateSrv'
import { plurals as csPlurals } from './tables/cs_CZ'
import { plurals as enPlurals } from './tables/en_US.signedIn'

/**
 * Keyed by the language code passed to setup, so a test in a further language needs an entry here
 * as well as its plural rules.
 */
const BYTES: Record<string, string> = { en: 'bytes', cs: 'bajtů' }

/**
 * The settings are copied, and the same copy goes to the service and back to the test, so changing
 * context later changes what the filters show.
 */
function setup(settings: NumberSettings = {}, language = 'en') {
  const context: NumberSettings = { ...settings }
  const texts = new TranslateSrv()
    .register(language, { 'Dms.bytes': BYTES[language] })
    .registerPlurals('en', enPlurals)
    .registerPlurals('cs', csPlurals)
  // The word for bytes follows this language, whereas the separators follow numberFormat; the two
  // are set independently.
  texts.use(language)
  const srv = new NumberSrv(
    context,
    (key) => texts.instant(key),
    (key, n) => texts.plural(key, n),
  )
  return { srv, context, filters: createNumberFilters(() => srv) }
}

describe('the general formatter', () => {
  it.each([
    [0.125, 2, '0.13'],
    [2.5, 0, '3'],
    [-2.5, 0, '-3'],
    [1.005, 2, '1.01'],
    [-0.001, 2, '-0.00'],
    [-0.004, 2, '-0.00'],
    [2.675, 2, '2.68'],
    [0.015, 2, '0.02'],
    [1.115, 2, '1.12'],
    [8.345, 2, '8.35'],
    [0.5, 0, '1'],
    [-0.5, 0, '-1'],
    [0, 2, '0.00'],
    [-0, 2, '0.00'],
    [1234567.891, 2, '1,234,567.89'],
    [1.255, 2, '1.26'],
    [999.995, 2, '1,000.00'],
    [12.3, 2.9, '12.30'],
    [12.3, -1, '12'],
    [12.3, null, '12'],
    [1e21, 0, '1,000,000,000,000,000,000,000'],
  ])('%d with %j decimals gives %j (the decimal rounded half up)', (value, decimals, expected) => {
    expect(formatNumber(value, decimals)).toBe(expected)
  })

  // A group length of 0 falls back to 3, an empty group separator to a comma and a missing point
  // to a full stop. Groups are counted from the right, so 1234567 in twos leaves a lone 1 in
  // front.
  it.each([
    [1234567.891, 2, 3, ' ', ',', '1 234 567,89'],
    [1234567.891, 2, 0, '', undefined, '1,234,567.89'],
    [1234567, 0, 2, '.', undefined, '1.23.45.67'],
    [-1234.5, 1, 3, "'", ',', "-1'234,5"],
    [123, 0, 3, ' ', ',', '123'],
  ])('%d, %j decimals, groups of %j by %j, point %j: %j', (value, decimals, group, sep, point, expected) => {
    expect(formatNumber(value, decimals, group, sep, point)).toBe(expected)
  })
})

// A places setting that is missing, NaN or not of number type, such as the text '3', counts as 2;
// a real 0 is kept.
describe('numbers by the account', () => {
  it.each([
    ['czech', 2, 1234567.5, '1 234 567,50'],
    ['czech', 0, 1234567.5, '1 234 568'],
    ['english', 2, 1234567.5, '1,234,567.50'],
    [undefined, 0, 1234567.5, '1,234,568'],
    [undefined, undefined, 1.5, '1.50'],
    [undefined, '3' as unknown as number, 1.5, '1.50'],
    [undefined, NaN, 1.5, '1.50'],
    ['czech', 3, -0.0004, '-0,000'],
  ])('%s with %j decimals shows %d as %j', (numberFormat, decimalPlaces, value, expected) => {
    expect(setup({ numberFormat, decimalPlaces }).filters.kelmor_number(value)).toBe(expected)
  })

  it('invoices follow their own count of decimals on the same account', () => {
    const { filters } = setup({ decimalPlaces: 0, invoiceDecimalPlaces: 3 })
    expect(filters.kelmor_number(2.5)).toBe('3')
    expect(filters.kelmor_number(2.5, 'Invoice')).toBe('2.500')
    expect(filters.kelmor_currency(2.5, 'EUR', 'Invoice')).toBe('2.500 EUR')
    // Rounding to a number obeys the invoice places too: 2.0005 at three places is 2.001.
    expect(filters.kelmor_number_float(2.0005, 'Invoice')).toBe(2.001)
    // A kind the filter does not know uses the general places, here 0, so 2.5 becomes 3.
    expect(filters.kelmor_number_float(2.5, 'Offer')).toBe(3)
  })

  it('reads the settings anew at every call', () => {
    const { filters, context } = setup()
    expect(filters.kelmor_currency(1000)).toBe('1,000.00 Kč')
    // Changes the object the service already holds; the filters are not rebuilt, so a setting
    // cached at construction would fail the next check.
    Object.assign(context, { numberFormat: 'czech', decimalPlaces: 1, region: 'US', defaultCurrency: 'USD' })
    expect(filters.kelmor_currency(1000)).toBe('USD 1 000,0')
  })

  // The currency is the given text if not empty, then the account's default, then Kč. It stands in
  // front only when the region is exactly US; the lower-case us puts it behind. A missing amount
  // reads as 0.
  it.each([
    [{}, 1234.5, undefined, '1,234.50 Kč'],
    [{}, undefined, undefined, '0.00 Kč'],
    [{ region: 'US' }, undefined, 'USD', 'USD 0.00'],
    [{ region: 'US', defaultCurrency: '$' }, 12, '', '$ 12.00'],
    [{ region: 'CZ', defaultCurrency: 'EUR' }, 12, undefined, '12.00 EUR'],
    [{ region: 'SK', defaultCurrency: '' }, 12, 'CZK', '12.00 CZK'],
    [{ region: 'us' }, 12, 'USD', '12.00 USD'],
    [{ numberFormat: 'czech', region: 'CZ' }, -1234.5, 'Kč', '-1 234,50 Kč'],
  ])('kelmor_currency with %j: %j %j reads %j', (settings, value, currency, expected) => {
    expect(setup(settings).filters.kelmor_currency(value, currency)).toBe(expected)
  })

  it('kelmor_discount always shows two decimals', () => {
    const { filters } = setup({ decimalPlaces: 0, numberFormat: 'czech' })
    expect(filters.kelmor_discount(21)).toBe('21,00')
    expect(filters.kelmor_discount(undefined)).toBe('0,00')
    // An infinite value gives the dash, not a number with two decimals.
    expect(filters.kelmor_discount(Infinity)).toBe('-')
  })
})

describe('rounding to a number', () => {
  it.each([
    [2.675, 2, 2.68],
    [0.125, 2, 0.13],
    [1.005, 2, 1.01],
    [2.5, 0, 3],
    [-2.5, 0, -3],
    [1234567.891, 2, 1234567.89],
  ])('round(%d) with %j decimals is %d', (value, decimalPlaces, expected) => {
    // The Czech format is set to show that separators have no effect on a result that is a number.
    const { srv } = setup({ decimalPlaces, numberFormat: 'czech' })
    expect(srv.round(value)).toBe(expected)
  })

  it.each([
    [null, 0, undefined],
    [undefined, 0, undefined],
    ['', 0, ''],
    [NaN, 0, 0],
    [false, 0, 0],
    [0, 0, 0],
    ['abc', 0, 0],
    ['3.14159', 3.14, 3.14],
  ])('float(%j) is %j, nullable float(%j) is %j', (value, float, nullable) => {
    const { filters } = setup()
    expect(filters.kelmor_number_float(value)).toBe(float)
    // An undefined third column means the input itself must come back, which holds null and
    // undefined to their own identity. Other unusable input, such as NaN, false or 'abc', still
    // becomes 0.
    expect(filters.kelmor_number_float_nullable(value)).toBe(nullable === undefined ? value : nullable)
  })

  it('the nullable float keeps null and undefined apart', () => {
    const { filters } = setup()
    expect(filters.kelmor_number_float_nullable(null)).toBeNull()
    expect(filters.kelmor_number_float_nullable(undefined)).toBeUndefined()
  })
})

// The item's price times the rate is compared with the product's price: 40 at rate 2 is 80 against
// 100, so 20.00 %. An absent price shows 0.00 %, but an empty text counts as a price of 0 and
// gives 100.00 %. A product price of zero leaves nothing to compare with and gives the dash.
describe('computed discount of a price-list item', () => {
  it.each([
    [{ price: 80, product_price: 100 }, 1, '20.00 %'],
    // Without a usable rate two currencies' prices cannot be compared, nor a list in a currency not known.
    [{ price: 80, product_price: 100 }, undefined, '-'],
    [{ price: 80, product_price: 100 }, 0, '-'],
    [{ price: 80, product_price: 100 }, '0', '-'],
    [{ price: 80, product_price: 100 }, 'abc', '-'],
    [{ price: 0, product_price: 100 }, undefined, '100.00 %'],
    [{ price: 40, product_price: 100 }, 2, '20.00 %'],
    [{ price: 0, product_price: 100 }, 1, '100.00 %'],
    [{ price: '0', product_price: 100 }, 1, '100.00 %'],
    [{ price: '', product_price: 100 }, 1, '100.00 %'],
    [{ price: 80, product_price: 0 }, 1, '-'],
    [{ price: 80, product_price: '0' }, 1, '-'],
    [{ price: 80, product_price: '' }, 1, '-'],
    [{ product_price: 100 }, 1, '0.00 %'],
    [{ price: 80 }, 1, '0.00 %'],
    [{ price: 120, product_price: 100 }, 1, '-20.00 %'],
    [{ price: 1, product_price: 3 }, 1, '66.67 %'],
    [{ price: 'abc', product_price: 'xyz' }, 1, '-'],
    [null, 1, '-'],
    [undefined, 1, '-'],
  ])('%j at rate %j gives %j', (item, rate, expected) => {
    // No currency is passed, so the list is not known to be in the account's own and a rate of
    // undefined or 0 is not replaced by 1.
    expect(setup().filters.kelmor_computed_discount(item, rate)).toBe(expected)
  })

  it.each<[string, unknown, unknown, string]>([
    ['the account’s own currency needs no rate', undefined, 'USD', '20.00 %'],
    ['the account’s own currency takes a rate of 0 as 1', 0, 'USD', '20.00 %'],
    ['the account’s own currency at a given rate', 2, 'USD', '-60.00 %'],
    ['another currency without a rate has none', undefined, 'EUR', '-'],
    ['another currency at a rate of 0 has none', 0, 'EUR', '-'],
    ['another currency at its rate', 0.5, 'EUR', '60.00 %'],
  ])('%s', (_what, rate, currency, expected) => {
    // Makes USD the account's own currency. A given rate still applies to it: 80 at rate 2 is 160
    // against 100, hence -60.00 %.
    const { filters } = setup({ defaultCurrency: 'USD' })
    expect(filters.kelmor_computed_discount({ price: 80, product_price: 100 }, rate, currency)).toBe(expected)
  })

  it('uses the account separators', () => {
    const { filters } = setup({ numberFormat: 'czech' })
    expect(filters.kelmor_computed_discount({ price: 80, product_price: 100 }, 1)).toBe('20,00 %')
  })
})

// Units step by 1024 and stop at PB, so larger sizes just grow in number, as 2,048.00 PB shows.
// Negative sizes read as zero bytes. Unlike the other filters, a missing or unreadable size gives
// the dash rather than 0, and '12abc' is refused whole instead of being read as 12.
describe('file sizes', () => {
  const KB = 1024
  const MB = 1024 * 1024

  it.each([
    [0, {}, 'en', '0 bytes'],
    [-5, {}, 'cs', '0 bajtů'],
    // A count of bytes is whole, and its word takes the count's plural form.
    [1, {}, 'en', '1 byte'],
    [125, {}, 'en', '125 bytes'],
    [0.5, {}, 'en', '1 byte'],
    [1023, {}, 'en', '1,023 bytes'],
    [1, { numberFormat: 'czech' }, 'cs', '1 bajt'],
    [3, { numberFormat: 'czech' }, 'cs', '3 bajty'],
    [125, { numberFormat: 'czech' }, 'cs', '125 bajtů'],
    [1023, { numberFormat: 'czech' }, 'cs', '1 023 bajtů'],
    [1.2 * MB, { numberFormat: 'czech' }, 'cs', '1,20 MB'],
    [KB, {}, 'en', '1.00 kB'],
    [1.5 * KB, {}, 'en', '1.50 kB'],
    // The unit is chosen before rounding.
    [MB - 1, {}, 'en', '1,024.00 kB'],
    [MB, {}, 'en', '1.00 MB'],
    [1.25 * 1024 ** 3, { numberFormat: 'czech' }, 'cs', '1,25 GB'],
    [1024 ** 4, {}, 'en', '1.00 TB'],
    [1024 ** 5, {}, 'en', '1.00 PB'],
    [2 * 1024 ** 6, {}, 'en', '2,048.00 PB'],
    ['2048', {}, 'en', '2.00 kB'],
    ['abc', {}, 'en', '-'],
    ['', {}, 'en', '-'],
    ['12abc', {}, 'en', '-'],
    [null, {}, 'en', '-'],
    [undefined, {}, 'en', '-'],
    [NaN, {}, 'en', '-'],
    [Infinity, {}, 'en', '-'],
  ])('%j bytes with %j in %s read %j', (size, settings, language, expected) => {
    expect(setup(settings, language).filters.bytes(size)).toBe(expected)
  })
})
