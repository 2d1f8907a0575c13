import type { Screen } from '@/shell/screen'
import {
  ListCtrl,
  type ListFilter,
  type ListFilterObject,
  type ListVm,
  type SearchArguments,
} from '@/records/base/ListCtrl'
import type { LeadListItem, LeadListLists } from './lead'
import { initLeadDefaultFilter, setLeadSearchArguments, type LeadListFilter } from './leadListFilter'

/** The lead fields of the list filter, besides the base's. */
export type LeadFilterFields = Omit<LeadListFilter, keyof ListFilterObject>

export interface LeadListVm extends ListVm<LeadListItem, LeadFilterFields> {
  lists: LeadListLists | undefined
  /** Filled by the row menu. */
  menuItem: Record<string, unknown>
}

/** The lead list: open leads unless the filter says otherwise. */
export class LeadListCtrl extends ListCtrl<LeadListItem, LeadFilterFields, LeadListVm> {
  constructor(screen: Screen<LeadListVm>) {
    super(screen, 'lead', screen.app.get('LeadSrv'))
    this.vm.menuItem = {}
  }

  override getContextMenuUrl(): string {
    return 'views/lead/list-context-menu'
  }

  override initDefaultAdvancedFilter(filter: ListFilter<LeadFilterFields>): void {
    initLeadDefaultFilter(filter)
  }

  override setAdvancedFilterSearchArguments(args: SearchArguments): void {
    if (this.vm.filter) setLeadSearchArguments(this.vm.filter, args)
  }
}
