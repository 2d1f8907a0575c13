/*
 * Runs a small concrete list controller against a fake server and checks the requests it sends and
 * the view model it leaves behind. `listScreen` wires the app, server, storage, screen and
 * controller together; a test then calls `start()`, acts through context events or `vm.actions`,
 * flushes, and reads `lists()` and `vm`. Stored filters and route parameters have to be in place
 * before the controller starts, because the first request is built from them. Setting
 * `server.holding` leaves requests open, so a test can settle them in whatever order it wants to
 * examine.
 */
import { isReactive } from 'vue'
import { describe, expect, it, vi } from 'vitest'
import { flush } from '@/test/fakes'
import type { RouteParams } from '@/shell/router/matcher'
import type { Screen } from '@/shell/screen'
import {
  ListCtrl,
  setMultiValueFilterArg,
  type ListFilter,
  type ListResource,
  type ListVm,
  type SearchArguments,
} from './ListCtrl'
import { fakeServer, gadgets, ME, recordsModule, refusal, screenOf, type Gadget } from './fixture'

/** The fixture's advanced fields; `missing` is one the default filter never sets. */
interface GadgetFilter {
  owner: unknown[]
  state: string
  category?: string | null
  missing?: unknown
}

/**
 * The smallest type that still exercises both hooks of the base class: one fills in the type's own
 * default fields, the other turns them into request arguments. `category` and `missing` are left
 * out of both, so a test can set one to null and leave the other undefined.
 */
class GadgetListCtrl extends ListCtrl<Gadget, GadgetFilter> {
  constructor(screen: Screen<ListVm<Gadget, GadgetFilter>>, server: ListResource<Gadget>) {
    super(screen, 'company', server)
  }
  override initDefaultAdvancedFilter(filter: ListFilter<GadgetFilter>) {
    // A new array on each call, so one filter's owners can't leak into the next default. The reset
    // test expects exactly `[]` and `''` here.
    filter.owner = []
    filter.state = ''
  }
  override setAdvancedFilterSearchArguments(args: SearchArguments) {
    // `filter!` relies on the filter existing by the time arguments are built. A single owner is
    // written to the plain `owner` key, the same key the quick filter uses, so it replaces that
    // value; two or more go to `owner[]` and leave it alone.
    this.setMultiValueFilterArg(args, 'owner', this.vm.filter!.owner)
    this.setMultiValueFilterArg(args, 'state', this.vm.filter!.state)
  }
}

/**
 * Key of the stored filter in temporary storage; it begins with the entity name handed to the base
 * constructor, so changing one means changing the other.
 */
const KEY = 'company_listFilter'

/**
 * Builds a list ready to start but doesn't start it, so a test can still swap handlers, hold the
 * server or change tabs first. `total` sets the number of records on the server, and `shown:
 * false` leaves the tab sets for the test to fill in.
 */
function listScreen(
  opts: {
    params?: RouteParams
    total?: number
    stored?: unknown
    shown?: boolean
    Ctrl?: typeof GadgetListCtrl
  } = {},
) {
  const app = recordsModule()
  const server = fakeServer()
  // With pages of 20, 41 records split into 20, 20 and 1, which covers two full pages and a short
  // last one.
  const total = opts.total ?? 41
  // `start` counts from 0 while gadget ids count from 1: `start` 40 of 41 gives one record with id
  // 41. The lower bound of 0 keeps a total of 0, or a start past the end, from asking for a
  // negative number of records.
  server.handlers.list = (p) => {
    const start = p.start as number
    return { data: gadgets(start + 1, Math.max(0, Math.min(20, total - start))), totalCount: total }
  }
  const storage = app.get('CrmDataStorageSrv')
  // Seeded before the controller is built, and left untouched when no filter is given, so the
  // default filter applies.
  if (opts.stored !== undefined) storage.setTmp(KEY, opts.stored)
  const ctx = app.get('AppContext')
  // Scrolling loads a further page when the list page is in both sets, so the usual setup puts it
  // in both.
  if (opts.shown !== false) {
    ctx.activeTabs = { listContent: true }
    ctx.selectedTabs = { listContent: true }
  }
  // Navigation is recorded but not carried out, so tests can check the target path without leaving
  // the screen.
  const go = vi.spyOn(app.get('Router'), 'go').mockImplementation(() => {})
  const toolbar = vi.fn()
  // Subscribed before `start()`, otherwise a toolbar announcement made while starting would be
  // missed.
  ctx.on('mainToolbar:config', toolbar)
  const screen = screenOf<ListVm<Gadget, GadgetFilter>>(
    app,
    '/company/list',
    '/company/list',
    opts.params ?? {},
  )
  const ctrl = new (opts.Ctrl ?? GadgetListCtrl)(screen, server)
  const start = async () => {
    ctrl.start()
    await flush()
  }
  // A function, not a snapshot: each call reads the requests sent so far, including those made
  // after `start()`.
  const lists = () => server.of('list').map((s) => s.params)
  return { app, ctx, server, storage, screen, vm: screen.vm, ctrl, go, toolbar, start, lists }
}

