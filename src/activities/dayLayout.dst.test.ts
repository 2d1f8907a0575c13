/*
 * Checks that layout and drop measure lengths on the wall clock, not in elapsed time. Each test
 * loads the layout module with a dynamic import, because static imports are evaluated before the
 * module body and so before the TZ assignment below.
 */
import { describe, expect, it } from 'vitest'

// The clocks of this zone go forward on 10 March 2024 at 2:00 and back on 3 November at 2:00.
;(globalThis as unknown as { process: { env: Record<string, string> } }).process.env.TZ =
  'America/Los_Angeles'

describe('the day grid on a day the clocks change', () => {
  const formats = { dateFormat: 'D.M.YYYY', timeFormat: 'HH:mm', solidColor: () => undefined }
  const geometry = { start: 0, end: 24, rowHeight: 40, fullRowHeight: 60 }
  const cell = (from: string, till: string) => ({
    id: 1,
    _entityName: 'Meeting',
    title: 'x',
    scheduledFrom: from,
    scheduledTill: till,
  })

  it.each([
    // Three hours on the wall clock, two or four elapsed: the grid counts the clock.
    ['2024-03-10 01:00', '2024-03-10 04:00', 3, '3h'],
    ['2024-11-03 00:30', '2024-11-03 03:30', 3, '3h'],
  ])('%s to %s spans the rows its clock shows', async (from, till, hourTo, duration) => {
    const layout: typeof import('./dayLayout') = await import('./dayLayout')
    // Guards the cases themselves: the offsets of 9 and 11 March differ only if the zone took
    // effect. In a zone without the change the expectations below would hold and prove nothing.
    expect(new Date(2024, 2, 11).getTimezoneOffset()).not.toBe(new Date(2024, 2, 9).getTimezoneOffset())
    const items = [cell(from, till)]
    layout.addCalendarPositionInfo(items, geometry, formats)
    // From 01:00, 180 minutes less the 0.1 hour margin end at 3.9, so the last row touched is 3.
    expect(items[0]).toMatchObject({ hourTo, duration, height: 3 * 60 })
  })

  it('a drop keeps the length the clock shows', async () => {
    const layout: typeof import('./dayLayout') = await import('./dayLayout')
    const items = [cell('2024-03-09 01:00', '2024-03-09 04:00')]
    layout.addCalendarPositionInfo(items, geometry, formats)
    expect(layout.dropSchedule(items[0] as never, 'DAY', 1, '2024-03-10', 24)).toEqual({
      scheduledFrom: '2024-03-10 01:00',
      scheduledTill: '2024-03-10 04:00',
    })
  })
})
