import type { RecordData } from '../resources/types'

/**
 * The flags an editor's watches on company, person and lead read: a raised flag marks the next
 * change of that reference as a fill by the program, which leaves the dependent fields alone.
 */
export type ReferenceFlag =
  'isUpdatingCompanyReference' | 'isUpdatingPersonReference' | 'isUpdatingLeadReference'

/** The editor's screen as the pre-fill and the reference sync see it. */
export interface RecordScreen {
  detail: RecordData
  entityName?: string
  connectLead?: boolean
  isUpdatingCompanyReference?: boolean
  isUpdatingPersonReference?: boolean
  isUpdatingLeadReference?: boolean
  [field: string]: unknown
}

/**
 * Writes one reference pair. The flag goes up only when the id really changes: a watch fires only
 * then, and a flag nobody lowers would pass the user's next own change off as the program's.
 */
export function writeReference(
  screen: RecordScreen,
  flag: ReferenceFlag | null,
  idField: string,
  nameField: string,
  id: unknown,
  name: unknown,
): void {
  const detail = screen.detail
  if (flag && !Object.is(detail[idField], id)) screen[flag] = true
  detail[idField] = id
  detail[nameField] = name
}

/** No reference set: absent, null, empty text or 0. */
export const hasNoReference = (value: unknown): boolean =>
  value === undefined || value === null || value === '' || value === 0
