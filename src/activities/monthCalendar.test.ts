/*
 * Drives MonthCalendar with fake timers and a counting loader, and checks the pure helpers for
 * week rows and swipes directly. Most calendar tests let a debounce run out, then look at the
 * requests sent or the callbacks made. Cache age follows a separate hand-set clock, so advancing
 * the timers does not make cached marks expire.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { ActivityCacheSrv, MONTH_CALENDAR_TTL } from './ActivityCacheSrv'
import {
  MonthCalendar,
  monthSwipe,
  monthWeeks,
  type MonthCalendarDeps,
  type MonthView,
} from './monthCalendar'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

/**
 * `now` is an object so that a test can move the cache's clock after the calendar is built.
 */
function calendar(now = { ms: 0 }) {
  const caches = new ActivityCacheSrv(() => now.ms)
  const load = vi.fn(async (params: { from: string }) => ({
    data: [{ scheduledFrom: `${params.from} 09:00`, scheduledTill: `${params.from} 10:00`, color: '112233' }],
  }))
  const calls = { date: [] as string[], day: [] as string[], week: [] as string[] }
  const deps: MonthCalendarDeps = {
    load,
    caches,
    timers: { setTimeout: (fn, ms) => setTimeout(fn, ms), clearTimeout: (h) => clearTimeout(h as number) },
    userId: () => 15,
    dateChanged: (d) => calls.date.push(d),
    navigateToDate: (d) => calls.day.push(d),
    navigateToWeek: (d) => calls.week.push(d),
  }
  // Marks are written to the view only when its year and month match the loaded ones. Tests that
  // call loadMonthEvents without monthShown therefore count requests, not marks.
  const view: MonthView = { year: 0, month: 0, marks: [] }
  return { cal: new MonthCalendar(deps, view), view, load, caches, calls, now }
}

describe('the month grid', () => {
  it('swiping from January to April quickly loads April alone', async () => {
    const { cal, load, view } = calendar()
    for (const month of [0, 1, 2, 3]) {
      cal.monthShown(2025, month)
      await vi.advanceTimersByTimeAsync(200)
    }
    // Each month shown restarts the 500 ms wait, and 200 ms between them never lets it run out.
    // The loop ends 200 ms after April, so these 300 ms complete its wait.
    await vi.advanceTimersByTimeAsync(300)
    expect(load.mock.calls.map(([p]) => p)).toEqual([{ user_id: 15, from: '2025-04-01', to: '2025-04-30' }])
    expect(view.marks).toEqual([{ d: '4/1', val: 1, text: '1 akt.', color: '#112233' }])
  })

  it('marks come from the cache for 30 s, and are asked for again once a save destroyed it', async () => {
    const { cal, load, caches, now } = calendar()
    await cal.loadMonthEvents(2025, 2)
    await cal.loadMonthEvents(2025, 2)
    expect(load).toHaveBeenCalledTimes(1)
    // The key is made of the year, the month counted from 0 and the user id, so this is March.
    expect(caches.monthMarks('2025-2-15')).toBeDefined()
    now.ms = MONTH_CALENDAR_TTL + 1
    await cal.loadMonthEvents(2025, 2)
    expect(load).toHaveBeenCalledTimes(2)
    caches.destroy('monthCalendarCache')
    await cal.loadMonthEvents(2025, 2)
    expect(load).toHaveBeenCalledTimes(3)
  })

  it.each([
    [1, { date: ['2025-03-12'], day: [] }],
    [2, { date: [], day: ['2025-03-12'] }],
    [3, { date: [], day: [] }],
  ])('%i quick taps', async (taps, expected) => {
    const { cal, calls } = calendar()
    for (let i = 0; i < taps; i++) {
      cal.tapDay('2025-03-12')
      await vi.advanceTimersByTimeAsync(100)
    }
    // Taps 100 ms apart each restart the 250 ms timer, so the count is judged once, after the last
    // tap. A third tap sets it back to 0, which calls nothing.
    await vi.advanceTimersByTimeAsync(250)
    expect({ date: calls.date, day: calls.day }).toEqual(expected)
  })

  it('a refresh after a save loads the shown month afresh 2 s later', async () => {
    const { cal, load } = calendar()
    // Needed first: refresh does nothing until a month has been loaded.
    await cal.loadMonthEvents(2025, 2)
    cal.refresh()
    await vi.advanceTimersByTimeAsync(1999)
    expect(load).toHaveBeenCalledTimes(1)
    await vi.advanceTimersByTimeAsync(1)
    // The cache's clock has not moved, so the second request proves that refresh dropped the
    // cached marks itself.
    expect(load).toHaveBeenCalledTimes(2)
  })

  it.each([
    ['MONDAY', '2025-03-10', 11],
    // The Sunday row of 9 to 15 March is the eleventh week from the one that holds 1 January.
    ['SUNDAY', '2025-03-09', 11],
  ])('the week rows of March 2025 from %s: the third starts on %s', (start, first, number) => {
    // 1 March 2025 is a Saturday, so the first row begins in February under either setting, and
    // index 2 is the row of 9 or 10 March.
    const weeks = monthWeeks(2025, 2, start)
    expect(weeks[2].first).toBe(first)
    expect(weeks[2].number).toBe(number)
    // The neighbouring months' days are not shown.
    expect(weeks[0].days.filter(Boolean)[0]?.date).toBe('2025-03-01')
    expect(weeks.at(-1)!.days.filter(Boolean).at(-1)?.date).toBe('2025-03-31')
  })
})

describe('a swipe on the month grid', () => {
  it.each([
    [{ x: 300, y: 200 }, { x: 180, y: 215 }, 1],
    [{ x: 100, y: 200 }, { x: 220, y: 190 }, -1],
    // A tap, a short move and a mostly vertical one leave the month.
    [{ x: 100, y: 200 }, { x: 102, y: 201 }, 0],
    [{ x: 100, y: 200 }, { x: 130, y: 200 }, 0],
    [{ x: 100, y: 200 }, { x: 160, y: 320 }, 0],
  ])('from %o to %o pages by %i', (from, to, delta) => {
    // A move counts from 40 px sideways with at most half as much up or down: 120 by 15 pages, 30
    // by 0 is too short, 60 by 120 too steep.
    expect(monthSwipe(from, to)).toBe(delta)
  })
})
