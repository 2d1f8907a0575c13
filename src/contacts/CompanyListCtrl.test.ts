/*
 * Runs the company list controller against a fake server and checks what it sends, what it makes
 * of the answer and what its row menus receive. Each test builds its own app, screen and
 * controller through listScreen, then either starts the list or calls a menu method directly.
 * Requests and answers settle asynchronously, so every start or filter action is followed by a
 * flush before anything is asserted.
 */
import { describe, expect, it, vi } from 'vitest'
import { flush } from '@/test/fakes'
import { fakeServer, ME, recordsModule, screenOf } from '@/records/base/fixture'
import { CompanyListCtrl, type CompanyListVm } from './CompanyListCtrl'
import type { CompanyListItem } from './company'

function listScreen(stored?: unknown) {
  const app = recordsModule()
  const server = fakeServer()
  server.handlers.list = () => ({
    data: [{ id: 1, name: 'Acme' }],
    totalCount: 1,
    lists: { persons: [{ id: 1, name: 'Dana' }] },
  })
  app.constant('CompanySrv', server as never)
  // The stored filter has to be in place before start() runs, since the classification section is
  // opened from the filter as initialized.
  if (stored !== undefined) app.get('CrmDataStorageSrv').setTmp('company_listFilter', stored)
  const ctx = app.get('AppContext')
  ctx.activeTabs = { listContent: true }
  ctx.selectedTabs = { listContent: true }
  const screen = screenOf<CompanyListVm>(app, '/company/list', '/company/list')
  const ctrl = new CompanyListCtrl(screen)
  const start = async () => {
    ctrl.start()
    await flush()
  }
  // sent is a function because it reads the latest list request at the time of the call; use it
  // after a flush.
  return { app, ctx, server, vm: screen.vm, ctrl, start, sent: () => server.last('list').params }
}

describe('the company list screen', () => {
  it('sends the company keys with the base ones, "My Data" keeping the user alone', async () => {
    const s = listScreen()
    await s.start()
    expect(s.sent()).toEqual({ start: 0, limit: 20, entityDomain: 'company' })
    Object.assign(s.vm.filter!, { relation: ['B_PARTNER', 'C_SUPPLIER'], rating: 'B', owner: [2] })
    s.vm.actions.filter()
    await flush()
    // The relation filter travels as 'role[]', and an owner list holding one id, [2], goes out as
    // the plain value 2.
    expect(s.sent()).toMatchObject({ 'role[]': ['B_PARTNER', 'C_SUPPLIER'], rating: 'B', owner: 2 })
    expect(s.sent()).not.toHaveProperty('relation')
    s.vm.actions.toggleQuickFilter()
    await flush()
    expect(s.sent().owner).toBe(ME)
    // Owner 2 was still chosen when the quick filter was switched on, so a leftover list key would
    // show up here.
    expect(s.sent()).not.toHaveProperty('owner[]')
  })

  it('puts the translated roles into the code lists of every answer, keeping the first lists', async () => {
    const s = listScreen()
    await s.start()
    expect(s.vm.lists?.persons).toEqual([{ id: 1, name: 'Dana' }])
    // The fake answer carries only persons, so these roles can come only from the controller's
    // handleListLoaded.
    expect(s.vm.lists?.companyRoles?.map((r) => r.id)).toEqual([
      'A_SUBSCRIBER',
      'B_PARTNER',
      'C_SUPPLIER',
      'D_RIVAL',
      'E_OWN',
    ])
    expect(s.vm.lists?.companyRoles?.[1].name).toBe('Partner')
  })

  it.each([
    ['a stored classification', { companyClassification2: [1] }, true],
    ['none', { category: [1] }, false],
  ])('opens the classification section for %s', async (_case, stored, open) => {
    const s = listScreen(stored)
    await s.start()
    expect(s.vm.classificationOpen).toBe(open)
  })

  it("gives the row menu the contact address's numbers and e-mail with the company's id", async () => {
    const s = listScreen()
    vi.spyOn(s.app.get('ScreenViews'), 'load').mockResolvedValue({})
    const item: CompanyListItem = {
      id: 7,
      name: 'Acme',
      company_address: { tel1: '1', tel2: null, email: 'a@example.com' },
    }
    await s.ctrl.openListContextMenu(item)
    const [overlay] = s.app.get('OverlaySrv').open
    // toEqual also proves that the company's name is left out and that an empty tel2 stays null.
    expect(overlay.props.menuItem).toEqual({ id: 7, tel1: '1', tel2: null, email: 'a@example.com' })
  })

  it.each([
    ['only tel2', { tel1: null, tel2: '2' }, '2'],
    ['only tel1', { tel1: '1' }, '1'],
  ])('the call button dials the contact address with %s', async (_case, address, dialled) => {
    const s = listScreen()
    const dial = vi.spyOn(s.app.get('UtilSrv'), 'dial').mockImplementation(() => {})
    // With a single number filled in, the call goes straight to dial; the list need not be started
    // for this.
    await s.ctrl.openListCallMenu({ id: 7, company_address: address })
    expect(dial).toHaveBeenCalledWith(dialled)
  })
})
