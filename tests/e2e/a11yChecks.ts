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
