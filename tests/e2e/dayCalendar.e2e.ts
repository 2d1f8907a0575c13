/*
 * Drives the agenda's day view on a phone page with taps, long presses and drags, and checks both
 * the screen and the requests that are sent. The tests share one browser, while each takes its own
 * page and context from `phone`. `openDay` signs in and draws the day, `startMove` raises the
 * meeting through its menu, and `dragTo14` drops it and hands back the saved body. Waits for a
 * response are set up before the step that triggers it, since a listener added later could miss
 * it. A saved move must not leak between tests, because the back-button test counts on 10:00 after
 * others have saved 14:00.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Browser, BrowserContext, CDPSession, Page } from 'playwright-core'
import { exposeApp, launch, phone, signInAsDemo, wireDay } from './browser'

let browser: Browser

beforeAll(async () => {
  browser = await launch()
})

afterAll(async () => {
  // The optional call covers a failed launch: `browser` is then undefined, and a plain call would
  // throw a second error on top of the real one.
  await browser?.close()
})

/** The seeded 10:00 meeting. */
const MEETING = '#activity-cell-5000'

/**
 * Call this before the navigation or reload and await it afterwards, as it sees only responses
 * that arrive from the call on. The limit of 1000 tells the day's own request from other uses of
 * the same list path.
 */
const dayAnswer = (page: Page) =>
  page.waitForResponse((r) => {
    const url = new URL(r.url())
    return url.pathname.endsWith('/activity/list.json') && url.searchParams.get('limit') === '1000'
  })

/** Signs in and opens the demo user's day, once its activities are drawn. */
async function openDay(
  context: BrowserContext,
  page: Page,
  baseUrl: string,
  seen: Record<string, string> = { dayCalendarInitHelpTip: 'true', calendarEventMoveHelpTip: 'true' },
) {
  // Later steps reach into the page through `window.kelmorApp`, so the app is exposed before
  // anything is loaded.
  await exposeApp(page)
  await signInAsDemo(page, baseUrl)
  // The first-visit tip is seen already, so no dialog stands over the day.
  await page.evaluate((config) => {
    // Replaces the whole config rather than merging into it, so a key left out of `seen` counts as
    // a tip not yet seen. The tip tests use this by passing just one of the two keys.
    const ctx = window.kelmorApp?.get('AppContext') as { onboardConfig?: Record<string, string> }
    ctx.onboardConfig = config
  }, seen)
  // The config set above lives in the page's memory. The `goto` below has to differ from the
  // current address in the hash alone, because a full load would throw the config away.
  const answer = dayAnswer(page)
  await page.goto(`${baseUrl}#!/agenda/day/1/${wireDay()}`)
  await answer
  // The answer shows only that the data has arrived; the cell itself proves that the day is drawn
  // and can be measured.
  await page.locator(MEETING).waitFor()
  return context.newCDPSession(page)
}

/**
 * Centres horizontally but stays near the top edge, at most 10 px down. A box at x 50, y 300, 200
 * wide and 60 high gives (150, 310); one only 12 high gives y 306. An element that isn't visible
 * has no box, and the read then throws.
 */
async function centre(page: Page, selector: string) {
  const box = (await page.locator(selector).boundingBox())!
  return { x: Math.round(box.x + box.width / 2), y: Math.round(box.y + Math.min(10, box.height / 2)) }
}

/**
 * Raw protocol events keep the finger down between calls, which a single tap cannot do. The
 * protocol wants an empty point list on `touchEnd`, so the coordinates passed with it have no
 * effect.
 */
const touchAt = (cdp: CDPSession, type: 'touchStart' | 'touchMove' | 'touchEnd', x: number, y: number) =>
  cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y }] })

/** Holds a finger on the meeting until its menu shows, then lifts it. */
async function longPress(page: Page, cdp: CDPSession, selector: string) {
  const at = await centre(page, selector)
  await touchAt(cdp, 'touchStart', at.x, at.y)
  // The finger lifts only once the menu is there, so the hold lasts as long as the app needs and
  // no delay is hard-coded.
  await page.locator('.calendar-cell-select-menu').waitFor()
  await touchAt(cdp, 'touchEnd', at.x, at.y)
}

async function startMove(page: Page, cdp: CDPSession) {
  await longPress(page, cdp, MEETING)
  await page.locator('.calendar-cell-select-menu [data-entry=move]').tap()
  // The visible mask marks the state in which the meeting waits to be taken. `dragTo14` relies on
  // it, as it reads the mask's disappearance as the take.
  await page.locator('#day-calendar-view-mask-id').waitFor({ state: 'visible' })
}

/**
 * Takes the raised meeting and drags it until its top lies a little into the 14:00 row, running
 * `taken` once the cell is held; gives the body of the save that follows.
 */
