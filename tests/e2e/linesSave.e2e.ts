/*
 * Checks the product line screen of an offer from two sides: what a save sends after a line is
 * removed, and which controls a read-only user finds disabled. Both tests first ask the server for
 * a suitable offer and then open its lines by address, so they rely on the seeded data holding
 * one.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Browser, Page } from 'playwright-core'
import { OFFER_ACCOUNT, launch, passClickGuard, phone, signInAs, signInWhereOffersAre } from './browser'

let browser: Browser

beforeAll(async () => {
  browser = await launch()
})

afterAll(async () => {
  await browser?.close()
})

const PASSWORD = process.env.KELMOR_DEMO_PASSWORD || 'demo'

/** The first seeded offer of a deal that has lines and is still open. */
async function offerOfDeal(baseUrl: string): Promise<number> {
  const headers = {
    Authorization: `Basic ${Buffer.from(`${OFFER_ACCOUNT.email}:${PASSWORD}`).toString('base64')}`,
    'X-Instance-Name': OFFER_ACCOUNT.instance,
  }
  // Tries ids 5700 to 5729 in turn and returns the first match; an id the server refuses is
  // skipped. If none fits, the error below names the cause, so no caller opens an undefined id.
  for (let id = 5700; id < 5730; id++) {
    const res = await fetch(new URL(`api/mobile/offer/detail.json?id=${id}`, baseUrl), { headers })
    if (!res.ok) continue
    const { data } = (await res.json()) as { data: Record<string, unknown> }
    const open = data.status === 'A_DRAFT' || data.status === 'B_ACTIVE'
    if (data.businessCase_id && open && Array.isArray(data.items) && data.items.length > 0) return id
  }
  throw new Error('no open offer of a deal with lines')
}

async function openLines(page: Page, baseUrl: string, id: number) {
  await page.goto(`${baseUrl}#!/offer/edit-products/${id}`)
  await page.locator('.product-line').first().waitFor()
}

describe("an offer's product lines", () => {
  it('save as the offer does: linked to a deal, with the synchronisation key', async () => {
    const { page, baseUrl, context } = await phone(browser)
    // Installed before the first page load, so the app's timers and dates run on this clock from
    // the start.
    await page.clock.install()
    await signInWhereOffersAre(page, baseUrl)
    const id = await offerOfDeal(baseUrl)
    await openLines(page, baseUrl, id)
    await page.locator('.product-line-remove').first().click()
    // Listening starts before the save click, since a request sent earlier would be missed.
    const sent = page.waitForRequest((r) => r.url().includes('/offer/edit.json'))
    await passClickGuard(page)
    await page.locator('.product-lines-save').click()
    const body = JSON.parse((await sent).postData() ?? '{}') as Record<string, unknown>
    expect(body.SYNCHRONIZE_KEY).toBe(11)
    expect(body.offerStatus_id).toBeDefined()
    await page.waitForURL(new RegExp(`#!/offer/detail/${id}`))
    await context.close()
  })

  it('offer a read-only user no control that changes a line', async () => {
    const { page, baseUrl, context } = await phone(browser)
    await signInAs(page, baseUrl, OFFER_ACCOUNT.readerEmail)
    await openLines(page, baseUrl, await offerOfDeal(baseUrl))
    for (const control of [
      '.product-lines-add-selected',
      '.product-line-remove',
      '.product-line-wheel',
      '.product-lines-discount-all',
    ]) {
      // `isDisabled` waits for the element, so a missing control fails too. The second argument
      // puts the selector into the failure message.
      await expect(page.locator(control).first().isDisabled(), control).resolves.toBe(true)
    }
    await context.close()
  })
})
