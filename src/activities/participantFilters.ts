import type { ParticipantEntry } from './activity'
import { wholeId } from './routes'

const filled = (v: unknown): v is string => typeof v === 'string' && v !== ''

/** A person by last name, comma, first name; either alone when the other is missing. */
function personKey(p: ParticipantEntry): string {
  const last = filled(p.lastName) ? p.lastName : ''
  const first = filled(p.firstName) ? p.firstName : ''
  if (last && first) return `${last}, ${first}`
  return last || first || (filled(p.name) ? p.name : '')
}

const plainOrder = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0)

/**
 * Sorts the list in place by name, persons by last name, in plain code-unit order ("Z" before "d"
 * before "Ž"), keeping the order of equal names; with `rename` persons also take that name.
 */
export function sort_participants<T extends ParticipantEntry[] | null | undefined>(
  list: T,
  rename = false,
): T {
  if (!Array.isArray(list)) return list
  const keys = new Map<ParticipantEntry, string>()
  for (const p of list) {
    if (!p || typeof p !== 'object') continue
    const key = p._entityName === 'Person' ? personKey(p) : filled(p.name) ? p.name : ''
    keys.set(p, key)
    if (rename && p._entityName === 'Person') p.name = key
  }
  list.sort((a, b) => plainOrder(keys.get(a) ?? '', keys.get(b) ?? ''))
  return list
}

/** A new list of the entries that are set and name their type; an absent list stays as it is. */
export function wihout_empty_participants<T extends ParticipantEntry[] | null | undefined>(list: T): T {
  if (!Array.isArray(list)) return list
  return list.filter((p) => !!p && typeof p === 'object' && filled(p._entityName)) as T
}

/** The type of an entry, when the table has a row for it (not an inherited name such as "constructor"). */
const typeIn = (table: object, p: ParticipantEntry | null | undefined): string | undefined =>
  p && typeof p._entityName === 'string' && Object.hasOwn(table, p._entityName) ? p._entityName : undefined

const DETAIL_PATHS: Record<string, [prefix: string, field: keyof ParticipantEntry]> = {
  Person: ['/person/detail/', 'person_id'],
  Company: ['/company/detail/', 'company_id'],
  Lead: ['/lead/detail/', 'lead_id'],
}

/** The detail screen of the party; "" for another type or an id that is no record id. */
export function participant_detail_url(p: ParticipantEntry | null | undefined): string {
  const type = typeIn(DETAIL_PATHS, p)
  if (!type) return ''
  const target = DETAIL_PATHS[type]
  const id = wholeId(p![target[1]])
  return id === null ? '' : `${target[0]}${id}`
}

const ICONS: Record<string, string> = {
  Person: 'icon-user',
  Company: 'icon-house',
  Lead: 'icon2-egg',
  Offer: 'icon2-egg',
  SalesOrder: 'icon2-egg',
  Project: 'icon2-egg',
}

export function participant_icon_class(p: ParticipantEntry | null | undefined): string {
  const type = typeIn(ICONS, p)
  return type ? ICONS[type] : ''
}

/**
 * Removes in place the last entry whose `id` is the given one (a number and its text are the same);
 * the owners list of the user menus leaves out the signed-in user this way.
 */
export function wihout_user_of_id<T extends { id?: unknown }[] | null | undefined>(list: T, id: unknown): T {
  if (!Array.isArray(list) || id === null || id === undefined || id === '') return list
  for (let i = list.length - 1; i >= 0; i--) {
    const entry = list[i]
    if (entry && entry.id !== null && entry.id !== undefined && String(entry.id) === String(id)) {
      list.splice(i, 1)
      break
    }
  }
  return list
}

/** The filters by their template names. */
export const ACTIVITY_FILTERS = {
  sort_participants,
  wihout_empty_participants,
  participant_detail_url,
  participant_icon_class,
  wihout_user_of_id,
}

export type ActivityFilters = typeof ACTIVITY_FILTERS
