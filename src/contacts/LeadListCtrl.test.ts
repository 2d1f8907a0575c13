/*
 * Runs the lead list controller against a fake server and checks how its filter becomes the
 * parameters of the list request. Most tests let the first load finish, change the filter and load
 * again, then compare the last request sent. The rest cover the order of the keys, reset and
 * storage of the filter, and when Apply sends nothing.
 */
import { describe, expect, it } from 'vitest'
import { flush } from '@/test/fakes'
import { fakeServer, ME, recordsModule, screenOf } from '@/records/base/fixture'
import { LeadListCtrl, type LeadListVm } from './LeadListCtrl'
import type { LeadListFilter } from './leadListFilter'

function listScreen() {
  const app = recordsModule()
  const server = fakeServer()
  server.handlers.list = () => ({ data: [{ id: 1, name: 'Inquiry' }], totalCount: 1, lists: {} })
  app.constant('LeadSrv', server as never)
  const ctx = app.get('AppContext')
  ctx.activeTabs = { listContent: true }
  ctx.selectedTabs = { listContent: true }
  const screen = screenOf<LeadListVm>(app, '/lead/list', '/lead/list')
  const ctrl = new LeadListCtrl(screen)
  // Reads the latest list request, so the load made by `start()` drops out once another has
  // followed.
  return { app, ctx, server, vm: screen.vm, ctrl, sent: () => server.last('list').params }
}

/**
 * Paging and domain, which these tests expect in every request whatever the filter holds.
 */
const BASE = { start: 0, limit: 20, entityDomain: 'lead' }

describe('the lead list request', () => {
  // The middle column is laid over the default filter, so `setStatuses: 'OPENED'` appears wherever
  // a case doesn't replace it. A single owner, category or source goes out as a plain value,
  // several as an array under a key ending in `[]`; tags use the array form even for one. "My
  // Data" replaces any chosen owners with the user.
  it.each<[string, Partial<LeadListFilter>, Record<string, unknown>]>([
    ['the first visit: open leads', {}, { setStatuses: 'OPENED' }],
    ['"Open" tapped off', { setStatuses: null }, {}],
    ['"My Data", no owner chosen', { quickFilterActivated: true }, { owner: ME, setStatuses: 'OPENED' }],
    [
      '"My Data" with one owner chosen keeps the user alone',
      { quickFilterActivated: true, owner: [7] },
      { owner: ME, setStatuses: 'OPENED' },
    ],
    [
      '"My Data" with two owners chosen keeps the user alone',
      { quickFilterActivated: true, owner: [7, 8] },
      { owner: ME, setStatuses: 'OPENED' },
    ],
    ['one owner', { owner: [7] }, { owner: 7, setStatuses: 'OPENED' }],
    ['two owners', { owner: [7, 8] }, { 'owner[]': [7, 8], setStatuses: 'OPENED' }],
    [
      'a phase, a period and a priority of closed leads',
      { leadPhase: 3, opened: 'today', priority: 'MINOR', setStatuses: 'CLOSED' },
      { leadPhase: 3, opened: 'today', priority: 'MINOR', setStatuses: 'CLOSED' },
    ],
    ['one tag', { tags: ['vip'] }, { 'tags[]': ['vip'], setStatuses: 'OPENED' }],
    [
      'custom fields',
      { customFields: { 'budgetRange-eq': '10-50k', 'note-like': 'call%' } },
      { 'customFields-budgetRange-eq': '10-50k', 'customFields-note-like': 'call%', setStatuses: 'OPENED' },
    ],
    [
      'categories and sources',
      { category: [1], source: [2, 3] },
      { category: 1, 'source[]': [2, 3], setStatuses: 'OPENED' },
    ],
  ])('%s', async (_what, fields, expected) => {
    const s = listScreen()
    s.ctrl.start()
    await flush()
    // Assigned after the first load, so defaults the case doesn't name stay in force.
    Object.assign(s.vm.filter!, fields)
    await s.ctrl.loadList()
    // Compares the whole request, so a stray extra parameter fails as well as a missing one.
    expect(s.sent()).toEqual({ ...BASE, ...expected })
  })

  it('puts the keys in the order of the request: paging, search, tags, custom fields, the lead keys', async () => {
    const s = listScreen()
    s.ctrl.start()
    await flush()
    Object.assign(s.vm.filter!, {
      fulltextSearch: 'fair',
      tags: ['vip'],
      customFields: { 'budgetRange-eq': 'x' },
      owner: [7],
      leadPhase: 2,
      priority: 'CRITICAL',
    })
    await s.ctrl.loadList()
    // Compared as a list of names, because an object comparison ignores key order. `setStatuses`
    // appears through the default, though the test never sets it.
    expect(Object.keys(s.sent())).toEqual([
      'start',
      'limit',
      'fulltext',
      'tags[]',
      'customFields-budgetRange-eq',
      'owner',
      'leadPhase',
      'priority',
      'setStatuses',
      'entityDomain',
    ])
  })

  it('returns to open leads on reset, stores the filter under "lead_listFilter" and shows the list page', async () => {
    const s = listScreen()
    const shown: unknown[] = []
    // Registered before `start()`, so the switch made by the first load is caught too.
    s.ctx.on('tabSwitchNow:mainTabs', (page) => shown.push(page))
    s.ctrl.start()
    await flush()
    Object.assign(s.vm.filter!, { setStatuses: 'CLOSED' })
    s.vm.actions.filter()
    await flush()
    expect(s.sent().setStatuses).toBe('CLOSED')
    expect(s.app.get('CrmDataStorageSrv').getTmp('lead_listFilter')).toMatchObject({ setStatuses: 'CLOSED' })
    s.vm.actions.resetFilter()
    await flush()
    // The full comparison shows that nothing of the CLOSED filter survives the reset.
    expect(s.sent()).toEqual({ ...BASE, setStatuses: 'OPENED' })
    // Three switches for three loads: first visit, Apply and reset.
    expect(shown).toEqual(['listContent', 'listContent', 'listContent'])
  })

  it('counts a filter at the defaults as none: Apply sends nothing', async () => {
    const s = listScreen()
    s.ctrl.start()
    await flush()
    s.vm.actions.filter()
    await flush()
    // The one request is the first load's own.
    expect(s.server.of('list')).toHaveLength(1)
    expect(s.vm.menuItem).toEqual({})
  })
})
