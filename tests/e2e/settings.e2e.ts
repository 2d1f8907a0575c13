import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Browser } from 'playwright-core'
import { exposeApp, launch, phone, signInAsDemo } from './browser'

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
    await page.evaluate(() =>
      document.querySelector<HTMLButtonElement>('nav.main-menu button[aria-label=Other]')?.click(),
    )
    await page.getByRole('button', { name: 'Settings' }).click()
    await page.waitForURL(/#!\/settings$/)

    // A tall window starts with the menu choice on; switch it off and save.
    const menuSwitch = page.locator('#menuItemsChangeEnabled')
    await page.waitForFunction(
      () => (document.querySelector('#menuItemsChangeEnabled') as HTMLInputElement)?.checked,
    )
    await menuSwitch.uncheck()
    await page.locator('.settings-buttons button[type=submit]').click()
    await page.getByText('Setting has been saved').waitFor()

    await page.goto(`${baseUrl}#!/settings`)
    await page.reload()
    await page.waitForURL(/#!\/settings$/)
    await page.locator('#notificationsEnabled').waitFor()
    // The form shows the defaults until the stored choices are taken in, which look alike here.
    await page.waitForFunction(() => {
      type Current = { value?: { route: { pattern: string }; vm: { lastSettings?: unknown } } | null }
      const screen = (window.kelmorApp?.get('ScreenSrv') as { current: Current } | undefined)?.current.value
      return screen?.route.pattern === '/settings' && !!screen.vm.lastSettings
    })
    expect(await menuSwitch.isChecked()).toBe(false)
    const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('settings') ?? '{}'))
    expect(stored.menuItemsChangeEnabled).toBe(false)
    await context.close()
  })
})
