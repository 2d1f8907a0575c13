// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { DEMO_LOGIN, OFFER_USER, serveDemo, type AccountUser, type Json } from './testing'
import { BULK_DEAL, seedBulk } from './bulkSeed'
import { LINE_TAX_RATES } from './items'
import { LINE_COLLECTIONS, lineTotals } from './totals'
import type { Rec } from './fixtures/rec'

/**
 * Checks how a deal, its offers and its sales orders stay consistent: which documents a deal names
 * and counts, how totals follow from lines, and what each synchronisation key does when an order
 * is saved. Most tests change records through `edit` or `wonOrder`, read them back through
 * `detail`, and compare them with the store or with each other. `expectSettled` and `expectInSync`
 * hold the shared rules for totals and for a deal and the document it follows. The expected values
 * are those of the seeded records, so the tests count on finding these unchanged.
 */
const { send, state } = serveDemo('pw-deal-documents')

type Who = string | AccountUser
const detail = async (path: string, id: number, who: Who = DEMO_LOGIN) =>
  (await send('GET', `/${path}/detail.json`, { id }, undefined, who)).json.data as Json
const ids = (list: unknown) => (list as Json[]).map((d) => d.id)
/**
 * Reads the store directly, as a yardstick independent of the service's answer. The stored order
 * is kept, so comparing with these ids checks the order of the list too.
 */
const storedIds = (instance: string, collection: 'offer' | 'salesOrder', deal: number) =>
  state.records
    .get(instance)!
    .collections[collection].filter((d) => d.businessCase_id === deal)
    .map((d) => d.id)

/**
 * Fetches the current version right before each save and sends it along, so several edits in a row
 * each carry a fresh one. Only the changed fields are sent. A refused save fails here, not in a
 * later expectation.
 */
async function edit(path: string, id: number, changes: Json, who: Who = DEMO_LOGIN) {
  const { version } = await detail(path, id, who)
  const res = await send('POST', `/${path}/edit.json`, { id }, { id, version, ...changes }, who)
  expect(res.status).toBe(200)
}

const ACCOUNT_USERS: [string, Who][] = [
  ['demo', DEMO_LOGIN],
  [OFFER_USER.instance, OFFER_USER],
]

describe("a deal's documents", () => {
  // Two accounts times five deals make ten cases; the same deal ids are looked up in each
  // account's own store.
  it.each(
    ACCOUNT_USERS.flatMap(([instance, who]) =>
      [41, 5600, 5602, 6201, 6000].map((id) => ({ instance, who, id })),
    ),
  )(
    'in account $instance deal $id names and counts the offers and sales orders stored for it',
    async ({ instance, who, id }) => {
      const deal = await detail('businessCase', id, who)
      expect(ids(deal.offers)).toEqual(storedIds(instance, 'offer', id))
      expect(ids(deal.salesOrders)).toEqual(storedIds(instance, 'salesOrder', id))
      expect(deal.offerCount).toBe(storedIds(instance, 'offer', id).length)
      expect(deal.salesOrderCount).toBe(storedIds(instance, 'salesOrder', id).length)
    },
  )

  it('in the account of region US no deal names an offer: the region keeps none', async () => {
    expect(state.records.get('demo')!.collections.offer).toEqual([])
    for (const { id } of state.records.get('demo')!.collections.businessCase)
      expect(await detail('businessCase', id), `deal ${id}`).toMatchObject({ offers: [], offerCount: 0 })
    // Shows that offers are seeded elsewhere, so the empty lists above belong to this account.
    expect(state.records.get(OFFER_USER.instance)!.collections.offer.length).toBeGreaterThan(0)
  })

  it('counts a document made after start, and follows one moved to another deal', async () => {
    const who = OFFER_USER
    // Starting from zero proves that the two ones below come from the new order and the moved
    // offer.
    expect(await detail('businessCase', 6000, who)).toMatchObject({ offerCount: 0, salesOrderCount: 0 })
    const made = await send('PUT', '/salesOrder/add.json', {}, { name: 'Kiosks', businessCase_id: 6000 }, who)
    await edit('offer', 5700, { businessCase_id: 6000 }, who)
    const deal = await detail('businessCase', 6000, who)
    expect(deal).toMatchObject({ offerCount: 1, salesOrderCount: 1 })
    expect(deal.salesOrders).toEqual([
      expect.objectContaining({ id: made.json.id, _entityName: 'SalesOrder', salesOrderStatus_name: 'New' }),
    ])
    expect(ids(deal.offers)).toEqual([5700])
    // An offer names a single deal, so after the move deal 41 must not list it.
    expect(ids((await detail('businessCase', 41, who)).offers)).not.toContain(5700)
  })

  it('takes no list or count of documents from a save', async () => {
    // The save itself succeeds; the sent list and counts are ignored, since both are worked out
    // from the stored documents.
    await edit('businessCase', 6000, { offers: [{ id: 1 }], offerCount: 9, salesOrderCount: 9 })
    expect(await detail('businessCase', 6000)).toMatchObject({
      offers: [],
      offerCount: 0,
      salesOrderCount: 0,
    })
  })
})

