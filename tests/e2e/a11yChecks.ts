import type { Page } from 'playwright-core'

/** The smallest pointer target (WCAG 2.2 AA, target size minimum), in CSS pixels. */
export const MIN_TARGET = 24

/**
 * Waits until the screen has settled: no progress mark or spinner in view, every style sheet and
 * font loaded, every framework component drawn, and no animation of a set length still running.
 */
export async function settle(page: Page): Promise<void> {
  await page.locator('.toolbar-progress').waitFor({ state: 'detached' })
  await page.waitForFunction(() => {
    const shown = (el: Element) => (el as HTMLElement).checkVisibility({ visibilityProperty: true })
    if (Array.from(document.querySelectorAll('ion-spinner, .list-loader, ion-loading')).some(shown))
      return false
    const sheets = Array.from(document.querySelectorAll<HTMLLinkElement>('link[rel=stylesheet]'))
    if (sheets.some((l) => !l.sheet)) return false
    if (document.fonts.status !== 'loaded') return false
    // The framework's components mark themselves drawn once their own styles are in.
    const undrawn = Array.from(document.querySelectorAll('*')).some(
      (el) =>
        el.tagName.startsWith('ION-') &&
        customElements.get(el.tagName.toLowerCase()) &&
        !el.classList.contains('hydrated'),
    )
    if (undrawn) return false
    return document.getAnimations().every((a) => {
      if (a.playState !== 'running') return true
      const end = a.effect?.getComputedTiming().endTime
      return end === Infinity
    })
  })
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))))
}

/**
 * Controls a finger or a pointer aims at that are smaller than the minimum in either direction. A link
 * inside running text is exempt (its size is the line's), as is a control that is disabled or hidden.
 */
export function smallControls(page: Page): Promise<string[]> {
  return page.evaluate((min) => {
    const SELECTOR = [
      'a[href]',
      'button',
      'input:not([type=hidden])',
      'select',
      'textarea',
      '[role=button]',
      '[role=link]',
      '[role=tab]',
      '[role=checkbox]',
      '[role=switch]',
      'summary',
      '[tabindex]:not([tabindex="-1"])',
    ].join(',')
    const out: string[] = []
    for (const el of Array.from(document.querySelectorAll<HTMLElement>(SELECTOR))) {
      if (!el.checkVisibility({ visibilityProperty: true })) continue
      if (el.closest('[aria-hidden=true], [inert]')) continue
      if ((el as HTMLButtonElement).disabled || el.getAttribute('aria-disabled') === 'true') continue
      const own = el.getBoundingClientRect()
      if (own.width === 0 || own.height === 0) continue
      // Outside the viewport sideways: the focus check reports it.
      if (own.right <= 0 || own.left >= window.innerWidth) continue
      if (getComputedStyle(el).display === 'inline' && el.parentElement) {
        const text = el.parentElement.textContent?.trim() ?? ''
        if (text.length > (el.textContent?.trim().length ?? 0)) continue
      }
      // A check box or a field inside its label is hit through the label too.
      const label = el.closest('label')?.getBoundingClientRect()
      const width = Math.max(own.width, label?.width ?? 0)
      const height = Math.max(own.height, label?.height ?? 0)
      if (width + 0.5 < min || height + 0.5 < min) {
        const cls = Array.from(el.classList).slice(0, 2).join('.')
        const name = `${el.tagName.toLowerCase()}${el.id ? `#${el.id}` : ''}${cls ? `.${cls}` : ''}`
        out.push(`${name} ${Math.round(width)}×${Math.round(height)}`)
      }
    }
    return out
  }, MIN_TARGET)
}

/**
 * Elements the keyboard reaches that nobody sees or that assistive technology is told to skip: inside
 * an `aria-hidden` container, or outside the viewport sideways (a closed panel pushed off screen).
 */
export function hiddenFocusables(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const SELECTOR =
      'a[href], button, input:not([type=hidden]), select, textarea, [tabindex], [contenteditable=true]'
    const inSideScroller = (el: HTMLElement) => {
      for (let p = el.parentElement; p; p = p.parentElement) {
        const x = getComputedStyle(p).overflowX
        if ((x === 'auto' || x === 'scroll') && p.scrollWidth > p.clientWidth) return true
      }
      return false
    }
    const out: string[] = []
    for (const el of Array.from(document.querySelectorAll<HTMLElement>(SELECTOR))) {
      if (el.tabIndex < 0 || el.closest('[inert]')) continue
      if ((el as HTMLButtonElement).disabled) continue
      if (!el.checkVisibility({ visibilityProperty: true })) continue
      const r = el.getBoundingClientRect()
      const hidden = el.closest('[aria-hidden=true]')
      // A strip that scrolls sideways (the tabs) brings its far end into view: that is not off screen.
      const offScreen = (r.right <= 0 || r.left >= window.innerWidth) && !inSideScroller(el)
      if (!hidden && !offScreen) continue
      const cls = Array.from(el.classList).slice(0, 2).join('.')
      const where = hidden ? 'aria-hidden' : 'off screen'
      out.push(`${el.tagName.toLowerCase()}${cls ? `.${cls}` : ''} (${where})`)
    }
    return out
  })
}

