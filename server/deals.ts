import { demoNow } from './clock'
import { jsonObject } from './inputs'
import type { Context, Hono } from 'hono'
import { authenticate } from './auth'
import { errorBody, unauthorized } from './replies'
import type { DemoState } from './state'
import { openedTest, personSaved, takeInplaceCompany } from './contacts'
import { mayEdit } from './roles'
import type { AccountRecords, Rec } from './fixtures/records'
import { codeListsOf } from './fixtures/codeLists'
import { exchangeRate } from './fixtures/rates'
import { allOf, field, oneOf, valuesOf, withTags, type ListQuery, type RecordTest } from './listKeys'

/**
 * The deal list's filter keys and rows, and the deal calls besides the common ones: the pipeline's
 * summary by phase and linking a deal to a project.
 */

const same = (a: unknown, b: unknown) => a !== null && a !== undefined && String(a) === String(b)
const CLOSED = ['E_WIN', 'F_LOST', 'G_STORNO']
const STATE_WORDS = ['all', 'active', 'done']
export const isOpenDeal = (r: Record<string, unknown>) => !CLOSED.includes(String(r.status))

/** `status`: a state word ("active" open, "done" closed, "all" any) and phase ids, both may come. */
function statusTest(query: ListQuery): RecordTest {
  const values = valuesOf(query, 'status') ?? []
  const words = values.filter((v) => STATE_WORDS.includes(v))
  const phases = values.filter((v) => !STATE_WORDS.includes(v))
  return (r) => {
    if (words.includes('active') && !isOpenDeal(r)) return false
    if (words.includes('done') && isOpenDeal(r)) return false
    return phases.length === 0 || phases.some((p) => same(r.businessCasePhase_id, p))
  }
}

export function dealTest(query: ListQuery, today = demoNow()): RecordTest {
  return allOf(
    statusTest(query),
    oneOf(query, 'owner', field('owner_id')),
    oneOf(query, 'businessCaseType', field('businessCaseType_id')),
    oneOf(query, 'category', field('category_id')),
    oneOf(query, 'source', field('source_id')),
    openedTest(query, today, 'validFrom'),
    ...[1, 2, 3].map((n) =>
      oneOf(query, `businessCaseClassification${n}`, field(`businessCaseClassification${n}_id`)),
    ),
    withTags(query),
  )
}

/** A deal row as the list shows it: the account's and the phase's names as the deal names them. */
export function dealRow(record: Rec): Rec {
  return {
    ...structuredClone(record),
    company: record.company_name ?? null,
    businessCasePhase: record.businessCasePhase_name ?? null,
    category_color: record.category_color ?? null,
  }
}

/** A phase of the account's list of deal phases. */
export interface DealPhase {
  id: number
  name: string
  color: string
  status: string
  businessCaseType_id: number | null
}

/**
 * Open deals by phase: those of the type asked for (any type without one), of the owner asked for;
 * the phases are the account's own, named as its list names them, and the prices are summed in the
 * account's currency (a deal in a currency of no rate adds no price).
 */
export function dealSummary(
  store: AccountRecords,
  type: string | null,
  owner: string | null,
  phaseList: readonly DealPhase[],
  accountCurrency: unknown,
) {
  const deals = store.collections.businessCase.filter(
    (d) =>
      isOpenDeal(d) &&
      (type === null || same(d.businessCaseType_id, type)) &&
      (owner === null || same(d.owner_id, owner)),
  )
  const inAccount = (d: Rec) =>
    typeof d.totalAmount === 'number' ? d.totalAmount * (exchangeRate(d.currency, accountCurrency) ?? 0) : 0
  const price = (list: Rec[]) => Math.round(list.reduce((s, d) => s + inAccount(d), 0) * 100) / 100
  const phases = phaseList.filter(
    (p) =>
      !CLOSED.includes(p.status) &&
      (type === null || p.businessCaseType_id === null || same(p.businessCaseType_id, type)),
  )
  return {
    active: { totalCount: deals.length, totalPrice: price(deals) },
    other: phases.map((p) => {
      const inPhase = deals.filter((d) => same(d.businessCasePhase_id, p.id))
      return {
        id: p.id,
        name: p.name,
        color: p.color,
        totalCount: inPhase.length,
        totalPrice: price(inPhase),
      }
    }),
  }
}

/** A document of the deal as its detail lists it. */
function documentEntry(doc: Rec): Rec {
  const status = doc._entityName === 'Offer' ? 'offerStatus_name' : 'salesOrderStatus_name'
  return {
    id: doc.id,
    version: doc.version,
    _entityName: doc._entityName,
    code: doc.code ?? null,
    name: doc.name ?? null,
    status: doc.status ?? null,
    [status]: doc[status] ?? null,
    validFrom: doc.validFrom ?? null,
    owner_name: doc.owner_name ?? null,
    totalAmount: doc.totalAmount ?? null,
    currency: doc.currency ?? null,
    sync: doc.sync === true,
  }
}

