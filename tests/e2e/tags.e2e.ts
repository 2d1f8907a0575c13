/*
 * Drives the tag screens of a company and of a deal in a real browser, and checks each outcome
 * both on the page and in the record the server returns over its JSON API. One browser serves both
 * tests, and each test closes its own context as its last step. The server reads carry the demo
 * account's Basic credentials, so they work the same whoever is signed in on the page. The first
 * test follows a refused save and its retry; the second hands a deal to a restricted user, then
 * compares the stored deal before and after that user's save.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Browser } from 'playwright-core'
import { launch, phone, signInAs, signInAsDemo, switches } from './browser'

let browser: Browser

beforeAll(async () => {
  browser = await launch()
})

afterAll(async () => {
  // If the launch failed, browser is still unset, and the optional call keeps this hook from
  // adding a second error.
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
    // allTextContents does not wait, so the second chip must be there before the texts are read.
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
    // The third chip exists on the page alone: the server still holds the two tags it started
    // with.
    expect(await tagsOnServer(baseUrl, 11)).toBe('key,software')

    // The toolbar's tick is the same Save: this time the server takes it.
    await page.locator('.toolbar-right').click()
    // Leaving for the detail page is the sign that the save was taken, so the server is read only
    // after it.
    await page.waitForURL(/#!\/company\/detail\/11$/)
    expect(await tagsOnServer(baseUrl, 11)).toBe('key,software,retried')
    await context.close()
  })
})

const ADMIN_HEADERS = {
  Authorization: `Basic ${Buffer.from(`demo@example.com:${PASSWORD}`).toString('base64')}`,
  'X-Instance-Name': 'demo',
  'Content-Type': 'application/json',
}
/** The seeded deal with product lines. */
const LINES_DEAL = 6000
const SALES_USER = 3

type Deal = Record<string, unknown> & { items: { id: number; version: number }[] }

async function dealOnServer(baseUrl: string, id: number): Promise<Deal> {
  const res = await fetch(new URL(`api/mobile/businessCase/detail.json?id=${id}`, baseUrl), {
    headers: ADMIN_HEADERS,
  })
  return ((await res.json()) as { data: Deal }).data
}

describe('the tag screen of a deal', () => {
  it('saves a restricted user’s tags without costs and leaves the lines as stored', async () => {
    const { page, baseUrl, context } = await phone(browser)
    // The lines deal is handed to the restricted user, who may change only deals of his own.
    const seeded = await dealOnServer(baseUrl, LINES_DEAL)
    // The whole stored deal is posted back with the owner alone changed.
    const handed = await fetch(new URL(`api/mobile/businessCase/edit.json?id=${LINES_DEAL}`, baseUrl), {
      method: 'POST',
      headers: ADMIN_HEADERS,
      body: JSON.stringify({ ...seeded, owner_id: SALES_USER }),
    })
    expect(handed.status).toBe(200)
    // Read again after the hand-over, so that nothing that edit changed is counted against the
    // save from the page.
    const before = await dealOnServer(baseUrl, LINES_DEAL)

    await signInAs(page, baseUrl, 'sales@example.com')
    await page.goto(`${baseUrl}#!/case/edit-tags/${LINES_DEAL}`)
    const input = page.locator('#tags_comp')
    await input.waitFor()
    await page.locator('.toolbar-progress').waitFor({ state: 'detached' })
    await input.fill('renewal')
    await input.press('Enter')
    await page.locator('.edit-tags-screen .crm-chip', { hasText: 'renewal' }).waitFor()

    // Waiting starts before the click, otherwise the request could go out unseen.
    const sent = page.waitForRequest((r) => r.url().includes('/businessCase/edit.json'))
    await page.locator('.edit-tags-buttons .raised').click()
    const body = (await sent).postDataJSON() as Record<string, unknown>
    await page.waitForURL(new RegExp(`#!/case/detail/${LINES_DEAL}$`))
    // Both figures must be absent, not null or zero, and the lines go as an empty list. The read
    // below shows that the server does not take that list as an order to delete them.
    expect(body).not.toHaveProperty('estimatedValue')
    expect(body).not.toHaveProperty('tradingProfit')
    expect(body.items).toEqual([])

    const after = await dealOnServer(baseUrl, LINES_DEAL)
    expect(after.tags).toContain('renewal')
    // A line dropped, added, reordered or given a new version fails here.
    expect(after.items.map((l) => [l.id, l.version])).toEqual(before.items.map((l) => [l.id, l.version]))
    expect(after).toMatchObject({
      estimatedValue: before.estimatedValue,
      tradingProfit: before.tradingProfit,
    })
    await context.close()
  })
})
