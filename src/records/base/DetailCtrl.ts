import { markRaw } from 'vue'
import type { Screen, ViewActions, ViewState } from '@/shell/screen'
import { ViewCtrl } from '@/shell/ViewCtrl'
import { blurAll } from '@/shell/globals'
import { deepCopy } from '../EntitySrv'
import { createLockToggle, type RecordPermissions } from '../controls/security'
import { entityTypeOfDomain, isActivityKind, type EntityDomain, type EntityType } from '../resources/entities'
import type { DomainParams, IdParams } from '../resources/recordResource'
import type { SendOptions } from '../resources/RecordHttp'
import type {
  CodeLists,
  DetailAnswer,
  HistoryAnswer,
  HistoryItem,
  RecordBase,
  RecordData,
  SaveAnswer,
  VersionAnswer,
} from '../resources/types'
import {
  attempt,
  customFieldsShown,
  failureText,
  isOptimisticLockRefusal,
  openMenu,
  routeFlag,
  routeInt,
  successToast,
} from './common'
import { SaveQueue } from './saveQueue'
import { TakenFields } from './takenFields'
import { recordKey, type ScreenTicks, type TickSave } from './tickSaves'

/** What the client adds to a loaded record. */
export interface DetailEntries extends RecordPermissions {
  /** The related records of the history tab; kept over reloads of the record. */
  activities?: HistoryItem[]
}

export type DetailRecord<R extends RecordBase = RecordData> = R & DetailEntries

/** The record's text fields, which may be edited in place; any name for a record of no declared type. */
export type TextField<R> = string extends keyof R
  ? string
  : { [K in keyof R & string]: R[K] extends string | null | undefined ? K : never }[keyof R & string]

/** What a detail view calls; each may be replaced by the concrete screen. */
export interface DetailActions<R extends RecordBase = RecordData> extends ViewActions {
  refreshData(): void
  saveChanges(): void
  saveChangesNoReload(): void
  navigateBack(): void
  recordLocktoggle(): void
  deleteRecord(): void
  loadHistory(): void
  securityLevelChanged(levelId: unknown): void
  showRecordSettings(event?: Event): void
  openDetailContextMenu(event?: Event, securityTab?: boolean): void
  openAddRecordMenu(event?: Event): void
  isReq(field: string): boolean
  isReqByPhase(field: string, type?: unknown, phase?: unknown): boolean
  /** Stores the text's edit copy and saves it; false while it is empty and required. */
  saveInPlaceText(field: TextField<R>): boolean
  resetInPlaceText(field: TextField<R>): void
}

export interface DetailVm<R extends RecordBase = RecordData> extends ViewState {
  actions: DetailActions<R>
  detail: DetailRecord<R>
  lists: CodeLists
  /** The record as last loaded: what a partial save compares with. */
  originalDetail: DetailRecord<R> | null
  /** The route id as a whole number; NaN when the route holds none. */
  detailId: number
  customFieldsVisible: boolean
  /**
   * Why the record could not be loaded while none is shown yet: the screen says so in place of the
   * record, with a way to try again. A later reload that fails keeps the record on the screen.
   */
  failure: string | null
  /** True while a save (or a lock toggle) is being sent or waits for the one before it. */
  saving: boolean
  /** The edit copies of the texts edited in place, by field. */
  inPlace: { [K in TextField<R>]?: string }
  /** The type's names as its hooks give them; set when the screen starts. */
  entityDomain: EntityDomain | undefined
  entityName: string | undefined
  /** The screen's own view state (which in-place editor is open, ...). */
  screen: Record<string, unknown>
  _detailCtrl?: object
}

/** What a detail screen needs of its type's resource; some types lack locking or history. */
export interface DetailResource<R extends RecordBase = RecordData> {
  get(params: IdParams<string>): Promise<DetailAnswer<R>>
  edit(params: DomainParams<string>, body: Partial<R>, options?: SendOptions): Promise<SaveAnswer>
  delete(params: IdParams<string>): Promise<void>
  lock?(params: IdParams<string>): Promise<VersionAnswer>
  unlock?(params: IdParams<string>): Promise<VersionAnswer>
  history?(params: IdParams<string>): Promise<HistoryAnswer>
}

