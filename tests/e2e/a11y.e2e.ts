import { createRequire } from 'node:module'
import { readFileSync, writeFileSync } from 'node:fs'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Browser, BrowserContext, Page } from 'playwright-core'
import type { AxeResults, Result } from 'axe-core'
import { OFFER_ACCOUNT, choosePriceListItem, exposeApp, launch, phone, signInAs, wireDay } from './browser'
import { LINES_DEAL } from '../../server/fixtures/productLines'
import { hiddenFocusables, settle, smallControls } from './a11yChecks'
import { orderDependentRules, sourceSheets } from './cascade'

// axe-core runs inside the page from the installed package: no download, no network. It is
// evaluated rather than added as a script tag, which the page's content policy refuses.
const AXE_SOURCE = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8')

let browser: Browser

/** The app's style sheets as written, for the rules whose outcome would depend on the order of loading. */
const SHEETS = sourceSheets()

beforeAll(async () => {
  browser = await launch()
})

afterAll(async () => {
  await browser?.close()
})

interface Screen {
  name: string
  /** The hash route, or a step that brings the page to the screen. */
  open: string | ((page: Page) => Promise<void>)
  /** What the screen shows once it has loaded. */
  ready: string
}

const SCREENS: Screen[] = [
  { name: 'agenda', open: '/agenda', ready: '[data-entry=day] .agenda-count' },
  { name: 'day calendar', open: `/agenda/day/1/${wireDay()}`, ready: '.day-calendar-wrap' },
  { name: 'month calendar', open: `/agenda/month/1/${wireDay()}`, ready: '.agenda-month-day' },
  { name: 'settings', open: '/settings', ready: '#notificationsEnabled' },
  { name: 'company list', open: '/company/list', ready: '.record-list-row' },
  { name: 'company detail', open: '/company/detail/11', ready: '.record-detail-page [role=tab]' },
  { name: 'company form', open: '/company/edit/11', ready: '.record-edit-page input' },
  { name: 'person list', open: '/person/list', ready: '.record-list-row' },
  { name: 'person detail', open: '/person/detail/21', ready: '.record-detail-page [role=tab]' },
  { name: 'person form', open: '/person/edit/21', ready: '.record-edit-page input' },
  { name: 'lead list', open: '/lead/list', ready: '.record-list-row' },
  { name: 'lead detail', open: '/lead/detail/5303', ready: '.record-detail-page [role=tab]' },
  { name: 'lead form', open: '/lead/edit/5303', ready: '.record-edit-page input' },
  { name: 'deal list', open: '/case/list', ready: '.record-list-row' },
  {
    name: 'deal filter',
    open: async (page) => {
      await page.goto(`${page.url().split('#')[0]}#!/case/list`)
      await page.locator('.record-list-row').first().waitFor()
      // The list's second tab: its advanced filter.
      await page.locator('[role=tab]').nth(1).click()
    },
    ready: '#uCaseDate1_comp',
  },
  { name: 'deal detail', open: '/case/detail/6000', ready: '.record-detail-page [role=tab]' },
  { name: 'deal form', open: '/case/edit/6000', ready: '.record-edit-page input' },
  { name: 'offer list', open: '/offer/list', ready: '.record-list-row' },
  { name: 'offer detail', open: '/offer/detail/5700', ready: '.record-detail-page [role=tab]' },
  { name: 'offer form', open: '/offer/edit/5700', ready: '.record-edit-page input' },
  { name: 'product list', open: '/product/list', ready: '.record-list-row' },
  { name: 'product detail', open: '/product/detail/91', ready: '.record-detail-page [role=tab]' },
  { name: 'product form', open: '/product/edit/91', ready: '.record-edit-page input' },
  { name: 'document store list', open: '/dms/list/0', ready: '.record-list-row' },
  { name: 'document store detail', open: '/dms/detail/5511', ready: '.record-detail-page [role=tab]' },
  { name: 'document store form', open: '/dms/edit/5511', ready: '.record-edit-page input' },
  { name: 'link document', open: '/dms/detail/102', ready: '.record-detail-page [role=tab]' },
  { name: 'task detail', open: '/activity/task/detail/5004', ready: '.record-detail-page [role=tab]' },
  { name: 'meeting detail', open: '/activity/meeting/detail/5000', ready: '.record-detail-page [role=tab]' },
  { name: 'call detail', open: '/activity/phoneCall/detail/5002', ready: '.record-detail-page [role=tab]' },
  { name: 'task form', open: '/activity/task/edit/5004', ready: '.activity-edit input' },
  { name: 'meeting form', open: '/activity/meeting/edit/5000', ready: '.activity-edit input' },
  { name: 'pipeline', open: '/pipeline', ready: '.pipeline-summary' },
  { name: 'pipeline list', open: '/pipeline/list', ready: '.record-list-row' },
  { name: 'price-list detail', open: '/priceList/detail/1', ready: '.pricelist-basic' },
  { name: 'price-list form', open: '/priceList/edit/1', ready: '.record-edit-page input' },
  { name: 'tags screen', open: '/company/edit-tags/11', ready: '.edit-tags-screen .crm-chip' },
  {
    name: 'list filter with a tag chip',
    open: async (page) => {
      await page.goto(`${page.url().split('#')[0]}#!/company/list`)
      await page.locator('.record-list-row').first().waitFor()
      await page.locator('[role=tab]').nth(1).click()
      await page.locator('#filter_tags_comp').fill('key')
      await page.locator('#filter_tags_comp').press('Enter')
    },
    ready: '.record-list-filter .crm-chip',
  },
  {
    name: 'date picker',
    open: async (page) => {
      await page.goto(`${page.url().split('#')[0]}#!/case/edit/6000`)
      await page.locator('.crm-date-time-open').first().click()
    },
    ready: 'ion-modal.crm-picker-modal ion-datetime',
  },
  { name: 'product lines', open: `/case/edit-products/${LINES_DEAL}`, ready: '.product-line' },
  {
    name: 'line dialog',
    open: async (page) => {
      await page.goto(`${page.url().split('#')[0]}#!/case/edit-products/${LINES_DEAL}`)
      await page.locator('.product-line').first().waitFor()
      await choosePriceListItem(page)
      await page.locator('.product-lines-other').click()
      await page.locator('.add-product-free').click()
    },
    ready: '.product-line-dialog .product-line-set',
  },
  {
    name: "a list row's quick-action menu",
    open: async (page) => {
      await page.goto(`${page.url().split('#')[0]}#!/company/list`)
      await page.locator('.record-list-row .company-row-menu').first().click()
    },
    ready: '.overlay-panel .menu-entry',
  },
  {
    name: "a record detail's menu",
    open: async (page) => {
      await page.goto(`${page.url().split('#')[0]}#!/case/detail/6000`)
      await page.locator('.toolbar-progress').waitFor({ state: 'detached' })
      await page.locator('.toolbar-right').click()
    },
    ready: '.overlay-panel .record-detail-menu',
  },
  {
    name: "day calendar's first tip",
    open: async (page) => {
      // The day's first visit, once: its tip stands over the day, which stays in reach beside it.
      await page.evaluate(() => {
        const ctx = window.kelmorApp?.get('AppContext') as { onboardConfig?: Record<string, string> }
        ctx.onboardConfig = { ...ctx.onboardConfig, dayCalendarInitHelpTip: 'false' }
      })
      await page.goto(`${page.url().split('#')[0]}#!/agenda/day/1/${wireDay()}`)
    },
    ready: '.onboard-tip-close',
  },
  // Last: the open menu stays over the screens after it.
  {
    name: 'main menu',
    open: async (page) => {
      await page.locator('.main-toolbar .toolbar-left').click()
      await page.waitForFunction(
        () => document.querySelector('nav.main-menu')?.getAttribute('aria-hidden') === 'false',
      )
    },
    ready: 'nav.main-menu [data-module="company"]',
  },
]

