import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Browser, Page } from 'playwright-core'
import { launch, phone, signInAsDemo, switches } from './browser'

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
}

/** An activity as the server holds it, under its own kind. */
async function onServer(baseUrl: string, kind: string, id: string): Promise<Record<string, unknown>> {
  const res = await fetch(new URL(`api/mobile/${kind}/detail.json?id=${id}`, baseUrl), {
    headers: API_HEADERS,
  })
  return ((await res.json()) as { data: Record<string, unknown> }).data
}

/** Opens the week list from the home; gives its first open row's id. */
async function firstWeekRow(page: Page): Promise<string> {
  await page.locator('[data-entry=week]').click()
  await page.waitForURL(/#!\/agenda\/range\//)
  const row = page.locator('.agenda-scheduled .agenda-row').first()
  await row.waitFor()
  return (await row.getAttribute('data-id'))!
}

const saveRequest = (page: Page) =>
  page.waitForRequest((r) => r.url().includes('/edit.json') && r.method() === 'POST')

describe('a task ticked in an agenda list and the screen left at once', () => {
  it('is saved all the same; a save refused after leaving is reported on the screen in front', async () => {
    const { page, baseUrl, context } = await phone(browser)
    await signInAsDemo(page, baseUrl)
    const id = await firstWeekRow(page)
    const sent = saveRequest(page)
    await page.locator(`.agenda-row[data-id="${id}"] .status-toggle`).tap()
    // Back within the second the save waits for.
    await page.goBack()
    await page.waitForURL(/#!\/agenda$/)
    const request = await sent
    const kind = /\/api\/mobile\/([a-zA-Z]+)\/edit\.json/.exec(request.url())![1]
    expect(request.postDataJSON()).toMatchObject({ id: Number(id), status: 'COMPLETED' })
    await expect.poll(async () => (await onServer(baseUrl, kind, id)).status).toBe('COMPLETED')

    // The next one is refused by the server after the user has gone: the home says so.
    const next = await firstWeekRow(page)
    expect(next).not.toBe(id)
    await switches(baseUrl, { refuseSaves: 1 })
    const refused = saveRequest(page)
    await page.locator(`.agenda-row[data-id="${next}"] .status-toggle`).tap()
    await page.goBack()
    await page.waitForURL(/#!\/agenda$/)
    const nextKind = /\/api\/mobile\/([a-zA-Z]+)\/edit\.json/.exec((await refused).url())![1]
    await page.locator('.toast-error', { hasText: 'The record could not be saved.' }).waitFor()
    expect((await onServer(baseUrl, nextKind, next)).status).not.toBe('COMPLETED')
    // Back on the list the row is open, as the server holds it.
    await firstWeekRow(page)
    await page.locator(`.agenda-scheduled .agenda-row[data-id="${next}"]`).waitFor()
    await context.close()
  })
})
