/*
 * Takes a record's lines through the screen's cycle: load them, edit the working list,
 * recalculate, then compare with the snapshot taken at load. Most tests share `loaded`, which
 * returns the record, both lists and a bound `recalc`; edits go to `view`, totals are read from
 * `record`, and `copy` stays as loaded. Recalculation comes before the difference, because it
 * rounds typed prices and renumbers the lines, and both count as changes. The last group covers
 * how new lines are built and how dialog fields are written back.
 */
import { describe, expect, it } from 'vitest'
import { totalDiscountPercent } from '@/i18n/money'
import {
  areProductsEquals,
  createProduct,
  findSameItem,
  freeItemEntry,
  itemDifference,
  loadLines,
  onProductChange,
  removeLine,
  setDiscountForAll,
  takeDialogFields,
  type LinesRecord,
  type ProductLine,
} from './productLines'

/**
 * No cost, discount or sequence number by default. An absent cost is not a cost of 0: it makes the
 * recalculation replace a typed estimate, so tests about the estimate set `cost` themselves.
 */
const line = (
  id: number | null,
  count: number,
  price: number,
  more: Partial<ProductLine> = {},
): ProductLine => ({
  id,
  name: `Line ${id}`,
  count,
  price,
  taxRate: 21,
  priceListItem: null,
  ...more,
})

/** A record loaded with these lines: the working list and the snapshot as the screen holds them. */
function loaded(items: ProductLine[], fields: Partial<LinesRecord> = {}, places = 2) {
  const record: LinesRecord = { id: 70, items, ...fields }
  const { view, copy } = loadLines(record, places)
  // The snapshot is passed in so a price equal to the loaded one is recognised by line id and left
  // unrounded.
  const recalc = () => onProductChange(record, view, copy, places)
  return { record, view, copy, recalc }
}

// Each line is rounded first and the total adds the rounded lines. 0.35 at 10 % is 0.315, so 0.32,
// and 1.10 at 5 % is 1.045, so 1.05; together 1.37, where the unrounded sum would be 1.36.
// Likewise 30 + 30 + 30.01 gives 90.01, not 90.
describe('the recalculation in exact money', () => {
  it.each([
    {
      name: '3 × 1.10 + 3 × 2.20 + 7 × 0.70 at 10 % on the last',
      lines: [line(1, 3, 1.1), line(2, 3, 2.2), line(3, 7, 0.7, { discountPercent: 10 })],
      finals: [3.3, 6.6, 4.41],
      total: 14.31,
    },
    { name: '0.30 − 0.10', lines: [line(1, 1, 0.3), line(2, 1, -0.1)], finals: [0.3, -0.1], total: 0.2 },
    {
      name: '0.35 at 10 % and 1.10 at 5 %',
      lines: [line(1, 1, 0.35, { discountPercent: 10 }), line(2, 1, 1.1, { discountPercent: 5 })],
      finals: [0.32, 1.05],
      total: 1.37,
    },
    {
      name: '33.33, 33.33, 33.34 at 10 %',
      lines: [33.33, 33.33, 33.34].map((p, i) => line(i + 1, 1, p, { discountPercent: 10 })),
      finals: [30, 30, 30.01],
      total: 90.01,
    },
  ])('$name: lines $finals, total $total', ({ lines, finals, total }) => {
    const s = loaded(lines)
    s.recalc()
    expect(s.view.map((l) => l.finalPrice)).toEqual(finals)
    expect(s.record.totalAmount).toBe(total)
  })

  it('counts the loaded lines as the recalculation does, and leaves the loaded total', () => {
    const s = loaded([line(1, 1, 0.35, { discountPercent: 10 }), line(2, 1, 1.1, { discountPercent: 5 })], {
      totalAmount: 99,
    })
    // The load puts the discounted amounts on the record's own lines before it copies them, so the
    // rows have amounts before the first recalculation.
    expect(s.record.items!.map((l) => l.finalPrice)).toEqual([0.32, 1.05])
    // The price before discount less the rounded nets: 1.45 − 1.37 = 0.08.
    expect(s.record.totalDiscount).toBe(0.08)
    expect(s.record.totalPriceOriginal).toBe(1.45)
    expect(s.record.totalAmount).toBe(99)
    s.recalc()
    expect(s.view.map((l) => l.finalPrice)).toEqual([0.32, 1.05])
    expect(s.record.totalAmount).toBe(1.37)
  })

  it('rounds a typed price half up from its decimal text', () => {
    const s = loaded([line(1, 1, 2)])
    // The double nearest to 1.005 lies just below it, so rounding the binary value would give
    // 1.00. The price differs from the loaded 2, so it counts as typed and is rounded.
    s.view[0].price = 1.005
    s.recalc()
    expect(s.view[0].price).toBe(1.01)
    expect(s.record.totalAmount).toBe(1.01)
  })

  it('keeps a loaded, untouched price and does not send its line', () => {
    const s = loaded([line(1, 1, 1.005, { sequenceNumber: 1 }), line(2, 1, 5, { sequenceNumber: 2 })])
    s.view[1].count = 2
    s.recalc()
    expect(s.view[0].price).toBe(1.005)
    const sent = itemDifference(s.copy, s.view, { omitCost: false })
    expect(sent.map((l) => l.id)).toEqual([2])
  })

  it('at 0 places rounds prices to whole amounts and keeps a count of 1.5', () => {
    const s = loaded([line(1, 1, 3)], {}, 0)
    s.view[0].count = 1.5
    s.view[0].price = 2.6
    s.recalc()
    expect(s.view[0].count).toBe(1.5)
    expect(s.view[0].price).toBe(3)
    // 1.5 × 3 = 4.5, rounded half up to 5; only the price and the amounts follow the places, never
    // the count.
    expect(s.record.totalAmount).toBe(5)
  })

  it('gives no NaN for lines without count, price, cost or discount', () => {
    const s = loaded([{ id: 1, name: 'Bare' }, { id: 2 } as ProductLine])
    expect(s.record.totalDiscount).toBe(0)
    s.recalc()
    const r = s.record
    for (const v of [
      r.totalAmount,
      r.totalPriceOriginal,
      r.totalDiscount,
      r.estimatedValue,
      r.tradingProfit,
    ]) {
      expect(v).toBe(0)
    }
    expect(s.view.map((l) => [l.finalPrice, l.discountAmount, l.sequenceNumber])).toEqual([
      [0, 0, 1],
      [0, 0, 2],
    ])
    // An absent price stays absent. Filling in 0 would make the line differ from its snapshot and
    // send it without an edit.
    expect(s.view[0].price).toBeUndefined()
  })
})

