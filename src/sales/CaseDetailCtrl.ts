/*
 * Runs the screen of one deal: it prepares the view model, derives what the view shows after each
 * load and carries out the user's actions. The functions on `vm.actions` are thin calls into the
 * controller's methods. A phase change passes through `changeStatus` for the loss reason,
 * `changeStatusInternal` for the required fields and `_changeStatusInternal` for the save.
 * `vm.detail` is the shared state: changes are written to it before the server accepts them, and
 * `saveOrReload` fetches the stored deal again after a refusal.
 */
import type { Screen } from '@/shell/screen'
import {
  DetailCtrl,
  editingFlagOf,
  type DetailActions,
  type DetailRecord,
  type DetailResource,
  type DetailVm,
} from '@/records/base/DetailCtrl'
import { openMenu } from '@/records/base/common'
import { recordId } from '@/records/controls/menus'
import { applyDiscounts, totalDiscountPercent } from '@/i18n/money'
import {
  caseLastUsed,
  decimalPlacesOf,
  emptyCase,
  getOffersOrders,
  isClosedCase,
  stripCosts,
  type CaseRecord,
} from './caseDetail'
import { isOfferRegion } from './caseMenus'
import type { CaseLists, CasePhase } from './case'
import {
  CASE_ID_FIELDS,
  filterStatusesOfType,
  phaseChange,
  preselectedCategory,
  requiredFieldsQuery,
  type LosingCategory,
} from './casePhase'
import { sameId } from './ids'
import { toWireDate } from '@/i18n/wireDates'
import dayjs from 'dayjs'

export interface CaseDetailActions extends DetailActions<CaseRecord> {
  editDescription(): void
  saveDescription(): void
  resetDescription(): void
  editProducts(event?: Event): void
  openAddOfferOrderMenu(event?: Event): void
  openChangeStatusMenu(event?: Event): void
  openChangeProbabilityMenu(event?: Event): void
  filterStatusesOfType(typeId: unknown): CasePhase[]
  changeStatus(phaseId: unknown, event?: Event): void
  changeProbability(value: number | null | undefined): void
}

export interface CaseDetailLabels {
  category: string
  businessCaseClassification1: string
  businessCaseClassification2: string
  businessCaseClassification3: string
}

export interface CaseDetailVm extends DetailVm<CaseRecord> {
  actions: CaseDetailActions
  /**
   * An empty object until the first load, so readers must allow for a missing list.
   */
  lists: CaseLists
  detailLabels: CaseDetailLabels
  /** `totalDiscount` in percent of `totalPriceOriginal`. */
  discountShare: number
  /** Counts the loads, so parts that take their texts once are built anew for each. */
  loads: number
}

/**
 * Names the record field and also, through `editingFlagOf`, its editing flag on `vm.screen`; the
 * two have to stay in step.
 */
const DESCRIPTION = 'description'
const LABELLED = [
  'category',
  'businessCaseClassification1',
  'businessCaseClassification2',
  'businessCaseClassification3',
] as const

/** One deal: header, phase, amounts, product lines with discounts, its offers and sales orders, the note. */
export class CaseDetailCtrl extends DetailCtrl<CaseRecord, CaseDetailVm> {
  /**
   * What the view reads gets a value here, before the first load. `super` has to run first, as it
   * provides `vm`, `app` and the base actions that are extended below.
   */
  constructor(screen: Screen<CaseDetailVm>) {
    // The resource answers any record; this screen reads it as a deal.
    super(screen, 'case', screen.app.get('CaseSrv') as unknown as DetailResource<CaseRecord>)
    const vm = this.vm
    const translate = this.app.get('TranslateSrv')
    const custom = screen.context.customLabels
    vm.detail = emptyCase() as DetailRecord<CaseRecord>
    vm.lists = {}
    vm.discountShare = 0
    vm.loads = 0
    vm.screen[editingFlagOf(DESCRIPTION)] = false
    vm.detailLabels = Object.fromEntries(
      LABELLED.map((field) => {
        const key = `BusinessCase.${field}`
        const own = custom?.[key]
        // A custom label wins if it is non-empty text; otherwise the translation of the same key,
        // such as `BusinessCase.category`, is used.
        return [field, typeof own === 'string' && own !== '' ? own : translate.instant(key)]
      }),
    ) as unknown as CaseDetailLabels
    // Adds to the actions object of the base class instead of replacing it: `saveInPlaceText` and
    // `resetInPlaceText`, called below, come from there.
    Object.assign(vm.actions, {
      editDescription: () => {
        if (vm.detail.canEdit === true) vm.screen[editingFlagOf(DESCRIPTION)] = true
      },
      saveDescription: () => void vm.actions.saveInPlaceText(DESCRIPTION),
      resetDescription: () => vm.actions.resetInPlaceText(DESCRIPTION),
      editProducts: (event?: Event) => this.editProducts(event),
      openAddOfferOrderMenu: (event?: Event) => void this.openAddOfferOrderMenu(event),
      openChangeStatusMenu: (event?: Event) => void this.openChangeStatusMenu(event),
      openChangeProbabilityMenu: (event?: Event) => void this.openChangeProbabilityMenu(event),
      filterStatusesOfType: (typeId: unknown) => filterStatusesOfType(vm.lists.statuses, typeId),
      changeStatus: (phaseId: unknown, event?: Event) => void this.changeStatus(phaseId, event),
      changeProbability: (value: number | null | undefined) => void this.changeProbability(value),
    })
  }

