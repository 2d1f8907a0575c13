/*
 * Compares how closed quotes are marked on a deal's tab and in the quote list, checks that such a
 * mark opens no menu, and that the pipeline list has no advanced filter tab. marksOfRows turns the
 * rows of either screen into a map from quote name to mark, reading the icon through markOf, so
 * screens with different markup can be compared by name. The rows must be drawn before it is
 * called. sideBySide can write both screens into one picture and has no part in the checks.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Browser, Locator } from 'playwright-core'
import { launch, openDetailMenu, phone, showTab, signInAsDemo } from './browser'

let browser: Browser

beforeAll(async () => {
  browser = await launch()
})

afterAll(async () => {
  await browser?.close()
})

/** The deal whose quotes hold every status of a quote, open and closed. */
const DEAL_WITH_QUOTES = 41

/**
 * Gives the first icon- class among the row's icons, passing over icon-forward, or undefined if
 * none is left. An icon with the classes "big icon-cross" gives icon-cross.
 */
const markOf = async (row: Locator) =>
  row
    .locator('ion-icon')
    .evaluateAll((icons) =>
      icons
        .flatMap((i) => Array.from(i.classList))
        .find((c) => c.startsWith('icon-') && c !== 'icon-forward'),
    )

/** Name → mark of every row, or its status name where it has no mark. */
async function marksOfRows(rows: Locator, name: string, status: string): Promise<Map<string, string>> {
  // Names act as keys, so of two rows with the same name the later one counts.
  const marks = new Map<string, string>()
  // all() takes the rows present now without waiting for more.
  for (const row of await rows.all()) {
    const title = (await row.locator(name).textContent())?.trim() ?? ''
    // The status text is read only when there is no mark; asking for it on a marked row could wait
    // for an element that is not there. The text: prefix keeps a status name apart from an icon
    // class.
    marks.set(title, (await markOf(row)) ?? `text:${(await row.locator(status).textContent())?.trim()}`)
  }
  return marks
}

/** The two screens side by side, as one picture, when a run asks for the screenshots. */
async function sideBySide(shots: Buffer[], file: string) {
  // The variable holds the target folder as well as switching the picture on.
  if (!process.env.SALES_SHOTS) return
  // Two shots give 390 × 2 + 12 × 3 = 816 px: the pictures, the gap between them and the padding
  // at both sides. The height of 868 leaves 844 between the paddings.
  const context = await browser.newContext({
    viewport: { width: 390 * shots.length + 12 * (shots.length + 1), height: 868 },
    deviceScaleFactor: 2,
  })
  const page = await context.newPage()
  // The shots are embedded as data URLs, so the blank page needs no server to load them.
  const images = shots
    .map((b) => `<img style="width:390px;display:block" src="data:image/png;base64,${b.toString('base64')}">`)
    .join('')
  await page.setContent(
    `<body style="margin:0;padding:12px;display:flex;gap:12px;background:#cfd8dc">${images}</body>`,
  )
  // complete is also true for an image that failed to load; a width above zero shows that it was
  // decoded.
  await page.waitForFunction(() => Array.from(document.images).every((i) => i.complete && i.naturalWidth > 0))
  await page.screenshot({ path: `${process.env.SALES_SHOTS}/${file}` })
  await context.close()
}

