/*
 * Opens edit screens as users who may not change the record, or on records whose stage forbids it,
 * and checks that the screen explains itself and takes no changes. The first group tries to save
 * and counts the requests that leave the page. The second walks through a product line's menu,
 * where the ways to the product and the price list stay open while edit and delete are off. The
 * third looks at whole forms for any control that still takes input. The screens are reached by
 * address, past whatever buttons would lead there.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Browser, Page } from 'playwright-core'
import { LISTED_LINES_DEAL, VOLUME_LINE, WON_LINES_DEAL } from '../../server/fixtures/productLines'
import { OFFER_ACCOUNT, launch, phone, signInAs } from './browser'

let browser: Browser

beforeAll(async () => {
  browser = await launch()
})

afterAll(async () => {
  await browser?.close()
})

/**
 * Expected word for word in two places: the notice on the form and the error toast after a refused
 * save.
 */
const NOTICE = "You don't have sufficient permission to complete this action"

describe('an edit route the user may not change, reached by its address', () => {
  // A row holds the user, the route and a selector for a control that must be off. The last row
  // excludes toolbar buttons, because the toolbar's right button is still clicked later in the
  // test.
  it.each([
    ['reader@example.com', '/company/edit/11', '#a02_name_comp'],
    ['reader@example.com', '/company/edit-tags/11', '.record-edit-page input'],
    ['sales@example.com', '/salesOrder/edit-products/5730', '.record-edit-page button:not(.toolbar-button)'],
  ])('%s on %s: the screen says so at once and its controls are off', async (email, route, control) => {
    const { page, baseUrl, context } = await phone(browser)
    await signInAs(page, baseUrl, email)
    let saves = 0
    // Listens from before the screen is opened, so no save can slip by. Only POST counts, and void
    // discards the value of the expression, which the listener has no use for.
    page.on('request', (r) => void (r.url().includes('/edit.json') && r.method() === 'POST' && saves++))
    await page.goto(`${baseUrl}#!${route}`)
    await page.locator('.record-read-only', { hasText: NOTICE }).waitFor()
    const first = page.locator(control).first()
    // Attached is enough, since the control only has to exist for its state to be read; it need
    // not be visible.
    await first.waitFor({ state: 'attached' })
    await expect.poll(() => first.isDisabled()).toBe(true)
    await page.locator('.toolbar-progress').waitFor({ state: 'detached' })
    await page.locator('.toolbar-right').click()
    await page.locator('.toast-error', { hasText: NOTICE }).waitFor()
    // Read after the toast has appeared, so the click was handled by then and zero does not just
    // mean that nothing has happened yet.
    expect(saves).toBe(0)
    await context.close()
  })
})

const OPEN_MENU = '.edit-product-menu'
/**
 * The wording has to match the screen's as it stands; closedText('deal') starts with "The deal is
 * in a stage".
 */
const closedText = (type: string) =>
  `The ${type} is in a stage, when is not possible to add or edit products.`

/** Opens the line's menu: its changes are off, its ways on. */
async function lineMenu(page: Page, line: string) {
  await page.locator('.product-line', { hasText: line }).locator('.product-line-menu').click()
  const menu = page.locator(OPEN_MENU)
  await menu.waitFor()
  expect(await menu.locator('.edit-product-edit').isDisabled()).toBe(true)
  expect(await menu.locator('.edit-product-delete').isDisabled()).toBe(true)
  return menu
}