const RATES = LINE_TAX_RATES.map((r) => r.taxRate)

/** Whether a record holds the totals the service counts: from its lines, and its profit from them. */
function expectSettled(r: Record<string, unknown>) {
  const lines = Array.isArray(r.items) ? r.items : []
  // Without lines there is nothing to add up: the net total is taken as it stands and the total
  // with tax must equal it. Deal 6001, for example, has 500 for both.
  const expected = lines.length
    ? lineTotals(lines)
    : { totalAmount: r.totalAmount, totalAmountWithTax: r.totalAmount }
  // Profit is the net total less `estimatedValue`, with a missing cost counted as 0. The message
  // names the record, as this also runs in loops over whole collections.
  expect(r, `${r._entityName} ${r.id}`).toMatchObject({
    ...expected,
    tradingProfit: Number(r.totalAmount) - Number(r.estimatedValue ?? 0),
  })
}

describe('seeded money records', () => {
  it('carry on every line a tax rate of the list, and the totals the service counts', () => {
    // Adds the bulk records first so that the loops below cover them as well as the fixed seed.
    seedBulk(state, { lines: 5, meetings: 0, companies: 0 })
    for (const [account, store] of state.records) {
      for (const collection of LINE_COLLECTIONS) {
        for (const r of store.collections[collection]) {
          for (const line of (r.items as Json[] | undefined) ?? [])
            expect(RATES, `${account} ${r._entityName} ${r.id}`).toContain(line.taxRate)
          expectSettled(r)
        }
      }
    }
    // Without this, the loops would pass even if the bulk deal had never been added.
    expect(state.records.get('demo')!.collections.businessCase.some((r) => r.id === BULK_DEAL)).toBe(true)
  })

  // A row with undefined amounts is only compared before and after the save; the others also pin
  // the seeded figures.
  it.each([
    ['offer', 5709, { offerStatus_id: 6, status: 'F_LOST' }, 3210.5, 3884.71, OFFER_USER],
    ['salesOrder', 5730, { salesOrderStatus_id: 12, status: 'B_ACTIVE' }, undefined, undefined, DEMO_LOGIN],
    ['businessCase', 5600, { probability: 20 }, 82, 99.22, DEMO_LOGIN],
    ['businessCase', 6001, { probability: 20 }, 500, 500, DEMO_LOGIN],
  ])(
    '%s %s keeps its seeded totals through a save of another field',
    async (path, id, change, net, gross, who) => {
      const before = await detail(path, id, who)
      if (net !== undefined) expect(before).toMatchObject({ totalAmount: net, totalAmountWithTax: gross })
      await edit(path, id, change, who)
      const after = await detail(path, id, who)
      for (const f of ['totalAmount', 'totalAmountWithTax', 'estimatedValue', 'tradingProfit'])
        expect(after[f], f).toBe(before[f])
    },
  )

  it('deal 6001 without lines has its profit: its total less no costs', async () => {
    expect(await detail('businessCase', 6001)).toMatchObject({ totalAmount: 500, tradingProfit: 500 })
  })
})

/**
 * A function, so that every use looks the store up anew and none is held from an earlier moment.
 */
const store = () => state.records.get('demo')!
/**
 * The deal's status after a save with the given key. A key without an entry, such as 3, leaves the
 * deal at B_ACTIVE.
 */
const CLOSED: Record<number, string> = { 1: 'F_LOST', 2: 'G_STORNO', 10: 'E_WIN' }
/**
 * Has no id, so a caller can put one in front of the spread and keep it. With the default price,
 * line(8) comes to 8 × 1200 = 9600 before tax.
 */
const line = (count: number, price = 1200) => ({
  name: 'CRM licence (year)',
  product: 91,
  count,
  price,
  taxRate: 21,
})
/**
 * Leaves out the ids and `_entityName`, because a deal's lines and an order's lines are separate
 * records of different kinds. The order of the lines still counts.
 */
const contentOf = (r: Json) =>
  ((r.items as Json[]) ?? []).map((l) => [l.name, l.product, l.count, l.price, l.taxRate])

/** The deal and the document it follows agree in lines and in settled totals. */
async function expectInSync(dealId: number) {
  const deal = await detail('businessCase', dealId)
  const synced = [...(deal.offers as Json[]), ...(deal.salesOrders as Json[])].filter((d) => d.sync)
  // A deal follows one document at most, offers and sales orders taken together.
  expect(synced.length).toBeLessThanOrEqual(1)
  expectSettled(deal)
  // With nothing followed, only the deal's own totals can be checked. The deal is returned either
  // way, so that the caller can go on to test its status and total.
  if (!synced.length) return deal
  const doc = await detail(synced[0]._entityName === 'Offer' ? 'offer' : 'salesOrder', Number(synced[0].id))
  expectSettled(doc)
  expect(contentOf(doc)).toEqual(contentOf(deal))
  for (const f of ['totalAmount', 'totalAmountWithTax', 'tradingProfit']) expect(doc[f], f).toBe(deal[f])
  return deal
}

