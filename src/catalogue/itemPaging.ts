import { recordId } from '@/records/controls/menus'
import type { ListAnswer } from '@/records/resources/types'
import type { PriceListItem, PriceListItemParams } from './priceList'

/** The content name of the price list's products tab, as the tab set reports it selected. */
export const PRODUCTS_TAB = 'products'

export interface ItemSearchOptions {
  /** The last page asked for; 1 at start. */
  page: number
  limit: number
  max_page_num: number
}

/** The paging fields of the price list's view state. */
export interface ItemPagingState {
  searchOptions: ItemSearchOptions
  /** A further page exists. */
  showInfiniteScrollLoader: boolean
  /** The rows shown, in page order; unset until the first answer, so no placeholder shows before it. */
  priceListItems: PriceListItem[] | undefined
}

export function itemPagingState(limit = 20): ItemPagingState {
  return {
    searchOptions: { page: 1, limit, max_page_num: 1 },
    showInfiniteScrollLoader: false,
    priceListItems: undefined,
  }
}

/** One page of items; the screen passes its resource call, guarded so a late answer of a left screen never comes. */
export type ItemPageLoader = (params: PriceListItemParams) => Promise<ListAnswer<PriceListItem>>

/**
 * The items of a price list, page by page, into the state it was given (the screen's reactive view
 * state). The next page is asked for only once the previous one answered, so rows append in page
 * order; a failed page keeps the rows shown and is asked for again at the next bottom. A first load
 * replaces whatever an older load would still bring.
 */
export class PriceListItemPaging {
  private seq = 0
  private inFlight = false
  private listId: number | null = null
  private tabLoaded = false

  constructor(
    readonly state: ItemPagingState,
    private readonly load: ItemPageLoader,
  ) {}

  /** The products tab was shown: the first page, once per screen visit and only for a loaded record. */
  productsTabShown(priceListId: unknown): Promise<void> {
    if (this.tabLoaded || recordId(priceListId) === null) return Promise.resolve()
    this.tabLoaded = true
    return this.loadPriceListItems(priceListId, false)
  }

  /** A first load (page 1, rows replaced) or an appending one (the current page after the rows). */
  async loadPriceListItems(priceListId: unknown, append = false): Promise<void> {
    const id = recordId(priceListId)
    if (id === null) return
    const state = this.state
    const options = state.searchOptions
    if (!append) options.page = 1
    const page = options.page
    const seq = ++this.seq
    this.listId = id
    this.inFlight = true
    let answer: ListAnswer<PriceListItem>
    try {
      answer = await this.load({ start: (page - 1) * options.limit, limit: options.limit, priceList: id })
    } catch {
      if (seq !== this.seq) return
      this.inFlight = false
      state.showInfiniteScrollLoader = false
      // The rows shown stay; with none yet, the placeholder shows.
      state.priceListItems ??= []
      if (append) options.page = page - 1
      return
    }
    if (seq !== this.seq) return
    this.inFlight = false
    const data = Array.isArray(answer?.data) ? answer.data : []
    state.priceListItems = append && state.priceListItems ? [...state.priceListItems, ...data] : data
    const total = typeof answer?.totalCount === 'number' ? answer.totalCount : 0
    options.max_page_num = Math.ceil(total / options.limit)
    state.showInfiniteScrollLoader = page < options.max_page_num
  }

  /** The next page, when there is one and no page is on its way. */
  nextPriceListItemsPage(): Promise<void> {
    const options = this.state.searchOptions
    if (this.inFlight || this.listId === null || options.page >= options.max_page_num)
      return Promise.resolve()
    options.page += 1
    return this.loadPriceListItems(this.listId, true)
  }

  /** The bottom of the view was reached; it pages only while the products tab is the one selected. */
  infiniteScrollReachedBottom(
    selectedTabs: Readonly<Record<string, unknown>> | null | undefined,
  ): Promise<void> {
    if (selectedTabs?.[PRODUCTS_TAB] !== true) return Promise.resolve()
    return this.nextPriceListItemsPage()
  }
}
