import { watch } from 'vue'
import type { Screen } from '@/shell/screen'
import {
  EditCtrl,
  type EditActions,
  type EditResource,
  type EditVm,
  type MergedRecords,
} from '@/records/base/EditCtrl'
import { mergedEntries, sameData } from '@/records/base/typedOverStored'
import { openMenu } from '@/records/base/common'
import { deepCopy } from '@/records/EntitySrv'
import type { Candidate } from '@/records/reference/params'
import type { RecordBase } from '@/records/resources/types'
import { costRules } from '@/catalogue/productCost'
import {
  createProduct,
  freeItemEntry,
  itemDifference,
  lineEntityName,
  loadLines,
  onProductChange,
  removeLine,
  setDiscountForAll,
  takeDialogFields,
  type LineEntry,
  type LinesRecord,
  type ProductLine,
} from './productLines'
import { documentTypeOfRoute, isClosedStatus } from './documentTypes'
import { isClosedCase } from './case'
import { caseSaveSteps, documentSaveSteps, type RecordSaveSteps } from './saveSteps'

/** The record types with product lines, by the first segment of their routes. */
export type LinesDomain = 'case' | 'offer' | 'salesOrder'

export type LinesDetail = RecordBase & LinesRecord & { currency_id?: unknown; currency_name?: unknown }

export const DISCOUNT_FOR_ALL_ID = 'discountForAllBtnId'
const SCROLL_AREA_ID = 'app-view-id'
/** The mass-discount wheel opens this long after the scroll to it has started. */
export const DISCOUNT_TAP_DELAY_MS = 200

export interface ProductLinesActions extends EditActions {
  testPrimaryPriceList(): void
  selectProduct(entry?: Candidate): void
  createProduct(entry: LineEntry): ProductLine
  addSelectedProduct(): void
  removeProduct(index: number): void
  setDiscountForAll(value?: unknown): void
  onProductChange(): void
  showEditProductDialog(line: ProductLine, event?: Event | null, editing?: boolean): void
  showAddProductMenu(event?: Event | null): void
  showEditProductMenu(line: ProductLine, event?: Event | null): void
  addEmptyProduct(event?: Event | null): void
  scrollToElement(selector: string, done?: () => void): void
  /** The price-list picker's own parameters: not the primary list, only lists in the record's currency. */
  priceListFilter(): Record<string, unknown>
  /** The item picker's list: the chosen one, else the account's primary list. */
  itemPriceList(): unknown
  itemPickerDisabled(): boolean
}

export interface ProductLinesVm extends EditVm<LinesDetail> {
  actions: ProductLinesActions
  viewItems: ProductLine[]
  copyItems: ProductLine[]
  selPriceList_id: number | string | null
  selPriceList_name: string | null
  selPriceListItem_id: number | string | null
  selPriceListItem_name: string | null
  selectedProduct: Candidate | null
  discountPercentForAll: number | null
  /** The lines may not be changed (the role, the record's rights, a closed record): the controls that change them are off. */
  readOnly: boolean
}

function linesDomainOf(pattern: string): LinesDomain | null {
  const first = pattern.split('/')[1]
  return first === 'case' || first === 'offer' || first === 'salesOrder' ? first : null
}

const preventTap = (event?: Event | null) => event?.preventDefault?.()

/** The load and save steps of the record whose lines the route edits. */
function saveStepsOf(
  domain: LinesDomain | null,
  screen: Screen<ProductLinesVm>,
): RecordSaveSteps<LinesDetail> | null {
  const app = screen.app
  if (domain === 'case') {
    // Required in the deal's phase, as on the deal's form.
    const projectRequired = () => {
      const d = screen.vm.detail as Record<string, unknown>
      return app
        .get('RequiredFieldUtils')
        .isReqByPhase('BusinessCase', 'project', d.businessCaseType_id, d.businessCasePhase_id)
    }
    return caseSaveSteps(screen.context, projectRequired) as unknown as RecordSaveSteps<LinesDetail>
  }
  if (domain === null) return null
  const type = documentTypeOfRoute(screen.route.path, screen.route.entry.entityName)
  return documentSaveSteps(app, type, screen.context) as unknown as RecordSaveSteps<LinesDetail>
}

