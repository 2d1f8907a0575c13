/*
 * Checks how form controls are drawn: whether the caption carries the required mark and whether
 * the row looks like one that takes no input. `open` brings up a route and waits for a named
 * control, `lookOf` reads one control's computed styles inside the page, and `looks` gathers
 * several into a map keyed by id that is compared with the expected one. Where a change on the
 * form should alter a mark, the tests poll `lookOf` until the new look appears. Further tests
 * compare the drawn colours of rating stars and of coloured select values. One browser serves the
 * whole run, with a separate context for each test.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Browser, Page } from 'playwright-core'
import { launch, phone, signInAs, signInAsDemo } from './browser'

let browser: Browser

beforeAll(async () => {
  browser = await launch()
})

afterAll(async () => {
  await browser?.close()
})

interface Look {
  /** The caption ends in the required mark. */
  required: boolean
  /** The control's row is drawn as one that takes no input. */
  disabled: boolean
}

/** What a field's look tells the user, read from its drawn styles. */
function lookOf(page: Page, id: string): Promise<Look> {
  // The callback runs in the page, where `getComputedStyle` exists, and only its plain result
  // object comes back to the test.
  return page.locator(`#${id}_comp`).evaluate((el) => {
    const field = el.closest('.crm-field')
    const label = field?.querySelector('.crm-label')
    // The mark is drawn by an `::after` rule and so is missing from the label's text. Computed
    // `content` includes its own quotes, which is why the comparison below is with `" *"`, quotes
    // and all.
    const mark = label ? getComputedStyle(label, '::after').content : ''
    const row = el.closest('.crm-input-row')
    // A control outside any `.crm-input-row` has no style to judge and counts as not disabled.
    const style = row ? getComputedStyle(row) : null
    // A checkbox has its star in the caption text itself, so a caption such as "Done *" counts as
    // required by the pattern. Disabled needs both the dotted bottom border and the exact grey;
    // one of them alone is not enough.
    return {
      required:
        mark === '" *"' || /\s\*$/.test(field?.querySelector('.crm-checkbox-label')?.textContent ?? ''),
      disabled:
        !!style && style.borderBottomStyle === 'dotted' && style.backgroundColor === 'rgb(242, 242, 242)',
    }
  })
}

async function open(page: Page, baseUrl: string, route: string, first: string) {
  await page.goto(`${baseUrl}#!${route}`)
  // `attached` is enough here, since a control may be in the document without being visible, as in
  // a closed section.
  await page.locator(`#${first}_comp`).waitFor({ state: 'attached' })
  await page.locator('.toolbar-progress').waitFor({ state: 'detached' })
}

/**
 * The controls are read side by side, and the id and look pairs become one object, such as `{
 * a03_title: { required: true, disabled: false } }`, of the same shape as the `marks` in the table
 * below.
 */
const looks = (page: Page, ids: readonly string[]) =>
  Promise.all(ids.map(async (id) => [id, await lookOf(page, id)] as const)).then(Object.fromEntries)

const REQUIRED = { required: true, disabled: false }
const FIXED = { required: false, disabled: true }
const REQUIRED_FIXED = { required: true, disabled: true }

describe('the marks of a form, drawn as its rules stand before any save', () => {
  it.each([
    {
      name: "a won deal's dates, price, costs and currency",
      route: '/case/edit/43',
      marks: {
        b01_validFrom: REQUIRED,
        b02_validTill: REQUIRED,
        b04_totalAmount: REQUIRED_FIXED,
        b05_estimatedValue: FIXED,
        b06_currency: REQUIRED_FIXED,
      },
    },
    {
      name: "an open deal's head and its price",
      route: '/case/edit/42',
      marks: {
        a01_name: REQUIRED,
        a03_owner: REQUIRED,
        a04_source: { required: false, disabled: false },
        a06_company: REQUIRED,
        b03_scheduledEnd: { required: false, disabled: false },
        b04_totalAmount: REQUIRED,
      },
    },
    {
      name: "a new task's title, deadline, resolver and company",
      route: '/activity/task/add',
      marks: {
        a03_title: REQUIRED,
        a05_deadline: REQUIRED,
        a08_participant: REQUIRED,
        c03_company: REQUIRED,
      },
    },
    {
      name: "a meeting's title, place and owner",
      route: '/activity/meeting/edit/201',
      marks: { a03_title: REQUIRED, b01_meetingPlace: REQUIRED, d01_author: REQUIRED },
    },
    {
      name: "the product picker of an order in another currency than the account's",
      route: '/salesOrder/edit-products/6210',
      marks: { uPriceList: { required: false, disabled: false }, uPriceListItem: FIXED },
    },
  ])('$name', async ({ route, marks }) => {
    const { page, baseUrl, context } = await phone(browser)
    await signInAsDemo(page, baseUrl)
    const ids = Object.keys(marks)
    // The first key of `marks` is the control that `open` waits for, so it must be one that the
    // route really draws.
    await open(page, baseUrl, route, ids[0])
    // Comparing the whole map makes a failure show every control that differs, not just the first.
    expect(await looks(page, ids)).toEqual(marks)
    await context.close()
  })

  it('the product picker says why it is off: a price list is chosen first, and then it is on', async () => {
    const { page, baseUrl, context } = await phone(browser)
    await signInAsDemo(page, baseUrl)
    await open(page, baseUrl, '/salesOrder/edit-products/6210', 'uPriceListItem')
    const note = page.locator('.product-lines-picker-note')
    await note.filter({ hasText: 'Choose a price list first' }).waitFor()
    const list = page.locator('#uPriceList_comp')
    await list.fill('Partner')
    await page.locator('.crm-suggestion', { hasText: 'Partner prices' }).click()
    // The picker turns on some time after the price list is chosen, so its look is polled rather
    // than read once.
    await expect.poll(() => lookOf(page, 'uPriceListItem')).toEqual({ required: false, disabled: false })
    // `count` does not wait, so it must follow the poll that saw the picker turn on.
    expect(await note.count()).toBe(0)
    await context.close()
  })
})

