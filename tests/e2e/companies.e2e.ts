/*
 * Drives the company screens in a browser: the list with its paging and filter, the detail with
 * its tabs and in-place edits, the edit form, and the context menu as different users see it. The
 * tests share one browser, but each takes its own page, base URL and context from phone(), signs
 * in, moves by the hash part of the address and closes its context. Where a change has to reach
 * the server, the record is also read back over the HTTP API. Company 12 is deleted in one test
 * and opened under its first name in later ones, so the tests count on phone() giving fresh data.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Browser, Page } from 'playwright-core'
import { launch, openDetailMenu, phone, showTab, signInAs, signInAsDemo, switches } from './browser'

let browser: Browser

beforeAll(async () => {
  browser = await launch()
})

afterAll(async () => {
  // If launch() failed, browser is still undefined here; the optional call keeps a second error
  // from covering the first one.
  await browser?.close()
})

/**
 * With || an empty environment variable falls back to 'demo' as well, not just an unset one.
 */
const PASSWORD = process.env.KELMOR_DEMO_PASSWORD || 'demo'

async function companyOnServer(baseUrl: string, id: number): Promise<Record<string, unknown> | null> {
  // The path has no leading slash, so it resolves below the path of baseUrl. A base path that did
  // not end in a slash would lose its last segment.
  const res = await fetch(new URL(`api/mobile/company/detail.json?id=${id}`, baseUrl), {
    headers: {
      Authorization: `Basic ${Buffer.from(`demo@example.com:${PASSWORD}`).toString('base64')}`,
      'X-Instance-Name': 'demo',
    },
  })
  // Any status outside 200-299 becomes null, the same answer as a reply whose data is null. The
  // delete test polls for that null, so it need not know which of the two a removed record gives.
  if (!res.ok) return null
  return ((await res.json()) as { data: Record<string, unknown> | null }).data
}

/**
 * A locator is looked up again at each use, so the scroll loop can call count() repeatedly and see
 * newly added rows.
 */
const rows = (page: Page) => page.locator('.record-list-row')

/** Opens a company from the address bar and waits for its header. */
async function openCompany(page: Page, baseUrl: string, id: number, name: string) {
  // When the app is already open, just the hash changes and the document is not loaded again. The
  // page load therefore says nothing about the record being there, and the wait for the name does
  // that job.
  await page.goto(`${baseUrl}#!/company/detail/${id}`)
  await page.locator('.company-name', { hasText: name }).waitFor()
}

/** The detail context menu from the toolbar's right button. */

