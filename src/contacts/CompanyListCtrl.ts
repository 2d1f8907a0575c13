import type { Screen } from '@/shell/screen'
import {
  ListCtrl,
  type ListFilter,
  type ListFilterObject,
  type ListVm,
  type SearchArguments,
} from '@/records/base/ListCtrl'
import type { CompanyListItem, CompanyListLists } from './company'
import {
  COMPANY_CLASSIFICATION_FILTERS,
  initCompanyDefaultFilter,
  setCompanySearchArguments,
  type CompanyListFilter,
} from './companyListFilter'
import { keptListRow, listMenuItem } from './companyListItems'
import { withCompanyRoles } from './companyRoles'

/** The company fields of the list filter, besides the base's. */
export type CompanyFilterFields = Omit<CompanyListFilter, keyof ListFilterObject>

export interface CompanyListVm extends ListVm<CompanyListItem, CompanyFilterFields> {
  lists: CompanyListLists | undefined
  /** The classification section of the filter page starts open while one of its filters is set. */
  classificationOpen: boolean
}

export class CompanyListCtrl extends ListCtrl<CompanyListItem, CompanyFilterFields, CompanyListVm> {
  constructor(screen: Screen<CompanyListVm>) {
    super(screen, 'company', screen.app.get('CompanySrv'))
    this.vm.classificationOpen = false
  }

  override getContextMenuUrl(): string {
    return 'views/lead/list-context-menu'
  }

  override initDefaultAdvancedFilter(filter: ListFilter<CompanyFilterFields>): void {
    initCompanyDefaultFilter(filter)
  }

  override advancedFilterInitialized(): void {
    this.vm.classificationOpen = this.isSetAnyOfAdvancedFilters(COMPANY_CLASSIFICATION_FILTERS)
  }

  override setAdvancedFilterSearchArguments(args: SearchArguments): void {
    if (this.vm.filter) setCompanySearchArguments(this.vm.filter, args)
  }

  override handleListLoaded(): void {
    const translate = this.app.get('TranslateSrv')
    this.vm.lists = withCompanyRoles(this.vm.lists, (key) => translate.instant(key))
    super.handleListLoaded()
  }

  override keptRow(row: CompanyListItem): CompanyListItem {
    return keptListRow(row)
  }

  /** The row menu acts on the company's contact address: its numbers and e-mail, with the company's id. */
  override openListContextMenu(item: CompanyListItem, event?: Event): Promise<void> {
    return super.openListContextMenu(listMenuItem(item) as CompanyListItem, event)
  }

  /** A row calls the numbers of its contact address. */
  override openListCallMenu(item: CompanyListItem, event?: Event): Promise<void> {
    return super.openListCallMenu({ ...item.company_address } as CompanyListItem, event)
  }
}
