import { describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { flush } from '@/test/fakes'
import { fakeServer, ME, recordsModule, type GadgetResource } from '@/records/base/fixture'
import type { EditVm } from '@/records/base/EditCtrl'
import { ROUTES } from '@/shell/router/routes'
import { Screen, type ScreenController } from '@/shell/screen'
import type { RouteParams } from '@/shell/router/matcher'

// Every route of every record editor saves the record as the type's own form does: the type's save
// preparation runs whichever of its screens sends it.

/** The administrator, the restricted role, and a full user who may only read costs. */
type Role = 'administrator' | 'restricted' | 'costs read-only'
type Change = 'field' | 'tags' | 'customFields'

const ACTIVITY_KINDS = ['task', 'meeting', 'event', 'email', 'phoneCall', 'letter'] as const
const ACTIVITY_NAMES: Record<(typeof ACTIVITY_KINDS)[number], string> = {
  task: 'Task',
  meeting: 'Meeting',
  event: 'Event',
  email: 'Email',
  phoneCall: 'PhoneCall',
  letter: 'Letter',
}

/** The lines and figures of a deal or a sales document as the server holds them. */
const SOLD = {
  totalAmount: 1000,
  estimatedValue: 900,
  tradingProfit: 100,
  items: [{ id: 5, version: 2, count: 1, unitPrice: 1000, product_id: 7, name: 'Widget' }],
}

const COMMON = { version: 3, owner_id: ME, tags: 'a', customFields: {} }

/** What each resource holds: one record of its type. */
const STORED: Record<string, Record<string, unknown>> = {
  CompanySrv: {
    ...COMMON,
    id: 12,
    _entityName: 'Company',
    name: 'Acme',
    person: false,
    firstName: '',
    lastName: '',
    addresses: [{ id: 1012, primary: true, contact_address: false, address_city: 'Brno' }],
  },
  PersonSrv: { ...COMMON, id: 21, _entityName: 'Person', firstName: 'John', lastName: 'Smith' },
  LeadSrv: { ...COMMON, id: 31, _entityName: 'Lead', name: 'Big lead', status: 'NEW' },
  CaseSrv: {
    ...COMMON,
    ...SOLD,
    id: 41,
    _entityName: 'BusinessCase',
    name: 'Rollout',
    status: 'B_ACTIVE',
    businessCaseType_id: 1,
    businessCasePhase_id: 2,
    validFrom: '2027-01-01',
  },
  DocumentSrv: {
    ...COMMON,
    ...SOLD,
    id: 61,
    name: 'Order',
    status: 'B_ACTIVE',
    avgValue_totalAmount: 5,
  },
  ProductSrv: { ...COMMON, id: 81, _entityName: 'Product', name: 'Widget', price: 10, cost: 4 },
  PriceListSrv: { ...COMMON, id: 91, _entityName: 'PriceList', name: 'Main list', currency_id: 1 },
  DmsSrv: { ...COMMON, id: 95, _entityName: 'Document', name: 'Handbook' },
  ActivitySrv: {
    ...COMMON,
    id: 101,
    subject: 'Call back',
    status: 'SCHEDULED',
    company_id: 12,
    company_name: 'Acme',
    scheduledFrom: '2027-01-04 10:00',
    scheduledTill: '2027-01-04 11:00',
    participants: [],
  },
}

const DOCUMENT_NAMES: Record<string, string> = {
  offer: 'Offer',
  salesOrder: 'SalesOrder',
  project: 'Project',
}

interface Row {
  editor: string
  pattern: string
  path: string
  params: RouteParams
  resource: string
  change: Change
  /** The field the form route changes. */
  field?: string
  /** The record as the resource holds it, when it is not the resource's one record as it stands. */
  stored?: Record<string, unknown>
}

/** The routes of one editor that save an existing record: its form, its tags, its custom fields. */
function editorRows(
  editor: string,
  patternPrefix: string,
  prefix: string,
  id: number,
  resource: string,
  field: string,
  params: RouteParams = {},
  stored?: Record<string, unknown>,
): Row[] {
  const routes: [string, Change][] = [
    ['edit', 'field'],
    ['edit-tags', 'tags'],
    ['edit-custom-fields', 'customFields'],
  ]
  return routes.map(([route, change]) => ({
    editor,
    pattern: `${patternPrefix}/${route}/:id`,
    path: `${prefix}/${route}/${id}`,
    params: { ...params, id: String(id) },
    resource,
    change,
    field,
    stored,
  }))
}

const ROWS: Row[] = [
  ...editorRows('company', '/company', '/company', 12, 'CompanySrv', 'name'),
  {
    editor: 'contact',
    pattern: '/company/edit-contact/:id/:addressId',
    path: '/company/edit-contact/12/1012',
    params: { id: '12', addressId: '1012' },
    resource: 'CompanySrv',
    change: 'field',
    field: 'notice',
  },
  ...editorRows('person', '/person', '/person', 21, 'PersonSrv', 'lastName'),
  ...editorRows('lead', '/lead', '/lead', 31, 'LeadSrv', 'name'),
  ...editorRows('deal', '/case', '/case', 41, 'CaseSrv', 'name'),
  {
    editor: 'deal',
    pattern: '/case/edit-required-fields/:id',
    path: '/case/edit-required-fields/41',
    params: { id: '41' },
    resource: 'CaseSrv',
    change: 'field',
    field: 'description',
  },
  ...(['offer', 'salesOrder', 'project'] as const).flatMap((domain) =>
    editorRows(
      domain === 'salesOrder' ? 'quote' : domain,
      `/${domain}`,
      `/${domain}`,
      61,
      'DocumentSrv',
      'name',
      {},
      {
        ...STORED.DocumentSrv,
        _entityName: DOCUMENT_NAMES[domain],
      },
    ),
  ),
  ...editorRows('product', '/product', '/product', 81, 'ProductSrv', 'name'),
  {
    editor: 'price list',
    pattern: '/priceList/edit/:id',
    path: '/priceList/edit/91',
    params: { id: '91' },
    resource: 'PriceListSrv',
    change: 'field',
    field: 'name',
  },
  {
    editor: 'document store',
    pattern: '/dms/edit/:id',
    path: '/dms/edit/95',
    params: { id: '95' },
    resource: 'DmsSrv',
    change: 'field',
    field: 'name',
  },
  ...ACTIVITY_KINDS.flatMap((kind) => {
    const stored = { ...STORED.ActivitySrv, _entityName: ACTIVITY_NAMES[kind] }
    return [
      ...editorRows(
        kind,
        '/activity/:entityName',
        `/activity/${kind}`,
        101,
        'ActivitySrv',
        'subject',
        { entityName: kind },
        stored,
      ),
      {
        editor: kind,
        pattern: '/activity/:entityName/edit-required-fields/:id',
        path: `/activity/${kind}/edit-required-fields/101`,
        params: { entityName: kind, id: '101' },
        resource: 'ActivitySrv',
        change: 'field' as const,
        field: 'subject',
        stored,
      },
    ]
  }),
]

const ROLES: Role[] = ['administrator', 'restricted', 'costs read-only']

/** Every editor's module, one fake resource per record type, the signed-in user in the given role. */
function setUp(row: Row, role: Role) {
  const app = recordsModule()
  const servers: Record<string, GadgetResource> = {}
  for (const name of Object.keys(STORED)) {
    const server = fakeServer()
    const record = name === row.resource && row.stored ? row.stored : STORED[name]
    server.handlers.get = () => ({ data: structuredClone(record), lists: {} })
    server.handlers.edit = () => ({ id: record.id, version: 4 })
    servers[name] = server
    app.constant(name as 'CompanySrv', server as never)
  }
  // The calls that are no record's own (the custom-field configuration, required fields ...).
  const http = app.get('HttpClient')
  vi.spyOn(http, 'get').mockResolvedValue({ data: {} })
  vi.spyOn(http, 'post').mockResolvedValue({ data: {} })
  const restricted = role === 'restricted'
  Object.assign(app.get('AppContext'), {
    userRole: restricted ? 'CERTAIN_RESTRICTIONS' : 'FULL_THROTTLE',
    isAdmin: role === 'administrator',
    readOnlyCostPermission: role === 'costs read-only',
    // The restricted user changes its own records alone.
    editOnlyOwnedRecordsPermission: restricted,
    businessCaseTypeEnabled: true,
    projectConfig: { projectEnabled: true },
    seeProjectAmounts: true,
  })
  return { app, server: servers[row.resource] }
}

async function saved(row: Row, role: Role): Promise<{ body: Record<string, unknown>; vm: EditVm } | null> {
  const { app, server } = setUp(row, role)
  const entry = ROUTES.find((r) => r.path === row.pattern)
  expect(entry?.controller, row.pattern).toBeTruthy()
  const screen = new Screen<EditVm>(app, {
    pattern: row.pattern,
    entry: entry!,
    params: row.params,
    path: row.path,
    url: row.path,
    seq: 1,
  })
  const ctrl = (await app.get(entry!.controller!)(screen)) as ScreenController
  ctrl.start()
  await flush()
  await nextTick()
  const vm = screen.vm
  // The catalogue is the full roles' alone: the restricted user's product form is read-only.
  const mayChange = !(row.resource === 'ProductSrv' && role === 'restricted')
  expect(vm.readOnly, 'the user may not change the record').toBe(!mayChange)
  if (row.change === 'tags') vm.detail.tags = 'a,new'
  else if (row.change === 'customFields') vm.detail.customFields = { z001_size: 'L' }
  else (vm.detail as Record<string, unknown>)[row.field!] = 'Typed'
  vm.actions.saveChanges()
  await flush()
  expect(server.of('edit'), 'one save').toHaveLength(mayChange ? 1 : 0)
  return mayChange ? { body: server.last('edit').body as Record<string, unknown>, vm } : null
}

describe('every editor route saves through its type’s save preparation', () => {
  const cases = ROWS.flatMap((row) => ROLES.map((role) => [row.editor, row.path, role, row] as const))

  it.each(cases)('%s %s as %s', async (_editor, _path, role, row) => {
    const sent = await saved(row, role)
    if (!sent) return
    const { body, vm } = sent
    // What the route changed goes, and no security level ever does.
    if (row.change === 'tags') expect(body.tags).toBe('a,new')
    else if (row.change === 'customFields') expect(body.customFields).toEqual({ z001_size: 'L' })
    else expect(body[row.field!]).toBe('Typed')
    expect(body).not.toHaveProperty('securityLevel_id')

    const noCosts = role !== 'administrator'
    const resource = row.resource
    if (resource === 'CaseSrv' || resource === 'DocumentSrv') {
      // The lines are the product lines screen's: no save elsewhere sends them, nor bumps their versions.
      expect(body.items).toEqual([])
      expect(vm.detail.items).toHaveLength(1)
      if (noCosts) {
        expect(body).not.toHaveProperty('estimatedValue')
        expect(body).not.toHaveProperty('tradingProfit')
      } else expect(body).toMatchObject({ estimatedValue: 900, tradingProfit: 100 })
    }
    if (resource === 'DocumentSrv' && row.stored?._entityName !== 'Project')
      expect(body).not.toHaveProperty('avgValue_totalAmount')
    if (resource === 'ProductSrv') {
      if (noCosts) expect(body).not.toHaveProperty('cost')
      else expect(body.cost).toBe(4)
    }
    // A company that is no natural person sends no person's name fields.
    if (resource === 'CompanySrv') {
      expect(body).not.toHaveProperty('firstName')
      expect(body).not.toHaveProperty('lastName')
    }
    // Whether the owner is someone else: worked out for every activity save.
    if (resource === 'ActivitySrv') expect(body.restrictedRole).toBe(false)
  })

  it('covers every route of the route table that saves an existing record through a record editor', () => {
    const covered = new Set(ROWS.map((r) => r.pattern))
    const editing = ROUTES.filter(
      (r) =>
        /\/edit(-[a-z-]+)?\/:id/.test(r.path) &&
        !r.path.includes('/edit-products/') &&
        r.controller?.endsWith('EditCtrl'),
    ).map((r) => r.path)
    expect(editing.filter((p) => !covered.has(p))).toEqual([])
  })
})
