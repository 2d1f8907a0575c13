/*
 * Pins the money rules with tables of inputs and expected results, going from reading a raw value
 * through rounding, line amounts and record totals to the figure as text. Amounts stay `Big` until
 * an assertion turns them into decimal text or a plain number, so a binary rounding error shows up
 * as a wrong digit. The later groups build on the earlier ones: line totals need reading and
 * rounding to hold, and deal totals need the line totals.
 */
import Big from 'big.js'
import { describe, expect, it } from 'vitest'
import {
  computedDiscount,
  countDiscounts,
  decimalsOf,
  lineTotals,
  money,
  moneyText,
  profitOf,
  roundMoney,
  sumMoney,
  toWire,
} from './money'

/**
 * `toString` drops trailing zeros and the sign of a zero, so the tables expect "1.1" rather than
 * "1.10", and -0.004 rounded to 2 places is "0".
 */
const text = (v: Big) => v.toString()

describe('reading amounts', () => {
  it.each([
    [1.005, '1.005'],
    [0.1, '0.1'],
    [-2.5, '-2.5'],
    ['10.235', '10.235'],
    [' 7.5 ', '7.5'],
    ['1e3', '1000'],
    [null, '0'],
    [undefined, '0'],
    ['', '0'],
    ['abc', '0'],
    ['1,5', '0'],
    [Number.NaN, '0'],
    [Number.POSITIVE_INFINITY, '0'],
    [{}, '0'],
    [true, '0'],
  ])('%j reads as %s', (given, expected) => {
    // Unreadable text such as "1,5" makes the `Big` constructor throw and is caught as 0, while
    // `{}` and `true` are turned to 0 by their type before any parsing.
    expect(text(money(given))).toBe(expected)
  })
})

describe('rounding half up once', () => {
  it.each([
    [1.005, 2, '1.01'],
    [2.675, 2, '2.68'],
    [10.235, 2, '10.24'],
    [1.045, 2, '1.05'],
    [2.5, 0, '3'],
    [0.49, 0, '0'],
    [-2.5, 0, '-3'],
    [-1.005, 2, '-1.01'],
    [-0.004, 2, '0'],
    [1.23456, 3, '1.235'],
  ])('%s at %i places is %s', (given, places, expected) => {
    // Ties move away from zero on both sides, so -2.5 gives -3 and not -2.
    expect(text(roundMoney(money(given), places))).toBe(expected)
  })

  it('goes to the server as the rounded number', () => {
    expect(toWire(money(1.005), 2)).toBe(1.01)
    expect(toWire(money('10.235'), 2)).toBe(10.24)
    expect(toWire(money(-2.5), 0)).toBe(-3)
    expect(toWire(money(null), 2)).toBe(0)
  })
})

describe('one line formula', () => {
  it.each([
    // count, price, discount, places → gross, net, discount amount
    [1, 0.35, 10, 2, '0.35', '0.32', '0.03'],
    [1, 1.1, 5, 2, '1.1', '1.05', '0.05'],
    // The net is rounded once from the exact product, not from a rounded gross (which gives 0.07).
    [0.5, 0.25, 50, 2, '0.13', '0.06', '0.07'],
    [3, 0.1, undefined, 2, '0.3', '0.3', '0'],
    [2, 1.005, 0, 2, '2.01', '2.01', '0'],
    [3, 1.005, 0, 2, '3.02', '3.02', '0'],
    [1, 10.5, 0, 0, '11', '11', '0'],
    [1, 10.5, 10, 0, '11', '9', '2'],
    [-2, 4.25, 10, 2, '-8.5', '-7.65', '-0.85'],
    [1, -0.35, 10, 2, '-0.35', '-0.32', '-0.03'],
    [undefined, 12, 10, 2, '0', '0', '0'],
    [2, undefined, 10, 2, '0', '0', '0'],
    ['2', '19.99', '15', 2, '39.98', '33.98', '6'],
  ])('%s x %s at %s %% (%i places)', (count, price, discount, places, gross, net, amount) => {
    // For 1 × 0.35 at 10 % the exact net 0.315 rounds to 0.32, and the discount is 0.35 − 0.32 =
    // 0.03. Rounding the discount 0.035 by itself would give 0.04, and the net and discount would
    // no longer add up to the gross.
    const totals = lineTotals({ count, price, discount }, places)
    expect([text(totals.gross), text(totals.net), text(totals.discountAmount)]).toEqual([gross, net, amount])
  })
})

