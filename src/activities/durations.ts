import { parseWire, wallMinutesBetween } from '@/i18n/wireDates'

/** The named lengths of a schedule, by minutes. "allday" is 00:00 to 23:59 of one day, not 1440. */
export const DURATION_PRESETS = [
  [0, '0m'],
  [15, '15m'],
  [30, '30m'],
  [45, '45m'],
  [60, '1h'],
  [90, '1.5h'],
  [120, '2h'],
  [180, '3h'],
  [240, '4h'],
  [300, '5h'],
  [360, '6h'],
  [420, '7h'],
  [480, '8h'],
  [1439, 'allday'],
] as const

export type DurationPreset = (typeof DURATION_PRESETS)[number][1]

export const ALL_DAY_MINUTES = 1439
/** What `getDurationMinutes` gives for "allday": the schedule spans the whole day. */
export const ALL_DAY = -1

/** What the duration picker offers: every preset but "7h", which only arises from a start and an end. */
export const EActivityDuration = [
  '0m',
  '15m',
  '30m',
  '45m',
  '1h',
  '1.5h',
  '2h',
  '3h',
  '4h',
  '5h',
  '6h',
  '8h',
  'allday',
] as const satisfies readonly DurationPreset[]

const BY_MINUTES = new Map<number, DurationPreset>(DURATION_PRESETS.map(([m, p]) => [m, p]))
const BY_PRESET = new Map<string, number>(DURATION_PRESETS.map(([m, p]) => [p, m]))

const missing = (v: unknown) => v === undefined || v === null || v === ''

export function isDurationPreset(value: unknown): value is DurationPreset {
  return typeof value === 'string' && BY_PRESET.has(value)
}

function durationInMinutesText(minutes: number): DurationPreset | '' {
  return BY_MINUTES.get(minutes) ?? ''
}

/** Names the length of a schedule by its presets; its operations may be passed on alone. */
export const CountScheduledDuration = {
  /**
   * The preset of the whole minutes from `from` to `till`; "0m" when either is missing, the empty
   * text when either is no date-time (the zero one included) or the length is no preset.
   */
  getDurationText(from: unknown, till: unknown): DurationPreset | '' {
    if (missing(from) || missing(till)) return '0m'
    const start = parseWire(from)
    const end = parseWire(till)
    if (!start || !end) return ''
    return durationInMinutesText(wallMinutesBetween(start, end))
  },

  getDurationInMinutesText: durationInMinutesText,

  /** The minutes of a preset, -1 for "allday", undefined for any other text. */
  getDurationMinutes(preset: unknown): number | undefined {
    if (typeof preset !== 'string') return undefined
    const minutes = BY_PRESET.get(preset)
    if (minutes === undefined) return undefined
    return minutes === ALL_DAY_MINUTES ? ALL_DAY : minutes
  },
}
