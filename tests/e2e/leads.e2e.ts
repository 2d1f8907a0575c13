/*
 * Drives the lead screens in a real browser and checks the result on the page and, for most saves,
 * in the record the server returns as well. One browser serves all the tests, while each test
 * takes its own page, base URL and context from `phone` and closes the context at its end. The
 * order inside a test matters: sign in, switch on settings if needed, then open a lead by its
 * address. Tests that change an existing lead use a different id each, so one test's save does not
 * become another's starting point.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Browser, Page } from 'playwright-core'
import { control, launch, phone, requestsReported, signInAsDemo, tapGuardPassed } from './browser'

let browser: Browser

beforeAll(async () => {
  browser = await launch()
})

afterAll(async () => {
  // When `launch` fails, `browser` is still undefined; the `?.` keeps this hook from adding a
  // second error to the first.
  await browser?.close()
})

/**
 * The form sign-in and the Basic header both use this value, so every account named here has to
 * share it.
 */
const PASSWORD = process.env.KELMOR_DEMO_PASSWORD || 'demo'

async function leadOnServer(baseUrl: string, id: number): Promise<Record<string, unknown>> {
  // The path has no leading slash, so it resolves below the folder of `baseUrl`: a base ending in
  // `/app/` keeps `app`. The request carries its own credentials and does not depend on the page's
  // session.
  const res = await fetch(new URL(`api/mobile/lead/detail.json?id=${id}`, baseUrl), {
    headers: {
      Authorization: `Basic ${Buffer.from(`demo@example.com:${PASSWORD}`).toString('base64')}`,
      'X-Instance-Name': 'demo',
    },
  })
  return ((await res.json()) as { data: Record<string, unknown> }).data
}

