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

/** The pause the list's trigger keeps after each signal. */
const PAUSE_MS = 500

/** Resolves once the page's next layout pass has told its resize observers, the list's trigger among them. */
async function layoutSeen(page: Page) {
  await page.evaluate(
    () =>
      new Promise<void>((resolve) => {
        const seen = new ResizeObserver(() => {
          seen.disconnect()
          resolve()
        })
        seen.observe(document.querySelector('#app-view-id')!)
      }),
  )
}

/**
 * Waits until the trigger has nothing left to do: it has seen the last layout, and its pause has run
 * out on the page's clock, so a check it held back has run (and asked for a page, if it would).
 */
async function settled(page: Page) {
  await layoutSeen(page)
  await page.clock.runFor(PAUSE_MS)
}

/** Waits until the content area shows its very end, and the scrolling has been told to the page. */
async function atEnd(page: Page) {
  await page.waitForFunction(() => {
    const area = document.querySelector('#app-view-id')!
    return area.scrollTop + area.clientHeight >= area.scrollHeight - 1
  })
  await layoutSeen(page)
}

describe('infinite scroll', () => {
  it('a short first page in a tall window asks for the next one by itself; scrolling asks for the rest', async () => {
    const { page, baseUrl, context } = await phone(browser)
    await page.clock.install()
    // 20 rows of 30 px leave the end of the list in view in an 844 px high window.
    await page.goto(new URL('tests/e2e/harness/scroll.html?total=45', baseUrl).href)
    await page.locator('.row').nth(39).waitFor()
    // 40 rows fill the window: no further page comes without scrolling.
    await settled(page)
    expect(await requests(page)).toEqual([0, 20])
    expect(await rows(page)).toBe(40)

    await scrollToEnd(page)
    await page.locator('.row').nth(44).waitFor()
    // Scrolled again at the true end, after the pause: nothing is left to ask for.
    await settled(page)
    await scrollToEnd(page)
    await atEnd(page)
    await settled(page)
    expect(await requests(page)).toEqual([0, 20, 40])
    expect(await page.locator('.loader').count()).toBe(0)
    await context.close()
  })

  it('a list that fits on one page asks once', async () => {
    const { page, baseUrl, context } = await phone(browser)
    await page.clock.install()
    await page.goto(new URL('tests/e2e/harness/scroll.html?total=12', baseUrl).href)
    await page.locator('.row').nth(11).waitFor()
    await settled(page)
    expect(await requests(page)).toEqual([0])
    await context.close()
  })
})
