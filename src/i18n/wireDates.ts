import type { Dayjs } from 'dayjs'
// The date service's module extends dayjs with the strict parsing, ISO weeks and the wall clock used here.
import { WIRE_DATE, WIRE_DATE_TIME, asWall, parseWall, wallNow } from './DateSrv'

export { WIRE_DATE, WIRE_DATE_TIME, asWall, wallNow }

/**
 * A wire date-time ("YYYY-MM-DD HH:mm") or date ("YYYY-MM-DD") read strictly as a wall-clock value
 * (a reading the device's zone skips or repeats included); undefined for anything else, the zero
 * date-time "0000-00-00 00:00" included.
 */
export function parseWire(value: unknown): Dayjs | undefined {
  if (typeof value !== 'string') return undefined
  const format = value.length === WIRE_DATE.length ? WIRE_DATE : WIRE_DATE_TIME
  const d = parseWall(value, format)
  return d.isValid() ? d : undefined
}

/** A wire date alone, strictly. */
export function parseWireDate(value: unknown): Dayjs | undefined {
  if (typeof value !== 'string' || value.length !== WIRE_DATE.length) return undefined
  const d = parseWall(value, WIRE_DATE)
  return d.isValid() ? d : undefined
}

/** A date-time that holds a moment: set, and not the zero date-time. */
export function isDateTimeSet(value: unknown): value is string {
  return parseWire(value) !== undefined
}

export const toWireDate = (d: Dayjs) => d.format(WIRE_DATE)
export const toWireDateTime = (d: Dayjs) => d.format(WIRE_DATE_TIME)

// Wire date-times carry no zone: they are read as a wall clock, so a length is counted in the clock's
// minutes, and a day on which the clocks change is as long on the grid as any other.
const wallClock = (d: Dayjs) => Date.UTC(d.year(), d.month(), d.date(), d.hour(), d.minute(), d.second())

/** The wall-clock minutes from `from` to `till`, whole minutes towards zero. */
export function wallMinutesBetween(from: Dayjs, till: Dayjs): number {
  return Math.trunc((wallClock(till) - wallClock(from)) / 60_000)
}

/** `d` moved by `minutes` on the wall clock, as a wall-clock value. */
export function addWallMinutes(d: Dayjs, minutes: number): Dayjs {
  return asWall(d).add(minutes, 'minute')
}
