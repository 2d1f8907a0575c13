/*
 * Table-driven tests of how quick changes get saved: SIBLINGS lists the screens, RULES what must
 * hold, and CASES pairs the two. For a case, open builds a new Store as the server, a module wired
 * to it and a started controller, and returns them as a Harness. The rule then makes changes, ends
 * the screen or hides the page, moves the fake clock and compares the store with what the screen
 * showed. Read a sibling's delay, the 300 ms answer time and the pauses in a rule together,
 * because their order on that clock is what is tested.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import dayjs from 'dayjs'
import { defineComponent } from 'vue'
import { fakePageTicks, ME, recordsModule, refusal, screenOf, type FakePage } from '@/records/base/fixture'
import type { SendOptions } from '@/records/base/tickSaves'
import { pressPriorityToggle } from '@/records/priority'
import type { AppModule } from '@/shell/module'
import type { Screen, ViewState } from '@/shell/screen'
import { isStatusFinal, type ActivityListRow } from '@/activities/activity'
import { ActivityDetailCtrl, type ActivityDetailVm } from '@/activities/ActivityDetailCtrl'
import type { AgendaListVm, ChangeStatusMenuProps } from '@/activities/AgendaListCtrl'
import { MonthActivityCtrl, type MonthVm } from '@/activities/MonthActivityCtrl'
import { RangeActivityCtrl, type RangeVm } from '@/activities/RangeActivityCtrl'
import { loadActivityCode } from '@/activities/register'
import type { ScheduleMenuProps } from '@/activities/scheduleMenu'
import { pressStatusToggle } from '@/activities/toggles'
import { UnscheduledCtrl, type UnscheduledVm } from '@/activities/UnscheduledCtrl'
import { LeadDetailCtrl, type LeadDetailVm } from '@/contacts/LeadDetailCtrl'
import { DmsDetailCtrl, type DmsDetailVm } from '@/catalogue/dms/DmsDetailCtrl'

// Every screen that saves a tick, a toggle or a status choice, held to the same rules.

beforeAll(() => loadActivityCode())
// Installed per test, so beforeAll still loads the activity code on real time.
beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

/**
 * Later than the meeting's end at 10:00, so a completion date wrongly taken from the clock would
 * read 12:34 and be noticed.
 */
const NOW = '2024-05-22 12:34'
const DAY = '2024-05-22'
/** How long the server takes to answer a save. */
const LATENCY = 300

/** The meeting every activity screen shows; completed, it takes the end of its schedule. */
const MEETING = {
  id: 7,
  version: 1,
  _entityName: 'Meeting',
  owner_id: ME,
  title: 'Review',
  status: 'SCHEDULED',
  priority: 'DEFAULT',
  scheduledFrom: `${DAY} 09:00`,
  scheduledTill: `${DAY} 10:00`,
  completed: null,
}

type Fields = Record<string, unknown>

/** One record on a server that answers a moment later and refuses a stale version, as the service does. */
class Store {
  readonly record: Fields
  /**
   * Filled when a save is sent, refused ones included, so its length counts what went out and not
   * what was accepted.
   */
  readonly saves: { body: Fields; options?: SendOptions }[] = []
  readonly refused: Fields[] = []

  constructor(
    record: Fields,
    private readonly lists: Fields = {},
  ) {
    // A copy, because several cases share MEETING and edit writes into the record.
    this.record = structuredClone(record)
  }

  edit = (_params: unknown, body: object, options?: SendOptions) => {
    // The JSON round trip keeps the body as it was at the call, so later changes to the screen's
    // object cannot alter a recorded save. It also drops keys whose value is undefined.
    const sent = JSON.parse(JSON.stringify(body)) as Fields
    this.saves.push({ body: sent, options })
    return new Promise((resolve, reject) =>
      setTimeout(() => {
        // Checked when the answer is due, not at sending. Of two saves sent 100 ms apart with
        // version 1, the first is accepted at 300 ms and lifts the record to 2, and the second is
        // refused at 400 ms.
        if (sent.version !== this.record.version) {
          this.refused.push(sent)
          reject(refusal(500, 'OptimisticLockVersionException'))
          return
        }
        // The raised version comes last so that it wins over the one in the body. Fields the body
        // leaves out keep their value.
        Object.assign(this.record, sent, { version: (this.record.version as number) + 1 })
        resolve({ id: this.record.id, version: this.record.version })
      }, LATENCY),
    )
  }

