/*
 * Holds the rules of a sales document's edit form: what a new record starts with, which amounts
 * are shown or locked, how a chosen company fills the billing and delivery values, and what is
 * dropped before saving. The functions keep no state; they work from the record, type and editor
 * passed in and return an answer, except `prepareDocumentSave`, which changes the record in place.
 * Two tables describe the billing and delivery fields, and `companyPartyValues` walks both of
 * them, so a new entry there is copied without further code.
 */
import { isTaxRegion } from '@/records/regions'
import type { RecordBase } from '@/records/resources/types'
import { profitOf } from '@/i18n/money'
import {
  isClosedStatus,
  writeStatusAlias,
  type DocumentTypeName,
  type DocumentUtilSrv,
} from './documentTypes'
import { projectSettings, seesProjectAmounts, type DocumentViewer } from './documentDetail'

/** The fields of a sales document's form, as the edit screen keeps and sends them. */
export interface DocumentForm extends RecordBase {
  name?: string
  status?: string
  status_id?: number | string
  status_name?: string
  company_id?: unknown
  company_name?: string | null
  company_inplace?: unknown
  person_id?: unknown
  person_name?: string | null
  businessCase_id?: unknown
  businessCase_name?: string | null
  validFrom?: string | null
  validTill?: string | null
  totalAmount?: number | null
  avgValue_totalAmount?: number | null
  minValue_totalAmount?: number | null
  maxValue_totalAmount?: number | null
  estimatedValue?: number | null
  tradingProfit?: number | null
  currency_id?: unknown
  currency_name?: string | null
  invoiceAddress_country_code?: string | null
  items?: { cost?: unknown }[] | null
  businessCases?: unknown[] | null
  SYNCHRONIZE_KEY?: number
  [field: string]: unknown
}

/** What of the user and the account shapes the form. */
export interface DocumentEditor extends DocumentViewer {
  readOnlyCostPermission?: unknown
  businessCaseSyncConfig?: unknown
  region?: string
}

/**
 * Builds new arrays and objects on each call, so two forms do not share lines. A total still null
 * at saving is set to 0 by `prepareDocumentSave`, while an estimate still null is taken off the
 * record.
 */
export function emptyDocumentForm(userId: number | undefined, today: string): DocumentForm {
  return {
    owner_id: userId ?? null,
    validFrom: today,
    totalAmount: null,
    avgValue_totalAmount: null,
    minValue_totalAmount: null,
    maxValue_totalAmount: null,
    estimatedValue: null,
    tradingProfit: 0,
    items: [],
    customFields: {},
  }
}

/**
 * Zero counts as no id, so a `businessCase_id` of 0 locks nothing, whereas the text '0' counts as
 * set.
 */
const isSet = (v: unknown) => v !== null && v !== undefined && v !== '' && v !== 0
/**
 * On unless the account says false outright: a missing config or a missing flag still means
 * copying.
 */
const copyItemsOn = (editor: DocumentEditor) =>
  (editor.businessCaseSyncConfig as { enableCopyItemsToNewRecord?: unknown } | undefined)
    ?.enableCopyItemsToNewRecord !== false

export function documentClosed(record: DocumentForm): boolean {
  return isClosedStatus(record.status)
}

/**
 * A saved record with a linked business case gets past the second test and is judged by its
 * contents: a project by its linked cases, other types by their lines. An open offer with id 12 is
 * locked with one line and free with none; the same offer without an id is locked by its business
 * case alone while copying is on.
 */
export function totalAmountDisabled(
  type: DocumentTypeName,
  record: DocumentForm,
  editor: DocumentEditor,
): boolean {
  if (documentClosed(record)) return true
  if (!record.id && isSet(record.businessCase_id) && copyItemsOn(editor)) return true
  if (type === 'Project') return Array.isArray(record.businessCases) && record.businessCases.length > 0
  return Array.isArray(record.items) && record.items.length > 0
}

/**
 * Lines lock the estimate only when one of them has a cost. Costs of 0, null and undefined leave
 * it open, a single 12.5 locks it, and text that is no number becomes NaN, which differs from 0
 * and locks it too. Unlike the total's rule, the copy setting plays no part.
 */
export function estimatedValueDisabled(record: DocumentForm, editor: DocumentEditor): boolean {
  if (documentClosed(record) || !!editor.readOnlyCostPermission) return true
  if (!record.id && isSet(record.businessCase_id)) return true
  return Array.isArray(record.items) && record.items.some((i) => Number(i?.cost ?? 0) !== 0)
}

const COST_LIMITED_ROLES = ['CERTAIN_RESTRICTIONS', 'READONLY']
const PROJECT_AMOUNTS = [
  'totalAmount',
  'avgValue_totalAmount',
  'minValue_totalAmount',
  'maxValue_totalAmount',
  'tradingProfit',
  'estimatedValue',
] as const
const AGGREGATES = ['avgValue_totalAmount', 'minValue_totalAmount', 'maxValue_totalAmount'] as const

