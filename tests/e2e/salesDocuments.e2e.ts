/*
 * Checks quotes, projects and invoices in a real browser against fixed demo records: their totals,
 * filters, notes and PDF export. The tests share one browser, but each opens its own page and
 * context, signs in, goes to a hash route and closes the context as its last step. A note saved on
 * screen is checked in three places: in the page, on the server through onServer, and in the page
 * again after a reload. Most reads here answer at once, so a wait for the last expected element
 * comes before them.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Browser, Page } from 'playwright-core'
import { launch, phone, signInAs, signInAsDemo } from './browser'

let browser: Browser

beforeAll(async () => {
  browser = await launch()
})

afterAll(async () => {
  // If the launch failed, browser is still unset; the optional call keeps this hook from adding a
  // second error to the first.
  await browser?.close()
})

/**
 * Serves the direct reads in onServer; the pages sign in through the imported helpers.
 */
const PASSWORD = process.env.KELMOR_DEMO_PASSWORD || 'demo'

/**
 * Reads a record past the page, with its own basic sign-in as the demo user, so a test can tell a
 * change that was stored from one that is merely shown. With 'salesOrder' and 5731 it asks for
 * api/mobile/salesOrder/detail.json?id=5731.
 */
async function onServer(baseUrl: string, path: string, id: number): Promise<Record<string, unknown>> {
  // The path has no leading slash, so it resolves below baseUrl's own directory; a slash in front
  // would drop any path baseUrl carries.
  const res = await fetch(new URL(`api/mobile/${path}/detail.json?id=${id}`, baseUrl), {
    headers: {
      Authorization: `Basic ${Buffer.from(`demo@example.com:${PASSWORD}`).toString('base64')}`,
      'X-Instance-Name': 'demo',
    },
  })
  return ((await res.json()) as { data: Record<string, unknown> }).data
}

/**
 * A string given as hasText matches any part of the text and ignores case. The caption must
 * therefore fit a single tab, since Playwright refuses a click on two matches.
 */
const showTab = (page: Page, caption: string) =>
  page.locator('.record-detail-page [role=tab]', { hasText: caption }).click()

/**
 * The order matters: the progress mark must leave the toolbar before the button is pressed, and
 * the menu must be drawn before a caller counts its entries, because count() does not wait.
 */
async function openDetailMenu(page: Page) {
  await page.locator('.toolbar-progress').waitFor({ state: 'detached' })
  await page.locator('.toolbar-right').click()
  await page.locator('.record-detail-menu').waitFor()
}

/**
 * Takes the elements present at this moment and gives an empty array for none, so callers first
 * wait for the last row they expect.
 */
const texts = async (page: Page, selector: string) =>
  (await page.locator(selector).allTextContents()).map((t) => t.trim())

