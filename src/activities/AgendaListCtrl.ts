import { markRaw, nextTick, watch } from 'vue'
import type { Screen } from '@/shell/screen'
import {
  ListCtrl,
  type ListActions,
  type ListFilter,
  type ListVm,
  type SearchArguments,
} from '@/records/base/ListCtrl'
import { openMenu } from '@/records/base/common'
import type { ActivityListRow, ActivityListStatus, ActivityStatus } from './activity'
import { isStatusFinal } from './activity'
import { addGroupingInfo, type GroupingFormats } from './grouping'
import {
  ACTIVITY_LIST_SCROLL_INFO,
  AGENDA_ENTITY_DOMAIN,
  AGENDA_TITLE_KEY,
  readScrollInfo,
  scrollInfo,
  type ActivityListScrollInfo,
} from './listState'
import { activityDetailRoute, agendaCalendarRoute, insertActivityLinks, type CalendarType } from './routes'
import { AgendaRowSaves } from './rowSaves'
import type { ScheduleMenuProps } from './scheduleMenu'
import { nextStatusFilter, statusShouldBeAnimated } from './status'
import { applyDay, applyWeek, shiftDays, type AgendaRangeFilter } from './weeks'
import { toWireDateTime } from '@/i18n/wireDates'

/** The fields an agenda list adds to the list filter. */
export interface AgendaFilterFields {
  status?: ActivityListStatus | null
  from?: string | null
  to?: string | null
  sDatePickerDate?: string | null
  userId?: number | null
}

export type AgendaFilter = ListFilter<AgendaFilterFields>

/**
 * Which form the row menu takes: the home's delegated tasks, the open lists, a calendar's list, or
 * an activity's own detail screen.
 */
export type RowMenuForm = 'home' | 'unscheduled' | 'list' | 'detail'

export interface AgendaActions extends ListActions<ActivityListRow> {
  statusfilter(status: ActivityListStatus, keep?: boolean): void
  findDay(date: string): void
  prevDay(): void
  nextDay(): void
  findWeek(date: string): void
  prevWeek(): void
  nextWeek(): void
  itemStatusUpdated(update: { item: ActivityListRow }, done?: () => void): void
  setItemStatus(row: ActivityListRow, status: ActivityStatus, reload?: boolean, noAnimation?: boolean): void
  openInsertView(event?: Event | null, time?: unknown): void
  setItemScheduledWithDate(row: ActivityListRow, event?: Event): void
  openListContextMenu(row: ActivityListRow, event?: Event): void
  openUserCalendarChangeView(event: Event | null | undefined, type: CalendarType): void
  /** Keeps the scroll offset, page and filter for the way back from a record. */
  saveScrollPosition(): void
}

export interface AgendaListVm extends ListVm<ActivityListRow, AgendaFilterFields> {
  actions: AgendaActions
  _agendaListCtrl?: object
  ListActivityCtrl?: object
}

/** What the row menu and the insert menu get. */
export interface ChangeStatusMenuProps {
  menuItem: ActivityListRow
  form: RowMenuForm
  canEdit: boolean
  readOnly: boolean
  detailLink: string | null
  setStatus(status: ActivityStatus): void
  schedule(event?: Event): void
  show(): void
}

/** How long a list tries to return to its offset while its rows are being drawn. */
export const RESTORE_SCROLL_MS = 2000
/** What the user scrolls with: from the first of them on, the offset is theirs. */
const USER_SCROLL_EVENTS = ['touchstart', 'wheel', 'keydown', 'pointerdown'] as const

/**
 * The base of every screen that lists activities: saves a row's status and schedule alone, lets a
 * row that left the filtered list slide out, filters by status, shows one user's day or week and
 * opens the agenda rows' menus. Every agenda screen starts from the default filter.
 */
export abstract class AgendaListCtrl<VM extends AgendaListVm = AgendaListVm> extends ListCtrl<
  ActivityListRow,
  AgendaFilterFields,
  VM
