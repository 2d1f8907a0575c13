/*
 * Covers the pipeline screen, the list of one phase and the helpers that link them. The fake case
 * server records the parameters of summary calls, which the fixture's fake does not do by itself,
 * and answers them with one fixed summary. Navigation is replaced by a spy, so tests read the link
 * and its parameters instead of changing the route. Stored filters are written before a controller
 * is built, and tests move them between two apps to play a second visit.
 */
import { describe, expect, it, vi } from 'vitest'
import { flush } from '@/test/fakes'
import { fakeServer, ME, recordsModule, screenOf } from '@/records/base/fixture'
import type { PhaseSummary } from '@/sales/CaseSrv'
import { PipelineCtrl, type PipelineVm } from './PipelineCtrl'
import { PipelineListCtrl, type PipelineListVm } from './PipelineListCtrl'
import { addCaseLink, defaultPipelineFilter, getSummaryForId, phaseListLink } from './pipeline'

const SUMMARY = {
  active: { totalCount: 4, totalPrice: 1200 },
  other: [
    { id: 2, name: 'Qualification', totalPrice: 700, totalCount: 3, color: '42a5f5' },
    { id: 3, name: 'Proposal', totalPrice: 500, totalCount: 1, color: '7e57c2' },
  ],
  lists: { types: [{ id: 1, name: 'Standard' }] },
}

function caseServer() {
  const server = fakeServer()
  const summaries: Record<string, unknown>[] = []
  ;(server as unknown as { summary: (p: Record<string, unknown>) => Promise<unknown> }).summary = (
    params,
  ) => {
    // The parameters are kept in call order, so at(-1) in a test is the latest request.
    summaries.push(params)
    return Promise.resolve(SUMMARY)
  }
  // The phase list also asks for rows; an empty answer will do, since the tests look at the
  // request.
  server.handlers.list = () => ({ data: [], totalCount: 0 })
  return { server, summaries }
}

function summaryScreen(ctx: Record<string, unknown> = {}, stored?: unknown) {
  const app = recordsModule()
  const { server, summaries } = caseServer()
  app.constant('CaseSrv', server as never)
  // The test's own context is spread last and so wins over the defaults, for example to turn the
  // types off.
  Object.assign(app.get('AppContext'), {
    businessCaseTypeEnabled: true,
    guiConfig: { defaultBusinessCaseTypeId: 1 },
    ...ctx,
  })
  if (stored !== undefined) app.get('CrmDataStorageSrv').setTmp('PipelineFilter', stored)
  const go = vi.spyOn(app.get('Router'), 'go').mockImplementation(() => {})
  const screen = screenOf<PipelineVm>(app, '/pipeline', '/pipeline')
  const ctrl = new PipelineCtrl(screen)
  return { app, vm: screen.vm, ctrl, summaries, go, start: async () => (ctrl.start(), await flush()) }
}

describe('the pipeline filter', () => {
  it.each<[string, Record<string, unknown>, unknown]>([
    ['types on', { businessCaseTypeEnabled: true, guiConfig: { defaultBusinessCaseTypeId: 5 } }, 5],
    ['types off', { businessCaseTypeEnabled: false, guiConfig: { defaultBusinessCaseTypeId: 5 } }, null],
    ['no guiConfig', { businessCaseTypeEnabled: true }, null],
  ])('starts with the default type with %s', (_case, ctx, type) => {
    // The account's default type counts only while types are on: with 5 configured but types off
    // the filter starts with null, as it does without a guiConfig.
    expect(defaultPipelineFilter(ctx)).toEqual({ businessCaseType: type, owner: null })
  })

  it('asks for the default type first, and no owner', async () => {
    const s = summaryScreen()
    await s.start()
    expect(s.summaries).toEqual([{ businessCaseType: 1, owner: null }])
    expect(s.vm).toMatchObject({ totalCount: 4, totalPrice: 1200, phases: SUMMARY.other })
  })

  it('clears the type when the highlighted one is tapped, and adds a deal without one', async () => {
    const s = summaryScreen()
    await s.start()
    // Type 1 is the default and already chosen, so tapping it clears it.
    s.vm.actions.chooseType(1)
    await flush()
    expect(s.summaries.at(-1)).toEqual({ businessCaseType: null, owner: null })
    s.vm.actions.openInsertView()
    expect(s.go).toHaveBeenLastCalledWith('/case/add', undefined)
    // A second tap chooses type 1 again. The filter changes at once, so the link can be checked
    // without waiting for the summary.
    s.vm.actions.chooseType(1)
    s.vm.actions.openInsertView()
    expect(s.go).toHaveBeenLastCalledWith('/case/add', { businessCaseType: '1' })
  })

  it('never sends a type while the account uses none, even a stored one', async () => {
    const s = summaryScreen({ businessCaseTypeEnabled: false }, { businessCaseType: 2, owner: null })
    await s.start()
    // The stored type 2 is dropped before the first request, not just hidden.
    expect(s.summaries).toEqual([{ businessCaseType: null, owner: null }])
  })

  it('"My Data" asks for the user\'s deals and is kept for the next visit', async () => {
    const s = summaryScreen()
    await s.start()
    s.vm.actions.filterOwner()
    await flush()
    expect(s.summaries.at(-1)).toEqual({ businessCaseType: 1, owner: ME })
    expect(s.vm.myData).toBe(true)
    // The filter saved by the first app is put into the storage of a new one, as a later visit
    // would find it.
    const again = summaryScreen({}, s.app.get('CrmDataStorageSrv').getTmp('PipelineFilter'))
    await again.start()
    expect(again.summaries).toEqual([{ businessCaseType: 1, owner: ME }])
  })
})

