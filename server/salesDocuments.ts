import { demoNow } from './clock'
import type { AccountRecords, Collection, Rec } from './fixtures/records'
import { wireDate } from './dates'
import { exchangeRate } from './fixtures/rates'
import { allOf, oneOf, valuesOf, withTags, type ListQuery, type RecordTest } from './listKeys'
import {
  DOCUMENT_STATUSES,
  STATUS_PREFIX,
  statusFields,
  type DocumentCollection,
} from './fixtures/salesDocuments'

/**
 * The list keys and rows of offers, sales orders and projects, and a project's deals with their sums
 * in its detail. `status` carries a state word ("all", "active", "done") or one status id; more ids
 * come under "status[]" beside the state.
 */

const DOCUMENTS: readonly string[] = ['offer', 'salesOrder', 'project']
const CLOSED = ['D_DONE', 'E_WIN', 'F_LOST', 'G_STORNO']
const STATES = ['all', 'active', 'done']

const same = (a: unknown, b: unknown) => a !== null && a !== undefined && String(a) === String(b)

export function isDocumentCollection(collection: Collection): collection is DocumentCollection {
  return DOCUMENTS.includes(collection)
}

function stateTest(query: ListQuery): RecordTest {
  const words = valuesOf(query, 'status')?.filter((v) => STATES.includes(v)) ?? []
  if (words.includes('active')) return (r) => !CLOSED.includes(String(r.status))
  if (words.includes('done')) return (r) => CLOSED.includes(String(r.status))
  return () => true
}

function statusIdTest(collection: DocumentCollection, query: ListQuery): RecordTest {
  const ids = valuesOf(query, 'status')?.filter((v) => !STATES.includes(v)) ?? []
  const field = `${STATUS_PREFIX[collection]}_id`
  return ids.length ? (r) => ids.some((id) => same(r[field], id)) : () => true
}

function startOf(interval: string, today: Date): string | null {
  const d = new Date(today)
  if (interval === 'today') return wireDate(d)
  if (interval === 'week') {
    // Weeks start on Monday.
    d.setDate(d.getDate() - ((d.getDay() + 6) % 7))
    return wireDate(d)
  }
  if (interval === 'month') {
    d.setDate(1)
    return wireDate(d)
  }
  return null
}

function openedTest(query: ListQuery, today: Date): RecordTest {
  const interval = valuesOf(query, 'opened')?.[0]
  const from = interval ? startOf(interval, today) : null
  if (!from) return () => true
  const till = wireDate(today)
  return (r) => typeof r.validFrom === 'string' && r.validFrom >= from && r.validFrom <= till
}

/** The records of a document list, narrowed by its keys, newest first. */
export function narrowSalesDocuments(
  collection: Collection,
  records: Rec[],
  query: ListQuery,
  today = demoNow(),
): Rec[] {
  if (!isDocumentCollection(collection)) return records
  return records
    .filter(
      allOf(
        stateTest(query),
        statusIdTest(collection, query),
        openedTest(query, today),
        oneOf(query, 'owner', (r) => r.owner_id),
        oneOf(query, 'category', (r) => r.category_id),
        withTags(query),
      ),
    )
    .sort((a, b) => String(b.validFrom ?? '').localeCompare(String(a.validFrom ?? '')) || b.id - a.id)
}

/** One row of a document list: what the list shows, no more. */
export function salesDocumentRow(collection: DocumentCollection, r: Rec): Rec {
  const name = `${STATUS_PREFIX[collection]}_name`
  const row: Rec = {
    id: r.id,
    version: r.version,
    _entityName: r._entityName,
    name: r.name,
    status: r.status,
    [name]: r[name],
    owner_id: r.owner_id,
    owner_name: r.owner_name,
    company: r.company ?? r.company_name ?? null,
    totalAmount: r.totalAmount ?? null,
    currency: r.currency ?? null,
  }
  if (collection === 'project') {
    row.avgValue_totalAmount = r.avgValue_totalAmount ?? null
    row.minValue_totalAmount = r.minValue_totalAmount ?? null
    row.maxValue_totalAmount = r.maxValue_totalAmount ?? null
  }
  return row
}

const amount = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? v : 0)
const cents = (v: number) => Math.round(v * 100) / 100

/**
 * A project's detail lists its deals; with deals, it holds their sum, average, lowest and highest,
 * each deal's amounts counted in the account's currency (a deal in a currency of no rate is left out
 * of the sums). A project of no deals keeps the amounts typed on it.
 */
