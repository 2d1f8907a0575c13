import type { Directive } from 'vue'

const FOCUSABLE = [
  'a[href]',
  'button:not([disabled])',
  'input:not([disabled]):not([type="hidden"])',
  'select:not([disabled])',
  'textarea:not([disabled])',
  '[contenteditable="true"]',
  '[tabindex]:not([tabindex="-1"])',
].join(',')

/** What Tab reaches inside `root`, in document order: enabled, shown and not made inert. */
export function focusables(root: HTMLElement): HTMLElement[] {
  return [...root.querySelectorAll<HTMLElement>(FOCUSABLE)].filter(
    (el) => !el.closest('[inert]') && el.checkVisibility({ visibilityProperty: true }),
  )
}

const TYPED = /^(input|textarea|select)$/i

/**
 * Moves focus into a panel that has just opened: onto its first button or link (a menu's first
 * entry), or onto the panel itself when the first control is a field, so that no on-screen keyboard
 * springs up before the user chose a field.
 */
export function focusInto(root: HTMLElement): void {
  const first = focusables(root)[0]
  if (first && !TYPED.test(first.tagName) && !first.isContentEditable) {
    first.focus({ preventScroll: true })
    return
  }
  if (!root.hasAttribute('tabindex')) root.setAttribute('tabindex', '-1')
  root.focus({ preventScroll: true })
}

/** Gives focus back to what had it before a panel opened, when that is still on the page. */
export function restoreFocus(to: Element | null): void {
  if (to instanceof HTMLElement && to.isConnected && to !== to.ownerDocument.body)
    to.focus({ preventScroll: true })
}

/** Tab and Shift+Tab go round the panel's own controls rather than out onto the page under it. */
export function keepTabInside(root: HTMLElement, e: KeyboardEvent): void {
  if (e.key !== 'Tab') return
  const all = focusables(root)
  if (!all.length) return
  const active = root.ownerDocument.activeElement
  const first = all[0]
  const last = all[all.length - 1]
  if (e.shiftKey && (active === first || active === root)) {
    e.preventDefault()
    last.focus()
  } else if (!e.shiftKey && active === last) {
    e.preventDefault()
    first.focus()
  }
}

const opened = new WeakMap<HTMLElement, { before: Element | null; off: () => void }>()

/**
 * `v-take-focus` on a modal panel: focus moves into it when it is shown, Tab stays within it, and
 * focus goes back where it was when the panel goes. `v-take-focus="false"` leaves focus alone (a tip
 * that the page under it keeps working beside).
 */
export const vTakeFocus: Directive<HTMLElement, boolean | undefined> = {
  mounted(el, binding) {
    if (binding.value === false) return
    const before = el.ownerDocument.activeElement
    const onKey = (e: KeyboardEvent) => keepTabInside(el, e)
    el.addEventListener('keydown', onKey)
    opened.set(el, { before, off: () => el.removeEventListener('keydown', onKey) })
    // The panel's view may still be rendering its first controls.
    requestAnimationFrame(() => {
      if (el.isConnected && !el.contains(el.ownerDocument.activeElement)) focusInto(el)
    })
  },
  unmounted(el) {
    const entry = opened.get(el)
    if (!entry) return
    entry.off()
    opened.delete(el)
    const active = el.ownerDocument.activeElement
    // Focus left on the panel went with it; focus the user moved elsewhere stays there.
    if (!active || active === el.ownerDocument.body || el.contains(active)) restoreFocus(entry.before)
  },
}

/** Where a panel over the screen holds focus of its own: a new screen leaves it there. */
const OVER_THE_SCREEN = '.overlay-backdrop, .dialog-backdrop, nav.main-menu, ion-modal, ion-popover'

/**
 * A new screen puts focus on its title, so that a screen reader says where the user now is and Tab
 * goes on from the top of the screen: the toolbar's title, else the screen's first heading, else the
 * screen itself. A screen that placed focus inside itself keeps it, as does a panel over it.
 */
export function focusScreenTitle(doc: Document, toolbarTitle: string, view: string): void {
  const area = doc.querySelector<HTMLElement>(view)
  if (!area) return
  const active = doc.activeElement
  // The screen area itself holds focus only as the last screen's title did.
  const placed = active && active !== doc.body && active !== area
  if (placed && (area.contains(active) || active.closest(OVER_THE_SCREEN))) return
  const shown = (el: HTMLElement | null): el is HTMLElement =>
    !!el?.textContent?.trim() && el.checkVisibility({ visibilityProperty: true })
  const bar = doc.querySelector<HTMLElement>(toolbarTitle)
  const heading = [...area.querySelectorAll<HTMLElement>('h1, h2, h3, [role=heading]')].find(shown)
  const title = shown(bar) ? bar : (heading ?? area)
  if (!title.hasAttribute('tabindex')) title.setAttribute('tabindex', '-1')
  title.focus({ preventScroll: true })
}
