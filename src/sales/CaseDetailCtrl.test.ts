/*
 * Runs the deal controller against a fake server and checks what reaches the view model, the
 * request bodies, the router and the overlays. `detailScreen` builds a fresh module, screen and
 * controller per test, and `start` performs the first load; a test then calls an action or a
 * controller method and flushes, since the actions hand back no promise. `changing` adds the end
 * phases, the losing categories and a record of opened overlays. The menu builders are plain
 * functions, tested without a screen.
 */
import { describe, expect, it, vi } from 'vitest'
import { flush } from '@/test/fakes'
import { fakeServer, recordsModule, screenOf } from '@/records/base/fixture'
import { CaseDetailCtrl, type CaseDetailVm } from './CaseDetailCtrl'
import { caseAddMenu, caseContextMenu, caseOfferOrderMenu } from './caseMenus'
import { getOffersOrders, type CaseRecord } from './caseDetail'

/**
 * The prices make rounding show: 10 % off 0.35 is 0.035 and 5 % off 1.1 is 0.055. Product C has no
 * `count`. The deal carries no `category_id` and no `probability`, which the required-fields and
 * refused-save tests below depend on.
 */
const DEAL: CaseRecord = {
  id: 41,
  version: 1,
  _entityName: 'BusinessCase',
  owner_id: 5,
  name: 'Rollout',
  company_name: 'Acme',
  person_name: null,
  category_color: '2e7d32',
  status: 'B_ACTIVE',
  businessCaseType_id: 1,
  businessCasePhase_id: 2,
  estimatedValue: 10,
  tradingProfit: 5,
  description: null,
  items: [
    { id: 1, name: 'A', count: 1, price: 0.35, discountPercent: 10, cost: 0.1 },
    { id: 2, name: 'B', count: 1, price: 1.1, discountPercent: 5 },
    { id: 3, name: 'C', price: 9 },
  ],
  offers: [{ id: 7, _entityName: 'Offer', offerStatus_name: 'Sent' }],
  salesOrders: [{ id: 8, _entityName: 'SalesOrder', salesOrderStatus_name: 'Draft' }],
}

/**
 * `ctx` and `CaseSrv` must be in place before the controller is built, because its constructor
 * already reads the screen's context and fetches the service. `go` and `showInfo` are silenced,
 * while `addParamToLastPath` is watched but still runs.
 */
function detailScreen(ctx: Record<string, unknown> = {}, deal: CaseRecord = DEAL) {
  const app = recordsModule()
  const server = fakeServer()
  // Each load gets its own copy: the controller writes into the loaded record, and a shared `DEAL`
  // would carry one test's changes into the next.
  server.handlers.get = () => ({ data: structuredClone(deal), lists: {} })
  server.handlers.edit = () => ({ id: 41, version: 2 })
  app.constant('CaseSrv', server as never)
  Object.assign(app.get('AppContext'), { decimalPlaces: 2, region: 'US', ...ctx })
  const go = vi.spyOn(app.get('Router'), 'go').mockImplementation(() => {})
  const info = vi.spyOn(app.get('DialogSrv'), 'showInfo').mockImplementation(() => {})
  const tab = vi.spyOn(app.get('NavigationSrv'), 'addParamToLastPath')
  const screen = screenOf<CaseDetailVm>(app, '/case/detail/:id', '/case/detail/41', { id: '41' })
  const ctrl = new CaseDetailCtrl(screen)
  return { app, server, vm: screen.vm, ctrl, go, info, tab, start: async () => (ctrl.start(), await flush()) }
}

