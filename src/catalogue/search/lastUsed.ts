import { capitalize } from '@/i18n/linkFilters'

/** One record of the last-used store, as another screen wrote it. */
export interface LastUsedEntry {
  name?: unknown
  path?: unknown
  type?: unknown
  context?: unknown
  color?: unknown
}

export const LAST_USED_KEY = 'last_used'
export const LAST_USED_GROUPS = ['person_company', 'case', 'activity'] as const

export interface LastUsedRow {
  key: string
  name: string
  context: string
  /** "icon-" and the type, capitalised; only letters. */
  iconClass: string
  /** "#" and six hex digits, or none. */
  color: string | undefined
  /** An app route only. */
  route: string | null
}

export type LastUsedLists = Record<(typeof LAST_USED_GROUPS)[number], LastUsedRow[]>

const text = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')

/** A route of the app: "/", then letters, digits and the separators of a route; never another site. */
export function appRoute(path: unknown): string | null {
  if (typeof path !== 'string' || !/^\/[A-Za-z]/.test(path) || path.startsWith('//')) return null
  return /^\/[A-Za-z0-9/_-]*(\?[A-Za-z0-9_=&%.+-]*)?$/.test(path) ? path : null
}

function row(group: string, entry: LastUsedEntry, i: number): LastUsedRow {
  const type = text(entry.type)
  const color = text(entry.color)
  return {
    key: `${group}-${i}`,
    name: text(entry.name),
    context: text(entry.context),
    iconClass: /^[A-Za-z]+$/.test(type) ? `icon-${String(capitalize(type))}` : 'icon-text',
    color: /^[0-9a-fA-F]{6}$/.test(color) ? `#${color}` : undefined,
    route: appRoute(entry.path),
  }
}

/** The stored groups in their order; null when the store is absent or holds no entries. */
export function lastUsedLists(stored: unknown): LastUsedLists | null {
  if (!stored || typeof stored !== 'object' || Array.isArray(stored)) return null
  const source = stored as Record<string, unknown>
  let any = false
  const lists = {} as LastUsedLists
  for (const group of LAST_USED_GROUPS) {
    const entries = Array.isArray(source[group]) ? (source[group] as unknown[]) : []
    lists[group] = entries
      .filter((e): e is LastUsedEntry => !!e && typeof e === 'object')
      .map((e, i) => row(group, e, i))
    if (lists[group].length > 0) any = true
  }
  return any ? lists : null
}

/** The last-used tab: the store read once, as the screen is built; later visits show in a new screen. */
export class LastUsedCtrl {
  readonly last_used: LastUsedLists | null

  constructor(storage: { getTmp<T>(key: string): T | undefined }) {
    this.last_used = lastUsedLists(storage.getTmp(LAST_USED_KEY))
  }
}
