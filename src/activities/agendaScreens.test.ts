/*
 * Runs the agenda home, the unscheduled lists, the week list and the day calendar against a fake
 * activity resource, and checks their requests, view state, navigation and menus. A case builds a
 * module with agendaModule, makes a screen on a route, starts its controller and flushes so that
 * the answers arrive. It then calls the view's actions or broadcasts toolbar, scroll and swipe
 * signals, and reads what the module's recorders collected. Storage and the app context belong to
 * the module, so a stored filter or scroll record has to be set before the controller starts.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import dayjs from 'dayjs'
import { defineComponent } from 'vue'
import { flush } from '@/test/fakes'
import { recordsModule, screenOf, ME } from '@/records/base/fixture'
import type { AppModule } from '@/shell/module'
import type { RouteParams } from '@/shell/router/matcher'
import type { ActivityListRow } from './activity'
import { AgendaCtrl, type AgendaHomeVm } from './AgendaCtrl'
import type { AgendaListVm } from './AgendaListCtrl'
import { ACTIVITY_LIST_SCROLL_INFO, AGENDA_LIST_FILTER_KEY } from './listState'
import { RangeActivityCtrl, type CalendarCellMenuProps, type RangeVm } from './RangeActivityCtrl'
import { loadActivityCode } from './register'
import { SLIDE_OUT_CLASS } from './rowSaves'
import { UnscheduledCtrl, type UnscheduledVm } from './UnscheduledCtrl'

// The agenda's services are made of code loaded on demand, so it is brought in before the first
// case builds a module.
beforeAll(() => loadActivityCode())
// Two cases install fake timers. Restoring the real ones here also covers a case that fails
// midway, which would otherwise leave the next one on a stopped clock.
afterEach(() => vi.useRealTimers())

/**
 * The signed-in user and one other, so that a case can tell a list of all owners from one that
 * leaves the user out.
 */
const OWNERS = [
  { id: ME, name: 'Me' },
  { id: 3, name: 'Sam' },
]

/**
 * A one-hour meeting from 09:00 to 10:00. Later cases rely on these values: a drop at 14:00 has to
 * end at 15:00, and a completed row takes 10:00 as its completion. The overrides are spread last,
 * so they win over the defaults.
 */
const row = (id: number, fields: Partial<ActivityListRow> = {}): ActivityListRow => ({
  id,
  version: 1,
  _entityName: 'Meeting',
  status: 'SCHEDULED',
  title: `Row ${id}`,
  scheduledFrom: '2024-05-22 09:00',
  scheduledTill: '2024-05-22 10:00',
  deadline: null,
  completed: null,
  context: null,
  ...fields,
})

/** A module with a fake activity resource answering pages of `total` rows. */
function agendaModule(total = 45, context: Record<string, unknown> = {}) {
  const app = recordsModule()
  // The account's configuration as sign-in left it; without it the calendars ask for it first.
  Object.assign(app.get('AppContext'), { guiConfig: { calendarStartHour: 8, calendarEndHour: 18 } }, context)
  // The parameters of each request the default fake answers, in order. An answer set with
  // mockResolvedValueOnce replaces that function for one call, so such a request is missing here
  // and has to be read from the mock's own calls.
  const lists: Record<string, unknown>[] = []
  const srv = {
    list: vi.fn(async (params: Record<string, unknown>) => {
      // Recorded before the first await, so a case may check a request right after the start,
      // without waiting for its answer.
      lists.push(params)
      const start = Number(params.start)
      // The last page is cut to what is left: with 45 rows, start 40 and limit 20 give 5. Ids
      // continue from the start, so that page holds 41 to 45 and no id repeats between pages.
      const count = Math.max(0, Math.min(Number(params.limit), total - start))
      return {
        data: Array.from({ length: count }, (_v, i) => row(start + i + 1)),
        totalCount: total,
        lists: { owners: OWNERS },
      }
    }),
    summary: vi.fn(async () => ({
      today: { totalCount: 1 },
      week: { totalCount: 2 },
      month: { totalCount: 3 },
      after_deadline: { totalCount: 4 },
      not_planned: { totalCount: 5 },
    })),
    edit: vi.fn(async (_params: unknown, body: { version?: number }) => ({
      version: (body.version ?? 0) + 1,
    })),
  }
  app.constant('ActivitySrv', srv as never)
  // Navigation is recorded and goes nowhere, so the screen under test stays where it is after a
  // link is followed.
  const go = vi.spyOn(app.get('Router'), 'go').mockImplementation(() => {})
  const menus: { view: string; props: Record<string, unknown> }[] = []
  // Each view loads as an empty component named after its path. The overlay fake below reads that
  // name back, which is how a case knows which menu was opened.
  vi.spyOn(app.get('ScreenViews'), 'load').mockImplementation(async (view: string) => {
    const component = defineComponent({ name: view, render: () => null })
    return component
  })
  // Keeps the props the controller handed over, so a case can call a menu's callbacks directly, as
  // a tap in the menu would. The id is the number of menus opened so far, and closing does
  // nothing.
  vi.spyOn(app.get('OverlaySrv'), 'show').mockImplementation((component, options = {}) => {
    menus.push({ view: (component as { name: string }).name, props: options.props ?? {} })
    return { id: menus.length, close: () => {} }
  })
  return { app, srv, lists, go, menus }
}