describe('the closed status marks', () => {
  it("are the same on a deal's quotes tab and in the quote list", async () => {
    const { page, baseUrl, context } = await phone(browser)
    await signInAsDemo(page, baseUrl)

    await page.goto(`${baseUrl}#!/case/detail/${DEAL_WITH_QUOTES}`)
    await page.locator('.toolbar-progress').waitFor({ state: 'detached' })
    await showTab(page, 'Quotes')
    // Five quotes must be drawn before marksOfRows takes its snapshot.
    await page.locator('.case-document').nth(4).waitFor()
    const onDeal = await marksOfRows(
      page.locator('.case-document'),
      '.case-document-name',
      '.case-document-status',
    )
    await page.locator('[role=tab][aria-selected=true]', { hasText: 'Quotes' }).waitFor()
    // The underline slides under the chosen tab.
    await page.waitForFunction(() => {
      const tab = document.querySelector('.record-detail-page [role=tab][aria-selected=true]')!
      const bar = document.querySelector('.record-detail-page .tabs-bar')!
      // Less than a pixel apart counts as arrived, so a fractional position does not hold up the
      // wait, and the screenshot does not catch the bar on its way.
      return Math.abs(tab.getBoundingClientRect().left - bar.getBoundingClientRect().left) < 1
    })
    const dealShot = await page.screenshot()

    await page.goto(`${baseUrl}#!/salesOrder/list`)
    await page.locator('.document-row').nth(9).waitFor()
    const inList = await marksOfRows(
      page.locator('.document-row'),
      '.document-row-name',
      '.document-row-status',
    )
    await page.locator('.toolbar-progress').waitFor({ state: 'detached' })
    const listShot = await page.screenshot()

    // The list shows its first page here, so quotes of the deal that are not on it are left out.
    const both = [...onDeal.keys()].filter((name) => inList.has(name))
    // Rows without an icon are dropped and equal marks fall together. At least three different
    // marks must remain, which also keeps the loop below from passing on an empty set.
    const closedMarks = new Set(both.map((n) => onDeal.get(n)!).filter((m) => !m.startsWith('text:')))
    // Done, refused and cancelled quotes of the deal are on the list's first page.
    expect(closedMarks.size).toBeGreaterThanOrEqual(3)
    // Comparing pairs puts the quote's name into the message of a failed check.
    for (const name of both) expect([name, inList.get(name)]).toEqual([name, onDeal.get(name)])
    await sideBySide([dealShot, listShot], 'deal-quotes-and-quote-list.png')
    await context.close()
  })

  it("a closed quote's mark opens nothing; its status menu draws the app's glyphs", async () => {
    const { page, baseUrl, context } = await phone(browser)
    await signInAsDemo(page, baseUrl)
    await page.goto(`${baseUrl}#!/salesOrder/list`)
    const closed = page.locator('.document-row', { has: page.locator('.document-status-mark') }).first()
    await closed.click()
    await page.locator('button.document-status-mark').waitFor()
    await page.locator('.toolbar-progress').waitFor({ state: 'detached' })

    await page.locator('button.document-status-mark').click()
    // Were a menu open, its backdrop would take this tap and the record menu would not open.
    await openDetailMenu(page)
    expect(await page.locator('.change-status-menu').count()).toBe(0)
    // The record menu has to be gone before the status button is pressed, so its closing is
    // awaited too.
    await page.locator('.record-detail-menu .menu-entry', { hasText: 'Close' }).click()
    await page.locator('.record-detail-menu').waitFor({ state: 'detached' })

    await page.locator('.document-status-button').click()
    const menu = page.locator('.change-status-menu')
    await menu.waitFor()
    const closing = menu.locator('.status-menu-closing .menu-entry')
    // Without this count the loop would pass on a menu with no closing entries.
    expect(await closing.count()).toBeGreaterThanOrEqual(2)
    for (const button of await closing.all()) {
      // The pattern finds emoji, so an entry that draws its sign as text fails even if it has an
      // icon too.
      expect(await button.textContent()).not.toMatch(/\p{Extended_Pictographic}/u)
      expect(await markOf(button)).toMatch(/^icon-(thumbs-up|thumbs-down|cross)$/)
    }
    await context.close()
  })
})

describe('the per-phase pipeline list', () => {
  it('has the filter box alone, no advanced filter page', async () => {
    const { page, baseUrl, context } = await phone(browser)
    await signInAsDemo(page, baseUrl)
    await page.goto(`${baseUrl}#!/pipeline/list?filter=9&owner=&businessCaseType=2`)
    await page.locator('.record-list-row').first().waitFor()
    // With a row and the filter box both drawn, a missing tab is not just a page still loading.
    await page.locator('#input_search_id').waitFor()
    expect(await page.locator('[role=tab]', { hasText: 'Advanced Filter' }).count()).toBe(0)
    await context.close()
  })
})
