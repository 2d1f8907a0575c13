import { describe, expect, it } from 'vitest'

// The clocks of this zone go forward on 28 March 2027 and back on 31 October 2027.
;(globalThis as unknown as { process: { env: Record<string, string> } }).process.env.TZ = 'Europe/Prague'

describe('week numbers of the month grid', () => {
  it.each([
    // A row is one week; its number is that week's, never its first shown day's ISO week.
    ['SUNDAY', 2027, 0, [1, 2, 3, 4, 5, 6]],
    ['SUNDAY', 2026, 11, [49, 50, 51, 52, 1]],
    ['SUNDAY', 2027, 3, [14, 15, 16, 17, 18]],
    ['MONDAY', 2027, 3, [13, 14, 15, 16, 17]],
    ['SUNDAY', 2027, 2, [10, 11, 12, 13, 14]],
    ['SUNDAY', 2027, 9, [40, 41, 42, 43, 44, 45]],
    ['MONDAY', 2027, 0, [53, 1, 2, 3, 4]],
    ['MONDAY', 2026, 11, [49, 50, 51, 52, 53]],
    ['MONDAY', 2027, 2, [9, 10, 11, 12, 13]],
    ['MONDAY', 2027, 9, [39, 40, 41, 42, 43]],
  ])('weeks from %s, %i-%i', async (start, year, month, numbers) => {
    const { monthWeeks } = await import('./monthCalendar')
    const weeks = monthWeeks(year, month, start)
    expect(weeks.map((w) => w.number)).toEqual(numbers)
    // Every row still starts on the user's first weekday after the change of the clocks.
    const firstDays = weeks.slice(1).map((w) => new Date(`${w.first}T12:00`).getDay())
    expect(new Set(firstDays)).toEqual(new Set([start === 'SUNDAY' ? 0 : 1]))
  })
})