function screen<VM extends AgendaListVm>(
  app: AppModule,
  pattern: string,
  path: string,
  params: RouteParams = {},
) {
  return screenOf<VM>(app, pattern, path, params)
}

describe('the agenda home', () => {
  it('asks for the counts and the delegated tasks together, from the default filter', async () => {
    const { app, srv, lists } = agendaModule()
    // A filter left in storage must not reach the first request: neither its COMPLETED status nor
    // its search text appears in the parameters expected below.
    app.get('CrmDataStorageSrv').setTmp(AGENDA_LIST_FILTER_KEY, { status: 'COMPLETED', fulltextSearch: 'x' })
    const s = screen<AgendaHomeVm>(app, '/agenda', '/agenda')
    new AgendaCtrl(s).start()
    // Checked before the flush, so both requests have left during the start and neither waits for
    // the other's answer.
    expect(srv.summary).toHaveBeenCalledTimes(1)
    expect(srv.list).toHaveBeenCalledTimes(1)
    expect(lists[0]).toEqual({
      start: 0,
      limit: 20,
      status: 'SCHEDULED',
      view_type: 'DELEGATED',
      owner_id: ME,
      type: 'Task',
      entityDomain: 'activity',
    })
    await flush()
    expect(s.vm.summary?.not_planned.totalCount).toBe(5)
    // The owners arrive with the list's answer, and the screen hands them to the cache service.
    expect(app.get('ActivityCacheSrv').owners()).toEqual(OWNERS)
    const today = dayjs().format('YYYY-MM-DD')
    expect(s.vm.summaryLinks).toEqual({
      day: { to: `/agenda/day/${ME}/${today}`, params: { source: 'agenda' } },
      week: `/agenda/range/${ME}/${today}`,
      month: `/agenda/month/${ME}/${today}`,
      afterDeadline: '/agenda/unscheduled/after-deadline',
      unscheduled: '/agenda/unscheduled/unscheduled',
    })
  })

  it('pages only while the delegated tab is selected; its toggles keep one status lit', async () => {
    const { app, lists } = agendaModule()
    const ctx = app.get('AppContext')
    const s = screen<AgendaHomeVm>(app, '/agenda', '/agenda')
    new AgendaCtrl(s).start()
    await flush()
    // The bottom signal does not say which list was scrolled, so the selected tab decides. With
    // another tab selected the request count stays at the first page's one.
    ctx.selectedTabs = { agenda: true }
    ctx.broadcast('infiniteScroll:reachedBottom')
    expect(lists).toHaveLength(1)
    ctx.selectedTabs = { delegated: true }
    ctx.broadcast('infiniteScroll:reachedBottom')
    // A second signal while the page is on its way asks for nothing more.
    ctx.broadcast('infiniteScroll:reachedBottom')
    await flush()
    expect(lists.map((p) => p.start)).toEqual([0, 20])
    expect(s.vm.items).toHaveLength(40)

    // Toggling the status that is already lit leaves it lit instead of clearing it. Both calls
    // load again from the first row, and neither sends an empty status.
    s.vm.actions.statusfilter('COMPLETED', true)
    s.vm.actions.statusfilter('COMPLETED', true)
    await flush()
    expect(lists.slice(2).map((p) => [p.status, p.start])).toEqual([
      ['COMPLETED', 0],
      ['COMPLETED', 0],
    ])
  })

  it("the row menu takes its home form; the insert menu's links carry no date and no owner", async () => {
    const { app, menus } = agendaModule()
    const s = screen<AgendaHomeVm>(app, '/agenda', '/agenda')
    new AgendaCtrl(s).start()
    await flush()
    s.vm.actions.openListContextMenu(s.vm.items![0])
    // The toolbar's right button opens the insert menu. The home shows no particular day, so the
    // link ends at "add" and its time and owner are empty, unlike the day calendar's link, which
    // carries a date, an hour and an owner.
    app.get('AppContext').broadcast('mainToolbar:rightButtonClicked')
    await flush()
    expect(menus.map((m) => m.view)).toEqual([
      'views/activity/change-status-menu',
      'views/agenda/insert-activity-menu',
    ])
    expect(menus[0].props).toMatchObject({ form: 'home', detailLink: '/activity/meeting/detail/1' })
    const entries = menus[1].props.entries as { kind: string; link: { to: string; params: unknown } }[]
    expect(entries[0]).toMatchObject({
      kind: 'task',
      link: { to: '/activity/task/add', params: { time: '', ownerId: '' } },
    })
  })

  it("the other user's calendar opens on the chosen user and today", async () => {
    const { app, menus, go } = agendaModule()
    const s = screen<AgendaHomeVm>(app, '/agenda', '/agenda')
    new AgendaCtrl(s).start()
    await flush()
    s.vm.actions.openUserCalendarSelectView()
    await flush()
    const props = menus[0].props as {
      owners: unknown
      model: { selectedUserId: unknown }
      open: (t: string) => void
    }
    expect(props.owners).toEqual([{ id: 3, name: 'Sam' }])
    // With no user chosen yet, opening a calendar does nothing. The choice is made by writing into
    // the model the menu shares with the controller, and the same callback then navigates.
    props.open('month')
    expect(go).not.toHaveBeenCalled()
    props.model.selectedUserId = 3
    props.open('day')
    props.open('month')
    const today = dayjs().format('YYYY-MM-DD')
    expect(go.mock.calls).toEqual([
      [`/agenda/day/3/${today}`, { source: 'agenda' }],
      [`/agenda/month/3/${today}`],
    ])
  })
})

