import type { Context, Hono } from 'hono'
import { authenticate } from './auth'
import { errorBody, unauthorized } from './replies'
import { SEGMENTS } from './records'
import { priceListItems } from './catalogue'
import type { DemoState } from './state'
import type { AccountRecords, Rec } from './fixtures/records'

/**
 * The reference pickers' searches: a list call with `reference` set is answered here, filtered by the
 * picker's parameters (`fulltext`, `company`, `owner`, `priceList`, "notIn[]", and the price-list field's
 * `excludePrimary` and `currency`), over the record store. Other list calls go on to the store.
 */

const PICKED = ['company', 'person', 'lead', 'businessCase', 'offer', 'salesOrder', 'project', 'priceList']
const TEXT_FIELDS = ['name', 'fullName', 'title', 'code']

const same = (a: unknown, b: unknown) =>
  a !== null && a !== undefined && b !== null && b !== undefined && String(a) === String(b)

function intParam(c: Context, name: string, fallback: number): number | null {
  const text = c.req.query(name)
  if (text === undefined || text === '') return fallback
  return /^\d{1,9}$/.test(text) ? Number(text) : null
}

function nameOf(r: Rec): string {
  const n = r.name ?? r.fullName ?? r.title
  return typeof n === 'string' ? n : ''
}

/** A person's companies: a company list asked with a person's id as `owner` gives the person's company. */
function companiesOfPerson(store: AccountRecords, personId: string): Set<number> {
  const person = store.collections.person.find((p) => same(p.id, personId))
  return new Set(person && typeof person.company_id === 'number' ? [person.company_id] : [])
}

export interface ReferenceQuery {
  fulltext?: string
  company?: string
  owner?: string
  priceList?: string
  notIn: string[]
  excludePrimary?: string
  currency?: string
}

export function filterCandidates(
  store: AccountRecords,
  segment: string,
  records: readonly Rec[],
  q: ReferenceQuery,
): Rec[] {
  const text = (q.fulltext ?? '').trim().toLowerCase()
  const ownerCompanies = segment === 'company' && q.owner ? companiesOfPerson(store, q.owner) : null
  // The product lines' picker names the primary list by its id; other pickers say "true".
  const excluded = (r: Rec) =>
    q.excludePrimary === 'true' ? !!r.primary : !!q.excludePrimary && same(r.id, q.excludePrimary)
  return records
    .filter((r) => !q.notIn.some((id) => same(r.id, id)))
    .filter(
      (r) =>
        !text ||
        TEXT_FIELDS.some((f) => typeof r[f] === 'string' && (r[f] as string).toLowerCase().includes(text)),
    )
    .filter((r) => !q.company || same(r.company_id, q.company))
    .filter((r) => !q.owner || (ownerCompanies ? ownerCompanies.has(r.id) : same(r.owner_id, q.owner)))
    .filter((r) => !excluded(r))
    .filter((r) => !q.currency || same(r.currency, q.currency))
    .sort((a, b) => nameOf(a).localeCompare(nameOf(b)))
}

/** What a business-case hit carries for the activity form: its company and person by name too. */
function shaped(segment: string, r: Rec): Rec {
  const copy = structuredClone(r)
  if (segment === 'businessCase') {
    copy.company = r.company_name ?? null
    copy.person = r.person_name ?? null
  }
  return copy
}

function queryOf(c: Context): ReferenceQuery {
  return {
    fulltext: c.req.query('fulltext'),
    company: c.req.query('company'),
    owner: c.req.query('owner'),
    priceList: c.req.query('priceList'),
    notIn: c.req.queries('notIn[]') ?? [],
    excludePrimary: c.req.query('excludePrimary'),
    currency: c.req.query('currency'),
  }
}

function page(c: Context, found: Rec[], segment: string) {
  const start = intParam(c, 'start', 0)
  const limit = intParam(c, 'limit', 20)
  if (start === null || limit === null) {
    return c.json(errorBody('BadRequest', 'Wrong parameter: start, limit'), 400)
  }
  return c.json({
    data: found.slice(start, start + limit).map((r) => shaped(segment, r)),
    totalCount: found.length,
  })
}

/** Mount before the record store, whose list calls do not know these filters. */
export function mountReference(api: Hono, state: DemoState): void {
  for (const segment of PICKED) {
    api.use(`/${segment}/list.json`, async (c, next) => {
      if (c.req.method !== 'GET' || c.req.query('reference') !== 'true') return next()
      const caller = authenticate(c, state)
      if (!caller) return unauthorized(c)
      const store = state.records.get(caller.account.instance)
      const records = store ? store.collections[SEGMENTS[segment].collection] : []
      return page(c, store ? filterCandidates(store, segment, records, queryOf(c)) : [], segment)
    })
  }

  api.get('/priceListItem/list.json', (c) => {
    const caller = authenticate(c, state)
    if (!caller) return unauthorized(c)
    const store = state.records.get(caller.account.instance)
    if (!store) return c.json({ data: [], totalCount: 0 })
    const q = queryOf(c)
    const wanted = q.priceList ?? String(caller.user.info.primaryPriceList ?? '')
    const listId = /^\d{1,9}$/.test(wanted) ? Number(wanted) : NaN
    const items = priceListItems(store, listId)
    // The items are of one list already; the list's own filters do not apply to them.
    return page(
      c,
      filterCandidates(store, 'priceListItem', items, { ...q, currency: undefined }),
      'priceListItem',
    )
  })
}