/**
 * Findings inside the framework's own components that no attribute or style of ours reaches. Each
 * names the rule and the element so nothing else slips through.
 */
const FRAMEWORK_FINDINGS: { rule: string; target: RegExp }[] = [
  // The kit's calendar: its month button is named by a longer text than it shows, and its days
  // mark the chosen one with a state their role does not take.
  { rule: 'label-content-name-mismatch', target: /^ion-datetime,\.calendar-month-year-toggle$/ },
  { rule: 'aria-allowed-attr', target: /^ion-datetime,\.calendar-day-active$/ },
]

interface Finding {
  screen: string
  rule: string
  impact: string
  targets: string[]
}

const SERIOUS = new Set(['serious', 'critical'])

async function audit(page: Page): Promise<{ violations: Result[]; undecided: Result[] }> {
  await page.evaluate(AXE_SOURCE)
  const results = await page.evaluate(async () => {
    type Options = { rules: Record<string, { enabled: boolean }> }
    const axe = (window as unknown as { axe: { run(ctx: Document, o: Options): Promise<AxeResults> } }).axe
    // The size of a target (WCAG 2.2) is measured too: axe leaves it off unless asked.
    return axe.run(document, { rules: { 'target-size': { enabled: true } } })
  })
  // Contrast that axe could not decide (text over an image or a layer) is reported, not failed.
  return {
    violations: results.violations,
    undecided: results.incomplete.filter((r) => r.id === 'color-contrast'),
  }
}

