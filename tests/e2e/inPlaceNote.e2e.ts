/*
 * Takes a company's note through two failed saves and checks what becomes of the typed text. One
 * test runs both in a row on the same page: a save the server refuses, then a save made with a
 * stale version. Each time the text must stay in the editor, the server must not have it, and a
 * second Save must store it. The stored note is read by direct API calls, apart from the page, so
 * what is shown and what is saved are checked separately. The second half needs the first to have
 * closed the editor, because typing starts with the edit button.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Browser, Page } from 'playwright-core'
import { launch, passClickGuard, phone, showTab, signInAsDemo, switches } from './browser'

let browser: Browser

beforeAll(async () => {
  browser = await launch()
})

afterAll(async () => {
  await browser?.close()
})

const PASSWORD = process.env.KELMOR_DEMO_PASSWORD || 'demo'
/**
 * These requests leave from the test process, not from the page, so they carry their own sign-in.
 */
const API_HEADERS = {
  Authorization: `Basic ${Buffer.from(`demo@example.com:${PASSWORD}`).toString('base64')}`,
  'X-Instance-Name': 'demo',
  'Content-Type': 'application/json',
}

async function companyOnServer(baseUrl: string, id: number): Promise<Record<string, unknown>> {
  const res = await fetch(new URL(`api/mobile/company/detail.json?id=${id}`, baseUrl), {
    headers: API_HEADERS,
  })
  return ((await res.json()) as { data: Record<string, unknown> }).data
}

/** Another client of the account saves the company's note: the version the page holds is stale then. */
async function saveNoticeElsewhere(baseUrl: string, id: number, notice: string): Promise<void> {
  // The current version is read right before the save, so this save is accepted while the one the
  // page holds falls behind.
  const data = await companyOnServer(baseUrl, id)
  const res = await fetch(new URL(`api/mobile/company/edit.json?id=${id}`, baseUrl), {
    method: 'POST',
    headers: API_HEADERS,
    body: JSON.stringify({ id, version: data.version, _entityName: 'Company', notice }),
  })
  expect(res.status).toBe(200)
}

const editor = (page: Page) => page.locator('#uNotice_comp')

async function typeNote(page: Page, text: string): Promise<void> {
  await page.locator('.company-notice-edit').click()
  await editor(page).click()
  // The click may put the caret anywhere in the note; End moves it to the end of the line before
  // typing.
  await page.keyboard.press('End')
  await page.keyboard.type(text)
}

describe('a note edited in place on a detail screen', () => {
  it('stays in its open editor when the server refuses it, and the next Save stores it', async () => {
    const { page, baseUrl, context } = await phone(browser)
    // Installed before the app is loaded, so that the app's timers run on the page's controllable
    // clock from the start.
    await page.clock.install()
    await signInAsDemo(page, baseUrl)
    await page.goto(`${baseUrl}#!/company/detail/11`)
    await page.locator('.company-name', { hasText: 'Acme Corporation' }).waitFor()
    await showTab(page, 'Note')

    // A refusal of any other kind: the editor keeps the text, the page shows nothing as saved.
    await typeNote(page, ' Refused once.')
    // Set after the typing and just before the click, so the refusal meets this Save. It covers
    // one save: the second click below succeeds with no switch set back.
    await switches(baseUrl, { refuseSaves: 1 })
    await page.locator('.company-notice-save').click()
    await page.locator('.toast-error', { hasText: 'The record could not be saved.' }).waitFor()
    await expect(editor(page).textContent()).resolves.toContain('Refused once.')
    expect(String((await companyOnServer(baseUrl, 11)).notice)).not.toContain('Refused once.')
    await passClickGuard(page)
    await page.locator('.company-notice-save').click()
    // The edit button is back only once the editor has closed, which tells a stored save from a
    // refused one.
    await page.locator('.company-notice-edit').waitFor()
    await page.locator('.company-notice', { hasText: 'Refused once.' }).waitFor()
    // Polled, since the page may show the text a moment before a separate read of the server
    // returns it.
    await expect
      .poll(async () => String((await companyOnServer(baseUrl, 11)).notice))
      .toContain('Refused once.')

    // A stale version: the record is loaded again under the editor, which keeps the typed text.
    await typeNote(page, ' Mine over theirs.')
    // Saved after the editor was opened and typed in; done earlier, the page could have picked up
    // the new version and there would be no conflict.
    await saveNoticeElsewhere(baseUrl, 11, '<p>Theirs.</p>')
    // The wait is set up before the click, as a response that came in between would be missed.
    const reloaded = page.waitForResponse((r) => r.url().includes('/company/detail.json'))
    await page.locator('.company-notice-save').click()
    await reloaded
    await expect(editor(page).textContent()).resolves.toContain('Mine over theirs.')
    // An exact match: the stale save has changed nothing of the other client's note.
    expect((await companyOnServer(baseUrl, 11)).notice).toBe('<p>Theirs.</p>')
    await passClickGuard(page)
    // The record was loaded again, so this Save goes out with a current version and replaces the
    // other client's text.
    await page.locator('.company-notice-save').click()
    await page.locator('.company-notice-edit').waitFor()
    await page.locator('.company-notice', { hasText: 'Mine over theirs.' }).waitFor()
    await expect
      .poll(async () => String((await companyOnServer(baseUrl, 11)).notice))
      .toContain('Mine over theirs.')
    await context.close()
  })
})
