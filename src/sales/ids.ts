/** An id's one comparable form: 12 and "12" alike; null, undefined, '' and non-finite numbers have none. */
export function idKey(v: unknown): string | null {
  if (typeof v === 'number') return Number.isFinite(v) ? String(v) : null
  if (typeof v === 'string') {
    const text = v.trim()
    return text === '' ? null : text
  }
  return null
}

/** Whether two ids, each a number or its text, name the same record; a missing id equals nothing. */
export function sameId(a: unknown, b: unknown): boolean {
  const left = idKey(a)
  return left !== null && left === idKey(b)
}

/** No value given: none, null or the empty text (0 and false are values). */
export function isUnset(v: unknown): boolean {
  return v === null || v === undefined || v === ''
}
