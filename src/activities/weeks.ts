import type { Dayjs } from 'dayjs'
import { parseWireDate, toWireDate } from '@/i18n/wireDates'

export interface DayRange {
  from: string
  to: string
}

/**
 * The week that holds a day, by the user's first day of the week (`startWeekDay`): Monday to Sunday,
 * or Sunday to Saturday for "SUNDAY". Undefined for a text that is no wire date.
 */
export function weekOf(date: string, startWeekDay: unknown): DayRange | undefined {
  const d = parseWireDate(date)
  if (!d) return undefined
  const first = weekStart(d, startWeekDay)
  return { from: toWireDate(first), to: toWireDate(first.add(6, 'day')) }
}

export function weekStart(d: Dayjs, startWeekDay: unknown): Dayjs {
  const sunday = startWeekDay === 'SUNDAY'
  if (sunday && d.day() === 0) return d.startOf('day')
  const monday = d.isoWeekday(1).startOf('day')
  return sunday ? monday.subtract(1, 'day') : monday
}

/** The day before or after, for paging by day; undefined for no wire date. */
export function shiftDays(date: unknown, days: number): string | undefined {
  const d = parseWireDate(date)
  return d && toWireDate(d.add(days, 'day'))
}

/** The fields of an agenda filter that a day or a week of one user sets. */
export interface AgendaRangeFilter {
  from?: unknown
  to?: unknown
  sDatePickerDate?: unknown
  userId?: unknown
  [field: string]: unknown
}

/** One day of one user; false (and the filter as it was) for a text that is no wire date. */
export function applyDay(filter: AgendaRangeFilter, date: string, userId: unknown): boolean {
  if (!parseWireDate(date)) return false
  Object.assign(filter, { from: date, to: date, sDatePickerDate: date, userId })
  return true
}

/** The week holding the date, of one user, by the user's first day of the week. */
export function applyWeek(
  filter: AgendaRangeFilter,
  date: string,
  userId: unknown,
  startWeekDay: unknown,
): boolean {
  const week = weekOf(date, startWeekDay)
  if (!week) return false
  Object.assign(filter, { from: week.from, to: week.to, sDatePickerDate: week.from, userId })
  return true
}
