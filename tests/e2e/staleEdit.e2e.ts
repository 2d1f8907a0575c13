/*
 * Drives edit forms in a browser while plain HTTP requests to the same server play a second client
 * of the account. A stale case needs a fixed order: the form shows its stored values, the user
 * types, the other client saves, and only then is Save pressed. The first Save ends in an error
 * toast and a reload of the record, the second in the detail screen, after which the server's
 * record is read to see both clients' changes in it. The contact address test has no second client
 * and compares the request body with what was stored.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Browser, Page } from 'playwright-core'
import { launch, passClickGuard, phone, signInAsDemo } from './browser'

let browser: Browser

beforeAll(async () => {
  browser = await launch()
})

afterAll(async () => {
  // When launch fails, browser is still undefined here, and the optional call keeps a second error
  // from hiding the first.
  await browser?.close()
})

/**
 * An empty variable falls back to demo as well as an unset one, because the operator is || and not
 * ??.
 */
const PASSWORD = process.env.KELMOR_DEMO_PASSWORD || 'demo'
const API_HEADERS = {
  Authorization: `Basic ${Buffer.from(`demo@example.com:${PASSWORD}`).toString('base64')}`,
  'X-Instance-Name': 'demo',
  'Content-Type': 'application/json',
}

/**
 * Reads past the app, so an assertion sees what is stored and not what the page holds. The path
 * has no leading slash, so it resolves under the directory of baseUrl instead of the host's root.
 */
async function companyOnServer(baseUrl: string, id: number): Promise<Record<string, unknown>> {
  const res = await fetch(new URL(`api/mobile/company/detail.json?id=${id}`, baseUrl), {
    headers: API_HEADERS,
  })
  return ((await res.json()) as { data: Record<string, unknown> }).data
}

type Address = Record<string, unknown>

/** Another client of the account saves the company as `change` makes it of the stored record. */
async function savedElsewhere(
  baseUrl: string,
  id: number,
  change: (before: Record<string, unknown>) => object,
) {
  // The record is read just before it is written, and the merge is shallow: a key returned by
  // change replaces the whole stored value. A caller that changes one address field must therefore
  // spread the old address, or the address's other fields would be missing from the body.
  const before = await companyOnServer(baseUrl, id)
  const res = await fetch(new URL(`api/mobile/company/edit.json?id=${id}`, baseUrl), {
    method: 'POST',
    headers: API_HEADERS,
    body: JSON.stringify({ ...before, ...change(before) }),
  })
  // If this save failed, the form's copy would still be current and the refusal awaited later
  // would not come, so the failure is caught here.
  expect(res.status).toBe(200)
}

/**
 * The seat is taken to be the first entry of addresses; with an empty list this gives undefined.
 */
const seatOf = (company: Record<string, unknown>) => (company.addresses as Address[])[0]
const field = (page: Page, id: string) => page.locator(`#${id}_comp`)

/** Save is refused as stale; the form takes the stored record and stays. */
async function refusedAsStale(page: Page, route: RegExp) {
  // The wait starts before the click because Playwright reports only responses that arrive after
  // the call; a quick reload could otherwise be missed.
  const reloaded = page.waitForResponse((r) => r.url().includes('/company/detail.json'))
  await page.locator('.record-edit-page button[type=submit]').click()
  await page.locator('.toast-error', { hasText: 'the record has been changed by a different user' }).waitFor()
  await reloaded
  // The refusal must not navigate: the address is still that of the edit form, which the caller
  // goes on to save again.
  expect(page.url()).toMatch(route)
  await passClickGuard(page)
  // Waiting for the detached state also succeeds at once when no progress element is there.
  await page.locator('.toolbar-progress').waitFor({ state: 'detached' })
}

