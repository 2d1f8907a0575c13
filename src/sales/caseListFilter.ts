import { setMultiValueFilterArg, type ListFilterObject, type SearchArguments } from '@/records/base/ListCtrl'
import { setMultiValueArgs, setOneOf, setOwnerArgs } from '@/records/list/filterArgs'
import type { RecordId } from '@/records/resources/RecordHttp'

export type CaseState = 'all' | 'active' | 'done'
export const CASE_STATES: readonly CaseState[] = ['all', 'active', 'done']
export const OPEN_PERIODS = ['today', 'week', 'month'] as const
export type OpenPeriod = (typeof OPEN_PERIODS)[number]

/** The deal list's filter: the base's fields and the advanced filter's. */
export interface CaseListFilter extends ListFilterObject {
  state?: CaseState | null
  status_disabled?: boolean
  owner?: RecordId[]
  /** A list from the deal list's form; the pipeline's list leaves one id or null. */
  businessCaseType?: RecordId[] | RecordId | null
  /** Phase ids; the empty text once a state word cleared them. */
  status?: RecordId[] | ''
  category?: RecordId[]
  source?: RecordId[]
  open?: OpenPeriod | null
  businessCaseClassification1?: RecordId[]
  businessCaseClassification2?: RecordId[]
  businessCaseClassification3?: RecordId[]
}

export const CASE_CLASSIFICATION_FILTERS = [
  'businessCaseClassification1',
  'businessCaseClassification2',
  'businessCaseClassification3',
] as const

/** The deal fields of the default filter, added to the base's in place. */
export function initCaseDefaultFilter(filter: CaseListFilter): void {
  filter.state = 'all'
}

/** "Active" and "Resolved" clear the chosen phases and lock the phase field; anything else frees it. */
export function applyCaseState(filter: CaseListFilter): void {
  if (filter.state === 'active' || filter.state === 'done') {
    filter.status_disabled = true
    filter.status = ''
  } else filter.status_disabled = false
}

/**
 * The deal keys of the list request, added to what the base put in (paging, full text, "My Data",
 * tags, custom fields). The state word goes under `status`; one chosen phase then replaces it, more
 * go under "status[]" beside it.
 */
export function setCaseSearchArguments(
  filter: CaseListFilter,
  args: SearchArguments,
  typesEnabled: boolean,
): void {
  setOneOf(args, 'status', filter.state, CASE_STATES)
  setOneOf(args, 'opened', filter.open, OPEN_PERIODS)
  if (typesEnabled) setMultiValueFilterArg(args, 'businessCaseType', filter.businessCaseType)
  setMultiValueFilterArg(args, 'status', filter.status)
  setOwnerArgs(filter, args)
  setMultiValueArgs(filter, args, ['category', 'source', ...CASE_CLASSIFICATION_FILTERS])
}
