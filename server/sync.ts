import { demoNow } from './clock'
import type { Context, Hono } from 'hono'
import { authenticate, type Caller } from './auth'
import { errorBody, unauthorized } from './replies'
import type { DemoState } from './state'
import { mayEdit } from './roles'
import { wireDate } from './dates'
import { settleTotals } from './items'
import type { AccountRecords } from './fixtures/records'
import type { Rec } from './fixtures/rec'
import { codeListsOf } from './fixtures/codeLists'

/**
 * The synchronisation of a deal with one of its offers or sales orders: which document the deal
 * follows, how a won document compares with it, and what the key of a document's save does to it.
 */

type SyncCollection = 'offer' | 'salesOrder'
const SYNCED: readonly SyncCollection[] = ['offer', 'salesOrder']
const COLLECTION_OF: Readonly<Record<string, SyncCollection>> = { Offer: 'offer', SalesOrder: 'salesOrder' }

const same = (a: unknown, b: unknown) => a !== null && a !== undefined && String(a) === String(b)
const linesOf = (r: Rec | undefined): Record<string, unknown>[] =>
  Array.isArray(r?.items) ? (r.items as Record<string, unknown>[]) : []

/** The keys that close the deal: its status, and where the account names its phase of that status. */
const CLOSING: Readonly<Record<number, { status: string; phaseOf: string }>> = {
  1: { status: 'F_LOST', phaseOf: 'businessCasePhaseLost' },
  2: { status: 'G_STORNO', phaseOf: 'businessCasePhaseStorno' },
  10: { status: 'E_WIN', phaseOf: 'businessCasePhaseWin' },
}

type Phase = { id: number; name: string; color: string; status: string }

/** The account's own phase a key closes a deal in: the one its settings name, else its first of the status. */
function closingPhase(info: Record<string, unknown>, key: number): Phase | undefined {
  const closing = CLOSING[key]
  if (!closing) return undefined
  const phases = codeListsOf('businessCase', [], 'record', info.locale).statuses as Phase[]
  return (
    phases.find((p) => same(p.id, info[closing.phaseOf]) && p.status === closing.status) ??
    phases.find((p) => p.status === closing.status)
  )
}

function intParam(c: Context, name: string): number | null {
  const text = c.req.query(name)
  return text !== undefined && /^\d{1,15}$/.test(text) ? Number(text) : null
}

const badRequest = (c: Context, what: string) =>
  c.json(errorBody('BadRequest', `Wrong parameter: ${what}`), 400)
const notFound = (c: Context) =>
  c.json(errorBody('EntityNotFoundException', 'The record does not exist.'), 404)

function storeOf(state: DemoState, caller: Caller): AccountRecords | undefined {
  return state.records.get(caller.account.instance)
}

/** The documents of a deal, offers first. */
function documentsOf(store: AccountRecords, dealId: number): Rec[] {
  return SYNCED.flatMap((c) => store.collections[c].filter((r) => same(r.businessCase_id, dealId)))
}

/** A line as the comparison sees it: its product and count (lines without a product by their name). */
const lineKey = (l: Record<string, unknown>) => `${String(l.product ?? l.name ?? '')}×${Number(l.count ?? 0)}`

export function compareWithDeal(deal: Rec, doc: Rec) {
  const dealLines = linesOf(deal).map(lineKey).sort()
  const docLines = linesOf(doc).map(lineKey).sort()
  return {
    sync: doc.sync === true,
    businessCaseProductCount: dealLines.length,
    offerProductCount: docLines.length,
    sameTotalAmount: Number(deal.totalAmount ?? 0) === Number(doc.totalAmount ?? 0),
    sameProduct: dealLines.length === docLines.length && dealLines.every((k, i) => k === docLines[i]),
  }
}

/** Lines copied into another record: numbered anew, under the record's type; a deal's own are its. */
function copiedLines(
  store: AccountRecords,
  lines: Record<string, unknown>[],
  to: Rec,
): Record<string, unknown>[] {
  return lines.map((line) => {
    const copy: Record<string, unknown> = { ...structuredClone(line), id: store.nextId++, version: 1 }
    delete copy.businessCase
    if (to._entityName === 'BusinessCase') copy.businessCase = to.id
    copy._entityName = `${to._entityName}Item`
    return copy
  })
}

/** What a line is, apart from its id and version: two records agree when their lines are the same. */
const lineText = (l: Record<string, unknown>) =>
  ['name', 'product', 'count', 'price', 'discountPercent', 'taxRate', 'cost', 'unit']
    .map((f) => String(l[f] ?? ''))
    .join('|')

function agree(a: Rec, b: Rec): boolean {
  const left = linesOf(a).map(lineText)
  const right = linesOf(b).map(lineText)
  return (
    left.length === right.length &&
    left.every((t, i) => t === right[i]) &&
    Number(a.totalAmount ?? 0) === Number(b.totalAmount ?? 0) &&
    Number(a.estimatedValue ?? 0) === Number(b.estimatedValue ?? 0)
  )
}

