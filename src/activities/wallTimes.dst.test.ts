/*
 * Checks that wire date-times are handled as wall-clock times, whatever the machine's time zone
 * does that night. Each night in the table sets the process's zone, and each check then passes a
 * start and an end one wall-clock hour apart through one screen's code. Measured as elapsed time,
 * that hour would come out as zero where the start is skipped, and could come out as two where the
 * start occurs twice. The original zone is put back after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createDateFilters, DateSrv } from '@/i18n/DateSrv'
import { combine, fromPickerValue, readModel, toWire } from '@/records/fields/dateTimeField'
import { newActivityStart, tillAfter } from './activityEdit'
import { addCalendarPositionInfo, dropSchedule } from './dayLayout'
import { CountScheduledDuration } from './durations'
import { addGroupingInfo } from './grouping'
import { formatSchedulerEvents } from './monthMarks'
import { ActivityScheduler } from './scheduler'

const env = (globalThis as unknown as { process: { env: Record<string, string | undefined> } }).process.env
/**
 * Read once at load, before any test changes it, so that it can be restored.
 */
const zoneOfMachine = env.TZ

/**
 * Nights the clocks change, each with an hour of its wall clock that the zone skips (forward) or
 * goes through twice (back); a colleague elsewhere may have set any of them.
 */
const CHANGES: [zone: string, change: string, from: string, till: string][] = [
  ['America/Los_Angeles', 'forward', '2027-03-14 02:30', '2027-03-14 03:30'],
  ['Europe/Prague', 'forward', '2027-03-28 02:30', '2027-03-28 03:30'],
  ['America/Los_Angeles', 'back', '2027-11-07 01:30', '2027-11-07 02:30'],
  ['Europe/Prague', 'back', '2027-10-31 02:30', '2027-10-31 03:30'],
]

const dayOf = (wire: string) => wire.slice(0, 10)
const timeOf = (wire: string) => wire.slice(11)
const hourOf = (wire: string) => Number(wire.slice(11, 13))
/** "3/14/2027", the demo account's date pattern. */
const usDate = (wire: string) => {
  const [y, m, d] = dayOf(wire).split('-').map(Number)
  return `${m}/${d}/${y}`
}
const twelveHours = (wire: string) => {
  // Hours 0 and 12 both leave a remainder of 0 and are shown as 12; 13 becomes 1.
  const h = hourOf(wire) % 12 || 12
  return `${String(h).padStart(2, '0')}:${wire.slice(14)} ${hourOf(wire) < 12 ? 'am' : 'pm'}`
}

/**
 * Translation returns the key itself, so no language table is involved; only the time format
 * varies between checks.
 */
function dateSrv(timeFormat = 'HH:mm') {
  const srv = new DateSrv({ context: { dateFormat: 'MONTH_DAY_YEAR', timeFormat }, translate: (k) => k })
  return { srv, filters: createDateFilters(() => srv) }
}

const texts = { translate: (key: string) => `[${key}]` }

