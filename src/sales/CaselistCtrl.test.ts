/*
 * Checks how the deal list turns its filter into request parameters, how the state segment locks
 * the phase field, and which phases are offered for the listed types. Most cases build a
 * controller over a fake server with `listScreen`, start it, change the filter and compare the
 * parameters of the last list request. The phase helpers and the row icon are also called
 * directly, without a screen.
 */
import { describe, expect, it } from 'vitest'
import { flush } from '@/test/fakes'
import { fakeServer, ME, recordsModule, screenOf } from '@/records/base/fixture'
import { CaselistCtrl, type CaseListVm } from './CaselistCtrl'
import { phaseChoices, statusesFiltered, type CaseLists } from './case'
import { closedIcon } from './caseRows'

/**
 * Ids are mixed on purpose, as number and as text, since the phases must find their type either
 * way. Phase 5 belongs to no type and so to every one, while phase 11 names type 9, which is not
 * listed and must drop out.
 */
const LISTS: CaseLists = {
  types: [
    { id: 1, name: 'Standard' },
    { id: '2', name: 'Service' },
  ],
  statuses: [
    { id: 1, name: 'Lead', businessCaseType_id: 1 },
    { id: 8, name: 'Request', businessCaseType_id: 2 },
    { id: 5, name: 'Won', businessCaseType_id: null },
    { id: 11, name: 'Other type', businessCaseType_id: 9 },
    { id: 12, name: 'Text type', businessCaseType_id: '1' },
  ],
}

/**
 * Everything the controller reads, such as the stored filter, the type switch and the tabs, is put
 * in place before it is constructed. The returned `start` and `apply` wait for the pending work,
 * so a request can be read right after them.
 */
function listScreen(opts: { stored?: unknown; typesEnabled?: boolean; lists?: CaseLists } = {}) {
  const app = recordsModule()
  const server = fakeServer()
  server.handlers.list = () => ({
    data: [{ id: 1, name: 'Deal' }],
    totalCount: 1,
    lists: opts.lists ?? LISTS,
  })
  app.constant('CaseSrv', server as never)
  if (opts.stored !== undefined) app.get('CrmDataStorageSrv').setTmp('case_listFilter', opts.stored)
  const ctx = app.get('AppContext')
  ctx.businessCaseTypeEnabled = opts.typesEnabled ?? true
  ctx.activeTabs = { listContent: true }
  ctx.selectedTabs = { listContent: true }
  const screen = screenOf<CaseListVm>(app, '/case/list', '/case/list')
  const ctrl = new CaselistCtrl(screen)
  const start = async () => {
    ctrl.start()
    await flush()
  }
  // The fields are assigned in the order the case lists them, and the state watch runs during that
  // assignment, before `filter()` builds the request.
  const apply = async (fields: Record<string, unknown>) => {
    Object.assign(screen.vm.filter!, fields)
    screen.vm.actions.filter()
    await flush()
  }
  return { app, server, vm: screen.vm, ctrl, start, apply, sent: () => server.last('list').params }
}

/**
 * The parameters common to the requests compared here. `toEqual` is used with them, so an
 * unexpected extra parameter fails a case as much as a missing one does.
 */
const BASE = { start: 0, limit: 20, entityDomain: 'case' }

describe('the deal list request', () => {
  it('starts with the state word "all" and nothing else', async () => {
    const s = listScreen()
    await s.start()
    expect(s.sent()).toEqual({ ...BASE, status: 'all' })
  })

  // The filter starts with state `all`. Several values go out under a name ending in `[]`, a
  // single one under the plain name: `[3, 7]` becomes `status[]`, while `[3]` becomes `status: 3`
  // and takes the place of the state word. In the "Resolved" case the phases are assigned first
  // and the state second, so the watch clears them and `done` goes out alone.
  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    ['phases 3 and 7 beside the state word', { status: [3, 7] }, { status: 'all', 'status[]': [3, 7] }],
    ['one phase in place of the state word', { status: [3] }, { status: 3 }],
    ['an emptied phase field keeps the state word', { status: [] }, { status: 'all' }],
    ['"Resolved" after phases were chosen', { status: [3, 7], state: 'done' }, { status: 'done' }],
    ['no state word once the segment is tapped again', { state: null, status: [3] }, { status: 3 }],
    ['owners 5 and 9', { owner: [5, 9] }, { status: 'all', 'owner[]': [5, 9] }],
    ['one owner', { owner: [5] }, { status: 'all', owner: 5 }],
    ['the opening period', { open: 'week' }, { status: 'all', opened: 'week' }],
    ['an unknown opening period', { open: 'year' }, { status: 'all' }],
    [
      'types, categories, sources and classifications',
      { businessCaseType: [1, 2], category: [4], source: [1, 2], businessCaseClassification2: [6] },
      {
        status: 'all',
        'businessCaseType[]': [1, 2],
        category: 4,
        'source[]': [1, 2],
        businessCaseClassification2: 6,
      },
    ],
  ])('%s', async (_case, fields, expected) => {
    const s = listScreen()
    await s.start()
    await s.apply(fields)
    expect(s.sent()).toEqual({ ...BASE, ...expected })
  })

  // The owners 5 and 9 stay out of the request altogether: `owner` is the user's id, and no
  // `owner[]` stands beside it.
  it('"My Data" keeps the user alone, whatever owners are chosen', async () => {
    const s = listScreen()
    await s.start()
    Object.assign(s.vm.filter!, { owner: [5, 9] })
    s.vm.actions.toggleQuickFilter()
    await flush()
    expect(s.sent()).toEqual({ ...BASE, status: 'all', owner: ME })
  })

  it('sends no type while the account uses none, even from a stored filter', async () => {
    const s = listScreen({ typesEnabled: false, stored: { state: 'all', businessCaseType: [1] } })
    await s.start()
    expect(s.sent()).toEqual({ ...BASE, status: 'all' })
  })

  // This stored filter has no `state`, so no status goes out, and the phase field must stay
  // unlocked. The type is a single text value instead of an array and is sent as it is.
  it('starts from what the pipeline list left: its "My Data" and one type, no state word', async () => {
    const stored = { fulltextSearch: 'scan', quickFilterActivated: true, businessCaseType: '2', tags: [] }
    const s = listScreen({ stored })
    await s.start()
    expect(s.sent()).toEqual({ ...BASE, fulltext: 'scan', owner: ME, businessCaseType: '2' })
    expect(s.vm.filter?.status_disabled).toBe(false)
  })

  // Applying no change at all still has to make a second request, after the one from the start.
  it('always reloads on apply, marking the list filtered', async () => {
    const s = listScreen()
    await s.start()
    await s.apply({})
    expect(s.server.of('list')).toHaveLength(2)
    expect(s.vm.filter?.filter_active).toBe(true)
  })
})

