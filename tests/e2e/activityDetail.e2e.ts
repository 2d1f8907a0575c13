/*
 * Drives the activity detail screen in a real browser and checks what it shows, what it sends on a
 * change and what is still there after a reload. One browser is launched for the whole run and
 * each test opens its own phone context from it, signs in, and closes that context as its last
 * step. Changes are watched on the wire: the watcher is created first, then the button is clicked,
 * then the request or answer is awaited. The closing table of accounts creates its meetings
 * through the server's API and uses the screen just to read the length back.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Browser, Page } from 'playwright-core'
import { launch, openDetailMenu, phone, showTab, signInAs, signInAsDemo } from './browser'

let browser: Browser

beforeAll(async () => {
  browser = await launch()
})

afterAll(async () => {
  // The optional call covers a launch that threw: the variable is then still unset, and a plain
  // call would add a second error to the report.
  await browser?.close()
})

/**
 * Id of the seeded meeting. Addresses, the agenda row and the expected request bodies are built
 * from it, and openMeeting counts on its title as well.
 */
const MEETING = 5101

/** Opens the seeded meeting from the address bar and waits for its header. */
async function openMeeting(page: Page, baseUrl: string) {
  // From a page already at the base address this changes just the hash, so no new document loads
  // and goto returns early. The wait for the title is what proves the screen is drawn.
  await page.goto(`${baseUrl}#!/activity/meeting/detail/${MEETING}`)
  await page.locator('.activity-title', { hasText: 'Rollout workshop' }).waitFor()
}

/**
 * Call this before the click that saves and await it afterwards, since waitForResponse sees
 * nothing that arrived before the call. It matches a POST for whichever meeting, so a test that
 * saves twice needs a new watcher for the second save.
 */
const saved = (page: Page) =>
  page.waitForResponse((r) => r.url().includes('/meeting/edit.json') && r.request().method() === 'POST')