describe('the quotes list', () => {
  it('pages past 20, and "Resolved" disables the status choice, also after a reload', async () => {
    const { page, baseUrl, context } = await phone(browser)
    await signInAsDemo(page, baseUrl)
    await page.goto(`${baseUrl}#!/salesOrder/list`)
    const rows = page.locator('.document-row')
    // nth() counts from zero, so this waits for the twentieth row.
    await rows.nth(19).waitFor()
    expect(await rows.count()).toBe(20)

    // Listening starts before the scrolling, as a request sent earlier would be missed. The
    // pattern closes with & or the end of the address, so start=200 does not pass for start=20.
    const next = page.waitForRequest(
      (r) => r.url().includes('/salesOrder/list.json') && /[?&]start=20(&|$)/.test(r.url()),
    )
    // Wheel events go to whatever lies under the pointer, so it has to rest on the scrolling area
    // first.
    await page.locator('#app-view-id').hover()
    // Scrolls until a 21st row exists. A wait that runs out after a second is swallowed so the
    // loop can scroll again; if no row ever comes, the test's own timeout ends it.
    while ((await rows.count()) <= 20) {
      await page.mouse.wheel(0, 3000)
      await rows
        .nth(20)
        .waitFor({ timeout: 1000 })
        .catch(() => undefined)
    }
    await next
    await page.locator('.record-list-loader').waitFor({ state: 'detached' })
    // 20 rows from the first page and 9 from the second.
    expect(await rows.count()).toBe(29)

    await page.locator('.tab', { hasText: 'Advanced Filter' }).click()
    const status = page.locator('#uStatus_comp')
    await status.waitFor()
    expect(await status.isDisabled()).toBe(false)
    // The selector names two ids; first() settles on one should both be in the page.
    await page.locator('#uDocumentDone_comp, #uDocumentDone').first().click()
    // isDisabled() reads the state at once, so it is polled until the form has redrawn.
    await expect.poll(() => status.isDisabled()).toBe(true)
    const asked = page.waitForRequest(
      (r) => r.url().includes('/salesOrder/list.json') && /[?&]status=done(&|$)/.test(r.url()),
    )
    await page.locator('.record-list-filter button[type=submit]').click()
    await asked
    await page.waitForFunction(() => document.querySelectorAll('.document-row').length > 0)
    // Every resolved quote shows its mark in place of its name.
    expect(await page.locator('.document-row-status').count()).toBe(0)

    await page.reload()
    await page.locator('.document-row').first().waitFor()
    await page.locator('.tab', { hasText: 'Advanced Filter' }).click()
    await page.locator('#uStatus_comp').waitFor()
    // Nothing but the tab was clicked since the reload, so the disabled state comes from the
    // filter the app kept.
    expect(await page.locator('#uStatus_comp').isDisabled()).toBe(true)
    await context.close()
  })
})

describe('a quote', () => {
  it('totals its product rows, and its saved note holds after a reload', async () => {
    const { page, baseUrl, context } = await phone(browser)
    await signInAsDemo(page, baseUrl)
    await page.goto(`${baseUrl}#!/salesOrder/detail/5731`)
    await page.locator('.document-name', { hasText: 'Quote 02' }).waitFor()
    await page.locator('.document-status-button', { hasText: 'Confirmed' }).waitFor()

    await showTab(page, 'Products')
    const lines = page.locator('.sales-line')
    await lines.nth(1).waitFor()
    // The figures must agree with each other: 2,160 + 900 = 3,060 for the rows, and 3,300 less the
    // discount of 240 is 3,060 as well.
    expect(await texts(page, '.sales-line-final')).toEqual(['USD 2,160.00', 'USD 900.00'])
    expect(await page.locator('.sales-total-price dd').textContent()).toContain('USD 3,060.00')
    expect(await page.locator('.sales-total-original dd').textContent()).toContain('USD 3,300.00')
    expect(await page.locator('.sales-total-discount dd').textContent()).toContain('USD 240.00')

    await showTab(page, 'Note')
    await page.locator('.document-note-edit').click()
    await page.locator('#uDescription_comp').click()
    // Typing goes to the focused field and adds to its text, unlike fill(), so the checks below
    // look for the sentence within the note instead of an exact match.
    await page.keyboard.type('Deliver in June.')
    await page.locator('.document-note-save').click()
    await page.locator('.document-note', { hasText: 'Deliver in June.' }).waitFor()
    // The page may show the note before the server has it, hence the poll. String() keeps the
    // check working on text even while the description is missing.
    await expect
      .poll(async () => String((await onServer(baseUrl, 'salesOrder', 5731)).description))
      .toContain('Deliver in June.')

    await page.reload()
    await page.locator('.document-name', { hasText: 'Quote 02' }).waitFor()
    await showTab(page, 'Note')
    await page.locator('.document-note', { hasText: 'Deliver in June.' }).waitFor()
    await context.close()
  })
})