  /**
   * Reads hand out copies, so a change on the screen reaches the record only through a save. They
   * use no timer, so settle is enough to finish a load.
   */
  get = async () => ({ data: structuredClone(this.record), lists: this.lists })
  list = async () => ({ data: [structuredClone(this.record)], totalCount: 1, lists: { owners: [] } })
  calendarActivitiesInfo = async () => ({ data: [] })
}

interface Harness {
  /** The user's change, and the one that takes it back; either may be made again. */
  change(): Promise<void>
  changeBack(): Promise<void>
  /** The fields the change touches, as the screen shows them now. */
  shown(): Fields
  screen: Screen<ViewState>
  page: FakePage
  store: Store
}

/**
 * One screen with one way to change a record. Leaving completed undefined says that the completion
 * checks do not apply. open must build everything anew, since the rules leave both record and
 * screen changed.
 */
interface Sibling {
  name: string
  /** How long a change waits for another before its save goes. */
  delay: number
  /** The completion date the change saves, for a change of the status. */
  completed?: string | null
  open(): Promise<Harness>
}

/**
 * Runs promise callbacks and timers already due without moving time on, so a save waiting for its
 * delay or its answer goes on waiting.
 */
const settle = () => vi.advanceTimersByTimeAsync(0)

/**
 * Puts the store in place of the named resource before a controller can ask for it. Clock,
 * navigation and view loading are replaced too, so a controller runs without anything being
 * rendered.
 */
function module(store: Store, resource: 'ActivitySrv' | 'LeadSrv' | 'DmsSrv') {
  const app = recordsModule()
  Object.assign(app.get('AppContext'), {
    guiConfig: { calendarStartHour: 8, calendarEndHour: 18 },
    onboardConfig: { dayCalendarInitHelpTip: 'true', calendarEventMoveHelpTip: 'true' },
  })
  const page = fakePageTicks(app)
  app.constant(resource, store as never)
  vi.spyOn(app.get('DateSrv'), 'moment').mockImplementation(() => dayjs(NOW, 'YYYY-MM-DD HH:mm'))
  vi.spyOn(app.get('Router'), 'go').mockImplementation(() => {})
  vi.spyOn(app.get('LastUsedSrv'), 'put').mockImplementation(() => {})
  const menus: Fields[] = []
  vi.spyOn(app.get('ScreenViews'), 'load').mockImplementation(async (view: string) =>
    defineComponent({ name: view, render: () => null }),
  )
  // Nothing is drawn: the props meant for the menu are kept, and a test makes its choice by
  // calling a callback found in them.
  vi.spyOn(app.get('OverlaySrv'), 'show').mockImplementation((_component, options = {}) => {
    menus.push(options.props ?? {})
    return { id: menus.length, close: () => {} }
  })
  // P is an unchecked cast. Until a menu has been opened the result is undefined, so callers open
  // one and settle first.
  return { app, page, lastMenu: <P>() => menus[menus.length - 1] as P }
}

/**
 * Starts the controller and settles, so that callers can read items or detail straight away.
 */
async function started<VM extends ViewState>(
  app: AppModule,
  route: [pattern: string, path: string, params: Record<string, string>],
  make: (screen: Screen<VM>) => { start(): void },
): Promise<Screen<VM>> {
  const screen = screenOf<VM>(app, ...route)
  make(screen).start()
  await settle()
  return screen
}

/**
 * Returns the screen's own row object, so a toggle pressed on it changes what the screen holds.
 */
