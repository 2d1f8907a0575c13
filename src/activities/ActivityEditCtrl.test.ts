/*
 * Drives the activity form controller against a fake server and checks both the record on the form
 * and the body that is sent. The editScreen helper builds the module, route, stubbed services and
 * controller for a case; start runs the load until the form is shown, and save sends the form and
 * lets the follow-up work settle. Between the two, a case writes to the view model, where the
 * controller's watches react within the assignment, so the next line can already check the result.
 * The clock is fixed through DateSrv, which makes expected times plain sums from 12:34.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import dayjs from 'dayjs'
import { flush } from '@/test/fakes'
import { fakeServer, ME, recordsModule, refusal, screenOf } from '@/records/base/fixture'
import { ActivityEditCtrl, PARTICIPANT_CLEAR_MS, type ActivityEditVm } from './ActivityEditCtrl'
import { loadActivityCode } from './register'
import type { ActivityEditRecord } from './activityEdit'

beforeAll(() => loadActivityCode())
// One case fakes setTimeout; without the reset, later cases that wait on real timers would inherit
// the fake.
afterEach(() => vi.useRealTimers())

/**
 * With the default length of 3600 seconds, a schedule starting here ends at 13:34, the value many
 * cases expect.
 */
const NOW = '2024-05-22 12:34'

interface Setup {
  kind?: string
  id?: number
  record?: ActivityEditRecord
  query?: Record<string, string>
  ctx?: Record<string, unknown>
  /** Context records the pre-fill reads, by their resource. */
  context?: Record<string, Record<string, unknown>>
  /**
   * Keeps the context answers pending until answerContext is called, so a case can show the form
   * first and let the related record arrive later.
   */
  holdContext?: boolean
  /** A part route of the record in place of its form: "edit-custom-fields", "edit-tags". */
  part?: string
}

/**
 * Builds one isolated form. An id of 0 or none gives the add route; any other id gives the edit
 * route, or the route named by part.
 */
function editScreen(s: Setup = {}) {
  const kind = s.kind ?? 'meeting'
  const id = s.id ?? 0
  const app = recordsModule()
  // Projects are enabled by default so that project chips appear; s.ctx is spread last and can
  // override this.
  Object.assign(app.get('AppContext'), { projectConfig: { projectEnabled: true }, ...s.ctx })
  const server = fakeServer()
  // The request with id 0 belongs to a new record and gets an empty answer. Stored records are
  // cloned, so edits on the form cannot leak back into the case's own data or a later answer.
  server.handlers.get = (params) =>
    params.id === 0 ? { data: {}, lists: {} } : { data: structuredClone(s.record ?? {}), lists: {} }
  server.handlers.add = () => ({ id: 99, version: 1 })
  server.handlers.edit = () => ({ id, version: 2 })
  app.constant('ActivitySrv', server as never)
  const pending: (() => void)[] = []
  for (const [name, data] of Object.entries(s.context ?? {})) {
    // The promise either resolves at once or hands its resolver to pending, which is what
    // separates an early context answer from a late one.
    const get = vi.fn(
      () =>
        new Promise((resolve) => {
          const answer = () => resolve({ data: structuredClone(data), lists: {} })
          if (s.holdContext) pending.push(answer)
          else answer()
        }),
    )
    app.constant(name as 'CompanySrv', { get } as never)
  }
  // Parses NOW anew on each call, so the start, the completion time and the expected values share
  // one moment however long the test runs.
  vi.spyOn(app.get('DateSrv'), 'moment').mockImplementation(() => dayjs(NOW, 'YYYY-MM-DD HH:mm'))
  const toast = vi.spyOn(app.get('ToastSrv'), 'showError')
  const destroy = vi.spyOn(app.get('ActivityCacheSrv'), 'destroy')
  // Navigation is only recorded; the stub keeps the router from really leaving the form.
  const go = vi.spyOn(app.get('Router'), 'go').mockImplementation(() => {})
  const segment = s.part ?? 'edit'
  const pattern = id ? `/activity/:entityName/${segment}/:id` : '/activity/:entityName/add'
  const path = id ? `/activity/${kind}/${segment}/${id}` : `/activity/${kind}/add`
  const query = new URLSearchParams(s.query ?? {}).toString()
  // Query values are merged into the params as well, because the controller reads ownerId, time,
  // for_type and the like from screen.params.
  const screen = screenOf<ActivityEditVm>(
    app,
    pattern,
    path,
    { entityName: kind, ...(id ? { id: String(id) } : {}), ...s.query },
    query,
  )
  const ctrl = new ActivityEditCtrl(screen)
  const start = async () => {
    ctrl.start()
    await flush()
    // A single flush may end before the load does, so this polls until dataLoaded is true. Several
    // watches do nothing before that point, and a case that wrote earlier would test nothing.
    await vi.waitFor(() => expect(screen.vm.dataLoaded).toBe(true))
  }
  const save = async () => {
    await ctrl.saveDetail()
    await flush()
  }
  const answerContext = async () => {
    // Taking the resolvers out with splice empties the list, so a second call does not answer the
    // same requests again.
    for (const a of pending.splice(0)) a()
    await flush()
  }
  return { app, server, vm: screen.vm, ctrl, start, save, toast, destroy, go, answerContext }
}

