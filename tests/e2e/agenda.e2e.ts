/*
 * Walks through the agenda in a phone-sized browser: the home with its counts, the week, month and
 * unscheduled lists, their menus and pickers, and the way back to them. Much of the proof lies in
 * the list requests, whose dates, filters, offsets and limits are compared with the rows shown.
 * The helpers at the top watch those requests and have to be started before the tap or scroll that
 * causes them. Lists load in pages of 20, so several tests first make sure that there are more
 * rows than that and then scroll. Rows are remembered by id, because their position changes once
 * one of them leaves.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Browser, Page } from 'playwright-core'
import { exposeApp, launch, nextWeekday, phone, signInAsDemo } from './browser'

let browser: Browser

beforeAll(async () => {
  browser = await launch()
})

afterAll(async () => {
  await browser?.close()
})

/**
 * Resolves with the first list answer from now on whose address passes the test. The test gets a
 * parsed URL, so the order of the parameters does not matter.
 */
const listAnswer = (page: Page, test: (url: URL) => boolean) =>
  page.waitForResponse((r) => {
    const url = new URL(r.url())
    return url.pathname.endsWith('/activity/list.json') && test(url)
  })

/**
 * Like listAnswer, but resolves as soon as the request goes out, for tests that care about what
 * was asked; the answer can still be had through its response().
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
  // Wheel events go to whatever lies under the pointer, so the pointer is first put over the area
  // that scrolls.
  await page.locator('#app-view-id').hover()
  for (;;) {
    // Watching begins before the wheel turns. A second without a match becomes null instead of an
    // error, and the loop scrolls again; it ends with a matching request or with the test's own
    // time limit.
    const asked = page.waitForRequest(matches, { timeout: 1000 }).catch(() => null)
    await page.mouse.wheel(0, 1500)
    const request = await asked
    if (request) return request
  }
}

/** Opens the week list from the home and waits for its rows. */
async function openWeek(page: Page) {
  // Asking for a from date picks out the list of a date range. The watcher stands before the
  // click, since the request leaves with it.
  const answer = listAnswer(page, (u) => u.searchParams.has('from'))
  await page.locator('[data-entry=week]').click()
  await page.waitForURL(/#!\/agenda\/range\/\d+\/\d{4}-\d{2}-\d{2}$/)
  // The dates are taken from the request the app really sent, so callers need not work out where a
  // week starts.
  const asked = new URL((await answer).url()).searchParams
  await page.locator('.agenda-scheduled .agenda-row').first().waitFor()
  return { from: asked.get('from')!, to: asked.get('to')! }
}

describe('the agenda', () => {
  it('the home shows the seeded counts, and the delegated tab pages on scroll', async () => {
    const { page, baseUrl, context } = await phone(browser)
    // The home sends these requests as it opens after the sign-in, so both watchers have to exist
    // before signInAsDemo runs.
    const summary = page.waitForResponse((r) => r.url().includes('/activity/summary.json'))
    const delegated = listAnswer(page, (u) => u.searchParams.get('view_type') === 'DELEGATED')
    await signInAsDemo(page, baseUrl)
    const counts = (await (await summary).json()) as Record<string, { totalCount: number }>
    const first = (await (await delegated).json()) as { totalCount: number }
    // A precondition for the paging below: with 20 tasks or fewer, no second page would be
    // requested.
    expect(first.totalCount).toBeGreaterThan(20)
    // Pairs the name of a home entry with its key in the summary answer, as the two are spelled
    // differently.
    for (const [entry, key] of [
      ['day', 'today'],
      ['week', 'week'],
      ['month', 'month'],
      ['afterDeadline', 'after_deadline'],
      ['unscheduled', 'not_planned'],
    ] as const) {
      // The pattern is anchored at both ends, so a count of 2 is not satisfied by 12 or 20.
      await page
        .locator(`[data-entry=${entry}] .agenda-count`, {
          hasText: new RegExp(`^${counts[key].totalCount}$`),
        })
        .waitFor()
    }
    expect(counts.week.totalCount).toBeGreaterThan(0)
    expect(counts.after_deadline.totalCount).toBeGreaterThan(0)

    await page.getByRole('tab', { name: 'Delegated Tasks' }).click()
    const rows = page.locator('.agenda-home .agenda-row')
    // Rows count from zero, so nth(19) is the twentieth. Once it is there, the exact count shows
    // that the first page stops at 20.
    await rows.nth(19).waitFor()
    expect(await rows.count()).toBe(20)
    // start is the offset of the first row wanted: 20 asks for the second page.
    const second = await scrollUntilRequest(page, (u) => u.searchParams.get('start') === '20')
    expect(new URL(second.url()).searchParams.get('view_type')).toBe('DELEGATED')
    await rows.nth(20).waitFor()
    await context.close()
  })

  it('the main menu opens from the home toolbar', async () => {
    const { page, baseUrl, context } = await phone(browser)
    await signInAsDemo(page, baseUrl)
    await page.locator('.main-toolbar .toolbar-left').click()
    // The menu's state is read from its aria-hidden attribute, which must turn to 'false' when it
    // opens.
    await page.waitForFunction(
      () => document.querySelector('nav.main-menu')?.getAttribute('aria-hidden') === 'false',
    )
    await context.close()
  })

  it('a toggle on the week list completes a row, which slides out and is under Done after a reload', async () => {
    const { page, baseUrl, context } = await phone(browser)
    await signInAsDemo(page, baseUrl)
    await openWeek(page)
    const row = page.locator('.agenda-scheduled .agenda-row').first()
    // The locator means whichever row is first when it is used. After the toggle that is another
    // activity, so the id and title are kept now and later lookups go by id.
    const id = await row.getAttribute('data-id')
    const title = await row.locator('.agenda-row-title').textContent()
    const saved = page.waitForResponse(
      (r) => r.url().includes('/edit.json') && r.request().method() === 'POST',
    )
    await row.locator('.status-toggle').tap()
    // The class marks the slide out and is gone with the row, so it is awaited straight after the
    // tap and before the answer is looked at.
    await page.locator(`.agenda-row[data-id="${id}"].slideOutLeft`).waitFor()
    const body = (await saved).request().postDataJSON() as Record<string, unknown>
    expect(body.status).toBe('COMPLETED')
    // The three keys are the least the body must hold, and others may be present; the next check
    // excludes the title, so the whole row is not sent back.
    expect(Object.keys(body).sort()).toEqual(expect.arrayContaining(['_entityName', 'id', 'status']))
    expect(body).not.toHaveProperty('title')
    await page.locator(`.agenda-row[data-id="${id}"]`).waitFor({ state: 'detached' })

    await page.reload()
    await page.locator('.agenda-scheduled .agenda-row').first().waitFor()
    // count does not wait, so it is read after the reloaded list has shown its first row; before
    // that, zero would prove nothing.
    expect(await page.locator(`.agenda-row[data-id="${id}"]`).count()).toBe(0)
    const done = listAnswer(page, (u) => u.searchParams.get('status') === 'COMPLETED')
    await page.locator('.agenda-status-toggles [data-status=COMPLETED]').click()
    await done
    const doneRow = page.locator(`.agenda-row[data-id="${id}"]`)
    await doneRow.waitFor()
    expect(await doneRow.locator('.agenda-row-title').textContent()).toBe(title)
    await context.close()
  })

  it('the week picker on the week list leads to the week chosen', async () => {
    const { page, baseUrl, context } = await phone(browser)
    await signInAsDemo(page, baseUrl)
    const week = await openWeek(page)
    const period = page.locator('.agenda-scheduled .agenda-period')
    const before = await period.textContent()
    await period.click()
    // Its days take taps only once the calendar has laid out its months.
    await page.locator('ion-modal.show-modal .crm-picker-date.datetime-ready').waitFor()
    // A day of the week before or after (the seed fills both), within the month the calendar shows:
    // a week across two months may open on either.
    const shownMonth = page
      .locator('ion-modal.show-modal .calendar-month')
      .nth(1)
      .locator('.calendar-day:not(.calendar-day-padding)')
      .first()
    // The attribute counts months from 1 and Date counts them from 0.
    const month = Number(await shownMonth.getAttribute('data-month')) - 1
    // Split by hand to get local dates; new Date with the plain string would read it as UTC and
    // could land on the day before.
    const [y, m, d] = week.from.split('-').map(Number)
    // The offsets cover the week before and the week after and leave out 0 to 6, the week already
    // shown. Date carries over month ends. For a week from 31 January with February on show, the
    // seven earlier days are all in January, so the search ends at offset 7, which is 7 February.
    const near = [-7, -6, -5, -4, -3, -2, -1, 7, 8, 9, 10, 11, 12, 13].map((n) => new Date(y, m - 1, d + n))
    const other = near.find((day) => day.getMonth() === month)!
    // Built from local parts, since toISOString would convert to UTC and might shift the day.
    const wire = (d: Date) =>
      `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`
    const day = page.locator(
      `ion-modal.show-modal .calendar-day[data-year="${other.getFullYear()}"][data-month="${other.getMonth() + 1}"][data-day="${other.getDate()}"]`,
    )
    // The list of the week holding the tapped day, reached by its first day; a late answer of the
    // week shown before is not it.
    const holdsDay = (u: URL) => {
      // Dates written year first and padded with zeros sort as text in the order of time, so plain
      // comparison is enough. An address without both dates does not match.
      const [f, t] = [u.searchParams.get('from'), u.searchParams.get('to')]
      return !!f && !!t && f <= wire(other) && wire(other) <= t
    }
    const shown = listAnswer(page, holdsDay)
    // A click at the day's place may land on a neighbouring month while the calendar's carousel
    // settles; the tap goes to the day itself.
    await day.dispatchEvent('click')
    // The tap took: the calendar marks the chosen week's days, this one among them.
    await expect.poll(async () => (await day.getAttribute('class')) ?? '').toContain('calendar-day-active')
    // Tapping a day just marks its week; the list is requested once Set confirms it.
    await page.locator('ion-modal.show-modal .crm-picker-set').click()
    const answer = await shown
    const asked = new URL(answer.url()).searchParams
    const [start, end] = [asked.get('from')!, asked.get('to')!]
    const rows = ((await answer.json()) as { data: { scheduledFrom: string; scheduledTill: string }[] }).data
    // The address carries the first day of the chosen week and not the day that was tapped.
    await page.waitForURL(new RegExp(`#!/agenda/range/\\d+/${start}$`))
    await expect.poll(() => period.textContent()).not.toBe(before)
    await page.locator('.agenda-scheduled a.agenda-header').first().waitFor()
    const days = await page
      .locator('.agenda-scheduled a.agenda-header')
      .evaluateAll((els) => els.map((e) => e.getAttribute('data-date') ?? ''))
    // Every row touches the chosen week, and stands under the day it starts on: an activity that
    // began before the week is listed under its own first day.
    for (const r of rows)
      expect(r.scheduledFrom.slice(0, 10) <= end && r.scheduledTill.slice(0, 10) >= start).toBe(true)
    // The headers must be the distinct start days in order: rows starting on the 1st, the 1st and
    // the 3rd give two headers, and a day without rows gives none.
    expect(days).toEqual([...new Set(rows.map((r) => r.scheduledFrom.slice(0, 10)))].sort())
    // Headers before the week are allowed for activities that began earlier, so at least one must
    // fall inside it.
    expect(days.filter((d) => d >= start && d <= end).length).toBeGreaterThan(0)
    await context.close()
  })

  it('Show from a row menu and back bring the week list back with its pages and its status choice', async () => {
    const { page, baseUrl, context } = await phone(browser)
    await signInAsDemo(page, baseUrl)
    await openWeek(page)
    // The lit "To do" turns the status filter off: every row of the week is listed.
    const all = listAnswer(page, (u) => !u.searchParams.has('status'))
    await page.locator('.agenda-status-toggles [data-status=SCHEDULED]').click()
    const total = ((await (await all).json()) as { totalCount: number }).totalCount
    // Needed for the second page, from which the row is taken below.
    expect(total).toBeGreaterThan(20)
    const rows = page.locator('.agenda-scheduled .agenda-row')
    await rows.nth(19).waitFor()
    await scrollUntilRequest(page, (u) => u.searchParams.get('start') === '20')
    await rows.nth(20).waitFor()
    const row = rows.nth(20)
    // Read before leaving, as the id is needed both for the detail's address and to find the row
    // again on return.
    const id = await row.getAttribute('data-id')
    await row.locator('.agenda-row-menu').click()
    const menu = page.locator('.change-status-menu')
    await menu.waitFor()
    await menu.getByRole('button', { name: 'Show' }).click()
    await page.waitForURL(new RegExp(`#!/activity/[a-zA-Z]+/detail/${id}$`))

    // Has to stand before goBack, which sets off the request.
    const restored = listAnswer(page, (u) => u.searchParams.get('start') === '0')
    await page.goBack()
    await page.waitForURL(/#!\/agenda\/range\//)
    const again = new URL((await restored).url()).searchParams
    // Two pages of 20 had been loaded, and they come back in one request: from offset 0 with a
    // limit of 40.
    expect(again.get('limit')).toBe('40')
    expect(again.has('status')).toBe(false)
    await page.locator(`.agenda-row[data-id="${id}"]`).waitFor()
    expect(await rows.count()).toBeGreaterThan(20)
    // No lit toggle means that the filter is still off, which matches the missing status in the
    // request.
    await expect.poll(() => page.locator('.agenda-status-toggles button.active').count()).toBe(0)
    // A day header leads to that day of the same user's calendar.
    const header = page.locator('.agenda-scheduled a.agenda-header').first()
    const day = await header.getAttribute('data-date')
    await header.click()
    await page.waitForURL(new RegExp(`#!/agenda/day/\\d+/${day}\\?source=agenda$`))
    await context.close()
  })

  it("Sam's month opens from the other user's calendar, and a double tap on a marked day opens his day", async () => {
    const { page, baseUrl, context } = await phone(browser)
    await signInAsDemo(page, baseUrl)
    await page.locator('[data-entry=otherUser]').click()
    const menu = page.locator('.user-calendar-select-menu')
    await menu.waitFor()
    // The month button stays disabled until a user is chosen, so this is checked before the
    // selection.
    await expect.poll(() => menu.locator('[data-calendar=month]').isDisabled()).toBe(true)
    await page.locator('#uOwner_comp').selectOption({ label: 'Sam Sales' })
    const marks = page.waitForResponse((r) => r.url().includes('/activity/calendarActivitiesInfo.json'))
    await menu.locator('[data-calendar=month]').click()
    await page.waitForURL(/#!\/agenda\/month\/3\/\d{4}-\d{2}-\d{2}$/)
    // The address of the screen and the request for the marks must both name user 3, or the grid
    // could show someone else's days.
    expect(new URL((await marks).url()).searchParams.get('user_id')).toBe('3')
    await page.locator('.agenda-user-header', { hasText: 'Sam Sales' }).waitFor()
    const marked = page.locator('.month-day:has(.month-mark)').first()
    await marked.waitFor()
    // Kept before the double tap, because the month and its attribute are left behind by it.
    const date = await marked.getAttribute('data-date')
    await marked.dblclick()
    await page.waitForURL(new RegExp(`#!/agenda/day/3/${date}$`))
    await context.close()
  })

  it('a row of the unscheduled list is scheduled from its menu by a duration, and the week shows its end after a reload', async () => {
    const { page, baseUrl, context } = await phone(browser)
    // "Now" for the scheduler, far enough ahead that the seeded weeks stay clear of that day.
    const now = new Date()
    // setDate carries over month ends, so 70 days on, exactly ten weeks, is the same weekday.
    now.setDate(now.getDate() + 70)
    now.setHours(10, 0, 0, 0)
    const date = [now.getFullYear(), now.getMonth() + 1, now.getDate()]
      .map((n) => String(n).padStart(2, '0'))
      .join('-')
    // Set before the sign-in, so the app starts with this time. Just the clock's reading is fixed,
    // while timers run on, so delayed steps in the page still happen.
    await page.clock.setFixedTime(now)
    await signInAsDemo(page, baseUrl)
    const first = listAnswer(page, (u) => u.searchParams.get('view_type') === 'NOT_PLANNED')
    await page.locator('[data-entry=unscheduled]').click()
    await first
    const row = page.locator('.agenda-unscheduled .agenda-row').first()
    await row.waitFor()
    const id = await row.getAttribute('data-id')
    await row.locator('.agenda-row-menu').click()
    await page.locator('.change-status-menu [data-status=schedule]').click()
    const menu = page.locator('.activity-schedule-menu')
    await menu.waitFor()
    expect(await menu.locator('.menu-heading').textContent()).toBe('Trvání:')
    await menu.locator('#uDuration04_comp').click()
    // The end is filled in after the duration is chosen; saving waits until it is there.
    await expect.poll(() => menu.locator('#uTill_comp').inputValue()).not.toBe('')
    const saved = page.waitForResponse(
      (r) => r.url().includes('/edit.json') && r.request().method() === 'POST',
    )
    // A second watcher for the same kind of list: the first was used up by the opening of the
    // screen, and this one is for the reload after the save.
    const reloaded = listAnswer(page, (u) => u.searchParams.get('view_type') === 'NOT_PLANNED')
    await menu.locator('.schedule-save').click()
    const body = (await saved).request().postDataJSON() as Record<string, unknown>
    // The fixed clock gives the start: 10:00 plus one hour is 11:00. The id is converted because
    // an attribute is text while the body holds a number.
    expect(body).toMatchObject({
      id: Number(id),
      status: 'SCHEDULED',
      scheduledFrom: `${date} 10:00`,
      scheduledTill: `${date} 11:00`,
      duration: '1h',
    })
    await reloaded
    // After the save the row must go from the unscheduled list without the page being reloaded.
    await page.locator(`.agenda-row[data-id="${id}"]`).waitFor({ state: 'detached' })

    await page.reload()
    await page.locator('.agenda-unscheduled .agenda-row').first().waitFor()
    expect(await page.locator(`.agenda-row[data-id="${id}"]`).count()).toBe(0)
    // The range is opened at the day itself for user 1, so the newly scheduled row falls within
    // it.
    await page.goto(`${baseUrl}#!/agenda/range/1/${date}`)
    const scheduled = page.locator(`.agenda-scheduled .agenda-row[data-id="${id}"]`)
    await scheduled.waitFor()
    expect(await scheduled.locator('.agenda-row-date').textContent()).toBe('10:00 - 11:00')
    await context.close()
  })

  // Today, and a Sunday: the day on which the fewest of the seed's deadlines have passed.
  it.each([
    ['today', undefined],
    ['on a Sunday', nextWeekday(new Date(), 0)],
  ])(
    'a row marked done from its menu on the second page of After Deadline leaves every loaded row shown, %s',
    async (_, now) => {
      const { page, baseUrl, context } = await phone(browser, { now })
      await signInAsDemo(page, baseUrl)
      // The request is watched here and its answer fetched through response(), which waits until
      // it has arrived.
      const first = listRequest(page, (u) => u.searchParams.get('view_type') === 'AFTER_DEADLINE')
      await page.locator('[data-entry=afterDeadline]').click()
      const total = ((await (await (await first).response())!.json()) as { totalCount: number }).totalCount
      expect(total).toBeGreaterThan(20)
      const rows = page.locator('.agenda-unscheduled .agenda-row')
      await rows.nth(19).waitFor()
      // Every page loaded: how many the seed holds past their deadline depends on the day.
      const pages = Math.ceil(total / 20)
      // The first page is already there, so the loop begins at 1. A total of 45 makes three pages,
      // and the two rounds wait for offsets 20 and 40.
      for (let p = 1; p < pages; p++)
        await scrollUntilRequest(page, (u) => u.searchParams.get('start') === `${p * 20}`)
      // The last row proves that the final page is drawn and not merely requested.
      await rows.nth(total - 1).waitFor()
      // Remembered to compare with the position after the reload.
      const offset = await page.evaluate(() => document.getElementById('app-view-id')!.scrollTop)
      // A row in the middle of the second page.
      const row = rows.nth(20 + Math.floor((total - 20) / 2))
      // A total of 30 gives position 25, as 20 plus half of the remaining 10. The id is read now
      // because that position belongs to the next row once this one is gone.
      const id = await row.getAttribute('data-id')
      await row.locator('.agenda-row-menu').click()
      const reload = listRequest(page, (u) => u.searchParams.get('start') === '0')
      await page.locator('.change-status-menu [data-status=COMPLETED]').click()
      const again = new URL((await reload).url()).searchParams
      // The reload asks for the loaded pages in one go: three pages give a limit of 60, even if
      // the last one was not full.
      expect(again.get('limit')).toBe(`${pages * 20}`)
      await page.locator(`.agenda-row[data-id="${id}"]`).waitFor({ state: 'detached' })
      // Exactly one row fewer: the completed one has left and the later pages are still shown.
      await expect.poll(() => rows.count()).toBe(total - 1)
      // Half the old offset leaves room for the missing row and small shifts in layout, yet a list
      // thrown back to its top, at 0, fails.
      expect(await page.evaluate(() => document.getElementById('app-view-id')!.scrollTop)).toBeGreaterThan(
        offset / 2,
      )
      await context.close()
    },
  )

  it('Week Calendar after a visit of the day calendar keeps its To do filter', async () => {
    const { page, baseUrl, context } = await phone(browser)
    await exposeApp(page)
    await signInAsDemo(page, baseUrl)
    // Marks the two help tips of the calendar as seen, so that no dialog covers the activity to be
    // tapped. It reads the app object, so exposeApp comes first.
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
    // The first step back led from the detail to the day, and this second one leads on to the
    // home, from which the week is opened afresh.
    await page.goBack()
    await page.waitForURL(/#!\/agenda$/)
    const week = listRequest(page, (u) => u.searchParams.has('from'))
    await page.locator('[data-entry=week]').click()
    const params = new URL((await week).url()).searchParams
    // The week must start with its own defaults, the To do status and a first page of 20, and not
    // with anything the visit to the day left behind.
    expect(params.get('status')).toBe('SCHEDULED')
    expect(params.get('start')).toBe('0')
    expect(params.get('limit')).toBe('20')
    // The lit toggle must agree with the status that was sent.
    await page.locator('.agenda-status-toggles [data-status=SCHEDULED].active').waitFor()
    await context.close()
  })

  it('January 2027 under a Sunday week start shows six different week numbers', async () => {
    const { page, baseUrl, context } = await phone(browser)
    await signInAsDemo(page, baseUrl)
    await page.goto(`${baseUrl}#!/agenda/month/1/2027-01-15`)
    // The month in this attribute has no leading zero, unlike the date in the address.
    await page.locator('.month-grid[data-month="2027-1"]').waitFor()
    const numbers = (await page.locator('.month-week-number button').allTextContents()).map((t) => t.trim())
    // 1 January 2027 is a Friday. With weeks starting on Sunday the rows begin on 27 December and
    // on 3, 10, 17, 24 and 31 January, which makes six. The week holding 1 January counts as week
    // 1, where ISO numbering would call that day's week 53.
    expect(numbers).toEqual(['1', '2', '3', '4', '5', '6'])
    await context.close()
  })
})
