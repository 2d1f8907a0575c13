// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { activityListRefusal, activityRow, activitySummary, narrowActivities } from './activities'
import { wireDate } from './dates'
import type { Rec } from './fixtures/records'
import { serveDemo, type Json } from './testing'

/**
 * Months count from zero, so 4 is May. A Wednesday in mid-month puts days of the same week on both
 * sides: a week from Sunday runs from 2024-05-19 to 2024-05-25.
 */
const NOW = new Date(2024, 4, 22, 12, 0) // Wednesday 2024-05-22, noon

/**
 * Ids follow the order in which the records are built, which decides the order of rows that tie in
 * a sort: h gets 8 and i gets 9, so h comes first when neither has a start.
 */
let next = 1
const person = (id: number) => ({ _entityName: 'Person', person_id: id, name: `User ${id}` })
/**
 * The defaults describe an open activity without a schedule or participants. The given fields are
 * spread last, so a case states only what makes it different.
 */
function act(type: string, owner: number, fields: Record<string, unknown> = {}): Rec {
  return {
    id: next++,
    version: 1,
    _entityName: type,
    owner_id: owner,
    status: 'SCHEDULED',
    scheduledFrom: '',
    scheduledTill: '',
    participants: [],
    ...fields,
  }
}
/**
 * The end falls on the same day unless another is given. The fixed hours matter for due times: an
 * activity of 2024-05-22 ends at 11:00, one hour before NOW.
 */
const on = (from: string, till = from) => ({ scheduledFrom: `${from} 10:00`, scheduledTill: `${till} 11:00` })

// One of each case the parameters tell apart.
const RECORDS: Rec[] = [
  act('Meeting', 1, { ...on('2024-05-22'), title: 'a: today' }),
  act('Email', 1, { ...on('2024-05-20', '2024-05-23'), status: 'COMPLETED', title: 'b: done, over days' }),
  act('Event', 2, { ...on('2024-05-25'), participants: [person(1)], title: 'c: user 1 takes part' }),
  act('PhoneCall', 2, { ...on('2024-05-21'), status: 'CANCELLED', title: 'd: cancelled, of user 2' }),
  act('Task', 1, {
    ...on('2024-05-24'),
    deadline: '2024-05-26 17:00',
    participants: [person(3)],
    title: 'e: delegated',
  }),
  act('Task', 1, {
    ...on('2024-05-10'),
    status: 'COMPLETED',
    completed: '2024-05-10 11:00',
    participants: [person(2)],
    title: 'f: delegated, done',
  }),
  act('Task', 1, { ...on('2024-05-23'), participants: [person(1)], title: 'g: own task' }),
  act('Task', 1, {
    status: 'NEW',
    deadline: '2024-05-12 09:00',
    participants: [person(1)],
    title: 'h: overdue, unscheduled',
  }),
  act('Letter', 3, { status: 'NEW', title: 'i: unscheduled, of user 3' }),
  act('Meeting', 1, { ...on('2024-05-17'), title: 'j: past, still open' }),
  act('Task', 1, {
    ...on('2024-05-29'),
    deadline: '2024-05-27 09:00',
    participants: [person(2)],
    title: 'k: delegated, due first',
  }),
]

/**
 * The list query holds an array of values for each key, so each plain value is wrapped in one. The
 * first letter of a title stands for its record in the expected lists.
 */
const titles = (query: Record<string, string>) =>
  narrowActivities(RECORDS, Object.fromEntries(Object.entries(query).map(([k, v]) => [k, [v]])), NOW).map(
    (r) => String(r.title).slice(0, 1),
  )

