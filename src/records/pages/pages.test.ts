// The record pages mounted over a fake resource, with the sample type wired as a record type is.
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import type { Component } from 'vue'
import { wait } from '@/test/fakes'
import { until } from '../fields/testing'
import { mountWithModule } from '@/test/mount'
import type { AppModule } from '@/shell/module'
import type { RouteParams } from '@/shell/router/matcher'
import { ROUTES } from '@/shell/router/routes'
import type { Screen, ViewState } from '@/shell/screen'
import { fakeServer, ME, recordsModule, type GadgetResource } from '../base/fixture'
import type { ListVm } from '../base/ListCtrl'
import type { DetailVm } from '../base/DetailCtrl'
import type { EditVm } from '../base/EditCtrl'
import { registerSampleScreens } from './testing/sampleScreens'
import type { Sample, SampleFilter } from './testing/sample'
import SampleList from './testing/SampleList.vue'
import SampleDetail from './testing/SampleDetail.vue'
import SampleDetailMenu from './testing/SampleDetailMenu.vue'
import SampleEdit from './testing/SampleEdit.vue'

/** The tab set shows its first page after its selection pass (200 ms, then a tick). */
const TABS_SETTLE_MS = 260

/**
 * Makes consecutive records with the id repeated in the topic: samples(21, 20) gives ids 21 to 40,
 * so a row's text tells which record it shows.
 */
function samples(from: number, count: number): Sample[] {
  return Array.from({ length: count }, (_v, i) => ({ id: from + i, topic: `Sample ${from + i}` }))
}

/** The module with the sample screens, the fake lead resource and the sample's detail menu. */
function kit(context: Record<string, unknown> = {}) {
  // Every call builds its own module, server and context, so tests share no requests or filters.
  // All replacements have to be made before a screen is entered, because entering already sends
  // the first load.
  const app = recordsModule()
  registerSampleScreens(app)
  const server: GadgetResource = fakeServer()
  app.constant('LeadSrv', server as never)
  // The original service is kept before the name is taken over, since the replacement passes every
  // other view id on to it. Looking it up inside load would find the replacement itself and
  // recurse.
  const views = app.get('ScreenViews')
  app.constant('ScreenViews', {
    load: async (id: string) =>
      id === 'views/lead/detail-context-menu' ? (SampleDetailMenu as Component) : views.load(id),
  })
  Object.assign(app.get('AppContext'), context)
  // Navigation is recorded but not carried out, so the screen under test stays in place after a
  // save or a tap.
  vi.spyOn(app.get('Router'), 'go').mockImplementation(() => {})
  return { app, server, ctx: app.get('AppContext') }
}

/**
 * Wrappers made by show and the menu tests. The cleanup puts back stubbed globals, unmounts while
 * the elements are still in the document, and only then clears the body.
 */
const mounted: VueWrapper[] = []
afterEach(() => {
  vi.unstubAllGlobals()
  mounted.splice(0).forEach((w) => w.unmount())
  document.body.innerHTML = ''
})

/** Enters the route as the router does: the screen service makes the screen and its controller. */
async function enter<VM extends ViewState>(
  app: AppModule,
  pattern: string,
  path: string,
  params: RouteParams = {},
) {
  // The pattern has to equal a route's path exactly, including a trailing slash as in
  // "/lead/add/"; no matching is done here, which is why the id is passed separately in params.
  const entry = ROUTES.find((r) => r.path === pattern)!
  const screen = app.get('ScreenSrv').enter({ pattern, entry, params, path, url: path, seq: 1 }) as Screen<VM>
  // Ready means the screen and its view model exist, not that the record has arrived: the edit
  // page test gets past this line while the server still holds the answer.
  await screen.ready
  return screen
}

/**
 * Mounts the view over a view model that enter made, registers it for cleanup and waits for the
 * tab set, so the first page can be queried at once.
 */
async function show(app: AppModule, view: Component, vm: object) {
  const wrapper = mountWithModule(app, view, { vm })
  mounted.push(wrapper)
  await wait(TABS_SETTLE_MS)
  return wrapper
}

