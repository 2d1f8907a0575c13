/*
 * Runs the calendar of one user for a single day or a week, the mode being taken from the route
 * path. Loaded rows are either laid out as positioned cells on an hour grid or grouped as a list,
 * and in day mode they are then sorted into the arrays the view draws. Drops, menus and moves come
 * in through the view model's actions, and some are passed on to the view as broadcasts. Start may
 * first fetch the account's configuration, since the grid's hours depend on it. A saved scroll
 * offset waits until the day view reports that it is drawn.
 */
import { nextTick, toRaw } from 'vue'
import type { Screen } from '@/shell/screen'
import type { ListFilter, SearchArguments } from '@/records/base/ListCtrl'
import { openMenu } from '@/records/base/common'
import type { UserInfo } from '@/shell/types'
import { kindOfName, type ActivityListRow } from './activity'
import {
  AgendaListCtrl,
  type AgendaActions,
  type AgendaFilterFields,
  type AgendaListVm,
} from './AgendaListCtrl'
import type { DropData, DropKind } from './dayCalendarInteractive'
import {
  addCalendarPositionInfo,
  addPositionOffsets,
  arrangeDay,
  calendarHours,
  calendarRowHeight,
  defineAvailableCalendarHours,
  dropSchedule,
  FULL_ROW_EXTRA,
  type DayCell,
  type DaySelection,
  type HourRow,
  type PlacedCell,
} from './dayLayout'
import { AGENDA_ENTITY_DOMAIN } from './listState'
import { activityDetailRoute, strictDate, wholeId } from './routes'
import { toWireDate } from '@/i18n/wireDates'

/**
 * Merged into the context's event map so that the broadcasts below are type-checked; each tuple is
 * the event's argument list.
 */
declare module '@/shell/context' {
  interface ContextEventMap {
    'calendar:moveStarted': [move: { item: ActivityListRow; event?: Event | null }]
    'calendar:scrollToEvent': [item: ActivityListRow]
    'calendar:scrollToPosition': [scroll: number]
    'calendar:showScrollButton': [item: ActivityListRow]
  }
}

export const DAY_INIT_TIP = 'dayCalendarInitHelpTip'
/** The day view's only tab page. */
export const DAY_VIEW_CONTENT = 'dayViewContent'

export interface RangeActions extends AgendaActions {
  prevRange(): void
  nextRange(): void
  /**
   * The selection matters only for a DROP; the other kinds work from data alone.
   */
  onActivityDrop(kind: DropKind, daySelection: DaySelection | null, data: DropData): void
  openCalendarCellContextMenu(activity: ActivityListRow, event?: Event | null): void
  moveEvent(activity: ActivityListRow, event?: Event | null): void
  openListCallMenu(activity: ActivityListRow, event?: Event): void
  openNavigateInMapMenu(activity: ActivityListRow, event?: Event | null): void
  scrollToFirstEvent(): void
  /** The day view is drawn and its touch layer listens. */
  dayViewShown(): void
}

/** What the cell menu gets. */
export interface CalendarCellMenuProps {
  entityName: string
  menuItem: DayCell
  userRole: string | undefined
  userId: number | undefined
  canEdit: boolean
  /**
   * Null when no usable link can be made for the record.
   */
  editLink: string | null
  setStatus(status: 'COMPLETED' | 'SCHEDULED' | 'CANCELLED'): void
  call(event?: Event): void
  navigate(event?: Event): void
  edit(): void
  move(): void
  schedule(event?: Event): void
}

export interface RangeVm extends AgendaListVm {
  actions: RangeActions
  range: 'day' | 'range'
  /** The calendar's user, when that is not the signed-in one. */
  userName: string | null
  calendarUserIdSelection: number | null
  calendarStartHour: number
  calendarEndHour: number
  calendarRowHeight: number
  calendarRowHeightFull: number
  /**
   * Null from init until a day has been laid out.
   */
  hours: HourRow[] | null
  hoursMap: Record<number, HourRow>
  /**
   * The cell arrays are filled by assigning the result of arrangeDay onto the view model, so their
   * names must match the keys it returns.
   */
  scheduledEvents: PlacedCell[]
  allDayEvents: PlacedCell[]
  beforeDayEvents: PlacedCell[]
  afterDayEvents: PlacedCell[]
  firstActivity: PlacedCell | null
  calendarStartHourTitle: string
  calendarEndHourTitle: string
  hour12AmLabel: string
  hour12PmLabel: string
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
  /**
   * Tells a later load whether a restored offset can be sent at once or has to wait for the view.
   */
  private viewShown = false

