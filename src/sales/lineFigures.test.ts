/*
 * Checks that the figures a user sees agree with each other: every product row multiplies out to
 * its shown amount, and the totals are the sums of the shown rows. The figures are formatted with
 * the real number filters, read back from their text and counted again, so a digit hidden by the
 * display makes a test fail. Both ways of counting are run on the same lines, `applyDiscounts` for
 * the detail screens and `loadLines` with `onProductChange` for the product lines screen, and must
 * give the same result.
 */
import { describe, expect, it } from 'vitest'
import { applyDiscounts, lineTotals, money, sumMoney, totalDiscountPercent } from '@/i18n/money'
import { createNumberFilters, LINE, NumberSrv } from '@/i18n/NumberFormat'
import { numberMarks, readNumberText } from '@/i18n/numberInput'
import {
  itemDifference,
  loadLines,
  onProductChange,
  type LinesRecord,
  type ProductLine,
} from './productLines'

/** The filters the rows are drawn with, for an account's number format and places. */
function screen(numberFormat: string, places: number) {
  const numbers = new NumberSrv({ numberFormat, decimalPlaces: places, region: 'US' }, (k) => k)
  const f = createNumberFilters(() => numbers)
  // Taken from the same format the filters draw with, because the separators differ: ten and a
  // half is written 10,5 in the czech rows.
  const marks = numberMarks(numberFormat)
  // With `LINE` the count, price and discount may show more decimals than the account's places,
  // such as 33.335 at two places; the final price is drawn without it.
  const row = (l: ProductLine) =>
    `${f.kelmor_number(l.count, LINE)} x ${f.kelmor_number(l.price, LINE)} at ` +
    `${f.kelmor_discount(l.discountPercent, LINE)}% → ${f.kelmor_number(l.finalPrice)}`
  /** A shown figure read back the way the user reads it. */
  const read = (text: string) => {
    const r = readNumberText(text, marks)
    // Stops the test at once, so an unreadable figure never gets into a comparison.
    if (r.kind !== 'number') throw new Error(`"${text}" is no number`)
    return money(r.text)
  }
  return { f, row, read }
}

/** The row's own figures, as shown, give its shown amount by the one rule. */
function multipliesOut(text: string, places: number, read: (t: string) => ReturnType<typeof money>) {
  // A row in any other layout gives no match, and taking null apart then throws, which fails the
  // test.
  const [, count, price, discount, amount] = /^(.+) x (.+) at (.+)% → (.+)$/.exec(text)!
  // Counts from the shown texts rather than from the line's own numbers, which is the point of the
  // check.
  const net = lineTotals({ count: read(count), price: read(price), discount: read(discount) }, places).net
  return net.eq(read(amount))
}

/**
 * Has an id, as a stored line does, and no `finalPrice`, so the amount shown must come from the
 * count under test.
 */
const loaded = (id: number, count: number, price: number, discountPercent: number): ProductLine => ({
  id,
  sequenceNumber: id,
  count,
  price,
  discountPercent,
  name: `Line ${id}`,
})

describe('every row multiplies out, on the detail screens and the product lines screen', () => {
  // The row 0.50 x 0.25 at 50 % tells one rounding from two: 0.125 halved is 0.0625, shown as
  // 0.06, whereas rounding to 0.13 first would end at 0.07. The tie rows need decimal arithmetic,
  // because 1.005 as a double lies just below the tie and would round down to 1.00.
  it.each<[string, string, number, [number, number, number], string]>([
    // what, number format, places, [count, price, discount], the row as shown
    ['a half-cent tie 1.005', 'english', 2, [1, 1.005, 0], '1.00 x 1.005 at 0.00% → 1.01'],
    ['a half-cent tie 0.015', 'english', 2, [1, 0.015, 0], '1.00 x 0.015 at 0.00% → 0.02'],
    ['a half-cent tie 1.115', 'english', 2, [1, 1.115, 0], '1.00 x 1.115 at 0.00% → 1.12'],
    ['a half-cent tie 2.675', 'english', 2, [1, 2.675, 0], '1.00 x 2.675 at 0.00% → 2.68'],
    ['the net rounded once', 'english', 2, [0.5, 0.25, 50], '0.50 x 0.25 at 50.00% → 0.06'],
    ['a three-decimal price', 'english', 2, [3, 33.335, 0], '3.00 x 33.335 at 0.00% → 100.01'],
    ['a discount of 33.333 %', 'english', 2, [7, 12.99, 33.333], '7.00 x 12.99 at 33.333% → 60.62'],
    [
      'a large discount of 33.333 %',
      'english',
      2,
      [1000, 100, 33.333],
      '1,000.00 x 100.00 at 33.333% → 66,667.00',
    ],
    ['a discount of 0', 'english', 2, [2, 19.99, 0], '2.00 x 19.99 at 0.00% → 39.98'],
    ['a discount of 100 %', 'english', 2, [2, 19.99, 100], '2.00 x 19.99 at 100.00% → 0.00'],
    ['a tiny count', 'english', 2, [0.001, 0.5, 0], '0.001 x 0.50 at 0.00% → 0.00'],
    ['a tiny count on a tie', 'english', 2, [0.005, 1, 0], '0.005 x 1.00 at 0.00% → 0.01'],
    [
      'a huge count',
      'english',
      2,
      [1000000, 12345678.91, 0],
      '1,000,000.00 x 12,345,678.91 at 0.00% → 12,345,678,910,000.00',
    ],
    ['no decimals, czech', 'czech', 0, [3, 10.5, 10], '3 x 10,5 at 10,00% → 28'],
    ['three decimals', 'english', 3, [1, 1.0005, 0], '1.000 x 1.0005 at 0.00% → 1.001'],
    ['a negative price', 'czech', 2, [2, -4.255, 10], '2,00 x -4,255 at 10,00% → -7,66'],
  ])('%s: %s, %i places, %j reads "%s"', (_what, numberFormat, places, [count, price, discount], shown) => {
    const { row, read } = screen(numberFormat, places)
    // The deal and document detail screens.
    const record = { items: [loaded(1, count, price, discount)] }
    // Writes the final price into the line itself, so the row can be drawn only after it.
    applyDiscounts(record, places)
    expect(row(record.items[0])).toBe(shown)
    expect(multipliesOut(row(record.items[0]), places, read)).toBe(true)
    // The product lines screen after any change of the list: the loaded line is not rewritten.
    const lines: LinesRecord = { items: [loaded(1, count, price, discount)] }
    const { view, copy } = loadLines(lines, places)
    onProductChange(lines, view, copy, places)
    expect(row(view[0])).toBe(shown)
    // No difference means that the recount left the loaded values alone, even a price like 1.005
    // with more decimals than the account's two places.
    expect(itemDifference(copy, view, { omitCost: false })).toEqual([])
  })

  it('a new line takes its typed price rounded, and still multiplies out', () => {
    const { row, read } = screen('english', 2)
    const record: LinesRecord = { items: [] }
    const { view, copy } = loadLines(record, 2)
    // A null id makes this a new line, whose price is rounded to 33.34 before multiplying and
    // gives 100.02. The loaded line with the same figures keeps 33.335 and comes to 100.01.
    view.push({ id: null, count: 3, price: 33.335, discountPercent: 0, name: 'New' })
    onProductChange(record, view, copy, 2)
    expect(row(view[0])).toBe('3.00 x 33.34 at 0.00% → 100.02')
    expect(multipliesOut(row(view[0]), 2, read)).toBe(true)
  })
})

