import { markRaw, watch } from 'vue'
import type { Screen, ViewActions, ViewState } from '@/shell/screen'
import { ViewCtrl } from '@/shell/ViewCtrl'
import { deepCopy } from '../EntitySrv'
import { createForm, firstInvalidField, flushForm, submitForm, type FormState } from '@/shell/forms/form'
import { entityTypeOfDomain, isActivityKind, type EntityDomain, type EntityType } from '../resources/entities'
import { RecordRequestError } from '../resources/RecordHttp'
import type { DomainParams, IdParams } from '../resources/recordResource'
import type { CodeLists, DetailAnswer, RecordBase, RecordData, SaveAnswer } from '../resources/types'
import { attempt, failureText, isOptimisticLockRefusal, isRecordId, routeFlag, routeInt } from './common'
import { layTypedOverStored } from './typedOverStored'
import { sameValue } from '../tags/tagChips'

/** What an edit view calls; each may be replaced by the concrete screen. */
export interface EditActions extends ViewActions {
  saveChanges(): void
  rightToolbarAction(event?: unknown): void
  leftToolbarAction(event?: unknown): void
  navigateBack(): void
  navigateAfterSave(id: number): void
  initCustomFieldsMode(): void
  initTagsMode(): void
  translateLabel(key: string): string
  isReq(field: string): boolean
  isReqByPhase(field: string, type?: unknown, phase?: unknown): boolean
  isAnyReq(fields?: readonly string[] | null): string | undefined
  entityHasReq(entityName?: string): boolean
}

/**
 * What the route asks of an edit controller: the record's form, a new record's form, only its custom
 * fields or tags, or another form of the type's own ("/edit-contact/", the register lookup ...).
 */
export type EditMode = 'edit' | 'add' | 'customFields' | 'tags' | 'other'

export interface EditVm<R extends RecordBase = RecordData> extends ViewState {
  actions: EditActions
  detail: R
  lists: CodeLists
  /** False until the answer (or a failure) was taken in: the screen's own filling is no user change. */
  dataLoaded: boolean
  /**
   * True until the record (or, for a new one, its code lists) is there: the form is not offered
   * before, as the load would replace what was typed into it.
   */
  loading: boolean
  entityName: string | undefined
  editCustomFieldsMode: boolean
  mode: EditMode
  /** Nothing to edit: an unknown type, or a custom-field or tag route without a record id. Sends nothing. */
  inert: boolean
  /** Why the record could not be loaded: shown in place of the form, which is then not offered. */
  failure: string | null
  /**
   * The user may not change the record (by the rules of the detail's menus): the form is shown with
   * its controls disabled and says so at once, and Save sends nothing.
   */
  readOnly: boolean
  /** The text key of why the record may not be changed, which the screen and its Save show. */
  readOnlyNotice: string
  /** The form of the view (`<CrmForm :form="vm.recordForm">`), its controls named by the sortable field ids. */
  recordForm: FormState
  /** The screen's own view state (which sections start open, ...). */
  screen: Record<string, unknown>
  _editCtrl?: object
}

/** What an edit screen needs of its type's resource. */
export interface EditResource<R extends RecordBase = RecordData> {
  get(params: IdParams<string>): Promise<DetailAnswer<R>>
  edit(params: DomainParams<string>, body: Partial<R>): Promise<SaveAnswer>
  add(params: DomainParams<string>, body: Partial<R>): Promise<SaveAnswer>
}

/** The resource of a route whose type is unknown: every call is refused before anything is sent. */
export const NO_RESOURCE: EditResource = {
  get: () => Promise.reject(new RecordRequestError('no record type')),
  edit: () => Promise.reject(new RecordRequestError('no record type')),
  add: () => Promise.reject(new RecordRequestError('no record type')),
}

export const REFOCUS_DELAY_MS = 500
const FORBIDDEN = 'mobile.message.forbiddenError'
/** The messages about a form left unsaved by an ended session stay a while: a sign-in comes between. */
export const FORM_NOT_SAVED_TOAST_MS = 10000

/** The records of a stale save's merge besides the form's own: as the form was filled, and as stored now. */
export interface MergedRecords<R> {
  loaded: R
  stored: R
}

/** What a form keeps over a sign-in. */
interface HeldEntries<R> {
  detail: R
  screen: Record<string, unknown>
}

/** The server no longer knows the session: the HTTP layer signs the user out. */
function sessionEnded(error: unknown): boolean {
  return (error as { response?: { status?: unknown } } | null)?.response?.status === 401
}

/** Edit routes that save custom fields with the record; the register lookup is the one that does not. */
const CUSTOM_FIELD_ROUTES = ['/edit-custom-fields', '/edit', '/add']