  override getAddRecordMenuUrl(): string {
    return 'views/case/add-record-menu'
  }

  override getInPlaceTextFields(): readonly string[] {
    return [DESCRIPTION]
  }

  /**
   * Works on the freshly loaded record, so what is derived here has to be rebuilt after each load.
   */
  override handleDetailLoaded(): void {
    const vm = this.vm
    const detail = vm.detail
    if (typeof detail.description !== 'string') detail.description = ''
    this.countDiscounts()
    detail.offersOrders = getOffersOrders(detail)
    vm.loads++
    // The query is cut off, so `/case/detail/41?selectedTab=products` and `/case/detail/41` give
    // the same last-used path.
    const path = this.screen.route.url.split('?')[0]
    const { path: at, ...entry } = caseLastUsed(detail, path)
    this.app.get('LastUsedSrv').put('case', at, entry)
  }

  countDiscounts(): void {
    // Order matters: this writes the rounded rows and totals into the record, and the percentage
    // is then taken from them. With 0.08 off 1.45 the share becomes 5.52.
    applyDiscounts(this.vm.detail, decimalPlacesOf(this.screen.context.decimalPlaces))
    this.vm.discountShare = totalDiscountPercent(this.vm.detail)
  }

  /**
   * Strips the copy that is sent, so the costs stay in `vm.detail`. It returns true for every
   * user: withheld costs do not stop the rest of the save.
   */
  override handleDetailSaving(copy: DetailRecord<CaseRecord>): boolean {
    const ctx = this.screen.context
    stripCosts(copy, ctx.userRole, ctx.readOnlyCostPermission)
    return true
  }

  /** Required in the deal's phase of its type. */
  override isReq(field: string): boolean {
    const d = this.vm.detail
    return this.isReqByPhase(field, d.businessCaseType_id, d.businessCasePhase_id)
  }

  editProducts(_event?: Event): void {
    const detail = this.vm.detail
    const dialogs = this.app.get('DialogSrv')
    // Checked before the permission, so a read-only user of a closed deal is told that it is
    // closed.
    if (isClosedCase(detail.status)) return dialogs.showInfo('BusinessCase.msg.cannotEditProducts')
    const id = recordId(detail.id)
    if (detail.canEdit !== true || id === null)
      return dialogs.showInfo('BusinessCase.msg.editProductsPermissionError')
    // Must precede `go`: it marks the path being left, so that coming back opens the products tab.
    this.app.get('NavigationSrv').addParamToLastPath('selectedTab', 'products')
    this.app.get('Router').go(`/case/edit-products/${id}`)
  }

  async openAddOfferOrderMenu(event?: Event): Promise<void> {
    const ctx = this.screen.context
    const detail = this.vm.detail
    // In an offer region the user picks from a menu; elsewhere a sales order is the one choice and
    // its form opens directly.
    if (isOfferRegion(ctx.region)) {
      await openMenu(this.app, 'views/case/add-order-offer-menu', event, () => ({
        item: detail,
        userRole: ctx.userRole,
        userId: ctx.userId,
      }))
      return
    }
    const id = recordId(detail.id)
    if (id === null) return
    this.app.get('NavigationSrv').addParamToLastPath('selectedTab', 'offersOrders')
    this.app.get('Router').go('/salesOrder/add/', { for_type: 'case', for_id: id })
  }

