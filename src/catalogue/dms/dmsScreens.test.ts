/*
 * Runs the folder, edit and detail controllers against a fake server, and checks the status menu
 * layout and the dialog helpers directly. Most controller tests follow one path: build the screen,
 * start it, let the pending promises settle, then look at the last request and the view model.
 * Server handlers can be replaced in the middle of a test to make a later call fail.
 */
import { describe, expect, it, vi } from 'vitest'
import { flush } from '@/test/fakes'
import { fakeServer, recordsModule, screenOf } from '@/records/base/fixture'
import { statusMenuLayout } from '@/records/controls/statusMenu'
import { DmsListCtrl, type DmsListVm } from './DmsListCtrl'
import { DmsEditCtrl, parentIdOf, type DmsEditVm } from './DmsEditCtrl'
import { DmsDetailCtrl, type DmsDetailVm } from './DmsDetailCtrl'
import { dmsStatusMenuInputs, closedMark } from './dmsStatus'
import { folderDialogName, linkDialogValue } from './dmsDialogs'

/**
 * A load passes through several chained promises, so one flush may not reach its end; four rounds
 * give it room.
 */
const settle = async () => {
  for (let i = 0; i < 4; i++) await flush()
}

/**
 * Builds the controller without starting it, so a test can still prepare things first. Router.go
 * is replaced, so navigation is recorded but not carried out.
 */
function folderScreen(params: Record<string, string>, rows: unknown[]) {
  const app = recordsModule()
  const server = fakeServer()
  // Cloned for each answer, because the controller marks the parent entry in place and would
  // otherwise alter the rows shared between tests.
  server.handlers.list = () => ({ data: structuredClone(rows), lists: {} })
  app.constant('DmsSrv', server as never)
  const go = vi.spyOn(app.get('Router'), 'go').mockImplementation(() => {})
  const emitted: unknown[] = []
  const screen = screenOf<DmsListVm>(app, '/dms/list/:id', `/dms/list/${params.id}`, params)
  // Subscribed before the controller exists, so no toolbar configuration is missed.
  screen.context.on('mainToolbar:config', (c) => emitted.push(c))
  const ctrl = new DmsListCtrl(screen)
  return { app, server, go, ctrl, vm: ctrl.vm, emitted }
}

/**
 * As the answer for a sub-folder: first the folder above, here the root with id 0, then a
 * sub-folder, then a document, which has no path.
 */
const SUB = [
  { id: 0, name: 'Documents', path: '/Documents' },
  { id: 7, name: 'Plans', path: '/Documents/Contracts/Plans' },
  { id: 9, name: 'Offer', fileId: 3, fileName: 'offer.pdf' },
]

describe('the folder screen', () => {
  it('lists the folder whole by its path, never by page', async () => {
    const { ctrl, server, vm } = folderScreen({ id: '5', path: '/Documents/Contracts' }, SUB)
    ctrl.start()
    await settle()
    const params = server.last('list').params
    expect(params).toMatchObject({ path: '/Documents/Contracts', entityDomain: 'dms' })
    expect(params).not.toHaveProperty('start')
    expect(params).not.toHaveProperty('limit')
    vm.actions.infiniteScrollReachedBottom()
    await settle()
    // Still one request: reaching the bottom asked for nothing more.
    expect(server.of('list')).toHaveLength(1)
    expect(vm.parentFolder?.id).toBe(0)
    expect(vm.currentId).toBe('5')
  })

  it('the root: no id, no parent entry, the list mode of the toolbar', async () => {
    // The route has no path here, so the controller must fall back to the root path. The first row
    // is an ordinary folder and must not be taken for the parent.
    const { ctrl, vm, emitted } = folderScreen({ id: '0' }, [
      { id: 1, name: 'Contracts', path: '/Documents/Contracts' },
    ])
    ctrl.start()
    await settle()
    expect(vm.currentPath).toBe('/Documents')
    expect(vm.currentId).toBeNull()
    expect(vm.parentFolder).toBeNull()
    expect(emitted.at(-1)).toMatchObject({ mode: 'ListView', entityName: 'Dms' })
  })

  it('one chosen owner takes the place of the quick filter; more go as a list', async () => {
    const { ctrl, server, vm } = folderScreen({ id: '5', path: '/Documents/Contracts' }, SUB)
    ctrl.start()
    await settle()
    vm.filter!.quickFilterActivated = true
    // One owner goes out as the plain value 3 under "owner"; two categories go out as a list under
    // "category[]".
    vm.filter!.owner = [3]
    vm.filter!.category = [1, 2]
    await ctrl.loadList()
    expect(server.last('list').params).toMatchObject({ owner: 3, 'category[]': [1, 2] })
    // The answer still begins with the same row, but under a filter it no longer counts as the
    // folder above.
    expect(vm.parentFolder).toBeNull()
  })

  it('going up through the parent entry leaves no entry of the sub-folder in the history', async () => {
    const { app, ctrl, go, vm } = folderScreen({ id: '5', path: '/Documents/Contracts' }, SUB)
    const nav = app.get('NavigationSrv')
    nav.storeStrPath('/agenda')
    nav.storeStrPath('/dms/list/0')
    ctrl.start()
    await settle()
    // Stored last, so the sub-folder is the entry that going up has to drop.
    nav.storeStrPath('/dms/list/5?path=%2FDocuments%2FContracts')
    vm.actions.navigateToDetail(vm.items![0])
    // The parent's id 0 still makes a route, since 0 stands for the root.
    expect(go).toHaveBeenCalledWith('/dms/list/0?path=%2FDocuments')
    expect(
      app
        .get('CrmDataStorageSrv')
        .getTmp<string[]>('history')!
        .some((h) => h.includes('Contracts')),
    ).toBe(false)

    // Into a sub-folder adds an entry; a document opens its detail.
    vm.actions.navigateToDetail(vm.items![1])
    expect(go).toHaveBeenLastCalledWith('/dms/list/7?path=%2FDocuments%2FContracts%2FPlans')
    vm.actions.navigateToDetail(vm.items![2])
    expect(go).toHaveBeenLastCalledWith('/dms/detail/9')
  })
})

