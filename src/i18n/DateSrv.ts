import dayjs, { type Dayjs } from 'dayjs'
import customParseFormat from 'dayjs/plugin/customParseFormat'
import isoWeek from 'dayjs/plugin/isoWeek'
import duration, { type Duration } from 'dayjs/plugin/duration'
import utc from 'dayjs/plugin/utc'
import type { AppContext } from '@/shell/context'

dayjs.extend(customParseFormat)
dayjs.extend(isoWeek)
dayjs.extend(duration)
// Wall-clock values live on a clock without changes (UTC mode): see parseWall.
dayjs.extend(utc)

export type DateValue = Dayjs
export type DurationValue = Duration

/**
 * Wire dates and times carry no zone: they are wall-clock readings. They are held on a clock that
 * never changes (the library's UTC mode), so that a reading the device's zone skips (02:30 on the
 * night the clocks go forward) or repeats stays the reading it is, and minutes and days count as
 * the wall clock counts them. Strict: the text must format back to itself.
 */
export function parseWall(text: string, pattern: string): DateValue {
  return dayjs.utc(text, pattern, true)
}

/** The device clock's reading of now, as a wall-clock value. */
export function wallNow(): DateValue {
  return dayjs().utc(true)
}

/** A value of the device's zone as the wall-clock value of the same reading; a wall value as it is. */
export function asWall(d: DateValue): DateValue {
  return d.isUTC() ? d : d.utc(true)
}

export const WIRE_DATE = 'YYYY-MM-DD'
export const WIRE_TIME = 'HH:mm'
export const WIRE_DATE_TIME = `${WIRE_DATE} ${WIRE_TIME}`
const EMPTY_DATE = '0000-00-00'
const EMPTY_DATE_TIME = '0000-00-00 00:00'
const DAY_NAMES_KEY = 'DatePicker.dayShortNames'

export interface DateSrvDeps {
  /** Read at every call: the account's formats change at sign-in. */
  context: Pick<AppContext, 'dateFormat' | 'timeFormat'>
  translate: (key: string) => string
}

/**
 * Dates travel as local wall-clock text without a zone; this service turns them into wall-clock date
 * values and into the user's own patterns.
 */
export class DateSrv {
  /** Short day names, Sunday first; refilled at every language switch. */
  _dayNames: string[] = []

  constructor(private readonly deps: DateSrvDeps) {}

  getDefaultDateFormat(): string {
    return WIRE_DATE
  }

  getDefaultTimeFormat(): string {
    return WIRE_TIME
  }

  getDefaultDateTimeFormat(): string {
    return WIRE_DATE_TIME
  }

  getUserDateFormat(): string {
    return this.dayFirst() ? 'D.M.YYYY' : 'M/D/YYYY'
  }

  getUserDateWithoutYearFormat(): string {
    return this.dayFirst() ? 'D.M.' : 'M/D'
  }

  getUserTimeFormat(): string {
    return this.twelveHours() ? 'hh:mm a' : 'HH:mm'
  }

  getUserHourFormat(): string {
    return this.twelveHours() ? 'hh' : 'HH'
  }

  getUserDateTimeFormat(): string {
    return this._getDateTimeFormat(this.getUserDateFormat(), this.getUserTimeFormat())
  }

  _getDateTimeFormat(datePattern: string, timePattern: string): string {
    return `${datePattern} ${timePattern}`
  }

  momentFromDefaultDateFormat(text: string | null | undefined): DateValue | undefined {
    return parseStrict(text, WIRE_DATE)
  }

  /** A clock time on the current day. */
  momentFromDefaultTimeFormat(text: string | null | undefined): DateValue | undefined {
    return parseStrict(text, WIRE_TIME)
  }

  momentFromDefaultDateTimeFormat(text: string | null | undefined): DateValue | undefined {
    return parseStrict(text, WIRE_DATE_TIME)
  }

  defaultToUserDateFormat(text: string | null | undefined): string | undefined {
    return show(this.momentFromDefaultDateFormat(text), this.getUserDateFormat())
  }

  defaultToUserTimeFormat(text: string | null | undefined): string | undefined {
    return show(this.momentFromDefaultTimeFormat(text), this.getUserTimeFormat())
  }

  defaultToUserDateTimeFormat(text: string | null | undefined): string | undefined {
    return show(this.momentFromDefaultDateTimeFormat(text), this.getUserDateTimeFormat())
  }

  defaultToUserDateNameFormat(text: string | null | undefined): string | undefined {
    return this.withDayName(this.momentFromDefaultDateFormat(text), this.getUserDateFormat())
  }

