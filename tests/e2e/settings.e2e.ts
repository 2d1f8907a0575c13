/*
 * Checks that a saved setting outlives a page reload, and that Cancel, the toolbar cross and Save
 * lead back to the screen that settings was opened from. The first test reads the outcome from the
 * form and from localStorage. The second group crosses two openers with three exits; it notes the
 * opener's hash before entering settings, runs the exit from EXITS and expects the same hash
 * again.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Browser, Page } from 'playwright-core'
import { exposeApp, launch, passClickGuard, phone, signInAsDemo } from './browser'

let browser: Browser

beforeAll(async () => {
  browser = await launch()
})

afterAll(async () => {
  await browser?.close()
})

describe('settings', () => {
  it('open from the menu; a switch saved there survives a reload of the page', async () => {
    const { page, baseUrl, context } = await phone(browser)
    await exposeApp(page)
    await signInAsDemo(page, baseUrl)
    // A click made inside the page works even while the menu is out of view, where Playwright's
    // own click would wait for it to show.
    await page.evaluate(() =>
      document.querySelector<HTMLButtonElement>('nav.main-menu button[aria-label=Other]')?.click(),
    )
    await page.getByRole('button', { name: 'Settings' }).click()
    await page.waitForURL(/#!\/settings$/)

    // A tall window starts with the menu choice on; switch it off and save.
    const menuSwitch = page.locator('#menuItemsChangeEnabled')
    // uncheck() does nothing to a box that is already off, so the test waits for it to be on; only
    // then does the save change something.
    await page.waitForFunction(
      () => (document.querySelector('#menuItemsChangeEnabled') as HTMLInputElement)?.checked,
    )
    await menuSwitch.uncheck()
    await page.locator('.settings-buttons button[type=submit]').click()
    await page.getByText('Setting has been saved').waitFor()
    // The save goes back on a timer: the next screen is opened once it has.
    await page.waitForURL((url) => !url.hash.startsWith('#!/settings'))

    await page.goto(`${baseUrl}#!/settings`)
    // A goto that differs only in the hash does not load the document again; the reload is what
    // clears the app's memory.
    await page.reload()
    await page.waitForURL(/#!\/settings$/)
    await page.locator('#notificationsEnabled').waitFor()
    // The form shows the defaults until the stored choices are taken in, which look alike here.
    await page.waitForFunction(() => {
      type Current = { value?: { route: { pattern: string }; vm: { lastSettings?: unknown } } | null }
      // The optional steps give undefined while the app is still starting, so the condition is
      // simply asked again.
      const screen = (window.kelmorApp?.get('ScreenSrv') as { current: Current } | undefined)?.current.value
      return screen?.route.pattern === '/settings' && !!screen.vm.lastSettings
    })
    expect(await menuSwitch.isChecked()).toBe(false)
    const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('settings') ?? '{}'))
    expect(stored.menuItemsChangeEnabled).toBe(false)
    await context.close()
  })
})

/** A tap on an entry of the main menu, which a test need not slide in first. */
const menuEntry = (page: Page, selector: string) =>
  page.evaluate((s) => document.querySelector<HTMLButtonElement>(`nav.main-menu ${s}`)?.click(), selector)

/**
 * The keys are the exit names in the test table below and part of the test titles, so a renamed
 * key must be renamed there too.
 */
const EXITS: Record<string, (page: Page) => Promise<void>> = {
  Cancel: (page) => page.locator('.settings-buttons button', { hasText: 'Cancel' }).click(),
  'the toolbar cross': (page) => page.locator('.toolbar-left').click(),
  // Returns once the message shows, when settings may still be open; the test itself waits for the
  // way back.
  Save: async (page) => {
    await page.locator('.settings-buttons button[type=submit]').click()
    await page.getByText('Setting has been saved').waitFor()
  },
}

describe('the ways out of settings', () => {
  it.each([
    ['a company detail', 'Cancel'],
    ['a company detail', 'the toolbar cross'],
    ['a company detail', 'Save'],
    ['the company list', 'Cancel'],
    ['the company list', 'the toolbar cross'],
    ['the company list', 'Save'],
  ])('opened from %s, %s returns there, and Back goes on from there', async (opener, exit) => {
    const { page, baseUrl, context } = await phone(browser)
    // Installed before the sign-in, so timers set from there on use the page's clock. That clock
    // keeps running by itself, and the timed return after Save needs no push.
    await page.clock.install()
    await signInAsDemo(page, baseUrl)
    await menuEntry(page, 'button[data-module=company]')
    await page.waitForURL(/#!\/company\/list$/)
    if (opener === 'a company detail') {
      await page.locator('.company-row-name').first().click()
      await page.waitForURL(/#!\/company\/detail\/\d+$/)
    }
    // Kept with the record's id, since the test opens whichever company comes first.
    const from = new URL(page.url()).hash
    await menuEntry(page, 'button[aria-label=Other]')
    await page.getByRole('button', { name: 'Settings' }).click()
    await page.waitForURL(/#!\/settings$/)
    await page.locator('#notificationsEnabled').waitFor()

    await EXITS[exit](page)
    await page.waitForURL((url) => url.hash === from)
    // Either opener satisfies this wait; first() is needed because a list has many rows.
    await page.locator('.record-list-row, .record-detail-page').first().waitFor()
    if (opener === 'a company detail') {
      // The screen before the opener is still the one Back leads to.
      await passClickGuard(page)
      await page.locator('.toolbar-left').click()
      // Reaching the list shows that settings left no entry of its own between the two screens.
      await page.waitForURL(/#!\/company\/list$/)
    }
    await context.close()
  })
})