describe('a product lines screen whose lines may not change', () => {
  // A row holds the user, the route, the reason shown and whether the line comes from a price list
  // that its menu can open.
  it.each([
    ['reader@example.com', `/case/edit-products/${LISTED_LINES_DEAL}`, NOTICE, true],
    ['sales@example.com', `/case/edit-products/${LISTED_LINES_DEAL}`, NOTICE, true],
    ['demo@example.com', `/case/edit-products/${WON_LINES_DEAL}`, closedText('deal'), true],
    ['demo@example.com', '/salesOrder/edit-products/5732', closedText('quote'), false],
    [OFFER_ACCOUNT.email, '/offer/edit-products/5703', closedText('offer'), false],
  ])(
    '%s on %s says why, and its line menu leads to the product and the price list, Cancel back',
    async (email, route, notice, listed) => {
      const { page, baseUrl, context } = await phone(browser)
      await signInAs(page, baseUrl, email)
      // Used a second time after the visit to the price list, to come back by address. Waiting for
      // the notice makes sure that the screen has settled its read-only state before the menu is
      // used.
      const open = async () => {
        await page.goto(`${baseUrl}#!${route}`)
        await page.locator('.record-read-only', { hasText: notice }).waitFor()
      }
      await open()
      // The seeded documents' lines come from the primary list, which no line leads to.
      const line = listed ? VOLUME_LINE.name : 'CRM licence (year)'
      const product = listed ? VOLUME_LINE.product : 91
      await (await lineMenu(page, line)).locator('.edit-product-product').click()
      await page.waitForURL(new RegExp(`#!/product/detail/${product}$`))
      await page.goBack()
      await page.waitForURL(new RegExp(`#!${route}$`))
      // Leaving for the product closed the menu, so it is opened anew, which also checks again
      // that edit and delete are off after Back.
      const menu = await lineMenu(page, line)
      if (listed) {
        await menu.locator('.edit-product-pricelist').click()
        await page.waitForURL(new RegExp(`#!/priceList/detail/${VOLUME_LINE.priceList}$`))
        await open()
      } else {
        // Without a price list to go to, the entry is there but off. The menu is then closed by
        // hand, as no navigation does it, and must be gone before Cancel is clicked.
        expect(await menu.locator('.edit-product-pricelist').isDisabled()).toBe(true)
        await page.keyboard.press('Escape')
        await menu.waitFor({ state: 'detached' })
      }
      const cancel = page.locator('.product-lines-cancel')
      expect(await cancel.isDisabled()).toBe(false)
      await cancel.click()
      // Polled, because the address changes some time after the click. Only leaving the route is
      // checked, not where Cancel leads.
      await expect.poll(() => page.url().includes(route)).toBe(false)
      await context.close()
    },
  )
})

/** The form's controls that still take input: the native ones its fieldset has not turned off, and editable text. */
const inputTaken = (page: Page) =>
  page.evaluate(() =>
    Array.from(document.querySelectorAll('.record-edit-fields *'))
      .filter((el) => {
        // Everything inside an editable element is editable too, so only the outermost one is
        // reported; a paragraph within an editor is not listed again.
        if ((el as HTMLElement).isContentEditable) return !el.parentElement?.isContentEditable
        // The :disabled selector also matches a control that is off through its fieldset, whose
        // own disabled property would still be false. A summary only folds a section and takes no
        // input, so it is left out.
        return (el as HTMLElement).tabIndex >= 0 && el.tagName !== 'SUMMARY' && !el.matches(':disabled')
      })
      .filter((el) => !el.closest('.way-button'))
      .map((el) => el.id || el.className),
  )

describe('a form the user may not change', () => {
  it.each([
    '/company/edit/11',
    '/company/edit-contact/11/1011',
    '/company/edit-custom-fields/11',
    '/company/edit-tags/11',
    '/person/edit/21',
    '/lead/edit/31',
    '/product/edit/91',
    '/priceList/edit/1',
    '/salesOrder/edit/5730',
    '/dms/edit/5511',
    '/activity/task/edit/585',
    '/activity/meeting/edit/5000',
    '/case/edit/6000',
  ])('%s takes no input in any of its fields, and keeps its Cancel, which leads back', async (route) => {
    const { page, baseUrl, context } = await phone(browser)
    await signInAs(page, baseUrl, 'reader@example.com')
    await page.goto(`${baseUrl}#!${route}`)
    await page.locator('.record-read-only', { hasText: NOTICE }).waitFor()
    await page.locator('.toolbar-progress').waitFor({ state: 'detached' })
    // Every section open, so that what a closed one holds is drawn too.
    const closed = page.locator('.record-edit-fields details:not([open]) > summary')
    // An opened section no longer matches the locator, so first() is the next closed one on each
    // turn; the count is taken once, before the first click.
    for (let left = await closed.count(); left > 0; left--) await closed.first().click()
    expect(await inputTaken(page)).toEqual([])
    const cancel = page.locator('.record-edit-page').getByRole('button', { name: 'Cancel', exact: true })
    expect(await cancel.isDisabled()).toBe(false)
    await cancel.click()
    await expect.poll(() => page.url().includes(route)).toBe(false)
    await context.close()
  })
})
