/*
 * Lists the signed-in user's activities that have no schedule or are past their deadline, as the
 * route's type decides. That one value steers the request's view type and the grouping of the
 * rows. init stores the path and then loads the list.
 */
import type { Screen } from '@/shell/screen'
import type { SearchArguments } from '@/records/base/ListCtrl'
import type { ActivityListRow } from './activity'
import { AgendaListCtrl, type AgendaListVm, type RowMenuForm } from './AgendaListCtrl'

export type UnscheduledType = 'unscheduled' | 'after-deadline'

export interface UnscheduledVm extends AgendaListVm {
  /** The route's type as given; anything but "unscheduled" lists what is past its deadline. */
  type: string
}

/** The signed-in user's activities without a schedule, or past their deadline. */
export class UnscheduledCtrl extends AgendaListCtrl<UnscheduledVm> {
  constructor(screen: Screen<UnscheduledVm>) {
    super(screen)
    const type = screen.params.type
    // A missing or repeated parameter is not a string and becomes empty, which selects the
    // deadline list.
    this.vm.type = typeof type === 'string' ? type : ''
  }

  get unscheduled(): boolean {
    return this.vm.type === 'unscheduled'
  }

  override getToolbarViewMode(): string {
    return 'AgendaView'
  }

  override rowMenuForm(): RowMenuForm {
    return 'unscheduled'
  }

  /** A changed row usually leaves these lists. */
  override reloadsAfterStatusChange(): boolean {
    return true
  }

  override setAdvancedFilterSearchArguments(args: SearchArguments): void {
    args.view_type = this.unscheduled ? 'NOT_PLANNED' : 'AFTER_DEADLINE'
    // The user comes from the session context, not from the route.
    args.user_id = this.screen.context.userId
  }

  override decorateListData(items: ActivityListRow[]): void {
    // The last two flags are always opposite, so each list gets its own grouping.
    this.addGroupingInfo(items, false, null, this.unscheduled, !this.unscheduled)
  }

  init(): void {
    this.app.get('NavigationSrv').storePath()
    void this.loadList()
  }

  override leftToolbarButtonAction(): void {
    if (!this.app.get('NavigationSrv').goBack()) this.app.get('Router').go('/agenda')
  }

  override tabOverLeftBoundaryAction(): void {
    // Passing the left edge acts like the back button.
    this.leftToolbarButtonAction()
  }
}
