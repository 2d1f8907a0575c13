import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Browser, Page, Response } from 'playwright-core'
import { launch, phone, signInAsDemo, wireDay } from './browser'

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

interface Row {
  id: number
  _entityName: string
  status: string
  scheduledTill: string | null
  version: number
}

/** An activity as the server holds it, read through its JSON API under its own kind. */
async function onServer(baseUrl: string, row: Row): Promise<Row & { completed: string | null }> {
  const kind = row._entityName.charAt(0).toLowerCase() + row._entityName.slice(1)
  const res = await fetch(new URL(`api/mobile/${kind}/detail.json?id=${row.id}`, baseUrl), {
    headers: API_HEADERS,
  })
  return ((await res.json()) as { data: Row & { completed: string | null } }).data
}

/** The rows of the next list answer, once its rows are drawn. */
async function listed(page: Page, rows: string, test: (url: URL) => boolean): Promise<Row[]> {
  const answer = await page.waitForResponse((r) => {
    const url = new URL(r.url())
    return url.pathname.endsWith('/activity/list.json') && test(url)
  })
  await page.locator(rows).first().waitFor()
  return ((await answer.json()) as { data: Row[] }).data
}

/**
 * Stops the page's timers a little ahead of the page's now (its clock runs on while the test asks for
 * it, however long a loaded machine takes): nothing asked for after the pause fires until the test lets
 * time run.
 */
async function holdTime(page: Page): Promise<void> {
  await page.clock.pauseAt(new Date((await page.evaluate(() => Date.now())) + 2000))
}

/** Every answer to a save the page sends from now on. */
function saveAnswers(page: Page): Response[] {
  const answers: Response[] = []
  page.on('response', (r) => {
    if (r.url().includes('/edit.json') && r.request().method() === 'POST') answers.push(r)
  })
  return answers
}

const toggle = (page: Page, list: string, row: Row) =>
  page.locator(`${list} .agenda-row[data-id="${row.id}"] .status-toggle`)

describe('a tick and the page or the screen left within the second', () => {
  it("on the month's day list, leaving the month: the server holds the status and its completion date", async () => {
    const { page, baseUrl, context } = await phone(browser)
    await page.clock.install()
    await signInAsDemo(page, baseUrl)
    const shown = listed(page, '.agenda-month .agenda-row', (u) => u.searchParams.get('from') === wireDay())
    await page.goto(`${baseUrl}#!/agenda/month/1/${wireDay()}`)
    // A kind whose completion date is the end of its schedule, so the date is known before the tick.
    const row = (await shown).find((r) => r._entityName !== 'Task' && r.scheduledTill)!
    expect(row.status).toBe('SCHEDULED')
    await holdTime(page)
    await toggle(page, '.agenda-month', row).tap()
    await page.goBack()
    await page.waitForURL(/#!\/agenda$/)
    await page.clock.resume()
    await expect
      .poll(async () => {
        const held = await onServer(baseUrl, row)
        return [held.status, held.completed]
      })
      .toEqual(['COMPLETED', row.scheduledTill])
    await context.close()
  })

  it('on the week list, reloading the page: the tick is stored all the same', async () => {
    const { page, baseUrl, context } = await phone(browser)
    await page.clock.install()
    await signInAsDemo(page, baseUrl)
    const shown = listed(page, '.agenda-scheduled .agenda-row', (u) => u.searchParams.has('from'))
    await page.locator('[data-entry=week]').click()
    const row = (await shown)[0]
    await holdTime(page)
    await toggle(page, '.agenda-scheduled', row).tap()
    // The page goes before the second is out: only what it sent as it went can reach the server.
    await page.reload({ waitUntil: 'commit' })
    await page.clock.resume()
    await expect.poll(async () => (await onServer(baseUrl, row)).status).toBe('COMPLETED')
    await context.close()
  })

  it('tick, untick a quarter of a second later and leave: the server holds the last state, and no one else is blamed', async () => {
    const { page, baseUrl, context } = await phone(browser)
    await page.clock.install()
    await signInAsDemo(page, baseUrl)
    const shown = listed(page, '.agenda-scheduled .agenda-row', (u) => u.searchParams.has('from'))
    await page.locator('[data-entry=week]').click()
    const row = (await shown)[0]
    const before = await onServer(baseUrl, row)
    const answers = saveAnswers(page)
    await holdTime(page)
    const box = toggle(page, '.agenda-scheduled', row)
    await box.tap()
    await page.clock.runFor(250)
    await box.tap()
    await page.goBack()
    await page.waitForURL(/#!\/agenda$/)
    await page.clock.resume()
    await expect.poll(() => answers.length).toBeGreaterThan(0)
    await expect.poll(async () => (await onServer(baseUrl, row)).version).toBeGreaterThan(before.version)
    const held = await onServer(baseUrl, row)
    expect([held.status, held.completed]).toEqual(['SCHEDULED', null])
    expect(answers.map((a) => a.status())).toEqual(answers.map(() => 200))
    await page.locator('.agenda-home').waitFor()
    expect(
      await page
        .locator('.toast-error', { hasText: 'the record has been changed by a different user' })
        .count(),
    ).toBe(0)
    await context.close()
  })
})