  constructor(screen: Screen<RangeVm>) {
    super(screen)
    const vm = this.vm
    // Decided once from the path; the filter defaults, request limits and layout all follow from
    // it.
    vm.range = screen.route.path.includes('/day') ? 'day' : 'range'
    if (vm.range === 'day') vm.listPage = DAY_VIEW_CONTENT
    vm.userName = null
    vm.calendarUserIdSelection = null
    vm.hours = null
    vm.hoursMap = {}
    vm.scheduledEvents = []
    vm.allDayEvents = []
    vm.beforeDayEvents = []
    vm.afterDayEvents = []
    vm.firstActivity = null
    // Gives the view usable hours from the beginning. init calls it again because the
    // configuration may have arrived in between.
    this.setCalendarHours()
    Object.assign(vm.actions, {
      prevRange: () => this.prevRange(),
      nextRange: () => this.nextRange(),
      onActivityDrop: (kind: DropKind, sel: DaySelection | null, data: DropData) =>
        this.onActivityDrop(kind, sel, data),
      openCalendarCellContextMenu: (a: ActivityListRow, e?: Event | null) =>
        void this.openCalendarCellContextMenu(a, e),
      moveEvent: (a: ActivityListRow, e?: Event | null) => this.moveEvent(a, e),
      openListCallMenu: (a: ActivityListRow, e?: Event) => void this.openListCallMenu(a, e),
      openNavigateInMapMenu: (a: ActivityListRow) => void this.openNavigateInMapMenu(a),
      scrollToFirstEvent: () => this.scrollToFirstEvent(),
      dayViewShown: () => this.dayViewShown(),
    })
  }

  /** The grid's hours from the account, the row height from the window. */
  private setCalendarHours(): void {
    const vm = this.vm
    const { start, end } = calendarHours(this.screen.context.guiConfig)
    vm.calendarStartHour = start
    vm.calendarEndHour = end
    // The window height is read only when this runs, so a later resize does not change the rows by
    // itself.
    vm.calendarRowHeight = calendarRowHeight(this.app.get('Window').innerHeight)
    vm.calendarRowHeightFull = vm.calendarRowHeight + FULL_ROW_EXTRA
  }

  private geometry() {
    const vm = this.vm
    return {
      start: vm.calendarStartHour,
      end: vm.calendarEndHour,
      rowHeight: vm.calendarRowHeight,
      fullRowHeight: vm.calendarRowHeightFull,
    }
  }

  /** The day laid out anew: bands, cells, columns and rows. */
  layoutDay(items: ActivityListRow[]): void {
    // Works on the items in place: positions are written first, then the hour rows are built, and
    // the offsets come last because they need the finished hour map. Call it again after any
    // change to a schedule, followed by filterAndArrangeAllEvents.
    const dates = this.app.get('DateSrv')
    const colors = this.app.get('ColorSrv')
    const g = this.geometry()
    addCalendarPositionInfo(items as DayCell[], g, {
      dateFormat: dates.getUserDateFormat(),
      timeFormat: dates.getUserTimeFormat(),
      solidColor: (c) => colors.getSolidBackgroundColor(c),
    })
    const { hours, hoursMap } = defineAvailableCalendarHours(g, items, (value) => this.hourTitle(value))
    this.vm.hours = hours
    this.vm.hoursMap = hoursMap
    addPositionOffsets(items as PlacedCell[], hoursMap, g.start)
  }

  private hour12(): boolean {
    return this.screen.context.timeFormat === 'HOUR12'
  }

  /** Midnight is titled 24, as the hour filter writes it in the user's form. */
  private hourTitle(value: number): { title: string; titlePostfix: string } {
    const dates = this.app.get('DateSrv')
    const hour = (h: number) => dates.defaultToUserHourFormat(h) ?? ''
    // With a 12-hour clock, value 0 is formatted as hour 24 with "am", and 13 is formatted as 13
    // with "pm". With a 24-hour clock the postfix is empty.
    return {
      title: hour(value === 0 ? 24 : value),
      titlePostfix: this.hour12() ? (value < 12 ? 'am' : 'pm') : '',
    }
  }

  filterAndArrangeAllEvents(items: PlacedCell[]): void {
    // Replaces the arrays on the view model as a whole, so cells from an earlier day do not
    // linger.
    Object.assign(this.vm, arrangeDay(items))
  }

