import type { Directive } from 'vue'
import type { AppModule } from './module'
import { nearestTabSet } from './tabs/context'
import { listen, unlisten, update } from './links'

// The links only signed-in screens draw, which come with the signed-in part.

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
