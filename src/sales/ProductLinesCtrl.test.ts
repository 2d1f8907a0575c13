/*
 * Exercises the product lines controller against a fake server, with the dialogs, router and view
 * loading replaced by spies. A test builds a screen through `linesScreen` or `started`, lets the
 * load settle, drives the screen through its view model and `vm.actions`, then checks the view
 * model or the body of the last `edit` request. Two lists run through the cases: `viewItems`,
 * which the user changes, and `copyItems`, the snapshot that a save is compared with to find the
 * lines to send. The later groups cover the menus, the record's own save steps, read-only screens
 * and the merge after a version conflict. Most expected totals follow from the three lines in
 * `LINES`, so changing a price, count or discount there shifts them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flush, wait } from '@/test/fakes'
import { fakeServer, ME, recordsModule, refusal, screenOf } from '@/records/base/fixture'
import type { Screen } from '@/shell/screen'
import { registerSales } from './register'
import {
  DISCOUNT_FOR_ALL_ID,
  DISCOUNT_TAP_DELAY_MS,
  ProductLinesCtrl,
  type ProductLinesVm,
} from './ProductLinesCtrl'
import type { ProductLine } from './productLines'

/**
 * The rate marked `primary` is the one a new free item starts with, hence the 21 expected there; a
 * list without such a mark gives the item no rate.
 */
const TAX_RATES = [
  { taxRate: 10, name: '10 %', primary: false },
  { taxRate: 21, name: '21 %', primary: true },
]

/**
 * These lines add up to the 720 of the fixture record: 3 × 60 = 180, 4 × 90 = 360, and 200 less 10
 * % = 180. Only Support has a cost, 4 × 40 = 160, which is the record's `estimatedValue`.
 */
const LINES: ProductLine[] = [
  {
    id: 601,
    sequenceNumber: 1,
    name: 'Storage',
    count: 3,
    price: 60,
    cost: 0,
    taxRate: 21,
    priceListItem: 1103,
  },
  {
    id: 602,
    sequenceNumber: 2,
    name: 'Support',
    count: 4,
    price: 90,
    cost: 40,
    taxRate: 10,
    priceListItem: 1093,
  },
  {
    id: 603,
    sequenceNumber: 3,
    name: 'SSO',
    count: 1,
    price: 200,
    cost: 0,
    discountPercent: 10,
    taxRate: 21,
    priceListItem: 1106,
  },
]

/**
 * Loading, saving and opening a menu pass through several promises in a row, so a single flush may
 * return before the last of them has run.
 */
const settle = async () => {
  for (let i = 0; i < 4; i++) await flush()
}

afterEach(() => {
  document.body.innerHTML = ''
})

/**
 * Prepares the screen without creating the controller, so a test can still register listeners or
 * change the context before the load. `opts.record` is laid over the default record and `opts.ctx`
 * over the default context.
 */
