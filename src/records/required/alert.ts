import { sameId } from '../security/records'
import { RouteMatcher } from '@/shell/router/matcher'
import { ROUTES } from '@/shell/router/routes'
import { UNKNOWN_URL, type HistoryLink } from '../resources/entityRoutes'

type Attributes = Record<string, unknown>

const isObject = (v: unknown): v is Attributes => typeof v === 'object' && v !== null && !Array.isArray(v)

/** The record a screen's view state shows, if it shows one. */
export function shownRecord(vm: object | null | undefined): unknown {
  return vm && 'detail' in vm ? vm.detail : undefined
}

/**
 * The record a refused save came from. A detail screen sends only what changed, so the body lacks
 * the owner, the participants and the rest that the edit rule reads: when the shown screen holds the
 * same record, its whole record decides.
 */
export function screenRecordFor(body: Attributes, screenRecord: unknown): Attributes {
  if (!isObject(screenRecord)) return body
  if (body._entityName && screenRecord._entityName && body._entityName !== screenRecord._entityName)
    return body
  const bothNew = (body.id === undefined || body.id === null) && !screenRecord.id
  return bothNew || sameId(body.id, screenRecord.id) ? screenRecord : body
}

let routes: RouteMatcher | undefined

/**
 * The edit route of the refused record, or null when there is none to open: a refused new record has
 * no id yet, and leaving its form for an empty one would lose what the user typed; a type without an
 * edit screen (invoices) has no route the table serves, and the fallback would land on the agenda.
 */
export function editRouteFor(link: HistoryLink, body: Attributes): string | null {
  const route = link(body, '', true)
  if (!route || route === UNKNOWN_URL) return null
  routes ??= new RouteMatcher(ROUTES)
  const q = route.indexOf('?')
  const path = q < 0 ? route : route.slice(0, q)
  return routes.match(path).kind === 'match' ? route : null
}
