import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Browser } from 'playwright-core'
import { launch, passClickGuard, phone, signInAsDemo } from './browser'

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

async function companyOnServer(baseUrl: string, id: number): Promise<Record<string, unknown>> {
  const res = await fetch(new URL(`api/mobile/company/detail.json?id=${id}`, baseUrl), {
    headers: API_HEADERS,
  })
  return ((await res.json()) as { data: Record<string, unknown> }).data
}

describe('an edit form whose record another user changed meanwhile', () => {
  it('is refused once, keeps what was typed over the stored record, and the next Save stores it', async () => {
    const { page, baseUrl, context } = await phone(browser)
    await page.clock.install()
    await signInAsDemo(page, baseUrl)
    await page.goto(`${baseUrl}#!/company/edit/11`)
    const name = page.locator('#a02_name_comp')
    await expect.poll(() => name.inputValue()).toBe('Acme Corporation')
    await name.fill('Acme Worldwide')

    // Another client of the account saves the company's note.
    const before = await companyOnServer(baseUrl, 11)
    const res = await fetch(new URL('api/mobile/company/edit.json?id=11', baseUrl), {
      method: 'POST',
      headers: API_HEADERS,
      body: JSON.stringify({ ...before, notice: 'Theirs.' }),
    })
    expect(res.status).toBe(200)

    const save = page.locator('.record-edit-page button[type=submit]')
    const reloaded = page.waitForResponse((r) => r.url().includes('/company/detail.json'))
    await save.click()
    await page
      .locator('.toast-error', { hasText: 'the record has been changed by a different user' })
      .waitFor()
    await reloaded
    expect(await name.inputValue()).toBe('Acme Worldwide')
    expect(page.url()).toMatch(/#!\/company\/edit\/11$/)

    await passClickGuard(page)
    await page.locator('.toolbar-progress').waitFor({ state: 'detached' })
    await save.click()
    await page.waitForURL(/#!\/company\/detail\/11$/)
    const after = await companyOnServer(baseUrl, 11)
    expect(after).toMatchObject({ name: 'Acme Worldwide', notice: 'Theirs.' })
    await context.close()
  })
})
