/*
 * Drives the product and price list screens in a real browser and checks what they show, what they
 * request and what the server ends up storing. One browser is launched for the whole run, while
 * each test takes its own page, base URL and context from phone and closes that context at the
 * end. A request a test wants to inspect is awaited by a promise created before the click that
 * triggers it. Saved values are then read straight from the API, so a screen that merely looks
 * right does not pass.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Browser, Page } from 'playwright-core'
import { control, launch, passClickGuard, phone, requestsReported, signInAsDemo } from './browser'

let browser: Browser

beforeAll(async () => {
  browser = await launch()
})

afterAll(async () => {
  // The optional call covers a launch that failed: browser is then still undefined, and the launch
  // error stays the one reported.
  await browser?.close()
})

const PASSWORD = process.env.KELMOR_DEMO_PASSWORD || 'demo'

/** A product as the server holds it, read past the app. */
async function productOnServer(baseUrl: string, id: number): Promise<Record<string, unknown>> {
  // The path has no leading slash, so it resolves below whatever directory baseUrl ends in instead
  // of replacing its path.
  const res = await fetch(new URL(`api/mobile/product/detail.json?id=${id}`, baseUrl), {
    headers: {
      Authorization: `Basic ${Buffer.from(`demo@example.com:${PASSWORD}`).toString('base64')}`,
      'X-Instance-Name': 'demo',
    },
  })
  return ((await res.json()) as { data: Record<string, unknown> }).data
}

/**
 * Goes through the login form with the shared password, for an account other than the demo one. It
 * returns only once the address ends in the agenda route, so callers can navigate on without
 * interrupting the login.
 */
