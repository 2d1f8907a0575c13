/*
 * Pins down the pure status rules: which completion date goes with a status, how a tap changes the
 * status filter, when a row slides out of its list, and which fields a row's save carries. The
 * functions take the current time as an argument, so no clock is faked. Expected values are wire
 * texts, with a zero date treated like an empty one.
 */
import { describe, expect, it } from 'vitest'
import type { ActivityRecord } from './activity'
import { completedFor, nextStatusFilter, rowSaveBody, setStatus, statusShouldBeAnimated } from './status'

/**
 * Differs from the end of the sample meeting, so a result shows whether it came from the clock or
 * from the schedule.
 */
const NOW = '2024-05-22 12:34'
const meeting = (fields: Partial<ActivityRecord> = {}): ActivityRecord => ({
  _entityName: 'Meeting',
  status: 'SCHEDULED',
  scheduledFrom: '2024-05-20 14:00',
  scheduledTill: '2024-05-20 15:00',
  completed: null,
  ...fields,
})

describe('the completion date of a status change', () => {
  // The order of the checks matters: a completion date already set wins over both now and the
  // schedule's end, which is why the meeting completed on 1 May keeps that date even when
  // cancelled. An open status clears the date before any of this is looked at.
  it.each([
    ['a meeting done: the end of its schedule', meeting(), 'COMPLETED', '2024-05-20 15:00'],
    ['a meeting cancelled: now', meeting(), 'CANCELLED', NOW],
    ['a task done: now', meeting({ _entityName: 'Task' }), 'COMPLETED', NOW],
    ['a meeting without a schedule done: none', meeting({ scheduledTill: '' }), 'COMPLETED', null],
    ['a zero end counts as none', meeting({ scheduledTill: '0000-00-00 00:00' }), 'COMPLETED', null],
    [
      'done again keeps the date it has',
      meeting({ completed: '2024-05-01 08:00' }),
      'CANCELLED',
      '2024-05-01 08:00',
    ],
    [
      'a zero date is none',
      meeting({ _entityName: 'Task', completed: '0000-00-00 00:00' }),
      'COMPLETED',
      NOW,
    ],
    [
      'reopened as scheduled: cleared',
      meeting({ status: 'COMPLETED', completed: '2024-05-20 15:00' }),
      'SCHEDULED',
      null,
    ],
    ['reopened as new: cleared', meeting({ status: 'CANCELLED', completed: NOW }), 'NEW', null],
  ])('%s', (_case, record, status, completed) => {
    expect(completedFor(record, status, NOW)).toBe(completed)
  })

  it('setStatus sets both and leaves the schedule', () => {
    const r = meeting()
    setStatus(r, 'COMPLETED', NOW)
    expect(r).toMatchObject({
      status: 'COMPLETED',
      completed: '2024-05-20 15:00',
      scheduledTill: '2024-05-20 15:00',
    })
    // The same record goes on from COMPLETED, so the date set by the first call has to be cleared
    // here, not merely be absent from the start.
    setStatus(r, 'NEW', NOW)
    expect(r).toMatchObject({ status: 'NEW', completed: null, scheduledFrom: '2024-05-20 14:00' })
  })
})

describe('status filter and slide-out test', () => {
  // Only a tap on the status already chosen, without keep, gives null and so turns the filter off.
  it.each([
    [null, 'SCHEDULED', false, 'SCHEDULED'],
    ['COMPLETED', 'SCHEDULED', false, 'SCHEDULED'],
    ['SCHEDULED', 'SCHEDULED', false, null],
    ['SCHEDULED', 'SCHEDULED', true, 'SCHEDULED'],
  ])('filter %j, tap %s, keep %s: %j', (current, status, keep, next) => {
    expect(nextStatusFilter(current, status, keep)).toBe(next)
  })

  // Differing is not enough: NEW in a list of SCHEDULED are both open, and CANCELLED in a list of
  // COMPLETED are both final, so neither row slides out. No filter counts as an open one.
  it.each([
    ['COMPLETED', 'SCHEDULED', true],
    ['CANCELLED', 'SCHEDULED', true],
    ['SCHEDULED', 'COMPLETED', true],
    ['NEW', 'SCHEDULED', false],
    ['CANCELLED', 'COMPLETED', false],
    ['COMPLETED', 'COMPLETED', false],
    ['COMPLETED', undefined, true],
    ['SCHEDULED', undefined, false],
  ])('%s in a list of %s: %s', (status, filter, animated) => {
    expect(statusShouldBeAnimated(status, filter)).toBe(animated)
  })
})

describe('the body of a row save', () => {
  it('holds the status and schedule fields the row has, nothing else', () => {
    const row = {
      ...meeting({ id: 7, version: 3, rowstate: null, duration: '1h', securityLevel_id: 2 }),
      participants: [{ id: 1 }],
      customFields: { a: 1 },
      title: 'Kick-off',
      dateInfo: '14:00 - 15:00',
      class: 'animated slideOutLeft',
    }
    // Fields holding null, such as completed and rowstate, are still sent, because the copy asks
    // whether the row has the key and not whether it has a value.
    expect(rowSaveBody(row)).toEqual({
      status: 'SCHEDULED',
      completed: null,
      scheduledFrom: '2024-05-20 14:00',
      scheduledTill: '2024-05-20 15:00',
      duration: '1h',
      id: 7,
      version: 3,
      _entityName: 'Meeting',
      rowstate: null,
    })
    expect(rowSaveBody({ id: 1, status: 'NEW' })).toEqual({ id: 1, status: 'NEW' })
  })
})
