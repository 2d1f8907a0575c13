import { Enums } from '@/shell/Enums'
import type { ListFilterObject, SearchArguments } from '@/records/base/ListCtrl'
import type { LeadPriority } from './lead'
import { setMultiValueArgs, setOneOf, setOwnerArgs } from '@/records/list/filterArgs'

export const LEAD_STATUS_FILTERS = ['OPENED', 'CLOSED'] as const
export const LEAD_OPENED_FILTERS = ['today', 'week', 'month'] as const

/** The lead list's filter: the base's fields and the advanced filter's. */
export interface LeadListFilter extends ListFilterObject {
  setStatuses?: (typeof LEAD_STATUS_FILTERS)[number] | null | ''
  /** One phase id. */
  leadPhase?: number | null
  owner?: number[]
  category?: number[]
  source?: number[]
  opened?: (typeof LEAD_OPENED_FILTERS)[number] | null | ''
  priority?: LeadPriority | null | ''
}

/** Open leads by default, so a reset returns to them and a filter at the default counts as none. */
export function initLeadDefaultFilter(filter: LeadListFilter): void {
  filter.setStatuses = 'OPENED'
}

const wholeNumber = (v: unknown) =>
  (typeof v === 'number' && Number.isSafeInteger(v)) || (typeof v === 'string' && /^\d+$/.test(v))

/** The lead keys of the list request; "My Data" keeps `owner` the user's. */
export function setLeadSearchArguments(filter: LeadListFilter, args: SearchArguments): void {
  setOwnerArgs(filter, args)
  setMultiValueArgs(filter, args, ['category', 'source'])
  if (wholeNumber(filter.leadPhase)) args.leadPhase = filter.leadPhase
  setOneOf(args, 'opened', filter.opened, LEAD_OPENED_FILTERS)
  setOneOf(args, 'priority', filter.priority, Enums.ELeadPriority)
  setOneOf(args, 'setStatuses', filter.setStatuses, LEAD_STATUS_FILTERS)
}
