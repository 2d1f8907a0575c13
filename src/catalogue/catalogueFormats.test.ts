/*
 * Checks the texts `CatalogueFormats` gives for an item's discount and price, using a real
 * `NumberSrv` over a small account context. `formats` builds both anew for each use, so a test can
 * pick its number format. The tables cover which exchange rate counts, what happens when none can
 * be used, and rounding.
 */
import { describe, expect, it } from 'vitest'
import { NumberSrv } from '@/i18n/NumberFormat'
import type { PriceListItem, PriceListRecord } from './priceList'
import { CatalogueFormats } from './catalogueFormats'

/**
 * The account's own currency is USD and it shows two decimals, which is why a discount of 10 reads
 * `10.00 %`. Keys are returned untranslated.
 */
function formats(numberFormat = 'english') {
  const context = { numberFormat, decimalPlaces: 2, region: 'US', defaultCurrency: 'USD' }
  const numbers = new NumberSrv(context, (k) => k)
  return new CatalogueFormats(() => numbers)
}

describe("an item row's discount, at the price list's exchange rate", () => {
  // The discount is what remains of 100 % after price times rate is divided by the product's
  // price. A missing or zero rate counts as 1 only when the list's currency is known to be USD; a
  // usable rate is taken even when no currency is named.
  it.each<[string, PriceListItem, PriceListRecord, string]>([
    ['a product price of 0 gives "-"', { id: 1, price: 50, product_price: 0 }, { exchangeRate: 1 }, '-'],
    ['a price of 0 gives 100', { id: 1, price: 0, product_price: 200 }, { exchangeRate: 1 }, '100.00 %'],
    [
      '90 of 100 at rate 1 gives 10',
      { id: 1, price: 90, product_price: 100 },
      { exchangeRate: 1 },
      '10.00 %',
    ],
    [
      'another currency without a rate gives none',
      { id: 1, price: 90, product_price: 100 },
      { currency_name: 'EUR' },
      '-',
    ],
    [
      'another currency at a rate of 0 gives none',
      { id: 1, price: 90, product_price: 100 },
      { exchangeRate: 0, currency_name: 'EUR' },
      '-',
    ],
    // The service sends no rate for a list in the account's own currency: it is 1.
    [
      "the account's currency without a rate counts 1",
      { id: 1, price: 90, product_price: 100 },
      { currency_name: 'USD' },
      '10.00 %',
    ],
    [
      "the account's currency at a rate of 0 counts 1",
      { id: 1, price: 90, product_price: 100 },
      { exchangeRate: 0, currency_name: 'USD' },
      '10.00 %',
    ],
    [
      'a currency not known yet, without a rate, gives none',
      { id: 1, price: 90, product_price: 100 },
      {},
      '-',
    ],
    // 80 EUR at 1.1 USD each is 88 USD against the product's 100 USD.
    [
      'another currency at its rate',
      { id: 1, price: 80, product_price: 100 },
      { exchangeRate: 1.1 },
      '12.00 %',
    ],
    ['a rate sent as text', { id: 1, price: 80, product_price: 100 }, { exchangeRate: '1.1' }, '12.00 %'],
  ])('%s', (_what, item, priceList, text) => {
    expect(formats().itemDiscount(item, priceList)).toBe(text)
  })

  it('no item, or no price list loaded yet, still gives a text', () => {
    expect(formats().itemDiscount(null, { exchangeRate: 1 })).toBe('-')
    expect(formats().itemDiscount({ id: 1, price: 90, product_price: 100 }, undefined)).toBe('-')
  })

  it("shows the item's price in the list's currency, in the account's number format", () => {
    const f = formats('czech')
    // The Czech format groups thousands with a space and writes a decimal comma, while the
    // currency code stays in front.
    expect(f.itemPrice({ id: 1, price: 1234.5 }, { currency_name: 'EUR' })).toBe('EUR 1 234,50')
    expect(f.itemDiscount({ id: 1, price: 90, product_price: 100 }, { exchangeRate: 1 })).toBe('10,00 %')
  })
})

describe('the price-list discount in exact decimals', () => {
  // 29.1 of 30 is 97 %, which leaves 3. For 33.335 of 100 the rest is exactly 66.665 and rounds up
  // to 66.67; a binary result slightly under the half would show 66.66. Prices that are no numbers
  // give the dash.
  it.each<[PriceListItem, string]>([
    [{ id: 1, price: 29.1, product_price: 30 }, '3.00 %'],
    [{ id: 1, price: 33.335, product_price: 100 }, '66.67 %'],
    [{ id: 1, price: 'abc', product_price: 'xyz' }, '-'],
  ])('%j gives %s', (item, text) => {
    expect(formats().itemDiscount(item, { exchangeRate: 1 })).toBe(text)
  })
})
