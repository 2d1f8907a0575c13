/*
 * Drives the document detail controller through status changes and deal links, and checks what is
 * asked, saved and shown. `setUp` builds a fresh app, puts fakes in place of the document, deal
 * and sync services and returns them beside the controller; the record is loaded only once the
 * test awaits `start`. A test then picks a status by its id in the list, answers or dismisses the
 * question if one opens, and reads the `edit` and `get` calls the fake server recorded.
 */
import { describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { flush } from '@/test/fakes'
import { fakeServer, ME, recordsModule, refusal, screenOf } from '@/records/base/fixture'
import { registerSales } from './register'
import { DocumentDetailCtrl, type DocumentDetailVm, type DocumentRecord } from './DocumentDetailCtrl'
import type { SyncSrv } from './SyncSrv'

/**
 * There is no E_WIN entry, so looking that code up for a sales order gives null; the offer test
 * appends its own.
 */
const STATUSES = [
  { id: 11, name: 'New', status: 'A_DRAFT', color: '9e9e9e' },
  { id: 12, name: 'Confirmed', status: 'B_ACTIVE', color: '1565c0' },
  { id: 13, name: 'Delivered', status: 'D_DONE', color: '6a1b9a' },
  { id: 14, name: 'Refused', status: 'F_LOST', color: 'c62828' },
  { id: 15, name: 'Cancelled', status: 'G_STORNO', color: '424242' },
]

/**
 * Starts in the open status 12, tied to deal 41 and flagged as synchronised. Tests spread their
 * own fields over it to take away the deal or the flag.
 */
const ORDER: Partial<DocumentRecord> = {
  status: 'B_ACTIVE',
  salesOrderStatus_id: 12,
  salesOrderStatus_name: 'Confirmed',
  validTill: null,
  businessCase_id: 41,
  sync: true,
}

function setUp(
  record: Partial<DocumentRecord> = ORDER,
  opts: { domain?: string; name?: string; config?: object; statuses?: object[] } = {},
) {
  const app = recordsModule()
  registerSales(app)
  const server = fakeServer()
  // Shared by both handlers: an edit answers with the raised number, 2 after the first save, and
  // the next `get` returns that same number.
  let version = 1
  // Later saves do not change `record`, so a reload always brings back the fields given to
  // `setUp`, with only the version moved on.
  server.handlers.get = () => ({
    data: { id: 61, version, _entityName: opts.name ?? 'SalesOrder', owner_id: ME, ...record },
    lists: { statuses: opts.statuses ?? STATUSES },
  })
  server.handlers.edit = () => ({ id: 61, version: ++version })
  app.constant('DocumentSrv', server as never)
  const cases = { connectToProject: vi.fn(async () => ({})) }
  app.constant('CaseSrv', cases as never)
  const sync = {
    get: vi.fn(),
    sync: vi.fn(),
    hasSameProductAsOffer: vi.fn(),
    hasSameProductAsSalesOrder: vi.fn(),
  }
  app.constant('SyncSrv', sync as unknown as SyncSrv)
  const ctx = app.get('AppContext')
  // `opts.config` is spread last so that a test can switch `enableSync` off.
  ctx.businessCaseSyncConfig = { enableSync: true, ...opts.config }
  const domain = opts.domain ?? 'salesOrder'
  const screen = screenOf<DocumentDetailVm>(app, `/${domain}/detail/:id`, `/${domain}/detail/61`, {
    id: '61',
  })
  ;(screen.route.entry as { entityName?: string }).entityName = opts.name ?? 'SalesOrder'
  const ctrl = new DocumentDetailCtrl(screen)
  const dialogs = app.get('DialogSrv')
  const toast = vi.spyOn(app.get('ToastSrv'), 'showError')
  // Left to the test, which can prepare a rejected answer before the record loads. `ctrl.start()`
  // is not awaited itself; the flush lets the load finish.
  const start = async () => {
    ctrl.start()
    await flush()
  }
  return { app, server, cases, sync, ctx, ctrl, vm: screen.vm, dialogs, toast, start }
}

/**
 * One tick and flush may only bring the next step into being, so several rounds let a chain such
 * as answer, save and reload run out before anything is asserted.
 */
const settle = async () => {
  for (let i = 0; i < 4; i++) {
    await nextTick()
    await flush()
  }
}

describe('a status change of a sales document', () => {
  it('the synchronised order set lost asks the lost question; Yes saves once with key 1 and reloads', async () => {
    const s = setUp()
    await s.start()
    // Not awaited, because the question is answered further down and waiting here for the change
    // to finish could hang the test.
    void s.ctrl.changeStatus(14)
    await settle()
    // The picked status is already on the screen's record while the question is still open, which
    // is why a dismissal has to put the old one back.
    expect(s.vm.detail).toMatchObject({ status: 'F_LOST', status_name: 'Refused' })
    expect(s.dialogs.open[0]).toMatchObject({
      kind: 'confirm',
      text: expect.stringContaining('set a loss'),
    })
    s.dialogs.answer(s.dialogs.open[0].id, true)
    await settle()
    expect(s.server.of('edit')).toHaveLength(1)
    expect(s.server.last('edit').body).toMatchObject({
      SYNCHRONIZE_KEY: 1,
      status: 'F_LOST',
      salesOrderStatus_id: 14,
      salesOrderStatus_name: 'Refused',
    })
    // The first load and the reload after the save.
    expect(s.server.of('get')).toHaveLength(2)
  })

  it('a dismissed question saves nothing, shows the loaded status again and says so', async () => {
    const s = setUp()
    await s.start()
    void s.ctrl.changeStatus(15)
    await settle()
    s.dialogs.dismiss(s.dialogs.open[0].id)
    await settle()
    expect(s.server.of('edit')).toHaveLength(0)
    // `validTill` is checked along with the status because closing a document can fill in a date,
    // and that has to be undone too.
    expect(s.vm.detail).toMatchObject({
      status_id: 12,
      status_name: 'Confirmed',
      status: 'B_ACTIVE',
      validTill: null,
    })
    expect(s.toast).toHaveBeenCalledWith('mobile.record.msgRecordSaveFailed')
  })

  it('a won offer that is not the synchronised one: a failed comparison saves nothing either', async () => {
    const statuses = [...STATUSES, { id: 16, name: 'Accepted', status: 'E_WIN', color: '2e7d32' }]
    const s = setUp({ ...ORDER, sync: false }, { domain: 'offer', name: 'Offer', statuses })
    s.sync.hasSameProductAsOffer.mockRejectedValueOnce(refusal())
    await s.start()
    await s.ctrl.changeStatus(16)
    await settle()
    // `id` is the deal's id, 41, while `offerId` is the document's own, 61.
    expect(s.sync.hasSameProductAsOffer).toHaveBeenCalledWith({ id: 41, offerId: 61 })
    expect(s.server.of('edit')).toHaveLength(0)
    expect(s.vm.detail).toMatchObject({ status: 'B_ACTIVE', validTill: null })
  })

  it("a sales order's win is its done status, which the deal takes as a plain save", async () => {
    const s = setUp({ ...ORDER, sync: false })
    await s.start()
    // The win code has no entry in this list; the order's closing status is 13 with D_DONE, and
    // its save carries key 11 without a lost question.
    expect(s.ctrl.getStatusIdForStatusCode('E_WIN')).toBeNull()
    await s.ctrl.changeStatus(13)
    await settle()
    expect(s.server.last('edit').body).toMatchObject({ SYNCHRONIZE_KEY: 11, status: 'D_DONE' })
  })

  // Each row takes away one condition, the document type, the deal or the account setting, and
  // leaves `sync: true` on the record, so that flag alone must not bring up the question.
  it.each([
    ['a project', {}, { domain: 'project', name: 'Project' }],
    ['an order without a deal', { businessCase_id: null }, {}],
    ['an account without synchronisation', {}, { config: { enableSync: false } }],
  ])('%s saves at once without a key', async (_, extra, opts) => {
    const s = setUp({ ...ORDER, ...extra }, opts)
    await s.start()
    await s.ctrl.changeStatus(13)
    await settle()
    expect(s.dialogs.open).toHaveLength(0)
    const body = s.server.last('edit').body as Record<string, unknown>
    // Tested with `in`, so a key that is present but undefined fails as well.
    expect('SYNCHRONIZE_KEY' in body).toBe(false)
    expect(body.validTill).toMatch(/^\d{4}-\d{2}-\d{2}$/)
  })

  it('a reader opens neither menu and changes nothing', async () => {
    const s = setUp()
    await s.start()
    // The role changes after the load, so the three calls must go by the role as it is now, not as
    // it was when the record arrived.
    s.ctx.userRole = 'READONLY'
    const overlays = s.app.get('OverlaySrv')
    await s.ctrl.openChangeStatusMenu()
    await s.ctrl.openAddBusinessCaseMenu()
    await s.ctrl.changeStatus(13)
    expect(overlays.open).toHaveLength(0)
    expect(s.server.of('edit')).toHaveLength(0)
  })
})

describe("a project's deals", () => {
  it('links an existing deal and reloads; a new one opens the deal form for the project', async () => {
    const s = setUp(
      { status: 'B_ACTIVE', projectStatus_id: 22, businessCases: [] },
      { domain: 'project', name: 'Project' },
    )
    await s.start()
    // The id comes in as text and must reach the service as the number 6202.
    await s.ctrl.addExistingBusinessCase('6202')
    expect(s.cases.connectToProject).toHaveBeenCalledWith({ id: 6202, projectId: 61 })
    expect(s.server.of('get')).toHaveLength(2)
    // Null stands for no deal chosen: the call count stays at the one from before.
    await s.ctrl.addExistingBusinessCase(null)
    expect(s.cases.connectToProject).toHaveBeenCalledTimes(1)
    const go = vi.spyOn(s.app.get('Router'), 'go').mockImplementation(() => {})
    s.ctrl.addNewBusinessCase()
    expect(go).toHaveBeenCalledWith('/case/add', { for_type: 'project', for_id: 61 })
  })
})
