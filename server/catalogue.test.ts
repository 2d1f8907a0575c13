// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { createDemoApp } from './app'
import { productTest } from './catalogue'
import {
  catalogueDays,
  catalogueRecords,
  EURO_LIST,
  EURO_RATE,
  FREE_ITEM_PRODUCT,
  NO_PRICE_LISTS_PRODUCT,
  PRIMARY_LIST,
  UNLISTED_PRODUCT,
  ZERO_PRICE_PRODUCT,
} from './fixtures/catalogue'
import type { Rec } from './fixtures/rec'
import { DemoState } from './state'
import { demoHeaders } from './testing'

/**
 * Checks the demo catalogue (products, price lists with their items, and a photo), mostly through
 * in-process requests to the app. Expected ids for the filter keys come from freshly built fixture
 * records and plain predicates, so the server's filters are measured against something other than
 * themselves. Where the outcome depends on the calendar, fixture and filter functions are called
 * directly with a fixed day. The app and the tests share one DemoState, which goes back to its
 * seed before each test.
 */
const state = new DemoState('pw')
const app = createDemoApp({ state })
const headers = demoHeaders('pw')
// Two tests save products 91 and 93. Without the reset, the euro list test further down would read
// 2000 instead of 1200 as the price of product 91.
beforeEach(() => state.reset())

type Row = Record<string, unknown> & { id: number }
/**
 * A list call answers an array in "data" and a detail call one object; the intersection type lets
 * tests read either without a cast.
 */
interface Answer {
  data: Row[] & Row
  totalCount: number
  lists: Record<string, Row[]>
}

/**
 * The status is handed back, not checked, so a test that reads only the body notices a refused
 * request through its contents.
 */
async function get(path: string, query = '') {
  const res = await app.request(`/api/mobile/${path}?${query}`, { headers })
  return { status: res.status, body: (await res.json()) as Answer }
}

/**
 * The limit of 100 is above the 25 seeded products, so one page holds every match and no id is
 * lost to paging.
 */
const productIds = async (query: string) =>
  (await get('product/list.json', `entityDomain=product&start=0&limit=100&${query}`)).body.data.map(
    (r) => r.id,
  )

/**
 * Builds the fixture records without the app or its state. The fields are spread last, so a
 * fixture's own value wins over the defaults set here.
 */
const seeded = () =>
  catalogueRecords((type, id, owner, fields) => ({
    id,
    version: 1,
    _entityName: type,
    owner_id: owner,
    ...fields,
  }))

describe('the seeded catalogue', () => {
  it('holds 25 products in two categories and two lines, some with photos, costs and tags', () => {
    const { product } = seeded()
    expect(product).toHaveLength(25)
    // A product with no category would add undefined as a third member and fail the comparison, so
    // this also proves that all 25 have one.
    expect(new Set(product.map((p) => p.category_id))).toEqual(new Set([1, 2]))
    expect(new Set(product.map((p) => p.productLine_id))).toEqual(new Set([1, 2]))
    for (const key of ['photo', 'cost', 'tags'] as const) {
      // Missing, empty and null all count as "without", so between 2 and 24 products must hold a
      // real value for the key.
      const some = product.filter((p) => p[key] !== undefined && p[key] !== '' && p[key] !== null)
      expect(some.length).toBeGreaterThan(1)
      expect(some.length).toBeLessThan(25)
    }
  })

  it('spreads validity over today, this week and this month', () => {
    // Months count from zero, so this is Wednesday 15 May 2024; its week starts on Monday the
    // 13th.
    const days = catalogueDays(new Date(2024, 4, 15))
    expect(days).toEqual({ today: '2024-05-15', weekStart: '2024-05-13', monthStart: '2024-05-01' })
    const from = catalogueRecords(
      (type, id, owner, fields) => ({ id, version: 1, _entityName: type, ...fields }),
      days,
    ).product.map((p) => p.validFrom)
    // The three days differ for this date, so no product is counted twice. The lower bounds of the
    // request test for "today", "week" and "month" rest on these groups of three.
    for (const d of Object.values(days)) expect(from.filter((f) => f === d).length).toBeGreaterThanOrEqual(3)
  })

  it('offers the tax rates with exactly one primary', async () => {
    const { body } = await get('product/detail.json', 'id=0')
    const rates = body.lists.taxRates
    expect(rates.every((r) => typeof r.taxRate === 'number' && typeof r.name === 'string')).toBe(true)
    // Comparing the whole filtered array, not just finding a match, is what makes a second primary
    // rate fail.
    expect(rates.filter((r) => r.primary === true)).toEqual([{ taxRate: 21, name: '21 %', primary: true }])
  })
})