describe('the list page', () => {
  // A server list of the given length in pages of 20. With a total of 130, start 120 yields the
  // last 10 records; with 3 it yields three rows, and with 0 or a start past the end the lower
  // bound keeps the count at zero.
  function listKit(total: number) {
    const k = kit()
    k.server.handlers.list = (p) => {
      const start = p.start as number
      return { data: samples(start + 1, Math.max(0, Math.min(20, total - start))), totalCount: total }
    }
    return k
  }

  const rows = (w: VueWrapper) => w.findAll('.record-list-row')

  it('loads the first page, pages on at the end of the list, and past three pages draws only what is in view', async () => {
    // The page has no layout here: the sizes a phone would report, 600 px of view and 56 px rows.
    vi.stubGlobal(
      'ResizeObserver',
      class {
        constructor(private readonly report: ResizeObserverCallback) {}
        observe(target: Element) {
          // The document's root element reports the height of the view and every other observed
          // element reports that of one row, which is enough for the virtual list to work out how
          // many rows fit.
          const height = target === document.documentElement ? 600 : 56
          // The report comes in a microtask, after observe has returned. A real observer does not
          // call back from inside observe either.
          queueMicrotask(() =>
            this.report([{ target, contentRect: { width: 390, height } } as never], this as never),
          )
        }
        unobserve() {}
        disconnect() {}
      },
    )
    const { app, server, ctx } = listKit(130)
    const screen = await enter<ListVm<Sample, SampleFilter>>(app, '/lead/list', '/lead/list')
    const w = await show(app, SampleList, screen.vm)
    expect(rows(w)).toHaveLength(20)
    expect(rows(w)[0].text()).toContain('Sample 1')
    expect(w.find('.record-list-loader').text()).toBe(
      app.get('TranslateSrv').instant('pagingtoolbar.loadingMsg'),
    )
    // Each broadcast stands for one arrival at the bottom and loads one more page. The wait lets
    // that page arrive before the next signal, giving the starts 20, 40 and 60 after the first
    // load's 0.
    for (let page = 2; page <= 4; page++) {
      ctx.broadcast('infiniteScroll:reachedBottom')
      await wait()
    }
    expect(server.of('list').map((c) => c.params.start)).toEqual([0, 20, 40, 60])
    expect(screen.vm.items).toHaveLength(80)
    // The long list lays itself out over a few ticks once it takes over: wait for it, not for time.
    await vi.waitFor(() => expect(rows(w).length).toBeGreaterThan(0), { timeout: 10_000 })
    // All 80 records stay in the view model, but four pages exceed VIRTUAL_AFTER_PAGES, so the
    // document holds only part of them. The list has not been scrolled, so the last record must
    // not be drawn.
    expect(rows(w).length).toBeLessThan(80)
    expect(w.find('.record-list-rows').text()).toContain('Sample 1')
    expect(w.find('.record-list-rows').text()).not.toContain('Sample 80')
  })

  it('a failed load shows why with a retry, no rows and no empty-list placeholder', async () => {
    const { app, server } = listKit(3)
    // The working handler is set aside so the retry can succeed later in the same test.
    const good = server.handlers.list!
    server.handlers.list = () => {
      // An error with response status 0 is what the page has to report as a server that cannot be
      // reached.
      throw Object.assign(new Error('offline'), { response: { status: 0 } })
    }
    const screen = await enter<ListVm<Sample, SampleFilter>>(app, '/lead/list', '/lead/list')
    const w = await show(app, SampleList, screen.vm)
    const t = (key: string) => app.get('TranslateSrv').instant(key)
    expect(w.get('.record-failure').text()).toContain(t('mobile.message.cannotConnectToServer'))
    expect(w.find('.list-placeholder').exists()).toBe(false)
    expect(rows(w)).toHaveLength(0)
    // From here the server answers again, and the retry button alone has to bring the three rows
    // and clear the failure.
    server.handlers.list = good
    await w.get('.record-failure-retry').trigger('click')
    await wait()
    expect(w.find('.record-failure').exists()).toBe(false)
    expect(rows(w)).toHaveLength(3)
  })

  it('a row leads to its detail; its menu button opens the menu instead', async () => {
    const { app } = listKit(3)
    const screen = await enter<ListVm<Sample, SampleFilter>>(app, '/lead/list', '/lead/list')
    const w = await show(app, SampleList, screen.vm)
    const go = vi.spyOn(app.get('UtilSrv'), 'navigateToLinkWithParams').mockImplementation(() => {})
    const menu = vi.spyOn(screen.vm.actions, 'openListContextMenu')
    // Rows count from 0 and ids from 1, so the second row leads to record 2 and the menu button in
    // the third row passes record 3.
    await rows(w)[1].trigger('click')
    expect(go).toHaveBeenCalledWith('/lead/detail/2', undefined, false)
    await rows(w)[2].find('.sample-menu').trigger('click')
    expect(menu).toHaveBeenCalledWith(expect.objectContaining({ id: 3 }), expect.any(MouseEvent))
    // Still one navigation after two taps: the tap on the menu button must not also count as a tap
    // on its row.
    expect(go).toHaveBeenCalledTimes(1)
  })

  it('keeps the filter: the search, the advanced field and the tags go with the request and come back with the list', async () => {
    const { app, server, ctx } = listKit(3)
    const screen = await enter<ListVm<Sample, SampleFilter>>(app, '/lead/list', '/lead/list')
    const w = await show(app, SampleList, screen.vm)
    await w.get('#input_search_id').setValue('acme')
    await w.get('form[name="fulltextForm"]').trigger('submit')
    await wait()
    expect(server.last('list').params).toMatchObject({ fulltext: 'acme' })

    // Switches the main tab set to the advanced filter page by the same broadcast the tabs listen
    // to. The filter's fields are looked up only after the pages have settled.
    ctx.broadcast('tabSwitchNow:mainTabs', 'filterContent')
    await wait(TABS_SETTLE_MS)
    await w.get('#a01_category_comp').setValue('Hot')
    // The tags come with the filter page's first showing.
    await until(() => w.find('#filter_tags_comp').exists(), 3000)
    const tag = w.get('#filter_tags_comp')
    await tag.trigger('focus')
    await tag.setValue('vip')
    // Enter turns the typed text into a tag; the request below then carries it as a list under the
    // name "tags[]".
    await tag.trigger('keydown', { key: 'Enter' })
    await w.get('form[name="filterForm"]').trigger('submit')
    await wait(TABS_SETTLE_MS)
    expect(server.last('list').params).toMatchObject({ category: 'Hot', 'tags[]': ['vip'] })
    // The earlier search for "acme" is gone: applying the advanced filter replaces the text search
    // and does not add to it.
    expect(server.last('list').params).not.toHaveProperty('fulltext')
    // Applied, the list page shows again, marked as filtered.
    expect(ctx.selectedTabs.listContent).toBe(true)
    expect(w.find('.record-list-filtered').exists()).toBe(true)

    w.unmount()
    // The screen is ended as when the user leaves, and the route is entered again in the same
    // module. A new module would have no filter to bring back. The last request shows that the
    // kept filter is used for the reload, not just displayed.
    screen.end()
    const again = await enter<ListVm<Sample, SampleFilter>>(app, '/lead/list', '/lead/list')
    expect(again.vm.filter).toMatchObject({ category: 'Hot', tags: ['vip'], filter_active: true })
    expect(server.last('list').params).toMatchObject({ category: 'Hot', 'tags[]': ['vip'] })
  })

  it.each([
    ['an unfiltered empty list shows the type’s texts', false, 'Lead.ListView.placeholderText'],
    ['a filtered one says nothing matches', true, 'listView.emptyFilteredPlaceholderText'],
  ])('%s', async (_case, quick, key) => {
    const { app } = listKit(0)
    const screen = await enter<ListVm<Sample, SampleFilter>>(app, '/lead/list', '/lead/list')
    // The quick filter is enough to count as filtered, as in listFiltered. It is switched on
    // before mounting, and the wait lets the reload it causes finish, so the first render already
    // has the right text.
    if (quick) {
      screen.vm.actions.toggleQuickFilter()
      await wait()
    }
    const w = await show(app, SampleList, screen.vm)
    expect(w.find('.list-placeholder-title').text()).toBe(app.get('TranslateSrv').instant(key))
    expect(w.find('.record-list-loader').exists()).toBe(false)
  })
})