const rowOf = (vm: AgendaListVm) => vm.items!.find((r) => r.id === MEETING.id)!
const statusShown = (row: Fields) => ({ status: row.status })

/** A list screen whose rows carry the status toggle. */
function listToggle(
  name: string,
  route: [string, string, Record<string, string>],
  make: (screen: Screen<AgendaListVm>) => { start(): void },
  toggled: (vm: AgendaListVm, item: ActivityListRow) => void,
): Sibling {
  // With a wait of 1000 ms, presses at 0, 100 and 200 ms all fall within it and end in one save.
  return {
    name,
    delay: 1000,
    completed: MEETING.scheduledTill,
    async open() {
      const store = new Store(MEETING)
      const { app, page } = module(store, 'ActivitySrv')
      const screen = await started(app, route, make)
      const row = rowOf(screen.vm)
      // A toggle undoes itself, so one function serves for both directions. The row is flipped
      // before the screen is told, so the screen finds the new status on it.
      const tap = async () => {
        pressStatusToggle(row)
        toggled(screen.vm, row)
      }
      return { change: tap, changeBack: tap, shown: () => statusShown(row), screen, page, store }
    },
  }
}

/** A screen whose menu sets the row's status. */
function statusMenu(
  name: string,
  route: [string, string, Record<string, string>],
  make: (screen: Screen<AgendaListVm>) => { start(): void },
  open: (vm: AgendaListVm, row: ActivityListRow) => void,
): Sibling {
  // A menu names the status it wants, so the two directions are different choices.
  return {
    name,
    delay: 0,
    completed: MEETING.scheduledTill,
    async open() {
      const store = new Store(MEETING)
      const { app, page, lastMenu } = module(store, 'ActivitySrv')
      const screen = await started(app, route, make)
      // A reload after a save brings the row anew: the menu is opened on the row shown.
      let row = rowOf(screen.vm)
      const choose = async (status: 'COMPLETED' | 'SCHEDULED') => {
        // If the list does not hold the meeting at this moment, the former row is used.
        row = screen.vm.items!.find((r) => r.id === MEETING.id) ?? row
        open(screen.vm, row)
        // The menu's view is loaded asynchronously, so its props may be read only after this.
        await settle()
        lastMenu<{ setStatus(status: string): void }>().setStatus(status)
      }
      return {
        change: () => choose('COMPLETED'),
        changeBack: () => choose('SCHEDULED'),
        shown: () => statusShown(row),
        screen,
        page,
        store,
      }
    },
  }
}

const WEEK: [string, string, Record<string, string>] = [
  '/agenda/range/:userId/:date',
  `/agenda/range/${ME}/${DAY}`,
  { userId: String(ME), date: DAY },
]
const UNSCHEDULED: [string, string, Record<string, string>] = [
  '/agenda/unscheduled/:type',
  '/agenda/unscheduled/unscheduled',
  { type: 'unscheduled' },
]
const MONTH: [string, string, Record<string, string>] = [
  '/agenda/month/:userId/:date',
  `/agenda/month/${ME}/${DAY}`,
  { userId: String(ME), date: DAY },
]
/**
 * Goes to the same controller as the week; the route makes the difference.
 */
const DAY_VIEW: [string, string, Record<string, string>] = [
  '/agenda/day/:userId/:date',
  `/agenda/day/${ME}/${DAY}`,
  { userId: String(ME), date: DAY },
]

/**
 * The casts let controllers with their own view models share helpers typed for AgendaListVm. An
 * action special to one screen needs the view model cast back, as the month's toggle does.
 */
const range = (s: Screen<AgendaListVm>) => new RangeActivityCtrl(s as unknown as Screen<RangeVm>)
const unscheduled = (s: Screen<AgendaListVm>) => new UnscheduledCtrl(s as unknown as Screen<UnscheduledVm>)
const month = (s: Screen<AgendaListVm>) => new MonthActivityCtrl(s as unknown as Screen<MonthVm>)

