/*
 * Checks that agenda links are built only from values that fit: an unfit part is emptied, and a
 * part the route can't do without gives null. Tables pass loose input straight to the route
 * functions and compare the results, so the cases share no state and need no router.
 */
import { describe, expect, it } from 'vitest'
import { activityAddLink, activityDetailRoute, agendaCalendarRoute, insertActivityLinks } from './routes'

describe('the add route of the insert menu', () => {
  // Each refused part falls away alone while the link is still made. Hour 24 is above 23, 1.5 is
  // no whole number, and "3&admin=1" fails the digits pattern, so it stays a string and becomes an
  // empty owner.
  it.each([
    [
      'a day with an hour and an owner',
      'meeting',
      { date: '2024-05-22', time: 14, ownerId: 3 },
      '/activity/meeting/add/2024-05-22',
      { time: '14', ownerId: '3' },
    ],
    [
      'no day: the route without one, both keys empty',
      'task',
      {},
      '/activity/task/add',
      { time: '', ownerId: '' },
    ],
    [
      'hour 0 and digits',
      'phoneCall',
      { date: '2024-05-22', time: '0', ownerId: '12' },
      '/activity/phoneCall/add/2024-05-22',
      { time: '0', ownerId: '12' },
    ],
    [
      'a loose date is left out',
      'email',
      { date: '2024-5-22' },
      '/activity/email/add',
      { time: '', ownerId: '' },
    ],
    [
      'a day that does not exist',
      'email',
      { date: '2024-02-30' },
      '/activity/email/add',
      { time: '', ownerId: '' },
    ],
    [
      'a path in the date',
      'email',
      { date: '2024-05-22/../../x' },
      '/activity/email/add',
      { time: '', ownerId: '' },
    ],
    [
      'hour 24, a fraction, text',
      'letter',
      { time: 24, ownerId: 1.5 },
      '/activity/letter/add',
      { time: '', ownerId: '' },
    ],
    [
      'an owner that is no id',
      'event',
      { time: 'x', ownerId: '3&admin=1' },
      '/activity/event/add',
      { time: '', ownerId: '' },
    ],
  ])('%s', (_case, kind, opts, to, params) => {
    expect(activityAddLink(kind, opts)).toEqual({ to, params })
  })

  // Kinds are matched by exact case, so "Meeting" is refused. The day passed is a good one, which
  // leaves the kind as the sole reason for null.
  it.each(['Meeting', 'activity', '../company', '', undefined])('no route for the kind %j', (kind) => {
    expect(activityAddLink(kind, { date: '2024-05-22' })).toBeNull()
  })

  it('six buttons in order, from the list filter', () => {
    const links = insertActivityLinks({ from: '2024-05-22', userId: 2 })
    expect(links.map((l) => l.kind)).toEqual(['task', 'meeting', 'event', 'email', 'phoneCall', 'letter'])
    expect(links[0]).toEqual({
      kind: 'task',
      textKey: 'Task.toolbar.createNewTask',
      link: { to: '/activity/task/add/2024-05-22', params: { time: '', ownerId: '2' } },
    })
    // Without a filter the day and the owner are empty, but the hour is a separate argument and
    // still arrives as "9".
    expect(insertActivityLinks(null, 9)[5].link).toEqual({
      to: '/activity/letter/add',
      params: { time: '9', ownerId: '' },
    })
  })
})

describe('calendar and detail routes', () => {
  it.each([
    ['day', 3, '2024-05-22', '/agenda/day/3/2024-05-22'],
    ['range', '1', '2024-05-22', '/agenda/range/1/2024-05-22'],
    ['month', 1, '2024-05-01', '/agenda/month/1/2024-05-01'],
    ['month', 1, '', null],
    ['day', 'me', '2024-05-22', null],
    ['week', 1, '2024-05-22', null],
  ])('%s of %j on %j', (type, user, date, route) => {
    // The cast lets "week" past the compiler, so that the check at run time is what refuses it.
    expect(agendaCalendarRoute(type as never, user, date)).toBe(route)
  })

  it.each([
    [{ _entityName: 'PhoneCall', id: 7 }, '/activity/phoneCall/detail/7'],
    [{ _entityName: 'Task', id: '8' }, '/activity/task/detail/8'],
    [{ _entityName: 'Company', id: 7 }, null],
    [{ _entityName: 'Task', id: -1 }, null],
  ])('%j', (row, route) => {
    expect(activityDetailRoute(row)).toBe(route)
  })
})
