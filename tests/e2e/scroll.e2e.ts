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

const requests = (page: Page) =>
  page.evaluate(() => (window as unknown as { __listRequests: number[] }).__listRequests)
const rows = (page: Page) => page.locator('.row').count()

/** Scrolls the content area to its end as a finger would, in small steps that each fire a scroll event. */
async function scrollToEnd(page: Page) {
  await page.locator('#app-view-id').hover()
  for (let i = 0; i < 10; i++) await page.mouse.wheel(0, 400)
}

describe('infinite scroll', () => {
  it('a short first page in a tall window asks for the next one by itself; scrolling asks for the rest', async () => {
    const { page, baseUrl, context } = await phone(browser)
    // 20 rows of 30 px leave the end of the list in view in an 844 px high window.
    await page.goto(new URL('tests/e2e/harness/scroll.html?total=45', baseUrl).href)
    await page.locator('.row').nth(39).waitFor()
    // 40 rows fill the window: no further page comes without scrolling.
    await page.waitForTimeout(800)
    expect(await requests(page)).toEqual([0, 20])
    expect(await rows(page)).toBe(40)

    await scrollToEnd(page)
    await page.locator('.row').nth(44).waitFor()
    await page.waitForTimeout(300)
    await scrollToEnd(page)
    await page.waitForTimeout(800)
    expect(await requests(page)).toEqual([0, 20, 40])
    expect(await page.locator('.loader').count()).toBe(0)
    await context.close()
  })

  it('a list that fits on one page asks once', async () => {
    const { page, baseUrl, context } = await phone(browser)
    await page.goto(new URL('tests/e2e/harness/scroll.html?total=12', baseUrl).href)
    await page.locator('.row').nth(11).waitFor()
    await page.waitForTimeout(800)
    expect(await requests(page)).toEqual([0])
    await context.close()
  })
})
