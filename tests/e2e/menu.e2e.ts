/*
 * Drives the main menu, the server check and the toolbar's menu button on a phone page, with a
 * context closed at the end of each test. The menu tests open the menu by raw touch events and go
 * on once aria-hidden on nav.main-menu has turned. The offline test takes over the page's clock
 * and flips the demo server's unreachable switch, so two spans of 30 seconds pass without a real
 * wait. The language tests sign in with one account per language and compare the button's name
 * with that of the menu it opens.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Browser, CDPSession } from 'playwright-core'
import { exposeApp, launch, phone, signInAs, signInAsDemo, switches } from './browser'

let browser: Browser

beforeAll(async () => {
  browser = await launch()
})

afterAll(async () => {
  await browser?.close()
})

/**
 * Sends touches through the DevTools protocol, so it needs a Chromium browser. The finger moves
 * sideways in six equal steps at an unchanged height: from x 10 with dx 160 the first move is at
 * about 36.7 and the last at 170.
 */
async function swipe(cdp: CDPSession, from: { x: number; y: number }, dx: number) {
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] })
  for (let i = 1; i <= 6; i++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x: from.x + (dx * i) / 6, y: from.y }],
    })
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
}

describe('main menu and watchdog', () => {
  it('after sign-in the menu opens by a swipe from the left border and closes on the glass pane', async () => {
    const { page, baseUrl, context } = await phone(browser)
    await signInAsDemo(page, baseUrl)
    const cdp = await context.newCDPSession(page)
    await swipe(cdp, { x: 10, y: 400 }, 160)
    const menu = page.locator('nav.main-menu')
    await page.waitForFunction(
      () => document.querySelector('nav.main-menu')?.getAttribute('aria-hidden') === 'false',
    )
    await expect(menu.locator('[data-module="company"]').textContent()).resolves.toContain('Accounts')
    // The menu slides in to its place before the pane beside it is tapped.
    await page.waitForFunction(
      () => document.querySelector('nav.main-menu')?.getBoundingClientRect().left === 0,
    )
    // The position counts from the pane's own top left corner; it lies far to the right, away from
    // the side the menu slides in from.
    await page.locator('.glass-pane').click({ position: { x: 350, y: 400 } })
    await page.waitForFunction(
      () => document.querySelector('nav.main-menu')?.getAttribute('aria-hidden') === 'true',
    )
    await context.close()
  })

  it("the menu's + list stays on a phone screen: its last entry and Close can be tapped", async () => {
    const { page, baseUrl, context } = await phone(browser)
    await signInAsDemo(page, baseUrl)
    const cdp = await context.newCDPSession(page)
    await swipe(cdp, { x: 10, y: 400 }, 160)
    await page.waitForFunction(
      () => document.querySelector('nav.main-menu')?.getAttribute('aria-hidden') === 'false',
    )
    await page.locator('nav.main-menu button[aria-label=New]').tap()
    const panel = page.locator('.overlay-panel')
    await panel.waitFor()

    // Each is reached as a finger would: scrolled into the panel's view if need be, then hit at its
    // centre by a tap, and nothing of it lies outside the screen.
    const viewport = page.viewportSize()!
    const tappable = async (name: string) => {
      const entry = panel.getByRole('button', { name, exact: true })
      await entry.scrollIntoViewIfNeeded()
      // Measured after the scroll, which may have moved the entry. The box is null for an entry
      // that isn't shown, and the test then fails on the next line.
      const box = (await entry.boundingBox())!
      expect(box.y).toBeGreaterThanOrEqual(0)
      expect(box.y + box.height).toBeLessThanOrEqual(viewport.height)
      // Takes the topmost element at the entry's centre, so an entry covered by something else
      // gives another text or none. closest is needed because the point may hit an element inside
      // the button.
      const hit = await page.evaluate(
        ({ x, y }) => document.elementFromPoint(x, y)?.closest('button')?.textContent?.trim(),
        { x: box.x + box.width / 2, y: box.y + box.height / 2 },
      )
      expect(hit).toBe(name)
      return entry
    }
    const panelBox = (await panel.boundingBox())!
    expect(panelBox.y).toBeGreaterThanOrEqual(0)
    expect(panelBox.y + panelBox.height).toBeLessThanOrEqual(viewport.height)
    await tappable('Product')
    const close = await tappable('Close')
    await close.tap()
    await panel.waitFor({ state: 'detached' })
    await context.close()
  })

  it('a server that stops answering shows the offline banner within one check; back again hides it', async () => {
    const { page, baseUrl, context } = await phone(browser)
    await exposeApp(page)
    // Installed before sign-in, so that the timers the app sets from then on belong to this clock
    // and runFor can fire them.
    await page.clock.install()
    // Reaching the agenda checks the server at once; the next check is planned once that answer is in.
    const firstCheck = page.waitForResponse((r) => r.url().includes('/securityCheck.json'))
    await signInAsDemo(page, baseUrl)
    const banner = page.locator('.offline')
    await firstCheck
    // Running the clock before the next check is planned would fire nothing. The cast reads a
    // field by its name, so renaming it shows up here as a timeout, not as a type error.
    await page.waitForFunction(
      () => (window.kelmorApp?.get('Watchdog') as { planned?: boolean } | undefined)?.planned === true,
    )
    expect(await banner.isVisible()).toBe(false)

    await switches(baseUrl, { unreachable: true })
    // Fires the timers due within 30 seconds, so the planned check must fall inside that span to
    // find the server gone.
    await page.clock.runFor(30000)
    await banner.waitFor({ state: 'visible' })

    await switches(baseUrl, { unreachable: false })
    await page.clock.runFor(30000)
    await banner.waitFor({ state: 'hidden' })
    await context.close()
  })
})

describe("the toolbar's menu button", () => {
  it.each([
    { language: 'English', email: 'demo@example.com' },
    { language: 'Czech', email: 'cz@example.com' },
    { language: 'Slovak', email: 'sk@example.com' },
    { language: 'Spanish', email: 'es@example.com' },
    { language: 'Portuguese', email: 'pt@example.com' },
    { language: 'Swedish', email: 'sv@example.com' },
  ])('is named in $language by the menu it opens', async ({ email }) => {
    const { page, baseUrl, context } = await phone(browser)
    await signInAs(page, baseUrl, email)
    const button = page.locator('.main-toolbar .toolbar-left.icon-list2[aria-label]')
    const name = await button.getAttribute('aria-label')
    await button.click()
    // Lookup by role passes over elements hidden from screen readers, so a closed menu isn't taken
    // for the open one.
    const menu = page.getByRole('dialog')
    await menu.waitFor()
    // Without this, an empty name on both the button and the menu would count as a match.
    expect(name).toBeTruthy()
    expect(await menu.getAttribute('aria-label')).toBe(name)
    await context.close()
  })
})
