/*
 * Runs the catalogue's detail and edit controllers against a fake record server and checks what
 * they show, send and refuse. Each setup function creates a fresh app, puts the fake server in the
 * place of the real service, builds a screen for a route and constructs its controller. The load
 * begins only when a test calls `start`, so a test can change the context or act on the view model
 * before the record arrives. After each asynchronous step `settle` lets pending work finish; the
 * tests then read the view model and the server's recorded requests.
 */
import { describe, expect, it, vi } from 'vitest'
import { flush } from '@/test/fakes'
import type { AppModule } from '@/shell/module'
import type { RouteParams } from '@/shell/router/matcher'
import { fakeServer, recordsModule, screenOf } from '@/records/base/fixture'
import { PriceListDetailCtrl, type PriceListDetailVm } from './PriceListDetailCtrl'
import { PriceListEditCtrl, type PriceListEditVm } from './PriceListEditCtrl'
import { ProductDetailCtrl, type ProductDetailVm } from './ProductDetailCtrl'
import { ProductEditCtrl, type ProductEditVm } from './ProductEditCtrl'

/**
 * The primary rate is deliberately second: code that simply took the first one would give 15 and
 * fail the tests that expect 21.
 */
const TAX_RATES = [
  { taxRate: 15, name: '15 %', primary: false },
  { taxRate: 21, name: '21 %', primary: true },
]

/**
 * Flushes four times in a row, so that work queued by one round can finish in a later one.
 */
const settle = async () => {
  for (let i = 0; i < 4; i++) await flush()
}

/**
 * Must run before the controller is constructed, because the constructor takes the service from
 * the app. The returned server is where a test sets its answers and reads the requests.
 */
function withServer(app: AppModule, name: 'ProductSrv' | 'PriceListSrv') {
  const server = fakeServer()
  app.constant(name, server as never)
  return server
}

// ---------------------------------------------------------------------------------------------
// The product's form and its custom-field and tag screens.

const PRODUCT = {
  id: 107,
  version: 2,
  _entityName: 'Product',
  code: 'P-107',
  name: 'Audit log',
  validFrom: '2024-03-10',
  validTill: null as string | null,
  price: 150,
  cost: 40,
  taxRate: null as number | null,
  tags: 'old',
  customFields: {},
}

/**
 * Prepares one of the product's edit routes without starting it. `record` overrides fields of the
 * stored product and `user` overrides the context, including the default region US.
 */
function productEdit(
  pattern: string,
  opts: { params?: RouteParams; record?: Partial<typeof PRODUCT>; user?: Record<string, unknown> } = {},
) {
  const app = recordsModule()
  const server = withServer(app, 'ProductSrv')
  // Id 0 is the request for a new product and is answered with an empty record, so any defaults a
  // test sees there were filled in by the client.
  server.handlers.get = (p) => ({
    data: p.id === 0 ? {} : { ...PRODUCT, ...opts.record },
    lists: { taxRates: TAX_RATES },
  })
  server.handlers.edit = () => ({ id: 107, version: 3 })
  server.handlers.add = () => ({ id: 200, version: 1 })
  const ctx = app.get('AppContext')
  Object.assign(ctx, { region: 'US', ...opts.user })
  // Navigation after a save is silenced here, so a successful save leaves the test on the same
  // screen.
  vi.spyOn(app.get('Router'), 'go').mockImplementation(() => {})
  vi.spyOn(app.get('CustomFieldSrv'), 'refresh').mockResolvedValue(undefined as never)
  // Only observed, not replaced: the toast service still runs.
  const toast = vi.spyOn(app.get('ToastSrv'), 'showError')
  const params = opts.params ?? { id: '107' }
  const screen = screenOf<ProductEditVm>(
    app,
    pattern,
    pattern.replace(':id', String(params.id ?? '')),
    params,
  )
  const ctrl = new ProductEditCtrl(screen)
  // `ctrl.start()` is not awaited; `settle` gives the load time to reach the view model.
  const start = async () => {
    ctrl.start()
    await settle()
  }
  return { app, ctx, server, vm: screen.vm, ctrl, toast, start }
}

