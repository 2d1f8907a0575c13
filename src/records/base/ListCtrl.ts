import { markRaw, shallowReactive } from 'vue'
import type { Screen, ViewActions, ViewState } from '@/shell/screen'
import { ViewCtrl } from '@/shell/ViewCtrl'
import { withParam } from '@/shell/navigation/NavigationSrv'
import { deepCopy, deepEquals } from '../EntitySrv'
import { entityTypeOfDomain, type EntityDomain, type EntityType } from '../resources/entities'
import type { ListParams } from '../resources/recordResource'
import type { CodeLists, ListAnswer, RecordBase, RecordData } from '../resources/types'
import { attempt, customFieldsShown, failureText, openMenu, routeFlag, scrollContentToTop } from './common'

/**
 * The filter of a list screen. Each type adds its advanced fields as the second type argument of its
 * list (`ListCtrl<Company, { state: string }>`), so the filter page's bindings are checked too.
 */
export interface ListFilterObject {
  fulltextSearch: string
  quickFilterDisabled: boolean
  quickFilterActivated: boolean
  filter_active: boolean
  fulltextSearchActive: boolean
  /** Field name and operator joined by "-", to the value. */
  customFields: Record<string, unknown>
  tags: string[]
}

/** The filter with the type's advanced fields. */
export type ListFilter<F extends object = object> = ListFilterObject & F

export type SearchArguments = Record<string, unknown>

export interface ListOptions {
  page: number
  limit: number
  max_page_num: number
}

/** What a list view calls; each may be replaced by the concrete screen. */
export interface ListActions<R extends RecordBase = RecordData> extends ViewActions {
  toggleQuickFilter(): void
  filter(): void
  resetFilter(): void
  fulltextFilter(): void
  resetFulltextFilter(): void
  nextPage(): void
  /** Asks again for what failed to load. */
  retryLoad(): void
  infiniteScrollReachedBottom(): void
  openInsertView(): void
  openListContextMenu(item: R, event?: Event): void
  openListCallMenu(item: R, event?: Event): void
  leftToolbarButtonAction(): void
  tabOverLeftBoundaryAction(): void
  tabOverRightBoundaryAction(): void
  navigateBack(): void
}

export interface ListVm<R extends RecordBase = RecordData, F extends object = object> extends ViewState {
  actions: ListActions<R>
  options: ListOptions
  filter: ListFilter<F> | null
  /** Every page loaded so far, in order; unset until the first answer. */
  items: R[] | undefined
  lists: CodeLists | undefined
  showInfiniteScrollLoader: boolean
  /**
   * Why the list as asked for (its first page, a new search or filter) could not be loaded: shown in
   * place of the rows, with a way to try again; none while a load runs or after it succeeded.
   */
  failure: string | null
  customFieldsVisible: boolean
  /** The tag the list was opened for, or null. */
  tagMode: string | null
  /** The type's names as its hooks give them; set when the screen starts. */
  entityDomain: EntityDomain | undefined
  entityName: string | undefined
  /** The page of the main tab set that holds the list: paging follows it, whatever it is called. */
  listPage: string
  _listCtrl?: object
}

/** What a list screen needs of its type's resource. */
export interface ListResource<R extends RecordBase = RecordData> {
  list(params: ListParams<string>): Promise<ListAnswer<R>>
}

export const LIST_CONTENT = 'listContent'
export const LIST_FILTER_SUFFIX = '_listFilter'

export function defaultListFilter(): ListFilterObject {
  return {
    fulltextSearch: '',
    quickFilterDisabled: false,
    quickFilterActivated: false,
    filter_active: false,
    fulltextSearchActive: false,
    customFields: {},
    tags: [],
  }
}

const isObject = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v)

/**
 * Puts one filter value into the request: two or more values under the name with "[]", one value
 * under the plain name, any other set value under the plain name. An empty list puts nothing, so it
 * never clears what the base wrote before (the quick filter's owner).
 */
