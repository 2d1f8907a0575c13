import type { MonthMark } from './activity'
import { NEUTRAL_COLOR, styleColor } from './colors'
import { parseWire } from '@/i18n/wireDates'

/** One day's mark under the month grid. */
export interface DayMark {
  /** Month 1–12 and day of the month, without leading zeros: "3/5" is 5 March. */
  d: string
  val: number
  /** The count and " akt.", the same in every language. */
  text: string
  color: string
}

/** The marks' unit, untranslated in every language. */
export const MARK_UNIT = ' akt.'

/** Year, month counted from 0, and user: March 2025 of user 15 is "2025-2-15". */
export function getCacheKey(year: number, month: number, userId: unknown): string {
  return `${year}-${month}-${String(userId)}`
}

/**
 * The colour of a day: the one with most categorised entries, the first met among equal counts;
 * a count of 0 yields to any colour met later, so without categories the last colour met wins.
 */
export function findSchedulerEventColor(counts: Map<string, number>): string {
  let choice: string | null = null
  for (const [color, count] of counts) {
    if (choice === null || counts.get(choice) === 0 || count > counts.get(choice)!) choice = color
  }
  return choice ?? NEUTRAL_COLOR
}

/**
 * The marks of the entries: every day an entry covers, counted by calendar date (so a span over a
 * change of the clocks marks every day), in the order the days were first met.
 */
export function formatSchedulerEvents(entries: readonly MonthMark[]): DayMark[] {
  const marks = new Map<string, DayMark>()
  const colors = new Map<string, Map<string, number>>()
  for (const entry of entries) {
    const from = parseWire(entry.scheduledFrom)
    if (!from) continue
    const till = parseWire(entry.scheduledTill) ?? from
    const color =
      styleColor(entry.color) !== NEUTRAL_COLOR ? styleColor(entry.color) : styleColor(entry.category_color)
    const categorised = entry.category_id !== null && entry.category_id !== undefined
    let day = from.startOf('day')
    const last = till.startOf('day')
    // A reversed span marks its start day only.
    do {
      const d = `${day.month() + 1}/${day.date()}`
      const counts = colors.get(d) ?? new Map<string, number>()
      colors.set(d, counts)
      counts.set(color, (counts.get(color) ?? 0) + (categorised ? 1 : 0))
      const mark = marks.get(d)
      if (mark) {
        mark.val++
        mark.text = `${mark.val}${MARK_UNIT}`
      } else marks.set(d, { d, val: 1, text: `1${MARK_UNIT}`, color })
      day = day.add(1, 'day')
    } while (!day.isAfter(last, 'day'))
  }
  for (const mark of marks.values()) mark.color = findSchedulerEventColor(colors.get(mark.d)!)
  return [...marks.values()]
}
