// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { serveDemo, type Json } from './testing'
import { mergeItems } from './items'
import { EMPTY_LINES_DEAL, LINES_DEAL } from './fixtures/productLines'

const { send } = serveDemo('pw-from-setting')

/**
 * Saves pass on the version read here, and the tests call it again afterwards to compare what was
 * stored.
 */
const deal = async (id = LINES_DEAL) =>
  (await send('GET', '/businessCase/detail.json', { id, entityDomain: 'case' })).json as {
    data: Json & { items: Json[] }
    lists: Json
  }

const save = (id: number, version: unknown, items: unknown[]) =>
  send('POST', '/businessCase/edit.json', { id, entityDomain: 'case' }, { id, version, items })

describe('saving product lines as a difference', () => {
  it('adds, replaces and removes the lines named and keeps the others', async () => {
    const before = await deal()
    const [first, second, third] = before.data.items
    // One save mixes the three cases mergeItems tells apart by id: the second line's own id
    // replaces it, a null id adds a line, and the first line's id negated removes it. The third
    // line is not sent at all.
    const res = await save(LINES_DEAL, before.data.version, [
      { ...second, sequenceNumber: 1, count: 5, finalPrice: 450 },
      {
        id: null,
        _entityName: 'BusinessCaseItem',
        sequenceNumber: 3,
        name: 'Mobile add-on',
        priceListItem: 1094,
        count: 1,
        price: 240,
      },
      { ...first, id: -Number(first.id) },
    ])
    expect(res.status).toBe(200)
    const after = (await deal()).data.items
    // Two lines now share number 3. Equal numbers keep their place in the list, and the added line
    // was pushed behind the stored ones, so it comes last.
    expect(after.map((l) => [l.name, l.sequenceNumber])).toEqual([
      ['Support hour', 1],
      ['Single sign-on', 3],
      ['Mobile add-on', 3],
    ])
    // A replaced line keeps the product and price list of the stored one and counts its version
    // up, here from 1 to 2.
    expect(after[0]).toMatchObject({ id: second.id, count: 5, product: 93, priceList: 1, version: 2 })
    // The finalPrice of 450 was sent, but it is an amount the client counts, removed before
    // storing.
    expect(after[0]).not.toHaveProperty('finalPrice')
    expect(after[1]).toEqual(third)
    // The add-on was sent without a product; 94 and list 1 come from price-list item 1094.
    expect(after[2]).toMatchObject({ id: expect.any(Number), product: 94, priceList: 1, version: 1 })
  })

  it('leaves the lines as they are for an empty list, and a free item without product', async () => {
    const before = await deal()
    await save(LINES_DEAL, before.data.version, [])
    // Whole lines are compared, so a version counted up by the empty save would show as well.
    expect((await deal()).data.items).toEqual(before.data.items)
    const empty = await deal(EMPTY_LINES_DEAL)
    await save(EMPTY_LINES_DEAL, empty.data.version, [
      { id: null, name: 'Travel', priceListItem: null, count: 1, price: 9 },
    ])
    // A null priceListItem is never looked up in the catalogue, which leaves product and price
    // list null rather than absent.
    expect((await deal(EMPTY_LINES_DEAL)).data.items).toEqual([
      expect.objectContaining({ name: 'Travel', product: null, priceList: null }),
    ])
  })

  it('takes no line of an id the record does not hold', () => {
    const stored = [{ id: 1, name: 'A' }]
    const next = () => 99
    // Both ids miss the stored line: 7 finds nothing to replace and -8 nothing to remove. Neither
    // is null, so no new id is drawn, and a line with id 99 would mean one was wrongly added.
    expect(
      mergeItems(stored, [{ id: 7, name: 'B' }, { id: -8 }], { itemOf: () => undefined, nextId: next }),
    ).toEqual(stored)
  })
})

describe('the VAT rates of the answers with lines', () => {
  it.each([
    ['/businessCase/detail.json', LINES_DEAL],
    ['/offer/detail.json', 0],
    ['/salesOrder/detail.json', 0],
  ])('%s carries the rates with one primary', async (path, id) => {
    const lists = (await send('GET', path, { id })).json.lists as { taxRates: Json[] }
    // Comparing the whole filtered list fails on a second primary rate as well as on a missing
    // one.
    expect(lists.taxRates.filter((r) => r.primary)).toEqual([{ taxRate: 21, name: '21 %', primary: true }])
    expect(lists.taxRates.map((r) => r.taxRate)).toContain(10)
  })
})

describe('the price lists of the line picker', () => {
  it('leaves out the list whose id the picker names, and finds the other lists of a currency', async () => {
    const res = await send('GET', '/priceList/list.json', {
      reference: 'true',
      excludePrimary: 1,
      currency: 'EUR',
    })
    expect((res.json.data as Json[]).map((r) => r.id)).toEqual([2])
    const usd = await send('GET', '/priceList/list.json', {
      reference: 'true',
      excludePrimary: 1,
      currency: 'USD',
    })
    // The second dollar list, which is not the primary one.
    expect((usd.json.data as Json[]).map((r) => r.id)).toEqual([3])
  })
})
