import type { DaySelection } from './dayLayout'

/**
 * The touch layer of the day calendar: a tap opens an activity or starts a new one at the hour, a
 * long press asks for the activity's menu, and an activity whose move was offered from that menu
 * follows the finger once taken and is dropped where it is let go. The screen decides what each
 * request does; this layer only reads the day view's markers.
 */

export type DropKind = 'URL' | 'INSERT' | 'MENU' | 'DROP'

export interface DropData {
  event?: Event
  id?: string
  url?: string | null
  time?: string | number | null
}

export type DropHandler = (kind: DropKind, daySelection: DaySelection | null, data: DropData) => void

export type InteractionState = 'idle' | 'pressed' | 'offered' | 'moving'

export const LONG_PRESS_MS = 350
/** Edge zones: the top 80 px of the window and its last 20 px. */
export const SCROLL_MARGIN = 50
export const SCROLL_STEP_MAX = 250
export const MOVE_TIP = 'calendarEventMoveHelpTip'
export const CELL_ID_PREFIX = 'activity-cell-'
export const MASK_ID = 'day-calendar-view-mask-id'
export const FLOATING_BUTTON_ID = 'day-calendar-floating-button'
const RAISED_SHADOW = '2px 2px 6px 0px rgba(0, 0, 0, 0.3)'

/** Where the day's parts stand, in the window's coordinates, when a cell is let go. */
export interface DropGeometry {
  /** The top of the band before the start hour; null when the grid starts at midnight. */
  beforeTop: number | null
  gridTop: number
  /** The top of the band after the end hour; null when the grid runs to midnight. */
  afterTop: number | null
  rows: { top: number; height: number; time: number }[]
  startHour: number
}

/**
 * The band and time of day (hours with a fraction) of a cell whose top stands at `n`. A row holds
 * the pixels from its top up to, not including, the next row's top, so a cell on an hour line
 * belongs to that hour.
 */
export function computeActivityTime(n: number, g: DropGeometry): { selection: DaySelection; time: number } {
  if (g.beforeTop !== null && n < g.beforeTop) return { selection: 'ALL_DAY', time: 0 }
  if (n < g.gridTop) return { selection: g.beforeTop !== null ? 'BEFORE_DAY' : 'ALL_DAY', time: 0 }
  if (g.afterTop !== null && n >= g.afterTop) return { selection: 'AFTER_DAY', time: 0 }
  const at = Math.round(n)
  const holding = g.rows.filter((r) => r.top <= at && at < r.top + r.height)
  if (holding.length !== 1) return { selection: 'DAY', time: g.startHour }
  const row = holding[0]
  return { selection: 'DAY', time: row.time + (n - row.top) / row.height }
}

export interface InteractiveDeps {
  root: HTMLElement
  doc: Document
  win: Pick<Window, 'innerHeight' | 'setTimeout' | 'clearTimeout'>
  handler: () => DropHandler
  startHour: () => number
  /** The route's scrollable content area. */
  appView: () => HTMLElement | null
  /** Cancels a modal dialog (the move tip) when the raised cell is taken. */
  cancelDialog: () => void
  /** Shows the move tip once per user. */
  moveTip: (anchor: Element) => void
  /** Mouse presses count as touches, in the desktop build. */
  mouse: boolean
  /** Hears true when a cell is raised for a move and false when the move ends: no swipe meanwhile. */
  moveUnderWay?: (on: boolean) => void
}

const classText = (el: Element | null) => (el && el.getAttribute('class')) || ''
const topOf = (el: Element | null) => (el ? el.getBoundingClientRect().top : 0)

/** The finger: the first current touch, else the lifted one, else the mouse. */
export function getEventcords(event: Event): { x: number; y: number } {
  const e = event as Partial<TouchEvent & MouseEvent>
  const t = e.touches?.[0] ?? e.changedTouches?.[0]
  if (t) return { x: t.clientX, y: t.clientY }
  return { x: e.clientX ?? 0, y: e.clientY ?? 0 }
}

export class DayCalendarInteractive {
  state: InteractionState = 'idle'
  private pressTimeout: ReturnType<typeof setTimeout> | null = null
  private draggedEl: HTMLElement | null = null
  private clickedEl: HTMLElement | null = null
  private draggedTop = ''
  private moved = false
  /** The click the platform sends after a long press or a move is no tap. */
  private swallowClick = false
  private touched = false
  private scrolledTopDelay = false
  private scrolledBottomDelay = false
  private viewPosTop = 0
  private dayViewOffsetTop = 0
  private viewHeight = 0
  private scrollHeight = 0
  private clickedCoordsCellOffset = 0
  private scrollOffset: { start: number } | null = null
  scrollBtnVisible = false
  private readonly offs: (() => void)[] = []

