/*
 * Checks, per account and language, that the add button and the empty list on a deal's documents
 * tab carry the right wording and lead to the right place. The `offers` flag of each table row
 * decides between offer and sales order for the texts and for what follows the click. Expected
 * texts come from the translation tables themselves, so a reworded translation needs no change
 * here.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Browser } from 'playwright-core'
import type { TranslationTable } from '../../src/i18n/tableTypes'
import { EN_US } from '../../src/i18n/tables/english'
import cs_CZ from '../../src/i18n/tables/cs_CZ'
import es_ES from '../../src/i18n/tables/es_ES'
import pt_BR from '../../src/i18n/tables/pt_BR'
import sv_SE from '../../src/i18n/tables/sv_SE'
import { EMPTY_LINES_DEAL } from '../../server/fixtures/productLines'
import { OFFER_ACCOUNT, launch, phone, showTab, signInAs } from './browser'

let browser: Browser

beforeAll(async () => {
  browser = await launch()
})

afterAll(async () => {
  await browser?.close()
})

/** A deal with quotes (and, where they exist, offers) of its own. */
const DEAL_WITH_DOCUMENTS = 5600

describe("a deal's documents tab names what its buttons make", () => {
  it.each<[string, string, boolean, TranslationTable]>([
    ['demo@example.com', 'English', false, EN_US],
    ['sv@example.com', 'Swedish', false, sv_SE],
    ['es@example.com', 'Spanish', false, es_ES],
    ['pt@example.com', 'Portuguese', false, pt_BR],
    ['cz@example.com', 'Czech', true, cs_CZ],
    [OFFER_ACCOUNT.email, 'English', true, EN_US],
  ])('for %s (%s, offers kept: %s)', async (email, _language, offers, table) => {
    const { page, baseUrl, context } = await phone(browser)
    await signInAs(page, baseUrl, email)
    // The tab is looked up by its label, so that has to be in the account's language too.
    const tab = table['BusinessCase.group.offersOrders']

    await page.goto(`${baseUrl}#!/case/detail/${DEAL_WITH_DOCUMENTS}`)
    await showTab(page, tab)
    const add = page.locator('.case-add-document')
    await add.waitFor()
    const addKey = offers ? 'BusinessCase.addOfferOrOrder' : 'mobile.button.addSalesOrder'
    expect((await add.textContent())?.trim()).toBe(table[addKey])

    await page.goto(`${baseUrl}#!/case/detail/${EMPTY_LINES_DEAL}`)
    await showTab(page, tab)
    // Becomes the first part of the translation keys, as in `Offer.ListView.placeholderText`.
    const entity = offers ? 'Offer' : 'SalesOrder'
    const empty = page.locator('.case-documents .list-placeholder')
    // Waiting for the expected title first ensures that the description read next belongs to the
    // finished list.
    await empty
      .locator('.list-placeholder-title', { hasText: table[`${entity}.ListView.placeholderText`] })
      .waitFor()
    expect((await empty.locator('.list-placeholder-text').textContent())?.trim()).toBe(
      table[`${entity}.ListView.placeholderDescription`],
    )
    await empty.locator('.list-placeholder-add').click()
    // Accounts with offers must choose the kind of document, so a menu opens. With sales orders
    // alone there is nothing to choose, and the click leads straight to the form.
    if (offers) await page.locator('.case-offer-order-menu').waitFor()
    else await page.waitForURL(/#!\/salesOrder\/add\//)
    await context.close()
  })
})
