/*
 * Edits the product lines of a deal and of an offer through the screen and checks that the result
 * survives saving. The helpers open the lines screen, save it and read the outcome back in two
 * ways: from the detail's products tab after a reload, and from the app's own service inside the
 * page. Amounts are compared as digits, so that separators do not matter. Tests that save install
 * the page's clock and expose the app before they sign in, because the click guard helper and the
 * offer or deal checks come after that. The last test leaves saving out and looks only at how the
 * quantity wheel draws its values.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Browser, Page } from 'playwright-core'
import {
  choosePriceListItem,
  exposeApp,
  launch,
  passClickGuard,
  phone,
  showTab,
  signInAsDemo,
  signInWhereOffersAre,
} from './browser'

let browser: Browser

beforeAll(async () => {
  browser = await launch()
})

afterAll(async () => {
  await browser?.close()
})

/**
 * Two tests save changes to this deal, and both expect it to start with three lines, so the seeded
 * state has to be back in place when each of them begins.
 */
const DEAL = 6000
/** A seeded offer with three lines, in the account that keeps offers. */
const OFFER = 5700
const rows = (page: Page) => page.locator('.product-line')
/**
 * Ionic keeps the class overlay-hidden on a popover that is not presented, so this matches only
 * one that is open.
 */
const OPEN = 'ion-popover:not(.overlay-hidden)'
/**
 * Drops everything but the digits: "1,325.25" becomes "132525". The result is an amount in cents
 * only as long as the text shows two decimals.
 */
const digits = (text: string | null) => (text ?? '').replace(/\D/g, '')

/**
 * Opens the screen straight by its address. The lines arrive after the frame around them, so it
 * waits for the exact count; count is handed over as an argument because the callback runs in the
 * page and cannot see this scope.
 */
async function openLines(page: Page, baseUrl: string, count: number) {
  await page.goto(`${baseUrl}#!/case/edit-products/${DEAL}`)
  await page.locator('.product-lines').waitFor()
  await page.waitForFunction((n) => document.querySelectorAll('.product-line').length === n, count)
}

/** The deal's products tab, then its product lines screen from there. */
async function linesFromDetail(page: Page, baseUrl: string, count: number) {
  await page.goto(`${baseUrl}#!/case/detail/${DEAL}`)
  await showTab(page, 'Products')
  await page.locator('.sales-lines-edit').click()
  // The edit button must lead to this same deal; the wait for the lines comes after the route has
  // changed, so it looks at the right screen.
  await page.waitForURL(new RegExp(`#!/case/edit-products/${DEAL}`))
  await page.waitForFunction((n) => document.querySelectorAll('.product-line').length === n, count)
}

/** After a reload, the detail's products tab: its rows' amounts and its total, in cents. */
async function detailAfterReload(page: Page) {
  // The reload throws away what the app holds in memory, so the rows read below have been loaded
  // anew.
  await page.reload()
  await showTab(page, 'Products')
  // allTextContents does not wait and would return an empty list if it ran before the first row is
  // there.
  await page.locator('.sales-line').first().waitFor()
  const cents = (t: string) => Number(digits(t))
  const rows = (await page.locator('.sales-line-final').allTextContents()).map(cents)
  const names = await page.locator('.sales-line-name').allTextContents()
  const total = cents((await page.locator('.sales-total-price dd').textContent()) ?? '')
  return { rows, names, total }
}

/** The deal's lines as the server now holds them. */
async function storedLines(page: Page) {
  // Asks through the app's own service inside the page, which needs window.kelmorApp to be there;
  // the tests that use this call exposeApp before signing in. The lines come back as pairs such as
  // [1, 'Support hour'].
  return page.evaluate(async (id) => {
    const srv = window.kelmorApp!.get('CaseSrv') as {
      get(
        p: object,
      ): Promise<{ data: { items: { name: string; sequenceNumber: number }[]; totalAmount: number } }>
    }
    const { data } = await srv.get({ id, entityDomain: 'case' })
    return { lines: data.items.map((l) => [l.sequenceNumber, l.name]), total: data.totalAmount }
  }, DEAL)
}

/**
 * Lets the click guard's pause run out before the click, so that an earlier click does not swallow
 * this one. Arriving at the detail's address is taken as the sign that the save went through.
 */
async function save(page: Page) {
  await passClickGuard(page)
  await page.locator('.product-lines-save').click()
  await page.waitForURL(new RegExp(`#!/case/detail/${DEAL}`))
}

