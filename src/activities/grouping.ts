import type { Dayjs } from 'dayjs'
import type { ActivityListRow } from './activity'
import { asWall, parseWire, toWireDate } from '@/i18n/wireDates'

/** What the row texts are made with: the user's patterns, the texts, and the moment taken as now. */
export interface GroupingFormats {
  translate(key: string): string
  /** The key's text after a count, in the language's plural form for it; the plain text without it. */
  plural?(key: string, count: number): string
  /** The user's date and time patterns (dayjs tokens). */
  dateFormat: string
  timeFormat: string
  now: Dayjs
}

/** The field whose day a row is grouped by: the deadline of open tasks, the completion of done ones. */
export function groupingField(statusFilter: unknown): 'deadline' | 'completed' | 'scheduledFrom' {
  if (statusFilter === 'SCHEDULED') return 'deadline'
  if (statusFilter === 'COMPLETED') return 'completed'
  return 'scheduledFrom'
}

/** The schedule as the row shows it: all day, two times of one day, or two dates. */
export function scheduleText(row: ActivityListRow, f: GroupingFormats): string {
  const from = parseWire(row.scheduledFrom)
  const till = parseWire(row.scheduledTill)
  if (!from || !till) return f.translate('Activity.unscheduled')
  if (from.isSame(till, 'day')) {
    if (from.format('HH:mm') === '00:00' && till.format('HH:mm') === '23:59') {
      return f.translate('Activity.allDay')
    }
    return `${from.format(f.timeFormat)} - ${till.format(f.timeFormat)}`
  }
  return `${from.format(f.dateFormat)} - ${till.format(f.dateFormat)}`
}

/**
 * How long a row is past its deadline (or, without one, the end of its schedule), in whole days;
 * a row with neither is unscheduled. More than a week is critical.
 */
export function deadlineText(row: ActivityListRow, f: GroupingFormats): { text: string; critical: boolean } {
  const due = parseWire(row.deadline) ?? parseWire(row.scheduledTill)
  if (!due) return { text: f.translate('Activity.unscheduled'), critical: false }
  const days = Math.trunc(asWall(f.now).diff(due, 'day', true))
  const key = 'Activity.daysAfterDeadline'
  const text = () => `${days} ${f.plural ? f.plural(key, days) : f.translate(key)}`
  if (days > 7) return { text: text(), critical: true }
  if (days >= 2) return { text: text(), critical: false }
  return { text: f.translate('Activity.lessThanOneDay'), critical: false }
}

/**
 * Decorates the rows in the order given: a day header on the first row of each run of one day, the
 * today mark, and the schedule text or, failing that flag, the deadline text.
 */
export function addGroupingInfo(
  rows: ActivityListRow[],
  headers: boolean,
  statusFilter: unknown,
  dateText: boolean,
  deadline: boolean,
  f: GroupingFormats,
): ActivityListRow[] {
  const field = groupingField(statusFilter)
  const now = asWall(f.now)
  rows.forEach((row, i) => {
    if (headers) {
      const value = parseWire(row[field])
      const previous = i === 0 ? undefined : parseWire(rows[i - 1][field])
      row.today = !!value && value.isSame(now, 'day')
      row.headerDate = value && !(previous && previous.isSame(value, 'day')) ? toWireDate(value) : null
    }
    if (dateText) {
      row.dateInfo = scheduleText(row, f)
    } else if (deadline) {
      const { text, critical } = deadlineText(row, f)
      row.dateInfo = text
      row.deadlineCritical = critical
    }
  })
  return rows
}
