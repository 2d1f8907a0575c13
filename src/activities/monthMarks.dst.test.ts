import { describe, expect, it } from 'vitest'

// The clocks of this zone go forward on 30 March 2025: a day of 23 hours.
;(globalThis as unknown as { process: { env: Record<string, string> } }).process.env.TZ = 'Europe/Prague'

describe('month marks over a change of the clocks', () => {
  it('every covered day is marked', async () => {
    const { formatSchedulerEvents } = await import('./monthMarks')
    const marks = formatSchedulerEvents([
      { scheduledFrom: '2025-03-29 23:00', scheduledTill: '2025-03-31 00:30' },
    ])
    expect(new Date(2025, 2, 31).getTimezoneOffset()).not.toBe(new Date(2025, 2, 29).getTimezoneOffset())
    expect(marks.map((m) => m.d)).toEqual(['3/29', '3/30', '3/31'])
  })
})