describe("a project's deals and sums", () => {
  // The first column is just the test's title; the last one says which branch of the checks runs.
  it.each([
    ['the demo user sees the sums', 'demo@example.com', true],
    ['a user without counted columns does not', 'planner@example.com', false],
  ])('%s', async (_n, email, sums) => {
    const { page, baseUrl, context } = await phone(browser)
    await signInAs(page, baseUrl, email)
    await page.goto(`${baseUrl}#!/project/detail/71`)
    await page.locator('.document-name', { hasText: 'Acme implementation' }).waitFor()
    await showTab(page, 'Deals')
    const deals = page.locator('.document-case')
    await deals.nth(2).waitFor()
    // Order and further deals do not matter to this check, but all three names must be there.
    expect(await texts(page, '.document-case-name')).toEqual(
      expect.arrayContaining(['Acme CRM rollout', 'Globex training days', 'Evergreen data migration']),
    )
    // The deals keep their own amounts; the won one shows its mark.
    expect(await texts(page, '.document-case-amount')).toContain('USD 8,000.00')
    expect(await page.locator('.document-case-won').count()).toBe(1)
    if (sums) {
      await page.locator('.document-sums-sum', { hasText: 'USD 36,000.00' }).waitFor()
      expect(await page.locator('.document-header-amount').textContent()).toContain('USD 36,000.00')
    } else {
      // Absence gives nothing to wait for, so these counts are taken after the deals have been
      // drawn.
      expect(await page.locator('.document-sums').count()).toBe(0)
      expect(await page.locator('.document-header-amount').count()).toBe(0)
      expect(await page.locator('.document-amounts').count()).toBe(0)
    }
    await context.close()
  })
})

describe('invoices from a company history', () => {
  it('an outside invoice has no attachments and no note change; a normal one keeps its note and exports its PDF', async () => {
    const { page, baseUrl, context } = await phone(browser)
    await signInAsDemo(page, baseUrl)
    await page.goto(`${baseUrl}#!/company/detail/304`)
    await page.locator('.company-name', { hasText: 'Hooli' }).waitFor()
    await showTab(page, 'History')
    await page.locator('.history-row', { hasText: 'INV-5812' }).click()
    await page.waitForURL(/#!\/invoice\/detail\/5812$/)
    await page.locator('.invoice-title', { hasText: 'INV-5812' }).waitFor()
    expect(await texts(page, '.record-detail-page [role=tab]')).not.toContain('Attachments')
    await showTab(page, 'Note')
    await page.locator('.invoice-note-edit').waitFor()
    // The button is expected to be drawn but disabled, not left out.
    expect(await page.locator('.invoice-note-edit').isDisabled()).toBe(true)

    await page.goBack()
    await page.locator('.company-name', { hasText: 'Hooli' }).waitFor()
    // The history tab is chosen again after going back, before its rows are used.
    await showTab(page, 'History')
    await page.locator('.history-row', { hasText: 'INV-5801' }).click()
    await page.waitForURL(/#!\/invoice\/detail\/5801$/)
    await page.locator('.invoice-title', { hasText: 'INV-5801' }).waitFor()
    expect(await texts(page, '.record-detail-page [role=tab]')).toContain('Attachments')
    await showTab(page, 'Note')
    await page.locator('.invoice-note-edit').click()
    // fill() replaces the whole note, which is why the server's description can be compared
    // exactly below.
    await page.locator('#uDescription_comp').fill('Reminder sent.')
    await page.locator('.invoice-note-save').click()
    await page.locator('.invoice-note', { hasText: 'Reminder sent.' }).waitFor()
    await expect
      .poll(async () => (await onServer(baseUrl, 'invoice', 5801)).description)
      .toBe('Reminder sent.')
    await page.reload()
    await page.locator('.invoice-title', { hasText: 'INV-5801' }).waitFor()
    await showTab(page, 'Note')
    await page.locator('.invoice-note', { hasText: 'Reminder sent.' }).waitFor()

    await openDetailMenu(page)
    expect(await page.locator('.record-menu-edit').count()).toBe(0)
    expect(await page.locator('.record-menu-add-activity').count()).toBe(0)
    // The wait is set up before the click, since a download that starts earlier would go
    // unnoticed.
    const download = page.waitForEvent('download')
    await page.locator('.report-button').click()
    const file = await download
    expect(file.suggestedFilename()).toMatch(/\.pdf$/)
    await context.close()
  })
})
