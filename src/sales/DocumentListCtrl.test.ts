/*
 * Runs the sales document list controller against a fake server and checks the list parameters it
 * sends and the filter state it keeps. A helper builds the screen for one route and entity name,
 * optionally with a stored filter, and hands back the server, the view model and a start that
 * waits for pending work. Tests that change the filter's state wait for nextTick before looking at
 * it, because the status rule runs in a Vue watcher.
 */
import { describe, expect, it } from 'vitest'
import { nextTick } from 'vue'
import { flush } from '@/test/fakes'
import { fakeServer, ME, recordsModule, screenOf } from '@/records/base/fixture'
import { registerSales } from './register'
import { DocumentListCtrl, type DocumentListVm } from './DocumentListCtrl'

function listScreen(path: string, entityName: string, stored?: unknown) {
  const app = recordsModule()
  registerSales(app)
  const server = fakeServer()
  server.handlers.list = () => ({
    data: [
      { id: 1, name: 'A', status: 'A_DRAFT', offerStatus_name: 'Draft', salesOrderStatus_name: 'New' },
      { id: 2, name: 'B', status: 'E_WIN' },
    ],
    totalCount: 45,
    lists: { statuses: [{ id: 5, name: 'Accepted', status: 'E_WIN' }] },
  })
  app.constant('DocumentSrv', server as never)
  // '/salesOrder/list' splits into '', 'salesOrder' and 'list', so index 1 is the domain that
  // prefixes the stored filter's key.
  const domain = path.split('/')[1]
  if (stored !== undefined) app.get('CrmDataStorageSrv').setTmp(`${domain}_listFilter`, stored)
  const ctx = app.get('AppContext')
  ctx.activeTabs = { listContent: true }
  ctx.selectedTabs = { listContent: true }
  const screen = screenOf<DocumentListVm>(app, path, path)
  ;(screen.route.entry as { entityName?: string }).entityName = entityName
  const ctrl = new DocumentListCtrl(screen)
  return { app, server, vm: screen.vm, ctrl, start: async () => (ctrl.start(), await flush()) }
}

describe('the sales document list screen', () => {
  it('takes its type from the route and sends the state with the base keys', async () => {
    const s = listScreen('/salesOrder/list', 'SalesOrder')
    await s.start()
    expect(s.vm.entityName).toBe('SalesOrder')
    expect(s.server.last('list').params).toEqual({
      start: 0,
      limit: 20,
      status: 'all',
      entityDomain: 'salesOrder',
    })
    // The first row carries both an offer and a sales order status name; the route's type picks
    // 'New' over 'Draft'. The second row has neither and gets an empty text.
    expect(s.vm.items!.map((r) => r.status_name)).toEqual(['New', ''])
    expect(s.vm.showInfiniteScrollLoader).toBe(true)
  })

  it('"Resolved" empties and disables the status choice; tapping it again enables it, no state sent', async () => {
    const s = listScreen('/offer/list', 'Offer')
    await s.start()
    const f = s.vm.filter!
    f.status = [5]
    f.state = 'done'
    await nextTick()
    expect(f).toMatchObject({ status: [], status_disabled: true })
    // Both changes fall in one tick, so the watcher runs once, after them, sees the empty state
    // and leaves the chosen status 5 alone.
    f.state = ''
    f.status = [5]
    await nextTick()
    expect(f.status_disabled).toBe(false)
    s.vm.actions.filter()
    await flush()
    expect(s.server.last('list').params).toMatchObject({ status: 5 })
    expect(s.server.last('list').params).not.toHaveProperty('status[]')
  })

  it('one stored filter per type; a stored state is watched too', async () => {
    const s = listScreen('/project/list', 'Project', {
      state: 'active',
      status: [21],
      quickFilterActivated: true,
    })
    await s.start()
    await nextTick()
    // The stored state 'active' wins over the stored status 21, and is itself sent as the status.
    expect(s.vm.filter).toMatchObject({ status: [], status_disabled: true })
    expect(s.server.last('list').params).toMatchObject({ status: 'active', owner: ME })
    expect(s.app.get('CrmDataStorageSrv').getTmp('offer_listFilter')).toBeUndefined()
  })
})
