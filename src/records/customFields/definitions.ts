/** The account's custom fields: what a definition holds and how its values look on the wire. */

export const DATA_TYPES = [
  'STRING',
  'HYPERLINK',
  'TEXT',
  'BIG_DECIMAL',
  'MONETARY',
  'PERCENT',
  'ENUMERATION',
  'DATE',
  'DATETIME',
  'TIME',
  'BOOLEAN',
  'FILE',
] as const
export type DataType = (typeof DATA_TYPES)[number]

export interface CustomFieldDefinition {
  /** The key of the value in a record's `customFields`; unique within its type. */
  name: string
  label?: string
  /** The section's title; sections follow the order of their first fields. */
  groupName?: string
  dataType: DataType | string
  readOnly?: boolean
  showInFilterView?: boolean
  /** MONETARY: shown with the amount. */
  currency?: string
  /** ENUMERATION: the allowed values in display order. */
  enumeration?: string[]
}

/** Type name ("Company", "Meeting" ...) to its definitions, in order: the position is the field's index. */
export type CustomFieldsConfig = Record<string, CustomFieldDefinition[]>

/** A FILE value: a file record of the service. */
export interface FileValue {
  id?: number | null
  fileName?: string | null
}

/** Filter operators: the number codes, text contains, and the named date intervals. */
export const OPERATORS = ['EQ', 'GT', 'LT', 'LIKE_NOCASE', 'CUSTOM'] as const
export type Operator = (typeof OPERATORS)[number]

/** The named date intervals of a DATE or DATETIME filter, with their captions. */
export const DATE_INTERVALS = [
  { value: 'today', captionKey: 'EFilterDateInterval.today' },
  { value: 'last7Days', captionKey: 'EFilterDateInterval.week' },
  { value: 'thisMonth', captionKey: 'EFilterDateInterval.month' },
] as const

const isObject = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v)

/**
 * The definitions of one type; none for a type the configuration lacks (or a name such as
 * "constructor"), and entries without a name are not definitions.
 */
export function definitionsOf(
  config: unknown,
  entityName: string | null | undefined,
): CustomFieldDefinition[] {
  if (!isObject(config) || typeof entityName !== 'string' || !Object.hasOwn(config, entityName)) return []
  const list = config[entityName]
  return Array.isArray(list) ? (list as CustomFieldDefinition[]) : []
}

/** Whether an entry is a definition the component can place (an index is kept for the others too). */
export function isDefinition(def: unknown): def is CustomFieldDefinition {
  return isObject(def) && typeof def.name === 'string' && def.name !== ''
}

/** The default filter operator of a data type. */
export function defaultOperator(dataType: string): Operator {
  if (dataType === 'DATE' || dataType === 'DATETIME') return 'CUSTOM'
  if (dataType === 'STRING' || dataType === 'TEXT') return 'LIKE_NOCASE'
  return 'EQ'
}

/** The editor's id: "z", the index as three digits, the name, "_id" ("z005_size_id"). */
export function fieldId(index: number, name: string): string {
  return `z${String(index).padStart(3, '0')}_${name}_id`
}

/** Empty as the custom fields' required rules see it: absent, null, empty text or false (unticked). */
export function isUnsetOrFalse(value: unknown): boolean {
  return value === undefined || value === null || value === '' || value === false
}