describe('the state watch', () => {
  it.each([
    ['active', true],
    ['done', true],
    ['all', false],
    [null, false],
  ])('state %s: phase field locked %s', async (state, locked) => {
    // The lock is read straight after the assignment with no wait between, which holds only while
    // the watch runs synchronously. A locked field loses its phases, so `[3]` becomes the empty
    // text; otherwise it keeps them.
    const s = listScreen()
    await s.start()
    s.vm.filter!.status = [3]
    s.vm.filter!.state = state as never
    expect(s.vm.filter!.status_disabled).toBe(locked)
    expect(s.vm.filter!.status).toEqual(locked ? '' : [3])
  })

  // A stored filter may hold both a state and phases. The state wins before the first request, so
  // phase 3 is not sent.
  it('runs once on a stored filter', async () => {
    const s = listScreen({ stored: { state: 'active', status: [3], tags: [] } })
    await s.start()
    expect(s.vm.filter).toMatchObject({ status_disabled: true, status: '' })
    expect(s.sent()).toEqual({ ...BASE, status: 'active' })
  })

  it('opens the classification section for a stored classification', async () => {
    const s = listScreen({ stored: { state: 'all', businessCaseClassification3: [1] } })
    await s.start()
    expect(s.vm.sectionClassification).toBe(true)
  })
})

describe('the phases on offer', () => {
  it('keep the phases of no type and of a listed type, ids as number or text alike', () => {
    expect(statusesFiltered(LISTS)?.map((p) => p.id)).toEqual([1, 8, 5, 12])
  })

  it.each([
    ['no types', { statuses: LISTS.statuses }],
    ['no phases', { types: LISTS.types }],
    ['nothing', undefined],
  ])('stay unbuilt with %s', (_case, lists) => {
    expect(statusesFiltered(lists)).toBeUndefined()
  })

  // The group id is the one written in the type list, not the one on the phase. Phase 8 refers to
  // type 2 as a number and gets the text `'2'`, while phase 12 refers to `'1'` and gets the number
  // 1.
  it("group under their type's own id; a phase of every type is in no group", () => {
    const groups = phaseChoices(statusesFiltered(LISTS), LISTS.types).map((p) => [p.id, p.typeGroup])
    expect(groups).toEqual([
      [1, 1],
      [8, '2'],
      [5, null],
      [12, 1],
    ])
  })

  it('come with each answer, and the type test takes text ids', async () => {
    const s = listScreen()
    await s.start()
    expect(s.vm.statusesFiltered?.map((p) => p.id)).toEqual([1, 8, 5, 12])
    expect([
      s.vm.containsType(2),
      s.vm.containsType('1'),
      s.vm.containsType(9),
      s.vm.containsType(null),
    ]).toEqual([true, true, false, false])
  })

  // Without types nothing is built, so the values set by the constructor remain.
  it('stay unbuilt when the answer holds no types', async () => {
    const s = listScreen({ lists: { statuses: LISTS.statuses } })
    await s.start()
    expect(s.vm.statusesFiltered).toBeUndefined()
    expect(s.vm.phaseChoices).toEqual([])
  })
})

describe('a deal row', () => {
  // `D_DONE` is the case to watch: despite its name it gets no closed icon, and neither does a
  // deal without a status.
  it.each([
    ['E_WIN', true],
    ['F_LOST', true],
    ['G_STORNO', true],
    ['D_DONE', false],
    ['B_ACTIVE', false],
    [undefined, false],
  ])('%s shows an icon in place of probability and phase: %s', (status, closed) => {
    expect(closedIcon(status) !== null).toBe(closed)
  })
})