describe('paging', () => {
  it('asks page by page and appends; 41 records make 3 pages', async () => {
    const s = listScreen()
    await s.start()
    // `toEqual` makes this exact: an untouched default filter adds no arguments beyond the page
    // and the entity.
    expect(s.lists()[0]).toEqual({ start: 0, limit: 20, entityDomain: 'company' })
    expect(s.vm.options.max_page_num).toBe(3)
    expect(s.vm.showInfiniteScrollLoader).toBe(true)
    // Three signals but two further requests: the first two load from 20 and 40, and the third
    // comes when page 3 of 3 is already loaded, so nothing is sent.
    for (let i = 0; i < 3; i++) {
      s.ctx.emit('infiniteScroll:reachedBottom')
      await flush()
    }
    expect(s.lists().map((p) => p.start)).toEqual([0, 20, 40])
    expect(s.vm.items!.map((g) => g.id)).toEqual(gadgets(1, 41).map((g) => g.id))
    expect(s.vm.options.page).toBe(3)
    expect(s.vm.showInfiniteScrollLoader).toBe(false)
  })

  it('a further page joins the rows held, so rows in view are not redrawn; the answers stay as they came', async () => {
    const s = listScreen()
    // Keeps references to the very arrays the server handed out. If the controller appended to the
    // first answer instead of to a list of its own, that array would grow to 40 and the length
    // check at the end would fail.
    const answers: Gadget[][] = []
    const list = s.server.handlers.list!
    s.server.handlers.list = (p) => {
      const answer = list(p) as { data: Gadget[]; totalCount: number }
      answers.push(answer.data)
      return answer
    }
    await s.start()
    const held = s.vm.items!
    const first = held[0]
    s.ctx.emit('infiniteScroll:reachedBottom')
    await flush()
    // Compared by identity: both the array and its first row have to be the same objects after the
    // append, not equal copies.
    expect(s.vm.items).toBe(held)
    expect(s.vm.items![0]).toBe(first)
    expect(s.vm.items).toHaveLength(40)
    expect(answers.map((a) => a.length)).toEqual([20, 20])
  })

  it('rows are watched only for a type that changes them where they stand', async () => {
    class WatchedRowsCtrl extends GadgetListCtrl {
      /**
       * Opting in makes the rows deeply reactive; without it they stay plain objects, as the
       * second half of the test shows.
       */
      protected override readonly rowsChangeInPlace = true
    }
    const watched = listScreen({ Ctrl: WatchedRowsCtrl })
    await watched.start()
    expect(isReactive(watched.vm.items![0])).toBe(true)
    const plain = listScreen()
    await plain.start()
    // Guards the next check, since `some` on an empty list is false and would pass without having
    // looked at a row.
    expect(plain.vm.items!.length).toBeGreaterThan(0)
    expect(plain.vm.items!.some((row) => isReactive(row))).toBe(false)
  })

  it('pages by the list page of the main tab set, whatever the type calls it', async () => {
    const s = listScreen({ shown: false })
    // The page name is set before `start()`, and both tab sets use the same name; the default
    // `listContent` appears in neither.
    s.vm.listPage = 'gadgetList'
    s.ctx.activeTabs = { gadgetList: true }
    s.ctx.selectedTabs = { gadgetList: true }
    await s.start()
    s.ctx.emit('infiniteScroll:reachedBottom')
    await flush()
    expect(s.lists().map((p) => p.start)).toEqual([0, 20])
  })

  it('an empty answer gives no pages and no loader', async () => {
    const s = listScreen({ total: 0 })
    await s.start()
    expect(s.vm.options.max_page_num).toBe(0)
    expect(s.vm.showInfiniteScrollLoader).toBe(false)
    expect(s.vm.items).toEqual([])
  })

  // Each case breaks one of the two conditions: in the first the list is active but another page
  // is selected, in the second it is selected but not yet active.
  it.each([
    ['the filter page is shown', { listContent: true }, { filterContent: true }],
    ['the list page was never shown', {}, { listContent: true }],
  ])('reaching the bottom loads nothing while %s', async (_case, active, selected) => {
    const s = listScreen({ shown: false })
    await s.start()
    s.ctx.activeTabs = active
    s.ctx.selectedTabs = selected
    s.ctx.emit('infiniteScroll:reachedBottom')
    await flush()
    expect(s.lists()).toHaveLength(1)
  })

  it('announces the toolbar and keeps the first code lists', async () => {
    const s = listScreen()
    // Each answer carries its own `start` in `lists`, so the two can be told apart: the second
    // would bring `[20]`, and finding `[0]` shows that the first was kept. A total of 30 leaves
    // room for a second page although no rows are returned.
    s.server.handlers.list = (p) => ({ data: [], totalCount: 30, lists: { round: [p.start] } })
    await s.start()
    s.ctx.emit('infiniteScroll:reachedBottom')
    await flush()
    expect(s.toolbar).toHaveBeenCalledWith({
      caption: 'Company.ListView.title',
      mode: 'ListView',
      entityName: 'Company',
    })
    expect(s.vm.lists).toEqual({ round: [0] })
  })
})

