/*
 * Fills in the company and address forms and checks the outcome on the screen and through the API.
 * A new company goes from the form to an info screen, which lists either duplicates or register
 * entries, and from there back to the form with fromCache=true in the address or on to the new
 * detail. An existing company is tested through its addresses: one added, marked and removed, and
 * the seat edited on the company form. Each test works on the base URL that phone() gave it, and
 * save() is the shared way to submit.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Browser, Page } from 'playwright-core'
import { control, launch, phone, signInAsDemo } from './browser'

let browser: Browser

beforeAll(async () => {
  browser = await launch()
})

afterAll(async () => {
  await browser?.close()
})

const PASSWORD = process.env.KELMOR_DEMO_PASSWORD || 'demo'

/**
 * The status is not looked at: an error reply with a JSON body is returned like any other, and a
 * body that is not JSON rejects.
 */
async function api(baseUrl: string, path: string): Promise<Record<string, unknown>> {
  const res = await fetch(new URL(`api/mobile/${path}`, baseUrl), {
    headers: {
      Authorization: `Basic ${Buffer.from(`demo@example.com:${PASSWORD}`).toString('base64')}`,
      'X-Instance-Name': 'demo',
    },
  })
  return (await res.json()) as Record<string, unknown>
}

type Address = Record<string, unknown>
/**
 * The type is a cast with no check at run time, so a reply without data fails where its addresses
 * are first read.
 */
const companyOnServer = async (baseUrl: string, id: number) =>
  (await api(baseUrl, `company/detail.json?id=${id}`)).data as Record<string, unknown> & {
    addresses: Address[]
  }

/**
 * Takes the id without its ending: 'd02_city' finds #d02_city_comp. Selectors that reach inside a
 * select write the full id themselves.
 */
const field = (page: Page, id: string) => page.locator(`#${id}_comp`)

/** The form's Save, once the toolbar has no request running. */
async function save(page: Page) {
  await page.locator('.toolbar-progress').waitFor({ state: 'detached' })
  await page.locator('.record-edit-page button[type=submit]').click()
}

/**
 * Runs of white space become one space, so a title and its mark on separate lines read as 'Place
 * of Business 1 (Contact Address)'. It does not wait and gives an empty array when no title is
 * drawn.
 */
const addressTitles = (page: Page) =>
  page
    .locator('.company-address-title')
    .allTextContents()
    .then((all) => all.map((t) => t.replace(/\s+/g, ' ').trim()))

