/**
 * The one table from type names to screen routes. A reference is a small object naming a record by
 * type and id (a history row, a search hit, a notification, a refused save's body); relations lead to
 * the record on their other side, which depends on whose screen shows them.
 */

export const UNKNOWN_URL = '/unknown_url'

export interface RecordRef {
  _entityName?: unknown
  entityName?: unknown
  type?: unknown
  entityId?: unknown
  id?: unknown
  company_id?: unknown
  person_id?: unknown
  businessCase_id?: unknown
  project_id?: unknown
  [field: string]: unknown
}

export type HistoryLink = (
  recordRef: RecordRef | null | undefined,
  ownerEntity?: string,
  edit?: boolean,
) => string

const set = (v: unknown) => v !== undefined && v !== null && v !== ''

/** Where a reference leads: the route prefix and the id, or nothing for a type the app cannot show. */
type Target = (ref: RecordRef, owner: string | undefined) => [prefix: string, id: unknown]

const byId =
  (prefix: string): Target =>
  (ref) => [prefix, set(ref.entityId) ? ref.entityId : ref.id]

/** A relation with a company or a person: the side that is set, the person first. */
const personOrCompany = (ref: RecordRef): [string, unknown] =>
  set(ref.person_id) ? ['/person', ref.person_id] : ['/company', ref.company_id]

const TARGETS: Record<string, Target> = {
  Company: byId('/company'),
  Person: byId('/person'),
  Task: byId('/activity/task'),
  Meeting: byId('/activity/meeting'),
  Event: byId('/activity/event'),
  Email: byId('/activity/email'),
  PhoneCall: byId('/activity/phoneCall'),
  Letter: byId('/activity/letter'),
  Relationship: (ref, owner) =>
    owner === 'Person' ? ['/company', ref.company_id] : ['/person', ref.person_id],
  BusinessCaseRelationship: (ref, owner) =>
    owner === 'BusinessCase' ? personOrCompany(ref) : ['/case', ref.businessCase_id],
  ProjectRelationship: (ref, owner) =>
    owner === 'Project' ? personOrCompany(ref) : ['/project', ref.project_id],
  CompanyRelationship: (ref) => ['/company', ref.company_id],
  BusinessCase: byId('/case'),
  Lead: byId('/lead'),
  Offer: byId('/offer'),
  SalesOrder: byId('/salesOrder'),
  Project: byId('/project'),
  Invoice: byId('/invoice'),
  Product: byId('/product'),
  PriceList: byId('/priceList'),
  Document: byId('/dms'),
}

/** A record id fit for a route: a positive whole number, also as its digits. */
function routeId(value: unknown): string | null {
  if (typeof value === 'number') return Number.isSafeInteger(value) && value > 0 ? String(value) : null
  if (typeof value === 'string' && /^\d+$/.test(value)) {
    const n = Number(value)
    return Number.isSafeInteger(n) && n > 0 ? String(n) : null
  }
  return null
}

/**
 * The detail route of the referenced record (its edit route with `edit`), "" for no reference and
 * "/unknown_url" for a type the app has no screen for. The id goes into the route only when it is a
 * record id, so a reference from outside (a notification, a server answer) cannot steer to another route.
 */
export const historyLink: HistoryLink = (recordRef, ownerEntity, edit) => {
  if (!recordRef || typeof recordRef !== 'object') return ''
  const type = [recordRef._entityName, recordRef.entityName, recordRef.type].find(set)
  const target = typeof type === 'string' && Object.hasOwn(TARGETS, type) ? TARGETS[type] : undefined
  if (!target) return UNKNOWN_URL
  const [prefix, rawId] = target(recordRef, ownerEntity)
  const id = routeId(rawId)
  if (id === null) return UNKNOWN_URL
  return `${prefix}/${edit ? 'edit' : 'detail'}/${id}`
}
