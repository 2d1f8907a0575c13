import { deepCopy } from '@/records/EntitySrv'

/** What an agenda screen leaves for the calendars when it opens an activity. */
export const ACTIVITY_LIST_SCROLL_INFO = 'activity_list_scroll_info'

/** The stored filter of the agenda lists; every agenda screen clears it when it starts. */
export const AGENDA_LIST_FILTER_KEY = 'activity_listFilter'

/** The agenda lists' own entity domain and type name. */
export const AGENDA_ENTITY_DOMAIN = 'activity'
export const AGENDA_ENTITY_NAME = 'Activity'
export const AGENDA_TITLE_KEY = 'Agenda.title'

export interface ActivityListScrollInfo {
  /** The route view's scroll offset. */
  scroll: number
  /** The list's page. */
  page: number
  filter: Record<string, unknown> | null
  /** The path of the screen that wrote it; a record is restored only by that screen. */
  source: string | null
}

const isObject = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v)

/** The value to store: a copy, so later changes of the screen's filter do not reach it. */
export function scrollInfo(
  scroll: unknown,
  page: unknown,
  filter: unknown,
  source: unknown = null,
): ActivityListScrollInfo {
  return {
    scroll: typeof scroll === 'number' && Number.isFinite(scroll) && scroll > 0 ? scroll : 0,
    page: typeof page === 'number' && Number.isSafeInteger(page) && page > 0 ? page : 1,
    // A screen's filter is reactive: copied attribute by attribute, not cloned.
    filter: isObject(filter) ? deepCopy(filter) : null,
    source: typeof source === 'string' && source !== '' ? source : null,
  }
}

/** A stored value read back; undefined when nothing fit was stored. */
export function readScrollInfo(stored: unknown): ActivityListScrollInfo | undefined {
  if (!isObject(stored)) return undefined
  return scrollInfo(stored.scroll, stored.page, stored.filter, stored.source)
}
