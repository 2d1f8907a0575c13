import { toRaw } from 'vue'
import { recordKey, type ScreenTicks, type SendOptions } from '@/records/base/tickSaves'
import type { ActivityListRow, ActivityStatus } from './activity'
import { kindOfName } from './activity'
import type { CacheName } from './ActivityCacheSrv'
import { rowSaveBody, setStatus, statusShouldBeAnimated, syncCompleted, type RowSaveBody } from './status'

/** Between a toggle and its save, and between a save's answer and the row's removal. */
export const ROW_SAVE_DELAY = 1000
export const SLIDE_OUT_CLASS = 'animated slideOutLeft'

/** A timer; a screen passes its own, so that its end cancels what is pending. */
export type Schedule = (fn: () => void, ms: number) => void

/** What the saves need of the list screen. */
export interface AgendaRowsHost<R extends ActivityListRow> {
  /** The rows shown now; a reload replaces them. */
  items(): R[] | undefined
  setItems(rows: R[]): void
  /** The list filter; a filter without a `status` field is that of a list of open activities. */
  filter(): Record<string, unknown> | null | undefined
  /** Loads the current page again, replacing the rows. */
  reload(): void
}

export interface RowSaveDeps {
  /** The `edit` call of the activity resource. */
  edit(
    params: { entityDomain: string },
    body: RowSaveBody,
    options?: SendOptions,
  ): Promise<{ version?: number }>
  caches?: { destroy(name: CacheName): void }
  schedule?: Schedule
  /** Now as a wire date-time. */
  now(): string
  /** The screen's share of the one path of ticks and toggles, which every row save takes. */
  ticks: ScreenTicks
}

/** The text behind a row sliding out: "Done!", or "To Do!" on a list of done activities. */
export function slideOutTextKey(filterStatus: unknown): string {
  return filterStatus === 'COMPLETED' ? 'Activity.filters.todoFull' : 'Activity.filters.doneFull'
}

/**
 * Saves agenda rows with their status and schedule alone, and lets a row whose new status leaves the
 * filtered list slide out and go. Every save of a row, from a toggle, a menu or a drop, takes the one
 * path of ticks and toggles: one waiting save per row with its latest state, never two of one row
 * under way at once; saves of several rows may be under way at once.
 */
export class AgendaRowSaves<R extends ActivityListRow = ActivityListRow> {
  private readonly schedule: Schedule
  /** What the server holds of each row shown: as it arrived, then as each save it took left it. */
  private readonly held = new WeakMap<object, RowSaveBody>()

  constructor(
    private readonly host: AgendaRowsHost<R>,
    private readonly deps: RowSaveDeps,
  ) {
    this.schedule = deps.schedule ?? ((fn, ms) => void setTimeout(fn, ms))
  }

  /**
   * Whether the row no longer belongs to the list: a list without a status field (open activities)
   * or with one set; a status filter the user cleared keeps every row.
   */
  slidesOut(row: R): boolean {
    const filter = this.host.filter()
    if (!filter) return false
    const hasField = 'status' in filter
    const status = filter.status
    if (hasField && (status === null || status === undefined || status === '')) return false
    return statusShouldBeAnimated(row.status, hasField ? status : undefined)
  }

  animateItemInList(row: R): void {
    if (!this.slidesOut(row)) return
    for (const item of this.host.items() ?? []) if (item.id === row.id) item.class = SLIDE_OUT_CLASS
  }

  /** A second later, the row goes when it still does not belong; a reload may have replaced the rows. */
  removeItemFromList(row: R): void {
    this.schedule(() => {
      const items = this.host.items()
      if (!items) return
      const current = items.find((item) => item.id === row.id)
      if (!current || !this.slidesOut(current)) return
      this.host.setItems(items.filter((item) => item.id !== row.id))
    }, ROW_SAVE_DELAY)
  }

  /** Rows as the server sent them; a row already known keeps what was known of it. */
  remember(rows: readonly R[] | undefined): void {
    for (const row of rows ?? []) {
      const key = toRaw(row)
      if (!this.held.has(key)) this.held.set(key, rowSaveBody(key))
    }
  }

  /** A save the server did not take: the row shows again what the server holds, not the tap. */
  private restore(row: R): void {
    const held = this.held.get(toRaw(row))
    if (held) Object.assign(row, held)
    if (row.class === SLIDE_OUT_CLASS) row.class = undefined
  }

  /**
   * Sends the row's status and schedule now, as the path's save of the row. On success the row takes
   * the new version and the month marks are dropped; on failure (already reported) the row shows the
   * server's values again, the list loads again and `done` does not run.
   */
  async saveItem(
    row: R,
    noAnimation = false,
    done?: () => void,
    options: SendOptions = {},
  ): Promise<boolean> {
    if (!noAnimation) this.animateItemInList(row)
    const entityDomain = kindOfName(row._entityName)
    const body = rowSaveBody(row)
    try {
      if (!entityDomain) throw new Error(`not an activity kind: ${String(row._entityName)}`)
      const answer = await this.deps.edit({ entityDomain }, body, options)
      if (typeof answer?.version === 'number') row.version = answer.version
    } catch {
      this.restore(row)
      this.host.reload()
      return false
    }
    this.held.set(toRaw(row), { ...body, version: row.version })
    this.deps.caches?.destroy('monthCalendarCache')
    if (!noAnimation) this.removeItemFromList(row)
    done?.()
    return true
  }

  /**
   * The one way of a row's save: `delay` ms after the row's last change (at once for none), merged
   * with the save of the row that waits, after the one on its way. It goes with the completion date
   * its status takes at that moment.
   */
  queueSave(row: R, delay: number, noAnimation = false, done?: () => void): Promise<boolean> {
    const entityDomain = kindOfName(row._entityName)
    // No key without a kind: such a row is refused by the save itself.
    if (!entityDomain) return this.saveItem(row, noAnimation, done)
    return this.deps.ticks.ask(
      recordKey(entityDomain, row.id),
      (options) => {
        syncCompleted(row, this.deps.now())
        return this.saveItem(row, noAnimation, done, options)
      },
      delay,
    )
  }

  /** A status chosen from a menu: the status and its completion date, saved; some lists load again. */
  async setItemStatus(row: R, status: ActivityStatus, reload = false, noAnimation = false): Promise<boolean> {
    setStatus(row, status, this.deps.now())
    const saved = await this.queueSave(row, 0, noAnimation)
    if (saved && reload) this.host.reload()
    return saved
  }

  /**
   * The toggle has changed the row's status; its save goes out a second after the row's last tap,
   * with the status of that moment and the completion date that goes with it.
   */
  itemStatusUpdated({ item }: { item: R }, done?: () => void): void {
    void this.queueSave(item, ROW_SAVE_DELAY, false, done)
  }

  /** The screen is left: what waits goes now, since leaving is no reason to drop a change. */
  sendWaiting(): void {
    this.deps.ticks.sendWaiting()
  }
}
