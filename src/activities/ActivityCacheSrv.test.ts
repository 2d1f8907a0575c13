/*
 * Runs the cache service on a hand-moved clock, showing that the owners outlive a day and a write
 * that is no array, while month marks lapse with age and can be destroyed without touching the
 * owners.
 */
import { describe, expect, it } from 'vitest'
import { ActivityCacheSrv, MONTH_CALENDAR_TTL } from './ActivityCacheSrv'

describe('agenda caches', () => {
  it('keeps the owners without expiry', () => {
    let now = 0
    const c = new ActivityCacheSrv(() => now)
    expect(c.owners()).toBeUndefined()
    c.setOwners([{ id: 1, name: 'Dana' }])
    now += 24 * 3600 * 1000
    expect(c.owners()).toEqual([{ id: 1, name: 'Dana' }])
    c.setOwners(undefined)
    expect(c.owners()).toEqual([{ id: 1, name: 'Dana' }])
  })

  it('month marks expire after 30 s and go with a destroy', () => {
    let now = 1000
    const c = new ActivityCacheSrv(() => now)
    c.setMonthMarks('1:2024-05', [{ scheduledFrom: '2024-05-22 10:00' }])
    now += MONTH_CALENDAR_TTL - 1
    expect(c.monthMarks('1:2024-05')).toHaveLength(1)
    // The marks were stored at 1000, so the look-up above sees an age of 29999, and this step
    // makes it 30001, just past the limit of 30000.
    now += 2
    expect(c.monthMarks('1:2024-05')).toBeUndefined()
    c.setMonthMarks('1:2024-05', [])
    c.destroy('monthCalendarCache')
    expect(c.find('monthCalendarCache')).toBeUndefined()
    expect(c.monthMarks('1:2024-05')).toBeUndefined()
    // Destroying what does not exist is harmless; the owners are another cache.
    c.setOwners([])
    c.destroy('monthCalendarCache')
    expect(c.owners()).toEqual([])
  })
})
