/*
 * Exercises the day layout from wire times to pixels, and the schedules that drops produce. Most
 * cases build activities with a small factory and send them through a helper that runs the layout
 * steps in their required order, then read the fields written on those same objects. The drop
 * cases reuse that helper, because a drop depends on the band flags the layout leaves behind.
 * Rounding, settings and row height are tested directly as plain functions. The two row heights
 * differ, so an expected top shows how many touched rows lie above a cell.
 */
import { describe, expect, it } from 'vitest'
import type { ActivityListRow } from './activity'
import {
  addCalendarPositionInfo,
  addPositionOffsets,
  arrangeDay,
  calendarHours,
  calendarRowHeight,
  defineAvailableCalendarHours,
  dropSchedule,
  roundTo15minuteBorder,
  spanToHalfHour,
  transformColor,
  type DayCell,
  type DayGeometry,
  type PlacedCell,
} from './dayLayout'

const R = 40
const F = 60
const geometry = (start = 7, end = 19): DayGeometry => ({ start, end, rowHeight: R, fullRowHeight: F })
const formats = {
  dateFormat: 'D.M.YYYY',
  timeFormat: 'HH:mm',
  // Knows a single colour, in upper case with the leading #, so any other colour has to take the
  // legacy path or end with none.
  solidColor: (c: string) => (c === '#AE58EA' ? '#E1C2F6' : undefined),
}

let nextId = 1
/**
 * A bare time falls on 22 May 2024, while a string with a dash is taken as a full date and time. A
 * null end becomes an empty string, which the layout treats as no end. The extra fields are spread
 * last, so they can override even the start.
 */
const act = (from: string, till: string | null, fields: Partial<ActivityListRow> = {}): DayCell => ({
  id: nextId++,
  _entityName: 'Meeting',
  title: 'x',
  scheduledFrom: from.includes('-') ? from : `2024-05-22 ${from}`,
  scheduledTill: till === null ? '' : till.includes('-') ? till : `2024-05-22 ${till}`,
  ...fields,
})

/**
 * The order matters: the first step writes hourFrom and hourTo, the hour rows read them to decide
 * which rows grow, and the pixel tops need the finished rows. The items are changed in place and
 * keep their input order.
 */
function layout(items: DayCell[], start = 7, end = 19) {
  const g = geometry(start, end)
  addCalendarPositionInfo(items, g, formats)
  const { hours, hoursMap } = defineAvailableCalendarHours(g, items, (v) => ({
    title: String(v === 0 ? 24 : v),
    titlePostfix: '',
  }))
  addPositionOffsets(items as PlacedCell[], hoursMap, start)
  return { items: items as PlacedCell[], hours, hoursMap }
}

describe('quarter rounding', () => {
  it.each([
    [9, 7, 9, 0],
    [9, 8, 9, 15],
    [9, 22, 9, 15],
    [9, 23, 9, 30],
    [9, 37, 9, 30],
    [9, 38, 9, 45],
    [9, 52, 9, 45],
    [9, 53, 10, 0],
    [23, 55, 24, 0],
    [30, 10, 24, 0],
  ])('%i:%i gives %i:%i', (h, m, hour, minute) => {
    // Minutes and hour are rounded separately and must carry together: at 9:52 the hour stays 9
    // with minute 45, while at 9:53 the minutes wrap to 0 and the hour becomes 10. Anything
    // reaching 24 is capped at 24:00.
    expect(roundTo15minuteBorder(h, m)).toEqual({ hour, minute })
  })
})

