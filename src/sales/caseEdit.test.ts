/*
 * Follows a deal through its edit form: the record a new deal starts with, the fields that are
 * locked, what a save sends, and the fields a phase still needs. Each step is a plain function fed
 * with literal records, so no screen or server is involved. The day is passed in as `TODAY`, which
 * keeps the results independent of the clock. Most cases are table rows holding the input and the
 * expected result.
 */
import { describe, expect, it } from 'vitest'
import {
  caseFieldRules,
  getEmptyRecord,
  prepareCaseSave,
  showFieldsOf,
  type CaseEditLists,
  type CaseEditRecord,
  type CaseSaveInputs,
} from './caseEdit'

/**
 * The order matters, because a new deal takes the first phase that fits its type. One type id is
 * the text '5' and must match the number 5 too, and "Won" has no type, so it belongs to every
 * type. Type 5 therefore has the phases 8, 9 and 5, in that order.
 */
const LISTS: CaseEditLists = {
  statuses: [
    { id: 1, name: 'Lead', status: 'A_DRAFT', businessCaseType_id: 1 },
    { id: 8, name: 'Request', status: 'A_DRAFT', businessCaseType_id: 5 },
    { id: 9, name: 'Scoping', status: 'B_ACTIVE', businessCaseType_id: '5' },
    { id: 5, name: 'Won', status: 'E_WIN', businessCaseType_id: null },
  ],
  currencies: [
    { id: 'EUR', name: 'EUR' },
    { id: 'USD', name: 'USD' },
  ],
}
const TODAY = '2026-03-10'

describe('a new deal', () => {
  // `more` is spread last, so a case can replace any of the defaults before it, such as the
  // currency.
  const empty = (query: Record<string, unknown>, more: Record<string, unknown> = {}, lists = LISTS) =>
    getEmptyRecord(lists, { query, userId: 4, defaultCurrency: 'USD', today: TODAY, ...more })

  it('has the user as owner, today as start, probability 50, the account currency, no amounts', () => {
    // Compares the whole record, so an extra field with a value fails as well. USD is second in
    // the list, which shows that the currency is found by matching and not by position.
    expect(empty({})).toEqual({
      businessCaseType_id: null,
      owner_id: 4,
      validFrom: TODAY,
      totalAmount: null,
      estimatedValue: null,
      tradingProfit: 0,
      probability: 50,
      status: 'A_DRAFT',
      businessCasePhase_id: 1,
      businessCasePhase_name: 'Lead',
      currency_id: 'USD',
      items: [],
      customFields: {},
    })
  })

  // Columns: the query, further inputs, the expected type and the expected phase. Query values are
  // text, while the record must hold the ids as numbers: '5' gives type 5 and, with no phase asked
  // for, phase 8. Phase '5' is accepted because it has no type. Phase '1' belongs to type 1, so
  // under type 5 the result is null and not a fallback to 8.
  it.each<[string, Record<string, unknown>, Record<string, unknown>, unknown, unknown]>([
    ['no type: the first phase of all', {}, {}, null, 1],
    ['the query’s type, its first phase', { businessCaseType: '5' }, {}, 5, 8],
    ['the default type of the account', {}, { guiConfig: { defaultBusinessCaseTypeId: 5 } }, 5, 8],
    [
      'the query before the default',
      { businessCaseType: '1' },
      { guiConfig: { defaultBusinessCaseTypeId: 5 } },
      1,
      1,
    ],
    ['no guiConfig: no default', {}, { guiConfig: undefined }, null, 1],
    ['the query’s phase of the type', { businessCaseType: '5', businessCasePhase: '9' }, {}, 5, 9],
    ['a phase of every type', { businessCaseType: '5', businessCasePhase: '5' }, {}, 5, 5],
    ['a query phase outside the type: none', { businessCaseType: '5', businessCasePhase: '1' }, {}, 5, null],
  ])('%s', (_case, query, more, type, phase) => {
    const record = empty(query, more)
    expect([record.businessCaseType_id, record.businessCasePhase_id]).toEqual([type, phase])
  })

  it('a type without phases has none; no matching currency sets none', () => {
    // The only phase left belongs to type 1, so type 7 finds none and all three phase fields
    // become null.
    const record = empty(
      { businessCaseType: '7' },
      { defaultCurrency: 'CZK' },
      {
        ...LISTS,
        statuses: [{ id: 1, name: 'Lead', status: 'A_DRAFT', businessCaseType_id: 1 }],
      },
    )
    expect([record.status, record.businessCasePhase_id, record.businessCasePhase_name]).toEqual([
      null,
      null,
      null,
    ])
    // Without a match the key is left out entirely, unlike the phase fields, which are present as
    // null.
    expect('currency_id' in record).toBe(false)
  })
})

