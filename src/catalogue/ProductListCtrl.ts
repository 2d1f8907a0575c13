import type { Screen } from '@/shell/screen'
import { ListCtrl, type ListFilter, type ListVm, type SearchArguments } from '@/records/base/ListCtrl'
import type { ProductListItem } from './product'
import {
  initProductDefaultFilter,
  setProductSearchArguments,
  type ProductListFilter,
} from './productListFilter'

/** The product fields of the list's filter, beside the base's. */
export type ProductFilterFields = Omit<ProductListFilter, keyof ListFilter>

export type ProductListVm = ListVm<ProductListItem, ProductFilterFields>

/** The catalogue's products, filtered by category, product line, start of validity, tags and custom fields. */
export class ProductListCtrl extends ListCtrl<ProductListItem, ProductFilterFields> {
  constructor(screen: Screen<ProductListVm>) {
    super(screen, 'product', screen.app.get('ProductSrv'))
  }

  override getContextMenuUrl() {
    return 'views/lead/list-context-menu'
  }

  override initDefaultAdvancedFilter(filter: ListFilter<ProductFilterFields>): void {
    initProductDefaultFilter(filter)
  }

  override setAdvancedFilterSearchArguments(args: SearchArguments): void {
    if (this.vm.filter) setProductSearchArguments(this.vm.filter, args)
  }
}
