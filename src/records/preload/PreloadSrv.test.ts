/*
 * Tests how PreloadSrv fills a new record from a context record, with no HTTP involved. The setup
 * helper builds the service on fake readers that log each call and answer from the fixtures below.
 * The loading cases run loadContextValues on a bare screen object, then compare the copied detail,
 * the raised flags and the callback. The last group checks which person an activity yields, first
 * by calling resolveParticipantFromActivity directly and then through a whole load.
 */
import { describe, expect, it, vi } from 'vitest'
import { CustomFieldUtils } from '../customFields/CustomFieldUtils'
import type { RecordData } from '../resources/types'
import { CONTEXT_TYPES, PreloadSrv, type DetailReader } from './PreloadSrv'
import type { RecordScreen } from './references'

/**
 * Mixes set and null references, so the activity cases show that nulls are copied too. There are
 * no participants here: the person comes from person_id.
 */
const MEETING: RecordData = {
  id: 201,
  _entityName: 'Meeting',
  title: 'Kick-off',
  lead_id: null,
  lead_name: null,
  company_id: 11,
  company_name: 'Acme',
  person_id: 21,
  person_name: 'John Smith',
  businessCase_id: 41,
  businessCase_name: 'Rollout',
  offer_id: 51,
  offer_name: 'Offer 51',
  salesOrder_id: null,
  salesOrder_name: null,
  project_id: 71,
  project_name: 'Implementation',
  category_id: 3,
  category_name: 'Visit',
  color: 'FF0000',
  meetingPlace: 'Main Street',
  customFields: { mRoom: 'A1', mOther: 'x' },
}

/**
 * Keyed by context type. The activity types have no entry and get MEETING from setup. A person
 * carries its name in fullName and a lead in topic, so the copy has to pick the name field by
 * type.
 */
const CONTEXTS: Record<string, RecordData> = {
  case: {
    id: 41,
    name: 'Rollout',
    company_id: 11,
    company_name: 'Acme',
    person_id: 21,
    person_name: 'John Smith',
    project_id: 71,
    project_name: 'Implementation',
  },
  offer: {
    id: 51,
    name: 'Offer 51',
    company_id: 11,
    company_name: 'Acme',
    person_id: 21,
    person_name: 'John Smith',
    businessCase_id: 41,
    businessCase_name: 'Rollout',
  },
  salesOrder: {
    id: 61,
    name: 'Order 61',
    company_id: 11,
    company_name: 'Acme',
    person_id: null,
    person_name: null,
    businessCase_id: 41,
    businessCase_name: 'Rollout',
  },
  project: {
    id: 71,
    name: 'Implementation',
    company_id: 11,
    company_name: 'Acme',
    person_id: 21,
    person_name: 'John Smith',
  },
  person: { id: 21, fullName: 'John Smith', company_id: 11, company_name: 'Acme' },
  company: { id: 11, name: 'Acme' },
  lead: { id: 31, topic: 'Inquiry' },
}

/**
 * The two fields match although their label and group differ in case, so the value A1 of mRoom
 * arrives in tRoom. The value of mOther has no definition here and is dropped.
 */
const CONFIG = {
  Meeting: [{ name: 'mRoom', label: 'Room', groupName: 'Place', dataType: 'STRING' }],
  Task: [{ name: 'tRoom', label: 'ROOM', groupName: 'place', dataType: 'STRING' }],
}

/**
 * An Error returned by answer becomes a rejected read; a record is wrapped as the data of a detail
 * answer.
 */
function setup(
  answer: (type: string, id: unknown) => RecordData | Error = (type) =>
    type in CONTEXTS ? CONTEXTS[type] : MEETING,
) {
  // Shared by the readers of one setup, so an empty array proves that none of them was asked.
  const calls: { type: string; params: unknown }[] = []
  const readers = new Map<string, DetailReader>()
  // Gives a reader for any type, even an unknown one. The test of unknown types therefore shows
  // that the service itself stops before reading.
  const readerOf = (type: string): DetailReader => {
    if (!readers.has(type)) {
      readers.set(type, {
        get: (params) => {
          calls.push({ type, params })
          const data = answer(type, params.id)
          return data instanceof Error ? Promise.reject(data) : Promise.resolve({ data, lists: {} })
        },
      })
    }
    return readers.get(type)!
  }
  // The custom field matching is the real one; only its configuration is supplied by the test.
  const srv = new PreloadSrv({ readerOf, customFields: () => new CustomFieldUtils(() => CONFIG) })
  return { srv, calls }
}

/**
 * The default detail is a new object on each call, so what one case writes cannot reach another.
 */
const screen = (entityName: string, detail: RecordData = {}): RecordScreen => ({ detail, entityName })
/**
 * flagsOf filters this list, so expected flags stand in this order, not in the order they were
 * raised: an activity raises the lead flag first, yet it is expected last.
 */
const FLAGS = ['isUpdatingCompanyReference', 'isUpdatingPersonReference', 'isUpdatingLeadReference'] as const
const flagsOf = (s: RecordScreen) => FLAGS.filter((f) => s[f] === true)

