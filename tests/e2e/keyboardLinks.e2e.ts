/*
 * Checks that elements opened by a tap, though they are no links or buttons of their own, work as
 * links for the keyboard. A table names the screen, the steps to take there, the element and the
 * address it leads to; one test body runs for each entry. The body signs in, opens the screen,
 * prepares it, and waits until the target is drawn and loading is over. It then checks the
 * target's role and name, walks to it by Tab and opens it with Enter. A new kind of row needs only
 * a new entry in the table.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Browser, Page } from 'playwright-core'
import { OFFER_ACCOUNT, launch, phone, showTab, signInAs } from './browser'
import { tabTo } from './keys'

let browser: Browser

beforeAll(async () => {
  browser = await launch()
})

afterAll(async () => {
  await browser?.close()
})

/**
 * One entry of the table. `what` goes into the test's title, and `opens` is matched against the
 * whole address, so a part of the route is enough.
 */
interface Tapped {
  what: string
  /** The screen, and what to do there first (a tab to show, a search). */
  path: string
  /**
   * Runs after the screen is opened and before the target is waited for, so it can bring up a
   * target that is not there at first. Left out when the screen shows the target by itself.
   */
  before?: (page: Page) => Promise<void>
  /** The first element of this is reached and opened. */
  target: string
  /** Where it leads. */
  opens: RegExp
}

// Every kind of element a tap opens that is no link or button of its own: the rows of each record
// list, the rows and cards of detail screens, search hits and tag chips.
const TAPPED: Tapped[] = [
  { what: 'a company list row', path: '/company/list', target: '.record-list-row', opens: /company\/detail/ },
  { what: 'a person list row', path: '/person/list', target: '.record-list-row', opens: /person\/detail/ },
  { what: 'a lead list row', path: '/lead/list', target: '.record-list-row', opens: /lead\/detail/ },
  { what: 'a deal list row', path: '/case/list', target: '.record-list-row', opens: /case\/detail/ },
  { what: 'an offer list row', path: '/offer/list', target: '.record-list-row', opens: /offer\/detail/ },
  {
    what: 'a quote list row',
    path: '/salesOrder/list',
    target: '.record-list-row',
    opens: /salesOrder\/detail/,
  },
  { what: 'a project list row', path: '/project/list', target: '.record-list-row', opens: /project\/detail/ },
  { what: 'a product list row', path: '/product/list', target: '.record-list-row', opens: /product\/detail/ },
  { what: 'a pipeline phase', path: '/pipeline', target: '.pipeline-phase', opens: /pipeline\/list/ },
  { what: 'a pipeline list row', path: '/pipeline/list', target: '.record-list-row', opens: /case\/detail/ },
  { what: 'a document store row', path: '/dms/list/0', target: '.dms-row', opens: /dms\/(list|detail)\// },
  {
    what: "a company's person",
    path: '/company/detail/11',
    // The person rows belong to this tab, so it has to be shown before the target can be waited
    // for.
    before: (page) => showTab(page, 'Contacts'),
    target: '.company-person',
    opens: /person\/detail/,
  },
  {
    what: "a deal's quote",
    path: '/case/detail/5600',
    before: (page) => showTab(page, 'Quotes'),
    target: '.case-document',
    opens: /(offer|salesOrder)\/detail/,
  },
  {
    what: "a deal's product line",
    path: '/case/detail/6000',
    before: (page) => showTab(page, 'Products'),
    target: '.sales-line',
    opens: /product\/detail/,
  },
  {
    what: "a product's price list",
    path: '/product/detail/91',
    before: (page) => showTab(page, 'Price Lists'),
    target: '.product-price-list',
    opens: /priceList\/detail/,
  },
  {
    what: "a price list's item",
    path: '/priceList/detail/1',
    before: (page) => showTab(page, 'Products'),
    target: '.pricelist-item',
    opens: /product\/detail/,
  },
  {
    what: 'a search hit',
    path: '/fulltext',
    before: async (page) => {
      // There are no hits to reach until a search has run; Enter in the field starts it.
      await page.locator('#input_search_id').fill('Acme')
      await page.locator('#input_search_id').press('Enter')
    },
    target: '.fulltext-hit',
    opens: /(company|person|case|lead)\/detail/,
  },
  {
    what: 'a last used record',
    path: '/company/detail/11',
    before: async (page) => {
      // The record is in the last used list once its detail has taken it in and drawn it.
      await page.locator('.company-name', { hasText: /\S/ }).waitFor()
      await page.locator('.toolbar-progress').waitFor({ state: 'detached' })
      // Only the part from `#` on is replaced, so `#!/company/detail/11` becomes `#!/fulltext` in
      // the same document. The app is not loaded again and keeps what it has in memory.
      await page.goto(page.url().replace(/#.*$/, '#!/fulltext'))
      await page.locator('[role=tab]', { hasText: 'Last Used' }).click()
    },
    target: '.last-used-row',
    opens: /company\/detail\/11/,
  },
  {
    what: 'a tag chip',
    path: '/company/detail/11',
    target: '.tags-readonly .tag-chip',
    opens: /company\/list/,
  },
]

describe('by keyboard alone', () => {
  it.each(TAPPED)(
    '$what is a link that Tab reaches and Enter opens',
    async ({ path, before, target, opens }) => {
      const { page, baseUrl, context } = await phone(browser)
      await signInAs(page, baseUrl, OFFER_ACCOUNT.email)
      await page.goto(`${baseUrl}#!${path}`)
      await before?.(page)
      await page.locator(target).first().waitFor()
      // The rows may be drawn while loading still goes on; a redraw after this point could replace
      // the element under the checks.
      await page.locator('.toolbar-progress').waitFor({ state: 'detached' })
      const role = await page
        .locator(target)
        .first()
        .evaluate((el) => [el.getAttribute('role'), el.getAttribute('aria-label') ?? el.textContent?.trim()])
      // A screen reader announces a link from the role; without it, the row would be read as plain
      // text.
      expect(role[0]).toBe('link')
      // The name is the `aria-label` if there is one, else the element's text. An empty label
      // counts as given, so it fails here even when the element has text.
      expect(role[1]).toBeTruthy()
      // The selector often matches many rows. `first` makes the walk end on the very element whose
      // role was read above, not on a later match.
      await tabTo(page, target, { first: true, max: 120 })
      await page.keyboard.press('Enter')
      await page.waitForURL(opens)
      await context.close()
    },
  )
})