describe('a required mark follows its rule as the form changes', () => {
  it("a new task's company is marked while no contact or lead is set", async () => {
    const { page, baseUrl, context } = await phone(browser)
    await signInAsDemo(page, baseUrl)
    await open(page, baseUrl, '/activity/task/add', 'c03_company')
    // A function rather than a value, so that every poll reads the mark afresh.
    const company = () => lookOf(page, 'c03_company').then((l) => l.required)
    expect(await company()).toBe(true)
    const person = page.locator('#c04_person_comp')
    // Types key by key, as a user does, where `fill` would set the whole text in one input event.
    await person.pressSequentially('smith')
    await page.locator('.crm-suggestion', { hasText: 'John Smith' }).first().click()
    await expect.poll(company).toBe(false)
    // The step up to the input's parent finds the button that belongs to this reference and not to
    // another on the form; the click empties the person again.
    await page.locator('#c04_person_comp').locator('xpath=..').locator('.crm-reference-button').click()
    await expect.poll(() => person.inputValue()).toBe('')
    await expect.poll(company).toBe(true)
    await page.locator('#c02_setAsContact_comp').check()
    // The company control leaves the form once the task is set as a contact. Waiting for that
    // shows that the form has been redrawn before the lead's mark is read.
    await page.locator('#c03_company_comp').waitFor({ state: 'detached' })
    expect((await lookOf(page, 'c06_lead')).required).toBe(true)
    await context.close()
  })
})

describe('a read-only form draws every control as one that takes no input', () => {
  it.each([
    ['company', '/company/edit/11', ['a02_name', 'b04_owner']],
    ['person', '/person/edit/21', ['a02_lastName', 'a07_owner']],
    ['lead', '/lead/edit/5303', ['a01_name', 'a03_owner']],
    ['deal', '/case/edit/41', ['a01_name', 'a06_company', 'b01_validFrom', 'b04_totalAmount']],
    ['meeting', '/activity/meeting/edit/201', ['a03_title', 'b01_meetingPlace']],
    ['product', '/product/edit/91', ['a02_name']],
  ])('the %s form of a reader', async (_type, route, ids) => {
    const { page, baseUrl, context } = await phone(browser)
    await signInAs(page, baseUrl, 'reader@example.com')
    await open(page, baseUrl, route, ids[0])
    // The controls may be attached before the form is shown as read-only, so their looks are read
    // only after this element appears.
    await page.locator('.record-read-only').waitFor()
    const drawn = await looks(page, ids)
    // Keeps the controls that are not drawn as disabled, so a failure names them. The required
    // mark plays no part here.
    expect(Object.entries(drawn).filter(([, look]) => !(look as Look).disabled)).toEqual([])
    await context.close()
  })
})

describe('a rating on a form', () => {
  it.each([
    ['demo@example.com', 'rgb(255, 179, 0)'],
    ['reader@example.com', 'rgb(158, 158, 158)'],
  ])('of %s is drawn in %s', async (email, color) => {
    const { page, baseUrl, context } = await phone(browser)
    await signInAs(page, baseUrl, email)
    await open(page, baseUrl, '/company/edit/11', 'a02_name')
    const star = page.locator('#b03_rating .star-rating-star.lit').first()
    // Computed colours come back in `rgb(...)` form, which is how the table gives them.
    expect(await star.evaluate((s) => getComputedStyle(s).color)).toBe(color)
    await context.close()
  })
})

describe('a select of coloured values', () => {
  it.each([
    ['a meeting', '/activity/meeting/edit/201', 'a04_category'],
    ['a company', '/company/edit/11', 'b05_category'],
  ])(
    "on the form of %s names the chosen value beside its colour's box, and nothing else",
    async (_r, route, id) => {
      const { page, baseUrl, context } = await phone(browser)
      await signInAsDemo(page, baseUrl)
      await open(page, baseUrl, route, id)
      const select = page.locator(`#${id}_comp`)
      // `selectedIndex` is -1 with nothing selected and 0 on the first option, so a value above 0
      // means that a later option has been chosen.
      await expect.poll(() => select.evaluate((s: HTMLSelectElement) => s.selectedIndex)).toBeGreaterThan(0)
      // The box's colour is a computed style and the option's is an inline one. An inline colour
      // written in hex also reads back as `rgb(...)`, so the two can be compared as text.
      const shown = await select.evaluate((s: HTMLSelectElement) => ({
        text: s.selectedOptions[0].text,
        box: getComputedStyle(s.closest('.crm-input-row')!.querySelector('.crm-color-box')!).backgroundColor,
        color: s.selectedOptions[0].style.color,
      }))
      expect(shown.text).not.toMatch(/■/)
      expect(shown.text.trim()).not.toBe('')
      expect(shown.box).toBe(shown.color)
      await context.close()
    },
  )
})
