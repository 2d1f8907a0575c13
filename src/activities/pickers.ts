import type { Dayjs } from 'dayjs'
import { readModel } from '@/records/fields/dateTimeField'
import { weekStart } from './weeks'
import { WIRE_DATE, WIRE_DATE_TIME } from '@/i18n/wireDates'

export type PickerKind = 'date' | 'datetime' | 'week'

/** The model is written this long after Set, so the dialog closes first. */
export const SET_DELAY = 200
const YEARS_AHEAD = 3

/** 31 December three years on: nothing later can be picked. */
export function latestPickerDate(now: Dayjs): string {
  return `${now.year() + YEARS_AHEAD}-12-31`
}

export function firstDayOfWeek(startWeekDay: unknown): 0 | 1 {
  return startWeekDay === 'SUNDAY' ? 0 : 1
}

/** The value a picker hands back: a wire date (a day of the week for weeks) or a wire date-time. */
export function pickedValue(moment: Dayjs, kind: PickerKind): string {
  return moment.format(kind === 'datetime' ? WIRE_DATE_TIME : WIRE_DATE)
}

/** The moment a model stands for; null for none, the zero date or a text that does not read. */
export function modelMoment(model: unknown): Dayjs | null {
  return readModel(model)
}

/** The seven days of the week that holds the day, from the user's first day of the week. */
export function weekDays(day: Dayjs, startWeekDay: unknown): string[] {
  const first = weekStart(day, startWeekDay)
  return Array.from({ length: 7 }, (_, i) => first.add(i, 'day').format(WIRE_DATE))
}

/**
 * The day tapped in a calendar that selects many days: the one added, else the one taken off (a tap
 * on a selected day unselects it); null when nothing changed.
 */
export function tappedDay(before: readonly string[], after: unknown): string | null {
  const now = (Array.isArray(after) ? after : [after]).filter((d): d is string => typeof d === 'string')
  const days = now.map((d) => d.slice(0, 10))
  const added = days.find((d) => !before.includes(d))
  if (added) return added
  return before.find((d) => !days.includes(d)) ?? null
}

export interface SetPorts {
  setTimeout(fn: () => void, ms: number): unknown
  write(value: string): void
  onChange?: ((value: string) => void) | null
}

/** Writes the set value after the delay, and only then tells the change callback. */
export function setLater(value: string, ports: SetPorts): void {
  ports.setTimeout(() => {
    ports.write(value)
    ports.onChange?.(value)
  }, SET_DELAY)
}
