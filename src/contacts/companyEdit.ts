import type { CodeListEntry } from '@/records/resources/types'
import { OWN_COMPANY_ROLE, type CompanyAddress, type CompanyRecord } from './company'
import { isTaxRegion } from '@/records/regions'
import type { SocialFields } from './person'
import { getPrimaryAddress } from './companyAddresses'

/** The company form's own steps, apart from the screen that runs them. */

/** The seat's required-field keys by form section. */
export const CONTACT_KEYS = [
  'primaryAddress/contactInfo.tel1',
  'primaryAddress/contactInfo.tel1Type',
  'primaryAddress/contactInfo.tel2',
  'primaryAddress/contactInfo.tel2Type',
  'primaryAddress/contactInfo.email',
  'primaryAddress/contactInfo.email2',
  'primaryAddress/contactInfo.fax',
  'primaryAddress/contactInfo.otherContact',
] as const

export const ADDRESS_KEYS = [
  'primaryAddress/address.street',
  'primaryAddress/address.city',
  'primaryAddress/address.province',
  'primaryAddress/address.zipCode',
  'primaryAddress/address.countryName',
  'primaryAddress/territory',
  'primaryAddress/contactInfo.www',
] as const

export const CLASSIFICATION_KEYS = [
  'companyClassification1',
  'companyClassification2',
  'companyClassification3',
] as const

/** The social section: form id, field, caption and key; each field only when its key is required. */
export const SOCIAL_FIELDS = (
  ['facebook', 'twitter', 'linkedin', 'pinterest', 'instagram', 'skype', 'youtube'] as const
).map((name, i) => ({
  id: `f0${i + 1}_${name}`,
  field: `social_${name}` as const,
  captionKey: `Company.${name}`,
  key: `socialNetworkContact.${name}`,
}))

export const OTHER_KEYS = [
  'salutation',
  'birthday',
  'legalForm',
  'turnover',
  'employeesNumber',
  'bankAccount',
  'paymentTerm',
  'taxPayer',
  'databox',
] as const

/** The regions whose companies have registration and tax numbers also have the company register. */
export const inRegisterRegion = isTaxRegion

/** Which address the form works on: none on the seat form, the route's on the one-address form. */
export interface AddressTarget {
  id: number | null
  index: number | null
  setAsContact: boolean
  isNew: boolean
}

/** The form's edited fields beyond the record's own type. */
export interface CompanyEditRecord extends CompanyRecord, SocialFields {
  titleBefore?: string | null
  titleAfter?: string | null
  salutation?: string | null
  birthday?: string | null
  legalForm_id?: number | null
  turnover_id?: number | null
  employeesNumber_id?: number | null
  bankAccount?: string | null
  paymentTerm_id?: number | null
  taxPayer?: string | null
  databox?: string | null
}

export interface CompanyEditAddress extends CompanyAddress {
  tel1_type?: string | null
  tel2_type?: string | null
  fax?: string | null
  otherContact?: string | null
}

/** A new company: a potential subscriber with one star and an empty seat. */
export function emptyCompanyRecord(userId: number | null | undefined): CompanyEditRecord {
  return {
    id: null as unknown as undefined,
    owner_id: userId ?? null,
    role: 'A_SUBSCRIBER',
    state: 'A_POTENTIAL',
    rating: 'C',
    addresses: [
      {
        id: null,
        primary: true,
        contact_address: false,
        address_country_code: null,
        address_country_name: null,
      },
    ],
    customFields: {},
  }
}

/** The name of a country code in the code list; null for no code or no match. */
export function countryName(
  countries: readonly CodeListEntry[] | null | undefined,
  code: unknown,
): string | null {
  if (code === null || code === undefined || code === '' || !Array.isArray(countries)) return null
  const entry = countries.find((c) => c?.id === code)
  return typeof entry?.name === 'string' ? entry.name : null
}

const text = (v: unknown): string => (typeof v === 'string' ? v.trim() : '')
const filled = (v: unknown): boolean => v !== null && v !== undefined && v !== ''

