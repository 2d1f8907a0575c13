/*
 * Exercises the rules behind the activity form as pure functions, following an activity from its
 * creation to its save. It starts with the start time and default length of a new activity and the
 * empty record built from them. Then come the effect of a moved deadline on the schedule, the
 * checks that may refuse a save, and the changes made to the record just before it is sent. The
 * current time is passed in as a value, so no case depends on the clock.
 */
import { describe, expect, it } from 'vitest'
import dayjs from 'dayjs'
import {
  asNumberUnquoted,
  deadlineChange,
  emptyActivityRecord,
  finishForSave,
  initDurationOf,
  newActivityStart,
  restrictedRoleOf,
  saveRefusal,
  type ActivityEditRecord,
} from './activityEdit'
import { toWireDateTime } from '@/i18n/wireDates'

const at = (text: string) => dayjs(text, 'YYYY-MM-DD HH:mm')
const wire = (d: dayjs.Dayjs) => toWireDateTime(d)

describe('the start of a new activity (now: Wednesday 2024-05-22 12:34)', () => {
  const now = at('2024-05-22 12:34')
  // An hour that was asked for wins even on a past day. Without one the day starts at 08:00, and
  // only if that moment has passed does the start become now: on 2024-05-22 at 12:34, 08:00 is
  // over, so 12:34 results. Hour "0" must count as given, which is why the code compares with the
  // empty string instead of testing for a falsy value.
  it.each([
    ['no date, no hour', '', '', '2024-05-22 12:34'],
    ['no date: the hour is ignored', '', '14', '2024-05-22 12:34'],
    ['tomorrow at 14', '2024-05-23', '14', '2024-05-23 14:00'],
    ['tomorrow, no hour: 08:00', '2024-05-23', '', '2024-05-23 08:00'],
    ['a past day at 14 keeps it', '2024-05-20', '14', '2024-05-20 14:00'],
    ['a past day alone: now', '2024-05-20', '', '2024-05-22 12:34'],
    ['today after 08:00 without hour: now', '2024-05-22', '', '2024-05-22 12:34'],
    ['today at hour 0', '2024-05-22', '0', '2024-05-22 00:00'],
  ])('%s', (_name, date, hour, expected) => {
    expect(wire(newActivityStart(date, hour, now))).toBe(expected)
  })

  it('today before 08:00 without hour starts at 08:00', () => {
    expect(wire(newActivityStart('2024-05-22', '', at('2024-05-22 06:10')))).toBe('2024-05-22 08:00')
  })

  it('keeps the current minute, seconds dropped', () => {
    // Built directly because `at` reads only down to the minute, and this case needs seconds and
    // milliseconds to drop.
    const start = newActivityStart('', '', dayjs('2024-05-22T12:34:56.789'))
    expect(start.second()).toBe(0)
    expect(start.millisecond()).toBe(0)
  })
})

describe('a configured number', () => {
  // The opening quote is stripped even when no closing one follows, so `"45` still gives 45. After
  // that only the leading whole number counts: "  -5min" gives -5. Zero is a real value and must
  // not turn into undefined, since callers take undefined to mean that nothing is configured.
  it.each([
    [30, 30],
    ['30', 30],
    ['"45"', 45],
    ['"45', 45],
    ['wholeday', 1439],
    ['"wholeday"', 1439],
    [0, 0],
    ['  -5min', -5],
    ['abc', undefined],
    ['', undefined],
    [undefined, undefined],
    [null, undefined],
  ])('%j gives %j', (value, expected) => {
    expect(asNumberUnquoted(value)).toBe(expected)
  })

  // The setting is in minutes and the result in seconds: "45" in quotes gives 45 * 60 = 2700. Only
  // a value without a number falls back to 3600; a configured 0 stays 0.
  it.each([
    [undefined, 3600],
    ['30', 1800],
    ['"45"', 2700],
    ['wholeday', 1439 * 60],
    [0, 0],
    ['abc', 3600],
  ])('default duration %j gives %i s', (value, seconds) => {
    expect(initDurationOf(value)).toBe(seconds)
  })
})