/** Sent with every partial save whatever their value (the security level only while it is kept). */
export const ALWAYS_SENT = [
  'id',
  'version',
  '_entityName',
  'rowstate',
  'securityLevel_id',
  'attachments',
] as const

const PERMISSION_ENTRIES = ['canEdit', 'canDelete', 'canSecurityChange', 'isOwner'] as const

/** The only hand-over an opened tab may receive from the temporary store, by its key. */
export const TAB_ACTIONS: readonly string[] = ['wallScrollTo']
export const SELECTED_TAB_PARAMS = 'selectedTabParams'
export const SELECTED_TAB_DELAY_MS = 100

/** The suffix of a text's open flag on `screen`. */
export const editingFlagOf = (field: string) => `${field}_editing`

/**
 * The base of every record detail screen: loads the record and its code lists, computes the user's
 * rights on it, and saves only what changed since the load. A failed save keeps what the user typed;
 * only a refusal because the record changed on the server loads it again.
 *
 * Saves and lock toggles go one at a time, each with the version the one before it brought back: a
 * second in-place save made while the first is on its way is sent after it, with both changes.
 */
export abstract class DetailCtrl<
  R extends RecordBase = RecordData,
  VM extends DetailVm<R> = DetailVm<R>,
> extends ViewCtrl<VM> {
  protected readonly type: EntityType
  private loadSeq = 0
  private readonly queue: SaveQueue
  /** A save asked for a reload; it is made once no further save waits, so none is overwritten. */
  private reloadDue = false
  private readonly lockToggle: () => Promise<boolean>
  private toggling = false
  /** The in-place texts as the server holds them: loaded, or taken by a save. */
  private readonly storedTexts: Record<string, unknown> = {}
  /** Why the last save failed, for a screen that answers a failure by its kind; null after a success. */
  protected lastSaveFailure: unknown = null
  private readonly taken = new TakenFields()
  /** The path of ticks and toggles; the screen's end sends what waits on it. */
  private readonly ticks: ScreenTicks

  /** The record type is given once, by its entity domain: its names and caption come from the table. */
  constructor(
    screen: Screen<VM>,
    type: EntityDomain,
    protected readonly detailSrv: DetailResource<R>,
  ) {
    super(screen)
    this.type = entityTypeOfDomain(type)
    const vm = this.vm
    vm.detail = {} as DetailRecord<R>
    vm.lists = {}
    vm.originalDetail = null
    vm.detailId = routeInt(screen.params.id)
    vm.customFieldsVisible = false
    vm.failure = null
    vm.saving = false
    vm.inPlace = {}
    vm.entityDomain = undefined
    vm.entityName = undefined
    vm.screen ??= {}
    this.queue = new SaveQueue((busy) => (vm.saving = busy))
    this.ticks = screen.app.get('TickSaveSrv').of(screen)
    this.lockToggle = createLockToggle({
      lock: detailSrv.lock?.bind(detailSrv),
      unlock: detailSrv.unlock?.bind(detailSrv),
      entityDomain: () => this.getEntityDomain(),
      record: () => vm.detail,
      context: screen.context,
      countRecordPerms: () => {
        this.countRecordPerms()
        this.syncClientEntries(...PERMISSION_ENTRIES)
      },
      toastSuccess: (key) => successToast(this.app, key),
      guard: (p) => screen.guard(p),
    })
    Object.assign(vm.actions, {
      refreshData: () => void this.refreshData(),
      saveChanges: () => void this.saveDetail(true, false),
      saveChangesNoReload: () => void this.saveDetail(false, false),
      navigateBack: () => this.navigateBack(),
      recordLocktoggle: () => void this.recordLocktoggle(),
      deleteRecord: () => void this.deleteRecord(),
      loadHistory: () => void this.loadHistory(),
      securityLevelChanged: (levelId: unknown) => void this.securityLevelChanged(levelId),
      showRecordSettings: (event?: Event) => this.showRecordSettings(event),
      openDetailContextMenu: (event?: Event, securityTab?: boolean) =>
        void this.openDetailContextMenu(event, securityTab),
      openAddRecordMenu: (event?: Event) => void this.openAddRecordMenu(event),
      isReq: (field: string) => this.isReq(field),
      isReqByPhase: (field: string, type?: unknown, phase?: unknown) => this.isReqByPhase(field, type, phase),
      saveInPlaceText: (field: TextField<R>) => this.saveInPlaceText(field),
      resetInPlaceText: (field: TextField<R>) => this.resetInPlaceText(field),
    })
    screen.on('mainToolbar:leftButtonClicked', () => vm.actions.navigateBack())
    screen.on('tabOverLeftBoundary:mainTabs', () => vm.actions.navigateBack())
    screen.on('mainToolbar:rightButtonClicked', (event) => vm.actions.openDetailContextMenu(event))
    vm._detailCtrl = markRaw(this)
  }

  // Hooks of the concrete screen; the names come from the type given to the constructor.

  getEntityDomain(): EntityDomain {
    return this.type.domain
  }
  getEntityName(): string {
    return this.type.name
  }
  getEntityTitleCaption(): string {
    return `${this.type.name}.DetailView.title`
  }
  /** The type's detail context menu: "views/<domain>/detail-context-menu" (activities share one). */
  getContextMenuUrl(): string {
    const folder = isActivityKind(this.type.domain) ? 'activity' : this.type.domain
    return `views/${folder}/detail-context-menu`
  }
  /** The add-record menu's view, for screens that have one. */
  getAddRecordMenuUrl(): string | null {
    return null
  }
  /** After every load, before the reference copy is taken: what it changes counts as loaded. */
  handleDetailLoaded(): void {}
  /** Receives the copy about to be sent and may change it; false sends nothing. */
  handleDetailSaving(_copy: DetailRecord<R>): boolean {
    return true
  }
  /** Texts edited in place on an edit copy (notes, descriptions); set again at every load. */
  getInPlaceTextFields(): readonly TextField<R>[] {
    return []
  }

  /** The screen's placeholder record and state are set by then; this makes the first load. */
  override start(): void {
    this.vm.entityDomain = this.getEntityDomain()
    this.vm.entityName = this.getEntityName()
    this.app.get('NavigationSrv').storePath()
    if (routeFlag(this.screen.params.selectedTab)) {
      this.screen.setTimeout(() => this.openSelectedTab(), SELECTED_TAB_DELAY_MS)
    }
    this.vm.actions.refreshData()
  }

  /** Opens the tab the address names, handing it what the temporary store holds for it. */
  private openSelectedTab(): void {
    const storage = this.app.get('CrmDataStorageSrv')
    const params = storage.getTmp<{ tabName?: unknown; tabAction?: unknown; tabData?: unknown }>(
      SELECTED_TAB_PARAMS,
    )
    if (params) {
      storage.setTmp(SELECTED_TAB_PARAMS, null)
      if (typeof params.tabAction === 'string' && TAB_ACTIONS.includes(params.tabAction)) {
        storage.setTmp(params.tabAction, params.tabData ?? null)
      }
    }
    this.screen.context.broadcast('tabSwitch:mainTabs', this.screen.params.selectedTab)
    this.app.get('NavigationSrv').addParamToLastPath('selectedTab', null)
  }

  private params(id: number): IdParams<string> {
    return { id, entityDomain: this.getEntityDomain() }
  }

  private hasId(): boolean {
    const id = this.vm.detailId
    return Number.isSafeInteger(id) && id !== 0
  }

  refreshData(): Promise<void> {
    return this.hasId() ? this.loadDetail(this.vm.detailId) : Promise.resolve()
  }

  /** One load; only the latest one's answer is taken in. */
  async loadDetail(id: number): Promise<void> {
    const ctx = this.screen.context
    const vm = this.vm
    const entityName = this.getEntityName()
    ctx.emit('mainToolbar:config', { caption: this.getEntityTitleCaption(), mode: 'DetailView', entityName })
    this.app.get('CrmDataStorageSrv').getSettings((settings) => {
      if (this.screen.alive)
        vm.customFieldsVisible = customFieldsShown(settings, ctx, entityName, 'showInDetailView')
    })
    const seq = ++this.loadSeq
    let answer: DetailAnswer<R>
    try {
      answer = await this.screen.guard(attempt(() => this.detailSrv.get(this.params(id))))
    } catch (e) {
      if (seq === this.loadSeq && vm.originalDetail === null)
        vm.failure = failureText(e, (key) => this.app.get('TranslateSrv').instant(key))
      return
    }
    if (seq !== this.loadSeq) return
    vm.failure = null
    const activities = vm.detail.activities
    vm.lists = answer?.lists ?? {}
    vm.detail = (answer?.data ?? {}) as DetailRecord<R>
    if (activities !== undefined) vm.detail.activities = activities
    this.taken.clear()
    this.countRecordPerms()
    this.handleDetailLoaded()
    this.setInPlaceCopies()
    vm.originalDetail = deepCopy(vm.detail)
  }

  countRecordPerms(): void {
    const security = this.app.get('RecordSecuritySrv')
    const detail = this.vm.detail
    detail.canEdit = security.checkEditPerm(detail)
    detail.canDelete = security.checkDeletePerm(detail)
    detail.canSecurityChange = security.checkSecurityPerm(detail)
    detail.isOwner = security.checkOwner(detail)
  }

  /**
   * The base's own changes of client entries (rights after a lock, the history list) are no edit of
   * the user's: the reference copy follows them, so a partial save never sends them for that.
   */
  private syncClientEntries(...names: readonly string[]): void {
    const original = this.vm.originalDetail as Record<string, unknown> | null
    if (!original) return
    const detail = this.vm.detail as Record<string, unknown>
    for (const name of names) original[name] = deepCopy(detail[name])
  }

  /**
   * Partial save: the attributes changed since the load plus the always-sent ones. Waits for the save
   * before it, so it goes with the version that one brought back. Resolves true when the server took it.
   */
  saveDetail(reload: boolean, keepSecurityLevel: boolean, options: SendOptions = {}): Promise<boolean> {
    return new Promise((resolve, reject) => {
      void this.queue.run(async () => {
        let saved: boolean
        try {
          saved = await this.sendSave(keepSecurityLevel, options)
        } catch (e) {
          // A hook that threw: the saves after this one still go.
          reject(e)
          return
        }
        resolve(saved)
        if (saved && reload) this.reloadDue = true
        // A change waiting on the path of toggles would be overwritten by the reload: it comes after it.
        if (
          this.reloadDue &&
          this.queue.waiting === 0 &&
          !this.ticks.waiting(this.tickKey()) &&
          this.screen.alive
        ) {
          this.reloadDue = false
          await this.refreshData()
        }
      })
    })
  }

  /**
   * A save asked for goes out even when the screen has been left meanwhile, and its answer is awaited
   * unguarded so the saves queued behind it still go; a failure is reported by the HTTP layer.
   */
  private async sendSave(keepSecurityLevel: boolean, options: SendOptions): Promise<boolean> {
    const vm = this.vm
    // Taken when the save goes out, not when it was asked for: it holds every change made till now.
    const copy = deepCopy(vm.detail)
    if (!keepSecurityLevel) delete copy.securityLevel_id
    if (!this.handleDetailSaving(copy)) return false
    const body = this.app
      .get('EntitySrv')
      .stripUnchangedExceptAttributes(copy, vm.originalDetail, ALWAYS_SENT) as Partial<R>
    this.taken.addTakenBack(copy, body)
    let answer: SaveAnswer
    try {
      answer = await attempt(() =>
        this.detailSrv.edit({ entityDomain: this.getEntityDomain() }, body, options),
      )
    } catch (e) {
      this.lastSaveFailure = e
      if (!this.screen.alive) return false
      // The server holds a newer record: show it. Any other failure leaves the typed values in place,
      // but not a removal the server refused: the whole list goes with every save, and a later one
      // would remove the entry unasked.
      if (isOptimisticLockRefusal(e)) {
        this.reloadDue = false
        await this.refreshData()
      } else if (vm.originalDetail && 'attachments' in vm.originalDetail)
        vm.detail.attachments = deepCopy(vm.originalDetail.attachments)
      return false
    }
    this.lastSaveFailure = null
    if (typeof answer?.version === 'number') vm.detail.version = answer.version
    this.taken.keep(body, vm.detail, ALWAYS_SENT)
    this.countRecordPerms()
    this.syncClientEntries(...PERMISSION_ENTRIES)
    return true
  }

  /**
   * A toggle or a status choice changed the record: its save goes the one way of every tick and
   * toggle, `ms` after the last change (quick taps end in one save of the last state; none waits
   * for 0), at once when the screen ends or the page is hidden, never beside another save of the
   * record. By default a partial save without reload.
   */
  saveToggled(
    ms: number,
    save: TickSave = (options) => this.saveDetail(false, false, options),
  ): Promise<boolean> {
    return this.ticks.ask(this.tickKey(), save, ms)
  }

  private tickKey(): string {
    return recordKey(this.getEntityDomain(), this.vm.detail.id ?? this.vm.detailId)
  }

  navigateBack(): void {
    if (!this.app.get('NavigationSrv').goBack()) this.app.get('Router').go(`/${this.getEntityDomain()}/list`)
  }

  /**
   * Only the owner or an administrator locks and unlocks; in turn with the saves, as it changes the
   * version. A tap while a toggle waits or runs is dropped: it would undo the first.
   */
  async recordLocktoggle(): Promise<boolean> {
    if (!this.hasId() || this.toggling) return false
    this.toggling = true
    try {
      return await this.queue.run(() => this.lockToggle())
    } finally {
      this.toggling = false
    }
  }

  async deleteRecord(): Promise<void> {
    const id = this.vm.detail.id
    if (typeof id !== 'number') return
    try {
      await this.screen.guard(attempt(() => this.detailSrv.delete(this.params(id))))
    } catch {
      return
    }
    this.vm.actions.navigateBack()
  }

  async loadHistory(): Promise<void> {
    const vm = this.vm
    if (!this.detailSrv.history || !this.hasId()) return
    let items: HistoryItem[]
    try {
      const answer = await this.screen.guard(attempt(() => this.detailSrv.history!(this.params(vm.detailId))))
      items = Array.isArray(answer?.data) ? answer.data : []
    } catch {
      if (!this.screen.alive) return
      items = []
    }
    vm.detail.activities = items
    this.syncClientEntries('activities')
  }

  /** The new level is saved with the record; the message says so once the server took it. */
  async securityLevelChanged(levelId: unknown): Promise<void> {
    if (levelId === null || levelId === undefined || levelId === '') return
    const detail = this.vm.detail as Record<string, unknown>
    detail.securityLevel_name = null
    detail.securityLevel_id = levelId
    if (await this.saveDetail(true, true)) {
      successToast(this.app, 'mobile.record.securityLevelChanged')
      return
    }
    // Not taken: the record shows the level it still has.
    const original = this.vm.originalDetail
    if (original && this.screen.alive) {
      detail.securityLevel_id = original.securityLevel_id
      detail.securityLevel_name = original.securityLevel_name
    }
  }

  showRecordSettings(event?: Event): void {
    this.vm.actions.openDetailContextMenu(event, true)
  }

  async openDetailContextMenu(event?: Event, securityTab = false): Promise<void> {
    const ctx = this.screen.context
    const vm = this.vm
    await openMenu(this.app, this.getContextMenuUrl(), event, (close) => ({
      isSecurityActive: securityTab === true,
      item: vm.detail,
      securities: vm.lists.securities,
      userRole: ctx.userRole,
      userId: ctx.userId,
      region: ctx.region,
      accountingExportPermission: ctx.accountingExportPermission,
      entityName: this.getEntityDomain(),
      refresh: () => vm.actions.refreshData(),
      deleteRecord: () => (close(), vm.actions.deleteRecord()),
      securityLevelChanged: (levelId: unknown) => (close(), vm.actions.securityLevelChanged(levelId)),
      lockToggled: () => (close(), vm.actions.recordLocktoggle()),
      ...this.detailMenuProps(close),
    }))
  }

  /** The type's own entries of the detail menu, beside the common ones; `close` closes the menu. */
  detailMenuProps(_close: () => void): Record<string, unknown> {
    return {}
  }

  async openAddRecordMenu(event?: Event): Promise<void> {
    const view = this.getAddRecordMenuUrl()
    if (!view) return
    const ctx = this.screen.context
    await openMenu(this.app, view, event, () => ({
      item: this.vm.detail,
      userRole: ctx.userRole,
      entityName: this.getEntityDomain(),
      userId: ctx.userId,
      region: ctx.region,
    }))
  }

  isReq(field: string): boolean {
    return this.app.get('RequiredFieldUtils').isReq(this.getEntityName(), field)
  }

  isReqByPhase(field: string, type?: unknown, phase?: unknown): boolean {
    return this.app.get('RequiredFieldUtils').isReqByPhase(this.getEntityName(), field, type, phase)
  }

  // Texts edited in place.

  private get texts(): Record<string, unknown> {
    return this.vm.detail as Record<string, unknown>
  }

  private get copies(): Record<string, string | undefined> {
    return this.vm.inPlace as Record<string, string | undefined>
  }

  /**
   * A text that is none becomes the empty text, and its edit copy starts from it; the copy of an editor
   * that is open keeps what the user typed, over the new version.
   */
  private setInPlaceCopies(): void {
    const detail = this.texts
    for (const field of this.getInPlaceTextFields()) {
      if (typeof detail[field] !== 'string') detail[field] = ''
      this.storedTexts[field] = detail[field]
      if (this.vm.screen[editingFlagOf(field)] !== true) this.copies[field] = detail[field] as string
    }
  }

  /**
   * Sends the edit copy (none when empty) without a reload; refused while the copy is empty and the
   * field is required. The editor stays open with the typed text until the server took it: a refusal
   * because the record changed loads the new version under the editor, so a second Save stores the
   * text; any other refusal shows the stored text again. True when sent.
   */
  saveInPlaceText(field: TextField<R>): boolean {
    const copy = this.copies[field]
    const text = typeof copy === 'string' ? copy : ''
    if (text === '' && this.isReq(field)) return false
    const record = this.texts
    const sent = text === '' ? null : text
    record[field] = sent
    const settle = (saved: boolean) => {
      if (!this.screen.alive) return
      if (saved) {
        this.storedTexts[field] = sent
        this.vm.screen[editingFlagOf(field)] = false
        blurAll(this.app.get('Window').document)
      } else if (this.vm.detail === record && record[field] === sent) {
        record[field] = this.storedTexts[field] ?? ''
      }
    }
    this.saveDetail(false, false).then(settle, () => settle(false))
    return true
  }

  resetInPlaceText(field: TextField<R>): void {
    const value = this.storedTexts[field] ?? this.texts[field]
    this.copies[field] = typeof value === 'string' ? value : ''
    this.vm.screen[editingFlagOf(field)] = false
    blurAll(this.app.get('Window').document)
  }
}