describe('superseded and failed loads', () => {
  it('drops the answer of an older filter that comes last', async () => {
    const s = listScreen()
    // Held before the start, so the first load is still open when the new search sends the second.
    s.server.holding = true
    await s.start()
    s.vm.filter!.fulltextSearch = 'acme'
    s.vm.actions.fulltextFilter()
    const [older, newer] = s.server.of('list')
    // The newer request is answered first. Were the older answer applied afterwards, the list
    // would show ids 1 to 20 and 3 pages instead of two rows on 1 page.
    newer.resolve({ data: gadgets(500, 2), totalCount: 2 })
    await flush()
    older.resolve({ data: gadgets(1, 20), totalCount: 41 })
    await flush()
    expect(s.vm.items!.map((g) => g.id)).toEqual([500, 501])
    expect(s.vm.options.max_page_num).toBe(1)
  })

  it('drops a page that arrives after the filter changed', async () => {
    const s = listScreen()
    await s.start()
    s.server.holding = true
    s.vm.actions.nextPage()
    s.vm.actions.toggleQuickFilter()
    // `slice(1)` skips the finished first load, leaving the page request and the filtered one in
    // the order they were sent.
    const [page2, filtered] = s.server.of('list').slice(1)
    expect(filtered.params).toMatchObject({ start: 0, owner: ME })
    filtered.resolve({ data: gadgets(900, 1), totalCount: 1 })
    await flush()
    page2.resolve({ data: gadgets(21, 20), totalCount: 41 })
    await flush()
    expect(s.vm.items!.map((g) => g.id)).toEqual([900])
  })

  it('asks no further page while one is on its way', async () => {
    const s = listScreen()
    await s.start()
    s.server.holding = true
    // The page number moves to 2 as soon as the request is sent, and the second call is ignored
    // while that request is open. Otherwise page 3 would be requested, or page 2 twice.
    s.vm.actions.nextPage()
    s.vm.actions.nextPage()
    expect(s.lists().map((p) => p.start)).toEqual([0, 20])
    expect(s.vm.options.page).toBe(2)
  })

  it('a page that failed is asked for again at the next signal', async () => {
    const s = listScreen()
    await s.start()
    s.server.handlers.list = () => {
      throw refusal()
    }
    s.ctx.emit('infiniteScroll:reachedBottom')
    await flush()
    // The page number steps back from 2 to 1 on failure. Without that the next signal would ask
    // from 40 and leave out records 21 to 40.
    expect(s.vm.options.page).toBe(1)
    expect(s.vm.showInfiniteScrollLoader).toBe(false)
    expect(s.vm.items).toHaveLength(20)
    s.server.handlers.list = (p) => ({ data: gadgets((p.start as number) + 1, 20), totalCount: 41 })
    s.ctx.emit('infiniteScroll:reachedBottom')
    await flush()
    expect(s.lists().map((p) => p.start)).toEqual([0, 20, 20])
    expect(s.vm.items).toHaveLength(40)
    expect(s.vm.options.page).toBe(2)
  })

  it('the loader line shows from the first request on', async () => {
    const s = listScreen()
    s.server.holding = true
    await s.start()
    // Undefined rows mean nothing has loaded yet, unlike `[]`, which is a real empty answer; the
    // loader is shown in this state.
    expect(s.vm.items).toBeUndefined()
    expect(s.vm.showInfiniteScrollLoader).toBe(true)
    s.server.of('list')[0].resolve({ data: gadgets(1, 3), totalCount: 3 })
    await flush()
    expect(s.vm.showInfiniteScrollLoader).toBe(false)
  })

  type Kit = ReturnType<typeof listScreen>
  // Each entry is a change that makes the rows on screen no longer match what was asked for, which
  // is why a failure removes them. The first load needs no action, as starting is the action.
  it.each<[string, (s: Kit) => void]>([
    ['a first load', () => {}],
    [
      'a new search',
      (s) => {
        s.vm.filter!.fulltextSearch = 'acme'
        s.vm.actions.fulltextFilter()
      },
    ],
    ['the quick filter', (s) => s.vm.actions.toggleQuickFilter()],
  ])('%s that fails shows the failure in place of any rows, and a retry loads it', async (name, act) => {
    const s = listScreen()
    const good = s.server.handlers.list!
    const failing = () => {
      throw refusal(502, '')
    }
    // For the first load the server has to fail before the start; in the other cases the start
    // succeeds, so there are rows that the later failure must clear.
    if (name === 'a first load') s.server.handlers.list = failing
    await s.start()
    s.server.handlers.list = failing
    act(s)
    await flush()
    expect(s.vm.items).toBeUndefined()
    expect(s.vm.failure).toBe(s.app.get('TranslateSrv').instant('mobile.message.applicationError'))
    expect(s.vm.showInfiniteScrollLoader).toBe(false)
    s.server.handlers.list = good
    s.vm.actions.retryLoad()
    await flush()
    expect(s.vm.failure).toBeNull()
    expect(s.vm.items).toHaveLength(20)
    // The retry repeats the failed request with identical arguments, so the new search or quick
    // filter isn't lost.
    expect(s.lists().at(-1)).toEqual(s.lists().at(-2))
  })

  it('a reload of the same list that fails keeps its rows', async () => {
    const s = listScreen()
    await s.start()
    s.server.handlers.list = () => {
      throw refusal(0, '')
    }
    // Called without any change to the filter, so the rows held still answer the same question and
    // stay, with no failure shown in their place.
    void s.ctrl.loadList()
    await flush()
    expect(s.vm.items).toHaveLength(20)
    expect(s.vm.failure).toBeNull()
    expect(s.vm.showInfiniteScrollLoader).toBe(false)
  })

  it('a failure says what kind it was: no connection, or the server’s own words', async () => {
    const s = listScreen()
    s.server.handlers.list = () => {
      // Status 0 means no response was received, and is reported as a connection problem rather
      // than an application error.
      throw Object.assign(new Error('offline'), { response: { status: 0 } })
    }
    await s.start()
    expect(s.vm.failure).toBe(s.app.get('TranslateSrv').instant('mobile.message.cannotConnectToServer'))
  })

  it('an answer reaching an ended screen changes nothing', async () => {
    const s = listScreen()
    s.server.holding = true
    await s.start()
    // Ended while the first request is open; the late answer must not write to the view model of a
    // screen that is gone.
    s.screen.end()
    s.server.of('list')[0].resolve({ data: gadgets(1, 3), totalCount: 3 })
    await flush()
    expect(s.vm.items).toBeUndefined()
  })
})

