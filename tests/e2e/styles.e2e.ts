/*
 * Looks for styling that depends on the order in which style sheets load. It compares the sheets
 * linked by the served page with those of a build made in memory, measures row menus after another
 * screen has been opened first, and runs orderDependentRules over a long walk through the screens.
 * Within a test the screens are opened in one page by changing the hash, so the document and the
 * sheets it has gathered carry over from screen to screen.
 */
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest'
import { build } from 'vite'
import type { Browser, Page } from 'playwright-core'
import { OFFER_ACCOUNT, launch, phone, showTab, signInAs, wireDay } from './browser'
import { MIN_TARGET, settle } from './a11yChecks'
import { orderDependentRules, sourceSheets } from './cascade'

let browser: Browser

beforeAll(async () => {
  browser = await launch()
})

afterAll(async () => {
  await browser?.close()
})

/** The style sheets a page links, in their order. */
const sheetsOf = (html: string) =>
  [...html.matchAll(/<link rel="stylesheet"[^>]*href="([^"]+)"/g)].map((m) => m[1]!.replace(/^\.\//, ''))

describe('the build the tests drive', () => {
  it("links the app's style sheets as a build of the app alone does, in the same order", async () => {
    // The address comes from Vitest's provided values, since this test needs the HTML alone and
    // opens no page.
    const served = await (await fetch(new URL('index.html', inject('baseUrl')))).text()
    // The desktop app as `npm start` builds it, kept in memory.
    process.env.KELMOR_DESKTOP = 'true'
    // With write set to false Vite returns the files instead of putting them on disk. The
    // environment variable is set first because the build runs in this same process and can read
    // it only from then on.
    const out = (await build({ logLevel: 'silent', build: { write: false } })) as {
      output: { fileName: string; source?: string | Uint8Array }[]
    }
    const html = out.output.find((o) => o.fileName === 'index.html')!.source as string
    expect(sheetsOf(served)).toEqual(sheetsOf(html))
    // Two empty lists are equal, so without this the comparison would also pass if the pattern
    // matched no link at all.
    expect(sheetsOf(served).length).toBeGreaterThan(0)
  })
})

describe('row menus whatever screen came first', () => {
  // A screen that loads the shared list styles before a document list's own.
  it.each([
    { first: '/pipeline', ready: '.pipeline-summary', list: '/project/list' },
    { first: '/pipeline', ready: '.pipeline-summary', list: '/salesOrder/list' },
    { first: '/pipeline', ready: '.pipeline-summary', list: '/offer/list' },
  ])('$first, then $list: every row menu is at least 24 px wide and tall', async ({ first, ready, list }) => {
    const { page, baseUrl, context } = await phone(browser)
    await signInAs(page, baseUrl, OFFER_ACCOUNT.email)
    await page.goto(`${baseUrl}#!${first}`)
    await page.locator(ready).first().waitFor()
    // Only the hash differs from the previous address, so the browser does not load the document
    // again and the first screen's styles stay in force.
    await page.goto(`${baseUrl}#!${list}`)
    await page.locator('.record-list-row .document-row-menu').first().waitFor()
    // Keeps the shorter side of each menu, so one number per row covers both width and height.
    const sizes = await page
      .locator('.record-list-row .document-row-menu')
      .evaluateAll((els) =>
        els.map((el) => el.getBoundingClientRect()).map((r) => Math.min(r.width, r.height)),
      )
    // Half a pixel is allowed for fractional layout: with a minimum of 24, a side of 23.5 passes
    // and 23.4 is reported. Comparing with an empty list prints the offending sizes.
    expect(sizes.filter((s) => s + 0.5 < MIN_TARGET)).toEqual([])
    await context.close()
  })
})