function linesScreen(
  domain: 'case' | 'offer' | 'salesOrder',
  opts: { role?: string; record?: object; ctx?: object } = {},
) {
  const app = recordsModule()
  registerSales(app)
  const server = fakeServer()
  let version = 1
  // The lines are cloned for every request, since the screen edits what it receives and would
  // otherwise change `LINES` for the tests that follow.
  server.handlers.get = () => ({
    data: {
      id: 60,
      version,
      _entityName: domain === 'case' ? 'BusinessCase' : 'Offer',
      owner_id: ME,
      currency_id: 'USD',
      currency_name: 'USD',
      totalAmount: 720,
      estimatedValue: 160,
      items: structuredClone(LINES),
      ...opts.record,
    },
    lists: { taxRates: TAX_RATES },
  })
  // A successful save raises the version, and a later `get` returns the raised one because both
  // handlers share the variable.
  server.handlers.edit = () => ({ id: 60, version: ++version })
  app.constant(domain === 'case' ? 'CaseSrv' : 'DocumentSrv', server as never)
  const ctx = app.get('AppContext')
  Object.assign(ctx, {
    userRole: opts.role ?? 'FULL_THROTTLE',
    primaryPriceList: 1,
    defaultCurrency: 'USD',
    decimalPlaces: 2,
  })
  // Comes after the defaults so that a test can override them, even with `undefined`:
  // `Object.assign` copies such a value, and the missing price list case depends on that.
  Object.assign(ctx, opts.ctx)
  const info = vi.spyOn(app.get('DialogSrv'), 'showInfo').mockImplementation(() => {})
  const go = vi.spyOn(app.get('Router'), 'go').mockImplementation(() => {})
  const views = vi.spyOn(app.get('ScreenViews'), 'load').mockResolvedValue({})
  const screen = screenOf<ProductLinesVm>(
    app,
    `/${domain}/edit-products/:id`,
    `/${domain}/edit-products/60`,
    {
      id: '60',
    },
  )
  // The array is the service's own list of open overlays, so its length drops again when a menu or
  // dialog closes.
  const overlays = app.get('OverlaySrv').open
  const lastOverlay = () =>
    overlays[overlays.length - 1].props as Record<string, (...a: never[]) => unknown> &
      Record<string, unknown>
  return { app, server, screen, ctx, info, go, views, overlays, lastOverlay }
}

/**
 * The controller's constructor puts the line actions on the view model, and the record arrives
 * after `start`; both must have happened before a test touches `actions` or `viewItems`.
 */
async function started(
  domain: 'case' | 'offer' | 'salesOrder',
  opts: Parameters<typeof linesScreen>[1] = {},
) {
  const s = linesScreen(domain, opts)
  const ctrl = new ProductLinesCtrl(s.screen)
  ctrl.start()
  await settle()
  return { ...s, ctrl, vm: s.screen.vm, actions: s.screen.vm.actions }
}

/**
 * Calls `saveDetail` directly and so passes by `saveValidForm` and the `run` step of the record.
 * Tests that need that step use `actions.saveChanges` instead. The body is returned for a refused
 * save too, because the request was still made.
 */
const save = async (s: Awaited<ReturnType<typeof started>>) => {
  await s.ctrl.saveDetail()
  return s.server.last('edit').body as Record<string, unknown> & { items: ProductLine[] }
}

// The same controller name serves several edit routes, and the route pattern decides which class
// is made. The tags route shows that other edit routes of a deal do not get the product lines.
describe('the product lines routes', () => {
  it.each([
    ['CaseEditCtrl', '/case/edit-products/:id', true],
    ['DocumentEditCtrl', '/offer/edit-products/:id', true],
    ['DocumentEditCtrl', '/salesOrder/edit-products/:id', true],
    ['CaseEditCtrl', '/case/edit-tags/:id', false],
  ])('%s on %s serves the product lines: %s', async (name, pattern, lines) => {
    const s = linesScreen('case')
    const screen = screenOf(s.app, pattern, pattern.replace(':id', '60'), { id: '60' }) as Screen
    const made = await s.app.get(name as 'CaseEditCtrl')(screen)
    expect(made instanceof ProductLinesCtrl).toBe(lines)
  })
})

