import { splitTags } from './tagChips'

/** A record id fit for a route: a positive whole number, also as its digits. */
function routeId(value: unknown): number | null {
  const n = typeof value === 'string' && /^\d+$/.test(value) ? Number(value) : value
  return typeof n === 'number' && Number.isSafeInteger(n) && n > 0 ? n : null
}

/** A route prefix written by a detail screen: "company", or "activity/task" for an activity kind. */
const DOMAIN = /^[a-zA-Z]+(\/[a-zA-Z]+)?$/

export interface ReadonlyTagsView {
  tags: string[]
  /** The tag screen of the record, or null when there is none to go to. */
  editRoute: string | null
  editShown: boolean
  /** A pencil over tags, a plus with "New Tag..." without. */
  hasTags: boolean
}

export function readonlyTags(
  model: { tags?: unknown; id?: unknown } | null | undefined,
  entityDomain: string,
  disabled: boolean,
  userRole: unknown,
): ReadonlyTagsView {
  const tags = splitTags(model?.tags)
  const id = routeId(model?.id)
  const editRoute = id !== null && DOMAIN.test(entityDomain) ? `/${entityDomain}/edit-tags/${id}` : null
  return {
    tags,
    editRoute,
    editShown: !disabled && userRole !== 'READONLY' && editRoute !== null,
    hasTags: tags.length > 0,
  }
}

/** Where a tag chip leads: the type's list filtered by that one tag. */
export function tagListRoute(entityDomain: string): string | null {
  return DOMAIN.test(entityDomain) ? `/${entityDomain}/list` : null
}