describe('the recalculation of costs, discounts and tax', () => {
  it.each([
    {
      name: 'all costs 0 keep the typed estimate',
      costs: [0, 0],
      estimate: 40,
      expected: 40,
    },
    { name: 'all costs 0 and no estimate give 0', costs: [0, 0], estimate: undefined, expected: 0 },
    {
      name: 'an absent cost makes the estimate the others’ costs',
      costs: [undefined, 3],
      estimate: 40,
      expected: 6,
    },
    { name: 'costed lines sum quantity × cost', costs: [1.1, 2.2], estimate: 40, expected: 6.6 },
  ])('$name', ({ costs, estimate, expected }) => {
    // Two lines of 2 × 10 make a total of 40, so the profit is 40 less the estimate. With costs
    // absent and 3, the absent one counts as 0 in the sum but still overrides the typed 40: 2 × 0
    // + 2 × 3 = 6.
    const s = loaded(
      costs.map((cost, i) => line(i + 1, 2, 10, cost === undefined ? {} : { cost })),
      { estimatedValue: estimate },
    )
    s.recalc()
    expect(s.record.estimatedValue).toBe(expected)
    expect(s.record.tradingProfit).toBe(40 - expected)
  })

  it('removing the only costed line sets the estimate to 0, a typed one too', () => {
    const s = loaded([line(1, 1, 10, { cost: 4 }), line(2, 1, 10, { cost: 0 })], { estimatedValue: 100 })
    // The line left behind costs exactly 0, so the recalculation alone would keep the typed 100;
    // the removal has to clear the estimate before it runs.
    expect(removeLine(s.record, s.view, 0)).toBe(true)
    s.recalc()
    expect(s.record.estimatedValue).toBe(0)
    expect(removeLine(s.record, s.view, 5)).toBe(false)
  })

  it.each([
    [0, [20, 30]],
    [100, [0, 0]],
    [50, [10, 15]],
  ])('a mass discount of %i gives the nets %j', (value, nets) => {
    // Gross amounts are 20 and 30, so 50 % gives 10 and 15. The first line's own 15 % is replaced,
    // not added to, and a value of 0 clears it.
    const s = loaded([line(1, 2, 10, { discountPercent: 15 }), line(2, 3, 10)])
    expect(setDiscountForAll(s.view, value)).toBe(true)
    s.recalc()
    expect(s.view.map((l) => l.discountPercent)).toEqual([value, value])
    expect(s.view.map((l) => l.finalPrice)).toEqual(nets)
    expect(totalDiscountPercent(s.record)).toBe(value)
  })

  // An empty text must be refused before conversion, since `Number('')` is 0 and would wipe every
  // line's discount.
  it.each([[null], [undefined], [''], [-5], ['abc']])('no mass discount for %j', (value) => {
    const lines = [line(1, 1, 10, { discountPercent: 15 })]
    expect(setDiscountForAll(lines, value)).toBe(false)
    expect(lines[0].discountPercent).toBe(15)
  })

  it('adds the sales tax to the total; without lines the total is the tax', () => {
    const s = loaded([line(1, 1, 10.1)], { salesTax: 2.1, totalAmount: 12.2 })
    s.recalc()
    expect(s.record.totalAmount).toBe(12.2)
    removeLine(s.record, s.view, 0)
    s.recalc()
    expect(s.record.totalAmount).toBe(2.1)
    expect(s.record.totalPriceOriginal).toBe(0)
  })

  it('shows a discount share of 0 without a price before discount', () => {
    expect(totalDiscountPercent({ totalPriceOriginal: 0, totalDiscount: 5 })).toBe(0)
    expect(totalDiscountPercent({ totalPriceOriginal: 30, totalDiscount: 10 })).toBe(33.33)
  })

  it('a record without lines keeps its loaded total with no discount', () => {
    const s = loaded(undefined as unknown as ProductLine[], { totalAmount: 500 })
    expect(s.record.items).toEqual([])
    // The loaded 500 survives only until the first recalculation, which replaces it with the sum
    // of the lines.
    expect(s.record).toMatchObject({ totalAmount: 500, totalDiscount: 0, totalPriceOriginal: 0 })
    s.view.push(
      createProduct({ id: 9, name: 'A', price: 20 }, { entityName: 'BusinessCaseItem', recordId: 70 }),
    )
    s.recalc()
    expect(s.record.totalAmount).toBe(20)
  })
})

