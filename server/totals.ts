import Big from 'big.js'

/** The types whose records carry product lines in `items`. */
export const LINE_COLLECTIONS = ['businessCase', 'offer', 'salesOrder'] as const
export const LINE_TYPES: readonly string[] = ['BusinessCase', 'Offer', 'SalesOrder']

const isObject = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v)

/** An amount as an exact decimal; null when it is missing or no number. */
export const decimal = (v: unknown): Big | null => {
  if (v === null || v === undefined || v === '') return null
  try {
    return new Big(typeof v === 'number' || typeof v === 'string' ? v : NaN)
  } catch {
    return null
  }
}

/**
 * A record's totals as the service counts them from its lines: each line's net is count × price less
 * its discount, rounded half up to cents; with tax, the net and the line's rate of it, rounded again.
 */
export function lineTotals(lines: unknown): { totalAmount: number; totalAmountWithTax: number } {
  let net = new Big(0)
  let gross = new Big(0)
  for (const line of Array.isArray(lines) ? lines.filter(isObject) : []) {
    const count = decimal(line.count) ?? new Big(0)
    const price = decimal(line.price) ?? new Big(0)
    const discount = decimal(line.discountPercent) ?? new Big(0)
    const rate = decimal(line.taxRate) ?? new Big(0)
    const lineNet = count.times(price).times(new Big(100).minus(discount)).div(100).round(2, Big.roundHalfUp)
    net = net.plus(lineNet)
    gross = gross.plus(lineNet.times(new Big(100).plus(rate)).div(100).round(2, Big.roundHalfUp))
  }
  return { totalAmount: net.toNumber(), totalAmountWithTax: gross.toNumber() }
}

/**
 * A record of a type with lines holds the totals of its lines; without lines its net total is the one
 * it was given, and with no line to carry a rate the total with tax is that same amount. The profit is
 * the net total less the expected costs, as the service keeps it whoever saved.
 */
export function settleTotals(record: Record<string, unknown> & { _entityName: string }): void {
  if (!LINE_TYPES.includes(record._entityName)) return
  const lines = Array.isArray(record.items) ? record.items : []
  if (lines.length > 0) Object.assign(record, lineTotals(lines))
  else {
    const given = decimal(record.totalAmount)
    record.totalAmountWithTax = given === null ? null : given.toNumber()
  }
  const net = decimal(record.totalAmount)
  const costs = decimal(record.estimatedValue) ?? new Big(0)
  record.tradingProfit = net === null ? null : net.minus(costs).toNumber()
}
