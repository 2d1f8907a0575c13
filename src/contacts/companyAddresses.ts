import type { CompanyAddress, CompanyContactData } from './company'
import { webLink } from '@/records/safeForms'

/** The fields of an address entry that make it a contact: all of them null leaves nothing to show. */
export const CONTACT_FIELDS = [
  'address_city',
  'address_country_code',
  'address_street',
  'address_zip',
  'email',
  'tel1',
  'tel2',
  'territory_id',
  'www',
] as const

const isObject = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v)

/**
 * Whether an address has no contact data: every contact field is null. An empty text or a field the
 * answer left out counts as filled.
 */
export function isContactEmpty(address: CompanyAddress | null | undefined): boolean {
  if (!isObject(address)) return false
  return CONTACT_FIELDS.every((f) => (address as Record<string, unknown>)[f] === null)
}

/** The company's seat: the last entry flagged primary, or null. */
export function getPrimaryAddress(
  addresses: readonly CompanyAddress[] | null | undefined,
): CompanyAddress | null {
  if (!Array.isArray(addresses)) return null
  let found: CompanyAddress | null = null
  for (const a of addresses) if (isObject(a) && a.primary === true) found = a
  return found
}

/**
 * The address placeholder of the detail screen: a load that brings exactly one address without contact
 * data turns it on, and nothing turns it off while the screen lives.
 */
export function showsAddressPlaceholder(
  addresses: readonly CompanyAddress[] | null | undefined,
  shownBefore: boolean,
): boolean {
  return shownBefore || (Array.isArray(addresses) && addresses.length === 1 && isContactEmpty(addresses[0]))
}

const given = (v: unknown): string | null =>
  typeof v === 'string' ? (v === '' ? null : v) : typeof v === 'number' ? String(v) : null

/** Two parts joined by ", ", the separator only when both are set. */
function joined(a: unknown, b: unknown): string | null {
  const parts = [given(a), given(b)].filter((p): p is string => p !== null)
  return parts.length ? parts.join(', ') : null
}

/** The address row's lines, each null when it has nothing to show. */
export interface AddressLines {
  street: string | null
  cityZip: string | null
  provinceCountry: string | null
  /** The text of `www` and the http(s) link it opens; no link for any other address. */
  www: string | null
  wwwLink: string | null
  territory: string | null
}

export function addressLines(address: CompanyAddress | null | undefined): AddressLines {
  const a: CompanyAddress = isObject(address) ? address : {}
  return {
    street: given(a.address_street),
    cityZip: joined(a.address_city, a.address_zip),
    provinceCountry: joined(a.address_province, a.address_country_name),
    www: given(a.www),
    wwwLink: webLink(a.www),
    territory: given(a.territory_name),
  }
}

/** The numbers of a contact that are set, in order. */
export function phonesOf(contact: CompanyContactData | null | undefined): string[] {
  return [given(contact?.tel1), given(contact?.tel2)].filter((t): t is string => t !== null)
}

/** A call from a row: one number is dialled at once; two (or none) open the choice of numbers. */
export type CallChoice = { kind: 'dial'; tel: string } | { kind: 'choose' }

export function callChoice(contact: CompanyContactData | null | undefined): CallChoice {
  const tels = phonesOf(contact)
  return tels.length === 1 ? { kind: 'dial', tel: tels[0] } : { kind: 'choose' }
}
