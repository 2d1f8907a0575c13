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

/**
 * The synchronisation of a deal with one of its offers or sales orders: which document the deal
 * follows, how a won document compares with it, and what the key of a document's save does to it.
 */

type SyncCollection = 'offer' | 'salesOrder'
const SYNCED: readonly SyncCollection[] = ['offer', 'salesOrder']

const same = (a: unknown, b: unknown) => a !== null && a !== undefined && String(a) === String(b)
const linesOf = (r: Rec | undefined): Record<string, unknown>[] =>
  Array.isArray(r?.items) ? (r.items as Record<string, unknown>[]) : []

/** The deal's closing phases of the account, by the key that closes it. */
const CLOSING: Readonly<Record<number, { status: string; phase: number; name: string }>> = {
  1: { status: 'F_LOST', phase: 6, name: 'Lost' },
  2: { status: 'G_STORNO', phase: 7, name: 'Cancelled' },
  10: { status: 'E_WIN', phase: 5, name: 'Won' },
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

/** The deal's lines as lines of the document: numbered anew, in the document's name. */
function linesForDocument(store: AccountRecords, deal: Rec, doc: Rec): Record<string, unknown>[] {
  const type = `${doc._entityName.charAt(0).toLowerCase()}${doc._entityName.slice(1)}Item`
  return linesOf(deal).map((line) => {
    const copy: Record<string, unknown> = { ...structuredClone(line), id: store.nextId++, version: 1 }
    delete copy.businessCase
    copy._entityName = type
    return copy
  })
}

/**
 * Makes the document the deal's synchronised one; the deal's other documents no longer are. A document
 * that has no lines yet takes the deal's, so that the two agree from the start, and its totals follow.
 */
export function markSynced(store: AccountRecords, doc: Rec): void {
  for (const other of documentsOf(store, Number(doc.businessCase_id))) other.sync = false
  doc.sync = true
  const deal = store.collections.businessCase.find((r) => same(r.id, doc.businessCase_id))
  doc.businessCase_code = deal?.code ?? null
  if (deal && linesOf(doc).length === 0 && linesOf(deal).length > 0) {
    doc.items = linesForDocument(store, deal, doc)
    settleTotals(doc)
    doc.version = Number(doc.version) + 1
  }
}

/**
 * What a saved document's synchronisation key does to its deal: 1, 2 and 10 close the deal as lost,
 * cancelled or won; 6 gives it the document's total, 8 its lines and total. The key is not kept.
 */
export function applySyncKey(store: AccountRecords, doc: Rec): void {
  const key = Number(doc.SYNCHRONIZE_KEY)
  delete doc.SYNCHRONIZE_KEY
  const deal = store.collections.businessCase.find((r) => same(r.id, doc.businessCase_id))
  if (!deal || !Number.isInteger(key)) return
  const closing = CLOSING[key]
  if (closing) {
    deal.status = closing.status
    deal.businessCasePhase_id = closing.phase
    deal.businessCasePhase_name = closing.name
    deal.validTill ??= wireDate(demoNow())
  } else if (key === 6) {
    deal.totalAmount = doc.totalAmount ?? 0
  } else if (key === 8) {
    deal.items = structuredClone(linesOf(doc))
    deal.totalAmount = doc.totalAmount ?? 0
  } else return
  deal.version = Number(deal.version) + 1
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
