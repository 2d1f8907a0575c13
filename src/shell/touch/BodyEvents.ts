import type { AppContext } from '../context'

export interface Point {
  x: number
  y: number
}

/** What a drag target (the main menu, the main tab strip) offers the touch layer. */
export interface DragTarget {
  moving?: boolean
  handleMouseDown?: (p: Point) => void
  handleMouseMove?: (p: Point) => void
  handleMouseUp?: (p: Point) => void
}

export interface MenuDragTarget extends DragTarget {
  isOpen?: boolean
  swipeOnlyAtBorder?: boolean
  borderWidth?: number
}

export interface TabsDragTarget extends DragTarget {
  /** Whether the point lies in the strip's zone; absent while no main strip is on the page. */
  contains?: (p: Point) => boolean
}

export const BORDER_WIDTH = 30
const SWIPE_MIN_DX = 10
const HORIZONTAL_RATIO = 0.35
const VERTICAL_MOVES_LIMIT = 2

/**
 * The touch layer of the page column: hands each gesture to the menu's drag, the tab strip's drag,
 * or swipe detection, which announces at most one horizontal swipe per gesture.
 */
export class BodyEvents {
  private start: Point | null = null
  private verticalMoves = 0
  private firstMoveHandled = false

  constructor(private readonly ctx: AppContext) {}

  private get menu(): MenuDragTarget | undefined {
    return this.ctx.mainMenu as MenuDragTarget | undefined
  }

  private get tabs(): TabsDragTarget | undefined {
    return this.ctx.mainTabs as TabsDragTarget | undefined
  }

  touchStart(p: Point): void {
    if (this.ctx.bodyEventsBlocked) return
    this.start = p
    this.verticalMoves = 0
    this.firstMoveHandled = false
    const menu = this.menu
    const border = menu?.borderWidth ?? BORDER_WIDTH
    if (menu && (!menu.swipeOnlyAtBorder || menu.isOpen || p.x <= border)) {
      menu.handleMouseDown?.(p)
      return
    }
    const tabs = this.tabs
    if (tabs?.contains?.(p)) tabs.handleMouseDown?.(p)
  }

  /** True when the platform's default handling of this move (scrolling) is to be cancelled. */
  touchMove(p: Point): boolean {
    if (this.ctx.bodyEventsBlocked) return false
    const first = !this.firstMoveHandled
    const menu = this.menu
    const tabs = this.tabs
    for (const drag of [menu, tabs]) {
      if (drag?.moving) {
        drag.handleMouseMove?.(p)
        this.firstMoveHandled = true
        return first
      }
    }
    const s = this.start
    if (!s) return false
    const dx = p.x - s.x
    const dy = p.y - s.y
    let cancel = false
    if (dx !== 0 && Math.abs(dy) / Math.abs(dx) < HORIZONTAL_RATIO) {
      if (s.x > BORDER_WIDTH && this.verticalMoves < VERTICAL_MOVES_LIMIT) {
        if (dx > SWIPE_MIN_DX) this.swipe('bodyEvents:swiperight')
        else if (dx < -SWIPE_MIN_DX) this.swipe('bodyEvents:swipeleft')
      }
      cancel = first
    } else this.verticalMoves++
    this.firstMoveHandled = true
    return cancel
  }

  touchEnd(p: Point): void {
    if (this.ctx.bodyEventsBlocked) return
    const menu = this.menu
    const tabs = this.tabs
    if (menu?.moving) menu.handleMouseUp?.(p)
    else if (tabs?.moving) tabs.handleMouseUp?.(p)
    this.start = null
  }

  private swipe(name: 'bodyEvents:swipeleft' | 'bodyEvents:swiperight'): void {
    this.start = null
    this.ctx.broadcast(name, {})
  }
}

/** The point of a touch event: the first current touch, at the end the first changed one. */
export function pointOf(e: TouchEvent | MouseEvent, atEnd = false): Point {
  const list = 'touches' in e ? (atEnd ? e.changedTouches : e.touches) : null
  const t = list && list.length ? list[0] : (e as MouseEvent)
  return { x: t.clientX, y: t.clientY }
}

/** Puts the touch layer on an element (the page column). */
export function attachBodyEvents(el: HTMLElement, layer: BodyEvents): () => void {
  const start = (e: TouchEvent) => layer.touchStart(pointOf(e))
  const move = (e: TouchEvent) => {
    if (layer.touchMove(pointOf(e)) && e.cancelable) e.preventDefault()
  }
  const end = (e: TouchEvent) => layer.touchEnd(pointOf(e, true))
  el.addEventListener('touchstart', start, { passive: true })
  el.addEventListener('touchmove', move, { passive: false })
  el.addEventListener('touchend', end, { passive: true })
  return () => {
    el.removeEventListener('touchstart', start)
    el.removeEventListener('touchmove', move)
    el.removeEventListener('touchend', end)
  }
}

declare module '@/shell/module' {
  interface Components {
    BodyEvents: BodyEvents
  }
}
