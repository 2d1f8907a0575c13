/*
 * Covers the press rules of the status, priority and direction buttons. The status and priority
 * presses change the record in place and return whether the host should run its update, while the
 * direction functions only return a value and leave storing it to the caller.
 */
import { describe, expect, it } from 'vitest'
import type { ActivityRecord } from './activity'
import {
  directionForParticipants,
  directionLocked,
  normalDirection,
  pressPriorityToggle,
  pressStatusToggle,
  tappedDirection,
} from './toggles'

describe('status toggle', () => {
  // A final status reopens as SCHEDULED only if the end is really set; an empty or zero end gives
  // NEW. Any open status completes.
  it.each([
    ['CANCELLED', '2024-05-22 10:00', 'SCHEDULED'],
    ['CANCELLED', '', 'NEW'],
    ['COMPLETED', '0000-00-00 00:00', 'NEW'],
    ['COMPLETED', '2024-05-22 10:00', 'SCHEDULED'],
    ['NEW', '', 'COMPLETED'],
    ['SCHEDULED', '2024-05-22 10:00', 'COMPLETED'],
  ])('%s with end %j becomes %s, nothing else changes', (status, scheduledTill, next) => {
    // The old completion date must survive the press even when the row reopens, since bringing it
    // in line is a separate step for the host.
    const row: ActivityRecord = { status, scheduledTill, completed: '2024-05-01 08:00' }
    expect(pressStatusToggle(row)).toBe(true)
    expect(row).toEqual({ status: next, scheduledTill, completed: '2024-05-01 08:00' })
  })

  it.each([
    ['disabled', { disabled: true }],
    ['read-only role', { userRole: 'READONLY' }],
  ])('%s: a press changes nothing and calls nothing', (_case, state) => {
    const row: ActivityRecord = { status: 'SCHEDULED' }
    expect(pressStatusToggle(row, state)).toBe(false)
    expect(row.status).toBe('SCHEDULED')
  })
})

describe('priority toggle', () => {
  // The three known priorities form a cycle. Others, a missing one included, stay as they are, yet
  // the press still returns true.
  it.each([
    ['MINOR', 'DEFAULT'],
    ['DEFAULT', 'CRITICAL'],
    ['CRITICAL', 'MINOR'],
    [undefined, undefined],
    ['URGENT', 'URGENT'],
  ])('%s becomes %s and the update runs even when it stayed', (priority, next) => {
    const record: { priority?: unknown } = { priority }
    expect(pressPriorityToggle(record)).toBe(true)
    expect(record.priority).toBe(next)
  })

  it('disabled: no change, no update', () => {
    const record = { priority: 'MINOR' }
    expect(pressPriorityToggle(record, true)).toBe(false)
    expect(record.priority).toBe('MINOR')
  })
})

describe('direction toggle', () => {
  const one = [{ id: 1 }]
  const two = [{ id: 1 }, { id: 2 }]
  // With at most one participant anything but DOWN turns into DOWN, so a missing or unknown
  // direction does not flip to UP. With two, the current direction stays.
  it.each([
    ['DOWN', [], 'UP'],
    ['UP', one, 'DOWN'],
    [undefined, null, 'DOWN'],
    ['SIDEWAYS', one, 'DOWN'],
    ['UP', two, 'UP'],
    ['DOWN', two, 'DOWN'],
  ])('a tap on %s with %j participants gives %s', (direction, participants, next) => {
    expect(tappedDirection(direction, participants)).toBe(next)
  })

  it('a second participant turns an incoming one outgoing and locks the button; removing one frees it', () => {
    expect(directionForParticipants('UP', two)).toBe('DOWN')
    expect(directionLocked(two)).toBe(true)
    // Nothing remembers the forced DOWN: the result depends only on the arguments, so UP with one
    // participant is UP again.
    expect(directionForParticipants('UP', one)).toBe('UP')
    expect(directionLocked(one)).toBe(false)
  })

  it('no direction counts as outgoing', () => {
    expect(normalDirection(undefined)).toBe('DOWN')
    expect(normalDirection(null)).toBe('DOWN')
    expect(normalDirection('UP')).toBe('UP')
  })
})