async function signIn(page: Page, baseUrl: string, email: string) {
  await page.goto(`${baseUrl}#!/login`)
  await page.locator('#uLogin_comp').fill(email)
  await page.locator('#uPassword_comp').fill(PASSWORD)
  await page.locator('button[type=submit]').click()
  await page.waitForURL(/#!\/agenda$/)
}

const tab = (page: Page, text: string) => page.locator('.tab', { hasText: text })
/**
 * allTextContents does not wait for elements, so the rows must already be settled when this is
 * called. Trimming lets callers compare whole names.
 */
const names = async (page: Page, selector: string) =>
  (await page.locator(selector).allTextContents()).map((t) => t.trim())

describe('the product list', () => {
  it('shows the products of the category chosen in the advanced filter', async () => {
    const { page, baseUrl, context } = await phone(browser)
    await signInAsDemo(page, baseUrl)
    await page.goto(`${baseUrl}#!/product/list`)
    // Index 19 is the twentieth row, so the unfiltered list holds at least 20 rows before the
    // filter is applied.
    await page.locator('.product-row').nth(19).waitFor()
    expect(await page.locator('.record-list-loader').count()).toBe(1)

    await tab(page, 'Advanced Filter').click()
    await page.locator('#uCategory_comp').selectOption({ label: '■ Services' })
    // Created before the submit click, because a request sent before the wait begins would be
    // missed. The pattern ends the value at & or the end of the address, so category=2 matches and
    // category=21 does not.
    const asked = page.waitForRequest(
      (r) => r.url().includes('/product/list.json') && /[?&]category=2(&|$)/.test(r.url()),
    )
    await page.locator('.record-list-filter button[type=submit]').click()
    await asked
    await page.locator('.product-row-name', { hasText: 'Support hour' }).waitFor()
    // The row count tells the filtered list from the old one: at least 20 rows stood there before,
    // and exactly 10 must remain. Reading names any earlier could pick up rows about to be
    // replaced.
    await page.waitForFunction(() => document.querySelectorAll('.product-row').length === 10)
    const shown = await names(page, '.product-row-name')
    expect(shown).not.toContain('CRM licence (year)')
    expect(shown).toContain('Premium care')
    await context.close()
  })
})

describe('a product and its price lists', () => {
  it("opens a price list from the product's tab, pages its items on scroll, and back reopens the tab", async () => {
    const { page, baseUrl, context } = await phone(browser)
    // The fake clock goes in ahead of sign-in and the navigations that follow, so the app's dates
    // and timers run on it from the time it loads.
    await page.clock.install()
    await signInAsDemo(page, baseUrl)
    await page.goto(`${baseUrl}#!/product/detail/91`)
    await page.locator('.catalogue-title', { hasText: 'CRM licence (year)' }).waitFor()
    await tab(page, 'Price Lists').click()
    const lists = page.locator('.product-price-list')
    await lists.nth(1).waitFor()
    await lists.filter({ hasText: 'Standard prices' }).click()
    await page.waitForURL(/#!\/priceList\/detail\/1$/)
    await page.locator('.catalogue-title', { hasText: 'Standard prices' }).waitFor()

    const firstPage = page.waitForRequest((r) => r.url().includes('/priceListItem/list.json'))
    await tab(page, 'Products').click()
    // The first page is asked for by offset, counted in items: 0 here and 20 for the next one.
    expect(new URL((await firstPage).url()).searchParams.get('start')).toBe('0')
    const items = page.locator('.pricelist-item')
    // Waiting for index 19 lets the whole page arrive, and the exact count then shows that no
    // second page was loaded before any scrolling. The loader below the items stands for more to
    // come.
    await items.nth(19).waitFor()
    expect(await items.count()).toBe(20)
    await page.locator('.pricelist-loader').waitFor()

    const secondPage = page.waitForRequest(
      (r) => r.url().includes('/priceListItem/list.json') && /[?&]start=20(&|$)/.test(r.url()),
    )
    // Wheel events go to whatever lies under the pointer, so the pointer is first moved over the
    // view that has to scroll.
    await page.locator('#app-view-id').hover()
    await page.mouse.wheel(0, 4000)
    await secondPage
    // The second page brings 3 more items, 20 + 3 = 23, so index 22 is the last one. With the list
    // complete, the loader has to leave the page.
    await items.nth(22).waitFor()
    await page.locator('.pricelist-loader').waitFor({ state: 'detached' })
    expect(await items.count()).toBe(23)

    // An item opens its product; back, the price list shows its products tab again, from page 1.
    await items.filter({ hasText: 'Support hour' }).click()
    await page.waitForURL(/#!\/product\/detail\/93$/)
    await page.locator('.catalogue-title', { hasText: 'Support hour' }).waitFor()
    const again = page.waitForRequest((r) => r.url().includes('/priceListItem/list.json'))
    await page.locator('.toolbar-left').click()
    // Unlike the forward navigation, this pattern has no end anchor, so the address may carry
    // something after the id when coming back.
    await page.waitForURL(/#!\/priceList\/detail\/1/)
    const params = new URL((await again).url()).searchParams
    expect([params.get('start'), params.get('priceList')]).toEqual(['0', '1'])
    await page.locator('.tab.active', { hasText: 'Products' }).waitFor()
    await items.nth(19).waitFor()

    // The same toolbar button is pressed a second time here, with passClickGuard run between the
    // two presses. This step leads from the price list back to product 91, where the journey
    // began.
    await passClickGuard(page)
    await page.locator('.toolbar-left').click()
    await page.waitForURL(/#!\/product\/detail\/91/)
    await page.locator('.tab.active', { hasText: 'Price Lists' }).waitFor()
    await lists.nth(1).waitFor()
    await context.close()
  })
})

describe('the product form', () => {
  it('saves a new product with an untouched price as 0, and it shows after a reload', async () => {
    const { page, baseUrl, context } = await phone(browser)
    await signInAsDemo(page, baseUrl)
    await page.goto(`${baseUrl}#!/product/add/`)
    await page.locator('#a01_code_comp').fill('P-NEW')
    await page.locator('#a02_name_comp').fill('Starter pack')
    // count() does not wait, so this check stands after the two fills, which do wait for the form
    // to be there. Placed earlier it could pass on a form not yet drawn.
    expect(await page.locator('#b05_taxRate_comp').count()).toBe(0)
    await page.locator('.product-edit button[type=submit]').click()
    await page.waitForURL(/#!\/product\/detail\/\d+$/)
    // The new id is known only from the address. The wait above requires digits at its end, so the
    // match cannot be null.
    const id = Number(/detail\/(\d+)$/.exec(page.url())![1])
    const stored = await productOnServer(baseUrl, id)
    // toBe is strict, so a stored null or the text "0" would fail as well.
    expect(stored.price).toBe(0)
    // Region "US": no choice, the one primary rate.
    expect(stored.taxRate).toBe(21)

    // Reloading drops what the page held in memory, so the title and code below have to come from
    // a fresh load.
    await page.reload()
    await page.locator('.catalogue-title', { hasText: 'Starter pack' }).waitFor()
    expect(await page.locator('.catalogue-code').textContent()).toBe('P-NEW')
    await context.close()
  })

  it('saves tags through the product screen, which gives a product without a tax rate the primary one', async () => {
    const { page, baseUrl, context } = await phone(browser)
    await signInAsDemo(page, baseUrl)
    // A missing field and an explicit null both count as no tax rate. This precondition gives the
    // 21 checked at the end its meaning.
    expect((await productOnServer(baseUrl, 107)).taxRate ?? null).toBe(null)
    await page.goto(`${baseUrl}#!/product/edit-tags/107`)
    await page.locator('#tags_comp').waitFor()
    await page.locator('#tags_comp').fill('seasonal')
    // Enter turns the typed text into a chip, and the test waits for that chip before it presses
    // save.
    await page.locator('#tags_comp').press('Enter')
    await page.locator('.edit-tags-screen .crm-chip', { hasText: 'seasonal' }).waitFor()
    await page.locator('.edit-tags-buttons .raised').click()
    await page.waitForURL(/#!\/product\/detail\/107$/)

    await page.reload()
    await page.locator('.catalogue-title', { hasText: 'Audit log' }).waitFor()
    await page.locator('.crm-chip', { hasText: 'seasonal' }).waitFor()
    const stored = await productOnServer(baseUrl, 107)
    expect(stored.tags).toBe('seasonal')
    expect(stored.taxRate).toBe(21)
    await context.close()
  })

  it('in region CZ asks for a tax rate before saving', async () => {
    const { page, baseUrl, context } = await phone(browser)
    await control(baseUrl, '/__demo/region', { region: 'CZ' })
    // An account without a single primary rate: nothing is preselected.
    await page.route(/\/product\/detail\.json\?(.*&)?id=0(&|$)/, async (route) => {
      // The real answer is fetched and only its primary flags are changed; status and headers are
      // passed on as they came. The route is registered before the form opens, and its pattern
      // takes id=0 but not a longer id such as 107.
      const answer = await route.fetch()
      const body = (await answer.json()) as { lists: { taxRates: { primary: boolean }[] } }
      for (const rate of body.lists.taxRates) rate.primary = false
      await route.fulfill({ response: answer, json: body })
    })
    await page.clock.install()
    await signInAsDemo(page, baseUrl)
    // Counts the add requests from before the form opens, so that a save sent despite the missing
    // rate shows up.
    let adds = 0
    page.on('request', (r) => {
      if (r.url().includes('/product/add.json')) adds++
    })
    await page.goto(`${baseUrl}#!/product/add/`)
    const rate = page.locator('#b05_taxRate_comp')
    await rate.waitFor()
    await page.locator('#a01_code_comp').fill('P-CZ')
    await page.locator('#a02_name_comp').fill('Czech pack')
    await page.locator('.product-edit button[type=submit]').click()
    await page.locator('.crm-select:has(#b05_taxRate_comp) .crm-input-error').waitFor()
    // Awaited before the counter is read, since request events reach the test asynchronously and
    // an early look could find 0 too soon.
    await requestsReported(page)
    expect(page.url()).toMatch(/#!\/product\/add\/$/)
    expect(adds).toBe(0)

    // The option is chosen by its label "15 %", while the server is expected to hold the plain
    // number 15.
    await rate.selectOption({ label: '15 %' })
    await passClickGuard(page)
    await page.locator('.product-edit button[type=submit]').click()
    await page.waitForURL(/#!\/product\/detail\/\d+$/)
    const id = Number(/detail\/(\d+)$/.exec(page.url())![1])
    expect((await productOnServer(baseUrl, id)).taxRate).toBe(15)
    await context.close()
  })
})

describe('a restricted user', () => {
  it('sees no cost and cannot add a product', async () => {
    const { page, baseUrl, context } = await phone(browser)
    await signIn(page, baseUrl, 'sales@example.com')
    await page.goto(`${baseUrl}#!/product/list`)
    // The toolbar button is examined only after a row has appeared, when the list screen is up.
    await page.locator('.product-row').first().waitFor()
    expect(await page.locator('.toolbar-right').isDisabled()).toBe(true)

    await page.goto(`${baseUrl}#!/product/detail/91`)
    // The price must be visible first: a count of 0 for the cost would also be true of a page that
    // has not rendered yet.
    await page.locator('.product-price').waitFor()
    expect(await page.locator('.product-cost').count()).toBe(0)
    await context.close()
  })
})
