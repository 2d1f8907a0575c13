/*
 * Checks that invisible direction characters in names are shown as bracketed marks such as
 * [U+202E] while the value itself stays unchanged, and that a company name differing from a stored
 * one only by an invisible character still leads to that stored company. The names get in by two
 * ways: an edit through the demo server's API, or a detail answer altered on its way to the page.
 * Each test calls `phone` first, and its reset undoes earlier edits of company 11, so a rename has
 * to come after that call and before the page loads the record.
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

/**
 * Falls back to the same password as `signInAs`, so API calls and page sign-ins work with one
 * setting.
 */
const PASSWORD = process.env.KELMOR_DEMO_PASSWORD || 'demo'
const API_HEADERS = {
  Authorization: `Basic ${Buffer.from(`demo@example.com:${PASSWORD}`).toString('base64')}`,
  'X-Instance-Name': 'demo',
  'Content-Type': 'application/json',
}

/**
 * The override draws what follows it from right to left, so unmarked this name would read as
 * "invexe.jpg" although it ends in ".exe".
 */
const POSING = 'inv\u202Egpj.exe'

describe('a name with a right-to-left override', () => {
  it('is shown with the control as a visible mark, in the list and on the detail, and kept as stored', async () => {
    const { page, baseUrl, context } = await phone(browser)
    // Reads the record from Node, past the page, so it gives the stored name whatever the app
    // displays.
    const detail = async () =>
      (
        (await (
          await fetch(new URL('api/mobile/company/detail.json?id=11', baseUrl), { headers: API_HEADERS })
        ).json()) as {
          data: Record<string, unknown>
        }
      ).data
    const before = await detail()
    // The edit sends back the version just read, together with the new name.
    const res = await fetch(new URL('api/mobile/company/edit.json?id=11', baseUrl), {
      method: 'POST',
      headers: API_HEADERS,
      body: JSON.stringify({ id: 11, version: before.version, _entityName: 'Company', name: POSING }),
    })
    // A refused edit fails here instead of surfacing later as a missing name on the page.
    expect(res.status).toBe(200)
    await signInAsDemo(page, baseUrl)
    await page.goto(`${baseUrl}#!/company/detail/11`)
    const name = page.locator('.company-name')
    await name.filter({ hasText: 'inv[U+202E]gpj.exe' }).waitFor()
    // The raw character must be gone from the whole page text, not just from the name. The ranges
    // cover the embeddings and overrides (U+202A to U+202E) and the isolates (U+2066 to U+2069);
    // the mark is plain ASCII and does not match.
    expect(
      await page.evaluate(() => /[\u202A-\u202E\u2066-\u2069]/.test(document.body.textContent ?? '')),
    ).toBe(false)
    await page.goto(`${baseUrl}#!/company/list`)
    await page.getByText('inv[U+202E]gpj.exe').first().waitFor()
    expect(
      await page.evaluate(() => /[\u202A-\u202E\u2066-\u2069]/.test(document.body.textContent ?? '')),
    ).toBe(false)
    // The record itself is left as the server holds it.
    expect((await detail()).name).toBe(POSING)
    await context.close()
  })
})

type Data = Record<string, unknown> & { customFields?: Record<string, unknown> }

/** The record's answer with one text set to the posing name, as if a colleague had saved it so. */
async function posingIn(page: Page, domain: string, put: (data: Data) => void) {
  await page.route(new RegExp(`/${domain}/detail\\.json`), async (route) => {
    // The real request still goes to the server and only the parsed answer is altered, so the
    // stored record keeps its name. Status and headers are taken over from the real response.
    const response = await route.fetch()
    const json = (await response.json()) as { data: Data }
    // `put` changes the object in place; what it returns is ignored.
    put(json.data)
    await route.fulfill({ response, json })
  })
}

const SHOWN = 'inv[U+202E]gpj.exe'

