/*
 * Covers the edit form of sales documents: what a save sends, which amount fields are locked or
 * shown, and what is taken over from the chosen company. Saving reshapes the form record in place,
 * depending on document type and user, so the tests look at the record after the call. The form
 * rules only answer questions about a record and its settings. The billing cases combine required
 * keys, the region and the billing country.
 */
import { describe, expect, it } from 'vitest'
import { createDocumentUtilSrv } from './documentTypes'
import {
  amountFieldsShown,
  billingFieldShown,
  BILLING_FIELDS,
  companyPartyValues,
  estimatedValueDisabled,
  prepareDocumentSave,
  totalAmountDisabled,
  type DocumentForm,
} from './documentEdit'

const util = createDocumentUtilSrv()
/**
 * Makes a new record for each call, lines included, because preparing a save changes the one it
 * gets. The defaults give a profit of 1000 - 600 = 400.
 */
const form = (over: Partial<DocumentForm> = {}): DocumentForm => ({
  id: 5,
  status_id: 12,
  status_name: 'Confirmed',
  totalAmount: 1000,
  estimatedValue: 600,
  avgValue_totalAmount: 1,
  minValue_totalAmount: 1,
  maxValue_totalAmount: 1,
  items: [{ cost: 5 }],
  ...over,
})

describe('the request of a save', () => {
  // Profit and expected cost go together: a limited role or the read-only cost permission removes
  // both, even for a role that would otherwise send them.
  it.each([
    ['FULL_THROTTLE', {}, { tradingProfit: 400, estimatedValue: 600 }],
    ['CERTAIN_RESTRICTIONS', {}, { tradingProfit: undefined, estimatedValue: undefined }],
    ['READONLY', {}, { tradingProfit: undefined, estimatedValue: undefined }],
    [
      'FULL_THROTTLE',
      { readOnlyCostPermission: true },
      { tradingProfit: undefined, estimatedValue: undefined },
    ],
  ])('by %s %o: profit and costs', (userRole, extra, expected) => {
    const r = form()
    prepareDocumentSave(r, 'SalesOrder', { userRole, ...extra }, util)
    expect({ tradingProfit: r.tradingProfit, estimatedValue: r.estimatedValue }).toEqual(expected)
    // The status moves to names that carry the document type, and the form's one line is not sent:
    // items must be an empty array here.
    expect(r).toMatchObject({ salesOrderStatus_id: 12, salesOrderStatus_name: 'Confirmed', items: [] })
    // Tests for the keys themselves, since a key left with the value undefined would pass a plain
    // comparison.
    expect('avgValue_totalAmount' in r || 'minValue_totalAmount' in r || 'maxValue_totalAmount' in r).toBe(
      false,
    )
  })

  // The two nulls are treated differently: the total becomes 0, while the expected cost loses its
  // key. The profit is then 0 - 0 = 0.
  it('absent amounts count as 0; a null expected cost is left out', () => {
    const r = form({ totalAmount: null, estimatedValue: null })
    prepareDocumentSave(r, 'Offer', { userRole: 'FULL_THROTTLE' }, util)
    expect(r.totalAmount).toBe(0)
    expect(r.tradingProfit).toBe(0)
    expect('estimatedValue' in r).toBe(false)
  })

  it.each([
    [{ isAdmin: true }, true],
    [{ countedColumnVisiblePermission: true }, true],
    [{}, false],
  ])("a project's amounts go only for those who see them: %o", (user, sent) => {
    const r = form()
    prepareDocumentSave(r, 'Project', { userRole: 'FULL_THROTTLE', ...user }, util)
    // For a project the aggregates stay when the user may see amounts, unlike the sales order
    // above, where they are dropped in every case.
    for (const f of ['totalAmount', 'avgValue_totalAmount', 'minValue_totalAmount', 'maxValue_totalAmount'])
      expect(f in r).toBe(sent)
    // The status is renamed whether or not the amounts are sent.
    expect(r.projectStatus_id).toBe(12)
  })
})

