import type { DemoState } from './state'
import type { AccountRecords, Collection, Rec } from './fixtures/records'
import { allOf, anyOf, field, oneOf, withTags, type ListQuery, type RecordTest } from './listKeys'
import { leadRow, leadTest, openDealTest, personOrder, personTest } from './contacts'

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
  if (collection === 'lead') leadRow(row)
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

/** The seat's fields by the part of their required-field key after "primaryAddress/". */
const SEAT_FIELDS: Record<string, string> = {
  'contactInfo.tel1': 'tel1',
  'contactInfo.tel1Type': 'tel1_type',
  'contactInfo.tel2': 'tel2',
  'contactInfo.tel2Type': 'tel2_type',
  'contactInfo.email': 'email',
  'contactInfo.email2': 'email2',
  'contactInfo.fax': 'fax',
  'contactInfo.otherContact': 'otherContact',
  'contactInfo.www': 'www',
  'address.street': 'address_street',
  'address.city': 'address_city',
  'address.province': 'address_province',
  'address.zipCode': 'address_zip',
  'address.countryName': 'address_country_code',
  territory: 'territory_id',
}

export const SEAT_KEY_PREFIX = 'primaryAddress/'

/**
 * Whether a seat key leaves the company's seat (its last primary address) empty; a company without
 * a seat, or a key naming no seat field, has nothing to fill.
 */
export function seatFieldMissing(record: Rec, key: string): boolean {
  const field = SEAT_FIELDS[key.slice(SEAT_KEY_PREFIX.length)]
  const seat = addressesOf(record)
    .filter((a) => a.primary === true)
    .pop()
  if (!field || !seat) return false
  const v = seat[field]
  return v === undefined || v === null || v === ''
}

/**
 * A company save's addresses over the stored ones: a negated id removes that address, an entry
 * without an id is added with a new one, any other replaces the stored entry of its id; what the
 * body leaves out stays, so a partial save may send one entry alone.
 */
export function savedAddresses(
  stored: unknown,
  sent: unknown[],
  nextId: () => number,
): Record<string, unknown>[] {
  const result = Array.isArray(stored) ? stored.filter(isObject).map((a) => structuredClone(a)) : []
  for (const entry of sent) {
    if (!isObject(entry)) continue
    const id = entry.id
    if (typeof id === 'number' && id < 0) {
      const at = result.findIndex((a) => a.id === -id)
      if (at >= 0) result.splice(at, 1)
    } else if (id === undefined || id === null) result.push({ ...structuredClone(entry), id: nextId() })
    else {
      const at = result.findIndex((a) => same(a.id, id))
      if (at >= 0) result[at] = structuredClone(entry)
    }
  }
  return result
}
