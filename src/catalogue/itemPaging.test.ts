/*
 * Drives the item pager against a fake server whose answers are held back until the test releases
 * them. That makes the moments between request and answer observable: what is shown while waiting,
 * which calls are ignored, and which late answer is dropped. A typical case shows the tab,
 * releases page 1, reports the bottom reached, then releases page 2. The recorded requests and the
 * shared view state are compared afterwards.
 */
import { describe, expect, it } from 'vitest'
import type { ListAnswer } from '@/records/resources/types'
import { itemPagingState, PriceListItemPaging, PRODUCTS_TAB } from './itemPaging'
import type { PriceListItem, PriceListItemParams } from './priceList'

const ON_PRODUCTS = { basicInfo: false, [PRODUCTS_TAB]: true }
const ON_WALL = { [PRODUCTS_TAB]: false, wall: true }

const rowsOf = (from: number, count: number): PriceListItem[] =>
  Array.from({ length: count }, (_, i) => ({ id: from + i, product_id: 100 + from + i }))

/** A server of `total` items whose answers the test releases one by one. */
function server(total: number) {
  const asked: PriceListItemParams[] = []
  const pending: { resolve: () => void; reject: () => void }[] = []
  const load = (params: PriceListItemParams) =>
    new Promise<ListAnswer<PriceListItem>>((resolve, reject) => {
      // The pager calls `load` before its first await and a promise's executor runs at once, so a
      // request is recorded as soon as the pager method is called. Cases can count requests
      // without waiting.
      asked.push(params)
      const start = Number(params.start)
      // The last page is cut to what remains: with 21 items, start 20 and limit 20 give min(20, 1)
      // = 1 row. A start past the end gives 0, not a negative count.
      const count = Math.max(0, Math.min(Number(params.limit), total - start))
      pending.push({
        resolve: () => resolve({ data: rowsOf(start, count), totalCount: total }),
        reject: () => reject(new Error('500')),
      })
    })
  const answer = async (how: 'resolve' | 'reject' = 'resolve') => {
    // Answers are released oldest first, and there must be a pending one, otherwise this throws.
    pending.shift()![how]()
    // A timer fires after the queued promise callbacks, so the pager has finished updating the
    // state by the time `answer` returns.
    await new Promise((r) => setTimeout(r, 0))
  }
  return { asked, load, answer, pending }
}

function paging(total: number) {
  const s = server(total)
  const state = itemPagingState()
  return { ...s, state, pager: new PriceListItemPaging(state, s.load) }
}

const ids = (rows: PriceListItem[] | undefined) => rows?.map((r) => r.id)