/**
 * The product lines of a deal, an offer or a sales order: lines from price lists and free items,
 * their quantities and discounts, the record's totals, and a save that sends only the changed lines.
 */
export class ProductLinesCtrl extends EditCtrl<LinesDetail, ProductLinesVm> {
  private readonly domain: LinesDomain | null
  private loaded = false
  /** The record's own load and save steps: those of the deal's screen, or of the document's. */
  private readonly steps: RecordSaveSteps<LinesDetail> | null

  constructor(screen: Screen<ProductLinesVm>) {
    const domain = linesDomainOf(screen.route.pattern)
    const app = screen.app
    const resource = (domain === 'case' ? app.get('CaseSrv') : app.get('DocumentSrv')) as unknown
    super(screen, domain, resource as EditResource<LinesDetail>)
    this.domain = domain
    this.steps = saveStepsOf(domain, screen)
    const vm = this.vm
    vm.readOnly = screen.context.userRole === 'READONLY'
    vm.viewItems = []
    vm.copyItems = []
    vm.selPriceList_id = null
    vm.selPriceList_name = null
    vm.selPriceListItem_id = null
    vm.selPriceListItem_name = ''
    vm.selectedProduct = null
    vm.discountPercentForAll = null
    Object.assign(vm.actions, {
      testPrimaryPriceList: () => this.testPrimaryPriceList(),
      selectProduct: (entry?: Candidate) => (vm.selectedProduct = entry ?? null),
      createProduct: (entry: LineEntry) => this.createProduct(entry),
      addSelectedProduct: () => this.addSelectedProduct(),
      removeProduct: (index: number) => this.removeProduct(index),
      setDiscountForAll: (value?: unknown) => this.setDiscountForAll(value),
      onProductChange: () => this.onProductChange(),
      showEditProductDialog: (line: ProductLine, event?: Event | null, editing?: boolean) =>
        void this.showEditProductDialog(line, event, editing === true),
      showAddProductMenu: (event?: Event | null) => void this.showAddProductMenu(event),
      showEditProductMenu: (line: ProductLine, event?: Event | null) =>
        void this.showEditProductMenu(line, event),
      addEmptyProduct: (event?: Event | null) => this.addEmptyProduct(event),
      scrollToElement: (selector: string, done?: () => void) => this.scrollToElement(selector, done),
      priceListFilter: () => ({
        excludePrimary: this.screen.context.primaryPriceList,
        currency: vm.detail.currency_id,
      }),
      itemPriceList: () => (this.listChosen ? vm.selPriceList_id : this.screen.context.primaryPriceList),
      itemPickerDisabled: () => this.itemPickerDisabled(),
    })
    // Another price list makes the chosen item one of the old list.
    const stop = watch(
      () => vm.selPriceList_id,
      () => {
        if (!this.loaded || vm.selPriceListItem_id === null || vm.selPriceListItem_id === undefined) return
        vm.selPriceListItem_id = null
        vm.selPriceListItem_name = ''
      },
    )
    screen.onEnd(stop)
  }

  getEmptyRecord(): LinesDetail {
    return {} as LinesDetail
  }

  private get places(): number {
    const places = this.screen.context.decimalPlaces
    return typeof places === 'number' && Number.isInteger(places) && places >= 0 ? places : 2
  }

  private get costUser() {
    const ctx = this.screen.context
    return { userRole: ctx.userRole, readOnlyCostPermission: ctx.readOnlyCostPermission }
  }

  /** Without the account's primary price list nothing is loaded: the user signs in again first. */
  override start(): void {
    if (!this.vm.inert && !this.testPrimaryPriceList()) return
    super.start()
  }

