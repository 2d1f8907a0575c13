/*
 * Checks that a raised meeting follows a finger that sets off sideways, and that the app doesn't
 * take the gesture for a change of day. The test signs in, opens today through the app's own
 * entry, raises the meeting with a long press and Move, then drags it left and down to the 14:00
 * row. The address noted before the drag has to be the same afterwards, and the request has to
 * carry the new start.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Browser, CDPSession, Page } from 'playwright-core'
import { exposeApp, launch, phone, signInAsDemo } from './browser'

let browser: Browser

beforeAll(async () => {
  browser = await launch()
})

afterAll(async () => {
  await browser?.close()
})

/** The seeded 10:00 meeting of the demo user's day. */
const MEETING = '#activity-cell-5000'

/**
 * The finger stays down from `touchStart` until `touchEnd`, whatever is awaited in between. The
 * end event carries no point, so the last move decides where the finger was.
 */
const touchAt = (cdp: CDPSession, type: 'touchStart' | 'touchMove' | 'touchEnd', x: number, y: number) =>
  cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y }] })

/**
 * The point lies at most 10 px below the top edge, and halfway down in a box lower than 20 px.
 */
async function centre(page: Page, selector: string) {
  const box = (await page.locator(selector).boundingBox())!
  return { x: Math.round(box.x + box.width / 2), y: Math.round(box.y + Math.min(10, box.height / 2)) }
}

describe('a move on the day calendar', () => {
  it('a drag of the raised meeting that starts sideways moves it and stays on the day', async () => {
    const { page, baseUrl, context } = await phone(browser)
    await exposeApp(page)
    await signInAsDemo(page, baseUrl)
    await page.evaluate(() => {
      // Marks both tips as seen, so that none covers the meeting or the menu. It must happen
      // before the day opens.
      const ctx = window.kelmorApp?.get('AppContext') as { onboardConfig?: Record<string, string> }
      ctx.onboardConfig = { dayCalendarInitHelpTip: 'true', calendarEventMoveHelpTip: 'true' }
    })
    // The day the app takes for today, whatever the date.
    await page.locator('[data-entry=day]').click()
    await page.waitForURL(/#!\/agenda\/day\/\d+\/\d{4}-\d{2}-\d{2}/)
    // Holds the user and the date of the shown day, so a slip to a neighbouring day would change
    // it.
    const day = page.url()
    await page.locator(MEETING).waitFor()
    const cdp = await context.newCDPSession(page)

    const at = await centre(page, MEETING)
    await touchAt(cdp, 'touchStart', at.x, at.y)
    await page.locator('.calendar-cell-select-menu').waitFor()
    await touchAt(cdp, 'touchEnd', at.x, at.y)
    await page.locator('.calendar-cell-select-menu [data-entry=move]').tap()
    await page.locator('#day-calendar-view-mask-id').waitFor({ state: 'visible' })

    const cell = (await page.locator(MEETING).boundingBox())!
    const row = (await page.locator('#day-calendar-view-id [data-time="14"]').boundingBox())!
    const grab = { x: Math.round(cell.x + cell.width / 2), y: Math.round(cell.y + 8) }
    // Keeps the finger's distance from the cell's top and adds 4 px: a cell at 300 grabbed at 308,
    // with the row at 540, gives 552.
    const targetY = Math.round(row.y + 4 + (grab.y - cell.y))
    // Waits for the request alone, as only its body is read. The wait for 14:00 in the cell
    // further down covers the screen.
    const saved = page.waitForRequest((r) => r.url().includes('/edit.json') && r.method() === 'POST')
    await touchAt(cdp, 'touchStart', grab.x, grab.y)
    await page.locator('#day-calendar-view-mask-id').waitFor({ state: 'hidden' })
    // Down and to the left, mostly sideways at first: what the touch layer would take for a swipe.
    await touchAt(cdp, 'touchMove', grab.x - 40, grab.y + 8)
    // The finger stays 40 px to the left while it goes down in five steps. The first move went 40
    // px sideways and only 8 down, so the direction at the start is clearly horizontal.
    for (let i = 1; i <= 5; i++)
      await touchAt(cdp, 'touchMove', grab.x - 40, Math.round(grab.y + ((targetY - grab.y) * i) / 5))
    await touchAt(cdp, 'touchEnd', grab.x - 40, targetY)
    const body = (await saved).postDataJSON() as Record<string, unknown>
    // Compares the time only, because the date is whichever day the app opened as today.
    expect(String(body.scheduledFrom)).toMatch(/ 14:00$/)
    await page.locator(`${MEETING} .activity-cell-time`, { hasText: '14:00' }).waitFor()
    expect(page.url()).toBe(day)
    await context.close()
  })
})
