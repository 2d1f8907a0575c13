import type { Screen } from '@/shell/screen'
import { DetailCtrl, editingFlagOf, type DetailActions, type DetailVm } from '@/records/base/DetailCtrl'
import type { PriceListItem, PriceListRecord } from './priceList'
import { CatalogueFormats } from './catalogueFormats'
import { categoryLabel, type CategoryLabel } from './detailContent'
import { itemPagingState, PRODUCTS_TAB, PriceListItemPaging, type ItemPagingState } from './itemPaging'

export interface PriceListDetailActions extends DetailActions<PriceListRecord> {
  /** The note's Change button: editing opens only on a record the user may edit. */
  editDescription(): void
  saveDescription(): boolean
  resetDescription(): void
  /** The products tab was drawn: its first page, once per visit. */
  productsTabShown(): void
  nextPriceListItemsPage(): void
}

export interface PriceListDetailVm extends DetailVm<PriceListRecord>, ItemPagingState {
  actions: PriceListDetailActions
  detailLabels: CategoryLabel
  /** An item row's discount against its product's price, at this list's exchange rate. */
  itemDiscount(item: PriceListItem): string
  /** The exchange rate in the account's number format. */
  rateText(rate: number): string
}

export const DESCRIPTION_EDITING = editingFlagOf('description')

/**
 * A price list: its record, its items page by page on the products tab, its note edited in place.
 * The items belong to the screen visit: a reload of the record keeps them.
 */
export class PriceListDetailCtrl extends DetailCtrl<PriceListRecord, PriceListDetailVm> {
  readonly paging: PriceListItemPaging

  constructor(screen: Screen<PriceListDetailVm>) {
    const srv = screen.app.get('PriceListSrv')
    super(screen, 'priceList', srv)
    const vm = this.vm
    Object.assign(vm, itemPagingState(this.app.get('PAGE_CONFIG').listLength))
    vm.screen[DESCRIPTION_EDITING] = false
    const formats = new CatalogueFormats(() => this.app.get('NumberSrv'))
    vm.itemDiscount = (item) => formats.itemDiscount(item, vm.detail)
    vm.rateText = (rate) => formats.rate(rate)
    const translate = this.app.get('TranslateSrv')
    vm.detailLabels = categoryLabel('PriceList', screen.context.customLabels, (k) => translate.instant(k))
    this.paging = new PriceListItemPaging(vm, (params) =>
      screen.guard(srv.itemList({ ...params, entityDomain: 'priceList' })),
    )
    Object.assign(vm.actions, {
      editDescription: () => (vm.screen[DESCRIPTION_EDITING] = vm.detail.canEdit === true),
      saveDescription: () => this.saveInPlaceText('description'),
      resetDescription: () => this.resetInPlaceText('description'),
      productsTabShown: () => void this.paging.productsTabShown(vm.detail.id),
      nextPriceListItemsPage: () => void this.paging.nextPriceListItemsPage(),
    })
    screen.on('infiniteScroll:reachedBottom', () => {
      void this.paging.infiniteScrollReachedBottom(screen.context.selectedTabs)
    })
  }

  override getInPlaceTextFields() {
    return ['description'] as const
  }

  /** A record that arrives after its products tab was shown loads the tab's first page then. */
  override handleDetailLoaded(): void {
    if (this.screen.context.activeTabs?.[PRODUCTS_TAB]) void this.paging.productsTabShown(this.vm.detail.id)
  }
}
