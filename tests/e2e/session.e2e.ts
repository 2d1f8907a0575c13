import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Browser, Page } from 'playwright-core'
import { launch, phone, signInAsDemo } from './browser'

let browser: Browser

beforeAll(async () => {
  browser = await launch()
})

afterAll(async () => {
  await browser?.close()
})

/** The settings screen drawn whole: its form, the toolbar's title and the main menu's entries. */
async function settingsShown(page: Page) {
  await page.locator('.settings-screen #notificationsEnabled').waitFor()
  await page.locator('header.main-toolbar h1', { hasText: 'Settings' }).waitFor()
  await page.locator('nav.main-menu button[data-module=company]').waitFor({ state: 'attached' })
}

describe('a session across reloads', () => {
  it('a reload on a signed-in screen shows it again; sign-out, then sign-in again, works as before', async () => {
    const { page, baseUrl, context } = await phone(browser)
    const errors: string[] = []
    page.on('pageerror', (e) => errors.push(e.message))
    await signInAsDemo(page, baseUrl)
    await page.goto(`${baseUrl}#!/settings`)
    await settingsShown(page)

    // The first page holds no signed-in screen: the reload brings the rest of the app behind it.
    await page.reload()
    await settingsShown(page)
    expect(page.url()).toMatch(/#!\/settings$/)
    expect(await page.locator('nav.main-menu button[data-module=company]').innerText()).toContain('Accounts')

    // Sign-out from the menu's exit menu.
    await page.evaluate(() =>
      document.querySelector<HTMLButtonElement>('nav.main-menu button[aria-label=Other]')?.click(),
    )
    await page.getByRole('button', { name: 'Log Out' }).click()
    await page.locator('#uLogin_comp').waitFor()
    await page.waitForFunction(() => localStorage.getItem('user') === null)

    // A reload while signed out shows the sign-in form, and signing in again reaches the agenda.
    await page.reload()
    await page.locator('#uLogin_comp').waitFor()
    await page.locator('#uLogin_comp').fill('demo@example.com')
    await page.locator('#uPassword_comp').fill(process.env.KELMOR_DEMO_PASSWORD || 'demo')
    await page.locator('button[type=submit]').click()
    await page.waitForURL(/#!\/agenda$/)
    await page.locator('nav.main-menu button[data-module=company]').waitFor({ state: 'attached' })
    expect(errors).toEqual([])
    await context.close()
  })
})
