/**
 * The three names of a record type, kept apart by type:
 * - the entity domain: first segment of the type's screen routes and the `entityDomain` request value;
 * - the entity name: the type name of `_entityName`, the key of the account's configuration tables;
 * - the server path: the segment of the type's endpoints.
 * They differ where it hurts: business cases are "case" / "BusinessCase" / "businessCase", and the
 * document store lists under "dms" but keeps one record under "document".
 */

export const ACTIVITY_KINDS = ['task', 'meeting', 'event', 'email', 'phoneCall', 'letter'] as const
export type ActivityKind = (typeof ACTIVITY_KINDS)[number]

export const ACTIVITY_KIND_NAMES = ['Task', 'Meeting', 'Event', 'Email', 'PhoneCall', 'Letter'] as const
export type ActivityKindName = (typeof ACTIVITY_KIND_NAMES)[number]

/** Offers, sales orders and projects share one resource. */
export const DOCUMENT_DOMAINS = ['offer', 'salesOrder', 'project'] as const
export type DocumentDomain = (typeof DOCUMENT_DOMAINS)[number]

export type EntityDomain =
  | 'company'
  | 'person'
  | 'lead'
  | 'case'
  | DocumentDomain
  | 'invoice'
  | 'product'
  | 'priceList'
  | 'dms'
  | 'Dms'
  | 'document'
  | ActivityKind
  | 'activity'

export type EntityName =
  | 'Company'
  | 'Person'
  | 'Lead'
  | 'BusinessCase'
  | 'Offer'
  | 'SalesOrder'
  | 'Project'
  | 'Invoice'
  | 'Product'
  | 'PriceList'
  | 'Dms'
  | 'Document'
  | ActivityKindName
  | 'Activity'

export type ServerPath =
  | 'company'
  | 'person'
  | 'lead'
  | 'businessCase'
  | DocumentDomain
  | 'invoice'
  | 'product'
  | 'priceList'
  | 'dms'
  | 'document'
  | ActivityKind
  | 'activity'

export interface EntityType {
  readonly domain: EntityDomain
  readonly name: EntityName
  readonly path: ServerPath
}

const row = (domain: EntityDomain, name: EntityName, path: ServerPath): EntityType =>
  Object.freeze({ domain, name, path })

/** One row per entity domain. */
export const ENTITY_TYPES: readonly EntityType[] = Object.freeze([
  row('company', 'Company', 'company'),
  row('person', 'Person', 'person'),
  row('lead', 'Lead', 'lead'),
  row('case', 'BusinessCase', 'businessCase'),
  row('offer', 'Offer', 'offer'),
  row('salesOrder', 'SalesOrder', 'salesOrder'),
  row('project', 'Project', 'project'),
  row('invoice', 'Invoice', 'invoice'),
  row('product', 'Product', 'product'),
  row('priceList', 'PriceList', 'priceList'),
  // The document store: its list, its detail screen (which calls itself "Dms"), and its editor.
  row('dms', 'Dms', 'dms'),
  row('Dms', 'Dms', 'document'),
  row('document', 'Document', 'document'),
  ...ACTIVITY_KINDS.map((kind, i) => row(kind, ACTIVITY_KIND_NAMES[i], kind)),
  // Activities of every kind together (lists and history).
  row('activity', 'Activity', 'activity'),
])

const BY_DOMAIN = new Map(ENTITY_TYPES.map((t) => [t.domain as string, t]))
// A name shared by two rows ("Dms") names the first: the list.
const BY_NAME = new Map([...ENTITY_TYPES].reverse().map((t) => [t.name as string, t]))

export function isEntityDomain(value: unknown): value is EntityDomain {
  return typeof value === 'string' && BY_DOMAIN.has(value)
}

export function isEntityName(value: unknown): value is EntityName {
  return typeof value === 'string' && BY_NAME.has(value)
}

export function isActivityKind(value: unknown): value is ActivityKind {
  return (ACTIVITY_KINDS as readonly unknown[]).includes(value)
}

export function entityTypeOfDomain(domain: EntityDomain): EntityType {
  return BY_DOMAIN.get(domain)!
}

/** The row of a type name; undefined for a name outside the table ("Folder", "Post" ...). */
export function entityTypeOfName(name: unknown): EntityType | undefined {
  return typeof name === 'string' ? BY_NAME.get(name) : undefined
}

export function entityNameOf(domain: EntityDomain): EntityName {
  return entityTypeOfDomain(domain).name
}

export function serverPathOf(domain: EntityDomain): ServerPath {
  return entityTypeOfDomain(domain).path
}