describe('the product lines screen', () => {
  it('adds a price-list item and turns its wheel, adds a free item, sets 10 % for all and keeps the sum', async () => {
    const { page, baseUrl, context } = await phone(browser)
    await page.clock.install()
    await exposeApp(page)
    await signInAsDemo(page, baseUrl)
    await linesFromDetail(page, baseUrl, 3)

    await page.locator('#uPriceListItem_comp').fill('Mobile')
    await page.locator('.crm-suggestion', { hasText: 'Mobile add-on' }).click()
    await page.locator('.product-lines-add-selected').click()
    await page.waitForFunction(() => document.querySelectorAll('.product-line').length === 4)
    // nth counts from 0, so this is the fourth line: a new line is expected at the end.
    const added = rows(page).nth(3)
    expect(await added.getAttribute('class')).toContain('product-line-new')

    await added.locator('.product-line-wheel').click()
    // The anchors keep 3 from also matching 13 or 30.
    await page.locator(`${OPEN} ion-picker-column-option`, { hasText: /^3$/ }).click()
    // The line shows the new count while the wheel is still open, so turning it is enough and no
    // confirmation is needed.
    await added.locator('.product-line-count', { hasText: /^× 3\.00$/ }).waitFor()
    await page.keyboard.press('Escape')
    // The old popover must be gone before the next one opens, or the locators built on OPEN could
    // match both.
    await page.locator(OPEN).waitFor({ state: 'detached' })

    await choosePriceListItem(page)
    await page.locator('.product-lines-other').click()
    await page.locator('.add-product-free').click()
    const dialog = page.locator('.product-line-dialog')
    await dialog.waitFor()
    // Set holds back while the name is missing.
    await dialog.locator('.product-line-set').click()
    // The error is the proof that the click was handled and the dialog stayed open, not that the
    // click was lost.
    await dialog.locator('.crm-input-error').first().waitFor()
    await page.locator('#uName_comp').fill('Travel')
    await page.locator('#uPrice_comp').fill('12.5')
    await page.locator('#uPrice_comp').blur()
    // The tax rate was not typed here, so the dialog has to fill it in itself; which rate it is
    // does not matter.
    expect(await page.locator('#uTaxRate_comp').inputValue()).not.toBe('')
    // This is the second click on the same button, so the guard's pause has to pass first.
    await passClickGuard(page)
    await dialog.locator('.product-line-set').click()
    await dialog.waitFor({ state: 'detached' })
    await page.waitForFunction(() => document.querySelectorAll('.product-line').length === 5)

    // The button for other additions was used a moment ago for the free item, so the pause has to
    // run out again before it is clicked.
    await passClickGuard(page)
    await choosePriceListItem(page)
    await page.locator('.product-lines-other').click()
    await page.locator('.add-product-discount').click()
    await page.locator(`${OPEN} .crm-spinner-header`, { hasText: 'Set Mass Discount' }).waitFor()
    await page.locator(`${OPEN} ion-picker-column-option`, { hasText: /^10$/ }).click()
    // Unlike the count wheel, the discount takes effect only through its Set button, because it
    // applies to all lines at once.
    await page.locator(`${OPEN} .crm-spinner-set`).click()
    // 3 × 60, 4 × 90, 200, 3 × 240 and 12.50, all at 10 %
    await page.locator('.product-lines-total', { hasText: '1,325.25' }).waitFor()
    // One discount mark for each of the five lines, the free item included.
    expect(await rows(page).locator('.product-line-discount').count()).toBe(5)

    await save(page)
    const detail = await detailAfterReload(page)
    // Row amounts in cents after the discount: 3 × 60 = 180 less 10 % is 162.00, so 16200, and
    // 12.50 becomes 11.25, so 1125. Together they make 132525, the 1,325.25 seen before saving.
    expect(detail.rows).toEqual([16200, 32400, 18000, 64800, 1125])
    expect(detail.total).toBe(detail.rows.reduce((a, b) => a + b, 0))
    const stored = await storedLines(page)
    expect(stored.total).toBe(1325.25)
    expect(stored.lines).toEqual([
      [1, 'Storage 100 GB'],
      [2, 'Support hour'],
      [3, 'Single sign-on'],
      [4, 'Mobile add-on'],
      [5, 'Travel'],
    ])
    // Opens the editor once more by its address, to show that it sums the stored lines to the same
    // total as before the save.
    await openLines(page, baseUrl, 5)
    expect(digits(await page.locator('.product-lines-total').textContent())).toBe('132525')
    await context.close()
  })

  it('removes the first line: the rest are renumbered after a reload', async () => {
    const { page, baseUrl, context } = await phone(browser)
    await page.clock.install()
    await exposeApp(page)
    await signInAsDemo(page, baseUrl)
    await linesFromDetail(page, baseUrl, 3)
    await rows(page).first().locator('.product-line-remove').click()
    await page.waitForFunction(() => document.querySelectorAll('.product-line').length === 2)
    // Saving waits until the total has followed the removal. The same sum is then expected as
    // 54000 cents on the detail and as 540 from the service.
    await page.locator('.product-lines-total', { hasText: '540.00' }).waitFor()
    await save(page)
    const detail = await detailAfterReload(page)
    expect(detail.names).toEqual(['Support hour', 'Single sign-on'])
    expect(detail.total).toBe(54000)
    // These two lines were numbers 2 and 3 before; the stored numbers must start at 1 again and
    // leave no gap.
    expect(await storedLines(page)).toEqual({
      lines: [
        [1, 'Support hour'],
        [2, 'Single sign-on'],
      ],
      total: 540,
    })
    await openLines(page, baseUrl, 2)
    expect(await rows(page).locator('.product-line-name').allTextContents()).toEqual([
      'Support hour',
      'Single sign-on',
    ])
    await context.close()
  })

  it('on an offer a changed count goes out alone and is kept after a reload', async () => {
    const { page, baseUrl, context } = await phone(browser)
    await page.clock.install()
    await exposeApp(page)
    await signInWhereOffersAre(page, baseUrl)
    await page.goto(`${baseUrl}#!/offer/edit-products/${OFFER}`)
    await page.waitForFunction(() => document.querySelectorAll('.product-line').length === 3)
    // Set up before anything is changed, so the first edit request for the offer is the one
    // caught, and it is awaited only after the save.
    const sent = page.waitForRequest((r) => r.url().includes('/offer/edit.json'))
    await rows(page).nth(1).locator('.product-line-wheel').click()
    await page.locator(`${OPEN} ion-picker-column-option`, { hasText: /^12$/ }).click()
    await rows(page)
      .nth(1)
      .locator('.product-line-count', { hasText: /^× 12\.00$/ })
      .waitFor()
    await page.keyboard.press('Escape')
    await page.locator(OPEN).waitFor({ state: 'detached' })
    await passClickGuard(page)
    await page.locator('.product-lines-save').click()
    const body = (await sent).postDataJSON() as { items: { id: number; count: number }[] }
    // The second line's id is 5700 × 10 + 2 = 57002. A single pair in the list shows that the two
    // unchanged lines were not sent along.
    expect(body.items.map((l) => [l.id, l.count])).toEqual([[OFFER * 10 + 2, 12]])
    await page.waitForURL(new RegExp(`#!/offer/detail/${OFFER}`))
    await page.goto(`${baseUrl}#!/offer/edit-products/${OFFER}`)
    await rows(page)
      .nth(1)
      .locator('.product-line-count', { hasText: /^× 12\.00$/ })
      .waitFor()
    // Sending one line must leave the others in place, not replace the whole set with it.
    expect(await rows(page).count()).toBe(3)
    await context.close()
  })

  it('a quantity wheel draws the values near its own and reaches far ones as it turns', async () => {
    const { page, baseUrl, context } = await phone(browser)
    await signInWhereOffersAre(page, baseUrl)
    await page.goto(`${baseUrl}#!/offer/edit-products/${OFFER}`)
    await page.waitForFunction(() => document.querySelectorAll('.product-line').length === 3)
    const line = rows(page).first()
    // The count reads "× 2.00" in this account's format.
    const count = (await line.locator('.product-line-count').textContent())!.replace(/[^\d.]/g, '')
    // With a count of 2 the target is 62, far enough off that the wheel should not have drawn it
    // on opening.
    const target = Number(count) + 60
    await line.locator('.product-line-wheel').click()
    const options = page.locator(`${OPEN} ion-picker-column-option`)
    await page.locator(`${OPEN} ion-picker-column-option.option-active`).waitFor()
    // Remembered to show later that the wheel has grown. It is read only once an option is active,
    // when the wheel has drawn itself.
    const drawn = await options.count()
    expect(drawn).toBeLessThan(60)
    const far = page.locator(`${OPEN} ion-picker-column-option`, { hasText: new RegExp(`^${target}$`) })
    expect(await far.count()).toBe(0)
    await page.locator(`${OPEN} ion-picker-column`).hover()
    // Turns until the value is drawn. The limit of 80 makes a wheel that does not grow fail at the
    // click below instead of looping for ever.
    for (let turns = 0; turns < 80 && (await far.count()) === 0; turns++) await page.mouse.wheel(0, 300)
    expect(await options.count()).toBeGreaterThan(drawn)
    await far.click()
    await line.locator('.product-line-count', { hasText: new RegExp(`^× ${target}\\.00$`) }).waitFor()

    // Opened again on the far value, it grows back toward the start as it turns up.
    await page.keyboard.press('Escape')
    await page.locator(OPEN).waitFor({ state: 'detached' })
    await line.locator('.product-line-wheel').click()
    await page
      .locator(`${OPEN} ion-picker-column-option.option-active`, { hasText: String(target) })
      .waitFor()
    // With a target of 62 this is 12: between the start and the present value, and not drawn on
    // opening, so the wheel has to add values above as well.
    const near = page.locator(`${OPEN} ion-picker-column-option`, { hasText: new RegExp(`^${target - 50}$`) })
    expect(await near.count()).toBe(0)
    await page.locator(`${OPEN} ion-picker-column`).hover()
    for (let turns = 0; turns < 80 && (await near.count()) === 0; turns++) await page.mouse.wheel(0, -300)
    await near.click()
    await line.locator('.product-line-count', { hasText: new RegExp(`^× ${target - 50}\\.00$`) }).waitFor()
    await context.close()
  })
})