describe('item paging of the products tab', () => {
  it.each<[string, number, number[], number, boolean]>([
    // total, start of each request made, rows, loader after the last answer
    ['no items: the placeholder, no loader', 0, [0], 0, false],
    ['exactly one page: one request, no loader', 20, [0], 20, false],
    ['one more than a page: page 2 at the bottom, then no loader', 21, [0, 20], 21, false],
  ])('%s', async (_what, total, starts, rows, loader) => {
    const p = paging(total)
    void p.pager.productsTabShown(7)
    await p.answer()
    // After page 1 the loader shows only if another page exists: 21 items make ceil(21 / 20) = 2
    // pages, while 20 make 1 and 0 make none.
    expect(p.state.showInfiniteScrollLoader).toBe(starts.length > 1)
    void p.pager.infiniteScrollReachedBottom(ON_PRODUCTS)
    if (p.pending.length) await p.answer()
    // A further bottom once everything is in asks for nothing.
    void p.pager.infiniteScrollReachedBottom(ON_PRODUCTS)
    expect(p.asked).toEqual(starts.map((start) => ({ start, limit: 20, priceList: 7 })))
    expect(p.state.priceListItems).toHaveLength(rows)
    expect(p.state.showInfiniteScrollLoader).toBe(loader)
  })

  it('shows no placeholder before the first answer', () => {
    const p = paging(0)
    // The promise is deliberately not awaited: it settles only when the answer is released, which
    // this case never does.
    void p.pager.productsTabShown(7)
    expect(p.state.priceListItems).toBeUndefined()
  })

  it('asks for the first page once per visit, and only for a loaded record', async () => {
    const p = paging(5)
    // A call without a record id returns before the visit is marked as loaded, so the later call
    // with 7 still gets its first page.
    await p.pager.productsTabShown(undefined)
    expect(p.asked).toEqual([])
    void p.pager.productsTabShown(7)
    await p.answer()
    void p.pager.productsTabShown(7)
    expect(p.asked).toHaveLength(1)
  })

  it('page 2 failing after page 1 keeps the rows of page 1, and the next bottom asks for page 2 again', async () => {
    const p = paging(45)
    void p.pager.productsTabShown(7)
    await p.answer()
    void p.pager.infiniteScrollReachedBottom(ON_PRODUCTS)
    // The failure puts the page number back from 2 to 1. The next bottom raises it to 2 again and
    // asks from start 20, instead of skipping to 40.
    await p.answer('reject')
    expect(ids(p.state.priceListItems)).toEqual(ids(rowsOf(0, 20)))
    expect(p.state.showInfiniteScrollLoader).toBe(false)
    void p.pager.infiniteScrollReachedBottom(ON_PRODUCTS)
    await p.answer()
    expect(p.asked.map((a) => a.start)).toEqual([0, 20, 20])
    expect(ids(p.state.priceListItems)).toEqual(ids(rowsOf(0, 40)))
    // 45 items make 3 pages, so one is still to come after page 2.
    expect(p.state.showInfiniteScrollLoader).toBe(true)
  })

  it('a failed first page leaves an empty list: the placeholder, no loader', async () => {
    const p = paging(45)
    void p.pager.productsTabShown(7)
    await p.answer('reject')
    expect(p.state.priceListItems).toEqual([])
    expect(p.state.showInfiniteScrollLoader).toBe(false)
  })

  it('the bottom reached on another tab asks for nothing', async () => {
    const p = paging(45)
    void p.pager.productsTabShown(7)
    await p.answer()
    // Only the value true counts as selected, so the string 'yes' is refused along with a missing
    // or empty tab map.
    for (const tabs of [ON_WALL, {}, null, undefined, { [PRODUCTS_TAB]: 'yes' }]) {
      await p.pager.infiniteScrollReachedBottom(tabs)
    }
    expect(p.asked).toHaveLength(1)
    expect(p.state.searchOptions.page).toBe(1)
  })

  it('asks for the next page only once the previous one answered, so rows append in page order', async () => {
    const p = paging(65)
    void p.pager.productsTabShown(7)
    await p.answer()
    void p.pager.infiniteScrollReachedBottom(ON_PRODUCTS)
    // Bottoms while page 2 is on its way.
    void p.pager.infiniteScrollReachedBottom(ON_PRODUCTS)
    // This call skips the tab check, so only the request already in flight holds it back.
    void p.pager.nextPriceListItemsPage()
    expect(p.asked.map((a) => a.start)).toEqual([0, 20])
    await p.answer()
    void p.pager.infiniteScrollReachedBottom(ON_PRODUCTS)
    await p.answer()
    expect(p.asked.map((a) => a.start)).toEqual([0, 20, 40])
    expect(ids(p.state.priceListItems)).toEqual(ids(rowsOf(0, 60)))
  })

  it('a first load drops the answer of a page still on its way', async () => {
    const p = paging(45)
    void p.pager.productsTabShown(7)
    await p.answer()
    void p.pager.infiniteScrollReachedBottom(ON_PRODUCTS)
    // A first load isn't blocked by the page in flight; it takes a newer sequence number and sets
    // the page back to 1. The first answer released below belongs to page 2, whose number is now
    // outdated, so its rows are discarded. The second one fills the list.
    void p.pager.loadPriceListItems(7)
    await p.answer()
    await p.answer()
    expect(ids(p.state.priceListItems)).toEqual(ids(rowsOf(0, 20)))
    expect(p.state.searchOptions.page).toBe(1)
  })
})
