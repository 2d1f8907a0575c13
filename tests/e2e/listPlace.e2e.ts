import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Browser, Page } from 'playwright-core'
import { launch, phone, signInAsDemo } from './browser'

let browser: Browser

beforeAll(async () => {
  browser = await launch()
})

afterAll(async () => {
  await browser?.close()
})

const offsetOf = (page: Page) => page.evaluate(() => document.getElementById('app-view-id')!.scrollTop)

/** The content's offset once it has stood still for a few frames (a wheel scrolls smoothly). */
const settledOffset = (page: Page) =>
  page.evaluate(
    () =>
      new Promise<number>((resolve) => {
        const area = document.getElementById('app-view-id')!
        let last = area.scrollTop
        let still = 0
        const frame = () => {
          const now = area.scrollTop
          still = now === last ? still + 1 : 0
          last = now
          if (still >= 10) resolve(now)
          else requestAnimationFrame(frame)
        }
        requestAnimationFrame(frame)
      }),
  )

describe('the week list and the way back from a record', () => {
  it('comes back to the offset the user left it at, its pages loaded again', async () => {
    const { page, baseUrl, context } = await phone(browser)
    await signInAsDemo(page, baseUrl)
    await page.locator('[data-entry=week]').click()
    await page.waitForURL(/#!\/agenda\/range\//)
    const rows = page.locator('.agenda-scheduled .agenda-row')
    await rows.first().waitFor()
    // Down as a finger would, until the content goes no further (the next page comes on the way).
    await page.locator('#app-view-id').hover()
    let offset = -1
    for (let i = 0; i < 20; i++) {
      await page.mouse.wheel(0, 800)
      const now = await settledOffset(page)
      if (now === offset) break
      offset = now
    }
    expect(offset).toBeGreaterThan(300)
    const count = await rows.count()
    // The lowest row in view is opened.
    const last = rows.nth(count - 1)
    const id = await last.getAttribute('data-id')
    await last.locator('.agenda-row-title').click()
    await page.waitForURL(/\/detail\/\d+/)
    await page.goBack()
    await page.locator(`.agenda-row[data-id="${id}"]`).waitFor()
    await expect.poll(() => offsetOf(page)).toBeGreaterThan(offset - 5)
    expect(await offsetOf(page)).toBeLessThan(offset + 5)
    expect(await rows.count()).toBe(count)
    await context.close()
  })
})
