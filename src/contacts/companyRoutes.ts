import { recordId } from '@/records/controls/menus'

/**
 * The in-app routes of a company's screens. A route is only made from a positive whole id, so record
 * data cannot point a link elsewhere; the query of a new related record goes as link parameters,
 * which the router encodes.
 */

/** The query keys that make a new record related to a record of the type. */
export interface ForRecord<T extends string = string> {
  for_type: T
  for_id: number
}

export type ForCompany = ForRecord<'company'>

export interface RouteLink {
  to: string
  params: ForRecord | null
}

export function forRecord<T extends string>(type: T, id: unknown): ForRecord<T> | null {
  const n = recordId(id)
  return n === null ? null : { for_type: type, for_id: n }
}

export const forCompany = (id: unknown): ForCompany | null => forRecord('company', id)

/** A new record of the route, related to the record of the type. */
export function addForRecord(route: string, type: string, id: unknown): RouteLink | null {
  const params = forRecord(type, id)
  return params && { to: route, params }
}

/** A new record of the route, related to the company. */
export const addForCompany = (route: string, companyId: unknown) => addForRecord(route, 'company', companyId)

const withId = (prefix: string, id: unknown, suffix = ''): string | null => {
  const n = recordId(id)
  return n === null ? null : `${prefix}${n}${suffix}`
}

export const companyDetailRoute = (id: unknown) => withId('/company/detail/', id)
export const companyEditRoute = (id: unknown) => withId('/company/edit/', id)
export const companyEditCustomFieldsRoute = (id: unknown) => withId('/company/edit-custom-fields/', id)
export const personDetailRoute = (id: unknown) => withId('/person/detail/', id)

/** The contact form of one address of the company; address 0 is a new address. */
export function companyEditContactRoute(companyId: unknown, addressId: unknown): string | null {
  const company = recordId(companyId)
  const address = addressId === 0 || addressId === '0' ? 0 : recordId(addressId)
  return company === null || address === null ? null : `/company/edit-contact/${company}/${address}`
}
