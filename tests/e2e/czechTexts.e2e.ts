import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Browser, Page } from 'playwright-core'
import { EN_US } from '../../src/i18n/tables/english'
import cs_CZ from '../../src/i18n/tables/cs_CZ'
import { launch, phone, signInAs } from './browser'

let browser: Browser

beforeAll(async () => {
  browser = await launch()
})

afterAll(async () => {
  await browser?.close()
})

const CZ = 'cz@example.com'
/** The seeded deal with three lines (3 × 60, 4 × 90, 1 × 200 less 10 %) and the one without lines. */
const LINES_DEAL = 6000
const EMPTY_LINES_DEAL = 6001

const texts = (page: Page, selector: string) =>
  page
    .locator(selector)
    .evaluateAll((els) => els.map((e) => (e.textContent ?? '').replace(/\s+/g, ' ').trim()))

describe('the product lines screen on the Czech account', () => {
  it('writes counts, prices and totals in the account format, the count marked apart from the price', async () => {
    const { page, baseUrl } = await phone(browser)
    await signInAs(page, baseUrl, CZ)
    await page.goto(`${baseUrl}#!/case/edit-products/${LINES_DEAL}`)
    await page.waitForFunction(() => document.querySelectorAll('.product-line').length === 3)
    expect(await texts(page, '.product-line-price')).toEqual(['60,00 CZK', '90,00 CZK', '200,00 CZK'])
    expect(await texts(page, '.product-line-count')).toEqual(['× 3,00', '× 4,00', '× 1,00'])
    expect(await texts(page, '.product-line-discount')).toEqual(['Sleva: 10,00%'])
    expect(await texts(page, '.product-lines-total')).toEqual(['720,00 CZK'])
    expect(await texts(page, '.product-lines-original')).toEqual(['740,00 CZK'])
    expect(await texts(page, '.product-lines-discount')).toEqual(['2,70% · 20,00 CZK'])
    // A deal that had its lines when loaded has nothing to explain about its price.
    expect(await page.locator('.product-lines-price-note').count()).toBe(0)
  })

  it('without lines shows the typed price alone and says it follows the lines once a product is added', async () => {
    const { page, baseUrl } = await phone(browser)
    await signInAs(page, baseUrl, CZ)
    await page.goto(`${baseUrl}#!/case/edit-products/${EMPTY_LINES_DEAL}`)
    await page.locator('.product-lines-total').waitFor()
    expect(await texts(page, '.product-lines-total')).toEqual(['500,00 CZK'])
    expect(await page.locator('.product-lines-original').count()).toBe(0)
    expect(await texts(page, '.product-lines-price-note')).toEqual([cs_CZ['Document.priceBeforeLines']])
  })
})

/**
 * English texts that would show where Czech belongs: every English table text that no Czech text
 * equals ("Pipeline", "E-mail" are Czech too), and that reads as words, not a sign or an abbreviation.
 */
const CZECH_TEXTS = new Set(Object.values(cs_CZ))
const ENGLISH = new Set(
  Object.values(EN_US)
    .map((t) => t.trim())
    .filter((t) => !CZECH_TEXTS.has(t) && /[a-z]{2}/.test(t)),
)
const IDENTIFIER = /^[a-z]+[A-Z]\w*$/

/** The screens swept, each with what shows once it is drawn. */
const SCREENS: [string, string][] = [
  ['/agenda', '.agenda-count.day:not(:empty)'],
  ['/case/list', '.case-row'],
  ['/case/detail/41', '.case-name'],
  ['/case/edit/41', '#a01_name_comp'],
  // In negotiation the deal's description is required: the form shows the rich-text editor.
  ['/case/edit/41?businessCasePhase=4', '.crm-edit-textarea [role=textbox]'],
  [`/case/edit-products/${LINES_DEAL}`, '.product-line'],
  ['/company/list', '.company-row'],
  ['/priceList/detail/1', '.pricelist-basic'],
  ['/pipeline', '.pipeline-summary'],
  ['/offer/detail/51', '.record-detail-page'],
  ['/invoice/detail/81', '.document-header-amount'],
  ['/activity/meeting/detail/5000', '.record-detail-page'],
  ['/settings', 'ion-toggle, .settings-page, form'],
]

/**
 * Every visible text and accessible name of the page: the names and texts of its accessibility tree,
 * and each visible element's own text and naming attributes, so that a word inside a row counts too.
 */
async function shownTexts(page: Page): Promise<string[]> {
  const snapshot = await page.locator('body').ariaSnapshot()
  const found: string[] = []
  for (const line of snapshot.split('\n')) {
    const m = /^\s*- (?:[\w-]+)(?: "((?:[^"\\]|\\.)*)")?(?: \[[^\]]*\])*(?::\s*(.*))?$/.exec(line)
    if (!m) continue
    if (m[1]) found.push(m[1].replace(/\\"/g, '"'))
    if (m[2]) found.push(m[2].replace(/^"|"$/g, ''))
  }
  const own = await page.evaluate(() => {
    const out: string[] = []
    for (const el of Array.from(document.body.querySelectorAll<HTMLElement>('*'))) {
      if (!el.checkVisibility({ visibilityProperty: true }) || el.closest('[aria-hidden=true], [inert]'))
        continue
      for (const node of Array.from(el.childNodes)) if (node.nodeType === 3) out.push(node.textContent ?? '')
      for (const name of ['aria-label', 'title', 'placeholder', 'alt']) {
        const value = el.getAttribute(name)
        if (value) out.push(value)
      }
    }
    return out
  })
  return [...found, ...own].map((t) => t.replace(/\s+/g, ' ').trim()).filter(Boolean)
}

describe('a non-English account', () => {
  it('shows no English table text and no identifier on its screens', async () => {
    const { page, baseUrl } = await phone(browser)
    await signInAs(page, baseUrl, CZ)
    const offending: string[] = []
    for (const [path, drawn] of SCREENS) {
      await page.goto(`${baseUrl}#!${path}`)
      await page
        .locator(drawn)
        .first()
        .waitFor({ timeout: 8000 })
        .catch(() => {
          throw new Error(`${path} did not show ${drawn}`)
        })
      const shown = await shownTexts(page)
      for (const text of shown) {
        if (ENGLISH.has(text) || IDENTIFIER.test(text)) offending.push(`${path}: ${text}`)
      }
    }
    expect(offending).toEqual([])
    // The editor's box is named by its field.
    await page.goto(`${baseUrl}#!/case/edit/41?businessCasePhase=4`)
    await page.getByRole('textbox', { name: cs_CZ['BusinessCase.description'], exact: true }).waitFor()

    // The sweep sees what it looks for: an English text and an identifier put on the page are found.
    await page.evaluate(
      ([save]) => {
        const probe = document.createElement('button')
        probe.textContent = save
        probe.setAttribute('aria-label', 'justifyFull')
        document.body.prepend(probe)
      },
      [EN_US['common.button.save']],
    )
    const probed = await shownTexts(page)
    expect(probed).toContain(EN_US['common.button.save'])
    expect(probed.filter((t) => IDENTIFIER.test(t))).toContain('justifyFull')
  }, 90000)
})
