/*
 * Measures the focus ring of many kinds of control against the ground each one stands on. A table
 * names the control and how to reach it, and one parameterised test brings the page there, focuses
 * the control from the script and reads the ring's width, style and contrast. All kinds share one
 * page and one sign-in, so their order matters: the signed-out ones have to stand at the top of
 * the table. Between signed-in kinds the page goes back to the agenda, which is where the steps
 * that give no route of their own begin.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Browser, BrowserContext, Page } from 'playwright-core'
import { exposeApp, launch, phone, signInTipsSeen, wireDay } from './browser'
import { LINES_DEAL } from '../../server/fixtures/productLines'
import { MIN_RING_CONTRAST, focusRing } from './a11yChecks'

let browser: Browser

beforeAll(async () => {
  browser = await launch()
})

afterAll(async () => {
  await browser?.close()
})

interface Kind {
  what: string
  /** The hash route, or a step that brings the page to the control. */
  open: string | ((page: Page, baseUrl: string) => Promise<void>)
  /** The control that takes focus. */
  control: string
  /**
   * Left out, it means signed in. Nothing signs the page out again, so a kind with this flag
   * placed after a signed-in one would find the session open.
   */
  signedOut?: boolean
}

const lines = `/case/edit-products/${LINES_DEAL}`

// One of each kind of control on each kind of ground: filled and flat buttons on the page, on the
// theme's bars and in the dark dialogs and menus, toggles, days, tabs, rows, chips and fields.
const KINDS: Kind[] = [
  { what: 'a filled button of the blue sign-in', open: '/login', control: '.login-button', signedOut: true },
  {
    what: 'an outlined button of the blue sign-in',
    open: '/login',
    control: '.login-create',
    signedOut: true,
  },
  { what: 'a filled button on the page (Save)', open: lines, control: '.product-lines-save' },
  {
    what: 'a filled button on the page (Add Selected Product)',
    open: lines,
    control: '.product-lines-add-selected',
  },
  { what: 'a flat button on the page (Cancel)', open: lines, control: '.product-lines-cancel' },
  { what: "the month's chosen day", open: `/agenda/month/1/${wireDay()}`, control: '.month-day.selected' },
  {
    what: 'a chosen status toggle (Todo)',
    open: async (page, baseUrl) => {
      await page.goto(`${baseUrl}#!/agenda/month/1/${wireDay()}`)
      const todo = page.locator('.agenda-status-toggles [data-status=SCHEDULED]')
      await todo.waitFor()
      // A click on a toggle that is already pressed would release it, so it is clicked only when
      // needed. The ring is wanted on the chosen state's ground.
      if ((await todo.getAttribute('aria-pressed')) !== 'true') await todo.click()
      await page.locator('.agenda-status-toggles [data-status=SCHEDULED].active').waitFor()
    },
    control: '.agenda-status-toggles [data-status=SCHEDULED]',
  },
  {
    what: 'a filled button of the dark line dialog (Set)',
    open: async (page, baseUrl) => {
      await page.goto(`${baseUrl}#!${lines}`)
      await page.locator('.product-line-main').first().click()
    },
    control: '.product-line-dialog .product-line-set',
  },
  {
    what: 'a flat button of the dark line dialog (Cancel)',
    open: async (page, baseUrl) => {
      await page.goto(`${baseUrl}#!${lines}`)
      await page.locator('.product-line-main').first().click()
    },
    control: '.product-line-dialog .product-line-cancel',
  },
  {
    what: 'an entry of the dark main menu',
    // No route is opened here: the menu is drawn out over the agenda, where the test has just put
    // the page.
    open: async (page) => {
      await page.locator('.main-toolbar .toolbar-left').click()
      // The menu's state is read from aria-hidden, as finding the element alone wouldn't tell an
      // open menu from a closed one.
      await page.waitForFunction(
        () => document.querySelector('nav.main-menu')?.getAttribute('aria-hidden') === 'false',
      )
    },
    control: 'nav.main-menu [data-module="company"]',
  },
  {
    what: 'a round button of the dark main menu',
    open: async (page) => {
      await page.locator('.main-toolbar .toolbar-left').click()
      await page.waitForFunction(
        () => document.querySelector('nav.main-menu')?.getAttribute('aria-hidden') === 'false',
      )
    },
    control: 'nav.main-menu .round-button',
  },
  { what: "a button on the theme's toolbar", open: '/company/list', control: '.main-toolbar .toolbar-left' },
  {
    what: "a tab on the theme's strip",
    open: '/company/list',
    control: '.tabs-menu [role=tab][tabindex="0"]',
  },
  { what: 'a list row', open: '/company/list', control: '.record-list-row' },
  {
    what: "a button on a record's coloured header",
    open: '/case/detail/6000',
    control: '.record-detail-header button',
  },
  { what: 'a tag chip', open: '/company/detail/11', control: '.tags-readonly .tag-chip' },
  { what: 'a text field', open: '/company/edit/11', control: '.record-edit-page input[type=text]' },
  {
    what: "a button on the date picker's coloured header",
    open: async (page, baseUrl) => {
      await page.goto(`${baseUrl}#!/case/edit/6000`)
      await page.locator('.crm-date-time-open').first().click()
      await page.locator('ion-modal.crm-picker-modal ion-datetime').waitFor()
    },
    control: '.crm-picker-header button',
  },
]

