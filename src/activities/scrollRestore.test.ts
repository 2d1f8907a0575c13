/*
 * Checks that a list which puts its scroll offset back after its rows reload gives up once that
 * offset is out of reach and something ends the attempt. A fake content area clamps and records
 * scrollTop writes, and animation frames run only when the test releases them. Each screen is
 * driven to the point where it wants offset 900 while the content ends at 400; then one of the
 * ending events happens and the user scrolls to 120. From there on no frame may write the offset
 * again. Every screen is paired with every ending, so three screens and four endings give twelve
 * cases.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest'
import { defineComponent } from 'vue'
import { flush } from '@/test/fakes'
import { recordsModule, screenOf } from '@/records/base/fixture'
import type { ActivityListRow } from './activity'
import type { AgendaListVm } from './AgendaListCtrl'
import { ACTIVITY_LIST_SCROLL_INFO } from './listState'
import { RangeActivityCtrl, type RangeVm } from './RangeActivityCtrl'
import { loadActivityCode } from './register'
import { UnscheduledCtrl, type UnscheduledVm } from './UnscheduledCtrl'

beforeAll(() => loadActivityCode())

const row = (id: number): ActivityListRow => ({
  id,
  version: 1,
  _entityName: 'Meeting',
  status: 'SCHEDULED',
  title: `Row ${id}`,
  scheduledFrom: '2024-05-22 09:00',
  scheduledTill: '2024-05-22 10:00',
})

/** Pages of 34 rows, in a content area whose end can be brought up to an offset of 400. */
function listModule() {
  const app = recordsModule()
  Object.assign(app.get('AppContext'), { guiConfig: { calendarStartHour: 8, calendarEndHour: 18 } })
  app.constant('ActivitySrv', {
    list: vi.fn(async (params: Record<string, unknown>) => {
      const start = Number(params.start)
      // Never negative and never past row 34: a start of 30 with a limit of 30 gives four rows,
      // ids 31 to 34, and a start of 40 gives none.
      const count = Math.max(0, Math.min(Number(params.limit), 34 - start))
      return { data: Array.from({ length: count }, (_v, i) => row(start + i + 1)), totalCount: 34 }
    }),
    edit: vi.fn(async (_params: unknown, body: { version?: number }) => ({
      version: (body.version ?? 0) + 1,
    })),
  } as never)
  const menus: Record<string, unknown>[] = []
  vi.spyOn(app.get('ScreenViews'), 'load').mockImplementation(async (view: string) =>
    defineComponent({ name: view, render: () => null }),
  )
  // Keeps the props of each overlay shown, so a test can call a menu's setStatus itself without
  // drawing the menu.
  vi.spyOn(app.get('OverlaySrv'), 'show').mockImplementation((_component, options = {}) => {
    menus.push(options.props ?? {})
    return { id: menus.length, close: () => {} }
  })
  const win = app.get('Window')
  const area = win.document.createElement('div')
  area.id = 'app-view-id'
  let offset = 0
  // No clamp until shrink() runs, so an offset of 900 is reachable while the rows are there.
  let max = Infinity
  const written: number[] = []
  Object.defineProperty(area, 'scrollTop', {
    get: () => offset,
    // Records the value after clamping: once the content has shrunk, a write of 900 is noted as
    // 400, which is also what a later read returns.
    set: (v: number) => written.push((offset = Math.min(v, max))),
  })
  win.document.body.append(area)
  // Frames run when the test says so.
  const frames: FrameRequestCallback[] = []
  // The new queue length returned by push stands in for the frame's handle.
  vi.spyOn(win, 'requestAnimationFrame').mockImplementation((fn) => frames.push(fn))
  // The queue is emptied before its callbacks run, so a callback that asks for another frame waits
  // for the next call instead of running in this one.
  const frame = () => frames.splice(0).forEach((fn) => fn(0))
  return {
    app,
    menus,
    area,
    written,
    frame,
    /** The user's own scroll: no write of the list's. */
    userScroll: (to: number) => (offset = to),
    /** Rows went: the content ends at 400 from now on. */
    shrink: () => (max = 400),
    // Each case appends an area with the same id, so it takes its own away when done.
    end: () => area.remove(),
  }
}

type Setup = ReturnType<typeof listModule>

/** A list row, and a day calendar's cell, as their views draw them. */
const listRow = () => Object.assign(document.createElement('div'), { className: 'agenda-row' })
const drawnRow = (id: number) => {
  const el = listRow()
  el.dataset.id = String(id)
  return el
}
const dayCell = (id: number) => Object.assign(document.createElement('div'), { id: `activity-cell-${id}` })

