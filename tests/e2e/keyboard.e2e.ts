/*
 * Checks that the app can be worked by keyboard: the main menu, a dialog, a popover and a calendar
 * entry open by key, hold focus, and give it back on Escape. Every walk by Tab goes through the
 * local `tabTo`, which also asserts at each stop that focus is not in the closed menu. Tests share
 * one browser, but each opens its own phone context and closes it at the end. The last group
 * follows several ways to a new screen and expects focus on its title each time.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Browser, Page } from 'playwright-core'
import { launch, phone, signInAsDemo, signInTipsSeen, wireDay } from './browser'
import { tabTo as walkTo } from './keys'

let browser: Browser

beforeAll(async () => {
  browser = await launch()
})

afterAll(async () => {
  // `browser` is still unset if the launch failed; the optional call keeps that first error from
  // being followed by a second one.
  await browser?.close()
})

/** The focused element's own match of `selector`, or of a parent of it within `within`. */
const focusedIn = (page: Page, selector: string) =>
  page.evaluate((sel) => !!document.activeElement?.closest(sel), selector)

/** Tab never walks into the closed main menu. */
const notInClosedMenu = async (page: Page) =>
  expect(await focusedIn(page, 'nav.main-menu[aria-hidden=true]')).toBe(false)

/**
 * The check runs inside the walk, after each press, so a stop in the closed menu fails at once,
 * even when the target would be reached later.
 */
const tabTo = (page: Page, selector: string, max = 80) =>
  walkTo(page, selector, { max, atStop: notInClosedMenu })

/** Escape closes what opened, and focus is back on the control that opened it. */
async function escapeBackTo(page: Page, gone: string, opener: string): Promise<void> {
  await page.keyboard.press('Escape')
  // What was open must be gone first; only then is focus looked at. The opener has to be the
  // focused element itself, as a focused child or parent does not match.
  await page.locator(gone).waitFor({ state: 'detached' })
  await page.waitForFunction((sel) => !!document.activeElement?.matches(sel), opener)
}

/** Signs in and waits for the agenda drawn, with focus on its title, where the keyboard starts. */
async function signedIn(page: Page, baseUrl: string): Promise<void> {
  await signInAsDemo(page, baseUrl)
  // Sign-in may return before focus has moved. A walk begun too early would start from an unknown
  // place, and its number of presses would vary.
  await page.waitForFunction(() => document.activeElement?.matches('.main-toolbar .toolbar-title'))
}

/** Signs in and opens a seeded deal's product lines screen. */
async function openLines(page: Page, baseUrl: string): Promise<void> {
  await signInAsDemo(page, baseUrl)
  await page.goto(`${baseUrl}#!/case/edit-products/6000`)
  await page.locator('.product-line').first().waitFor()
}