describe('the product lines screen', () => {
  it('loads two separate copies of the lines and counts their discounts, the total as loaded', async () => {
    const s = await started('case')
    // The route parameter is the string '60', while the request carries the number.
    expect(s.server.last('get').params).toEqual({ id: 60, entityDomain: 'case' })
    expect(s.vm.viewItems).toEqual(s.vm.copyItems)
    // If both names held one array, an edit would change the snapshot along with it and the save
    // would find no difference to send.
    expect(s.vm.viewItems).not.toBe(s.vm.copyItems)
    // Before discounts the lines come to 180 + 360 + 200 = 740; the 10 % on SSO takes off 20,
    // leaving 720.
    expect(s.vm.detail).toMatchObject({ totalAmount: 720, totalDiscount: 20, totalPriceOriginal: 740 })
  })

  it('adds a price-list item, a wheel count, a free item and a mass discount, and sends only those', async () => {
    const s = await started('case')
    // Adding needs both the id of the picker and the entry given to `selectProduct`; with either
    // one absent the user gets a message instead of a line.
    s.vm.selPriceListItem_id = 1094
    s.actions.selectProduct({
      id: 1094,
      name: 'Mobile add-on',
      code: 'P-94',
      price: 240,
      cost: 0,
      taxRate: 21,
      unit: 'pcs',
    })
    s.actions.addSelectedProduct()
    // With the id cleared, another tap on add does not insert the same item again, although
    // `selectedProduct` still holds the entry.
    expect(s.vm.selPriceListItem_id).toBeNull()
    expect(s.vm.selPriceListItem_name).toBe('')
    expect(s.vm.viewItems[3]).toMatchObject({
      id: null,
      _entityName: 'BusinessCaseItem',
      businessCase: 60,
      count: 1,
    })

    // The wheel writes the count straight into the line, so the totals stay as they were until
    // `onProductChange` counts them again.
    s.vm.viewItems[3].count = 2
    s.actions.onProductChange()

    s.actions.addEmptyProduct(null)
    await settle()
    expect(s.views).toHaveBeenLastCalledWith('views/document/edit-product-dialog')
    const dialog = s.lastOverlay()
    expect(dialog.item).toMatchObject({ taxRate: 21, price: 0, count: 1, priceListItem: null })
    // The free item exists only in the dialog so far; it joins the list when the dialog hands it
    // back through `saveProduct`.
    expect(s.vm.viewItems).toHaveLength(4)
    ;(dialog.saveProduct as (l: ProductLine) => void)({
      ...(dialog.item as ProductLine),
      name: 'Travel',
      price: 10.456,
    })
    expect(s.overlays).toHaveLength(0)
    // The price 10.456 is rounded to the account's two decimal places, and the new line takes the
    // next number after the four present.
    expect(s.vm.viewItems[4]).toMatchObject({ name: 'Travel', price: 10.46, sequenceNumber: 5 })

    s.actions.setDiscountForAll(10)
    // The wheel's value is reset once it has been applied, so it does not stay set as if it were a
    // property of the record.
    expect(s.vm.discountPercentForAll).toBeNull()
    // 162 + 324 + 180 + 432 + 9.41
    expect(s.vm.detail.totalAmount).toBe(1107.41)

    const body = await save(s)
    expect(body.items.map((l) => [l.id, l.discountPercent])).toEqual([
      [601, 10],
      [602, 10],
      [null, 10],
      [null, 10],
    ])
    expect(body.totalAmount).toBe(1107.41)
    expect(s.go).toHaveBeenCalledWith('/case/detail/60')
  })

  // Uses `linesScreen` rather than `started`, because the toolbar listener has to be in place
  // before the controller starts. An offer line also keeps its record's id in `businessCase`.
  it('on an offer makes offer lines, saves through the documents and names the offer in the toolbar', async () => {
    const config = vi.fn()
    const s = linesScreen('offer')
    s.ctx.on('mainToolbar:config', config)
    const ctrl = new ProductLinesCtrl(s.screen)
    ctrl.start()
    await settle()
    expect(config).toHaveBeenCalledWith(expect.objectContaining({ caption: 'Offer.DetailView.title' }))
    expect(s.server.last('get').params).toEqual({ id: 60, entityDomain: 'offer' })
    expect(s.screen.vm.actions.createProduct({ id: 5 })).toMatchObject({
      _entityName: 'offerItem',
      businessCase: 60,
    })
  })

  // Computing the difference must leave both lists as they are, or a repeated save would send
  // something else. Removing Storage moves Support from 2 to 1 and SSO from 3 to 2, so both go as
  // changed; the removed line follows with the id -601 and its old number.
  it('a failed save, repeated, sends the same lines; the removed one keeps its negated id', async () => {
    const s = await started('case')
    s.actions.removeProduct(0)
    s.server.handlers.edit = () => {
      throw refusal()
    }
    const first = await save(s)
    const second = await save(s)
    expect(second.items).toEqual(first.items)
    expect(first.items.map((l) => [l.id, l.sequenceNumber])).toEqual([
      [602, 1],
      [603, 2],
      [-601, 1],
    ])
  })

  // Either the role or the cost permission is enough to hold costs back. They are then left out of
  // the lines, and the record's `estimatedValue` and `tradingProfit` go with them.
  it.each([
    ['CERTAIN_RESTRICTIONS', {}, false],
    ['FULL_THROTTLE', { readOnlyCostPermission: true }, false],
    ['FULL_THROTTLE', {}, true],
  ])('a save by %s %j sends costs: %s', async (role, ctx, costs) => {
    const s = await started('case', { role, ctx })
    s.vm.viewItems[1].count = 5
    s.actions.onProductChange()
    const body = await save(s)
    expect(body.items).toHaveLength(1)
    // Tests for the key itself, since a `cost` key present with an undefined value would pass a
    // plain value check.
    expect('cost' in body.items[0]).toBe(costs)
    expect('estimatedValue' in body).toBe(costs)
    expect('tradingProfit' in body).toBe(costs)
  })

  // Three separate reasons close the screen: the role, the record's status, and an owner other
  // than the user. The fixture record belongs to `ME`, so user 999 is not its owner.
  it.each<[string, 'case' | 'offer', Parameters<typeof linesScreen>[1]]>([
    ['a reader', 'case', { role: 'READONLY' }],
    ['a closed offer', 'offer', { record: { status: 'D_DONE' } }],
    [
      'a user who may change only his own records',
      'case',
      { ctx: { editOnlyOwnedRecordsPermission: true, userId: 999 } },
    ],
  ])('opens read-only for %s, says so and sends nothing', async (_, domain, opts) => {
    const s = await started(domain, opts)
    expect(s.vm.readOnly).toBe(true)
    expect(await s.ctrl.saveDetail()).toBe(false)
    expect(s.server.of('edit')).toHaveLength(0)
  })

  // A closed record's notice wins over the one about rights, as the reader on a cancelled offer
  // shows. The key's prefix follows the route's entity: the sales order cases expect `SalesOrder`,
  // although the fixture record names itself `Offer`.
  it.each<[string, 'case' | 'offer' | 'salesOrder', Parameters<typeof linesScreen>[1], string]>([
    ['a reader', 'case', { role: 'READONLY' }, 'mobile.message.forbiddenError'],
    [
      "another owner's quote",
      'salesOrder',
      { ctx: { editOnlyOwnedRecordsPermission: true, userId: 999 } },
      'mobile.message.forbiddenError',
    ],
    ['a closed offer', 'offer', { record: { status: 'D_DONE' } }, 'Offer.msg.cannotEditProducts'],
    ['a lost quote', 'salesOrder', { record: { status: 'F_LOST' } }, 'SalesOrder.msg.cannotEditProducts'],
    ['a won deal', 'case', { record: { status: 'E_WIN' } }, 'BusinessCase.msg.cannotEditProducts'],
    [
      'a reader on a cancelled offer',
      'offer',
      { role: 'READONLY', record: { status: 'G_STORNO' } },
      'Offer.msg.cannotEditProducts',
    ],
  ])(
    '%s: the screen and its Save say why, and the line menu offers no change',
    async (_, domain, opts, key) => {
      const s = await started(domain, opts)
      expect(s.vm.readOnly).toBe(true)
      expect(s.vm.readOnlyNotice).toBe(key)
      const toast = vi.spyOn(s.app.get('ToastSrv'), 'showError')
      expect(await s.ctrl.saveDetail()).toBe(false)
      expect(toast).toHaveBeenCalledWith(key)
      // The line menu still opens on a read-only screen, and it receives the flag so that its view
      // can withhold the changes.
      s.actions.showEditProductMenu(s.vm.viewItems[0], null)
      await settle()
      expect(s.lastOverlay().readOnly).toBe(true)
    },
  )

  // Deals and documents have different closed statuses: `D_DONE` closes an offer in the cases
  // above but leaves a deal open.
  it.each<[string, Parameters<typeof linesScreen>[1]]>([
    ['an open deal', { record: { status: 'B_ACTIVE' } }],
    ['a finished deal, which is still open', { record: { status: 'D_DONE' } }],
  ])('%s keeps its lines open to change', async (_, opts) => {
    const s = await started('case', opts)
    expect(s.vm.readOnly).toBe(false)
    s.actions.showEditProductMenu(s.vm.viewItems[0], null)
    await settle()
    expect(s.lastOverlay().readOnly).toBe(false)
  })

  it('asks for an item first when none is chosen', async () => {
    const s = await started('case')
    s.actions.addSelectedProduct()
    expect(s.info).toHaveBeenCalledWith('Document.selectProductFirstMsg')
    expect(s.vm.viewItems).toHaveLength(3)
  })

  // Just `undefined` counts as a session without the setting; null and the empty string are
  // accepted as configured values. On the redirect `start` returns before the load, hence no `get`
  // request.
  it.each([
    [undefined, true],
    [null, false],
    ['', false],
  ])('a primary price list of %j sends the user to sign in again: %s', async (value, redirected) => {
    const s = await started('case', { ctx: { primaryPriceList: value } })
    expect(s.go.mock.calls.some(([to]) => to === '/login/login_again')).toBe(redirected)
    expect(s.server.of('get')).toHaveLength(redirected ? 0 : 1)
  })

  // The record is in EUR and the account in USD, so the item picker stays disabled until a price
  // list is chosen. `itemPriceList` falls back to the primary list, 1, even while the picker is
  // disabled.
  it('another price list clears the chosen item; the picker asks the chosen list, else the primary', async () => {
    const s = await started('case', { record: { currency_id: 'EUR', currency_name: 'EUR' } })
    expect(s.actions.priceListFilter()).toEqual({ excludePrimary: 1, currency: 'EUR' })
    expect(s.actions.itemPriceList()).toBe(1)
    expect(s.actions.itemPickerDisabled()).toBe(true)
    s.vm.selPriceList_id = 2
    await flush()
    expect(s.actions.itemPickerDisabled()).toBe(false)
    expect(s.actions.itemPriceList()).toBe(2)
    s.vm.selPriceListItem_id = 2091
    s.vm.selPriceListItem_name = 'Licence'
    s.vm.selPriceList_id = 3
    // Vue runs the watcher's callback after the assignment, not during it, so the item is cleared
    // only once the queue has been flushed.
    await flush()
    expect([s.vm.selPriceListItem_id, s.vm.selPriceListItem_name]).toEqual([null, ''])
  })
})