describe('one activity on the grid', () => {
  it.each([
    // from, till, band, hourFrom, hourTo, height in full rows, top in px, text, top arrow, bottom arrow
    ['10:00', '10:10', 'DAY', 10, 10, 0.5, 3 * R, '10:00 - 10:10', false, false],
    ['10:00', '10:00', 'DAY', 10, 10, 0.5, 3 * R, '10:00 (0m)', false, false],
    ['10:00', '11:00', 'DAY', 10, 10, 1, 3 * R, '10:00 (1h)', false, false],
    ['10:00', '11:10', 'DAY', 10, 11, 1.25, 3 * R, '10:00 - 11:10', false, false],
    ['09:53', '10:53', 'DAY', 10, 10, 1, 3 * R, '09:53 (1h)', false, false],
    ['06:00', '07:00', 'BEFORE_DAY', 6, 6, 1, 0, '06:00 - 07:00', false, false],
    ['06:00', '07:20', 'BEFORE_DAY', 6, 7, 1, 0, '06:00 - 07:20', false, false],
    ['06:00', '08:00', 'DAY', 6, 7, 1, 0, '06:00 (2h)', true, false],
    // Begun before the grid, drawn down to its end.
    ['06:00', '12:00', 'DAY', 6, 11, 5, 0, '06:00 (6h)', true, false],
    ['18:30', '20:00', 'DAY', 18, 19, 0.5, 11 * R + F / 2, '18:30 (1.5h)', false, true],
    ['19:00', '20:00', 'AFTER_DAY', 19, 19, 1, 0, '19:00 - 20:00', false, false],
    ['00:00', '23:59', 'ALL_DAY', 0, 23, 1, 0, '22.5.2024 - 22.5.2024', false, false],
    ['2024-05-22 09:00', '2024-05-23 10:00', 'ALL_DAY', 9, 33, 1, 0, '22.5.2024 - 23.5.2024', false, false],
    // The same day of the next month is another day.
    ['2024-03-05 09:00', '2024-04-05 10:00', 'ALL_DAY', 9, 753, 1, 0, '5.3.2024 - 5.4.2024', false, false],
    ['10:00', null, 'ALL_DAY', 10, 10, 0.5, 0, '22.5.2024 - null', false, false],
  ] as const)('%s to %s', (from, till, band, hourFrom, hourTo, rows, top, text, arrowTop, arrowBottom) => {
    // For 10:00 to 11:10 the 70 minutes round to 1.25 hours, and hourTo is floor(10 + 70/60 - 0.1)
    // = 11. The 0.1 keeps a meeting that ends on the hour out of the next row: 10:00 to 11:00
    // gives floor(10.9) = 10.
    const { items } = layout([act(from, till)])
    const a = items[0]
    const groups = arrangeDay(items)
    const found = {
      ALL_DAY: groups.allDayEvents,
      BEFORE_DAY: groups.beforeDayEvents,
      AFTER_DAY: groups.afterDayEvents,
      DAY: groups.scheduledEvents,
    }[band]
    expect(found).toEqual([a])
    expect(a.hourFrom).toBe(hourFrom)
    expect(a.hourTo).toBe(hourTo)
    expect(a.dateText).toBe(text)
    expect([a.excedesToBeforeDay, a.excedesToAfterDay]).toEqual([arrowTop, arrowBottom])
    // Pixels are compared for grid cells only; the rows and top values listed for the bands are
    // not read. For 18:30 to 20:00 the end is cut at 19, leaving half a row, and the top is eleven
    // empty rows plus half of the full row 18.
    if (band === 'DAY') {
      expect(a.height).toBeCloseTo(rows * F)
      expect(a.top).toBeCloseTo(top)
      expect([a.left, a.width]).toEqual([0, 100])
    }
  })

  it('a grid starting at midnight has its first row 0, and a cell at midnight stands on it', () => {
    const { items, hours } = layout([act('00:00', '01:00')], 0, 24)
    expect(hours[0]).toMatchObject({ value: 0, title: '24', top: 0, height: F })
    expect(hours).toHaveLength(24)
    expect(items[0]).toMatchObject({ hourFrom: 0, top: 0, offsetTop: 0, beforeDay: false })
  })
})

