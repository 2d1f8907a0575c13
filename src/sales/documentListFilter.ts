import { setMultiValueFilterArg, type ListFilterObject, type SearchArguments } from '@/records/base/ListCtrl'
import { setOneOf, setOwnerArgs } from '@/records/list/filterArgs'

/** "all", "active" or "done"; empty once the chosen segment was tapped again. */
export type DocumentState = 'all' | 'active' | 'done' | '' | null
export const DOCUMENT_STATES = ['all', 'active', 'done'] as const
export type OpenedInterval = 'today' | 'week' | 'month' | '' | null
export const OPENED_INTERVALS = ['today', 'week', 'month'] as const

/** The advanced fields of a sales document list, besides the base's. */
export interface DocumentFilterFields {
  state: DocumentState
  open: OpenedInterval
  owner: (number | string)[]
  status: (number | string)[]
  category: (number | string)[]
  /** On while the state narrows the list to open or closed documents: no single status then. */
  status_disabled: boolean
}

export type DocumentListFilter = ListFilterObject & DocumentFilterFields

export function initDocumentDefaultFilter(filter: DocumentListFilter): void {
  Object.assign(filter, {
    state: 'all',
    open: '',
    owner: [],
    status: [],
    category: [],
    status_disabled: false,
  } satisfies DocumentFilterFields)
}

/** Whenever the state changes: open or closed documents take the status choice away and empty it. */
export function applyStateWatch(
  filter: Pick<DocumentFilterFields, 'state' | 'status' | 'status_disabled'>,
): void {
  if (filter.state === 'active' || filter.state === 'done') {
    filter.status_disabled = true
    filter.status = []
  } else filter.status_disabled = false
}

/**
 * The document keys of the list request, after the base's: the state under `status`, which one
 * chosen status replaces and two or more join under "status[]"; the opening interval as `opened`;
 * owners and categories by the multi-value rule, the owners only while "My Data" is off.
 */
export function setDocumentSearchArguments(filter: DocumentListFilter, args: SearchArguments): void {
  setOneOf(args, 'status', filter.state, DOCUMENT_STATES)
  setOneOf(args, 'opened', filter.open, OPENED_INTERVALS)
  setMultiValueFilterArg(args, 'status', filter.status)
  setOwnerArgs(filter, args)
  setMultiValueFilterArg(args, 'category', filter.category)
}