/** The focus indicator of the focused element and the colour of what lies around it. */
export interface FocusRing {
  /** What is focused, for the report. */
  at: string
  style: string
  width: number
  ring: string
  ground: string
  /** The ring's contrast with its ground. */
  ratio: number
}

/** The smallest contrast of a focus indicator with what surrounds it (WCAG 2.2, non-text contrast). */
export const MIN_RING_CONTRAST = 3

/**
 * Measures the focus ring of the focused element: its outline, else the underline of the field row it
 * sits in, against the ground the ring is drawn on (the element's own background for a ring inside
 * its edge, else its surroundings'), with each semi-transparent layer laid over the one below.
 */
export function focusRing(page: Page): Promise<FocusRing | null> {
  return page.evaluate(() => {
    let el = document.activeElement as HTMLElement | null
    // Inside a framework component's shadow, the focused control itself.
    while (el?.shadowRoot?.activeElement) el = el.shadowRoot.activeElement as HTMLElement
    if (!el || el === document.body) return null
    const parse = (c: string): [number, number, number, number] => {
      const m = c.match(/rgba?\(([^)]+)\)/)
      if (!m) return [0, 0, 0, 0]
      const [r, g, b, a = '1'] = m[1]!.split(/[ ,/]+/).filter(Boolean)
      return [Number(r), Number(g), Number(b), Number(a)]
    }
    const over = (top: number[], below: number[]) =>
      [0, 1, 2].map((i) => top[i]! * top[3]! + below[i]! * (1 - top[3]!)).concat(1)
    // The colour seen at an element's place: its own background over its ancestors', down to white.
    const groundOf = (from: Element | null): number[] => {
      const layers: number[][] = []
      for (let e = from; e; e = e.parentElement ?? (e.getRootNode() as ShadowRoot).host ?? null) {
        const c = parse(getComputedStyle(e).backgroundColor)
        if (c[3] > 0) layers.push(c)
        if (c[3] >= 1) break
      }
      return layers.reverse().reduce((acc, c) => over(c, acc), [255, 255, 255, 1])
    }
    const lum = (c: number[]) => {
      const [r, g, b] = c.slice(0, 3).map((v) => {
        const s = v / 255
        return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4
      })
      return 0.2126 * r! + 0.7152 * g! + 0.0722 * b!
    }
    const contrast = (a: number[], b: number[]) => {
      const [hi, lo] = [lum(a), lum(b)].sort((x, y) => y - x)
      return (hi! + 0.05) / (lo! + 0.05)
    }
    const hex = (c: number[]) => `rgb(${c.slice(0, 3).map(Math.round).join(', ')})`
    const style = getComputedStyle(el)
    const cls = Array.from(el.classList).slice(0, 2).join('.')
    const at = `${el.tagName.toLowerCase()}${cls ? `.${cls}` : ''}`
    if (style.outlineStyle !== 'none' && parseFloat(style.outlineWidth) > 0) {
      const inside = parseFloat(style.outlineOffset) < 0
      const ground = groundOf(inside ? el : (el.parentElement ?? (el.getRootNode() as ShadowRoot).host))
      const ring = over(parse(style.outlineColor), ground)
      return {
        at,
        style: style.outlineStyle,
        width: parseFloat(style.outlineWidth),
        ring: hex(ring),
        ground: hex(ground),
        ratio: contrast(ring, ground),
      }
    }
    // A field shows focus as the thick underline of its row.
    const row = el.closest<HTMLElement>('.crm-input-row')
    const shadow = row ? getComputedStyle(row).boxShadow : 'none'
    if (row && shadow !== 'none') {
      const ground = groundOf(row.parentElement)
      const ring = over(parse(shadow), ground)
      return {
        at,
        style: 'underline',
        width: 2,
        ring: hex(ring),
        ground: hex(ground),
        ratio: contrast(ring, ground),
      }
    }
    return { at, style: 'none', width: 0, ring: '', ground: '', ratio: 0 }
  })
}
