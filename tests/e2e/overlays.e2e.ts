import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Browser, Locator, Page } from 'playwright-core'
import { launch, openDetailMenu, phone, signInTipsSeen, wireDay } from './browser'
import { LINES_DEAL } from '../../server/fixtures/productLines'

let browser: Browser

beforeAll(async () => {
  browser = await launch()
})

afterAll(async () => {
  await browser?.close()
})

/** The name a screen reader reads for a dialog, as the page's accessibility tree gives it. */
async function dialogName(dialog: Locator): Promise<string> {
  const tree = await dialog.ariaSnapshot()
  // A name with a colon in it comes quoted as a whole.
  return /^- '?dialog "(.+?)"/.exec(tree)?.[1] ?? ''
}

interface Panel {
  what: string
  /** Brings the page to the panel, open. */
  open: (page: Page, baseUrl: string) => Promise<void>
  /** The element that holds the dialog role. */
  dialog: string
  /** A control of what stands under the panel, out of reach while it is open. */
  under: string
}

const openMainMenu = async (page: Page) => {
  await page.locator('.main-toolbar .toolbar-left').click()
  await page.waitForFunction(
    () => document.querySelector('nav.main-menu')?.getAttribute('aria-hidden') === 'false',
  )
}

// Every kind of panel that stands over a screen: the app's menus and dialogs, its message boxes, the
// control kit's pickers and the main menu.
const PANELS: Panel[] = [
  {
    what: "a list row's quick-action menu",
    open: async (page, baseUrl) => {
      await page.goto(`${baseUrl}#!/company/list`)
      await page.locator('.record-list-row .company-row-menu').first().click()
    },
    dialog: '.overlay-panel',
    under: '.main-toolbar .toolbar-left',
  },
  {
    what: "a record detail's menu",
    open: async (page, baseUrl) => {
      await page.goto(`${baseUrl}#!/company/detail/11`)
      await openDetailMenu(page)
    },
    dialog: '.overlay-panel',
    under: '.record-detail-page [role=tab]',
  },
  {
    what: 'the line dialog',
    open: async (page, baseUrl) => {
      await page.goto(`${baseUrl}#!/case/edit-products/${LINES_DEAL}`)
      await page.locator('.product-line-main').first().click()
    },
    dialog: '.overlay-panel',
    under: '.product-lines-save',
  },
  {
    what: "a day calendar activity's menu",
    open: async (page, baseUrl) => {
      await page.goto(`${baseUrl}#!/agenda/day/1/${wireDay()}`)
      await page.locator('#activity-cell-5000 .activity-cell-inner').focus()
      await page.keyboard.press('Space')
    },
    dialog: '.overlay-panel',
    under: '#activity-cell-5000 .activity-cell-inner',
  },
  {
    what: "the main menu's new-record menu, over the main menu",
    open: async (page) => {
      await openMainMenu(page)
      await page.locator('nav.main-menu button[aria-label=New]').click()
    },
    dialog: '.overlay-panel',
    under: 'nav.main-menu [data-module="company"]',
  },
  {
    what: 'a message box',
    open: async (page, baseUrl) => {
      await page.goto(`${baseUrl}#!/fulltext`)
      await page.locator('#input_search_id').fill('campaign & fair')
      await page.locator('#input_search_id').press('Enter')
      // A type without a screen of its own answers with a message.
      await page.locator('.fulltext-hit-title', { hasText: 'Spring' }).click()
    },
    dialog: '.dialog',
    under: '#input_search_id',
  },
  {
    what: "the control kit's date picker",
    open: async (page, baseUrl) => {
      await page.goto(`${baseUrl}#!/case/edit/6000`)
      await page.locator('.crm-date-time-open').first().click()
      await page.locator('ion-modal.crm-picker-modal ion-datetime').waitFor()
    },
    dialog: 'ion-modal.crm-picker-modal .modal-wrapper',
    under: '.crm-date-time-open',
  },
  {
    what: "the control kit's quantity wheel",
    open: async (page, baseUrl) => {
      await page.goto(`${baseUrl}#!/case/edit-products/${LINES_DEAL}`)
      await page.locator('.product-line .crm-number-spinner').first().click()
      await page.locator('ion-popover.crm-spinner-popover:not(.overlay-hidden) .crm-spinner-header').waitFor()
    },
    dialog: 'ion-popover.crm-spinner-popover',
    under: '.product-lines-save',
  },
  {
    what: 'the main menu',
    open: openMainMenu,
    dialog: 'nav.main-menu',
    under: '.main-toolbar .toolbar-left',
  },
]

describe('a panel over the screen', () => {
  it.each(PANELS)(
    '$what is a named modal dialog, holds focus, and leaves what is under it out of reach',
    async ({ open, dialog, under }) => {
      const { page, baseUrl, context } = await phone(browser)
      await signInTipsSeen(page, baseUrl)
      await open(page, baseUrl)
      const panel = page.locator(dialog).last()
      await panel.waitFor()
      // Focus is inside it, or on the kit's own element that draws it.
      await expect
        .poll(() =>
          panel.evaluate((el) => {
            const root = el.getRootNode()
            const host = root instanceof ShadowRoot ? root.host : el
            return host.contains(document.activeElement)
          }),
        )
        .toBe(true)
      expect(await panel.getAttribute('role')).toBe('dialog')
      expect(await panel.getAttribute('aria-modal')).toBe('true')
      expect(await dialogName(panel)).not.toBe('')
      const reach = await page
        .locator(under)
        .first()
        .evaluate((el) => !!el.closest('[inert]'))
      expect(reach).toBe(true)
      await context.close()
    },
  )
})
