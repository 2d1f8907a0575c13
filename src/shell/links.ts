import type { Directive } from 'vue'
import type { AppModule } from './module'
import { TAP_MARK } from './clickGuard'

export { CLICK_GUARD_MS } from './clickGuard'

/**
 * `v-guard`: puts an element under the page's click guard (`clickGuard.ts`), as the template
 * compiler does for every element with a click action; for an element whose tap is handled
 * otherwise.
 */
export const vGuard: Directive<HTMLElement> = {
  created(el) {
    el.setAttribute(TAP_MARK, '')
  },
}

/** What `v-crm-link` takes: the link alone, or with its options. */
export type CrmLinkValue =
  | string
  | null
  | undefined
  | {
      to: string | null | undefined
      params?: Record<string, unknown> | null
      openInExternalBrowser?: boolean
      saveTabPosition?: boolean
      disabled?: boolean
    }

type Bound<T> = { value: T; handler?: (e: Event) => void }
const bound = new WeakMap<HTMLElement, Bound<unknown>>()

// Bound in `created`, before the element's own listeners: a menu entry whose own click closes the
// menu would otherwise unmount the link mid-dispatch (microtasks run between listeners of a real tap).
export function listen<T>(el: HTMLElement, value: T, onClick: (e: Event, value: T) => void): void {
  const state: Bound<T> = { value }
  state.handler = (e) => onClick(e, state.value)
  bound.set(el, state as Bound<unknown>)
  el.addEventListener('click', state.handler)
}

export function update(el: HTMLElement, value: unknown): void {
  const state = bound.get(el)
  if (state) state.value = value
}

export function unlisten(el: HTMLElement): void {
  const state = bound.get(el)
  if (state?.handler) el.removeEventListener('click', state.handler)
  bound.delete(el)
}

// What a keyboard reaches and a screen reader names by itself.
const NATIVE_CONTROL = /^(a|button|input|select|textarea|summary)$/i
/** The elements made links here, and whether their role is the one set here. */
const keyed = new WeakMap<HTMLElement, { roleSet: boolean }>()

/**
 * A tappable element that is no link or button of its own (a list row, a card, a chip) becomes a link
 * for the keyboard and for screen readers: Tab reaches it and Enter follows it as a tap does. Enter on
 * a control inside it (a row's menu button) is that control's own. Off, it is text again.
 */
export function keyboardLink(el: HTMLElement, on: boolean): void {
  if (NATIVE_CONTROL.test(el.tagName)) return
  let state = keyed.get(el)
  if (!state) {
    // A role of the element's own stays.
    state = { roleSet: !el.hasAttribute('role') }
    keyed.set(el, state)
    el.addEventListener('keydown', (e) => {
      if (e.key !== 'Enter' || e.target !== el || e.defaultPrevented || !el.hasAttribute('tabindex')) return
      e.preventDefault()
      el.click()
    })
  }
  if (on) {
    el.tabIndex = 0
    el.dataset.keyLink = ''
    if (state.roleSet) el.setAttribute('role', 'link')
  } else {
    el.removeAttribute('tabindex')
    delete el.dataset.keyLink
    if (state.roleSet) el.removeAttribute('role')
  }
}

/** `v-key-link`: an element whose own click handler opens something is reached and opened by keyboard. */
export const vKeyLink: Directive<HTMLElement, boolean | undefined> = {
  mounted: (el, b) => keyboardLink(el, b.value !== false),
  updated: (el, b) => keyboardLink(el, b.value !== false),
}

/** `v-crm-link`: a tap opens an outside link, or goes to an in-app route; an open main menu closes. */
export function crmLinkDirective(app: AppModule): Directive<HTMLElement, CrmLinkValue> {
  const onClick = (e: Event, value: CrmLinkValue) => {
    if (e.defaultPrevented) return
    const v = typeof value === 'object' && value !== null ? value : { to: value }
    if (!v.to || v.disabled) return
    // An anchor carries the address for assistive technology only: the app navigates itself.
    if (target(e)?.tagName === 'A') e.preventDefault()
    // On the sign-in and sign-up screens the link utilities may still be loading with the signed-in part.
    if (app.has('UtilSrv')) follow(v)
    else
      app
        .get('SignedInPart')
        .load()
        .then(
          () => follow(v),
          () => undefined,
        )
  }
  const follow = (v: Exclude<CrmLinkValue, string | null | undefined>) => {
    const util = app.get('UtilSrv')
    if (!util.openUrl(v.to!, !!v.openInExternalBrowser)) {
      util.navigateToLinkWithParams(v.to!, v.params, !!v.saveTabPosition)
    }
    const menu = app.get('AppContext').mainMenu as { isOpen?: boolean; close?: () => void } | undefined
    if (menu?.isOpen) menu.close?.()
  }
  return {
    created: (el, b) => {
      listen(el, b.value, onClick)
      linkAddress(el, b.value)
    },
    mounted: (el, b) => keyboardLink(el, leads(b.value)),
    updated: (el, b) => {
      update(el, b.value)
      linkAddress(el, b.value)
      keyboardLink(el, leads(b.value))
    },
    unmounted: (el) => unlisten(el),
  }
}

const target = (e: Event) => e.currentTarget as HTMLElement | null

/** Whether a link leads anywhere now. */
function leads(value: CrmLinkValue): boolean {
  const v = typeof value === 'object' && value !== null ? value : { to: value }
  return !!v.to && !v.disabled
}

/**
 * An anchor without an address is neither a link nor a button to a screen reader: it gets the
 * address it leads to, an in-app route as the hash it stands for.
 */
function linkAddress(el: HTMLElement, value: CrmLinkValue): void {
  if (el.tagName !== 'A') return
  const v = typeof value === 'object' && value !== null ? value : { to: value }
  if (!v.to || v.disabled) el.removeAttribute('href')
  else el.setAttribute('href', v.to.startsWith('/') ? `#!${v.to}` : v.to)
}