describe('ProductEditCtrl', () => {
  // All three routes use the same controller and differ in `mode`, so each must run the hook that
  // fills the missing rate. The open validity end has to stay null.
  it.each([
    ['/product/edit/:id', 'edit'],
    ['/product/edit-custom-fields/:id', 'customFields'],
    ['/product/edit-tags/:id', 'tags'],
  ])('on %s a stored product without a tax rate takes the one primary rate', async (pattern, mode) => {
    const { vm, start } = productEdit(pattern)
    await start()
    expect(vm.mode).toBe(mode)
    expect(vm.detail.taxRate).toBe(21)
    expect(vm.detail.validTill).toBe(null)
  })

  // The primary rate only fills a gap: the stored 15 stays although 21 is the primary one.
  it('keeps a stored rate on the tag route', async () => {
    const { vm, start } = productEdit('/product/edit-tags/:id', { record: { taxRate: 15 } })
    await start()
    expect(vm.detail.taxRate).toBe(15)
  })

  it.each(['/product/edit/:id', '/product/edit-custom-fields/:id', '/product/edit-tags/:id'])(
    'on %s a validity end before its start stops the save with the toast, once',
    async (pattern) => {
      // The end lies one day before the start, so `handleDetailSaving` answers false and the save
      // stops before any request.
      const { vm, server, toast, ctrl, start } = productEdit(pattern, {
        record: { validFrom: '2024-03-10', validTill: '2024-03-09' },
      })
      await start()
      expect(await ctrl.saveDetail()).toBe(false)
      expect(server.of('edit')).toHaveLength(0)
      expect(toast).toHaveBeenCalledTimes(1)
      expect(toast).toHaveBeenCalledWith('Product.validation.validTillBeforeValidFrom')
      // A refused save leaves the entered date in the form for the user to correct.
      expect(vm.detail.validTill).toBe('2024-03-09')
    },
  )

  // Of the three rows only the full role without the read-only cost permission sends the cost;
  // either restriction alone is enough to drop it.
  it.each([
    ['FULL_THROTTLE', false, true],
    ['FULL_THROTTLE', true, false],
    ['CERTAIN_RESTRICTIONS', false, false],
  ])('on the tag route a %s user (read-only cost %s) sends the cost: %s', async (role, readOnly, sent) => {
    // An administrator may change products whatever the role; the role decides the costs.
    const { server, ctrl, start } = productEdit('/product/edit-tags/:id', {
      record: { price: null as never },
      user: { userRole: role, readOnlyCostPermission: readOnly, isAdmin: true },
    })
    await start()
    expect(await ctrl.saveDetail()).toBe(true)
    const body = server.last('edit').body as Record<string, unknown>
    // Tests for the key itself, so a cost sent as null would count as sent.
    expect('cost' in body).toBe(sent)
    // The stored price is null in this test and goes out as 0, and the missing rate as 21, whether
    // or not the cost is sent.
    expect(body.price).toBe(0)
    expect(body.taxRate).toBe(21)
  })

  it('a restricted user who is no administrator gets the product read-only and sends nothing', async () => {
    const { vm, server, ctrl, start } = productEdit('/product/edit-tags/:id', {
      user: { userRole: 'CERTAIN_RESTRICTIONS', isAdmin: false },
    })
    await start()
    expect(vm.readOnly).toBe(true)
    // The refusal comes from the record being read-only, not from a validity check: the product's
    // dates are in order.
    expect(await ctrl.saveDetail()).toBe(false)
    expect(server.of('edit')).toHaveLength(0)
  })

  it('a new product goes with price 0, today as its start and the primary rate', async () => {
    const { vm, server, ctrl, start } = productEdit('/product/add/', { params: {} })
    await start()
    expect(vm.mode).toBe('add')
    expect(server.last('get').params.id).toBe(0)
    // The form still holds null before the save; the 0 appears only in the body that is sent.
    expect(vm.detail.price).toBe(null)
    expect(await ctrl.saveDetail()).toBe(true)
    const body = server.last('add').body as Record<string, unknown>
    expect(body).toMatchObject({ price: 0, taxRate: 21, validTill: null })
    // Only the shape of the date is checked, so the test does not depend on the day it runs.
    expect(body.validFrom).toMatch(/^\d{4}-\d{2}-\d{2}$/)
  })

  it.each([
    ['US', false],
    ['CZ', true],
    ['SK', true],
  ])('the form of region %s has a tax-rate field: %s', async (region, shown) => {
    const { vm, start } = productEdit('/product/add/', { params: {}, user: { region } })
    await start()
    // A field missing from the list altogether would give undefined and fail the rows for either
    // value, so the field must exist and be marked as hidden.
    expect(vm.fields.find((f) => f.id === 'b05_taxRate')?.shown).toBe(shown)
  })

  it("the form's tick has the custom fields write their values before it saves", async () => {
    const form = productEdit('/product/edit/:id')
    await form.start()
    const sent = vi.fn()
    // This listener stands where the custom fields would answer. It only records the event, so
    // nothing continues the save and no edit request may follow.
    form.ctx.on('customFieldSaveEvent', sent)
    form.vm.actions.rightToolbarAction()
    expect(sent).toHaveBeenCalledTimes(1)
    expect(form.server.of('edit')).toHaveLength(0)
  })
})