  constructor(private readonly d: InteractiveDeps) {
    const listen = (el: EventTarget, name: string, fn: (e: Event) => void, passive = true) => {
      el.addEventListener(name, fn, { passive })
      this.offs.push(() => el.removeEventListener(name, fn))
    }
    const root = d.root
    listen(root, 'touchstart', (e) => {
      this.touched = true
      this.mouseDownMethod(e)
    })
    listen(root, 'touchmove', (e) => this.mouseMoveMethod(e), false)
    listen(root, 'touchend', (e) => this.mouseUpMethod(e), false)
    listen(root, 'touchcancel', () => this.cancelDragMethod())
    listen(root, 'click', (e) => this.mouseClickedMethod(e), false)
    listen(root, 'keydown', (e) => this.keyMethod(e as KeyboardEvent), false)
    // A long press on a cell is the menu, not the system's callout.
    listen(
      root,
      'contextmenu',
      (e) => {
        if (classText(e.target as Element).includes('draggable-event')) e.preventDefault()
      },
      false,
    )
    if (d.mouse) {
      // A touch screen's taps come with mouse events of their own, which are no second press.
      const mouse = (fn: (e: Event) => void) => (e: Event) => this.touched || fn(e)
      listen(
        root,
        'mousedown',
        mouse((e) => this.mouseDownMethod(e)),
      )
      listen(
        root,
        'mousemove',
        mouse((e) => this.mouseMoveMethod(e)),
        false,
      )
      listen(
        root,
        'mouseup',
        mouse((e) => this.mouseUpMethod(e)),
      )
    }
    const area = d.appView()
    if (area) listen(area, 'scroll', () => this.scrolledMethod())
  }

  destroy(): void {
    this.hideMask()
    this.endMove()
    for (const off of this.offs.splice(0)) off()
  }

  findEventCellById(id: unknown): HTMLElement | null {
    const sel = `#${CELL_ID_PREFIX}${String(id).replace(/[^0-9A-Za-z_-]/g, '')}`
    return (
      this.d.root.querySelector<HTMLElement>(`.day-calendar-activities ${sel}`) ??
      this.d.root.querySelector<HTMLElement>(`.all-day-calendar-activities ${sel}`)
    )
  }

  private cellId(cell: Element | null): string | undefined {
    return cell?.id.startsWith(CELL_ID_PREFIX) ? cell.id.slice(CELL_ID_PREFIX.length) : undefined
  }

  private viewOffsetOf(cell: HTMLElement): number {
    return cell.classList.contains('all-day-calendar-event')
      ? topOf(cell)
      : topOf(cell.closest('.calendar-view'))
  }

  mouseDownMethod(event: Event): void {
    this.scrollOffset = null
    this.swallowClick = false
    const target = event.target as Element | null
    const cls = classText(target)
    if (cls.includes('draggable-event')) {
      const cell = target?.closest<HTMLElement>('.activity-cell') ?? null
      if (!cell) return
      this.press(cell, { opacity: '0.75' })
      const y = getEventcords(event).y
      if (this.draggedEl) {
        this.d.cancelDialog()
        this.dayViewOffsetTop = this.viewOffsetOf(this.draggedEl)
        this.clickedCoordsCellOffset = topOf(cell) - y
        this.hideMask()
        this.moved = false
        this.state = 'moving'
        return
      }
      this.state = 'pressed'
      this.pressTimeout = this.d.win.setTimeout(() => {
        this.pressTimeout = null
        this.state = 'idle'
        this.swallowClick = true
        this.d.handler()('MENU', null, { event, id: this.cellId(cell) })
      }, LONG_PRESS_MS)
    } else if (cls.includes('hour-cell')) {
      const row = target?.closest<HTMLElement>('[data-time]') ?? null
      if (row) this.press(row, { background: '#f5f5f5' })
    }
  }