> {
  readonly rows: AgendaRowSaves<ActivityListRow>
  // A row's status and schedule are saved from the row itself.
  protected override readonly rowsChangeInPlace = true
  private loading = 0
  /** The pages the next load brings back at once, and the offset to return to once they show. */
  private restoring: { pages: number; scroll: number } | null = null

  constructor(screen: Screen<VM>) {
    const srv = screen.app.get('ActivitySrv')
    super(screen, AGENDA_ENTITY_DOMAIN, srv)
    const vm = this.vm
    this.rows = new AgendaRowSaves<ActivityListRow>(
      {
        items: () => vm.items,
        setItems: (rows) => (vm.items = rows),
        filter: () => vm.filter as Record<string, unknown> | null,
        reload: () => void (this.screen.alive && this.reloadLoadedPages()),
      },
      {
        edit: ({ entityDomain }, body, options) =>
          srv.edit({ entityDomain: entityDomain as never }, body, options),
        caches: this.app.get('ActivityCacheSrv'),
        schedule: (fn, ms) => screen.setTimeout(fn, ms),
        now: () => toWireDateTime(this.app.get('DateSrv').moment()),
        // Its end sends what the screen left waiting.
        ticks: this.app.get('TickSaveSrv').of(screen),
      },
    )
    // Every answer's rows are what the server holds until a save of theirs is taken.
    this.screen.onEnd(
      watch(
        () => vm.items,
        (rows) => this.rows.remember(rows),
        { flush: 'sync' },
      ),
    )
    Object.assign(vm.actions, {
      statusfilter: (status: ActivityListStatus, keep?: boolean) => this.statusfilter(status, keep),
      findDay: (date: string) => this.findCalendar('day', date),
      prevDay: () => this.findCalendar('day', shiftDays(vm.filter?.from, -1)),
      nextDay: () => this.findCalendar('day', shiftDays(vm.filter?.from, 1)),
      findWeek: (date: string) => this.findCalendar('range', date),
      prevWeek: () => this.findCalendar('range', shiftDays(vm.filter?.from, -7)),
      nextWeek: () => this.findCalendar('range', shiftDays(vm.filter?.from, 7)),
      nextPage: () => this.nextPage(),
      itemStatusUpdated: (update: { item: ActivityListRow }, done?: () => void) =>
        this.rows.itemStatusUpdated(update, done),
      setItemStatus: (
        row: ActivityListRow,
        status: ActivityStatus,
        reload?: boolean,
        noAnimation?: boolean,
      ) => void this.rows.setItemStatus(row, status, reload, noAnimation),
      openInsertView: (event?: Event | null, time?: unknown) => void this.openInsertMenu(event, time),
      setItemScheduledWithDate: (row: ActivityListRow, event?: Event) =>
        void this.openScheduleMenu(row, event),
      openListContextMenu: (row: ActivityListRow, event?: Event) => void this.openStatusMenu(row, event),
      openUserCalendarChangeView: (event: Event | null | undefined, type: CalendarType) =>
        void this.openUserCalendarChangeMenu(event, type),
      saveScrollPosition: () => this.saveScrollPosition(),
    })
    vm._agendaListCtrl = markRaw(this)
    vm.ListActivityCtrl = markRaw(this)
  }

  override getEntityTitleCaption(): string {
    return AGENDA_TITLE_KEY
  }

  /** Every agenda row opens the status menu. */
  override getContextMenuUrl(): string {
    return 'views/activity/change-status-menu'
  }

  /** A calendar's request: its status, period and user. */
  protected setCalendarArguments(args: SearchArguments): void {
    const filter = this.vm.filter!
    if (filter.status) args.status = filter.status
    if (filter.from) args.from = filter.from
    if (filter.to) args.to = filter.to
    args.user_id = filter.userId
  }

  /** The row menu's form on this screen. */
  rowMenuForm(): RowMenuForm {
    return 'list'
  }

  /** Whether a status chosen in the row menu loads the list again. */
  reloadsAfterStatusChange(): boolean {
    return false
  }

  /** The screen's own start; the stored filter is already cleared. */
  abstract init(): void

  override start(): void {
    this.vm.entityDomain = this.getEntityDomain()
    this.vm.entityName = this.getEntityName()
    this.clearStoredListFilter()
    this.init()
  }

  override async loadList(append = false): Promise<void> {
    const before = this.vm.items
    this.loading++
    // The request is made before the first wait: what it restores is known once it has gone.
    const load = super.loadList(append)
    const restoring = append ? null : this.restoring
    this.restoring = null
    try {
      await load
    } finally {
      this.loading--
    }
    // Applied only when this load's rows were taken in.
    if (restoring && this.vm.items !== before) this.restoreScroll(restoring.scroll)
  }

  /**
   * Loads again every page the user had, in one request from the start, and keeps the scroll offset:
   * a reload on a later page would otherwise leave that page alone.
   */
  reloadLoadedPages(): void {
    this.restorePages(this.vm.options.page, this.contentArea()?.scrollTop ?? 0)
    void this.loadList()
  }

  /** The next load asks for that many pages from the start and returns to the offset after. */
  restorePages(pages: number, scroll: number): void {
    const count = Number.isSafeInteger(pages) && pages > 1 ? pages : 1
    this.vm.options.page = count
    this.restoring = { pages: count, scroll: scroll > 0 ? scroll : 0 }
  }

  override prepareSearchArguments(): SearchArguments {
    const args = super.prepareSearchArguments()
    const restoring = this.restoring
    if (restoring && restoring.pages > 1) {
      args.start = 0
      args.limit = restoring.pages * this.vm.options.limit
    }
    return args
  }

  private contentArea(): HTMLElement | null {
    return this.app.get('Window').document.getElementById('app-view-id')
  }

  /**
   * Once the rows are drawn, the content goes back to the offset. The tab set draws them a little
   * after the answer: an offset the content cannot hold yet is clamped, so it is set again at every
   * frame until it holds, for a while at most. It stops once the answer's rows are drawn (an offset
   * out of reach then stays out of reach) and at the user's first touch, wheel or key.
   */
  protected restoreScroll(scroll: number): void {
    if (!(scroll > 0)) return
    const win = this.app.get('Window')
    const until = win.performance.now() + RESTORE_SCROLL_MS
    let over = false
    const stop = () => {
      over = true
      for (const type of USER_SCROLL_EVENTS) win.removeEventListener(type, stop, true)
    }
    for (const type of USER_SCROLL_EVENTS) win.addEventListener(type, stop, { capture: true, passive: true })
    const attempt = () => {
      const area = this.contentArea()
      if (over || !area || !this.screen.alive) return stop()
      area.scrollTop = scroll
      const held = area.scrollTop >= scroll - 1
      if (held || this.rowsDrawn(area) || win.performance.now() >= until) return stop()
      win.requestAnimationFrame(attempt)
    }
    void nextTick(attempt)
  }

  /** Whether the last row of the latest answer is in the content: a list row, or a day calendar's cell. */
  protected rowsDrawn(area: HTMLElement): boolean {
    const items = this.vm.items ?? []
    const id = items[items.length - 1]?.id
    if (id === undefined) return true
    if (typeof id !== 'number' || !Number.isSafeInteger(id)) return false
    return !!area.querySelector(`.agenda-row[data-id="${id}"], #activity-cell-${id}`)
  }

  isStatusFinal(status: unknown): boolean {
    return isStatusFinal(status)
  }

  statusShouldBeAnimated(status: unknown, filterStatus: unknown): boolean {
    return statusShouldBeAnimated(status, filterStatus)
  }

  /** The user's formats and now, for the row texts. */
  groupingFormats(): GroupingFormats {
    const dates = this.app.get('DateSrv')
    const texts = this.app.get('TranslateSrv')
    return {
      translate: (key) => texts.instant(key),
      plural: (key, count) => texts.plural(key, count),
      dateFormat: dates.getUserDateFormat(),
      timeFormat: dates.getUserTimeFormat(),
      now: dates.moment(),
    }
  }

  addGroupingInfo(
    rows: ActivityListRow[],
    headers: boolean,
    statusFilter: unknown,
    dateText: boolean,
    deadline: boolean,
  ): ActivityListRow[] {
    return addGroupingInfo(rows, headers, statusFilter, dateText, deadline, this.groupingFormats())
  }

  /** Keeps the account's users of the latest answer for the calendars' headers. */
  cacheOwners(): void {
    const owners = (this.vm.lists as { owners?: unknown } | undefined)?.owners
    if (owners) this.app.get('ActivityCacheSrv').setOwners(owners)
  }

  /** Names a calendar's user when that is someone else, from the owners the answers listed. */
  setCalendarUserName(this: AgendaListCtrl<VM & { userName: string | null }>, userId: unknown): void {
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

  /** One day of one user. */
  setDateAndUserId(date: string, userId: number): void {
    if (!this.vm.filter) this.initFilterObject()
    if (!applyDay(this.vm.filter as unknown as AgendaRangeFilter, date, userId)) return
    this.vm.options.page = 1
    void this.loadList()
  }

  /** The week that holds the date, by the user's first day of the week. */
  setWeekAndUserId(date: string, userId: number): void {
    if (!this.vm.filter) this.initFilterObject()
    if (
      !applyWeek(
        this.vm.filter as unknown as AgendaRangeFilter,
        date,
        userId,
        this.screen.context.startWeekDay,
      )
    )
      return
    this.vm.options.page = 1
    void this.loadList()
  }

  statusfilter(status: ActivityListStatus, keep = false): void {
    const filter = this.vm.filter
    if (!filter) return
    filter.status = nextStatusFilter(filter.status, status, keep)
    this.vm.options.page = 1
    void this.loadList()
  }

  /** Unlike the list base, the next page does not wait for a tab: the agenda screens page their own way. */
  override nextPage(): void {
    const options = this.vm.options
    if (options.page >= options.max_page_num || this.loading > 0) return
    options.page++
    void this.loadList(true)
  }

  private findCalendar(type: CalendarType, date: string | undefined): void {
    const route = agendaCalendarRoute(type, this.vm.filter?.userId, date)
    if (route) this.app.get('Router').go(route)
  }

  saveScrollPosition(): void {
    this.app
      .get('CrmDataStorageSrv')
      .setTmp(
        ACTIVITY_LIST_SCROLL_INFO,
        scrollInfo(
          this.contentArea()?.scrollTop ?? 0,
          this.vm.options.page,
          this.vm.filter,
          this.scrollSource(),
        ),
      )
  }

  /** Who wrote a scroll record: the screen's own path, so only the same screen takes it back. */
  scrollSource(): string {
    return this.screen.route.path
  }

  /** The scroll record this screen wrote, taken and cleared; a record of another screen is dropped. */
  takeScrollInfo(): ActivityListScrollInfo | undefined {
    const storage = this.app.get('CrmDataStorageSrv')
    const stored = storage.getTmp(ACTIVITY_LIST_SCROLL_INFO)
    if (stored === null || stored === undefined) return undefined
    storage.setTmp(ACTIVITY_LIST_SCROLL_INFO, null)
    const saved = readScrollInfo(stored)
    return saved && saved.source === this.scrollSource() ? saved : undefined
  }

  private readOnly(): boolean {
    return this.screen.context.userRole === 'READONLY'
  }

  async openInsertMenu(event?: Event | null, time?: unknown): Promise<void> {
    const filter = this.vm.filter
    await openMenu(this.app, 'views/agenda/insert-activity-menu', event, () => ({
      entries: insertActivityLinks(filter, time),
      readOnly: this.readOnly(),
    }))
  }

  async openStatusMenu(row: ActivityListRow, event?: Event): Promise<void> {
    event?.preventDefault()
    const canEdit = this.app.get('RecordSecuritySrv').checkEditPerm(row)
    await openMenu(
      this.app,
      'views/activity/change-status-menu',
      event,
      (close): Omit<ChangeStatusMenuProps, never> => ({
        menuItem: row,
        form: this.rowMenuForm(),
        canEdit,
        readOnly: this.readOnly(),
        detailLink: activityDetailRoute(row),
        setStatus: (status) => {
          close()
          this.vm.actions.setItemStatus(row, status, this.reloadsAfterStatusChange())
        },
        schedule: (e) => {
          close()
          this.vm.actions.setItemScheduledWithDate(row, e)
        },
        show: () => {
          close()
          this.saveScrollPosition()
        },
      }),
    )
  }

  /** The scheduler on the row itself; a saved schedule is saved with "SCHEDULED" and the list loads again. */
  async openScheduleMenu(row: ActivityListRow, event?: Event): Promise<void> {
    await openMenu(
      this.app,
      'views/activity/activity-schedule-menu',
      event,
      (close): Omit<ScheduleMenuProps<ActivityListRow>, never> => ({
        entityName: AGENDA_ENTITY_DOMAIN,
        menuItem: row,
        forEdit: false,
        userRole: this.screen.context.userRole,
        userId: this.screen.context.userId,
        changeSchedule: (item) => {
          close()
          this.vm.actions.setItemStatus(item, 'SCHEDULED', true)
        },
      }),
    )
  }

  /** The account's users but the signed-in one, from the cache or this screen's lists. */
  otherUsers(): { id: number; name: string }[] {
    const owners =
      this.app.get('ActivityCacheSrv').owners() ??
      ((this.vm.lists as { owners?: unknown } | undefined)?.owners as unknown[] | undefined) ??
      []
    const me = String(this.screen.context.userId)
    return (owners as { id?: unknown; name?: unknown }[])
      .filter((o) => typeof o?.id === 'number' && String(o.id) !== me)
      .map((o) => ({ id: o.id as number, name: String(o.name ?? '') }))
  }

  async openUserCalendarChangeMenu(event: Event | null | undefined, type: CalendarType): Promise<void> {
    const filter = this.vm.filter
    const date = filter?.from
    const router = this.app.get('Router')
    await openMenu(this.app, 'views/activity/user-calendar-change-menu', event, (close) => ({
      owners: this.otherUsers(),
      current: filter?.userId ?? null,
      open: (userId: unknown) => {
        const route = agendaCalendarRoute(type, userId, date)
        close()
        if (route) router.go(route)
      },
      openMine: () => {
        const route = agendaCalendarRoute(type, this.screen.context.userId, date)
        close()
        if (route) router.go(route)
      },
    }))
  }
}
