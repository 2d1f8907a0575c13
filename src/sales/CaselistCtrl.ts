/*
 * Runs the deal list on top of the base list controller, which calls the overrides here at its own
 * steps. Filter rules and phase grouping live in helper modules; this class applies them to the
 * shared `vm.filter` and `vm.lists`. A stored filter is brought into line once it is initialized,
 * later state changes go through a watch, and each answer's code lists rebuild the phases on
 * offer.
 */
import { watch } from 'vue'
import type { Screen } from '@/shell/screen'
import {
  ListCtrl,
  type ListFilter,
  type ListFilterObject,
  type ListVm,
  type SearchArguments,
} from '@/records/base/ListCtrl'
import {
  containsType,
  phaseChoices,
  statusesFiltered,
  type CaseListItem,
  type CaseLists,
  type CasePhase,
  type PhaseChoice,
} from './case'
import {
  applyCaseState,
  CASE_CLASSIFICATION_FILTERS,
  initCaseDefaultFilter,
  setCaseSearchArguments,
  type CaseListFilter,
} from './caseListFilter'

/** The deal fields of the list filter, besides the base's. */
export type CaseFilterFields = Omit<CaseListFilter, keyof ListFilterObject>

export interface CaseListVm extends ListVm<CaseListItem, CaseFilterFields> {
  lists: CaseLists | undefined
  statusesFiltered: CasePhase[] | undefined
  /** `statusesFiltered` with the type each belongs to, for the phase field grouped by type. */
  phaseChoices: PhaseChoice[]
  sectionClassification: boolean
  containsType(id: unknown): boolean
}

/** The deal list: the state segments, phases by type, owners, categories and classifications. */
export class CaselistCtrl extends ListCtrl<CaseListItem, CaseFilterFields, CaseListVm> {
  constructor(screen: Screen<CaseListVm>) {
    super(screen, 'case', screen.app.get('CaseSrv'))
    const vm = this.vm
    vm.sectionClassification = false
    vm.statusesFiltered = undefined
    vm.phaseChoices = []
    vm.containsType = (id) => containsType(vm.lists?.types, id)
    // The watch is synchronous so that the phase field is already locked or cleared when the code
    // after a state change reads the filter or builds a request.
    const stop = watch(
      () => vm.filter?.state,
      () => {
        if (vm.filter) applyCaseState(vm.filter)
      },
      { flush: 'sync' },
    )
    screen.onEnd(stop)
  }

  override getContextMenuUrl(): string {
    return 'views/lead/list-context-menu'
  }

  override initDefaultAdvancedFilter(filter: ListFilter<CaseFilterFields>): void {
    initCaseDefaultFilter(filter)
  }

  /**
   * The state rule is applied here as well, for a filter that arrives with its state already set.
   */
  override advancedFilterInitialized(): void {
    const filter = this.vm.filter
    if (filter) applyCaseState(filter)
    this.vm.sectionClassification = this.isSetAnyOfAdvancedFilters(CASE_CLASSIFICATION_FILTERS)
  }

  override setAdvancedFilterSearchArguments(args: SearchArguments): void {
    const filter = this.vm.filter
    if (filter) setCaseSearchArguments(filter, args, this.screen.context.businessCaseTypeEnabled === true)
  }

  override handleListLoaded(): void {
    const vm = this.vm
    // When an answer lacks types or phases, `built` is undefined and the phases of an earlier
    // answer stay on offer.
    const built = statusesFiltered(vm.lists)
    if (built) {
      vm.statusesFiltered = built
      vm.phaseChoices = phaseChoices(built, vm.lists?.types)
    }
    super.handleListLoaded()
  }
}
