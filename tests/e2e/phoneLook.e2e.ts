/*
 * Runs the app in a real browser as a phone user would and checks what ends up on the screen: link
 * contrast, menus closing on Back, a tag filter, form margins and search rows. One browser is
 * launched for the whole file, and each test takes its own page and context from it, signs in,
 * moves by hash routes and closes the context at its end. Measurements are taken inside the page
 * as plain strings and numbers, then judged out here, where the colour helpers work on them. Most
 * steps first wait for a selector, a URL or a request, because the routes draw their content after
 * the address has changed.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Browser, Page } from 'playwright-core'
import { launch, openDetailMenu, phone, signInAsDemo, signInWhereOffersAre } from './browser'

let browser: Browser

beforeAll(async () => {
  browser = await launch()
})

afterAll(async () => {
  // If launch rejects, browser is never assigned; the optional call lets this hook finish then
  // instead of throwing a second error.
  await browser?.close()
})

type Rgb = [number, number, number]

/**
 * Takes the first three channels of a computed colour, so "rgb(255, 255, 255)" gives [255, 255,
 * 255]. An alpha value is ignored, which makes "rgba(0, 0, 0, 0)" read as black. Other notations
 * throw, so that no NaN reaches the contrast sum.
 */
function rgbOf(css: string): Rgb {
  const m = css.match(/rgba?\(([\d.]+),\s*([\d.]+),\s*([\d.]+)/)
  if (!m) throw new Error(`not a colour: ${css}`)
  return [Number(m[1]), Number(m[2]), Number(m[3])]
}

/** WCAG contrast ratio of two sRGB colours. */
function contrast(a: Rgb, b: Rgb): number {
  // Relative luminance: a channel is scaled to 0..1, made linear and weighted. The weights add up
  // to 1, so white gives 1 and black gives 0.
  const lum = (c: Rgb) => {
    const [r, g, bl] = c.map((v) => {
      const s = v / 255
      return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4
    })
    return 0.2126 * r + 0.7152 * g + 0.0722 * bl
  }
  // Sorting the lighter one first makes the order of the arguments irrelevant and keeps the ratio
  // at 1 or more. White and black give 1.05 / 0.05 = 21.
  const [hi, lo] = [lum(a), lum(b)].sort((x, y) => y - x)
  return (hi + 0.05) / (lo + 0.05)
}

/**
 * True only when aria-hidden is exactly "false"; a missing menu or a missing attribute counts as
 * closed.
 */
const menuOpen = (page: Page) =>
  page.evaluate(() => document.querySelector('nav.main-menu')?.getAttribute('aria-hidden') === 'false')

describe('what a salesperson sees on a phone', () => {
  it("draws the deal header's links in the header's own foreground, readable at 4.5:1", async () => {
    const { page, baseUrl, context } = await phone(browser)
    await signInAsDemo(page, baseUrl)
    await page.goto(`${baseUrl}#!/case/detail/41`)
    const link = page.locator('.record-detail-header .case-company')
    await link.waitFor()
    // Text and foreground are both computed values, so the browser writes them in the same
    // notation and they can be compared as strings. The ground is the header's own background, not
    // the button's.
    const colours = await page.evaluate(() => {
      const header = document.querySelector('.record-detail-header')!
      return Array.from(document.querySelectorAll('.record-detail-header .dialog-button')).map((b) => ({
        text: getComputedStyle(b).color,
        ground: getComputedStyle(header).backgroundColor,
        foreground: getComputedStyle(header).color,
      }))
    })
    // Without this, a header with no buttons would pass, as the loop below would have nothing to
    // check.
    expect(colours.length).toBeGreaterThan(0)
    for (const c of colours) {
      expect(c.text).toBe(c.foreground)
      expect(contrast(rgbOf(c.text), rgbOf(c.ground))).toBeGreaterThanOrEqual(4.5)
    }
    // The link leads to the customer.
    await link.tap()
    await page.waitForURL(/#!\/company\/detail\/\d+/)
    await context.close()
  })

  it("closes the record menu and the main menu on the browser's Back", async () => {
    const { page, baseUrl, context } = await phone(browser)
    await signInAsDemo(page, baseUrl)
    await page.goto(`${baseUrl}#!/company/list`)
    // The list has to be drawn before the deal is opened, so that Back has a known, finished
    // screen to return to.
    await page.locator('.company-row-name').first().waitFor()
    await page.goto(`${baseUrl}#!/case/detail/41`)
    await openDetailMenu(page)
    await page.goBack()
    // A single Back has to leave the deal and take its open menu along. The counts below are read
    // once the list is drawn, as count() does not wait by itself.
    await page.waitForURL(/#!\/company\/list$/)
    await page.locator('.company-row-name').first().waitFor()
    expect(await page.locator('.record-detail-menu').count()).toBe(0)
    expect(await page.locator('.overlay-panel').count()).toBe(0)

    // After the Back above, the company list is the current history entry again. Going to the
    // person list adds one entry after it, so the next Back must land on the company list even
    // though the main menu is open.
    await page.goto(`${baseUrl}#!/person/list`)
    await page.locator('.person-row-name').first().waitFor()
    await page.locator('.toolbar-left').tap()
    await page.waitForFunction(
      () => document.querySelector('nav.main-menu')?.getAttribute('aria-hidden') === 'false',
    )
    await page.goBack()
    await page.waitForURL(/#!\/company\/list$/)
    // Waits for an explicit "true", so a page without the menu element cannot pass here, although
    // menuOpen would report it as closed.
    await page.waitForFunction(
      () => document.querySelector('nav.main-menu')?.getAttribute('aria-hidden') === 'true',
    )
    expect(await menuOpen(page)).toBe(false)
    expect(await page.locator('.glass-pane').count()).toBe(0)
    await context.close()
  })

  it('applies a list filter with a typed tag on the first tap of Apply', async () => {
    const { page, baseUrl, context } = await phone(browser)
    await signInAsDemo(page, baseUrl)
    await page.goto(`${baseUrl}#!/company/list`)
    await page.locator('.company-row-name').first().waitFor()
    await page.locator('[role=tab]', { hasText: 'Advanced Filter' }).tap()
    const tags = page.locator('#filter_tags_comp')
    await tags.tap()
    // The tag is typed but not confirmed with Enter, so the tap on Apply has to take it over from
    // a field that is still being edited.
    await tags.fill('vip')
    // The wait is set up before the tap, since a request sent earlier than the wait would be
    // missed. It matches only a list request that carries the tag, so the unfiltered load of the
    // list does not satisfy it.
    const listed = page.waitForRequest((r) => {
      const url = new URL(r.url())
      return url.pathname.endsWith('/company/list.json') && url.searchParams.getAll('tags[]').includes('vip')
    })
    await page.locator('.record-list-filter button[type=submit]').tap()
    await listed
    // The request alone does not show that its answer is drawn. This polls until exactly the two
    // expected companies are left, in either order.
    await page.waitForFunction(() => {
      const names = Array.from(document.querySelectorAll('.company-row-name')).map((e) =>
        e.textContent?.trim(),
      )
      return names.length === 2 && names.includes('Evergreen Farms') && names.includes('Kestrel Aviation')
    })
    await context.close()
  })

  it('lays every edit form out with side margins: no field at the screen edge, none past it', async () => {
    const { page, baseUrl, context } = await phone(browser)
    // Where offers are kept, so that the offer's form is among them.
    await signInWhereOffersAre(page, baseUrl)
    const forms = [
      '/company/edit/11',
      '/person/edit/1',
      '/lead/edit/31',
      '/case/edit/41',
      '/offer/edit/51',
      '/salesOrder/edit/61',
      '/product/edit/91',
      '/priceList/edit/1',
      '/activity/meeting/edit/201',
    ]
    for (const path of forms) {
      await page.goto(`${baseUrl}#!${path}`)
      await page.locator('.record-edit-page input').first().waitFor()
      // Boxes without a size are dropped first, since hidden controls have no place on the screen.
      // What remains must keep 8 pixels to both sides: at a width of 390, a field from 4 to 386
      // would be reported with its id or class and "4..386".
      const outside = await page.evaluate(() =>
        Array.from(
          document.querySelectorAll('.record-edit-page :is(input, select, textarea, button, .crm-field)'),
        )
          .map((e) => ({ id: e.id || e.className, box: e.getBoundingClientRect() }))
          .filter(({ box }) => box.width > 0 && box.height > 0)
          .filter(({ box }) => box.left < 8 || box.right > innerWidth - 8)
          .map(({ id, box }) => `${id} ${Math.round(box.left)}..${Math.round(box.right)}`),
      )
      // The path is the failure message, which tells the forms apart, and the list itself names
      // the controls at fault.
      expect(outside, path).toEqual([])
    }
    await context.close()
  })

  it('marks each full-text hit with its record type and keeps a long row to two lines', async () => {
    const { page, baseUrl, context } = await phone(browser)
    await signInAsDemo(page, baseUrl)
    await page.goto(`${baseUrl}#!/fulltext`)
    await page.locator('#input_search_id').fill('Acme')
    await page.locator('#input_search_id').press('Enter')
    await page.locator('.fulltext-hit').first().waitFor()
    const icons = await page.locator('.fulltext-hit').evaluateAll((hits) =>
      hits.map((h) => {
        // A hit without an icon becomes an empty class and drawn = false, so it fails the check
        // below instead of throwing in the page.
        const icon = h.querySelector('.fulltext-hit-icon')
        const box = icon?.getBoundingClientRect()
        return { cls: icon?.getAttribute('class') ?? '', drawn: !!box && box.width > 0 && box.height > 0 }
      }),
    )
    expect(icons.every((i) => i.drawn && /\bicon-[A-Z]\w+/.test(i.cls))).toBe(true)
    expect(icons.some((i) => i.cls.includes('icon-Company'))).toBe(true)
    expect(icons.some((i) => i.cls.includes('icon-BusinessCase'))).toBe(true)

    // A company with a 10,000-character name takes a row of two lines, not the screen.
    await page.route(/\/company\/list\.json/, async (route) => {
      // The real answer is fetched and only its first name replaced, so the rest of the list stays
      // as the server sent it. The route is set before the list is opened; otherwise the list
      // could load unchanged.
      const response = await route.fetch()
      const json = (await response.json()) as { data: { name: string }[] }
      json.data[0].name = 'Long'.repeat(2500)
      await route.fulfill({ response, json })
    })
    await page.goto(`${baseUrl}#!/company/list`)
    const long = page.locator('.company-row-name', { hasText: 'LongLong' })
    await long.waitFor()
    // A line height of "normal" does not parse to a number, and 20 pixels stand in for it.
    const { height, lineHeight } = await long.evaluate((e) => ({
      height: e.getBoundingClientRect().height,
      lineHeight: parseFloat(getComputedStyle(e).lineHeight) || 20,
    }))
    // The extra pixel allows for fractional heights: with a line height of 20 the row may be up to
    // 41 pixels high.
    expect(height).toBeLessThanOrEqual(2 * lineHeight + 1)
    await context.close()
  })
})
