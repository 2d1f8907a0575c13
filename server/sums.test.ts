// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { serveDemo, type AccountUser, type Json } from './testing'
import { RECORD_ACCOUNTS } from './fixtures/records'
import { EURO_LIST } from './fixtures/catalogue'

/** The sums over deals, which every account counts in its own currency. */

const { state, send } = serveDemo('pw-sums')

/**
 * Rounds to two decimals, so that sums of fractions can be compared exactly: 10.456 becomes
 * 1045.6, then 1046, then 10.46.
 */
const cents = (n: number) => Math.round(n * 100) / 100
/**
 * Takes the account's first user to call the API as, and that user's default currency as the one
 * the sums are expected in.
 */
const userOf = (instance: string) => {
  const { email, info } = state.accounts.find((a) => a.instance === instance)!.users[0]
  return { user: { login: email, instance } as AccountUser, currency: info.defaultCurrency }
}
/** The account's rate of the euro: what its euro price list says one euro is worth in its currency. */
const euroRate = async (user: AccountUser) =>
  ((await send('GET', '/priceList/detail.json', { id: EURO_LIST }, undefined, user)).json.data as Json)
    .exchangeRate as number

describe("a project's sums over deals in other currencies", () => {
  it.each(RECORD_ACCOUNTS)(
    '%s: counts a euro deal linked to a project at its rate, in its detail and row',
    async (instance) => {
      const { user, currency } = userOf(instance)
      const rate = await euroRate(user)
      // In a euro account one euro is worth 1; elsewhere the rate must at least be a number, or
      // the products below would be NaN.
      expect(rate).toEqual(currency === 'EUR' ? 1 : expect.any(Number))
      // A function, because the project is read twice: once before the deal is linked and once
      // after.
      const project = async () =>
        (await send('GET', '/project/detail.json', { id: 71 }, undefined, user)).json.data as Json
      const before = await project()
      const euros = (await send('GET', '/businessCase/detail.json', { id: 6200 }, undefined, user)).json
        .data as Json
      // Checks the premise: with a deal in another currency the conversion would not be tested.
      expect(euros.currency).toBe('EUR')
      const linked = await send(
        'POST',
        '/businessCase/connectToProject.json',
        {},
        { id: 6200, projectId: 71 },
        user,
      )
      expect(linked.status).toBe(200)
      const after = await project()
      // The expected growth in the account's currency: at a rate of 25, a deal of 100 euros adds
      // 2500.
      const added = cents((euros.totalAmount as number) * rate)
      const deals = after.businessCases as Json[]
      // The project had three deals before, so the average below divides by 4.
      expect(deals).toHaveLength(4)
      expect(after.totalAmount).toBe(cents((before.totalAmount as number) + added))
      expect(after.avgValue_totalAmount).toBe(cents((after.totalAmount as number) / 4))
      // Each deal's amount in the account's currency. A deal in that currency counts as it is and
      // the others are taken as euros, so the smallest and largest are found among comparable
      // numbers.
      const amounts = deals.map((d) =>
        cents((d.totalAmount as number) * (d.currency === currency ? 1 : rate)),
      )
      expect([after.minValue_totalAmount, after.maxValue_totalAmount]).toEqual([
        Math.min(...amounts),
        Math.max(...amounts),
      ])
      const rows = (await send('GET', '/project/list.json', { start: 0, limit: 100 }, undefined, user)).json
        .data as Json[]
      // The row must repeat the sums of the detail, so the two views cannot drift apart.
      const row = rows.find((r) => r.id === 71)!
      for (const f of ['totalAmount', 'avgValue_totalAmount', 'minValue_totalAmount', 'maxValue_totalAmount'])
        expect(row[f], f).toBe(after[f])
    },
  )

  it.each(RECORD_ACCOUNTS)(
    '%s: a project of no deals carries no sums, in its detail or its row',
    async (instance) => {
      const { user } = userOf(instance)
      const detail = (await send('GET', '/project/detail.json', { id: 5760 }, undefined, user)).json
        .data as Json
      expect(detail.businessCases).toEqual([])
      const rows = (await send('GET', '/project/list.json', { start: 0, limit: 100 }, undefined, user)).json
        .data as Json[]
      for (const f of [
        'totalAmount',
        'avgValue_totalAmount',
        'minValue_totalAmount',
        'maxValue_totalAmount',
      ]) {
        // The detail may leave the field out or send null; the list row below must carry an
        // explicit null. A sum of 0 would fail in both.
        expect(detail[f] ?? null, f).toBeNull()
        expect(rows.find((r) => r.id === 5760)![f], f).toBeNull()
      }
    },
  )
})

describe('the pipeline over deals in other currencies', () => {
  it.each(RECORD_ACCOUNTS)(
    "%s: sums the open deals' prices in its currency, the euro deals at its rate",
    async (instance) => {
      const { user, currency } = userOf(instance)
      const rate = await euroRate(user)
      const rows = (await send('GET', '/businessCase/list.json', { status: 'active' }, undefined, user)).json
        .data as Json[]
      // Without a euro deal among the rows, the test would pass in a non-euro account even if the
      // rate were ignored.
      expect(rows.some((r) => r.currency === 'EUR')).toBe(true)
      // Converts each deal and rounds once, at the end; rounding deal by deal could differ by a
      // cent.
      const price = (list: Json[]) =>
        cents(list.reduce((s, r) => s + (r.totalAmount as number) * (r.currency === currency ? 1 : rate), 0))
      const summary = (await send('GET', '/businessCase/summary.json', {}, undefined, user)).json
      expect((summary.active as Json).totalPrice).toBe(price(rows))
      // Each phase's total is rebuilt from the listed deals in that phase. A phase without deals
      // gives an expected price of 0.
      for (const phase of summary.other as Json[])
        expect(phase.totalPrice, String(phase.name)).toBe(
          price(rows.filter((r) => r.businessCasePhase_id === phase.id)),
        )
    },
  )
})
