/*
 * Scrolls a harness list of 200 records and checks that paging reaches the end while few rows stay
 * in the document. Progress is measured by the page's own `__listRequests` array, whose length
 * tells how many pages were asked for.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Browser, Page } from 'playwright-core'
import { launch, phone } from './browser'

let browser: Browser

beforeAll(async () => {
  browser = await launch()
})

afterAll(async () => {
  await browser?.close()
})

const requested = (page: Page) =>
  page.evaluate(() => (window as unknown as { __listRequests: number[] }).__listRequests.length)

/** Scrolls the content area down as a finger would until `pages` pages were asked for. */
async function scrollUntil(page: Page, pages: number) {
  await page.locator('#app-view-id').hover()
  while ((await requested(page)) < pages) {
    // Passed into the page as an argument, because the function there cannot see this scope. A
    // second without a new request only leads to another turn of the wheel.
    const before = await requested(page)
    await page.mouse.wheel(0, 2000)
    await page
      .waitForFunction(
        (n) => (window as unknown as { __listRequests: number[] }).__listRequests.length > n,
        before,
        { timeout: 1000 },
      )
      .catch(() => undefined)
  }
}

describe('a long record list', () => {
  it('draws only the rows in view and a page around them, and pages on to the end', async () => {
    const { page, baseUrl, context } = await phone(browser)
    await page.goto(new URL('tests/e2e/harness/list.html?total=200', baseUrl).href)
    await page.locator('.record-list-row').nth(19).waitFor()
    expect(await page.locator('.record-list-row').count()).toBe(20)

    await scrollUntil(page, 6)
    // Six pages of 20 make 120 records, so number 100 is within reach. The anchors keep `Sample 1`
    // from matching `Sample 100`.
    await page.locator('.sample-topic', { hasText: /^Sample 100$/ }).waitFor()
    // Over a hundred records loaded: the list holds what is in view and about a page above and below.
    expect(await page.locator('.record-list-row').count()).toBeLessThan(60)
    expect(await page.locator('.sample-topic', { hasText: /^Sample 1$/ }).count()).toBe(0)

    await scrollUntil(page, 10)
    const last = page.locator('.sample-topic', { hasText: /^Sample 200$/ })
    // Ten requests cover all 200 records, but the last row is drawn only when scrolled near, so
    // wheeling goes on.
    while (!(await last.isVisible())) {
      await page.mouse.wheel(0, 2000)
      await last.waitFor({ timeout: 1000 }).catch(() => undefined)
    }
    await page.locator('.record-list-loader').waitFor({ state: 'detached' })
    expect(await page.locator('.record-list-row').count()).toBeLessThan(60)
    await context.close()
  })
})
