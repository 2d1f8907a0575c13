/*
 * Checks that the update screen looks the same by each of four ways in: the version check from the
 * agenda or from the settings, a reload on the screen, and its address while signed out.
 * sentByTheCheck makes the demo server report a newer version and runs the page's clock until the
 * app moves to the screen. looks then measures the drawn page in one pass, and the shared test
 * body compares the result.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Browser, Page } from 'playwright-core'
import { exposeApp, launch, phone, signInAsDemo, switches } from './browser'

let browser: Browser

beforeAll(async () => {
  browser = await launch()
})

afterAll(async () => {
  await browser?.close()
})

/** Signed in on `path`, the next check finds the server a major version ahead. */
async function sentByTheCheck(page: Page, baseUrl: string, path: string): Promise<void> {
  await exposeApp(page)
  // The clock has to be in place before the app sets its timers, or runFor below could not fire
  // them.
  await page.clock.install()
  await signInAsDemo(page, baseUrl)
  if (path !== '/agenda') {
    await page.evaluate((p) => (location.hash = `#!${p}`), path)
    await page.waitForURL(new RegExp(`#!${path}$`))
  }
  await page.locator('.toolbar-title', { hasText: /\S/ }).waitFor()
  // Time may move only once the check is planned. Until the app and its Watchdog exist the
  // expression gives undefined, which is not true, so the wait goes on.
  await page.waitForFunction(
    () => (window.kelmorApp?.get('Watchdog') as { planned?: boolean } | undefined)?.planned === true,
  )
  await switches(baseUrl, { serverVersion: '2.0.1' })
  await page.clock.runFor(30000)
  await page.waitForURL(/#!\/update$/)
}

/** What the screen shows: its ground, the message's contrast on it, the toolbar's title and buttons. */
function looks(page: Page) {
  // The function runs inside the page and cannot see this module's scope, so its helpers are
  // defined within it.
  return page.evaluate(() => {
    // Keeps the three colour channels and drops an alpha: 'rgba(255, 255, 255, 0.9)' gives 255,
    // 255, 255.
    const rgb = (c: string) => (c.match(/[\d.]+/g) ?? []).slice(0, 3).map(Number)
    const lum = (c: string) => {
      const [r, g, b] = rgb(c).map((v) => {
        const s = v / 255
        return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4
      })
      return 0.2126 * r + 0.7152 * g + 0.0722 * b
    }
    const message = document.querySelector('.update-screen .login-question')!
    const ground = getComputedStyle(document.body).backgroundColor
    // The lighter of the two comes first, so the ratio is at least 1 whichever is the text: white
    // and black give 1.05 / 0.05 = 21.
    const [a, b] = [lum(getComputedStyle(message).color), lum(ground)].sort((x, y) => y - x)
    const buttons = Array.from(document.querySelectorAll<HTMLElement>('.main-toolbar .toolbar-button'))
    const column = document.querySelector('.update-screen .login-form')!.getBoundingClientRect().width
    const button = document.querySelector('.update-screen .login-button')!.getBoundingClientRect().width
    return {
      buttonSpansColumn: button === column,
      blueGround: document.body.classList.contains('bg-blue'),
      contrast: (a + 0.05) / (b + 0.05),
      title: document.querySelector('.toolbar-title')?.textContent?.trim(),
      buttons: buttons.filter((el) => getComputedStyle(el).visibility === 'visible').length,
    }
  })
}

describe('the update screen, however it is reached', () => {
  it.each([
    [
      'from the agenda, by the version check',
      (page: Page, url: string) => sentByTheCheck(page, url, '/agenda'),
    ],
    [
      'from the settings, by the version check',
      (page: Page, url: string) => sentByTheCheck(page, url, '/settings'),
    ],
    [
      'by a reload of the page on it',
      async (page: Page, url: string) => {
        await sentByTheCheck(page, url, '/agenda')
        // The hash survives a reload, so the app starts on the update route itself.
        await page.reload()
        await page.locator('.update-screen').waitFor()
      },
    ],
    [
      'signed out, by its address',
      async (page: Page, url: string) => {
        await page.goto(`${url}#!/update`)
      },
    ],
  ])('%s: the sign-in look and a toolbar with no title and no button', async (name, reach) => {
    const { page, baseUrl, context } = await phone(browser)
    await reach(page, baseUrl)
    await page.locator('.update-screen .login-button').waitFor()
    const seen = await looks(page)
    // An empty title means the element is there but blank; a missing element would give undefined
    // and fail.
    expect(seen).toMatchObject({ blueGround: true, title: '', buttons: 0, buttonSpansColumn: true })
    expect(seen.contrast).toBeGreaterThanOrEqual(4.5)
    // The name picks a case that has installed the page's clock, which runFor needs.
    if (name.startsWith('from the agenda') && process.env.UPDATE_SHOTS) {
      // The progress mark goes once its settling time has run on the page's clock.
      await page.clock.runFor(500)
      await page.locator('.toolbar-progress').waitFor({ state: 'detached' })
      await page.screenshot({ path: `${process.env.UPDATE_SHOTS}/update-screen.png` })
    }
    await context.close()
  })
})