describe('the line dialog and menus', () => {
  it('edits a copy: Cancel changes nothing, Set takes the fields and recalculates', async () => {
    const s = await started('case')
    const line = s.vm.viewItems[0]
    // The event must be cancelable, otherwise `preventDefault` has no effect and
    // `defaultPrevented` stays false.
    const event = new MouseEvent('click', { cancelable: true })
    s.actions.showEditProductDialog(line, event, true)
    await settle()
    expect(event.defaultPrevented).toBe(true)
    const dialog = s.lastOverlay()
    ;(dialog.item as ProductLine).price = 1
    // The dialog works on a deep copy of the line, so typing into it does not reach the list
    // before Set.
    expect(line.price).toBe(60)
    ;(dialog.cancel as () => void)()
    expect(s.vm.detail.totalAmount).toBe(720)

    s.actions.showEditProductDialog(line, null, true)
    await settle()
    const again = s.lastOverlay()
    ;(again.saveProduct as (l: ProductLine) => void)({
      ...(again.item as ProductLine),
      price: 50,
      discountPercent: null,
    })
    // Set writes the fields into the line already in the list instead of adding one. The total
    // becomes 3 × 50 + 360 + 180 = 690.
    expect(s.vm.viewItems[0]).toMatchObject({ price: 50, discountPercent: null })
    expect(s.vm.detail.totalAmount).toBe(690)
  })

  it('a free item cancelled in the dialog is not added', async () => {
    const s = await started('case')
    s.actions.addEmptyProduct(null)
    await settle()
    ;(s.lastOverlay().cancel as () => void)()
    expect(s.vm.viewItems).toHaveLength(3)
  })

  it('without one primary VAT rate a free item has none', async () => {
    const s = await started('case')
    s.vm.lists.taxRates = [{ taxRate: 10, name: '10 %' }]
    s.actions.addEmptyProduct(null)
    await settle()
    expect((s.lastOverlay().item as ProductLine).taxRate).toBeNull()
  })

  // The menu remembers an index, not the line. It opens on Support at index 1; removing Storage
  // then leaves Support and SSO, so deleting index 1 takes SSO and 602 remains.
  it('the line menu deletes the line at the position it had when the menu opened', async () => {
    const s = await started('case')
    s.actions.showEditProductMenu(s.vm.viewItems[1], null)
    await settle()
    expect(s.views).toHaveBeenLastCalledWith('views/document/edit-product-menu')
    const menu = s.lastOverlay()
    s.actions.removeProduct(0)
    ;(menu.deleteProduct as () => void)()
    expect(s.overlays).toHaveLength(0)
    expect(s.vm.viewItems.map((l) => l.id)).toEqual([602])
  })

  it('the mass discount of the add menu scrolls to the wheel and taps it 200 ms later', async () => {
    const s = await started('case')
    // Both elements are needed: the outer one is the scroll area the controller looks up, the
    // button is what it clicks. The `afterEach` above removes them again.
    document.body.innerHTML = `<div id="app-view-id"><button id="${DISCOUNT_FOR_ALL_ID}"></button></div>`
    const tapped = vi.fn()
    document.getElementById(DISCOUNT_FOR_ALL_ID)!.addEventListener('click', tapped)
    s.actions.showAddProductMenu(null)
    await settle()
    expect(s.views).toHaveBeenLastCalledWith('views/document/add-product-menu')
    ;(s.lastOverlay().massDiscount as () => void)()
    expect(s.overlays).toHaveLength(0)
    // The 200 ms start from the callback of the scroll, which itself runs on a timer. After 100 ms
    // nothing may have been clicked; the next wait brings the total to 300 ms, past the delay.
    await wait(DISCOUNT_TAP_DELAY_MS / 2)
    expect(tapped).not.toHaveBeenCalled()
    await wait(DISCOUNT_TAP_DELAY_MS)
    expect(tapped).toHaveBeenCalledOnce()
  })

  it('scrolling to an element that is not there still runs the callback', async () => {
    const s = await started('case')
    const done = vi.fn()
    s.actions.scrollToElement('#nothing', done)
    // The scroll runs in a zero-delay timer, so the callback cannot have been called yet when
    // `scrollToElement` returns.
    await wait(5)
    expect(done).toHaveBeenCalledOnce()
  })
})

