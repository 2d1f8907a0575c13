/*
 * Checks the date arithmetic behind paging an agenda by day or week, and the filter fields set
 * from it. The first group calls the pure functions with fixed dates around month and year ends.
 * The second passes a filter object that applyWeek and applyDay change in place, their boolean
 * result telling whether they did.
 */
import { describe, expect, it } from 'vitest'
import { applyDay, applyWeek, shiftDays, weekOf } from './weeks'

// October 2029: Sunday the 7th to Saturday the 13th.
describe('week start by the first day of the week', () => {
  // Sunday the 7th needs a branch of its own in weekStart: its ISO Monday is the 1st, and a day
  // less would give 30 September. For Saturday the 13th the ISO Monday is the 8th, less one day
  // the 7th.
  it.each(['2029-10-07', '2029-10-08', '2029-10-10', '2029-10-13'])(
    'SUNDAY: %s lies in Sunday 7 to Saturday 13',
    (day) => {
      expect(weekOf(day, 'SUNDAY')).toEqual({ from: '2029-10-07', to: '2029-10-13' })
    },
  )

  it.each([
    ['MONDAY', '2029-10-07', { from: '2029-10-01', to: '2029-10-07' }],
    ['MONDAY', '2029-10-08', { from: '2029-10-08', to: '2029-10-14' }],
    // Anything but "SUNDAY" counts as a Monday start.
    [undefined, '2029-10-07', { from: '2029-10-01', to: '2029-10-07' }],
    ['SUNDAY', '2029-10-06', { from: '2029-09-30', to: '2029-10-06' }],
    // Over a year's end.
    ['MONDAY', '2030-01-01', { from: '2029-12-31', to: '2030-01-06' }],
  ])('%s: %s gives %j', (start, day, week) => {
    expect(weekOf(day, start)).toEqual(week)
  })

  it('no week for a text that is no wire date', () => {
    // Has the shape of a wire date, but February has no 30th.
    expect(weekOf('2029-02-30', 'MONDAY')).toBeUndefined()
    expect(weekOf('7.10.2029', 'MONDAY')).toBeUndefined()
  })

  it('paging by day and week', () => {
    expect(shiftDays('2029-10-31', 1)).toBe('2029-11-01')
    expect(shiftDays('2029-10-07', -7)).toBe('2029-09-30')
    expect(shiftDays('', 1)).toBeUndefined()
  })
})

describe('a day or a week of one user on the filter', () => {
  it('sets the range, the picker day and the user', () => {
    const filter: Record<string, unknown> = { status: 'SCHEDULED' }
    expect(applyWeek(filter, '2029-10-10', 3, 'SUNDAY')).toBe(true)
    // The picker moves to the week's first day, not to the 10th that was asked for, and status
    // survives because the fields are merged in.
    expect(filter).toEqual({
      status: 'SCHEDULED',
      from: '2029-10-07',
      to: '2029-10-13',
      sDatePickerDate: '2029-10-07',
      userId: 3,
    })
    expect(applyDay(filter, '2029-10-11', 2)).toBe(true)
    expect(filter).toMatchObject({
      from: '2029-10-11',
      to: '2029-10-11',
      sDatePickerDate: '2029-10-11',
      userId: 2,
    })
  })

  it('a date that is none leaves the filter as it was', () => {
    const filter = { from: '2029-10-11' }
    expect(applyDay(filter, '2029-13-01', 1)).toBe(false)
    expect(applyWeek(filter, 'x', 1, 'MONDAY')).toBe(false)
    expect(filter).toEqual({ from: '2029-10-11' })
  })
})