  override handleDetailLoaded(): void {
    this.steps?.loaded(this.vm.detail)
    const { view, copy } = loadLines(this.vm.detail, this.places)
    this.vm.viewItems = view
    this.vm.copyItems = copy
    this.loaded = true
  }

  /**
   * The lines rest on the stored ones after a merge: the snapshot is the stored lines with their
   * versions, the working list those with the user's line changes laid over them, and the amounts are
   * counted again when the user had changed lines.
   */
  protected override handleDetailMerged(merge: MergedRecords<LinesDetail>): void {
    const vm = this.vm
    const typed = vm.viewItems
    const loaded = vm.copyItems
    const stored = merge.stored
    this.steps?.merged(vm.detail, merge.loaded)
    vm.detail.items = deepCopy(Array.isArray(stored.items) ? stored.items : [])
    const { copy } = loadLines(vm.detail, this.places)
    vm.copyItems = copy
    vm.viewItems = mergedEntries(typed, loaded, deepCopy(copy))
    if (!sameData(typed, loaded)) this.onProductChange()
  }

  /** The record's own preparation, then the lines that changed. */
  override handleDetailSaving(detail: LinesDetail): boolean {
    this.steps?.prepare(detail)
    const omitCost = !costRules(this.costUser).costSent
    detail.items = itemDifference(this.vm.copyItems, this.vm.viewItems, { omitCost })
    if (omitCost) {
      delete detail.estimatedValue
      delete detail.tradingProfit
    }
    return true
  }

  /** Saves as the record's edit screen does: an offer or order of a deal goes with its sync key. */
  protected override saveValidForm(): void {
    if (this.steps) this.steps.run(this.vm.detail, () => this.saveDetail())
    else super.saveValidForm()
  }

  /** The detail's rule for its lines: a closed record's lines are changed by no one. */
  private closed(record: LinesDetail): boolean {
    const status = (record as { status?: unknown }).status
    return this.domain === 'case' ? isClosedCase(status) : isClosedStatus(status)
  }

  override mayChange(record: LinesDetail): boolean {
    return super.mayChange(record) && !this.closed(record)
  }

  /** A closed record says so in its own words, as its detail does, whoever opens it. */
  override readOnlyNoticeOf(record: LinesDetail): string {
    return this.closed(record)
      ? `${this.getEntityName()}.msg.cannotEditProducts`
      : super.readOnlyNoticeOf(record)
  }

  /** On a read-only screen no line changes: the controls are off, and their actions do nothing. */
  private get readOnly(): boolean {
    return this.vm.readOnly
  }

  /** The account's configuration names no primary price list at all: the session is an old one. */
  testPrimaryPriceList(): boolean {
    if (this.screen.context.primaryPriceList !== undefined) return true
    this.app.get('Router').go('/login/login_again')
    return false
  }

  createProduct(entry: LineEntry): ProductLine {
    return createProduct(entry, {
      entityName: lineEntityName(this.domain ?? 'case'),
      recordId: this.vm.detail.id,
    })
  }

  private get listChosen(): boolean {
    const id = this.vm.selPriceList_id
    return id !== null && id !== undefined && id !== ''
  }

  /** In another currency than the account's, items come only from a chosen list. */
  itemPickerDisabled(): boolean {
    return !this.listChosen && this.vm.detail.currency_name !== this.screen.context.defaultCurrency
  }

  onProductChange(): void {
    onProductChange(this.vm.detail, this.vm.viewItems, this.vm.copyItems, this.places)
  }

  addSelectedProduct(): void {
    const vm = this.vm
    if (this.readOnly) return
    const id = vm.selPriceListItem_id
    if (id === null || id === undefined || id === '' || !vm.selectedProduct) {
      this.app.get('DialogSrv').showInfo('Document.selectProductFirstMsg')
      return
    }
    vm.viewItems.push(this.createProduct(vm.selectedProduct))
    this.onProductChange()
    vm.selPriceListItem_id = null
    vm.selPriceListItem_name = ''
  }