/** A new sales order of the deal, not the one it follows, with the lines given (or none and a total). */
async function wonOrder(dealId: number, items: Json[], totalAmount?: number, key?: number) {
  const made = await send(
    'PUT',
    '/salesOrder/add.json',
    {},
    { name: 'Won', businessCase_id: dealId, items, totalAmount },
  )
  const id = made.json.id as number
  // The order is first created unwon; the won status and the key then go in one save, which is the
  // step under test.
  await edit('salesOrder', id, { status: 'E_WIN', SYNCHRONIZE_KEY: key })
  return id
}

describe('the synchronisation keys', () => {
  it.each([1, 2, 3, 4, 11])(
    'a save of the followed order with key %s leaves the deal with its lines and totals',
    async (key) => {
      // Saves the order, not the deal: the 9600 expected below can reach the deal only through the
      // synchronisation.
      await edit('salesOrder', 6210, { items: [{ id: 62101, ...line(8) }], SYNCHRONIZE_KEY: key })
      const deal = await expectInSync(6201)
      expect(deal.status).toBe(CLOSED[key] ?? 'B_ACTIVE')
      expect(deal.totalAmount).toBe(9600)
    },
  )

  // Both rows use deal 6200 and rely on its seeded state: key 6 takes the total to 7000, yet the
  // key 7 row expects 5000 to be kept.
  it.each([
    [6, 7000, 'follows'],
    [7, 5000, 'keeps'],
  ])(
    'a won order of no lines with key %s: the deal has the total %s and %s its order',
    async (key, total, how) => {
      const id = await wonOrder(6200, [], 7000, key)
      const deal = await expectInSync(6200)
      expect(deal.totalAmount).toBe(total)
      expect(store().collections.salesOrder.find((d) => d.id === id)!.sync).toBe(how === 'follows')
    },
  )

  // Deal 6201 already follows order 6210, so the won order is a rival. Keys 8 and 10 make the deal
  // switch to it, 9 and 12 leave 6210 in place, and of the four only key 10 also closes the deal
  // as won.
  it.each([
    [8, 'the won order', [line(3), line(1, 99)]],
    [9, 'its order', [line(3), line(1, 99)]],
    [10, 'the won order', [line(2)]],
    [12, 'its order', [line(2)]],
  ])('a won order with key %s: the deal follows %s', async (key, which, items) => {
    const id = await wonOrder(6201, items, undefined, key)
    const deal = await expectInSync(6201)
    const followed = which === 'the won order' ? id : 6210
    expect((deal.salesOrders as Json[]).find((d) => d.sync)?.id).toBe(followed)
    expect(deal.status).toBe(key === 10 ? 'E_WIN' : 'B_ACTIVE')
    // 3 × 1200 + 1 × 99 = 3699, the won order's own lines.
    if (key === 8) expect(deal.totalAmount).toBe(3699)
  })

  it('a saved deal passes its lines and totals to the order that follows it', async () => {
    const deal = await detail('businessCase', 6201)
    const [first] = deal.items as Json[]
    // The other direction: the deal is saved and the order must follow. The first line keeps its
    // id and changes its count; the null id marks a new line.
    await edit('businessCase', 6201, {
      items: [
        { ...first, count: 5 },
        { id: null, ...line(1, 10) },
      ],
    })
    const after = await expectInSync(6201)
    // 5 × 1200 for the kept line plus 1 × 10 for the new one.
    expect(after.totalAmount).toBe(6010)
    const order = await detail('salesOrder', 6210)
    // The order holds lines of its own kind, not the deal's line records.
    expect((order.items as Json[]).map((l) => l._entityName)).toEqual(['SalesOrderItem', 'SalesOrderItem'])
  })

  it('a save that agrees with the deal changes neither version', async () => {
    const before = (await detail('businessCase', 6201)).version
    await edit('salesOrder', 6210, { description: 'Noted', SYNCHRONIZE_KEY: 11 })
    // Key 11 does carry changed lines over to the deal, as tested above, so an unchanged version
    // shows that equal content is not written again.
    expect((await detail('businessCase', 6201)).version).toBe(before)
  })

  it('the followed document is the server’s to name: a save cannot claim it', async () => {
    await edit('salesOrder', 5730, { sync: true })
    // The save is accepted, but the flag stays as the server set it.
    expect((store().collections.salesOrder.find((d) => d.id === 5730) as Rec).sync).toBe(false)
  })
})
