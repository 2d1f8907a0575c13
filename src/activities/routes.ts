import { isActivityKind, kindOfName, type ActivityKind } from './activity'
import { parseWireDate } from '@/i18n/wireDates'

/**
 * The agenda's in-app routes, made only from values that fit them: a kind is one of the six, a date a
 * strict wire date, an hour 0 to 23, an id a positive whole number. A part that does not fit is left
 * empty (a route that cannot do without it is not made), so row or filter data cannot point a link
 * elsewhere; query values go as link parameters, which the router encodes.
 */

export interface RouteLink<Q extends Record<string, string> = Record<string, string>> {
  to: string
  params: Q
}

/** A positive whole number, also as its digits; null for anything else. */
export function wholeId(value: unknown): number | null {
  const n = typeof value === 'string' && /^\d{1,15}$/.test(value) ? Number(value) : value
  return typeof n === 'number' && Number.isSafeInteger(n) && n > 0 ? n : null
}

/** A strict wire date, or "". */
export function strictDate(value: unknown): string {
  return typeof value === 'string' && parseWireDate(value) ? value : ''
}

/** An hour of the day 0 to 23 as its digits, or "". */
export function strictHour(value: unknown): string {
  const n = typeof value === 'string' && /^\d{1,2}$/.test(value) ? Number(value) : value
  return typeof n === 'number' && Number.isInteger(n) && n >= 0 && n <= 23 ? String(n) : ''
}

/** The buttons of the insert-activity menu, in their order. */
export const INSERT_ACTIVITY_ENTRIES: readonly { kind: ActivityKind; textKey: string }[] = [
  { kind: 'task', textKey: 'Task.toolbar.createNewTask' },
  { kind: 'meeting', textKey: 'Meeting.toolbar.createNewMeeting' },
  { kind: 'event', textKey: 'Event.toolbar.createNewEvent' },
  { kind: 'email', textKey: 'Email.toolbar.createNewEmail' },
  { kind: 'phoneCall', textKey: 'PhoneCall.toolbar.createNewPhoneCall' },
  { kind: 'letter', textKey: 'Letter.toolbar.createNewLetter' },
]

export type AddActivityQuery = { time: string; ownerId: string }

/**
 * A new activity of the kind: on the day given, or without a day; `time` (the hour tapped on the day
 * calendar) and `ownerId` (whose calendar it is) always go, empty when not given or unfit.
 */
export function activityAddLink(
  kind: unknown,
  opts: { date?: unknown; time?: unknown; ownerId?: unknown } = {},
): RouteLink<AddActivityQuery> | null {
  if (!isActivityKind(kind)) return null
  const date = strictDate(opts.date)
  const owner = wholeId(opts.ownerId)
  return {
    to: date ? `/activity/${kind}/add/${date}` : `/activity/${kind}/add`,
    params: { time: strictHour(opts.time), ownerId: owner === null ? '' : String(owner) },
  }
}

/** Every button of the insert menu with its link, from the list's filter. */
export function insertActivityLinks(filter: { from?: unknown; userId?: unknown } | null, time?: unknown) {
  return INSERT_ACTIVITY_ENTRIES.map((entry) => ({
    ...entry,
    link: activityAddLink(entry.kind, { date: filter?.from, time, ownerId: filter?.userId })!,
  }))
}

export type CalendarType = 'day' | 'range' | 'month'

/** One user's day, week or month calendar; null without a user id or a date that fits. */
export function agendaCalendarRoute(type: CalendarType, userId: unknown, date: unknown): string | null {
  const user = wholeId(userId)
  const day = strictDate(date)
  if (!['day', 'range', 'month'].includes(type) || user === null || !day) return null
  return `/agenda/${type}/${user}/${day}`
}

/** The detail screen of an agenda row, by its type name and id. */
export function activityDetailRoute(row: { _entityName?: unknown; id?: unknown }): string | null {
  const kind = kindOfName(row._entityName)
  const id = wholeId(row.id)
  return kind && id !== null ? `/activity/${kind}/detail/${id}` : null
}