describe('the document form', () => {
  // A valid parent comes back as the number 12, not as text; "0", unreadable text and a missing
  // value all mean the root.
  it.each([
    [undefined, null],
    ['0', null],
    ['12', 12],
    ['x', null],
  ])('parentId %j makes the new document in %j (null is the root)', (param, parent) => {
    expect(parentIdOf(param)).toBe(parent)
  })

  it('a new document starts as a draft of the user, today, in the folder given', async () => {
    const app = recordsModule()
    const server = fakeServer()
    // The server answers with an empty record, so the values checked below come from the
    // controller and not from the answer.
    server.handlers.get = () => ({ data: {}, lists: {} })
    app.constant('DmsSrv', server as never)
    const screen = screenOf<DmsEditVm>(app, '/dms/add/', '/dms/add/', {})
    const ctrl = new DmsEditCtrl(screen)
    ctrl.start()
    await settle()
    // Even a new document asks the server first, with id 0.
    expect(server.last('get').params).toMatchObject({ id: 0, entityDomain: 'document' })
    expect(ctrl.vm.detail).toMatchObject({ status: 'A_DRAFT', owner_id: 5, parent_id: null, name: null })
  })
})

describe('the document detail', () => {
  // The given fields are laid over a default record, and the role is set before the controller is
  // built.
  function detail(record: Record<string, unknown>, role = 'FULL_THROTTLE') {
    const app = recordsModule()
    app.get('AppContext').userRole = role
    const server = fakeServer()
    server.handlers.get = () => ({ data: { id: 5, version: 1, owner_id: 5, ...record }, lists: {} })
    server.handlers.edit = () => ({ id: 5, version: 2 })
    app.constant('DmsSrv', server as never)
    const screen = screenOf<DmsDetailVm>(app, '/dms/detail/:id', '/dms/detail/5', { id: '5' })
    const ctrl = new DmsDetailCtrl(screen)
    return { app, server, ctrl, vm: ctrl.vm }
  }

  it('loads with the entity domain "Dms" and saves a status change alone', async () => {
    const { ctrl, server, vm } = detail({ status: 'A_DRAFT', description: null })
    ctrl.start()
    await settle()
    expect(server.last('get').params).toMatchObject({ id: 5, entityDomain: 'Dms' })
    // A null description from the server reaches the view model as an empty string.
    expect(vm.detail.description).toBe('')
    vm.actions.changeStatus('E_WIN')
    await settle()
    expect(server.last('edit').body).toMatchObject({ id: 5, status: 'E_WIN' })
    expect(closedMark(vm.detail.status)).toBe('done')
    vm.actions.changeStatus('D_DONE')
    await settle()
    // Once the document is done, the second status change sends nothing: the count stays at the
    // one save.
    expect(server.of('edit')).toHaveLength(1)
  })

  it('a refused status save loads the stored record again', async () => {
    const { ctrl, server, vm } = detail({ status: 'A_DRAFT' })
    ctrl.start()
    await settle()
    // Replaced only after the first load, so the save alone fails.
    server.handlers.edit = () => {
      throw new Error('500')
    }
    vm.actions.changeStatus('G_STORNO')
    await settle()
    // The first get is the initial load, the second the one after the refusal; it brings the draft
    // status back.
    expect(server.of('get')).toHaveLength(2)
    expect(vm.detail.status).toBe('A_DRAFT')
  })

  it('quick taps on the priority move it as often and send one save', async () => {
    // The save is held back for a while after a tap, so the clock is driven by hand instead of
    // waiting.
    vi.useFakeTimers()
    try {
      const { ctrl, server, vm } = detail({ priority: 'MINOR' })
      ctrl.start()
      // Advancing by zero lets the load's promises finish without letting any time pass.
      await vi.advanceTimersByTimeAsync(0)
      vm.detail.canEdit = true
      vm.actions.pressPriority()
      vm.actions.pressPriority()
      await vi.advanceTimersByTimeAsync(250)
      // Both taps count on screen at once, from MINOR to CRITICAL, while the single save carries
      // just the final value.
      expect(vm.detail.priority).toBe('CRITICAL')
      expect(server.of('edit')).toHaveLength(1)
      expect(server.last('edit').body).toMatchObject({ priority: 'CRITICAL' })
    } finally {
      // In a finally block, so a failed expectation does not leave the fake clock running for
      // later tests.
      vi.useRealTimers()
    }
  })

  it('the read-only role opens no status menu', async () => {
    const { app, ctrl } = detail({}, 'READONLY')
    const load = vi.spyOn(app.get('ScreenViews'), 'load')
    await ctrl.openChangeStatusMenu()
    // No view is loaded at all, so the role is checked before the menu is prepared.
    expect(load).not.toHaveBeenCalled()
  })
})