  defaultToUserDateNameWithoutYearFormat(text: string | null | undefined): string | undefined {
    return this.withDayName(this.momentFromDefaultDateFormat(text), this.getUserDateWithoutYearFormat())
  }

  /** Two-digit hour label of today; 24 rolls over to the next midnight, which the day calendar relies on. */
  defaultToUserHourFormat(hour: number | null | undefined): string | undefined {
    if (!hour || !Number.isFinite(hour)) return undefined
    return wallNow().hour(Math.trunc(hour)).format(this.getUserHourFormat())
  }

  /** Now on the wall clock, comparable with every parsed wire value. */
  moment(): DateValue {
    return wallNow()
  }

  tomorrow(): DateValue {
    return wallNow().add(1, 'day')
  }

  duration(milliseconds: number): DurationValue {
    return dayjs.duration(milliseconds)
  }

  todayToDefaultDateFormat(): string {
    return dayjs().format(WIRE_DATE)
  }

  todayToDefaultDateTimeFormat(): string {
    return dayjs().format(WIRE_DATE_TIME)
  }

  tomorrowToDefaultDateFormat(): string {
    return this.tomorrow().format(WIRE_DATE)
  }

  /** The device's IANA zone name ("Europe/Prague"), or the empty text where the platform cannot tell. */
  deviceTimeZone(): string {
    try {
      return Intl.DateTimeFormat().resolvedOptions().timeZone ?? ''
    } catch {
      return ''
    }
  }

  loadLocalizedDayNames(): void {
    const text = this.deps.translate(DAY_NAMES_KEY)
    // A table without the key answers with the key itself: no names rather than a wrong one.
    this._dayNames = text && text !== DAY_NAMES_KEY ? text.split(/\s*,\s*/) : []
  }

  private withDayName(value: DateValue | undefined, pattern: string): string | undefined {
    const shown = show(value, pattern)
    if (shown === undefined || !value?.isValid()) return shown
    const name = this._dayNames[value.day()]
    return name ? `${name} ${shown}` : shown
  }

  private dayFirst(): boolean {
    return this.deps.context.dateFormat === 'DAY_MONTH_YEAR'
  }

  private twelveHours(): boolean {
    return this.deps.context.timeFormat === 'HOUR12'
  }
}

/**
 * Strict: digit counts, separators and the calendar must all match, nothing before or after.
 * The library's strict mode re-formats the parse and compares, which rejects 2024-3-5, 2024-02-30 and 24:00.
 */
function parseStrict(text: string | null | undefined, pattern: string): DateValue | undefined {
  if (text === null || text === undefined || text === '') return undefined
  if (typeof text !== 'string') return dayjs(NaN)
  return parseWall(text, pattern)
}

/** A value the strict parse rejected shows as the empty text: no screen relies on a wording for it. */
function show(value: DateValue | undefined, pattern: string): string | undefined {
  if (!value) return undefined
  return value.isValid() ? value.format(pattern) : ''
}

/** The view filters over dates: value first, the empty text for anything that is not a usable value. */
export function createDateFilters(dates: () => DateSrv) {
  const dateGuard = (value: unknown): string | undefined => {
    if (typeof value !== 'string' || value.length < 10) return undefined
    const date = value.slice(0, 10)
    return date === EMPTY_DATE ? undefined : date
  }
  return {
    kelmor_date: (value?: unknown): string => {
      const date = dateGuard(value)
      return date ? (dates().defaultToUserDateFormat(date) ?? '') : ''
    },
    kelmor_date_name: (value?: unknown): string => {
      const date = dateGuard(value)
      return date ? (dates().defaultToUserDateNameFormat(date) ?? '') : ''
    },
    kelmor_date_name_no_year: (value?: unknown): string => {
      const date = dateGuard(value)
      return date ? (dates().defaultToUserDateNameWithoutYearFormat(date) ?? '') : ''
    },
    kelmor_date_time: (value?: unknown): string => {
      if (typeof value !== 'string' || value.length < 16 || value === EMPTY_DATE_TIME) return ''
      return dates().defaultToUserDateTimeFormat(value) ?? ''
    },
    kelmor_time: (value?: unknown): string => {
      if (typeof value !== 'string' || value.length < 5) return ''
      return dates().defaultToUserTimeFormat(value) ?? ''
    },
    kelmor_hour: (value?: unknown): string => {
      const hour = typeof value === 'number' ? value : typeof value === 'string' ? Number(value) : 0
      return dates().defaultToUserHourFormat(hour) ?? ''
    },
  }
}

declare module '@/shell/module' {
  interface Components {
    DateSrv: DateSrv
  }
}
