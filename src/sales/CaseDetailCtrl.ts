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
import type { CaseLists } from './case'
import {
  applyDiscounts,
  caseLastUsed,
  decimalPlacesOf,
  discountShare,
  emptyCase,
  getOffersOrders,
  isClosedCase,
  stripCosts,
  type CaseRecord,
} from './caseDetail'
import { isOfferRegion } from './caseMenus'

export interface CaseDetailActions extends DetailActions<CaseRecord> {
  editDescription(): void
  saveDescription(): void
  resetDescription(): void
  editProducts(event?: Event): void
  openAddOfferOrderMenu(event?: Event): void
}

export interface CaseDetailLabels {
  category: string
  businessCaseClassification1: string
  businessCaseClassification2: string
  businessCaseClassification3: string
}

export interface CaseDetailVm extends DetailVm<CaseRecord> {
  actions: CaseDetailActions
  lists: CaseLists
  detailLabels: CaseDetailLabels
  /** `totalDiscount` in percent of `totalPriceOriginal`. */
  discountShare: number
  /** Counts the loads, so parts that take their texts once are built anew for each. */
  loads: number
}

const DESCRIPTION = 'description'
const LABELLED = [
  'category',
  'businessCaseClassification1',
  'businessCaseClassification2',
  'businessCaseClassification3',
] as const

/** One deal: header, phase, amounts, product lines with discounts, its offers and sales orders, the note. */
export class CaseDetailCtrl extends DetailCtrl<CaseRecord, CaseDetailVm> {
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
        return [field, typeof own === 'string' && own !== '' ? own : translate.instant(key)]
      }),
    ) as unknown as CaseDetailLabels
    Object.assign(vm.actions, {
      editDescription: () => {
        if (vm.detail.canEdit === true) vm.screen[editingFlagOf(DESCRIPTION)] = true
      },
      saveDescription: () => void vm.actions.saveInPlaceText(DESCRIPTION),
      resetDescription: () => vm.actions.resetInPlaceText(DESCRIPTION),
      editProducts: (event?: Event) => this.editProducts(event),
      openAddOfferOrderMenu: (event?: Event) => void this.openAddOfferOrderMenu(event),
    })
  }

  override getAddRecordMenuUrl(): string {
    return 'views/case/add-record-menu'
  }

  override getInPlaceTextFields(): readonly string[] {
    return [DESCRIPTION]
  }

  override handleDetailLoaded(): void {
    const vm = this.vm
    const detail = vm.detail
    if (typeof detail.description !== 'string') detail.description = ''
    this.countDiscounts()
    detail.offersOrders = getOffersOrders(detail)
    vm.loads++
    const path = this.screen.route.url.split('?')[0]
    const { path: at, ...entry } = caseLastUsed(detail, path)
    this.app.get('LastUsedSrv').put('case', at, entry)
  }

  countDiscounts(): void {
    applyDiscounts(this.vm.detail, decimalPlacesOf(this.screen.context.decimalPlaces))
    this.vm.discountShare = discountShare(this.vm.detail)
  }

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
    if (isClosedCase(detail.status)) return dialogs.showInfo('BusinessCase.msg.cannotEditProducts')
    const id = recordId(detail.id)
    if (detail.canEdit !== true || id === null)
      return dialogs.showInfo('BusinessCase.msg.editProductsPermissionError')
    this.app.get('NavigationSrv').addParamToLastPath('selectedTab', 'products')
    this.app.get('Router').go(`/case/edit-products/${id}`)
  }

  async openAddOfferOrderMenu(event?: Event): Promise<void> {
    const ctx = this.screen.context
    const detail = this.vm.detail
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
}
