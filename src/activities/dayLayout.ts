import type { Dayjs } from 'dayjs'
import type { ActivityListRow } from './activity'
import { CountScheduledDuration, ALL_DAY_MINUTES } from './durations'
import { addWallMinutes, parseWire, toWireDate, toWireDateTime, wallMinutesBetween } from '@/i18n/wireDates'

/**
 * The day calendar's layout: every activity's band, its place and height on the hour grid, its
 * column among overlapping ones, its cell colour and time text, and the hour rows, which grow when
 * an activity touches them. Starts and lengths are rounded to quarter hours; a cell on the grid
 * stands at least half an hour high.
 */

/** What the layout writes on an activity; nothing of it goes to the server. */
export interface DayCellFields {
  bgColor: string | null
  timeFrom: string | null
  timeTo: string | null
  dateFrom: string | null
  dateTo: string | null
  duration: string | null
  hourFrom: number
  hourTo: number
  allDay: boolean
  beforeDay: boolean
  afterDay: boolean
  offsetTop: number
  height: number
  top: number
  columns: number
  column: number
  left: number
  width: number
  excedesToBeforeDay: boolean
  excedesToAfterDay: boolean
  dateText: string
}

export type DayCell = ActivityListRow & Partial<DayCellFields>
export type PlacedCell = ActivityListRow & DayCellFields

export interface HourRow {
  /** The hour, S to E - 1; midnight is 0. */
  value: number
  title: string
  titlePostfix: string
  height: number
  top: number
}

export interface LayoutFormats {
  dateFormat: string
  timeFormat: string
  /** The filled companion of one of the activity colours given as "#RRGGBB", or nothing. */
  solidColor(color: string): string | undefined
}

export interface DayGeometry {
  start: number
  end: number
  /** The height of an hour row without activities, and of one with them. */
  rowHeight: number
  fullRowHeight: number
}

export const DEFAULT_START_HOUR = 7
export const DEFAULT_END_HOUR = 19
/** A row with an activity stands this much higher than an empty one. */
export const FULL_ROW_EXTRA = 20
/** The shortest length a cell on the grid is drawn with, in minutes. */
export const MIN_CELL_MINUTES = 30

/** The grid's hours from the account's settings; anything that makes no day gives 7 to 19. */
export function calendarHours(config: unknown): { start: number; end: number } {
  const c = (typeof config === 'object' && config !== null ? config : {}) as Record<string, unknown>
  const read = (v: unknown) => (v === undefined || v === null || v === '' || v === 0 ? null : Number(v))
  const start = read(c.calendarStartHour)
  const end = read(c.calendarEndHour)
  const s = start === null ? DEFAULT_START_HOUR : start
  const e = end === null ? DEFAULT_END_HOUR : end
  const fits = Number.isInteger(s) && Number.isInteger(e) && s >= 0 && s <= 23 && e >= 1 && e <= 24 && s < e
  return fits ? { start: s, end: e } : { start: DEFAULT_START_HOUR, end: DEFAULT_END_HOUR }
}

/** Rows stand higher on taller windows. */
export function calendarRowHeight(windowHeight: number): number {
  if (windowHeight >= 1000) return 60
  if (windowHeight >= 800) return 50
  return 40
}

/** The nearest quarter hour; midnight at the end of the day is 24:00. */
export function roundTo15minuteBorder(hour: number, minute: number): { hour: number; minute: number } {
  const m = (15 * Math.floor((minute + 7.5) / 15)) % 60
  const h = hour + Math.floor(minute / 105 + 0.5)
  return { hour: Math.min(h, 24), minute: h >= 24 ? 0 : m }
}

/** Pale companions of the category colours of earlier palettes. */
const LEGACY_PALE: Readonly<Record<string, string>> = {
  ae58ea: 'e1c2f6',
  e462e0: 'fbc3f9',
  ea5489: 'fbb5d3',
  e77455: 'fbc3bd',
  e5a427: 'fbdda3',
  cbb417: 'faf48e',
  '91a713': 'daef79',
  '6a9442': 'b9ea8e',
  '3ea68f': 'a7e3c2',
  '38c5d6': 'a2edf6',
  '48a6e8': 'abd8ff',
  '6476e6': 'bfc7fb',
}

const HEX6 = /^[0-9a-fA-F]{6}$/
const hex6 = (v: unknown): v is string => typeof v === 'string' && HEX6.test(v)

export function transformColor(color: unknown): string | undefined {
  return typeof color === 'string' ? LEGACY_PALE[color.toLowerCase()] : undefined
}