/** A deal's detail names the offers and sales orders made from it, and counts them, as stored now. */
export function withDealParts(collection: string, record: Rec, store: AccountRecords): Rec {
  if (collection !== 'businessCase') return record
  const of = (list: Rec[]) => list.filter((d) => same(d.businessCase_id, record.id)).map(documentEntry)
  const offers = of(store.collections.offer)
  const salesOrders = of(store.collections.salesOrder)
  return { ...record, offers, salesOrders, offerCount: offers.length, salesOrderCount: salesOrders.length }
}

const text = (v: unknown) => (typeof v === 'string' ? v.trim() : '')

/**
 * A deal as saved: an account or contact typed in the form becomes a new record of the account, and
 * the currency's name follows its id (the names of the code lists' entries follow theirs on every save).
 */
export function completeSavedDeal(store: AccountRecords, deal: Rec, owner: number): void {
  takeInplaceCompany(store, deal)
  const typed = deal.person_inplace as Record<string, unknown> | null | undefined
  if (typed && typeof typed === 'object' && (text(typed.firstName) || text(typed.lastName))) {
    const person: Rec = {
      id: store.nextId++,
      version: 1,
      _entityName: 'Person',
      rowstate: null,
      securityLevel_id: deal.securityLevel_id ?? 1,
      owner_id: owner,
      customFields: {},
      attachments: [],
      tags: '',
      firstName: text(typed.firstName),
      lastName: text(typed.lastName),
      titleBefore: text(typed.titleBefore) || null,
      titleAfter: text(typed.titleAfter) || null,
      company_id: deal.company_id ?? null,
      company_name: deal.company_name ?? null,
    }
    personSaved(store, person, false)
    store.collections.person.push(person)
    deal.person_id = person.id
    deal.person_name = person.fullName
  }
  delete deal.company_inplace
  delete deal.person_inplace
  if (typeof deal.currency_id === 'string' && deal.currency_id) {
    deal.currency = deal.currency_id
    deal.currency_name = deal.currency_id
  }
}

const ID = /^\d{1,15}$/
const wholeOrNull = (v: string | undefined) => (v !== undefined && ID.test(v) ? v : null)

export function mountDeals(api: Hono, state: DemoState): void {
  const storeOf = (c: Context) => {
    const caller = authenticate(c, state)
    return caller ? { caller, store: state.records.get(caller.account.instance) } : null
  }

  api.get('/businessCase/summary.json', (c) => {
    const found = storeOf(c)
    if (!found) return unauthorized(c)
    const users = found.caller.account.users.map((u) => ({
      id: u.id,
      name: String(u.info.userPersonName ?? u.email),
    }))
    const type = c.req.query('businessCaseType')
    const owner = c.req.query('owner')
    if ((type !== undefined && !wholeOrNull(type)) || (owner !== undefined && !wholeOrNull(owner)))
      return c.json(errorBody('BadRequest', 'Wrong parameter: businessCaseType, owner'), 400)
    const lists = codeListsOf('businessCase', users, 'list', found.caller.user.info.locale)
    const summary = found.store
      ? dealSummary(
          found.store,
          type ?? null,
          owner ?? null,
          lists.statuses as DealPhase[],
          found.caller.user.info.defaultCurrency,
        )
      : { active: { totalCount: 0, totalPrice: 0 }, other: [] }
    return c.json({ ...summary, lists })
  })

  api.post('/businessCase/connectToProject.json', async (c) => {
    const found = storeOf(c)
    if (!found) return unauthorized(c)
    const body = await jsonObject(c)
    const id = body?.id
    const projectId = body?.projectId
    const whole = (v: unknown) =>
      typeof v === 'number' ? Number.isInteger(v) && v > 0 : typeof v === 'string' && ID.test(v)
    if (!whole(id) || !whole(projectId))
      return c.json(errorBody('BadRequest', 'Wrong parameter: id, projectId'), 400)
    const deal = found.store?.collections.businessCase.find((d) => same(d.id, id))
    const project = found.store?.collections.project.find((p) => same(p.id, projectId))
    if (!deal || !project)
      return c.json(errorBody('EntityNotFoundException', 'The record does not exist.'), 404)
    const info = found.caller.user.info
    if (!mayEdit(info, found.caller.user.id, deal))
      return c.json(errorBody('AclAccessDeniedException', 'You have no permission for this change.'), 403)
    deal.project_id = project.id
    deal.project_name = project.name ?? null
    deal.version += 1
    return c.json({ success: true })
  })
}
