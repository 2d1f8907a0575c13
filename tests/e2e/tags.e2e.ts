import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Browser } from 'playwright-core'
import { launch, phone, signInAsDemo, switches } from './browser'

let browser: Browser

beforeAll(async () => {
  browser = await launch()
})

afterAll(async () => {
  await browser?.close()
})

const PASSWORD = process.env.KELMOR_DEMO_PASSWORD || 'demo'

async function tagsOnServer(baseUrl: string, id: number): Promise<unknown> {
  const res = await fetch(new URL(`api/mobile/company/detail.json?id=${id}`, baseUrl), {
    headers: {
      Authorization: `Basic ${Buffer.from(`demo@example.com:${PASSWORD}`).toString('base64')}`,
      'X-Instance-Name': 'demo',
    },
  })
  return ((await res.json()) as { data: { tags: unknown } }).data.tags
}

describe('the tag screen', () => {
  it('keeps the chips of a refused save, and saves them when tried again', async () => {
    const { page, baseUrl, context } = await phone(browser)
    await signInAsDemo(page, baseUrl)
    await page.goto(`${baseUrl}#!/company/edit-tags/11`)
    const chips = page.locator('.edit-tags-screen .crm-chip')
    await chips.nth(1).waitFor()
    expect((await chips.allTextContents()).map((t) => t.trim())).toEqual(['key', 'software'])

    await page.locator('#tags_comp').fill('retried')
    await page.locator('#tags_comp').press('Enter')
    await chips.nth(2).waitFor()

    // The server refuses the first save.
    await switches(baseUrl, { refuseSaves: 1 })
    await page.locator('.edit-tags-buttons .raised').click()
    await page.locator('.toast-error', { hasText: 'The record could not be saved.' }).waitFor()
    expect(page.url()).toMatch(/#!\/company\/edit-tags\/11$/)
    expect((await chips.allTextContents()).map((t) => t.trim())).toEqual(['key', 'software', 'retried'])
    expect(await tagsOnServer(baseUrl, 11)).toBe('key,software')

    // The toolbar's tick is the same Save: this time the server takes it.
    await page.locator('.toolbar-right').click()
    await page.waitForURL(/#!\/company\/detail\/11$/)
    expect(await tagsOnServer(baseUrl, 11)).toBe('key,software,retried')
    await context.close()
  })
})
