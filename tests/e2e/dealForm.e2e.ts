/*
 * Edits deals through the app's forms and dialogs and checks that the changes last. Proof comes
 * from two sides: `dealOnServer` asks the API directly, and a reload makes the page draw the deal
 * from fresh data. The loss tests share `chooseLoss` to reach the dialog and `expectLost` to check
 * the result. Each test works in its own context, within one browser that is opened once.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Browser, Page } from 'playwright-core'
import { launch, passClickGuard, phone, signInAsDemo } from './browser'

let browser: Browser

beforeAll(async () => {
  browser = await launch()
})

afterAll(async () => {
  await browser?.close()
})

const PASSWORD = process.env.KELMOR_DEMO_PASSWORD || 'demo'

/**
 * Goes past the page, so nothing the app holds in memory can pass for saved data. A refused
 * request gives an empty object, which lets a polling check try again where an exception would end
 * it.
 */
async function dealOnServer(baseUrl: string, id: number): Promise<Record<string, unknown>> {
  const res = await fetch(new URL(`api/mobile/businessCase/detail.json?id=${id}`, baseUrl), {
    headers: {
      Authorization: `Basic ${Buffer.from(`demo@example.com:${PASSWORD}`).toString('base64')}`,
      'X-Instance-Name': 'demo',
    },
  })
  return res.ok ? ((await res.json()) as { data: Record<string, unknown> }).data : {}
}

async function openDeal(page: Page, baseUrl: string, id: number, name: string) {
  await page.goto(`${baseUrl}#!/case/detail/${id}`)
  // A `goto` that changes only the hash doesn't reload the page, so an earlier deal could still be
  // on screen. The name proves that the right one is shown.
  await page.locator('.case-name', { hasText: name }).waitFor()
}

/** From the phase button to the loss dialog, its category preselected. */
async function chooseLoss(page: Page) {
  await page.locator('.case-phase-button').click()
  await page.locator('.case-status-menu .status-menu-lost').click()
  await page.locator('#uLosingReason').waitFor()
}

async function expectLost(page: Page, reason: string) {
  await page.locator('.case-phase-button', { hasText: 'Lost' }).waitFor()
  await page.locator('.case-row-losing-reason dd', { hasText: reason }).waitFor()
  // Only asks that some closing date is shown, as its value depends on the day of the run.
  expect((await page.locator('.case-row-closed-on dd').textContent())?.trim()).not.toBe('')
}

