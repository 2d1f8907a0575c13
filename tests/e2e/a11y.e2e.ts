import { createRequire } from 'node:module'
import { readFileSync, writeFileSync } from 'node:fs'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Browser, BrowserContext, Page } from 'playwright-core'
import type { AxeResults, Result } from 'axe-core'
import { exposeApp, launch, phone, signInWhereOffersAre, wireDay } from './browser'

// axe-core runs inside the page from the installed package: no download, no network. It is
// evaluated rather than added as a script tag, which the page's content policy refuses.
const AXE_SOURCE = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8')

let browser: Browser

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
const FRAMEWORK_FINDINGS: { rule: string; target: RegExp }[] = []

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
    const axe = (window as unknown as { axe: { run(ctx: Document): Promise<AxeResults> } }).axe
    return axe.run(document)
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

describe('accessibility at a phone viewport', () => {
  let page: Page
  let baseUrl: string
  let context: BrowserContext
  const findings: Finding[] = []

  beforeAll(async () => {
    ;({ page, baseUrl, context } = await phone(browser))
    await exposeApp(page)
  })

  afterAll(async () => {
    if (process.env.A11Y_REPORT) {
      const serious = findings.filter((f) => SERIOUS.has(f.impact))
      const detail = findings.map((f) => `- ${f.screen}: ${f.rule} (${f.impact}) ${f.targets.join(', ')}`)
      writeFileSync(
        process.env.A11Y_REPORT,
        `${table(serious)}\n\nAll findings:\n\n${table(findings)}\n\n${detail.join('\n')}\n`,
      )
    }
    await context?.close()
  })

  async function check(name: string): Promise<void> {
    // A look at what was measured, when asked for.
    if (process.env.A11Y_SHOTS) {
      await page.screenshot({ path: `${process.env.A11Y_SHOTS}/${name.replace(/ /g, '-')}.png` })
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
    expect(own.map((f) => `${f.rule} ${f.targets.join(', ')}`)).toEqual([])
  }

  it('sign-in', async () => {
    await page.goto(`${baseUrl}#!/login`)
    await page.locator('#uLogin_comp').waitFor()
    await check('sign-in')
  })

  describe('signed in', () => {
    beforeAll(async () => {
      // The demo account's records in English, in a region that keeps offers: the offer screens too.
      await signInWhereOffersAre(page, baseUrl)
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
      await page.locator('.toolbar-progress').waitFor({ state: 'detached' })
      await check(screen.name)
    })
  })
})
