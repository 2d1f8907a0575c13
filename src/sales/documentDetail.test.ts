/*
 * Covers what the detail of an offer, sales order, project or invoice shows and where it leads.
 * The view rules are worked out first from type and user, and the tab list is then built from
 * them. The remaining cases check the way to the product lines, the discount sums, the marks of
 * closed deals and the header links. Several inputs are ids as text or values that make no valid
 * route, since record data decides these results.
 */
import { describe, expect, it } from 'vitest'
import { applyDiscounts, totalDiscountPercent } from '@/i18n/money'
import {
  detailRoute,
  headerLinks,
  documentViewRules,
  editProductsChoice,
  phaseMark,
  type DocumentLine,
} from './documentDetail'
import { documentDetailTabs, invoiceDetailTabs } from './documentTabs'
import { documentMenuEntries } from './documentMenus'

const ALL_ON = { projectCalculateSettings: { sum: true, avg: true, min: true, max: true } }
const SUM_ONLY = { projectCalculateSettings: { sum: true, avg: false, min: false, max: false } }
const MIN_MAX = { projectCalculateSettings: { sum: false, avg: false, min: true, max: true } }

describe('what a sales document shows, by type and user', () => {
  // The amounts gate the sum blocks: a project user without admin or permission gets none even
  // with all four switched on, and a missing configuration gives none even with the permission.
  // Cost rows depend on the role alone, so they can be on while no block is shown.
  it.each([
    // type, admin, permission, role, config: products, cases, amounts, tax, sum blocks, cost rows
    ['Offer', false, false, 'FULL_THROTTLE', ALL_ON, true, false, true, true, [], true],
    ['SalesOrder', false, false, 'READONLY', ALL_ON, true, false, true, true, [], false],
    [
      'Project',
      true,
      false,
      'FULL_THROTTLE',
      ALL_ON,
      false,
      true,
      true,
      false,
      ['sum', 'avg', 'min', 'max'],
      true,
    ],
    ['Project', false, true, 'FULL_THROTTLE', SUM_ONLY, false, true, true, false, ['sum'], true],
    [
      'Project',
      false,
      true,
      'CERTAIN_RESTRICTIONS',
      MIN_MAX,
      false,
      true,
      true,
      false,
      ['min', 'max'],
      false,
    ],
    ['Project', false, false, 'FULL_THROTTLE', ALL_ON, false, true, false, false, [], true],
    ['Project', false, true, 'READONLY', undefined, false, true, true, false, [], false],
  ] as const)(
    '%s, admin %s, permission %s, %s',
    (type, isAdmin, permission, userRole, projectConfig, products, cases, amounts, tax, blocks, cost) => {
      const rules = documentViewRules(type, {
        isAdmin,
        countedColumnVisiblePermission: permission,
        userRole,
        projectConfig,
      })
      expect(rules).toMatchObject({ products, businessCases: cases, amounts, taxRow: tax, costRows: cost })
      expect(rules.sumBlocks).toEqual(blocks)
      // Both lists hold the same aggregates, in the fixed order sum, avg, min, max.
      expect(rules.projectRows).toEqual(blocks)
    },
  )

  it.each([
    ['Offer', false, ['basicInfo', 'products', 'description', 'history', 'attachments', 'wall']],
    [
      'SalesOrder',
      true,
      ['basicInfo', 'customFields', 'products', 'description', 'history', 'attachments', 'wall'],
    ],
    ['Project', false, ['basicInfo', 'businessCases', 'description', 'history', 'attachments', 'wall']],
  ] as const)('%s tabs (custom fields %s)', (type, custom, tabs) => {
    const rules = documentViewRules(type, { isAdmin: true })
    // The full list is compared, so order counts. Products and business cases exclude each other
    // by type, and the custom fields page appears only when the last argument is true.
    expect(documentDetailTabs(type, rules, custom).map((t) => t.name)).toEqual(tabs)
    expect(documentDetailTabs(type, rules, custom).find((t) => t.name === 'description')?.label).toBe(
      `${type}.description`,
    )
  })

  it('the detail menu: PDF for all but projects, no new activity or edit for invoices', () => {
    expect(documentMenuEntries('offer')).toEqual({ addActivity: true, edit: true, pdf: true })
    expect(documentMenuEntries('project')).toEqual({ addActivity: true, edit: true, pdf: false })
    expect(documentMenuEntries('invoice')).toEqual({ addActivity: false, edit: false, pdf: true })
  })

  it('an invoice made outside has no attachments page', () => {
    expect(invoiceDetailTabs(false).map((t) => t.name)).toEqual([
      'basicInfo',
      'items',
      'description',
      'attachments',
    ])
    // The argument true stands for an invoice made outside.
    expect(invoiceDetailTabs(true).map((t) => t.name)).toEqual(['basicInfo', 'items', 'description'])
  })
})

