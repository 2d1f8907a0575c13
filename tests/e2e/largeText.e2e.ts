/*
 * Checks the layout with the root text size doubled, on a small phone and on one held sideways.
 * `doubleText` gives each test a signed-in page with the larger size already in force, and `open`
 * brings it to a screen that has finished drawing. The checks then measure inside the page:
 * sideways overflow, marks within their days, whole lines in calendar cells, button fonts and
 * dialog buttons on screen. Measurements are mostly gathered as lists and compared with an empty
 * or expected one, so a failure shows all the offenders of a screen at once.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Browser, Page } from 'playwright-core'
import { launch, phone, signInTipsSeen, wireDay } from './browser'

let browser: Browser

beforeAll(async () => {
  browser = await launch()
})

afterAll(async () => {
  await browser?.close()
})

/** A phone whose user doubled the text size (the root size every rem follows), signed in. */
async function doubleText(size: { width: number; height: number }) {
  const session = await phone(browser)
  const { page, baseUrl } = session
  // The size is set before the app loads, so its first layout is already made for this screen.
  await page.setViewportSize(size)
  // As a browser's text-size setting does: the root size, which every rem follows, doubled.
  await page.addInitScript(() => {
    // The init script runs before the document is parsed, when there may be no `head` to append
    // to, hence the wait. It runs again for every new document, so a reload keeps the doubled
    // size.
    document.addEventListener('DOMContentLoaded', () => {
      const style = document.createElement('style')
      style.textContent = 'html { font-size: 200%; }'
      document.head.append(style)
    })
  })
  await signInTipsSeen(page, baseUrl)
  return session
}

/** How far the page or its scrolling area reaches past the screen's width, in px (0 when not). */
const sideways = (page: Page) =>
  page.evaluate(() => {
    const area = document.getElementById('app-view-id')!
    // The area scrolls by itself, so its overflow does not show in the document's width and both
    // are measured. Content 340 wide in an area of 320 gives 20. The second difference cannot be
    // below 0, so a screen that fits gives exactly 0.
    return Math.max(document.scrollingElement!.scrollWidth - innerWidth, area.scrollWidth - area.clientWidth)
  })

async function open(page: Page, url: string, ready: string) {
  await page.goto(url)
  // The ready element comes first: the progress mark is also absent before loading has begun, so
  // waiting for that alone could end too early.
  await page.locator(ready).first().waitFor()
  await page.locator('.toolbar-progress').waitFor({ state: 'detached' })
}

