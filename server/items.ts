import type { Rec } from './fixtures/rec'
import type { AccountRecords } from './fixtures/records'
import { LINE_COLLECTIONS, LINE_TYPES, lineTotals, settleTotals } from './totals'

export { LINE_COLLECTIONS, lineTotals, settleTotals }

export function hasLines(collection: string): boolean {
  return (LINE_COLLECTIONS as readonly string[]).includes(collection)
}

/** The VAT rates a line may take; the one primary rate is the rate of a free item. */
export const LINE_TAX_RATES = [
  { taxRate: 0, name: '0 %', primary: false },
  { taxRate: 10, name: '10 %', primary: false },
  { taxRate: 15, name: '15 %', primary: false },
  { taxRate: 21, name: '21 %', primary: true },
]

/** The line code lists of a type's answers. */
export function lineCodeLists(collection: string): Record<string, unknown> {
  return hasLines(collection) ? { taxRates: structuredClone(LINE_TAX_RATES) } : {}
}

type Line = Record<string, unknown>

const isObject = (v: unknown): v is Line => typeof v === 'object' && v !== null && !Array.isArray(v)
const idOf = (v: unknown): number | null => {
  const n = typeof v === 'string' && /^-?\d+$/.test(v) ? Number(v) : v
  return typeof n === 'number' && Number.isSafeInteger(n) && n !== 0 ? n : null
}
// Amounts the client counts for its rows; the service keeps only what the line is.
const CLIENT_ONLY = ['finalPrice', 'discountAmount']

export interface LineCatalogue {
  /** The price-list item a new line was made from: its product and its list. */
  itemOf(id: number): Record<string, unknown> | undefined
  nextId(): number
}

const kept = (line: Line): Line => {
  const copy = structuredClone(line)
  for (const field of CLIENT_ONLY) delete copy[field]
  return copy
}

/**
 * A save's lines as a difference to the stored ones: a line without id is added (with the product and
 * price list of its price-list item), a line with an id replaces the stored one, a negated id removes
 * it, and stored lines the save does not name stay. The lines keep the order of their numbers.
 */
export function mergeItems(stored: unknown, sent: unknown, catalogue: LineCatalogue): Line[] {
  const lines: Line[] = Array.isArray(stored) ? stored.filter(isObject).map((l) => structuredClone(l)) : []
  if (!Array.isArray(sent)) return lines
  for (const given of sent.filter(isObject)) {
    const id = idOf(given.id)
    if (id !== null && id < 0) {
      const at = lines.findIndex((l) => idOf(l.id) === -id)
      if (at >= 0) lines.splice(at, 1)
      continue
    }
    if (id !== null) {
      const at = lines.findIndex((l) => idOf(l.id) === id)
      // An unknown id is no line of this record: it is not taken.
      if (at < 0) continue
      const before = lines[at]
      lines[at] = {
        ...kept(given),
        id,
        product: before.product ?? null,
        priceList: before.priceList ?? null,
        version: (Number(before.version) || 0) + 1,
      }
      continue
    }
    const itemId = idOf(given.priceListItem)
    const item = itemId === null ? undefined : catalogue.itemOf(itemId)
    lines.push({
      ...kept(given),
      id: catalogue.nextId(),
      version: 1,
      product: item?.product_id ?? null,
      priceList: item?.priceList_id ?? null,
    })
  }
  const order = (l: Line) => (typeof l.sequenceNumber === 'number' ? l.sequenceNumber : Infinity)
  return lines
    .map((l, i) => ({ l, i }))
    .sort((a, b) => order(a.l) - order(b.l) || a.i - b.i)
    .map(({ l }) => l)
}

/** A save's `items` of a record with product lines, merged into the stored ones; else undefined. */
export function savedItems(
  store: AccountRecords,
  record: Rec,
  key: string,
  value: unknown,
): Line[] | undefined {
  if (key !== 'items' || !LINE_TYPES.includes(record._entityName)) return undefined
  return mergeItems(record.items, value, {
    itemOf: (id) => store.collections.priceListItem.find((i) => i.id === id),
    nextId: () => store.nextId++,
  })
}