/** A detail screen's priority toggle. */
function priorityToggle(
  name: string,
  resource: 'ActivitySrv' | 'LeadSrv' | 'DmsSrv',
  record: Fields,
  route: [string, string, Record<string, string>],
  make: (screen: Screen<ViewState>) => { start(): void },
  updated: (vm: { detail: Fields; actions: { priorityUpdated(): void } }) => void = (vm) =>
    pressPriorityToggle(vm.detail) && vm.actions.priorityUpdated(),
): Sibling {
  // This wait is shorter than the 250 ms pause in the rule about leaving the screen, so there the
  // first save is already out when the change is undone.
  return {
    name,
    delay: 200,
    async open() {
      const store = new Store(record, { leadPhases: [] })
      const { app, page } = module(store, resource)
      const screen = await started(app, route, make)
      const vm = screen.vm as unknown as { detail: Fields; actions: { priorityUpdated(): void } }
      // By default the screen is told only if pressPriorityToggle returned a truthy value. The
      // document screen passes a single action of its own instead.
      const tap = async () => updated(vm)
      return {
        change: tap,
        changeBack: tap,
        shown: () => ({ priority: vm.detail.priority }),
        screen,
        page,
        store,
      }
    },
  }
}

const SIBLINGS: Sibling[] = [
  listToggle('the week list toggle', WEEK, range, (vm, item) => vm.actions.itemStatusUpdated({ item })),
  listToggle('the unscheduled list toggle', UNSCHEDULED, unscheduled, (vm, item) =>
    vm.actions.itemStatusUpdated({ item }),
  ),
  listToggle("the month's day list toggle", MONTH, month, (vm, item) =>
    (vm as MonthVm).actions.calendarItemStatusUpdated({ item }),
  ),
  statusMenu('the week list row menu', WEEK, range, (vm, row) => vm.actions.openListContextMenu(row)),
  statusMenu("the month's row menu", MONTH, month, (vm, row) => vm.actions.openListContextMenu(row)),
  statusMenu("the day calendar's cell menu", DAY_VIEW, range, (vm, row) =>
    (vm as RangeVm).actions.openCalendarCellContextMenu(row),
  ),
  {
    name: 'the unscheduled list schedule menu',
    delay: 0,
    async open() {
      // Starts without times. Taking the change back means choosing another time, 09:00 to 09:30,
      // and not returning to no schedule.
      const store = new Store({ ...MEETING, status: 'NEW', scheduledFrom: null, scheduledTill: null })
      const { app, page, lastMenu } = module(store, 'ActivitySrv')
      const screen = await started(app, UNSCHEDULED, unscheduled)
      let row = rowOf(screen.vm)
      const schedule = async (hour: string) => {
        row = screen.vm.items!.find((r) => r.id === MEETING.id) ?? row
        screen.vm.actions.setItemScheduledWithDate(row)
        await settle()
        const menu = lastMenu<ScheduleMenuProps<ActivityListRow>>()
        // The times are written into the menu's own item, and that same object is then handed to
        // changeSchedule.
        Object.assign(menu.menuItem, {
          scheduledFrom: `${DAY} ${hour}:00`,
          scheduledTill: `${DAY} ${hour}:30`,
        })
        menu.changeSchedule(menu.menuItem)
      }
      return {
        change: () => schedule('14'),
        changeBack: () => schedule('09'),
        shown: () => ({ status: row.status, scheduledFrom: row.scheduledFrom }),
        screen,
        page,
        store,
      }
    },
  },
  {
    name: "the day calendar's drop",
    delay: 0,
    async open() {
      const store = new Store(MEETING)
      const { app, page } = module(store, 'ActivitySrv')
      const screen = await started(app, DAY_VIEW, range)
      const vm = screen.vm as RangeVm
      // The id travels as the string '7'. Hour 9 is the meeting's first start, so changeBack
      // returns it to 09:00.
      const drop = async (time: number) =>
        vm.actions.onActivityDrop('DROP', 'DAY', { id: String(MEETING.id), time })
      return {
        change: () => drop(14),
        changeBack: () => drop(9),
        shown: () => ({ scheduledFrom: rowOf(vm).scheduledFrom }),
        screen,
        page,
        store,
      }
    },
  },
  priorityToggle(
    'the activity detail priority toggle',
    'ActivitySrv',
    MEETING,
    ['/activity/:entityName/detail/:id', '/activity/meeting/detail/7', { entityName: 'meeting', id: '7' }],
    (s) => new ActivityDetailCtrl(s as unknown as Screen<ActivityDetailVm>),
  ),
  {
    name: 'the activity detail status menu',
    delay: 0,
    completed: MEETING.scheduledTill,
    async open() {
      const store = new Store(MEETING)
      const { app, page, lastMenu } = module(store, 'ActivitySrv')
      const route: [string, string, Record<string, string>] = [
        '/activity/:entityName/detail/:id',
        '/activity/meeting/detail/7',
        { entityName: 'meeting', id: '7' },
      ]
      const screen = await started(
        app,
        route,
        (s) => new ActivityDetailCtrl(s as unknown as Screen<ActivityDetailVm>),
      )
      const vm = screen.vm as unknown as ActivityDetailVm
      const choose = async (status: 'COMPLETED' | 'SCHEDULED') => {
        vm.actions.openChangeStatusMenu()
        await settle()
        lastMenu<ChangeStatusMenuProps>().setStatus(status)
      }
      return {
        change: () => choose('COMPLETED'),
        changeBack: () => choose('SCHEDULED'),
        // Reads vm.detail at each call, so a detail replaced by a reload is followed.
        shown: () => statusShown(vm.detail),
        screen,
        page,
        store,
      }
    },
  },
  priorityToggle(
    'the lead detail priority toggle',
    'LeadSrv',
    { id: 31, version: 1, _entityName: 'Lead', owner_id: ME, priority: 'DEFAULT', notice: '' },
    ['/lead/detail/:id', '/lead/detail/31', { id: '31' }],
    (s) => new LeadDetailCtrl(s as unknown as Screen<LeadDetailVm>),
  ),
  priorityToggle(
    'the document detail priority toggle',
    'DmsSrv',
    { id: 5, version: 1, _entityName: 'Dms', owner_id: ME, priority: 'MINOR', description: '' },
    ['/dms/detail/:id', '/dms/detail/5', { id: '5' }],
    (s) => new DmsDetailCtrl(s as unknown as Screen<DmsDetailVm>),
    (vm) => (vm.actions as unknown as DmsDetailVm['actions']).pressPriority(),
  ),
]

