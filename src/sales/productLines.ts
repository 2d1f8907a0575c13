import Big from 'big.js'
import { primaryTaxRate } from '@/catalogue/productTaxRate'
import { deepCopy } from '@/records/EntitySrv'
import { idKey, sameId } from './ids'
import { applyDiscounts, lineTotals, money, sumMoney, toWire } from '@/i18n/money'

/** One product line of a deal, offer or sales order, as the server sends and takes it. */
export interface ProductLine {
  id?: number | null
  version?: unknown
  _entityName?: string
  sequenceNumber?: number
  name?: string | null
  code?: string | null
  description?: string | null
  price?: number | null
  cost?: number | null
  count?: number | null
  discountPercent?: number | null
  taxRate?: number | null
  unit?: string | null
  priceListItem?: number | null
  businessCase?: number
  product?: number
  priceList?: number
  /** Client only: the line's amount after its discount. */
  finalPrice?: number
  /** Client only: the line's discount in money. */
  discountAmount?: number
}

/** The record fields the lines make up, and the lines themselves. */
export interface LinesRecord {
  id?: number | null
  items?: ProductLine[] | null
  salesTax?: unknown
  totalAmount?: unknown
  totalPriceOriginal?: unknown
  totalDiscount?: unknown
  estimatedValue?: unknown
  tradingProfit?: unknown
}

/** A price-list item as the item picker delivers it, or the blank entry of a free item. */
export interface LineEntry {
  id?: unknown
  name?: unknown
  code?: unknown
  price?: unknown
  cost?: unknown
  taxRate?: unknown
  unit?: unknown
  description?: unknown
}

/** What a new line takes from the screen: its type name and the record it is made on. */
export interface LineOrigin {
  entityName: string
  recordId: unknown
}

const CLIENT_ONLY = ['finalPrice', 'discountAmount'] as const

/** The fields a changed line is recognised by; the others (code, version, product ...) do not count. */
export const COMPARED_FIELDS = [
  'id',
  'sequenceNumber',
  'count',
  'discountPercent',
  'name',
  'price',
  'unit',
  'cost',
  'priceListItem',
  'taxRate',
] as const satisfies readonly (keyof ProductLine)[]

/** The fields the line dialog gives back to the line it edits. */
export const DIALOG_FIELDS = [
  'name',
  'price',
  'cost',
  'taxRate',
  'count',
  'discountPercent',
  'unit',
] as const satisfies readonly (keyof ProductLine)[]

const present = (v: unknown) => v !== undefined && v !== null

/** The type name of a line made on a record: "BusinessCaseItem", else the document's domain + "Item". */
export function lineEntityName(domain: 'case' | 'offer' | 'salesOrder'): string {
  return domain === 'case' ? 'BusinessCaseItem' : `${domain}Item`
}

function text(v: unknown): string | null {
  return typeof v === 'string' ? v : v === null || v === undefined ? null : String(v)
}

function amount(v: unknown): number | null {
  if (v === null || v === undefined || v === '') return null
  const n = typeof v === 'number' ? v : Number(v)
  return Number.isFinite(n) ? n : null
}

/** A new line from a price-list item (or a free item's blank entry): one piece, no discount. */
export function createProduct(entry: LineEntry, origin: LineOrigin): ProductLine {
  const line: ProductLine = {
    id: null,
    version: null,
    _entityName: origin.entityName,
    count: 1,
    discountPercent: 0,
    name: text(entry.name),
    code: text(entry.code),
    price: amount(entry.price),
    cost: amount(entry.cost),
    taxRate: amount(entry.taxRate),
    unit: text(entry.unit),
    description: text(entry.description),
    priceListItem: amount(entry.id),
  }
  const recordId = amount(origin.recordId)
  if (recordId !== null) line.businessCase = recordId
  return line
}

/** The blank entry of a free item: its VAT is the account's one primary rate, else none. */
export function freeItemEntry(taxRates: unknown): LineEntry {
  return {
    id: null,
    name: null,
    code: null,
    price: 0,
    cost: 0,
    taxRate: primaryTaxRate(taxRates),
    unit: null,
  }
}

function moneyLine(line: ProductLine) {
  return { count: line.count, price: line.price, discount: line.discountPercent }
}

/** The load: the working list and the snapshot, two separate copies of the record's lines. */
export function loadLines(record: LinesRecord, places: number): { view: ProductLine[]; copy: ProductLine[] } {
  if (!Array.isArray(record.items)) record.items = []
  applyDiscounts(record, places)
  return { view: deepCopy(record.items), copy: deepCopy(record.items) }
}

/** The loaded lines by id (the first with each id), so each line finds its own at once. */
function loadedById(snapshot: readonly ProductLine[]): Map<string, ProductLine> {
  const byId = new Map<string, ProductLine>()
  for (const s of snapshot) {
    const key = idKey(s.id)
    if (key !== null && !byId.has(key)) byId.set(key, s)
  }
  return byId
}

