import { demoNow } from './clock'
import { wireDate } from './dates'
import type { DemoState } from './state'
import type { AccountRecords, Collection } from './fixtures/records'
import type { Rec } from './fixtures/rec'
import { LEAD_PHASES } from './fixtures/contactLists'
import { allOf, field, oneOf, valueOf, type ListQuery, type RecordTest } from './listKeys'

/**
 * The person and lead list keys, each list sent plain for one value or with "[]" for more, and the
 * open-deal key that companies share with persons.
 */

/** A deal in one of these is no longer open. */
const CLOSED_DEAL = ['E_WIN', 'F_LOST', 'G_STORNO']

/** Whether the record has an open deal where the deal's `link` field names it. */
export function openDealTest(
  store: AccountRecords,
  link: 'company_id' | 'person_id',
  query: ListQuery,
): RecordTest {
  const wanted = valueOf(query, 'business_case')
  if (wanted !== 'open' && wanted !== 'close') return () => true
  const withOpen = new Set(
    store.collections.businessCase
      .filter((d) => !CLOSED_DEAL.includes(String(d.status)))
      .map((d) => String(d[link])),
  )
  return (r) => withOpen.has(String(r.id)) === (wanted === 'open')
}

export function personTest(store: AccountRecords, query: ListQuery): RecordTest {
  return allOf(
    oneOf(query, 'owner', field('owner_id')),
    oneOf(query, 'category', field('category_id')),
    oneOf(query, 'territory_id', field('territory_id')),
    ...[1, 2, 3].map((n) => oneOf(query, `personClassification${n}`, field(`personClassification${n}_id`))),
    openDealTest(store, 'person_id', query),
  )
}

/** A lead's phase status that closes it. */
const CLOSED_LEAD = ['D_DONE', 'G_STORNO']

/** The first day of the period that ends today: the day itself, its week from Monday, its month. */
export function periodStart(period: string, today: Date): string | null {
  const d = new Date(today)
  if (period === 'today') return wireDate(d)
  if (period === 'week') {
    d.setDate(d.getDate() - ((d.getDay() + 6) % 7))
    return wireDate(d)
  }
  if (period === 'month') {
    d.setDate(1)
    return wireDate(d)
  }
  return null
}

/** `opened`: records whose date field falls in the period that ends today. */
export function openedTest(query: ListQuery, today: Date, dateField = 'leadDate'): RecordTest {
  const period = valueOf(query, 'opened')
  const from = period ? periodStart(period, today) : null
  if (!from) return () => true
  const to = wireDate(today)
  return (r) => {
    const date = r[dateField]
    return typeof date === 'string' && date.slice(0, 10) >= from && date.slice(0, 10) <= to
  }
}

function statusTest(query: ListQuery): RecordTest {
  const wanted = valueOf(query, 'setStatuses')
  if (wanted !== 'OPENED' && wanted !== 'CLOSED') return () => true
  return (r) => CLOSED_LEAD.includes(String(r.leadStatus)) === (wanted === 'CLOSED')
}

export function leadTest(query: ListQuery, today = demoNow()): RecordTest {
  return allOf(
    oneOf(query, 'owner', field('owner_id')),
    oneOf(query, 'category', field('category_id')),
    oneOf(query, 'source', field('contactSource_id')),
    oneOf(query, 'leadPhase', field('leadPhase_id')),
    oneOf(query, 'priority', field('priority')),
    openedTest(query, today),
    statusTest(query),
  )
}

/** A lead row names the lead by its subject, also for a lead saved without a `name`. */
export function leadRow(row: Record<string, unknown>): void {
  if (typeof row.topic === 'string') row.name = row.topic
}

const ENTITY = /^[A-Z][A-Za-z]{1,30}$/
const FIELD_KEY = /^[A-Za-z][A-Za-z0-9_.]{0,80}$/

/**
 * Test control: one type's required fields for every user of an account, as the account's settings
 * would set them ({ entityName, fields: [key, ...] }; an empty list takes them all off). False for a
 * bad account, type or key.
 */
export function setRequiredFields(state: DemoState, body: Record<string, unknown>): boolean {
  const account = state.account(typeof body.instance === 'string' ? body.instance : 'demo')
  const { entityName, fields } = body
  if (!account || typeof entityName !== 'string' || !ENTITY.test(entityName) || !Array.isArray(fields))
    return false
  if (!fields.every((f) => typeof f === 'string' && FIELD_KEY.test(f))) return false
  const rules = Object.fromEntries((fields as string[]).map((f) => [f, { enabled: true }]))
  for (const user of account.users) {
    const config = (user.info.requiredFieldsConfig ?? {}) as Record<string, unknown>
    user.info.requiredFieldsConfig = { ...config, [entityName]: rules }
  }
  return true
}

