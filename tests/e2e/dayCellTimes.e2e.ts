/*
 * Measures the day's cells in the browser to check that narrow ones still show what matters: time
 * and duration uncut, and the first line of the title. Clock formats are forced by rewriting the
 * login answer on its way to the page, so the route has to be in place before the sign-in. The
 * crowded case also adds tasks over the HTTP API before the day is opened. Each test then collects
 * plain numbers and texts from the cells and judges them outside the page.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Browser } from 'playwright-core'
import { exposeApp, launch, phone, signInAs, wireDay } from './browser'

let browser: Browser

beforeAll(async () => {
  browser = await launch()
})

afterAll(async () => {
  await browser?.close()
})

/**
 * An unset or empty variable falls back to the default. The value must match the one the server
 * accepts, or `addTask` fails on its status check.
 */
const PASSWORD = process.env.KELMOR_DEMO_PASSWORD || 'demo'

/** Adds a task of today to the demo account, beside the seeded 10:00 meetings. */
async function addTask(baseUrl: string, title: string, from: string, till: string) {
  const res = await fetch(new URL('api/mobile/task/add.json', baseUrl), {
    method: 'PUT',
    headers: {
      Authorization: `Basic ${Buffer.from(`demo@example.com:${PASSWORD}`).toString('base64')}`,
      'X-Instance-Name': 'demo',
      'Content-Type': 'application/json',
    },
    body: JSON.stringify({
      title,
      status: 'NEW',
      solution: '-',
      scheduledFrom: `${wireDay()} ${from}`,
      scheduledTill: `${wireDay()} ${till}`,
      deadline: `${wireDay()} ${till}`,
    }),
  })
  // Stops at the cause if a task is refused; otherwise the test would fail later on a missing
  // cell.
  expect(res.status).toBe(200)
}