describe('no style left to the order of loading', () => {
  // Read once while the tests are collected and shared by every check below.
  const sheets = sourceSheets()

  /** Each screen drawn, and each tab of a detail shown in turn. */
  async function findings(page: Page, where: string, tabs = false): Promise<string[]> {
    // A check on a screen still loading would miss the elements not yet drawn, so both waits come
    // before the rules are examined.
    await page.locator('#app-view-id > *').first().waitFor()
    await page.locator('.toolbar-progress').waitFor({ state: 'detached' })
    const out = (await orderDependentRules(page, sheets)).map((f) => `${where}: ${f}`)
    if (!tabs) return out
    const captions = await page.locator('.record-detail-page [role=tab]').allTextContents()
    // The first tab is left out because the check above already ran with the detail as it opened.
    for (const caption of captions.slice(1)) {
      await showTab(page, caption.trim())
      await page
        .locator('.record-detail-page [role=tab][aria-selected=true]', { hasText: caption.trim() })
        .waitFor()
      await settle(page)
      // The caption is added to the label, so a finding names the tab as well as the path.
      out.push(...(await orderDependentRules(page, sheets)).map((f) => `${where}, ${caption.trim()}: ${f}`))
    }
    return out
  }

  it('on the screens signed out, and on every kind of screen and every tab of a detail signed in', async () => {
    const { page, baseUrl, context } = await phone(browser)
    // Findings are gathered over the whole walk and compared once at the end, so one failing run
    // lists them for every screen.
    const found: string[] = []
    // These come before sign-in because they are to be drawn without a session.
    for (const path of [
      '/update',
      '/login/back',
      '/create-instance/step2',
      '/create-instance/setup-canceled',
    ]) {
      await page.goto(`${baseUrl}#!${path}`)
      found.push(...(await findings(page, path)))
    }
    await signInAs(page, baseUrl, OFFER_ACCOUNT.email)
    // The flag says whether the tabs are walked too; with false only the screen as it opens is
    // examined.
    const screens: [string, boolean][] = [
      [`/agenda/range/1/${wireDay()}`, false],
      ['/agenda/unscheduled/unscheduled', false],
      ['/activity/task/add', false],
      ['/activity/meeting/detail/5000', true],
      ['/case/edit-required-fields/6000', false],
      ['/case/edit-custom-fields/6000', false],
      ['/company/add/', false],
      ['/company/detail/11', true],
      ['/person/detail/21', false],
      ['/lead/detail/5303', false],
      ['/case/detail/6000', true],
      ['/offer/detail/5700', true],
      ['/offer/edit-products/5700', false],
      ['/product/detail/91', false],
      ['/priceList/detail/1', true],
      ['/dms/detail/5511', true],
      ['/dms/add/', false],
      ['/wall/edit-watchers/BusinessCase/6000', false],
      ['/salesOrder/list', false],
      ['/project/list', false],
    ]
    for (const [path, tabs] of screens) {
      await page.goto(`${baseUrl}#!${path}`)
      found.push(...(await findings(page, path, tabs)))
    }
    // A quote and a project, opened from their lists.
    for (const list of ['/salesOrder/list', '/project/list']) {
      await page.goto(`${baseUrl}#!${list}`)
      await page.locator('.record-list-row').first().click()
      await page.waitForURL(/\/detail\/\d+$/)
      // The part after #! serves as the label, so an address ending in #!/project/detail/71 is
      // reported as /project/detail/71.
      found.push(...(await findings(page, page.url().split('#!')[1]!, true)))
    }
    // The catalogue's wheel over the product lines.
    await page.goto(`${baseUrl}#!/offer/edit-products/5700`)
    await page.locator('.product-line').first().waitFor()
    await page.locator('.crm-reference-button').first().click()
    await page.locator('.catalog-wheel .catalog-search-button').waitFor()
    // The wheel has to be open before this call, which examines the page as it stands.
    found.push(...(await findings(page, 'catalogue wheel')))
    await page.goto(`${baseUrl}#!/fulltext`)
    await page.locator('#input_search_id').fill('Acme')
    await page.locator('#input_search_id').press('Enter')
    await page.locator('.fulltext-hit').first().waitFor()
    found.push(...(await findings(page, 'search hits')))
    expect(found).toEqual([])
    await context.close()
  })
})