describe('the field rules', () => {
  // The ids of the three closing phases mix numbers and text on purpose: a deal in phase 6 must
  // count as lost although the setting says '6'.
  const ENDS = { businessCasePhaseWin: 5, businessCasePhaseLost: '6', businessCasePhaseStorno: 7 }
  // The four flags are, in order: deal closed, then price, costs and currency locked. A closed
  // deal locks all three fields. Product lines lock price and currency, and the costs only once a
  // line has a cost. A single offer or sales order locks just the currency.
  it.each<[string, CaseEditRecord, Record<string, unknown>, [boolean, boolean, boolean, boolean]]>([
    ['an open deal', { businessCasePhase_id: 2 }, {}, [false, false, false, false]],
    ['a lost deal, ids as text', { businessCasePhase_id: 6 }, {}, [true, true, true, true]],
    ['product lines', { businessCasePhase_id: 2, items: [{ id: 1 }] }, {}, [false, true, false, true]],
    [
      'a line with a cost',
      { businessCasePhase_id: 2, items: [{ id: 1, cost: 3 }] },
      {},
      [false, true, true, true],
    ],
    [
      'costs read only',
      { businessCasePhase_id: 2 },
      { readOnlyCostPermission: true },
      [false, false, true, false],
    ],
    ['an offer', { businessCasePhase_id: 2, offerCount: 1 }, {}, [false, false, false, true]],
    ['a sales order', { businessCasePhase_id: 2, salesOrderCount: 2 }, {}, [false, false, false, true]],
  ])('%s', (_case, detail, ctx, expected) => {
    const r = caseFieldRules(detail, { ...ENDS, ...ctx })
    expect([r.caseClosed, r.totalAmountDisabled, r.estimatedValueDisabled, r.currencyDisabled]).toEqual(
      expected,
    )
  })
})

describe('what a save sends', () => {
  const ON = { projectEnabled: true }
  const base: CaseSaveInputs = {
    userRole: 'FULL_THROTTLE',
    businessCaseTypeEnabled: true,
    projectConfig: ON,
    projectRequired: false,
  }
  const saved = (detail: CaseEditRecord, inputs: Partial<CaseSaveInputs> = {}) => {
    // `prepareCaseSave` changes the object it is given, so it works on a deep copy and the table's
    // literals stay as written.
    const copy = structuredClone(detail)
    prepareCaseSave(copy, { ...base, ...inputs })
    return copy
  }

  it.each<[string, Partial<CaseSaveInputs>, boolean]>([
    ['full rights', {}, true],
    ['certain restrictions', { userRole: 'CERTAIN_RESTRICTIONS' }, false],
    ['read only', { userRole: 'READONLY' }, false],
    ['costs read only', { readOnlyCostPermission: true }, false],
  ])('%s: costs and profit sent %s', (_case, inputs, sent) => {
    const body = saved({ totalAmount: 100, estimatedValue: 40 }, inputs)
    expect('estimatedValue' in body && 'tradingProfit' in body).toBe(sent)
    // The input has no profit, so the save must work it out: price 100 less costs 40 gives 60.
    if (sent) expect(body.tradingProfit).toBe(60)
  })

  it('no costs typed: profit is the price, no costs sent; no price goes as 0', () => {
    // Empty costs count as nothing in the profit, which is then the full 250.1, and the costs
    // field is removed instead of being sent as null.
    const body = saved({ totalAmount: 250.1, estimatedValue: null })
    expect([body.tradingProfit, 'estimatedValue' in body]).toEqual([250.1, false])
    expect(saved({ totalAmount: null }).totalAmount).toBe(0)
  })

  it('types switched off: no type sent; the lines never from this form', () => {
    const body = saved({ businessCaseType_id: 1, items: [{ id: 3 }] }, { businessCaseTypeEnabled: false })
    expect('businessCaseType_id' in body).toBe(false)
    // The record came with one line, yet an empty list is expected: the field stays in the body
    // but carries no lines.
    expect(body.items).toEqual([])
  })

  // The project chip is the 'Project' entry in `otherContextRelations`. Without it both project
  // fields go as null, which clears the project, unless a project is required: then the picked one
  // is sent whatever the chips say.
  it.each<[string, CaseEditRecord, Partial<CaseSaveInputs>, Record<string, unknown>]>([
    [
      'the chip kept',
      {
        project_id: 7,
        project_name: 'P',
        otherContextRelations: [{ id: 7, name: 'P', _entityName: 'Project' }],
      },
      {},
      { project_id: 7, project_name: 'P' },
    ],
    [
      'the chip removed',
      { project_id: 7, project_name: 'P', otherContextRelations: [] },
      {},
      { project_id: null, project_name: null },
    ],
    [
      'a required project goes as picked',
      { project_id: 8, project_name: 'Q', otherContextRelations: [] },
      { projectRequired: true },
      { project_id: 8, project_name: 'Q' },
    ],
  ])('%s', (_case, detail, inputs, expected) => {
    // Compares only the project fields, since the save also sets others such as the profit.
    expect(saved(detail, inputs)).toMatchObject(expected)
  })

  it('projects off: neither project field is sent', () => {
    // A config without `projectEnabled` removes both keys, which differs from the null that a
    // removed chip sends.
    const body = saved({ project_id: 7, project_name: 'P', otherContextRelations: [] }, { projectConfig: {} })
    expect('project_id' in body || 'project_name' in body).toBe(false)
  })
})

describe('the fields to fill for a phase', () => {
  it('are the fields the check found empty, custom fields left to their section', () => {
    // Plain names become flags set to true, while the dotted 'customFields.size' is dropped.
    expect(showFieldsOf(['category_id', 'description', 'customFields.size'])).toEqual({
      category_id: true,
      description: true,
    })
  })
})