describe('the empty record', () => {
  const start = at('2024-05-23 14:00')
  // For a task the route's owner 9 becomes the participant while user 5 owns the record. The
  // deadline is the start plus the default length: 14:00 plus 3600 s is 15:00.
  it('of a Task from another user: the user owns it, the other resolves it', () => {
    const r = emptyActivityRecord({ isTask: true, start, initDuration: 3600, userId: 5, ownerId: 9 })
    expect(r).toMatchObject({
      owner_id: 5,
      scheduledFrom: '2024-05-23 14:00',
      deadline: '2024-05-23 15:00',
      direction: 'DOWN',
      dateDiff: null,
      participants: [{ person_id: 9, id: null, _entityName: 'Person', owner: false }],
    })
    // Checked apart because `toMatchObject` ignores additional fields, so an end set by mistake
    // would pass above.
    expect(r.scheduledTill).toBeUndefined()
  })

  it('of a Meeting from another user: that user owns it, nobody takes part yet', () => {
    const r = emptyActivityRecord({ isTask: false, start, initDuration: 1800, userId: 5, ownerId: 9 })
    expect(r).toMatchObject({ owner_id: 9, participants: [] })
    expect(r.deadline).toBeUndefined()
  })
})

describe('the deadline rule', () => {
  // The fields are spread last so that a case can replace the deadline, as the one with null does.
  const rec = (fields: Partial<ActivityEditRecord>) => ({ deadline: '2024-05-23 10:00', ...fields })
  // With an end at 11:00 and a deadline of 10:00 the overlap is 60 minutes, so a start at 09:30
  // moves to 08:30 and the end is not part of the change. A deadline equal to the end changes
  // nothing, as the comparison is strict. A length of 600 s is 10 minutes, which has no preset
  // text, so the duration is empty.
  it.each<[string, Partial<ActivityEditRecord>, number, object | null]>([
    [
      'no schedule: starts at the deadline with the preset text',
      {},
      3600,
      {
        scheduledFrom: '2024-05-23 10:00',
        duration: '1h',
      },
    ],
    ['no schedule, 30 minutes', {}, 1800, { scheduledFrom: '2024-05-23 10:00', duration: '30m' }],
    ['no schedule, no preset length', {}, 600, { scheduledFrom: '2024-05-23 10:00', duration: '' }],
    [
      'before the end: the start moves back as much',
      { scheduledFrom: '2024-05-23 09:30', scheduledTill: '2024-05-23 11:00' },
      3600,
      { scheduledFrom: '2024-05-23 08:30' },
    ],
    [
      'before the end, no start',
      { scheduledTill: '2024-05-23 11:00' },
      3600,
      { scheduledTill: '2024-05-23 10:00' },
    ],
    ['at the end', { scheduledFrom: '2024-05-23 09:00', scheduledTill: '2024-05-23 10:00' }, 3600, null],
    ['after the end', { scheduledFrom: '2024-05-23 08:00', scheduledTill: '2024-05-23 09:00' }, 3600, null],
    ['only a start', { scheduledFrom: '2024-05-23 08:00' }, 3600, null],
    ['no deadline', { deadline: null }, 3600, null],
  ])('%s', (_name, fields, initDuration, expected) => {
    expect(deadlineChange(rec(fields), initDuration)).toEqual(expected)
  })
})

