/*
 * Covers what the activity detail shows once a record is loaded: gaps filled and participants
 * ordered, the schedule and address blocks, buttons to linked records, the restricted role, the
 * last-used entry and the tabs. The loading step changes the record in place, so its tests check
 * the object they passed in. The others compare returned values, mostly in tables where each row
 * changes one condition.
 */
import { describe, expect, it } from 'vitest'
import {
  activityLastUsed,
  activityTabs,
  existAddress,
  linkButtons,
  participantLabels,
  prepareLoaded,
  restrictedRoleOf,
  scheduleShown,
  type ActivityDetailRecord,
} from './activityDetail'

/**
 * Builds the name as "first last"; trim removes the leading space when there is no first name, so
 * a person with only "Zeller" is named just that. The id doubles as the person_id.
 */
const person = (id: number, lastName: string, firstName: string | null) => ({
  id,
  _entityName: 'Person',
  person_id: id,
  name: `${firstName ?? ''} ${lastName}`.trim(),
  firstName,
  lastName,
})

describe('a loaded activity', () => {
  it('a meeting shows its persons by last name in code-unit order, drops empty entries, fills the gaps', () => {
    const detail: ActivityDetailRecord = {
      _entityName: 'Meeting',
      participants: [
        person(1, 'Ž', 'Eva'),
        person(2, 'dvořák', 'Jan'),
        { id: 3 },
        person(4, 'Zeller', null),
        { id: 5, _entityName: 'Company', company_id: 9, name: 'Acme' },
      ],
      description: null,
      scheduledFrom: '2024-05-22 10:00',
      scheduledTill: '2024-05-22 11:30',
    }
    prepareLoaded(detail, 'Meeting')
    // Code-unit order puts capitals A and Z before the small d, and Ž after all plain letters.
    // Names turn into "last, first", with no comma where the first name is missing, and the entry
    // with neither type nor name is dropped.
    expect(detail.participants!.map((p) => p.name)).toEqual(['Acme', 'Zeller', 'dvořák, Jan', 'Ž, Eva'])
    // Null and absent texts both become "", a missing direction becomes "DOWN", and 10:00 to 11:30
    // gives "1.5h".
    expect(detail).toMatchObject({ description: '', solution: '', direction: 'DOWN', duration: '1.5h' })
  })

  it("a task keeps the server's order and names; a length that is no preset gives no duration", () => {
    // Zeta stands before Alpha here, so any sorting would be noticed. The 50 minutes between start
    // and end match no preset.
    const detail: ActivityDetailRecord = {
      participants: [person(2, 'Zeta', 'Ann'), person(1, 'Alpha', 'Bob')],
      direction: 'UP',
      scheduledFrom: '2024-05-22 10:00',
      scheduledTill: '2024-05-22 10:50',
    }
    prepareLoaded(detail, 'Task')
    expect(detail.participants!.map((p) => p.name)).toEqual(['Ann Zeta', 'Bob Alpha'])
    expect(detail.direction).toBe('UP')
    expect(detail.duration).toBe('')
  })

  // The all-zero date-time counts as no start, just like an empty text or null.
  it.each([
    ['set', '2024-05-22 10:00', true],
    ['empty', '', false],
    ['zero', '0000-00-00 00:00', false],
    ['none', null, false],
  ])('the schedule block with a start %s', (_name, from, shown) => {
    expect(scheduleShown({ scheduledFrom: from })).toBe(shown)
  })

  it('the address box shows with any address part, not with the web address alone', () => {
    expect(existAddress({ address_zip: '123' })).toBe(true)
    // An address part that is present but empty does not count either.
    expect(existAddress({ www: 'acme.example.com', address_city: '' })).toBe(false)
  })

  it('the owner side of the participants follows the direction', () => {
    expect(participantLabels('Email', 'DOWN')).toEqual({
      owner: 'Email.participants.from',
      others: 'Email.participants.to',
    })
    // For an incoming activity the owner is the receiver, so the owner's label switches from
    // "from" to "to".
    expect(participantLabels('Email', 'UP').owner).toBe('Email.participants.to')
  })
})

