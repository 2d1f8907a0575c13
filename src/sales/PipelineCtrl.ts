/*
 * Shows the totals of the open deals and the phases, narrowed by a type and by the user as owner.
 * Both filter actions change the filter in place and then call loadSummary, which stores the
 * filter, sets the "My Data" flag and asks the server. Requests may overlap, so a running number
 * decides which answer is shown. The same stored filter is picked up when the screen is opened
 * again.
 */
import { markRaw } from 'vue'
import type { Screen, ViewActions, ViewState } from '@/shell/screen'
import { ViewCtrl } from '@/shell/ViewCtrl'
import { deepCopy } from '@/records/EntitySrv'
import type { PhaseSummary } from '@/sales/CaseSrv'
import type { RecordId } from '@/records/resources/RecordHttp'
import type { CaseLists } from './case'
import { sameId } from './ids'
import {
  addCaseLink,
  pipelineFilterOf,
  PIPELINE_FILTER_KEY,
  toggledType,
  type PipelineFilter,
} from './pipeline'

export interface PipelineActions extends ViewActions {
  filterOwner(): void
  /** A type button: the chosen type, or none when the highlighted one is tapped again. */
  chooseType(id: RecordId): void
  openInsertView(): void
}

export interface PipelineVm extends ViewState {
  actions: PipelineActions
  filter: PipelineFilter | null
  totalCount: number
  totalPrice: number
  phases: PhaseSummary[]
  lists: CaseLists | undefined
  /** Whether "My Data" is on: the filter's owner is the user. */
  myData: boolean
  PipelineSummaryCtrl?: object
}

/** The pipeline: the open deals' total and count, and one row per phase; sums come from the server. */
export class PipelineCtrl extends ViewCtrl<PipelineVm> {
  /**
   * Number of the latest summary request; an answer that belongs to a lower one is dropped.
   */
  private loadSeq = 0

  constructor(screen: Screen<PipelineVm>) {
    super(screen)
    const vm = this.vm
    vm.filter = null
    vm.totalCount = 0
    vm.totalPrice = 0
    vm.phases = []
    vm.lists = undefined
    vm.myData = false
    Object.assign(vm.actions, {
      filterOwner: () => this.filterOwner(),
      chooseType: (id: RecordId) => this.chooseType(id),
      openInsertView: () => this.openInsertView(),
    })
    const menu = () => vm.actions.openMainMenu()
    screen.on('mainToolbar:leftButtonClicked', menu)
    screen.on('bodyEvents:swiperight', menu)
    screen.on('mainToolbar:rightButtonClicked', () => vm.actions.openInsertView())
    // markRaw keeps Vue from wrapping the controller in a reactive proxy when it is put into the
    // view model.
    vm.PipelineSummaryCtrl = markRaw(this)
  }

  override start(): void {
    this.screen.context.emit('mainToolbar:config', { caption: 'Pipeline.title', mode: 'ListView' })
    this.app.get('NavigationSrv').storePath()
    void this.loadSummary()
  }

  async loadSummary(): Promise<void> {
    const vm = this.vm
    const ctx = this.screen.context
    const storage = this.app.get('CrmDataStorageSrv')
    // Read from the storage on the first load only; later loads keep the filter the user has
    // changed since.
    vm.filter ??= pipelineFilterOf(storage.getTmp<unknown>(PIPELINE_FILTER_KEY), ctx)
    // Comes before both storing and sending, so that a type saved while types were in use neither
    // reaches the server nor stays stored.
    if (ctx.businessCaseTypeEnabled !== true) vm.filter.businessCaseType = null
    // A copy is stored, because the live filter is changed in place by the taps that follow.
    storage.setTmp(PIPELINE_FILTER_KEY, deepCopy(vm.filter))
    vm.myData = sameId(vm.filter.owner, ctx.userId)
    const seq = ++this.loadSeq
    try {
      const answer = await this.screen.guard(
        this.app.get('CaseSrv').summary({
          businessCaseType: vm.filter.businessCaseType,
          owner: vm.filter.owner,
        }),
      )
      // Two quick taps send requests 2 and 3; if the answer to 2 comes last, it no longer matches
      // the counter and cannot overwrite the newer sums.
      if (seq !== this.loadSeq) return
      vm.totalCount = answer?.active?.totalCount ?? 0
      vm.totalPrice = answer?.active?.totalPrice ?? 0
      // Anything but a list counts as no phases, so the view can loop over it.
      vm.phases = Array.isArray(answer?.other) ? answer.other : []
      vm.lists = answer?.lists as CaseLists | undefined
    } catch {
      // The HTTP layer has reported it; what was shown stays.
    }
  }

  filterOwner(): void {
    const filter = this.vm.filter
    if (!filter) return
    // A plain toggle: a set owner of any kind is cleared, and an empty one becomes the user, or
    // null while no user id is known.
    filter.owner =
      filter.owner !== null && filter.owner !== undefined ? null : (this.screen.context.userId ?? null)
    void this.loadSummary()
  }

  chooseType(id: RecordId): void {
    const filter = this.vm.filter
    if (!filter) return
    filter.businessCaseType = toggledType(filter.businessCaseType, id)
    void this.loadSummary()
  }

  openInsertView(): void {
    // With no filter yet, or no type in it, the link carries no parameters and the new deal starts
    // without a type.
    const link = addCaseLink(this.vm.filter?.businessCaseType)
    this.app.get('Router').go(link.to, link.params)
  }
}