describe('where focus is', () => {
  let context: BrowserContext
  let page: Page
  let baseUrl: string

  let signedIn = false

  beforeAll(async () => {
    ;({ page, baseUrl, context } = await phone(browser))
    await exposeApp(page)
  })

  afterAll(async () => {
    await context?.close()
  })

  it.each(KINDS)(
    `$what shows a ring of at least ${MIN_RING_CONTRAST}:1 against its ground`,
    async ({ open, control, signedOut }) => {
      // The signed-out kinds come first; the rest are measured signed in, each from the agenda.
      if (!signedOut && !signedIn) {
        await signInTipsSeen(page, baseUrl)
        // Set only after the sign-in has succeeded; if it throws, the next kind tries again.
        signedIn = true
      }
      if (!signedOut) {
        // Whatever the kind before left open closes first.
        await page.keyboard.press('Escape')
        // Several kinds in a row open the same route, such as /company/list. Going by way of the
        // agenda makes each of those a real change of hash and not a goto to where the page
        // already is.
        await page.goto(`${baseUrl}#!/agenda`)
        // A change of hash alone loads no new document, so the goto can return before the agenda
        // is drawn; its day count shows that it is there.
        await page.locator('[data-entry=day] .agenda-count').first().waitFor()
      }
      if (typeof open === 'string') await page.goto(`${baseUrl}#!${open}`)
      else await open(page, baseUrl)
      const target = page.locator(control).first()
      await target.waitFor()
      // Waits out a running progress bar, and passes at once if there is none.
      await page.locator('.toolbar-progress').waitFor({ state: 'detached' })
      // A key pressed first: the ring is the keyboard's, not a tap's.
      await page.keyboard.press('Shift')
      await target.focus()
      // Browsers may withhold :focus-visible after pointer input, and several kinds are reached by
      // clicks. This makes sure the keyboard's state is the one measured.
      expect(await target.evaluate((el) => el.matches(':focus-visible'))).toBe(true)
      // The helper is given only the page, not the control, so focus must already be on the
      // target.
      const ring = await focusRing(page)
      expect(ring).not.toBeNull()
      expect(ring!.width).toBeGreaterThanOrEqual(2)
      expect(ring!.style).not.toBe('none')
      // A ratio of exactly the minimum passes. The message names both colours, so a failure shows
      // which pair fell short.
      expect(ring!.ratio, `${ring!.ring} on ${ring!.ground}`).toBeGreaterThanOrEqual(MIN_RING_CONTRAST)
    },
  )
})