// ---------------------------------------------------------------------------------------------
// The price list's detail and its items.

const PRICE_LIST = { id: 1, version: 1, _entityName: 'PriceList', name: 'Standard prices', exchangeRate: 1 }

/**
 * Serves items in pages of at most 20. With the default total of 23, start 0 gives ids 1 to 20,
 * start 20 gives ids 21 to 23, and a start past the end gives an empty page. `asked` keeps the
 * parameters of every item request in order.
 */
function priceListDetail(total = 23) {
  const app = recordsModule()
  const server = withServer(app, 'PriceListSrv')
  // Each load gets a copy, so rights or edits written to the record in one test do not reach the
  // shared constant.
  server.handlers.get = () => ({ data: { ...PRICE_LIST }, lists: {} })
  const asked: Record<string, unknown>[] = []
  const itemList = vi.fn((params: Record<string, unknown>) => {
    asked.push(params)
    const start = Number(params.start)
    const count = Math.max(0, Math.min(20, total - start))
    return Promise.resolve({
      data: Array.from({ length: count }, (_v, i) => ({ id: start + i + 1, product_id: start + i + 1 })),
      totalCount: total,
    })
  })
  Object.assign(server, { itemList })
  const ctx = app.get('AppContext')
  const screen = screenOf<PriceListDetailVm>(app, '/priceList/detail/:id', '/priceList/detail/1', { id: '1' })
  const ctrl = new PriceListDetailCtrl(screen)
  return { app, ctx, server, vm: screen.vm, ctrl, asked }
}

describe('PriceListDetailCtrl', () => {
  it('asks for the items only once the products tab shows, with the loaded id, and once per visit', async () => {
    const { ctx, vm, ctrl, asked } = priceListDetail()
    ctrl.start()
    await settle()
    // Loading the record alone must not fetch items, since no tab is marked active yet.
    expect(asked).toHaveLength(0)
    ctx.activeTabs = { products: true }
    vm.actions.productsTabShown()
    vm.actions.productsTabShown()
    await settle()
    // Two calls in a row give one request. The id comes from the loaded record, and the domain is
    // added by the controller.
    expect(asked).toEqual([{ start: 0, limit: 20, priceList: 1, entityDomain: 'priceList' }])
    expect(vm.priceListItems).toHaveLength(20)
    // 20 of 23 rows are loaded, so there is more to fetch.
    expect(vm.showInfiniteScrollLoader).toBe(true)
  })

  it('a products tab shown before the record arrived gets its first page with the record', async () => {
    const { ctx, vm, ctrl, asked } = priceListDetail()
    ctx.activeTabs = { products: true }
    // No record has loaded, so there is no id to ask with. This early call must not use up the
    // single first-page load: `handleDetailLoaded` repeats it once the id is known.
    vm.actions.productsTabShown()
    expect(asked).toHaveLength(0)
    ctrl.start()
    await settle()
    expect(asked.map((p) => p.priceList)).toEqual([1])
  })

  it('pages on the bottom event only while the products tab is selected; a reload keeps the rows', async () => {
    const { ctx, vm, ctrl, asked } = priceListDetail()
    ctx.activeTabs = { products: true }
    ctrl.start()
    await settle()
    // Two context fields matter here: `activeTabs` is read when the record arrives, and
    // `selectedTabs` when the bottom is reached. The description tab being selected therefore
    // blocks the next page although products is still active.
    ctx.selectedTabs = { description: true }
    ctx.broadcast('infiniteScroll:reachedBottom')
    await settle()
    expect(asked).toHaveLength(1)
    ctx.selectedTabs = { products: true }
    ctx.broadcast('infiniteScroll:reachedBottom')
    await settle()
    // The second page starts after the 20 rows already held and brings the last 3, which completes
    // the total and turns the loader off.
    expect(asked.map((p) => p.start)).toEqual([0, 20])
    expect(vm.priceListItems).toHaveLength(23)
    expect(vm.showInfiniteScrollLoader).toBe(false)

    // The reload runs `handleDetailLoaded` again with the products tab still active, yet neither a
    // new request nor a loss of rows may follow.
    vm.actions.refreshData()
    await settle()
    expect(vm.priceListItems).toHaveLength(23)
    expect(asked).toHaveLength(2)
  })

  it('the note: Change opens only an editable record; an empty copy of an optional note saves null', async () => {
    const { app, server, vm, ctrl } = priceListDetail()
    server.handlers.edit = () => ({ id: 1, version: 2 })
    ctrl.start()
    await settle()
    // Set by hand after the load, so that only the action's own check of `canEdit` decides whether
    // editing opens.
    vm.detail.canEdit = false
    vm.actions.editDescription()
    expect(vm.screen.description_editing).toBe(false)
    vm.detail.canEdit = true
    vm.actions.editDescription()
    expect(vm.screen.description_editing).toBe(true)
    // Makes the note optional. The empty text then goes to the server as null.
    vi.spyOn(app.get('RequiredFieldUtils'), 'isReq').mockReturnValue(false)
    vm.inPlace.description = ''
    // The action answers at once that the save was accepted; the request and the closing of the
    // editor are checked after `settle`.
    expect(vm.actions.saveDescription()).toBe(true)
    await settle()
    expect((server.last('edit').body as Record<string, unknown>).description).toBe(null)
    expect(vm.screen.description_editing).toBe(false)
  })
})