describe('the company list', () => {
  it('opens from the main menu and pages on scroll', async () => {
    const { page, baseUrl, context } = await phone(browser)
    await signInAsDemo(page, baseUrl)
    // The click is made inside the page, so Playwright's checks for a visible, reachable button do
    // not apply. If the button is missing nothing happens here, and the wait for the list's
    // address fails instead.
    await page.evaluate(() =>
      document.querySelector<HTMLButtonElement>('nav.main-menu [data-module="company"]')?.click(),
    )
    await page.waitForURL(/#!\/company\/list$/)
    // nth() counts from 0, so this is the twentieth row. count() does not wait, which is why the
    // row has to be there first.
    await rows(page).nth(19).waitFor()
    expect(await rows(page).count()).toBe(20)
    await expect(page.locator('.company-letter-header').first().textContent()).resolves.toMatch(/^\s*A\s*$/)

    // Wheel events go to whatever is under the pointer, so the pointer must be over the scrolling
    // view first.
    await page.locator('#app-view-id').hover()
    // Each pass scrolls, then gives row 21 one second to appear. A timeout is swallowed so that
    // the loop can scroll again; if no row ever comes, the test's own time limit ends it.
    while ((await rows(page).count()) <= 20) {
      await page.mouse.wheel(0, 3000)
      await rows(page)
        .nth(20)
        .waitFor({ timeout: 1000 })
        .catch(() => undefined)
    }
    // The loop stops at 21 rows, while the check below wants more than 30, so the loader has to be
    // gone before the rows are counted.
    await page.locator('.record-list-loader').waitFor({ state: 'detached' })
    expect(await rows(page).count()).toBeGreaterThan(30)
    await context.close()
  })

  it('narrows by role and rating, and keeps the filter over a reload', async () => {
    const { page, baseUrl, context } = await phone(browser)
    await signInAsDemo(page, baseUrl)
    await page.goto(`${baseUrl}#!/company/list`)
    await rows(page).nth(19).waitFor()

    await page.locator('[role=tab]', { hasText: 'Advanced Filter' }).click()
    await page.locator('#uRelation_comp').selectOption({ label: 'Partner' })
    await page.locator('#uRating .star-rating-star[data-letter=B]').click()
    await page.locator('.record-list-filter button[type=submit]').click()
    // Waits for a first name before reading, because evaluateAll() returns an empty array at once
    // when no row is drawn yet.
    const partnerRows = async () => {
      await page.locator('.company-row-name').first().waitFor()
      return page.locator('.record-list-row').evaluateAll((els) => els.map((e) => e.textContent ?? ''))
    }
    // The unfiltered list showed at least 20 rows, so fewer than 20 means those rows have gone. A
    // list that is empty while it loads passes too, and partnerRows() then waits for the first
    // result.
    await page.waitForFunction(() => document.querySelectorAll('.record-list-row').length < 20)
    const narrowed = await partnerRows()
    // The loop below checks nothing on an empty list, so the list must be shown to have rows
    // first.
    expect(narrowed.length).toBeGreaterThan(0)
    for (const text of narrowed) expect(text).toContain('Partner')
    const names = await page.locator('.company-row-name').allTextContents()
    expect(names).toContain('Cobalt Systems')
    expect(names).not.toContain('Acme Corporation')

    await page.reload()
    await page.locator('.company-row-name').first().waitFor()
    // Waits for the same number of rows as before the reload; a lost filter that brought back a
    // full page would time out here. The comparison after it also covers the order of the names.
    await page.waitForFunction(
      (n) => document.querySelectorAll('.record-list-row').length === n,
      names.length,
    )
    expect(await page.locator('.company-row-name').allTextContents()).toEqual(names)
    await context.close()
  })
})

describe('a company', () => {
  it('shows its header, addresses with call and mail links, contacts and custom fields', async () => {
    const { page, baseUrl, context } = await phone(browser)
    await signInAsDemo(page, baseUrl)
    // Custom fields on the detail screen are the user's choice.
    await page.goto(`${baseUrl}#!/settings`)
    // check() leaves a box that is already ticked alone, so the starting state of these settings
    // does not matter.
    await page.locator('#customFieldsEnabled').check()
    await page.getByLabel('In a record detail').check()
    await page.locator('.settings-buttons button[type=submit]').click()
    await page.getByText('Setting has been saved').waitFor()
    // The save goes back on a timer: the next screen is opened once it has.
    await page.waitForURL((url) => !url.hash.startsWith('#!/settings'))

    await openCompany(page, baseUrl, 11, 'Acme Corporation')
    await page.locator('.company-header img.company-logo').waitFor()
    await expect(page.locator('.company-header').textContent()).resolves.toContain('Customer')
    await page.locator('.company-row-category', { hasText: 'Customer' }).waitFor()
    // The link must start with the plus sign and bare digits; a space or bracket among those first
    // digits would fail.
    await expect(page.locator('.company-tel').first().getAttribute('href')).resolves.toMatch(/^tel:\+1413/)
    await page.locator('.company-mail').first().waitFor()
    await expect(page.locator('.company-address').first().textContent()).resolves.toContain('1 Main Street')

    await showTab(page, 'Contacts')
    await page.locator('.company-person-name', { hasText: 'John Smith' }).waitFor()

    await showTab(page, 'Custom fields')
    await page.locator('.company-custom-fields', { hasText: 'ACME-001' }).waitFor()
    await context.close()
  })

  it('keeps a note edit, a level change and a delete over a reload', async () => {
    const { page, baseUrl, context } = await phone(browser)
    await signInAsDemo(page, baseUrl)
    await openCompany(page, baseUrl, 12, 'Globex Ltd')

    await showTab(page, 'Note')
    await page.locator('.company-notice-edit').click()
    await page.locator('#uNotice_comp').click()
    await page.keyboard.type('Met at the fair.')
    await page.locator('.company-notice-save').click()
    await page.locator('.company-notice', { hasText: 'Met at the fair.' }).waitFor()
    // The text on the page does not prove that the server has the note, so the API is asked until
    // it does.
    await expect.poll(async () => (await companyOnServer(baseUrl, 12))?.notice).toContain('Met at the fair.')

    await openDetailMenu(page)
    await page.locator('.record-menu-security').click()
    await page.locator('#uSecurity_comp').selectOption({ label: 'Management' })
    await page.locator('.record-security-set').click()
    await page.getByText('Security level changed').waitFor()
    await page.locator('.company-level', { hasText: 'Management' }).waitFor()

    // The reload drops what the running app held in memory, so the level and the note must come
    // from what was kept outside the page.
    await page.reload()
    await page.locator('.company-level', { hasText: 'Management' }).waitFor()
    await showTab(page, 'Note')
    await page.locator('.company-notice', { hasText: 'Met at the fair.' }).waitFor()

    await openDetailMenu(page)
    await page.locator('.record-menu-remove').click()
    await page.locator('.record-menu-remove-yes').click()
    // Any address other than this detail will do; the test does not fix where a delete leads.
    await page.waitForURL((url) => !url.hash.includes('/company/detail/12'))
    await expect.poll(() => companyOnServer(baseUrl, 12)).toBeNull()
    await page.goto(`${baseUrl}#!/company/list`)
    // Without a drawn row the list of names could be empty, and the check that the deleted name is
    // absent would pass without proving anything.
    await page.locator('.company-row-name').first().waitFor()
    expect(await page.locator('.company-row-name').allTextContents()).not.toContain('Globex Ltd')
    await context.close()
  })

  it('keeps both of two quick in-place edits', async () => {
    const { page, baseUrl, context } = await phone(browser)
    await signInAsDemo(page, baseUrl)
    await openCompany(page, baseUrl, 11, 'Acme Corporation')
    await showTab(page, 'Note')
    // Slow answers: the second edit is saved while the first is still on its way.
    await switches(baseUrl, { latency: 400 })
    for (const text of ['First line.', 'Second line.']) {
      await page.locator('.company-notice-edit').click()
      await page.locator('#uNotice_comp').click()
      // The click may put the caret anywhere in the text. End moves it to the end of the line, so
      // the second sentence lands behind the first and not inside it.
      await page.keyboard.press('End')
      await page.keyboard.type(` ${text}`)
      await page.locator('.company-notice-save').click()
      // The edit button coming back shows that the editor has closed, which the next pass needs
      // before it can click it.
      await page.locator('.company-notice-edit').waitFor()
    }
    // Both sentences must be there, in this order and on one line, since the dot does not match a
    // line break. An edit saved over the other would leave just one. String() gives toMatch a
    // string even when there is no note.
    await expect
      .poll(async () => String((await companyOnServer(baseUrl, 11))?.notice))
      .toMatch(/First line\..*Second line\./)
    await switches(baseUrl, { latency: 0 })
    await page.reload()
    await page.locator('.company-name', { hasText: 'Acme Corporation' }).waitFor()
    await showTab(page, 'Note')
    await page.locator('.company-notice', { hasText: 'Second line.' }).waitFor()
    await expect(page.locator('.company-notice').textContent()).resolves.toContain('First line.')
    await context.close()
  })
})

describe('the company form', () => {
  it('renames a company from the menu, and the header shows the new name', async () => {
    const { page, baseUrl, context } = await phone(browser)
    await signInAsDemo(page, baseUrl)
    await openCompany(page, baseUrl, 12, 'Globex Ltd')
    await openDetailMenu(page)
    await page.locator('.record-menu-edit').click()
    await page.waitForURL(/#!\/company\/edit\/12$/)
    await page.locator('#a02_name_comp').fill('Globex Holdings')
    // The right toolbar button acts as the form's Save here and is pressed once the progress mark
    // has left the toolbar.
    await page.locator('.toolbar-progress').waitFor({ state: 'detached' })
    await page.locator('.toolbar-right').click()
    await page.waitForURL(/#!\/company\/detail\/12$/)
    await page.locator('.company-name', { hasText: 'Globex Holdings' }).waitFor()
    // toBe wants the exact name, whereas the wait on the header accepts any text that contains it.
    await expect.poll(async () => (await companyOnServer(baseUrl, 12))?.name).toBe('Globex Holdings')
    await context.close()
  })
})

describe('the company menu', () => {
  // Gives the trimmed labels of the entries that are visible and not disabled, in page order. It
  // does not wait, so the menu must already be open.
  const enabled = async (page: Page) =>
    page
      .locator('.record-detail-menu .menu-entry:visible')
      .evaluateAll((els) =>
        els.filter((e) => !(e as HTMLButtonElement).disabled).map((e) => (e.textContent ?? '').trim()),
      )

  it('offers the reader nothing to change', async () => {
    const { page, baseUrl, context } = await phone(browser)
    await signInAs(page, baseUrl, 'reader@example.com')
    await openCompany(page, baseUrl, 11, 'Acme Corporation')
    await openDetailMenu(page)
    // The whole list is compared, so any further entry enabled for the reader makes this fail.
    expect(await enabled(page)).toEqual(['Close'])
    await page.locator('.record-detail-menu .menu-entry', { hasText: 'Close' }).click()
    await page.locator('.record-detail-menu').waitFor({ state: 'detached' })
    await context.close()
  })

  it('offers the sales user what its rights allow and no more', async () => {
    const { page, baseUrl, context } = await phone(browser)
    await signInAs(page, baseUrl, 'sales@example.com')
    // Not the sales user's own company: new related records only.
    await openCompany(page, baseUrl, 11, 'Acme Corporation')
    await openDetailMenu(page)
    const others = await enabled(page)
    expect(others).toContain('Add Deal')
    expect(others).toContain('Add Contact Person')
    // On an array toContain compares whole labels: 'Edit' is missed only as an entry of exactly
    // that name.
    expect(others).not.toContain('Edit')
    expect(others).not.toContain('Delete')
    expect(others).not.toContain('Add Contact Info')
    await page.locator('.record-detail-menu .menu-entry', { hasText: 'Close' }).click()
    // The old menu must be out of the page before the next company is opened, or enabled() could
    // read the entries of company 11 as those of company 12.
    await page.locator('.record-detail-menu').waitFor({ state: 'detached' })

    // Its own company: edit and the contact address too.
    await openCompany(page, baseUrl, 12, 'Globex Ltd')
    await openDetailMenu(page)
    const own = await enabled(page)
    expect(own).toContain('Edit')
    expect(own).toContain('Add Contact Info')
    await context.close()
  })

  it('runs a custom action button and shows the record as reloaded after it', async () => {
    const { page, baseUrl, context } = await phone(browser)
    await signInAsDemo(page, baseUrl)
    await page.goto(`${baseUrl}#!/settings`)
    await page.locator('#customButtonsEnabled').check()
    await page.getByLabel('Send to ERP (Account)').check()
    await page.locator('.settings-buttons button[type=submit]').click()
    await page.getByText('Setting has been saved').waitFor()
    // The save goes back on a timer: the next screen is opened once it has.
    await page.waitForURL((url) => !url.hash.startsWith('#!/settings'))

    await openCompany(page, baseUrl, 11, 'Acme Corporation')
    await openDetailMenu(page)
    // The wait starts before the click, because a request sent before anyone listens would be
    // missed. It is awaited further down, after the action has reported its result.
    const reloaded = page.waitForRequest((r) => r.url().includes('company/detail.json?id=11'))
    await page.locator('.record-detail-menu').getByText('Send to ERP').click()
    await page.getByRole('button', { name: /^(Yes|OK|Ok)$/ }).click()
    await page.getByText('The ERP has the record now.').waitFor()
    await reloaded
    await page.locator('.company-name', { hasText: 'Acme Corporation' }).waitFor()
    await context.close()
  })
})
