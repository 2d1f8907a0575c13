import type { Page } from 'playwright-core'

export interface TabWalk {
  /** Shift+Tab, backwards. */
  back?: boolean
  /** Presses before the walk gives up. */
  max?: number
  /** Only the first element of `selector` counts as reached. */
  first?: boolean
  /** Runs at every stop on the way, with focus where the press left it. */
  atStop?: (page: Page) => Promise<void>
}

/** What focus stands on, for a failure's account of the walk. */
const focusedName = (page: Page) =>
  page.evaluate(() => {
    const el = document.activeElement
    if (!el || el === document.body) return 'body'
    const cls = typeof el.className === 'string' ? el.className.trim().split(/\s+/).slice(0, 2) : []
    return [el.tagName.toLowerCase(), el.id && `#${el.id}`, ...cls.map((c) => `.${c}`)].join('')
  })

/**
 * Presses Tab until focus stands on `selector`. The walk starts only once the target is there to be
 * reached (drawn, enabled, a Tab stop) and the screen has settled, so that a slow answer cannot send
 * the walk round the page before the target exists; a failure names every stop it made.
 */
export async function tabTo(page: Page, selector: string, walk: TabWalk = {}): Promise<void> {
  const { back = false, max = 100, first = false, atStop } = walk
  await page.locator(`:is(${selector}):not([tabindex="-1"]):not(:disabled)`).first().waitFor()
  await page.locator('.toolbar-progress').waitFor({ state: 'detached' })
  const stops: string[] = []
  for (let i = 0; i < max; i++) {
    await page.keyboard.press(back ? 'Shift+Tab' : 'Tab')
    await atStop?.(page)
    const hit = await page.evaluate(
      ([sel, onlyFirst]) => {
        const el = document.activeElement
        return onlyFirst ? !!el && el === document.querySelector(sel) : !!el?.matches(sel)
      },
      [selector, first] as const,
    )
    if (hit) return
    stops.push(await focusedName(page))
  }
  throw new Error(`Tab never reached ${selector}; it stopped on ${stops.join(' > ')}`)
}
