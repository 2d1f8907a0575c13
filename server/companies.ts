import type { DemoState } from './state'
import type { AccountRecords, Collection, Rec } from './fixtures/records'
import { allOf, anyOf, field, oneOf, withTags, type ListQuery, type RecordTest } from './listKeys'
import { leadTest, openDealTest, personOrder, personTest } from './contacts'

/**
 * The company list's filter keys and rows, the company detail's contact persons, and the list order
 * the letter headers of the client follow. Person and lead keys are in `contacts`.
 */

const same = (a: unknown, b: unknown) => a !== null && a !== undefined && String(a) === String(b)
const isObject = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v)

const addressesOf = (r: Record<string, unknown>): Record<string, unknown>[] =>
  Array.isArray(r.addresses) ? r.addresses.filter(isObject) : []

/** The company keys of the list request, each sent plain for one value or with "[]" for more. */
export function companyTest(store: AccountRecords, query: ListQuery): RecordTest {
  return allOf(
    openDealTest(store, 'company_id', query),
    oneOf(query, 'state', field('state')),
    oneOf(query, 'role', field('role')),
    oneOf(query, 'rating', field('rating')),
    oneOf(query, 'owner', field('owner_id')),
    oneOf(query, 'category', field('category_id')),
    oneOf(query, 'economyActivity', field('economyActivity_id')),
    anyOf(query, 'territory_id', (r) => addressesOf(r).map((a) => a.territory_id)),
    ...[1, 2, 3].map((n) => oneOf(query, `companyClassification${n}`, field(`companyClassification${n}_id`))),
    withTags(query),
  )
}

const collator = new Intl.Collator('en', { sensitivity: 'base' })

/** What a company is listed and grouped by: a natural person's last name, else the name. */
function sortName(r: Rec): string {
  const last = typeof r.lastName === 'string' && r.lastName !== '' ? r.lastName : null
  return last ?? (typeof r.name === 'string' ? r.name : '')
}

/** The list call's records of a contact type, narrowed by the type's keys and in the type's order. */
export function narrowList(
  collection: Collection,
  records: Rec[],
  query: ListQuery,
  store: AccountRecords,
): Rec[] {
  switch (collection) {
    case 'company':
      return records
        .filter(companyTest(store, query))
        .sort((a, b) => collator.compare(sortName(a), sortName(b)) || a.id - b.id)
    case 'person':
      return records.filter(allOf(personTest(store, query), withTags(query))).sort(personOrder)
    case 'lead':
      return records.filter(allOf(leadTest(query), withTags(query)))
    default:
      return records
  }
}

/** The contact address of a company: the entry marked as such, else the first one. */
function contactAddress(r: Rec): Record<string, unknown> | null {
  const all = addressesOf(r)
  return all.find((a) => a.contact_address === true) ?? all[0] ?? null
}

/** One row of a list answer; a company row carries its contact address's numbers and e-mail. */
export function listRow(collection: Collection, record: Rec): Rec {
  const row = structuredClone(record)
  if (collection === 'company') {
    const a = contactAddress(record)
    row.company_address = { tel1: a?.tel1 ?? null, tel2: a?.tel2 ?? null, email: a?.email ?? null }
  }
  return row
}

/** A company's detail lists its contact persons: the persons of the company, by name. */
export function withDetailParts(collection: Collection, record: Rec, store: AccountRecords): Rec {
  if (collection !== 'company') return record
  const persons = store.collections.person
    .filter((p) => same(p.company_id, record.id))
    .map((p) => ({
      id: p.id,
      name: p.fullName ?? p.name ?? '',
      type: p.position ?? null,
      photo: p.photo ?? null,
      tel1: p.tel1 ?? null,
      tel2: p.tel2 ?? null,
      email: p.email ?? null,
    }))
    .sort((a, b) => collator.compare(String(a.name), String(b.name)))
  return { ...record, persons }
}

const REGION = /^[A-Z]{2}$/

/** Test control: the region of an account's users, as the service's account settings would set it. */
/** Sets the region of an account's users until the next reset; false for a bad region or account. */
export function setAccountRegion(state: DemoState, body: Record<string, unknown>): boolean {
  const account = state.account(typeof body.instance === 'string' ? body.instance : 'demo')
  if (!account || typeof body.region !== 'string' || !REGION.test(body.region)) return false
  for (const user of account.users) user.info.region = body.region
  return true
}
