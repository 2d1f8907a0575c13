import { parseWire, toWireDateTime } from '@/i18n/wireDates'

/**
 * An activity's reminder: an offset in whole milliseconds before its start (0 at the start, null for
 * none). Thirteen offsets have a text of their own; any other one shows as the moment it falls on.
 */
export const ReminderPresetTimes: readonly number[] = [
  0, 300000, 600000, 900000, 1800000, 2700000, 3600000, 7200000, 10800000, 43200000, 86400000, 172800000,
  604800000,
]

const NO_REMIND = 'ActivityReminder.noRemind'

/** Only the very number: "900000" as text or 900000.5 is no preset. */
export function isPresetTime(offset: unknown): offset is number {
  return typeof offset === 'number' && ReminderPresetTimes.includes(offset)
}

export interface ReminderTexts {
  translate(key: string): string
  /** A wire date-time in the user's date-time format. */
  dateTime(wire: string): string
}

/** The reminder's text: its preset's, else the moment before the start; "don't remind" for none. */
export function reminder_time(offset: unknown, start: unknown, texts: ReminderTexts): string {
  if (offset === null || offset === undefined) return texts.translate(NO_REMIND)
  if (isPresetTime(offset)) return texts.translate(`ActivityReminder.${offset}`)
  const from = parseWire(start)
  if (typeof offset !== 'number' || !Number.isFinite(offset) || !from) return texts.translate(NO_REMIND)
  return texts.dateTime(toWireDateTime(from.subtract(offset, 'millisecond')))
}

/** "this activity" at the start, "before start" for the other presets, nothing after a moment. */
export function reminder_time_suffix(offset: unknown, translate: (key: string) => string): string | null {
  if (!isPresetTime(offset)) return null
  return translate(offset === 0 ? 'ActivityReminder.title_sufix2' : 'ActivityReminder.title_sufix')
}

/** The heading of the reminder choice: "remind 15 min. before start", or " don't remind " for none. */
export function getReminderTitle(choice: unknown, start: unknown, texts: ReminderTexts): string {
  const value = choice === undefined ? null : choice
  const text = reminder_time(value, start, texts)
  const suffix = reminder_time_suffix(value, texts.translate) ?? ''
  const prefix = text === texts.translate(NO_REMIND) ? '' : texts.translate('ActivityReminder.title_prefix')
  return `${prefix} ${text} ${suffix}`
}

export interface ReminderChoice {
  name: string
  id: number | null
}

/** The menu's fourteen choices: none first, then the presets in ascending order. */
export function reminderValues(translate: (key: string) => string): ReminderChoice[] {
  return [
    { name: translate(NO_REMIND), id: null },
    ...[...ReminderPresetTimes]
      .sort((a, b) => a - b)
      .map((id) => ({ name: translate(`ActivityReminder.${id}`), id })),
  ]
}
