/*
 * Exercises tab sets by keyboard and by touch. Two tests use a small harness page that needs no
 * sign-in; the last uses real detail screens at phone width and checks where each focused tab
 * comes to rest. Selection, focus and the strip's position settle after the input, so the tests
 * wait for the visible result before they read it.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Browser, CDPSession } from 'playwright-core'
import { launch, phone, signInAsDemo } from './browser'

let browser: Browser

beforeAll(async () => {
  browser = await launch()
})

afterAll(async () => {
  await browser?.close()
})

/** A one-finger horizontal swipe through the browser's touch input. */
async function swipe(cdp: CDPSession, from: { x: number; y: number }, dx: number) {
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] })
  // Five even steps make it a drag and not a jump: from x 300 with dx -150 the finger passes 270,
  // 240, 210, 180 and 150. The height stays the same, so the movement is purely horizontal.
  for (let i = 1; i <= 5; i++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x: from.x + (dx * i) / 5, y: from.y }],
    })
  }
  // The protocol wants an empty list of points at touchEnd, as no finger is left on the screen.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
}

describe('tab sets', () => {
  it('are one Tab stop, the selected tab; the arrow keys move between the tabs and select them', async () => {
    const { page, baseUrl, context } = await phone(browser)
    await page.goto(new URL('tests/e2e/harness/tabs.html', baseUrl).href)
    await page.locator('.tab.active[aria-selected="true"]', { hasText: 'First' }).waitFor()
    const stops = await page
      .locator('[role=tab]')
      .evaluateAll((tabs) => tabs.map((t) => t.getAttribute('tabindex')))
    // With tabindex 0 on one tab only, the Tab key enters the set once and the arrow keys do the
    // rest.
    expect(stops.filter((s) => s === '0')).toHaveLength(1)
    await page.locator('.tab.active').focus()
    await page.keyboard.press('ArrowRight')
    await page.locator('.tab.active[aria-selected="true"]', { hasText: 'Second' }).waitFor()
    // The selection alone is not enough: focus has to move with it, or the next arrow key would
    // start from the wrong tab.
    expect(await page.evaluate(() => document.activeElement?.textContent?.trim())).toBe('Second')
    await page.keyboard.press('ArrowLeft')
    await page.locator('.tab.active[aria-selected="true"]', { hasText: 'First' }).waitFor()
    await context.close()
  })

  it('a swipe to the left shows the next page, one to the right the previous', async () => {
    const { page, baseUrl, context } = await phone(browser)
    await page.goto(new URL('tests/e2e/harness/tabs.html', baseUrl).href)
    const first = page.locator('[data-tab="first"]')
    const second = page.locator('[data-tab="second"]')
    await first.waitFor({ state: 'visible' })
    // The set's first selection pass comes a moment after it is drawn: its button is marked and
    // the bar placed under it.
    await page.locator('.tab.active[aria-selected="true"]', { hasText: 'First' }).waitFor()
    await page.waitForFunction(() => (document.querySelector<HTMLElement>('.tabs-bar')?.offsetWidth ?? 0) > 0)
    // A session of the DevTools protocol, which Playwright offers for Chromium only.
    const cdp = await context.newCDPSession(page)

    await swipe(cdp, { x: 300, y: 300 }, -150)
    await second.waitFor({ state: 'visible' })
    expect(await first.isVisible()).toBe(false)
    expect(await page.locator('.tab.active').textContent()).toBe('Second')

    // Starts at x 100 so that the finger ends at 250, still inside the page.
    await swipe(cdp, { x: 100, y: 300 }, 150)
    await first.waitFor({ state: 'visible' })
    expect(await second.isVisible()).toBe(false)
    await context.close()
  })

  it.each([
    { screen: 'company detail', path: '/company/detail/11' },
    { screen: 'deal detail', path: '/case/detail/6000' },
  ])(
    'on the $screen of a small phone, each tab the arrow keys reach stands whole in the strip',
    async ({ path }) => {
      const { page, baseUrl, context } = await phone(browser)
      // Set before the app loads, so its first layout is already the narrow one.
      await page.setViewportSize({ width: 320, height: 568 })
      await signInAsDemo(page, baseUrl)
      await page.goto(`${baseUrl}#!${path}`)
      const tabs = page.locator('.tabs-menu [role=tab]')
      await tabs.nth(2).waitFor()
      await page.locator('.toolbar-progress').waitFor({ state: 'detached' })
      const count = await tabs.count()
      await page.locator('.tabs-menu [role=tab][tabindex="0"]').focus()
      const cut: string[] = []
      // With four tabs this sends ArrowRight three times to get from the first to the last, then
      // tries the long jumps of Home and End, and finally ArrowRight from the last tab.
      for (const key of [...Array<string>(count - 1).fill('ArrowRight'), 'Home', 'End', 'ArrowRight']) {
        await page.keyboard.press(key)
        // Where the strip comes to rest: the same place over a few frames, no transition running.
        await page.evaluate(() => ((window as { rest?: number[] }).rest = []))
        await page.waitForFunction(
          () => {
            // Emptied before each wait, so positions recorded for the previous key cannot count
            // towards this one.
            const rest = (window as { rest?: number[] }).rest!
            rest.push(document.activeElement!.getBoundingClientRect().left)
            // One position is recorded per frame. At least ten are needed and the last five must
            // be equal, so a scroll that starts a few frames late is not mistaken for rest.
            const still = rest.length >= 10 && rest.slice(-5).every((x) => x === rest.at(-1))
            return still && document.getAnimations().every((a) => a.playState !== 'running')
          },
          undefined,
          { polling: 'raf' },
        )
        const at = await page.evaluate(() => {
          const tab = document.activeElement!.getBoundingClientRect()
          const strip = document.querySelector('.tabs-menu')!.getBoundingClientRect()
          // The strip may be wider than the window, so the nearer right edge counts: at 320 px a
          // tab may end at 320.5 even if the strip reaches 400.
          const whole = tab.left >= strip.left - 0.5 && tab.right <= Math.min(strip.right, innerWidth) + 0.5
          return whole
            ? null
            : `${document.activeElement!.textContent?.trim()} at ${Math.round(tab.left)}..${Math.round(tab.right)}`
        })
        // Each miss is kept with its key and pixel range, so a failure shows every tab that was
        // cut.
        if (at) cut.push(`${key}: ${at}`)
      }
      expect(cut).toEqual([])
      await context.close()
    },
  )
})
