/**
 * The list filters the client sends: a list of one value under its plain key, of more under the key
 * with "[]" appended. Both may arrive at once (the owner of "My Data" and chosen owners); the service
 * then takes every value given.
 */

export type ListQuery = Record<string, string[]>

const same = (a: unknown, b: unknown) => a !== null && a !== undefined && String(a) === String(b)

/** The values sent for a key, plain and "[]" together; null when the key was not sent or left empty. */
export function valuesOf(query: ListQuery, key: string): string[] | null {
  const values = [...(query[key] ?? []), ...(query[`${key}[]`] ?? [])].filter((v) => v !== '')
  return values.length ? values : null
}

/** The one value of a key that takes one; null when not sent. */
export function valueOf(query: ListQuery, key: string): string | null {
  return valuesOf(query, key)?.[0] ?? null
}

export type RecordTest = (record: Record<string, unknown>) => boolean

/** A record passes when the key was not sent or its value is among the values sent. */
export function oneOf(
  query: ListQuery,
  key: string,
  read: (r: Record<string, unknown>) => unknown,
): RecordTest {
  const values = valuesOf(query, key)
  return values ? (r) => values.some((v) => same(read(r), v)) : () => true
}

/** The same for a record holding several values (its territories, its tags). */
export function anyOf(
  query: ListQuery,
  key: string,
  read: (r: Record<string, unknown>) => unknown[],
): RecordTest {
  const values = valuesOf(query, key)
  return values ? (r) => read(r).some((x) => values.some((v) => same(x, v))) : () => true
}

/** The record's tags as names. */
export function tagsOf(record: Record<string, unknown>): string[] {
  return typeof record.tags === 'string' ? record.tags.split(',').filter((t) => t.trim() !== '') : []
}

/** The chosen tags: a record must carry every one of them. */
export function withTags(query: ListQuery): RecordTest {
  const wanted = valuesOf(query, 'tags')
  return wanted ? (r) => wanted.every((t) => tagsOf(r).includes(t)) : () => true
}

export const field =
  (name: string) =>
  (r: Record<string, unknown>): unknown =>
    r[name]

export const allOf =
  (...tests: RecordTest[]): RecordTest =>
  (r) =>
    tests.every((t) => t(r))