describe('a new activity', () => {
  it('starts now for an hour, owned by the user, with the schedule open', async () => {
    const s = editScreen()
    await s.start()
    expect(s.vm.detail).toMatchObject({
      scheduledFrom: NOW,
      scheduledTill: '2024-05-22 13:34',
      owner_id: ME,
      direction: 'DOWN',
      participants: [],
    })
    expect(s.vm.screen.sectionSchedule).toBe(true)
  })

  it('ignores an hour outside the day and an owner that is no whole number', async () => {
    // Route values arrive as text. 25 lies past the last hour, 23, and a lenient parse would read
    // 7x as 7; both must fall back to the current time and the current user.
    const s = editScreen({ query: { time: '25', ownerId: '7x' } })
    await s.start()
    expect(s.vm.detail).toMatchObject({ scheduledFrom: NOW, owner_id: ME })
  })

  it('takes the length from the account', async () => {
    // The setting is text that carries its own quotation marks. It still has to be read as 30
    // minutes: 12:34 plus 30 gives 13:04.
    const s = editScreen({ ctx: { guiConfig: { defaultDuration: '"30"' } } })
    await s.start()
    expect(s.vm.detail.scheduledTill).toBe('2024-05-22 13:04')
  })
})

describe('the completion rules', () => {
  // With a schedule, the completion time is the end of the span, 13:34; with noScheduledDate
  // ticked it is the current time, 12:34.
  it.each([
    [false, '2024-05-22 13:34'],
    [true, NOW],
  ])('ticking done with noScheduledDate %s takes %s', async (none, expected) => {
    const s = editScreen()
    await s.start()
    // Must come before the tick: the completion time is worked out at the moment setAsCompleted
    // changes, from the flag as it stands then.
    s.vm.noScheduledDate = none
    s.vm.setAsCompleted = true
    expect(s.vm.detail.completed).toBe(expected)
    s.vm.setAsCompleted = false
    expect(s.vm.detail.completed).toBeNull()
  })

  it('unticking noScheduledDate while done takes the end again', async () => {
    const s = editScreen()
    await s.start()
    s.vm.noScheduledDate = true
    s.vm.setAsCompleted = true
    expect(s.vm.detail.completed).toBe(NOW)
    // Only the change back to false recomputes the completion time. The schedule stayed in the
    // form all along, so its end, 13:34, is still there to take.
    s.vm.noScheduledDate = false
    expect(s.vm.detail.completed).toBe('2024-05-22 13:34')
  })

  it('an incoming e-mail counts as done once chosen on the form, not as loaded', async () => {
    // The stored direction UP reaches the form before dataLoaded is true, so the direction watch
    // leaves setAsCompleted alone.
    const loaded = editScreen({
      kind: 'email',
      id: 7,
      record: { id: 7, direction: 'UP', completed: null, company_id: 1, participants: [] },
    })
    await loaded.start()
    expect(loaded.vm.setAsCompleted).toBe(false)
    const s = editScreen({ kind: 'email' })
    await s.start()
    // Two watches run in a chain here: the direction ticks setAsCompleted, and that tick fills
    // completed with the end of the span.
    s.vm.detail.direction = 'UP'
    expect(s.vm.setAsCompleted).toBe(true)
    expect(s.vm.detail.completed).toBe('2024-05-22 13:34')
  })
})