async function dragTo14(page: Page, cdp: CDPSession, taken?: () => Promise<void>) {
  // Both boxes are measured before the touch and relative to the viewport, so the day must not
  // scroll between here and the drop.
  const cell = (await page.locator(MEETING).boundingBox())!
  const row = (await page.locator('#day-calendar-view-id [data-time="14"]').boundingBox())!
  const grab = { x: Math.round(cell.x + cell.width / 2), y: Math.round(cell.y + 8) }
  // Adds the finger's offset within the cell, so that the cell's top and not the finger lands 4 px
  // into the row. With the cell at 400, the grab at 408 and the row at 640, the finger ends at 652
  // and the cell's top at 644.
  const targetY = Math.round(row.y + 4 + (grab.y - cell.y))
  const saved = page.waitForResponse((r) => r.url().includes('/edit.json') && r.request().method() === 'POST')
  await touchAt(cdp, 'touchStart', grab.x, grab.y)
  // The mask goes when the touch has taken the cell. Moving earlier could send the drag to a page
  // that doesn't hold the meeting yet.
  await page.locator('#day-calendar-view-mask-id').waitFor({ state: 'hidden' })
  await taken?.()
  // Five even steps instead of one jump, the last exactly on the target. From 408 to 652 the
  // finger passes 457, 506, 554, 603 and 652.
  for (let i = 1; i <= 5; i++)
    await touchAt(cdp, 'touchMove', grab.x, Math.round(grab.y + ((targetY - grab.y) * i) / 5))
  await touchAt(cdp, 'touchEnd', grab.x, targetY)
  // Waits for the server's answer although only the request body is returned, so a reload right
  // after this call cannot overtake the save.
  return (await saved).request().postDataJSON() as Record<string, unknown>
}

