import { markRaw, reactive, type Component } from 'vue'
import { controlName, openerOf } from './names'

export interface Overlay {
  id: number
  component: Component
  /** What the overlay's template binds to. */
  props: Record<string, unknown>
  /** Where the tap was, for a menu anchored at it. */
  anchor: { x: number; y: number } | null
  dark: boolean
  passThrough: boolean
  /** Extra classes and position of the panel (tips placed at an element). */
  panelClass?: string[]
  panelStyle?: Record<string, string>
  /** Stays over a change of route: only its own close, or the back button, takes it away. */
  untilClosed: boolean
  /** Its name when it has no title of its own: the control that opened it. */
  label: string
}

export interface OverlayOptions {
  props?: Record<string, unknown>
  /** The tap event, or a point, the menu opens at. */
  anchor?: Event | { x: number; y: number } | null
  dark?: boolean
  /** The page under it keeps its touches: no backdrop catches them (tips). */
  passThrough?: boolean
  panelClass?: string[]
  panelStyle?: Record<string, string>
  /** A message that lives until the user closes it (the push card, the settings notice). */
  untilClosed?: boolean
  /** Its name, when neither a title of its own nor the control that opened it names it. */
  label?: string
}

function eventOf(anchor: OverlayOptions['anchor']): Event | null {
  return anchor && 'target' in anchor ? (anchor as Event) : null
}

function pointOf(anchor: OverlayOptions['anchor']): { x: number; y: number } | null {
  if (!anchor) return null
  if ('x' in anchor && typeof anchor.x === 'number') return { x: anchor.x, y: (anchor as { y: number }).y }
  const e = anchor as MouseEvent
  // A key (or a click the keyboard made, with no pointer) opens the menu under the control it was on.
  const keyed = e.type === 'keydown' || (e.type === 'click' && e.detail === 0)
  const at = e.target as Element | null
  if (keyed && at && typeof at.getBoundingClientRect === 'function') {
    const box = at.getBoundingClientRect()
    return { x: box.left, y: box.bottom }
  }
  return typeof e.clientX === 'number' ? { x: e.clientX, y: e.clientY } : null
}

/**
 * Menus and dialogs of their own template, anchored at a tap or centred. A tap outside, or the back
 * button, closes the top one without any of its actions.
 */
export class OverlaySrv {
  readonly open: Overlay[] = reactive([])
  private nextId = 1

  show(component: Component, options: OverlayOptions = {}): { id: number; close: () => void } {
    const id = this.nextId++
    this.open.push({
      id,
      component: markRaw(component),
      props: options.props ?? {},
      anchor: pointOf(options.anchor),
      dark: !!options.dark,
      passThrough: !!options.passThrough,
      panelClass: options.panelClass,
      panelStyle: options.panelStyle,
      untilClosed: !!options.untilClosed,
      label: options.label ?? controlName(openerOf(eventOf(options.anchor))),
    })
    return { id, close: () => this.close(id) }
  }

  close(id: number): void {
    const i = this.open.findIndex((o) => o.id === id)
    if (i >= 0) this.open.splice(i, 1)
  }

  /**
   * Closes every open overlay without any of its actions (the screen that opened them is left), but
   * those that live until closed.
   */
  closeAll(): void {
    for (let i = this.open.length - 1; i >= 0; i--) if (!this.open[i].untilClosed) this.open.splice(i, 1)
  }

  cancelTop(): boolean {
    const top = this.open[this.open.length - 1]
    if (!top) return false
    this.close(top.id)
    return true
  }

  isOpen(): boolean {
    return this.open.length > 0
  }
}

/** The control kit's overlays, each of which closes itself through its own `dismiss`. */
const KIT_OVERLAYS = 'ion-popover, ion-modal, ion-action-sheet, ion-alert, ion-picker-legacy, ion-loading'

function kitOverlays(doc: Document): Element[] {
  return [...doc.querySelectorAll(KIT_OVERLAYS)].filter((el) => !el.classList.contains('overlay-hidden'))
}

/** Whether one of the control kit's overlays is shown; the kit closes those on Escape itself. */
export function kitOverlayShown(doc: Document): boolean {
  return kitOverlays(doc).length > 0
}

/**
 * Follows the control kit's overlays as they open and close, and tells whether one is shown: the page
 * under one is out of reach. An overlay counts from the moment it starts to show until it starts to go,
 * so that focus may go back to the page as it closes.
 */
export function watchKitOverlays(doc: Document, changed: (shown: boolean) => void): () => void {
  const shown = new Set<Node>()
  // An overlay taken out of the page while it showed (its screen left) sends no dismiss of its own.
  const tell = () => {
    for (const el of shown) if (!el.isConnected) shown.delete(el)
    changed(shown.size > 0)
  }
  const opened = (e: Event) => {
    if (e.target instanceof Node) shown.add(e.target)
    tell()
  }
  const closing = (e: Event) => {
    if (e.target instanceof Node) shown.delete(e.target)
    tell()
  }
  const removed = new MutationObserver(() => shown.size > 0 && tell())
  // The kit moves a showing overlay into its app element.
  removed.observe(doc.querySelector('ion-app') ?? doc.body, { childList: true })
  doc.addEventListener('willPresent', opened)
  doc.addEventListener('willDismiss', closing)
  doc.addEventListener('didDismiss', closing)
  return () => {
    removed.disconnect()
    doc.removeEventListener('willPresent', opened)
    doc.removeEventListener('willDismiss', closing)
    doc.removeEventListener('didDismiss', closing)
  }
}

/** Dismisses the control kit's overlays shown in the document, the way a tap on their backdrop does. */
export function dismissKitOverlays(doc: Document): void {
  for (const el of kitOverlays(doc)) {
    const overlay = el as HTMLElement & { dismiss?: (data?: unknown, role?: string) => Promise<boolean> }
    void overlay.dismiss?.(undefined, 'backdrop')?.catch(() => false)
  }
}

declare module '@/shell/module' {
  interface Components {
    OverlaySrv: OverlaySrv
  }
}