  /** The first activity as loaded whose cell the day shows. */
  getFirstEvent(): PlacedCell | null {
    return (this.vm.items?.[0] as PlacedCell | undefined) ?? null
  }

  findActivityById(id: unknown): PlacedCell | null {
    // Without this check, String(null) would match a row whose own id is null.
    if (id === null || id === undefined) return null
    // Compared as strings, because an id that comes back from the page may be text: "12" finds the
    // row with id 12.
    return (this.vm.items?.find((a) => String(a.id) === String(id)) as PlacedCell | undefined) ?? null
  }

  get dayMode(): boolean {
    return this.vm.range === 'day'
  }

  override getToolbarViewMode(): string {
    return 'AgendaView'
  }

  override initDefaultAdvancedFilter(filter: ListFilter<AgendaFilterFields>): void {
    filter.from = null
    filter.to = null
    // The day also shows what is already done, while the week starts with the open activities.
    filter.status = this.dayMode ? 'SCHEDULED_OR_COMPLETED' : 'SCHEDULED'
  }

  override setAdvancedFilterSearchArguments(args: SearchArguments): void {
    this.setCalendarArguments(args)
    // The day needs no paging and leaves the saved scroll state for dayLoaded to pick up.
    if (this.dayMode) {
      args.limit = DAY_LIMIT
      return
    }
    const saved = this.takeScrollInfo()
    if (!saved) return
    // Every page seen before comes back in one request from the start, and the To do / Done choice.
    this.restorePages(saved.page, saved.scroll)
    // With 3 pages seen and 20 rows per page, the request becomes start 0 and limit 60.
    if (saved.page > 1) {
      args.start = 0
      args.limit = saved.page * this.vm.options.limit
    }
    const status = saved.filter?.status
    const filter = this.vm.filter!
    // Any saved status other than these two means no restriction. The argument is then deleted,
    // since the default filter may already have put one there.
    filter.status = status === 'SCHEDULED' || status === 'COMPLETED' ? status : null
    if (filter.status) args.status = filter.status
    else delete args.status
  }

  override decorateListData(items: ActivityListRow[]): void {
    // The rows are fresh from the answer and nothing drawn reads them yet: laid out on the plain
    // objects, the many writes of the layout skip the reactive proxies.
    if (this.dayMode) this.layoutDay(toRaw(items))
    else this.addGroupingInfo(items, true, null, true, false)
  }

  override handleListLoaded(): void {
    super.handleListLoaded()
    this.cacheOwners()
    const userId = this.vm.filter?.userId ?? null
    this.setCalendarUserName(userId)
    this.vm.calendarUserIdSelection = userId
    if (this.dayMode) {
      this.dayLoaded()
      return
    }
  }

  private dayLoaded(): void {
    const vm = this.vm
    const ctx = this.screen.context
    // The rows were laid out in decorateListData; arranging reads those positions, so it must
    // follow.
    this.filterAndArrangeAllEvents((vm.items ?? []) as PlacedCell[])
    const first = this.getFirstEvent()
    vm.firstActivity = first
    // The screen's timer is used for the delay, and an empty day sends nothing.
    if (first) this.screen.setTimeout(() => ctx.broadcast('calendar:showScrollButton', first), 500)
    const saved = this.takeScrollInfo()
    // An offset of 0 needs no restoring. Otherwise it is kept, and sent now only if the view has
    // already reported itself.
    if (saved?.scroll) {
      this.pendingScroll = saved.scroll
      if (this.viewShown) this.dayViewShown()
    }
  }

  /** The day view's page is built after the first answer; what was meant for it waits until then. */
  dayViewShown(): void {
    this.viewShown = true
    const scroll = this.pendingScroll
    if (!scroll) return
    // Cleared before the broadcast, so a second report from the view does not scroll again.
    this.pendingScroll = 0
    // nextTick lets Vue put the new rows on the page first; scrolling earlier could miss the
    // height it needs.
    void nextTick(() => {
      if (this.screen.alive) this.screen.context.broadcast('calendar:scrollToPosition', scroll)
    })
  }

