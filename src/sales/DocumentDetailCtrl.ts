/*
 * Runs the detail screen shared by offers, sales orders and projects, with the route deciding the
 * document type once in the constructor. A load counts the discounts and copies the type's own
 * status fields into the common `status_id` and `status_name`, which the screen works with; a save
 * writes them back. Status changes show at once and, for documents tied to a deal, pass through a
 * synchronisation step before they are saved. Menus reach the controller through `vm.actions`,
 * which the constructor fills.
 */
import { nextTick, watch } from 'vue'
import type { Screen } from '@/shell/screen'
import { openMenu } from '@/records/base/common'
import type { StatusId } from '@/records/controls/statusMenu'
import {
  DetailCtrl,
  editingFlagOf,
  type DetailActions,
  type DetailRecord,
  type DetailVm,
} from '@/records/base/DetailCtrl'
import type { CodeListEntry, RecordBase } from '@/records/resources/types'
import type { DocumentDomain } from '@/records/resources/entities'
import {
  documentTypeOfRoute,
  readStatusAlias,
  writeStatusAlias,
  type DocumentType,
  type StatusAlias,
} from './documentTypes'
import { applyDiscounts } from '@/i18n/money'
import {
  editProductsChoice,
  type DiscountFields,
  type DocumentLine,
  type ProjectBusinessCase,
} from './documentDetail'
import {
  applyNewStatusId,
  documentStatusMenuInputs,
  filterActiveStatuses,
  type StatusFields,
} from './documentStatus'
import { firstStatusOf, type StatusEntry } from './documentTypes'
import { switchOn, type SyncConfig } from './syncKeys'
import { sameId } from './ids'

/** An offer, sales order or project as its detail reads it. */
export interface DocumentRecord extends RecordBase, StatusAlias, DiscountFields {
  code?: string
  name?: string
  owner_name?: string
  company_id?: number | null
  company_name?: string
  person_id?: number | null
  person_name?: string
  status?: string
  /**
   * The three groups below are the types' own status fields. `readStatusAlias` takes the alias
   * from the group of the current type, and `writeStatusAlias` returns it there before a save, so
   * code on this screen changes `status_id` and not these.
   */
  offerStatus_id?: number | null
  offerStatus_name?: string | null
  offerStatus_color?: string | null
  salesOrderStatus_id?: number | null
  salesOrderStatus_name?: string | null
  salesOrderStatus_color?: string | null
  projectStatus_id?: number | null
  projectStatus_name?: string | null
  projectStatus_color?: string | null
  validFrom?: string | null
  validTill?: string | null
  expirationDate?: string | null
  scheduledEnd?: string | null
  category_name?: string | null
  category_color?: string | null
  totalAmount?: number | null
  totalAmountWithTax?: number | null
  currency_name?: string | null
  currency?: string | null
  estimatedValue?: number | null
  tradingProfit?: number | null
  description?: string | null
  businessCase_id?: number | null
  businessCase_name?: string | null
  businessCase_code?: string | null
  sync?: boolean
  /** How this save acts on the deal; put on just before a save, never kept. */
  SYNCHRONIZE_KEY?: number
  offer_id?: number | null
  offer_name?: string | null
  items?: DocumentLine[] | null
  rowaccess?: string | null
  businessCases?: ProjectBusinessCase[] | null
  avgValue_totalAmount?: number | null
  minValue_totalAmount?: number | null
  maxValue_totalAmount?: number | null
  avgValue_estimatedValue?: number | null
  avgValue_tradingProfit?: number | null
  minValue_estimatedValue?: number | null
  minValue_tradingProfit?: number | null
  maxValue_estimatedValue?: number | null
  maxValue_tradingProfit?: number | null
  minValueBusinessCase_id?: number | null
  minValueBusinessCase_name?: string | null
  maxValueBusinessCase_id?: number | null
  maxValueBusinessCase_name?: string | null
}

export interface DocumentDetailActions extends DetailActions<DocumentRecord> {
  editDescription(): void
  saveDescription(): void
  resetDescription(): void
  editProducts(event?: Event): void
  openChangeStatusMenu(event?: Event): void
  changeStatus(id: StatusId, event?: Event): void
  openAddBusinessCaseMenu(event?: Event): void
  addExistingBusinessCase(caseId: unknown): void
}