describe('the deal form', () => {
  it('adds a deal from a company that keeps its account after a reload', async () => {
    const { page, baseUrl, context } = await phone(browser)
    await signInAsDemo(page, baseUrl)
    await page.goto(`${baseUrl}#!/case/add?for_type=company&for_id=11`)
    const company = page.locator('#a06_company_comp')
    // The company is filled in from the address and may arrive after the form, so the check
    // repeats until it is there. Submitting earlier could save the deal without its account.
    await expect.poll(() => company.inputValue()).toBe('Acme Corporation')
    await page.locator('#a01_name_comp').fill('Badge printers')
    await page.locator('#b04_totalAmount_comp').fill('1200')
    await page.locator('.case-form-buttons button[type=submit]').click()
    // The id of a new deal isn't known beforehand. The closing `$` shuts out addresses with
    // anything after the number.
    await page.waitForURL(/#!\/case\/detail\/\d+$/)
    await page.reload()
    await page.locator('.case-name', { hasText: 'Badge printers' }).waitFor()
    await page.locator('.case-company', { hasText: 'Acme Corporation' }).waitFor()
    await context.close()
  })

  it('renames a deal with product lines, whose price it leaves to the lines, and keeps the lines', async () => {
    const { page, baseUrl, context } = await phone(browser)
    await signInAsDemo(page, baseUrl)
    await page.goto(`${baseUrl}#!/case/edit/5603`)
    const name = page.locator('#a01_name_comp')
    // Waits for the stored name before typing, as values that load later could overwrite the new
    // one.
    await expect.poll(() => name.inputValue()).toBe('Licence renewal')
    // A deal with product lines takes its price from them, so the amount must not be editable.
    expect(await page.locator('#b04_totalAmount_comp').isDisabled()).toBe(true)
    expect(await page.locator('#a02_type_comp').count()).toBe(0)
    await name.fill('Licence renewal 2027')
    await page.locator('.case-form-buttons button[type=submit]').click()
    await page.waitForURL(/#!\/case\/detail\/5603$/)
    await page.reload()
    await page.locator('.case-name', { hasText: 'Licence renewal 2027' }).waitFor()
    // The rename must not send the deal back without its lines; the one it had has to be there
    // still.
    expect(((await dealOnServer(baseUrl, 5603)).items as unknown[]).length).toBe(1)
    await context.close()
  })

  it('saves custom fields and tags of a deal through the deal form', async () => {
    const { page, baseUrl, context } = await phone(browser)
    await signInAsDemo(page, baseUrl)
    await page.goto(`${baseUrl}#!/case/edit-custom-fields/6303`)
    // Matches the end of the id only, so the part before it may vary. A locator looks the element
    // up anew on each use, which is why it still works after the reload below.
    const competitor = page.locator('[id$=_competitor_id_comp]')
    await competitor.fill('Umbrella')
    await page.locator('.edit-custom-fields button[type=submit]').click()
    await page.waitForURL(/#!\/case\/detail\/6303$/)

    await page.goto(`${baseUrl}#!/case/edit-tags/6303`)
    await page.locator('#tags_comp').fill('shortlist')
    // Enter turns the typed text into a tag; until then it is only input.
    await page.locator('#tags_comp').press('Enter')
    await page.locator('.edit-tags-buttons .raised').click()
    await page.waitForURL(/#!\/case\/detail\/6303$/)
    await expect.poll(async () => (await dealOnServer(baseUrl, 6303)).tags).toBe('shortlist')

    await page.goto(`${baseUrl}#!/case/edit-custom-fields/6303`)
    // The step before may change only the hash and keep the app's memory. The reload ensures that
    // the value is fetched again.
    await page.reload()
    await expect.poll(() => competitor.inputValue()).toBe('Umbrella')
    await context.close()
  })
})

describe('the phase and probability of a deal', () => {
  it('asks a loss for its reason and keeps it with the category and closing date', async () => {
    const { page, baseUrl, context } = await phone(browser)
    await signInAsDemo(page, baseUrl)
    await openDeal(page, baseUrl, 6301, 'Sensor network')
    await chooseLoss(page)
    expect(await page.locator('#uLosingCategory_comp option:checked').textContent()).toBe('Price')
    const save = page.locator('.losing-reason-save')
    // A loss can't be saved without a reason, even though the category is already chosen.
    expect(await save.isDisabled()).toBe(true)
    await page.locator('#uLosingReason').fill('Budget moved to next year')
    await passClickGuard(page)
    await save.click()
    // Waits for the server to hold the loss before reloading, since a reload could cut off a save
    // still under way.
    await expect.poll(async () => (await dealOnServer(baseUrl, 6301)).status).toBe('F_LOST')
    await page.reload()
    await expectLost(page, 'Budget moved to next year')
    await page.locator('.case-row-losing-category dd', { hasText: 'Price' }).waitFor()
    await context.close()
  })

  it('completes a loss without a category on the required-fields screen', async () => {
    const { page, baseUrl, context } = await phone(browser)
    await signInAsDemo(page, baseUrl)
    await openDeal(page, baseUrl, 6300, 'Kiosk software')
    await chooseLoss(page)
    // The spaces and the ampersand are there on purpose: the reason travels in the address to the
    // next screen.
    await page.locator('#uLosingReason').fill('Chose a rival & waited')
    await passClickGuard(page)
    await page.locator('.losing-reason-save').click()
    await page.waitForURL(/#!\/case\/edit-required-fields\/6300\?/)
    // An ampersand left as it is would end the parameter and cut the reason to "Chose a rival ".
    // As `%26` it stays part of the value.
    expect(page.url()).toContain('losingReason=Chose%20a%20rival%20%26%20waited')
    const category = page.locator('#a02_category_comp')
    await category.waitFor()
    // Only what is missing is asked for, and for this deal that is the category alone.
    expect(await page.locator('.case-required-fields [id$=_comp]').count()).toBe(1)
    await category.selectOption({ label: 'Upsell' })
    await page.locator('.case-form-buttons button[type=submit]').click()
    await page.waitForURL(/#!\/case\/detail\/6300$/)
    const saved = await dealOnServer(baseUrl, 6300)
    // One save must carry everything: the lost status, the category just picked and the losing
    // category preselected in the dialog two screens earlier.
    expect([saved.status, saved.category_id, saved.losingCategory_id]).toEqual(['F_LOST', 2, 1])
    await page.reload()
    await expectLost(page, 'Chose a rival & waited')
    await context.close()
  })

  it('keeps a probability of 75 over a reload', async () => {
    const { page, baseUrl, context } = await phone(browser)
    await signInAsDemo(page, baseUrl)
    await openDeal(page, baseUrl, 6302, 'Fleet tracking')
    await page.locator('.case-probability-button').click()
    await page.locator('.case-slider').fill('75')
    // The label has to follow the slider before saving, which shows that the dialog has taken over
    // the new value.
    await page.locator('.probability-value', { hasText: '75%' }).waitFor()
    await page.locator('.probability-save').click()
    // Polls the stored number first, so the reload afterwards tests what was kept and doesn't race
    // the save.
    await expect.poll(async () => (await dealOnServer(baseUrl, 6302)).probability).toBe(75)
    await page.reload()
    await page.locator('.case-probability-button', { hasText: '75%' }).waitFor()
    await context.close()
  })
})