describe('a Task', () => {
  it('from another calendar: the user owns it, the other resolves it, its deadline after the span', async () => {
    // The owner 9 from the route becomes a participant instead of the owner, and the deadline is
    // the start plus 3600 seconds.
    const s = editScreen({ kind: 'task', query: { ownerId: '9' } })
    await s.start()
    expect(s.vm.detail).toMatchObject({
      owner_id: ME,
      deadline: '2024-05-22 13:34',
      participants: [{ person_id: 9, _entityName: 'Person' }],
    })
  })

  it('puts the preset text of its length into the duration when a deadline starts its schedule', async () => {
    const s = editScreen({
      kind: 'task',
      id: 8,
      record: { id: 8, scheduledFrom: '', scheduledTill: '', personal: true, participants: [] },
    })
    await s.start()
    // The stored schedule is empty, so the deadline becomes its start: 10:00 plus 3600 seconds
    // gives 11:00, and the duration text for that length is 1h.
    s.vm.detail.deadline = '2024-05-24 10:00'
    expect(s.vm.detail).toMatchObject({
      scheduledFrom: '2024-05-24 10:00',
      scheduledTill: '2024-05-24 11:00',
      duration: '1h',
    })
  })
})

describe('the pre-fill from a related record', () => {
  // The columns are the route's type, the service that answers, its record, the fields expected on
  // the form and the expected connectLead. A person's fullName and a lead's topic end up in the
  // matching name fields.
  it.each([
    ['company', 'CompanySrv', { id: 11, name: 'Acme' }, { company_id: 11, company_name: 'Acme' }, false],
    [
      'person',
      'PersonSrv',
      { id: 21, fullName: 'John Smith', company_id: 11, company_name: 'Acme' },
      { person_id: 21, person_name: 'John Smith', company_id: 11 },
      false,
    ],
    ['lead', 'LeadSrv', { id: 31, topic: 'Inquiry' }, { lead_id: 31, lead_name: 'Inquiry' }, true],
  ])('from a %s, answering after the form is shown', async (type, srv, data, expected, lead) => {
    const s = editScreen({
      query: { for_type: type, for_id: String(data.id) },
      context: { [srv]: data },
      holdContext: true,
    })
    await s.start()
    // The values land after dataLoaded has become true, when the company watch is active. The
    // person row shows that setting company_id this way does not wipe the person that came with
    // it.
    await s.answerContext()
    expect(s.vm.detail).toMatchObject(expected)
    expect(s.vm.connectLead).toBe(lead)
  })

  it('from a deal: company, person and the deal, its project as a chip', async () => {
    const s = editScreen({
      query: { for_type: 'case', for_id: '41' },
      context: {
        CaseSrv: {
          id: 41,
          name: 'Rollout',
          company_id: 11,
          company_name: 'Acme',
          person_id: 21,
          person_name: 'John',
          project_id: 71,
          project_name: 'Acme project',
        },
      },
      holdContext: true,
    })
    await s.start()
    await s.answerContext()
    expect(s.vm.detail).toMatchObject({ company_id: 11, person_id: 21, businessCase_id: 41 })
    // The project is held as a chip on the form; it turns into project_id again only when the
    // record is saved.
    expect(s.vm.detail.otherContextRelations).toEqual([
      { id: 71, name: 'Acme project', _entityName: 'Project' },
    ])
  })

  it('from an activity with an offer and an order: one chip, the order, and the activity', async () => {
    const s = editScreen({
      query: { for_type: 'meeting', for_id: '5' },
      holdContext: false,
    })
    // An activity as context is read through ActivitySrv itself, so no extra service is stubbed.
    // The handler must still answer id 0 with an empty record, since the new form loads through
    // the same service.
    s.server.handlers.get = (params) =>
      params.id === 0
        ? { data: {}, lists: {} }
        : {
            data: {
              id: 5,
              title: 'Kick-off',
              _entityName: 'Meeting',
              company_id: 11,
              company_name: 'Acme',
              offer_id: 51,
              offer_name: 'Offer',
              salesOrder_id: 61,
              salesOrder_name: 'Order',
              participants: [],
            },
          }
    await s.start()
    await flush()
    // The offer 51 gives way to the order 61, and the source activity follows as the second chip.
    expect(s.vm.detail.otherContextRelations?.map((c) => c._entityName)).toEqual(['SalesOrder', 'Meeting'])
  })
})

