/*
 * Uses the app as the Czech account and checks its language and formats on the agenda, a list, a
 * detail and a form. Deal 41 runs through all three tests: its texts and dates are read, its
 * amount is typed with a decimal comma and read back through the API, and a new offer is opened
 * from its menu. Expected dates are worked out from the day of seeding.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Browser } from 'playwright-core'
import { dayAt, launch, openDetailMenu, phone, signInAs } from './browser'

let browser: Browser

beforeAll(async () => {
  browser = await launch()
})

afterAll(async () => {
  await browser?.close()
})

const PASSWORD = process.env.KELMOR_DEMO_PASSWORD || 'demo'
const CZ = 'cz@example.com'

async function dealOnServer(baseUrl: string, id: number): Promise<Record<string, unknown>> {
  const res = await fetch(new URL(`api/mobile/businessCase/detail.json?id=${id}`, baseUrl), {
    headers: {
      Authorization: `Basic ${Buffer.from(`${CZ}:${PASSWORD}`).toString('base64')}`,
      'X-Instance-Name': 'cz',
    },
  })
  return ((await res.json()) as { data: Record<string, unknown> }).data
}

/** A day from the seed's today as the Czech format shows it: "1.2.2027". */
function czechDay(today: Date, days: number): string {
  // getMonth() counts from 0, so February gives 1 and needs the 1 added. Nothing is padded with
  // zeros.
  const d = dayAt(today, days)
  return `${d.getDate()}.${d.getMonth() + 1}.${d.getFullYear()}`
}

describe('the account in region CZ', () => {
  it('signs in to the agenda, a list, a detail and a form in Czech, with Czech dates, times and numbers', async () => {
    const { page, baseUrl, context, seededAt } = await phone(browser)
    await signInAs(page, baseUrl, CZ)
    // The agenda.
    await page.locator('.agenda-home [role=tab]', { hasText: 'Můj kalendář' }).waitFor()
    await page.locator('[data-entry=week]', { hasText: 'Týdenní kalendář' }).click()
    await page.locator('.agenda-row').first().waitFor()
    // Times on the 24-hour clock, kinds by their Czech names.
    const times = await page.locator('.agenda-row-date').allTextContents()
    // Only a start from 13 to 19 hours counts, as in '14:00 - 15:30', because a 12-hour clock
    // could not show it. One such row is enough.
    expect(times.some((t) => /^1[3-9]:\d{2} - \d{2}:\d{2}$/.test(t.trim()))).toBe(true)
    const kinds = new Set((await page.locator('.agenda-row-kind').allTextContents()).map((k) => k.trim()))
    expect([...kinds].some((k) => ['Schůzka', 'Úkol', 'Telefonát', 'Událost'].includes(k))).toBe(true)

    // A list.
    await page.goto(`${baseUrl}#!/case/list`)
    await page.locator('.toolbar-title', { hasText: 'Obchodní případy' }).waitFor()
    const acme = page.locator('.case-row', { hasText: 'Acme CRM rollout' })
    await acme.waitFor()
    expect(await acme.locator('.case-row-amount').textContent()).toMatch(/^24 000,00 CZK$/)

    // A detail.
    await acme.locator('.case-row-text').click()
    await page.waitForURL(/#!\/case\/detail\/41$/)
    await page.locator('.case-name', { hasText: 'Acme CRM rollout' }).waitFor()
    expect(await page.locator('.case-row-scheduled dt').textContent()).toContain('Plánované ukončení')
    // Counted from seededAt and not from the present time, so a run that passes midnight still
    // expects the right day.
    expect((await page.locator('.case-row-scheduled dd').textContent())?.trim()).toBe(czechDay(seededAt, 30))

    // A form: Czech captions and dates.
    await page.goto(`${baseUrl}#!/case/edit/41`)
    await expect.poll(() => page.locator('#b01_validFrom_comp').inputValue()).toBe(czechDay(seededAt, -20))
    expect(await page.locator('#b03_scheduledEnd_comp').inputValue()).toBe(czechDay(seededAt, 30))
    expect((await page.locator('.case-form-buttons button[type=submit]').textContent())?.trim()).toBe(
      'Uložit',
    )
    await context.close()
  })

  it('takes an amount typed with a decimal comma on the deal form', async () => {
    const { page, baseUrl, context } = await phone(browser)
    await signInAs(page, baseUrl, CZ)
    await page.goto(`${baseUrl}#!/case/edit/41`)
    const total = page.locator('#b04_totalAmount_comp')
    // Waits for the stored amount to be loaded, which could otherwise replace the typed one.
    await expect.poll(() => total.inputValue()).not.toBe('')
    await total.fill('1234,5')
    await page.locator('.case-form-buttons button[type=submit]').click()
    await page.waitForURL(/#!\/case\/detail\/41$/)
    // The server must hold the number 1234.5: a comma that was dropped would give 12345, and a
    // text value would fail too.
    await expect.poll(async () => (await dealOnServer(baseUrl, 41)).totalAmount).toBe(1234.5)
    await page.reload()
    // The detail writes the same amount with a grouped thousand and two decimals.
    await page.locator('.case-total', { hasText: /1 234,50 CZK/ }).waitFor()
    await context.close()
  })

  it('offers an offer in the deal’s menu, which opens the new offer for the deal', async () => {
    const { page, baseUrl, context } = await phone(browser)
    await signInAs(page, baseUrl, CZ)
    await page.goto(`${baseUrl}#!/case/detail/41`)
    await page.locator('.case-name', { hasText: 'Acme CRM rollout' }).waitFor()
    await openDetailMenu(page)
    // "Add Offer" in Czech.
    await page.locator('.case-menu-link', { hasText: 'Přidat nabídku' }).click()
    // The two lookaheads accept the parameters in either order, and the slash before the question
    // mark may be missing.
    await page.waitForURL(/#!\/offer\/add\/?\?(?=.*for_type=case)(?=.*for_id=41)/)
    // The new offer takes over the deal's name, which shows that the deal was really loaded and
    // not just named in the address.
    await expect.poll(() => page.locator('#a01_name_comp').inputValue()).toBe('Acme CRM rollout')
    await context.close()
  })
})