// These cases save through `saveChanges`, which leads to the record's `run` step, so the extras a
// deal or an offer adds to its save show up in the request.
describe('the save of the lines goes the way of the record’s own screen', () => {
  const linked = {
    _entityName: 'Offer',
    businessCase_id: 41,
    status: 'B_ACTIVE',
    offerStatus_id: 3,
    offerStatus_name: 'Sent',
    avgValue_totalAmount: 5,
  }

  it.each([
    ['with synchronisation on', {}, 11],
    ['with synchronisation off', { businessCaseSyncConfig: { enableSync: false } }, undefined],
  ])('an offer of a deal %s: the sync key and the document steps', async (_c, ctx, key) => {
    const s = await started('offer', { record: linked, ctx })
    // Removing the last line renumbers no other line, so the body holds just the removed one,
    // -603.
    s.actions.removeProduct(2)
    s.actions.saveChanges()
    await settle()
    const body = s.server.last('edit').body as Record<string, unknown> & { items: ProductLine[] }
    expect(body.SYNCHRONIZE_KEY).toBe(key)
    expect(body).toMatchObject({ offerStatus_id: 3, offerStatus_name: 'Sent' })
    expect(body).not.toHaveProperty('avgValue_totalAmount')
    expect(body.items.map((l) => l.id)).toEqual([-603])
    // The key belongs to the request alone; the record on the screen must not keep it.
    expect(s.vm.detail).not.toHaveProperty('SYNCHRONIZE_KEY')
  })

  // This role may not send costs, so `estimatedValue` is missing from the body. When the save is
  // refused, the user stays on the screen and must still see the loaded 160 there.
  it('a refused save of an offer gives the screen its totals back', async () => {
    const s = await started('offer', { record: linked, role: 'CERTAIN_RESTRICTIONS' })
    s.server.handlers.edit = () => {
      throw refusal()
    }
    s.actions.saveChanges()
    await settle()
    expect((s.server.last('edit').body as Record<string, unknown>).estimatedValue).toBeUndefined()
    expect(s.vm.detail.estimatedValue).toBe(160)
  })

  it("a deal's lines go with the deal's own steps", async () => {
    const s = await started('case', {
      record: { businessCaseType_id: 1, project_id: 71, project_name: 'Roll-out' },
      ctx: { businessCaseTypeEnabled: false, projectConfig: { projectEnabled: true } },
    })
    // A fourth Storage unit makes the total 240 + 360 + 180 = 780, and the profit is that less the
    // cost of 160.
    s.vm.viewItems[0].count = 4
    s.actions.onProductChange()
    s.actions.saveChanges()
    await settle()
    const body = s.server.last('edit').body as Record<string, unknown>
    expect(body).not.toHaveProperty('businessCaseType_id')
    expect(body).toMatchObject({ project_id: 71, tradingProfit: 780 - 160 })
  })
})