describe('product list keys', () => {
  // Each row pairs a query with a predicate that states the same rule on the raw records. Tags are
  // split at commas and compared whole, and several chosen tags must all be present. A product
  // without a warranty gives NaN, which is not above 12, so it stays out, as does one at exactly
  // 12.
  it.each<[string, string, (p: Rec) => boolean]>([
    ['one category', 'category=2', (p) => p.category_id === 2],
    ['one product line', 'productLine=2', (p) => p.productLine_id === 2],
    ['a line as a list', 'productLine[]=1', (p) => p.productLine_id === 1],
    [
      'a category and a line',
      'category=1&productLine=2',
      (p) => p.category_id === 1 && p.productLine_id === 2,
    ],
    ['one tag', 'tags[]=bestseller', (p) => String(p.tags).split(',').includes('bestseller')],
    [
      'every tag chosen',
      'tags[]=bestseller&tags[]=new',
      (p) => ['bestseller', 'new'].every((t) => String(p.tags).split(',').includes(t)),
    ],
    [
      'a custom field',
      'customFields-warranty-GT=12',
      (p) => Number((p.customFields as Record<string, unknown>)?.warranty) > 12,
    ],
  ])('%s', async (_what, query, wanted) => {
    const expected = seeded()
      .product.filter(wanted)
      .map((p) => p.id)
    // Both bounds keep the row meaningful: with no expected ids an always empty answer would pass,
    // and with all 25 a key the server ignored would pass.
    expect(expected.length).toBeGreaterThan(0)
    expect(expected.length).toBeLessThan(25)
    // Both sides are sorted the same way, as text, so only membership is compared and not the
    // order of the list.
    expect((await productIds(query)).sort()).toEqual(expected.sort())
  })

  it('two categories together list as many as both alone', async () => {
    const both = await productIds('category[]=1&category[]=2')
    expect(both).toHaveLength(25)
    // The separate counts add up to 25 only if no product is missing from both answers or repeated
    // across them.
    expect((await productIds('category=1')).length + (await productIds('category=2')).length).toBe(25)
  })

  // The upper end is today, not the end of the period: 2024-05-16 lies in the same week and month
  // but is left out of all three rows. Sunday the 12th falls outside the week yet inside the
  // month.
  it.each<[string, string[]]>([
    ['today', ['2024-05-15']],
    ['week', ['2024-05-13', '2024-05-15']],
    ['month', ['2024-05-01', '2024-05-12', '2024-05-13', '2024-05-15']],
  ])('validFrom "%s" takes the period that ends today', (period, days) => {
    const today = new Date(2024, 4, 15)
    const products = ['2024-04-30', '2024-05-01', '2024-05-12', '2024-05-13', '2024-05-15', '2024-05-16'].map(
      (validFrom, id) => ({ id, validFrom }),
    )
    // The filter is called without a request so that "today" can be passed in. The query names
    // only validFrom, so the other product keys let every record through.
    const found = products.filter(productTest({ validFrom: [period] }, today)).map((p) => p.validFrom)
    expect(found).toEqual(days)
  })

  it('lists the seeded products valid from today under "today", and more under the longer periods', async () => {
    const today = await productIds('validFrom=today')
    const week = await productIds('validFrom=week')
    const month = await productIds('validFrom=month')
    // This test runs on the demo clock's current day, so it can only use lower bounds and
    // containment, not exact ids.
    expect(today.length).toBeGreaterThanOrEqual(3)
    // This week may have begun last month.
    expect(week).toEqual(expect.arrayContaining(today))
    expect(month).toEqual(expect.arrayContaining(today))
    // Six is the group that starts today plus the group that starts on the week's Monday, three or
    // more in each.
    expect(week.length).toBeGreaterThanOrEqual(6)
    expect(month.length).toBeGreaterThanOrEqual(6)
    // Some products must lie outside the month, or a server that ignored the key would pass.
    expect(month.length).toBeLessThan(25)
  })

  it('answers rows with their price, currency and rate, and the filter lists', async () => {
    const { body } = await get('product/list.json', 'start=0&limit=20')
    // The total counts the matches before paging, so it stays 25 while the page below holds 20.
    expect(body.totalCount).toBe(25)
    expect(body.data).toHaveLength(20)
    expect(body.data[0]).toMatchObject({
      id: 91,
      code: 'P-91',
      name: 'CRM licence (year)',
      price: 1200,
      currency: 'USD',
      taxRate: 21,
    })
    expect(body.lists.categories.map((c) => c.name)).toEqual(['Licences', 'Services'])
    expect(body.lists.productLines.map((c) => c.name)).toEqual(['CRM', 'Consulting'])
  })
})

describe('a product’s price lists', () => {
  // Three outcomes are told apart: a filled list, an empty list for a product that no price list
  // prices, and no key at all for one chosen product.
  it.each<[string, number, unknown]>([
    [
      'on both lists',
      91,
      [
        {
          priceList_id: 1,
          priceList_name: 'Standard prices',
          priceList_code: 'STD',
          price: 1080,
          currency: 'USD',
        },
        {
          priceList_id: 2,
          priceList_name: 'Partner prices',
          priceList_code: 'PRT-EUR',
          price: 1000,
          currency: 'EUR',
        },
      ],
    ],
    ['on none', UNLISTED_PRODUCT, []],
    ['not named at all', NO_PRICE_LISTS_PRODUCT, undefined],
  ])('%s', async (_what, id, lists) => {
    const { body } = await get('product/detail.json', `id=${id}`)
    expect(body.data.priceListItems).toEqual(lists)
    // Reading a missing key also gives undefined, so the key's presence is checked on its own:
    // present for an empty list, absent only in the last row.
    expect(Object.hasOwn(body.data, 'priceListItems')).toBe(lists !== undefined)
  })

  it('keeps the stored cost when a save leaves it out', async () => {
    const res = await app.request('/api/mobile/product/edit.json?id=91', {
      method: 'POST',
      headers: { ...headers, 'Content-Type': 'application/json' },
      body: JSON.stringify({ id: 91, version: 1, name: 'CRM licence (2 years)', price: 2000 }),
    })
    expect(res.status).toBe(200)
    // The product is read again, so the check is on what was stored and not on what the save
    // answered.
    const { body } = await get('product/detail.json', 'id=91')
    expect(body.data).toMatchObject({ name: 'CRM licence (2 years)', price: 2000, cost: 300 })
  })
})

