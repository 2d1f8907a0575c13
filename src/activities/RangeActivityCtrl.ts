import { nextTick } from 'vue'
import type { Screen } from '@/shell/screen'
import type { ListFilter, SearchArguments } from '@/records/base/ListCtrl'
import type { ActivityListRow } from './activity'
import {
  AgendaListCtrl,
  type AgendaActions,
  type AgendaFilterFields,
  type AgendaListVm,
} from './AgendaListCtrl'
import { ACTIVITY_LIST_SCROLL_INFO, readScrollInfo } from './listState'
import { strictDate, wholeId } from './routes'
import { toWireDate } from './wireDates'

export interface RangeActions extends AgendaActions {
  prevRange(): void
  nextRange(): void
}

export interface RangeVm extends AgendaListVm {
  actions: RangeActions
  range: 'day' | 'range'
  /** The calendar's user, when that is not the signed-in one. */
  userName: string | null
  calendarUserIdSelection: number | null
}

/** A day limit that brings the whole day in one request. */
export const DAY_LIMIT = 1000

/**
 * One user's activities over a period: the day calendar or the week list. A visit starts from the
 * default filter; coming back from a record restores the pages seen, the status choice and the offset.
 */
export class RangeActivityCtrl extends AgendaListCtrl<RangeVm> {
  /** The offset to go back to once the restored rows are drawn. */
  private pendingScroll = 0

  constructor(screen: Screen<RangeVm>) {
    super(screen)
    const vm = this.vm
    vm.range = screen.route.path.includes('/day') ? 'day' : 'range'
    vm.userName = null
    vm.calendarUserIdSelection = null
    Object.assign(vm.actions, {
      prevRange: () => this.prevRange(),
      nextRange: () => this.nextRange(),
    })
  }

  get dayMode(): boolean {
    return this.vm.range === 'day'
  }

  override getToolbarViewMode(): string {
    return 'AgendaView'
  }

  override getContextMenuUrl(): string {
    return 'views/activity/change-status-menu'
  }

  override initDefaultAdvancedFilter(filter: ListFilter<AgendaFilterFields>): void {
    filter.from = null
    filter.to = null
    filter.status = this.dayMode ? 'SCHEDULED_OR_COMPLETED' : 'SCHEDULED'
  }

  override setAdvancedFilterSearchArguments(args: SearchArguments): void {
    const filter = this.vm.filter!
    if (filter.status) args.status = filter.status
    if (filter.from) args.from = filter.from
    if (filter.to) args.to = filter.to
    args.user_id = filter.userId
    if (this.dayMode) {
      args.limit = DAY_LIMIT
      return
    }
    const storage = this.app.get('CrmDataStorageSrv')
    const saved = readScrollInfo(storage.getTmp(ACTIVITY_LIST_SCROLL_INFO))
    if (!saved) return
    storage.setTmp(ACTIVITY_LIST_SCROLL_INFO, null)
    // Every page seen before comes back in one request from the start.
    const size = this.vm.options.limit
    this.vm.options.page = saved.page
    args.start = 0
    args.limit = saved.page * size
    const status = saved.filter?.status
    filter.status = status === 'SCHEDULED' || status === 'COMPLETED' ? status : null
    if (filter.status) args.status = filter.status
    else delete args.status
    this.pendingScroll = saved.scroll
  }

  override decorateListData(items: ActivityListRow[]): void {
    if (!this.dayMode) this.addGroupingInfo(items, true, null, true, false)
  }

  override handleListLoaded(): void {
    super.handleListLoaded()
    this.cacheOwners()
    const userId = this.vm.filter?.userId ?? null
    this.setCalendarUserName(userId)
    this.vm.calendarUserIdSelection = userId
    const scroll = this.pendingScroll
    if (scroll > 0) {
      this.pendingScroll = 0
      const area = this.app.get('Window').document.getElementById('app-view-id')
      void nextTick(() => {
        if (area && this.screen.alive) area.scrollTop = scroll
      })
    }
  }

  /** Names the calendar's user when that is someone else. */
  setCalendarUserName(userId: unknown): void {
    if (userId === null || userId === undefined || String(userId) === String(this.screen.context.userId))
      return
    if (this.vm.userName) return
    const owners =
      this.app.get('ActivityCacheSrv').owners() ??
      (this.vm.lists as { owners?: { id?: unknown; name?: unknown }[] } | undefined)?.owners ??
      []
    const owner = owners.find((o) => String(o?.id) === String(userId))
    if (owner) this.vm.userName = String(owner.name ?? '')
  }

  init(): void {
    const ctx = this.screen.context
    const date = strictDate(this.screen.params.date) || toWireDate(this.app.get('DateSrv').moment())
    const user = wholeId(this.screen.params.userId) ?? ctx.userId ?? 0
    const nav = this.app.get('NavigationSrv')
    const base = `/agenda/${this.vm.range}/${user}`
    nav.clearLastOfPath(base)
    nav.storeStrPath(`${base}/${date}`)
    this.setCalendarUserName(user)
    if (this.dayMode) this.setDateAndUserId(date, user)
    else this.setWeekAndUserId(date, user)
  }

  prevRange(): void {
    if (this.dayMode) this.vm.actions.prevDay()
    else this.vm.actions.prevWeek()
  }

  nextRange(): void {
    if (this.dayMode) this.vm.actions.nextDay()
    else this.vm.actions.nextWeek()
  }

  override leftToolbarButtonAction(): void {
    if (!this.app.get('NavigationSrv').goBack()) this.app.get('Router').go('/agenda')
  }

  override tabOverLeftBoundaryAction(): void {
    this.prevRange()
  }

  override tabOverRightBoundaryAction(): void {
    this.nextRange()
  }
}
