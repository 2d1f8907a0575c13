/*
 * Checks the shared detail screen of offers, sales orders and projects: what it derives from a
 * loaded record, what a save sends, and where its product and menu actions lead. Each case builds
 * its controller with `detailScreen`, for which the domain and entity name decide the kind of
 * document.
 */
import { describe, expect, it, vi } from 'vitest'
import { flush } from '@/test/fakes'
import { fakeServer, ME, recordsModule, screenOf } from '@/records/base/fixture'
import { registerSales } from './register'
import { DocumentDetailCtrl, type DocumentDetailVm, type DocumentRecord } from './DocumentDetailCtrl'

/**
 * The entity name goes on the route entry before the controller is constructed, because the
 * constructor picks the document type from it. The fake server is registered after
 * `registerSales`, so that `DocumentSrv` is the fake. Dialog and router calls are replaced by
 * empty spies, so they can be counted without a real message or route change.
 */
function detailScreen(
  domain: string,
  entityName: string,
  record: Partial<DocumentRecord>,
  role = 'FULL_THROTTLE',
) {
  const app = recordsModule()
  registerSales(app)
  const server = fakeServer()
  let version = 1
  server.handlers.get = () => ({
    data: { id: 61, version, _entityName: entityName, owner_id: ME, ...record },
    lists: { statuses: [] },
  })
  // Each save answers with the next version: a record loaded as version 1 comes back from its
  // first save as 2.
  server.handlers.edit = () => ({ id: 61, version: ++version })
  app.constant('DocumentSrv', server as never)
  const ctx = app.get('AppContext')
  ctx.userRole = role
  const info = vi.spyOn(app.get('DialogSrv'), 'showInfo').mockImplementation(() => {})
  const go = vi.spyOn(app.get('Router'), 'go').mockImplementation(() => {})
  const path = `/${domain}/detail/61`
  const screen = screenOf<DocumentDetailVm>(app, `/${domain}/detail/:id`, path, { id: '61' })
  ;(screen.route.entry as { entityName?: string }).entityName = entityName
  const ctrl = new DocumentDetailCtrl(screen)
  return { app, server, vm: screen.vm, ctrl, info, go, start: async () => (ctrl.start(), await flush()) }
}

/**
 * Two licences at 100 make 200; 25 percent off is 50, which leaves a final price of 150.
 */
const ORDER: Partial<DocumentRecord> = {
  status: 'B_ACTIVE',
  salesOrderStatus_id: 12,
  salesOrderStatus_name: 'Confirmed',
  description: null,
  estimatedValue: 100,
  tradingProfit: 50,
  items: [{ id: 1, product: 91, name: 'Licence', count: 2, price: 100, discountPercent: 25 }],
}

describe('the sales document detail screen', () => {
  it('loads with the status alias, the counted discounts and an empty text for no description', async () => {
    const s = detailScreen('salesOrder', 'SalesOrder', ORDER)
    await s.start()
    expect(s.server.last('get').params).toEqual({ id: 61, entityDomain: 'salesOrder' })
    expect(s.vm.detail).toMatchObject({ status_id: 12, status_name: 'Confirmed', description: '' })
    expect(s.vm.detail).toMatchObject({ totalDiscount: 50, totalPriceOriginal: 200 })
    expect(s.vm.detail.items![0]).toMatchObject({ finalPrice: 150, discountAmount: 50 })
  })

  it.each([
    ['FULL_THROTTLE', true],
    ['CERTAIN_RESTRICTIONS', false],
  ])('a save by %s sends the alias in the own fields; costs only without limits', async (role, costs) => {
    const s = detailScreen('salesOrder', 'SalesOrder', ORDER, role)
    await s.start()
    // The costs are changed too, so that leaving them out for the limited role cannot be explained
    // by unchanged values.
    Object.assign(s.vm.detail, {
      status_id: 13,
      status_name: 'Delivered',
      estimatedValue: 99,
      tradingProfit: 9,
    })
    await s.ctrl.saveDetail(false, false)
    const body = s.server.last('edit').body as Record<string, unknown>
    expect(body).toMatchObject({ salesOrderStatus_id: 13, salesOrderStatus_name: 'Delivered' })
    expect('estimatedValue' in body).toBe(costs)
    expect('tradingProfit' in body).toBe(costs)
  })

  // The three attempts share one screen: a draft opens the lines, a lost offer gives the
  // document's own reason, and an active one without edit permission gives the permission message.
  // The final count of one proves that neither refusal changed the route.
  it('the way to the products: the lines screen keeping the tab, or the reason why not', async () => {
    const s = detailScreen('offer', 'Offer', { status: 'A_DRAFT' })
    await s.start()
    const nav = vi.spyOn(s.app.get('NavigationSrv'), 'addParamToLastPath')
    s.vm.actions.editProducts()
    expect(nav).toHaveBeenCalledWith('selectedTab', 'products')
    expect(s.go).toHaveBeenCalledWith('/offer/edit-products/61')
    s.vm.detail.status = 'F_LOST'
    s.vm.actions.editProducts()
    expect(s.info).toHaveBeenLastCalledWith('Offer.msg.cannotEditProducts')
    s.vm.detail.status = 'B_ACTIVE'
    s.vm.detail.canEdit = false
    s.vm.actions.editProducts()
    expect(s.info).toHaveBeenLastCalledWith('BusinessCase.msg.editProductsPermissionError')
    expect(s.go).toHaveBeenCalledTimes(1)
  })

  // The same alias is filled from `projectStatus_id` here, where an order uses
  // `salesOrderStatus_id`.
  it('a project reads its own status fields and opens the shared document menu', async () => {
    const s = detailScreen('project', 'Project', {
      status: 'B_ACTIVE',
      projectStatus_id: 22,
      projectStatus_name: 'Running',
    })
    await s.start()
    expect(s.vm.detail).toMatchObject({ status_id: 22, status_name: 'Running' })
    expect(s.ctrl.getContextMenuUrl()).toBe('views/document/detail-context-menu')
    expect(s.ctrl.getAddRecordMenuUrl()).toBe('views/lead/add-record-menu')
    expect(s.ctrl.getEntityTitleCaption()).toBe('Project.DetailView.title')
  })
})