export function withProjectParts(
  collection: Collection,
  record: Rec,
  store: AccountRecords,
  accountCurrency: unknown,
): Rec {
  if (collection !== 'project') return record
  const deals = store.collections.businessCase.filter((bc) => same(bc.project_id, record.id))
  const businessCases = deals.map((bc) => ({
    id: bc.id,
    name: bc.name,
    owner_name: bc.owner_name ?? null,
    company: bc.company_name ?? null,
    category_color: bc.category_color ?? null,
    businessCasePhaseId: bc.businessCasePhase_id ?? null,
    businessCasePhase: bc.businessCasePhase_name ?? null,
    probability: bc.probability ?? null,
    totalAmount: bc.totalAmount ?? null,
    currency: bc.currency ?? null,
  }))
  if (!deals.length) return { ...record, businessCases }
  const counted = deals.flatMap((bc) => {
    const rate = exchangeRate(bc.currency, accountCurrency)
    if (rate === null) return []
    const inAccount = (f: string) => cents(amount(bc[f]) * rate)
    return [
      {
        deal: bc,
        totalAmount: inAccount('totalAmount'),
        estimatedValue: inAccount('estimatedValue'),
        tradingProfit: inAccount('tradingProfit'),
      },
    ]
  })
  type Counted = (typeof counted)[number]
  const sum = (f: 'totalAmount' | 'estimatedValue' | 'tradingProfit') => counted.reduce((s, d) => s + d[f], 0)
  const byAmount = [...counted].sort((a, b) => a.totalAmount - b.totalAmount)
  const min: Counted | undefined = byAmount[0]
  const max: Counted | undefined = byAmount[byAmount.length - 1]
  const n = counted.length || 1
  return {
    ...record,
    businessCases,
    totalAmount: cents(sum('totalAmount')),
    estimatedValue: cents(sum('estimatedValue')),
    tradingProfit: cents(sum('tradingProfit')),
    avgValue_totalAmount: cents(sum('totalAmount') / n),
    avgValue_estimatedValue: cents(sum('estimatedValue') / n),
    avgValue_tradingProfit: cents(sum('tradingProfit') / n),
    minValue_totalAmount: min?.totalAmount ?? 0,
    minValue_estimatedValue: min?.estimatedValue ?? 0,
    minValue_tradingProfit: min?.tradingProfit ?? 0,
    maxValue_totalAmount: max?.totalAmount ?? 0,
    maxValue_estimatedValue: max?.estimatedValue ?? 0,
    maxValue_tradingProfit: max?.tradingProfit ?? 0,
    minValueBusinessCase_id: min?.deal.id ?? null,
    minValueBusinessCase_name: min?.deal.name ?? null,
    maxValueBusinessCase_id: max?.deal.id ?? null,
    maxValueBusinessCase_name: max?.deal.name ?? null,
  }
}

const COLLECTION_OF: Readonly<Record<string, DocumentCollection>> = {
  Offer: 'offer',
  SalesOrder: 'salesOrder',
  Project: 'project',
}
const filled = (v: unknown): v is string | number =>
  (typeof v === 'string' && v !== '') || typeof v === 'number'

/**
 * A new offer, sales order or project as the service makes it: in its deal's currency, else in the
 * account's; in the status it names, else in the first status of its type; with its deal's code.
 */
export function settleNewDocument(store: AccountRecords, record: Rec, defaultCurrency: unknown): void {
  const collection = COLLECTION_OF[record._entityName]
  if (!collection) return
  const deal = store.collections.businessCase.find((d) => same(d.id, record.businessCase_id))
  const currency = [deal?.currency, record.currency_name, record.currency_id, defaultCurrency].find(
    (v): v is string => typeof v === 'string' && v !== '',
  )
  if (currency) Object.assign(record, { currency, currency_id: currency, currency_name: currency })
  const statuses = DOCUMENT_STATUSES[collection]
  const named = record[`${STATUS_PREFIX[collection]}_id`]
  const entry = (filled(named) && statuses.find((s) => same(s.id, named))) || statuses[0]
  Object.assign(record, statusFields(collection, entry))
  if (collection === 'project') return
  record.businessCase_code = deal?.code ?? null
  record.sync = false
}

/**
 * An offer or sales order moved to another deal takes that deal's code and, like a new one, follows
 * it only once it is synchronised with it.
 */
export function settleMovedDocument(store: AccountRecords, before: Rec, after: Rec): void {
  const collection = COLLECTION_OF[after._entityName]
  if (!collection || collection === 'project') return
  if (String(before.businessCase_id ?? '') === String(after.businessCase_id ?? '')) return
  const deal = store.collections.businessCase.find((d) => same(d.id, after.businessCase_id))
  after.businessCase_code = deal?.code ?? null
  after.sync = false
}