describe('a phase row', () => {
  const phase: PhaseSummary = { id: 7, name: 'Proposal' }
  it.each([
    [
      { businessCaseType: 5, owner: null },
      { filter: '7', owner: '', businessCaseType: '5' },
    ],
    [
      { businessCaseType: null, owner: ME },
      { filter: '7', owner: String(ME), businessCaseType: '' },
    ],
  ])('leads to its list with %j', (filter, params) => {
    // Query values are texts: id 7 becomes '7', and a missing owner or type becomes '' so that the
    // key stays in the link.
    expect(phaseListLink(phase, filter)).toEqual({ to: '/pipeline/list', params })
  })

  it.each([
    [5, { to: '/case/add', params: { businessCaseType: '5' } }],
    ['', { to: '/case/add' }],
    [null, { to: '/case/add' }],
  ])('adds a deal of type %j', (type, link) => {
    // Empty text and null both mean no type, and the link then has no parameters.
    expect(addCaseLink(type)).toEqual(link)
  })
})

describe('getSummaryForId', () => {
  // The ids 2 and '2' count as the same phase, and the later entry wins: both 2 and '2' give
  // 'Second'. An id that is not there gives an empty name, not undefined.
  const phases: PhaseSummary[] = [
    { id: 2, name: 'First', totalPrice: 1 },
    { id: '2', name: 'Second', totalPrice: 2 },
    { id: 3, name: 'Other', totalPrice: 3 },
  ]
  it.each([
    ['2', 'Second'],
    [2, 'Second'],
    [3, 'Other'],
    [9, ''],
    [null, ''],
  ])('%j gives %j', (id, name) => {
    expect(getSummaryForId(phases, id).name).toBe(name)
  })

  it('gives no price for a phase it does not hold', () => {
    expect(getSummaryForId(undefined, 2)).toMatchObject({ name: '', totalPrice: 0 })
  })
})

/**
 * Opens the list of one phase with the query a phase row would have passed; a stored filter goes
 * under the deal list's key, because the two lists share it.
 */
function phaseList(query: Record<string, string>, stored?: unknown) {
  const app = recordsModule()
  const { server, summaries } = caseServer()
  app.constant('CaseSrv', server as never)
  app.get('AppContext').businessCaseTypeEnabled = true
  if (stored !== undefined) app.get('CrmDataStorageSrv').setTmp('case_listFilter', stored)
  const go = vi.spyOn(app.get('Router'), 'go').mockImplementation(() => {})
  const screen = screenOf<PipelineListVm>(app, '/pipeline/list', '/pipeline/list', query)
  const ctrl = new PipelineListCtrl(screen)
  return { app, vm: screen.vm, server, summaries, go, start: async () => (ctrl.start(), await flush()) }
}

describe('the per-phase list', () => {
  it('sends the phase and the user while "My Data" was on; titles by the summary', async () => {
    const s = phaseList({ filter: '2', owner: String(ME), businessCaseType: '1' })
    await s.start()
    // The phase id travels as the status. The type from the query is not sent to the list at all,
    // and the owner is the user's own id, set by the quick filter.
    expect(s.server.last('list').params).toEqual({
      start: 0,
      limit: 20,
      owner: ME,
      status: '2',
      entityDomain: 'case',
    })
    // The summary gets the owner as the text from the query, while the list request above carries
    // the id itself.
    expect(s.summaries).toEqual([{ owner: String(ME) }])
    // Phase 2 of the fixed summary is 'Qualification' with a price of 700.
    expect([s.vm.subTitle, s.vm.summary]).toEqual(['Qualification', 700])
  })

  it('sends no owner without "My Data", and none of the deal list\'s fields but its text', async () => {
    const stored = { state: 'done', status: [3], category: [1], fulltextSearch: 'scan', tags: [] }
    const s = phaseList({ filter: '3', owner: '', businessCaseType: '5' }, stored)
    await s.start()
    // State, status 3 and category 1 of the stored filter are left out, as they would narrow the
    // phase; the text 'scan' goes along.
    expect(s.server.last('list').params).toEqual({
      start: 0,
      limit: 20,
      fulltext: 'scan',
      status: '3',
      entityDomain: 'case',
    })
    // What the deal list then starts from.
    expect(s.app.get('CrmDataStorageSrv').getTmp('case_listFilter')).toMatchObject({
      quickFilterActivated: false,
      businessCaseType: '5',
    })
    // The type comes from the filter, where the start put the '5' of the query.
    s.vm.actions.openInsertView()
    expect(s.go).toHaveBeenLastCalledWith('/case/add', { businessCaseType: '5' })
  })

  it.each([
    ['on', String(ME), []],
    ['off', '', [7, 8]],
  ])(
    '"My Data" %s (owner query %j): the deal list is left the chosen owners only while it is off',
    async (_on, owner, owners) => {
      // The stored filter names owners 7 and 8. With "My Data" on they are cleared; with it off
      // they remain for the deal list.
      const s = phaseList({ filter: '3', owner, businessCaseType: '' }, { owner: [7, 8], tags: [] })
      await s.start()
      expect(s.app.get('CrmDataStorageSrv').getTmp('case_listFilter')).toMatchObject({
        quickFilterActivated: owner !== '',
      })
      const stored = s.app.get('CrmDataStorageSrv').getTmp('case_listFilter') as { owner?: unknown[] }
      // A cleared choice may be a missing field or an empty list; both pass as [].
      expect(stored.owner ?? []).toEqual(owners)
    },
  )

  it('shows no title for a phase the summary does not hold', async () => {
    const s = phaseList({ filter: '99', owner: '', businessCaseType: '' })
    await s.start()
    // Phase 99 is not in the summary, so the title is empty and the sum 0, not a leftover or
    // undefined.
    expect([s.vm.subTitle, s.vm.summary]).toEqual(['', 0])
  })
})
