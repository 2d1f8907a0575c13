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
  expect(res.status).toBe(200)
}

describe('the day calendar on a 12-hour clock', () => {
  it('keeps the time and the duration of overlapping cells whole, wrapping rather than cutting them', async () => {
    const { page, baseUrl } = await phone(browser)
    await addTask(baseUrl, 'Extra one', '10:00', '11:00')
    await addTask(baseUrl, 'Extra two', '10:15', '11:00')
    // The account's clock: 12 hours.
    await page.route('**/login/loginSpecial.json*', async (route) => {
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
    await page.locator('#activity-cell-5000').waitFor()
    const cells = await page.locator('.day-calendar-event').evaluateAll((els) =>
      els.map((cell) => {
        const words = Array.from(cell.querySelectorAll<HTMLElement>('.activity-cell-when'))
        return {
          width: cell.getBoundingClientRect().width,
          text: words.map((w) => w.textContent).join(' '),
          cut: words.filter((w) => w.scrollWidth > w.clientWidth + 1).map((w) => w.textContent),
        }
      }),
    )
    const crowded = cells.filter((c) => /^10:\d\d am \(/.test(c.text))
    // At least four side by side, each a quarter of the day's width or less.
    expect(crowded.length).toBeGreaterThanOrEqual(4)
    expect(Math.max(...crowded.map((c) => c.width))).toBeLessThan(100)
    expect(crowded.map((c) => c.text)).toContain('10:00 am (1h)')
    expect(crowded.flatMap((c) => c.cut)).toEqual([])
  })
})
