import type { Directive } from 'vue'
import type { AppModule } from './module'
import { nearestTabSet } from './tabs/context'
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
function listen<T>(el: HTMLElement, value: T, onClick: (e: Event, value: T) => void): void {
  const state: Bound<T> = { value }
  state.handler = (e) => onClick(e, state.value)
  bound.set(el, state as Bound<unknown>)
  el.addEventListener('click', state.handler)
}

function update(el: HTMLElement, value: unknown): void {
  const state = bound.get(el)
  if (state) state.value = value
}

function unlisten(el: HTMLElement): void {
  const state = bound.get(el)
  if (state?.handler) el.removeEventListener('click', state.handler)
  bound.delete(el)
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
    updated: (el, b) => {
      update(el, b.value)
      linkAddress(el, b.value)
    },
    unmounted: (el) => unlisten(el),
  }
}

const target = (e: Event) => e.currentTarget as HTMLElement | null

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

/** `v-send-email`: a tap starts an e-mail to the address, the account's secretary in blind copy. */
export function sendEmailDirective(
  app: AppModule,
): Directive<HTMLElement, string | { to: string; disabled?: boolean }> {
  const onClick = (e: Event, value: string | { to: string; disabled?: boolean }) => {
    if (e.defaultPrevented) return
    const v = typeof value === 'object' && value !== null ? value : { to: value }
    if (!v.to || v.disabled) return
    app.get('Window').location.href = app.get('LinkFilters').mailUrl(v.to)
  }
  return {
    created: (el, b) => listen(el, b.value, onClick),
    updated: (el, b) => update(el, b.value),
    unmounted: (el) => unlisten(el),
  }
}

/** `v-tab-link`: a tap switches the nearest enclosing tab set to the named page at once. */
export const vTabLink: Directive<HTMLElement, string | { page: string; disabled?: boolean }> = {
  created: (el, b) =>
    listen(el, b.value, (e, value) => {
      if (e.defaultPrevented) return
      const v = typeof value === 'object' && value !== null ? value : { page: value }
      if (!v.page || v.disabled) return
      nearestTabSet(el)?.switchTabNow(v.page)
    }),
  updated: (el, b) => update(el, b.value),
  unmounted: (el) => unlisten(el),
}