describe('stored filter', () => {
  it('is stored at every load and read back by the next list of the type', async () => {
    const s = listScreen()
    await s.start()
    s.vm.filter!.fulltextSearch = 'acme'
    s.vm.filter!.state = 'active'
    s.vm.actions.fulltextFilter()
    await flush()
    expect(s.storage.getTmp(KEY)).toMatchObject({ fulltextSearch: 'acme', state: 'active' })

    // A second, separately built list receives the filter only through storage, which is what a
    // later visit to the same type relies on.
    const again = listScreen({ stored: s.storage.getTmp(KEY) })
    await again.start()
    expect(again.vm.filter).toMatchObject({ fulltextSearch: 'acme', state: 'active' })
    expect(again.lists()[0]).toMatchObject({ fulltext: 'acme', state: 'active' })
  })

  it('"clear_filter" clears text, tags and quick filter, and keeps the advanced fields', async () => {
    const stored = {
      fulltextSearch: 'acme',
      quickFilterDisabled: false,
      quickFilterActivated: true,
      filter_active: true,
      fulltextSearchActive: true,
      customFields: { 'size-eq': 'L' },
      tags: ['vip'],
      owner: [],
      state: 'active',
    }
    // The parameter clears what is set on the list itself, while `state` and the custom field
    // survive and `filter_active` therefore stays true.
    const s = listScreen({ stored, params: { clear_filter: '1' } })
    await s.start()
    expect(s.vm.filter).toMatchObject({
      fulltextSearch: '',
      tags: [],
      quickFilterActivated: false,
      fulltextSearchActive: false,
      filter_active: true,
      state: 'active',
      customFields: { 'size-eq': 'L' },
    })
    // Custom fields travel flat, with the prefix `customFields-` before their own key: `size-eq`
    // becomes `customFields-size-eq`.
    expect(s.lists()[0]).toEqual({
      start: 0,
      limit: 20,
      state: 'active',
      'customFields-size-eq': 'L',
      entityDomain: 'company',
    })
  })

  it('reset brings back the default filter with the type fields', async () => {
    const s = listScreen({
      stored: { fulltextSearch: 'x', tags: ['a'], customFields: {}, state: 'active', owner: [3] },
    })
    await s.start()
    s.vm.actions.resetFilter()
    await flush()
    expect(s.vm.filter).toEqual({
      fulltextSearch: '',
      quickFilterDisabled: false,
      quickFilterActivated: false,
      filter_active: false,
      fulltextSearchActive: false,
      customFields: {},
      tags: [],
      owner: [],
      state: '',
    })
    // The reset filter is stored as well, so the old values don't return the next time the list
    // opens.
    expect(s.storage.getTmp(KEY)).toEqual(s.vm.filter)
  })
})