  /** Without the account's configuration the grid's hours are asked for before the day is shown. */
  override start(): void {
    const ctx = this.screen.context
    const user = ctx.user
    // Starts at once when there is no user info to ask for, or when the configuration is already
    // there.
    if (!user?.info || ctx.guiConfig) {
      super.start()
      return
    }
    // The login call can outlast the screen, so the start is dropped if the screen has closed. All
    // outcomes of the call end here, a failed one included, and the day then opens without the
    // account's configuration.
    const run = () => {
      if (this.screen.alive) super.start()
    }
    this.app
      .get('LoginSrv')
      .loginSpecial()
      .then(
        (answer) => {
          const guiConfig = (answer?.user as UserInfo | undefined)?.guiConfig
          if (!answer?.user) return run()
          // Set before run, so the hours read during init come from this answer.
          ctx.guiConfig = guiConfig
          // Read again after the wait, as the user may have changed meanwhile. The copy leaves the
          // current object unmodified, and the start does not wait for the storage callback.
          const stored = ctx.user
          if (stored?.info) {
            this.app
              .get('CrmDataStorageSrv')
              .setUser({ ...stored, info: { ...stored.info, guiConfig } }, () => undefined)
          }
          run()
        },
        () => run(),
      )
  }

  init(): void {
    const ctx = this.screen.context
    // Must run before the band titles at the end, which use these hours.
    this.setCalendarHours()
    this.vm.userName = null
    const date = strictDate(this.screen.params.date) || toWireDate(this.app.get('DateSrv').moment())
    const user = wholeId(this.screen.params.userId) ?? ctx.userId ?? 0
    const nav = this.app.get('NavigationSrv')
    const base = `/agenda/${this.vm.range}/${user}`
    // For user 7 in day mode the path cleared is /agenda/day/7, then the same path with the date
    // is stored.
    nav.clearLastOfPath(base)
    nav.storeStrPath(`${base}/${date}`)
    this.setCalendarUserName(user)
    // Drops the old grid until the new answer has been laid out.
    this.vm.hours = null
    if (this.dayMode) {
      this.setDateAndUserId(date, user)
      this.showInitTip()
    } else this.setWeekAndUserId(date, user)
    this.setBandTitles()
  }

  private showInitTip(): void {
    const tips = this.app.get('OnboardTipSrv')
    if (tips.isOnboardDisabled(DAY_INIT_TIP)) return
    tips.showTip(
      '',
      'Onboard.dayCalendar.changeUXTitle',
      ['Onboard.dayCalendar.changeUXMsg1', 'Onboard.dayCalendar.changeUXMsg2'],
      1000,
      null,
      this.screen,
    )
    // Disabled as soon as it is shown, so the check above skips it on later visits.
    tips.disableOnboard(DAY_INIT_TIP)
  }

  private setBandTitles(): void {
    const vm = this.vm
    const dates = this.app.get('DateSrv')
    const hour = (h: number) => dates.defaultToUserHourFormat(h) ?? ''
    // With hours 8 to 20 the bands run from 24 to 8 and from 20 to 24, each in the user's format.
    // A start of 0 is written as 24, like the midnight row.
    vm.calendarStartHourTitle = `${hour(24)}-${hour(vm.calendarStartHour || 24)}`
    vm.calendarEndHourTitle = `${hour(vm.calendarEndHour)}-${hour(24)}`
    vm.hour12AmLabel = this.hour12() ? 'am' : ''
    vm.hour12PmLabel = this.hour12() ? 'pm' : ''
  }

  /**
   * Turns what the touch layer reports into an action. The ids come from the page, so each is
   * looked up among the loaded rows and an unknown one is ignored.
   */
  onActivityDrop(kind: DropKind, daySelection: DaySelection | null, data: DropData): void {
    if (kind === 'INSERT') {
      // The offset is saved before the insert view takes over, so that coming back can restore it.
      this.saveScrollPosition()
      this.vm.actions.openInsertView(null, data.time)
    } else if (kind === 'URL') {
      const activity = this.findActivityById(data.id)
      // The route is made from the record, not taken from the page.
      const route = activity ? activityDetailRoute(activity) : null
      if (!route) return
      this.saveScrollPosition()
      this.app.get('Router').go(route)
    } else if (kind === 'MENU') {
      const activity = this.findActivityById(data.id)
      if (activity) void this.openCalendarCellContextMenu(activity, data.event)
    } else if (kind === 'DROP' && daySelection) {
      this.dropActivity(daySelection, data)
    }
  }

