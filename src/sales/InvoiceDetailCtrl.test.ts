/*
 * Checks how invoices that came from outside are recognized and kept from editing and deletion,
 * how the note of a normal invoice is edited in place, and how the header's title and icon are
 * chosen. The screen tests share a helper whose fake server keeps a version and a lock state
 * between calls, so a load after a lock or a save returns what that call left behind. The
 * remaining tests call the invoice helpers directly.
 */
import { describe, expect, it } from 'vitest'
import { flush } from '@/test/fakes'
import { fakeServer, ME, recordsModule, screenOf } from '@/records/base/fixture'
import { registerSales } from './register'
import { InvoiceDetailCtrl, type InvoiceDetailVm } from './InvoiceDetailCtrl'
import { isExternalInvoice, invoiceStateIcon, invoiceTitle } from './invoice'
import type { InvoiceRecord } from './invoice'

function invoiceScreen(record: Partial<InvoiceRecord>) {
  const app = recordsModule()
  registerSales(app)
  const server = fakeServer()
  // Version and rowstate live outside the handlers: edit, lock and unlock each raise the version,
  // and a later get reports the current values.
  let version = 1
  let rowstate: string | null = null
  server.handlers.get = () => ({
    data: { id: 81, version, _entityName: 'Invoice', owner_id: ME, rowstate, code: 'INV-81', ...record },
    lists: {},
  })
  server.handlers.edit = () => ({ id: 81, version: ++version })
  // The comma expression sets the lock state first and then answers with the new version alone;
  // rowstate is not part of the answer.
  server.handlers.lock = () => ((rowstate = 'LOCK'), { version: ++version })
  server.handlers.unlock = () => ((rowstate = null), { version: ++version })
  app.constant('InvoiceSrv', server as never)
  const screen = screenOf<InvoiceDetailVm>(app, '/invoice/detail/:id', '/invoice/detail/81', { id: '81' })
  const ctrl = new InvoiceDetailCtrl(screen)
  return { server, vm: screen.vm, ctrl, start: async () => (ctrl.start(), await flush()) }
}

describe('the outside invoice flag', () => {
  it.each([
    ['absent', undefined, false],
    ['empty', [], false],
    ['no marker', ['ext:1', 'other'], false],
    ['the marker amid other text', ['ext:1', 'source=KCRM-idoklad;doc=88'], true],
    ['not a list', 'KCRM-idoklad', false],
  ])('extIds %s: %s', (_n, extIds, flag) => {
    // The marker may sit anywhere inside an entry of the list, but the same text passed as a bare
    // string gives false.
    expect(isExternalInvoice(extIds)).toBe(flag)
  })

  it('keeps an outside invoice without edit and delete after load, lock, unlock and save', async () => {
    const s = invoiceScreen({ extIds: ['a', 'x-KCRM-idoklad-y'] })
    await s.start()
    // A function, so that the flags are read anew after each operation instead of once at the
    // start.
    const rights = () => [s.vm.detail.iDokladInvoice, s.vm.detail.canEdit, s.vm.detail.canDelete]
    expect(rights()).toEqual([true, false, false])
    // The outside rule takes away edit and delete only; the right to change security stays with
    // the owner.
    expect(s.vm.detail.canSecurityChange).toBe(true)
    await s.ctrl.recordLocktoggle()
    expect(s.vm.detail.rowstate).toBe('LOCK')
    expect(rights()).toEqual([true, false, false])
    // The same toggle now unlocks, since the record is locked. The rights are counted again here,
    // which would hand back edit and delete if the rule were not applied after the count.
    await s.ctrl.recordLocktoggle()
    expect(s.vm.detail.rowstate).toBeFalsy()
    expect(rights()).toEqual([true, false, false])
    await s.ctrl.saveDetail(false, false)
    expect(rights()).toEqual([true, false, false])
    await s.ctrl.refreshData()
    expect(rights()).toEqual([true, false, false])
    // Its note cannot be opened for editing.
    s.vm.actions.editDescription()
    expect(s.vm.screen.description_editing).toBe(false)
  })

  it('a normal invoice is edited and its note saved without a reload; an empty one as null', async () => {
    const s = invoiceScreen({ description: null })
    await s.start()
    expect([s.vm.detail.iDokladInvoice, s.vm.detail.canEdit, s.vm.detail.canDelete]).toEqual([
      false,
      true,
      true,
    ])
    // The server's null reaches the screen as an empty text.
    expect(s.vm.detail.description).toBe('')
    s.vm.actions.editDescription()
    expect(s.vm.screen.description_editing).toBe(true)
    s.vm.inPlace.description = 'Paid in cash.'
    s.vm.actions.saveDescription()
    await flush()
    expect(s.server.last('edit').body).toMatchObject({ id: 81, description: 'Paid in cash.' })
    // The single get is the one from the start, so saving the note caused no second load.
    expect(s.server.of('get')).toHaveLength(1)
  })
})

describe('the invoice header', () => {
  it.each([
    [{ code: 'INV-1', title: '' }, 'INV-1'],
    [{ code: 'INV-1', title: null }, 'INV-1'],
    [{ code: 'INV-1', title: 'May' }, 'INV-1 - May'],
  ])('title of %o', (record, title) => {
    expect(invoiceTitle(record)).toBe(title)
  })

  it.each([
    ['PAID', true],
    ['CANCELLED', true],
    ['PARTIALLY_PAID', false],
    ['UNPAID', false],
  ])('%s has a state icon: %s', (state, icon) => {
    // A state without an icon gives null; a partial payment counts as such, not as paid.
    expect(invoiceStateIcon(state) !== null).toBe(icon)
  })
})