/** Whether the line's price is the one it was loaded with: such a price is not rounded again. */
function loadedPrice(line: ProductLine, loaded: ReadonlyMap<string, ProductLine>): boolean {
  const key = idKey(line.id)
  const same = key === null ? undefined : loaded.get(key)
  return !!same && same.price === line.price
}

/**
 * The recalculation after every change of the list: typed prices rounded to the account's places,
 * lines renumbered, each line's amount rounded as its row shows it, and the record's totals the sums
 * of those lines (the total with the record's sales tax). Costs are the quantities times the unit costs;
 * lines whose cost is exactly 0 leave a typed estimate alone.
 */
export function onProductChange(
  record: LinesRecord,
  lines: ProductLine[],
  snapshot: readonly ProductLine[],
  places: number,
): void {
  const gross: Big[] = []
  const net: Big[] = []
  const costs: Big[] = []
  let costed = false
  const loaded = loadedById(snapshot)
  lines.forEach((line, i) => {
    if (present(line.price) && !loadedPrice(line, loaded)) {
      line.price = toWire(money(line.price), places)
    }
    line.sequenceNumber = i + 1
    const t = lineTotals(moneyLine(line), places)
    line.finalPrice = toWire(t.net, places)
    line.discountAmount = toWire(t.discountAmount, places)
    gross.push(t.gross)
    net.push(t.net)
    costs.push(money(line.count).times(money(line.cost)))
    if (!present(line.cost) || !money(line.cost).eq(0)) costed = true
  })
  const total = sumMoney(net).plus(money(record.salesTax))
  const estimated = costed ? sumMoney(costs) : money(record.estimatedValue)
  record.estimatedValue = toWire(estimated, places)
  record.totalAmount = toWire(total, places)
  record.totalPriceOriginal = toWire(sumMoney(gross), places)
  record.totalDiscount = toWire(sumMoney(gross).minus(sumMoney(net)), places)
  record.tradingProfit = toWire(total.minus(estimated), places)
}

/**
 * Takes the line at `index` out. A removed costed line clears the estimate first, so the estimate
 * becomes the other lines' costs or 0. False when there is no such line.
 */
export function removeLine(record: LinesRecord, lines: ProductLine[], index: number): boolean {
  if (!Number.isInteger(index) || index < 0 || index >= lines.length) return false
  const [removed] = lines.splice(index, 1)
  if (present(removed.cost) && !money(removed.cost).eq(0)) record.estimatedValue = 0
  return true
}

/** The mass discount on every line; false (and nothing changed) without a value of 0 or more. */
export function setDiscountForAll(lines: ProductLine[], value: unknown): boolean {
  const n = amount(value)
  if (n === null || n < 0) return false
  for (const line of lines) line.discountPercent = n
  return true
}

/** The dialog's Set on a line already in the list: the edited fields from the dialog's copy. */
export function takeDialogFields(line: ProductLine, copy: ProductLine): void {
  for (const field of DIALOG_FIELDS) {
    if (Object.hasOwn(copy, field)) (line as Record<string, unknown>)[field] = copy[field]
    else delete line[field]
  }
}

/** The position of the loaded line with the same id, the last one first; -1 when none has it. */
export function findSameItem(line: ProductLine, lines: readonly ProductLine[]): number {
  for (let i = lines.length - 1; i >= 0; i--) if (sameId(lines[i].id, line.id)) return i
  return -1
}

function sameField(a: ProductLine, b: ProductLine, field: (typeof COMPARED_FIELDS)[number]): boolean {
  const x = a[field]
  const y = b[field]
  if (present(x) !== present(y)) return false
  if (!present(x)) return x === y
  if (field === 'id' || field === 'priceListItem') return sameId(x, y)
  return x === y
}

/** Whether two lines agree in every compared field; a present value never equals an absent one. */
export function areProductsEquals(a: ProductLine, b: ProductLine): boolean {
  return COMPARED_FIELDS.every((field) => sameField(a, b, field))
}

function sent(line: ProductLine, omitCost: boolean): ProductLine {
  const out = deepCopy(line)
  for (const field of CLIENT_ONLY) delete out[field]
  if (omitCost) delete out.cost
  return out
}

/**
 * The lines a save sends: new and changed lines whole, then the removed ones as they were loaded with
 * their ids negated; unchanged lines not at all. The snapshot and the working list stay as they are,
 * so a repeated save sends the same difference.
 */
export function itemDifference(
  snapshot: readonly ProductLine[],
  working: readonly ProductLine[],
  opts: { omitCost: boolean },
): ProductLine[] {
  const rest = [...snapshot]
  const out: ProductLine[] = []
  for (const line of working) {
    const i = findSameItem(line, rest)
    const loaded = i >= 0 ? rest.splice(i, 1)[0] : undefined
    if (!loaded || !areProductsEquals(line, loaded)) out.push(sent(line, opts.omitCost))
  }
  for (const removed of rest) {
    if (!present(removed.id)) continue
    const line = sent(removed, opts.omitCost)
    line.id = -Math.abs(Number(removed.id))
    out.push(line)
  }
  return out
}