/**
 * The record the detail and edit tests start from. Handlers spread it into a new object for each
 * answer, so a test that edits its record leaves this one unchanged.
 */
const RECORD: Sample = {
  id: 12,
  version: 3,
  _entityName: 'Lead',
  rowstate: null,
  securityLevel_id: 1,
  owner_id: ME,
  topic: 'Big deal',
  notice: 'Old note',
  description: null,
}

describe('the detail page', () => {
  function detailKit(context: Record<string, unknown> = {}, record: Partial<Sample> = {}) {
    const k = kit(context)
    // The server's version counter starts at 3. Each saved edit raises it first and then returns
    // it, so the first save answers 4, and a later load returns the same 4.
    let version = 3
    k.server.handlers.get = () => ({ data: { ...RECORD, ...record, version }, lists: { securities: [] } })
    k.server.handlers.edit = () => ({ id: 12, version: ++version })
    return k
  }

  it('a record that could not be loaded says why in place of its pages, and a retry loads it', async () => {
    const { app, server } = detailKit()
    const good = server.handlers.get!
    server.handlers.get = () => {
      // The server did answer here, but with a gateway's HTML page in place of data. The page has
      // to show the general application error and none of the markup.
      throw Object.assign(new Error('502'), { response: { status: 502, data: '<html>Bad Gateway</html>' } })
    }
    const screen = await enter<DetailVm<Sample>>(app, '/lead/detail/:id', '/lead/detail/12', { id: '12' })
    const w = await show(app, SampleDetail, screen.vm)
    expect(w.get('.record-failure').text()).toContain(
      app.get('TranslateSrv').instant('mobile.message.applicationError'),
    )
    expect(w.find('.record-detail-page').exists()).toBe(false)
    server.handlers.get = good
    await w.get('.record-failure-retry').trigger('click')
    await wait(TABS_SETTLE_MS)
    expect(w.find('.record-failure').exists()).toBe(false)
    expect(w.find('.sample-topic').text()).toBe('Big deal')
  })

  it('two quick in-place saves are sent one after the other, the second with the new version; both stay', async () => {
    const { app, server } = detailKit()
    const screen = await enter<DetailVm<Sample>>(app, '/lead/detail/:id', '/lead/detail/12', { id: '12' })
    const w = await show(app, SampleDetail, screen.vm)
    expect(w.find('.sample-topic').text()).toBe('Big deal')
    // From now on requests stay open until the test resolves them, so the second save is made
    // while the first is still on its way.
    server.holding = true
    await w.get('#notice_edit').setValue('Called them')
    await w.get('.save-notice').trigger('click')
    await w.get('#description_edit').setValue('Wants a quote')
    await w.get('.save-description').trigger('click')
    await wait()
    expect(screen.vm.saving).toBe(true)
    // The second save is waiting, not sent. Sent now, it would still carry version 3, which the
    // first save is about to make outdated.
    expect(server.of('edit')).toHaveLength(1)
    expect(server.last('edit').body).toMatchObject({ version: 3, notice: 'Called them' })
    // Answering with version 4 releases the waiting save. Its body has to carry that version and
    // the first note as well, otherwise the second save would undo the first.
    server.last('edit').resolve({ id: 12, version: 4 })
    await wait()
    expect(server.of('edit')).toHaveLength(2)
    expect(server.last('edit').body).toMatchObject({
      version: 4,
      notice: 'Called them',
      description: 'Wants a quote',
    })
    server.last('edit').resolve({ id: 12, version: 5 })
    await wait()
    expect(screen.vm.saving).toBe(false)
    expect(screen.vm.detail).toMatchObject({
      version: 5,
      notice: 'Called them',
      description: 'Wants a quote',
    })
    // The text field is checked too, because a late answer could leave the view model right and
    // still put the old note back in front of the user.
    expect((w.get('#notice_edit').element as HTMLTextAreaElement).value).toBe('Called them')
  })

  it('shows the lock bar on a locked record; its settings button opens the menu on the security page', async () => {
    const { app } = detailKit({}, { rowstate: 'LOCK' })
    const screen = await enter<DetailVm<Sample>>(app, '/lead/detail/:id', '/lead/detail/12', { id: '12' })
    const w = await show(app, SampleDetail, screen.vm)
    // The lock bar is a closed toolbar at first: the first tap opens it and the second reaches its
    // settings button.
    await w.get('.fab-toolbar-trigger').trigger('click')
    await w.get('.fab-toolbar-button.settings').trigger('click')
    await wait(TABS_SETTLE_MS)
    // Opening a menu only adds an entry with its component and props to the overlay service.
    // Nothing in this test draws overlays, so the menu is mounted by hand from that entry.
    const overlay = app.get('OverlaySrv').open[0]
    expect(overlay.props.isSecurityActive).toBe(true)
    const menu = mountWithModule(app, overlay.component, overlay.props)
    mounted.push(menu)
    await wait(TABS_SETTLE_MS)
    expect(menu.get('[data-tab="page-context-menu-security"]').isVisible()).toBe(true)
    // Both pages are in the document at the same time, so the test asks which one is visible and
    // not which one exists.
    expect(menu.get('[data-tab="page-context-menu-main"]').isVisible()).toBe(false)
    expect(menu.find('.record-security').exists()).toBe(true)
  })
})

