import type { Screen, ViewState } from '@/shell/screen'
import { ViewCtrl } from '@/shell/ViewCtrl'
import type { ImageMap } from '@/records/files/ImageSrv'
import { sameId } from '@/records/security/records'
import { routeInt } from '@/records/base/common'
import { isWallType, type Watcher, type WatcherPerson, type WallType } from './WallSrv'

export interface WallWatchersActions {
  toggleSubscription: () => void
  selectWatcher: () => void
  addWatcher: (person: WatcherPerson) => void
  removeWatcher: (position: number) => void
  navigateBack: () => void
  ownerFormat: (person: WatcherPerson | null | undefined) => string
}

export interface WallWatchersVm extends ViewState {
  actions: ViewState['actions'] & WallWatchersActions
  watchers: Watcher[]
  owners: WatcherPerson[]
  watcherCount: number
  userIsWatcher: boolean
  /**
   * The user may change who watches the record (add and remove watchers): by the rule of the record's
   * own edit, known once the record is read. Following it or not is every role's but the reader's.
   */
  mayChange: boolean
  images: ImageMap
  entityName: string
  entityId: number
}

/** The route's record, when it names a type with a wall and a record id; else nothing is asked. */
export function wallOfRoute(
  params: Record<string, unknown>,
): { entityName: WallType; entityId: number } | null {
  const entityId = routeInt(params.entityId)
  if (!isWallType(params.entityName) || !(entityId > 0)) return null
  return { entityName: params.entityName, entityId }
}

/** The watchers of a record's wall: subscribe or unsubscribe, add and remove watchers. */
export class WallCtrl extends ViewCtrl<WallWatchersVm> {
  private readonly wall: { entityName: WallType; entityId: number } | null
  private seq = 0
  private loadsRunning = 0

  constructor(screen: Screen<WallWatchersVm>) {
    super(screen)
    const vm = this.vm
    this.wall = wallOfRoute(screen.params)
    vm.watchers = []
    vm.owners = []
    vm.watcherCount = 0
    vm.userIsWatcher = false
    vm.mayChange = false
    vm.images = {}
    vm.entityName = this.wall?.entityName ?? ''
    vm.entityId = this.wall?.entityId ?? 0
    const actions: WallWatchersActions = {
      toggleSubscription: () => void this.toggleSubscription(),
      selectWatcher: () => this.selectWatcher(),
      addWatcher: (person) => void this.addWatcher(person),
      removeWatcher: (position) => void this.removeWatcher(position),
      navigateBack: () => this.navigateBack(),
      ownerFormat: (person) => String(person?.name ?? ''),
    }
    Object.assign(vm.actions, actions)
    screen.on('mainToolbar:rightButtonClicked', () => vm.actions.navigateBack())
  }

  override start(): void {
    this.app.get('NavigationSrv').storePath()
    void this.load().then((loaded) => (loaded ? this.learnMayChange() : undefined))
  }

  /** Asked once the list is in: a record that cannot be reached keeps its watchers' controls off. */
  private async learnMayChange(): Promise<void> {
    if (this.screen.context.userRole === 'READONLY') return
    try {
      const answer = await this.screen.guard(this.app.get('WallSrv').record(this.params()))
      this.vm.mayChange = this.app.get('RecordSecuritySrv').checkEditPerm(answer?.data)
    } catch {
      // The HTTP layer has told the user.
    }
  }

  private params() {
    return { entityDomain: this.wall!.entityName, entityId: this.wall!.entityId }
  }

  /** True once an answer was taken in. */
  async load(): Promise<boolean> {
    this.screen.context.emit('mainToolbar:config', { caption: 'Wall.watchers', mode: 'ClosableView' })
    if (!this.wall) return false
    const seq = ++this.seq
    let answer
    this.loadsRunning++
    try {
      answer = await this.screen.guard(this.app.get('WallSrv').watcherList(this.params()))
    } catch {
      return false
    } finally {
      this.loadsRunning--
    }
    if (seq !== this.seq) return false
    const vm = this.vm
    const userId = this.screen.context.userId
    vm.watchers = Array.isArray(answer?.data) ? answer.data : []
    vm.owners = Array.isArray(answer?.lists?.persons) ? answer.lists.persons : []
    vm.watcherCount = Number(answer?.totalCount) || 0
    vm.userIsWatcher = vm.watchers.some((w) => sameId(w.person_id, userId))
    const photos: (string | number)[] = []
    for (const w of vm.watchers) {
      if (w.photo !== null && w.photo !== undefined && w.photo !== '' && !photos.includes(w.photo))
        photos.push(w.photo)
    }
    this.app.get('ImageLoaderSrv').retrieveSmallImages(photos, vm.images)
    return true
  }

  async toggleSubscription(): Promise<void> {
    if (!this.wall) return
    const srv = this.app.get('WallSrv')
    try {
      await this.screen.guard(
        this.vm.userIsWatcher ? srv.unsubscribe(this.params()) : srv.subscribe(this.params()),
      )
    } catch {
      return
    }
    await this.load()
  }

  selectWatcher(): void {
    if (!this.vm.mayChange || this.vm.owners.length === 0) return
    this.screen.context.broadcast('crmList.open', { items: this.vm.owners })
  }

  async addWatcher(person: WatcherPerson | null | undefined): Promise<void> {
    if (!this.wall || !this.vm.mayChange) return
    if (person?.id === undefined || person.id === null || person.id === '') return
    try {
      await this.screen.guard(this.app.get('WallSrv').addWatcher(this.params(), { id: person.id }))
    } catch {
      return
    }
    await this.load()
  }

  /**
   * Removes the watcher shown at that row when the tap came. The row that goes is found again by the
   * person when the answer comes: a load in between may have moved it.
   */
  async removeWatcher(position: number): Promise<void> {
    const watcher =
      this.wall && this.vm.mayChange && Number.isInteger(position) ? this.vm.watchers[position] : undefined
    if (!watcher) return
    const personId = watcher.person_id
    try {
      await this.screen.guard(this.app.get('WallSrv').deleteWatcher(this.params(), personId))
    } catch {
      if (this.screen.alive) await this.load()
      return
    }
    const vm = this.vm
    vm.watchers = vm.watchers.filter((w) => !sameId(w.person_id, personId))
    vm.userIsWatcher = vm.watchers.some((w) => sameId(w.person_id, this.screen.context.userId))
    // A load asked for before the removal may answer with the row still in; a new one replaces it.
    if (this.loadsRunning > 0) await this.load()
  }

  navigateBack(): void {
    if (!this.app.get('NavigationSrv').goBack()) this.app.get('Window').history.back()
  }
}

declare module '@/shell/module' {
  interface Components {
    WallCtrl: import('@/shell/screen').ControllerFactory
  }
}