describe('deal totals', () => {
  it('are the sums of the rounded lines', () => {
    const result = countDiscounts(
      [
        { count: 1, price: 0.35, discount: 10 },
        { count: 1, price: 0.35, discount: 10 },
        { count: 1, price: 0.35, discount: 10 },
      ],
      2,
    )
    expect(result.lines.map((l) => text(l.finalPrice))).toEqual(['0.32', '0.32', '0.32'])
    // Unrounded the three nets would make 0.945; the shown rows add up to 0.96.
    expect(text(sumMoney(result.lines.map((l) => l.finalPrice)))).toBe('0.96')
    // Three rounded discounts of 0.03; the unrounded 0.105 would round to 0.11 and break 1.05 −
    // 0.96 = 0.09.
    expect(text(result.totalDiscount)).toBe('0.09')
    expect(text(result.totalPriceOriginal)).toBe('1.05')
  })

  it('count an absent count or discount as 0, never NaN', () => {
    const result = countDiscounts(
      [{ price: 10 }, { count: 2, price: 5 }, { count: null, price: null, discount: null }],
      2,
    )
    expect(result.lines.map((l) => [text(l.finalPrice), text(l.discountAmount)])).toEqual([
      ['0', '0'],
      ['10', '0'],
      ['0', '0'],
    ])
    expect(text(result.totalPriceOriginal)).toBe('10')
    expect(text(result.totalDiscount)).toBe('0')
  })

  it('are 0 without lines', () => {
    const result = countDiscounts([], 2)
    expect([result.lines, text(result.totalDiscount), text(result.totalPriceOriginal)]).toEqual([
      [],
      '0',
      '0',
    ])
  })

  it('sum exactly', () => {
    expect(text(sumMoney([money(0.1), money(0.2)]))).toBe('0.3')
    expect(text(sumMoney([]))).toBe('0')
    // An empty or single-item list still has to give a `Big`, because callers go on with decimal
    // methods.
    expect(sumMoney([new Big(1)])).toBeInstanceOf(Big)
  })
})

describe('price-list discount', () => {
  it.each([
    [29.1, 30, 1, '3'],
    [33.335, 100, 1, '66.665'],
    [80, 100, 1, '20'],
    [0, 50, 1, '100'],
    [100, 100, 1, '0'],
    [120, 100, 1, '-20'],
    ['29.10', '30.00', '1', '3'],
    [null, 100, 1, '0'],
    [80, null, 1, '0'],
    [0, 100, undefined, '100'],
    // 80 EUR at 25.5 CZK each is 2040 CZK against the product's 2400 CZK.
    [80, 2400, 25.5, '15'],
  ])('%s of %s at rate %s is %s %%', (price, productPrice, rate, expected) => {
    // 29.1 of 30 is 100 − 29.1 × 100 ÷ 30 = 3. A price of 0 is decided before the rate is looked
    // at, so it gives 100 even without one, and a price above the product's gives a negative
    // percentage.
    expect(computedDiscount(price, productPrice, rate)?.toString()).toBe(expected)
  })

  it.each([
    ['a product price of 0', 10, 0, 1],
    ['a product price of "0.00"', 10, '0.00', 1],
    ['a missing rate', 80, 100, undefined],
    ['a zero rate', 80, 100, 0],
    ['a zero rate as text', 80, 100, '0'],
    ['a rate that is no number', 80, 100, 'abc'],
    ['a price that is no number', 'abc', 100, 1],
  ])('is none with %s', (_what, price, productPrice, rate) => {
    // `ownCurrency` is left at false here, which is why a missing or zero rate gives null instead
    // of counting as 1.
    expect(computedDiscount(price, productPrice, rate)).toBeNull()
  })
})

describe('figures as text', () => {
  const point = { decimal: '.', group: ',' }
  const czech = { decimal: ',', group: ' ' }
  it.each([
    [1.005, 2, point, '1.01'],
    [0.015, 2, point, '0.02'],
    [1.115, 2, point, '1.12'],
    [2.675, 2, point, '2.68'],
    [-0.001, 2, point, '-0.00'],
    [-2.5, 0, point, '-3'],
    [1234567.891, 2, point, '1,234,567.89'],
    [1234567.891, 2, czech, '1 234 567,89'],
    [1e21, 0, point, '1,000,000,000,000,000,000,000'],
    [12, 0, czech, '12'],
  ])('%s at %i places is %s', (value, places, marks, text) => {
    // The sign of -0.001 survives because the text comes from `toFixed`, which also writes 1e21 in
    // full digits instead of an exponent.
    expect(moneyText(money(value), places, marks)).toBe(text)
  })

  it.each([
    [12.34, 2],
    [1200, 0],
    [33.335, 3],
    [0.30000000000000004, 17],
  ])('%s has %i decimals', (value, count) => {
    // The count is digits less exponent less one: 12.34 has 4 − 1 − 1 = 2, while 1200 is held as
    // the digits 12 with exponent 3 and its -2 is raised to 0.
    expect(decimalsOf(money(value))).toBe(count)
  })
})

describe("a record's profit", () => {
  it.each([
    [0.3, 0.1, 0.2],
    [1000.1, 999.9, 0.2],
    [null, 5, -5],
    ['12.5', undefined, 12.5],
  ])('%j less %j is %j, exactly', (price, costs, profit) => {
    // `toBe` allows no tolerance, so subtracting as doubles would fail: 0.3 − 0.1 gives
    // 0.19999999999999998.
    expect(profitOf(price, costs)).toBe(profit)
  })
})