describe('the form rules', () => {
  const copyOn = { businessCaseSyncConfig: { enableCopyItemsToNewRecord: true } }
  const copyOff = { businessCaseSyncConfig: { enableCopyItemsToNewRecord: false } }
  it('a new offer from a deal: totals taken from the deal when copying, else typed', () => {
    // Without an id the record counts as new, and its deal decides the rest.
    const r = { businessCase_id: 41, items: [] }
    expect(totalAmountDisabled('Offer', r, copyOn)).toBe(true)
    expect(totalAmountDisabled('Offer', r, copyOff)).toBe(false)
    // The expected cost stays locked even with copying off, when the total may be typed.
    expect(estimatedValueDisabled(r, copyOff)).toBe(true)
  })
  // The records carry an id, so they are existing documents. Lines lock the total of an offer but
  // not of a project, where the deals do that instead.
  it('closed documents, lines, a project with deals and costs on lines disable the amounts', () => {
    expect(totalAmountDisabled('Offer', { id: 1, status: 'F_LOST' }, {})).toBe(true)
    expect(totalAmountDisabled('Offer', { id: 1, items: [{}] }, {})).toBe(true)
    expect(totalAmountDisabled('Project', { id: 1, businessCases: [{}] }, {})).toBe(true)
    expect(totalAmountDisabled('Project', { id: 1, items: [{}] }, {})).toBe(false)
    // A line with cost 0 leaves the expected cost open; a line with cost 3 locks it.
    expect(estimatedValueDisabled({ id: 1, items: [{ cost: 0 }] }, {})).toBe(false)
    expect(estimatedValueDisabled({ id: 1, items: [{ cost: 3 }] }, {})).toBe(true)
    // The permission locks the field on its own, without any lines.
    expect(estimatedValueDisabled({ id: 1 }, { readOnlyCostPermission: true })).toBe(true)
  })
  it('an offer without the counted-column permission shows the currency but not the total', () => {
    expect(amountFieldsShown('Offer', { userRole: 'FULL_THROTTLE' })).toMatchObject({
      total: false,
      currency: true,
    })
    // Sum and min are both switched on, yet the aggregates list holds only min.
    const settings = { projectConfig: { projectCalculateSettings: { sum: true, min: true } }, isAdmin: true }
    expect(amountFieldsShown('Project', settings)).toMatchObject({
      total: true,
      aggregates: ['min'],
      estimatedValue: false,
    })
  })
})

describe('billing and delivery from the company', () => {
  // The contact address comes first and the primary one second, so taking the first entry for
  // billing would give Depot 1 and fail.
  const company = {
    name: 'Acme',
    regNumber: '123',
    taxNumber: 'CZ123',
    taxNumber2: 'SK123',
    addresses: [
      {
        contact_address: true,
        address_street: 'Depot 1',
        address_country_code: 'DE',
        address_country_name: 'Germany',
      },
      {
        primary: true,
        address_street: 'Main 1',
        address_city: 'Brno',
        address_country_code: 'CZ',
        address_country_name: 'Czechia',
      },
    ],
  }
  // Billing is filled from the primary address and delivery from the contact address. The single
  // key for the country name brings both code and name, and the delivery name is the company's
  // own.
  it.each([
    [
      ['invoiceAddress.street', 'invoiceAddress.countryName'],
      {
        invoiceAddress_street: 'Main 1',
        invoiceAddress_country_code: 'CZ',
        invoiceAddress_country_name: 'Czechia',
      },
    ],
    [
      ['deliveryAddress.street', 'deliveryAddress.name'],
      { deliveryAddress_street: 'Depot 1', deliveryAddress_name: 'Acme' },
    ],
    [['invoiceTaxNumber2', 'invoiceRegNumber'], { invoiceTaxNumber2: 'SK123', invoiceRegNumber: '123' }],
    [[] as string[], {}],
  ])('only the required keys %o are taken', (keys, expected) => {
    expect(companyPartyValues(company, (k) => keys.includes(k))).toEqual(expected)
  })

  it('a company without addresses gives empty values', () => {
    // A required key without a source is set to null, not left out, so an old value in the form
    // can be cleared.
    expect(companyPartyValues({ name: 'X' }, (k) => k === 'invoiceAddress.city')).toEqual({
      invoiceAddress_city: null,
    })
  })

  // The last argument marks every field as required, which leaves region and billing country as
  // the only things that decide.
  const shown = (region: string, country: string) =>
    BILLING_FIELDS.filter((f) =>
      billingFieldShown(f, { invoiceAddress_country_code: country }, region, () => true),
    ).map((f) => f.field)
  // In region CZ a Slovak billing country swaps the tax number for the second one, while region US
  // shows none of these fields even for SK.
  it.each([
    ['CZ', 'SK', ['invoiceRegNumber', 'invoiceTaxNumber2']],
    ['CZ', 'CZ', ['invoiceRegNumber', 'invoiceTaxNumber']],
    ['SK', 'DE', ['invoiceRegNumber', 'invoiceTaxNumber']],
    ['US', 'SK', []],
  ])('the tax fields in region %s with billing country %s', (region, country, tax) => {
    // Other billing fields may be shown too, so the list is cut down to the registration and tax
    // numbers first.
    expect(
      shown(region, country).filter((f) => f.startsWith('invoiceRegNumber') || f.startsWith('invoiceTax')),
    ).toEqual(tax)
  })
})
