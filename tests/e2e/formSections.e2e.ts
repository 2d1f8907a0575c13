/*
 * Checks that a form section the user closed is opened by Save when it holds an invalid field, and
 * that one tap on its header then closes it. Each case supplies a `fill` step that leaves a single
 * named field for Save to stop at. The shared test closes the section, submits, and follows the
 * `open` state of the `details` element and the focused control.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Browser, Page } from 'playwright-core'
import { launch, passClickGuard, phone, signInAsDemo } from './browser'

let browser: Browser

beforeAll(async () => {
  browser = await launch()
})

afterAll(async () => {
  await browser?.close()
})

const field = (page: Page, id: string) => page.locator(`#${id}_comp`)

/** Empties a rich-text note as a user would: all of it selected, then deleted. */
async function emptyNote(page: Page, id: string) {
  await field(page, id).click()
  // Without selecting everything first, Delete would remove one character at most. `ControlOrMeta`
  // is Meta on macOS and Control elsewhere.
  await page.keyboard.press('ControlOrMeta+A')
  await page.keyboard.press('Delete')
}

describe('a collapsed section that Save opens to show its invalid field', () => {
  it.each<{
    form: string
    route: string
    title: string
    invalid: string
    fill: (page: Page) => Promise<void>
  }>([
    {
      form: 'a new meeting, its place',
      route: '/activity/meeting/add',
      title: 'Location',
      invalid: 'b01_meetingPlace',
      fill: (page) => field(page, 'a03_title').fill('Planning'),
    },
    {
      form: 'a new private task, its solution',
      route: '/activity/task/add',
      title: 'Task Solution',
      invalid: 'f01_solution',
      fill: async (page) => {
        await field(page, 'a03_title').fill('Plan the week')
        await field(page, 'c01_setAsContact').check()
      },
    },
    {
      form: 'a deal in negotiation, its description',
      route: '/case/edit/5609',
      title: 'Description',
      invalid: 'd01_description',
      fill: (page) => emptyNote(page, 'd01_description'),
    },
    {
      form: 'a service deal in scoping, its required custom field',
      route: '/case/edit/5618',
      title: 'Sales',
      invalid: 'competitor_id',
      // Matches the end of the id, because a custom field's id has more in front of this name.
      fill: (page) => page.locator('[id$="_competitor_id_comp"]').fill(''),
    },
  ])('$form: the first tap on its header closes it again', async ({ route, title, invalid, fill }) => {
    const { page, baseUrl, context } = await phone(browser)
    // Installed before sign-in and the form's route, so that the form's timers already run on the
    // controlled clock.
    await page.clock.install()
    await signInAsDemo(page, baseUrl)
    await page.goto(`${baseUrl}#!${route}`)
    const header = page.locator('.record-edit-page summary', { hasText: title }).first()
    await header.waitFor()
    await page.locator('.toolbar-progress').waitFor({ state: 'detached' })
    // Must come before the section is closed, since some cases edit a field inside it and a hidden
    // control cannot be clicked or filled.
    await fill(page)
    // The parent of the `summary` is the `details` element, whose `open` property tells the state.
    const section = header.locator('xpath=..')
    const open = () => section.evaluate((d: HTMLDetailsElement) => d.open)
    await header.click()
    await expect.poll(open).toBe(false)
    await passClickGuard(page)
    await page.locator('.record-edit-page button[type=submit]').click()
    await expect.poll(open).toBe(true)
    // Opened to show the invalid field, which has the focus.
    await expect
      .poll(() => page.evaluate(() => document.activeElement?.id ?? ''))
      .toMatch(new RegExp(`${invalid}_comp$`))
    expect(await section.locator(`[id$="${invalid}_comp"]`).count()).toBe(1)
    await passClickGuard(page)
    // Exactly one click: a header that still took the section for closed would need a second one.
    await header.click()
    await expect.poll(open).toBe(false)
    await context.close()
  })
})
