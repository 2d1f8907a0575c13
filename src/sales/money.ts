import Big from 'big.js'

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

/** The one rounding money gets: half up (away from zero) to `places` decimals. */
export function roundMoney(v: Big, places: number): Big {
  return v.round(safePlaces(places), Big.roundHalfUp)
}

/** gross = round(count × price), net = round(gross − gross × discount / 100). */
export function lineTotals(line: MoneyLine, places: number): LineTotals {
  const gross = roundMoney(money(line.count).times(money(line.price)), places)
  const net = roundMoney(gross.minus(gross.times(money(line.discount)).div(100)), places)
  return { gross, net, discountAmount: gross.minus(net) }
}

export function sumMoney(values: readonly Big[]): Big {
  return values.reduce((sum, v) => sum.plus(v), ZERO)
}

/** An amount for the server: rounded to `places`, then the nearest JS number (the server keeps doubles). */
export function toWire(v: Big, places: number): number {
  return Number(roundMoney(v, places).toString())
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
  totalDiscount?: number
  totalPriceOriginal?: number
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
  return Number(roundMoney(money(record.totalDiscount).times(100).div(original), 2).toString())
}

/** A price list's discount in percent against the list price, at 2 places; a price of 0 is 100 %, no list price 0. */
export function discountPercent(price: unknown, listPrice: unknown): Big {
  const list = money(listPrice)
  if (list.eq(0)) return ZERO
  const share = money(price).times(100).div(list)
  return roundMoney(new Big(100).minus(share), 2)
}

function safePlaces(places: number): number {
  return Number.isInteger(places) && places >= 0 ? Math.min(places, 20) : 2
}