/** The amount fields the form shows: the project's aggregates by the account's settings. */
export function amountFieldsShown(
  type: DocumentTypeName,
  editor: DocumentEditor,
): {
  /**
   * A project needs both its `sum` setting and the right to see amounts; other types need only the
   * right.
   */
  total: boolean
  currency: boolean
  aggregates: ('avg' | 'min' | 'max')[]
  /**
   * Judged by type and role; `readOnlyCostPermission` leaves the field visible and
   * `estimatedValueDisabled` locks it.
   */
  estimatedValue: boolean
} {
  const project = type === 'Project'
  const sees = seesProjectAmounts(editor)
  const settings = projectSettings(editor.projectConfig)
  return {
    total: (!project || settings.sum === true) && sees,
    currency: !project || sees,
    aggregates: project && sees ? (['avg', 'min', 'max'] as const).filter((b) => settings[b] === true) : [],
    estimatedValue: !project && !COST_LIMITED_ROLES.includes(editor.userRole ?? ''),
  }
}

/**
 * The record as it goes out: the profit counted, costs left out for users who may not send them, a
 * project's amounts only for those who see them, no aggregates on offers and sales orders, the lines
 * unchanged, and the status alias in the type's own fields.
 */
export function prepareDocumentSave(
  record: DocumentForm,
  type: DocumentTypeName,
  editor: DocumentEditor,
  util: DocumentUtilSrv,
): void {
  // Counted before the total gets its default, so `profitOf` receives a null total as null;
  // swapping the two lines would hand it 0 instead.
  record.tradingProfit = profitOf(record.totalAmount, record.estimatedValue)
  if (record.totalAmount === null || record.totalAmount === undefined) record.totalAmount = 0
  // Either condition is enough. The profit is derived from the estimate, so the two leave the
  // record together.
  if (COST_LIMITED_ROLES.includes(editor.userRole ?? '') || editor.readOnlyCostPermission) {
    delete record.tradingProfit
    delete record.estimatedValue
  } else if (record.estimatedValue === null || record.estimatedValue === undefined)
    delete record.estimatedValue
  // Has to come after the total's default: run earlier, the missing total would be put back as 0
  // and stay on the record of a user who does not see it.
  if (type === 'Project' && !seesProjectAmounts(editor)) for (const f of PROJECT_AMOUNTS) delete record[f]
  if (type !== 'Project') for (const f of AGGREGATES) delete record[f]
  // Replaces the array on the record itself, so `totalAmountDisabled` asked afterwards about the
  // same object no longer finds lines.
  record.items = []
  writeStatusAlias(util, record, type)
}

/** Where a billing or delivery value comes from when the company is chosen. */
type Source = 'company' | 'primary' | 'contact'

export interface PartyField {
  id: string
  field: string
  key: string
  source: Source
  from: string
  caption: string
}

/**
 * `field` is the flat name on the record and `key` the name asked of `isReq`; they can differ, as
 * `invoiceAddress_zip` and `invoiceAddress.zipCode` do. Freezing keeps callers from altering an
 * entry that is shared through the tables.
 */
const party = (id: string, field: string, key: string, source: Source, from: string, caption: string) =>
  Object.freeze({ id, field, key, source, from, caption })

/** Billing fields of a sales order, each shown (and required) only when the account requires it. */
export const BILLING_FIELDS: readonly PartyField[] = [
  party(
    'c01_invoiceAddressName',
    'invoiceAddress_name',
    'invoiceAddress.name',
    'company',
    'name',
    'SalesOrder.invoiceAddress.name',
  ),
  party(
    'c02_invoiceAddressStreet',
    'invoiceAddress_street',
    'invoiceAddress.street',
    'primary',
    'address_street',
    'SalesOrder.invoiceAddress.street',
  ),
  party(
    'c03_invoiceAddressCity',
    'invoiceAddress_city',
    'invoiceAddress.city',
    'primary',
    'address_city',
    'SalesOrder.invoiceAddress.city',
  ),
  party(
    'c04_invoiceAddressProvince',
    'invoiceAddress_province',
    'invoiceAddress.province',
    'primary',
    'address_province',
    'SalesOrder.invoiceAddress.province',
  ),
  party(
    'c05_invoiceAddressZip',
    'invoiceAddress_zip',
    'invoiceAddress.zipCode',
    'primary',
    'address_zip',
    'SalesOrder.invoiceAddress.zipCode',
  ),
  party(
    'c06_invoiceAddressCountry',
    'invoiceAddress_country_code',
    'invoiceAddress.countryName',
    'primary',
    'address_country_code',
    'SalesOrder.invoiceAddress.country',
  ),
  party(
    'c07_invoiceRegNumber',
    'invoiceRegNumber',
    'invoiceRegNumber',
    'company',
    'regNumber',
    'SalesOrder.invoiceRegNumber',
  ),
  party(
    'c08_invoiceTaxNumber',
    'invoiceTaxNumber',
    'invoiceTaxNumber',
    'company',
    'taxNumber',
    'SalesOrder.invoiceTaxNumber',
  ),
  party(
    'c09_invoiceTaxNumber2',
    'invoiceTaxNumber2',
    'invoiceTaxNumber2',
    'company',
    'taxNumber2',
    'SalesOrder.invoiceTaxNumber2',
  ),
]