export interface DocumentDetailVm extends DetailVm<DocumentRecord> {
  actions: DocumentDetailActions
  lists: { statuses?: CodeListEntry[]; securities?: CodeListEntry[]; [name: string]: unknown }
  detailLabels: { category: string }
  /** Counts the loads, so parts that take their values once are built anew for each. */
  loads: number
}

const DESCRIPTION = 'description'

/** Until the first answer: empty texts and zero amounts. */
export function emptyDocument(): DetailRecord<DocumentRecord> {
  // The empty `status_id` matters to the status watch: it counts as unset, so the first loaded
  // status is not mistaken for a change.
  return {
    name: '',
    person_name: '',
    company_name: '',
    businessCase_name: '',
    currency_name: '',
    code: '',
    status_id: '',
    status_name: '',
    status: '',
    owner_name: '',
    validFrom: '',
    validTill: '',
    category_name: '',
    totalAmount: 0,
    tradingProfit: 0,
    estimatedValue: 0,
  }
}

/** The account's label of a key when it changed it, else the key's text. */
export function customLabel(
  labels: Record<string, string> | undefined,
  key: string,
  translate: (key: string) => string,
): string {
  // An empty own label counts as unchanged: `{ 'Offer.category': '' }` still gives the translated
  // text.
  const own = labels?.[key]
  return typeof own === 'string' && own !== '' ? own : translate(key)
}

/**
 * Zero passes as set; only null, undefined and the empty text do not.
 */
const isSetId = (v: unknown) => v !== null && v !== undefined && v !== ''

const COST_LIMITED_ROLES = ['CERTAIN_RESTRICTIONS', 'READONLY']

/** The detail of one offer, sales order or project; the route tells which. */
export class DocumentDetailCtrl extends DetailCtrl<DocumentRecord, DocumentDetailVm> {
  private readonly docType: DocumentType

  constructor(screen: Screen<DocumentDetailVm>) {
    // The type is worked out in a local constant because `this` cannot be used before `super`,
    // which needs the domain. While the base constructor runs, `docType` is still unset, so the
    // overrides that read it work only afterwards.
    const docType = documentTypeOfRoute(screen.route.path, screen.route.entry.entityName)
    super(screen, docType.domain, screen.app.get('DocumentSrv'))
    this.docType = docType
    const vm = this.vm
    const translate = this.app.get('TranslateSrv')
    vm.detail = emptyDocument()
    vm.loads = 0
    vm.detailLabels = {
      category: customLabel(screen.context.customLabels, `${docType.name}.category`, (k) =>
        translate.instant(k),
      ),
    }
    vm.screen[editingFlagOf(DESCRIPTION)] = false
    // The actions are added to those the base has already put on `vm.actions`. Promises are
    // dropped with `void`, so the template gets nothing to wait for.
    Object.assign(vm.actions, {
      editDescription: () => this.editDescription(),
      saveDescription: () => void vm.actions.saveInPlaceText(DESCRIPTION),
      resetDescription: () => vm.actions.resetInPlaceText(DESCRIPTION),
      editProducts: (event?: Event) => this.editProducts(event),
      openChangeStatusMenu: (event?: Event) => void this.openChangeStatusMenu(event),
      changeStatus: (id: StatusId) => void this.changeStatus(id),
      openAddBusinessCaseMenu: (event?: Event) => void this.openAddBusinessCaseMenu(event),
      addExistingBusinessCase: (caseId: unknown) => void this.addExistingBusinessCase(caseId),
    })
    // A status change, or a reload that brings another status, takes the new status's code and dates.
    const stop = watch(
      () => vm.detail.status_id,
      (now, before) => {
        // Going from the empty id to 12 on the first load is skipped, since the loaded code and
        // dates belong to that status already. Going from 12 to 13 applies the new status.
        if (isSetId(now) && isSetId(before) && !sameId(now, before)) this.applyNewStatusId(now)
      },
    )
    screen.onEnd(stop)
  }

  get documentType(): DocumentType {
    return this.docType
  }

  override getEntityDomain(): DocumentDomain {
    return this.docType.domain
  }

  override getEntityName(): string {
    return this.docType.name
  }

  override getContextMenuUrl(): string {
    return 'views/document/detail-context-menu'
  }