describe('the checks before a save', () => {
  const loadedWith = { original_company_id: 11 }
  // The context rule applies only if the record had a context when loaded, and being private
  // counts as one both then and now. Cases about dates pass an empty original to get past that
  // first check. A zero date is refused only with a time other than 00:00. A completion at 09:59
  // against a start at 10:00 is refused only when ticked as done; the same minute passes.
  it.each<[string, Partial<ActivityEditRecord>, object, boolean, string | null]>([
    ['a context lost', {}, loadedWith, false, 'Activity.validation.companyPersonLead'],
    ['a context kept by a lead', { lead_id: 3 }, loadedWith, false, null],
    ['made private', { personal: true }, loadedWith, false, null],
    ['a typed company', { company_inplace: 'New Co' }, loadedWith, false, null],
    ['no context when loaded', {}, {}, false, null],
    [
      'loaded private, now nothing',
      {},
      { original_personal: true },
      false,
      'Activity.validation.companyPersonLead',
    ],
    [
      'a half-empty start',
      { company_id: 1, scheduledFrom: '0000-00-00 10:00' },
      {},
      false,
      'Activity.validation.scheduledFrom',
    ],
    ['the zero start passes', { company_id: 1, scheduledFrom: '0000-00-00 00:00' }, {}, false, null],
    [
      'a half-empty end',
      { scheduledTill: '0000-00-00 10:00' },
      {},
      false,
      'Activity.validation.scheduledTill',
    ],
    [
      'done before the start',
      { scheduledFrom: '2024-05-23 10:00', completed: '2024-05-23 09:59' },
      {},
      true,
      'Activity.validation.completedBeforeValidTill',
    ],
    [
      'done before the start, not ticked',
      { scheduledFrom: '2024-05-23 10:00', completed: '2024-05-23 09:59' },
      {},
      false,
      null,
    ],
    [
      'done at the start',
      { scheduledFrom: '2024-05-23 10:00', completed: '2024-05-23 10:00' },
      {},
      true,
      null,
    ],
  ])('%s', (_name, record, original, ticked, message) => {
    // An accepted save returns null, whose optional `message` reads as undefined; `?? null` turns
    // that back into the null used in the table.
    expect(saveRefusal(record as ActivityEditRecord, original, ticked)?.message ?? null).toBe(message)
  })

  it('names the section to show', () => {
    expect(saveRefusal({}, loadedWith, false)?.section).toBe('activity_context')
    expect(saveRefusal({ scheduledFrom: '0000-00-00 10:00' }, {}, false)?.section).toBe('scheduler_date')
  })
})

describe('the last changes before a save', () => {
  const settings = { defaultReminder: 900000, categoryMode: undefined, userRole: 'ADMIN', userId: 5 }

  // Ids are compared as text, so owner "5" and user 5 are the same person. A role outside the
  // limited ones is unrestricted whoever owns the activity.
  it.each([
    ['FULL_THROTTLE', 9, true],
    ['CERTAIN_RESTRICTIONS', '9', true],
    ['READONLY', 9, true],
    ['FULL_THROTTLE', '5', false],
    ['ADMIN', 9, false],
  ])('role %s, owner %j: restricted %s', (role, owner, expected) => {
    expect(restrictedRoleOf(role, owner, 5)).toBe(expected)
  })

  it('gives a new scheduled activity the default reminder', () => {
    const r: ActivityEditRecord = { scheduledFrom: '2024-05-23 10:00', color: 'FF0000' }
    finishForSave(r, settings)
    expect(r).toMatchObject({ reminder: 900000, restrictedRole: false, color: 'FF0000' })
  })

  // The first record is held back by its id, the second by its missing start; either is enough to
  // withhold the default.
  it('never puts the default over the reminder of a saved activity, nor on one without a start', () => {
    const saved: ActivityEditRecord = { id: 7, scheduledFrom: '2024-05-23 10:00', reminder_time: 1800000 }
    finishForSave(saved, settings)
    expect(saved.reminder).toBeUndefined()
    const unscheduled: ActivityEditRecord = { scheduledFrom: null }
    finishForSave(unscheduled, settings)
    expect(unscheduled.reminder).toBeUndefined()
  })

  it('sends no colour where the category gives it, and no empty chosen person beside a typed one', () => {
    const r: ActivityEditRecord = {
      color: 'FF0000',
      person_inplace: 'Jane Roe',
      person_id: null,
      person_name: null,
    }
    finishForSave(r, { ...settings, categoryMode: 'COLOR_AND_TEXT' })
    // `in` tells a deleted field from one left as undefined or null, and these fields must be gone
    // from the record altogether.
    expect('color' in r).toBe(false)
    expect('person_id' in r).toBe(false)
    expect('person_name' in r).toBe(false)
  })
})
