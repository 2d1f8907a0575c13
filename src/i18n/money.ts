import Big from 'big.js'
import type { NumberMarks } from './numberInput'

/**
 * The one rule money follows, from the answer to the screen:
 * - every amount is an exact decimal read from its decimal text (`money`), never a binary double's
 *   rounding;
 * - a line's net is count × price less its discount, rounded half up to the account's places once
 *   (`lineTotals`); its gross is count × price rounded the same way, its discount the difference;
 * - a record's totals are the sums of its lines as shown (`countDiscounts`);
 * - a shown figure is the decimal written out (`moneyText`), never a double's `toFixed`.
 * Nothing outside this module rounds money.
 */

/** A product line's amounts as the server stores them; absent or unreadable fields count as 0. */
export interface MoneyLine {
  count?: unknown
  price?: unknown
  discount?: unknown
}

export interface LineTotals {
  gross: Big
  net: Big
  discountAmount: Big
}

export interface DiscountTotals {
  /** Per line, in the given order: `finalPrice` is the net amount. */
  lines: { finalPrice: Big; discountAmount: Big }[]
  totalDiscount: Big
  totalPriceOriginal: Big
}

const ZERO = new Big(0)
const HUNDRED = new Big(100)
const ONE = new Big(1)
// No amount needs more; it keeps a stray binary tail (0.30000000000000004) from being shown whole.
const MAX_PLACES = 20

/**
 * An amount read from its decimal text: a number through `String(v)`, so 1.005 stays 1.005 and never
 * becomes the binary double's 1.00499…; anything that does not read as a finite amount is 0.
 */
export function money(v: unknown): Big {
  let text: string
  if (typeof v === 'number') {
    if (!Number.isFinite(v)) return ZERO
    text = String(v)
  } else if (typeof v === 'string') {
    text = v.trim()
    if (text === '') return ZERO
  } else if (v instanceof Big) {
    return v
  } else {
    return ZERO
  }
  try {
    return new Big(text)
  } catch {
    return ZERO
  }
}

/** Whether the value reads as an amount at all (a number, numeric text, a decimal). */
export function isMoney(v: unknown): boolean {
  if (v instanceof Big) return true
  if (typeof v === 'number') return Number.isFinite(v)
  if (typeof v !== 'string' || v.trim() === '') return false
  try {
    new Big(v.trim())
    return true
  } catch {
    return false
  }
}

/** The one rounding money gets: half up (away from zero) to `places` decimals. */
export function roundMoney(v: Big, places: number): Big {
  return v.round(safePlaces(places), Big.roundHalfUp)
}

/** How many decimals the value has (12.340 has 2, 1200 none). */
export function decimalsOf(v: Big): number {
  return Math.min(MAX_PLACES, Math.max(0, v.c.length - v.e - 1))
}

/**
 * The figure as text: rounded half up to `decimals` (so 1.005 shows 1.01, as it is stored), the
 * integer digits grouped, the account's marks. A negative value that rounds to zero keeps its sign
 * (-0.001 shows -0.00).
 */
export function moneyText(v: Big, decimals: number, marks: NumberMarks, groupLength = 3): string {
  const fixed = v.toFixed(safePlaces(decimals, MAX_PLACES * 5), Big.roundHalfUp)
  const sign = fixed.startsWith('-') ? '-' : ''
  const [whole, fraction] = fixed.slice(sign.length).split('.')
  const grouped = marks.group
    ? whole.replace(new RegExp(`\\B(?=(\\d{${groupLength}})+$)`, 'g'), marks.group)
    : whole
  return fraction === undefined ? sign + grouped : `${sign}${grouped}${marks.decimal}${fraction}`
}

/** The line's amounts by the one rule: the net and the gross each rounded once, from the exact product. */
export function lineTotals(line: MoneyLine, places: number): LineTotals {
  const exact = money(line.count).times(money(line.price))
  const gross = roundMoney(exact, places)
  const net = roundMoney(exact.times(HUNDRED.minus(money(line.discount))).div(HUNDRED), places)
  return { gross, net, discountAmount: gross.minus(net) }
}

export function sumMoney(values: readonly Big[]): Big {
  return values.reduce((sum, v) => sum.plus(v), ZERO)
}