describe('columns of overlapping activities', () => {
  it('two equal meetings stand side by side in list order', () => {
    // Both cells tie on column, start and height, so the stable sort keeps list order and the
    // first takes column 0.
    const [a, b] = layout([act('10:00', '11:00'), act('10:00', '11:00')]).items
    expect([a.left, a.width, a.column]).toEqual([0, 50, 0])
    expect([b.left, b.width, b.column]).toEqual([50, 50, 1])
  })

  it('a meeting met by a later one half an hour in moves right; the later one takes the left', () => {
    // At 10:00 the first meeting is alone and takes column 0. At 10:30 the slot needs two columns,
    // and as its own column counts as taken it moves to 1, which frees 0 for the later meeting.
    const [a, b] = layout([act('10:00', '11:00'), act('10:30', '11:30')]).items
    expect([a.left, a.width]).toEqual([50, 50])
    expect([b.left, b.width]).toEqual([0, 50])
    expect(a.top).toBeCloseTo(3 * R)
    expect(b.top).toBeCloseTo(3 * R + F / 2)
  })

  it('when every column is taken a cell keeps its own', () => {
    // c spans both overlaps; a and b meet it one after the other, so c is placed twice.
    const items = layout([act('09:00', '11:00'), act('09:00', '10:00'), act('10:00', '11:00')]).items
    // At 09:00 the shorter meeting sorts first and takes column 0, the long one column 1. At 10:00
    // the long one already has two columns and is skipped, so the third gets 0.
    const columns = items.map((x) => x.column)
    expect(columns.every((c) => c < 2)).toBe(true)
    expect(items[1].column).not.toBe(items[0].column)
    expect(items[2].column).not.toBe(items[0].column)
  })
})

describe('hour rows', () => {
  it('an empty day has rows of R only; a row an activity touches is F high and pushes the rest down', () => {
    expect(layout([]).hours.every((h) => h.height === R)).toBe(true)
    const { hours } = layout([act('10:00', '11:10')])
    expect(hours.map((h) => h.height)).toEqual([R, R, R, F, F, R, R, R, R, R, R, R])
    // Row 12 starts below three empty rows and two full ones: 3 * 40 + 2 * 60 = 240.
    expect(hours[5].top).toBe(3 * R + 2 * F)
  })

  it('a band activity makes its rows full too, an all-day one does not', () => {
    // The early activity has hourTo 7, so it touches the first grid row although it is drawn in
    // the band. The all-day one spans hours 0 to 23 and would fill every row if it were not
    // skipped.
    const { hours } = layout([act('06:00', '07:20'), act('00:00', '23:59')])
    expect(hours[0].height).toBe(F)
    expect(hours.slice(1).every((h) => h.height === R)).toBe(true)
  })
})

describe('the grid hours and row height from the settings', () => {
  it.each([
    [undefined, 7, 19],
    [{}, 7, 19],
    [{ calendarStartHour: 8, calendarEndHour: 18 }, 8, 18],
    [{ calendarStartHour: '6', calendarEndHour: '22' }, 6, 22],
    [{ calendarStartHour: 0, calendarEndHour: 18 }, 7, 18],
    [{ calendarStartHour: 25, calendarEndHour: 18 }, 7, 19],
    [{ calendarStartHour: 10, calendarEndHour: 9 }, 7, 19],
    [{ calendarStartHour: 8, calendarEndHour: 25 }, 7, 19],
    [{ calendarStartHour: 'x', calendarEndHour: 18 }, 7, 19],
  ])('%j gives %i to %i', (config, start, end) => {
    // A start of 0 counts as unset, so only the start falls back and 18 is kept. A value that is
    // set but unusable, such as 25 or 'x', discards both hours.
    expect(calendarHours(config)).toEqual({ start, end })
  })

  it.each([
    [1200, 60],
    [1000, 60],
    [900, 50],
    [800, 50],
    [799, 40],
  ])('a window %i px high gives rows of %i px', (h, r) => expect(calendarRowHeight(h)).toBe(r))
})