describe('with a keyboard alone', () => {
  it('the main menu opens from the toolbar with focus in it, Escape closes it, and Tab never walks into it closed', async () => {
    const { page, baseUrl, context } = await phone(browser)
    await signedIn(page, baseUrl)
    const menu = page.locator('nav.main-menu')
    // `attached`, not the default `visible`: the menu is closed, so its entries exist in the page
    // but cannot be seen.
    await page.locator('nav.main-menu [data-module="company"]').waitFor({ state: 'attached' })
    // `inert` takes everything inside the menu out of the Tab order, which `aria-hidden` alone
    // does not do.
    expect(await menu.evaluate((el) => (el as HTMLElement).inert)).toBe(true)
    await tabTo(page, '.toolbar-left')
    await page.keyboard.press('Enter')
    await page.waitForFunction(
      () => document.querySelector('nav.main-menu')?.getAttribute('aria-hidden') === 'false',
    )
    // Focus may move in later than `aria-hidden` changes, so each has its own wait.
    await page.waitForFunction(() => !!document.activeElement?.closest('nav.main-menu'))
    expect(await menu.evaluate((el) => (el as HTMLElement).inert)).toBe(false)
    // The focused entry shows where focus is.
    const ring = await page.evaluate(() => getComputedStyle(document.activeElement!).outlineStyle)
    // The computed style is read from the live focused element, so this fails if a rule removes
    // the outline without anything in its place on that entry.
    expect(ring).not.toBe('none')
    await page.keyboard.press('Escape')
    await page.waitForFunction(
      () => document.querySelector('nav.main-menu')?.getAttribute('aria-hidden') === 'true',
    )
    // Also the starting point of the next walk: from the menu button itself, reaching the button
    // again takes a full round of the page.
    await page.waitForFunction(() => !!document.activeElement?.matches('.toolbar-left'))
    // Past the last control of the screen Tab goes round the page and back, never into the menu.
    await tabTo(page, '.toolbar-left', 120)
    await context.close()
  })

  it('the open main menu keeps Tab inside: past its last control focus goes round to its first, never onto the page under it', async () => {
    const { page, baseUrl, context } = await phone(browser)
    await signedIn(page, baseUrl)
    await page.locator('nav.main-menu [data-module="company"]').waitFor({ state: 'attached' })
    await tabTo(page, '.toolbar-left')
    await page.keyboard.press('Enter')
    await page.waitForFunction(() => !!document.activeElement?.closest('nav.main-menu'))
    // Counting the buttons makes the walk long enough to wrap whatever entries the user has: with
    // 8 buttons it is 11 presses, so focus must pass the last one and come round.
    const stops = await page.locator('nav.main-menu button').count()
    for (let i = 0; i < stops + 3; i++) {
      await page.keyboard.press('Tab')
      expect(await focusedIn(page, 'nav.main-menu')).toBe(true)
    }
    for (let i = 0; i < 3; i++) {
      await page.keyboard.press('Shift+Tab')
      expect(await focusedIn(page, 'nav.main-menu')).toBe(true)
    }
    await context.close()
  })

  it('a product line opens its dialog by Enter; the dialog holds focus, and Escape closes it and gives focus back', async () => {
    const { page, baseUrl, context } = await phone(browser)
    await openLines(page, baseUrl)
    await tabTo(page, '.product-line-main')
    await page.keyboard.press('Enter')
    await page.locator('.product-line-dialog').waitFor()
    // The dialog can be on screen before it has taken focus; a Tab pressed in between would still
    // move on the page below.
    await page.waitForFunction(() => !!document.activeElement?.closest('.overlay-panel'))
    // Tab goes round the dialog's controls and stays in it.
    for (let i = 0; i < 12; i++) {
      await page.keyboard.press('Tab')
      expect(await focusedIn(page, '.overlay-panel')).toBe(true)
    }
    // A focused field shows where focus is.
    await page.locator('#uName_comp').focus()
    // A field shows its focus on the row around it, as a shadow, so the row's style is read and
    // not the input's own outline.
    const underline = await page.evaluate(
      () => getComputedStyle(document.querySelector('#uName_comp')!.closest('.crm-input-row')!).boxShadow,
    )
    expect(underline).not.toBe('none')
    await escapeBackTo(page, '.product-line-dialog', '.product-line-main')
    await context.close()
  })

  it("a count's wheel, a control-kit popover, opens by Enter, takes focus, and Escape closes it and gives focus back", async () => {
    const { page, baseUrl, context } = await phone(browser)
    await openLines(page, baseUrl)
    await tabTo(page, '.product-line .crm-number-spinner')
    await page.keyboard.press('Enter')
    // Ionic marks a popover that is not shown with `overlay-hidden`. Leaving those out means that
    // the wait for `detached` below is met when the popover is hidden as well as when it is
    // removed.
    const open = 'ion-popover.crm-spinner-popover:not(.overlay-hidden)'
    await page.locator(`${open} .crm-spinner-header`).waitFor()
    // Escape is pressed only once focus is inside, so the key goes to the popover and not to the
    // screen.
    await page.waitForFunction((sel) => !!document.activeElement?.closest(sel), open)
    await page.keyboard.press('Escape')
    await page.locator(open).waitFor({ state: 'detached' })
    await page.waitForFunction(() => !!document.activeElement?.matches('.product-line .crm-number-spinner'))
    // Escape on the kit's popover closed it alone: the screen stays.
    expect(page.url()).toContain('/case/edit-products/6000')
    await context.close()
  })

  it("a day calendar's activity takes focus: Enter opens it, as a tap does; Space opens its menu, as a long press does, and Escape closes that", async () => {
    const { page, baseUrl, context } = await phone(browser)
    await signInTipsSeen(page, baseUrl)
    await page.goto(`${baseUrl}#!/agenda/day/1/${wireDay()}`)
    const meeting = '#activity-cell-5000 .activity-cell-inner'
    await page.locator(meeting).waitFor()
    await tabTo(page, meeting)
    // Space comes before Enter, because Enter leaves the screen. After the menu closes, focus is
    // back on the meeting, so Enter needs no second walk.
    await page.keyboard.press('Space')
    await page.locator('.calendar-cell-select-menu').waitFor()
    await page.waitForFunction(() => !!document.activeElement?.closest('.calendar-cell-select-menu'))
    await escapeBackTo(page, '.calendar-cell-select-menu', meeting)
    // Escape closed the menu only and did not go back a screen.
    expect(page.url()).toContain('/agenda/day/')
    await page.keyboard.press('Enter')
    await page.waitForURL(/#!\/activity\/meeting\/detail\/5000$/)
    // Enter opened the meeting itself and brought no menu along to the new screen.
    expect(await page.locator('.calendar-cell-select-menu').count()).toBe(0)
    await context.close()
  })

  // Each case is a way to a new screen: `go` makes the move and the shared body checks the focus
  // after it. The first `go` does nothing, since the sign-in before it is already the move to be
  // checked.
  it.each([
    { what: 'sign-in, the agenda', go: async () => {} },
    {
      what: 'a list row, its record',
      go: async (page: Page) => {
        // The list is reached by clicks, as only the step from the row to its record matters here.
        await page.locator('.main-toolbar .toolbar-left').click()
        await page.locator('nav.main-menu [data-module="company"]').click()
        await page.waitForURL(/#!\/company\/list$/)
        // The list drawn, the menu gone: focus on the list's title.
        await page.waitForFunction(() => document.activeElement?.matches('.main-toolbar .toolbar-title'))
        await tabTo(page, '.record-list-row')
        await page.keyboard.press('Enter')
        await page.waitForURL(/#!\/company\/detail\//)
      },
    },
    {
      what: 'an entry of the main menu, its list',
      go: async (page: Page) => {
        await tabTo(page, '.toolbar-left')
        await page.keyboard.press('Enter')
        await page.waitForFunction(() => !!document.activeElement?.closest('nav.main-menu'))
        await tabTo(page, 'nav.main-menu [data-module="person"]')
        await page.keyboard.press('Enter')
        await page.waitForURL(/#!\/person\/list$/)
      },
    },
    {
      what: "the toolbar's back button, the screen before",
      go: async (page: Page, baseUrl: string) => {
        await page.goto(`${baseUrl}#!/company/list`)
        await page.locator('.record-list-row').first().click()
        await page.waitForURL(/#!\/company\/detail\//)
        // The record must have finished loading before the button is focused, or focus moving to
        // the record's own title could take it away again.
        await page.locator('.toolbar-progress').waitFor({ state: 'detached' })
        // Focus is set directly, without a walk: the case is about where it goes after the button,
        // not how it got there.
        await page.locator('.toolbar-left').focus()
        await page.keyboard.press('Enter')
        await page.waitForURL(/#!\/company\/list$/)
      },
    },
  ])("after $what: focus stands on the new screen's title", async ({ go }) => {
    const { page, baseUrl, context } = await phone(browser)
    await signedIn(page, baseUrl)
    await go(page, baseUrl)
    await page.locator('.toolbar-progress').waitFor({ state: 'detached' })
    // The title must hold text as well as focus, so a title focused while still empty does not
    // pass.
    await page.waitForFunction(() => {
      const title = document.querySelector('.main-toolbar .toolbar-title')
      return !!title?.textContent?.trim() && document.activeElement === title
    })
    await context.close()
  })
})
