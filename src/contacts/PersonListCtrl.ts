import type { Screen } from '@/shell/screen'
import { ListCtrl, type ListFilterObject, type ListVm, type SearchArguments } from '@/records/base/ListCtrl'
import type { PersonListItem, PersonListLists } from './person'
import {
  PERSON_CLASSIFICATION_FILTERS,
  setPersonSearchArguments,
  type PersonListFilter,
} from './personListFilter'

/** The person fields of the list filter, besides the base's. */
export type PersonFilterFields = Omit<PersonListFilter, keyof ListFilterObject>

export interface PersonListVm extends ListVm<PersonListItem, PersonFilterFields> {
  lists: PersonListLists | undefined
  /** The classification section of the filter page starts open while one of its filters is set. */
  classificationOpen: boolean
}

export class PersonListCtrl extends ListCtrl<PersonListItem, PersonFilterFields, PersonListVm> {
  constructor(screen: Screen<PersonListVm>) {
    super(screen, 'person', screen.app.get('PersonSrv'))
    this.vm.classificationOpen = false
  }

  override getContextMenuUrl(): string {
    return 'views/lead/list-context-menu'
  }

  override advancedFilterInitialized(): void {
    this.vm.classificationOpen = this.isSetAnyOfAdvancedFilters(PERSON_CLASSIFICATION_FILTERS)
  }

  override setAdvancedFilterSearchArguments(args: SearchArguments): void {
    if (this.vm.filter) setPersonSearchArguments(this.vm.filter, args)
  }
}