/** A cell's background: the filled companion of the activity colour, else the legacy pale one. */
function cellBackground(a: DayCell, formats: LayoutFormats): string | null {
  const own = a.color ? a.color : a.category_color
  if (hex6(own)) {
    const solid = formats.solidColor(`#${own}`)
    if (solid && HEX6.test(solid.replace(/^#/, ''))) return solid.startsWith('#') ? solid : `#${solid}`
  }
  const pale = transformColor(a.category_color)
  return pale ? `#${pale}` : null
}

export function fillCellDateText(a: DayCell): void {
  if (a.allDay) a.dateText = `${a.dateFrom} - ${a.dateTo}`
  else if (a.beforeDay || a.afterDay) a.dateText = `${a.timeFrom} - ${a.timeTo}`
  else if (a.duration) a.dateText = `${a.timeFrom} (${a.duration})`
  else a.dateText = `${a.timeFrom} - ${a.timeTo}`
}

/** Quarter hours as whole numbers, so that slots never meet rounding noise. */
const quarter = (hours: number) => Math.round(hours * 4)

export type QuarterSlots = Map<number, PlacedCell[]>

/** Sorts a slot in place: placed cells first by column, then by start and height; stable. */
export function reorderCellsByStartDate(slot: PlacedCell[]): PlacedCell[] {
  return slot.sort((a, b) => a.column - b.column || a.offsetTop - b.offsetTop || a.height - b.height)
}

export function getMaxItemColumns(slot: PlacedCell[]): number {
  return slot.reduce((max, a) => Math.max(max, a.columns), 0)
}

/**
 * The smallest column no cell of the slot holds, its own current one counted as taken; when every
 * column is taken the cell keeps the one it has.
 */
export function getFirstFreeColumn(cell: PlacedCell, slot: PlacedCell[]): number {
  for (let i = 0; i < slot.length; i++) if (!slot.some((a) => a.column === i)) return i
  return cell.column
}

export function reorderCells(slot: PlacedCell[]): void {
  reorderCellsByStartDate(slot)
  const n = Math.max(getMaxItemColumns(slot), slot.length)
  const w = 100 / n
  for (const a of slot) {
    if (a.columns >= n) continue
    a.columns = n
    a.column = getFirstFreeColumn(a, slot)
    a.left = w * a.column
    a.width = w
  }
}

const sameTime = (d: Dayjs, hm: string) => d.format('HH:mm') === hm

/** Lays out every activity of the day: bands, heights, columns, colours and texts (all but `top`). */
export function addCalendarPositionInfo(
  items: DayCell[],
  geometry: DayGeometry,
  formats: LayoutFormats,
): asserts items is PlacedCell[] {
  const { start: S, end: E, fullRowHeight: F } = geometry
  const slots: QuarterSlots = new Map()
  for (const item of items) {
    const a = item as PlacedCell
    const from = parseWire(a.scheduledFrom)
    const till = parseWire(a.scheduledTill)
    const startH = from ? from.hour() : S
    const startM = from ? from.minute() : 0
    const rounded = roundTo15minuteBorder(startH, startM)
    const p = rounded.hour + rounded.minute / 60
    const f = from && till ? wallMinutesBetween(from, till) : 0
    const c = Math.max(f, MIN_CELL_MINUTES)
    const len = roundTo15minuteBorder(Math.floor(c / 60), c % 60)
    let h = len.hour + len.minute / 60

    a.bgColor = cellBackground(a, formats)
    a.timeFrom = from ? from.format(formats.timeFormat) : null
    a.timeTo = till ? till.format(formats.timeFormat) : null
    a.dateFrom = from ? from.format(formats.dateFormat) : null
    a.dateTo = till ? till.format(formats.dateFormat) : null
    a.duration = !till || f === 0 ? '0m' : CountScheduledDuration.getDurationInMinutesText(f)
    a.hourFrom = rounded.hour
    a.hourTo = Math.floor(p + c / 60 - 0.1)
    a.beforeDay = rounded.hour < S && !!till && till.hour() <= S
    a.afterDay = rounded.hour >= E
    // Whole dates: the same day of two months is not the same day.
    a.allDay =
      !till ||
      !from ||
      toWireDate(from) !== toWireDate(till) ||
      (sameTime(from, '00:00') && sameTime(till, '23:59'))
    a.columns = 0
    a.column = 9999
    a.left = 0
    a.width = 100
    a.excedesToBeforeDay = false
    a.excedesToAfterDay = false
    a.top = 0

    if (p + h > E) {
      h = E - p
      a.excedesToAfterDay = !a.afterDay && !a.allDay
    }
    a.height = h * F
    a.offsetTop = p - S
    if (a.offsetTop < 0) {
      a.offsetTop = 0
      // Begun before the grid: drawn from the grid's top to its end.
      a.height = Math.max(p + h - S, 0) * F
      a.excedesToBeforeDay = !a.beforeDay && !a.allDay
    }
    fillCellDateText(a)

    if (a.allDay || a.beforeDay || a.afterDay) continue
    for (let q = quarter(p); q < quarter(p + h); q++) {
      let slot = slots.get(q)
      if (!slot) slots.set(q, (slot = []))
      slot.push(a)
    }
  }
  // Forward, then backward, so that a cell placed narrow early learns of a wider overlap later.
  for (let q = S * 4; q <= E * 4; q++) {
    const slot = slots.get(q)
    if (slot) reorderCells(slot)
  }
  for (let q = E * 4; q >= S * 4; q--) {
    const slot = slots.get(q)
    if (slot) reorderCells(slot)
  }
}

export function isHourFull(hour: number, items: DayCell[] | null | undefined): boolean {
  if (!items?.length) return false
  return items.some(
    (a) => !a.allDay && typeof a.hourFrom === 'number' && a.hourFrom <= hour && hour <= (a.hourTo ?? -1),
  )
}

/** The hour rows from S to E - 1, and the same rows by hour. */
export function defineAvailableCalendarHours(
  geometry: DayGeometry,
  items: DayCell[],
  title: (value: number) => { title: string; titlePostfix: string },
): { hours: HourRow[]; hoursMap: Record<number, HourRow> } {
  const hours: HourRow[] = []
  const hoursMap: Record<number, HourRow> = {}
  let top = 0
  for (let value = geometry.start; value < geometry.end; value++) {
    const height = isHourFull(value, items) ? geometry.fullRowHeight : geometry.rowHeight
    const row = { value, ...title(value), height, top }
    top += height
    hours.push(row)
    hoursMap[value] = row
  }
  return { hours, hoursMap }
}

/** Every cell's distance from the grid's top: its row's top and the quarter into the row. */
export function addPositionOffsets(
  items: PlacedCell[],
  hoursMap: Record<number, HourRow>,
  start: number,
): void {
  for (const a of items) {
    const row = hoursMap[a.hourFrom]
    a.top = row ? row.top + (a.offsetTop - (a.hourFrom - start)) * row.height : 0
  }
}

/** A drop's time of day to the whole or half hour: up to a quarter past down, up to a quarter to on the half. */
export function spanToHalfHour(time: number): { hours: number; minutes: number } {
  const h = Math.floor(time)
  const q = (time - h) / 0.25
  if (q <= 1) return { hours: h, minutes: 0 }
  if (q <= 3) return { hours: h, minutes: 30 }
  return { hours: h + 1, minutes: 0 }
}

export type DaySelection = 'ALL_DAY' | 'BEFORE_DAY' | 'DAY' | 'AFTER_DAY'

const bandOf = (a: DayCell): DaySelection =>
  a.allDay ? 'ALL_DAY' : a.beforeDay ? 'BEFORE_DAY' : a.afterDay ? 'AFTER_DAY' : 'DAY'

/**
 * The schedule an activity gets where it was dropped on the shown day; null when it has none to
 * move, or when it was dropped into the band it already stands in (its start stays).
 */
export function dropSchedule(
  a: DayCell,
  selection: DaySelection,
  time: number,
  day: string,
  endHour: number,
): { scheduledFrom: string; scheduledTill: string } | null {
  const from = parseWire(a.scheduledFrom)
  const shown = parseWire(day)
  if (!from || !shown) return null
  if (selection !== 'DAY' && bandOf(a) === selection) return null
  const till = parseWire(a.scheduledTill)
  let duration = till ? wallMinutesBetween(from, till) : 0
  let hours = 0
  let minutes = 0
  if (selection === 'ALL_DAY') duration = ALL_DAY_MINUTES
  else if (selection === 'AFTER_DAY') hours = endHour
  else if (selection === 'DAY') ({ hours, minutes } = spanToHalfHour(time))
  // Midnight at the end of the day is no start on it.
  if (hours >= 24) {
    hours = 23
    minutes = 30
  }
  const startAt = shown.hour(hours).minute(minutes)
  if (selection !== 'ALL_DAY') {
    if (a.allDay) duration = 60
    const lastMinute = shown.hour(23).minute(59)
    if (addWallMinutes(startAt, duration).isAfter(lastMinute))
      duration = wallMinutesBetween(startAt, lastMinute)
  }
  return {
    scheduledFrom: toWireDateTime(startAt),
    scheduledTill: toWireDateTime(addWallMinutes(startAt, duration)),
  }
}

/** The four groups of the day: all-day band, before band, after band and the grid. */
export function arrangeDay(items: PlacedCell[]) {
  return {
    allDayEvents: items.filter((a) => a.allDay),
    beforeDayEvents: items.filter((a) => !a.allDay && a.beforeDay),
    afterDayEvents: items.filter((a) => !a.allDay && a.afterDay),
    scheduledEvents: items.filter((a) => !a.allDay && !a.beforeDay && !a.afterDay),
  }
}