describe('the unscheduled lists', () => {
  // A type in the route that is not "unscheduled" falls to the after-deadline view, as the last
  // row shows.
  it.each([
    ['unscheduled', 'NOT_PLANNED', 'Activity.unscheduled'],
    ['after-deadline', 'AFTER_DEADLINE', 'Activity.lessThanOneDay'],
    ['anything', 'AFTER_DEADLINE', 'Activity.lessThanOneDay'],
  ])('"%s" asks for %s with no status', async (type, view, text) => {
    const { app, srv } = agendaModule(1)
    // This one-time answer passes by the recorder, so the request is read from the mock's calls
    // below. The row has no schedule and a deadline of the current minute, which gives the "less
    // than one day" text in the after-deadline view.
    srv.list.mockResolvedValueOnce({
      data: [
        row(1, { scheduledFrom: null, scheduledTill: null, deadline: dayjs().format('YYYY-MM-DD HH:mm') }),
      ],
      totalCount: 1,
      lists: { owners: OWNERS },
    })
    const s = screen<UnscheduledVm>(app, '/agenda/unscheduled/:type', `/agenda/unscheduled/${type}`, { type })
    new UnscheduledCtrl(s).start()
    await flush()
    expect(srv.list.mock.calls[0][0]).toEqual({
      start: 0,
      limit: 20,
      view_type: view,
      user_id: ME,
      entityDomain: 'activity',
    })
    expect(s.vm.items![0].dateInfo).toBe(app.get('TranslateSrv').instant(text))
  })

  it('a status from the row menu saves, then the list loads again; back without history goes home', async () => {
    const { app, srv, lists, menus, go } = agendaModule(3)
    const s = screen<UnscheduledVm>(app, '/agenda/unscheduled/:type', '/agenda/unscheduled/unscheduled', {
      type: 'unscheduled',
    })
    new UnscheduledCtrl(s).start()
    await flush()
    s.vm.actions.openListContextMenu(s.vm.items![0])
    await flush()
    expect(menus[0].props.form).toBe('unscheduled')
    ;(menus[0].props.setStatus as (status: string) => void)('COMPLETED')
    await flush()
    expect(srv.edit).toHaveBeenCalledTimes(1)
    expect(lists).toHaveLength(2)
    // A false from goBack means there was no earlier entry to return to, and the screen then goes
    // to the agenda home itself.
    vi.spyOn(app.get('NavigationSrv'), 'goBack').mockReturnValue(false)
    app.get('AppContext').broadcast('mainToolbar:leftButtonClicked')
    expect(go).toHaveBeenLastCalledWith('/agenda')
  })
  it.each([
    ['a status from the row menu', 'menu'],
    ['a failed row save', 'failure'],
  ])('%s on the second page loads both pages again and keeps the scroll offset', async (_case, how) => {
    // 34 rows make a full page of 20 and a second one of 14, so the reload has to cover a page
    // that is not full.
    const { app, srv, lists, menus } = agendaModule(34)
    const s = screen<UnscheduledVm>(app, '/agenda/unscheduled/:type', '/agenda/unscheduled/after-deadline', {
      type: 'after-deadline',
    })
    // The controller is not given this element. It has to stand in the document under this id
    // before the start, or the offset could be neither read nor put back.
    const area = app.get('Window').document.createElement('div')
    area.id = 'app-view-id'
    // No layout here: the offset is a plain value.
    let offset = 0
    const written: number[] = []
    // The setter stores the value and records it, so the case can tell how often the offset was
    // written as well as where it ended.
    Object.defineProperty(area, 'scrollTop', {
      get: () => offset,
      set: (v: number) => written.push((offset = v)),
    })
    app.get('Window').document.body.append(area)
    new UnscheduledCtrl(s).start()
    await flush()
    s.vm.actions.nextPage()
    await flush()
    expect(s.vm.items).toHaveLength(34)
    area.scrollTop = 900
    // Index 25 lies on the second page, so reloading the first page alone would lose the row the
    // user acted on.
    const row = s.vm.items![25]
    if (how === 'failure') srv.edit.mockRejectedValueOnce(new Error('500'))
    s.vm.actions.openListContextMenu(row)
    await flush()
    // Drops the case's own write of 900, leaving just what the screen writes from here on.
    written.length = 0
    ;(menus[0].props.setStatus as (status: string) => void)('CANCELLED')
    await flush()
    expect(lists).toHaveLength(3)
    // Two pages of 20 are asked for as one request from the start. The 34 rows that come back are
    // fewer than the 40 asked for, so the loader stays off, while the page count remains 2.
    expect(lists[2]).toMatchObject({ start: 0, limit: 40 })
    expect(s.vm.items).toHaveLength(34)
    expect(s.vm.options.page).toBe(2)
    expect(s.vm.showInfiniteScrollLoader).toBe(false)
    // Put back once the rows are drawn again.
    expect(written).toEqual([900])
    area.remove()
  })

  it('scheduling from the row menu saves the new schedule with "SCHEDULED", then the list loads again', async () => {
    const { app, srv, lists, menus } = agendaModule(3)
    const s = screen<UnscheduledVm>(app, '/agenda/unscheduled/:type', '/agenda/unscheduled/unscheduled', {
      type: 'unscheduled',
    })
    new UnscheduledCtrl(s).start()
    await flush()
    const item = s.vm.items![0]
    // The fake's rows come scheduled, so the row is turned into an unscheduled one before its menu
    // is opened.
    Object.assign(item, { status: 'NEW', scheduledFrom: null, scheduledTill: null })
    s.vm.actions.openListContextMenu(item)
    await flush()
    ;(menus[0].props.schedule as () => void)()
    await flush()
    expect(menus[1].view).toBe('views/activity/activity-schedule-menu')
    const props = menus[1].props as { menuItem: ActivityListRow; changeSchedule(i: ActivityListRow): void }
    expect(props).toMatchObject({ menuItem: item, forEdit: false, userId: ME, entityName: 'activity' })
    // The menu has written its values into the item when it hands it back.
    Object.assign(props.menuItem, {
      scheduledFrom: '2024-05-22 10:00',
      scheduledTill: '2024-05-22 10:30',
      duration: '30m',
    })
    // The schedule menu works on the list's own row, so the new times are already in the item. The
    // controller adds the status, turning NEW into SCHEDULED in the saved body.
    props.changeSchedule(props.menuItem)
    await flush()
    expect(srv.edit.mock.calls[0][1]).toMatchObject({
      id: item.id,
      status: 'SCHEDULED',
      scheduledFrom: '2024-05-22 10:00',
      scheduledTill: '2024-05-22 10:30',
      duration: '30m',
    })
    expect(lists).toHaveLength(2)
  })
})