describe('the list parameters', () => {
  // A range drops unscheduled records, which is why h and i are missing wherever from and to are
  // given, while b, running from the 20th to the 23rd, is found on the 22nd. Being open includes
  // status NEW. Tasks g and h never show as delegated, because user 1 both owns and resolves them.
  // For AFTER_DEADLINE the due times are 05-12 09:00 for h, 05-17 11:00 for j and 05-22 11:00 for
  // a, all before noon on the 22nd.
  it.each([
    ['nothing: all, by start, unscheduled last', {}, ['f', 'j', 'b', 'd', 'a', 'g', 'e', 'c', 'k', 'h', 'i']],
    ['status SCHEDULED: open ones', { status: 'SCHEDULED' }, ['j', 'a', 'g', 'e', 'c', 'k', 'h', 'i']],
    ['status COMPLETED: done and cancelled', { status: 'COMPLETED' }, ['f', 'b', 'd']],
    [
      'SCHEDULED_OR_COMPLETED with a day',
      { status: 'SCHEDULED_OR_COMPLETED', from: '2024-05-22', to: '2024-05-22' },
      ['b', 'a'],
    ],
    ['from/to: overlapping the range', { from: '2024-05-23', to: '2024-05-25' }, ['b', 'g', 'e', 'c']],
    [
      'user_id: owner or participant',
      { user_id: '1', from: '2024-05-19', to: '2024-05-25' },
      ['b', 'a', 'g', 'e', 'c'],
    ],
    ['user_id 2', { user_id: '2' }, ['f', 'd', 'c', 'k']],
    [
      'DELEGATED open, by deadline',
      { view_type: 'DELEGATED', owner_id: '1', type: 'Task', status: 'SCHEDULED' },
      ['e', 'k'],
    ],
    [
      'DELEGATED done, latest first',
      { view_type: 'DELEGATED', owner_id: '1', type: 'Task', status: 'COMPLETED' },
      ['f'],
    ],
    ['DELEGATED by another user', { view_type: 'DELEGATED', owner_id: '3', type: 'Task' }, []],
    ['NOT_PLANNED of a user', { view_type: 'NOT_PLANNED', user_id: '1' }, ['h']],
    ['NOT_PLANNED of all', { view_type: 'NOT_PLANNED' }, ['h', 'i']],
    [
      'AFTER_DEADLINE: the deadline, else the end',
      { view_type: 'AFTER_DEADLINE', user_id: '1' },
      ['h', 'j', 'a'],
    ],
  ])('%s', (_case, query, expected) => {
    // The comparison covers the order as well as the choice of rows, so a change of sorting fails
    // here too.
    expect(titles(query)).toEqual(expected)
  })

  // The second column is the name of the parameter at fault, or null when the query is accepted.
  // The date 2024-02-30 has the right form but rolls over to 1 March. The owner_id case has
  // nothing wrong in what it sends: DELEGATED cannot be answered without an owner.
  it.each([
    [{ status: 'NEW' }, 'status'],
    [{ view_type: 'MINE' }, 'view_type'],
    [{ from: '2024-02-30' }, 'from'],
    [{ to: '22.5.2024' }, 'to'],
    [{ user_id: '1 OR 1=1' }, 'user_id'],
    [{ type: 'Company' }, 'type'],
    [{ view_type: 'DELEGATED', type: 'Task' }, 'owner_id'],
    [{ status: 'SCHEDULED', from: '2024-05-01', to: '2024-05-31', user_id: '3' }, null],
  ])('%j is refused for %s', (query, refused) => {
    expect(activityListRefusal(Object.fromEntries(Object.entries(query).map(([k, v]) => [k, [v]])))).toBe(
      refused,
    )
  })

  it('a row carries its links in one line, null when private, and the resolver of a task', () => {
    const linked = act('Task', 1, {
      company_name: 'Acme Corporation',
      person_name: 'John Smith',
      businessCase_name: 'Acme CRM rollout',
      participants: [person(3)],
    })
    // The names stand in the order of the row's own field list, company before person before
    // business case, whatever order the record holds them in.
    expect(activityRow(linked)).toMatchObject({
      context: 'Acme Corporation, John Smith, Acme CRM rollout',
      resolver: 'User 3',
    })
    // Null tells the reader that links are withheld, while the empty text below tells that there
    // are none. The screen can show the two differently only if they stay apart.
    expect(activityRow(act('Meeting', 1, { personal: true, company_name: 'Acme' }))).toMatchObject({
      context: null,
      resolver: null,
    })
    expect(activityRow(act('Email', 1))).toMatchObject({ context: '', resolver: null })
  })

  it('the agenda home counts the user’s open activities and the two lists', () => {
    // Today counts a alone, since b covers the day but is completed. The week of the 19th to the
    // 25th adds c, e and g, where c counts because user 1 takes part. The month adds j and k. The
    // open records past their due time are h, j and a, and only h of this user's has no start; i
    // belongs to user 3.
    expect(activitySummary(RECORDS, 1, 'SUNDAY', NOW)).toEqual({
      today: { totalCount: 1 },
      week: { totalCount: 4 },
      month: { totalCount: 6 },
      after_deadline: { totalCount: 3 },
      not_planned: { totalCount: 1 },
    })
  })
})

