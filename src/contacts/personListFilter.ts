import type { ListFilterObject, SearchArguments } from '@/records/base/ListCtrl'
import { setMultiValueArgs, setOneOf, setOwnerArgs } from '@/records/list/filterArgs'

/** The person list's filter: the base's fields and the advanced filter's. */
export interface PersonListFilter extends ListFilterObject {
  owner?: number[]
  category?: number[]
  territory_id?: number[]
  personClassification1?: number[]
  personClassification2?: number[]
  personClassification3?: number[]
  /** "open": persons with an open deal, "close": without one. */
  business_case?: 'open' | 'close' | null | ''
}

export const PERSON_CLASSIFICATION_FILTERS = [
  'personClassification1',
  'personClassification2',
  'personClassification3',
] as const

const SAME_NAME_LISTS = ['category', 'territory_id', ...PERSON_CLASSIFICATION_FILTERS] as const

/** The person keys of the list request, by the multi-value rule; "My Data" keeps `owner` the user's. */
export function setPersonSearchArguments(filter: PersonListFilter, args: SearchArguments): void {
  setOwnerArgs(filter, args)
  setMultiValueArgs(filter, args, SAME_NAME_LISTS)
  setOneOf(args, 'business_case', filter.business_case, ['open', 'close'])
}