describe('applying the advanced filter', () => {
  it('a filter equal to the default sends nothing', async () => {
    const s = listScreen()
    await s.start()
    // The count stays at the one request from `start()`: applying an unchanged default filter
    // causes no reload.
    s.vm.actions.filter()
    await flush()
    expect(s.lists()).toHaveLength(1)
  })

  it('any other clears the text and the quick filter and marks the filter applied', async () => {
    const s = listScreen()
    await s.start()
    // `state` makes the filter differ from the default; the text and quick filter are set so that
    // their removal can be seen, both in the filter and in the exact request below.
    Object.assign(s.vm.filter!, { state: 'active', fulltextSearch: 'acme', quickFilterActivated: true })
    s.vm.actions.filter()
    await flush()
    expect(s.vm.filter).toMatchObject({
      filter_active: true,
      fulltextSearch: '',
      quickFilterActivated: false,
    })
    expect(s.lists()[1]).toEqual({ start: 0, limit: 20, state: 'active', entityDomain: 'company' })
  })

  it('isSetAnyOfAdvancedFilters counts an empty list as set, null as not', async () => {
    const s = listScreen()
    // Before `start()` there is no filter to look at, and the answer is false rather than an
    // error.
    expect(s.ctrl.isSetAnyOfAdvancedFilters(['owner'])).toBe(false)
    await s.start()
    s.vm.filter!.category = null
    expect(s.ctrl.isSetAnyOfAdvancedFilters(['owner'])).toBe(true)
    expect(s.ctrl.isSetAnyOfAdvancedFilters(['category', 'missing'])).toBe(false)
  })
})