describe('saving', () => {
  it('a new meeting for a company: its one participant, the reminder, the cache, the detail', async () => {
    const s = editScreen({
      query: { for_type: 'company', for_id: '11' },
      context: { CompanySrv: { id: 11, name: 'Acme' } },
      ctx: { guiConfig: { defaultReminder: 900000 } },
    })
    await s.start()
    await s.save()
    const body = s.server.last('add').body as ActivityEditRecord
    // The form had no participant, so the company in the context supplies one; its id is null
    // because the server has not stored it yet.
    expect(body.participants).toEqual([
      { id: null, owner: false, company_id: 11, name: 'Acme', _entityName: 'Company' },
    ])
    expect(body).toMatchObject({ reminder: 900000, restrictedRole: false })
    expect(s.destroy).toHaveBeenCalledWith('monthCalendarCache')
    // The new record's form is left: Back does not open it again.
    expect(s.go).toHaveBeenCalledWith('/activity/meeting/detail/99', null, { leave: true })
  })

  it('a re-save after a refusal adds no second automatic participant and no second negated one', async () => {
    const s = editScreen({
      id: 7,
      record: {
        id: 7,
        company_id: 11,
        participants: [
          { id: 1, _entityName: 'Company', company_id: 11, name: 'Acme' },
          { id: 2, _entityName: 'Company', company_id: 12, name: 'Globex' },
        ],
      },
    })
    // Refuses both saves, so the second one starts from whatever the first left on the form.
    s.server.handlers.edit = () => {
      throw new Error('refused')
    }
    await s.start()
    // Takes Globex, id 2, off the form. The save reports a removal by sending the entry with its
    // id negated, hence -2.
    s.vm.detail.participants!.splice(1, 1)
    await s.save()
    await s.save()
    const body = s.server.last('edit').body as ActivityEditRecord
    // If the first save had changed the form's own list, -2 would appear twice here.
    expect(body.participants?.map((p) => p.id)).toEqual([1, -2])
  })

  it('a new activity that the server refused once gets its automatic participant from the context then', async () => {
    const s = editScreen({
      query: { for_type: 'company', for_id: '11' },
      context: { CompanySrv: { id: 11, name: 'Acme' } },
    })
    let refuse = true
    s.server.handlers.add = () => {
      if (refuse) throw new Error('refused')
      return { id: 99, version: 1 }
    }
    await s.start()
    await s.save()
    refuse = false
    // Marks the next company change as made by the program. The company watch then leaves the
    // dependent links alone and resets the flag, so it covers this one change only.
    s.vm.isUpdatingCompanyReference = true
    Object.assign(s.vm.detail, { company_id: 12, company_name: 'Globex' })
    await s.save()
    const body = s.server.last('add').body as ActivityEditRecord
    // Globex and not Acme: the automatic participant of the refused save was never kept on the
    // form, so the second save derives it from the company of that moment.
    expect(body.participants).toEqual([
      { id: null, owner: false, company_id: 12, name: 'Globex', _entityName: 'Company' },
    ])
  })

  it('refuses an activity whose context was taken away, and sends nothing', async () => {
    const s = editScreen({ id: 7, record: { id: 7, company_id: 11, participants: [] } })
    await s.start()
    // With the company gone there is no person or lead left either, so the check before the save
    // refuses it and no request goes out.
    s.vm.detail.company_id = null
    await s.save()
    expect(s.toast).toHaveBeenCalledWith('Activity.validation.companyPersonLead')
    expect(s.server.of('edit')).toHaveLength(0)
  })

  it('without a schedule sends none, and no reminder', async () => {
    const s = editScreen({ ctx: { guiConfig: { defaultReminder: 900000 } } })
    await s.start()
    // The company is needed to get past the context check; without it the save would be refused
    // before the schedule mattered.
    s.vm.detail.company_id = 11
    s.vm.noScheduledDate = true
    await s.save()
    const body = s.server.last('add').body as ActivityEditRecord
    expect(body).toMatchObject({ scheduledFrom: null, scheduledTill: null })
    // A default reminder is configured, yet none is sent, because the schedule was emptied.
    expect(body.reminder).toBeUndefined()
  })

  it('goes back to the calendar when it came from there', async () => {
    const s = editScreen({
      id: 7,
      record: { id: 7, company_id: 11, participants: [] },
      query: { navigateBackToCalendar: 'true' },
    })
    // Returning true means the navigation service handled the way back, so the controller neither
    // uses the browser history nor opens the detail.
    const back = vi.spyOn(s.app.get('NavigationSrv'), 'goToLast').mockReturnValue(true)
    await s.start()
    await s.save()
    expect(back).toHaveBeenCalled()
    expect(s.go).not.toHaveBeenCalled()
  })
})

