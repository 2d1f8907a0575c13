import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Browser } from 'playwright-core'
import { launch, phone, signInAsDemo } from './browser'

let browser: Browser

beforeAll(async () => {
  browser = await launch()
})

afterAll(async () => {
  await browser?.close()
})

describe('custom fields', () => {
  it("a seeded company's custom fields, edited on their screen, are saved and shown again after a reload", async () => {
    const { page, baseUrl, context } = await phone(browser)
    await signInAsDemo(page, baseUrl)
    const screen = `${baseUrl}#!/company/edit-custom-fields/11`
    await page.goto(screen)

    const code = page.locator('#z011_accountCode_id_comp')
    const employees = page.locator('#z001_employees_id_comp')
    const newsletter = page.locator('#z009_newsletter_id_comp')
    await expect.poll(() => code.inputValue()).toBe('ACME-001')
    expect(await employees.inputValue()).toBe('250.00')
    expect(await newsletter.isChecked()).toBe(true)
    // A read-only field is shown but cannot be changed.
    expect(await page.locator('#z012_erpId_id_comp').isDisabled()).toBe(true)

    await code.fill('ACME-042')
    await employees.fill('275')
    await newsletter.uncheck()
    await page.locator('.edit-custom-fields button[type=submit]').click()
    await page.waitForURL(/#!\/company\/detail\/11$/)

    await page.goto(screen)
    await page.reload()
    await page.waitForURL(/#!\/company\/edit-custom-fields\/11$/)
    await expect.poll(() => code.inputValue()).toBe('ACME-042')
    expect(await employees.inputValue()).toBe('275.00')
    expect(await newsletter.isChecked()).toBe(false)
    // The fields left alone keep their values.
    expect(await page.locator('#z000_industry_id_comp option:checked').textContent()).toBe('Software')
    await context.close()
  })
})