describe('the agenda over HTTP, on the seed', () => {
  const { send } = serveDemo('pw-from-setting')
  // The query is spread over the defaults, so a test gets up to 1000 rows unless it sets its own
  // limit.
  const list = async (query: Record<string, string | number>, login?: string) =>
    (
      await send(
        'GET',
        '/activity/list.json',
        { entityDomain: 'activity', start: 0, limit: 1000, ...query },
        undefined,
        login,
      )
    ).json as Json & { data: Json[]; totalCount: number; lists: Json }
  // The seeded agenda is expected to lie around the current day, so the ranges below are counted
  // from the real date, not from the fixed NOW above.
  const today = new Date()
  // Works on a copy, so today stays as it is for the next call. A day number outside the month
  // rolls over, so no case is needed for month ends.
  const shift = (days: number) => {
    const d = new Date(today)
    d.setDate(d.getDate() + days)
    return wireDate(d)
  }

  it('the demo user’s week holds more than a page; rows carry context and resolver, and the owners', async () => {
    // getDay is 0 on Sunday, so going back by it lands on the week's Sunday. On a Wednesday the
    // shifts are -3 and 3.
    const sunday = shift(-today.getDay())
    const saturday = shift(6 - today.getDay())
    const week = await list({ status: 'SCHEDULED', from: sunday, to: saturday, user_id: 1, limit: 20 })
    // The total is counted before the page is cut, so it may exceed the 20 rows that come back.
    expect(week.totalCount).toBeGreaterThanOrEqual(20)
    expect(week.data).toHaveLength(20)
    expect(week.lists.owners).toEqual(expect.arrayContaining([{ id: 2, name: 'Rita Reader' }]))
    // Asked again without status and limit, so that private activities and tasks anywhere in the
    // week are among the rows.
    const all = await list({ from: sunday, to: saturday, user_id: 1 })
    expect(all.data.some((r) => r.personal === true && r.context === null)).toBe(true)
    expect(all.data.filter((r) => r.personal !== true).every((r) => typeof r.context === 'string')).toBe(true)
    expect(
      all.data.filter((r) => r._entityName === 'Task').every((r) => typeof r.resolver === 'string'),
    ).toBe(true)
  })

  it('six kinds for each user from last week to two weeks ahead, and every status', async () => {
    for (const user of [1, 2, 3]) {
      // The range spans 22 days, both ends included. A set of six kinds means that no kind of
      // activity is missing for that user.
      const rows = (await list({ from: shift(-7), to: shift(14), user_id: user })).data
      expect(new Set(rows.map((r) => r._entityName)).size).toBe(6)
    }
    const statuses = (await list({})).data.map((r) => r.status)
    expect(new Set(statuses)).toEqual(new Set(['NEW', 'SCHEDULED', 'COMPLETED', 'CANCELLED']))
  })

  it('more than a page of delegated tasks, each with its resolver; tasks delegated to the demo user', async () => {
    // The total proves that there is more than one page of 20. A task that the owner resolves
    // himself must not appear, hence the check that no resolver is Dana Demo.
    const delegated = await list({ view_type: 'DELEGATED', owner_id: 1, type: 'Task', status: 'SCHEDULED' })
    expect(delegated.totalCount).toBeGreaterThanOrEqual(20)
    expect(
      delegated.data.every((r) => r._entityName === 'Task' && r.owner_id === 1 && r.resolver !== 'Dana Demo'),
    ).toBe(true)
    const done = await list({ view_type: 'DELEGATED', owner_id: 1, type: 'Task', status: 'COMPLETED' })
    expect(done.totalCount).toBeGreaterThan(0)
    // The owner asked for is user 3, not the one signed in, which shows the view from the other
    // side: tasks handed to the demo user.
    const sams = await list({ view_type: 'DELEGATED', owner_id: 3, type: 'Task' })
    expect(sams.data.map((r) => r.resolver)).toContain('Dana Demo')
  })

  it('overdue tasks 1, 5 and 10 days after the deadline, one of them never scheduled; unscheduled ones', async () => {
    // The view also returns other kinds whose end has passed, so the rows are cut down to tasks
    // before their deadlines are looked at.
    const late = (await list({ view_type: 'AFTER_DEADLINE', user_id: 1 })).data.filter(
      (r) => r._entityName === 'Task',
    )
    const days = late.map((r) => String(r.deadline).slice(0, 10))
    expect(days).toEqual(expect.arrayContaining([shift(-1), shift(-5), shift(-10)]))
    // A task without a start can still be overdue, because its deadline alone decides. This row
    // shows the two conditions together.
    expect(late.find((r) => String(r.deadline).startsWith(shift(-10)))).toMatchObject({ scheduledFrom: '' })
    const unplanned = await list({ view_type: 'NOT_PLANNED', user_id: 2 })
    expect(unplanned.totalCount).toBeGreaterThan(0)
    expect(unplanned.data.every((r) => r.scheduledFrom === '')).toBe(true)
  })

  it('refuses a parameter it cannot take', async () => {
    expect((await send('GET', '/activity/list.json', { status: 'DONE' })).status).toBe(400)
    // Both values are valid by themselves; the call is refused because the owner is missing.
    expect((await send('GET', '/activity/list.json', { view_type: 'DELEGATED', type: 'Task' })).status).toBe(
      400,
    )
  })

  it('the agenda home’s counts', async () => {
    // No parameters are sent: whose activities are counted, and on which day the week starts, come
    // from the signed-in user.
    const { status, json } = await send('GET', '/activity/summary.json')
    expect(status).toBe(200)
    for (const key of ['today', 'week', 'month', 'after_deadline', 'not_planned']) {
      expect(json[key]).toEqual({ totalCount: expect.any(Number) })
    }
    expect((json.week as Json).totalCount).toBeGreaterThanOrEqual(20)
    expect((json.after_deadline as Json).totalCount).toBeGreaterThanOrEqual(3)
  })

  describe('reminderUpdate', () => {
    // The offset travels as text, with an empty text to remove it. The extra fields are spread
    // last, so a case can claim rights of its own in the body.
    const body = (id: number, timebefore: string, extra: Json = {}) => ({
      _entityName: 'com.kelmor.crm.p07activity.domain.Activity',
      _permission: 31,
      id,
      timebefore,
      ...extra,
    })
    // Reads the stored value back through the detail call, so a test sees what was kept and not
    // merely what the update replied.
    const reminderOf = async (id: number) =>
      ((await send('GET', '/meeting/detail.json', { id })).json.data as Json).reminder_time

    it('sets and removes the offset', async () => {
      expect(
        (await send('POST', '/activity/reminderUpdate.json', { id: 201 }, body(201, '900000'))).status,
      ).toBe(200)
      expect(await reminderOf(201)).toBe(900000)
      expect((await send('POST', '/activity/reminderUpdate.json', { id: 201 }, body(201, ''))).status).toBe(
        200,
      )
      // Removal leaves null and not 0, because an offset of 0 is a reminder in its own right.
      expect(await reminderOf(201)).toBeNull()
    })

    // Each case breaks one condition and keeps the others valid, so the status shows which check
    // answered. The first sends a well-formed request for an existing record and claims full
    // rights in the body, and only the user's role can turn it down. The null case shows that just
    // the empty text removes a reminder.
    it.each([
      [
        'a read-only user, whatever rights the body claims',
        'reader@example.com',
        { id: 201 },
        body(201, '0', { _permission: 31, restrictedRole: false }),
        403,
      ],
      ['a user who may edit only his own', 'sales@example.com', { id: 205 }, body(205, '0'), 403],
      ['ids that differ', undefined, { id: 201 }, body(202, '0'), 400],
      ['null in place of ""', undefined, { id: 201 }, body(201, null as never), 400],
      ['a text offset', undefined, { id: 201 }, body(201, '15 min'), 400],
      ['no such activity', undefined, { id: 9999 }, body(9999, '0'), 404],
    ])('refused: %s', async (_case, login, query, b, status) => {
      expect((await send('POST', '/activity/reminderUpdate.json', query, b, login)).status).toBe(status)
      // Checked after each case, also where another id was sent: a refused call must leave
      // activity 201 without a reminder.
      expect(await reminderOf(201)).toBeNull()
    })
  })

  it('a save cannot store the rights the client claims', async () => {
    // The body holds nothing but the id, the version and the two claimed rights, so a later
    // finding of either key could only come from this save.
    const res = await send(
      'POST',
      '/meeting/edit.json',
      { id: 201 },
      { id: 201, version: 1, restrictedRole: true, _permission: 31 },
    )
    expect(res.status).toBe(200)
    const saved = (await send('GET', '/meeting/detail.json', { id: 201 })).json.data as Json
    expect(saved).not.toHaveProperty('restrictedRole')
    expect(saved).not.toHaveProperty('_permission')
  })

  it('participant suggestions: the edited record’s company first, leads when asked, paged', async () => {
    const res = await send('GET', '/activity/suggestParticipants.json', {
      start: 0,
      limit: 3,
      reference: 'true',
      includeLeads: 'true',
      companyId: 11,
    })
    const data = res.json.data as Json[]
    // The company asked for and its persons share the first rank and are sorted by name among
    // themselves, which is why person 22 stands before 21. The page holds three entries, while the
    // total below counts all that match.
    expect(data.map((e) => `${e._entityName}:${e.id}`)).toEqual(['Company:11', 'Person:22', 'Person:21'])
    expect(res.json.totalCount).toBeGreaterThan(10)
    expect(data[0]).toMatchObject({ address_city: 'Springfield', address_street: '1 Main Street' })
    // The text may sit in the name or the email, in upper or lower case. Leads join in only
    // because includeLeads is sent; the next call leaves it out and must find none.
    const text = await send('GET', '/activity/suggestParticipants.json', {
      start: 0,
      limit: 20,
      fulltext: 'north',
      includeLeads: 'true',
    })
    expect((text.json.data as Json[]).map((e) => e._entityName)).toContain('Lead')
    const noLeads = await send('GET', '/activity/suggestParticipants.json', { start: 0, limit: 100 })
    expect((noLeads.json.data as Json[]).some((e) => e._entityName === 'Lead')).toBe(false)
    expect((await send('GET', '/activity/suggestParticipants.json', { companyId: 'x' })).status).toBe(400)
  })

  it('month marks of one user', async () => {
    // The first eight characters keep year, month and the dash, so 2024-05-22 gives 2024-05-01.
    const first = `${shift(0).slice(0, 8)}01`
    const res = await send('GET', '/activity/calendarActivitiesInfo.json', {
      user_id: 1,
      from: first,
      to: shift(40),
    })
    const data = res.json.data as Json[]
    expect(data.length).toBeGreaterThan(20)
    // The exact set of keys is compared, so a mark that starts to carry a title or other details
    // of the activity fails here.
    expect(Object.keys(data[0]).sort()).toEqual([
      'category_color',
      'category_id',
      'color',
      'id',
      'scheduledFrom',
      'scheduledTill',
    ])
    // Both ends of the range are required for the marks, while the list accepts a range that is
    // open on one side.
    expect(
      (await send('GET', '/activity/calendarActivitiesInfo.json', { user_id: 1, from: first })).status,
    ).toBe(400)
  })
})