describe('the day calendar', () => {
  it('a long press opens the menu; Move and a drag to the 14:00 row reschedule the meeting for good', async () => {
    const { page, baseUrl, context } = await phone(browser)
    const cdp = await openDay(context, page, baseUrl)
    expect(await page.locator(`${MEETING} .activity-cell-time`).textContent()).toContain('10:00')
    await startMove(page, cdp)
    expect(await page.locator('.calendar-cell-select-menu').count()).toBe(0)

    // The cell's top a little into the 14:00 row.
    const body = await dragTo14(page, cdp)
    // The drop was 4 px below the row's start, so an exact 14:00 shows that the time is rounded.
    // The end at 15:00 shows that the meeting keeps its length of one hour.
    expect(body.scheduledFrom).toBe(`${wireDay()} 14:00`)
    expect(body.scheduledTill).toBe(`${wireDay()} 15:00`)
    // A move sends no title, so it cannot overwrite one.
    expect(body).not.toHaveProperty('title')

    const answer = dayAnswer(page)
    await page.reload()
    await answer
    await page.locator(`${MEETING} .activity-cell-time`, { hasText: '14:00' }).waitFor()
    const moved = (await page.locator(MEETING).boundingBox())!
    const row14 = (await page.locator('#day-calendar-view-id [data-time="14"]').boundingBox())!
    // The tolerance is smaller than the 4 px offset of the drop, so this passes only if the cell
    // is drawn at its new time and not where the finger left it.
    expect(Math.abs(moved.y - row14.y)).toBeLessThan(3)
    await context.close()
  })

  it('the first Move of a fresh user moves the cell: the move tip takes no touch and goes with the take', async () => {
    const { page, baseUrl, context } = await phone(browser)
    // Without `calendarEventMoveHelpTip` in the config the move tip is still due, while the day's
    // own tip stays away.
    const cdp = await openDay(context, page, baseUrl, { dayCalendarInitHelpTip: 'true' })
    await startMove(page, cdp)
    const tip = page.locator('.onboard-tip')
    await tip.waitFor({ state: 'visible' })
    // The take reaches the cell through the tip, which goes with it.
    const body = await dragTo14(page, cdp, () => tip.waitFor({ state: 'detached' }))
    expect(body.scheduledFrom).toBe(`${wireDay()} 14:00`)
    await page.locator(`${MEETING} .activity-cell-time`, { hasText: '14:00' }).waitFor()
    await context.close()
  })

  it('the first-visit tip of the day closes on a tap outside it, and that tap does nothing else', async () => {
    const { page, baseUrl, context } = await phone(browser)
    // The other way round here: the day's first-visit tip is due and the move tip is not.
    await openDay(context, page, baseUrl, { calendarEventMoveHelpTip: 'true' })
    const tip = page.locator('.onboard-tip')
    await tip.waitFor({ state: 'visible' })
    // An empty hour of the grid beside the tip: a tap there on its own starts a new activity.
    const outside = await page.evaluate(() => {
      const panel = document.querySelector('.onboard-tip')!.closest('.overlay-panel')!.getBoundingClientRect()
      const rows = Array.from(document.querySelectorAll('#day-calendar-view-id .hour-cell[data-time]'))
      for (const row of rows) {
        const r = row.getBoundingClientRect()
        const y = r.top + r.height / 2
        // Takes the first row that is fully on screen and whose middle lies more than 10 px clear
        // of the panel. With a panel from 200 to 400, a row from 380 to 440 has its middle at 410
        // and is skipped, while one from 440 to 500 passes.
        if (r.top >= 0 && r.bottom <= innerHeight && (y < panel.top - 10 || y > panel.bottom + 10))
          return { x: Math.round(r.left + r.width / 2), y: Math.round(y) }
      }
      return null
    })
    expect(outside).not.toBeNull()
    // Taps bare coordinates. A locator's tap would first wait for its element to be free to
    // receive it, and here the point is to touch whatever lies on top.
    await page.touchscreen.tap(outside!.x, outside!.y)
    await tip.waitFor({ state: 'detached' })
    // The tap that closed the tip opened nothing in the same update.
    expect(await page.locator('.overlay-panel').count()).toBe(0)
    expect(page.url()).toContain(`#!/agenda/day/1/${wireDay()}`)
    await context.close()
  })

  it('the back button during a move leaves the meeting where it was, and saves nothing', async () => {
    const { page, baseUrl, context } = await phone(browser)
    const cdp = await openDay(context, page, baseUrl)
    const before = (await page.locator(MEETING).boundingBox())!
    let saves = 0
    // Counts from before the move until after the reload, so a save sent late is noticed as well.
    page.on('request', (r) => {
      if (r.url().includes('/edit.json')) saves++
    })
    await startMove(page, cdp)
    // Calls the app's own back handler, so the browser's history takes no part in it.
    await page.evaluate(() => (window.kelmorApp?.get('BackButton') as { handle(): void }).handle())
    await page.locator('#day-calendar-view-mask-id').waitFor({ state: 'hidden' })
    // Touches reach the day again, and a touch on the meeting no longer moves it.
    const grab = await centre(page, MEETING)
    await touchAt(cdp, 'touchStart', grab.x, grab.y)
    await touchAt(cdp, 'touchMove', grab.x, grab.y + 120)
    await touchAt(cdp, 'touchEnd', grab.x, grab.y + 120)
    // Zero digits means a difference under half a pixel, against a finger that travelled 120.
    expect((await page.locator(MEETING).boundingBox())!.y).toBeCloseTo(before.y, 0)
    expect(page.url()).toContain('/agenda/day/')

    const answer = dayAnswer(page)
    await page.reload()
    await answer
    // Read after a reload, the time comes from the server's data and not from what the page
    // remembered.
    await page.locator(`${MEETING} .activity-cell-time`, { hasText: '10:00' }).waitFor()
    expect(saves).toBe(0)
    await context.close()
  })

  it('a tap on the empty 15:00 row offers a new meeting at 15 for the shown user', async () => {
    const { page, baseUrl, context } = await phone(browser)
    await openDay(context, page, baseUrl)
    await page.locator('#day-calendar-view-id [data-time="15"] .hour-cell-title').tap()
    await page.locator('.insert-activity-menu [data-kind=meeting]').tap()
    await page.waitForURL((u) => u.hash.startsWith('#!/activity/meeting/add/'))
    const url = new URL(page.url())
    // The hour comes from the tapped row and the owner is the user whose day is open, the 1 in the
    // day's address.
    expect(url.hash).toBe(`#!/activity/meeting/add/${wireDay()}?time=15&ownerId=1`)
    await context.close()
  })

  it('coming back from an activity opened by a tap restores the scroll position', async () => {
    const { page, baseUrl, context } = await phone(browser)
    await openDay(context, page, baseUrl)
    const scroll = await page.evaluate(() => {
      const area = document.getElementById('app-view-id')!
      // Scrolls to the very end and reads the value back, since the browser may clamp or round
      // what was set and the check below compares exactly.
      area.scrollTop = area.scrollHeight - area.clientHeight
      return area.scrollTop
    })
    // On a day that hardly scrolls, a lost position would look the same as a restored one.
    expect(scroll).toBeGreaterThan(20)
    await page.locator('#activity-cell-5002 .activity-cell-title').tap()
    await page.waitForURL((u) => u.hash === '#!/activity/phoneCall/detail/5002')
    const answer = dayAnswer(page)
    await page.goBack()
    await answer
    // Polls, because the position can be restored only once the cells are back and the area is
    // tall enough again, which may be after the answer.
    await page.waitForFunction((s) => document.getElementById('app-view-id')?.scrollTop === s, scroll)
    await context.close()
  })
})