  private dropActivity(daySelection: DaySelection, data: DropData): void {
    const vm = this.vm
    const activity = this.findActivityById(data.id)
    // The shown day is the filter's start date; without it a drop has no date to land on.
    const day = vm.filter?.from
    if (!activity || !day) return
    // A time that is missing or not a number counts as 0. No schedule in return means the drop
    // changes nothing.
    const schedule = dropSchedule(activity, daySelection, Number(data.time) || 0, day, vm.calendarEndHour)
    if (!schedule) return
    // The row takes its new time at once and the day is laid out again, so the cell sits in its
    // new place while the save is still running.
    Object.assign(activity, schedule)
    const items = vm.items ?? []
    this.layoutDay(items)
    this.filterAndArrangeAllEvents(items as PlacedCell[])
    void this.rows.queueSave(activity, 0, true).then((saved) => {
      // After a successful save the day is read again, so the cells show the server's version.
      if (saved && this.screen.alive) void this.loadList()
    })
  }

  async openCalendarCellContextMenu(activity: ActivityListRow, event?: Event | null): Promise<void> {
    const canEdit = this.app.get('RecordSecuritySrv').checkEditPerm(activity)
    // Written onto the row as well, so whatever draws it sees the same permission as the menu.
    activity.canEdit = canEdit
    const ctx = this.screen.context
    const historyLink = this.app.get('history_link')
    await openMenu(
      this.app,
      'views/agenda/calendar-cell-select-menu',
      event,
      (close): Omit<CalendarCellMenuProps, never> => ({
        entityName: AGENDA_ENTITY_DOMAIN,
        menuItem: activity,
        userRole: ctx.userRole,
        userId: ctx.userId,
        canEdit,
        editLink: ((l) => (l && l !== '/unknown_url' ? l : null))(historyLink(activity, 'Activity', true)),
        // Each choice closes the menu before it acts. The two flags ask for a reload and for no
        // animation.
        setStatus: (status) => {
          close()
          this.vm.actions.setItemStatus(activity, status, true, true)
        },
        // The event from the menu entry is preferred; the one that opened the menu is the
        // fallback.
        call: (e) => {
          close()
          this.vm.actions.openListCallMenu(activity, e ?? event ?? undefined)
        },
        navigate: (e) => {
          close()
          this.vm.actions.openNavigateInMapMenu(activity, e ?? event)
        },
        // Only closes and saves the offset here; the target is handed over separately as editLink.
        edit: () => {
          close()
          this.saveScrollPosition()
        },
        // Passes on the event that opened the menu, since the choice brings none of its own.
        move: () => {
          close()
          this.vm.actions.moveEvent(activity, event)
        },
        schedule: (e) => {
          close()
          this.vm.actions.setItemScheduledWithDate(activity, e ?? event ?? undefined)
        },
      }),
    )
  }

  moveEvent(activity: ActivityListRow, event?: Event | null): void {
    const ctx = this.screen.context
    // The optional call covers devices whose browser has no vibration support; the move starts
    // regardless.
    if (ctx.isAndroid || ctx.isIOS) this.app.get('Window').navigator.vibrate?.(100)
    ctx.broadcast('calendar:moveStarted', { item: activity, event })
  }

  /**
   * Fetches the complete record for the call and map menus. An unknown kind, an unusable id or a
   * failed request gives undefined, and the callers then open nothing.
   */
  private async fullActivity(activity: ActivityListRow): Promise<unknown> {
    const entityDomain = kindOfName(activity._entityName)
    const id = wholeId(activity.id)
    if (!entityDomain || id === null) return undefined
    try {
      const answer = await this.screen.guard(this.app.get('ActivitySrv').get({ id, entityDomain } as never))
      return (answer as { data?: unknown } | undefined)?.data
    } catch {
      return undefined
    }
  }

  override async openListCallMenu(activity: ActivityListRow, event?: Event): Promise<void> {
    const data = await this.fullActivity(activity)
    if (data) await this.app.get('UtilSrv').openActivityParticipantCallMenu(data, event)
  }

  async openNavigateInMapMenu(activity: ActivityListRow): Promise<void> {
    const data = await this.fullActivity(activity)
    if (data) this.app.get('UtilSrv').openActivityMapNavigationMenu(data)
  }

  scrollToFirstEvent(): void {
    const first = this.getFirstEvent()
    // An empty day sends no event.
    if (first) this.screen.context.broadcast('calendar:scrollToEvent', first)
  }

  prevRange(): void {
    // Goes through the actions, so the arrows and the tab edges take the same path as a direct day
    // or week step.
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

  /**
   * Passing an edge of the tabs turns to the previous or next period instead of leaving the
   * screen.
   */
  override tabOverLeftBoundaryAction(): void {
    this.prevRange()
  }

  override tabOverRightBoundaryAction(): void {
    this.nextRange()
  }
}
