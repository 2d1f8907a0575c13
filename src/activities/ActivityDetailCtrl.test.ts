/*
 * Drives the activity detail controller through its view model's actions and checks what reaches a
 * fake server, which menus open and what stays in the month-mark cache. detailScreen builds a
 * fresh app for each test, and its start must be awaited before an action is tried, since the
 * actions work on the loaded record. Counting the get calls tells a save that reloads from one
 * that does not: the first load makes one, a reload makes it two. A last test registers the
 * activities in a new module and looks the controller up.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import dayjs from 'dayjs'
import { defineComponent } from 'vue'
import { flush } from '@/test/fakes'
import { fakeServer, ME, recordsModule, refusal, screenOf } from '@/records/base/fixture'
import type { ActivityDetailRecord } from './activityDetail'
import { ActivityDetailCtrl, PRIORITY_SAVE_DELAY_MS, type ActivityDetailVm } from './ActivityDetailCtrl'
import { createModule } from '@/shell/module'
import { loadActivityCode, registerActivities } from './register'

beforeAll(() => loadActivityCode())
afterEach(() => vi.useRealTimers())

const NOW = '2024-05-22 12:34'

const MEETING: ActivityDetailRecord = {
  id: 7,
  version: 1,
  _entityName: 'Meeting',
  owner_id: ME,
  owner_name: 'Dana Demo',
  title: 'Review',
  status: 'SCHEDULED',
  priority: 'DEFAULT',
  scheduledFrom: '2024-05-20 14:00',
  scheduledTill: '2024-05-20 15:00',
  completed: null,
  company_name: 'Acme',
  participants: [{ id: 1, _entityName: 'Person', person_id: 21, firstName: 'John', lastName: 'Smith' }],
  description: '<p>Plan</p>',
  reminder_time: 900000,
}

/**
 * Builds the controller over a fake server, with the clock held at NOW and the menus recorded
 * instead of drawn. The ctx fields go into AppContext before the controller is made, and nothing
 * is loaded until the returned start is awaited.
 */
function detailScreen(record: Partial<ActivityDetailRecord> = {}, kind = 'meeting', ctx: object = {}) {
  const app = recordsModule()
  Object.assign(app.get('AppContext'), ctx)
  const server = fakeServer()
  let version = 1
  const current: ActivityDetailRecord = { ...MEETING, ...record }
  // Each answer is a fresh clone, so changes the controller makes to its loaded record never reach
  // current.
  server.handlers.get = () => ({ data: structuredClone({ ...current, version }), lists: {} })
  // A save raises the version, from 1 to 2 at first, but keeps none of the sent fields: a reload
  // brings back the starting record with the new version.
  server.handlers.edit = () => ({ id: 7, version: ++version })
  const reminderUpdate = vi.fn(async () => {})
  Object.assign(server, { reminderUpdate })
  app.constant('ActivitySrv', server as never)
  vi.spyOn(app.get('DateSrv'), 'moment').mockImplementation(() => dayjs(NOW, 'YYYY-MM-DD HH:mm'))
  const put = vi.spyOn(app.get('LastUsedSrv'), 'put').mockImplementation(() => {})
  const menus: { view: string; props: Record<string, unknown> }[] = []
  // Each view becomes an empty component carrying its path as name, which is how show below can
  // note which menu was opened.
  vi.spyOn(app.get('ScreenViews'), 'load').mockImplementation(async (view: string) =>
    defineComponent({ name: view, render: () => null }),
  )
  vi.spyOn(app.get('OverlaySrv'), 'show').mockImplementation((component, options = {}) => {
    menus.push({ view: (component as { name: string }).name, props: options.props ?? {} })
    return { id: menus.length, close: () => {} }
  })
  const screen = screenOf<ActivityDetailVm>(
    app,
    '/activity/:entityName/detail/:id',
    `/activity/${kind}/detail/7`,
    { entityName: kind, id: '7' },
  )
  const ctrl = new ActivityDetailCtrl(screen)
  const start = async () => {
    ctrl.start()
    await flush()
  }
  return { app, server, vm: screen.vm, ctrl, start, put, menus, reminderUpdate }
}