describe('a loaded deal', () => {
  it('has its lines rounded once, totals as the sums of the rows, an absent count as 0', async () => {
    const s = detailScreen()
    await s.start()
    const d = s.vm.detail
    // Product A: 0.35 less 10 % is 0.315, shown as 0.32, and the discount is what remains, 0.35 -
    // 0.32 = 0.03. Rounding 0.035 by itself would give 0.04, and the two parts would no longer add
    // up to the price. Product B likewise gives 1.05 and 0.05.
    expect(d.items?.map((l) => [l.finalPrice, l.discountAmount])).toEqual([
      [0.32, 0.03],
      [1.05, 0.05],
      [0, 0],
    ])
    // The totals add the rounded rows: 0.03 + 0.05 = 0.08 off 0.35 + 1.1 = 1.45, and 0.08 / 1.45
    // is 5.52 %. The line without a count adds nothing to either.
    expect([d.totalDiscount, d.totalPriceOriginal]).toEqual([0.08, 1.45])
    expect(s.vm.discountShare).toBe(5.52)
    expect(d.description).toBe('')
    expect(d.offersOrders?.map((o) => [o.id, o.status_name])).toEqual([
      [7, 'Sent'],
      [8, 'Draft'],
    ])
  })

  it('joins the recently opened deals with its client as the context and its colour', async () => {
    const s = detailScreen()
    await s.start()
    const last = s.app.get('CrmDataStorageSrv').getTmp<Record<string, unknown[]>>('last_used')
    expect(last?.case?.[0]).toEqual({
      path: '/case/detail/41',
      name: 'Rollout',
      type: 'case',
      context: 'Acme',
      color: '2e7d32',
    })
  })

  it('lists no documents without offers or sales orders', () => {
    expect(getOffersOrders({})).toEqual([])
  })
})

describe('saving a deal', () => {
  // The last column tells whether amounts and costs are sent. The role alone can withhold them,
  // and so can `readOnlyCostPermission` for a user with the full role.
  it.each<[string, Record<string, unknown>, boolean]>([
    ['full rights', { userRole: 'FULL_THROTTLE' }, true],
    ['certain restrictions', { userRole: 'CERTAIN_RESTRICTIONS' }, false],
    ['read-only costs', { userRole: 'FULL_THROTTLE', readOnlyCostPermission: true }, false],
  ])('with %s sends costs: %s', async (_case, ctx, sent) => {
    const s = detailScreen(ctx)
    await s.start()
    Object.assign(s.vm.detail, { estimatedValue: 20, tradingProfit: 9 })
    s.vm.detail.items![0].cost = 0.2
    s.vm.actions.saveChangesNoReload()
    await flush()
    const body = s.server.last('edit').body as Record<string, unknown> & { items?: { cost?: unknown }[] }
    expect('estimatedValue' in body).toBe(sent)
    expect('tradingProfit' in body).toBe(sent)
    // Without a first item this expression is undefined and matches neither true nor false, so the
    // product lines must be sent even when their costs are held back.
    expect(body.items?.[0] && 'cost' in body.items[0]).toBe(sent)
  })
})

describe('editing the products', () => {
  // A null refusal means the editor opens. `D_DONE` counts as open here, unlike `F_LOST`. The
  // read-only row has an open deal, so its message comes from the permission check and not from
  // the status.
  it.each<[string, Partial<CaseRecord>, Record<string, unknown>, string | null]>([
    ['a closed deal', { status: 'F_LOST' }, {}, 'BusinessCase.msg.cannotEditProducts'],
    ['a done deal, still open', { status: 'D_DONE' }, {}, null],
    ['no right to edit', {}, { userRole: 'READONLY' }, 'BusinessCase.msg.editProductsPermissionError'],
    ['an open deal', {}, {}, null],
  ])('%s', async (_case, fields, ctx, refusal) => {
    const s = detailScreen(ctx, { ...DEAL, ...fields })
    await s.start()
    s.vm.actions.editProducts()
    if (refusal) {
      expect(s.info).toHaveBeenCalledWith(refusal)
      expect(s.go).not.toHaveBeenCalled()
    } else {
      expect(s.tab).toHaveBeenCalledWith('selectedTab', 'products')
      expect(s.go).toHaveBeenCalledWith('/case/edit-products/41')
    }
  })
})

describe('adding an offer or sales order', () => {
  it('opens a new sales order outside CZ and SK, back to the tab', async () => {
    const s = detailScreen({ region: 'US' })
    await s.start()
    s.vm.actions.openAddOfferOrderMenu()
    await flush()
    expect(s.tab).toHaveBeenCalledWith('selectedTab', 'offersOrders')
    expect(s.go).toHaveBeenCalledWith('/salesOrder/add/', { for_type: 'case', for_id: 41 })
  })

  it.each(['CZ', 'SK'])('opens the menu in %s', async (region) => {
    const s = detailScreen({ region })
    // Replaces the loading of the menu's view; the key asked for tells which menu was opened.
    const load = vi.spyOn(s.app.get('ScreenViews'), 'load').mockResolvedValue({})
    await s.start()
    s.vm.actions.openAddOfferOrderMenu()
    await flush()
    expect(load).toHaveBeenCalledWith('views/case/add-order-offer-menu')
    expect(s.go).not.toHaveBeenCalled()
  })
})