/** A contrast finding's colours and ratio, so the table tells what to mend. */
function contrastOf(node: Result['nodes'][number]): string {
  const data = node.any[0]?.data as { fgColor?: string; bgColor?: string; contrastRatio?: number } | undefined
  return data?.contrastRatio ? ` (${data.fgColor} on ${data.bgColor}: ${data.contrastRatio})` : ''
}

function isFramework(rule: string, target: string): boolean {
  return FRAMEWORK_FINDINGS.some((f) => f.rule === rule && f.target.test(target))
}

/** The findings of all screens as a table of rule, impact, screens and elements. */
function table(findings: Finding[]): string {
  const rows = new Map<string, { impact: string; screens: Set<string>; nodes: number }>()
  for (const f of findings) {
    const row = rows.get(f.rule) ?? { impact: f.impact, screens: new Set(), nodes: 0 }
    row.screens.add(f.screen)
    row.nodes += f.targets.length
    rows.set(f.rule, row)
  }
  const lines = ['| rule | impact | screens | elements |', '| --- | --- | --- | --- |']
  for (const [rule, row] of [...rows].sort((a, b) => b[1].nodes - a[1].nodes)) {
    lines.push(`| ${rule} | ${row.impact} | ${row.screens.size} | ${row.nodes} |`)
  }
  return lines.join('\n')
}

/** The account and its language: the same records, once in English and once in Czech. */
const LANGUAGES = [
  { language: 'English', email: OFFER_ACCOUNT.email },
  { language: 'Czech', email: 'cz@example.com' },
]

/** The phone the screens are drawn for, and a small one, where every control must stay large enough. */
const PHONE = { width: 390, height: 844 }
const SMALL_PHONE = { width: 320, height: 568 }