describe('cell colours', () => {
  it('the filled companion of a palette colour, else the pale legacy one, else none', () => {
    // An empty colour falls through to the category colour. A value that is not six hex digits and
    // has no legacy entry yields null, so its text does not reach the background.
    const [own, legacy, other, bad] = layout([
      act('10:00', '11:00', { color: 'AE58EA' }),
      act('12:00', '13:00', { color: '', category_color: '3EA68F' }),
      act('14:00', '15:00', { color: '123456' }),
      act('16:00', '17:00', { color: 'red;x', category_color: 'url(x)' }),
    ]).items
    expect(own.bgColor).toBe('#E1C2F6')
    expect(legacy.bgColor).toBe('#a7e3c2')
    expect(other.bgColor).toBeNull()
    expect(bad.bgColor).toBeNull()
    expect(transformColor('nothing')).toBeUndefined()
  })
})

describe('spanToHalfHour', () => {
  // The borders belong to the half hour: 9.25 goes down to 9:00 and 9.75 back to 9:30. The result
  // may be 24:00, which the drop has to handle itself.
  it.each([
    [9.2, 9, 0],
    [9.25, 9, 0],
    [9.3, 9, 30],
    [9.75, 9, 30],
    [9.8, 10, 0],
    [23.9, 24, 0],
  ])('%f gives %i:%i', (t, hours, minutes) => expect(spanToHalfHour(t)).toEqual({ hours, minutes }))
})

describe('where a drop puts an activity', () => {
  const day = '2024-06-10'
  const laid = (a: DayCell, start = 7, end = 19) => layout([a], start, end).items[0]

  it.each([
    ['DAY', 10.4, '10:00', '11:00', '2024-06-10 10:30', '2024-06-10 11:30'],
    ['DAY', 14, '10:00', '11:30', '2024-06-10 14:00', '2024-06-10 15:30'],
    ['ALL_DAY', 0, '10:00', '11:00', '2024-06-10 00:00', '2024-06-10 23:59'],
    ['BEFORE_DAY', 0, '10:00', '11:00', '2024-06-10 00:00', '2024-06-10 01:00'],
    ['AFTER_DAY', 0, '10:00', '11:00', '2024-06-10 19:00', '2024-06-10 20:00'],
    // An all-day or a multi-day activity becomes an hour on the grid.
    ['DAY', 14, '00:00', '23:59', '2024-06-10 14:00', '2024-06-10 15:00'],
    ['DAY', 14, '2024-05-22 09:00', '2024-05-24 10:00', '2024-06-10 14:00', '2024-06-10 15:00'],
    // Cut at the end of the day.
    ['DAY', 22.9, '10:00', '11:30', '2024-06-10 23:00', '2024-06-10 23:59'],
    // Rounded to midnight: the last half hour instead.
    ['DAY', 23.9, '10:00', '11:00', '2024-06-10 23:30', '2024-06-10 23:59'],
  ] as const)('%s at %f: %s-%s goes to %s-%s', (band, time, from, till, newFrom, newTill) => {
    // The activity is laid out first because its allDay flag turns the length into 60 minutes. At
    // 22.9 the start becomes 23:00, and 90 minutes would pass midnight, so the end is cut to
    // 23:59.
    expect(dropSchedule(laid(act(from, till)), band, time, day, 19)).toEqual({
      scheduledFrom: newFrom,
      scheduledTill: newTill,
    })
  })

  it('a drop into the band the activity holds keeps it; one without a start does nothing', () => {
    expect(dropSchedule(laid(act('06:00', '07:00')), 'BEFORE_DAY', 0, day, 19)).toBeNull()
    expect(dropSchedule(laid(act('19:00', '20:00')), 'AFTER_DAY', 0, day, 19)).toBeNull()
    expect(dropSchedule(laid(act('00:00', '23:59')), 'ALL_DAY', 0, day, 19)).toBeNull()
    // Passed without layout: the empty start returns null before any band is looked at.
    expect(dropSchedule(act('', null, { scheduledFrom: '' }), 'DAY', 10, day, 19)).toBeNull()
  })
})