describe('at twice the text size', () => {
  it('text follows the user size, and no screen scrolls sideways on a small phone or held sideways', async () => {
    for (const size of [
      { width: 320, height: 568 },
      { width: 844, height: 390 },
    ]) {
      const { page, baseUrl, context } = await doubleText(size)
      const day = wireDay()
      const screens: [string, string][] = [
        ['/agenda', '.agenda-summary-entry'],
        [`/agenda/month/1/${day}`, '.month-day'],
        [`/agenda/day/1/${day}`, '.activity-cell'],
        ['/case/edit-products/6000', '.product-line'],
        ['/company/list', '.tabs-menu'],
        ['/company/detail/11', '.company-contact-value'],
        ['/person/detail/21', '.person-contact-value'],
        ['/lead/detail/5303', '.lead-contact-value'],
        ['/activity/meeting/detail/5000', '.activity-place'],
        ['/activity/task/detail/5004', '.activity-schedule'],
      ]
      // Results are gathered over all the screens and compared once, so one failure names every
      // screen that is too wide, and by how much.
      const past: { path: string; size: typeof size; past: number }[] = []
      for (const [path, ready] of screens) {
        await open(page, `${baseUrl}#!${path}`, ready)
        past.push({ path, size, past: await sideways(page) })
      }
      expect(past).toEqual(screens.map(([path]) => ({ path, size, past: 0 })))
      // The toolbar title and the tabs grow with the text, as the values do.
      const title = await page.evaluate(
        () => parseFloat(getComputedStyle(document.querySelector('.toolbar-title')!).fontSize) / 32,
      )
      // 32 px is the usual 16 px root size doubled, so 1 means a title of at least one doubled
      // rem: 36 px gives 1.125 and passes, while a title fixed at 20 px gives 0.625 and fails.
      expect(title).toBeGreaterThanOrEqual(1)
      await context.close()
    }
  })

  it("the month's marks stay inside their days and the day calendar's cells show whole lines", async () => {
    const { page, baseUrl, context } = await doubleText({ width: 320, height: 568 })
    const day = wireDay()
    // Waiting for a mark, not just a day, makes sure that there is something to measure; with no
    // marks the count would be 0 for nothing.
    await open(page, `${baseUrl}#!/agenda/month/1/${day}`, '.month-mark')
    const outside = await page.evaluate(
      () =>
        Array.from(document.querySelectorAll('.month-mark')).filter((mark) => {
          const m = mark.getBoundingClientRect()
          const d = mark.closest('.month-day')!.getBoundingClientRect()
          // Half a pixel is allowed on each side, as boxes can lie at fractions of a pixel.
          return m.left < d.left - 0.5 || m.right > d.right + 0.5
        }).length,
    )
    expect(outside).toBe(0)

    await open(page, `${baseUrl}#!/agenda/day/1/${day}`, '.activity-cell-text')
    const cut = await page.evaluate(() =>
      Array.from(document.querySelectorAll<HTMLElement>('.day-calendar-activities .activity-cell-text'))
        .filter((text) => text.scrollHeight > text.clientHeight + 1)
        .map((text) => {
          // Only texts taller than their box get this far. The box less its padding, divided by
          // the line height, gives the lines shown: 100 px with 2 px above and below and lines of
          // 32 px is 3, a rest of 0. A box of 84 px shows 2.5 lines, a rest of 0.5, so a line is
          // cut through. Rests up to 0.05 are let pass as rounding.
          const style = getComputedStyle(text)
          const lines =
            (text.clientHeight - parseFloat(style.paddingTop) - parseFloat(style.paddingBottom)) /
            parseFloat(style.lineHeight)
          return Math.abs(lines - Math.round(lines))
        })
        .filter((rest) => rest > 0.05),
    )
    expect(cut).toEqual([])
    await context.close()
  })

  // Every kind of screen whose own buttons write texts and values: entries, toggles, days, links.
  it.each([
    ['the agenda', '/agenda', '[data-entry=otherUser]'],
    ['the week list', `/agenda/range/1/${wireDay()}`, '.agenda-row'],
    ['the month', `/agenda/month/1/${wireDay()}`, '.month-mark'],
    ['the day calendar', `/agenda/day/1/${wireDay()}`, '.activity-cell'],
    ['a deal', '/case/detail/6000', '.case-phase-button'],
    ['a quote', '/salesOrder/detail/5731', '.document-status-button'],
    ['a lead', '/lead/detail/5303', '.lead-phase-button'],
    ['a company', '/company/detail/11', '.record-detail-page [role=tab]'],
    ['a task', '/activity/task/detail/5004', '.priority-toggle'],
    ['a meeting form', '/activity/meeting/edit/5000', '.activity-edit input'],
    ['a document of the store', '/dms/detail/5511', '.record-detail-page [role=tab]'],
  ])(
    "the buttons of %s write their text in the font around it, at the user's size",
    async (_name, path, ready) => {
      const { page, baseUrl, context } = await doubleText({ width: 390, height: 844 })
      await open(page, `${baseUrl}#!${path}`, ready)
      // A button that takes another size takes it from a rule of its own, not from the browser.
      const apart = await page.evaluate(() => {
        const rules: CSSStyleRule[] = []
        const walk = (list: CSSRuleList) => {
          for (const rule of Array.from(list)) {
            if (rule instanceof CSSStyleRule) rules.push(rule)
            else if ('cssRules' in rule) walk((rule as CSSGroupingRule).cssRules)
          }
        }
        for (const sheet of Array.from(document.styleSheets)) walk(sheet.cssRules)
        // A rule for plain `button` is not counted as a size of the button's own: it matches every
        // button, so counting it would excuse them all and leave nothing to compare.
        const ownSize = (b: Element) =>
          rules.some(
            (r) => r.selectorText.trim() !== 'button' && r.style.fontSize !== '' && b.matches(r.selectorText),
          )
        return Array.from(document.querySelectorAll<HTMLElement>('#app-view-id button'))
          .filter((b) => b.offsetParent !== null && (b.textContent ?? '').trim() !== '' && !ownSize(b))
          .map((b) => {
            // Browsers give buttons a small font of their own instead of the inherited one. A
            // button without a rule against that would show about 13.3 px beside a parent's 32 px
            // and be listed.
            const own = getComputedStyle(b)
            const around = getComputedStyle(b.parentElement!)
            return {
              button: `${b.className} "${b.textContent!.trim().slice(0, 24)}"`,
              font: `${own.fontSize} ${own.fontFamily}`,
              around: `${around.fontSize} ${around.fontFamily}`,
            }
          })
          .filter((b) => b.font !== b.around)
      })
      expect(apart).toEqual([])
      await context.close()
    },
  )

  it("held sideways, the line dialog's Set and Cancel stand on the screen", async () => {
    const { page, baseUrl, context } = await doubleText({ width: 844, height: 390 })
    await open(page, `${baseUrl}#!/case/edit-products/6000`, '.product-line-main')
    await page.locator('.product-line-main').first().click()
    // The buttons are looked up without a null check below, so the dialog has to be there first.
    await page.locator('.product-line-dialog').waitFor()
    for (const button of ['.product-line-set', '.product-line-cancel']) {
      // Polled, so a panel still moving into place has time to come to rest.
      await page.waitForFunction((sel) => {
        const b = document.querySelector(sel)!.getBoundingClientRect()
        const panel = document.querySelector('.overlay-panel')!.getBoundingClientRect()
        // The button must have a height and lie within both the panel and the screen, whichever
        // ends first. On this screen of 390 px, a bottom edge at 390.4 passes and one at 391 does
        // not, so a button that has to be scrolled to fails.
        return b.height > 0 && b.top >= panel.top && b.bottom <= Math.min(panel.bottom, innerHeight) + 0.5
      }, button)
    }
    await context.close()
  })
})