describe.each(LANGUAGES)('accessibility in $language at a phone viewport', ({ language, email }) => {
  let page: Page
  let baseUrl: string
  let context: BrowserContext
  const findings: Finding[] = []

  beforeAll(async () => {
    ;({ page, baseUrl, context } = await phone(browser))
    await exposeApp(page)
  })

  afterAll(async () => {
    const report = process.env.A11Y_REPORT?.replace(/(\.\w+)?$/, `-${language}$1`)
    if (report) {
      const serious = findings.filter((f) => SERIOUS.has(f.impact))
      const detail = findings.map((f) => `- ${f.screen}: ${f.rule} (${f.impact}) ${f.targets.join(', ')}`)
      writeFileSync(
        report,
        `${table(serious)}\n\nAll findings:\n\n${table(findings)}\n\n${detail.join('\n')}\n`,
      )
    }
    await context?.close()
  })

  /** What the keyboard reaches unseen and what is too small to hit, at one viewport size. */
  async function layoutFaults(size: { width: number; height: number }): Promise<string[]> {
    await page.setViewportSize(size)
    await settle(page)
    const at = `${size.width}×${size.height}`
    const small = (await smallControls(page)).map((c) => `${at} target under 24 px: ${c}`)
    const hidden = (await hiddenFocusables(page)).map((c) => `${at} focusable but hidden: ${c}`)
    return [...small, ...hidden]
  }

  async function check(name: string): Promise<void> {
    await settle(page)
    // A look at what was measured, when asked for.
    if (process.env.A11Y_SHOTS) {
      await page.screenshot({ path: `${process.env.A11Y_SHOTS}/${language}-${name.replace(/ /g, '-')}.png` })
    }
    const mine: Finding[] = []
    const { violations, undecided } = await audit(page)
    for (const v of undecided) {
      findings.push({
        screen: name,
        rule: 'color-contrast, undecided',
        impact: 'undecided',
        targets: v.nodes.map((n) => String(n.target)),
      })
    }
    for (const v of violations) {
      mine.push({
        screen: name,
        rule: v.id,
        impact: v.impact ?? '',
        targets: v.nodes.map((n) => String(n.target) + contrastOf(n)),
      })
    }
    findings.push(...mine)
    const own = mine
      .filter((f) => SERIOUS.has(f.impact))
      .map((f) => ({ ...f, targets: f.targets.filter((t) => !isFramework(f.rule, t)) }))
      .filter((f) => f.targets.length > 0)
      .map((f) => `${f.rule} ${f.targets.join(', ')}`)
    const layout = [...(await layoutFaults(PHONE)), ...(await layoutFaults(SMALL_PHONE))]
    await page.setViewportSize(PHONE)
    const order = (await orderDependentRules(page, SHEETS)).map((f) => `order of loading decides ${f}`)
    expect([...own, ...layout, ...order]).toEqual([])
  }

  // Signed out: the sign-in, and the sign-up's first steps with both of their links.
  it.each([
    { name: 'sign-in', path: '/login', ready: '#uLogin_comp', region: '' },
    {
      name: 'sign-up start',
      path: '/create-instance/start',
      ready: '.signup-screen .login-button',
      region: '',
    },
    { name: 'sign-up step 1', path: '/create-instance/step1', ready: '#uRegion_comp', region: 'Čeština' },
  ])('$name', async ({ name, path, ready, region }) => {
    await page.goto(`${baseUrl}#!${path}`)
    await page.locator(ready).waitFor()
    if (region) await page.locator('#uRegion_comp').selectOption({ label: region })
    await check(name)
  })

  describe('signed in', () => {
    beforeAll(async () => {
      await signInAs(page, baseUrl, email)
      // The first-visit tips are seen already: each screen is measured without a dialog over it.
      await page.evaluate(() => {
        const ctx = window.kelmorApp?.get('AppContext') as { onboardConfig?: Record<string, string> }
        ctx.onboardConfig = { dayCalendarInitHelpTip: 'true', calendarEventMoveHelpTip: 'true' }
      })
    })

    it.each(SCREENS)('$name', async (screen) => {
      if (typeof screen.open === 'string') {
        await page.goto(`${baseUrl}#!${screen.open}`)
      } else {
        await page.goto(`${baseUrl}#!/agenda`)
        await page.locator('[data-entry=day] .agenda-count').first().waitFor()
        await screen.open(page)
      }
      await page.locator(screen.ready).first().waitFor()
      await check(screen.name)
    })
  })
})