  /**
   * Keys on a focused activity: Enter opens it, as a tap does; Space, the context-menu key or
   * Shift+F10 ask for its menu, as a long press does.
   */
  keyMethod(event: KeyboardEvent): void {
    const opens = event.key === 'Enter'
    const menu = event.key === ' ' || event.key === 'ContextMenu' || (event.key === 'F10' && event.shiftKey)
    if (!opens && !menu) return
    const target = event.target as HTMLElement | null
    if (!target?.classList.contains('activity-cell-inner')) return
    const cell = target.closest<HTMLElement>('.activity-cell')
    const id = this.cellId(cell)
    if (!id || this.state !== 'idle' || this.draggedEl) return
    event.preventDefault()
    if (opens) this.d.handler()('URL', null, { event, id, url: target.getAttribute('data-link') })
    else this.d.handler()('MENU', null, { event, id })
  }

  private press(el: HTMLElement, look: { opacity?: string; background?: string }): void {
    this.clickedEl = el
    if (look.opacity) el.style.opacity = look.opacity
    if (look.background) el.style.background = look.background
  }

  private clearPress(): void {
    if (this.pressTimeout !== null) this.d.win.clearTimeout(this.pressTimeout)
    this.pressTimeout = null
    if (this.state === 'pressed') this.state = 'idle'
  }

  mouseMoveMethod(event: Event): void {
    this.clearPress()
    const cell = this.draggedEl
    if (!cell || this.state !== 'moving') return
    if (event.cancelable) event.preventDefault()
    this.moved = true
    const area = this.d.appView()
    const s = area?.scrollTop ?? 0
    const rest = this.scrollHeight - this.viewHeight - s
    const y = getEventcords(event).y
    if (y > this.viewPosTop && y + 10 + s - this.viewPosTop < this.scrollHeight)
      cell.style.top = `${y + this.clickedCoordsCellOffset - this.dayViewOffsetTop}px`
    if (y < SCROLL_MARGIN + 30) {
      if (s <= 0 || this.scrolledTopDelay || !area) return
      const step = Math.min(SCROLL_STEP_MAX, s)
      this.scrolledTopDelay = true
      area.scrollTop = s - step
      this.dayViewOffsetTop += step
      cell.style.top = `${y - this.dayViewOffsetTop}px`
    } else if (y > this.d.win.innerHeight - SCROLL_MARGIN + 30) {
      if (rest <= 0 || this.scrolledBottomDelay || !area) return
      const step = Math.min(SCROLL_STEP_MAX, rest)
      this.scrolledBottomDelay = true
      area.scrollTop = s + step
      this.dayViewOffsetTop -= step
      cell.style.top = `${y - this.dayViewOffsetTop + this.clickedCoordsCellOffset}px`
    } else {
      this.scrolledTopDelay = false
      this.scrolledBottomDelay = false
    }
  }

  mouseUpMethod(event: Event): void {
    this.scrollOffset = null
    // After a long press or a move the platform's tap would land on whatever stands there now.
    if (this.swallowClick && event.cancelable) event.preventDefault()
    const moved = this.state === 'moving' && this.moved
    const top = this.draggedTop
    const cell = this.endMove()
    if (!cell) return
    // The click that follows the release is no tap on the activity.
    this.swallowClick = true
    if (event.cancelable) event.preventDefault()
    const id = this.cellId(cell)
    // Let go where it was taken: it stays where it is.
    if (!moved || !id) {
      cell.style.top = top
      return
    }
    const { selection, time } = computeActivityTime(topOf(cell), this.dropGeometry())
    // Back to the layout's place; the day drawn anew puts it where the drop leads.
    cell.style.top = top
    this.d.handler()('DROP', selection, { id, time })
  }

  mouseClickedMethod(event: Event): void {
    if (this.swallowClick || this.draggedEl) {
      this.swallowClick = false
      event.preventDefault()
      return
    }
    const target = event.target as Element | null
    const cls = classText(target)
    if (cls.includes('draggable-event')) {
      const cell = target?.closest('.activity-cell') ?? null
      const inner = target?.closest('.activity-cell-inner') ?? null
      this.d.handler()('URL', null, {
        event,
        id: this.cellId(cell),
        url: inner?.getAttribute('data-link') ?? null,
      })
    } else if (cls.includes('hour-cell')) {
      const row = target?.closest('[data-time]') ?? null
      this.d.handler()('INSERT', null, { time: row?.getAttribute('data-time') ?? null })
    }
  }

  dropGeometry(): DropGeometry {
    const byId = (id: string) => this.d.doc.getElementById(id)
    const before = byId('before-day-calendar-view-id')
    const after = byId('after-day-calendar-view-id')
    const grid = byId('day-calendar-view-id')
    const rows = [...(grid?.querySelectorAll<HTMLElement>('.hour-cell[data-time]') ?? [])].map((r) => {
      const rect = r.getBoundingClientRect()
      return { top: rect.top, height: rect.height, time: Number(r.getAttribute('data-time')) }
    })
    return {
      beforeTop: before ? topOf(before) : null,
      gridTop: topOf(grid),
      afterTop: after ? topOf(after) : null,
      rows,
      startHour: this.d.startHour(),
    }
  }

