/*
 * Checks the two places where custom fields meet a form. On their own screen, the fields of
 * company 11 are changed, saved and read again after a reload. On the records' own forms, a table
 * of routes runs through offered(), which turns element ids into field names, and the result must
 * equal the fields required there.
 */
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
    // Numbers are shown with two decimals, so the 275 typed below is expected back as 275.00.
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
    // The goto may change only the hash, so the reload makes the app start afresh. The locators
    // above are looked up again and stay usable.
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

/** The custom fields a form offers, by their names, once its record is there. */
async function offered(page: Page, baseUrl: string, route: string): Promise<string[]> {
  await page.goto(`${baseUrl}#!${route}`)
  await page.locator('.record-edit-page button[type=submit]').waitFor()
  await page.locator('.toolbar-progress').waitFor({ state: 'detached' })
  // The account's custom field configuration is fetched again as the form starts.
  await page.waitForLoadState('networkidle')
  // Most routes expect an empty list, so reading before the fields are drawn would pass unnoticed;
  // the waits above guard against that.
  const ids = await page
    .locator('.record-edit-page .custom-fields [id$="_id_comp"]')
    .evaluateAll((els) => els.map((e) => e.id))
  // Strips the numbered prefix and the ending: 'z011_accountCode_id_comp' becomes 'accountCode'.
  return ids.map((id) => id.replace(/^z\d+_/, '').replace(/_id_comp$/, ''))
}

describe("a record's own form offers only the custom fields the account requires", () => {
  // The last column lists the expected names in page order. The comparison is exact, so a missing
  // field fails as much as an extra one.
  it.each([
    ['a company', '/company/edit/11', []],
    ['a person', '/person/edit/21', []],
    ['a new person', '/person/add', []],
    ['a lead', '/lead/edit/5303', []],
    ['a deal', '/case/edit/41', []],
    ['a service deal in scoping, which requires its competitor', '/case/edit/5618', ['competitor']],
    ['a product', '/product/edit/91', []],
    ['a meeting', '/activity/meeting/edit/201', []],
    ['a task', '/activity/task/edit/5004', []],
    ['a phone call', '/activity/phoneCall/edit/203', []],
  ])('the form of %s', async (_record, route, required) => {
    const { page, baseUrl, context } = await phone(browser)
    await signInAsDemo(page, baseUrl)
    expect(await offered(page, baseUrl, route)).toEqual(required)
    await context.close()
  })
})