const initialCollator = new Intl.Collator('en', { sensitivity: 'base' })
const initialOf = (r: Rec) => (typeof r.name === 'string' ? ([...r.name][0] ?? '') : '')

/**
 * The person list's order: by the initial of the name, any case, then in the order the persons were
 * entered. The client groups the rows under these initials.
 */
export function personOrder(a: Rec, b: Rec): number {
  return initialCollator.compare(initialOf(a), initialOf(b)) || a.id - b.id
}

const isObject = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v)
const same = (a: unknown, b: unknown) => a !== null && a !== undefined && String(a) === String(b)

const SEAT_PARTS = ['street', 'city', 'zip', 'province', 'country_code', 'country_name', 'lat', 'lng']

/** A person's detail: whether it is a user of the account, and its company's seat as its work address. */
export function withPersonParts(collection: Collection, record: Rec, store: AccountRecords): Rec {
  if (collection !== 'person') return record
  const company = store.collections.company.find((c) => same(c.id, record.company_id))
  const addresses = Array.isArray(company?.addresses) ? company.addresses.filter(isObject) : []
  const seat = addresses.filter((a) => a.primary === true).pop()
  const parts = Object.fromEntries(
    SEAT_PARTS.map((p) => [`primary_address_${p}`, seat?.[`address_${p}`] ?? null]),
  )
  return { ...record, ...parts, isUser: record.isUser === true }
}

/** The phases that end a lead: won and cancelled. */
const LEAD_ENDS = ['D_DONE', 'G_STORNO']

const namePart = (v: unknown) => (typeof v === 'string' && v.trim() !== '' ? v.trim() : null)
const joinParts = (...parts: unknown[]) =>
  parts
    .map(namePart)
    .filter((p) => p !== null)
    .join(' ')

/**
 * What the service settles on a saved contact: a person's names it lists and heads it with, and on a
 * new person the company typed in place; a natural person's company name; a lead's phase.
 */
export function personSaved(store: AccountRecords, record: Rec, isNew: boolean): void {
  if (record._entityName === 'Company') companySaved(record)
  if (record._entityName === 'Lead') leadSaved(record, isNew)
  if (record._entityName !== 'Person') return
  record.name = joinParts(record.firstName, record.lastName)
  record.fullName = joinParts(record.titleBefore, record.firstName, record.lastName, record.titleAfter)
  if (isNew) takeInplaceCompany(store, record)
  delete record.company_inplace
}

/** A company that is a natural person is named by its person's name, as the service names it. */
function companySaved(record: Rec): void {
  if (record.person !== true) return
  const name = joinParts(record.titleBefore, record.firstName, record.lastName, record.titleAfter)
  if (name) record.name = name
}

/** A new lead starts in the account's first active phase; a lead's state follows its phase. */
function leadSaved(record: Rec, isNew: boolean): void {
  const named = LEAD_PHASES.find((p) => String(p.id) === String(record.leadPhase_id))
  const phase = named ?? (isNew ? LEAD_PHASES.find((p) => !LEAD_ENDS.includes(p.status)) : undefined)
  if (!phase) return
  record.leadPhase_id = phase.id
  record.leadStatus = phase.status
}

/** A new person with a company typed by name brings that company into being; its id replaces the name. */
export function takeInplaceCompany(store: AccountRecords, record: Rec): void {
  const typed = record.company_inplace
  if (!isObject(typed)) return
  const name = typeof typed.name === 'string' ? typed.name.trim() : ''
  if (!name) return
  const company: Rec = {
    id: store.nextId++,
    version: 1,
    _entityName: 'Company',
    rowstate: null,
    securityLevel_id: record.securityLevel_id,
    securityLevel_name: record.securityLevel_name ?? null,
    owner_id: record.owner_id,
    owner_name: record.owner_name ?? null,
    customFields: {},
    attachments: [],
    tags: '',
    name,
    state: 'A_POTENTIAL',
    role: 'A_SUBSCRIBER',
    rating: '',
    notice: '',
    addresses: [{ id: store.nextId++, primary: true, contact_address: true, address_name: null }],
  }
  store.collections.company.push(company)
  record.company_id = company.id
  record.company_name = name
}