/** The record as the server ends up holding it, in the fields the screen shows. */
const held = (h: Harness) => Object.fromEntries(Object.keys(h.shown()).map((k) => [k, h.store.record[k]]))

/** A status change leaves the completion date of its status: that of a done meeting, or none. */
function expectCompletion(s: Sibling, h: Harness): void {
  if (s.completed === undefined) return
  // A meeting left COMPLETED must carry 2024-05-22 10:00 and one set back to SCHEDULED must carry
  // null, so undoing a completion has to clear the date as well.
  expect(h.store.record.completed).toBe(isStatusFinal(h.store.record.status) ? s.completed : null)
}

/** What must hold for each of them. */
const RULES: [
  rule: string,
  applies: (s: Sibling) => boolean,
  check: (s: Sibling, h: Harness) => Promise<void>,
][] = [
  [
    'quick changes end in the last state on the server, never refused as stale',
    () => true,
    async (s, h) => {
      // The changes come at 0, 100 and 200 ms. With the priority toggle's 200 ms wait, one save is
      // possible only if each change restarts the wait: the last one moves it to 400 ms, while a
      // wait counted from the first would end at 200 ms.
      await h.change()
      await vi.advanceTimersByTimeAsync(100)
      await h.changeBack()
      await vi.advanceTimersByTimeAsync(100)
      await h.change()
      const last = h.shown()
      await vi.advanceTimersByTimeAsync(5000)
      expect(h.store.refused).toEqual([])
      expect(held(h)).toEqual(last)
      expectCompletion(s, h)
      // A wait merges them into one save; without one, they go one after the other, each after an answer.
      if (s.delay > 0) expect(h.store.saves).toHaveLength(1)
      // The records start at version 1 and an accepted save adds one, so three saves must carry 1,
      // 2 and 3. A save sent before the previous answer would repeat a number.
      const versions = h.store.saves.map((save) => save.body.version)
      expect(versions).toEqual(versions.map((_v, i) => i + 1))
    },
  ],
  [
    'a change and its undoing, then the screen left: no save refused as stale',
    () => true,
    async (s, h) => {
      await h.change()
      // Saves sent at 0 or 200 ms are answered at 300 and 500 ms, so at 250 ms they are still out.
      // The undoing must then wait for the new version, although the screen ends. With a wait of
      // 1000 ms nothing has been sent yet.
      await vi.advanceTimersByTimeAsync(250)
      await h.changeBack()
      const last = h.shown()
      h.screen.end()
      await vi.advanceTimersByTimeAsync(5000)
      expect(h.store.refused).toEqual([])
      expect(held(h)).toEqual(last)
      expectCompletion(s, h)
    },
  ],
  [
    'the completion date follows the one rule',
    (s) => s.completed !== undefined,
    async (s, h) => {
      await h.change()
      await vi.advanceTimersByTimeAsync(5000)
      // Comparing the whole list also demands that exactly one save went out.
      expect(h.store.saves.map((save) => save.body.completed)).toEqual([s.completed])
    },
  ],
  [
    'a change is sent at once when the screen ends, and not again',
    () => true,
    async (_s, h) => {
      await h.change()
      h.screen.end()
      // No time passes here, so a save counted next cannot come from a delay running out. The
      // second count, 5000 ms later, would catch a timer left running.
      await settle()
      expect(h.store.saves).toHaveLength(1)
      await vi.advanceTimersByTimeAsync(5000)
      expect(h.store.saves).toHaveLength(1)
      expect(h.store.refused).toEqual([])
    },
  ],
  ...(['hide', 'unload'] as const).map((how): (typeof RULES)[number] => [
    `a change left waiting goes kept alive when the page is ${how === 'hide' ? 'hidden' : 'unloaded'}, the listeners then off`,
    () => true,
    async (s, h) => {
      await h.change()
      // Without a wait, the change is on its way at once: its undoing is what waits.
      if (s.delay === 0) await h.changeBack()
      const last = h.shown()
      h.page[how]()
      await settle()
      // With a wait, this one save is the change, sent by the page event. Without a wait it is the
      // first change, whose undoing is still held back until the answer.
      expect(h.store.saves).toHaveLength(1)
      await vi.advanceTimersByTimeAsync(LATENCY)
      // After one answer time the held-back save has gone too, so the last entry is the one the
      // page event concerns. It needs keepalive because a fetch may otherwise be dropped with its
      // page.
      const sent = h.store.saves[h.store.saves.length - 1]
      expect(sent.options).toEqual({ keepalive: true })
      await vi.advanceTimersByTimeAsync(5000)
      expect(held(h)).toEqual(last)
      expect(h.page.listeners).toBe(0)
    },
  ]),
]

/**
 * Twelve siblings with the five general rules, plus the completion rule for the seven that set a
 * completion date, make 67 cases. Name and rule come first because they fill the two placeholders
 * in the title.
 */
const CASES = SIBLINGS.flatMap((sibling) =>
  RULES.filter(([, applies]) => applies(sibling)).map(
    ([rule, , check]) => [sibling.name, rule, sibling, check] as const,
  ),
)

describe('every tick, toggle and status choice', () => {
  it.each(CASES)('%s: %s', async (_name, _rule, sibling, check) => {
    // Opened inside the test, when the fake timers are in place, so timers the controller sets run
    // on the fake clock.
    const harness = await sibling.open()
    await check(sibling, harness)
  })
})
