// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { DemoState } from './state'
import { missingFields } from './records'
import { RECORD_ACCOUNTS, type Collection, type Rec } from './fixtures/records'
import { codeListsOf } from './fixtures/codeLists'

/** The seeded records of every account against the rules of their forms and of the service. */

const state = new DemoState('pw-seed')
/**
 * The first user stands for the account: `seedAccounts` puts the account's own user there, before
 * the colleagues whose roles override some settings. An instance that isn't seeded throws here.
 */
const info = (instance: string) => state.accounts.find((a) => a.instance === instance)!.users[0].info

/**
 * 0 and false count as filled, so a `totalAmount` of 0 satisfies a form, while an empty list, such
 * as a task's participants, does not.
 */
const empty = (v: unknown) => v === undefined || v === null || v === '' || (Array.isArray(v) && !v.length)
/**
 * The same four statuses as `CLOSED` in server/salesDocuments.ts, held as a separate copy; a
 * change to one needs the other changed too.
 */
const DOCUMENT_CLOSED = ['D_DONE', 'E_WIN', 'F_LOST', 'G_STORNO']
/**
 * A deal is closed by its phase, not by its status as documents are. The closing phase ids come
 * from the user's settings, which seed them as 5, 6 and 7.
 */
const dealClosed = (r: Rec, i: Record<string, unknown>) =>
  [i.businessCasePhaseWin, i.businessCasePhaseLost, i.businessCasePhaseStorno].includes(
    r.businessCasePhase_id,
  )
const ACTIVITY_DONE = ['COMPLETED', 'CANCELLED']

/**
 * Takes the record and its account's settings because some requirements depend on them: a closed
 * offer also needs `validTill`, and a product needs `taxRate` in region CZ or SK.
 */
type Form = (r: Rec, i: Record<string, unknown>) => string[]

/** The fields each form requires whatever the account's configuration, as the record stands. */
const FORMS: [Collection, Form][] = [
  [
    'company',
    (r) => [r.person ? 'lastName' : 'name', 'state', 'role', ...(r.role === 'E_OWN' ? [] : ['owner_id'])],
  ],
  ['person', () => ['lastName', 'owner_id']],
  ['lead', () => ['topic', 'leadDate', 'owner_id']],
  [
    'businessCase',
    (r, i) => [
      'name',
      'owner_id',
      'company_id',
      'validFrom',
      'totalAmount',
      'currency_id',
      ...(dealClosed(r, i) ? ['validTill'] : []),
    ],
  ],
  ...(['offer', 'salesOrder'] as const).map((c): [Collection, Form] => [
    c,
    (r) => [
      'name',
      'owner_id',
      'company_id',
      'businessCase_id',
      'validFrom',
      ...(DOCUMENT_CLOSED.includes(String(r.status)) ? ['validTill'] : []),
    ],
  ]),
  [
    'project',
    (r) => [
      'name',
      'owner_id',
      'company_id',
      'validFrom',
      ...(DOCUMENT_CLOSED.includes(String(r.status)) ? ['validTill'] : []),
    ],
  ],
  [
    'product',
    (_r, i) => ['code', 'name', 'validFrom', ...(['CZ', 'SK'].includes(String(i.region)) ? ['taxRate'] : [])],
  ],
  ['priceList', () => ['code', 'name', 'currency_id', 'validFrom']],
  ['document', (r) => (r._entityName === 'Document' ? ['name', 'owner_id', 'validFrom'] : ['name'])],
  [
    'activity',
    (r) => [
      'title',
      ...(r._entityName === 'Task' ? ['deadline', 'participants'] : []),
      ...(ACTIVITY_DONE.includes(String(r.status)) ? ['completed'] : []),
    ],
  ],
]

/** Records seeded to lack one required value, so that their forms ask for it. */
const ASKING: Readonly<Record<string, string>> = {
  // Its seat is empty: the account requires the seat's city.
  'Company 318': 'primaryAddress/address.city',
  // It has no tax rate: a form of region CZ or SK asks for one, the others give it the primary rate.
  'Product 107': 'taxRate',
}
/**
 * Builds names such as "Company 318". They serve as the keys of `ASKING` as well as the labels in
 * failure messages, so the two spellings must stay alike.
 */
