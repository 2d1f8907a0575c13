const isPlain = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v)

/** Whether two values of a record hold the same data. */
export function sameData(a: unknown, b: unknown): boolean {
  if (a === b) return true
  if (Array.isArray(a) && Array.isArray(b))
    return a.length === b.length && a.every((v, i) => sameData(v, b[i]))
  if (isPlain(a) && isPlain(b)) {
    const keys = new Set([...Object.keys(a), ...Object.keys(b)])
    for (const key of keys) if (!sameData(a[key], b[key])) return false
    return true
  }
  return false
}

const copyOf = <T>(v: T): T => (v === undefined ? v : (structuredClone(v) as T))

/**
 * Lays what the user changed in a form over the record the server holds now: an entry the user
 * left as it was loaded takes the stored value, one the user changed keeps it (entry by entry inside
 * an object such as the custom fields). Works on `typed` in place; `loaded` is the record as the
 * form was filled from it.
 */
export function layTypedOverStored(
  typed: Record<string, unknown>,
  loaded: Record<string, unknown>,
  stored: Record<string, unknown>,
): void {
  for (const [key, value] of Object.entries(stored)) {
    const mine = typed[key]
    const before = loaded[key]
    if (isPlain(mine) && isPlain(before) && isPlain(value)) layTypedOverStored(mine, before, value)
    else if (sameData(mine, before)) typed[key] = copyOf(value)
  }
}
