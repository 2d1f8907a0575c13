/**
 * The attribute filters behind the partial save: what changed since a record was loaded, and only
 * the attributes asked for. Each returns a new deep copy; its input stays as it was.
 */

type Attributes = Record<string, unknown>

function isObject(value: unknown): value is Attributes {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/** A deep copy of plain data; reading through a reactive record gives a plain one. */
export function deepCopy<T>(value: T): T {
  if (Array.isArray(value)) return value.map((v) => deepCopy(v)) as T
  if (isObject(value)) {
    const copy: Attributes = {}
    for (const key of Object.keys(value)) copy[key] = deepCopy(value[key])
    return copy as T
  }
  return value
}

/**
 * Equality of record values: the same plain value, lists pairwise equal, objects attribute by
 * attribute. An attribute missing on one side equals one that is there but undefined; null is a
 * value and differs from missing, so clearing a field is a change.
 */
export function deepEquals(a: unknown, b: unknown): boolean {
  if (a === b) return true
  if (Array.isArray(a) || Array.isArray(b)) {
    if (!Array.isArray(a) || !Array.isArray(b) || a.length !== b.length) return false
    return a.every((v, i) => deepEquals(v, b[i]))
  }
  if (isObject(a) && isObject(b)) {
    const keys = new Set([...Object.keys(a), ...Object.keys(b)])
    for (const key of keys) if (!deepEquals(a[key], b[key])) return false
    return true
  }
  // NaN is the same value as NaN: a number field left empty must not count as changed.
  return typeof a === 'number' && typeof b === 'number' && Number.isNaN(a) && Number.isNaN(b)
}

export class EntitySrv {
  /**
   * A copy without the attributes that equal those of `loadedCopy`, except the ones named in `keep`;
   * without a loaded copy, the whole copy.
   */
  stripUnchangedExceptAttributes<T extends object>(
    record: T,
    loadedCopy: object | null | undefined,
    keep: readonly string[],
  ): Partial<T> {
    const copy = deepCopy(record) as Attributes
    if (!loadedCopy) return copy as Partial<T>
    const loaded = loadedCopy as Attributes
    for (const key of Object.keys(copy)) {
      if (!keep.includes(key) && deepEquals(copy[key], loaded[key])) delete copy[key]
    }
    return copy as Partial<T>
  }

  stripUnchangedAttributes<T extends object>(record: T, loadedCopy: object | null | undefined): Partial<T> {
    return this.stripUnchangedExceptAttributes(record, loadedCopy, [])
  }

  /** A copy with only the attributes named in `keep`. */
  stripAllExceptAttributes<T extends object>(record: T, keep: readonly string[]): Partial<T> {
    const copy = deepCopy(record) as Attributes
    for (const key of Object.keys(copy)) if (!keep.includes(key)) delete copy[key]
    return copy as Partial<T>
  }
}
