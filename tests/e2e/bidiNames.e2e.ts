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