describe('a read-only user on the product lines screen', () => {
  it('changes no line: add, remove, the wheels and the dialog do nothing', async () => {
    const s = await started('case', { role: 'READONLY' })
    expect(s.vm.readOnly).toBe(true)
    // An item is properly chosen here, so the add is held back by the read-only check and not by
    // the request to choose one first.
    s.vm.selPriceListItem_id = 1094
    s.actions.selectProduct({ id: 1094, name: 'Mobile add-on', price: 240 })
    s.actions.addSelectedProduct()
    s.actions.removeProduct(0)
    s.actions.setDiscountForAll(50)
    s.actions.showEditProductDialog(s.vm.viewItems[0], null, true)
    // A free item is still created, but the dialog declines to open on a read-only screen, so
    // nothing can hand it back to the list.
    s.actions.addEmptyProduct(null)
    await settle()
    expect(s.overlays).toHaveLength(0)
    expect(s.vm.viewItems).toEqual(s.vm.copyItems)
    expect(s.vm.detail.totalAmount).toBe(720)
  })
})

describe('a save of the lines another user got in before', () => {
  const versioned = (line: ProductLine, version: number, fields: Partial<ProductLine> = {}) => ({
    ...structuredClone(line),
    version,
    ...fields,
  })
  // Lines as first loaded, all at version 1. Raising the version of one in a test stands for a
  // change stored by another user.
  const [STORAGE, SUPPORT, SSO] = LINES.map((l) => versioned(l, 1))

  /** The first save is refused; the server then holds `items` (and `record`) with the next version. */
  async function refusedOnce(
    domain: 'case' | 'offer',
    items: ProductLine[],
    change: (s: Awaited<ReturnType<typeof started>>) => void,
    record: object = {},
  ) {
    const s = await started(domain, { record: { items: structuredClone([STORAGE, SUPPORT, SSO]) } })
    let version = 1
    // Accepts a save only when it carries the version the server holds, and raises that version on
    // success; otherwise it answers with the lock exception that sets off the reload and merge.
    s.server.handlers.edit = (_p, body) => {
      if ((body as { version?: number }).version !== version)
        throw refusal(500, 'OptimisticLockVersionException')
      return { id: 60, version: ++version }
    }
    change(s)
    // The order matters: the user's change is made on the lines loaded at version 1, and then the
    // server moves to 2. The save therefore goes out with the old version and is refused.
    version = 2
    s.server.handlers.get = () => ({
      data: {
        id: 60,
        version,
        _entityName: 'BusinessCase',
        owner_id: ME,
        items: structuredClone(items),
        ...record,
      },
      lists: { taxRates: TAX_RATES },
    })
    s.actions.saveChanges()
    await settle()
    // Proves that the merge took place, since the record now has the server's version and the next
    // save will be accepted.
    expect(s.vm.detail.version).toBe(2)
    return s
  }

  it('takes the stored lines as its snapshot and lays the user’s line changes over them', async () => {
    const stored = [
      versioned(STORAGE, 2, { price: 70 }),
      versioned(SUPPORT, 2, { unit: 'h' }),
      versioned(SSO, 1),
    ]
    // Together with the removal of index 2 on the next statement, this leaves Storage, Support and
    // Audit: the other user deleted SSO and added a line.
    stored.push({ ...versioned(SSO, 1), id: 604, name: 'Audit', count: 2, price: 50, discountPercent: 0 })
    stored.splice(2, 1)
    const s = await refusedOnce('case', stored, (s) => {
      s.vm.viewItems[1].count = 5
      s.actions.onProductChange()
    })
    expect(s.vm.copyItems.map((l) => [l.id, l.version])).toEqual([
      [601, 2],
      [602, 2],
      [604, 1],
    ])
    // The other user's price of 70 and unit 'h' stay, and this user's count of 5 is laid over
    // Support. SSO does not come back, because this user had not touched it.
    expect(s.vm.viewItems.map((l) => [l.id, l.version, l.count, l.price, l.unit ?? null])).toEqual([
      [601, 2, 3, 70, null],
      [602, 2, 5, 90, 'h'],
      [604, 1, 2, 50, null],
    ])
    // 210 + 450 + 100
    expect(s.vm.detail.totalAmount).toBe(760)
    // The difference is now taken against the stored lines, so the new price and the Audit line
    // are not sent back; Support goes with version 2, which the server expects.
    const body = await save(s)
    expect(body.items.map((l) => [l.id, l.version, l.count, l.unit])).toEqual([[602, 2, 5, 'h']])
    expect(body).toMatchObject({ version: 2, totalAmount: 760 })
  })

  it('a line the user removed goes as removed from the stored lines, one another user changed too', async () => {
    const stored = [versioned(STORAGE, 2, { count: 9 }), versioned(SUPPORT, 1), versioned(SSO, 1)]
    const s = await refusedOnce('case', stored, (s) => s.actions.removeProduct(0))
    expect(s.vm.viewItems.map((l) => l.id)).toEqual([602, 603])
    const body = await save(s)
    // The removed line carries the stored version 2 and count 9, not the values this user had
    // loaded. The other two are sent because they moved up one place.
    expect(body.items.map((l) => [l.id, l.version, l.count])).toEqual([
      [602, 1, 4],
      [603, 1, 1],
      [-601, 2, 9],
    ])
  })

  it('an offer keeps the merged lines and amounts after the refused save, not those it sent', async () => {
    const stored = [versioned(STORAGE, 1), versioned(SUPPORT, 2, { price: 100 }), versioned(SSO, 1)]
    const s = await refusedOnce(
      'offer',
      stored,
      (s) => {
        s.vm.viewItems[0].count = 4
        s.actions.onProductChange()
      },
      { _entityName: 'Offer', totalAmount: 760 },
    )
    // 240 + 400 + 180
    expect(s.vm.detail.totalAmount).toBe(820)
    // All three lines must be present, as the refused request held just the changed one. The 820
    // above is neither the stored 180 + 400 + 180 = 760 nor the 240 + 360 + 180 = 780 counted
    // before the merge.
    expect(s.vm.detail.items?.map((l) => l.version)).toEqual([1, 2, 1])
    expect((await save(s)).totalAmount).toBe(820)
  })
})
