/*
 * Takes the contact screens through list, filter, detail and form against the demo server, each
 * test with its own context in one shared browser. Tests go to a screen by its hash address and
 * wait for something only the loaded screen shows, such as the contact's name, before they read
 * counts or texts that don't wait by themselves. What was saved is confirmed by reloading the
 * page, by asking the server directly through onServer, or both. saveForm ties the form to the
 * detail and hands back the contact's id.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Browser, Page } from 'playwright-core'
import { control, launch, phone, signInAsDemo } from './browser'

let browser: Browser

beforeAll(async () => {
  browser = await launch()
})

afterAll(async () => {
  await browser?.close()
})

const PASSWORD = process.env.KELMOR_DEMO_PASSWORD || 'demo'

/**
 * Reads a record over the mobile API with the demo user's own credentials, past the page, so a
 * test sees what is stored and not what the screen holds. A refused request gives null instead of
 * throwing, which lets the polls that call this with ?. simply try again.
 */
async function onServer(baseUrl: string, type: string, id: number): Promise<Record<string, unknown> | null> {
  const res = await fetch(new URL(`api/mobile/${type}/detail.json?id=${id}`, baseUrl), {
    headers: {
      Authorization: `Basic ${Buffer.from(`demo@example.com:${PASSWORD}`).toString('base64')}`,
      'X-Instance-Name': 'demo',
    },
  })
  if (!res.ok) return null
  return ((await res.json()) as { data: Record<string, unknown> | null }).data
}

const rows = (page: Page) => page.locator('.record-list-row')
const tabs = (page: Page) => page.locator('.record-detail-page [role=tab]')

/**
 * Going to an address that differs only in its hash doesn't reload the page, so the previous
 * contact may still be on the screen; the wait for the name shows that the asked one has come.
 */
async function openPerson(page: Page, baseUrl: string, id: number, name: string) {
  await page.goto(`${baseUrl}#!/person/detail/${id}`)
  await page.locator('.person-name', { hasText: name }).waitFor()
}

async function showTab(page: Page, caption: string) {
  await tabs(page).filter({ hasText: caption }).click()
}

