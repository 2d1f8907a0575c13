/*
 * Runs the deal screens in a real browser: the pipeline summary with its phase lists, the filtered
 * deal list, a deal's tabs, and a sales order made from a deal. One browser serves the whole file,
 * while each test takes its own page and context from phone, signs in and moves about by changing
 * the address. Results are read from the page, and dealOnServer asks the API where the stored
 * state matters. The last two tests write data, each to a deal of its own, 5600 and 5601.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Browser, Page } from 'playwright-core'
import { launch, passClickGuard, phone, signInAsDemo } from './browser'

let browser: Browser

beforeAll(async () => {
  browser = await launch()
})

afterAll(async () => {
  // When launch fails, browser is still undefined here; the optional call keeps a second error
  // from covering the first.
  await browser?.close()
})

const PASSWORD = process.env.KELMOR_DEMO_PASSWORD || 'demo'

/**
 * Asks the API directly, so the answer is what the server holds and not what the page has in
 * memory. Null means either a failed status or a reply whose data is null; callers cannot tell the
 * two apart.
 */
async function dealOnServer(baseUrl: string, id: number): Promise<Record<string, unknown> | null> {
  // Without a leading slash the path resolves below the base's last slash: a base path of /app/
  // gives /app/api/mobile/..., while /app would give /api/mobile/....
  const res = await fetch(new URL(`api/mobile/businessCase/detail.json?id=${id}`, baseUrl), {
    headers: {
      Authorization: `Basic ${Buffer.from(`demo@example.com:${PASSWORD}`).toString('base64')}`,
      'X-Instance-Name': 'demo',
    },
  })
  if (!res.ok) return null
  return ((await res.json()) as { data: Record<string, unknown> | null }).data
}

/**
 * Reads the matches of the moment without waiting, and gives an empty array for none, so callers
 * first wait for the rows they need.
 */
const texts = (page: Page, selector: string) => page.locator(selector).allTextContents()
const trimmed = async (page: Page, selector: string) => (await texts(page, selector)).map((t) => t.trim())

async function showTab(page: Page, caption: string) {
  // The caption matches as a case-insensitive part of the tab's text and must fit one tab only,
  // since a click on several matches throws.
  await page.locator('.record-detail-page [role=tab]', { hasText: caption }).click()
}