describe('PriceListEditCtrl', () => {
  // One controller saves twice: first with the end a day before the start, then with both on 2
  // January. The single edit request at the end shows that the refused attempt sent nothing and
  // did not block the next one.
  it('stops a validity end before its start with the toast; equal dates go', async () => {
    const app = recordsModule()
    const server = withServer(app, 'PriceListSrv')
    server.handlers.get = () => ({
      data: { ...PRICE_LIST, validFrom: '2024-01-02', validTill: '2024-01-01' },
      lists: {},
    })
    server.handlers.edit = () => ({ id: 1, version: 2 })
    vi.spyOn(app.get('Router'), 'go').mockImplementation(() => {})
    const toast = vi.spyOn(app.get('ToastSrv'), 'showError')
    const screen = screenOf<PriceListEditVm>(app, '/priceList/edit/:id', '/priceList/edit/1', { id: '1' })
    const ctrl = new PriceListEditCtrl(screen)
    ctrl.start()
    await settle()
    expect(await ctrl.saveDetail()).toBe(false)
    expect(toast).toHaveBeenCalledWith('Product.validation.validTillBeforeValidFrom')
    screen.vm.detail.validTill = '2024-01-02'
    expect(await ctrl.saveDetail()).toBe(true)
    expect(server.of('edit')).toHaveLength(1)
  })
})

// ---------------------------------------------------------------------------------------------
// The product's detail.

function productDetail(photo: unknown) {
  const app = recordsModule()
  const server = withServer(app, 'ProductSrv')
  server.handlers.get = () => ({ data: { ...PRODUCT, photo }, lists: {} })
  // Like the loader the controller expects, this one writes the image into the object it is given
  // and resolves without a value. The controller copies it to the view model only after the
  // promise resolves.
  const retrieveImageForDetail = vi.fn((_id: unknown, _small: boolean, target: { imageSrc?: string }) => {
    target.imageSrc = 'data:image/png;base64,AA=='
    return Promise.resolve()
  })
  app.constant('ImageLoaderSrv', { retrieveImageForDetail } as never)
  const screen = screenOf<ProductDetailVm>(app, '/product/detail/:id', '/product/detail/107', { id: '107' })
  const ctrl = new ProductDetailCtrl(screen)
  return { vm: screen.vm, ctrl, retrieveImageForDetail }
}

describe('ProductDetailCtrl', () => {
  it('asks for the photo once per load in the large size', async () => {
    const { vm, ctrl, retrieveImageForDetail } = productDetail('15')
    ctrl.start()
    await settle()
    expect(retrieveImageForDetail).toHaveBeenCalledTimes(1)
    // The third argument is the target object, which the loader fills itself, so only the photo id
    // and the `false` for the small size are compared.
    expect(retrieveImageForDetail.mock.calls[0].slice(0, 2)).toEqual(['15', false])
    expect(vm.imageSrc).toBe('data:image/png;base64,AA==')
  })

  // With an empty text, null or 0 as the photo there is no request to make, so the handler returns
  // before it reaches the loader and `imageSrc` stays unset.
  it.each(['', null, 0])('asks for no image without a photo (%j)', async (photo) => {
    const { vm, ctrl, retrieveImageForDetail } = productDetail(photo)
    ctrl.start()
    await settle()
    expect(retrieveImageForDetail).not.toHaveBeenCalled()
    expect(vm.imageSrc).toBeUndefined()
  })
})