const named = (r: Rec) => `${r._entityName} ${r.id}`
/**
 * Excuses a single field of a listed record; its other fields are still checked. The field must be
 * spelled as the check reports it, which for a seat's city is a path and not a plain key.
 */
const asked = (r: Rec, field: string) => ASKING[named(r)] === field

/**
 * Pairs each account with each form. The titles print the first two entries of a row, and the form
 * in third place is used by the first of the two tests below.
 */
const CASES = RECORD_ACCOUNTS.flatMap((instance) => FORMS.map(([c, form]) => [instance, c, form] as const))
const recordsOf = (instance: string, c: Collection) => state.records.get(instance)!.collections[c]

describe("the seeded records against their forms' required fields", () => {
  it.each(CASES)('%s: every %s holds what its form requires', (instance, collection, form) => {
    const i = info(instance)
    // Gathers the gaps of the whole collection before asserting, so one failing run names them
    // together instead of stopping at the first.
    const lacking = recordsOf(instance, collection).flatMap((r) =>
      form(r, i)
        .filter((f) => !asked(r, f))
        .filter((f) => empty(r[f]))
        .map((f) => `${named(r)}: ${f}`),
    )
    expect(lacking).toEqual([])
  })

  // Here the rules come from the account's own `requiredFieldsConfig` through `missingFields`, not
  // from `FORMS`. A seeded record has to satisfy both sets.
  it.each(CASES)("%s: every %s holds the account's required fields of its phase", (instance, collection) => {
    const config = info(instance).requiredFieldsConfig
    const lacking = recordsOf(instance, collection).flatMap((r) =>
      missingFields(config, r)
        .filter((f) => !asked(r, f))
        .map((f) => `${named(r)}: ${f}`),
    )
    expect(lacking).toEqual([])
  })
})

const LINE_COLLECTIONS = ['businessCase', 'offer', 'salesOrder'] as const
const MONEY_COLLECTIONS = ['businessCase', 'offer', 'salesOrder', 'project', 'invoice'] as const
/**
 * Removes floating-point residue before sums are compared: 3 × 0.1 gives 0.30000000000000004,
 * which becomes 0.3.
 */
const cents = (n: number) => Math.round(n * 100) / 100
type Line = Record<string, number | undefined>
/**
 * A record without an `items` list yields no lines, so the checks that loop over lines need no
 * null handling.
 */
const linesOf = (r: Rec) => (Array.isArray(r.items) ? (r.items as Line[]) : [])