  override getAddRecordMenuUrl(): string {
    return 'views/lead/add-record-menu'
  }

  override getInPlaceTextFields(): readonly 'description'[] {
    return [DESCRIPTION]
  }

  /**
   * The counter goes up last, so parts built anew for this load find the discounts and the status
   * alias in place. Amounts are counted to two decimals when the account gives no number of
   * places.
   */
  override handleDetailLoaded(): void {
    const detail = this.vm.detail
    const places = this.screen.context.decimalPlaces
    applyDiscounts(detail, typeof places === 'number' ? places : 2)
    readStatusAlias(this.app.get('DocumentUtilSrv'), detail, this.docType.name)
    this.vm.loads++
  }

  override handleDetailSaving(copy: DetailRecord<DocumentRecord>): boolean {
    const ctx = this.screen.context
    // The cost fields are deleted, not set to null, so that the request does not carry them at all
    // and cannot overwrite the stored costs with empty ones. The cost permission has this effect
    // whatever the role is.
    if (COST_LIMITED_ROLES.includes(ctx.userRole ?? '') || ctx.readOnlyCostPermission) {
      delete copy.tradingProfit
      delete copy.estimatedValue
    }
    writeStatusAlias(this.app.get('DocumentUtilSrv'), copy, this.docType.name)
    return true
  }

  editDescription(): void {
    // Only an explicit `true` opens the editor, so a record whose permission is not known yet
    // stays closed.
    if (this.vm.detail.canEdit === true) this.vm.screen[editingFlagOf(DESCRIPTION)] = true
  }

  editProducts(event?: Event): void {
    event?.preventDefault()
    const choice = editProductsChoice(this.docType.name, this.docType.domain, this.vm.detail)
    if (choice.kind !== 'open') {
      this.app.get('DialogSrv').showInfo(choice.messageKey)
      return
    }
    // The tab is noted on the last path before the route changes; after `go` the last path could
    // be another one.
    this.app.get('NavigationSrv').addParamToLastPath('selectedTab', 'products')
    this.app.get('Router').go(choice.route)
  }

  private get readOnly(): boolean {
    return this.screen.context.userRole === 'READONLY'
  }

  getStatusObjForStatusCode(code: string): StatusEntry | null {
    return firstStatusOf(this.vm.lists.statuses, code)
  }
  getStatusIdForStatusCode(code: string): StatusEntry['id'] | null {
    return this.getStatusObjForStatusCode(code)?.id ?? null
  }
  getStatusNameForStatusCode(code: string): string | null {
    return this.getStatusObjForStatusCode(code)?.name ?? null
  }
  filterActiveStatuses(statuses: unknown): StatusEntry[] {
    return filterActiveStatuses(statuses)
  }

  /**
   * Changes the shown detail in place from the status list of the last answer. Today's date is
   * taken at each call, so a screen left open overnight does not use yesterday's.
   */
  applyNewStatusId(id: unknown): boolean {
    const today = this.app.get('DateSrv').todayToDefaultDateFormat()
    return applyNewStatusId(this.vm.detail as StatusFields, this.vm.lists.statuses, id, today)
  }

  async openChangeStatusMenu(event?: Event): Promise<void> {
    if (this.readOnly) return
    const ctx = this.screen.context
    await openMenu(this.app, 'views/document/change-status-menu', event, (close) => ({
      ...documentStatusMenuInputs(this.vm.lists.statuses, this.docType.name, ctx.userRole),
      // The menu closes first, and the change then runs through `vm.actions`, the same way as a
      // change started from the screen.
      changeStatus: (id: StatusId) => {
        close()
        this.vm.actions.changeStatus(id, event)
      },
    }))
  }

  /** Whether a save of this record first settles its deal's synchronisation key. */
  private get syncsWithDeal(): boolean {
    // All three conditions are needed: a project never takes the step, and neither does a document
    // without a deal or an account with `enableSync` off.
    const config = this.screen.context.businessCaseSyncConfig as SyncConfig | undefined
    return (
      this.docType.name !== 'Project' &&
      isSetId(this.vm.detail.businessCase_id) &&
      switchOn(config, 'enableSync')
    )
  }