/** An amount for the server: rounded to `places`, then the nearest JS number (the server keeps doubles). */
export function toWire(v: Big, places: number): number {
  return Number(roundMoney(v, places).toString())
}

/** A record's profit: its price less its costs, exact (0.3 − 0.1 is 0.2), as the number the server keeps. */
export function profitOf(price: unknown, costs: unknown): number {
  return Number(money(price).minus(money(costs)).toString())
}

/** The line amounts of a deal or document, and totals that are the sums of the shown (rounded) lines. */
export function countDiscounts(items: readonly MoneyLine[], places: number): DiscountTotals {
  const totals = items.map((item) => lineTotals(item, places))
  return {
    lines: totals.map((t) => ({ finalPrice: t.net, discountAmount: t.discountAmount })),
    totalDiscount: sumMoney(totals.map((t) => t.discountAmount)),
    totalPriceOriginal: sumMoney(totals.map((t) => t.gross)),
  }
}

/** A product line as deal and document answers carry it: what the formula reads and writes back. */
export interface PricedLine {
  count?: unknown
  price?: unknown
  discountPercent?: unknown
  finalPrice?: number
  discountAmount?: number
}

/** A deal or document with its lines and the discount totals counted from them. */
export interface DiscountedRecord {
  items?: readonly PricedLine[] | null
  totalDiscount?: number | unknown
  totalPriceOriginal?: number | unknown
}

/**
 * Each line's final price and discount, and the record's total discount and price before discount:
 * the sums of the rounded lines, so the totals shown add up to the rows shown; no lines give 0.
 */
export function applyDiscounts(record: DiscountedRecord, places: number): void {
  const items = Array.isArray(record.items) ? record.items : []
  const totals = countDiscounts(
    items.map((l) => ({ count: l.count, price: l.price, discount: l.discountPercent })),
    places,
  )
  items.forEach((line, i) => {
    line.finalPrice = toWire(totals.lines[i].finalPrice, places)
    line.discountAmount = toWire(totals.lines[i].discountAmount, places)
  })
  record.totalDiscount = toWire(totals.totalDiscount, places)
  record.totalPriceOriginal = toWire(totals.totalPriceOriginal, places)
}

/** The total discount in percent of the price before discount, at 2 places; 0 without that price. */
export function totalDiscountPercent(record: DiscountedRecord): number {
  const original = money(record.totalPriceOriginal)
  if (original.eq(0)) return 0
  return toWire(money(record.totalDiscount).times(HUNDRED).div(original), 2)
}

/** The number 0, "0" and the empty text; a missing value is not zero. */
function looseZero(v: unknown): boolean {
  if (typeof v === 'number') return v === 0
  return typeof v === 'string' && (v.trim() === '' || (isMoney(v) && money(v).eq(0)))
}

const missing = (v: unknown) => v === null || v === undefined

/**
 * A price-list item's discount in percent against its product's own price, at the list's exchange
 * rate (units of the account's currency per unit of the list's): 100 − price × rate ÷ product price
 * × 100, exact. A price of 0 is 100, a missing price or product price 0. None (null) with a product
 * price of 0, and for a value that is no amount. A list in the account's own currency counts a
 * missing or zero rate as 1; in another currency such a rate is none, since it would compare the
 * prices of two currencies as if they were one.
 */
export function computedDiscount(
  price: unknown,
  productPrice: unknown,
  rate: unknown,
  ownCurrency = false,
): Big | null {
  if (looseZero(productPrice)) return null
  if (looseZero(price)) return HUNDRED
  if (missing(price) || missing(productPrice)) return ZERO
  if (!isMoney(price) || !isMoney(productPrice)) return null
  const noRate = missing(rate) || looseZero(rate)
  if (noRate && !ownCurrency) return null
  if (!noRate && !isMoney(rate)) return null
  const factor = noRate ? ONE : money(rate)
  return HUNDRED.minus(money(price).times(factor).times(HUNDRED).div(money(productPrice)))
}

function safePlaces(places: number, max = MAX_PLACES): number {
  return Number.isInteger(places) && places >= 0 ? Math.min(places, max) : 2
}