/** The demo server's three users: the administrator, the reader and the salesman who edits only his own. */
const ROLES = {
  demo: { userId: 1, userRole: 'FULL_THROTTLE', isAdmin: true, user: { info: { id: 1, isAdmin: true } } },
  reader: { userId: 2, userRole: 'READONLY', isAdmin: false, user: { info: { id: 2, isAdmin: false } } },
  sales: {
    userId: 3,
    userRole: 'CERTAIN_RESTRICTIONS',
    isAdmin: false,
    editOnlyOwnedRecordsPermission: true,
    deleteOnlyOwnedRecordsPermission: true,
    deletePermissions: { all: true },
    user: { info: { id: 3, isAdmin: false } },
  },
}

describe('the detail context menu', () => {
  /** The menu as the toolbar's right button opens it, anchored at the tap. */
  async function openMenu(
    role: keyof typeof ROLES,
    owner: number,
    before?: (k: ReturnType<typeof kit>) => Promise<void>,
  ) {
    // The role's fields are spread last and win over the common delete permission. The context is
    // complete before the record is loaded.
    const k = kit({ deletePermissions: { all: true }, ...ROLES[role] })
    // The hook runs after the context is set and before the route is entered, for settings that
    // must be in place when the screen and its menu are made.
    await before?.(k)
    k.server.handlers.get = () => ({
      data: { ...RECORD, owner_id: owner },
      lists: { securities: [{ id: 1 }] },
    })
    await enter<DetailVm<Sample>>(k.app, '/lead/detail/:id', '/lead/detail/12', { id: '12' })
    await wait()
    // The tap's position travels with the broadcast and becomes the overlay's anchor, which is
    // checked below.
    const tap = new MouseEvent('click', { clientX: 300, clientY: 20 })
    k.ctx.broadcast('mainToolbar:rightButtonClicked', tap)
    await wait()
    const overlay = k.app.get('OverlaySrv').open[0]
    expect(overlay.anchor).toEqual({ x: 300, y: 20 })
    const w = mountWithModule(k.app, overlay.component, overlay.props)
    mounted.push(w)
    await wait(TABS_SETTLE_MS)
    // A disabled attribute is present as an empty string, so it is compared with undefined and not
    // tested for truth. An entry missing from the menu makes get throw, so it cannot pass as
    // enabled.
    const off = (selector: string) => w.get(selector).attributes('disabled') !== undefined
    return {
      ...k,
      w,
      overlay,
      state: {
        addActivity: off('.record-menu-add-activity'),
        own: off('.sample-own'),
        edit: off('.record-menu-edit'),
        security: off('.record-menu-security'),
        remove: off('.record-menu-remove'),
      },
    }
  }

  // The expected state when all five entries agree; the mixed case is written out in the table.
  const all = (disabled: boolean) => ({
    addActivity: disabled,
    own: disabled,
    edit: disabled,
    security: disabled,
    remove: disabled,
  })

  // prettier-ignore
  it.each([
    ['demo', 'a record of another user', 9, all(false)],
    ['reader', 'his own record', 2, all(true)],
    ['sales', 'his own record', 3, all(false)],
    ['sales', 'a record of another user', 9, { addActivity: false, own: false, edit: true, security: true, remove: true }],
  ] as const)('%s, on %s: disabled entries %j', async (role, _case, owner, disabled) => {
    // The reader loses every entry even on his own record, as detailMenuRules turns everything off
    // for READONLY. The salesman on record owner 9 lacks the right to edit, which also takes
    // removal away, but he can still add an activity.
    const m = await openMenu(role, owner)
    expect(m.state).toEqual(disabled)
  })

  it('offers the six new activities of the record and asks before removing it', async () => {
    const m = await openMenu('demo', 1)
    await m.w.get('.record-menu-add-activity').trigger('click')
    await wait()
    const activities = m.w.findAll('.record-menu-activity')
    expect(activities).toHaveLength(6)
    const go = vi.spyOn(m.app.get('UtilSrv'), 'navigateToLinkWithParams').mockImplementation(() => {})
    await activities[0].trigger('click')
    // The link carries the type and id of the record the menu was opened on, so the new task is
    // tied to lead 12.
    expect(go).toHaveBeenCalledWith('/activity/task/add', { for_type: 'lead', for_id: 12 }, false)

    // The first menu has already been used to navigate, so removal is tried on a second one with
    // its own module and server.
    const m2 = await openMenu('demo', 1)
    await m2.w.get('.record-menu-remove').trigger('click')
    await wait()
    expect(m2.w.get('.record-menu-question').text()).toBe(
      m2.app.get('TranslateSrv').instant('common.windowRemove.msgText'),
    )
    await m2.w.get('.record-menu-remove-yes').trigger('click')
    await wait()
    // Exactly one delete request for the record, sent after the question was answered with yes.
    expect(m2.server.of('delete').map((c) => c.params)).toEqual([{ id: 12, entityDomain: 'lead' }])
  })

  it("offers the account's custom actions of the type, and reloads the record after one that asks for it", async () => {
    // Only setTimeout is faked, and its clock also moves on with real time, so the short waits in
    // openMenu still end. It has to be switched on before the button sets its timer, or the later
    // jump in time would not reach it.
    vi.useFakeTimers({ toFake: ['setTimeout'], shouldAdvanceTime: true })
    const m = await openMenu('demo', 1, (k) => {
      k.ctx.customButtonConfig = [
        { name: 'Ping', appClass: 'DetailView', entityName: 'Lead', type: 'AJAX', url: '/p', refresh: 1000 },
      ]
      const storage = k.app.get('CrmDataStorageSrv')
      // The settings are stored in the callback of setUser, once the user is in place, and the
      // promise resolves after both. openMenu waits for it before it enters the route.
      return new Promise<void>((done) =>
        storage.setUser({ instance: 'demo', login: 'demo', info: { id: 1 } }, () =>
          storage.setSettings({ customButtonsEnabled: true, customButtonsSettings: { Ping: true } }, () =>
            done(),
          ),
        ),
      )
    })
    await wait()
    // The token and the request are both answered locally, so the button's action succeeds without
    // a network.
    vi.spyOn(m.app.get('FileSrv'), 'generateAccessToken').mockResolvedValue('t' as never)
    vi.spyOn(m.app.get('HttpClient'), 'request').mockResolvedValue({ data: { success: true } })
    const button = m.w.get('.custom-button')
    expect(button.text()).toBe('Ping')
    // Opening the menu has already loaded the record, so the count is taken now and the test looks
    // for exactly one load more. The button asks for a refresh after 1000 ms, the same span the
    // clock is moved on by.
    const loads = m.server.of('get').length
    await button.trigger('click')
    await vi.advanceTimersByTimeAsync(1000)
    expect(m.server.of('get').length).toBe(loads + 1)
    vi.useRealTimers()
  })

  it('the edit entry leads to the type’s edit route of the record', async () => {
    const m = await openMenu('demo', 1)
    const go = vi.spyOn(m.app.get('UtilSrv'), 'navigateToLinkWithParams').mockImplementation(() => {})
    await m.w.get('.record-menu-edit').trigger('click')
    // This is the route editRouteOf gives for a lead: the domain comes directly before "edit",
    // without the "/activity" prefix.
    expect(go).toHaveBeenCalledWith('/lead/edit/12', undefined, false)
    // The menu has to close itself as it navigates, or it would stay open over the edit page.
    expect(m.app.get('OverlaySrv').open).toHaveLength(0)
  })
})

