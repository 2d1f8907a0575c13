/*
 * Checks that a meeting set for a wall time on the night of a clock change keeps that time on the
 * five screens that show it. Meetings are created over the API, then a browser running in the
 * tested zone signs in and opens the day, week, month, detail and edit views in turn. Each view's
 * readings are collected as plain strings and compared in one assertion at the end, so a failure
 * shows all the views side by side. The start hour of the grid has to be overridden before
 * sign-in, because it comes with the login answer.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Browser, Page } from 'playwright-core'
import { launch, phone, signInTipsSeen } from './browser'

let browser: Browser

beforeAll(async () => {
  browser = await launch()
})

afterAll(async () => {
  await browser?.close()
})

const PASSWORD = process.env.KELMOR_DEMO_PASSWORD || 'demo'

/** Adds a meeting of the demo user, as a colleague in another zone would set it; gives its id. */
async function addMeeting(baseUrl: string, title: string, from: string, till: string): Promise<number> {
  const res = await fetch(new URL('api/mobile/meeting/add.json', baseUrl), {
    method: 'PUT',
    headers: {
      Authorization: `Basic ${Buffer.from(`demo@example.com:${PASSWORD}`).toString('base64')}`,
      'X-Instance-Name': 'demo',
      'Content-Type': 'application/json',
    },
    body: JSON.stringify({
      title,
      status: 'SCHEDULED',
      meetingPlace: 'On the phone',
      scheduledFrom: from,
      scheduledTill: till,
    }),
  })
  // Stops the test at the failed creation, instead of at a later wait for a meeting that was never
  // added.
  expect(res.status).toBe(200)
  return ((await res.json()) as { id: number }).id
}

/** The account's day grid starts at 01:00, so that the night's hours stand on the grid. */
async function gridFromOne(page: Page): Promise<void> {
  await page.route('**/login/loginSpecial.json*', async (route) => {
    const res = await route.fetch()
    const body = (await res.json()) as { user: { guiConfig?: Record<string, unknown> } }
    // Spreading keeps the account's other settings and replaces only the start hour. It also works
    // when guiConfig is absent, as spreading undefined adds nothing.
    body.user.guiConfig = { ...body.user.guiConfig, calendarStartHour: 1 }
    await route.fulfill({ response: res, json: body })
  })
}

/** The hour row of the day grid in which an element's top edge lies. */
async function hourRowOf(page: Page, selector: string): Promise<string | null> {
  return page.locator(selector).evaluate((cell) => {
    // One pixel is added because a cell starting on the hour lies right on the border of two rows,
    // where rounding could place it in the upper one. With rows at 50–100 and 100–150, a top of
    // 99.6 becomes 100.6 and falls in the second.
    const top = cell.getBoundingClientRect().top + 1
    const rows = Array.from(document.querySelectorAll<HTMLElement>('#day-calendar-view-id .hour-cell'))
    const row = rows.find((r) => {
      const box = r.getBoundingClientRect()
      // The lower bound belongs to the row and the upper one does not, so adjoining rows never
      // both claim a cell. With no row found, the result is null.
      return box.top <= top && top < box.bottom
    })
    return row?.dataset.time ?? null
  })
}

/**
 * This waits for the element to exist, not for its text to be filled in, so callers poll where the
 * text arrives later.
 */
const text = async (page: Page, selector: string) =>
  ((await page.locator(selector).textContent()) ?? '').trim()

/** "3/14/2027", the demo account's date pattern. */
const usDate = (day: string) => {
  // Number drops the leading zeros, so 2027-11-07 becomes 11/7/2027.
  const [y, m, d] = day.split('-').map(Number)
  return `${m}/${d}/${y}`
}

