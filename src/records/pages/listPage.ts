import { toRaw } from 'vue'
import type { ListFilterObject } from '../base/ListCtrl'
import { detailRouteOf } from '../controls/menus'
import type { RecordBase } from '../resources/types'

/** The list page's advanced filter page. */
export const FILTER_CONTENT = 'filterContent'

/** A list longer than this many pages renders only its rows in view and a little around them. */
export const VIRTUAL_AFTER_PAGES = 3

/** A screen of more rows than this, loaded at once (a document's lines), draws the rows in view only. */
export const VIRTUAL_ROWS_FROM = 40

/** The list is filtered in any of the three ways: the advanced filter, a search text, the quick filter. */
export function listFiltered(filter: ListFilterObject | null | undefined): boolean {
  return !!filter && (filter.filter_active || filter.fulltextSearchActive || filter.quickFilterActivated)
}

/** The detail route a row leads to; none for a row without a record id. */
export function rowRoute(domain: string | undefined, item: RecordBase): string | null {
  return detailRouteOf(domain, item.id)
}

const identities = new WeakMap<object, string>()
let lastIdentity = 0

/** A key that stays with the object itself wherever it moves in its list, reactive or not. */
export function identityKey(item: object): string {
  const raw = toRaw(item)
  let key = identities.get(raw)
  if (key === undefined) {
    key = `o${++lastIdentity}`
    identities.set(raw, key)
  }
  return key
}

/** The row's key: its record id, else the row itself, so a change or a removal touches that row alone. */
export function rowKey(item: { id?: unknown }): string | number {
  return typeof item.id === 'number' ? item.id : identityKey(item)
}

/**
 * Where the list's rows start inside the scrolling area, and how much of it the virtual list draws
 * beyond what is in view: a third of the view above and below. More made each page that arrives
 * draw most of its rows at once, which a mid-range phone cannot do within a frame.
 */
export function scrollMetrics(rows: HTMLElement, area: HTMLElement): { start: number; buffer: number } {
  const start = rows.getBoundingClientRect().top - area.getBoundingClientRect().top + area.scrollTop
  return { start: Math.max(0, Math.round(start)), buffer: Math.max(Math.round(area.clientHeight / 3), 1) }
}

/** The page's scrolling content area: the route view, else the document. */
export function scrollAreaOf(el: HTMLElement): HTMLElement {
  return (
    el.closest<HTMLElement>('#app-view-id') ??
    (el.ownerDocument.scrollingElement as HTMLElement | null) ??
    el.ownerDocument.body
  )
}
