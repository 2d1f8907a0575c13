/*
 * Runs the watchers screen's controller against stubbed wall and image services and checks the
 * view model, the calls sent and, in one table, the mounted view. watchersScreen builds the
 * controller without starting it, so a test can still change the context or the stubs before start
 * triggers the first load. The stubbed list plays the server: a change to it reaches the
 * controller with the next load. Actions return nothing to wait for, so tests flush pending
 * promises before they look at results. Two tests hold answers back by hand to fix the order in
 * which overlapping calls finish.
 */
import { describe, expect, it, vi } from 'vitest'
import { flush } from '@/test/fakes'
import { mountWithModule } from '@/test/mount'
import { recordsModule, screenOf } from '@/records/base/fixture'
import type { SecuredRecord } from '@/records/security/records'
import EditWatchers from '@/views/wall/edit-watchers.vue'
import { registerWall } from './register'
import { WallCtrl, type WallWatchersVm } from './WallCtrl'
import type { Watcher, WatcherListAnswer } from './WallSrv'

const ME = 5
const watcher = (id: number, first = `F${id}`): Watcher => ({
  person_id: id,
  photo: String(id),
  firstName: first,
  lastName: 'L',
})

/**
 * By default the wall is valid and the user owns the record, which leaves mayChange true after
 * start. Passing an Error as the record makes its read fail while the list still loads.
 */
function watchersScreen(
  params: Record<string, string> = { entityName: 'Company', entityId: '11' },
  record: SecuredRecord | Error = { _entityName: 'Company', owner_id: ME },
) {
  const app = registerWall(recordsModule())
  // Read afresh at each watcherList call, with totalCount taken from its length. The copy handed
  // out keeps the controller's rows apart from this list.
  let list: Watcher[] = [watcher(ME), watcher(8)]
  const srv = {
    record: vi.fn(async () => {
      if (record instanceof Error) throw record
      return { data: structuredClone(record) }
    }),
    watcherList: vi.fn(async (): Promise<WatcherListAnswer> => ({
      data: structuredClone(list),
      totalCount: list.length,
      lists: { persons: [{ id: 9, name: 'Nina New' }] },
    })),
    subscribe: vi.fn(async () => {}),
    unsubscribe: vi.fn(async () => {}),
    addWatcher: vi.fn(async () => {}),
    deleteWatcher: vi.fn(async () => {}),
  }
  app.constant('WallSrv', srv as never)
  const images = { retrieveSmallImages: vi.fn() }
  app.constant('ImageLoaderSrv', images as never)
  const ctx = app.get('AppContext')
  const toolbar = vi.fn()
  ctx.on('mainToolbar:config', toolbar)
  const pattern = '/wall/edit-watchers/:entityName/:entityId'
  const screen = screenOf<WallWatchersVm>(
    app,
    pattern,
    `/wall/edit-watchers/${params.entityName}/${params.entityId}`,
    params,
  )
  const ctrl = new WallCtrl(screen)
  return {
    app,
    ctx,
    srv,
    images,
    toolbar,
    vm: screen.vm,
    screen,
    setList: (l: Watcher[]) => (list = l),
    start: async () => {
      // start returns before its work is done: the list comes first, then the record. The flush
      // lets both settle, so mayChange is known afterwards.
      ctrl.start()
      await flush()
    },
  }
}

const WALL = { entityDomain: 'Company', entityId: 11 }