describe('the week list', () => {
  // The user is text here, as in a route, so the number expected in the request shows that the
  // controller converts it.
  const weekScreen = (app: AppModule, userId: string, date: string) =>
    screen<RangeVm>(app, '/agenda/range/:userId/:date', `/agenda/range/${userId}/${date}`, { userId, date })

  // 6 March 2024 is a Wednesday: its week starts on the 4th counted from Monday and on the 3rd
  // counted from Sunday. The 10th is a Sunday, so with Sunday weeks it opens its own week instead
  // of closing the one before. "3x" is refused as a whole, not read as 3.
  it.each([
    // A route's user is a whole number, else the signed-in user; its date a strict wire date, else today.
    ['3', '2024-03-06', 'MONDAY', 3, '2024-03-04', '2024-03-10'],
    ['3', '2024-03-06', 'SUNDAY', 3, '2024-03-03', '2024-03-09'],
    ['3', '2024-03-10', 'SUNDAY', 3, '2024-03-10', '2024-03-16'],
    ['3x', '2024-03-06', 'MONDAY', ME, '2024-03-04', '2024-03-10'],
    ['-3', '2024-03-06', 'MONDAY', ME, '2024-03-04', '2024-03-10'],
  ])('user %s on %s with weeks from %s', async (userId, date, startWeekDay, user, from, to) => {
    const { app, lists } = agendaModule(1, { startWeekDay })
    new RangeActivityCtrl(weekScreen(app, userId, date)).start()
    await flush()
    expect(lists[0]).toEqual({
      start: 0,
      limit: 20,
      status: 'SCHEDULED',
      from,
      to,
      user_id: user,
      entityDomain: 'activity',
    })
  })

  it('a date that is no wire date shows the week of today', async () => {
    const { app, lists } = agendaModule(1)
    // 30 February has the right shape but is no real day. A lenient parser would roll it over to 1
    // March and show that week.
    new RangeActivityCtrl(weekScreen(app, '3', '2024-02-30')).start()
    const monday = dayjs().isoWeekday(1).format('YYYY-MM-DD')
    expect(lists[0].from).toBe(monday)
  })

  it("names another user's calendar and keeps one history entry for the calendar", async () => {
    const { app } = agendaModule(1)
    // The name is checked before the list has answered, so it can come only from owners that were
    // cached earlier.
    app.get('ActivityCacheSrv').setOwners(OWNERS)
    const nav = app.get('NavigationSrv')
    const clear = vi.spyOn(nav, 'clearLastOfPath')
    const store = vi.spyOn(nav, 'storeStrPath')
    const s = weekScreen(app, '3', '2024-03-06')
    new RangeActivityCtrl(s).start()
    expect(s.vm.userName).toBe('Sam')
    // Entries are cleared by the path without its date and the current week is stored with it.
    // Paging through several weeks thus leaves one entry, and back leaves the calendar in one
    // step.
    expect(clear).toHaveBeenCalledWith('/agenda/range/3')
    expect(store).toHaveBeenCalledWith('/agenda/range/3/2024-03-06')
    const mine = weekScreen(app, String(ME), '2024-03-06')
    new RangeActivityCtrl(mine).start()
    expect(mine.vm.userName).toBeNull()
  })

  it('back from a record brings the pages seen and the status choice in one request, once', async () => {
    const { app, lists } = agendaModule(45)
    const storage = app.get('CrmDataStorageSrv')
    // The source equals this screen's path, which is what lets the record be restored. Page 2
    // becomes one request for 40 rows, and the null status, a choice of its own, leaves the status
    // out of the request.
    storage.setTmp(ACTIVITY_LIST_SCROLL_INFO, {
      scroll: 300,
      page: 2,
      filter: { status: null },
      source: '/agenda/range/3/2024-03-06',
    })
    const s = weekScreen(app, '3', '2024-03-06')
    new RangeActivityCtrl(s).start()
    await flush()
    expect(lists[0]).toMatchObject({ start: 0, limit: 40 })
    expect(lists[0]).not.toHaveProperty('status')
    expect(s.vm.filter?.status).toBeNull()
    expect(s.vm.options.page).toBe(2)
    expect(s.vm.items).toHaveLength(40)
    expect(storage.getTmp(ACTIVITY_LIST_SCROLL_INFO) ?? null).toBeNull()
    // Paging goes on after the restored rows with the usual page size: start 40, limit 20.
    s.vm.actions.nextPage()
    await flush()
    expect(lists[1]).toMatchObject({ start: 40, limit: 20 })
  })

  it.each([
    // The day calendar's record (left after a tap without scrolling), the home's Show on Done, an old one.
    ['/agenda/day/3/2024-03-06', { status: 'SCHEDULED_OR_COMPLETED' }],
    ['/agenda', { status: 'COMPLETED' }],
    [undefined, { status: 'COMPLETED' }],
  ])('a record written by %s is dropped, not restored', async (source, filter) => {
    const { app, lists } = agendaModule(45)
    const storage = app.get('CrmDataStorageSrv')
    // The record is removed even though it is not used, so it cannot be applied later by another
    // screen. The page of 2 is ignored too, and the first request asks for 20 rows.
    storage.setTmp(ACTIVITY_LIST_SCROLL_INFO, { scroll: 0, page: 2, filter, source })
    const s = weekScreen(app, '3', '2024-03-06')
    new RangeActivityCtrl(s).start()
    await flush()
    expect(lists[0]).toMatchObject({ start: 0, limit: 20, status: 'SCHEDULED' })
    expect(s.vm.filter?.status).toBe('SCHEDULED')
    expect(storage.getTmp(ACTIVITY_LIST_SCROLL_INFO) ?? null).toBeNull()
  })

  it('a toggle saves a second later with the status and schedule alone; the row slides out and goes', async () => {
    vi.useFakeTimers()
    const { app, srv } = agendaModule(3)
    const s = weekScreen(app, '3', '2024-03-06')
    new RangeActivityCtrl(s).start()
    // Lets the list's answer arrive without moving the clock, so the second before the save is
    // counted from the toggle.
    await vi.advanceTimersByTimeAsync(0)
    const item = s.vm.items![0]
    item.status = 'COMPLETED'
    s.vm.actions.itemStatusUpdated({ item })
    await vi.advanceTimersByTimeAsync(999)
    expect(srv.edit).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(srv.edit).toHaveBeenCalledTimes(1)
    const [params, body] = srv.edit.mock.calls[0] as [Record<string, unknown>, Record<string, unknown>]
    expect(params).toEqual({ entityDomain: 'meeting' })
    // The exact set of keys matters: a toggle sends no title or other field of the row, so it
    // cannot overwrite them with values the list loaded earlier.
    expect(Object.keys(body).sort()).toEqual(
      ['_entityName', 'completed', 'id', 'scheduledFrom', 'scheduledTill', 'status', 'version'].sort(),
    )
    // The completion is the row's scheduled end, not the moment of the toggle.
    expect(body.completed).toBe('2024-05-22 10:00')
    expect(s.vm.items![0].class).toBe(SLIDE_OUT_CLASS)
    // The row stays in the list with its slide-out class for another second after the save is
    // sent, and only then is it taken out.
    await vi.advanceTimersByTimeAsync(1000)
    expect(s.vm.items!.map((r) => r.id)).toEqual([2, 3])
  })

  it('paging by week and the swipes go to the weeks before and after, for the same user', async () => {
    const { app, go } = agendaModule(1)
    const s = weekScreen(app, '3', '2024-03-06')
    new RangeActivityCtrl(s).start()
    // Navigation is a fake, so the screen still shows the week of 4 March when the swipe comes.
    // Both targets are counted from that week: 26 February before it and 11 March after it.
    s.vm.actions.prevRange()
    app.get('AppContext').broadcast('tabOverRightBoundary:mainTabs')
    expect(go.mock.calls).toEqual([['/agenda/range/3/2024-02-26'], ['/agenda/range/3/2024-03-11']])
  })
})

