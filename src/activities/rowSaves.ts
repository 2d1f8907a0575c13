import { toRaw } from 'vue'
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
  edit(params: { entityDomain: string }, body: RowSaveBody): Promise<{ version?: number }>
  caches?: { destroy(name: CacheName): void }
  schedule?: Schedule
  /** Now as a wire date-time. */
  now(): string
}

/** The text behind a row sliding out: "Done!", or "To Do!" on a list of done activities. */
export function slideOutTextKey(filterStatus: unknown): string {
  return filterStatus === 'COMPLETED' ? 'Activity.filters.todoFull' : 'Activity.filters.doneFull'
}

/**
 * Saves agenda rows with their status and schedule alone, and lets a row whose new status leaves the
 * filtered list slide out and go. Every toggle schedules a save of its own; saves of several rows may
 * be under way at once.
 */
export class AgendaRowSaves<R extends ActivityListRow = ActivityListRow> {
  private readonly schedule: Schedule
  /** What the server holds of each row shown: as it arrived, then as each save it took left it. */
  private readonly held = new WeakMap<object, RowSaveBody>()
  /** Saves the user has asked for that wait for their moment. */
  private readonly waiting = new Set<() => void>()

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
   * Saves the row's status and schedule. On success the row takes the new version and the month marks
   * are dropped; on failure (already reported) the row shows the server's values again, the list loads
   * again and `done` does not run.
   */
  async saveItem(row: R, noAnimation = false, done?: () => void): Promise<boolean> {
    if (!noAnimation) this.animateItemInList(row)
    const entityDomain = kindOfName(row._entityName)
    const body = rowSaveBody(row)
    try {
      if (!entityDomain) throw new Error(`not an activity kind: ${String(row._entityName)}`)
      const answer = await this.deps.edit({ entityDomain }, body)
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

  /** A status chosen from a menu: the status and its completion date, saved; some lists load again. */
  async setItemStatus(row: R, status: ActivityStatus, reload = false, noAnimation = false): Promise<boolean> {
    setStatus(row, status, this.deps.now())
    const saved = await this.saveItem(row, noAnimation)
    if (saved && reload) this.host.reload()
    return saved
  }

  /**
   * The toggle has changed the row's status; its save goes out a second later with the status of that
   * moment and the completion date that goes with it.
   */
  itemStatusUpdated({ item }: { item: R }, done?: () => void): void {
    const run = () => {
      if (!this.waiting.delete(run)) return
      syncCompleted(item, this.deps.now())
      void this.saveItem(item, false, done)
    }
    this.waiting.add(run)
    this.schedule(run, ROW_SAVE_DELAY)
  }

  /** The screen is left: what waits goes now, since leaving is no reason to drop a change. */
  sendWaiting(): void {
    for (const run of [...this.waiting]) run()
  }
}
