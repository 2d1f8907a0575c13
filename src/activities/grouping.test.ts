/*
 * Checks what addGroupingInfo writes onto list rows, against a fixed moment so that no result
 * depends on the real clock. The first block covers day headers and the today mark, the second the
 * schedule text, the third the deadline text with its limits. The flags passed to each call choose
 * which of these parts runs.
 */
import dayjs from 'dayjs'
import { describe, expect, it } from 'vitest'
import type { ActivityListRow } from './activity'
import { addGroupingInfo, type GroupingFormats } from './grouping'

const NOW = dayjs('2024-05-22 12:00', 'YYYY-MM-DD HH:mm')
/**
 * Without `plural`, deadlineText falls back to translate after the count; the brackets show which
 * key was asked for.
 */
const f: GroupingFormats = {
  translate: (key) => `[${key}]`,
  dateFormat: 'D.M.YYYY',
  timeFormat: 'HH:mm',
  now: NOW,
}
/**
 * Hours before NOW as date-time text; a negative count gives a moment still ahead.
 */
const ago = (hours: number) => NOW.subtract(hours, 'hour').format('YYYY-MM-DD HH:mm')

describe('day headers', () => {
  it.each([
    ['SCHEDULED', 'deadline'],
    ['COMPLETED', 'completed'],
    [null, 'scheduledFrom'],
    ['SCHEDULED_OR_COMPLETED', 'scheduledFrom'],
  ])('a list filtered on %s is grouped by %s', (status, field) => {
    const rows: ActivityListRow[] = [
      { id: 1, [field]: '2024-05-22 09:00' },
      { id: 2, [field]: '2024-05-22 17:00' },
      { id: 3, [field]: '2024-05-23 08:00' },
      { id: 4 },
      { id: 5, [field]: '2024-05-23 10:00' },
    ]
    addGroupingInfo(rows, true, status, false, false, f)
    // A header depends only on the row directly before. Row 4 has no date, so row 5 gets the
    // header of 23 May again although row 3 already carries it.
    expect(rows.map((r) => r.headerDate)).toEqual(['2024-05-22', null, '2024-05-23', null, '2024-05-23'])
    expect(rows.map((r) => r.today)).toEqual([true, true, false, false, false])
  })

  it('keeps the order given and leaves rows without the flag untouched', () => {
    // The later date stands first and must stay there: the function does not sort, so callers have
    // to pass rows already in order.
    const rows: ActivityListRow[] = [{ id: 2, scheduledFrom: '2024-05-24 09:00' }, { id: 1 }]
    addGroupingInfo(rows, false, null, false, false, f)
    expect(rows).toEqual([{ id: 2, scheduledFrom: '2024-05-24 09:00' }, { id: 1 }])
  })
})

describe('schedule texts', () => {
  it.each([
    ['all day', '2024-05-22 00:00', '2024-05-22 23:59', '[Activity.allDay]'],
    ['two times of one day', '2024-05-22 14:00', '2024-05-22 15:30', '14:00 - 15:30'],
    ['over midnight: two dates', '2024-05-22 22:00', '2024-05-23 01:00', '22.5.2024 - 23.5.2024'],
    ['a start without an end', '2024-05-22 22:00', '', '[Activity.unscheduled]'],
    ['the zero date-time', '0000-00-00 00:00', '0000-00-00 00:00', '[Activity.unscheduled]'],
  ])('%s', (_case, scheduledFrom, scheduledTill, text) => {
    // Both text flags are on here, the only case in which their precedence shows.
    const [row] = addGroupingInfo([{ scheduledFrom, scheduledTill }], false, null, true, true, f)
    expect(row.dateInfo).toBe(text)
    // The schedule text wins over the deadline text.
    expect(row.deadlineCritical).toBeUndefined()
  })
})

describe('deadline texts', () => {
  it.each([
    ['30 hours ago', { deadline: ago(30) }, '[Activity.lessThanOneDay]', false],
    ['50 hours ago', { deadline: ago(50) }, '2 [Activity.daysAfterDeadline]', false],
    ['7 days ago', { deadline: ago(7 * 24) }, '7 [Activity.daysAfterDeadline]', false],
    ['8 days ago', { deadline: ago(8 * 24) }, '8 [Activity.daysAfterDeadline]', true],
    ['still ahead', { deadline: ago(-48) }, '[Activity.lessThanOneDay]', false],
    // The deadline counts, not the schedule's end.
    [
      'a deadline and a later end',
      { deadline: ago(50), scheduledTill: ago(1) },
      '2 [Activity.daysAfterDeadline]',
      false,
    ],
    [
      'no deadline: the schedule’s end',
      { scheduledTill: ago(9 * 24) },
      '9 [Activity.daysAfterDeadline]',
      true,
    ],
    [
      'an overdue task with no schedule',
      { deadline: ago(10 * 24), scheduledTill: '' },
      '10 [Activity.daysAfterDeadline]',
      true,
    ],
    ['neither', { scheduledTill: '' }, '[Activity.unscheduled]', false],
  ])('%s', (_case, row, text, critical) => {
    // Days are cut, not rounded: 30 hours are 1.25 days and stay below the limit of 2, 50 hours
    // give 2. Critical starts above 7, so exactly 7 days is not yet critical. A deadline 48 hours
    // ahead gives -2 and falls into the "less than one day" text.
    const [r] = addGroupingInfo([row as ActivityListRow], false, null, false, true, f)
    expect(r.dateInfo).toBe(text)
    expect(r.deadlineCritical).toBe(critical)
  })
})