export interface PersonNameParts {
  titleBefore: string
  firstName: string
  lastName: string
  titleAfter: string
}

/** The typed name written back from its parts: titles and names by blanks, the title after a comma. */
export function nameFromParts(
  detail: Pick<CompanyEditRecord, 'titleBefore' | 'firstName' | 'lastName' | 'titleAfter'>,
): string {
  const main = [detail.titleBefore, detail.firstName, detail.lastName].map(text).filter(Boolean).join(' ')
  const after = text(detail.titleAfter)
  return after ? `${main}, ${after}` : main
}

/**
 * The natural-person switch. On: the name is split into its parts and emptied. Off: the parts are
 * emptied; an empty name is first rebuilt from them, so the typed name is not lost.
 */
export function switchNaturalPerson(
  detail: CompanyEditRecord,
  person: boolean,
  parse: (typed: string) => PersonNameParts,
): void {
  if (person) {
    if (filled(detail.name)) {
      const parts = parse(String(detail.name))
      detail.titleBefore = parts.titleBefore
      detail.firstName = parts.firstName
      detail.lastName = parts.lastName
      detail.titleAfter = parts.titleAfter
    }
    detail.name = null as unknown as undefined
    return
  }
  if (!filled(detail.name)) {
    const rebuilt = nameFromParts(detail)
    detail.name = (rebuilt || null) as string | undefined
  }
  detail.firstName = null
  detail.lastName = null
  detail.titleBefore = null
  detail.titleAfter = null
}

/** The name the register is searched for: a natural person's "first+last", else the name. */
export function registerSearchName(detail: CompanyEditRecord): string | undefined {
  if (filled(detail.firstName) || filled(detail.lastName)) {
    return `${detail.firstName ?? ''}+${detail.lastName ?? ''}`
  }
  return filled(detail.name) ? String(detail.name) : undefined
}

/** Whether a save asks first for companies of the same name or number. */
export function needsDuplicateCheck(detail: CompanyEditRecord, formValid: boolean): boolean {
  if (!filled(detail.name) && !filled(detail.lastName) && !filled(detail.regNumber)) return false
  if (filled(detail.id) || detail.person === true) return false
  return formValid
}

/** The possible duplicates of the check's answer; none for an absent or empty list. */
export function duplicatesOf(answer: unknown): unknown[] {
  const data = (answer as { data?: { duplicityCompany?: unknown } } | null | undefined)?.data
  const list = data?.duplicityCompany
  return Array.isArray(list) ? list : []
}

/** Whether an address is the form's target: its id, or the new entry while the target id is 0. */
export function isTarget(address: CompanyAddress, targetId: number | null): boolean {
  return address.id === targetId || ((address.id === null || address.id === undefined) && targetId === 0)
}

/**
 * The record as it goes to the server: the target's contact mark (and only one contact address when
 * it is set), the name fields of the other kind removed, and no owner for the account's own company.
 * The sent record is a copy: its `primaryAddress` is taken again from its own `addresses`, so the
 * seat goes out once, in both places alike.
 */
export function prepareCompanySave(
  detail: CompanyEditRecord,
  target: Pick<AddressTarget, 'id' | 'setAsContact'>,
): void {
  for (const address of detail.addresses ?? []) {
    if (isTarget(address, target.id)) address.contact_address = target.setAsContact
    else if (target.setAsContact) address.contact_address = false
  }
  if (Array.isArray(detail.addresses)) detail.primaryAddress = getPrimaryAddress(detail.addresses)
  if (detail.person === true) delete detail.name
  else {
    delete detail.firstName
    delete detail.lastName
    delete detail.titleBefore
    delete detail.titleAfter
  }
  if (detail.role === OWN_COMPANY_ROLE) delete detail.owner_id
}

/** One row of the register answer. */
export interface RegisterRow {
  name?: string | null
  regNumber?: string | null
  taxNumber?: string | null
  taxNumber2?: string | null
  street?: string | null
  city?: string | null
  zip?: string | null
  zipCode?: string | null
  country?: string | null
}