describe('the day calendar on a 12-hour clock', () => {
  it('keeps the time and the duration of overlapping cells whole, wrapping rather than cutting them', async () => {
    const { page, baseUrl } = await phone(browser)
    // Both tasks overlap the seeded 10:00 meetings, which forces the cells side by side and makes
    // them narrow.
    await addTask(baseUrl, 'Extra one', '10:00', '11:00')
    await addTask(baseUrl, 'Extra two', '10:15', '11:00')
    // The account's clock: 12 hours.
    await page.route('**/login/loginSpecial.json*', async (route) => {
      // Lets the real login go through and changes a single field. Passing `response` to `fulfill`
      // keeps the status and headers, while `json` replaces the body.
      const res = await route.fetch()
      const body = (await res.json()) as { user: Record<string, unknown> }
      body.user.timeFormat = 'HOUR12'
      await route.fulfill({ response: res, json: body })
    })
    await exposeApp(page)
    await signInAs(page, baseUrl, 'demo@example.com')
    await page.evaluate(() => {
      const ctx = window.kelmorApp?.get('AppContext') as { onboardConfig?: Record<string, string> }
      ctx.onboardConfig = { dayCalendarInitHelpTip: 'true', calendarEventMoveHelpTip: 'true' }
    })
    await page.goto(`${baseUrl}#!/agenda/day/1/${wireDay()}`)
    // `evaluateAll` takes the elements present at that moment and doesn't wait, so the cells must
    // be drawn first.
    await page.locator('#activity-cell-5000').waitFor()
    const cells = await page.locator('.day-calendar-event').evaluateAll((els) =>
      els.map((cell) => {
        // A word counts as cut when its content is over 1 px wider than its box. The spare pixel
        // absorbs rounding: 41 in a box of 40 passes, 42 does not.
        const words = Array.from(cell.querySelectorAll<HTMLElement>('.activity-cell-when'))
        return {
          width: cell.getBoundingClientRect().width,
          text: words.map((w) => w.textContent).join(' '),
          cut: words.filter((w) => w.scrollWidth > w.clientWidth + 1).map((w) => w.textContent),
        }
      }),
    )
    // Picks the cells that start in the hour of ten by their text, so 10:00 and 10:15 both count,
    // and also requires the duration's opening bracket.
    const crowded = cells.filter((c) => /^10:\d\d am \(/.test(c.text))
    // At least four side by side, each a quarter of the day's width or less.
    expect(crowded.length).toBeGreaterThanOrEqual(4)
    // Even the widest cell must be narrow, which proves that the crowding took place. The count
    // above has to come first, as `Math.max` of nothing is minus infinity and would pass.
    expect(Math.max(...crowded.map((c) => c.width))).toBeLessThan(100)
    expect(crowded.map((c) => c.text)).toContain('10:00 am (1h)')
    expect(crowded.flatMap((c) => c.cut)).toEqual([])
  })
})

describe('a day cell with room for two lines or more', () => {
  it.each([
    ['the 12-hour demo account', 'demo@example.com', 'HOUR12'],
    ['the 24-hour demo account', 'demo@example.com', 'HOUR24'],
    ['the Brazilian account on its 12-hour clock', 'pt@example.com', undefined],
  ])('keeps the start of its title on a line of its own, in %s', async (_account, email, timeFormat) => {
    const { page, baseUrl, context } = await phone(browser)
    // Without a format in the table row the login answer is left alone, and the account's own
    // setting applies.
    if (timeFormat) {
      await page.route('**/login/loginSpecial.json*', async (route) => {
        const res = await route.fetch()
        const body = (await res.json()) as { user: Record<string, unknown> }
        body.user.timeFormat = timeFormat
        await route.fulfill({ response: res, json: body })
      })
    }
    await exposeApp(page)
    await signInAs(page, baseUrl, email)
    await page.evaluate(() => {
      const ctx = window.kelmorApp?.get('AppContext') as { onboardConfig?: Record<string, string> }
      ctx.onboardConfig = { dayCalendarInitHelpTip: 'true', calendarEventMoveHelpTip: 'true' }
    })
    await page.goto(`${baseUrl}#!/agenda/day/1/${wireDay()}`)
    // The seeded call at 2 pm, a quarter of an hour among the week's other activities of that hour.
    await page.locator('#activity-cell-5002').waitFor()
    const cells = await page.locator('.activity-cell').evaluateAll((els) =>
      els.map((cell) => {
        const box = cell.querySelector<HTMLElement>('.activity-cell-text')!
        const title = cell.querySelector<HTMLElement>('.activity-cell-title')!
        // The computed value is text such as "16.5px", which parses to 16.5. A value of "normal"
        // would give NaN, and the cell would drop out of the final filter unnoticed; the exact
        // check on the call guards against that.
        const line = parseFloat(getComputedStyle(box).lineHeight)
        const outer = box.getBoundingClientRect()
        const inner = title.getBoundingClientRect()
        // Takes 2 px off the height before counting whole lines: at a line of 16, a box of 34
        // holds two and one of 33 holds one. `shown` asks only for the title's first line to lie
        // inside the box, with half a pixel of slack, so a long title may run out below.
        return {
          id: cell.id,
          title: title.textContent!.trim(),
          lines: Math.floor((outer.height - 2) / line),
          shown: inner.top >= outer.top - 0.5 && inner.top + line <= outer.bottom + 0.5,
        }
      }),
    )
    // Makes sure there is something to judge, since the last check also passes on an empty list.
    expect(cells.length).toBeGreaterThan(5)
    const call = cells.find((c) => c.id === 'activity-cell-5002')!
    // Pins down that this cell really has two lines, so the rule is tested at its lower limit.
    expect(call).toMatchObject({ lines: 2, shown: true })
    // Leaves out cells without a title or with room for one line, and lists the offenders by id if
    // the check fails.
    expect(cells.filter((c) => c.title !== '' && c.lines >= 2 && !c.shown)).toEqual([])
    await context.close()
  })
})