async function signInAs(page: Page, baseUrl: string, email: string): Promise<void> {
  await page.goto(`${baseUrl}#!/login`)
  await page.locator('#uLogin_comp').fill(email)
  await page.locator('#uPassword_comp').fill(PASSWORD)
  await page.locator('button[type=submit]').click()
  await page.waitForURL(/#!\/agenda$/)
}

/**
 * A locator queries the page anew on each use, so repeated counts follow the list as it grows.
 */
const rows = (page: Page) => page.locator('.record-list-row')

async function openLead(page: Page, baseUrl: string, id: number) {
  // An address that differs only after the `#` loads no new document, so `goto` does not wait for
  // the screen; the title does.
  await page.goto(`${baseUrl}#!/lead/detail/${id}`)
  await page.locator('.lead-title').waitFor()
}

/** The screen settled, and a press on the toolbar's buttons would pass the tap guard. */
async function toolbarReady(page: Page) {
  await page.locator('.toolbar-progress').waitFor({ state: 'detached' })
  await tapGuardPassed(page, '.main-toolbar')
}

async function showTab(page: Page, caption: string) {
  // `hasText` matches part of the text in any case, and `click` refuses several matches, so the
  // caption must fit one tab only.
  await page.locator('.record-detail-page [role=tab]', { hasText: caption }).click()
}

/** Turns on a switch of the settings screen and saves it. */
async function setting(page: Page, baseUrl: string, ...labels: string[]) {
  await page.goto(`${baseUrl}#!/settings`)
  for (const label of labels) {
    // A label starting with `#` is taken as an id selector, any other as the visible label.
    // `check` leaves a switch that is already on as it is.
    const box = label.startsWith('#') ? page.locator(label) : page.getByLabel(label)
    await box.check()
  }
  await page.locator('.settings-buttons button[type=submit]').click()
  await page.getByText('Setting has been saved').waitFor()
  // The save goes back on a timer: the next screen is opened once it has.
  await page.waitForURL((url) => !url.hash.startsWith('#!/settings'))
}

/** The lead edit requests sent from now on. */
function editRequests(page: Page): string[] {
  // The returned array keeps filling after the function returns, so call it before the action
  // whose saves are counted. A request without a body is kept as an empty string and still counts.
  const sent: string[] = []
  page.on('request', (r) => {
    if (r.url().includes('lead/edit.json')) sent.push(r.postData() ?? '')
  })
  return sent
}

describe('the lead list', () => {
  it('pages on scroll, lists closed leads and opens the main menu', async () => {
    const { page, baseUrl, context } = await phone(browser)
    await signInAsDemo(page, baseUrl)
    await page.goto(`${baseUrl}#!/lead/list`)
    // `nth` counts from zero: 19 is the twentieth row, and the exact count after it shows that the
    // first page stops there.
    await rows(page).nth(19).waitFor()
    expect(await rows(page).count()).toBe(20)

    // Wheel events go to whatever lies under the pointer, so it has to be over the scrolling area
    // first.
    await page.locator('#app-view-id').hover()
    while ((await rows(page).count()) <= 20) {
      await page.mouse.wheel(0, 3000)
      // Each pass gives row 21 one second to appear; a timeout is swallowed so that the loop
      // wheels again.
      await rows(page)
        .nth(20)
        .waitFor({ timeout: 1000 })
        .catch(() => undefined)
    }
    await page.locator('.record-list-loader').waitFor({ state: 'detached' })
    const phases = await page.locator('.lead-row-phase').allTextContents()
    expect(phases.length).toBeGreaterThan(20)
    expect(phases.map((p) => p.trim())).not.toContain('Converted')

    await page.locator('[role=tab]', { hasText: 'Advanced Filter' }).click()
    await page.locator('#uSetStatuses2_comp').click()
    // The filter is submitted only once the status shows as selected, so the click has taken
    // effect by then.
    await page.waitForFunction(() => document.querySelector('#uSetStatuses2_comp.selected'))
    await page.locator('.record-list-filter button[type=submit]').click()
    await page.waitForFunction(() => document.querySelectorAll('.record-list-row').length < 20)
    const closed = (await page.locator('.lead-row-phase').allTextContents()).map((p) => p.trim())
    expect(closed).toContain('Converted')
    // Comparing sets ignores order and repeats: Lost, Converted, Lost passes, while one further
    // phase or a missing one fails.
    expect(new Set(closed)).toEqual(new Set(['Converted', 'Lost']))

    await toolbarReady(page)
    await page.locator('.toolbar-left').click()
    await page.waitForFunction(
      () => document.querySelector('nav.main-menu')?.getAttribute('aria-hidden') === 'false',
    )
    await context.close()
  })

  it('adds a lead received today and owned by the user, and opens it', async () => {
    const { page, baseUrl, context } = await phone(browser)
    await signInAsDemo(page, baseUrl)
    await page.goto(`${baseUrl}#!/lead/list`)
    await rows(page).first().waitFor()
    await toolbarReady(page)
    await page.locator('.toolbar-right').click()
    await page.waitForURL(/#!\/lead\/add\/?$/)
    await page.locator('#a01_name_comp').fill('Expo follow-up')
    // The same toolbar position opened this form and now saves it, so the wait is repeated for the
    // new screen.
    await toolbarReady(page)
    await page.locator('.toolbar-right').click()
    await page.waitForURL(/#!\/lead\/detail\/\d+$/)
    await page.locator('.lead-title', { hasText: 'Expo follow-up' }).waitFor()
    // The `!` holds because the wait for the address above used the same pattern.
    const id = Number(/detail\/(\d+)$/.exec(page.url())![1])
    const saved = await leadOnServer(baseUrl, id)
    // The day is worked out in the page, since the browser's time zone may differ from the test
    // process's. Local date parts are used because an ISO string is in UTC: half past midnight at
    // UTC+2 would give the day before. Months count from zero, so March is 2 and becomes 03.
    const today = await page.evaluate(() => {
      const d = new Date()
      return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`
    })
    expect(saved).toMatchObject({ topic: 'Expo follow-up', leadDate: today, owner_id: 1, status: 'NEW' })
    await context.close()
  })
  it('shows the fields the account requires and focuses the first one left empty', async () => {
    const { page, baseUrl, context } = await phone(browser)
    // Set before signing in, so that whatever the app loads from then on already has these
    // requirements.
    await control(baseUrl, '/__demo/required-fields', {
      entityName: 'Lead',
      fields: ['companyName', 'contactInfo.fax'],
    })
    await signInAsDemo(page, baseUrl)
    await page.goto(`${baseUrl}#!/lead/add`)
    await page.locator('#a01_name_comp').fill('Required fields')
    // `count` does not wait. Once the required fax field is there the form is drawn, and a zero
    // for the field that is not required means something.
    await page.locator('#b07_fax_comp').waitFor()
    expect(await page.locator('#d01_facebook_comp').count()).toBe(0)
    await page.locator('.lead-form-buttons button[type=submit]').click()
    // The name is filled in and the company is not, so focus must land on the company; the
    // unchanged address then shows that no lead was opened.
    await page.waitForFunction(() => document.activeElement?.id === 'a04_company_comp')
    expect(page.url()).toMatch(/#!\/lead\/add\/?$/)
    await context.close()
  })
})

describe('a lead', () => {
  it('moves to the done phase and takes three priority taps as one save, both kept over a reload', async () => {
    const { page, baseUrl, context } = await phone(browser)
    await signInAsDemo(page, baseUrl)
    await openLead(page, baseUrl, 5300)
    const sent = editRequests(page)

    await page.locator('.lead-phase-button').click()
    await page.locator('.lead-status-done').click()
    await page.locator('.lead-phase-done').waitFor()
    // The screen can show the new phase before the save has finished, so the server is asked until
    // it agrees.
    await expect.poll(async () => (await leadOnServer(baseUrl, 5300)).leadStatus).toBe('D_DONE')
    expect(sent).toHaveLength(1)

    const toggle = page.locator('.priority-toggle')
    const start = await toggle.getAttribute('data-priority')
    for (let i = 0; i < 3; i++) await toggle.click()
    // The total is two: one save for the phase and one for the three taps together. The poll stops
    // as soon as it sees two, so the count is taken again after `requestsReported`, when a surplus
    // save would show.
    await expect.poll(() => sent.length).toBe(2)
    await requestsReported(page)
    expect(sent).toHaveLength(2)
    expect(await toggle.getAttribute('data-priority')).toBe(start)
    // One tap more changes it on the server.
    await toggle.click()
    await expect.poll(() => sent.length).toBe(3)
    const shown = await toggle.getAttribute('data-priority')
    expect(shown).not.toBe(start)
    // Index 2 is the third save, the one for the single extra tap; the poll above made sure it
    // exists.
    expect(JSON.parse(sent[2]).priority).toBe(shown)

    await page.reload()
    await page.locator('.lead-phase-done').waitFor()
    await expect.poll(() => page.locator('.priority-toggle').getAttribute('data-priority')).toBe(shown)
    await context.close()
  })

  it('shows its note as text, a seeded one of markup and one typed, after a reload', async () => {
    const { page, baseUrl, context } = await phone(browser)
    await signInAsDemo(page, baseUrl)
    await openLead(page, baseUrl, 5312)
    await showTab(page, 'Note')
    await page.locator('.lead-notice', { hasText: 'Call back soon' }).waitFor()
    // The marker would be set if the note's markup had run as HTML; undefined shows that it did
    // not.
    expect(await page.evaluate(() => (window as { __leadNoteRan?: number }).__leadNoteRan)).toBeUndefined()

    await openLead(page, baseUrl, 5301)
    await showTab(page, 'Note')
    await page.locator('.lead-notice-edit').click()
    await page.locator('#uNotice_comp').click()
    await page.keyboard.type('<img src=x onerror="window.__leadNoteRan=3">')
    await page.locator('.lead-notice-save').click()
    // The reload waits until the server holds the note, as reloading earlier could cut the save
    // off.
    await expect.poll(async () => String((await leadOnServer(baseUrl, 5301)).notice)).toContain('onerror')
    await page.reload()
    await showTab(page, 'Note')
    // This matches only when the tag is shown as characters, because a real image element adds no
    // text.
    await page.locator('.lead-notice', { hasText: '<img src=x onerror=' }).waitFor()
    expect(await page.locator('.lead-notice img').count()).toBe(0)
    expect(await page.evaluate(() => (window as { __leadNoteRan?: number }).__leadNoteRan)).toBeUndefined()
    await context.close()
  })

  it('saves custom fields and tags on their screens and shows them after a reload', async () => {
    const { page, baseUrl, context } = await phone(browser)
    await signInAsDemo(page, baseUrl)
    await setting(page, baseUrl, '#customFieldsEnabled', 'In a record detail')
    await openLead(page, baseUrl, 5302)
    await showTab(page, 'Custom fields')
    await page.locator('.lead-edit-custom-fields').click()
    await page.waitForURL(/#!\/lead\/edit-custom-fields\/5302$/)
    await page.locator('#z000_budgetRange_id_comp').selectOption({ label: '10-50k' })
    await page.locator('.edit-custom-fields button[type=submit]').click()
    await page.waitForURL(/#!\/lead\/detail\/5302$/)

    await page.locator('.tag-edit-chip').click()
    await page.waitForURL(/#!\/lead\/edit-tags\/5302$/)
    await page.locator('#tags_comp').fill('expo')
    await page.locator('#tags_comp').press('Enter')
    // Enter turns the typed text into a chip, and the screen is saved only after the chip is
    // there.
    await page.locator('.edit-tags-screen .crm-chip', { hasText: 'expo' }).waitFor()
    await page.locator('.edit-tags-buttons .raised').click()
    await page.waitForURL(/#!\/lead\/detail\/5302$/)

    await page.reload()
    await page.locator('.tags-readonly .tag-chip', { hasText: 'expo' }).waitFor()
    await showTab(page, 'Custom fields')
    await page.locator('.lead-custom-fields', { hasText: '10-50k' }).waitFor()
    const saved = await leadOnServer(baseUrl, 5302)
    expect(saved.customFields).toMatchObject({ budgetRange: '10-50k' })
    // Splitting at the commas compares whole tags, so a longer tag that merely contains the word
    // would not pass.
    expect(String(saved.tags).split(',')).toContain('expo')
    await context.close()
  })

  it('runs its custom action from the detail menu', async () => {
    const { page, baseUrl, context } = await phone(browser)
    await signInAsDemo(page, baseUrl)
    await setting(page, baseUrl, '#customButtonsEnabled', 'Qualify lead (Lead)')
    await openLead(page, baseUrl, 5303)
    await toolbarReady(page)
    await page.locator('.toolbar-right').click()
    await page.locator('.record-detail-menu').waitFor()
    // `waitForRequest` sees only requests sent after it is called, so it starts before the click
    // and is awaited after the message.
    const reloaded = page.waitForRequest((r) => r.url().includes('lead/detail.json?id=5303'))
    await page.locator('.record-detail-menu').getByText('Qualify lead').click()
    await page.getByText('The lead went to qualification.').waitFor()
    await reloaded
    await page.locator('.lead-title').waitFor()
    await context.close()
  })

  it('gives the reader a disabled phase button and no Change', async () => {
    const { page, baseUrl, context } = await phone(browser)
    await signInAs(page, baseUrl, 'reader@example.com')
    await openLead(page, baseUrl, 5300)
    expect(await page.locator('.lead-phase-button').isDisabled()).toBe(true)
    expect(await page.locator('.priority-toggle').isDisabled()).toBe(true)
    await showTab(page, 'Note')
    // Waits for attached, not visible, because an element without a size, such as an empty note,
    // never counts as visible. It also shows the tab is drawn before the edit button is counted.
    await page.locator('.lead-notice').waitFor({ state: 'attached' })
    expect(await page.locator('.lead-notice-edit').count()).toBe(0)
    await context.close()
  })
})