  async openChangeStatusMenu(event?: Event): Promise<void> {
    const ctx = this.screen.context
    if (ctx.userRole === 'READONLY') return
    const vm = this.vm
    await openMenu(this.app, 'views/case/change-status-menu', event, (close) => ({
      statuses: vm.actions.filterStatusesOfType(vm.detail.businessCaseType_id),
      businessCasePhaseWin: ctx.businessCasePhaseWin,
      businessCasePhaseLost: ctx.businessCasePhaseLost,
      businessCasePhaseStorno: ctx.businessCasePhaseStorno,
      userRole: ctx.userRole,
      changeStatus: (phaseId: unknown) => {
        // Closed first, because a loss opens a second menu for its reason.
        close()
        vm.actions.changeStatus(phaseId, event)
      },
    }))
  }

  /** A loss asks for its reason first; any other phase goes on at once. */
  async changeStatus(phaseId: unknown, event?: Event): Promise<void> {
    const ctx = this.screen.context
    const detail = this.vm.detail
    // `sameId` is used since the id may arrive as text: '12' is the loss phase when the context
    // holds 12.
    if (!sameId(phaseId, ctx.businessCasePhaseLost)) return this.changeStatusInternal(phaseId, null, null)
    const categories = (this.vm.lists.losingCategories ?? []) as LosingCategory[]
    // The deal's own category goes before the preselected one. The test below is for null,
    // undefined and empty text, so an id of 0 would count as set.
    const own = detail.losingCategory_id
    await openMenu(this.app, 'views/case/losing-reason-menu', event, (close) => ({
      losingCategories: categories,
      losingReason: typeof detail.losingReason === 'string' ? detail.losingReason : '',
      losingCategory: own !== null && own !== undefined && own !== '' ? own : preselectedCategory(categories),
      save: (reason: string, category: unknown) => {
        close()
        void this.changeStatusInternal(ctx.businessCasePhaseLost, reason, category)
      },
    }))
  }

  /** A phase that needs fields the deal leaves empty is completed on the required-fields screen. */
  async changeStatusInternal(
    phaseId: unknown,
    losingReason: unknown,
    losingCategoryId: unknown,
  ): Promise<void> {
    const detail = this.vm.detail
    // The rule is asked for the target phase and not the deal's present one, as the change has not
    // been made yet.
    const missing = this.app
      .get('RequiredFieldUtils')
      .hasEmptyField(
        'BusinessCase',
        { detail: detail as Record<string, unknown> },
        (key) => this.isReqByPhase(key, detail.businessCaseType_id, phaseId),
        CASE_ID_FIELDS,
      )
    const id = recordId(detail.id)
    // Leaves without touching the record; phase, reason and category travel in the query. Without
    // a usable id the route cannot be built, and the change goes on to the save.
    if (missing && id !== null) {
      this.app
        .get('Router')
        .go(`/case/edit-required-fields/${id}`, requiredFieldsQuery(phaseId, losingReason, losingCategoryId))
      return
    }
    await this._changeStatusInternal(phaseId, losingReason, losingCategoryId)
  }

  async _changeStatusInternal(
    phaseId: unknown,
    losingReason: unknown,
    losingCategoryId: unknown,
  ): Promise<void> {
    const detail = this.vm.detail
    const change = phaseChange(
      detail,
      phaseId,
      losingReason,
      losingCategoryId,
      this.screen.context,
      toWireDate(dayjs()),
    )
    // Goes onto the shown record before the save. `phaseChange` was given today's date as text, so
    // a closing phase can set the closing day.
    Object.assign(detail, change)
    await this.saveOrReload(true)
  }

  async openChangeProbabilityMenu(event?: Event): Promise<void> {
    const ctx = this.screen.context
    const vm = this.vm
    await openMenu(this.app, 'views/case/change-probability-menu', event, (close) => ({
      probability: vm.detail.probability ?? null,
      userRole: ctx.userRole,
      save: (value: number | null) => {
        close()
        vm.actions.changeProbability(value)
      },
    }))
  }

  async changeProbability(value: number | null | undefined): Promise<void> {
    // Null and undefined mean that nothing was picked; 0 is a value and is saved.
    if (value === null || value === undefined) return
    this.vm.detail.probability = value
    await this.saveOrReload(false)
  }

  /** A refused save loads the stored deal again: the screen never shows a change the server refused. */
  private async saveOrReload(reload: boolean): Promise<void> {
    if (await this.saveDetail(reload, false)) return
    // The user may have left while the save was running; then there is no screen to refresh.
    if (this.screen.alive) await this.refreshData()
  }
}