describe('new and saved activities as the service keeps them', () => {
  const { send } = serveDemo('pw-from-setting')
  const detail = async (domain: string, id: unknown) =>
    (await send('GET', `/${domain}/detail.json`, { id: Number(id) })).json.data as Json & {
      participants: Json[]
    }
  // Returns the record as the detail call gives it, so the tests judge what was stored and not
  // what was sent.
  const add = async (domain: string, body: Json) => {
    const res = await send('PUT', `/${domain}/add.json`, {}, body)
    expect(res.status).toBe(200)
    return detail(domain, res.json.id)
  }

  // The status depends on whether a start is set, not on whether it has passed. The zero date has
  // the form of a date-time but is no real day, so it counts as unset.
  it.each([
    ['scheduled', { scheduledFrom: '2027-01-04 10:00', scheduledTill: '2027-01-04 11:00' }, 'SCHEDULED'],
    ['unscheduled', { scheduledFrom: '', scheduledTill: '' }, 'NEW'],
    ['zero date', { scheduledFrom: '0000-00-00 00:00', scheduledTill: '' }, 'NEW'],
  ])('a new %s activity starts %s', async (_case, schedule, status) => {
    expect((await add('phoneCall', { title: 'Call', ...schedule })).status).toBe(status)
  })

  it('a new task’s resolver is the person it names, with the name the agenda shows', async () => {
    // The participant arrives with a person_id and no name, so the name expected below can only
    // come from the stored person.
    const task = await add('task', {
      title: 'Prepare the quote',
      solution: 'x',
      scheduledFrom: '',
      participants: [{ id: null, person_id: 3, _entityName: 'Person', owner: false }],
    })
    expect(task.participants).toEqual([
      expect.objectContaining({ _entityName: 'Person', person_id: 3, name: 'Sam Sales', firstName: 'Sam' }),
    ])
    const rows = (
      await send('GET', '/activity/list.json', { view_type: 'DELEGATED', owner_id: 1, start: 0, limit: 500 })
    ).json.data as Json[]
    // The new task shows up in this view because its resolver, person 3, differs from its owner,
    // user 1.
    expect(rows.find((r) => r.id === task.id)?.resolver).toBe('Sam Sales')
  })

  it('keeps a participant’s own attributes and the names of its records, not what the screen made of them', async () => {
    // Read first, because the edit below sends back the version and the participants exactly as
    // the service holds them.
    const meeting = await detail('meeting', 201)
    // The names are sent turned round, as in "Smith, John", the company carries only the typed
    // "Glob", and each existing participant has an extra key. All of this belongs to the screen,
    // and the stored record should show none of it.
    const res = await send(
      'POST',
      '/meeting/edit.json',
      { id: 201 },
      {
        id: 201,
        version: meeting.version,
        meetingPlace: 'Board room',
        participants: [
          ...meeting.participants.map((p) => ({ ...p, name: `${p.lastName}, ${p.firstName}`, chip: true })),
          { id: null, company_id: 12, _entityName: 'Company', name: 'Glob', owner: false },
        ],
        participantsCopy: meeting.participants,
        directionVisible: false,
        otherContextRelations: [{ id: 71, name: 'Acme implementation', _entityName: 'Project' }],
      },
    )
    expect(res.status).toBe(200)
    const saved = await detail('meeting', 201)
    // The names come from the records behind person_id and company_id, and the order of the
    // participants sent is kept.
    expect(saved.participants.map((p) => [p._entityName, p.name])).toEqual([
      ['Person', 'John Smith'],
      ['Person', 'Sam Sales'],
      ['Company', 'Globex Ltd'],
    ])
    expect(saved.participants[0]).not.toHaveProperty('chip')
    for (const key of ['participantsCopy', 'directionVisible', 'otherContextRelations'])
      expect(saved).not.toHaveProperty(key)
    // Every attribute of an activity, the unset ones null.
    expect(saved).toMatchObject({ deadline: null, lead_id: null, address_province: null })
  })

  it.each([
    [201, ['John Smith', 'Sam Sales']],
    [202, ['Sam Sales']],
  ])('seeded activity %s lists its participants with their kind', async (id, names) => {
    // The detail call is made per kind, so the kind of each seeded id has to be known here: 201 is
    // a meeting and 202 a task.
    const domain = id === 201 ? 'meeting' : 'task'
    const found = (await detail(domain, id)).participants
    expect(found.map((p) => [p._entityName, p.name])).toEqual(names.map((n) => ['Person', n]))
  })
})