describe('a text with a right-to-left override in a form field', () => {
  // Both tests below run once per row. `domain` picks the detail request to alter, `route` the
  // form to open, and `control` the input that must receive the value.
  const ROWS: { field: string; route: string; domain: string; control: string; put: (d: Data) => void }[] = [
    {
      field: 'a company name',
      route: '/company/edit/11',
      domain: 'company',
      control: '#a02_name_comp',
      put: (d) => (d.name = POSING),
    },
    {
      field: "a deal's account, in its picker",
      route: '/case/edit/41',
      domain: 'businessCase',
      control: '#a06_company_comp',
      put: (d) => (d.company_name = POSING),
    },
    {
      field: 'a custom text field',
      route: '/company/edit-custom-fields/11',
      domain: 'company',
      control: '[id$="_accountCode_id_comp"]',
      // The spread keeps the record's other custom fields, and also works when it has none.
      put: (d) => (d.customFields = { ...d.customFields, accountCode: POSING }),
    },
    {
      field: 'a custom text area',
      route: '/company/edit-custom-fields/11',
      domain: 'company',
      control: '[id$="_profileNote_id_comp"]',
      put: (d) => (d.customFields = { ...d.customFields, profileNote: POSING }),
    },
  ]

  // The route handler is installed before the form is opened, or the form could load the unaltered
  // answer. Waiting for the raw value in the control proves that the altered answer has arrived
  // before a test looks at the marks.
  async function openAs(email: string, row: (typeof ROWS)[number]) {
    const { page, baseUrl, context } = await phone(browser)
    await signInAs(page, baseUrl, email)
    await posingIn(page, row.domain, row.put)
    await page.goto(`${baseUrl}#!${row.route}`)
    const control = page.locator(row.control)
    await expect.poll(() => control.inputValue()).toBe(POSING)
    // On the ancestor axis [1] counts outwards from the control, so this is the nearest enclosing
    // row and not an outer one.
    const frame = control.locator('xpath=ancestor::div[contains(@class, "crm-input-row")][1]')
    return { page, context, control, frame }
  }

  it.each(ROWS)('$field that cannot be changed is drawn as text, with the mark in place', async (row) => {
    const { page, context, control, frame } = await openAs('reader@example.com', row)
    await page.locator('.record-read-only').waitFor()
    const text = frame.locator('.crm-input-text')
    await text.waitFor()
    expect(await text.textContent()).toBe(SHOWN)
    // The input remains in the document but hidden, which is why its value can still be read
    // below.
    expect(await control.isVisible()).toBe(false)
    // The field still holds the value as stored.
    expect(await control.inputValue()).toBe(POSING)
    await context.close()
  })

  it.each(ROWS)('$field that can be changed shows a mark beside its value', async (row) => {
    const { context, control, frame } = await openAs('demo@example.com', row)
    const mark = frame.locator('.crm-bidi-mark')
    await mark.waitFor()
    expect(await mark.textContent()).toBe('[U+202E]')
    expect(await control.isVisible()).toBe(true)
    // The mark stands outside the input: with the mark inside the value, a save would store the
    // literal text "[U+202E]".
    expect(await control.inputValue()).toBe(POSING)
    await control.fill('invoice.pdf')
    // Once the typed text holds no direction character the mark has to leave the document, not
    // merely be hidden.
    await mark.waitFor({ state: 'detached' })
    await context.close()
  })
})

/** Renames the company through the API, as another client of the account could. */
async function rename(baseUrl: string, id: number, name: string) {
  const api = (path: string) => new URL(`api/mobile/company/${path}`, baseUrl)
  const before = (
    (await (await fetch(api(`detail.json?id=${id}`), { headers: API_HEADERS })).json()) as {
      data: Record<string, unknown>
    }
  ).data
  const res = await fetch(api(`edit.json?id=${id}`), {
    method: 'POST',
    headers: API_HEADERS,
    body: JSON.stringify({ id, version: before.version, _entityName: 'Company', name }),
  })
  expect(res.status).toBe(200)
}

/**
 * Adds U+061C, U+200E and U+200F to the ranges checked above. Without the g flag, `test` keeps no
 * position between calls.
 */
const MARKED = /[\u061C\u200E\u200F\u202A-\u202E\u2066-\u2069]/

describe('a name with a direction mark', () => {
  it.each([
    ['U+200E', '\u200E'],
    ['U+200F', '\u200F'],
    ['U+061C', '\u061C'],
  ])('shows its %s as a visible mark, on the detail and in the list', async (code, mark) => {
    const { page, baseUrl, context } = await phone(browser)
    await rename(baseUrl, 11, `Acme${mark} Corporation`)
    await signInAsDemo(page, baseUrl)
    const shown = `Acme[${code}] Corporation`
    await page.goto(`${baseUrl}#!/company/detail/11`)
    await page.locator('.company-name', { hasText: shown }).waitFor()
    // A page function cannot see this module's constants, so the pattern's source is passed in and
    // rebuilt there.
    expect(
      await page.evaluate((re) => new RegExp(re).test(document.body.textContent ?? ''), MARKED.source),
    ).toBe(false)
    await page.goto(`${baseUrl}#!/company/list`)
    await page.getByText(shown).first().waitFor()
    await context.close()
  })
})

describe('a new company whose name reads as a stored one', () => {
  // The invisible character sits once in the typed name and once in the stored one, so a
  // comparison that cleans only one side fails one of the cases. With null the company keeps its
  // seeded name.
  it.each([
    ['a zero-width space in the new name', 'Acme\u200B Corporation', null],
    ['a word joiner in the stored name', 'Acme Corporation', 'Acme\u2060 Corporation'],
  ])('with %s is offered the stored one as its duplicate', async (_, typed, stored) => {
    const { page, baseUrl, context } = await phone(browser)
    if (stored) await rename(baseUrl, 11, stored)
    await signInAsDemo(page, baseUrl)
    await page.goto(`${baseUrl}#!/company/add/`)
    await page.locator('#a02_name_comp').fill(typed)
    // The account requires the seat's city.
    await page.locator('#d02_city_comp').fill('Boston')
    await page.locator('.toolbar-progress').waitFor({ state: 'detached' })
    await page.locator('.record-edit-page button[type=submit]').click()
    await page.waitForURL(/#!\/company\/info\/\?/)
    // The new company was given Boston as its city, so a row with Springfield can only come from a
    // stored company.
    await page.locator('.company-info-row', { hasText: 'Springfield, 01101' }).waitFor()
    await context.close()
  })
})