describe('the item difference', () => {
  // Numbered 1 to 3 as the recalculation numbers them, so an unedited list gives an empty
  // difference.
  const three = () =>
    [line(11, 1, 10), line(12, 2, 20), line(13, 3, 30)].map((l, i) => ({ ...l, sequenceNumber: i + 1 }))
  const diff = (s: ReturnType<typeof loaded>, omitCost = false) =>
    itemDifference(s.copy, s.view, { omitCost })

  it.each<{ name: string; change: (s: ReturnType<typeof loaded>) => void; sent: Partial<ProductLine>[] }>([
    { name: 'nothing changed', change: () => {}, sent: [] },
    { name: 'a changed count', change: (s) => (s.view[1].count = 5), sent: [{ id: 12, count: 5 }] },
    {
      name: 'a change undone',
      change: (s) => {
        s.view[1].count = 5
        // Recalculating in between changes the line's derived amounts, which are not compared;
        // only the restored count matters.
        s.recalc()
        s.view[1].count = 2
      },
      sent: [],
    },
    {
      name: 'the first of three removed',
      change: (s) => removeLine(s.record, s.view, 0),
      sent: [
        { id: 12, sequenceNumber: 1 },
        { id: 13, sequenceNumber: 2 },
        { id: -11, sequenceNumber: 1, price: 10 },
      ],
    },
    {
      name: 'a new line',
      change: (s) =>
        s.view.push(
          createProduct({ id: 500, name: 'New', price: 4 }, { entityName: 'offerItem', recordId: 70 }),
        ),
      sent: [{ id: null, sequenceNumber: 4, priceListItem: 500, _entityName: 'offerItem', businessCase: 70 }],
    },
    { name: 'a VAT-only change', change: (s) => (s.view[2].taxRate = 10), sent: [{ id: 13, taxRate: 10 }] },
    { name: 'a typed 10.456', change: (s) => (s.view[0].price = 10.456), sent: [{ id: 11, price: 10.46 }] },
    {
      name: 'a discount where there was none',
      // A discount of 0 changes no amount, yet a present value never equals an absent one, so the
      // line is sent.
      change: (s) => (s.view[0].discountPercent = 0),
      sent: [{ id: 11 }],
    },
  ])('$name', ({ change, sent }) => {
    const s = loaded(three())
    change(s)
    s.recalc()
    const out = diff(s)
    expect(out).toHaveLength(sent.length)
    sent.forEach((expected, i) => expect(out[i]).toMatchObject(expected))
    for (const l of out) expect(l).not.toHaveProperty('finalPrice')
  })

  it('a repeated failed save sends the same lines, the removed one still negated', () => {
    const s = loaded(three())
    removeLine(s.record, s.view, 0)
    s.view[0].name = 'Renamed'
    s.recalc()
    const first = diff(s)
    const second = diff(s)
    expect(second).toEqual(first)
    expect(first.map((l) => l.id)).toEqual([12, 13, -11])
    // Matched lines are taken out of a copy of the snapshot. Taking them from the snapshot itself
    // would make the second save treat them as new.
    expect(s.copy.map((l) => l.id)).toEqual([11, 12, 13])
  })

  it('leaves the cost out of every sent line for a user who may not send it', () => {
    const s = loaded([line(1, 1, 10, { cost: 3 }), line(2, 1, 10, { cost: 3 })])
    s.view[0].count = 4
    removeLine(s.record, s.view, 1)
    s.recalc()
    const out = diff(s, true)
    expect(out.map((l) => l.id)).toEqual([1, -2])
    for (const l of out) expect(l).not.toHaveProperty('cost')
    // The cost is dropped from the sent copies only; the snapshot keeps it, so later comparisons
    // still notice a changed cost.
    expect(s.copy[1].cost).toBe(3)
  })

  it('matches lines by id from the last loaded one, a number and its text alike', () => {
    const lines = [line(5, 1, 1), line(6, 1, 1), { ...line(5, 1, 1), name: 'Later' }]
    // Ids 5, 6, 5: the search runs from the end, so 5 is found at index 2, not 0.
    expect(findSameItem({ id: 5 }, lines)).toBe(2)
    expect(findSameItem({ id: '6' as unknown as number }, lines)).toBe(1)
    expect(findSameItem({ id: null }, lines)).toBe(-1)
  })

  it.each<[string, Partial<ProductLine>, Partial<ProductLine>, boolean]>([
    ['alike', {}, {}, true],
    ['a code and a version do not count', { code: 'A', version: 1 }, { code: 'B', version: 2 }, true],
    ['a present discount against an absent one', { discountPercent: 0 }, {}, false],
    ['an absent cost against a cost', {}, { cost: 0 }, false],
    ['a price list item id as text', { priceListItem: 7 }, { priceListItem: '7' as unknown as number }, true],
    ['another unit', { unit: 'pcs' }, { unit: 'kg' }, false],
  ])('comparing lines: %s', (_name, a, b, equal) => {
    expect(areProductsEquals({ ...line(1, 1, 1), ...a }, { ...line(1, 1, 1), ...b })).toBe(equal)
  })
})

