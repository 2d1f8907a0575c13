/*
 * Binds the shared list controller to the lead resource and adds one advanced filter field,
 * category, which starts as empty text and goes into the search arguments as a multi-value filter.
 */
import type { Screen } from '@/shell/screen'
import { ListCtrl, type ListFilter, type ListVm, type SearchArguments } from '../../base/ListCtrl'
import type { Sample, SampleFilter } from './sample'

export class SampleListCtrl extends ListCtrl<Sample, SampleFilter> {
  constructor(screen: Screen<ListVm<Sample, SampleFilter>>) {
    super(screen, 'lead', screen.app.get('LeadSrv'))
  }
  override getContextMenuUrl() {
    return 'views/lead/list-context-menu'
  }
  override initDefaultAdvancedFilter(filter: ListFilter<SampleFilter>) {
    filter.category = ''
  }
  override setAdvancedFilterSearchArguments(args: SearchArguments) {
    this.setMultiValueFilterArg(args, 'category', this.vm.filter?.category)
  }
}