describe('the activity detail screen', () => {
  it('loads the kind of its route and writes the last-used entry', async () => {
    const s = detailScreen({}, 'meeting')
    await s.start()
    expect(s.server.last('get').params).toEqual({ id: 7, entityDomain: 'meeting' })
    expect(s.vm).toMatchObject({ kindName: 'Meeting', solutionVisible: true, entityDomain: 'meeting' })
    expect(s.vm.detail.duration).toBe('1h')
    expect(s.put).toHaveBeenCalledWith('activity', expect.any(String), {
      name: 'Review',
      type: 'meeting',
      color: null,
      context: 'Acme, John Smith, Dana Demo',
    })
  })

  it('a route that names no kind loads nothing', async () => {
    // 'invoice' is no activity kind, so the controller sets detailId to NaN and start sends no
    // get.
    const s = detailScreen({}, 'invoice')
    await s.start()
    expect(s.server.of('get')).toHaveLength(0)
  })

  it.each([
    ['a meeting done takes the end of its schedule', {}, 'COMPLETED', '2024-05-20 15:00'],
    ['a meeting cancelled takes now', {}, 'CANCELLED', NOW],
    ['a task done takes now', { _entityName: 'Task' }, 'COMPLETED', NOW],
    ['done again keeps its date', { completed: '2024-05-01 08:00' }, 'COMPLETED', '2024-05-01 08:00'],
    ['reopened clears it', { status: 'COMPLETED', completed: NOW }, 'NEW', null],
  ] as const)('status: %s, saved and reloaded', async (_name, fields, status, completed) => {
    // The fields decide the completion date: the base meeting ends at 15:00, so COMPLETED takes
    // that and not NOW, while a completion date already there is kept.
    const s = detailScreen(fields)
    await s.start()
    // The date is checked before flush, because setStatus writes it at once; after the reload the
    // record is again the server's, with its old status.
    s.vm.actions.changeStatus(status)
    // Sent only when it changed; the reload then shows the server's record.
    expect(s.vm.detail.completed).toBe(completed)
    await flush()
    expect(s.server.last('edit').body).toMatchObject({ status, restrictedRole: false })
    expect(s.server.of('get')).toHaveLength(2)
    // The schedule stays as it was, "NEW" included.
    expect(s.vm.detail.scheduledFrom).toBe(MEETING.scheduledFrom)
  })

  it('three quick priority taps send one save, of the last priority, without a reload', async () => {
    const s = detailScreen()
    await s.start()
    vi.useFakeTimers()
    for (const priority of ['CRITICAL', 'MINOR', 'DEFAULT']) {
      s.vm.detail.priority = priority
      s.vm.actions.priorityUpdated()
      // Each wait is 150 ms, short of the 200 ms delay, so every tap restarts it: 450 ms pass in
      // all and still no save has gone.
      await vi.advanceTimersByTimeAsync(PRIORITY_SAVE_DELAY_MS - 50)
    }
    expect(s.server.of('edit')).toHaveLength(0)
    s.vm.detail.priority = 'CRITICAL'
    s.vm.actions.priorityUpdated()
    await vi.advanceTimersByTimeAsync(PRIORITY_SAVE_DELAY_MS)
    expect(s.server.of('edit')).toHaveLength(1)
    expect(s.server.last('edit').body).toMatchObject({ priority: 'CRITICAL' })
    expect(s.server.of('get')).toHaveLength(1)
  })

  it('a saved schedule sets the status; every save tells a restricted role and clears the month marks', async () => {
    // An owner other than ME makes restrictedRole true, and the empty schedule leaves room for the
    // one written below.
    const s = detailScreen({ owner_id: 3, status: 'NEW', scheduledFrom: '', scheduledTill: '' })
    await s.start()
    const cache = s.app.get('ActivityCacheSrv')
    cache.setMonthMarks('2024-4-5', [])
    // Stands in for the scheduler, which writes both times into the record before it calls
    // changeSchedule.
    Object.assign(s.vm.detail, { scheduledFrom: '2024-05-23 09:00', scheduledTill: '2024-05-23 10:00' })
    s.vm.actions.changeSchedule()
    await flush()
    expect(s.server.last('edit').body).toMatchObject({
      status: 'SCHEDULED',
      scheduledFrom: '2024-05-23 09:00',
      restrictedRole: true,
    })
    expect(cache.monthMarks('2024-4-5')).toBeUndefined()
    expect(s.server.of('get')).toHaveLength(1)
  })

  it('a removal clears the month marks only once the server took it', async () => {
    const s = detailScreen()
    await s.start()
    const cache = s.app.get('ActivityCacheSrv')
    cache.setMonthMarks('k', [])
    // A refused delete ends deleteRecord early, before it reaches the cache, and the error does
    // not come out of it.
    s.server.handlers.delete = () => {
      throw refusal(403)
    }
    await s.ctrl.deleteRecord()
    expect(cache.monthMarks('k')).toEqual([])
    s.server.handlers.delete = () => ({})
    await s.ctrl.deleteRecord()
    expect(s.server.last('delete').params).toEqual({ id: 7, entityDomain: 'meeting' })
    expect(cache.monthMarks('k')).toBeUndefined()
  })

  it('a required description is not saved empty; one not required is saved as none', async () => {
    const s = detailScreen()
    await s.start()
    // Only the description counts as required here, so the empty solution further down may be
    // sent, as null.
    vi.spyOn(s.app.get('RequiredFieldUtils'), 'isReq').mockImplementation((_t, f) => f === 'description')
    s.vm.screen.description_editing = true
    s.vm.inPlace.description = ''
    s.vm.actions.saveDescription()
    await flush()
    expect(s.server.of('edit')).toHaveLength(0)
    expect(s.vm.screen.description_editing).toBe(true)
    s.vm.inPlace.solution = ''
    s.vm.actions.saveSolution()
    await flush()
    expect(s.server.last('edit').body).toMatchObject({ solution: null })
  })

  it('the reminder is sent and the record loaded again, also when the server refused it', async () => {
    const s = detailScreen()
    await s.start()
    s.vm.actions.onReminderTimeSelect(null)
    await flush()
    expect(s.reminderUpdate).toHaveBeenCalledWith({ id: 7, timebefore: null })
    expect(s.server.of('get')).toHaveLength(2)
    // The second update fails once, yet the gets rise from two to three: start, the first
    // reminder, the refused one.
    s.reminderUpdate.mockRejectedValueOnce(refusal(403))
    s.vm.actions.onReminderTimeSelect(300000)
    await flush()
    expect(s.server.of('get')).toHaveLength(3)
  })

  it('the menu starts on the reminder and titles a choice by the record', async () => {
    const s = detailScreen()
    await s.start()
    s.vm.actions.openDetailContextMenu(undefined, false)
    await flush()
    const menu = s.menus.at(-1)!
    expect(menu.view).toBe('views/activity/detail-context-menu')
    expect(menu.props).toMatchObject({
      entityName: 'meeting',
      reminderValue: 900000,
      isSecurityActive: false,
    })
    expect((menu.props.reminderValues as unknown[]).length).toBe(14)
    // The title function takes its date from the loaded record, so the menu passes it just the
    // offset; 0 means the start itself.
    const title = menu.props.getReminderTitle as (v: unknown) => string
    expect(title(0)).toBe('remind at time of this activity')
  })

  it('for a read-only user the status and schedule menus stay shut', async () => {
    const s = detailScreen({}, 'meeting', { userRole: 'READONLY' })
    await s.start()
    s.vm.actions.openChangeStatusMenu()
    s.vm.actions.openActivityScheduleMenu()
    await flush()
    expect(s.menus).toHaveLength(0)
  })

  it('the status menu in its detail form changes the status', async () => {
    const s = detailScreen()
    await s.start()
    s.vm.actions.openChangeStatusMenu()
    await flush()
    // show noted the props the menu was given; calling setStatus among them is the same as tapping
    // a status.
    const menu = s.menus.at(-1)!
    expect(menu.props).toMatchObject({ form: 'detail', detailLink: null })
    ;(menu.props.setStatus as (v: string) => void)('CANCELLED')
    await flush()
    expect(s.server.last('edit').body).toMatchObject({ status: 'CANCELLED', completed: NOW })
  })

  it('an e-mail goes to the addresses there are, after the notice that some are missing', async () => {
    const s = detailScreen(
      {
        _entityName: 'Email',
        title: 'Hi',
        participants: [
          { _entityName: 'Person', email: 'a@x.example', lastName: 'A' },
          { _entityName: 'Person', email: null, lastName: 'B' },
        ],
      },
      'email',
    )
    await s.start()
    // A plain object takes the address, so nothing navigates; the real document is still needed to
    // turn the HTML description into text.
    const win = { location: { href: '' }, document }
    s.app.constant('Window', win as never)
    const info = vi.spyOn(s.app.get('DialogSrv'), 'showInfo')
    s.vm.actions.sendEmail()
    expect(info).toHaveBeenCalledWith('Email.msgNotAllEmailsSet')
    // Only the participant with an address is in the link; the title becomes the subject, and the
    // description loses its paragraph markup to become the body.
    expect(win.location.href).toBe('mailto:a@x.example?subject=Hi&body=Plan')
  })
})

describe('registration', () => {
  it('the detail route of every kind has its controller', () => {
    const app = registerActivities(createModule())
    expect(app.has('ActivityDetailCtrl')).toBe(true)
  })
})