describe('the watchers screen', () => {
  it('loads the watchers, the addable persons and the photos', async () => {
    const s = watchersScreen()
    await s.start()
    expect(s.toolbar).toHaveBeenCalledWith({ caption: 'Wall.watchers', mode: 'ClosableView' })
    expect(s.srv.watcherList).toHaveBeenCalledWith(WALL)
    expect(s.vm).toMatchObject({
      watcherCount: 2,
      userIsWatcher: true,
      owners: [{ id: 9, name: 'Nina New' }],
    })
    expect(s.images.retrieveSmallImages).toHaveBeenCalledWith(['5', '8'], s.vm.images)
    expect(s.vm.actions.ownerFormat({ id: 9, name: 'Nina New' })).toBe('Nina New')
  })

  // The wall is worked out in the constructor and is null in these cases, so load stops after the
  // toolbar setup and the actions return early.
  it.each([
    ['a type without a wall', { entityName: 'Invoice', entityId: '11' }],
    ['a type name that is a path', { entityName: '..', entityId: '11' }],
    ['an id that is no whole number', { entityName: 'Company', entityId: '11abc' }],
  ])('asks nothing for %s', async (_case, params) => {
    const s = watchersScreen(params)
    await s.start()
    s.vm.actions.toggleSubscription()
    s.vm.actions.addWatcher({ id: 3 })
    await flush()
    expect(s.srv.watcherList).not.toHaveBeenCalled()
    expect(s.srv.subscribe).not.toHaveBeenCalled()
    expect(s.srv.addWatcher).not.toHaveBeenCalled()
  })

  it('unsubscribes a watcher, subscribes a non-watcher, and follows the list after each load', async () => {
    const s = watchersScreen()
    await s.start()
    // Set before the toggle: the reload after unsubscribe reads this list, finds person 5 gone and
    // turns userIsWatcher false, which makes the second toggle subscribe.
    s.setList([watcher(8)])
    s.vm.actions.toggleSubscription()
    await flush()
    expect(s.srv.unsubscribe).toHaveBeenCalledWith(WALL)
    expect(s.vm.userIsWatcher).toBe(false)
    s.setList([watcher(8), watcher(ME)])
    s.vm.actions.toggleSubscription()
    await flush()
    expect(s.srv.subscribe).toHaveBeenCalledWith(WALL)
    expect(s.vm.userIsWatcher).toBe(true)
  })

  it('adds a picked person and loads again; nothing without an id', async () => {
    const s = watchersScreen()
    await s.start()
    s.vm.actions.addWatcher({ name: 'nobody' })
    s.vm.actions.addWatcher({ id: 9, name: 'Nina New' })
    await flush()
    expect(s.srv.addWatcher).toHaveBeenCalledExactlyOnceWith(WALL, { id: 9 })
    expect(s.srv.watcherList).toHaveBeenCalledTimes(2)
  })

  it('opens the person picker only when there is someone to add', async () => {
    const s = watchersScreen()
    const open = vi.fn()
    s.ctx.on('crmList.open', open)
    // Before start the owners are empty and mayChange is false, so nothing is broadcast.
    s.vm.actions.selectWatcher()
    expect(open).not.toHaveBeenCalled()
    await s.start()
    s.vm.actions.selectWatcher()
    expect(open).toHaveBeenCalledWith({ items: [{ id: 9, name: 'Nina New' }] })
  })

  it('removes the row at once by its person, without a load', async () => {
    const s = watchersScreen()
    await s.start()
    // Row 1 is person 8. With no load running, the row is filtered out locally, and the list call
    // from start stays the only one.
    s.vm.actions.removeWatcher(1)
    await flush()
    expect(s.srv.deleteWatcher).toHaveBeenCalledWith(WALL, 8)
    expect(s.vm.watchers.map((w) => w.person_id)).toEqual([ME])
    expect(s.srv.watcherList).toHaveBeenCalledOnce()
    s.vm.actions.removeWatcher(4)
    expect(s.srv.deleteWatcher).toHaveBeenCalledOnce()
  })

  it('removes the tapped person even when a load moved the rows before the answer', async () => {
    const s = watchersScreen()
    await s.start()
    let answer = () => {}
    // Holds the removal open until answer is called, so the reload after addWatcher finishes first
    // and shifts person 8 from row 1 to row 2. Removing by the old position would then drop person
    // 5 instead.
    s.srv.deleteWatcher.mockImplementationOnce(() => new Promise<void>((r) => (answer = r)))
    s.vm.actions.removeWatcher(1)
    // Someone else was added meanwhile, at the top.
    s.setList([watcher(3), watcher(ME), watcher(8)])
    s.vm.actions.addWatcher({ id: 3 })
    await flush()
    answer()
    await flush()
    expect(s.vm.watchers.map((w) => w.person_id)).toEqual([3, ME])
  })

  it('a load asked for before the removal answered does not bring the removed row back', async () => {
    const s = watchersScreen()
    await s.start()
    let listed = (_a: WatcherListAnswer) => {}
    // The second list call, made by the toggle below, stays open. It carries sequence number 2;
    // when the removal answers, loadsRunning is 1, so a third load starts and takes number 3. The
    // late answer to number 2 no longer matches and is dropped, though it still contains person 8.
    s.srv.watcherList.mockImplementationOnce(() => new Promise((r) => (listed = r)))
    let removed = () => {}
    s.srv.deleteWatcher.mockImplementationOnce(() => new Promise<void>((r) => (removed = r)))
    s.vm.actions.removeWatcher(1)
    s.vm.actions.toggleSubscription()
    // Lets the unsubscribe finish, so that its reload is already waiting when the removal answers
    // and listed holds the real resolver instead of the empty placeholder.
    await flush()
    s.setList([watcher(ME)])
    removed()
    await flush()
    // The list as the server had it before the removal.
    listed({ data: [watcher(ME), watcher(8)], totalCount: 2, lists: { persons: [] } })
    await flush()
    expect(s.vm.watchers.map((w) => w.person_id)).toEqual([ME])
    // The list was asked for again after the removal and shows what the server holds now.
    expect(s.srv.watcherList).toHaveBeenCalledTimes(3)
  })

  it('loads again after a refused removal', async () => {
    const s = watchersScreen()
    await s.start()
    // The refused row is still in the server's list, so the reload after the failure shows both
    // watchers.
    s.srv.deleteWatcher.mockRejectedValueOnce(new Error('500'))
    s.vm.actions.removeWatcher(0)
    await flush()
    expect(s.srv.watcherList).toHaveBeenCalledTimes(2)
    expect(s.vm.watchers).toHaveLength(2)
  })

  // Each row gives a label, the fields laid over the context, the record answered (or the failure
  // to read it) and whether changing watchers is offered. The wall stays Company 11 throughout;
  // the record's type varies just in the answer's _entityName.
  it.each<[string, Record<string, unknown>, SecuredRecord | Error, boolean]>([
    ['a reader', { userRole: 'READONLY' }, { _entityName: 'Company', owner_id: ME }, false],
    [
      'a user who may change only his own records, on another’s',
      { editOnlyOwnedRecordsPermission: true },
      { _entityName: 'Company', owner_id: 99 },
      false,
    ],
    [
      'a user who may change only his own records, on his own',
      { editOnlyOwnedRecordsPermission: true },
      { _entityName: 'Company', owner_id: ME },
      true,
    ],
    [
      'a user who may change only his own records, on a meeting he takes part in',
      { editOnlyOwnedRecordsPermission: true },
      { _entityName: 'Meeting', owner_id: 99, participants: [{ person_id: ME }] },
      true,
    ],
    [
      'a user of some restrictions, on a product',
      { userRole: 'CERTAIN_RESTRICTIONS' },
      { _entityName: 'Product' },
      false,
    ],
    ['anyone, on a locked record', {}, { _entityName: 'Company', owner_id: ME, rowstate: 'LOCK' }, false],
    ['anyone, when the record cannot be read', {}, new Error('500'), false],
    ['a user who may change the record', {}, { _entityName: 'Company', owner_id: 99 }, true],
  ])('%s: adding and removing watchers offered: %s', async (_case, user, record, offered) => {
    const s = watchersScreen({ entityName: 'Company', entityId: '11' }, record)
    // Has to precede start: learnMayChange reads the role and applies the permission check once
    // the list is in.
    Object.assign(s.ctx, user)
    await s.start()
    expect(s.vm.mayChange).toBe(offered)
    // The reader's role ends learnMayChange before the record is asked for; the other rows,
    // including the failing one, do ask.
    if (user.userRole === 'READONLY') expect(s.srv.record).not.toHaveBeenCalled()
    else expect(s.srv.record).toHaveBeenCalledWith(WALL)

    const view = mountWithModule(s.app, EditWatchers, { vm: s.vm })
    await flush()
    expect(view.findAll('.wall-watcher')).toHaveLength(2)
    expect(view.findAll('.wall-watcher-remove')).toHaveLength(offered ? 2 : 0)
    expect(view.find('.wall-add-watcher').exists()).toBe(offered)
    // Following the wall stays each user's own choice, but the reader's.
    expect(view.find('.wall-subscribe').exists()).toBe(user.userRole !== 'READONLY')
    view.unmount()

    // The actions are called directly, past the hidden buttons: the controller itself has to
    // refuse them when mayChange is false.
    s.vm.actions.removeWatcher(1)
    s.vm.actions.addWatcher({ id: 9 })
    await flush()
    expect(s.srv.deleteWatcher).toHaveBeenCalledTimes(offered ? 1 : 0)
    expect(s.srv.addWatcher).toHaveBeenCalledTimes(offered ? 1 : 0)
  })

  it('goes back through the screen history, else the browser’s', async () => {
    const s = watchersScreen()
    // start isn't called here, so this screen has stored no path. navigateBack falls through to
    // the window's history when goBack gives a falsy value, and the mock keeps that call from
    // navigating.
    const back = vi.spyOn(s.app.get('Window').history, 'back').mockImplementation(() => {})
    s.ctx.emit('mainToolbar:rightButtonClicked')
    expect(back).toHaveBeenCalledOnce()
  })
})
