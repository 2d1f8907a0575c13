/*
 * Lets tab parts find their set, by injection inside a component tree or by walking up from a DOM
 * element. The element map is weak, so it keeps no removed element alive.
 */
import { inject, provide, type InjectionKey } from 'vue'
import type { TabSetCtrl } from './TabSetCtrl'

const TABSET_KEY: InjectionKey<TabSetCtrl> = Symbol('tabs')
const byElement = new WeakMap<Element, TabSetCtrl>()

export function provideTabSet(ctrl: TabSetCtrl): void {
  provide(TABSET_KEY, ctrl)
}

export function useTabSet(): TabSetCtrl {
  const ctrl = inject(TABSET_KEY, null)
  if (!ctrl) throw new Error('a tab part outside a tab set')
  return ctrl
}

/** The set's element, so `tab-link` finds the nearest set from any element inside it. */
export function registerTabSetElement(el: Element, ctrl: TabSetCtrl): void {
  byElement.set(el, ctrl)
}

export function nearestTabSet(el: Element): TabSetCtrl | undefined {
  // A marked element without a registered set is passed over; the search resumes at its parent
  // because closest also matches the element itself.
  for (
    let at: Element | null = el.closest('[data-tabset]');
    at;
    at = at.parentElement?.closest('[data-tabset]') ?? null
  ) {
    const ctrl = byElement.get(at)
    if (ctrl) return ctrl
  }
  return undefined
}
