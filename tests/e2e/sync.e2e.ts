/*
 * Follows sales orders, offers, projects and the deals they belong to from a form or menu to the
 * stored result. A test waits for the screen to show its values, acts, and checks the request, the
 * response or the server's own list where the screen alone would not prove the point. The page is
 * then reloaded, since only stored data can survive that. One test makes the server fail the
 * synchronisation call and switches the failure off again afterwards.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Browser, Page } from 'playwright-core'
import { launch, phone, showTab, signInAsDemo, signInWhereOffersAre, switches } from './browser'

let browser: Browser

beforeAll(async () => {
  browser = await launch()
})

afterAll(async () => {
  await browser?.close()
})

const PASSWORD = process.env.KELMOR_DEMO_PASSWORD || 'demo'

/**
 * The query is put into the address as given, so callers encode it themselves. The data comes back
 * as unknown because its shape depends on the path, and the caller casts it.
 */
async function onServer(baseUrl: string, path: string, query: string): Promise<unknown> {
  const res = await fetch(new URL(`api/mobile/${path}?${query}`, baseUrl), {
    headers: {
      Authorization: `Basic ${Buffer.from(`demo@example.com:${PASSWORD}`).toString('base64')}`,
      'X-Instance-Name': 'demo',
    },
  })
  return ((await res.json()) as { data: unknown }).data
}

const value = (page: Page, id: string) => page.locator(`#${id}_comp`).inputValue()

/** The new sales order's form, filled from the deal once its values have come. */
async function addFromDeal(page: Page, baseUrl: string, dealId: number, name: string) {
  await page.goto(`${baseUrl}#!/salesOrder/add/?for_type=case&for_id=${dealId}`)
  // Name and currency are both awaited, so a caller does not press Save on a half-filled form. The
  // EUR check limits this helper to deals in that currency; the USD deal further down opens its
  // form directly.
  await expect.poll(() => value(page, 'a01_name')).toBe(name)
  await expect.poll(() => page.locator('.document-currency').first().inputValue()).toBe('EUR')
}

/**
 * Gives 6210 for an address ending in #!/salesOrder/detail/6210. On any other screen the match is
 * null and the result NaN, which equals no stored id.
 */
