import { statusMark } from '@/records/controls/statusMarks'
import { DOCUMENT_DOMAINS, type DocumentDomain } from '@/records/resources/entities'

/** Offers, sales orders and projects: one family of screens, each type with its own status fields. */
export type DocumentTypeName = 'Offer' | 'SalesOrder' | 'Project'

export interface DocumentType {
  readonly name: DocumentTypeName
  readonly domain: DocumentDomain
  /** Where the type keeps the id, name and colour of its current status. */
  readonly statusFields: { readonly id: string; readonly name: string; readonly color: string }
}

const type = (name: DocumentTypeName, domain: DocumentDomain, prefix: string): DocumentType =>
  Object.freeze({
    name,
    domain,
    statusFields: Object.freeze({ id: `${prefix}_id`, name: `${prefix}_name`, color: `${prefix}_color` }),
  })

export const DOCUMENT_TYPES: readonly DocumentType[] = Object.freeze([
  type('Offer', 'offer', 'offerStatus'),
  type('SalesOrder', 'salesOrder', 'salesOrderStatus'),
  type('Project', 'project', 'projectStatus'),
])

const OFFER = DOCUMENT_TYPES[0]

/** The type of a type name; any other name, or none, is read as an offer. */
export function documentTypeOf(name: unknown): DocumentType {
  return DOCUMENT_TYPES.find((t) => t.name === name) ?? OFFER
}

export function isDocumentDomain(value: unknown): value is DocumentDomain {
  return typeof value === 'string' && (DOCUMENT_DOMAINS as readonly string[]).includes(value)
}

/** The type a document screen shows: its route's first path segment, else its type name. */
export function documentTypeOfRoute(path: string, entityName: unknown): DocumentType {
  const domain = path.split('/').filter(Boolean)[0]
  const byDomain = DOCUMENT_TYPES.find((t) => t.domain === domain)
  return byDomain ?? documentTypeOf(entityName)
}

export const STATUS_CODES = ['A_DRAFT', 'B_ACTIVE', 'D_DONE', 'E_WIN', 'F_LOST', 'G_STORNO'] as const
export type StatusCode = (typeof STATUS_CODES)[number]
export const CLOSED_STATUS_CODES = [
  'D_DONE',
  'E_WIN',
  'F_LOST',
  'G_STORNO',
] as const satisfies readonly StatusCode[]

/** Closed: done, won, lost or cancelled. A code the client does not know counts as open. */
export function isClosedStatus(code: unknown): code is (typeof CLOSED_STATUS_CODES)[number] {
  return typeof code === 'string' && (CLOSED_STATUS_CODES as readonly string[]).includes(code)
}

/** The icon that marks a closed status in place of its name; none for an open one. */
export function closedStatusIcon(code: unknown): string | null {
  return isClosedStatus(code) ? statusMark(code) : null
}

/** One entry of a document type's `statuses` code list. */
export interface StatusEntry {
  id: number | string
  name?: string
  status?: string
  color?: string
}

/** The first status of a code in list order; several may share one. */
export function firstStatusOf(statuses: unknown, code: string): StatusEntry | null {
  if (!Array.isArray(statuses)) return null
  return (
    (statuses as unknown[]).find(
      (s): s is StatusEntry => typeof s === 'object' && s !== null && (s as StatusEntry).status === code,
    ) ?? null
  )
}

type Rec = object

const read = (record: Rec | null | undefined, field: string): unknown =>
  record ? (record as Record<string, unknown>)[field] : undefined

const write = <V>(record: Rec, field: string, value: V): V => {
  ;(record as Record<string, unknown>)[field] = value
  return value
}

/** Between a type's own status fields and the alias the screens work with. */
export interface DocumentUtilSrv {
  resolveStatusId(record: Rec | null | undefined, typeName?: unknown): unknown
  resolveStatusName(record: Rec | null | undefined, typeName?: unknown): unknown
  resolveStatusColor(record: Rec | null | undefined, typeName?: unknown): unknown
  updateStatusId<V>(record: Rec, value: V, typeName?: unknown): V
  updateStatusName<V>(record: Rec, value: V, typeName?: unknown): V
  updateStatusColor<V>(record: Rec, value: V, typeName?: unknown): V
}

export function createDocumentUtilSrv(): DocumentUtilSrv {
  const fields = (typeName: unknown) => documentTypeOf(typeName).statusFields
  return Object.freeze({
    resolveStatusId: (record, typeName) => read(record, fields(typeName).id),
    resolveStatusName: (record, typeName) => read(record, fields(typeName).name),
    resolveStatusColor: (record, typeName) => read(record, fields(typeName).color),
    updateStatusId: (record, value, typeName) => write(record, fields(typeName).id, value),
    updateStatusName: (record, value, typeName) => write(record, fields(typeName).name, value),
    updateStatusColor: (record, value, typeName) => write(record, fields(typeName).color, value),
  } satisfies DocumentUtilSrv)
}

/** The status alias a screen keeps on its copy of a record. */
export interface StatusAlias {
  status_id?: number | string
  status_name?: string
}

const aliasId = (v: unknown): number | string => (typeof v === 'number' || typeof v === 'string' ? v : '')
const aliasName = (v: unknown): string => (typeof v === 'string' ? v : '')

/** After a load: the alias from the type's own fields; a record without them gets an empty alias. */
export function readStatusAlias(util: DocumentUtilSrv, record: Rec & StatusAlias, typeName: unknown): void {
  record.status_id = aliasId(util.resolveStatusId(record, typeName))
  record.status_name = aliasName(util.resolveStatusName(record, typeName))
}

/** Before a save: the alias into the type's own fields of the copy that is sent; the colour stays. */
export function writeStatusAlias(util: DocumentUtilSrv, copy: Rec & StatusAlias, typeName: unknown): void {
  util.updateStatusId(copy, copy.status_id, typeName)
  util.updateStatusName(copy, copy.status_name, typeName)
}

/** Every row of a list page shows its status name; a row without one shows none. */
export function decorateStatusNames(
  util: DocumentUtilSrv,
  rows: (Rec & StatusAlias)[],
  typeName: unknown,
): void {
  for (const row of rows) row.status_name = aliasName(util.resolveStatusName(row, typeName))
}

declare module '@/shell/module' {
  interface Components {
    DocumentUtilSrv: DocumentUtilSrv
  }
}
