/*
 * Drives a month grid together with the activity list of one selected day. The start reads day and
 * user from the route and loads that day's list; a date reported by the grid then comes back
 * through the view model's actions, which store history and reload the list. The grid logic sits
 * in a separate calendar object that shares the reactive month state with the view model. Status
 * changes save through the row helper first and refresh the marks afterwards.
 */
import { markRaw, reactive } from 'vue'
import type { Screen } from '@/shell/screen'
import type { ListFilter, SearchArguments } from '@/records/base/ListCtrl'
import type { ActivityListRow, ActivityStatus } from './activity'
import {
  AgendaListCtrl,
  type AgendaActions,
  type AgendaFilterFields,
  type AgendaListVm,
} from './AgendaListCtrl'
import { MonthCalendar, type MonthView } from './monthCalendar'
import { agendaCalendarRoute, strictDate, wholeId } from './routes'
import { toWireDate } from '@/i18n/wireDates'

/**
 * Serves both as the list page's name and as the key looked up in the selected tabs before more
 * rows are loaded.
 */
export const SCHEDULER_CONTENT = 'schedulerContent'

export interface MonthActions extends AgendaActions {
  changeScheduledDate(date: string): void
  navigateToDate(date: string): void
  navigateToWeek(date: string): void
  /** The month that holds the date, with that day selected. */
  findMonth(date: string): void
  calendarItemStatusUpdated(update: { item: ActivityListRow }): void
  /** The grid's own inputs. */
  monthShown(year: number, month: number): void
  tapDay(date: string): void
  tapWeek(firstDay: string): void
}

export interface MonthVm extends AgendaListVm {
  actions: MonthActions
  userId: number | null
  userName: string | null
  /** The day selected at start; the grid is drawn once it is set. */
  schedulerEvent: string | null
  /**
   * Set from the filter once a list has loaded, so it can lag behind userId while a request runs.
   */
  calendarUserIdSelection: number | null
  month: MonthView
}

/** One user's month: a mark under every day with activities, and the list of the selected day. */
export class MonthActivityCtrl extends AgendaListCtrl<MonthVm> {
  readonly calendar: MonthCalendar

  constructor(screen: Screen<MonthVm>) {
    super(screen)
    const vm = this.vm
    vm.listPage = SCHEDULER_CONTENT
    vm.userId = null
    vm.userName = null
    vm.schedulerEvent = null
    vm.calendarUserIdSelection = null
    // Created before the calendar because this same reactive object is handed to it below;
    // replacing it later would cut the view off from the calendar's updates.
    vm.month = reactive({ year: 0, month: 0, marks: [] })
    const win = this.app.get('Window')
    const srv = this.app.get('ActivitySrv')
    // markRaw keeps Vue from wrapping the calendar in a proxy; what the view has to follow is in
    // vm.month.
    this.calendar = markRaw(
      new MonthCalendar(
        {
          load: (params) => screen.guard(srv.calendarActivitiesInfo(params)),
          caches: this.app.get('ActivityCacheSrv'),
          timers: {
            setTimeout: (fn, ms) => win.setTimeout(fn, ms),
            clearTimeout: (h) => win.clearTimeout(h as number),
          },
          // Read at call time, because userId is still null here and is only set in init.
          userId: () => vm.userId ?? 0,
          // These callbacks go through vm.actions and not straight to the methods, so an action
          // replaced later is the one that runs.
          dateChanged: (date) => vm.actions.changeScheduledDate(date),
          navigateToDate: (date) => vm.actions.navigateToDate(date),
          navigateToWeek: (date) => vm.actions.navigateToWeek(date),
        },
        vm.month,
      ),
    )
    screen.onEnd(() => this.calendar.end())
    Object.assign(vm.actions, {
      changeScheduledDate: (date: string) => this.changeScheduledDate(date),
      navigateToDate: (date: string) => this.navigateToDate(date),
      navigateToWeek: (date: string) => this.navigateToWeek(date),
      findMonth: (date: string) => this.findMonth(date),
      calendarItemStatusUpdated: ({ item }: { item: ActivityListRow }) =>
        this.calendarItemStatusUpdated(item),
      // The reload flag is accepted to fit the shared signature but dropped: this list never
      // reloads the day for a status change.
      setItemStatus: (
        row: ActivityListRow,
        status: ActivityStatus,
        _reload?: boolean,
        noAnimation?: boolean,
      ) => void this.setItemStatus(row, status, noAnimation),
      monthShown: (year: number, month: number) => this.calendar.monthShown(year, month),
      tapDay: (date: string) => this.calendar.tapDay(date),
      tapWeek: (firstDay: string) => this.calendar.tapWeek(firstDay),
      infiniteScrollReachedBottom: () => this.infiniteScrollReachedBottom(),
    })
  }