describe('request arguments', () => {
  // prettier-ignore
  it.each([
    ['two values go under "[]"', [3, 4], { 'owner[]': [3, 4] }],
    ['one value under the plain key', [3], { owner: 3 }],
    ['an empty list puts nothing', [], {}],
    ['a plain value', 'open', { owner: 'open' }],
    ['empty text puts nothing', '', {}],
    ['false puts nothing', false, {}],
    ['0 puts nothing', 0, {}],
    ['null puts nothing', null, {}],
  ])('%s', (_case, value, expected) => {
    const args: SearchArguments = {}
    // Writes into `args` and leaves the key out altogether for empty or falsy values, so a 0 or
    // `false` can't be sent through this helper.
    setMultiValueFilterArg(args, 'owner', value)
    expect(args).toEqual(expected)
  })

  it.each([
    ["one chosen owner replaces the quick filter's", [7], { owner: 7 }],
    ['two chosen owners go beside it', [7, 8], { owner: ME, 'owner[]': [7, 8] }],
    ['no chosen owner keeps it', [], { owner: ME }],
  ])('quick filter on: %s', async (_case, owners, expected) => {
    // Both kept in the stored filter, as another screen of the type may leave them.
    const s = listScreen({ stored: { quickFilterActivated: true, owner: owners, customFields: {} } })
    await s.start()
    // Drops the arguments common to every list request, so the comparison covers what the filter
    // contributed. With owner 7 chosen the result is `owner: 7`, which requires the quick filter's
    // value to be written first and the type's arguments after it.
    const { start: _s, limit: _l, entityDomain: _d, ...rest } = s.lists()[0]
    expect(rest).toEqual(expected)
  })

  it.each([
    ['one chosen owner', [7]],
    ['two chosen owners', [7, 8]],
  ])(
    'turning "My Data" on clears %s from the filter page, and they stay cleared after it',
    async (_c, owners) => {
      const s = listScreen()
      await s.start()
      s.vm.filter!.owner = owners
      s.vm.actions.toggleQuickFilter()
      await flush()
      // `?? []` accepts either way of clearing, a removed field or an empty list. The second
      // toggle below checks that the old owners aren't brought back when the quick filter goes
      // off.
      expect(s.vm.filter!.owner ?? []).toEqual([])
      const { start: _s, limit: _l, entityDomain: _d, ...rest } = s.lists()[1]
      expect(rest).toEqual({ owner: ME })
      s.vm.actions.toggleQuickFilter()
      await flush()
      expect(s.vm.filter!.owner ?? []).toEqual([])
    },
  )

  it('on the wire: page 3 with quick filter, one tag and a text', async () => {
    const stored = {
      fulltextSearch: 'a b',
      tags: ['vip'],
      quickFilterActivated: true,
      customFields: {},
      owner: [],
    }
    const s = listScreen({ stored })
    await s.start()
    // Set by hand in place of scrolling twice: page 3 starts at (3 - 1) * 20 = 40.
    s.vm.options.page = 3
    await s.ctrl.loadList(true)
    const params = s.server.last('list').params
    // Checks the encoded form the server receives: the space becomes `+` and the brackets
    // `%5B%5D`. A single tag still goes under `tags[]`, unlike a single owner, which takes the
    // plain key.
    expect(s.app.get('HttpClient').getUri({ url: '/company/list.json', params })).toBe(
      '/company/list.json?start=40&limit=20&fulltext=a+b&owner=5&tags%5B%5D=vip&entityDomain=company',
    )
  })
})

describe('tag mode', () => {
  const stored = { fulltextSearch: 'kept', tags: [], customFields: {}, owner: [], state: '' }

  it('lists the tag, ignores and keeps the stored filter, and shows the back arrow', async () => {
    const s = listScreen({ stored, params: { tag: 'vip' } })
    await s.start()
    expect(s.lists()[0]).toEqual({ start: 0, limit: 20, 'tags[]': ['vip'], entityDomain: 'company' })
    expect(s.vm.filter).toMatchObject({ tags: ['vip'], filter_active: true, fulltextSearch: '' })
    expect(s.toolbar).toHaveBeenCalledWith(expect.objectContaining({ mode: 'AgendaView' }))
    // Tag mode works on a filter of its own and doesn't store it, so the ordinary list finds its
    // earlier text again.
    expect(s.storage.getTmp(KEY)).toEqual(stored)
    const back = vi.spyOn(s.app.get('NavigationSrv'), 'goBack').mockReturnValue(true)
    // In tag mode the left button goes back; outside it the same event opens the main menu.
    s.ctx.emit('mainToolbar:leftButtonClicked')
    expect(back).toHaveBeenCalled()
  })

  it('reset leaves tag mode for the ordinary list of the type', async () => {
    // Used for its app, server and spies; its own controller is never started. A second screen is
    // built on the same app because this test needs a query string as well as parameters.
    const app = listScreen({ stored, params: { tag: 'vip' } })
    const s = {
      ...app,
      screen: screenOf<ListVm<Gadget, GadgetFilter>>(
        app.app,
        '/company/list',
        '/company/list',
        { tag: 'vip', x: '1' },
        'tag=vip&x=1',
      ),
    }
    const ctrl = new GadgetListCtrl(s.screen, s.server)
    ctrl.start()
    await flush()
    // Goes through `s.screen.vm`, since the spread `s.vm` still belongs to the first screen. Reset
    // drops `tag` from the query and keeps `x=1`, navigating instead of reloading in place.
    s.screen.vm.actions.resetFilter()
    expect(s.go).toHaveBeenCalledWith('/company/list?x=1')
    expect(s.storage.getTmp(KEY)).toEqual(stored)
  })
})

