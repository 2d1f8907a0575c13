import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Browser, Page } from 'playwright-core'
import { CLICK_GUARD_MS, launch, phone, signInTipsSeen, wireDay } from './browser'

let browser: Browser

beforeAll(async () => {
  browser = await launch()
})

afterAll(async () => {
  await browser?.close()
})

/** The date a calendar's address names, as days since the epoch. */
const dayOfUrl = (page: Page) => {
  const date = /\/(\d{4}-\d{2}-\d{2})$/.exec(page.url())![1]
  return Date.UTC(+date.slice(0, 4), +date.slice(5, 7) - 1, +date.slice(8, 10)) / 86400000
}

/** The month the month calendar shows, counted in months. */
const monthShown = async (page: Page) => {
  const [y, m] = (await page.locator('.month-grid').getAttribute('data-month'))!.split('-').map(Number)
  return y * 12 + m
}

describe('a quick double tap on a pager moves one period', () => {
  it.each([
    ['the day', 'day', '.agenda-prev', -1, dayOfUrl],
    ['the day', 'day', '.agenda-next', 1, dayOfUrl],
    ['the week', 'range', '.agenda-prev', -7, dayOfUrl],
    ['the week', 'range', '.agenda-next', 7, dayOfUrl],
    ['the month', 'month', '.month-prev', -1, monthShown],
    ['the month', 'month', '.month-next', 1, monthShown],
  ])('%s calendar (/agenda/%s), %s', async (_calendar, range, button, step, period) => {
    const { page, baseUrl, context } = await phone(browser)
    await page.clock.install()
    await signInTipsSeen(page, baseUrl)
    await page.goto(`${baseUrl}#!/agenda/${range}/1/${wireDay()}`)
    const pager = page.locator(button)
    // A first tap brings the calendar to a period of its own start (a week from its first day).
    await pager.evaluate((el) => el.setAttribute('data-tapped', ''))
    await pager.tap()
    await page.locator(range === 'month' ? button : `${button}:not([data-tapped])`).waitFor()
    await page.clock.runFor(CLICK_GUARD_MS)
    const before = await period(page)
    // Page time stands still but for the steps run here: the guard's pause cannot run out unseen.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000)
    await pager.evaluate((el) => el.setAttribute('data-tapped', ''))
    await pager.tap()
    // The next period is drawn, a day's or a week's on a screen of its own, its pager where the
    // tapped one was; its loading runs on a millisecond at a time.
    const drawn = range === 'month' ? pager : page.locator(`${button}:not([data-tapped])`)
    await expect
      .poll(async () => {
        await page.clock.runFor(1)
        return [await period(page), await drawn.count()]
      })
      .toEqual([before + step, 1])
    await page.clock.runFor(120)
    await drawn.tap()
    await page.clock.runFor(1)
    expect(await period(page)).toBe(before + step)
    await context.close()
  })
})

describe("a quick double tap on a toolbar button acts once, though the next screen's button stands at its place", () => {
  it.each([
    {
      what: 'back, on a company opened from the list',
      from: async (page: Page) => {
        await page.locator('.record-list-row').first().click()
        await page.waitForURL(/#!\/company\/detail\/\d+$/)
      },
      button: '.toolbar-left',
      leads: /#!\/company\/list$/,
      drawn: '.toolbar-left.icon-list2',
      // A second tap that passed would open the main menu.
      after: async (page: Page) =>
        expect(await page.locator('nav.main-menu').getAttribute('aria-hidden')).toBe('true'),
    },
    {
      what: 'add, on the company list',
      from: async () => {},
      button: '.toolbar-right',
      leads: /#!\/company\/add\/$/,
      drawn: '.record-edit-page #a02_name_comp',
      // A second tap that passed would save the empty form, and say its name is required.
      after: async (page: Page) => expect(await page.locator('.crm-input-error').count()).toBe(0),
    },
  ])('$what', async ({ from, button, leads, drawn, after }) => {
    const { page, baseUrl, context } = await phone(browser)
    await page.clock.install()
    await signInTipsSeen(page, baseUrl)
    await page.goto(`${baseUrl}#!/company/list`)
    await page.locator('.record-list-row').first().waitFor()
    await from(page)
    await page.locator('.toolbar-progress').waitFor({ state: 'detached' })
    await page.clock.runFor(CLICK_GUARD_MS)
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000)
    const tapped = await page.evaluate(() => Date.now())
    await page.locator(button).tap()
    // The next screen is drawn on a few milliseconds at a time, and well within the guard's pause.
    await expect
      .poll(
        async () => {
          await page.clock.runFor(5)
          return leads.test(page.url()) && (await page.locator(drawn).count()) === 1
        },
        { timeout: 5000 },
      )
      .toBe(true)
    await page.clock.runFor(120)
    expect((await page.evaluate(() => Date.now())) - tapped).toBeLessThan(CLICK_GUARD_MS)
    await page.locator(button).tap()
    await page.clock.runFor(120)
    expect(page.url()).toMatch(leads)
    await after(page)
    await context.close()
  })
})
