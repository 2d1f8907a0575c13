import type { HistoryLink } from '../resources/entityRoutes'
import type { HistoryItem } from '../resources/types'
import type { HistoryFilters } from './historyFilters'

/** One row of the history tab, as drawn. */
export interface HistoryRow {
  link: string
  /** The date and, when known, the owner's name. */
  info: string
  /** The icon's style name, or null when the row has none. */
  icon: string | null
  /** The icon's tint: "#" and six hex digits, or null. */
  color: string | null
  title: string
  status: string | null
  code: string
  amountLines: string[]
}

export interface HistoryRowDeps {
  filters: HistoryFilters
  historyLink: HistoryLink
  date: (value: unknown) => string
}

const HEX_COLOR = /^[0-9a-fA-F]{6}$/
const NBSP = '\u00a0'

const text = (v: unknown): string => (v === null || v === undefined ? '' : String(v))

/** The texts of a row; a colour that is not six hex digits is left out rather than put into a style. */
export function historyRow(item: HistoryItem, owner: string, deps: HistoryRowDeps): HistoryRow {
  const { filters } = deps
  const date = deps.date(item.date)
  const who = text(item.owner)
  const color = typeof item.color === 'string' && HEX_COLOR.test(item.color) ? `#${item.color}` : null
  const hasStatus = item.status !== null && item.status !== undefined && item.status !== ''
  return {
    link: deps.historyLink(item, owner, false),
    info: who ? `${date},${NBSP}${NBSP}${who}` : date,
    icon: item.type === '' ? null : filters.history_icon(item, owner),
    color,
    title: text(item.title),
    status: hasStatus ? filters.status(item) : null,
    code: filters.history_code(item, owner),
    amountLines: filters.historyAmountLines(item, owner),
  }
}

/**
 * Rows are drawn once per item: a row keeps its texts while its item lives, and only items that
 * a reload brings anew are drawn again.
 */
export function createRowCache(deps: HistoryRowDeps) {
  const drawn = new WeakMap<object, HistoryRow>()
  return (item: HistoryItem, owner: string): HistoryRow => {
    let row = drawn.get(item)
    if (!row) drawn.set(item, (row = historyRow(item, owner, deps)))
    return row
  }
}