describe('the pipeline', () => {
  it('shows the default type, sums by "My Data" and lists a phase', async () => {
    const { page, baseUrl, context } = await phone(browser)
    await signInAsDemo(page, baseUrl)
    await page.goto(`${baseUrl}#!/pipeline`)
    await page.locator('.pipeline-type[aria-pressed=true]', { hasText: 'Standard' }).waitFor()
    expect(await page.locator('.pipeline-type[aria-pressed=false]', { hasText: 'Service' }).count()).toBe(1)
    await page.locator('.pipeline-phase', { hasText: 'Qualification' }).waitFor()
    const all = (await page.locator('.pipeline-total').textContent())?.trim()

    await page.locator('.pipeline-my-data').click()
    await page.locator('.pipeline-my-data[aria-pressed=true]').waitFor()
    // The button can turn pressed before the new sum arrives, so the wait is for the text to
    // change. The function runs in the page and cannot see the test's variables; the old sum goes
    // in as an argument.
    await page.waitForFunction(
      (before) => document.querySelector('.pipeline-total')?.textContent?.trim() !== before,
      all,
    )
    const mine = (await page.locator('.pipeline-total').textContent())?.trim()
    expect(mine).not.toBe(all)

    await page.locator('.pipeline-phase', { hasText: 'Qualification' }).click()
    await page.waitForURL(/#!\/pipeline\/list\?filter=2&owner=1&businessCaseType=1/)
    await page.locator('.pipeline-list-title', { hasText: 'Qualification' }).waitFor()
    await page.locator('.case-row-name').first().waitFor()
    const phases = await trimmed(page, '.case-row-phase')
    expect(phases.length).toBeGreaterThan(0)
    // The set folds repeated phases into one, so any number of rows passes, but a single row of
    // another phase fails.
    expect(new Set(phases)).toEqual(new Set(['Qualification']))
    expect(await texts(page, '.case-row-name')).toContain('Dealer portal')

    // Back on the summary, the choices made before still hold.
    await page.goto(`${baseUrl}#!/pipeline`)
    // Only the part after the # changed, so the page was not loaded anew and the app kept its
    // memory.
    await page.locator('.pipeline-my-data[aria-pressed=true]').waitFor()
    await page.locator('.pipeline-type[aria-pressed=true]', { hasText: 'Standard' }).waitFor()
    await context.close()
  })
})

describe('the deal list', () => {
  it('locks the phases while "Resolved", lists two chosen phases, and shares its text with the pipeline', async () => {
    const { page, baseUrl, context } = await phone(browser)
    // Installed before sign-in, so that the timers the app sets from then on run on the page's
    // controllable clock.
    await page.clock.install()
    await signInAsDemo(page, baseUrl)
    await page.goto(`${baseUrl}#!/case/list`)
    await page.locator('.case-row-name').first().waitFor()

    await page.locator('[role=tab]', { hasText: 'Advanced Filter' }).click()
    // A locator looks its element up at each use, so this one still holds after the filter is
    // redrawn.
    const phase = page.locator('#uStatus_comp')
    await phase.waitFor()
    expect(await phase.isDisabled()).toBe(false)
    await page.locator('#uBusinessCaseDone_comp').click()
    await passClickGuard(page)
    // A missing select gives undefined, which keeps the wait going until the select is there and
    // disabled.
    await page.waitForFunction(() => document.querySelector<HTMLSelectElement>('#uStatus_comp')?.disabled)
    await passClickGuard(page)
    await page.locator('#uBusinessCaseDone_comp').click()
    await passClickGuard(page)
    await page.waitForFunction(() => !document.querySelector<HTMLSelectElement>('#uStatus_comp')?.disabled)

    // Both labels are chosen in one call because selectOption replaces the earlier choice.
    await phase.selectOption([{ label: 'Proposal' }, { label: 'Scoping' }])
    await page.locator('.record-list-filter button[type=submit]').click()
    await page.waitForFunction(() =>
      Array.from(document.querySelectorAll('.case-row-phase')).every((e) =>
        ['Proposal', 'Scoping'].includes(e.textContent?.trim() ?? ''),
      ),
    )
    // The wait above also ends on an empty list, as every is true of no rows. The set comparison
    // then demands at least one row of each phase.
    const shown = await trimmed(page, '.case-row-phase')
    expect(new Set(shown)).toEqual(new Set(['Proposal', 'Scoping']))

    await page.reload()
    await page.locator('.case-row-name').first().waitFor()
    expect(new Set(await trimmed(page, '.case-row-phase'))).toEqual(new Set(['Proposal', 'Scoping']))

    // A text searched here is the per-phase list's too.
    await page.locator('#input_search_id').fill('firewall')
    await page.locator('.list-filter-search').click()
    // Both phases were just found, so the list had two rows or more; a single row means that the
    // search has been applied.
    await page.waitForFunction(() => document.querySelectorAll('.record-list-row').length === 1)
    expect(await texts(page, '.case-row-name')).toEqual(['Firewall service'])
    await page.goto(`${baseUrl}#!/pipeline/list?filter=9&owner=&businessCaseType=2`)
    await page.locator('.case-row-name', { hasText: 'Firewall service' }).waitFor()
    expect(await texts(page, '.case-row-name')).toEqual(['Firewall service'])
    expect(await page.locator('#input_search_id').inputValue()).toBe('firewall')
    await context.close()
  })
})

describe('a deal', () => {
  it('totals its product rows, keeps its description, and adds a sales order outside CZ', async () => {
    const { page, baseUrl, context } = await phone(browser)
    await signInAsDemo(page, baseUrl)
    await page.goto(`${baseUrl}#!/case/detail/5600`)
    await page.locator('.case-name', { hasText: 'Pilot licences' }).waitFor()

    await showTab(page, 'Products')
    // nth counts from zero: the third line must be drawn before the amounts are read in one go.
    await page.locator('.sales-line').nth(2).waitFor()
    expect(await trimmed(page, '.sales-line-final')).toEqual(['USD 0.95', 'USD 1.05', 'USD 80.00'])
    // The finals add up to the total: 0.95 + 1.05 + 80.00 = 82.00. The original 82.15 less that
    // total leaves the discount of 0.15.
    await expect(page.locator('.sales-total-price dd').textContent()).resolves.toContain('USD 82.00')
    await expect(page.locator('.sales-total-original dd').textContent()).resolves.toContain('USD 82.15')
    await expect(page.locator('.sales-total-discount dd').textContent()).resolves.toContain('USD 0.15')

    await showTab(page, 'Description')
    await page.locator('.case-description-edit').click()
    await page.locator('#uDescription_comp').click()
    // The click puts the caret wherever it lands; End moves it to the line's end, so the sentence
    // does not split the text.
    await page.keyboard.press('End')
    await page.keyboard.type(' Signed off by finance.')
    await page.locator('.case-description-save').click()
    await page.locator('.case-description', { hasText: 'Signed off by finance.' }).waitFor()
    // The page may show the text before the server has it, and a reload then could cut the save
    // off. String turns a missing deal into text without the sentence, so the poll goes on.
    await expect
      .poll(async () => String((await dealOnServer(baseUrl, 5600))?.description))
      .toContain('Signed off by finance.')
    await page.reload()
    await page.locator('.case-name', { hasText: 'Pilot licences' }).waitFor()
    await showTab(page, 'Description')
    await page.locator('.case-description', { hasText: 'Signed off by finance.' }).waitFor()

    await showTab(page, 'Quotes')
    // Region US keeps no offers: the tab holds the deal's one sales order.
    await page.locator('.case-document').first().waitFor()
    expect(await page.locator('.case-document').count()).toBe(1)
    await page.locator('.case-add-document').click()
    // Both lookaheads start right after the question mark, so the two parameters may come in
    // either order.
    await page.waitForURL(/#!\/salesOrder\/add\/?\?(?=.*for_type=case)(?=.*for_id=5600)/)
    await context.close()
  })
})

describe('a quote made from a deal', () => {
  it('stands on the deal’s tab after its save, and the deal’s currency is then locked', async () => {
    const { page, baseUrl, context } = await phone(browser)
    await signInAsDemo(page, baseUrl)
    // Before: a deal of no documents may change its currency.
    await page.goto(`${baseUrl}#!/case/edit/5601`)
    // The name arrives with the deal, so waiting for it keeps the currency check from reading a
    // form not yet filled.
    await expect.poll(() => page.locator('#a01_name_comp').inputValue()).toBe('Warehouse scanners')
    expect(await page.locator('#b06_currency_comp').isDisabled()).toBe(false)

    await page.goto(`${baseUrl}#!/case/detail/5601`)
    await page.locator('.case-name', { hasText: 'Warehouse scanners' }).waitFor()
    await showTab(page, 'Quotes')
    await page.locator('.list-placeholder-add').click()
    await page.waitForURL(/#!\/salesOrder\/add\/?\?(?=.*for_type=case)(?=.*for_id=5601)/)
    await expect.poll(() => page.locator('#a01_name_comp').inputValue()).toBe('Warehouse scanners')
    await page.locator('.document-save').click()
    await page.locator('.sync-dialog-no').click()
    await page.waitForURL(/#!\/salesOrder\/detail\/\d+/)
    // Kept to prove below that the deal's tab opens this very order. The end anchor there matters:
    // without it, id 62 would also match 621.
    const id = Number(/#!\/salesOrder\/detail\/(\d+)/.exec(page.url())?.[1])

    await page.goto(`${baseUrl}#!/case/detail/5601`)
    await page.locator('.case-name', { hasText: 'Warehouse scanners' }).waitFor()
    await showTab(page, 'Quotes')
    await page.locator('.case-document', { hasText: 'Warehouse scanners' }).click()
    await page.waitForURL(new RegExp(`#!/salesOrder/detail/${id}$`))

    await page.goto(`${baseUrl}#!/case/edit/5601`)
    await expect.poll(() => page.locator('#a01_name_comp').inputValue()).toBe('Warehouse scanners')
    // Polled, unlike the check before the order was made, because the lock may come later than the
    // name.
    await expect.poll(() => page.locator('#b06_currency_comp').isDisabled()).toBe(true)
    expect(await dealOnServer(baseUrl, 5601)).toMatchObject({ salesOrderCount: 1, offerCount: 0 })
    await context.close()
  })
})