describe('the deal menus', () => {
  const keys = (entries: { key: string; kind: string }[]) => entries.map((e) => e.key)
  const item = { id: 41 }

  // Columns: region, role, accounting permission, expected keys. In these rows CZ and SK have the
  // offer entry, and CZ with the permission has the accounting export; US has the permission too
  // and lacks that entry. A read-only user keeps the entries, with their links disabled.
  it.each<[string, string, unknown, string[]]>([
    ['US', 'FULL_THROTTLE', true, ['mobile.button.addSalesOrder', 'EDIT', 'mobile.button.export.pdf']],
    [
      'CZ',
      'FULL_THROTTLE',
      true,
      [
        'mobile.button.addOffer',
        'mobile.button.addSalesOrder',
        'EDIT',
        'mobile.button.export.pdf',
        'mobile.button.export.accounting',
      ],
    ],
    [
      'SK',
      'FULL_THROTTLE',
      false,
      ['mobile.button.addOffer', 'mobile.button.addSalesOrder', 'EDIT', 'mobile.button.export.pdf'],
    ],
    ['DE', 'READONLY', true, ['mobile.button.addSalesOrder', 'EDIT', 'mobile.button.export.pdf']],
  ])('in %s as %s (accounting exports %s)', (region, userRole, accountingExportPermission, expected) => {
    // The frame's edit entry sits between the two groups: the report and exports come after it.
    const { beforeEdit, afterEdit } = caseContextMenu({ item, userRole, region, accountingExportPermission })
    expect([...keys(beforeEdit), 'EDIT', ...keys(afterEdit)]).toEqual(expected)
    const links = [...beforeEdit, ...afterEdit].filter((e) => e.kind === 'link')
    expect(links.every((l) => l.disabled === (userRole === 'READONLY'))).toBe(true)
    expect(links.every((l) => l.params.for_type === 'case' && l.params.for_id === 41)).toBe(true)
  })

  it.each(['FULL_THROTTLE', 'READONLY'])(
    'as %s the add menus keep the tab, off only for read-only',
    (userRole) => {
      const add = caseAddMenu({ item, userRole })
      const links = [...add.main, ...add.activity, ...caseOfferOrderMenu({ item, userRole })]
      // `every` also passes on an empty list, so the length and the key checked below prove that
      // the add menus have entries.
      expect(links.every((l) => l.disabled === (userRole === 'READONLY'))).toBe(true)
      expect(links.filter((l) => l.kind === 'link').every((l) => l.saveTabPosition)).toBe(true)
      expect(add.activity).toHaveLength(6)
      expect(keys(add.main)).toContain('Offer.DetailView.title')
    },
  )
})

