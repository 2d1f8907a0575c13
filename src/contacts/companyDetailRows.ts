import { isTaxRegion } from '@/records/regions'
import type { CompanyAddress, CompanyRecord } from './company'
import { getPrimaryAddress } from './companyAddresses'
import { hexColor } from '@/records/safeForms'
import { accountLabels } from './accountLabels'

/** A seat in this country shows the VAT number in place of the tax number. */
export const VAT_SEAT_COUNTRY = 'SK'

/** The captions the account may name itself, by the field they caption. */
export interface CompanyDetailLabels {
  category: string
  companyClassification1: string
  companyClassification2: string
  companyClassification3: string
}

const LABEL_KEYS: Record<keyof CompanyDetailLabels, string> = {
  category: 'Company.category',
  companyClassification1: 'Company.companyClassification1',
  companyClassification2: 'Company.companyClassification2',
  companyClassification3: 'Company.companyClassification3',
}

/** The account's own caption where it set one, else the translated key. */
export function companyDetailLabels(
  customLabels: Readonly<Record<string, unknown>> | null | undefined,
  translate: (key: string) => string,
): CompanyDetailLabels {
  return accountLabels(LABEL_KEYS, customLabels, translate)
}

export type BasicRowId =
  'owner' | 'category' | 'industry' | 'contactSource' | 'regNumber' | 'taxNumber' | 'taxNumber2'

export interface BasicRow {
  id: BasicRowId
  label: string
  value: string
  /** The category's colour box: "#" and six hex digits, or null. */
  color: string | null
}

const shown = (v: unknown): string | null =>
  typeof v === 'string' ? (v === '' ? null : v) : typeof v === 'number' ? String(v) : null

/** Whether the seat decides for the VAT number: a primary address in the seat country. */
function seatInVatCountry(primary: CompanyAddress | null | undefined): boolean {
  return primary?.address_country_code === VAT_SEAT_COUNTRY
}

/**
 * The rows of label and value on the basic-information page, for the record as loaded now. The
 * registration and tax numbers show only in the tax regions, the tax number for a seat outside the
 * VAT seat country and the VAT number for one inside it.
 */
export function companyBasicRows(
  detail: CompanyRecord,
  opts: { region: unknown; labels: CompanyDetailLabels; translate: (key: string) => string },
): BasicRow[] {
  const { translate } = opts
  const taxRegion = isTaxRegion(opts.region)
  const vatSeat = seatInVatCountry(getPrimaryAddress(detail.addresses))
  const rows: BasicRow[] = []
  const add = (id: BasicRowId, label: string, value: unknown, when = true, color: string | null = null) => {
    const text = shown(value)
    if (when && text !== null) rows.push({ id, label, value: text, color })
  }
  rows.push({
    id: 'owner',
    label: translate('Company.owner'),
    value: shown(detail.owner_name) ?? '',
    color: null,
  })
  add('category', opts.labels.category, detail.category_name, true, hexColor(detail.category_color))
  add('industry', translate('Company.economyActivity'), detail.economyActivity_name)
  add('contactSource', translate('Company.contactSource'), detail.contactSource_name)
  add('regNumber', translate('Company.regNumber'), detail.regNumber, taxRegion)
  add('taxNumber', translate('Company.taxNumber'), detail.taxNumber, taxRegion && !vatSeat)
  add('taxNumber2', translate('Company.taxNumber2'), detail.taxNumber2, taxRegion && vatSeat)
  return rows
}
