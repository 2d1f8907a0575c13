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

const PASSWORD = process.env.KELMOR_DEMO_PASSWORD || 'demo'
const API_HEADERS = {
  Authorization: `Basic ${Buffer.from(`demo@example.com:${PASSWORD}`).toString('base64')}`,
  'X-Instance-Name': 'demo',
  'Content-Type': 'application/json',
}

const POSING = 'inv\u202Egpj.exe'

describe('a name with a right-to-left override', () => {
  it('is shown with the control as a visible mark, in the list and on the detail, and kept as stored', async () => {
    const { page, baseUrl, context } = await phone(browser)
    const detail = async () =>
      (
        (await (
          await fetch(new URL('api/mobile/company/detail.json?id=11', baseUrl), { headers: API_HEADERS })
        ).json()) as {
          data: Record<string, unknown>
        }
      ).data
    const before = await detail()
    const res = await fetch(new URL('api/mobile/company/edit.json?id=11', baseUrl), {
      method: 'POST',
      headers: API_HEADERS,
      body: JSON.stringify({ id: 11, version: before.version, _entityName: 'Company', name: POSING }),
    })
    expect(res.status).toBe(200)
    await signInAsDemo(page, baseUrl)
    await page.goto(`${baseUrl}#!/company/detail/11`)
    const name = page.locator('.company-name')
    await name.filter({ hasText: 'inv[U+202E]gpj.exe' }).waitFor()
    expect(
      await page.evaluate(() => /[\u202A-\u202E\u2066-\u2069]/.test(document.body.textContent ?? '')),
    ).toBe(false)
    await page.goto(`${baseUrl}#!/company/list`)
    await page.getByText('inv[U+202E]gpj.exe').first().waitFor()
    expect(
      await page.evaluate(() => /[\u202A-\u202E\u2066-\u2069]/.test(document.body.textContent ?? '')),
    ).toBe(false)
    // The record itself is left as the server holds it.
    expect((await detail()).name).toBe(POSING)
    await context.close()
  })
})

/** Renames the company through the API, as another client of the account could. */
async function rename(baseUrl: string, id: number, name: string) {
  const api = (path: string) => new URL(`api/mobile/company/${path}`, baseUrl)
  const before = (
    (await (await fetch(api(`detail.json?id=${id}`), { headers: API_HEADERS })).json()) as {
      data: Record<string, unknown>
    }
  ).data
  const res = await fetch(api(`edit.json?id=${id}`), {
    method: 'POST',
    headers: API_HEADERS,
    body: JSON.stringify({ id, version: before.version, _entityName: 'Company', name }),
  })
  expect(res.status).toBe(200)
}

const MARKED = /[\u061C\u200E\u200F\u202A-\u202E\u2066-\u2069]/

describe('a name with a direction mark', () => {
  it.each([
    ['U+200E', '\u200E'],
    ['U+200F', '\u200F'],
    ['U+061C', '\u061C'],
  ])('shows its %s as a visible mark, on the detail and in the list', async (code, mark) => {
    const { page, baseUrl, context } = await phone(browser)
    await rename(baseUrl, 11, `Acme${mark} Corporation`)
    await signInAsDemo(page, baseUrl)
    const shown = `Acme[${code}] Corporation`
    await page.goto(`${baseUrl}#!/company/detail/11`)
    await page.locator('.company-name', { hasText: shown }).waitFor()
    expect(
      await page.evaluate((re) => new RegExp(re).test(document.body.textContent ?? ''), MARKED.source),
    ).toBe(false)
    await page.goto(`${baseUrl}#!/company/list`)
    await page.getByText(shown).first().waitFor()
    await context.close()
  })
})

describe('a new company whose name reads as a stored one', () => {
  it.each([
    ['a zero-width space in the new name', 'Acme\u200B Corporation', null],
    ['a word joiner in the stored name', 'Acme Corporation', 'Acme\u2060 Corporation'],
  ])('with %s is offered the stored one as its duplicate', async (_, typed, stored) => {
    const { page, baseUrl, context } = await phone(browser)
    if (stored) await rename(baseUrl, 11, stored)
    await signInAsDemo(page, baseUrl)
    await page.goto(`${baseUrl}#!/company/add/`)
    await page.locator('#a02_name_comp').fill(typed)
    // The account requires the seat's city.
    await page.locator('#d02_city_comp').fill('Boston')
    await page.locator('.toolbar-progress').waitFor({ state: 'detached' })
    await page.locator('.record-edit-page button[type=submit]').click()
    await page.waitForURL(/#!\/company\/info\/\?/)
    await page.locator('.company-info-row', { hasText: 'Springfield, 01101' }).waitFor()
    await context.close()
  })
})
