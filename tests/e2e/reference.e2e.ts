/*
 * Tries out the reference picker on a small harness page, once by typing and once through the
 * catalogue wheel. The harness signs in by a function on its window and writes the current pick
 * into #chosen, which the tests read next to the input's own text. The page's clock is installed
 * before loading, and the second test moves past the click guard whenever it taps the same button
 * again.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Browser, Page } from 'playwright-core'
import { launch, passClickGuard, phone } from './browser'

let browser: Browser

beforeAll(async () => {
  browser = await launch()
})

afterAll(async () => {
  await browser?.close()
})

async function openHarness(page: Page, baseUrl: string) {
  await page.clock.install()
  await page.goto(new URL('tests/e2e/harness/reference.html', baseUrl).href)
  // The field is there once the harness has started, so its sign-in function can be called from
  // here on. The password is passed as an argument, because the callback runs in the page, where
  // process.env does not exist.
  await page.locator('#c03_company_comp').waitFor()
  await page.evaluate(
    (password) =>
      (window as unknown as { harnessSignIn: (u: object) => void }).harnessSignIn({
        instance: 'demo',
        login: 'demo@example.com',
        password,
      }),
    process.env.KELMOR_DEMO_PASSWORD || 'demo',
  )
}

/**
 * The pick as the harness writes it out, for example "12|Globex Ltd|12".
 */
const chosen = (page: Page) => page.locator('#chosen').textContent()

describe('reference picker', () => {
  it('finds a seeded company by typing part of its name', async () => {
    const { page, baseUrl, context } = await phone(browser)
    await openHarness(page, baseUrl)
    const input = page.locator('#c03_company_comp')
    await input.tap()
    // Sends the keys one by one, as typing does, where fill would set the text in one go. The
    // lower-case "glob" must still find "Globex Ltd", and nothing else.
    await input.pressSequentially('glob')
    const hit = page.locator('.crm-suggestion', { hasText: 'Globex Ltd' })
    await hit.waitFor()
    expect(await page.locator('.crm-suggestion').count()).toBe(1)
    await hit.tap()
    await page.waitForFunction(() => document.querySelector('#chosen')?.textContent === '12|Globex Ltd|12')
    expect(await input.inputValue()).toBe('Globex Ltd')
    // Leaving the field keeps the pick.
    await page.locator('#chosen').tap()
    expect(await chosen(page)).toBe('12|Globex Ltd|12')
    await context.close()
  })

  it('finds a seeded company on the catalogue wheel, also through its own search', async () => {
    const { page, baseUrl, context } = await phone(browser)
    await openHarness(page, baseUrl)
    await page.locator('.crm-reference-button').tap()
    const wheel = page.locator('.catalog-wheel')
    await wheel.waitFor()
    const option = wheel.locator('ion-picker-column-option', { hasText: 'Initech' })
    await option.waitFor()
    // The wheel has been waited for, so it is visible and has a box; boundingBox gives null for an
    // element that is not.
    const box = (await wheel.boundingBox())!
    expect(box.width).toBeGreaterThanOrEqual(250)
    expect(box.y + box.height).toBeLessThanOrEqual(844)

    await option.click()
    // The header follows the wheel. Waiting for the name keeps Select from being tapped while
    // another option is still current.
    await page.waitForFunction(() => document.querySelector('.catalog-header')?.textContent === 'Initech')
    await wheel.locator('.catalog-select').tap()
    await wheel.waitFor({ state: 'detached' })
    await page.waitForFunction(() => document.querySelector('#chosen')?.textContent === '13|Initech|13')
    expect(await page.locator('#c03_company_comp').inputValue()).toBe('Initech')

    // The cross clears the field; the list mark opens the wheel again, where the search finds one company.
    // Each tap on the same button comes after the click guard's pause has run out.
    await passClickGuard(page)
    await page.locator('.crm-reference-button').tap()
    expect(await page.locator('#c03_company_comp').inputValue()).toBe('')
    await passClickGuard(page)
    await page.locator('.crm-reference-button').tap()
    // The full catalogue has to be there before the search, so that the single option found
    // afterwards is the work of the search.
    await wheel.locator('ion-picker-column-option', { hasText: 'Acme Corporation' }).waitFor()
    await wheel.locator('.catalog-search-input').fill('umbrella')
    await wheel.locator('.catalog-search-button').tap()
    // The names are joined into one string, which equals this one only when a single option is
    // left.
    await page.waitForFunction(
      () =>
        Array.from(document.querySelectorAll('.catalog-wheel ion-picker-column-option'))
          .map((o) => o.textContent?.trim())
          .join() === 'Umbrella s.r.o.',
    )
    await wheel.locator('.catalog-select').tap()
    // Only the start is compared, so the part after the name is left open here.
    await page.waitForFunction(() =>
      document.querySelector('#chosen')?.textContent?.startsWith('14|Umbrella s.r.o.|'),
    )
    await context.close()
  })
})