describe('the context rules', () => {
  it('another company clears the person, the deal and the chips; a cleared one keeps the chips', async () => {
    const s = editScreen({
      id: 7,
      record: {
        id: 7,
        company_id: 11,
        person_id: 21,
        person_name: 'John',
        businessCase_id: 41,
        businessCase_name: 'Deal',
        salesOrder_id: 61,
        salesOrder_name: 'Order',
        participants: [],
      },
    })
    await s.start()
    // Changing 11 to 12 counts as the user's choice: person and deal belong to the old company,
    // and so does the order chip built at load.
    s.vm.detail.company_id = 12
    expect(s.vm.detail).toMatchObject({ person_id: null, businessCase_id: null, otherContextRelations: [] })
    const t = editScreen({
      id: 7,
      record: {
        id: 7,
        company_id: 11,
        person_id: 21,
        salesOrder_id: 61,
        salesOrder_name: 'Order',
        participants: [],
      },
    })
    await t.start()
    // A cleared company still drops the person, but the chips are emptied only when a new company
    // is set.
    t.vm.detail.company_id = null
    expect(t.vm.detail.person_id).toBeNull()
    expect(t.vm.detail.otherContextRelations).toHaveLength(1)
  })

  it('private and lead exclude each other', async () => {
    const s = editScreen({ id: 7, record: { id: 7, company_id: 11, person_id: 21, participants: [] } })
    await s.start()
    // The company is removed by the program here, so the company watch must not clear person 21
    // along with it.
    s.vm.connectLead = true
    expect(s.vm.detail).toMatchObject({ company_id: null, person_id: 21, personal: false })
    // Each switch turns the other off; this stops after one step because the watch on connectLead
    // ignores a change to false.
    s.vm.detail.personal = true
    expect(s.vm.connectLead).toBe(false)
  })

  it('a picked participant is added once and the picker empties after a while', async () => {
    // Only setTimeout is faked, and the timers are run by hand so that the clearing delay can be
    // stepped through exactly.
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    const s = editScreen({ id: 7, record: { id: 7, company_id: 11, participants: [] } })
    s.ctrl.start()
    await vi.runAllTimersAsync()
    // Gives the picker a value first; otherwise the null at the end would prove nothing.
    s.vm.participant.name = 'Jane'
    s.vm.actions.participantAdded({ id: 22, _entityName: 'Person', name: 'Jane', company_id: 12 })
    // The same person a second time must leave the list at one entry.
    s.vm.actions.participantAdded({ id: 22, _entityName: 'Person', name: 'Jane', company_id: 12 })
    expect(s.vm.detail.participants).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(PARTICIPANT_CLEAR_MS)
    expect(s.vm.participant.name).toBeNull()
  })
})

