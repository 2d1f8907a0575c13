/*
 * Opens two dialogs in six languages and checks that no button is too narrow for its text or
 * sticks out of the dialog. The two tables are crossed into twelve cases; each signs in, lets the
 * table's function bring its dialog up, and then measures once with cutButtons.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Browser, Page } from 'playwright-core'
import { choosePriceListItem, launch, phone, signInAs } from './browser'
import { LINES_DEAL } from '../../server/fixtures/productLines'

let browser: Browser

beforeAll(async () => {
  browser = await launch()
})

afterAll(async () => {
  await browser?.close()
})

/** Each button of the open dialog whose text runs past its edge or whose edge runs past the dialog's. */
const cutButtons = (page: Page) =>
  page.evaluate(() => {
    const panel = document.querySelector('.dialog[role=dialog], .overlay-panel')!
    const box = panel.getBoundingClientRect()
    return Array.from(panel.querySelectorAll<HTMLElement>('.dialog-buttons button'))
      .map((b) => {
        // The largest overrun counts: text 130 wide in a button of 120 gives 10, a right edge 5
        // past the dialog gives 5, so cut is 10. Up to half a pixel is let through as rounding.
        const r = b.getBoundingClientRect()
        return {
          text: b.textContent!.trim(),
          cut: Math.max(b.scrollWidth - b.clientWidth, r.right - box.right, box.left - r.left, 0),
        }
      })
      .filter((b) => b.cut > 0.5)
  })

/**
 * Each function gets a signed-in page and must return only once its dialog is drawn, because
 * cutButtons does not wait.
 */
const DIALOGS: [string, (page: Page, baseUrl: string) => Promise<void>][] = [
  [
    'line dialog',
    async (page, baseUrl) => {
      await page.goto(`${baseUrl}#!/case/edit-products/${LINES_DEAL}`)
      await page.locator('.product-line').first().waitFor()
      await choosePriceListItem(page)
      await page.locator('.product-lines-other').click()
      await page.locator('.add-product-free').click()
      await page.locator('.product-line-dialog .product-line-set').waitFor()
    },
  ],
  [
    'question dialog',
    async (page, baseUrl) => {
      // Losing the synchronised quote asks whether its deal is lost too.
      await page.goto(`${baseUrl}#!/salesOrder/detail/6210`)
      await page.locator('.toolbar-progress').waitFor({ state: 'detached' })
      await page.locator('.document-status-button').click()
      await page.locator('.change-status-menu .status-menu-lost').click()
      await page.locator('.dialog .confirm-yes').waitFor()
    },
  ],
]

/**
 * Only the address reaches the test body; the language is there for the title, and the account
 * itself brings it.
 */
const LANGUAGES = [
  ['demo@example.com', 'English'],
  ['cz@example.com', 'Czech'],
  ['sk@example.com', 'Slovak'],
  ['es@example.com', 'Spanish'],
  ['pt@example.com', 'Portuguese'],
  ['sv@example.com', 'Swedish'],
]

describe("a dialog's buttons", () => {
  it.each(
    DIALOGS.flatMap(([dialog, open]) =>
      LANGUAGES.map(([email, language]) => [dialog, language, email, open] as const),
    ),
  )(
    '%s in %s: every text fits its button, every button the dialog',
    async (_dialog, _language, email, open) => {
      const { page, baseUrl, context } = await phone(browser)
      await signInAs(page, baseUrl, email)
      await open(page, baseUrl)
      // Comparing with an empty list makes a failure print each cut button's text and overrun.
      expect(await cutButtons(page)).toEqual([])
      await context.close()
    },
  )
})