describe('the edit page', () => {
  it('adds a record and lands on its detail', async () => {
    const { app, server } = kit()
    server.handlers.get = () => ({ data: {}, lists: {} })
    server.handlers.add = () => ({ id: 31, version: 1 })
    // The kit has already replaced go with a stub; this only gets hold of it to read its calls.
    const go = vi.spyOn(app.get('Router'), 'go')
    const screen = await enter<EditVm<Sample>>(app, '/lead/add/', '/lead/add/')
    const w = await show(app, SampleEdit, screen.vm)
    // A new record is asked for as well, with id 0, so the server can supply the initial data and
    // lists.
    expect(server.last('get').params).toEqual({ id: 0, entityDomain: 'lead' })
    await w.get('#a01_topic_comp').setValue('New deal')
    await w.get('#a02_notice_comp').setValue('First call')
    // The toolbar's tick, right after typing: the text still waiting for its pause goes too.
    app.get('AppContext').broadcast('mainToolbar:rightButtonClicked')
    await wait()
    expect(server.of('add')).toHaveLength(1)
    // The server's answer to the load was empty, so the owner was filled in on the client with the
    // current user.
    expect(server.last('add').body).toMatchObject({ owner_id: ME, topic: 'New deal', notice: 'First call' })
    // The id 31 comes from the answer to the add request, so the page cannot navigate before the
    // save has succeeded.
    expect(go).toHaveBeenCalledWith('/lead/detail/31', null, { leave: true })
  })

  it('shows no field to type into until the record is there', async () => {
    const { app, server } = kit()
    // Set before entering, so that the very first load stays open and the page is mounted without
    // a record.
    server.holding = true
    const screen = await enter<EditVm<Sample>>(app, '/lead/edit/:id', '/lead/edit/12', { id: '12' })
    const w = await show(app, SampleEdit, screen.vm)
    expect(w.find('#a01_topic_comp').exists()).toBe(false)
    expect(w.get('.record-edit-loading').text()).toBe(
      app.get('TranslateSrv').instant('mobile.record.msgRecordLoading'),
    )
    // Answering the held load is what brings the fields, already filled with the record's values.
    server.last('get').resolve({ data: { ...RECORD }, lists: {} })
    await wait()
    expect((w.get('#a01_topic_comp').element as HTMLInputElement).value).toBe(RECORD.topic)
  })

  it('"validateOnInit" marks the empty required fields at once', async () => {
    const { app, server } = kit()
    // Topic and notice are both empty, one as an empty string and one as null, and each has to
    // give a message of its own.
    server.handlers.get = () => ({ data: { ...RECORD, topic: '', notice: null }, lists: {} })
    const screen = await enter<EditVm<Sample>>(app, '/lead/edit/:id', '/lead/edit/12?validateOnInit', {
      id: '12',
      validateOnInit: true,
    })
    const w = await show(app, SampleEdit, screen.vm)
    // The form counts as submitted without a save, which is what lets the messages show; focus
    // then goes to the first field in error.
    expect(screen.vm.recordForm.submitted).toBe(true)
    expect(w.findAll('[role=alert]').map((a) => a.text())).toEqual([
      app.get('TranslateSrv').instant('mobile.validation.required'),
      app.get('TranslateSrv').instant('mobile.validation.required'),
    ])
    expect(document.activeElement?.id).toBe('a01_topic_comp')
  })

  it('without it the fields show no message before a save', async () => {
    const { app, server } = kit()
    // The topic is empty here too, so only the missing route parameter explains why no message
    // appears.
    server.handlers.get = () => ({ data: { ...RECORD, topic: '' }, lists: {} })
    const screen = await enter<EditVm<Sample>>(app, '/lead/edit/:id', '/lead/edit/12', { id: '12' })
    const w = await show(app, SampleEdit, screen.vm)
    expect(w.findAll('[role=alert]')).toHaveLength(0)
  })
})
