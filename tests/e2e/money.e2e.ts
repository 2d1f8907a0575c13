import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import Big from 'big.js'
import type { Browser, Page } from 'playwright-core'
import {
  OFFER_ACCOUNT,
  choosePriceListItem,
  passClickGuard,
  launch,
  phone,
  showTab,
  signInWhereOffersAre,
} from './browser'

let browser: Browser

beforeAll(async () => {
  browser = await launch()
})

afterAll(async () => {
  await browser?.close()
})

const PASSWORD = process.env.KELMOR_DEMO_PASSWORD || 'demo'
/** A seeded open offer of no deal, given awkward lines below (a closed one's lines are not to be changed). */
const OFFER = 5714

async function api(baseUrl: string, method: 'GET' | 'POST', path: string, body?: object) {
  const res = await fetch(new URL(`api/mobile/${path}`, baseUrl), {
    method,
    headers: {
      Authorization: `Basic ${Buffer.from(`${OFFER_ACCOUNT.email}:${PASSWORD}`).toString('base64')}`,
      'X-Instance-Name': OFFER_ACCOUNT.instance,
      'Content-Type': 'application/json',
    },
    body: body ? JSON.stringify(body) : undefined,
  })
  expect(res.status).toBe(200)
  return (await res.json()) as Record<string, unknown>
}

/** Half-cent ties, a price with more decimals than the account's two, a discount of 33.333 %. */
const AWKWARD = [
  { name: 'Third of a hundred', count: 3, price: 33.335, discountPercent: 0 },
  { name: 'Half a quarter', count: 0.5, price: 0.25, discountPercent: 50 },
  { name: 'Tie', count: 1, price: 1.005, discountPercent: 0 },
  { name: 'A third off', count: 7, price: 12.99, discountPercent: 33.333 },
]

/** The offer's lines become the awkward ones, as another client could have stored them. */
async function storeAwkwardLines(baseUrl: string) {
  const { data } = (await api(baseUrl, 'GET', `offer/detail.json?id=${OFFER}`)) as {
    data: { version: number; items: { id: number }[] }
  }
  const removed = data.items.map((l) => ({ ...l, id: -l.id }))
  // Numbered as the service numbers every saved line.
  const added = AWKWARD.map((l, i) => ({
    id: null,
    _entityName: 'offerItem',
    taxRate: 21,
    sequenceNumber: i + 1,
    ...l,
  }))
  await api(baseUrl, 'POST', `offer/edit.json?id=${OFFER}`, {
    id: OFFER,
    version: data.version,
    items: [...removed, ...added],
  })
}

/** A shown figure of the point format ("1,234.50 EUR", "33.333%") as an exact decimal. */
const figure = (text: string) => new Big(text.replace(/[^\d.-]/g, ''))

/** Every row of the offer's products tab and its total, as the user reads them. */
async function shownRows(page: Page) {
  const rows = page.locator('.sales-line')
  const out: { count: Big; price: Big; discount: Big; amount: Big; text: string }[] = []
  for (let i = 0; i < (await rows.count()); i++) {
    const row = rows.nth(i)
    const [count, price] = ((await row.locator('.sales-line-count').textContent()) ?? '').split(' × ')
    const discount = (await row.locator('.sales-line-discount').textContent()) ?? ''
    const amount = (await row.locator('.sales-line-final').textContent()) ?? ''
    out.push({
      count: figure(count),
      price: figure(price),
      discount: figure(discount),
      amount: figure(amount),
      text: `${count.trim()} x ${price.trim()} at ${discount.trim()} → ${amount.trim()}`,
    })
  }
  const total = figure((await page.locator('.sales-total-price dd').textContent()) ?? '')
  return { rows: out, total }
}

describe("an offer's money", () => {
  it('refuses a comma typed into a price, and every row of the saved offer multiplies out to its total', async () => {
    const { page, baseUrl, context } = await phone(browser)
    await storeAwkwardLines(baseUrl)
    await signInWhereOffersAre(page, baseUrl)
    await page.goto(`${baseUrl}#!/offer/edit-products/${OFFER}`)
    await page.waitForFunction((n) => document.querySelectorAll('.product-line').length === n, AWKWARD.length)
    // The loaded price keeps its third decimal on the screen, as it is stored.
    expect((await page.locator('.product-line-price').first().textContent())?.trim()).toBe('33.335 EUR')

    await choosePriceListItem(page)
    await page.locator('.product-lines-other').click()
    await page.locator('.add-product-free').click()
    const dialog = page.locator('.product-line-dialog')
    await dialog.waitFor()
    await page.locator('#uName_comp').fill('Travel')
    // The account writes a decimal point: "1,5" is no number here, never 15.
    await page.locator('#uPrice_comp').fill('1,5')
    await page.locator('#uPrice_comp').blur()
    await dialog.locator('.crm-input-error', { hasText: 'Not a valid number' }).waitFor()
    await passClickGuard(page)
    await dialog.locator('.product-line-set').click()
    expect(await dialog.isVisible()).toBe(true)
    expect(await page.locator('.product-line').count()).toBe(AWKWARD.length)

    await page.locator('#uPrice_comp').fill('0.125')
    await page.locator('#uPrice_comp').blur()
    await dialog.locator('.crm-input-error').waitFor({ state: 'detached' })
    // Rounded half up from the decimal typed.
    expect(await page.locator('#uPrice_comp').inputValue()).toBe('0.13')
    await passClickGuard(page)
    await dialog.locator('.product-line-set').click()
    await dialog.waitFor({ state: 'detached' })
    await page.waitForFunction(
      (n) => document.querySelectorAll('.product-line').length === n,
      AWKWARD.length + 1,
    )

    const sent = page.waitForRequest((r) => r.url().includes('/offer/edit.json'))
    await passClickGuard(page)
    await page.locator('.product-lines-save').click()
    const body = (await sent).postDataJSON() as { items: { id: unknown; price: number }[] }
    // The untouched loaded lines are not rewritten: only the new one goes out.
    expect(body.items.map((l) => [l.id, l.price])).toEqual([[null, 0.13]])
    await page.waitForURL(new RegExp(`#!/offer/detail/${OFFER}`))

    await page.reload()
    await showTab(page, 'Products')
    await page.locator('.sales-line').nth(AWKWARD.length).waitFor()
    const { rows, total } = await shownRows(page)
    expect(rows.map((r) => r.text)).toEqual([
      '3.00 x 33.335 at Discount 0.00% → 100.01 EUR',
      '0.50 x 0.25 at Discount 50.00% → 0.06 EUR',
      '1.00 x 1.005 at Discount 0.00% → 1.01 EUR',
      '7.00 x 12.99 at Discount 33.333% → 60.62 EUR',
      '1.00 x 0.13 at Discount 0.00% → 0.13 EUR',
    ])
    for (const r of rows) {
      const net = r.count
        .times(r.price)
        .times(new Big(100).minus(r.discount))
        .div(100)
        .round(2, Big.roundHalfUp)
      expect(r.amount.toString(), r.text).toBe(net.toString())
    }
    const sum = rows.reduce((s, r) => s.plus(r.amount), new Big(0))
    expect(total.toString()).toBe(sum.toString())
    await context.close()
  })
})
