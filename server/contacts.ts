import { wireDate } from './dates'
import type { DemoState } from './state'
import type { AccountRecords } from './fixtures/records'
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

export function leadTest(query: ListQuery, today = new Date()): RecordTest {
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
