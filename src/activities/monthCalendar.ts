import dayjs, { type Dayjs } from 'dayjs'
import type { ActivityCacheSrv } from './ActivityCacheSrv'
import type { MonthMark } from './activity'
import { formatSchedulerEvents, getCacheKey, type DayMark } from './monthMarks'
import { weekStart } from './weeks'
import { toWireDate } from '@/i18n/wireDates'

export const MONTH_DEBOUNCE_MS = 500
export const TAP_MS = 250
export const REFRESH_MS = 2000

export interface Timers {
  setTimeout(fn: () => void, ms: number): unknown
  clearTimeout(handle: unknown): void
}

export interface MonthCalendarDeps {
  load(params: { user_id: number; from: string; to: string }): Promise<{ data?: MonthMark[] }>
  caches: Pick<ActivityCacheSrv, 'monthMarks' | 'setMonthMarks' | 'destroy'>
  timers: Timers
  /** The user whose marks are shown. */
  userId(): number
  /** A single tap on a day, a double tap, a tap on a week number; each with a wire date. */
  dateChanged(date: string): void
  navigateToDate(date: string): void
  navigateToWeek(date: string): void
}

/** What the grid draws. */
export interface MonthView {
  year: number
  /** Counted from 0. */
  month: number
  marks: DayMark[]
}

export interface GridDay {
  date: string
  day: number
  /** Month 1–12 / day, the key of its mark. */
  key: string
}

export interface GridWeek {
  number: number
  /** The first day of the row, in or out of the month (a week-number tap opens its week). */
  first: string
  /** Seven cells; null for days of the neighbouring months, which are not shown. */
  days: (GridDay | null)[]
}

/** Whole days from one calendar day to another, whatever the clocks did in between. */
function daysBetween(from: Dayjs, to: Dayjs): number {
  const utc = (d: Dayjs) => Date.UTC(d.year(), d.month(), d.date())
  return Math.round((utc(to) - utc(from)) / 86_400_000)
}

/**
 * The number of the week that starts on a day, counted within the year by the user's first day of
 * the week: Monday weeks as ISO weeks (week 1 holds the year's first Thursday); Sunday weeks from
 * the week that holds 1 January, which belongs to the year it ends in.
 */
export function weekNumber(weekFirstDay: Dayjs, startWeekDay: unknown): number {
  if (startWeekDay !== 'SUNDAY') return weekFirstDay.isoWeek()
  const year = weekFirstDay.add(6, 'day').year()
  const firstWeek = weekStart(dayjs(new Date(year, 0, 1)), 'SUNDAY')
  return Math.floor(daysBetween(firstWeek, weekFirstDay) / 7) + 1
}

/** The rows of a month, from the user's first weekday, each with the number of the week it is. */
export function monthWeeks(year: number, month: number, startWeekDay: unknown): GridWeek[] {
  const first = dayjs(new Date(year, month, 1))
  let start = weekStart(first, startWeekDay)
  const weeks: GridWeek[] = []
  while (start.month() === month || start.isBefore(first, 'day')) {
    const days = Array.from({ length: 7 }, (_v, i) => {
      const d = start.add(i, 'day')
      return d.month() === month
        ? { date: toWireDate(d), day: d.date(), key: `${d.month() + 1}/${d.date()}` }
        : null
    })
    const inRow = days.find((d) => d !== null)!
    weeks.push({ number: weekNumber(start, startWeekDay), first: inRow.date, days })
    // By calendar day: a day of 23 or 25 hours does not move the rows.
    start = dayjs(new Date(start.year(), start.month(), start.date() + 7))
  }
  return weeks
}

/** How far a finger travels sideways on the grid before the month changes. */
export const MONTH_SWIPE_MIN_DX = 40

/**
 * The month a swipe on the grid leads to: +1 (the next, finger to the left), -1 (the previous) or 0
 * for a tap or a mostly vertical move, which scrolls the page.
 */
export function monthSwipe(start: { x: number; y: number }, end: { x: number; y: number }): -1 | 0 | 1 {
  const dx = end.x - start.x
  const dy = end.y - start.y
  if (Math.abs(dx) < MONTH_SWIPE_MIN_DX || Math.abs(dy) > Math.abs(dx) / 2) return 0
  return dx < 0 ? 1 : -1
}

/**
 * The month grid's behaviour: the marks of the month that stays shown for a moment, taken from the
 * cache while fresh; one tap selects a day, two open it, three do nothing.
 */
export class MonthCalendar {
  shown: { year: number; month: number } | null = null
  private monthTimer: unknown = null
  private tapTimer: unknown = null
  private taps = 0

  constructor(
    private readonly deps: MonthCalendarDeps,
    readonly view: MonthView,
  ) {}

  /** The grid starts to show a month: loaded once it stays for a moment. */
  monthShown(year: number, month: number): void {
    this.view.year = year
    this.view.month = month
    this.view.marks = []
    this.restartMonthTimer(MONTH_DEBOUNCE_MS, () => void this.loadMonthEvents(year, month))
  }

  async loadMonthEvents(year: number, month: number): Promise<void> {
    this.shown = { year, month }
    const userId = this.deps.userId()
    const key = getCacheKey(year, month, userId)
    let entries = this.deps.caches.monthMarks<MonthMark[]>(key)
    if (!entries) {
      const first = dayjs(new Date(year, month, 1))
      try {
        const answer = await this.deps.load({
          user_id: userId,
          from: toWireDate(first),
          to: toWireDate(first.endOf('month')),
        })
        entries = Array.isArray(answer?.data) ? answer.data : []
      } catch {
        return
      }
      this.deps.caches.setMonthMarks(key, entries)
    }
    if (this.view.year === year && this.view.month === month) this.view.marks = formatSchedulerEvents(entries)
  }

  tapDay(date: string): void {
    this.taps = this.taps === 0 ? 1 : this.taps === 1 ? 2 : 0
    if (this.tapTimer !== null) this.deps.timers.clearTimeout(this.tapTimer)
    this.tapTimer = this.deps.timers.setTimeout(() => {
      this.tapTimer = null
      const taps = this.taps
      this.taps = 0
      if (taps === 1) this.deps.dateChanged(date)
      else if (taps === 2) this.deps.navigateToDate(date)
    }, TAP_MS)
  }

  tapWeek(firstDay: string): void {
    this.deps.navigateToWeek(firstDay)
  }

  /** After a save: the marks of the shown month are asked for afresh a little later. */
  refresh(): void {
    const shown = this.shown
    if (!shown) return
    this.restartMonthTimer(REFRESH_MS, () => {
      this.deps.caches.destroy('monthCalendarCache')
      void this.loadMonthEvents(shown.year, shown.month)
    })
  }

  end(): void {
    if (this.monthTimer !== null) this.deps.timers.clearTimeout(this.monthTimer)
    if (this.tapTimer !== null) this.deps.timers.clearTimeout(this.tapTimer)
  }

  private restartMonthTimer(ms: number, fn: () => void): void {
    if (this.monthTimer !== null) this.deps.timers.clearTimeout(this.monthTimer)
    this.monthTimer = this.deps.timers.setTimeout(() => {
      this.monthTimer = null
      fn()
    }, ms)
  }
}
