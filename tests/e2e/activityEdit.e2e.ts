/*
 * Creates and edits activities through their forms and checks the outcome on the server as well as
 * on the screen. Each test signs in on its own phone context, fills fields found by their id,
 * saves once the toolbar is idle and waits for the address it should land on. The stored record is
 * then mostly read with a direct API request that does not go through the page, so a value merely
 * kept in the form cannot pass for a saved one. Form values that arrive late are polled before
 * they are changed.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Browser, Page } from 'playwright-core'
import { exposeApp, launch, passClickGuard, phone, signInAsDemo, wireDay } from './browser'

let browser: Browser

beforeAll(async () => {
  browser = await launch()
})

afterAll(async () => {
  await browser?.close()
})

const PASSWORD = process.env.KELMOR_DEMO_PASSWORD || 'demo'

type Json = Record<string, unknown>

/**
 * Reads as the demo user with its own credentials, independent of the page's session. The path is
 * relative to api/mobile/ below the base address.
 */
async function api(baseUrl: string, path: string): Promise<Json> {
  const res = await fetch(new URL(`api/mobile/${path}`, baseUrl), {
    headers: {
      Authorization: `Basic ${Buffer.from(`demo@example.com:${PASSWORD}`).toString('base64')}`,
      'X-Instance-Name': 'demo',
    },
  })
  return (await res.json()) as Json
}

/**
 * Takes the record out of the answer's data property. The kind is the path segment as the app's
 * addresses spell it: 'phoneCall' and 203 ask for phoneCall/detail.json?id=203.
 */
const activityOnServer = async (baseUrl: string, kind: string, id: number) =>
  (await api(baseUrl, `${kind}/detail.json?id=${id}`)).data as Json & { participants: Json[] }

/**
 * Takes the id without its ending: 'a03_title' finds #a03_title_comp.
 */
const field = (page: Page, id: string) => page.locator(`#${id}_comp`)

/** The form's Save, once the toolbar has no request running. */
async function save(page: Page) {
  await page.locator('.toolbar-progress').waitFor({ state: 'detached' })
  await page.locator('.record-edit-page button[type=submit]').click()
}

/**
 * Works only on a detail address with nothing after the id; elsewhere the match is null and this
 * throws. Call it after waitForURL has confirmed the detail.
 */
const savedId = (page: Page, kind: string) =>
  Number(new RegExp(`#!/activity/${kind}/detail/(\\d+)$`).exec(page.url())![1])

/**
 * Takes one snapshot without waiting, so callers put it in expect.poll until the chips have caught
 * up.
 */
const chipTexts = (page: Page) =>
  page
    .locator('.participants-select .crm-chip')
    .allTextContents()
    .then((all) => all.map((t) => t.trim()))

/** The first-visit tips are seen already, so no dialog stands over the day. */
const tipsSeen = (page: Page) =>
  page.evaluate(() => {
    // Needs window.kelmorApp, so exposeApp must have run. The setting lives in the page's memory
    // and a reload loses it, which is why the first test calls this again before its second visit
    // to the day.
    const ctx = window.kelmorApp?.get('AppContext') as { onboardConfig?: Record<string, string> }
    ctx.onboardConfig = { dayCalendarInitHelpTip: 'true', calendarEventMoveHelpTip: 'true' }
  })

