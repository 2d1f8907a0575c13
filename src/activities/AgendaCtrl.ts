import type { Screen } from '@/shell/screen'
import type { SearchArguments, ListFilter } from '@/records/base/ListCtrl'
import { openMenu } from '@/records/base/common'
import type { ActivityListRow, ActivitySummary } from './activity'
import {
  AgendaListCtrl,
  type AgendaActions,
  type AgendaFilterFields,
  type AgendaListVm,
  type RowMenuForm,
} from './AgendaListCtrl'
import { agendaCalendarRoute, type CalendarType } from './routes'
import { toWireDate } from '@/i18n/wireDates'

export interface AgendaHomeFilter {
  today: string
  tomorrow: string
  selectedDay: string | null
  selectedWeek: string | null
  selectedUserId: number | null
}

/** The counts of the first tab, each with the screen that lists them. */
export interface SummaryLinks {
  day: { to: string; params: { source: string } } | null
  week: string | null
  month: string | null
  afterDeadline: string
  unscheduled: string
}

export interface AgendaHomeActions extends AgendaActions {
  openUserCalendarSelectView(event?: Event): void
}

export interface AgendaHomeVm extends AgendaListVm {
  actions: AgendaHomeActions
  agendaFilter: AgendaHomeFilter
  summary: ActivitySummary | undefined
  summaryLinks: SummaryLinks
}

export const DELEGATED_TAB = 'delegated'

/** The links of the counts, for a user on a day; kept for the screen's life, past midnight too. */
export function summaryLinks(userId: unknown, today: string): SummaryLinks {
  const day = agendaCalendarRoute('day', userId, today)
  return {
    day: day ? { to: day, params: { source: 'agenda' } } : null,
    week: agendaCalendarRoute('range', userId, today),
    month: agendaCalendarRoute('month', userId, today),
    afterDeadline: '/agenda/unscheduled/after-deadline',
    unscheduled: '/agenda/unscheduled/unscheduled',
  }
}

/**
 * The agenda home: the signed-in user's counts and, on the second tab, the tasks the user gave others
 * to resolve. The counts and the tasks are asked for together, whichever tab shows.
 */
export class AgendaCtrl extends AgendaListCtrl<AgendaHomeVm> {
  constructor(screen: Screen<AgendaHomeVm>) {
    super(screen)
    const vm = this.vm
    vm.listPage = DELEGATED_TAB
    vm.summary = undefined
    Object.assign(vm.actions, {
      openUserCalendarSelectView: (event?: Event) => void this.openUserCalendarSelectView(event),
      infiniteScrollReachedBottom: () => this.infiniteScrollReachedBottom(),
    })
  }

  override rowMenuForm(): RowMenuForm {
    return 'home'
  }

  override initDefaultAdvancedFilter(filter: ListFilter<AgendaFilterFields>): void {
    filter.status = 'SCHEDULED'
  }

  override setAdvancedFilterSearchArguments(args: SearchArguments): void {
    const status = this.vm.filter?.status
    if (status) args.status = status
    args.view_type = 'DELEGATED'
    args.owner_id = this.screen.context.userId
    args.type = 'Task'
  }

  override decorateListData(items: ActivityListRow[]): void {
    this.addGroupingInfo(items, true, this.vm.filter?.status, true, false)
  }

  /** The home keeps the tab the user is on. */
  override handleListLoaded(): void {
    this.cacheOwners()
  }

  init(): void {
    const dates = this.app.get('DateSrv')
    const today = toWireDate(dates.moment())
    this.vm.agendaFilter = {
      today,
      tomorrow: toWireDate(dates.tomorrow()),
      selectedDay: null,
      selectedWeek: null,
      selectedUserId: null,
    }
    this.vm.summaryLinks = summaryLinks(this.screen.context.userId, today)
    this.app.get('NavigationSrv').storePath()
    void this.loadSummary()
    void this.loadList()
  }

  async loadSummary(): Promise<void> {
    try {
      this.vm.summary = await this.screen.guard(this.app.get('ActivitySrv').summary())
    } catch {
      // Reported by the HTTP layer; the counts stay as they were.
    }
  }

  /** Pages only while the delegated tasks are the tab shown. */
  override infiniteScrollReachedBottom(): void {
    const vm = this.vm
    if (!this.screen.context.selectedTabs?.[DELEGATED_TAB]) return
    vm.showInfiniteScrollLoader = vm.options.page < vm.options.max_page_num
    vm.actions.nextPage()
  }

  async openUserCalendarSelectView(event?: Event): Promise<void> {
    const agendaFilter = this.vm.agendaFilter
    const router = this.app.get('Router')
    await openMenu(this.app, 'views/agenda/user-calendar-select-menu', event, (close) => ({
      owners: this.otherUsers(),
      model: agendaFilter,
      open: (type: CalendarType) => {
        const route = agendaCalendarRoute(type, agendaFilter.selectedUserId, agendaFilter.today)
        close()
        if (!route) return
        if (type === 'day') router.go(route, { source: 'agenda' })
        else router.go(route)
      },
    }))
  }
}
