/*
 * Checks how activity spans turn into the day marks of a month grid: which days a span touches,
 * how a day's entries are counted and which colour the day ends with. The span and one-day cases
 * go through formatSchedulerEvents, which tallies colours for each day and passes every tally to
 * findSchedulerEventColor. That chooser is also called directly, for a tie the table does not
 * reach.
 */
import { describe, expect, it } from 'vitest'
import { findSchedulerEventColor, formatSchedulerEvents, getCacheKey } from './monthMarks'

describe('month marks', () => {
  // The end's time of day is earlier than the start's, yet 4/2 is marked, because both ends are
  // cut to the start of their day before the days are stepped through.
  it('a span over a month end marks every day it covers', () => {
    const marks = formatSchedulerEvents([
      { scheduledFrom: '2025-03-30 10:00', scheduledTill: '2025-04-02 09:00' },
    ])
    expect(marks.map((m) => [m.d, m.text])).toEqual([
      ['3/30', '1 akt.'],
      ['3/31', '1 akt.'],
      ['4/1', '1 akt.'],
      ['4/2', '1 akt.'],
    ])
  })

  // An entry adds 1 to its colour's tally with a category and 0 without: the first row compares 1
  // with 0, the second 0 with 0.
  it.each([
    // A categorised colour wins over one without a category.
    [
      [
        {
          scheduledFrom: '2025-03-05 09:00',
          scheduledTill: '2025-03-05 10:00',
          category_color: '48a6e8',
          category_id: 4,
        },
        { scheduledFrom: '2025-03-05 11:00', scheduledTill: '2025-03-05 12:00', color: 'ae58ea' },
      ],
      '2 akt.',
      '#48a6e8',
    ],
    // Without categories the last colour met wins.
    [
      [
        { scheduledFrom: '2025-03-05 09:00', scheduledTill: '2025-03-05 10:00', color: '3ea68f' },
        { scheduledFrom: '2025-03-05 11:00', scheduledTill: '2025-03-05 12:00', color: '6476e6' },
      ],
      '2 akt.',
      '#6476e6',
    ],
    [[{ scheduledFrom: '2025-03-05 09:00', scheduledTill: '2025-03-05 10:00' }], '1 akt.', '#9da1ad'],
    // A colour that is no six-digit colour never reaches the style.
    [[{ scheduledFrom: '2025-03-05 09:00', scheduledTill: '', color: 'red;x' }], '1 akt.', '#9da1ad'],
  ])('one day: %j', (entries, text, color) => {
    const [mark, ...rest] = formatSchedulerEvents(entries)
    expect(rest).toEqual([])
    expect(mark).toEqual({ d: '3/5', val: entries.length, text, color })
  })

  // The map is walked in insertion order and a positive count yields only to a greater one; 1 > 1
  // fails, so the first stays.
  it('equal positive counts keep the first colour met', () => {
    const counts = new Map([
      ['#111111', 1],
      ['#222222', 1],
    ])
    expect(findSchedulerEventColor(counts)).toBe('#111111')
  })

  it('the cache key counts months from 0', () => {
    expect(getCacheKey(2025, 2, 15)).toBe('2025-2-15')
  })
})