describe('the seeded records agree with themselves', () => {
  it.each(RECORD_ACCOUNTS)(
    '%s: a deal is in a phase of its type, in its status, closed with its day',
    (instance) => {
      const i = info(instance)
      const phases = codeListsOf('businessCase', [], 'record', i.locale).statuses as Rec[]
      for (const deal of recordsOf(instance, 'businessCase')) {
        const phase = phases.find((p) => p.id === deal.businessCasePhase_id)
        // Must come before the uses of `phase!` below: a phase id that isn't in the code list
        // fails here under the deal's name, not as a TypeError.
        expect(phase, named(deal)).toBeDefined()
        // A deal of no type may stand in any phase; one of a type in its type's or a shared one.
        if (deal.businessCaseType_id !== null)
          expect([null, deal.businessCaseType_id], named(deal)).toContain(phase!.businessCaseType_id)
        expect(deal.status, named(deal)).toBe(phase!.status)
        // Tests both directions at once: a closed deal without a closing day fails, and so does an
        // open deal that has one.
        expect(empty(deal.validTill), named(deal)).toBe(!dealClosed(deal, i))
      }
    },
  )

  it.each(RECORD_ACCOUNTS)(
    '%s: an offer, sales order or project has its closing day once closed, not before',
    (instance) => {
      for (const c of ['offer', 'salesOrder', 'project'] as const)
        for (const doc of recordsOf(instance, c))
          expect(empty(doc.validTill), named(doc)).toBe(!DOCUMENT_CLOSED.includes(String(doc.status)))
    },
  )

  it.each(RECORD_ACCOUNTS)(
    "%s: an offer or sales order is of its deal's account and currency",
    (instance) => {
      const deals = recordsOf(instance, 'businessCase')
      for (const c of ['offer', 'salesOrder'] as const)
        for (const doc of recordsOf(instance, c)) {
          const deal = deals.find((d) => d.id === doc.businessCase_id)
          expect(deal, named(doc)).toBeDefined()
          // Compares account, currency and code as one list, so a failure shows the three side by
          // side. `businessCase_code` is a copy of the deal's code, so changing a deal's code in
          // the seed means changing it on its documents.
          expect([doc.company_id, doc.currency, doc.businessCase_code], named(doc)).toEqual([
            deal!.company_id,
            deal!.currency,
            deal!.code,
          ])
        }
    },
  )

  it.each(RECORD_ACCOUNTS.flatMap((instance) => LINE_COLLECTIONS.map((c) => [instance, c] as const)))(
    "%s: the expected costs of every %s with costed lines are their lines' costs",
    (instance, collection) => {
      for (const r of recordsOf(instance, collection)) {
        const lines = linesOf(r)
        // A line counts as costed unless its cost is exactly 0, as the lines screen counts it.
        if (!lines.some((l) => l.cost !== 0)) continue
        // A missing cost adds nothing to the sum, yet it makes its line count as costed, since
        // undefined is not 0. Lines of 2 × 12.5 and 1 × no cost require an `estimatedValue` of 25,
        // and a lone line without a cost requires 0. Records with no lines, or with costs of
        // exactly 0 throughout, were skipped above.
        const costs = cents(lines.reduce((sum, l) => sum + (l.count ?? 0) * (l.cost ?? 0), 0))
        // The record's name stands on both sides so that a mismatch tells which record it belongs
        // to.
        expect([named(r), r.estimatedValue]).toEqual([named(r), costs])
      }
    },
  )

  it.each(RECORD_ACCOUNTS.flatMap((instance) => MONEY_COLLECTIONS.map((c) => [instance, c] as const)))(
    '%s: every %s names its currency by code, id and name, one of the currency list',
    (instance, collection) => {
      const currencies = (codeListsOf(collection, []).currencies as Rec[]).map((c) => c.id)
      for (const r of recordsOf(instance, collection)) {
        expect(currencies, named(r)).toContain(r.currency)
        // The id and the name both repeat the code, so a seeded amount in "EUR" carries "EUR" in
        // the three fields.
        expect([r.currency_id, r.currency_name], named(r)).toEqual([r.currency, r.currency])
      }
    },
  )

  it.each(RECORD_ACCOUNTS)(
    '%s: an invoice has its dates and items, and its amounts are those of its items',
    (instance) => {
      for (const inv of recordsOf(instance, 'invoice')) {
        for (const f of ['issueDate', 'taxableSupplyDate', 'dueDate'])
          expect(inv[f], `${named(inv)} ${f}`).toMatch(/^\d{4}-\d{2}-\d{2}$/)
        const items = linesOf(inv)
        expect(items.length, named(inv)).toBeGreaterThan(0)
        // Invoice lines use `amount` and `basePrice`, where the lines of deals and offers use
        // `count` and `cost`. Nothing is rounded here, so the seeded amounts must equal these sums
        // exactly: 2 × 100 at a rate of 21 gives base 200, tax 42 and total 242.
        const base = items.reduce((s, l) => s + l.amount! * l.basePrice!, 0)
        const tax = items.reduce((s, l) => s + (l.amount! * l.basePrice! * l.taxRate!) / 100, 0)
        expect([inv.baseAmount, inv.taxAmount, inv.totalAmount], named(inv)).toEqual([base, tax, base + tax])
      }
    },
  )
})