describe('an activity detail', () => {
  it('opens from the next week of the agenda with its links, participants and tabs', async () => {
    const { page, baseUrl, context } = await phone(browser)
    await signInAsDemo(page, baseUrl)
    await page.goto(`${baseUrl}#!/settings`)
    // Both boxes are set before the detail is opened, because the test later expects a Custom
    // fields tab there.
    await page.locator('#customFieldsEnabled').check()
    await page.getByLabel('In a record detail').check()
    await page.locator('.settings-buttons button[type=submit]').click()
    await page.getByText('Setting has been saved').waitFor()
    // The save goes back on a timer: the next screen is opened once it has.
    await page.waitForURL((url) => !url.hash.startsWith('#!/settings'))

    await page.goto(`${baseUrl}#!/agenda`)
    await page.locator('[data-entry=week]').click()
    await page.waitForURL(/#!\/agenda\/range\//)
    await page.locator('.agenda-scheduled .agenda-row').first().waitFor()
    await page.locator('.agenda-next').click()
    // A locator is looked up when it is used, so it can be built while the next week is still
    // loading; the click below then waits for the row.
    const row = page.locator(`.agenda-row[data-id="${MEETING}"]`)
    await row.locator('.agenda-row-link').click()
    await page.waitForURL(new RegExp(`#!/activity/meeting/detail/${MEETING}$`))
    await page.locator('.activity-title', { hasText: 'Rollout workshop' }).waitFor()

    // evaluateAll takes the elements present at that moment without waiting, so it has to follow
    // the wait for the title. Comparing the whole list checks the order and also that no offer
    // link is present.
    const links = await page
      .locator('.activity-link')
      .evaluateAll((els) => els.map((e) => e.getAttribute('data-link')))
    // An offer with a sales order shows only the sales order.
    expect(links).toEqual(['lead', 'company', 'person', 'businessCase', 'project', 'salesOrder', 'activity'])
    const parties = await page.locator('.activity-participant').allTextContents()
    expect(parties.map((p) => p.trim())).toEqual(['Globex Ltd', 'Laura Callahan', 'Smith, John', 'Zeller'])
    // A waitFor with a text serves as the assertion here: it fails by timeout if the text does not
    // appear.
    await page.locator('.activity-reminder', { hasText: 'remind 30 min. before start' }).waitFor()
    await page.locator('.activity-address', { hasText: '1 Main Street' }).waitFor()

    const tabs = await page.locator('.record-detail-page [role=tab]').allTextContents()
    expect(tabs.map((t) => t.trim())).toEqual([
      'Basic Info',
      'Custom fields',
      'To Discuss',
      'Outcome',
      'History',
      'Attachments',
      'Discussion',
    ])
    await showTab(page, 'Custom fields')
    await page.locator('.activity-custom-fields', { hasText: 'Room 2' }).waitFor()
    await showTab(page, 'To Discuss')
    await page.locator('.activity-description', { hasText: 'rollout plan' }).waitFor()

    await page.locator('.activity-link[data-link=activity]').click()
    await page.waitForURL(/#!\/activity\/task\/detail\/5102$/)
    await page.locator('.activity-title', { hasText: 'Send the workshop minutes' }).waitFor()
    await context.close()
  })

  it('sets a reminder from the menu, which reads so after a reload', async () => {
    const { page, baseUrl, context } = await phone(browser)
    await signInAsDemo(page, baseUrl)
    await openMeeting(page, baseUrl)
    await openDetailMenu(page)
    await page.locator('.activity-menu-remind').click()
    await page.locator('#uReminder_comp').selectOption({ label: '15 min.' })
    await page.locator('.activity-reminder-title', { hasText: 'remind 15 min. before start' }).waitFor()
    // The watcher stands before the click on Save. The 15 minutes chosen go out in milliseconds
    // and as a string: 15 × 60 × 1000 = 900000.
    const sent = page.waitForRequest((r) => r.url().includes('/activity/reminderUpdate.json'))
    await page.locator('.activity-reminder-save').click()
    expect((await sent).postDataJSON()).toMatchObject({ id: MEETING, timebefore: '900000' })
    await page.locator('.activity-reminder', { hasText: 'remind 15 min. before start' }).waitFor()

    // The reload drops what the page held in memory, so the reminder text has to be loaded again.
    await page.reload()
    await page.locator('.activity-reminder', { hasText: 'remind 15 min. before start' }).waitFor()
    await context.close()
  })

  it('keeps Done from the status menu with its date, and an edited description, over a reload', async () => {
    const { page, baseUrl, context } = await phone(browser)
    await signInAsDemo(page, baseUrl)
    await openMeeting(page, baseUrl)
    // The end is read before the status changes, because the date of completion is expected to
    // equal the scheduled end and not the current time.
    const end = await page.locator('.activity-row-till dd').textContent()
    await page.locator('.activity-status').click()
    const done = saved(page)
    await page.locator('.change-status-menu [data-status=COMPLETED]').click()
    const body = (await done).request().postDataJSON() as Record<string, unknown>
    expect(body).toMatchObject({ status: 'COMPLETED', restrictedRole: false })
    // toMatchObject ignores extra keys, so the absence of the title needs its own check: the save
    // carries the change and not the whole record.
    expect(body).not.toHaveProperty('title')
    await page.locator('.activity-row-completed', { hasText: end ?? '' }).waitFor()

    await page.reload()
    await page.locator('.activity-status', { hasText: 'Completed' }).waitFor()
    // The wait before the reload matched part of the row's text; this compares the whole date.
    expect(await page.locator('.activity-row-completed b').textContent()).toBe(end)

    await showTab(page, 'To Discuss')
    await page.locator('.activity-description-edit').click()
    await page.locator('#uDescription_comp').click()
    // End moves the caret behind the existing text, so the typed sentence is added to it. Its
    // leading space keeps the two sentences apart.
    await page.keyboard.press('End')
    await page.keyboard.type(' Bring the contract.')
    const text = saved(page)
    await page.locator('.activity-description-save').click()
    expect(
      String(((await text).request().postDataJSON() as { description?: unknown }).description),
    ).toContain('Bring the contract.')
    await page.reload()
    await showTab(page, 'To Discuss')
    await page.locator('.activity-description', { hasText: 'Bring the contract.' }).waitFor()
    await context.close()
  })

  it("runs the account's custom action button from the menu", async () => {
    const { page, baseUrl, context } = await phone(browser)
    await signInAsDemo(page, baseUrl)
    await page.goto(`${baseUrl}#!/settings`)
    await page.locator('#customButtonsEnabled').check()
    await page.getByLabel('Log the visit (Meeting)').check()
    await page.locator('.settings-buttons button[type=submit]').click()
    await page.getByText('Setting has been saved').waitFor()
    // The save goes back on a timer: the next screen is opened once it has.
    await page.waitForURL((url) => !url.hash.startsWith('#!/settings'))

    await openMeeting(page, baseUrl)
    await openDetailMenu(page)
    // Created after openMeeting has seen the title, so the first load of the detail is not taken
    // for the one the action must cause.
    const reloaded = page.waitForRequest((r) => r.url().includes(`meeting/detail.json?id=${MEETING}`))
    await page.locator('.record-detail-menu').getByText('Log the visit').click()
    await page.getByText('The visit is in the log now.').waitFor()
    await reloaded
    await context.close()
  })

  it('keeps the status and schedule menus shut for the read-only user', async () => {
    const { page, baseUrl, context } = await phone(browser)
    await signInAs(page, baseUrl, 'reader@example.com')
    await openMeeting(page, baseUrl)
    // isDisabled reads the state once. Without this wait, a button that is disabled just while
    // something loads could pass for a read-only one.
    await page.locator('.toolbar-progress').waitFor({ state: 'detached' })
    for (const button of ['.activity-status', '.activity-schedule']) {
      expect(await page.locator(button).isDisabled()).toBe(true)
      // A plain click would wait for the button to become enabled and time out; force skips that
      // check, so the click is really tried and must open nothing.
      await page.locator(button).click({ force: true })
    }
    expect(await page.locator('.change-status-menu, .activity-schedule-menu').count()).toBe(0)
    expect(await page.locator('.priority-toggle').isDisabled()).toBe(true)
    await showTab(page, 'To Discuss')
    expect(await page.locator('.activity-description-edit').count()).toBe(0)
    await context.close()
  })
})

describe('the length of an activity in each language', () => {
  // A row holds the instance name, the expected text and the e-mail. The test's title uses the
  // first two in that order, so the columns cannot be swapped freely.
  it.each([
    ['demo', '1.5 hours', 'demo@example.com'],
    ['cz', '1,5 hodiny', 'cz@example.com'],
    ['sk', '1,5 hodiny', 'sk@example.com'],
    ['es', '1,5 horas', 'es@example.com'],
    ['pt', '1,5 hora', 'pt@example.com'],
    ['sv', '1,5 timmar', 'sv@example.com'],
  ])('an hour and a half in the %s account reads "%s"', async (instance, text, email) => {
    const { page, baseUrl, context } = await phone(browser)
    // The meeting runs from 09:00 to 10:30, which is 90 minutes or one and a half hours. The path
    // has no leading slash, so it is resolved below the base address and not from the host's root.
    const added = await fetch(new URL('api/mobile/meeting/add.json', baseUrl), {
      method: 'PUT',
      headers: {
        Authorization: `Basic ${Buffer.from(`${email}:${process.env.KELMOR_DEMO_PASSWORD || 'demo'}`).toString('base64')}`,
        'X-Instance-Name': instance,
        'Content-Type': 'application/json',
      },
      body: JSON.stringify({
        title: 'Quarterly review',
        meetingPlace: 'Head office',
        scheduledFrom: '2027-02-10 09:00',
        scheduledTill: '2027-02-10 10:30',
      }),
    })
    // Checked before the body is read, so a refused meeting fails here and not later as a detail
    // that never opens.
    expect(added.status).toBe(200)
    const { id } = (await added.json()) as { id: number }
    await signInAs(page, baseUrl, email)
    await page.goto(`${baseUrl}#!/activity/meeting/detail/${id}`)
    await page.locator('.activity-title', { hasText: 'Quarterly review' }).waitFor()
    expect(await page.locator('.activity-row-duration dd').textContent()).toBe(text)
    await context.close()
  })
})