describe('the day calendar screen', () => {
  const DAY = '2024-05-22'
  const dayScreen = (app: AppModule, userId = String(ME), date = DAY) =>
    screen<RangeVm>(app, '/agenda/day/:userId/:date', `/agenda/day/${userId}/${date}`, { userId, date })

  /** A day screen started on its answer, the tips already seen. */
  async function openDay(total = 3, context: Record<string, unknown> = {}) {
    // The tip's flag is the text 'true'. The case's own context is spread last, so it can replace
    // the flag.
    const m = agendaModule(total, { onboardConfig: { dayCalendarInitHelpTip: 'true' }, ...context })
    const s = dayScreen(m.app)
    const broadcasts: unknown[][] = []
    const ctx = m.app.get('AppContext')
    const broadcast = ctx.broadcast as (name: string, ...args: unknown[]) => void
    // The original is taken before the spy replaces it and is called from within, so listeners
    // still hear each signal while the case records it.
    vi.spyOn(ctx, 'broadcast').mockImplementation((name, ...args) => {
      broadcasts.push([name, ...args])
      broadcast(name, ...args)
    })
    new RangeActivityCtrl(s).start()
    await flush()
    return { ...m, s, broadcasts }
  }

  it('asks for the whole day in one request and lays it out on the hours of the account', async () => {
    const { lists, s } = await openDay()
    expect(lists).toEqual([
      {
        start: 0,
        limit: 1000,
        status: 'SCHEDULED_OR_COMPLETED',
        from: DAY,
        to: DAY,
        user_id: ME,
        entityDomain: 'activity',
      },
    ])
    // The end hour is not a row of its own: 8 to 18 gives ten rows, the last one starting at 17.
    expect(s.vm.hours?.map((h) => h.value)).toEqual([8, 9, 10, 11, 12, 13, 14, 15, 16, 17])
    expect(s.vm.scheduledEvents).toHaveLength(3)
    expect(s.vm.firstActivity?.id).toBe(1)
    expect(s.vm.calendarRowHeightFull).toBe(s.vm.calendarRowHeight + 20)
  })

  it('without the configuration it asks for it first, keeps it, and falls back to 7 to 19 on a failure', async () => {
    // The undefined value is assigned over the module's default configuration, which makes the
    // screen ask for it.
    const { app, lists } = agendaModule(1, { guiConfig: undefined })
    const asked = vi
      .spyOn(app.get('LoginSrv'), 'loginSpecial')
      .mockResolvedValue({ user: { guiConfig: { calendarStartHour: 9, calendarEndHour: 12 } } } as never)
    const s = dayScreen(app)
    new RangeActivityCtrl(s).start()
    // The list has to wait, since the hours of the layout are not known before the configuration
    // arrives.
    expect(lists).toHaveLength(0)
    await flush()
    expect(asked).toHaveBeenCalledTimes(1)
    expect(s.vm.hours?.map((h) => h.value)).toEqual([9, 10, 11])
    expect(app.get('AppContext').guiConfig).toEqual({ calendarStartHour: 9, calendarEndHour: 12 })

    // A fresh module, because the first one now holds the configuration. After the failure the day
    // is still loaded, on the fallback hours.
    const failing = agendaModule(1, { guiConfig: undefined })
    vi.spyOn(failing.app.get('LoginSrv'), 'loginSpecial').mockRejectedValue(new Error('offline'))
    const t = dayScreen(failing.app)
    new RangeActivityCtrl(t).start()
    await flush()
    expect([t.vm.calendarStartHour, t.vm.calendarEndHour]).toEqual([7, 19])
    expect(failing.lists).toHaveLength(1)
  })

  it('shows the first-visit tip a second after the start, once', async () => {
    vi.useFakeTimers()
    const { app } = agendaModule(1, { onboardConfig: {} })
    const tips = app.get('OnboardTipSrv')
    const shown = vi.spyOn(tips, 'showTip').mockImplementation(() => {})
    const off = vi.spyOn(tips, 'disableOnboard').mockImplementation(() => {})
    const s = dayScreen(app)
    new RangeActivityCtrl(s).start()
    // Asked for by this screen: it shows only while the screen does.
    expect(shown).toHaveBeenCalledWith(
      '',
      'Onboard.dayCalendar.changeUXTitle',
      ['Onboard.dayCalendar.changeUXMsg1', 'Onboard.dayCalendar.changeUXMsg2'],
      1000,
      null,
      s,
    )
    expect(off).toHaveBeenCalledWith('dayCalendarInitHelpTip')
  })

  it('a drop moves the activity at once, saves its schedule alone and loads the day again', async () => {
    const { s, srv, lists } = await openDay()
    // The page hands over the id as text and the time in hours with a fraction. 14.1 is 14:06,
    // which snaps to 14:00, and the meeting keeps its length of one hour, so it ends at 15:00.
    s.vm.actions.onActivityDrop('DROP', 'DAY', { id: '2', time: 14.1 })
    const moved = s.vm.items!.find((a) => a.id === 2)!
    expect([moved.scheduledFrom, moved.scheduledTill]).toEqual([`${DAY} 14:00`, `${DAY} 15:00`])
    expect(s.vm.scheduledEvents.find((a) => a.id === 2)?.hourFrom).toBe(14)
    await flush()
    expect(srv.edit.mock.calls[0][1]).toMatchObject({
      id: 2,
      scheduledFrom: `${DAY} 14:00`,
      scheduledTill: `${DAY} 15:00`,
    })
    expect(srv.edit.mock.calls[0][1]).not.toHaveProperty('title')
    expect(lists).toHaveLength(2)
  })

  it('a drop of an unknown activity or into its own band saves nothing', async () => {
    const { s, srv } = await openDay()
    // The day holds ids 1 to 3, so 99 matches nothing. The second drop carries neither an id nor a
    // time.
    s.vm.actions.onActivityDrop('DROP', 'DAY', { id: '99', time: 14 })
    s.vm.actions.onActivityDrop('DROP', 'DAY', {})
    await flush()
    expect(srv.edit).not.toHaveBeenCalled()
  })

  it('a tap on an hour offers new activities at that hour; a tap on an activity opens it; both keep the scroll', async () => {
    const { app, s, go, menus } = await openDay()
    const storage = app.get('CrmDataStorageSrv')
    s.vm.actions.onActivityDrop('INSERT', null, { time: '15' })
    await flush()
    expect(storage.getTmp(ACTIVITY_LIST_SCROLL_INFO)).toMatchObject({ page: 1 })
    const insert = menus.find((m) => m.view === 'views/agenda/insert-activity-menu')!
    const entries = insert.props.entries as { kind: string; link: { to: string; params: object } }[]
    expect(entries.find((e) => e.kind === 'meeting')?.link).toEqual({
      to: `/activity/meeting/add/${DAY}`,
      params: { time: '15', ownerId: String(ME) },
    })
    // Cleared so that the record found after the second tap can only have been written by that
    // tap.
    storage.setTmp(ACTIVITY_LIST_SCROLL_INFO, null)
    // The page's link is not followed: the route is made from the activity.
    s.vm.actions.onActivityDrop('URL', null, { id: '3', url: '/elsewhere' })
    expect(go).toHaveBeenCalledWith('/activity/meeting/detail/3')
    expect(storage.getTmp(ACTIVITY_LIST_SCROLL_INFO)).toMatchObject({ page: 1 })
  })

  it('a long press opens the cell menu; Move raises the cell, Edit keeps the scroll for the way back', async () => {
    const { s, menus, broadcasts, app } = await openDay()
    s.vm.actions.onActivityDrop('MENU', null, { id: '1' })
    await flush()
    const menu = menus.find((m) => m.view === 'views/agenda/calendar-cell-select-menu')!
    const props = menu.props as unknown as CalendarCellMenuProps
    expect(props.menuItem.id).toBe(1)
    expect(props.canEdit).toBe(true)
    expect(props.editLink).toBe('/activity/meeting/edit/1')
    // The move itself is left to the calendar, which is told by a broadcast which item to raise.
    // The event is undefined because this call passes none.
    props.move()
    expect(broadcasts).toContainEqual(['calendar:moveStarted', { item: props.menuItem, event: undefined }])
    props.edit()
    expect(app.get('CrmDataStorageSrv').getTmp(ACTIVITY_LIST_SCROLL_INFO)).toMatchObject({ page: 1 })
  })

  it('a return from an activity scrolls back once the day view is drawn', async () => {
    const { app } = agendaModule(1, { onboardConfig: { dayCalendarInitHelpTip: 'true' } })
    app.get('CrmDataStorageSrv').setTmp(ACTIVITY_LIST_SCROLL_INFO, {
      scroll: 240,
      page: 1,
      filter: {},
      source: `/agenda/day/${ME}/${DAY}`,
    })
    const s = dayScreen(app)
    const heard: unknown[] = []
    app.get('AppContext').on('calendar:scrollToPosition', (v) => heard.push(v))
    new RangeActivityCtrl(s).start()
    await flush()
    // The answer has arrived, but the position is held back until the view reports that it is
    // drawn, as there is nothing to scroll before that. The record is used up once it has been
    // sent.
    expect(heard).toEqual([])
    s.vm.actions.dayViewShown()
    await flush()
    expect(heard).toEqual([240])
    expect(app.get('CrmDataStorageSrv').getTmp(ACTIVITY_LIST_SCROLL_INFO) ?? null).toBeNull()
  })
})