describe('the way to the product lines', () => {
  // The closed status is tested before the edit right, so E_WIN gives "closed" even with canEdit
  // true. Only then does a missing right lead to "denied".
  it.each([
    ['a closed status, even for one who may edit', 'E_WIN', true, 'closed'],
    ['done counts as closed', 'D_DONE', true, 'closed'],
    ['open and editable', 'B_ACTIVE', true, 'open'],
    ['open, without edit permission', 'A_DRAFT', false, 'denied'],
    ['an unknown code is open', 'X_OTHER', true, 'open'],
  ] as const)('%s', (_n, status, canEdit, kind) => {
    // The type name forms the message key and the domain forms the route, which is why both are
    // passed.
    const choice = editProductsChoice('SalesOrder', 'salesOrder', { id: 61, status, canEdit })
    expect(choice.kind).toBe(kind)
    // These conditions narrow the union for the compiler; the kind is already asserted above, so a
    // wrong one fails there and isn't skipped.
    if (choice.kind === 'closed') expect(choice.messageKey).toBe('SalesOrder.msg.cannotEditProducts')
    if (choice.kind === 'open') expect(choice.route).toBe('/salesOrder/edit-products/61')
    if (choice.kind === 'denied')
      expect(choice.messageKey).toBe('BusinessCase.msg.editProductsPermissionError')
  })
})

describe('discounts of the lines', () => {
  it('counts each line and the totals exactly', () => {
    const items: DocumentLine[] = [
      { count: 3, price: 0.1, discountPercent: 0 },
      { count: 2, price: 1200, discountPercent: 10 },
    ]
    const record = { items, totalDiscount: undefined as number | undefined }
    // Writes its results into the lines and the record it is given, so the checks below read the
    // same objects.
    applyDiscounts(record, 2)
    // In floating point 3 * 0.1 is 0.30000000000000004, so an exact 0.3 needs rounding. The second
    // line is 2 * 1200 = 2400, less 10 % = 240, leaving 2160.
    expect(items.map((l) => [l.finalPrice, l.discountAmount])).toEqual([
      [0.3, 0],
      [2160, 240],
    ])
    expect(record).toMatchObject({ totalDiscount: 240, totalPriceOriginal: 2400.3 })
    // 240 of 2400.3 is about 9.9988 %, which comes out as 10 after rounding.
    expect(totalDiscountPercent(record)).toBe(10)
  })

  it('a record without lines gets 0 for both totals, and 0 % of a price of 0', () => {
    const record: { items?: null; totalDiscount?: number; totalPriceOriginal?: number } = { items: null }
    applyDiscounts(record, 2)
    expect(record).toMatchObject({ totalDiscount: 0, totalPriceOriginal: 0 })
    // An original price of 0 must not end in a division by zero, which would give NaN.
    expect(totalDiscountPercent(record)).toBe(0)
  })
})

describe("a project's deal marks", () => {
  // The lost id is text while the deal's phase is the number 6, as accounts may hold either form.
  const phases = { businessCasePhaseWin: 5, businessCasePhaseLost: '6', businessCasePhaseStorno: 7 }
  it.each([
    ['won by a number', 5, 'won'],
    ['won by its text', '5', 'won'],
    ['lost: the account gives a text', 6, 'lost'],
    ['cancelled', 7, 'cancelled'],
    ['open', 3, null],
    ['no phase', null, null],
  ] as const)('%s', (_n, phase, mark) => {
    expect(phaseMark({ businessCasePhaseId: phase }, phases)).toBe(mark)
  })
})

describe('links of the header', () => {
  it('link only named records with whole-number ids', () => {
    // Only the person passes both conditions: the deal's id isn't a whole number, and the offer
    // has a usable id but an empty name.
    const links = headerLinks({
      person_name: 'John',
      person_id: 21,
      businessCase_name: 'Deal',
      businessCase_id: '41/../../x',
      offer_name: '',
      offer_id: 51,
    })
    expect(links).toEqual([{ kind: 'person', name: 'John', to: '/person/detail/21' }])
    expect(detailRoute('product', null)).toBeNull()
    // Digits given as text are accepted and written into the path as a number.
    expect(detailRoute('case', '42')).toBe('/case/detail/42')
  })
})