describe('the pre-fill of each context type', () => {
  const company = { company_id: 11, company_name: 'Acme' }
  const person = { person_id: 21, person_name: 'John Smith' }
  // Each row gives the context type, the entity of the new record, the fields the copy must write
  // and the flags it must raise. The case type stands twice because its name also becomes the new
  // record's own name for an Offer, but not for a Task.
  it.each([
    [
      'case',
      'Task',
      {
        ...company,
        ...person,
        project_id: 71,
        project_name: 'Implementation',
        businessCase_id: 41,
        businessCase_name: 'Rollout',
      },
      ['isUpdatingCompanyReference', 'isUpdatingPersonReference'],
    ],
    [
      'case',
      'Offer',
      {
        ...company,
        ...person,
        project_id: 71,
        project_name: 'Implementation',
        businessCase_id: 41,
        businessCase_name: 'Rollout',
        name: 'Rollout',
      },
      ['isUpdatingCompanyReference', 'isUpdatingPersonReference'],
    ],
    [
      'offer',
      'Task',
      {
        ...company,
        ...person,
        businessCase_id: 41,
        businessCase_name: 'Rollout',
        offer_id: 51,
        offer_name: 'Offer 51',
      },
      ['isUpdatingCompanyReference', 'isUpdatingPersonReference'],
    ],
    [
      'salesOrder',
      'Task',
      {
        ...company,
        person_id: null,
        person_name: null,
        businessCase_id: 41,
        businessCase_name: 'Rollout',
        salesOrder_id: 61,
        salesOrder_name: 'Order 61',
      },
      ['isUpdatingCompanyReference', 'isUpdatingPersonReference'],
    ],
    [
      'project',
      'BusinessCase',
      { ...company, ...person, project_id: 71, project_name: 'Implementation' },
      ['isUpdatingCompanyReference', 'isUpdatingPersonReference'],
    ],
    [
      'person',
      'Task',
      { ...company, ...person },
      ['isUpdatingCompanyReference', 'isUpdatingPersonReference'],
    ],
    ['company', 'Person', company, ['isUpdatingCompanyReference']],
    ['lead', 'Meeting', { lead_id: 31, lead_name: 'Inquiry' }, ['isUpdatingLeadReference']],
  ])('from a %s into a %s', async (type, entityName, filled, flags) => {
    const { srv, calls } = setup()
    const s = screen(entityName, { name: 'own name' })
    const done = vi.fn()
    // The id asked for differs from the fixture's on purpose of the check: the call passes '7' on
    // unchanged, while the reference written is the id of the answered record, such as 41 for the
    // case.
    await srv.loadContextValues('7', type, s, done)
    expect(calls).toEqual([{ type, params: { id: '7', entityDomain: type } }])
    // The filled fields are spread last, so in the Offer row 'Rollout' replaces 'own name'; in the
    // other rows the name must survive the copy.
    expect(s.detail).toEqual({ name: 'own name', ...filled })
    // The sales order has no person, yet the person flag is expected: the id goes from absent to
    // null, which Object.is counts as a change.
    expect(flagsOf(s)).toEqual(flags)
    expect(s.connectLead).toBe(type === 'lead' ? true : undefined)
    expect(done).toHaveBeenCalledWith(CONTEXTS[type])
  })

  // Every type gets the same MEETING, so activity_type is 'Meeting' even for a letter: it is taken
  // from the record's _entityName, not from the context type.
  it.each(['activity', 'task', 'meeting', 'event', 'email', 'phoneCall', 'letter'])(
    'from an activity (%s): references, the activity itself, category, colour, place, matching custom fields',
    async (type) => {
      const { srv, calls } = setup()
      // The custom fields are replaced as a whole, not merged, so tOwn must be gone afterwards.
      const s = screen('Task', { customFields: { tOwn: 'replaced' } })
      await srv.loadContextValues(201, type, s)
      expect(calls).toEqual([{ type, params: { id: 201, entityDomain: type } }])
      expect(s.detail).toEqual({
        lead_id: null,
        lead_name: null,
        company_id: 11,
        company_name: 'Acme',
        person_id: 21,
        person_name: 'John Smith',
        businessCase_id: 41,
        businessCase_name: 'Rollout',
        offer_id: 51,
        offer_name: 'Offer 51',
        salesOrder_id: null,
        salesOrder_name: null,
        project_id: 71,
        project_name: 'Implementation',
        activity_id: 201,
        activity_name: 'Kick-off',
        activity_type: 'Meeting',
        category_id: 3,
        category_name: 'Visit',
        color: 'FF0000',
        meetingPlace: 'Main Street',
        customFields: { tRoom: 'A1' },
      })
      // The lead goes from absent to null: a change the editor's watch sees.
      expect(flagsOf(s)).toEqual([
        'isUpdatingCompanyReference',
        'isUpdatingPersonReference',
        'isUpdatingLeadReference',
      ])
    },
  )

  // Both sides are sorted, so declaration order does not matter. A new type that is not an
  // activity kind also needs its own branch in the service's copy; without one the record is read
  // and the callback runs, but nothing is written.
  it('knows exactly the listed types', () => {
    expect(Object.keys(CONTEXT_TYPES).sort()).toEqual(
      [
        'activity',
        'case',
        'company',
        'email',
        'event',
        'lead',
        'letter',
        'meeting',
        'offer',
        'person',
        'phoneCall',
        'project',
        'salesOrder',
        'task',
      ].sort(),
    )
  })

  // 'constructor' is inherited by plain objects, so a bare lookup in CONTEXT_TYPES would find
  // something; the own-property check does not. undefined already fails the string check.
  it.each(['invoice', 'product', 'constructor', '', undefined])(
    'a context type %j asks nothing and copies nothing',
    async (type) => {
      const { srv, calls } = setup()
      const s = screen('Task', { name: 'kept' })
      const done = vi.fn()
      await srv.loadContextValues(1, type, s, done)
      expect(calls).toEqual([])
      expect(s.detail).toEqual({ name: 'kept' })
      expect(done).not.toHaveBeenCalled()
    },
  )

  // The service swallows the rejection, so the await still resolves and the editor keeps company
  // 5.
  it('a failed read copies nothing and does not call back', async () => {
    const { srv } = setup(() => new Error('500'))
    const s = screen('Task', { company_id: 5 })
    const done = vi.fn()
    await srv.loadContextValues(1, 'company', s, done)
    expect(s.detail).toEqual({ company_id: 5 })
    expect(flagsOf(s)).toEqual([])
    expect(done).not.toHaveBeenCalled()
  })

  it("an empty reference of the context record clears the new record's one", async () => {
    const { srv } = setup(() => ({
      id: 61,
      name: 'Order',
      company_id: null,
      company_name: null,
      person_id: null,
    }))
    // Null is copied like any other value, so company 11 gives way to it. Only a missing record or
    // a failed read leaves the detail alone.
    const s = screen('Task', { company_id: 11, company_name: 'Acme' })
    await srv.loadContextValues(61, 'salesOrder', s)
    expect(s.detail).toMatchObject({ company_id: null, company_name: null })
  })

  it('raises no flag for a reference that keeps its id, so no stale flag waits for a change', async () => {
    const { srv } = setup()
    const s = screen('Person', { company_id: 11, company_name: 'old name' })
    // The id stays 11, so the flag stays down, but the name is written regardless. The comparison
    // is strict: a text '11' on the screen would count as a change.
    await srv.loadContextValues(11, 'company', s)
    expect(s.detail.company_name).toBe('Acme')
    expect(flagsOf(s)).toEqual([])
  })

  it('without a screen only reads and calls back', async () => {
    const { srv } = setup()
    const done = vi.fn()
    // The null screen skips the copy, while the callback still receives the record as read.
    await srv.loadContextValues(11, 'company', null, done)
    expect(done).toHaveBeenCalledWith(CONTEXTS.company)
  })
})

