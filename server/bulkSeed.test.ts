// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { BULK_DEAL, BULK_INVOICE, bulkRequestOf, seedBulk } from './bulkSeed'
import { DemoState } from './state'

describe('demo server: bulk records for the bench', () => {
  // A count left out reads as 0. A negative, fractional, non-numeric or far too large count makes
  // the whole request null.
  it.each([
    [{}, { lines: 0, meetings: 0, companies: 0 }],
    [
      { lines: 500, meetings: 50, companies: 10000 },
      { lines: 500, meetings: 50, companies: 10000 },
    ],
    [{ lines: -1 }, null],
    [{ lines: 2.5 }, null],
    [{ meetings: '50' }, null],
    [{ companies: 10 ** 9 }, null],
  ])('reads %j as %j', (body, counts) => {
    expect(bulkRequestOf(body)).toEqual(counts)
  })

  it('adds the records once: a second call replaces the first, a reset takes them away', () => {
    const state = new DemoState('pw')
    // A function rather than a fixed reference, so that each check looks the collections up again
    // after seeding and after the reset.
    const store = () => state.records.get('demo')!.collections
    const companies = store().company.length
    const activities = store().activity.length
    // The second round is smaller on purpose: if it added to the first, there would be 10 extra
    // companies instead of 3, and leftover lines would break the numbering.
    for (const lines of [7, 3]) {
      expect(seedBulk(state, { lines, meetings: lines, companies: lines }, new Date(2026, 0, 5))).toBe(true)
      const deal = store().businessCase.filter((r) => r.id === BULK_DEAL)
      expect(deal).toHaveLength(1)
      const items = deal[0].items as { count: number; price: number; sequenceNumber: number }[]
      // For 3 lines the expected numbers are 1, 2, 3, in that order and without gaps.
      expect(items.map((l) => l.sequenceNumber)).toEqual([...Array(lines).keys()].map((i) => i + 1))
      expect(deal[0].totalAmount).toBe(items.reduce((s, l) => s + l.count * l.price, 0))
      const invoice = store().invoice.filter((r) => r.id === BULK_INVOICE)
      expect(invoice).toHaveLength(1)
      const billed = invoice[0].items as { amount: number; basePrice: number }[]
      expect(billed).toHaveLength(lines)
      expect(invoice[0].baseAmount).toBe(billed.reduce((s, l) => s + l.amount * l.basePrice, 0))
      expect(store().company.length).toBe(companies + lines)
      expect(store().activity.length).toBe(activities + lines)
      // Months count from 0 in Date, so the day passed in is 5 January 2026; the last activity
      // must fall on it, whatever its time.
      expect(store().activity.at(-1)!.scheduledFrom).toMatch(/^2026-01-05 \d\d:\d\d$/)
    }
    state.reset()
    expect(store().businessCase.some((r) => r.id === BULK_DEAL)).toBe(false)
    expect(store().invoice.some((r) => r.id === BULK_INVOICE)).toBe(false)
  })
})
