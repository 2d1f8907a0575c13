/*
 * Puts network faults between the page and its server and checks that the app reports them without
 * losing what the user had. Most tests follow one path: intercept a request, act, wait for the
 * message, lift the fault, then repeat the action and see it succeed. Faults come as HTML under a
 * good or a bad status, cut-off JSON, an ended session, an aborted request or an offline context.
 * Each test has its own phone context, so no interception or offline state reaches the next one.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Browser, Page } from 'playwright-core'
import { launch, phone, signInAsDemo } from './browser'

// A phone's network fails in the ways a real one does: the faults are put in the browser's way.

let browser: Browser

beforeAll(async () => {
  browser = await launch()
})

afterAll(async () => {
  await browser?.close()
})

/**
 * Served with status 200 where the app expects JSON, so the status alone can't reveal the failure;
 * only the content can.
 */
const PORTAL = '<!DOCTYPE html><html><body><h1>Sign in to the hotel Wi-Fi</h1></body></html>'

/**
 * The locator is evaluated anew at each use, and hasText matches a part of the message regardless
 * of case.
 */
const toast = (page: Page, text: string) => page.locator('.toast-error', { hasText: text })

describe('bad networks and broken answers', () => {
  it('a deal saved into a portal page stays on its form with its values, and says the save failed', async () => {
    const { page, baseUrl, context } = await phone(browser)
    await signInAsDemo(page, baseUrl)
    await page.goto(`${baseUrl}#!/case/edit/5603`)
    const name = page.locator('#a01_name_comp')
    // Polling waits for the stored name to arrive in the field, so the edit below starts from a
    // loaded record.
    await expect.poll(() => name.inputValue()).toBe('Licence renewal')
    await page.route(/\/businessCase\/edit\.json/, (route) =>
      route.fulfill({ status: 200, contentType: 'text/html', body: PORTAL }),
    )
    await name.fill('Licence renewal 2028')
    // The wait is set up before the click; started afterwards, it could miss an answer that had
    // already come.
    const answered = page.waitForResponse((r) => r.url().includes('/businessCase/edit.json'))
    await page.locator('.case-form-buttons button[type=submit]').click()
    await answered
    await toast(page, 'Application error').waitFor()
    // Staying on the edit route and keeping the typed name are checked apart, since a form
    // reloaded in place would pass the first and lose the second.
    expect(page.url()).toMatch(/#!\/case\/edit\/5603$/)
    expect(await name.inputValue()).toBe('Licence renewal 2028')

    // The network is itself again: the same form saves.
    await page.unroute(/\/businessCase\/edit\.json/)
    await page.locator('.case-form-buttons button[type=submit]').click()
    await page.waitForURL(/#!\/case\/detail\/5603$/)
    await page.locator('.case-name', { hasText: 'Licence renewal 2028' }).waitFor()
    await context.close()
  })

  it('a week toggle that goes out offline shows the status the server holds, and says so', async () => {
    const { page, baseUrl, context } = await phone(browser)
    await signInAsDemo(page, baseUrl)
    // Other list requests may go to the same address; the from= parameter singles out one that
    // asks for a range.
    const week = page.waitForResponse(
      (r) => r.url().includes('/activity/list.json') && r.url().includes('from='),
    )
    await page.locator('[data-entry=week]').click()
    await week
    const row = page.locator('.agenda-scheduled .agenda-row').first()
    await row.waitFor()
    // The id pins the row down. A first() locator is resolved again at each use and would move on
    // to another row once this one left the list.
    const id = await row.getAttribute('data-id')
    const shown = page.locator(`.agenda-row[data-id="${id}"]`)
    const toggle = shown.locator('.status-toggle')
    expect(await toggle.getAttribute('aria-checked')).toBe('false')

    await context.setOffline(true)
    await toggle.tap()
    // The save goes out a second after the tap and fails: the row comes back as the server has it.
    await toast(page, 'Connection to application server cannot be estabilished').waitFor()
    // The toggle read false before the tap too, so this check says something only after the toast
    // has shown that the save failed.
    await expect.poll(() => toggle.getAttribute('aria-checked')).toBe('false')
    // A row still carrying the leaving animation's class would be on its way out although its
    // status is unchanged.
    expect(await shown.getAttribute('class')).not.toContain('slideOutLeft')

    await context.setOffline(false)
    // Back online the row stays as it is, open, until the user taps again.
    const saved = page.waitForResponse((r) => r.url().includes('/edit.json') && r.status() === 200)
    await toggle.tap()
    await saved
    // With the save accepted, the row does leave the list: the counterpart of its staying after
    // the failed one.
    await shown.waitFor({ state: 'detached' })
    await context.close()
  })

  it('a gateway error on a week toggle and a portal page for it both leave the row open', async () => {
    const { page, baseUrl, context } = await phone(browser)
    await signInAsDemo(page, baseUrl)
    await page.locator('[data-entry=week]').click()
    const row = page.locator('.agenda-scheduled .agenda-row').first()
    await row.waitFor()
    const id = await row.getAttribute('data-id')
    const toggle = page.locator(`.agenda-row[data-id="${id}"] .status-toggle`)
    // The first fault shows in its status, the second only in its body, as it arrives with 200.
    // Both must end in the same message and an open row.
    for (const fault of [
      { status: 502, contentType: 'text/html', body: '<html><body>Bad Gateway</body></html>' },
      { status: 200, contentType: 'text/html', body: PORTAL },
    ]) {
      await page.route(/\/edit\.json/, (route) => route.fulfill(fault))
      const answered = page.waitForResponse((r) => r.url().includes('/edit.json'))
      await toggle.tap()
      await answered
      await toast(page, 'Application error').first().waitFor()
      await expect.poll(() => toggle.getAttribute('aria-checked')).toBe('false')
      await page.unroute(/\/edit\.json/)
      // The toast has to be gone before the next round, or the second fault's wait would be met by
      // the first one's message.
      await toast(page, 'Application error').first().waitFor({ state: 'detached' })
    }
    await page.locator(`.agenda-row[data-id="${id}"]`).waitFor()
    await context.close()
  })

  it('a list whose first load fails says so with a retry, and the retry shows its rows', async () => {
    const { page, baseUrl, context } = await phone(browser)
    await signInAsDemo(page, baseUrl)
    // An abort gives the page no response at all, unlike the fulfilled faults, hence the
    // connection message and not "Application error". It is in place before the goto so that the
    // very first load meets it.
    await page.route(/\/company\/list\.json/, (route) => route.abort('internetdisconnected'))
    await page.goto(`${baseUrl}#!/company/list`)
    const failure = page.locator('.record-failure')
    await failure.locator('text=Connection to application server cannot be estabilished').waitFor()
    // A failed load must not pass for an empty list, so the placeholder has to be absent as well
    // as the rows.
    expect(await page.locator('.list-placeholder').count()).toBe(0)
    expect(await page.locator('.record-list-row').count()).toBe(0)

    await page.unroute(/\/company\/list\.json/)
    await failure.locator('.record-failure-retry').click()
    await page.locator('.record-list-row').first().waitFor()
    expect(await failure.count()).toBe(0)
    await context.close()
  })

  it('a search answered with cut-off JSON shows the failure, not the rows of the search before', async () => {
    const { page, baseUrl, context } = await phone(browser)
    await signInAsDemo(page, baseUrl)
    await page.goto(`${baseUrl}#!/company/list?clear_filter=1`)
    await page.locator('.record-list-row').first().waitFor()
    // Only requests carrying fulltext= are caught, so the unfiltered list above loads its rows
    // normally. The body breaks off inside a key: status and content type are right, and only
    // parsing it fails.
    await page.route(/\/company\/list\.json.*fulltext=/, (route) =>
      route.fulfill({ status: 200, contentType: 'application/json', body: '{"data":[{"id":11,"na' }),
    )
    await page.locator('#input_search_id').fill('Acme')
    await page.locator('#input_search_id').press('Enter')
    await page.locator('.record-failure', { hasText: 'Application error' }).waitFor()
    // Rows were on the page before the search, so a count of 0 shows that they were taken away and
    // not left standing under the failure.
    expect(await page.locator('.record-list-row').count()).toBe(0)
    expect(await page.locator('.list-placeholder').count()).toBe(0)
    await context.close()
  })

  it('a detail whose load fails says so with a retry', async () => {
    const { page, baseUrl, context } = await phone(browser)
    await signInAsDemo(page, baseUrl)
    await page.route(/\/company\/detail\.json/, (route) =>
      route.fulfill({ status: 503, contentType: 'text/html', body: '<html>Service Unavailable</html>' }),
    )
    await page.goto(`${baseUrl}#!/company/detail/11`)
    const failure = page.locator('.record-failure', { hasText: 'Application error' })
    await failure.waitFor()
    // Lifted before the retry is tapped, since the retry asks for the same address and would get
    // the 503 again.
    await page.unroute(/\/company\/detail\.json/)
    await failure.locator('.record-failure-retry').click()
    await page.locator('.record-detail-page').waitFor()
    expect(await page.locator('.record-failure').count()).toBe(0)
    await context.close()
  })

  it('a session that ends under a new lead form brings the user back to it after signing in', async () => {
    const { page, baseUrl, context } = await phone(browser)
    await signInAsDemo(page, baseUrl)
    await page.goto(`${baseUrl}#!/lead/add`)
    const name = page.locator('#a01_name_comp')
    await name.fill('Night shift follow-up')
    // Only the save is answered with 401; the server's own session isn't touched by this.
    await page.route(/\/lead\/add\.json/, (route) =>
      route.fulfill({ status: 401, contentType: 'application/json', body: '{}' }),
    )
    await page.locator('.lead-form-buttons button[type=submit]').click()
    await page.waitForURL(/#!\/login\/login_security_changed$/)
    await toast(page, 'The form was not saved').waitFor()
    // The interception goes before the sign-in, so that the second submit of the restored form
    // reaches the server.
    await page.unroute(/\/lead\/add\.json/)

    await page.locator('#uLogin_comp').fill('demo@example.com')
    await page.locator('#uPassword_comp').fill(process.env.KELMOR_DEMO_PASSWORD || 'demo')
    await page.locator('button[type=submit]').click()
    await page.waitForURL(/#!\/lead\/add\/?$/)
    // The route can match before the kept entries are back in the form, so the value is polled.
    await expect.poll(() => page.locator('#a01_name_comp').inputValue()).toBe('Night shift follow-up')
    await toast(page, 'Your entries are back').waitFor()
    await page.locator('.lead-form-buttons button[type=submit]').click()
    // The record gets its id on saving, so any number is accepted here and the title below tells
    // that it is the right lead.
    await page.waitForURL(/#!\/lead\/detail\/\d+$/)
    await page.locator('.lead-title', { hasText: 'Night shift follow-up' }).waitFor()
    await context.close()
  })
})