  /**
   * The status shows at once; the save follows the synchronisation step. When that step ends without
   * the save (a failed query, a dismissed question) the loaded status shows again.
   */
  async changeStatus(id: StatusId): Promise<void> {
    if (this.readOnly || !isSetId(id)) return
    const detail = this.vm.detail
    // The old code has to be kept before `applyNewStatusId` replaces it, because the
    // synchronisation step is given the status the document came from.
    const previous = detail.status
    detail.status_id = id
    // The watch would take the new id only after the current code has run, so the code and dates
    // are applied here for the save that follows.
    this.applyNewStatusId(id)
    // The save is handed over as a function, so that the synchronisation step can start it once
    // the key is settled. Without a deal to synchronise it is called directly.
    const save = () => this.saveDetail(true, false)
    if (!this.syncsWithDeal) {
      await save()
      return
    }
    const saved = await this.app
      .get('SyncUtilSrv')
      .optionallySetSyncState(this.docType.name, detail.businessCase_id, detail, previous, save)
    // The key is removed from the detail shown now, which may no longer be the object the change
    // began with.
    delete this.vm.detail.SYNCHRONIZE_KEY
    // The old status returns only on a live screen that still shows the same object. If a reload
    // replaced the detail during the wait, the new one has its own status and must not be
    // overwritten.
    if (!saved && this.screen.alive && this.vm.detail === detail) await this.restoreStatus()
  }

  private async restoreStatus(): Promise<void> {
    const original = this.vm.originalDetail
    if (!original) return
    const detail = this.vm.detail
    // With 13 tried over a loaded 12, this puts back 12. The watch sees that as one more change
    // and derives code and dates for it, which is why the loaded values are written only after the
    // tick below.
    detail.status_id = original.status_id
    // After the watch has taken the restored id, the loaded values win over what it derived.
    await nextTick()
    detail.status = original.status
    detail.status_name = original.status_name
    detail.validTill = original.validTill
    this.app.get('ToastSrv').showError('mobile.record.msgRecordSaveFailed')
  }

  async openAddBusinessCaseMenu(event?: Event): Promise<void> {
    if (this.readOnly) return
    const ctx = this.screen.context
    const detail = this.vm.detail
    // A project without a list of deals gives an empty array, and deals without an id are left
    // out. The ids are collected when the menu opens, so it works with the deals known at that
    // moment.
    const used = Array.isArray(detail.businessCases)
      ? detail.businessCases.map((bc) => bc.id).filter(isSetId)
      : []
    await openMenu(this.app, 'views/document/add-business-case-menu', event, (close) => ({
      userRole: ctx.userRole,
      entityName: this.docType.name,
      entityId: detail.id,
      CaseSrv: this.app.get('CaseSrv'),
      usedBusinessCasesIds: used,
      addNewBusinessCase: () => {
        close()
        this.addNewBusinessCase()
      },
      addExistingBusinessCase: (caseId: unknown) => {
        close()
        this.vm.actions.addExistingBusinessCase(caseId)
      },
    }))
  }

  addNewBusinessCase(): void {
    const id = this.vm.detail.id
    if (this.readOnly || typeof id !== 'number') return
    this.app.get('NavigationSrv').addParamToLastPath('selectedTab', 'businessCases')
    // The deal form reads `for_type` and `for_id` from its route and loads the project's values
    // into the new deal.
    this.app.get('Router').go('/case/add', { for_type: 'project', for_id: id })
  }

  async addExistingBusinessCase(caseId: unknown): Promise<void> {
    const projectId = this.vm.detail.id
    // The picker's id may be text: `'17'` becomes 17, while `'17a'` stays text and ends the method
    // at the next check. Zero, negative numbers, fractions and integers too large to be exact end
    // there too, before a request is made.
    const id = typeof caseId === 'string' && /^\d+$/.test(caseId) ? Number(caseId) : caseId
    if (typeof id !== 'number' || !Number.isSafeInteger(id) || id <= 0 || typeof projectId !== 'number')
      return
    // The request is created inside the `try`, so an error thrown while its ids are checked is
    // caught like a failed answer. Either way the method ends without a refresh.
    try {
      await this.screen.guard(this.app.get('CaseSrv').connectToProject({ id, projectId }))
    } catch {
      return
    }
    // The screen may have ended while the request ran, and the reload is only of use to a live
    // one. It brings in the project's deals as the server now holds them.
    if (this.screen.alive) await this.refreshData()
  }
}