describe('the link buttons', () => {
  // Every link is filled in, so a test can take one away or override it and see only that effect.
  const all: ActivityDetailRecord = {
    lead_id: 31,
    lead_name: 'Lead',
    company_id: 11,
    company_name: 'Acme',
    person_id: 21,
    person_name: 'John',
    businessCase_id: 41,
    businessCase_name: 'Deal',
    project_id: 71,
    project_name: 'Project',
    salesOrder_id: 61,
    salesOrder_name: 'Order',
    offer_id: 51,
    offer_name: 'Offer',
    activity_id: 7,
    activity_name: 'Call back',
    activity_type: 'PhoneCall',
  }
  const routes = (d: ActivityDetailRecord, projects = true) => linkButtons(d, projects).map((b) => b.route)

  it('go to each linked record in order; an offer only without a sales order', () => {
    // Offer 51 is set but has no route here because the sales order takes its place. The type
    // "PhoneCall" appears in the path as "phoneCall".
    expect(routes(all)).toEqual([
      '/lead/detail/31',
      '/company/detail/11',
      '/person/detail/21',
      '/case/detail/41',
      '/project/detail/71',
      '/salesOrder/detail/61',
      '/activity/phoneCall/detail/7',
    ])
    // Without its name the sales order no longer counts, even though its id 61 is still set, and
    // the offer's button returns.
    expect(routes({ ...all, salesOrder_name: null })).toContain('/offer/detail/51')
  })

  it('no project button while the account has projects off', () => {
    expect(routes(all, false)).not.toContain('/project/detail/71')
  })

  // The id becomes part of a route, so only a whole, positive one may give a button; the text id
  // here would otherwise add path segments of its own. A link without a name gets no button
  // either.
  it.each([
    ['a negative id', { company_id: -1 }],
    ['a fraction', { company_id: 1.5 }],
    ['a path in the id', { company_id: '1/../../x' as unknown as number }],
    ['no name', { company_name: '' }],
  ])('no button for %s', (_name, fields) => {
    expect(routes({ company_id: 11, company_name: 'Acme', ...fields })).toEqual([])
  })

  // The type must match a kind name exactly, including case. "constructor" is a property that
  // plain objects inherit, so a bare lookup by key would find something for it.
  it.each([['Invoice'], ['phonecall'], [null], ['constructor']])(
    'no linked-activity button for the type %j',
    (type) => {
      expect(routes({ activity_id: 7, activity_name: 'X', activity_type: type })).toEqual([])
    },
  )
})

describe('a save and the last-used entry', () => {
  // Three of the roles restrict, and only on someone else's activity. The fourth row has the owner
  // as text "5" and the user as number 5, which must count as the same user.
  it.each([
    ['FULL_THROTTLE', 3, 5, true],
    ['CERTAIN_RESTRICTIONS', 3, 5, true],
    ['READONLY', 3, 5, true],
    ['FULL_THROTTLE', '5', 5, false],
    ['ADMIN', 3, 5, false],
    [undefined, 3, 5, false],
  ])('the role %s, owner %j, user %j: restricted %s', (role, owner, user, restricted) => {
    expect(restrictedRoleOf(role, owner, user)).toBe(restricted)
  })

  it('names the client and deal, the parties and the owner', () => {
    const entry = activityLastUsed(
      {
        title: 'Review',
        company_name: 'Acme',
        businessCase_name: 'Rollout',
        participants: [person(1, 'Smith', 'John'), person(2, 'Zeller', null)],
        owner_name: 'Dana Demo',
        category_color: '2e7d32',
      },
      'meeting',
    )
    // Participants appear here as "John Smith", the name as stored, not in the "last, first" form
    // a loaded meeting shows. The owner closes the line.
    expect(entry).toEqual({
      name: 'Review',
      type: 'meeting',
      color: '2e7d32',
      context: 'Acme, Rollout, John Smith, Zeller, Dana Demo',
    })
  })

  it('a lead wins over the company; the own colour over the category', () => {
    const entry = activityLastUsed(
      {
        lead_name: 'Lead',
        company_name: 'Acme',
        color: 'ff0000',
        category_color: '00ff00',
        owner_name: null,
      },
      'task',
    )
    // No owner: no separator trails.
    expect(entry).toMatchObject({ context: 'Lead', color: 'ff0000' })
  })

  // The person in the second row has neither first nor last name, so the name is "" and must not
  // leave a comma after "Rollout".
  it.each([
    [{ participants: [person(1, 'Smith', 'John')], owner_name: 'Dana Demo' }, 'John Smith, Dana Demo'],
    [{ businessCase_name: 'Rollout', participants: [person(2, '', null)] }, 'Rollout'],
    [{}, ''],
  ])('parts that are missing leave no separator: %j', (fields, context) => {
    expect(activityLastUsed({ title: 'T', ...fields }, 'phoneCall').context).toBe(context)
  })
})

describe('the tabs', () => {
  it.each([
    [
      'Meeting',
      true,
      ['basicInfo', 'customFields', 'description', 'solution', 'history', 'attachments', 'wall'],
    ],
    ['Email', false, ['basicInfo', 'description', 'history', 'attachments', 'wall']],
  ] as const)('of a %s', (name, customFields, shown) => {
    // Only an explicit false hides a tab; one without the flag counts as shown. An email therefore
    // lists no solution, and no custom fields when these are off.
    const tabs = activityTabs(name, customFields).filter((t) => t.shown !== false)
    expect(tabs.map((t) => t.name)).toEqual(shown)
  })
})