describe('a new meeting and its participants', () => {
  it('made from an empty 15:00 row for a company is there after a reload; a person added and the company removed stay so', async () => {
    const { page, baseUrl, context } = await phone(browser)
    await exposeApp(page)
    await signInAsDemo(page, baseUrl)
    await tipsSeen(page)
    const day = wireDay()
    await page.goto(`${baseUrl}#!/agenda/day/1/${day}`)
    await page.locator('#day-calendar-view-id [data-time="15"] .hour-cell-title').tap()
    await page.locator('.insert-activity-menu [data-kind=meeting]').tap()
    await page.waitForURL((u) => u.hash.startsWith('#!/activity/meeting/add/'))
    await field(page, 'a03_title').fill('Support review')
    const company = field(page, 'c03_company')
    await company.tap()
    // Types key by key, as the suggestions follow the typing; the suggestion tapped next is what
    // sets the company.
    await company.pressSequentially('glob')
    await page.locator('.crm-suggestion', { hasText: 'Globex Ltd' }).tap()
    await expect.poll(() => company.inputValue()).toBe('Globex Ltd')
    // The account requires the place of a meeting, and the form says so before any save.
    const place = page.locator('.crm-field', { has: page.locator('#b01_meetingPlace_comp') })
    expect(await place.getAttribute('class')).toContain('crm-form-required')
    // The asterisk is drawn by the style sheet in ::after and is therefore missing from the
    // label's text. The computed value includes its quotation marks, hence the doubled quoting.
    expect(await place.locator('.crm-label').evaluate((l) => getComputedStyle(l, '::after').content)).toBe(
      '" *"',
    )
    await field(page, 'b01_meetingPlace').fill('Globex, room 4')
    await save(page)
    await page.waitForURL(/#!\/activity\/meeting\/detail\/\d+$/)
    const id = savedId(page, 'meeting')
    await page.reload()
    await page.locator('.activity-title', { hasText: 'Support review' }).waitFor()
    const made = await activityOnServer(baseUrl, 'meeting', id)
    // No time was typed in: the start is the tapped 15:00 row and the end lies one hour later.
    expect(made).toMatchObject({ scheduledFrom: `${day} 15:00`, scheduledTill: `${day} 16:00`, owner_id: 1 })
    // 900000 milliseconds are 15 minutes, a reminder the test did not choose in the form.
    expect(made.reminder_time).toBe(900000)
    // The list must hold exactly this one entry: the company picked in the company field has
    // become a participant.
    expect(made.participants).toEqual([
      expect.objectContaining({ _entityName: 'Company', company_id: 12, name: 'Globex Ltd' }),
    ])
    await tipsSeen(page)
    await page.goto(`${baseUrl}#!/agenda/day/1/${day}`)
    await page.locator(`#activity-cell-${id} .activity-cell-time`, { hasText: '15:00' }).waitFor()

    await page.goto(`${baseUrl}#!/activity/meeting/edit/${id}`)
    // The participants stand in a folded section, which has to be opened before its picker can be
    // tapped.
    await page.locator('summary', { hasText: 'Participants' }).click()
    await expect.poll(() => chipTexts(page)).toEqual(['Globex Ltd'])
    const picker = field(page, 'd02_participant')
    await picker.tap()
    await picker.pressSequentially('novak')
    await page.locator('.crm-suggestion', { hasText: 'Peter Novak' }).first().tap()
    await expect.poll(() => chipTexts(page)).toEqual(['Globex Ltd', 'Peter Novak'])
    await passClickGuard(page)
    await page.getByRole('button', { name: 'Delete Globex Ltd' }).click()
    await expect.poll(() => chipTexts(page)).toEqual(['Peter Novak'])
    await save(page)
    await page.waitForURL(new RegExp(`#!/activity/meeting/detail/${id}$`))

    await page.goto(`${baseUrl}#!/activity/meeting/edit/${id}`)
    // The goto changes just the hash; the reload rebuilds the form from stored data, so chips left
    // over from the edit cannot satisfy the check.
    await page.reload()
    await page.locator('summary', { hasText: 'Participants' }).click()
    // A loaded person comes with its first and last name, which the form shows last name first.
    await expect.poll(() => chipTexts(page)).toEqual(['Novak, Peter'])
    const kept = await activityOnServer(baseUrl, 'meeting', id)
    expect(kept.participants.map((p) => p._entityName)).toEqual(['Person'])
    expect(kept.scheduledFrom).toBe(`${day} 15:00`)
    await context.close()
  })
})

describe('required fields and the way back', () => {
  it('a Task without its required solution is shown invalid and nothing is sent', async () => {
    const { page, baseUrl, context } = await phone(browser)
    await signInAsDemo(page, baseUrl)
    await page.goto(`${baseUrl}#!/activity/task/add?for_type=company&for_id=11`)
    // The company comes from the address's query. Waiting for it shows the form is filled before
    // the title is typed.
    await expect.poll(() => field(page, 'c03_company').inputValue()).toBe('Acme Corporation')
    await field(page, 'a03_title').fill('Prepare the offer')
    const adds: string[] = []
    // Listens from before the save, so an add request sent at the click would be recorded. The
    // list is read after the field has turned invalid, when the form has already reacted.
    page.on('request', (r) => {
      if (r.method() === 'PUT' && r.url().includes('/task/add.json')) adds.push(r.url())
    })
    await save(page)
    await page
      .locator('.crm-field.invalid #f01_solution_comp, .invalid [id="f01_solution_comp"]')
      .first()
      .waitFor()
    expect(page.url()).toMatch(/#!\/activity\/task\/add\?/)
    expect(adds).toEqual([])
    await context.close()
  })

  it('an edit opened from the calendar goes back to it after the save', async () => {
    const { page, baseUrl, context } = await phone(browser)
    await signInAsDemo(page, baseUrl)
    await page.goto(`${baseUrl}#!/agenda/range/1/${wireDay()}`)
    await page.locator('.agenda-scheduled .agenda-row').first().waitFor()
    // Taken once the rows are shown, so it is the address the app settled on; the return after the
    // save must match it exactly.
    const calendar = page.url()
    await page.goto(`${baseUrl}#!/activity/phoneCall/edit/203?navigateBackToCalendar=true`)
    // The stored title must be in the field first, or the late load could overwrite the new text.
    await expect.poll(() => field(page, 'a03_title').inputValue()).toBe('Call Globex about support')
    await field(page, 'a03_title').fill('Call Globex about the renewal')
    await save(page)
    await page.waitForURL(calendar)
    const call = await activityOnServer(baseUrl, 'phoneCall', 203)
    expect(call.title).toBe('Call Globex about the renewal')
    await context.close()
  })

  it('the custom fields of a meeting are edited on their own route and kept', async () => {
    const { page, baseUrl, context } = await phone(browser)
    await signInAsDemo(page, baseUrl)
    const screen = `${baseUrl}#!/activity/meeting/edit-custom-fields/201`
    await page.goto(screen)
    // Matched by the end of its id, so whatever precedes the field's name does not matter.
    const room = page.locator('[id$="_room_id_comp"]')
    await expect.poll(() => room.inputValue()).toBe('Board room B2')
    await room.fill('Board room C3')
    await page.locator('.edit-custom-fields button[type=submit]').click()
    await page.waitForURL(/#!\/activity\/meeting\/detail\/201$/)
    await page.goto(screen)
    await page.reload()
    await expect.poll(() => room.inputValue()).toBe('Board room C3')
    const meeting = await activityOnServer(baseUrl, 'meeting', 201)
    // The agenda was not touched: saving the room must leave the other custom field as it was,
    // line break included.
    expect(meeting.customFields).toMatchObject({ room: 'Board room C3', agenda: 'Scope\nTimeline' })
    await context.close()
  })

  it('the tags of a meeting are edited on their own route and kept', async () => {
    const { page, baseUrl, context } = await phone(browser)
    await signInAsDemo(page, baseUrl)
    await page.goto(`${baseUrl}#!/activity/meeting/edit-tags/201`)
    const tags = page.locator('#tags_comp')
    await tags.waitFor()
    await page.locator('.toolbar-progress').waitFor({ state: 'detached' })
    await tags.fill('urgent')
    // Enter turns the text into a chip, and the chip is awaited before saving so that the tag is
    // part of what is sent.
    await tags.press('Enter')
    await page.locator('.edit-tags-screen .crm-chip', { hasText: 'urgent' }).waitFor()
    await page.locator('.edit-tags-buttons .raised').click()
    await page.waitForURL(/#!\/activity\/meeting\/detail\/201$/)
    await page.reload()
    await page.locator('.activity-title').first().waitFor()
    const meeting = await activityOnServer(baseUrl, 'meeting', 201)
    // Tags are stored as one comma-separated string. Splitting it compares whole tags, so 'urgent'
    // is not found inside a longer word.
    expect(String(meeting.tags).split(',')).toContain('urgent')
    await context.close()
  })

  it('the required-fields form of a task shows its solution and leaves to its detail', async () => {
    const { page, baseUrl, context } = await phone(browser)
    await signInAsDemo(page, baseUrl)
    await page.goto(`${baseUrl}#!/activity/task/edit-required-fields/202`)
    await page.locator('#d01_solution_comp').waitFor()
    // count does not wait, so both counts come after the wait for the solution field. The title's
    // absence shows that this is not the full edit form.
    expect(await page.locator('#a01_category_comp').count()).toBe(1)
    expect(await page.locator('#a03_title_comp').count()).toBe(0)
    await save(page)
    await page.waitForURL(/#!\/activity\/task\/detail\/202$/)
    await context.close()
  })
})