describe('the status dialog', () => {
  // Strips the key's prefix, so labels can be read without real translations.
  const t = (k: string) => k.replace('EDocumentStatus.', '')

  it('a library document: draft as the plain button, done and cancelled side by side, no lost', () => {
    const layout = statusMenuLayout(dmsStatusMenuInputs(t, 'FULL_THROTTLE'))
    expect(layout.plain.map((s) => s.id)).toEqual(['A_DRAFT'])
    expect(layout.twoButtons).toBe(true)
    expect(layout.closing.map((b) => [b.kind, b.id])).toEqual([
      ['win', 'E_WIN'],
      ['storno', 'G_STORNO'],
    ])
  })

  // Statuses 3 and 4 leave the plain list because they are named as win and lost. With no cancel
  // status id there is no cancel button, so two closing buttons remain.
  it('another type: open statuses in order, then win, lost and cancel; read-only disables', () => {
    const layout = statusMenuLayout({
      statuses: [
        { id: 1, name: 'Draft' },
        { id: 2, name: 'Active' },
        { id: 3, name: 'Won' },
        { id: 4, name: 'Lost' },
      ],
      winStatusId: 3,
      winStatusName: 'Won',
      lostStatusId: 4,
      lostStatusName: 'Lost',
      stornoStatusId: null,
      entityName: 'Offer',
      userRole: 'READONLY',
    })
    expect(layout.plain.map((s) => s.id)).toEqual([1, 2])
    expect(layout.closing.map((b) => b.kind)).toEqual(['win', 'lost'])
    expect(layout.disabled).toBe(true)
  })
})

describe('the link and folder dialogs', () => {
  // Both fields must hold more than blanks, or nothing is handed over. Surrounding blanks are cut,
  // so " Name " arrives as "Name".
  it.each([
    ['', 'https://x.example/', null],
    ['Name', '  ', null],
    [null, null, null],
    [' Name ', 'https://x.example/', { linkName: 'Name', link: 'https://x.example/' }],
  ])('link %j at %j hands over %j', (name, link, value) => {
    expect(linkDialogValue(name, link)).toEqual(value)
  })

  // Null is what keeps the folder dialog open; a name padded with blanks is accepted and trimmed.
  it('a folder needs a name', () => {
    expect(folderDialogName('   ')).toBeNull()
    expect(folderDialogName(' Plans ')).toBe('Plans')
  })
})