export const DELIVERY_FIELDS: readonly PartyField[] = [
  party(
    'd01_deliveryAddressName',
    'deliveryAddress_name',
    'deliveryAddress.name',
    'company',
    'name',
    'SalesOrder.deliveryAddress.name',
  ),
  party(
    'd02_deliveryAddressStreet',
    'deliveryAddress_street',
    'deliveryAddress.street',
    'contact',
    'address_street',
    'SalesOrder.deliveryAddress.street',
  ),
  party(
    'd03_deliveryAddressCity',
    'deliveryAddress_city',
    'deliveryAddress.city',
    'contact',
    'address_city',
    'SalesOrder.deliveryAddress.city',
  ),
  party(
    'd04_deliveryAddressProvince',
    'deliveryAddress_province',
    'deliveryAddress.province',
    'contact',
    'address_province',
    'SalesOrder.deliveryAddress.province',
  ),
  party(
    'd05_deliveryAddressZip',
    'deliveryAddress_zip',
    'deliveryAddress.zipCode',
    'contact',
    'address_zip',
    'SalesOrder.deliveryAddress.zipCode',
  ),
  party(
    'd06_deliveryAddressCountry',
    'deliveryAddress_country_code',
    'deliveryAddress.countryName',
    'contact',
    'address_country_code',
    'SalesOrder.deliveryAddress.country',
  ),
  party(
    'd07_requestDeliveryDate',
    'requestDeliveryDate',
    'requestDeliveryDate',
    'company',
    '',
    'SalesOrder.requestDeliveryDate',
  ),
]

/** The country names go with the codes, from the same address. */
const COUNTRY_NAMES: Readonly<Record<string, string>> = {
  invoiceAddress_country_code: 'invoiceAddress_country_name',
  deliveryAddress_country_code: 'deliveryAddress_country_name',
}

/** A billing field the form offers for this record: its key required, tax fields by region and country. */
export function billingFieldShown(
  f: PartyField,
  record: DocumentForm,
  region: unknown,
  isReq: (key: string) => boolean,
): boolean {
  if (!isReq(f.key)) return false
  // Matched by id, so renaming one of these in the table alone would show that tax field wherever
  // its key is required.
  if (!['c07_invoiceRegNumber', 'c08_invoiceTaxNumber', 'c09_invoiceTaxNumber2'].includes(f.id)) return true
  if (!isTaxRegion(region)) return false
  // In a tax region with all three keys required, 'SK' gives c07 and c09; another code, or none
  // yet, gives c07 and c08.
  const sk = record.invoiceAddress_country_code === 'SK'
  if (f.id === 'c08_invoiceTaxNumber') return !sk
  if (f.id === 'c09_invoiceTaxNumber2') return sk
  return true
}

interface CompanyAddress {
  primary?: unknown
  contact_address?: unknown
  [field: string]: unknown
}

/**
 * From a chosen company: the billing and delivery values whose keys the account requires — billing from
 * the seat (the primary address), delivery from the contact address; an address missing gives empty values.
 */
export function companyPartyValues(
  company: Record<string, unknown> | null | undefined,
  isReq: (key: string) => boolean,
): Record<string, unknown> {
  const addresses = Array.isArray(company?.addresses) ? (company.addresses as CompanyAddress[]) : []
  // The first flagged address wins, and one address may carry both flags and serve both sides.
  const primary = addresses.find((a) => a?.primary) ?? {}
  const contact = addresses.find((a) => a?.contact_address) ?? {}
  const from: Record<Source, Record<string, unknown>> = { company: company ?? {}, primary, contact }
  const values: Record<string, unknown> = {}
  for (const f of [...BILLING_FIELDS, ...DELIVERY_FIELDS]) {
    // An entry with no `from` is skipped rather than set to null, so it adds no key to the result.
    if (!f.from || !isReq(f.key)) continue
    // Null keeps the key in the result, so merging it over a record also clears what an earlier
    // company left there.
    values[f.field] = from[f.source][f.from] ?? null
    // The name depends on the code's key: with only `invoiceAddress.countryName` required and a
    // primary address holding 'SK' and 'Slovakia', the result has `invoiceAddress_country_code`
    // 'SK', `invoiceAddress_country_name` 'Slovakia' and nothing else.
    const nameField = COUNTRY_NAMES[f.field]
    if (nameField) values[nameField] = from[f.source].address_country_name ?? null
  }
  return values
}
