import { setMultiValueFilterArg, type ListFilterObject, type SearchArguments } from '@/records/base/ListCtrl'
import type { CompanyRating, CompanyRole, CompanyState } from './company'
import { setMultiValueArgs, setOneOf, setOwnerArgs } from '@/records/list/filterArgs'

/** "open": companies with an open deal, "close": without one; null or "" leaves it out. */
export type BusinessCaseFilter = 'open' | 'close' | null | ''
export const BUSINESS_CASE_VALUES = ['open', 'close'] as const
export const RATINGS: readonly CompanyRating[] = ['C', 'B', 'A']

/** The company list's filter: the base's fields and the advanced filter's. */
export interface CompanyListFilter extends ListFilterObject {
  business_case?: BusinessCaseFilter
  state?: CompanyState[]
  /** Sent as `role`. */
  relation?: CompanyRole[]
  rating?: CompanyRating | ''
  owner?: number[]
  category?: number[]
  economyActivity?: number[]
  territory_id?: number[]
  companyClassification1?: number[]
  companyClassification2?: number[]
  companyClassification3?: number[]
}

export const COMPANY_CLASSIFICATION_FILTERS = [
  'companyClassification1',
  'companyClassification2',
  'companyClassification3',
] as const

/** Sent under their own names, in the form's order. */
const SAME_NAME_LISTS = [
  'category',
  'economyActivity',
  'territory_id',
  ...COMPANY_CLASSIFICATION_FILTERS,
] as const

/** The company fields of the default filter, added to the base's in place. */
export function initCompanyDefaultFilter(filter: CompanyListFilter): void {
  filter.business_case = ''
  filter.rating = ''
}

/** A tap on one of the two deal buttons: the chosen one again clears the choice. */
export function toggledBusinessCase(current: unknown, tapped: 'open' | 'close'): BusinessCaseFilter {
  return current === tapped ? null : tapped
}

/**
 * The company keys of the list request, added to what the base put in (paging, full text, "My Data",
 * tags, custom fields). Lists go by the multi-value rule: one value under the plain key, more under
 * the key with "[]".
 */
export function setCompanySearchArguments(filter: CompanyListFilter, args: SearchArguments): void {
  setOneOf(args, 'business_case', filter.business_case, BUSINESS_CASE_VALUES)
  setMultiValueFilterArg(args, 'state', filter.state)
  setMultiValueFilterArg(args, 'role', filter.relation)
  setOneOf(args, 'rating', filter.rating, RATINGS)
  setOwnerArgs(filter, args)
  setMultiValueArgs(filter, args, SAME_NAME_LISTS)
}