/** The mode a route pattern asks for, from its segment after the type ("/company/edit-tags/:id"). */
export function editModeOf(pattern: string): EditMode {
  const segments = pattern.split('/')
  if (segments.includes('edit-custom-fields')) return 'customFields'
  if (segments.includes('edit-tags')) return 'tags'
  if (segments.includes('add')) return 'add'
  if (segments.includes('edit')) return 'edit'
  return 'other'
}

/** The path of an address, without its query. */
const pathOf = (url: string) => {
  const q = url.indexOf('?')
  return q < 0 ? url : url.slice(0, q)
}

/**
 * The base of every screen that edits or creates a record: loads it (or the code lists for a new one),
 * saves the whole record as an edit or an add, and goes to the record's detail afterwards.
 *
 * A type's edit controller also serves the type's custom-field and tag routes. There the form's own
 * set-up does not run, but the type's hooks around the load and the save do, on every route alike: a
 * whole-record save from any screen goes out as the type's form would send it (its costs kept back,
 * its lines left out, its derived fields set). Without a record id it loads and sends nothing.
 */
export abstract class EditCtrl<
  R extends RecordBase = RecordData,
  VM extends EditVm<R> = EditVm<R>,
> extends ViewCtrl<VM> {
  protected readonly type: EntityType | null
  private saveRunning = false
  /** The tags the server holds for the record: those loaded, then those of each save it took. */
  private savedTags: unknown = undefined
  private recordInHand = false
  /** The record as the server sent it when the form was filled, or last refreshed: what the user changed is told from it. */
  private loadedDetail: Record<string, unknown> | null = null

  /**
   * The record type is given once, by its entity domain; null (a route naming no known type) leaves an
   * inert screen.
   */
  constructor(
    screen: Screen<VM>,
    type: EntityDomain | null,
    protected readonly editSrv: EditResource<R>,
  ) {
    super(screen)
    this.type = type ? entityTypeOfDomain(type) : null
    const menu = screen.context.mainMenu
    // No swipe opens the main menu over a form.
    if (menu) {
      menu.swipe = false
      menu.swipeOnlyAtBorder = false
    }
    const vm = this.vm
    vm.recordForm = createForm()
    vm.screen ??= {}
    Object.assign(vm.actions, {
      saveChanges: () => this.saveChanges(),
      rightToolbarAction: () => this.saveChanges(),
      leftToolbarAction: () => this.navigateBack(),
      navigateBack: () => this.navigateBack(),
      navigateAfterSave: (id: number) => this.navigateAfterSave(id),
      initCustomFieldsMode: () => void this.initCustomFieldsMode(),
      initTagsMode: () => this.initTagsMode(),
      translateLabel: (key: string) => this.app.get('TranslateSrv').instant(key),
      isReq: (field: string) => this.isReq(field),
      isReqByPhase: (field: string, type?: unknown, phase?: unknown) => this.isReqByPhase(field, type, phase),
      isAnyReq: (fields?: readonly string[] | null) => this.isAnyReq(fields),
      entityHasReq: (entityName?: string) => this.entityHasReq(entityName),
    })
    screen.on('mainToolbar:leftButtonClicked', (event) => vm.actions.leftToolbarAction(event))
    screen.on('mainToolbar:rightButtonClicked', (event) => vm.actions.rightToolbarAction(event))
    vm.dataLoaded = false
    vm.loading = true
    vm.detail = {} as R
    vm.lists = {}
    vm.entityName = undefined
    vm.failure = null
    vm.readOnly = screen.context.userRole === 'READONLY'
    vm.readOnlyNotice = FORBIDDEN
    const pattern = screen.route.pattern
    vm.mode = editModeOf(pattern)
    vm.editCustomFieldsMode = CUSTOM_FIELD_ROUTES.some((part) => pattern.includes(part))
    vm.inert = !this.type || (this.onlyPart && !isRecordId(routeInt(screen.params.id)))
    vm._editCtrl = markRaw(this)
  }

  /** The route edits only the custom fields or the tags of a record. */
  protected get onlyPart(): boolean {
    return this.vm.mode === 'customFields' || this.vm.mode === 'tags'
  }

  // Hooks of the concrete screen; the names come from the type given to the constructor.

  getEntityDomain(): EntityDomain {
    // Asked for only once a load or a save runs, which an inert screen never starts.
    return this.type?.domain ?? 'company'
  }
  getEntityName(): string {
    return this.type?.name ?? ''
  }
  getEntityTitleCaption(): string {
    return this.type ? `${this.type.name}.DetailView.title` : ''
  }
  /** The new record, built from the code lists of the answer for id 0. */
  abstract getEmptyRecord(lists: CodeLists): R
  /** The screen's own set-up before the load (which sections start open, a pre-fill's parameters ...). */
  initScreen(): void {}
  /** After `detail` and `lists` are set, before `dataLoaded` turns true. */
  handleDetailLoaded(): void {}
  /**
   * After a stale save's merge (`detail` holds the stored record with the user's changes over it):
   * what the screen built on the record at its load is built again on the merged one. By default the
   * after-load step runs again; a type whose step also starts watches or takes values from the route
   * builds only what rests on the record. `dataLoaded` is false meanwhile, as during a load.
   */
  protected handleDetailMerged(_merge: MergedRecords<R>): void {
    this.handleDetailLoaded()
  }
  /** Works on the copy of `detail` that is sent, so a refused save leaves the form as it was; false sends nothing. */
  handleDetailSaving(_sent: R): boolean {
    return true
  }
  /** True lets the base go to the saved record; false leaves navigation to the screen. */
  handleDetailSaved(_id: number): boolean {
    return true
  }
  /** Whether the user may change the loaded record: the rule the detail's edit entries follow. */
  mayChange(record: R): boolean {
    return this.app.get('RecordSecuritySrv').checkEditPerm(record as never)
  }
  /** Why the loaded record, which the user may not change, is read-only: a text key. */
  readOnlyNoticeOf(_record: R): string {
    return FORBIDDEN
  }
  /** A path put before the detail route ("/activity" for activities). */
  detailUrlRedirectPrefix(): string {
    return this.type && isActivityKind(this.type.domain) ? '/activity' : ''
  }

  /** Runs the type's set-up (not on its custom-field and tag routes), then loads the route's record, 0 for a new one. */
  override start(): void {
    const vm = this.vm
    // Also an inert screen's: its Cancel drops the last entry as its own.
    this.app.get('NavigationSrv').storePath()
    // A new record's form is left by a step back, which a reload of the page must not forget.
    if (this.leavesHistory) this.app.get('Router').keepEntryBefore()
    if (vm.inert) {
      this.screen.context.emit('mainToolbar:config', {
        caption: this.getEntityTitleCaption(),
        mode: 'EditView',
      })
      vm.dataLoaded = true
      vm.loading = false
      return
    }
    if (!this.onlyPart) this.initScreen()
    const id = routeInt(this.screen.params.id)
    void this.loadDetail(Number.isNaN(id) ? 0 : id)
  }

  async loadDetail(id: number): Promise<void> {
    const vm = this.vm
    this.screen.context.emit('mainToolbar:config', {
      caption: this.getEntityTitleCaption(),
      mode: 'EditView',
    })
    vm.entityName = this.getEntityName()
    let answer: DetailAnswer<R>
    try {
      answer = await this.screen.guard(
        attempt(() => this.editSrv.get({ id, entityDomain: this.getEntityDomain() })),
      )
    } catch (e) {
      if (!this.screen.alive) return
      // A record that could not be read is not offered as an empty form: saving that would add one.
      // A new record's form stays, empty, without its code lists.
      if (id !== 0) vm.failure = failureText(e, (key) => this.app.get('TranslateSrv').instant(key))
      else this.recordInHand = true
      vm.loading = false
      this.screen.setTimeout(() => (vm.dataLoaded = true), 0)
      return
    }
    const lists = answer?.lists ?? {}
    const held = this.heldEntries()
    const detail = held ? held.detail : id !== 0 ? ((answer?.data ?? {}) as R) : this.getEmptyRecord(lists)
    const stored = id !== 0 && answer?.data ? (answer.data as Record<string, unknown>) : null
    if (held) {
      // Held entries are the user's own: what the server sent is what they are told from.
      this.loadedDetail = stored && deepCopy(stored)
      Object.assign(vm.screen, held.screen)
      this.app.get('ToastSrv').showError('mobile.message.formRestored', FORM_NOT_SAVED_TOAST_MS)
    }
    if (detail.customFields === null) detail.customFields = {}
    if (id !== 0 && !this.mayChange(detail)) vm.readOnly = true
    if (vm.readOnly && id !== 0) vm.readOnlyNotice = this.readOnlyNoticeOf(detail)
    vm.detail = detail
    vm.lists = lists
    this.recordInHand = true
    this.savedTags = detail.tags
    this.handleDetailLoaded()
    // As the form filled itself from it: defaults and derived fields are no change of the user's.
    if (!held) this.loadedDetail = stored && deepCopy(vm.detail as unknown as Record<string, unknown>)
    vm.loading = false
    this.screen.setTimeout(() => {
      vm.dataLoaded = true
      if (!routeFlag(this.screen.params.validateOnInit)) return
      // The fields are drawn once the data is there: the first invalid one is shown when they are.
      vm.recordForm.submitted = true
      const stop = watch(
        () => Object.keys(vm.recordForm.fields).length > 0,
        (drawn) => {
          if (!drawn || !this.screen.alive) return
          queueMicrotask(() => stop())
          this.scrollToFirstInvalid()
        },
        { immediate: true, flush: 'post' },
      )
      this.screen.onEnd(stop)
    }, 0)
  }

  saveChanges(): void {
    const form = this.vm.recordForm
    submitForm(form)
    if (form.valid) {
      this.saveValidForm()
      form.submitted = false
    } else this.scrollToFirstInvalid()
  }

  /** Sends the form once it proved valid; a type whose save has steps around it runs them here. */
  protected saveValidForm(): void {
    void this.saveDetail()
  }

  /** Saves the whole record; resolves true when the server took it. */
  async saveDetail(): Promise<boolean> {
    const vm = this.vm
    // Nothing was loaded that could be saved: a tick before the answer would add an empty record.
    if (vm.inert || vm.failure !== null || !this.recordInHand) return false
    if (vm.readOnly) {
      this.app.get('ToastSrv').showError(vm.readOnlyNotice)
      return false
    }
    if (!vm.recordForm.valid) {
      this.app.get('ToastSrv').showError('mobile.validation.msgFormInvalid')
      return false
    }
    // A second tap while the save runs would add the new record twice.
    if (this.saveRunning) return false
    const detail = deepCopy(vm.detail)
    delete detail.securityLevel_id
    if (!vm.editCustomFieldsMode) delete detail.customFields
    if (!this.handleDetailSaving(detail)) return false
    this.translateInplaceReferenceValues(detail as unknown as RecordData)
    const params = { entityDomain: this.getEntityDomain() }
    const sentTags = detail.tags
    const user = this.screen.context.user
    let answer: SaveAnswer
    this.saveRunning = true
    try {
      const sent = attempt(() =>
        detail.id ? this.editSrv.edit(params, detail) : this.editSrv.add(params, detail),
      )
      // Heard on the call itself: the sign-out that an ended session brings may end the screen first.
      sent.catch((e: unknown) => {
        if (sessionEnded(e)) this.holdForSignIn(user)
      })
      answer = await this.screen.guard(sent)
    } catch (e) {
      if (isOptimisticLockRefusal(e) && detail.id) await this.takeStoredRecord(detail.id)
      return false
    } finally {
      this.saveRunning = false
    }
    vm.detail.version = answer?.version
    this.savedTags = sentTags
    const navigate = this.handleDetailSaved(answer?.id)
    // The custom-field and tag routes always go back to the record.
    if (navigate || this.onlyPart) vm.actions.navigateAfterSave(answer?.id)
    return true
  }

  /**
   * The record was changed elsewhere since the form was filled: the form takes the stored record with
   * its new version and keeps what the user changed over it, so the next Save goes through. The HTTP
   * layer has told the user; the form's entries are not lost.
   */
  private async takeStoredRecord(id: unknown): Promise<void> {
    let answer: DetailAnswer<R>
    try {
      answer = await this.screen.guard(
        attempt(() => this.editSrv.get({ id: id as number, entityDomain: this.getEntityDomain() })),
      )
    } catch {
      return
    }
    const stored = answer?.data as Record<string, unknown> | undefined
    if (!stored || typeof stored !== 'object') return
    const vm = this.vm
    const typed = vm.detail as unknown as Record<string, unknown>
    const loaded = this.loadedDetail ?? {}
    // The screen's watches see its own filling, not the user's changes, as during a load.
    vm.dataLoaded = false
    layTypedOverStored(typed, loaded, stored)
    typed.version = stored.version
    this.loadedDetail = deepCopy(stored)
    this.savedTags = stored.tags
    this.handleDetailMerged({ loaded, stored } as unknown as MergedRecords<R>)
    this.screen.setTimeout(() => (vm.dataLoaded = true), 0)
  }

  /**
   * The session ended under the form: its entries wait for the same user's next sign-in, which leads
   * back here, and the user is told the form was not saved.
   */
  private holdForSignIn(user: { instance?: string | null; login?: string | null } | null | undefined): void {
    const vm = this.vm
    if (user?.instance && user.login) {
      this.app.get('UnsavedFormSrv').hold({
        instance: user.instance,
        login: user.login,
        url: this.screen.route.url,
        value: { detail: deepCopy(vm.detail), screen: deepCopy(vm.screen) } satisfies HeldEntries<R>,
      })
    }
    this.app.get('ToastSrv').showError('mobile.message.formNotSaved', FORM_NOT_SAVED_TOAST_MS)
  }

  /** The entries a lapsed session left on this very form, once. */
  private heldEntries(): HeldEntries<R> | null {
    const held = this.app.get('UnsavedFormSrv').take(this.screen.route.url) as HeldEntries<R> | undefined
    return held && typeof held.detail === 'object' && held.detail !== null ? held : null
  }

  /** References typed in place go as the objects the server creates them from; only once. */
  translateInplaceReferenceValues(record: RecordData): void {
    if (typeof record.company_inplace === 'string') record.company_inplace = { name: record.company_inplace }
    if (typeof record.person_inplace === 'string') {
      const { firstName, lastName, titleBefore, titleAfter } = this.app
        .get('UtilSrv')
        .parsePersonName(record.person_inplace)
      record.person_inplace = { firstName, lastName, titleBefore, titleAfter }
    }
  }

  /** A new record's form, cancelled or saved, is left so that the browser's Back does not open it again. */
  private get leavesHistory(): boolean {
    return this.vm.mode === 'add'
  }

  navigateBack(): void {
    if (!this.app.get('NavigationSrv').goToLast(this.leavesHistory)) this.app.get('Window').history.back()
  }

  /**
   * Back to the saved record's detail: to the very page the user came from when that is this
   * record's detail (with its remembered tab), else to the detail route.
   */
  navigateAfterSave(id: number): void {
    const navigation = this.app.get('NavigationSrv')
    navigation.clearLast()
    const from = navigation.getLast()
    if (!isRecordId(id)) {
      if (from) this.goFromForm(from)
      return
    }
    const target = `${this.detailUrlRedirectPrefix()}/${this.getEntityDomain()}/detail/${id}`
    this.goFromForm(from && pathOf(from) === target ? from : target)
  }

  /** Every way on from a saved form: a new record's form is left, so that Back does not open it again. */
  protected goFromForm(url: string): void {
    const router = this.app.get('Router')
    if (this.leavesHistory) router.go(url, null, { leave: true })
    else router.go(url)
  }

  /**
   * The tick asks the custom fields to write their values and save, the pending text of a field still
   * being typed taken first; the account's configuration is fetched again.
   */
  async initCustomFieldsMode(): Promise<void> {
    const ctx = this.screen.context
    const vm = this.vm
    vm.actions.rightToolbarAction = () => {
      flushForm(vm.recordForm)
      ctx.broadcast('customFieldSaveEvent')
    }
    if (vm.inert) return
    await this.app.get('CustomFieldSrv').refresh()
  }

  /**
   * Save writes the chips into the record, which saves it when that changed its tags. After a refused
   * save the record holds the chips already, so that alone would send nothing: while its tags differ
   * from the server's, Save sends them again.
   */
  initTagsMode(): void {
    const ctx = this.screen.context
    this.vm.actions.rightToolbarAction = () => {
      // Nothing could have changed: the tick says why instead.
      if (this.vm.readOnly) return void this.saveDetail()
      ctx.broadcast('tagsSaveEvent')
      if (!this.saveRunning && !sameValue(this.vm.detail.tags, this.savedTags)) this.saveChanges()
    }
  }

  isReq(field: string): boolean {
    return this.app.get('RequiredFieldUtils').isReq(this.getEntityName(), field)
  }

  isReqByPhase(field: string, type?: unknown, phase?: unknown): boolean {
    return this.app.get('RequiredFieldUtils').isReqByPhase(this.getEntityName(), field, type, phase)
  }

  isAnyReq(fields?: readonly string[] | null): string | undefined {
    return this.app.get('RequiredFieldUtils').isAnyReq(this.getEntityName(), fields)
  }

  entityHasReq(entityName?: string): boolean {
    return this.app.get('RequiredFieldUtils').entityHasReq(entityName ?? this.getEntityName())
  }

  /** Brings the first invalid field of the form into view and focuses it, twice: an opened section moves it. */
  scrollToFirstInvalid(): void {
    const name = firstInvalidField(this.vm.recordForm)
    if (!name) return
    const doc = this.app.get('Window').document
    const reveal = () => {
      const el = doc.getElementById(`${name}_comp`)
      if (!el) return false
      const section = el.closest('details')
      if (section && !section.open) section.open = true
      const container = el.closest('.crm-input, .crm-field') ?? el
      container.scrollIntoView?.()
      el.focus?.()
      return true
    }
    if (reveal()) this.screen.setTimeout(reveal, REFOCUS_DELAY_MS)
  }
}