const detailId = (page: Page) => Number(/#!\/salesOrder\/detail\/(\d+)/.exec(page.url())?.[1])

describe('a sales order made from a deal', () => {
  it('takes the deal’s values, asks to synchronise, and after Yes shows the synchronisation after a reload', async () => {
    const { page, baseUrl, context } = await phone(browser)
    await signInAsDemo(page, baseUrl)
    await addFromDeal(page, baseUrl, 6200, 'Globex data warehouse')
    // Company, person and deal are read without polling, since addFromDeal has already waited for
    // the form to fill.
    expect(await value(page, 'a04_company')).toBe('Globex Ltd')
    expect(await value(page, 'a06_person')).toBe('Peter Novak')
    expect(await value(page, 'a07_businessCase')).toBe('Globex data warehouse')

    await page.locator('.document-save').click()
    const dialog = page.locator('.sync-dialog')
    await dialog.waitFor()
    expect(await dialog.locator('.sync-dialog-text').textContent()).toContain('synchron')
    // A tap outside leaves the question open.
    await page.mouse.click(5, 5)
    expect(await dialog.isVisible()).toBe(true)
    // Registered before Yes is clicked, so the request cannot slip by, and limited to POST so that
    // only the call that changes something counts.
    const synced = page.waitForRequest(
      (r) => r.url().includes('/salesOrder/sync.json') && r.method() === 'POST',
    )
    await dialog.locator('.sync-dialog-yes').click()
    await synced
    await page.waitForURL(/#!\/salesOrder\/detail\/\d+/)
    // The label must name the deal both before and after the reload: the first shows that the
    // screen took up the synchronisation, the second that it was stored.
    await page.locator('.document-sync', { hasText: 'BC-6200' }).waitFor()
    await page.reload()
    await page.locator('.document-sync', { hasText: 'BC-6200' }).waitFor()
    expect(await page.locator('.document-name').textContent()).toBe('Globex data warehouse')
    await context.close()
  })

  it('with the sync call failing still ends on the new detail, and the list holds one such order', async () => {
    const { page, baseUrl, context } = await phone(browser)
    await signInAsDemo(page, baseUrl)
    // Switched on before the order is saved; the order's own save uses another path and still
    // succeeds.
    await switches(baseUrl, { failPaths: ['/salesOrder/sync.json'] })
    // The finally block clears the switch even when an expectation throws, so the failure does not
    // stay on at that server.
    try {
      await addFromDeal(page, baseUrl, 6202, 'Globex mobile rollout')
      await page.locator('.document-save').click()
      await page.locator('.sync-dialog-yes').click()
      await page.waitForURL(/#!\/salesOrder\/detail\/\d+/)
      const id = detailId(page)
      await page.locator('.document-name', { hasText: 'Globex mobile rollout' }).waitFor()
      const found = (await onServer(
        baseUrl,
        'salesOrder/list.json',
        'fulltext=Globex%20mobile%20rollout',
      )) as {
        id: number
      }[]
      // One entry with the id of the open detail shows that the failed synchronisation neither
      // removed the order nor led to a second one being saved.
      expect(found.map((r) => r.id)).toEqual([id])
      await page.reload()
      await page.locator('.document-name', { hasText: 'Globex mobile rollout' }).waitFor()
      // A count does not wait, so it is taken only after the reloaded name has appeared. No label
      // may show, because the synchronisation never went through.
      expect(await page.locator('.document-sync').count()).toBe(0)
    } finally {
      await switches(baseUrl, { failPaths: [] })
    }
    await context.close()
  })
})

describe('an offer of a deal on its form', () => {
  it('goes with the plain key and its own status, and keeps the change after a reload', async () => {
    const { page, baseUrl, context } = await phone(browser)
    await signInWhereOffersAre(page, baseUrl)
    await page.goto(`${baseUrl}#!/offer/edit/5702`)
    const name = page.locator('#a01_name_comp')
    // Typing starts only once the stored name is in the field, so loading cannot overwrite the new
    // text.
    await expect.poll(() => name.inputValue()).toBe('Offer 03: training')
    await name.fill('Offer 03: training days')
    const saved = page.waitForRequest((r) => r.url().includes('/offer/edit.json'))
    await page.locator('.document-save').click()
    // Only the name was edited, yet the offer's status has to travel in the body unchanged.
    expect((await saved).postDataJSON()).toMatchObject({
      SYNCHRONIZE_KEY: 11,
      offerStatus_id: 3,
      offerStatus_name: 'Sent',
    })
    await page.waitForURL(/#!\/offer\/detail\/5702/)
    await page.reload()
    await page.locator('.document-name', { hasText: 'Offer 03: training days' }).waitFor()
    // The status is looked at again after the reload, to show that saving the name left it alone.
    await page.locator('.document-status-button', { hasText: 'Sent' }).waitFor()
    await context.close()
  })
})

describe('the synchronised sales order', () => {
  it('set lost asks whether the deal is lost too; after a reload both show lost', async () => {
    const { page, baseUrl, context } = await phone(browser)
    await signInAsDemo(page, baseUrl)
    await page.goto(`${baseUrl}#!/salesOrder/detail/6210`)
    await page.locator('.document-status-button', { hasText: 'Confirmed' }).click()
    await page.locator('.change-status-menu .status-menu-lost', { hasText: 'Refused' }).click()
    // The wait is set up after the status is picked and before the question is answered, so the
    // request it catches is the one sent on Yes.
    const saved = page.waitForRequest((r) => r.url().includes('/salesOrder/edit.json'))
    await page.locator('.confirm-yes').click()
    expect((await saved).postDataJSON()).toMatchObject({ SYNCHRONIZE_KEY: 1, status: 'F_LOST' })
    await page.locator('.document-status-button', { hasText: 'Refused' }).waitFor()
    await page.reload()
    await page.locator('.document-status-button', { hasText: 'Refused' }).waitFor()
    // The deal is opened on its own screen, since the order's screen could not show whether the
    // answer reached it. The selector wants the lost status in the class and in the caption.
    await page.goto(`${baseUrl}#!/case/detail/6201`)
    await page.locator('.case-status-F_LOST .case-phase-button', { hasText: 'Lost' }).waitFor()
    await page.reload()
    await page.locator('.case-status-F_LOST .case-phase-button', { hasText: 'Lost' }).waitFor()
    await context.close()
  })
})

describe("a project's deals", () => {
  it('links an existing deal, which its deals tab shows after a reload', async () => {
    const { page, baseUrl, context } = await phone(browser)
    await signInAsDemo(page, baseUrl)
    await page.goto(`${baseUrl}#!/project/detail/71`)
    await page.locator('.document-name').waitFor()
    await showTab(page, 'Deals')
    await page.locator('.document-add-case').first().click()
    await page.locator('.add-existing-business-case').click()
    const input = page.locator('#uBusinessCase_comp')
    await input.click()
    // Keys are sent one by one, as a person types, so the suggestion list gets its key events;
    // fill would set the text in one step.
    await input.pressSequentially('mobile')
    await page.locator('.crm-suggestion', { hasText: 'Globex mobile rollout' }).click()
    // The response is awaited here, not just the request, because its status is checked before the
    // list is.
    const linked = page.waitForResponse((r) => r.url().includes('/businessCase/connectToProject.json'))
    await page.locator('.connect-business-case').click()
    expect((await linked).status()).toBe(200)
    await page.locator('.document-case-name', { hasText: 'Globex mobile rollout' }).waitFor()
    await page.reload()
    // The tab is chosen again because the reload builds the page anew.
    await showTab(page, 'Deals')
    await page.locator('.document-case-name', { hasText: 'Globex mobile rollout' }).waitFor()
    await context.close()
  })
})

describe('a quote made from a deal with lines', () => {
  it('synchronised with the deal holds its lines, their total with VAT and its first status after a reload', async () => {
    const { page, baseUrl, context } = await phone(browser)
    await signInAsDemo(page, baseUrl)
    await page.goto(`${baseUrl}#!/salesOrder/add/?for_type=case&for_id=6000`)
    await expect.poll(() => value(page, 'a01_name')).toBe('Kiosk terminals')
    await page.locator('.document-save').click()
    await page.locator('.sync-dialog-yes').click()
    await page.waitForURL(/#!\/salesOrder\/detail\/\d+/)
    // Run before and after the reload with the same expectations. The tax total is 360 at 21 %,
    // which gives 435.60, plus 360 at 10 %, which gives 396.00, together 831.60.
    const check = async () => {
      await page.locator('.document-status-button', { hasText: 'New' }).waitFor()
      await page.locator('.document-sync', { hasText: 'BC-6000' }).waitFor()
      expect(await page.locator('.document-header-amount').textContent()).toContain('USD 720.00')
      // 180 + 360 + 180, of them 180 and 180 at 21 % and 360 at 10 %.
      expect(await page.locator('.document-total-tax dd').textContent()).toContain('USD 831.60')
      await showTab(page, 'Products')
      // Waiting for the third line keeps the names from being read while the list is still being
      // drawn, as reading all texts does not wait.
      await page.locator('.sales-line').nth(2).waitFor()
      expect(await page.locator('.sales-line-name').allTextContents()).toEqual([
        'Storage 100 GB',
        'Support hour',
        'Single sign-on',
      ])
      expect(await page.locator('.sales-total-price dd').textContent()).toContain('USD 720.00')
    }
    await check()
    await page.reload()
    await check()
    await context.close()
  })
})