describe('toolbar and menus', () => {
  it('the right button adds a record; a replaced action takes effect', async () => {
    const s = listScreen()
    await s.start()
    s.ctx.emit('mainToolbar:rightButtonClicked')
    expect(s.go).toHaveBeenCalledWith('/company/add')
    const mine = vi.fn()
    // Replaced after the start, yet the next click uses it: the button looks up the action when
    // clicked, so a type can swap in its own.
    s.vm.actions.openInsertView = mine
    s.ctx.emit('mainToolbar:rightButtonClicked')
    expect(mine).toHaveBeenCalled()
  })

  it('the left button opens the main menu outside tag mode', async () => {
    const s = listScreen()
    const menu = vi.fn()
    s.ctx.on('openMainMenu', menu)
    // No `start()` here: the toolbar and tab listeners are already in place once the controller is
    // constructed.
    s.ctx.emit('mainToolbar:leftButtonClicked')
    s.ctx.emit('tabOverLeftBoundary:mainTabs')
    expect(menu).toHaveBeenCalledTimes(2)
  })

  it.each([
    ['only the first number', { tel1: '+420 1' }, '+420 1'],
    ['only the second number', { tel2: '2' }, '2'],
  ])('the call button dials at once with %s', async (_case, numbers, dialled) => {
    const s = listScreen()
    const dial = vi.spyOn(s.app.get('UtilSrv'), 'dial').mockImplementation(() => {})
    // Has to be cancelable, as `preventDefault()` has no effect on other events and
    // `defaultPrevented` would stay false.
    const event = new Event('click', { cancelable: true })
    await s.ctrl.openListCallMenu({ id: 1, ...numbers }, event)
    expect(dial).toHaveBeenCalledWith(dialled)
    expect(event.defaultPrevented).toBe(true)
  })

  it('the call button with both numbers opens the call menu for the item', async () => {
    const s = listScreen()
    // The view load is replaced by an empty object, so the test covers which view is requested and
    // which props the overlay gets, not how the menu renders.
    const views = vi.spyOn(s.app.get('ScreenViews'), 'load').mockResolvedValue({})
    const item = { id: 1, tel1: '1', tel2: '2' }
    await s.ctrl.openListCallMenu(item)
    expect(views).toHaveBeenCalledWith('views/person/list-call-menu')
    const [overlay] = s.app.get('OverlaySrv').open
    expect(overlay.props).toMatchObject({
      entityName: 'company',
      callMenuItem: item,
      userRole: 'FULL_THROTTLE',
      userId: ME,
    })
    ;(overlay.props.cancel as () => void)()
    expect(s.app.get('OverlaySrv').open).toHaveLength(0)
  })

  it('shows custom fields in the filter only when the user and the account both have them', async () => {
    const s = listScreen()
    s.ctx.customFieldsConfig = { Company: [{ name: 'size' }] }
    // Settings are saved through a callback, so the promise makes sure they are in place before
    // the list starts and reads them.
    await new Promise<void>((done) =>
      s.storage.setSettings(
        {
          customFieldsEnabled: true,
          customFieldsSettings: { showInAdvancedFilter: true, showInDetailView: false },
        },
        () => done(),
      ),
    )
    await s.start()
    expect(s.vm.customFieldsVisible).toBe(true)
    // With the settings still on, emptying the account's field list is enough to hide them, and
    // this takes effect at the next load without a new screen.
    s.ctx.customFieldsConfig = { Company: [] }
    await s.ctrl.loadList()
    await flush()
    expect(s.vm.customFieldsVisible).toBe(false)
  })
})