/** The record takes the other's lines, expected costs and net total; its totals settle from them. */
function follow(store: AccountRecords, to: Rec, from: Rec): void {
  if (agree(to, from)) return
  to.items = copiedLines(store, linesOf(from), to)
  to.totalAmount = from.totalAmount ?? 0
  to.estimatedValue = from.estimatedValue ?? 0
  settleTotals(to)
  to.version = Number(to.version) + 1
}

const dealOf = (store: AccountRecords, doc: Rec) =>
  store.collections.businessCase.find((r) => same(r.id, doc.businessCase_id))

function takeSync(store: AccountRecords, doc: Rec): void {
  for (const other of documentsOf(store, Number(doc.businessCase_id))) other.sync = false
  doc.sync = true
}

/**
 * Makes the document the deal's synchronised one; the deal's other documents no longer are. A document
 * that has no lines yet takes the deal's, so that the two agree from the start; else the deal follows it.
 */
export function markSynced(store: AccountRecords, doc: Rec): void {
  takeSync(store, doc)
  const deal = dealOf(store, doc)
  doc.businessCase_code = deal?.code ?? null
  if (!deal) return
  if (linesOf(doc).length === 0 && linesOf(deal).length > 0) follow(store, doc, deal)
  else follow(store, deal, doc)
}

/** Keys that win the document's deal its lines or total, or the deal itself: the document leads it. */
const LEADING = [6, 8, 10]

/**
 * What a saved record does to what it is synchronised with. A document's key closes the deal as lost,
 * cancelled or won (1, 2, 10); 6, 8 and 10 make the won document the one the deal follows; and the
 * deal then holds the lines and totals of the document it follows. The key is not kept. A saved deal
 * passes its lines and totals on to the document that follows it.
 */
export function settleSync(store: AccountRecords, record: Rec, info: Record<string, unknown>): void {
  if (record._entityName === 'BusinessCase') {
    const synced = documentsOf(store, record.id).find((d) => d.sync === true)
    if (synced) follow(store, synced, record)
    return
  }
  if (!(SYNCED as readonly string[]).includes(COLLECTION_OF[record._entityName] ?? '')) return
  const key = Number(record.SYNCHRONIZE_KEY)
  delete record.SYNCHRONIZE_KEY
  const deal = dealOf(store, record)
  if (!deal || !Number.isInteger(key)) return
  const closing = closingPhase(info, key)
  if (closing) {
    deal.status = closing.status
    deal.businessCasePhase_id = closing.id
    deal.businessCasePhase_name = closing.name
    deal.businessCasePhase_color = closing.color
    deal.validTill ??= wireDate(demoNow())
    deal.version = Number(deal.version) + 1
  }
  if (LEADING.includes(key)) takeSync(store, record)
  if (record.sync === true) follow(store, deal, record)
}

export function mountSync(api: Hono, state: DemoState): void {
  api.get('/businessCase/isSynced.json', (c) => {
    const caller = authenticate(c, state)
    if (!caller) return unauthorized(c)
    const id = intParam(c, 'id')
    if (id === null) return badRequest(c, 'id')
    const store = storeOf(state, caller)
    if (!store?.collections.businessCase.some((r) => r.id === id)) return notFound(c)
    const synced = documentsOf(store, id).find((r) => r.sync === true)
    return c.json({ data: { sync: !!synced, _entity_cut: synced?.code ?? null } })
  })

  for (const [file, collection, param] of [
    ['hasSameProductAsOffer.json', 'offer', 'offerId'],
    ['hasSameProductAsSalesOrder.json', 'salesOrder', 'salesOrderId'],
  ] as const) {
    api.get(`/businessCase/${file}`, (c) => {
      const caller = authenticate(c, state)
      if (!caller) return unauthorized(c)
      const id = intParam(c, 'id')
      const docId = intParam(c, param)
      if (id === null || docId === null) return badRequest(c, id === null ? 'id' : param)
      const store = storeOf(state, caller)
      const deal = store?.collections.businessCase.find((r) => r.id === id)
      const doc = store?.collections[collection].find((r) => r.id === docId)
      if (!deal || !doc) return notFound(c)
      return c.json({ data: compareWithDeal(deal, doc) })
    })
  }

  for (const collection of SYNCED) {
    api.post(`/${collection}/sync.json`, async (c) => {
      const caller = authenticate(c, state)
      if (!caller) return unauthorized(c)
      const body = (await c.req.json().catch(() => null)) as { id?: unknown } | null
      const id = intParam(c, 'Id')
      if (id === null || !same(body?.id, id)) return badRequest(c, 'Id')
      const store = storeOf(state, caller)
      const doc = store?.collections[collection].find((r) => r.id === id)
      if (!store || !doc) return notFound(c)
      if (!mayEdit(caller.user.info, caller.user.id, doc)) {
        return c.json(errorBody('AclAccessDeniedException', 'You have no permission for this change.'), 403)
      }
      if (!store.collections.businessCase.some((r) => same(r.id, doc.businessCase_id))) {
        return badRequest(c, 'businessCase')
      }
      markSynced(store, doc)
      return c.json({ success: true })
    })
  }
}