describe('a phase or probability change', () => {
  const ENDS = { businessCasePhaseWin: 10, businessCasePhaseLost: 12, businessCasePhaseStorno: 14 }
  const CATEGORIES = [
    { id: 1, name: 'Price', primary: true },
    { id: 2, name: 'Timing', primary: false },
  ]

  // Swaps in a `get` that also brings the losing categories, and captures overlays instead of
  // showing them. `shown` collects the props of each one, so a test can read what a menu was given
  // and call its callbacks as a click would.
  function changing(ctx: Record<string, unknown> = {}, deal: CaseRecord = DEAL) {
    const s = detailScreen({ ...ENDS, ...ctx }, deal)
    s.server.handlers.get = () => ({
      data: structuredClone(deal),
      lists: { losingCategories: CATEGORIES, statuses: [] },
    })
    vi.spyOn(s.app.get('ScreenViews'), 'load').mockResolvedValue({})
    const shown: { props: Record<string, unknown> }[] = []
    vi.spyOn(s.app.get('OverlaySrv'), 'show').mockImplementation((_c, opts) => {
      shown.push({ props: (opts?.props ?? {}) as Record<string, unknown> })
      return { close: () => {} } as never
    })
    return { ...s, shown }
  }

  // Phase ids may come as number or text, and both must be recognised as the loss phase 12. The
  // deal has no category of its own, so the primary one, 1, is preselected. Nothing is saved until
  // the menu's `save` runs.
  it.each([12, '12'])('asks the loss for its reason when the phase id is %j', async (phase) => {
    const s = changing()
    await s.start()
    s.vm.actions.changeStatus(phase)
    await flush()
    expect(s.shown).toHaveLength(1)
    expect(s.shown[0].props).toMatchObject({ losingReason: '', losingCategory: 1 })
    expect(s.server.of('edit')).toHaveLength(0)
  })

  it('saves the loss with reason, category and closing day', async () => {
    const s = changing()
    await s.start()
    s.vm.actions.changeStatus(12)
    await flush()
    ;(s.shown[0].props.save as (r: string, c: unknown) => void)('Too dear', 2)
    await flush()
    expect(s.server.last('edit').body).toMatchObject({
      id: 41,
      businessCasePhase_id: 12,
      status: 'F_LOST',
      losingReason: 'Too dear',
      losingCategory_id: 2,
      validTill: expect.stringMatching(/^\d{4}-\d{2}-\d{2}$/),
    })
  })

  it('hands a phase needing empty fields to the required-fields screen, sending nothing', async () => {
    // The config names type '1' as text while the deal holds 1, and they still match. `category`
    // is required in phases 12 and 10 and the deal has none, so both changes below lead to the
    // other screen.
    const s = changing({
      requiredFieldsConfig: {
        BusinessCase: { category: { enabled: true, phases: [{ type: '1', phases: [12, 10] }] } },
      },
    })
    await s.start()
    await s.ctrl.changeStatusInternal(12, 'A & B', 2)
    expect(s.go).toHaveBeenCalledWith('/case/edit-required-fields/41', {
      businessCasePhase: '12',
      losingReason: 'A & B',
      losingCategory: '2',
    })
    // A null reason and category are left out of the query instead of being sent as empty text.
    await s.ctrl.changeStatusInternal(10, null, null)
    expect(s.go).toHaveBeenLastCalledWith('/case/edit-required-fields/41', { businessCasePhase: '10' })
    expect(s.server.of('edit')).toHaveLength(0)
  })

  it.each<[string, () => unknown]>([
    ['a phase', () => 0],
    ['a probability', () => 1],
  ])('a refused save of %s shows the stored deal again', async (_case, which) => {
    const s = changing()
    await s.start()
    // From here on each save fails. By then the controller has already put the new phase or
    // probability on the record, so it takes a second load to bring back the stored values.
    s.server.handlers.edit = () => {
      throw Object.assign(new Error('500'), { response: { status: 500, data: { message: 'X' } } })
    }
    const loads = s.server.of('get').length
    if (which() === 0) await s.ctrl._changeStatusInternal(10, null, null)
    else await s.ctrl.changeProbability(75)
    await flush()
    expect(s.server.of('get').length).toBe(loads + 1)
    expect([s.vm.detail.businessCasePhase_id, s.vm.detail.status, s.vm.detail.probability]).toEqual([
      2,
      'B_ACTIVE',
      DEAL.probability,
    ])
  })

  it('a probability is saved without reload; none sends nothing', async () => {
    const s = changing()
    await s.start()
    // Counted after the first load, so an equal count at the end means that the save caused no
    // reload.
    const loads = s.server.of('get').length
    await s.ctrl.changeProbability(null)
    expect(s.server.of('edit')).toHaveLength(0)
    await s.ctrl.changeProbability(75)
    await flush()
    expect(s.server.last('edit').body).toMatchObject({ probability: 75 })
    expect(s.server.of('get').length).toBe(loads)
  })

  it('opens no phase menu for a read-only user', async () => {
    const s = changing({ userRole: 'READONLY' })
    await s.start()
    s.vm.actions.openChangeStatusMenu()
    await flush()
    expect(s.shown).toHaveLength(0)
  })
})
