/** What the permission rules read of a record. */
export interface SecuredRecord {
  _entityName?: string
  rowstate?: string | null
  owner_id?: unknown
  /** Activities: who takes part. */
  participants?: { person_id?: unknown }[] | null
  /** Activities: the private flag. */
  personal?: unknown
}

/** Both ids set and the same value (a number and its digits are the same id). */
export function sameId(a: unknown, b: unknown): boolean {
  if (a === null || a === undefined || a === '' || b === null || b === undefined || b === '') return false
  return String(a) === String(b)
}