/** A register row's postal code: `zip`, else `zipCode`; the same one is shown and copied. */
export function rowZip(row: RegisterRow | null | undefined): string | null {
  const v = filled(row?.zip) ? row?.zip : row?.zipCode
  return filled(v) ? String(v) : null
}

/** The lines of a register or duplicate row, as text. */
export function rowLines(row: RegisterRow, regNumberLabel: string): string[] {
  const cityZip = [row.city, rowZip(row)].filter(filled).join(', ')
  return [row.name ?? '', `${regNumberLabel}: ${row.regNumber ?? ''}`, row.street ?? '', cityZip]
}

/** The form's held record and section flags, as the register screen gets and gives them back. */
export interface CachedCompany {
  detail: CompanyEditRecord
  screen: Record<string, unknown>
}

/** What tells whether an address holds contact data or an address. */
export interface AddressChecks {
  isCompanyContactInfoNotEmpty(address: unknown): boolean
  isCompanyAdddressNotEmpty(address: unknown): boolean
}

/**
 * A register pick: the numbers and name go to the record, the address to its only address, and the
 * sections open that now have data.
 */
export function applyRegisterRow(held: CachedCompany, row: RegisterRow, checks: AddressChecks): void {
  const detail = held.detail
  if (!detail) return
  detail.name = row.name ?? undefined
  detail.regNumber = row.regNumber ?? null
  detail.taxNumber = row.taxNumber ?? null
  detail.taxNumber2 = row.taxNumber2 ?? null
  const addresses = detail.addresses ?? []
  if (addresses.length === 1) {
    const a = addresses[0]
    a.address_street = row.street ?? null
    a.address_city = row.city ?? null
    a.address_zip = rowZip(row)
    a.address_country_code = row.country ?? null
  }
  const screen = held.screen
  if (!screen) return
  const first = addresses[0] ?? {}
  screen.sectionContacts = screen.sectionContacts === true || checks.isCompanyContactInfoNotEmpty(first)
  screen.sectionAddress = screen.sectionAddress === true || checks.isCompanyAdddressNotEmpty(first)
}

/** A new address's name: the default name and the count of addresses before it. */
export function newAddressName(defaultName: string, countBefore: number): string {
  return `${defaultName} ${countBefore}`
}

/** Appends a new address to the company and gives its position. */
export function appendNewAddress(detail: CompanyRecord, defaultName: string): number {
  const addresses = (detail.addresses ??= [])
  addresses.push({
    id: null,
    primary: false,
    contact_address: false,
    address_name: newAddressName(defaultName, addresses.length),
  })
  return addresses.length - 1
}

/** The one address the route names: its position, or null when the company has no such address. */
export function targetIndex(
  addresses: readonly CompanyAddress[] | null | undefined,
  id: number | null,
): number | null {
  if (!Array.isArray(addresses)) return null
  const at = addresses.findIndex((a) => a?.id === id)
  return at < 0 ? null : at
}

/** Marks the address for removal: its id negated in place, and the only entry the save sends. */
export function markAddressRemoved(detail: CompanyRecord, address: CompanyAddress): boolean {
  if (typeof address.id !== 'number' || address.id <= 0) return false
  address.id = -address.id
  detail.addresses = [address]
  return true
}

export const ADDRESS_MENU = {
  tabs: 'contact-address-menu-tabs',
  main: 'contact-address-menu-main',
  remove: 'contact-address-menu-delete-record',
} as const

/** The address menu's buttons: editing needs the company's edit right; the seat is never removed. */
export function addressMenuRules(input: {
  address: CompanyAddress | null | undefined
  canEdit: unknown
  canDelete: unknown
  userRole: unknown
}): { editDisabled: boolean; removeShown: boolean; removeDisabled: boolean } {
  const readOnly = input.userRole === 'READONLY'
  return {
    editDisabled: readOnly || input.canEdit !== true,
    removeShown: input.address?.primary !== true,
    removeDisabled: readOnly || input.canEdit !== true || input.canDelete !== true,
  }
}
