/*
 * Checks in a running browser that text inside a button is drawn like the plain text around it.
 * Each test opens its own phone context from the one shared browser, signs in, goes to a hash
 * route and closes the context at the end. The first group compares an element's stored text with
 * its painted text, the second measures where a deadline sits among its neighbours. The last takes
 * an empty list's heading as the model and holds other tabs' headings to the same computed style.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Browser, Page } from 'playwright-core'
import { launch, phone, showTab, signInAs } from './browser'

let browser: Browser

beforeAll(async () => {
  browser = await launch()
})

afterAll(async () => {
  // If the launch rejects, the variable is still undefined, and the optional call keeps that from
  // raising a second error here.
  await browser?.close()
})

/** A task with a deadline, a meeting with a place, a stored file, a stored link. */
const TASK = 585
const MEETING = 5101
const FILE = 5510
const LINK = 5511

/** What the element holds, what the page draws of it (text transforms included), and its transform. */
function drawn(page: Page, selector: string) {
  // textContent ignores CSS while innerText follows text-transform. Under uppercase, a stored
  // "Standard" would come back as held "Standard" and drawn "STANDARD".
  return page
    .locator(selector)
    .first()
    .evaluate((el: HTMLElement) => ({
      held: el.textContent!.trim(),
      drawn: el.innerText.trim(),
      transform: getComputedStyle(el).textTransform,
    }))
}

describe('a value inside a button', () => {
  it.each([
    ['pt@example.com', `/activity/task/detail/${TASK}`, '.activity-deadline', /\d:\d{2} [ap]m$/],
    // Read-only, the deadline is a disabled button; a 24-hour time, so its transform tells.
    ['reader@example.com', `/activity/task/detail/${TASK}`, '.activity-deadline[disabled]', /\d:\d{2}$/],
    ['demo@example.com', `/activity/meeting/detail/${MEETING}`, '.activity-place', /^Acme, meeting room 2$/],
    ['demo@example.com', `/dms/detail/${FILE}`, '.dms-download', /Handbook\.pdf$/],
    ['demo@example.com', `/dms/detail/${LINK}`, '.dms-open-link', /^Kelmor web$/],
    ['demo@example.com', '/pipeline', '.pipeline-type', /^Standard$/],
    ['demo@example.com', '/case/detail/5600', '.record-detail-header .dialog-button', /^Globex Ltd$/],
  ])('%s on %s: %s is drawn as written', async (email, route, selector, value) => {
    const { page, baseUrl, context } = await phone(browser)
    await signInAs(page, baseUrl, email)
    await page.goto(`${baseUrl}#!${route}`)
    await page.locator(selector).first().waitFor()
    // The result's drawn property is renamed because a const of that name would shadow the
    // function and make this very call throw.
    const { held, drawn: shown, transform } = await drawn(page, selector)
    // The pattern comes first: without it, an element with no text would pass the equality below
    // with two empty strings.
    expect(held).toMatch(value)
    expect(shown).toBe(held)
    expect(transform).toBe('none')
    await context.close()
  })

  it('the deadline, a button, stands in line with the values and labels of the rows', async () => {
    const { page, baseUrl, context } = await phone(browser)
    await signInAs(page, baseUrl, 'demo@example.com')
    await page.goto(`${baseUrl}#!/activity/task/detail/${TASK}`)
    await page.locator('.activity-deadline').waitFor()
    // Where each text is drawn: the deadline's beside its label, the category's value below it.
    const boxes = await page.evaluate(() => {
      const textBox = (el: Element) => {
        // A range around the contents measures the text itself, so the button's padding and border
        // don't count.
        const range = document.createRange()
        range.selectNodeContents(el)
        const r = range.getBoundingClientRect()
        return { left: r.left, bottom: r.bottom }
      }
      const row = document.querySelector('.activity-row-deadline')!
      return {
        label: textBox(row.querySelector('dt')!),
        deadline: textBox(row.querySelector('.activity-deadline')!),
        value: document.querySelector('.activity-row-category dd')!.getBoundingClientRect(),
      }
    })
    // The left edge is compared with another row's value, the bottom with the deadline's own
    // label. Lefts of 120 and 120.4 pass, 120 and 121 fail.
    expect(Math.abs(boxes.deadline.left - boxes.value.left)).toBeLessThan(1)
    expect(Math.abs(boxes.deadline.bottom - boxes.label.bottom)).toBeLessThan(2)
    await context.close()
  })
})

/** The look of a heading: what tells a title from a button. */
function headingLook(page: Page, selector: string) {
  return page
    .locator(selector)
    .first()
    .evaluate((el) => {
      const s = getComputedStyle(el)
      // Joined into one string, the five computed values are compared by a single toBe, and a
      // mismatch prints both looks in full.
      return [s.fontSize, s.fontWeight, s.color, s.textAlign, s.cursor].join(' ')
    })
}

describe("an empty tab's heading", () => {
  it.each([
    ['/case/detail/6001', 'Products', 'ADD PRODUCTS'],
    ['/salesOrder/detail/5665', 'Products', 'ADD PRODUCTS'],
    ['/project/detail/5761', 'Deals', 'CREATE FIRST DEAL'],
    ['/product/detail/114', 'Price Lists', 'PRODUCT CLASSIFICATION IN PRICE LISTS'],
  ])('on %s (%s) is drawn as an empty list’s heading is, not as a button', async (route, tab, heading) => {
    const { page, baseUrl, context } = await phone(browser)
    await signInAs(page, baseUrl, 'demo@example.com')
    // The deal's empty quotes tab: an empty list's own heading.
    await page.goto(`${baseUrl}#!/case/detail/6001`)
    await showTab(page, 'Quotes')
    await page.locator('.list-placeholder-title').waitFor()
    // The model is read in the same session as the heading under test, and before the next goto
    // leaves its tab.
    const listHeading = await headingLook(page, '.list-placeholder-title')
    await page.goto(`${baseUrl}#!${route}`)
    await showTab(page, tab)
    // The text-is selector matches the whole text and its case, so the capitals must be in the
    // markup itself and not come from a style.
    const shown = `.record-detail-page h3:text-is("${heading}")`
    await page.locator(shown).waitFor()
    expect(await headingLook(page, shown)).toBe(listHeading)
    await context.close()
  })
})