describe('an edit form whose record another user changed meanwhile', () => {
  it('is refused once, keeps what was typed over the stored record, and the next Save stores it', async () => {
    const { page, baseUrl, context } = await phone(browser)
    // Installed before sign-in, so that pages loaded from here on take their Date and timers from
    // Playwright's clock.
    await page.clock.install()
    await signInAsDemo(page, baseUrl)
    await page.goto(`${baseUrl}#!/company/edit/11`)
    const name = page.locator('#a02_name_comp')
    // The form has to show the stored name before anything else happens. This proves that it
    // loaded the record before the other client's save, which is what makes its copy stale.
    await expect.poll(() => name.inputValue()).toBe('Acme Corporation')
    await name.fill('Acme Worldwide')

    // Another client of the account saves the company's note.
    const before = await companyOnServer(baseUrl, 11)
    // Only the note differs from the stored record, a field the user does not touch, so both
    // changes can survive together.
    const res = await fetch(new URL('api/mobile/company/edit.json?id=11', baseUrl), {
      method: 'POST',
      headers: API_HEADERS,
      body: JSON.stringify({ ...before, notice: 'Theirs.' }),
    })
    expect(res.status).toBe(200)

    const save = page.locator('.record-edit-page button[type=submit]')
    const reloaded = page.waitForResponse((r) => r.url().includes('/company/detail.json'))
    await save.click()
    await page
      .locator('.toast-error', { hasText: 'the record has been changed by a different user' })
      .waitFor()
    await reloaded
    // The record has been loaded again by now, and its name is still Acme Corporation, so this
    // value can only be the typed one.
    expect(await name.inputValue()).toBe('Acme Worldwide')
    expect(page.url()).toMatch(/#!\/company\/edit\/11$/)

    await passClickGuard(page)
    await page.locator('.toolbar-progress').waitFor({ state: 'detached' })
    await save.click()
    await page.waitForURL(/#!\/company\/detail\/11$/)
    const after = await companyOnServer(baseUrl, 11)
    // The name comes from the form and the note from the other client. A second Save built on the
    // old copy would have lost the note.
    expect(after).toMatchObject({ name: 'Acme Worldwide', notice: 'Theirs.' })
    await context.close()
  })

  it('keeps a custom field and a seat phone the other user saved, with the city the user typed', async () => {
    const { page, baseUrl, context } = await phone(browser)
    await page.clock.install()
    await signInAsDemo(page, baseUrl)
    await page.goto(`${baseUrl}#!/company/edit/12`)
    await expect.poll(() => field(page, 'd02_city').inputValue()).toBe('London')
    await field(page, 'd02_city').fill('Manchester')

    // Another client sets the custom field the form had empty and the seat's phone.
    await savedElsewhere(baseUrl, 12, (before) => ({
      customFields: { ...(before.customFields as object), erpId: 'GX-12' },
      addresses: [{ ...seatOf(before), tel1: '+44 20 7946 9999' }],
    }))

    // Done after the other save, as the helper expects its click to be refused.
    await refusedAsStale(page, /#!\/company\/edit\/12$/)
    expect(await field(page, 'd02_city').inputValue()).toBe('Manchester')
    await page.locator('.record-edit-page button[type=submit]').click()
    await page.waitForURL(/#!\/company\/detail\/12$/)
    const after = await companyOnServer(baseUrl, 12)
    // The other client added erpId beside the stored accountCode; both must remain, so the form
    // may not send its own older set of custom fields.
    expect(after.customFields).toMatchObject({ erpId: 'GX-12', accountCode: 'GLOBEX-7' })
    // The merge has to work inside a single address: the city is the user's and the phone the
    // other client's.
    expect(seatOf(after)).toMatchObject({ address_city: 'Manchester', tel1: '+44 20 7946 9999' })
    await context.close()
  })

  it('shows the seat as stored after the refusal, and saves a seat field typed then', async () => {
    const { page, baseUrl, context } = await phone(browser)
    await page.clock.install()
    await signInAsDemo(page, baseUrl)
    await page.goto(`${baseUrl}#!/company/edit/11`)
    const name = field(page, 'a02_name')
    // Company 11 must have its starting name here, although the first test renames it, so each
    // test depends on fresh stored data.
    await expect.poll(() => name.inputValue()).toBe('Acme Corporation')
    await name.fill('Acme Worldwide')

    await savedElsewhere(baseUrl, 11, (before) => ({
      addresses: [{ ...seatOf(before), address_city: 'Chicopee' }],
    }))

    await refusedAsStale(page, /#!\/company\/edit\/11$/)
    // Polled, because the response can arrive before the form has drawn the new value. The user
    // had not touched the city, so the stored one replaces it.
    await expect.poll(() => field(page, 'd02_city').inputValue()).toBe('Chicopee')
    await field(page, 'd02_city').fill('Boston')
    await page.locator('.record-edit-page button[type=submit]').click()
    await page.waitForURL(/#!\/company\/detail\/11$/)
    const after = await companyOnServer(baseUrl, 11)
    expect(after.name).toBe('Acme Worldwide')
    // Boston was typed over the other client's Chicopee and wins; the phone was changed by neither
    // and must come through both saves.
    expect(seatOf(after)).toMatchObject({ address_city: 'Boston', tel1: '+1 413 555 0111' })
    await context.close()
  })
})

describe('the contact address', () => {
  it('made on the one-address form is the only one, in the addresses and in the seat sent with them', async () => {
    const { page, baseUrl, context } = await phone(browser)
    await signInAsDemo(page, baseUrl)
    await page.goto(`${baseUrl}#!/company/edit-contact/321/3212`)
    await expect.poll(() => field(page, 'uName').inputValue()).toBe('Site office')
    await field(page, 'uSetAsContact').check()
    const sent = page.waitForRequest((r) => r.url().includes('/company/edit.json'))
    await page.locator('.toolbar-progress').waitFor({ state: 'detached' })
    await page.locator('.record-edit-page button[type=submit]').click()
    const body = (await sent).postDataJSON() as { addresses: Address[]; primaryAddress: Address }
    await page.waitForURL(/#!\/company\/detail\/321$/)

    // The seat is sent twice, in the list and on its own, and the two copies must agree in every
    // field, the contact flag included.
    expect(body.primaryAddress).toEqual(body.addresses.find((a) => a.primary === true))
    const stored = (await companyOnServer(baseUrl, 321)).addresses as Address[]
    // Comparing the whole list of pairs fixes the number and order of addresses too, and shows
    // that 3211 is not a contact address once 3212 is.
    expect(stored.map((a) => [a.id, a.contact_address])).toEqual([
      [3211, false],
      [3212, true],
    ])
    await context.close()
  })
})

describe('the required-fields screen of a deal', () => {
  it('keeps its loss and the field being filled over a save another user got in before', async () => {
    const { page, baseUrl, context } = await phone(browser)
    await page.clock.install()
    await signInAsDemo(page, baseUrl)
    await page.goto(`${baseUrl}#!/case/detail/6300`)
    await page.locator('.case-name', { hasText: 'Kiosk software' }).waitFor()
    await page.locator('.case-phase-button').click()
    await page.locator('.case-status-menu .status-menu-lost').click()
    await page.locator('#uLosingReason').fill('Too late')
    await passClickGuard(page)
    await page.locator('.losing-reason-save').click()
    await page.waitForURL(/#!\/case\/edit-required-fields\/6300\?/)
    const category = page.locator('#a02_category_comp')
    await category.waitFor()
    // A handle stays bound to this one DOM node, while the locator looks the element up anew on
    // each use. Only the handle can tell later whether the select was replaced.
    const drawn = await category.elementHandle()
    await category.selectOption({ label: 'Upsell' })

    const deal = new URL('api/mobile/businessCase/detail.json?id=6300', baseUrl)
    const before = ((await (await fetch(deal, { headers: API_HEADERS })).json()) as { data: object }).data
    // Sent while the required-fields screen is open with its older copy of the deal, so the next
    // Save is stale.
    const res = await fetch(new URL('api/mobile/businessCase/edit.json?id=6300', baseUrl), {
      method: 'POST',
      headers: API_HEADERS,
      body: JSON.stringify({ ...before, name: 'Kiosk software 2' }),
    })
    expect(res.status).toBe(200)

    const save = page.locator('.case-form-buttons button[type=submit]')
    const reloaded = page.waitForResponse((r) => r.url().includes('/businessCase/detail.json'))
    await save.click()
    await page
      .locator('.toast-error', { hasText: 'the record has been changed by a different user' })
      .waitFor()
    await reloaded
    await passClickGuard(page)
    await page.locator('.toolbar-progress').waitFor({ state: 'detached' })
    // The same field, not one drawn anew.
    expect(await drawn!.evaluate((el) => el.isConnected)).toBe(true)
    expect(await category.locator('option:checked').textContent()).toContain('Upsell')
    await save.click()
    await page.waitForURL(/#!\/case\/detail\/6300$/)
    const after = ((await (await fetch(deal, { headers: API_HEADERS })).json()) as { data: object }).data
    // The name is the other client's; the status and reason were chosen before this screen opened
    // and must outlast the refusal, as must the category picked on it.
    expect(after).toMatchObject({
      name: 'Kiosk software 2',
      status: 'F_LOST',
      category_id: 2,
      losingReason: 'Too late',
    })
    await context.close()
  })
})