describe('the custom-field and tag routes', () => {
  it.each(['edit-custom-fields', 'edit-tags'])('%s save the activity through its own steps', async (part) => {
    const s = editScreen({
      id: 7,
      part,
      record: {
        id: 7,
        version: 1,
        owner_id: 9,
        company_id: 11,
        color: 'FF0000',
        project_id: 71,
        project_name: 'Roll-out',
        tags: 'a',
      },
      ctx: { userRole: 'FULL_THROTTLE', activityColorsConfig: { activityCategoryMode: 'COLOR_AND_TEXT' } },
    })
    await s.start()
    // The chip shows that the project is extracted from the record on these routes too.
    expect(s.vm.detail.otherContextRelations).toHaveLength(1)
    s.vm.detail.tags = 'a,b'
    await s.save()
    const body = s.server.last('edit').body as ActivityEditRecord
    // The chip goes back into project_id 71 on saving; without that step the project would be lost
    // or left to chance. The owner, 9, is another user, and restrictedRole is true in the body.
    expect(body).toMatchObject({ restrictedRole: true, project_id: 71, tags: 'a,b' })
    expect(body).not.toHaveProperty('color')
    expect(s.destroy).toHaveBeenCalledWith('monthCalendarCache')
    // An existing record is left without the extra leave option that a new record's form passes.
    expect(s.go).toHaveBeenCalledWith('/activity/meeting/detail/7')
  })
})

describe('a save another user got in before', () => {
  const ACME = { id: 1, _entityName: 'Company', company_id: 11, name: 'Acme' }
  const GLOBEX = { id: 2, _entityName: 'Company', company_id: 12, name: 'Globex' }
  const INITECH = { id: 3, _entityName: 'Company', company_id: 13, name: 'Initech' }

  it('merges the participants by entry, removes against the stored ones, and takes the stored direction and project', async () => {
    const record = {
      id: 7,
      version: 1,
      company_id: 11,
      project_id: 71,
      project_name: 'Roll-out',
      participants: [ACME, GLOBEX],
    }
    const s = editScreen({ id: 7, record })
    await s.start()
    expect(s.vm.detail).toMatchObject({ direction: 'DOWN', otherContextRelations: [{ id: 71 }] })
    let version = 1
    // Acts like a version check: a body is accepted only with the version the server holds, and
    // acceptance raises it by one.
    s.server.handlers.edit = (_p, body) => {
      if ((body as ActivityEditRecord).version !== version)
        throw refusal(500, 'OptimisticLockVersionException')
      return { id: 7, version: ++version }
    }
    // Stands for the other user's save: the stored version is now 2 while the form still holds 1,
    // and name, direction, project and participants have moved on.
    version = 2
    s.server.handlers.get = () => ({
      data: {
        ...structuredClone(record),
        version,
        direction: 'UP',
        project_id: 72,
        project_name: 'Pilot',
        participants: [{ ...ACME, name: 'Acme Inc' }, GLOBEX, INITECH],
      },
      lists: {},
    })
    // The user's own changes, made on the old version: Globex is removed and Umbrella, not stored
    // yet, is added.
    s.vm.detail.participants!.splice(1, 1)
    s.vm.detail.participants!.push({ id: null, _entityName: 'Company', company_id: 14, name: 'Umbrella' })
    await s.save()
    // The first save was rejected and led to a merge, which brought the form to version 2; the
    // second save can then pass.
    expect(s.vm.detail.version).toBe(2)
    await s.save()
    const body = s.server.last('edit').body as ActivityEditRecord
    // Acme takes the stored name, Initech comes from the other user, Umbrella from this one, and
    // Globex is reported as removed with -2.
    expect(body.participants?.map((p) => [p.id, p.name])).toEqual([
      [1, 'Acme Inc'],
      [3, 'Initech'],
      [null, 'Umbrella'],
      [-2, 'Globex'],
    ])
    // The user touched neither field. DOWN had been filled in by the form itself and the chip
    // still showed project 71, so both follow the stored record.
    expect(body).toMatchObject({ version: 2, direction: 'UP', project_id: 72 })
  })
})