  removeProduct(index: number): void {
    if (this.readOnly) return
    if (removeLine(this.vm.detail, this.vm.viewItems, index)) this.onProductChange()
  }

  setDiscountForAll(value?: unknown): void {
    const vm = this.vm
    if (this.readOnly) return
    if (value !== undefined) vm.discountPercentForAll = value as number | null
    if (!setDiscountForAll(vm.viewItems, vm.discountPercentForAll)) return
    vm.discountPercentForAll = null
    this.onProductChange()
  }

  /** The dialog edits a copy; its Set gives the copy back to the line, or adds a new free item. */
  async showEditProductDialog(
    line: ProductLine,
    event: Event | null | undefined,
    editing: boolean,
  ): Promise<void> {
    preventTap(event)
    if (this.readOnly) return
    const ctx = this.screen.context
    await openMenu(this.app, 'views/document/edit-product-dialog', event, (close) => ({
      item: deepCopy(line),
      userRole: ctx.userRole,
      taxRates: Array.isArray(this.vm.lists.taxRates) ? this.vm.lists.taxRates : [],
      readOnlyCostPermission: ctx.readOnlyCostPermission === true,
      saveProduct: (copy: ProductLine) => {
        close()
        this.saveProduct(line, copy, editing)
      },
    }))
  }

  saveProduct(line: ProductLine, copy: ProductLine, editing: boolean): void {
    const vm = this.vm
    const target = vm.viewItems.find((l) => l === line) ?? line
    if ((line.id !== null && line.id !== undefined) || editing) takeDialogFields(target, copy)
    else vm.viewItems.push(copy)
    this.onProductChange()
  }

  addEmptyProduct(event?: Event | null): void {
    const line = this.createProduct(freeItemEntry(this.vm.lists.taxRates))
    void this.showEditProductDialog(line, event, false)
  }

  async showAddProductMenu(event?: Event | null): Promise<void> {
    preventTap(event)
    await openMenu(this.app, 'views/document/add-product-menu', event, (close) => ({
      readOnly: this.vm.readOnly,
      addEmptyProduct: () => {
        close()
        this.addEmptyProduct(event)
      },
      massDiscount: () => {
        close()
        this.scrollToElement(`#${DISCOUNT_FOR_ALL_ID}`, () =>
          this.screen.setTimeout(() => {
            this.app.get('Window').document.getElementById(DISCOUNT_FOR_ALL_ID)?.click()
          }, DISCOUNT_TAP_DELAY_MS),
        )
      },
    }))
  }

  async showEditProductMenu(line: ProductLine, event?: Event | null): Promise<void> {
    preventTap(event)
    // The delete entry removes the line where it stood when the menu opened.
    const index = this.vm.viewItems.indexOf(line)
    await openMenu(this.app, 'views/document/edit-product-menu', event, (close) => ({
      line,
      readOnly: this.vm.readOnly,
      editProduct: () => {
        close()
        void this.showEditProductDialog(line, event, true)
      },
      deleteProduct: () => {
        close()
        this.removeProduct(index)
      },
    }))
  }

  /** On the next turn, scrolls the content to the element (an id selector), then runs `done` in any case. */
  scrollToElement(selector: string, done?: () => void): void {
    this.screen.setTimeout(() => {
      const doc = this.app.get('Window').document
      const id = selector.startsWith('#') ? selector.slice(1) : selector
      const el = doc.getElementById(id)
      const area = doc.getElementById(SCROLL_AREA_ID)
      if (el && area) {
        const top = el.getBoundingClientRect().top - area.getBoundingClientRect().top + area.scrollTop
        if (typeof area.scrollTo === 'function') area.scrollTo({ top, behavior: 'smooth' })
        else area.scrollTop = top
      }
      done?.()
    }, 0)
  }
}