export function setMultiValueFilterArg(args: SearchArguments, name: string, value: unknown): void {
  if (Array.isArray(value)) {
    if (value.length >= 2) args[`${name}[]`] = [...value]
    else if (value.length === 1) args[name] = value[0]
    return
  }
  if (value !== null && value !== undefined && value !== '' && value !== false && value !== 0)
    args[name] = value
}

/**
 * The base of every record list: loads page by page, keeps the filter and stores it per record type,
 * answers the toolbar and the infinite-scroll signal, and opens the item menus.
 *
 * Only the latest load is applied: an answer to an older filter or page is dropped. A further page is
 * asked for only when no load is in flight, and the page counter moves only when its page arrived.
 */
export abstract class ListCtrl<
  R extends RecordBase = RecordData,
  F extends object = object,
  VM extends ListVm<R, F> = ListVm<R, F>,
> extends ViewCtrl<VM> {
  /** The default filter with the type's fields: what `resetFilter` restores and `filter` compares with. */
  protected readonly defaultFilter = defaultListFilter() as ListFilter<F>
  protected readonly type: EntityType
  private defaultFilterBuilt = false
  private loadSeq = 0
  private inFlight = 0
  /**
   * Whether a row is changed where it stands after it is shown (an activity's status ticked in its
   * row): only such rows are watched. The others are held plain in a watched list, without the
   * watching a long list would pay for per row.
   */
  protected readonly rowsChangeInPlace: boolean = false
  /** The question the rows shown answer: the request's arguments but its paging. */
  private shownQuery: string | null = null

  /** The record type is given once, by its entity domain: its names and caption come from the table. */
  constructor(
    screen: Screen<VM>,
    type: EntityDomain,
    protected readonly listSrv: ListResource<R>,
  ) {
    super(screen)
    this.type = entityTypeOfDomain(type)
    const vm = this.vm
    const tag = screen.params.tag
    vm.tagMode = typeof tag === 'string' && tag !== '' ? tag : null
    vm.options = { page: 1, limit: this.app.get('PAGE_CONFIG').listLength, max_page_num: 1 }
    vm.filter = null
    vm.items = undefined
    vm.lists = undefined
    vm.showInfiniteScrollLoader = false
    vm.failure = null
    vm.customFieldsVisible = false
    vm.entityDomain = undefined
    vm.entityName = undefined
    vm.listPage = LIST_CONTENT
    Object.assign(vm.actions, {
      toggleQuickFilter: () => this.toggleQuickFilter(),
      filter: () => this.filter(),
      resetFilter: () => this.resetFilter(),
      fulltextFilter: () => this.fulltextFilter(),
      resetFulltextFilter: () => this.resetFulltextFilter(),
      nextPage: () => this.nextPage(),
      retryLoad: () => void this.loadList(),
      infiniteScrollReachedBottom: () => this.infiniteScrollReachedBottom(),
      openInsertView: () => this.openInsertView(),
      openListContextMenu: (item: R, event?: Event) => void this.openListContextMenu(item, event),
      openListCallMenu: (item: R, event?: Event) => void this.openListCallMenu(item, event),
      leftToolbarButtonAction: () => this.leftToolbarButtonAction(),
      tabOverLeftBoundaryAction: () => this.tabOverLeftBoundaryAction(),
      tabOverRightBoundaryAction: () => this.tabOverRightBoundaryAction(),
      navigateBack: () => this.navigateBack(),
    })
    // Looked up when the event comes, so an action the screen replaces takes effect.
    type NoArgument = { [K in keyof ListActions<R>]: ListActions<R>[K] extends () => void ? K : never }
    const act = (name: NoArgument[keyof ListActions<R>]) => () => vm.actions[name]()
    screen.on('tabOverLeftBoundary:mainTabs', act('tabOverLeftBoundaryAction'))
    screen.on('tabOverRightBoundary:mainTabs', act('tabOverRightBoundaryAction'))
    screen.on('mainToolbar:leftButtonClicked', act('leftToolbarButtonAction'))
    screen.on('mainToolbar:rightButtonClicked', act('openInsertView'))
    screen.on('infiniteScroll:reachedBottom', act('infiniteScrollReachedBottom'))
    vm._listCtrl = markRaw(this)
  }

  // Hooks of the concrete screen; the names come from the type given to the constructor.

  getEntityDomain(): EntityDomain {
    return this.type.domain
  }
  getEntityName(): string {
    return this.type.name
  }
  getEntityTitleCaption(): string {
    return `${this.type.name}.ListView.title`
  }
  /** The item menu's view; none opens no menu. */
  getContextMenuUrl(): string | null {
    return null
  }
  getToolbarViewMode(): string {
    return 'ListView'
  }
  /** Adds the type's advanced fields to the default filter, in place. */
  initDefaultAdvancedFilter(_filter: ListFilter<F>): void {}
  advancedFilterInitialized(): void {}
  /** Adds the type's own request arguments, usually through `setMultiValueFilterArg`. */
  setAdvancedFilterSearchArguments(_args: SearchArguments): void {}
  /** May add display fields to the items of every page. */
  decorateListData(_items: R[]): void {}
  /** What the list keeps of an answer's row: the whole row, unless the type keeps less. */
  keptRow(row: R): R {
    return row
  }
  /** After every answer: shows the list page, so a filter applied on the filter page shows its result. */
  handleListLoaded(): void {
    this.screen.context.broadcast('tabSwitchNow:mainTabs', this.vm.listPage)
  }

  override start(): void {
    this.vm.entityDomain = this.getEntityDomain()
    this.vm.entityName = this.getEntityName()
    this.app.get('NavigationSrv').storePath()
    void this.loadList()
  }

  get tagMode(): string | null {
    return this.vm.tagMode
  }

  /** One load; resolves once its answer was taken in (or dropped). */
  async loadList(append = false): Promise<void> {
    const ctx = this.screen.context
    const vm = this.vm
    const mode = this.tagMode ? 'AgendaView' : this.getToolbarViewMode()
    const entityName = this.getEntityName()
    ctx.emit('mainToolbar:config', { caption: this.getEntityTitleCaption(), mode, entityName })
    this.app.get('CrmDataStorageSrv').getSettings((settings) => {
      if (this.screen.alive)
        vm.customFieldsVisible = customFieldsShown(settings, ctx, entityName, 'showInAdvancedFilter')
    })
    if (!vm.filter) this.initFilterObject()
    const args = this.prepareSearchArguments()
    this.setAdvancedFilterSearchArguments(args)
    args.entityDomain = this.getEntityDomain()

    const seq = ++this.loadSeq
    const page = vm.options.page
    const { start: _start, limit: _limit, ...asked } = args
    const query = JSON.stringify(asked)
    this.inFlight++
    // The loader line shows from the first request on, not only once a page is known to follow.
    vm.showInfiniteScrollLoader = true
    if (!append) vm.failure = null
    let answer: ListAnswer<R>
    try {
      answer = await this.screen.guard(attempt(() => this.listSrv.list(args as ListParams<string>)))
    } catch (e) {
      if (seq !== this.loadSeq) return
      vm.showInfiniteScrollLoader = false
      // The page that failed is asked for again at the next signal.
      if (append && vm.options.page === page) vm.options.page = page - 1
      else if (!append && query !== this.shownQuery) {
        // Rows of an earlier search are no answer to this one: the failure shows in their place. A
        // reload of the same list keeps its rows; the failure has been reported.
        vm.items = undefined
        this.shownQuery = null
        vm.failure = failureText(e, (key) => this.app.get('TranslateSrv').instant(key))
      }
      return
    } finally {
      this.inFlight--
    }
    if (seq !== this.loadSeq) return
    this.shownQuery = query
    const data = Array.isArray(answer?.data) ? answer.data.map((row) => this.keptRow(row)) : []
    // A further page is added to the rows held: a new array would redraw every row in view, and
    // copying the reactive one would wrap each row held in a proxy of its own, where only the rows
    // drawn need one.
    if (append && vm.items) vm.items.push(...data)
    // The answer's own array stays as it came: the rows held grow past it.
    else vm.items = this.rowsChangeInPlace ? data.slice() : shallowReactive(data.slice())
    this.decorateListData(vm.items)
    const total = typeof answer?.totalCount === 'number' ? answer.totalCount : 0
    vm.options.max_page_num = Math.ceil(total / vm.options.limit)
    vm.showInfiniteScrollLoader = vm.options.page < vm.options.max_page_num
    if (!vm.lists && answer?.lists) vm.lists = answer.lists
    this.handleListLoaded()
  }

  /** Builds the default filter with the type's fields, once. */
  private buildDefaultFilter(): void {
    if (this.defaultFilterBuilt) return
    this.defaultFilterBuilt = true
    this.initDefaultAdvancedFilter(this.defaultFilter)
  }

  initFilterObject(): void {
    this.buildDefaultFilter()
    const source = this.tagMode ? null : this.getStoredListFilter()
    const filter = deepCopy(source ?? this.defaultFilter)
    if (this.tagMode) {
      filter.tags = [this.tagMode]
      filter.filter_active = true
    }
    if (routeFlag(this.screen.params.clear_filter)) {
      filter.fulltextSearch = ''
      filter.tags = []
      filter.quickFilterActivated = false
      filter.fulltextSearchActive = false
    }
    this.vm.filter = filter
    this.advancedFilterInitialized()
  }

  private filterKey(): string {
    return `${this.getEntityDomain()}${LIST_FILTER_SUFFIX}`
  }

  getStoredListFilter(): ListFilter<F> | null {
    const stored = this.app.get('CrmDataStorageSrv').getTmp<unknown>(this.filterKey())
    return isObject(stored) ? (stored as ListFilter<F>) : null
  }

  storeCurrentListFilter(): void {
    this.app.get('CrmDataStorageSrv').setTmp(this.filterKey(), deepCopy(this.vm.filter))
  }

  clearStoredListFilter(): void {
    this.app.get('CrmDataStorageSrv').setTmp(this.filterKey(), null)
  }

  prepareSearchArguments(): SearchArguments {
    const vm = this.vm
    const filter = vm.filter!
    if (!this.tagMode) this.storeCurrentListFilter()
    const args: SearchArguments = {
      start: (vm.options.page - 1) * vm.options.limit,
      limit: vm.options.limit,
    }
    const text = filter.fulltextSearch
    if (typeof text === 'string' && text !== '') {
      args.fulltext = text
      filter.fulltextSearchActive = true
    } else filter.fulltextSearchActive = false
    if (filter.quickFilterActivated) args.owner = this.screen.context.userId
    if (Array.isArray(filter.tags) && filter.tags.length > 0) args['tags[]'] = [...filter.tags]
    if (isObject(filter.customFields)) {
      for (const [key, value] of Object.entries(filter.customFields)) args[`customFields-${key}`] = value
    }
    return args
  }

  setMultiValueFilterArg(args: SearchArguments, name: string, value: unknown): void {
    setMultiValueFilterArg(args, name, value)
  }

  /** An empty list or text counts as set; only null and absent do not. */
  isSetAnyOfAdvancedFilters(names: readonly (keyof F & string)[]): boolean {
    const filter = this.vm.filter as Record<string, unknown> | null
    if (!filter) return false
    return names.some((n) => filter[n] !== null && filter[n] !== undefined)
  }

  private firstPage(): void {
    this.vm.options.page = 1
    void this.loadList()
  }

  // Actions.

  toggleQuickFilter(): void {
    if (!this.vm.filter) return
    this.vm.filter.quickFilterActivated = !this.vm.filter.quickFilterActivated
    if (this.vm.filter.quickFilterActivated) this.clearOwnerChoice()
    this.firstPage()
  }

  /** The filter field of the owners chosen on the filter page, for which "My Data" stands in. */
  protected readonly ownerChoiceField: string | null = 'owner'

  /**
   * "My Data" is the owner filter while it is on: owners still chosen on the filter page beside it
   * would read as applying, so they go back to the type's default.
   */
  protected clearOwnerChoice(): void {
    const filter = this.vm.filter as Record<string, unknown> | null
    const field = this.ownerChoiceField
    if (!filter || !field || !Array.isArray(filter[field]) || filter[field].length === 0) return
    this.buildDefaultFilter()
    const initial = (this.defaultFilter as Record<string, unknown>)[field]
    if (initial === undefined) delete filter[field]
    else filter[field] = deepCopy(initial)
  }

  filter(): void {
    const filter = this.vm.filter
    if (!filter) return
    this.buildDefaultFilter()
    if (deepEquals(filter, this.defaultFilter)) return
    scrollContentToTop(this.app.get('Window'))
    filter.filter_active = true
    filter.fulltextSearch = ''
    filter.quickFilterActivated = false
    this.firstPage()
  }

  resetFilter(): void {
    scrollContentToTop(this.app.get('Window'))
    this.buildDefaultFilter()
    this.vm.filter = deepCopy(this.defaultFilter)
    if (this.tagMode) {
      // The ordinary list of the type is a new screen; it loads its stored filter itself.
      this.app.get('Router').go(withParam(this.screen.route.url, 'tag', null))
      return
    }
    this.firstPage()
  }

  fulltextFilter(): void {
    this.firstPage()
  }

  resetFulltextFilter(): void {
    if (this.vm.filter) this.vm.filter.fulltextSearch = ''
    this.firstPage()
  }

  /** The next page, once the list page was shown; one page at a time. */
  nextPage(): void {
    const vm = this.vm
    if (!this.screen.context.activeTabs?.[vm.listPage]) return
    if (vm.options.page >= vm.options.max_page_num || this.inFlight > 0) return
    vm.options.page++
    void this.loadList(true)
  }

  infiniteScrollReachedBottom(): void {
    const vm = this.vm
    if (!this.screen.context.selectedTabs?.[vm.listPage]) return
    vm.showInfiniteScrollLoader = vm.options.page < vm.options.max_page_num
    vm.actions.nextPage()
  }

  openInsertView(): void {
    this.app.get('Router').go(`/${this.getEntityDomain()}/add`)
  }

  async openListContextMenu(item: R, event?: Event): Promise<void> {
    event?.preventDefault()
    const view = this.getContextMenuUrl()
    if (!view) return
    const ctx = this.screen.context
    await openMenu(this.app, view, event, () => ({
      entityName: this.getEntityDomain(),
      menuItem: item,
      userRole: ctx.userRole,
      userId: ctx.userId,
    }))
  }

  async openListCallMenu(item: R, event?: Event): Promise<void> {
    event?.preventDefault()
    event?.stopPropagation()
    const set = (v: unknown) => v !== null && v !== undefined && v !== ''
    const { tel1, tel2 } = item as { tel1?: unknown; tel2?: unknown }
    if (set(tel1) !== set(tel2)) return this.app.get('UtilSrv').dial(set(tel1) ? tel1 : tel2)
    const ctx = this.screen.context
    await openMenu(this.app, 'views/person/list-call-menu', event, () => ({
      entityName: this.getEntityDomain(),
      callMenuItem: item,
      userRole: ctx.userRole,
      userId: ctx.userId,
    }))
  }

  leftToolbarButtonAction(): void {
    if (this.tagMode) this.vm.actions.navigateBack()
    else this.vm.actions.openMainMenu()
  }

  tabOverLeftBoundaryAction(): void {
    this.vm.actions.openMainMenu()
  }

  tabOverRightBoundaryAction(): void {}

  navigateBack(): void {
    if (!this.app.get('NavigationSrv').goBack()) this.app.get('Router').go(`/${this.getEntityDomain()}/list`)
  }
}