// On the forward nights 02:30 does not exist, as clocks jump from 02:00 to 03:00 in both zones. On
// the back nights the start time occurs twice: 01:30 in Los Angeles and 02:30 in Prague. Turning
// such a time into an instant and back can therefore shift it by an hour, which is what these
// cases would reveal.
describe('a wall time on a night the clocks change, in a browser of that zone', () => {
  it.each([
    ['America/Los_Angeles', 'forward', '2027-03-14', '02:30', '03:30'],
    ['Europe/Prague', 'forward', '2027-03-28', '02:30', '03:30'],
    ['America/Los_Angeles', 'back', '2027-11-07', '01:30', '02:30'],
    ['Europe/Prague', 'back', '2027-10-31', '02:30', '03:30'],
  ])(
    'in %s, the night the clocks go %s, %s %s stays that time on the day, the week, the month, the detail and the form',
    async (zone, change, day, from, till) => {
      const { page, baseUrl, context } = await phone(browser, { timezoneId: zone })
      const id = await addMeeting(baseUrl, 'Call with the coast', `${day} ${from}`, `${day} ${till}`)
      // Its neighbours of the night, one hour before and after the change.
      const before = await addMeeting(baseUrl, 'Night shift handover', `${day} 01:00`, `${day} 02:00`)
      const after = await addMeeting(baseUrl, 'Early flight check-in', `${day} 04:00`, `${day} 05:00`)
      await gridFromOne(page)
      await signInTipsSeen(page, baseUrl)
      // The page is in the zone, and the zone changes its clocks that night.
      const offsets = await page.evaluate((d) => {
        // Noon on the day before and the day after lies well clear of the change itself. For Los
        // Angeles in March the offsets are 480 and 420 minutes; equal values would mean that the
        // case tests no change at all.
        const [y, m, n] = d.split('-').map(Number)
        return [
          new Date(y, m - 1, n - 1, 12).getTimezoneOffset(),
          new Date(y, m - 1, n + 1, 12).getTimezoneOffset(),
        ]
      }, day)
      expect(offsets[0]).not.toBe(offsets[1])
      expect(await page.evaluate(() => Intl.DateTimeFormat().resolvedOptions().timeZone)).toBe(zone)

      const cell = `#day-calendar-view-id #activity-cell-${id}`
      await page.goto(`${baseUrl}#!/agenda/day/1/${day}`)
      await page.locator(cell).waitFor()
      // Counted while the day view is open, for the month view's mark is later compared with this
      // number. It includes whatever else the account has that day, not just the three meetings
      // added here.
      const cellsOfDay = await page.locator('.activity-cell').count()
      const dayCalendar = {
        row: await hourRowOf(page, cell),
        time: await text(page, `${cell} .activity-cell-time`),
        neighbours: [
          await hourRowOf(page, `#day-calendar-view-id #activity-cell-${before}`),
          await hourRowOf(page, `#day-calendar-view-id #activity-cell-${after}`),
        ],
      }
      // The day as the salesperson sees it, kept for the docs when asked for.
      if (process.env.CLOCK_SHOTS && zone === 'America/Los_Angeles' && change === 'forward') {
        // The picture is taken only after the progress indicator has gone and hour 1 has been
        // scrolled into view.
        await page.locator('.toolbar-progress').waitFor({ state: 'detached' })
        await page.locator('#day-calendar-view-id [data-time="1"]').scrollIntoViewIfNeeded()
        await page.screenshot({ path: `${process.env.CLOCK_SHOTS}/day-calendar-clock-change.png` })
      }

      await page.goto(`${baseUrl}#!/agenda/range/1/${day}`)
      const row = page.locator(`.agenda-row[data-id="${id}"]`)
      await row.waitFor()
      const weekList = {
        time: await text(page, `.agenda-row[data-id="${id}"] .agenda-row-date`),
        headers: await page.locator(`.agenda-header[data-date="${day}"]`).count(),
      }

      await page.goto(`${baseUrl}#!/agenda/month/1/${day}`)
      const mark = page.locator(`.month-day[data-date="${day}"] .month-mark`)
      await mark.waitFor()
      const month = await text(page, `.month-day[data-date="${day}"] .month-mark`)

      await page.goto(`${baseUrl}#!/activity/meeting/detail/${id}`)
      await page.locator('.activity-row-from dd').waitFor()
      // The dd element can be present before its text is, so the start is polled until it is
      // filled, and only then are both ends read.
      await expect.poll(() => text(page, '.activity-row-from dd')).not.toBe('')
      const detail = [await text(page, '.activity-row-from dd'), await text(page, '.activity-row-till dd')]

      await page.goto(`${baseUrl}#!/activity/meeting/edit/${id}`)
      // An input exists before the meeting's values are put in it, so the same kind of wait is
      // needed here.
      await expect.poll(() => page.locator('#uFrom_comp').inputValue()).not.toBe('')
      const form = [
        await page.locator('#uFrom_comp').inputValue(),
        await page.locator('#uTill_comp').inputValue(),
      ]

      // The expected row is the start hour without its leading zero: "02:30" gives "2". The length
      // is wall time, so 01:30 to 02:30 counts as 1h even on the night that hour repeats. The
      // neighbours must stay in rows 1 and 4, which shows that the grid itself has not moved.
      expect({ dayCalendar, weekList, month, detail, form }).toEqual({
        dayCalendar: { row: String(Number(from.slice(0, 2))), time: `${from} (1h)`, neighbours: ['1', '4'] },
        weekList: { time: `${from} - ${till}`, headers: 1 },
        // Every activity the day draws is counted on its day.
        month: `${cellsOfDay} akt.`,
        detail: [`${usDate(day)} ${from}`, `${usDate(day)} ${till}`],
        form: [`${usDate(day)} ${from}`, `${usDate(day)} ${till}`],
      })
      await context.close()
    },
  )
})