describe("a record's totals are the sums of its rows as shown", () => {
  // Chosen so that the order of rounding matters: at two places the shown amounts 100.01, 0.06,
  // 1.01, 60.62 and 0.95 add up to 162.65, while the unrounded amounts add up to 162.64. Each test
  // copies the lines, because counting writes into them.
  const LINES = [
    loaded(1, 3, 33.335, 0),
    loaded(2, 0.5, 0.25, 50),
    loaded(3, 1, 1.005, 0),
    loaded(4, 7, 12.99, 33.333),
    loaded(5, 3, 0.35, 10),
  ]

  it.each([
    ['english', 2],
    ['czech', 2],
    ['english', 0],
    ['czech', 3],
  ] as const)('%s, %i places', (numberFormat, places) => {
    const { f, read } = screen(numberFormat, places)
    // Adds up the texts as shown, not the numbers behind them.
    const shownSum = (texts: string[]) => sumMoney(texts.map(read))
    // The detail screens: the rows, the discount and the price before discount.
    const detail = { items: LINES.map((l) => ({ ...l })) } as LinesRecord & { items: ProductLine[] }
    applyDiscounts(detail, places)
    const nets = detail.items.map((l) => f.kelmor_number(l.finalPrice))
    const discounts = detail.items.map((l) => f.kelmor_number(l.discountAmount))
    expect(read(f.kelmor_number(detail.totalDiscount)).eq(shownSum(discounts))).toBe(true)
    // The price before discount less the shown discounts must leave exactly the shown amounts,
    // with no cent lost between the three.
    expect(
      read(f.kelmor_number(detail.totalPriceOriginal)).minus(shownSum(discounts)).eq(shownSum(nets)),
    ).toBe(true)
    // The product lines screen: the total with the record's sales tax.
    const lines: LinesRecord = { items: LINES.map((l) => ({ ...l })), salesTax: 12 }
    const { view, copy } = loadLines(lines, places)
    onProductChange(lines, view, copy, places)
    const rowNets = view.map((l) => f.kelmor_number(l.finalPrice))
    // The sales tax of 12 is an amount added to the sum of the rows, not a percentage.
    expect(read(f.kelmor_number(lines.totalAmount)).eq(shownSum(rowNets).plus(12))).toBe(true)
    // Both screens must arrive at the same overall discount, so the recount has to keep the
    // record's discount totals up to date too.
    expect(totalDiscountPercent(lines)).toBe(totalDiscountPercent(detail))
  })
})

describe("a price list's computed discount, in another currency at its rate", () => {
  const f = screen('english', 2).f
  // The price is brought to the list price's currency by the rate: 80 × 25.5 = 2040, which is 85 %
  // of 2400 and leaves 15.00 %. Without a usable rate, 0 or undefined, a dash is shown instead of
  // a figure.
  it.each([
    [{ price: 80, product_price: 2400 }, 25.5, '15.00 %'],
    [{ price: 29.1, product_price: 30 }, 1, '3.00 %'],
    [{ price: 33.335, product_price: 100 }, 1, '66.67 %'],
    [{ price: 1, product_price: 3 }, 1, '66.67 %'],
    [{ price: 0, product_price: 100 }, 25.5, '100.00 %'],
    [{ price: 80, product_price: 100 }, 0, '-'],
    [{ price: 80, product_price: 100 }, undefined, '-'],
  ])('%j at rate %j is %s', (item, rate, shown) => {
    expect(f.kelmor_computed_discount(item, rate)).toBe(shown)
  })
})
