/*
 * Drives the sales order screens of DocumentEditCtrl against fake document, deal, company and sync
 * services, checking both what the form holds and what is sent. Each test calls setUp for a fresh
 * module and fakes, changes a handler or the context where needed, and then opens a screen,
 * because the controller takes its services and document type when it is built. Edits to the form
 * run the reference watch, whose requests answer asynchronously, so settle has to come between a
 * change and its assertion. Save tests read the recorded add and edit bodies, the router calls and
 * the open overlays.
 */
import { describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { flush } from '@/test/fakes'
import { fakeServer, ME, recordsModule, refusal, screenOf } from '@/records/base/fixture'
import type { RouteParams } from '@/shell/router/matcher'
import { registerSales } from './register'
import { DocumentEditCtrl, type DocumentEditVm } from './DocumentEditCtrl'
import type { SyncSrv } from './SyncSrv'

/**
 * The budget reaches a sales order as budget2: the two definitions in setUp have different names,
 * but share group and type, and their labels differ only in case. The note has no such counterpart
 * and is not carried over.
 */
const DEAL = {
  id: 41,
  name: 'Acme rollout',
  company_id: 11,
  company_name: 'Acme',
  person_id: 21,
  person_name: 'John',
  project_id: 71,
  project_name: 'Acme project',
  currency_id: 2,
  currency_name: 'EUR',
  totalAmount: 5000,
  estimatedValue: 3000,
  customFields: { budget: 100, note: 'from deal' },
}
const ACME = {
  id: 11,
  name: 'Acme',
  taxNumber: 'CZ1',
  addresses: [
    { primary: true, address_city: 'Brno', address_country_code: 'CZ', address_country_name: 'Czechia' },
  ],
}

/**
 * The first argument overrides the sync switches, which are on by default; the second lists the
 * required fields of a sales order. Both must be given here, before a screen is opened.
 */
function setUp(config: Record<string, unknown> = {}, required: Record<string, unknown> = {}) {
  const app = recordsModule()
  registerSales(app)
  const docs = fakeServer()
  // Id 0 is answered with an empty record, so the form stays a new document. Other ids get order
  // 61, which refers to deal 41.
  docs.handlers.get = (p) =>
    p.id === 0
      ? { data: {}, lists: { statuses: [] } }
      : {
          data: {
            id: 61,
            version: 3,
            name: 'Order',
            businessCase_id: 41,
            status: 'B_ACTIVE',
            salesOrderStatus_id: 12,
            salesOrderStatus_name: 'Confirmed',
            customFields: {},
          },
          lists: {},
        }
  docs.handlers.add = () => ({ id: 88, version: 1 })
  docs.handlers.edit = () => ({ id: 61, version: 4 })
  const cases = fakeServer()
  // Cloned for each request, so a form that writes into its answer cannot change the constant for
  // later tests.
  cases.handlers.get = () => ({ data: structuredClone(DEAL) })
  const companies = fakeServer()
  // The same record answers for whatever company id is asked, so choosing company 12 also brings
  // Brno and CZ1.
  companies.handlers.get = () => ({ data: structuredClone(ACME) })
  app.constant('DocumentSrv', docs as never)
  app.constant('CaseSrv', cases as never)
  app.constant('CompanySrv', companies as never)
  const sync = {
    get: vi.fn(async () => ({ data: { sync: false } })),
    sync: vi.fn(async () => ({})),
    hasSameProductAsOffer: vi.fn(),
    hasSameProductAsSalesOrder: vi.fn(),
  }
  app.constant('SyncSrv', sync as unknown as SyncSrv)
  const ctx = app.get('AppContext')
  Object.assign(ctx, {
    businessCaseSyncConfig: { enableSync: true, enableCopyItemsToNewRecord: true, ...config },
    requiredFieldsConfig: { SalesOrder: required },
    customFieldsConfig: {
      BusinessCase: [
        { name: 'budget', label: 'Budget', group: 'G', type: 'NUMBER' },
        { name: 'note', label: 'Note', group: 'G', type: 'STRING' },
      ],
      SalesOrder: [
        { name: 'budget2', label: 'budget', group: 'G', type: 'NUMBER' },
        { name: 'typed', label: 'Typed', group: 'G', type: 'STRING' },
      ],
    },
  })
  vi.spyOn(app.get('CustomFieldSrv'), 'refresh').mockResolvedValue(undefined as never)
  // Navigation is recorded but not carried out, so the form can still be inspected after a save.
  const go = vi.spyOn(app.get('Router'), 'go').mockImplementation(() => {})
  const info = vi.spyOn(app.get('DialogSrv'), 'showInfo').mockImplementation(() => {})
  return { app, docs, cases, companies, sync, go, info, overlays: app.get('OverlaySrv') }
}

type Env = ReturnType<typeof setUp>

async function screen(env: Env, pattern: string, path: string, params: RouteParams = {}) {
  const s = screenOf<DocumentEditVm>(env.app, pattern, path, params)
  ;(s.route.entry as { entityName?: string }).entityName = 'SalesOrder'
  // The constructor works out the document type from the route's path and entityName, so the name
  // must be set before this line.
  const ctrl = new DocumentEditCtrl(s)
  ctrl.start()
  // Promise callbacks alone are not enough here: a timer turn between the two flushes lets work
  // queued on a timer finish as well.
  await flush()
  await new Promise((r) => setTimeout(r, 0))
  await flush()
  return { vm: s.vm, ctrl, screen: s }
}

/**
 * These two parameters make handleDetailLoaded preload the deal once the empty record has loaded.
 * Without either of them the form opens blank.
 */
const addFromDeal = (env: Env) =>
  screen(env, '/salesOrder/add/', '/salesOrder/add/', { for_type: 'case', for_id: '41' })

/**
 * One change can take several rounds: the watch runs on a Vue tick, the request it starts answers
 * in promises, and the fields written then may trigger watches again.
 */
const settle = async () => {
  for (let i = 0; i < 4; i++) {
    await nextTick()
    await flush()
  }
}

describe('the sales document form', () => {
  it('a new sales order from a deal takes its references, name, currency, totals and custom fields', async () => {
    const env = setUp()
    const { vm } = await addFromDeal(env)
    await settle()
    expect(vm.detail).toMatchObject({
      owner_id: ME,
      company_id: 11,
      person_id: 21,
      project_id: 71,
      businessCase_id: 41,
      name: 'Acme rollout',
      currency_name: 'EUR',
      totalAmount: 5000,
      estimatedValue: 3000,
      customFields: { budget2: 100 },
    })
    expect(vm.actions.totalAmountDisabled()).toBe(true)
    expect(env.cases.last('get').params).toMatchObject({ id: 41, entityDomain: 'businessCase' })
  })

  // The copy switch governs only the two totals; takeDeal sets the currency either way.
  it('without copying the items the totals stay empty', async () => {
    const env = setUp({ enableCopyItemsToNewRecord: false })
    const { vm } = await addFromDeal(env)
    await settle()
    expect(vm.detail).toMatchObject({ totalAmount: null, estimatedValue: null, currency_name: 'EUR' })
    expect(vm.actions.totalAmountDisabled()).toBe(false)
    expect(vm.actions.estimatedValueDisabled()).toBe(true)
  })

  // Clearing the deal is itself a watched change. The first run of the watch sees company 12 and
  // nulls person and deal; the next sees the deal go from 41 to null, and businessCaseChanged then
  // empties totals and currency.
  it('a company chosen by the user clears person and deal, and with the deal totals and currency', async () => {
    const env = setUp(
      {},
      {
        'invoiceAddress.city': { enabled: true, phases: [] },
        invoiceTaxNumber: { enabled: true, phases: [] },
      },
    )
    const { vm } = await addFromDeal(env)
    await settle()
    vm.detail.company_id = 12
    vm.detail.company_name = 'Globex'
    await settle()
    expect(vm.detail).toMatchObject({
      person_id: null,
      businessCase_id: null,
      totalAmount: null,
      currency_name: null,
    })
    // The answer is accepted because the form still holds the id that was asked for, 12. Had the
    // user moved on to another company meanwhile, it would be dropped.
    expect(env.companies.last('get').params).toEqual({ id: 12, entityDomain: 'company' })
    expect(vm.detail).toMatchObject({ invoiceAddress_city: 'Brno', invoiceTaxNumber: 'CZ1' })
  })

  it('a deal picked with no company chosen fills company and person, and both rules run in one update', async () => {
    const env = setUp()
    const { vm } = await screen(env, '/salesOrder/add/', '/salesOrder/add/')
    // Deal and company are set in the same tick, so the watch sees both changes in one run. The
    // company rule goes first and lowers the flag, which lets the deal rule load deal 41.
    vm.detail.businessCase_id = 41
    vm.actions.caseChanged({ company_id: 11, company: 'Acme', person_id: 21, person: 'John' })
    await settle()
    expect(vm.detail).toMatchObject({
      company_id: 11,
      person_id: 21,
      businessCase_id: 41,
      currency_name: 'EUR',
    })
    expect(env.companies.of('get')).toHaveLength(1)
    expect(env.cases.of('get')).toHaveLength(1)
    // A flag left raised would make the next company the user picks keep the old person and deal.
    expect(vm.isUpdatingCompanyReference).toBe(false)
  })

  it('a deal chosen over typed custom values: the info dialog, and the matches merge into what was typed', async () => {
    const env = setUp({}, { 'customFields.typed': { enabled: true, phases: [] } })
    const { vm } = await screen(env, '/salesOrder/add/', '/salesOrder/add/')
    vm.detail.customFields = { typed: 'mine' }
    vm.detail.businessCase_id = 41
    await settle()
    // The check for filled-in fields runs before the merge, so it sees the custom values as typed,
    // without the deal's 100.
    expect(env.info).toHaveBeenCalledWith('Document.insert.prefillText', true)
    expect(vm.detail.customFields).toEqual({ typed: 'mine', budget2: 100 })
  })

  it('a person chosen drops a company typed in; a company typed in clears person and deal', async () => {
    const env = setUp()
    const { vm } = await screen(env, '/salesOrder/add/', '/salesOrder/add/')
    Object.assign(vm.detail, { person_id: 21, businessCase_id: 41 })
    await settle()
    // Typing a company nulls the person, which the watch sees too, but a null person does not
    // clear company_inplace, so the typed name survives.
    vm.detail.company_inplace = 'New Co'
    await settle()
    expect(vm.detail).toMatchObject({ person_id: null, businessCase_id: null })
    // The reverse holds as well: emptying company_inplace is a change to an unset value, so person
    // 22 is not cleared in turn.
    vm.detail.person_id = 22
    await settle()
    expect(vm.detail.company_inplace).toBeNull()
  })
})

describe('saving', () => {
  // The form edits status_id and status_name, while the server's fields are salesOrderStatus_id
  // and salesOrderStatus_name. Loading fills the alias, and saving must send the values under the
  // server's names.
  it('an existing linked order resolves its status alias on load and goes with key 11 and its own status fields', async () => {
    const env = setUp()
    const { vm } = await screen(env, '/salesOrder/edit/:id', '/salesOrder/edit/61', { id: '61' })
    expect(vm.detail).toMatchObject({ status_id: 12, status_name: 'Confirmed' })
    vm.actions.saveChanges()
    await settle()
    expect(env.docs.last('edit').body).toMatchObject({
      SYNCHRONIZE_KEY: 11,
      salesOrderStatus_id: 12,
      salesOrderStatus_name: 'Confirmed',
    })
    expect(env.go).toHaveBeenCalledWith('/salesOrder/detail/61')
  })

  // This route skips the form's watches, but its save passes through the same saveValidForm and
  // handleDetailSaving.
  it('the custom-field editor of a linked order also sends key 11', async () => {
    const env = setUp()
    const { vm } = await screen(
      env,
      '/salesOrder/edit-custom-fields/:id',
      '/salesOrder/edit-custom-fields/61',
      { id: '61' },
    )
    vm.actions.saveChanges()
    await settle()
    expect(env.docs.last('edit').body).toMatchObject({ SYNCHRONIZE_KEY: 11 })
  })

  it.each(['edit-custom-fields', 'edit-tags'])(
    'the %s route of a restricted user sends no cost figures and no lines',
    async (route) => {
      const env = setUp()
      env.docs.handlers.get = () => ({
        data: {
          id: 61,
          version: 3,
          name: 'Order',
          status: 'B_ACTIVE',
          estimatedValue: 900,
          tradingProfit: 100,
          totalAmount: 1000,
          items: [{ id: 5, version: 2, count: 1 }],
          tags: 'a',
          customFields: {},
        },
        lists: {},
      })
      env.app.get('AppContext').userRole = 'CERTAIN_RESTRICTIONS'
      const { vm } = await screen(env, `/salesOrder/${route}/:id`, `/salesOrder/${route}/61`, { id: '61' })
      vm.detail.tags = 'a,b'
      vm.actions.saveChanges()
      await settle()
      const body = env.docs.last('edit').body as Record<string, unknown>
      expect(body).not.toHaveProperty('estimatedValue')
      expect(body).not.toHaveProperty('tradingProfit')
      // The lines go out as an empty list, not as a missing property, unlike the two figures
      // above.
      expect(body.items).toEqual([])
      // The form keeps its lines and figures.
      expect(vm.detail.items).toHaveLength(1)
    },
  )

  /** Creates the order from the deal, then ends the question after creating as `end` does. */
  async function created(env: Env, end: (yes: () => void, no: () => void) => void) {
    const s = await addFromDeal(env)
    await settle()
    s.vm.actions.saveChanges()
    await settle()
    // The question opens only after the add has been answered, since handleDetailSaved needs the
    // new id to start doSync.
    await vi.waitFor(() => expect(env.overlays.open).toHaveLength(1))
    const props = env.overlays.open[0].props as { yes: () => void; no: () => void }
    end(props.yes, props.no)
    await settle()
    return s
  }

  // Each row gives a label, a way to end the question and the number of sync requests expected.
  // The ending is built from env because the back button acts on the overlay service, not on the
  // props.
  it.each<[string, (env: Env) => (yes: () => void, no: () => void) => void, number]>([
    ['Yes', () => (yes) => yes(), 1],
    ['No', () => (_, no) => no(), 0],
    ['the back button', (env) => () => env.overlays.cancelTop(), 0],
  ])('after creating, %s goes on to the new detail once and never adds twice', async (_, end, syncs) => {
    const env = setUp()
    const s = await created(env, end(env))
    expect(env.docs.of('add')).toHaveLength(1)
    // The id is kept on the form as soon as the add answers; a later save relies on it.
    expect(s.vm.detail.id).toBe(88)
    expect(env.sync.sync).toHaveBeenCalledTimes(syncs)
    expect(env.go.mock.calls.filter(([p]) => p === '/salesOrder/detail/88')).toHaveLength(1)
  })

  it('a failed sync request still goes on to the new detail', async () => {
    const env = setUp()
    env.sync.sync.mockRejectedValueOnce(refusal())
    await created(env, (yes) => yes())
    expect(env.go).toHaveBeenCalledWith('/salesOrder/detail/88', null, { leave: true })
  })

  // The first Save leaves id 88 on the form, so the second finds an existing document and goes out
  // as an edit.
  it('a second Save while the question is open edits the new order instead of adding it again', async () => {
    const env = setUp()
    const s = await addFromDeal(env)
    await settle()
    s.vm.actions.saveChanges()
    await settle()
    await vi.waitFor(() => expect(env.overlays.open).toHaveLength(1))
    s.vm.actions.saveChanges()
    await settle()
    expect(env.docs.of('add')).toHaveLength(1)
    expect(env.docs.of('edit')).toHaveLength(1)
  })
})

describe('a save another user got in before', () => {
  it('takes the stored status into its alias, and the reference rules still run once per change', async () => {
    const env = setUp()
    const { vm } = await screen(env, '/salesOrder/edit/:id', '/salesOrder/edit/61', { id: '61' })
    // Read through the default handler before it is replaced below, so the stored record differs
    // from the loaded one only in version and status.
    const loaded = env.docs.handlers.get!({ id: 61 }) as { data: Record<string, unknown> }
    let version = 3
    // Accepts a body only if it carries the current version, then raises it by one, as an
    // optimistic lock does.
    env.docs.handlers.edit = (_p, body) => {
      if ((body as { version?: number }).version !== version)
        throw refusal(500, 'OptimisticLockVersionException')
      return { id: 61, version: ++version }
    }
    // The store moves to 4 while the form still holds 3, so the first save is refused and the
    // newer record is merged in.
    version = 4
    env.docs.handlers.get = () => ({
      data: { ...loaded.data, version, salesOrderStatus_id: 13, salesOrderStatus_name: 'Shipped' },
      lists: {},
    })
    vm.detail.name = 'Order 2'
    vm.actions.saveChanges()
    await settle()
    expect(vm.detail).toMatchObject({ version: 4, status_id: 13, status_name: 'Shipped' })
    vm.detail.company_id = 12
    await settle()
    // Exactly one request shows that the merge did not register the reference watch a second time;
    // two watches would each ask for company 12.
    expect(env.companies.of('get')).toHaveLength(1)
    vm.actions.saveChanges()
    await settle()
    // The body now carries version 4 and is accepted. It keeps the user's name and company, and
    // the status comes from the merged alias, Shipped instead of Confirmed.
    expect(env.docs.last('edit').body).toMatchObject({
      version: 4,
      name: 'Order 2',
      company_id: 12,
      salesOrderStatus_id: 13,
      salesOrderStatus_name: 'Shipped',
    })
  })
})
