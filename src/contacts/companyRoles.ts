import { Enums, enumKey } from '@/shell/Enums'
import type { CodeListEntry } from '@/records/resources/types'
import { OWN_COMPANY_ROLE, type CompanyListLists, type CompanyRole } from './company'

export const COMPANY_ROLES: readonly CompanyRole[] = [...Enums.ECompanyRole, OWN_COMPANY_ROLE]

/** The roles to filter by, named in the language of the moment. */
export function companyRoles(translate: (key: string) => string): CodeListEntry[] {
  return COMPANY_ROLES.map((id) => ({ id, name: translate(enumKey('ECompanyRole', id)) }))
}

/**
 * The code lists after an answer: the roles rebuilt, the other lists as they were; none yet gives
 * lists holding the roles alone.
 */
export function withCompanyRoles(
  lists: CompanyListLists | null | undefined,
  translate: (key: string) => string,
): CompanyListLists {
  const target = lists ?? {}
  target.companyRoles = companyRoles(translate)
  return target
}
