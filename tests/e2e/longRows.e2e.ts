/*
 * Checks that a deal and an invoice of 500 lines keep at most 60 rows in the page while both ends
 * stay reachable by scrolling. One browser serves the tests; each test gets its signed-in page
 * from withLines, goes to its screen by changing the hash and closes its context at the end. The
 * first tests count rows at the top and at the bottom. The last one changes a row, lets it leave
 * the page and checks that its count and the total survive.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Browser, Page } from 'playwright-core'
import { control, launch, phone, showTab, signInAsDemo } from './browser'

let browser: Browser

beforeAll(async () => {
  browser = await launch()
})

afterAll(async () => {
  await browser?.close()
})

/** The demo server's deal and invoice of many lines, "Line 0001" to "Line 0500". */
const BULK_DEAL = 6090
const BULK_INVOICE = 5890
const LINES = 500
const OPEN = 'ion-popover:not(.overlay-hidden)'
/** Well under the lines: what a phone's view holds, and a margin around it. */
const DRAWN_AT_MOST = 60

/**
 * Counts the elements present in the page, in view or not, which is what tells whether rows are
 * left out.
 */
const drawn = (page: Page, rows: string) => page.locator(rows).count()

async function scrollTo(page: Page, where: 'top' | 'bottom') {
  await page.evaluate((w) => {
    const area = document.querySelector('#app-view-id')!
    // scrollHeight is more than scrollTop can reach; the browser cuts it down to the end.
    area.scrollTop = w === 'top' ? 0 : area.scrollHeight
  }, where)
}

async function withLines(): Promise<{ page: Page }> {
  const { page, baseUrl } = await phone(browser)
  await control(baseUrl, '/__demo/bulk', { lines: LINES })
  await signInAsDemo(page, baseUrl)
  return { page }
}

describe('a document of hundreds of lines draws the lines in view', () => {
  it.each([
    [
      'the product lines screen',
      `#!/case/edit-products/${BULK_DEAL}`,
      null,
      '.product-line',
      '.product-line-name',
    ],
    ['the deal’s products tab', `#!/case/detail/${BULK_DEAL}`, 'Products', '.sales-line', '.sales-line-name'],
    [
      'the invoice’s items tab',
      `#!/invoice/detail/${BULK_INVOICE}`,
      'Items',
      '.invoice-item',
      '.sales-line-name',
    ],
  ])('%s', async (_, route, tab, rows, name) => {
    const { page } = await withLines()
    await page.evaluate((r) => (location.hash = r), route)
    if (tab) await showTab(page, tab)
    await page.locator(name, { hasText: 'Line 0001' }).waitFor()
    // The wait above matters here: a list still empty would pass this limit too.
    expect(await drawn(page, rows)).toBeLessThanOrEqual(DRAWN_AT_MOST)
    // Its last line is there to reach, and the first ones give way to it.
    await scrollTo(page, 'bottom')
    await page.locator(name, { hasText: `Line 0${LINES}` }).waitFor()
    await expect.poll(() => page.locator(name, { hasText: 'Line 0001' }).count()).toBe(0)
    expect(await drawn(page, rows)).toBeLessThanOrEqual(DRAWN_AT_MOST)
    await page.context().close()
  })

  it('a line changed, scrolled out of view and back, shows its figures', async () => {
    const { page } = await withLines()
    await page.evaluate((r) => (location.hash = r), `#!/case/edit-products/${BULK_DEAL}`)
    // A locator is looked up anew at each use, so this one finds the row again after it was
    // removed and redrawn.
    const first = page.locator('.product-line', {
      has: page.locator('.product-line-name', { hasText: 'Line 0001' }),
    })
    await first.waitFor()
    const total = async () => page.locator('.product-lines-total').textContent()
    const before = await total()
    await first.locator('.product-line-wheel').click()
    // Anchored at both ends, so that 17 or 70 doesn't match as well.
    await page.locator(`${OPEN} ion-picker-column-option`, { hasText: /^7$/ }).click()
    await first.locator('.product-line-count', { hasText: /^× 7\.00$/ }).waitFor()
    await page.keyboard.press('Escape')
    await page.locator(OPEN).waitFor({ state: 'detached' })
    await expect.poll(total).not.toBe(before)
    const changed = await total()
    // The row holding the focus stays drawn; with the focus elsewhere it gives way like any other.
    await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur())

    await scrollTo(page, 'bottom')
    await page.locator('.product-line-name', { hasText: `Line 0${LINES}` }).waitFor()
    // Proves that the row left the page; otherwise the figures read after scrolling back could be
    // those of an element that never went away.
    await first.waitFor({ state: 'detached' })
    await scrollTo(page, 'top')
    await first.locator('.product-line-count', { hasText: /^× 7\.00$/ }).waitFor()
    expect(await total()).toBe(changed)
    await page.context().close()
  })
})