/** The screens that return to an offset once their rows come back, each with the element of a row. */
const SIBLINGS: [string, (m: Setup) => Promise<AgendaListVm>, (id: number) => HTMLElement][] = [
  [
    'the week list, back from a record',
    async ({ app, shrink }) => {
      // The content is short before the list even starts, so the stored 900 cannot be reached on
      // the first attempt.
      shrink()
      const source = '/agenda/range/1/2024-05-22'
      // The stored position names the same path the screen is opened with.
      app.get('CrmDataStorageSrv').setTmp(ACTIVITY_LIST_SCROLL_INFO, { scroll: 900, page: 2, source })
      const s = screenOf<RangeVm>(app, '/agenda/range/:userId/:date', source, {
        userId: '1',
        date: '2024-05-22',
      })
      new RangeActivityCtrl(s).start()
      await flush()
      return s.vm
    },
    drawnRow,
  ],
  [
    'After Deadline, after a status ticked on its second page',
    async ({ app, menus, userScroll, shrink }) => {
      const path = '/agenda/unscheduled/after-deadline'
      const s = screenOf<UnscheduledVm>(app, '/agenda/unscheduled/:type', path, { type: 'after-deadline' })
      new UnscheduledCtrl(s).start()
      await flush()
      s.vm.actions.nextPage()
      await flush()
      // Set before the menu opens and while the content is still long, so 900 is the offset in
      // force when the status changes.
      userScroll(900)
      // Index 30 exists only once more than thirty rows are loaded, hence the page turn and flush
      // before it.
      s.vm.actions.openListContextMenu(s.vm.items![30])
      await flush()
      shrink()
      ;(menus[0].setStatus as (status: string) => void)('COMPLETED')
      await flush()
      return s.vm
    },
    drawnRow,
  ],
  [
    'the day calendar, after a status set from a cell’s menu',
    async ({ app, menus, userScroll, shrink }) => {
      const path = '/agenda/day/1/2024-05-22'
      const s = screenOf<RangeVm>(app, '/agenda/day/:userId/:date', path, { userId: '1', date: '2024-05-22' })
      new RangeActivityCtrl(s).start()
      await flush()
      userScroll(900)
      // The cell's menu is reached through the drop action with "MENU" as its target; the id is
      // passed as text although the rows hold numbers.
      s.vm.actions.onActivityDrop('MENU', null, { id: '3' })
      await flush()
      shrink()
      ;(menus.at(-1)!.setStatus as (status: string) => void)('COMPLETED')
      await flush()
      return s.vm
    },
    dayCell,
  ],
]

/** What ends the return to the offset before it could be reached. */
const ENDS: [string, (m: Setup, drawn: () => HTMLElement) => void][] = [
  ['the rows are drawn for good', ({ area }, drawn) => area.append(drawn())],
  ['the user touches the screen', ({ app }) => app.get('Window').dispatchEvent(new Event('touchstart'))],
  ['the user turns the wheel', ({ app }) => app.get('Window').dispatchEvent(new Event('wheel'))],
  ['the user presses a key', ({ app }) => app.get('Window').dispatchEvent(new Event('keydown'))],
]

describe('an offset the list can no longer reach', () => {
  it.each(
    SIBLINGS.flatMap(([screen, open, element]) =>
      ENDS.map(([end, act]) => [screen, end, open, element, act] as const),
    ),
  )('%s stops putting it back once %s', async (_screen, _end, open, element, act) => {
    const m = listModule()
    const vm = await open(m)
    // Clamped at the content's end, and tried again while the rows are still on their way; another
    // row than the last is no sign.
    m.area.append(listRow(), element(Number(vm.items![0].id) + 1000))
    // Two frames with the awaited row still absent: the list has to try again in each, not settle
    // for its first clamped write.
    m.frame()
    m.frame()
    expect(m.written.length).toBeGreaterThanOrEqual(2)
    // A set drops the repeats, so this holds only if no write landed anywhere but 400.
    expect(new Set(m.written)).toEqual(new Set([400]))
    // The element is built from the last loaded row and only on demand; the endings by touch,
    // wheel and key never ask for it.
    act(m, () => element(Number(vm.items!.at(-1)!.id)))
    // A frame requested before the ending may still be queued. It runs here and its writes are
    // dropped, so that only later ones count below.
    m.frame()
    m.written.length = 0
    m.userScroll(120)
    for (let i = 0; i < 5; i++) m.frame()
    expect(m.written).toEqual([])
    expect(m.area.scrollTop).toBe(120)
    m.end()
  })
})
