import type { Directive } from 'vue'
import type { AppModule } from '@/shell/module'
import { useModuleOptional } from './useField'

/** What the keyboard helpers read: the platform flags of start-up, the page, its timers. */
export interface FocusEnv {
  isAndroid(): boolean
  isIOS(): boolean
  win: Window
}

const CONTENT_AREA_ID = 'app-view-id'
const FOCUS_SCROLL_GAP = 80
const EXPAND_MIN_CONTENT = 40
const EXPAND_SHORT_CONTENT = 46
const EXPAND_TRIM = 10

export function focusEnvOf(app: AppModule): FocusEnv {
  const ctx = app.get('AppContext')
  return { isAndroid: () => !!ctx.isAndroid, isIOS: () => !!ctx.isIOS, win: app.get('Window') }
}

/** The module's flags where the app runs; none (the desktop's behaviour) where a component is mounted alone. */
export function useFocusEnv(): FocusEnv | null {
  const app = useModuleOptional()
  return app ? focusEnvOf(app) : null
}

/** The iOS web view lays the page out again once the window is scrolled, even to where it is. */
function relayout(win: Window): void {
  win.scrollTo(win.scrollX, win.scrollY)
}

/** Android leaves a focused field under the keyboard: bring it to 80 px below the top of the content. */
export function focusScroll(el: HTMLElement, env: FocusEnv | null): void {
  if (!env?.isAndroid()) return
  env.win.setTimeout(() => {
    const area = env.win.document.getElementById(CONTENT_AREA_ID)
    if (!area) return
    const top = el.getBoundingClientRect().top + area.scrollTop - FOCUS_SCROLL_GAP
    area.scrollTo({ top, behavior: 'smooth' })
  }, 0)
}

/** iOS keeps the keyboard open after a button tap unless every input lets the focus go. */
export function hideKeyboard(env: FocusEnv | null): void {
  if (!env?.isIOS()) return
  const doc = env.win.document
  ;(doc.activeElement as HTMLElement | null)?.blur?.()
  doc.querySelectorAll<HTMLElement>('input, textarea').forEach((el) => el.blur())
  env.win.setTimeout(() => relayout(env.win), 0)
}

/** After the keyboard opened or closed on iOS. */
export function layoutFix(env: FocusEnv | null): void {
  if (!env?.isIOS()) return
  env.win.setTimeout(() => relayout(env.win), 0)
}

/** A text area as high as its text, less 10 px, and never under 36 px. */
export function autoExpand(el: HTMLElement): void {
  const content = el.scrollHeight
  const height = (content < EXPAND_MIN_CONTENT ? EXPAND_SHORT_CONTENT : content) - EXPAND_TRIM
  el.style.height = `${height}px`
}

type Handlers = { focus?: () => void; blur?: () => void; click?: () => void; keyup?: () => void }
const attached = new WeakMap<HTMLElement, Handlers>()

function listen(el: HTMLElement, handlers: Handlers): void {
  attached.set(el, { ...attached.get(el), ...handlers })
  for (const [name, fn] of Object.entries(handlers)) el.addEventListener(name, fn)
}

function unlisten(el: HTMLElement): void {
  for (const [name, fn] of Object.entries(attached.get(el) ?? {})) el.removeEventListener(name, fn)
  attached.delete(el)
}

function focusLater(el: HTMLElement): void {
  setTimeout(() => el.focus(), 0)
}

/** The six keyboard attributes by their directive names. */
export function focusDirectives(app: AppModule): Record<string, Directive<HTMLElement>> {
  const env = () => focusEnvOf(app)
  return {
    'focus-on': {
      mounted: (el, binding) => void (binding.value && focusLater(el)),
      updated: (el, binding) => void (binding.value && binding.value !== binding.oldValue && focusLater(el)),
    },
    'auto-expand': {
      mounted(el) {
        setTimeout(() => autoExpand(el), 0)
        listen(el, { keyup: () => autoExpand(el) })
      },
      unmounted: unlisten,
    },
    'focus-scroll': {
      mounted: (el) => listen(el, { focus: () => focusScroll(el, env()) }),
      unmounted: unlisten,
    },
    'hide-keyboard': {
      mounted: (el) => listen(el, { click: () => hideKeyboard(env()) }),
      unmounted: unlisten,
    },
    'blur-layout-fix': {
      mounted: (el) => listen(el, { blur: () => layoutFix(env()) }),
      unmounted: unlisten,
    },
    'focus-layout-fix': {
      mounted: (el) => listen(el, { focus: () => layoutFix(env()) }),
      unmounted: unlisten,
    },
  }
}