/** Saves the form from the toolbar and waits for the detail it leads to. */
async function saveForm(page: Page): Promise<number> {
  // Lets a running load finish before the submit. The wait ends at once when no progress is shown.
  await page.locator('.toolbar-progress').waitFor({ state: 'detached' })
  await page.locator('.person-form button[type=submit]').click()
  // The add and edit addresses don't match this pattern, so it can't be met before the form has
  // been left.
  await page.waitForURL(/#!\/person\/detail\/\d+$/)
  // For a new contact this is where the test learns its id: an address ending in "detail/5402"
  // gives 5402.
  return Number(/detail\/(\d+)$/.exec(page.url())![1])
}

describe('the contact list', () => {
  it('groups the rows under their initials and goes on with the next page on scroll', async () => {
    const { page, baseUrl, context } = await phone(browser)
    await signInAsDemo(page, baseUrl)
    await page.goto(`${baseUrl}#!/person/list`)
    // The twentieth row, counted from zero; the checks below need the first page of rows in place.
    await rows(page).nth(19).waitFor()
    const names = await page.locator('.person-row-name').allTextContents()
    // The order goes by surname, whatever the case of the first name: Adams stands before Baker.
    expect(names.slice(0, 2)).toEqual(['anna Adams', 'Adam Baker'])
    const headers = page.locator('.person-letter-header')
    expect((await headers.allTextContents()).map((t) => t.trim()).slice(0, 3)).toEqual(['A', 'B', 'C'])

    // The wheel acts on what lies under the pointer, so the pointer must be over the scrolling
    // area first.
    await page.locator('#app-view-id').hover()
    // Scrolls until a twenty-first row is there. A turn that brings none within a second is
    // swallowed and the loop scrolls again, so a next page that never comes ends in the test's own
    // timeout.
    while ((await rows(page).count()) <= 20) {
      await page.mouse.wheel(0, 3000)
      await rows(page)
        .nth(20)
        .waitFor({ timeout: 1000 })
        .catch(() => undefined)
    }
    // The page boundary falls between two K rows: the second page adds no second K.
    await page.locator('.person-row-name', { hasText: 'Kira Park' }).waitFor()
    const letters = (await headers.allTextContents()).map((t) => t.trim())
    expect(letters.filter((l) => l === 'K')).toHaveLength(1)
    expect(letters).toContain('L')

    // One number is dialled at once; the phone button shows only with a number.
    const adam = rows(page).filter({ hasText: 'Adam Baker' })
    expect(await adam.locator('.person-row-call').count()).toBe(1)
    expect(await rows(page).filter({ hasText: 'Bella Dunn' }).locator('.person-row-call').count()).toBe(0)
    // Here the button opens a list to choose a number from.
    await rows(page).filter({ hasText: 'Bob Carter' }).locator('.person-row-call').click()
    await page.locator('.list-call-menu .menu-entry', { hasText: '+44 113 555 5402' }).waitFor()
    await context.close()
  })
})

describe('the contact filter', () => {
  it('narrows by a classification and keeps it over a reload', async () => {
    const { page, baseUrl, context } = await phone(browser)
    await signInAsDemo(page, baseUrl)
    await page.goto(`${baseUrl}#!/person/list`)
    await rows(page).nth(19).waitFor()
    await page.locator('[role=tab]', { hasText: 'Advanced Filter' }).click()
    await page.locator('.person-filter-section summary').click()
    await page.locator('#uPersonClassification1_comp').selectOption({ label: 'Technical' })
    await page.locator('.record-list-filter button[type=submit]').click()
    // Polled, because the unfiltered rows may still stand right after the submit. The whole list
    // is compared, so one row too many fails as well.
    await expect.poll(() => page.locator('.person-row-name').allTextContents()).toEqual(['Diego Garcia'])
    await page.reload()
    // The filter isn't entered again after the reload, so a single row here means that it was
    // kept.
    await expect.poll(() => page.locator('.person-row-name').allTextContents()).toEqual(['Diego Garcia'])
    await context.close()
  })
})

describe('a contact', () => {
  it('opens its company, and a user of the account shows its basic info and history only', async () => {
    const { page, baseUrl, context } = await phone(browser)
    await signInAsDemo(page, baseUrl)
    await openPerson(page, baseUrl, 5402, 'Bob Carter')
    expect((await tabs(page).allTextContents()).map((t) => t.trim())).toEqual([
      'Basic Info',
      'Note',
      'History',
      'Attachments',
      'Discussion',
    ])
    await page.locator('.person-company', { hasText: 'Bluebird Logistics' }).click()
    await page.waitForURL(/#!\/company\/detail\/301$/)
    await page.locator('.company-name', { hasText: 'Bluebird Logistics' }).waitFor()

    await openPerson(page, baseUrl, 1, 'Dana Demo')
    // The tabs may settle a little after the name shows, so they are polled and not read once.
    await expect
      .poll(async () => (await tabs(page).allTextContents()).map((t) => t.trim()))
      .toEqual(['Basic Info', 'History'])
    await page.locator('.toolbar-progress').waitFor({ state: 'detached' })
    await page.locator('.toolbar-right').click()
    await page.locator('.record-detail-menu').waitFor()
    // The entries must be present and disabled: isDisabled waits for its element, so an entry left
    // out of the menu fails too.
    for (const entry of ['edit', 'security', 'remove'])
      expect(await page.locator(`.record-menu-${entry}`).isDisabled()).toBe(true)
    await context.close()
  })

  it('shows a social name that is no address as text, and the work and private addresses', async () => {
    const { page, baseUrl, context } = await phone(browser)
    await signInAsDemo(page, baseUrl)
    await openPerson(page, baseUrl, 5404, 'Carl Evans')
    // This name is expected as a link, the twitter one below as plain text.
    await page.locator('.person-social-link.person-social-facebook').waitFor()
    await expect(page.locator('.person-social-text.person-social-twitter').textContent()).resolves.toContain(
      'carl_evans',
    )
    await page.locator('.person-empty', { hasText: 'No contact details have been entered' }).waitFor()

    await openPerson(page, baseUrl, 5405, 'Clara Foster')
    await page.locator('.person-header img.person-photo').waitFor()
    await page.locator('.person-work-address', { hasText: '400 Market Street' }).waitFor()
    await openPerson(page, baseUrl, 5403, 'Bella Dunn')
    // Keeps the checks below inside the private address, so the same text in the work address
    // wouldn't satisfy them.
    const own = page.locator('.person-private-address')
    await own.locator('.person-www', { hasText: 'www.bella-dunn.example.com' }).waitFor()
    await expect(own.textContent()).resolves.toContain('Denver')
    expect(await page.locator('.person-position').textContent()).toContain('(empty position)')
    await context.close()
  })

  it('keeps a hostile note as text over a reload', async () => {
    const { page, baseUrl, context } = await phone(browser)
    await signInAsDemo(page, baseUrl)
    await openPerson(page, baseUrl, 5408, 'Emil Ito')
    await showTab(page, 'Note')
    await page.locator('.person-notice-edit').click()
    // The click puts the focus in the field; keyboard.type then sends the keys to whatever holds
    // it.
    await page.locator('#uNotice_comp').click()
    // If the note were drawn as markup, the picture would fail to load and its handler would set
    // window.__hit to 1.
    const hostile = '<img src=x onerror="window.__hit=1">'
    await page.keyboard.type(hostile)
    await page.locator('.person-notice-save').click()
    // The server keeps the note escaped, "<" as "&lt;". Waiting for it here also makes sure that
    // the save is done before the reload.
    await expect.poll(async () => (await onServer(baseUrl, 'person', 5408))?.notice).toContain('&lt;img')
    await page.reload()
    await page.locator('.person-name', { hasText: 'Emil Ito' }).waitFor()
    await showTab(page, 'Note')
    await page.locator('.person-notice', { hasText: hostile }).waitFor()
    // count doesn't wait, so it comes after the note's text has shown; before that, zero would
    // prove nothing.
    expect(await page.locator('.person-notice img').count()).toBe(0)
    expect(await page.evaluate(() => (window as { __hit?: number }).__hit)).toBeUndefined()
    await context.close()
  })
})

describe('the contact form', () => {
  it('adds a contact of a company with a position, and removing the company empties it', async () => {
    const { page, baseUrl, context } = await phone(browser)
    await signInAsDemo(page, baseUrl)
    await page.goto(`${baseUrl}#!/person/add?for_type=company&for_id=11`)
    // The company comes from for_type and for_id in the address and is filled in after the form
    // appears, so its value is polled.
    await expect.poll(() => page.locator('#a05_company_comp').inputValue()).toBe('Acme Corporation')
    await page.locator('#a02_lastName_comp').fill('Newman')
    await page.locator('#a06_position_comp').fill('Buyer')
    const id = await saveForm(page)
    await page.locator('.person-company', { hasText: 'Acme Corporation' }).waitFor()
    await page.reload()
    await page.locator('.person-company', { hasText: 'Acme Corporation' }).waitFor()
    await expect(page.locator('.person-position').textContent()).resolves.toContain('Buyer')

    await page.goto(`${baseUrl}#!/person/edit/${id}`)
    await expect.poll(() => page.locator('#a05_company_comp').inputValue()).toBe('Acme Corporation')
    await page.locator('#a06_position_comp').waitFor()
    await page.locator('.crm-reference-button.clear').click()
    // The position belongs to the company: with the company cleared, its field leaves the form.
    await page.locator('#a06_position_comp').waitFor({ state: 'detached' })
    await saveForm(page)
    // The stored position must be an empty string; null or the old "Buyer" would fail.
    await expect.poll(async () => (await onServer(baseUrl, 'person', id))?.position).toBe('')
    await page.reload()
    await page.locator('.person-name', { hasText: 'Newman' }).waitFor()
    // The wait for the name above makes this zero mean something, as a page still loading has no
    // company either.
    expect(await page.locator('.person-company').count()).toBe(0)
    await context.close()
  })

  it('makes a typed new company with the contact', async () => {
    const { page, baseUrl, context } = await phone(browser)
    // A company typed in place is offered only while the account requires no company fields.
    await control(baseUrl, '/__demo/required-fields', { entityName: 'Company', fields: [] })
    await signInAsDemo(page, baseUrl)
    await page.goto(`${baseUrl}#!/person/add`)
    // Without a surname nothing is sent, and the field says why.
    await page.locator('.person-form button[type=submit]').click()
    // Read after the click, so it is never earlier than the refused submit and the wait below can
    // only be too long, not too short.
    const refusedAt = await page.evaluate(() => performance.now())
    await page
      .locator('.crm-field', { has: page.locator('#a02_lastName_comp') })
      .locator('.crm-input-error', { hasText: 'Required' })
      .waitFor()
    // The refused form stays at its address; a save would have led to a detail.
    expect(page.url()).toMatch(/#!\/person\/add$/)
    await page.locator('#a02_lastName_comp').fill('Founder')
    await page.locator('#a05_company_comp').fill('Brand New Works')
    // Leaving the field is what settles the typed name; the note that follows is awaited before
    // the form is sent.
    await page.locator('#a05_company_comp').blur()
    await page.locator('.crm-reference-note').waitFor()
    // The form takes one submit per 500 ms, the refused one above included.
    await page.waitForFunction((at) => performance.now() - at > 500, refusedAt)
    await saveForm(page)
    await page.reload()
    await page.locator('.person-company', { hasText: 'Brand New Works' }).click()
    // The new company's id isn't known beforehand, so any number is accepted and the name is
    // checked next.
    await page.waitForURL(/#!\/company\/detail\/\d+$/)
    await page.locator('.company-name', { hasText: 'Brand New Works' }).waitFor()
    await context.close()
  })

  it('saves custom fields and tags through the contact screens', async () => {
    const { page, baseUrl, context } = await phone(browser)
    await signInAsDemo(page, baseUrl)
    await page.goto(`${baseUrl}#!/person/edit-custom-fields/21`)
    const hobby = page.locator('#z000_hobby_id_comp')
    // Shows that the stored values have loaded before the field is overwritten.
    await expect.poll(() => hobby.inputValue()).toBe('Sailing')
    await hobby.fill('Chess')
    await page.locator('.edit-custom-fields button[type=submit]').click()
    await page.waitForURL(/#!\/person\/detail\/21$/)
    // Only the named fields are compared. The test never touches birthdayCard, so its value shows
    // that saving the hobby leaves the other field in place.
    await expect
      .poll(async () => (await onServer(baseUrl, 'person', 21))?.customFields)
      .toMatchObject({
        hobby: 'Chess',
        birthdayCard: true,
      })

    await page.goto(`${baseUrl}#!/person/edit-tags/21`)
    await page.locator('#tags_comp').fill('golf')
    // Enter turns the typed text into a chip; the chip is awaited before saving, so that the tag
    // is part of what is sent.
    await page.locator('#tags_comp').press('Enter')
    await page.locator('.edit-tags-screen .crm-chip', { hasText: 'golf' }).waitFor()
    await page.locator('.edit-tags-buttons .raised').click()
    await page.waitForURL(/#!\/person\/detail\/21$/)
    // After the reload the chip can only come from the server's data, not from what the tags
    // screen left behind.
    await page.reload()
    await page.locator('.person-name', { hasText: 'John Smith' }).waitFor()
    await page.locator('.crm-chip', { hasText: 'golf' }).waitFor()
    await context.close()
  })
})