  override getToolbarViewMode(): string {
    return 'AgendaView'
  }

  override initDefaultAdvancedFilter(filter: ListFilter<AgendaFilterFields>): void {
    filter.from = null
    filter.to = null
    filter.status = 'SCHEDULED'
  }

  override setAdvancedFilterSearchArguments(args: SearchArguments): void {
    this.setCalendarArguments(args)
  }

  override decorateListData(items: ActivityListRow[]): void {
    this.addGroupingInfo(items, false, null, true, false)
  }

  override handleListLoaded(): void {
    this.cacheOwners()
    const userId = this.vm.filter?.userId ?? null
    this.setCalendarUserName(userId)
    this.vm.calendarUserIdSelection = userId
  }

  init(): void {
    const vm = this.vm
    // A missing or malformed route date falls back to today.
    const date = strictDate(this.screen.params.date) || toWireDate(this.app.get('DateSrv').moment())
    vm.userId = wholeId(this.screen.params.userId) ?? this.screen.context.userId ?? 0
    // Needs vm.userId, which is part of the stored path, so it must come after the assignment
    // above.
    this.storeHistory(date)
    this.setCalendarUserName(vm.userId)
    vm.schedulerEvent = date
    // The route's day is listed at once, not only after a tap.
    this.setDateAndUserId(date, vm.userId)
  }

  /** One history entry for the month, with the day selected last. */
  private storeHistory(date: string): void {
    const nav = this.app.get('NavigationSrv')
    // For user 7 the path cleared is /agenda/month/7, and the one stored adds the date. Clearing
    // has to come first, or the new entry would be exposed to it.
    nav.clearLastOfPath(`/agenda/month/${this.vm.userId}`)
    nav.storeStrPath(`/agenda/month/${this.vm.userId}/${date}`)
  }

  changeScheduledDate(date: string): void {
    // A malformed date changes neither the history nor the list.
    if (!strictDate(date)) return
    this.storeHistory(date)
    this.setDateAndUserId(date, this.vm.userId ?? 0)
  }

  navigateToDate(date: string): void {
    const route = agendaCalendarRoute('day', this.vm.userId, date)
    if (!route) return
    // Stored before leaving, so that going back finds the month with this day selected. It runs
    // only when a route could be made.
    this.storeHistory(date)
    this.app.get('Router').go(route)
  }

  navigateToWeek(date: string): void {
    const route = agendaCalendarRoute('range', this.vm.userId, date)
    if (route) this.app.get('Router').go(route)
  }

  findMonth(date: string): void {
    const route = agendaCalendarRoute('month', this.vm.userId, date)
    if (route) this.app.get('Router').go(route)
  }

  /** The marks follow a save the server took, while the month is shown. */
  private refreshMarks(): void {
    // The save may finish after the screen has closed.
    if (this.screen.alive) this.calendar.refresh()
  }

  /** A toggle in the day's list: saved as on every agenda list, then the marks follow. */
  calendarItemStatusUpdated(item: ActivityListRow): void {
    this.rows.itemStatusUpdated({ item }, () => this.refreshMarks())
  }

  /** A status from the row menu: saved without a reload of the day; the marks follow. */
  async setItemStatus(row: ActivityListRow, status: ActivityStatus, noAnimation = false): Promise<void> {
    // The false asks for no reload; marks are refreshed only when the save reports success.
    if (await this.rows.setItemStatus(row, status, false, noAnimation)) this.refreshMarks()
  }

  override infiniteScrollReachedBottom(): void {
    const vm = this.vm
    if (!this.screen.context.selectedTabs?.[SCHEDULER_CONTENT]) return
    // On page 2 of 3 the loader shows, on page 3 of 3 it does not. nextPage is called either way.
    vm.showInfiniteScrollLoader = vm.options.page < vm.options.max_page_num
    vm.actions.nextPage()
  }

  override leftToolbarButtonAction(): void {
    // With nothing to go back to, the agenda's start page opens.
    if (!this.app.get('NavigationSrv').goBack()) this.app.get('Router').go('/agenda')
  }

  /**
   * Deliberately empty: passing the left edge does not change the month.
   */
  override tabOverLeftBoundaryAction(): void {}
}