describe('the person of an activity', () => {
  // One service serves all rows, since resolving a participant only reads the activity and keeps
  // no state.
  const srv = setup().srv
  const p = (person_id: number | null, company_id: number | null, name: string) => ({
    person_id,
    company_id,
    name,
  })

  // In the second row the participant without a person_id drops out, which leaves John as the
  // single candidate. Two candidates give null rather than the first one, and a company counts as
  // foreign only when it is set and differs from the activity's.
  it.each([
    ['its own person', { person_id: 21, person_name: 'John' }, { id: 21, name: 'John' }],
    [
      'the one person participant of its company',
      { company_id: 11, participants: [p(21, 11, 'John'), p(null, 11, 'Room')] },
      { id: 21, name: 'John' },
    ],
    [
      'a participant of no company counts',
      { company_id: 11, participants: [p(22, null, 'Jane')] },
      { id: 22, name: 'Jane' },
    ],
    [
      'two such participants: none',
      { company_id: 11, participants: [p(21, 11, 'John'), p(22, 11, 'Jane')] },
      null,
    ],
    ['a participant of another company: none', { company_id: 11, participants: [p(23, 12, 'Peter')] }, null],
    ['no participants: none', { company_id: 11 }, null],
  ])('%s', (_what, activity, expected) => {
    expect(srv.resolveParticipantFromActivity(activity)).toEqual(expected)
  })

  it('a task from a meeting without person and with two participants of its company gets no person', async () => {
    const meeting = {
      ...MEETING,
      person_id: null,
      person_name: null,
      participants: [p(21, 11, 'John'), p(22, 11, 'Jane')],
    }
    const { srv: s } = setup(() => meeting)
    const task = screen('Task')
    await s.loadContextValues(201, 'meeting', task)
    // Absent, not null: when no person is found the write is skipped altogether, although the
    // meeting's own person_id is null. A null company, by contrast, would be copied.
    expect(task.detail).not.toHaveProperty('person_id')
    expect(task.isUpdatingPersonReference).toBeUndefined()
  })
})
