type Entry = Record<string, unknown>

const isPlain = (v: unknown): v is Entry => typeof v === 'object' && v !== null && !Array.isArray(v)
const isNothing = (v: unknown) => v === undefined || v === null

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

/** No value, however the form writes it: the custom fields write null for a field left empty. */
const blank = (v: unknown) =>
  isNothing(v) ||
  v === '' ||
  (Array.isArray(v) && v.length === 0) ||
  (isPlain(v) && Object.keys(v).length === 0)

/** Whether the form holds a value as it was loaded; a blank is the same blank in any spelling. */
function unchanged(now: unknown, loaded: unknown): boolean {
  if (blank(now) && blank(loaded)) return true
  if (Array.isArray(now) && Array.isArray(loaded))
    return now.length === loaded.length && now.every((v, i) => unchanged(v, loaded[i]))
  if (isPlain(now) && isPlain(loaded)) {
    const keys = new Set([...Object.keys(now), ...Object.keys(loaded)])
    for (const key of keys) if (!unchanged(now[key], loaded[key])) return false
    return true
  }
  return now === loaded
}

const copyOf = <T>(v: T): T => (v === undefined ? v : (structuredClone(v) as T))

const keyOf = (entry: Entry): string | null => {
  const id = entry.id
  return typeof id === 'number' || (typeof id === 'string' && id !== '') ? String(id) : null
}

/** Lists of objects that carry ids (addresses, participants, lines) are merged entry by entry. */
function entryLists(...lists: unknown[]): boolean {
  let ids = false
  for (const list of lists) {
    if (isNothing(list)) continue
    if (!Array.isArray(list)) return false
    for (const entry of list) {
      if (!isPlain(entry)) return false
      if ('id' in entry) ids = true
    }
  }
  return ids
}

const entriesOf = (list: unknown): Entry[] => (Array.isArray(list) ? (list as Entry[]) : [])

function byKey(entries: readonly Entry[]): Map<string, Entry> {
  const found = new Map<string, Entry>()
  for (const entry of entries) {
    const key = keyOf(entry)
    if (key !== null && !found.has(key)) found.set(key, entry)
  }
  return found
}

/** One merge: an object the form holds twice (the seat in `addresses` and as `primaryAddress`) is merged once. */
class Merge {
  private readonly done = new WeakSet<object>()

  object(typed: Entry, loaded: Entry, stored: Entry): void {
    if (this.done.has(typed)) return
    this.done.add(typed)
    const keys = new Set([...Object.keys(typed), ...Object.keys(loaded), ...Object.keys(stored)])
    for (const key of keys) {
      const mine = typed[key]
      const before = loaded[key]
      const theirs = stored[key]
      if (isPlain(mine) && isPlain(theirs) && (isPlain(before) || isNothing(before)))
        this.object(mine, before ?? {}, theirs)
      else if (entryLists(mine, before, theirs) && Array.isArray(theirs))
        typed[key] = this.entries(mine, before, theirs)
      else if (!unchanged(mine, before)) continue
      else if (key in stored) typed[key] = copyOf(theirs)
      // Gone from the stored record, and the user did not touch it: it stays gone.
      else if (key in loaded) delete typed[key]
    }
  }

  /**
   * In the stored order: the entries both hold, merged field by field; those another user added; then
   * what the stored record lacks, at its place in the form: the user's new entries, and those another
   * user removed that the user changed. An entry the user removed stays removed.
   */
  entries(typed: unknown, loaded: unknown, stored: unknown): Entry[] {
    const mine = entriesOf(typed)
    const mineByKey = byKey(mine)
    const before = byKey(entriesOf(loaded))
    const out: Entry[] = []
    for (const theirs of entriesOf(stored)) {
      const key = keyOf(theirs)
      const own = key === null ? undefined : mineByKey.get(key)
      const was = key === null ? undefined : before.get(key)
      if (own) {
        this.object(own, was ?? theirs, theirs)
        out.push(own)
      } else if (!was) out.push(copyOf(theirs))
    }
    mine.forEach((own, i) => {
      if (out.includes(own)) return
      const key = keyOf(own)
      const was = key === null ? undefined : before.get(key)
      if (was && unchanged(own, was)) return
      const after = mine
        .slice(0, i)
        .reverse()
        .find((e) => out.includes(e))
      out.splice(after ? out.indexOf(after) + 1 : 0, 0, own)
    })
    return out
  }
}

/**
 * Lays what the user changed in a form over the record the server holds now, a three-way merge of the
 * record as the form was filled (`loaded`), as it holds it now (`typed`) and as stored. A field the
 * user left as loaded takes the stored value, or goes when the stored record no longer has it; one
 * the user changed keeps the user's value, also where another user changed it too. Objects (such as
 * the custom fields) are merged field by field, lists of entries with ids entry by entry; a list
 * without ids is one value. Works on `typed` in place, keeping its objects where both hold them.
 */
export function layTypedOverStored(typed: Entry, loaded: Entry, stored: Entry): void {
  new Merge().object(typed, loaded, stored)
}

/** A list of entries with ids merged as inside a record: what the user changed over the stored list. */
export function mergedEntries<T extends object>(
  typed: readonly T[],
  loaded: readonly T[],
  stored: readonly T[],
): T[] {
  return new Merge().entries(typed, loaded, stored) as T[]
}