describe('a new company', () => {
  it('shows the duplicates of its name; Cancel keeps every value; Save Anyway adds it', async () => {
    const { page, baseUrl, context } = await phone(browser)
    await signInAsDemo(page, baseUrl)
    await page.goto(`${baseUrl}#!/company/add/`)
    await field(page, 'a02_name').fill('Acme Corporation')
    // The account requires the seat's city, so the address section is open.
    await field(page, 'd02_city').fill('Boston')
    await field(page, 'd01_street').fill('5 Harbor Road')
    await field(page, 'b05_category').selectOption({ label: 'Partner' })
    await save(page)

    await page.waitForURL(/#!\/company\/info\/\?/)
    // The same locator serves both visits to the info screen, as it is looked up anew each time.
    const row = page.locator('.company-info-row', { hasText: 'Acme Corporation' })
    await row.waitFor()
    // The city tells the two apart: this is the company already stored, while the form was filled
    // in with Boston.
    expect(await row.textContent()).toContain('Springfield, 01101')
    await page.locator('.company-info-cancel').click()

    await page.waitForURL(/#!\/company\/add\/\?fromCache=true$/)
    // The form is refilled after the address changes, so the first value is polled; the others are
    // then read once.
    await expect.poll(() => field(page, 'a02_name').inputValue()).toBe('Acme Corporation')
    expect(await field(page, 'd02_city').inputValue()).toBe('Boston')
    expect(await field(page, 'd01_street').inputValue()).toBe('5 Harbor Road')
    // inputValue() of a select gives the option's value, not its label, so the text of the chosen
    // option is read.
    expect(await page.locator('#b05_category_comp option:checked').textContent()).toContain('Partner')

    // Saving the restored form must lead to the duplicates again: going back with Cancel does not
    // count as consent.
    await save(page)
    await page.waitForURL(/#!\/company\/info\/\?/)
    await row.waitFor()
    await page.locator('.company-save-anyway').click()
    await page.waitForURL(/#!\/company\/detail\/\d+$/)
    // The wait above has already matched this pattern, so exec() cannot return null here.
    const id = Number(/detail\/(\d+)$/.exec(page.url())![1])
    // Company 11 is the one that already had this name; saving must add a record and not lead back
    // to that one.
    expect(id).not.toBe(11)
    await page.reload()
    await page.locator('.company-name', { hasText: 'Acme Corporation' }).waitFor()

    const found = (await api(baseUrl, 'company/info/isUnique.json?name=Acme%20Corporation')).data as {
      duplicityCompany: { id: number }[]
    }
    // Sorted as numbers, because the default sort compares text and would put 100 before 11.
    // Exactly two ids are expected, so the cancelled round must not have left a third company, and
    // the new id has to be above 11.
    expect(found.duplicityCompany.map((c) => c.id).sort((a, b) => a - b)).toEqual([11, id])
    const saved = await companyOnServer(baseUrl, id)
    expect(saved).toMatchObject({ name: 'Acme Corporation', category_id: 2, role: 'A_SUBSCRIBER' })
    // toEqual fixes the number of addresses at one, while objectContaining leaves its other
    // properties free.
    expect(saved.addresses).toEqual([
      expect.objectContaining({ primary: true, address_city: 'Boston', address_street: '5 Harbor Road' }),
    ])
    await context.close()
  })

  it('in region CZ is filled from the company register', async () => {
    const { page, baseUrl, context } = await phone(browser)
    // The region is switched before sign-in, so the app starts with it already in force.
    await control(baseUrl, '/__demo/region', { region: 'CZ' })
    await signInAsDemo(page, baseUrl)
    await page.goto(`${baseUrl}#!/company/add/`)
    await field(page, 'a02_name').fill('Kovolis')
    await page.locator('.company-search-register').click()

    await page.waitForURL(/#!\/company\/info\/\?/)
    await page.locator('.company-info-row', { hasText: 'Kovolis Hedvikov a.s.' }).click()

    await page.waitForURL(/#!\/company\/add\/\?fromCache=true$/)
    // The field still holds the typed 'Kovolis' until the chosen entry is filled in, so the full
    // name is polled for.
    await expect.poll(() => field(page, 'a02_name').inputValue()).toBe('Kovolis Hedvikov a.s.')
    expect(await field(page, 'a07_regNumber').inputValue()).toBe('25112163')
    expect(await field(page, 'a08_taxNumber').inputValue()).toBe('CZ25112163')
    expect(await field(page, 'd01_street').inputValue()).toBe('Hedvikov 11')
    expect(await field(page, 'd02_city').inputValue()).toBe('Třemošnice')
    expect(await field(page, 'd04_zip').inputValue()).toBe('53843')
    expect(await page.locator('#d05_country_comp option:checked').textContent()).toBe('Czech Republic')

    // No company of that name or number: saved at once.
    await save(page)
    await page.waitForURL(/#!\/company\/detail\/\d+$/)
    const id = Number(/detail\/(\d+)$/.exec(page.url())![1])
    await page.reload()
    await page.locator('.company-name', { hasText: 'Kovolis Hedvikov a.s.' }).waitFor()
    const saved = await companyOnServer(baseUrl, id)
    expect(saved).toMatchObject({ regNumber: '25112163', taxNumber: 'CZ25112163' })
    // The form shows the country by name alone; the server must hold both its code and its name.
    expect(saved.addresses[0]).toMatchObject({
      address_zip: '53843',
      address_country_code: 'CZ',
      address_country_name: 'Czech Republic',
    })
    await context.close()
  })
})

describe("a company's addresses", () => {
  it('adds a contact address, moves the contact mark to it, and removes it again', async () => {
    const { page, baseUrl, context } = await phone(browser)
    await signInAsDemo(page, baseUrl)
    await page.goto(`${baseUrl}#!/company/detail/12`)
    await page.locator('.company-name', { hasText: 'Globex Ltd' }).waitFor()
    await page.locator('.toolbar-progress').waitFor({ state: 'detached' })
    await page.locator('.toolbar-right').click()
    await page.locator('.record-detail-menu .menu-entry', { hasText: 'Add Contact Info' }).click()

    await page.waitForURL(/#!\/company\/edit-contact\/12\/0$/)
    // The suggested name shows that the form has been filled. Typing earlier would risk having the
    // values overwritten.
    await expect.poll(() => field(page, 'uName').inputValue()).toBe('Place of Business 1')
    await field(page, 'uCity').fill('Leeds')
    await field(page, 'uTel1').fill('+44 113 496 0000')
    await field(page, 'uSetAsContact').check()
    await save(page)

    await page.waitForURL(/#!\/company\/detail\/12$/)
    await page.reload()
    await page.locator('.company-address-title', { hasText: 'Place of Business 1' }).waitFor()
    expect(await addressTitles(page)).toEqual(['Headquarters', 'Place of Business 1 (Contact Address)'])
    const twoOnServer = (await companyOnServer(baseUrl, 12)).addresses
    // The false on the headquarters matters as much as the true below it: the mark has to move,
    // not be given twice.
    expect(twoOnServer.map((a) => [a.address_name, a.contact_address, a.address_city])).toEqual([
      ['Headquarters', false, 'London'],
      ['Place of Business 1', true, 'Leeds'],
    ])

    // The seat's menu offers no removal.
    const changes = page.locator('.company-address-change')
    await changes.first().click()
    // count() would also be 0 while the menu is not drawn yet, so the edit entry is awaited first.
    await page.locator('.company-address-edit').waitFor()
    expect(await page.locator('.company-address-remove').count()).toBe(0)
    await page.locator('.company-address-menu .menu-entry', { hasText: 'Close' }).click()
    await page.locator('.company-address-menu').waitFor({ state: 'detached' })

    // The second address is the one just added, in the order checked above.
    await changes.nth(1).click()
    await page.locator('.company-address-remove').click()
    await page.locator('.company-address-remove-yes').click()
    // The title goes away some time after the confirmation, hence the poll. The reload then shows
    // that the removal was kept.
    await expect.poll(() => addressTitles(page)).toEqual(['Headquarters'])
    await page.reload()
    await page.locator('.company-address-title').first().waitFor()
    expect(await addressTitles(page)).toEqual(['Headquarters'])
    expect((await companyOnServer(baseUrl, 12)).addresses.map((a) => a.address_name)).toEqual([
      'Headquarters',
    ])
    await context.close()
  })

  it("saves the seat's city edited on the company form", async () => {
    const { page, baseUrl, context } = await phone(browser)
    await signInAsDemo(page, baseUrl)
    await page.goto(`${baseUrl}#!/company/edit/12`)
    // Waiting for the loaded city matters for the next check as well, since a form without its
    // fields would also have no street.
    await expect.poll(() => field(page, 'd02_city').inputValue()).toBe('London')
    // Only the required seat field is offered for an existing company.
    expect(await field(page, 'd01_street').count()).toBe(0)
    await field(page, 'd02_city').fill('Manchester')
    await save(page)
    await page.waitForURL(/#!\/company\/detail\/12$/)
    await page.reload()
    await page.locator('.company-address-lines', { hasText: 'Manchester' }).waitFor()
    // Just the city was typed, so the country code must come through the save unchanged.
    expect((await companyOnServer(baseUrl, 12)).addresses[0]).toMatchObject({
      address_city: 'Manchester',
      address_country_code: 'GB',
    })
    await context.close()
  })
})