describe('new lines', () => {
  it('takes a price-list item whole but its count and discount', () => {
    const entry = {
      id: 1093,
      name: 'Cable',
      code: 'P-93',
      price: 80,
      cost: 20,
      taxRate: 21,
      unit: 'pcs',
      description: 'd',
      count: 7,
      discountPercent: 9,
    }
    // The entry's id 1093 becomes `priceListItem` while the line's own id stays null until it is
    // saved; the entry's count of 7 and discount of 9 are ignored.
    expect(createProduct(entry, { entityName: 'BusinessCaseItem', recordId: 70 })).toEqual({
      id: null,
      version: null,
      _entityName: 'BusinessCaseItem',
      count: 1,
      discountPercent: 0,
      name: 'Cable',
      code: 'P-93',
      price: 80,
      cost: 20,
      taxRate: 21,
      unit: 'pcs',
      description: 'd',
      priceListItem: 1093,
      businessCase: 70,
    })
  })

  it('has no record id on a line of a record not yet saved', () => {
    expect(
      createProduct({ id: 1 }, { entityName: 'salesOrderItem', recordId: undefined }),
    ).not.toHaveProperty('businessCase')
  })

  it.each([
    ['the one primary rate', [{ taxRate: 0 }, { taxRate: 15, primary: true }], 15],
    [
      'none of two primary rates',
      [
        { taxRate: 10, primary: true },
        { taxRate: 21, primary: true },
      ],
      null,
    ],
    ['none without a primary rate', [{ taxRate: 21 }], null],
    ['none without rates', undefined, null],
  ])('a free item takes %s', (_name, rates, expected) => {
    const free = createProduct(freeItemEntry(rates), { entityName: 'BusinessCaseItem', recordId: 70 })
    expect(free).toMatchObject({ taxRate: expected, price: 0, cost: 0, count: 1, priceListItem: null })
  })

  it('the dialog gives its fields back to the line, an emptied discount as none', () => {
    const target = line(1, 1, 10, { discountPercent: 5, code: 'X' })
    // The copy has no `discountPercent` key, so the target's is deleted rather than kept at 5. The
    // price of 0 is taken because presence of the key decides, not its value, and `code` survives
    // because the dialog does not edit it.
    takeDialogFields(target, { name: 'N', price: 0, cost: 0, taxRate: 10, count: 0.5 })
    expect(target).toMatchObject({ name: 'N', price: 0, count: 0.5, taxRate: 10, code: 'X' })
    expect(target).not.toHaveProperty('discountPercent')
  })
})