describe('price lists and their items', () => {
  const items = async (query: string) => (await get('priceListItem/list.json', query)).body

  it('pages the primary list’s 23 items by 20', async () => {
    const first = await items(`priceList=${PRIMARY_LIST}&start=0&limit=20`)
    const second = await items(`priceList=${PRIMARY_LIST}&start=20&limit=20`)
    expect([first.totalCount, first.data.length, second.data.length]).toEqual([23, 20, 3])
    const ids = [...first.data, ...second.data].map((r) => r.product_id)
    // 20 and 3 rows with 23 different products mean that the pages neither overlap nor skip an
    // item.
    expect(new Set(ids).size).toBe(23)
    expect(ids).not.toContain(UNLISTED_PRODUCT)
  })

  // Zero is a real price on either side. The item rows replace only a missing product price with
  // null, so a 0 must arrive as 0; a plain truthiness test in that place would lose it.
  it('holds an item at price 0 and one whose product is priced 0', async () => {
    const all = (await items(`priceList=${PRIMARY_LIST}&start=0&limit=100`)).data
    expect(all.find((r) => r.product_id === FREE_ITEM_PRODUCT)).toMatchObject({
      price: 0,
      product_price: 300,
    })
    expect(all.find((r) => r.product_id === ZERO_PRICE_PRODUCT)).toMatchObject({ product_price: 0 })
    // The any() matchers reject null, so the first row must carry a real tax rate and unit, not
    // the null given for a missing field.
    expect(all[0]).toEqual(
      expect.objectContaining({
        id: expect.any(Number),
        name: expect.any(String),
        code: expect.any(String),
        taxRate: expect.any(Number),
        unit: expect.any(String),
      }),
    )
  })

  it('prices the euro list’s items in euros against the products’ dollar prices', async () => {
    const { body } = await get('priceList/detail.json', `id=${EURO_LIST}`)
    expect(body.data).toMatchObject({
      currency_name: 'EUR',
      currency_fullname: 'Euro',
      exchangeRate: EURO_RATE,
      category_color: '6a1b9a',
    })
    expect(body.lists.currencies.map((c) => c.id)).toContain('EUR')
    expect(body.lists.categories.length).toBe(2)
    expect(body.lists.securities.length).toBeGreaterThan(0)
    const row = (await items(`priceList=${EURO_LIST}`)).data.find((r) => r.product_id === 91)
    // Nothing is converted: the price stands in the list's currency, while product_price stays the
    // product's own figure in dollars.
    expect(row).toMatchObject({ price: 1000, product_price: 1200, currency: 'EUR' })
  })

  it('carries no items in the price list’s detail', async () => {
    const { body } = await get('priceList/detail.json', `id=${PRIMARY_LIST}`)
    expect(body.data).toMatchObject({
      code: 'STD',
      name: 'Standard prices',
      currency_name: 'USD',
      exchangeRate: 1,
    })
    expect(body.data).not.toHaveProperty('priceListItems')
  })

  it('shows a product’s new price and name on its items', async () => {
    await app.request('/api/mobile/product/edit.json?id=93', {
      method: 'POST',
      headers: { ...headers, 'Content-Type': 'application/json' },
      body: JSON.stringify({ id: 93, version: 1, name: 'Support hour (remote)', price: 100 }),
    })
    const row = (await items(`priceList=${EURO_LIST}`)).data.find((r) => r.product_id === 93)
    // Item rows take name and product_price from the product when they are read, so the save shows
    // at once. The item's own price of 80 is stored separately and does not move.
    expect(row).toMatchObject({ name: 'Support hour (remote)', product_price: 100, price: 80 })
  })

  it('lists an unknown price list as empty', async () => {
    // An id that matches no price list gives no items instead of an error.
    expect((await items('priceList=999')).totalCount).toBe(0)
  })
})

describe('product photos', () => {
  it('serves the seeded photo of a product in the large size', async () => {
    const { body: detail } = await get('product/detail.json', 'id=91')
    const { body } = await get('image/get.json', `ids=l_${String(detail.data.photo)}`)
    // The request puts "l_" before the image id, but the answer is keyed by the bare id.
    expect(String((body.data as unknown as Record<string, { img_data: string }>)['11'].img_data)).toMatch(
      /^data:image\/svg\+xml;base64,/,
    )
  })
})
