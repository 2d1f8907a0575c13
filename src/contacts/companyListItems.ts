import type { ContactItem } from '@/records/controls/menus'
import type { CompanyListItem } from './company'
import { phonesOf } from './companyAddresses'

/** The call button of a row shows when its contact address has a number. */
export function hasPhone(item: CompanyListItem | null | undefined): boolean {
  return phonesOf(item?.company_address).length > 0
}

/**
 * What the row menu gets: the company's own id (its "show" entry opens the company) with the numbers
 * and the e-mail of its contact address.
 */
export function listMenuItem(item: CompanyListItem): ContactItem {
  const contact = item.company_address ?? {}
  return { id: item.id, email: contact.email, tel1: contact.tel1, tel2: contact.tel2 }
}

/**
 * What the company list keeps of a row of its answer: what the row's line shows (name, letter, state,
 * role, call button) and what its menus need (id, numbers, e-mail). A long list holds thousands.
 */
export function keptListRow(item: CompanyListItem): CompanyListItem {
  const contact = item.company_address
  return {
    id: item.id,
    name: item.name,
    lastName: item.lastName,
    state: item.state,
    role: item.role,
    company_address: contact ? { tel1: contact.tel1, tel2: contact.tel2, email: contact.email } : contact,
  }
}

/** The text keys of a row's state and role; none for a row without one. */
export const stateKey = (state: unknown) =>
  typeof state === 'string' && state !== '' ? `ECompanyState.${state}` : null
export const roleKey = (role: unknown) =>
  typeof role === 'string' && role !== '' ? `ECompanyRole.${role}` : null
