import dayjs, { type Dayjs } from 'dayjs'
import { WIRE_DATE, WIRE_DATE_TIME, WIRE_TIME, parseWall, wallNow } from '@/i18n/DateSrv'

export type DateTimeKind = 'date' | 'time' | 'datetime'

const ZERO_DATE = '0000-00-00'
const MINUTE_STEP = 5
const YEARS_AHEAD = 30
const ISO_LOCAL = 'YYYY-MM-DDTHH:mm:ss'

export const MINUTE_VALUES = Array.from({ length: 60 / MINUTE_STEP }, (_, i) => i * MINUTE_STEP)

/** Anything but "true" on both flags makes a date-time field. */
export function kindOf(onlyDate: unknown, onlyTime: unknown): DateTimeKind {
  if (onlyDate === true || onlyDate === 'true') return 'date'
  if (onlyTime === true || onlyTime === 'true') return 'time'
  return 'datetime'
}

export const FILTER_OF_KIND: Record<DateTimeKind, string> = {
  date: 'kelmor_date',
  time: 'kelmor_time',
  datetime: 'kelmor_date_time',
}

const WIRE_OF_KIND: Record<DateTimeKind, string> = {
  date: WIRE_DATE,
  time: WIRE_TIME,
  datetime: WIRE_DATE_TIME,
}

/** A stored value that holds a date or a time (the zero date counts as none). */
export function holdsMoment(model: unknown): model is string {
  return typeof model === 'string' && model !== '' && !model.startsWith(ZERO_DATE)
}

/**
 * The moment a stored value stands for, as a wall-clock value: a five-character value is a time of
 * today, a ten-character one a day; null for no value or one that does not read.
 */
export function readModel(model: unknown, now: Dayjs = wallNow()): Dayjs | null {
  if (!holdsMoment(model)) return null
  let moment: Dayjs
  if (model.length === 5) {
    const time = parseWall(model, WIRE_TIME)
    moment = time.isValid() ? now.hour(time.hour()).minute(time.minute()) : time
  } else if (model.length === 10) moment = parseWall(model, WIRE_DATE)
  else moment = parseWall(model.slice(0, 16), WIRE_DATE_TIME)
  return moment.isValid() ? moment.second(0).millisecond(0) : null
}

export function toWire(moment: Dayjs, kind: DateTimeKind): string {
  return moment.format(WIRE_OF_KIND[kind])
}

/** The picker's minutes go in steps of five: the present moment goes to the nearest step. */
export function toMinuteStep(moment: Dayjs): Dayjs {
  const snapped = Math.round(moment.minute() / MINUTE_STEP) * MINUTE_STEP
  return moment.minute(0).second(0).millisecond(0).add(snapped, 'minute')
}

/** 31 December thirty years on: nothing later can be picked. */
export function latestDate(now: Dayjs = wallNow()): string {
  return `${now.year() + YEARS_AHEAD}-12-31`
}

export function toPickerValue(moment: Dayjs): string {
  return moment.format(ISO_LOCAL)
}

/** The picker's value (a local ISO text, maybe a list of one) read back as a wall-clock moment. */
export function fromPickerValue(value: unknown): Dayjs | null {
  const text = Array.isArray(value) ? value[0] : value
  if (typeof text !== 'string' || !text) return null
  const moment = dayjs.utc(text.slice(0, 19))
  return moment.isValid() ? moment : null
}

/** The day of one moment at the clock time of another, on the wall clock. */
export function combine(day: Dayjs, time: Dayjs): Dayjs {
  return parseWall(`${day.format(WIRE_DATE)} ${time.format(WIRE_TIME)}`, WIRE_DATE_TIME)
}