  /** "Move" from the cell menu: the cell is raised over the dimmed day, ready to be taken. */
  eventStartDragMethod(item: { id?: unknown } | null | undefined, event?: Event | null): void {
    const cell = item ? this.findEventCellById(item.id) : null
    if (!cell) return
    const y = event ? getEventcords(event).y : topOf(cell)
    this.draggedEl = cell
    this.draggedTop = cell.style.top
    this.moved = false
    this.dayViewOffsetTop = this.viewOffsetOf(cell)
    this.clickedCoordsCellOffset = topOf(cell) - y
    const area = this.d.appView()
    this.viewPosTop = topOf(area)
    this.viewHeight = area?.clientHeight ?? 0
    this.scrollHeight = area?.scrollHeight ?? 0
    const inner = cell.querySelector<HTMLElement>('.activity-cell-inner')
    if (inner) inner.style.boxShadow = RAISED_SHADOW
    cell.style.zIndex = '100'
    const mask = this.d.doc.getElementById(MASK_ID)
    if (mask) {
      mask.style.visibility = 'visible'
      mask.style.opacity = '0.5'
    }
    this.state = 'offered'
    this.d.moveUnderWay?.(true)
    this.d.moveTip(cell)
  }

  private hideMask(): void {
    const mask = this.d.doc.getElementById(MASK_ID)
    if (!mask) return
    mask.style.opacity = '0'
    mask.style.visibility = 'hidden'
  }

  /** Ends a press or a move without a drop; gives the cell that was moved. */
  private endMove(): HTMLElement | null {
    this.clearPress()
    if (this.clickedEl) {
      this.clickedEl.style.background = ''
      this.clickedEl.style.opacity = ''
      this.clickedEl = null
    }
    const cell = this.draggedEl
    if (cell) {
      const inner = cell.querySelector<HTMLElement>('.activity-cell-inner')
      if (inner) inner.style.boxShadow = ''
      cell.style.zIndex = ''
    }
    this.draggedEl = null
    if (cell) this.d.moveUnderWay?.(false)
    this.state = 'idle'
    this.viewPosTop = this.dayViewOffsetTop = this.viewHeight = this.scrollHeight = 0
    this.scrolledTopDelay = this.scrolledBottomDelay = false
    return cell
  }

  /** The back button during a move: the activity stays where it was. */
  cancelDragMethod(): void {
    const cell = this.draggedEl
    const top = this.draggedTop
    this.hideMask()
    this.endMove()
    if (cell) cell.style.top = top
  }

  scrollToEvent(item: { id?: unknown } | null | undefined): void {
    const cell = item ? this.findEventCellById(item.id) : null
    const area = this.d.appView()
    if (!cell || !area) return
    const to = area.scrollTop + topOf(cell) - topOf(area)
    if (typeof area.scrollTo === 'function') area.scrollTo({ top: to, behavior: 'smooth' })
    else area.scrollTop = to
  }

  scrollToPosition(position: unknown): void {
    const to = Number(position)
    if (!to) return
    this.d.win.setTimeout(() => {
      const area = this.d.appView()
      if (area) area.scrollTop = to
    }, 0)
  }

  showScrollButton(item: { id?: unknown } | null | undefined): void {
    this.d.win.setTimeout(() => {
      const cell = item ? this.findEventCellById(item.id) : null
      const button = this.d.doc.getElementById(FLOATING_BUTTON_ID)
      if (!cell || !button) return
      const viewTop = this.d.mouse ? 0 : topOf(this.d.appView())
      if (topOf(cell) >= this.d.win.innerHeight - viewTop - 3) {
        button.style.display = 'flex'
        this.scrollBtnVisible = true
      }
    }, 0)
  }

  scrolledMethod(): void {
    if (!this.scrollBtnVisible) return
    const s = this.d.appView()?.scrollTop ?? 0
    if (!this.scrollOffset) {
      this.scrollOffset = { start: s }
      return
    }
    if (s - this.scrollOffset.start >= 10) {
      const button = this.d.doc.getElementById(FLOATING_BUTTON_ID)
      if (button) button.style.display = 'none'
      this.scrollBtnVisible = false
      this.scrollOffset = null
    }
  }
}
