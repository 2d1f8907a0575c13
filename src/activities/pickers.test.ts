/*
 * Checks the rules behind the date, date-time and week pickers, apart from any component. They
 * cover the days of a week, the text handed back, the latest day on offer, which models can be
 * read, which day was tapped, and the delayed write after Set. The last takes its timer, write and
 * callback as ports, so fake timers can drive it.
 */
import { describe, expect, it, vi } from 'vitest'
import dayjs from 'dayjs'
import { latestPickerDate, modelMoment, pickedValue, setLater, tappedDay, weekDays } from './pickers'

describe('picker rules', () => {
  // 9 March 2025 is a Sunday: it closes a week that starts on Monday and opens one that starts on
  // Sunday. A start day that is not set counts as Monday.
  it.each([
    ['2025-03-05', 'MONDAY', '2025-03-03', '2025-03-09'],
    ['2025-03-05', 'SUNDAY', '2025-03-02', '2025-03-08'],
    ['2025-03-09', 'MONDAY', '2025-03-03', '2025-03-09'],
    ['2025-03-09', 'SUNDAY', '2025-03-09', '2025-03-15'],
    ['2025-03-05', undefined, '2025-03-03', '2025-03-09'],
  ])('the week of %s under a %s start is %s to %s', (day, start, first, last) => {
    const days = weekDays(dayjs(day), start)
    expect(days).toHaveLength(7)
    expect([days[0], days[6]]).toEqual([first, last])
  })

  it('hands back wire dates and date-times whatever the account formats', () => {
    const at = dayjs('2025-03-03 14:05')
    expect(pickedValue(at, 'date')).toBe('2025-03-03')
    expect(pickedValue(at, 'week')).toBe('2025-03-03')
    expect(pickedValue(at, 'datetime')).toBe('2025-03-03 14:05')
  })

  it('the last day that can be picked is 31 December three years on', () => {
    expect(latestPickerDate(dayjs('2025-06-15'))).toBe('2028-12-31')
  })

  it.each([null, '', '0000-00-00', '0000-00-00 00:00', 'tomorrow'])('model %j moves nothing', (model) => {
    expect(modelMoment(model)).toBeNull()
  })

  // The calendar reports its whole selection after a tap, so the day is found by comparing it with
  // the week selected before. A tap on a selected day drops it, and the missing day is the answer.
  it('finds the tapped day of a many-day calendar: added, else taken off', () => {
    const week = weekDays(dayjs('2025-03-05'), 'MONDAY')
    expect(tappedDay(week, [...week, '2025-03-20'])).toBe('2025-03-20')
    expect(
      tappedDay(
        week,
        week.filter((d) => d !== '2025-03-06'),
      ),
    ).toBe('2025-03-06')
    expect(tappedDay(week, week)).toBeNull()
  })

  it('writes the model 200 ms after Set, and calls back only once it holds the value', () => {
    vi.useFakeTimers()
    try {
      const model = { value: '2025-03-01' }
      const seen: string[] = []
      setLater('2025-03-03', {
        setTimeout: (fn, ms) => setTimeout(fn, ms),
        write: (v) => (model.value = v),
        // Records the value together with the model at that moment, which shows that the write
        // came before the callback.
        onChange: (v) => seen.push(`${v}/${model.value}`),
      })
      vi.advanceTimersByTime(199)
      expect([model.value, seen]).toEqual(['2025-03-01', []])
      vi.advanceTimersByTime(1)
      expect([model.value, seen]).toEqual(['2025-03-03', ['2025-03-03/2025-03-03']])
    } finally {
      // Runs even when an expectation fails, so later tests do not inherit the fake clock.
      vi.useRealTimers()
    }
  })
})
