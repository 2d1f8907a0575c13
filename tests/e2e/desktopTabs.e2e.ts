/*
 * Checks that the mouse wheel moves a record's tab strip sideways on a desktop-sized window, to
 * the last tab and back. Each row of the table gives an account, a route and a width, and gets a
 * fresh context after a reset call. lastTabPast measures the strip before and after the wheel.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { inject } from 'vitest'
import type { Browser, Page } from 'playwright-core'
import { control, launch, signInAs } from './browser'

let browser: Browser

beforeAll(async () => {
  browser = await launch()
})

afterAll(async () => {
  await browser?.close()
})

/** How far the last tab of the strip runs past the strip's visible right edge, in pixels. */
const lastTabPast = (page: Page) =>
  page.evaluate(() => {
    // With the last tab's right edge at 700 and the strip's at 600 the result is 100; zero or less
    // means the tab is fully inside.
    const menu = document.querySelector('.record-detail-page .tabs-menu')!
    const tabs = menu.querySelectorAll('[role=tab]')
    return tabs[tabs.length - 1].getBoundingClientRect().right - menu.getBoundingClientRect().right
  })

describe('the tab strip on the desktop', () => {
  // The deal's strip runs past the column at 1280×800; the other screens' strips in a narrower window.
  it.each([
    ['sk@example.com', '/case/detail/5600', 1280],
    ['sk@example.com', '/salesOrder/detail/6210', 600],
    ['sk@example.com', '/company/detail/11', 600],
  ])(
    '%s on %s, %i px wide: the mouse wheel brings the last tab into the column',
    async (email, route, width) => {
      const baseUrl = inject('baseUrl')
      await control(baseUrl, '/__demo/reset')
      const context = await browser.newContext({ viewport: { width, height: 800 } })
      const page = await context.newPage()
      await signInAs(page, baseUrl, email)
      await page.goto(`${baseUrl}#!${route}`)
      await page.locator('.toolbar-progress').waitFor({ state: 'detached' })
      await page.locator('.record-detail-page .tabs-menu [role=tab]').last().waitFor()
      // A strip that already fits would pass the check below without any scrolling.
      expect(await lastTabPast(page)).toBeGreaterThan(0)

      // Wheel events go to whatever lies under the mouse, so the pointer must be on the strip
      // first.
      await page.locator('.record-detail-page .tabs-menu').hover()
      await page.mouse.wheel(0, 400)
      // The wheel call returns before the scrolling is done, hence the poll; half a pixel allows
      // for rounding.
      await expect.poll(() => lastTabPast(page)).toBeLessThanOrEqual(0.5)
      await page.mouse.wheel(0, -2000)
      await expect
        .poll(() =>
          page.evaluate(
            () =>
              document.querySelector('.record-detail-page .tabs-menu [role=tab]')!.getBoundingClientRect()
                .left -
              document.querySelector('.record-detail-page .tabs-menu')!.getBoundingClientRect().left,
          ),
        )
        .toBeGreaterThanOrEqual(-0.5)
      await context.close()
    },
  )
})
