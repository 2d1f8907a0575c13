/*
 * Drives the app in a headless Chromium on a phone-sized page and checks what the agenda's lists
 * request and show once a user acts in them or comes back to them, plus the week numbers of one
 * month grid. The tests share one browser, but each calls `phone`, which resets the demo state and
 * opens its own context. List behaviour is read from the query of the requests to
 * `/activity/list.json`, so each wait is set up before the action that sends the request.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Browser, Page } from 'playwright-core'
import { exposeApp, launch, phone, signInAsDemo } from './browser'

let browser: Browser

beforeAll(async () => {
  browser = await launch()
})

afterAll(async () => {
  await browser?.close()
})

/**
 * Returns the pending wait rather than a request: callers create it before the click and await it
 * afterwards, since a request sent earlier would be missed.
 */
const listRequest = (page: Page, test: (url: URL) => boolean) =>
  page.waitForRequest((r) => {
    const url = new URL(r.url())
    return url.pathname.endsWith('/activity/list.json') && test(url)
  })

/** Scrolls the content area down as a finger would until a list request passes the test. */
async function scrollUntilRequest(page: Page, test: (url: URL) => boolean) {
  const matches = (r: { url(): string }) => {
    const url = new URL(r.url())
    return url.pathname.endsWith('/activity/list.json') && test(url)
  }
  // Wheel events go to whatever lies under the pointer, so it is placed over the scrolling area
  // first.
  await page.locator('#app-view-id').hover()
  for (;;) {
    // A second without a match becomes null and the loop scrolls again; the loop has no limit of
    // its own.
    const asked = page.waitForRequest(matches, { timeout: 1000 }).catch(() => null)
    await page.mouse.wheel(0, 1500)
    const request = await asked
    if (request) return request
  }
}

describe('agenda lists coming back', () => {
  it('a row marked done from its menu on the second page of After Deadline leaves every loaded row shown', async () => {
    const { page, baseUrl, context } = await phone(browser)
    await signInAsDemo(page, baseUrl)
    const first = listRequest(page, (u) => u.searchParams.get('view_type') === 'AFTER_DEADLINE')
    await page.locator('[data-entry=afterDeadline]').click()
    const total = ((await (await (await first).response())!.json()) as { totalCount: number }).totalCount
    expect(total).toBeGreaterThan(20)
    const rows = page.locator('.agenda-unscheduled .agenda-row')
    await rows.nth(19).waitFor()
    await scrollUntilRequest(page, (u) => u.searchParams.get('start') === '20')
    await rows.nth(total - 1).waitFor()
    const offset = await page.evaluate(() => document.getElementById('app-view-id')!.scrollTop)
    const row = rows.nth(25)
    // `rows.nth(25)` is resolved anew at each use and would point at the next row once this one
    // leaves, so the id is kept.
    const id = await row.getAttribute('data-id')
    await row.locator('.agenda-row-menu').click()
    const reload = listRequest(page, (u) => u.searchParams.get('start') === '0')
    await page.locator('.change-status-menu [data-status=COMPLETED]').click()
    const again = new URL((await reload).url()).searchParams
    // Two pages of 20 were loaded, so the reload asks for 40 rows from 0; a limit of 20 would drop
    // the second page.
    expect(again.get('limit')).toBe('40')
    await page.locator(`.agenda-row[data-id="${id}"]`).waitFor({ state: 'detached' })
    await expect.poll(() => rows.count()).toBe(total - 1)
    // The shorter list may shift the offset a little, so half of it suffices, while a jump to the
    // top fails.
    expect(await page.evaluate(() => document.getElementById('app-view-id')!.scrollTop)).toBeGreaterThan(
      offset / 2,
    )
    await context.close()
  })

  it('Week Calendar after a visit of the day calendar keeps its To do filter', async () => {
    const { page, baseUrl, context } = await phone(browser)
    // Adds an init script, which takes effect only on later page loads, so it comes before the
    // sign-in.
    await exposeApp(page)
    await signInAsDemo(page, baseUrl)
    await page.evaluate(() => {
      const ctx = window.kelmorApp?.get('AppContext') as { onboardConfig?: Record<string, string> }
      ctx.onboardConfig = { dayCalendarInitHelpTip: 'true', calendarEventMoveHelpTip: 'true' }
    })
    await page.locator('[data-entry=day]').click()
    // An activity opened by a tap, without scrolling, and back: the day leaves its record behind.
    await page.locator('#activity-cell-5000 .activity-cell-title').tap()
    await page.waitForURL((u) => u.hash === '#!/activity/meeting/detail/5000')
    await page.goBack()
    await page.locator('#activity-cell-5000').waitFor()
    await page.goBack()
    await page.waitForURL(/#!\/agenda$/)
    const week = listRequest(page, (u) => u.searchParams.has('from'))
    await page.locator('[data-entry=week]').click()
    const params = new URL((await week).url()).searchParams
    expect(params.get('status')).toBe('SCHEDULED')
    expect(params.get('start')).toBe('0')
    expect(params.get('limit')).toBe('20')
    await page.locator('.agenda-status-toggles [data-status=SCHEDULED].active').waitFor()
    await context.close()
  })

  it('January 2027 under a Sunday week start shows six different week numbers', async () => {
    const { page, baseUrl, context } = await phone(browser)
    await signInAsDemo(page, baseUrl)
    await page.goto(`${baseUrl}#!/agenda/month/1/2027-01-15`)
    await page.locator('.month-grid[data-month="2027-1"]').waitFor()
    const numbers = (await page.locator('.month-week-number button').allTextContents()).map((t) => t.trim())
    // 1 January 2027 is a Friday, so the Sunday-based rows start on 27 December, 3, 10, 17, 24 and
    // 31 January: six rows, the first numbered 1.
    expect(numbers).toEqual(['1', '2', '3', '4', '5', '6'])
    await context.close()
  })
})