/** Each screen that reads or writes a wire date-time, with what it must make of one on that night. */
const SIBLINGS: [name: string, check: (from: string, till: string) => void][] = [
  [
    'the day calendar draws it at its time, for its length',
    (from, till) => {
      const items = [{ id: 1, _entityName: 'Meeting', title: 'x', scheduledFrom: from, scheduledTill: till }]
      addCalendarPositionInfo(
        items,
        { start: 0, end: 24, rowHeight: 40, fullRowHeight: 60 },
        { dateFormat: 'M/D/YYYY', timeFormat: 'HH:mm', solidColor: () => undefined },
      )
      // One hour takes the full row height of 60. A length of zero or two hours would change both
      // the height and the "(1h)".
      expect(items[0]).toMatchObject({
        allDay: false,
        hourFrom: hourOf(from),
        dateText: `${timeOf(from)} (1h)`,
        height: 60,
      })
    },
  ],
  [
    'the week list shows its times under one header of its day',
    (from, till) => {
      // The second row lies on the same day in the evening, well clear of the change, and so must
      // get no header of its own.
      const rows = addGroupingInfo(
        [
          { id: 1, scheduledFrom: from, scheduledTill: till },
          { id: 2, scheduledFrom: `${dayOf(from)} 18:00`, scheduledTill: `${dayOf(from)} 19:00` },
        ],
        true,
        null,
        true,
        false,
        { ...texts, dateFormat: 'M/D/YYYY', timeFormat: 'HH:mm', now: dateSrv().srv.moment() },
      )
      expect(rows.map((r) => [r.headerDate, r.dateInfo])).toEqual([
        [dayOf(from), `${timeOf(from)} - ${timeOf(till)}`],
        [null, '18:00 - 19:00'],
      ])
    },
  ],
  [
    'the month counts it on its day',
    (from, till) => {
      const [y, m, d] = dayOf(from).split('-').map(Number)
      expect(y).toBe(2027)
      expect(formatSchedulerEvents([{ scheduledFrom: from, scheduledTill: till }])).toMatchObject([
        { d: `${m}/${d}`, val: 1 },
      ])
    },
  ],
  [
    'the detail writes its start and end on both clocks',
    (from, till) => {
      expect(dateSrv().filters.kelmor_date_time(from)).toBe(`${usDate(from)} ${timeOf(from)}`)
      expect(dateSrv('HOUR12').filters.kelmor_date_time(till)).toBe(`${usDate(till)} ${twelveHours(till)}`)
    },
  ],
  [
    'the form reads it, writes it back unchanged, and its picker sets that time',
    (from) => {
      const read = readModel(from)
      expect(read && toWire(read, 'datetime')).toBe(from)
      // The picker's day comes with a 09:00 that must not survive, and its time with a 1 January
      // that must not either: combining takes the date from one and the clock from the other.
      const day = fromPickerValue(`${dayOf(from)}T09:00:00`)!
      const time = fromPickerValue(`2027-01-01T${timeOf(from)}:00`)!
      expect(toWire(combine(day, time), 'datetime')).toBe(from)
    },
  ],
  [
    'the schedule names its length and a preset ends it an hour later on the wall clock',
    (from, till) => {
      expect(CountScheduledDuration.getDurationText(from, till)).toBe('1h')
      // The length is given in seconds here, 3600 for the hour.
      expect(tillAfter(from, 3600)).toBe(till)
      const record: Record<string, string> = {}
      const s = new ActivityScheduler({ mode: 'form', bound: {}, write: (f, v) => (record[f] = v) })
      // With no start yet, the new duration makes the scheduler take now as the start and an hour
      // later as the end. Setting the start afterwards replaces both: the end becomes the start
      // plus 60 minutes, and the duration named from the two is "1h" again.
      s.setDuration('1h')
      s.setFrom(from)
      expect(s.values).toEqual({ from, till, duration: '1h' })
    },
  ],
  [
    'a drop on the day calendar and a new activity at the hour keep the time chosen',
    (from) => {
      const item = { id: 1, scheduledFrom: `${dayOf(from)} 10:00`, scheduledTill: `${dayOf(from)} 11:00` }
      // The drop position is in hours, so 02:30 is 2.5.
      const at = hourOf(from) + 0.5
      expect(dropSchedule(item, 'DAY', at, dayOf(from), 24)?.scheduledFrom).toBe(from)
      const start = newActivityStart(dayOf(from), String(hourOf(from)), dateSrv().srv.moment())
      // A new activity starts on the full hour, so 02:30 is expected as 02:00, which the forward
      // nights skip as well.
      expect(toWire(start, 'datetime')).toBe(`${dayOf(from)} ${timeOf(from).slice(0, 2)}:00`)
    },
  ],
  [
    'the day calendar labels its hour rows by the wall clock',
    (from) => {
      // Noon UTC falls on the same calendar day in both zones, so today is the night of the
      // change. Only Date is faked; timers keep running.
      vi.useFakeTimers({ now: new Date(`${dayOf(from)}T12:00:00Z`), toFake: ['Date'] })
      expect(dateSrv().srv.defaultToUserHourFormat(hourOf(from))).toBe(timeOf(from).slice(0, 2))
    },
  ],
]

describe.each(CHANGES)('in %s, the night the clocks go %s: %s', (zone, _change, from, till) => {
  beforeEach(() => {
    env.TZ = zone
  })
  afterEach(() => {
    vi.useRealTimers()
    // Assigning undefined to an environment variable would store the text "undefined", so a zone
    // that was not set has to be deleted.
    if (zoneOfMachine === undefined) delete env.TZ
    else env.TZ = zoneOfMachine
  })

  it('the zone does change its clocks that night', () => {
    const [y, m, d] = dayOf(from).split('-').map(Number)
    // Compares noon on the day before with noon on the day after. It fails if the zone set above
    // had no effect on Date, in which case the other checks would prove nothing. A day past the
    // month's end, such as 32 October, rolls over into the next month.
    expect(new Date(y, m - 1, d - 1, 12).getTimezoneOffset()).not.toBe(
      new Date(y, m - 1, d + 1, 12).getTimezoneOffset(),
    )
  })

  it.each(SIBLINGS)('%s', (_name, check) => check(from, till))
})
