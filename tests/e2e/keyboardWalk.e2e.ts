import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Browser, Page } from 'playwright-core'
import { exposeApp, launch, phone, tapGuardPassed, wireDay } from './browser'
import { MIN_RING_CONTRAST, focusRing } from './a11yChecks'
import { tabTo as walkTo } from './keys'

let browser: Browser

beforeAll(async () => {
  browser = await launch()
})

afterAll(async () => {
  await browser?.close()
})

const PASSWORD = process.env.KELMOR_DEMO_PASSWORD || 'demo'

async function companyOnServer(baseUrl: string, id: number): Promise<Record<string, unknown>> {
  const res = await fetch(new URL(`api/mobile/company/detail.json?id=${id}`, baseUrl), {
    headers: {
      Authorization: `Basic ${Buffer.from(`demo@example.com:${PASSWORD}`).toString('base64')}`,
      'X-Instance-Name': 'demo',
    },
  })
  return ((await res.json()) as { data: Record<string, unknown> }).data
}

/** Every Tab stop on the way, with a ring that cannot be seen. */
const unseen: string[] = []

/** Walks by Tab (or Shift+Tab), checking at every stop that a ring shows where focus is, at 3:1 or more. */
const tabTo = (page: Page, selector: string, back = false) =>
  walkTo(page, selector, {
    back,
    atStop: async () => {
      const ring = await focusRing(page)
      if (ring && ring.ratio < MIN_RING_CONTRAST)
        unseen.push(`${ring.at}: ${ring.style} ${ring.ring} on ${ring.ground}`)
    },
  })

const toolbarReady = (page: Page) => tapGuardPassed(page, '.main-toolbar .toolbar-left')

/**
 * Opens an entry of the main menu from the toolbar's menu button; on a screen whose toolbar has a
 * back button in its place, back first, as far as a screen with the menu button.
 */
async function menuEntry(page: Page, module: string): Promise<void> {
  for (let steps = 0; ; steps++) {
    await tabTo(page, '.main-toolbar .toolbar-left', true)
    if (await page.locator('.main-toolbar .toolbar-left.icon-list2').count()) break
    if (steps > 3) throw new Error('no screen with the menu button on the way back')
    const before = page.url()
    await toolbarReady(page)
    await page.keyboard.press('Enter')
    await page.waitForURL((url) => url.href !== before)
    await arrived(page)
  }
  await toolbarReady(page)
  await page.keyboard.press('Enter')
  await page.waitForFunction(() => !!document.activeElement?.closest('nav.main-menu'))
  const entry = `nav.main-menu [data-module="${module}"]`
  // An entry the user keeps among the hidden ones shows once the menu shows more.
  if ((await page.locator(entry).count()) === 0) {
    await tabTo(page, 'nav.main-menu .main-menu-toggle')
    await page.keyboard.press('Enter')
  }
  await tabTo(page, entry)
  await page.keyboard.press('Enter')
}

const settled = (page: Page) => page.locator('.toolbar-progress').waitFor({ state: 'detached' })

/** A new screen has been drawn: its data in, focus on its title, where the keyboard goes on from. */
async function arrived(page: Page): Promise<void> {
  await settled(page)
  await page.waitForFunction(() => {
    const title = document.querySelector('.main-toolbar .toolbar-title')
    return !!title?.textContent?.trim() && document.activeElement === title
  })
}

describe('with the keyboard alone, no pointer', () => {
  it('signs in, opens a company from its row, edits and saves it, opens an activity of the day and the line dialog, and the save is read back', async () => {
    const { page, baseUrl, context } = await phone(browser)
    await exposeApp(page)
    await page.goto(`${baseUrl}#!/login`)
    await page.locator('#uLogin_comp').waitFor()

    // Sign in.
    await tabTo(page, '#uLogin_comp')
    await page.keyboard.type('demo@example.com')
    await tabTo(page, '#uPassword_comp')
    await page.keyboard.type(PASSWORD)
    await page.keyboard.press('Enter')
    await page.waitForURL(/#!\/agenda$/)
    await arrived(page)
    await page.evaluate(() => {
      const ctx = window.kelmorApp?.get('AppContext') as { onboardConfig?: Record<string, string> }
      ctx.onboardConfig = { dayCalendarInitHelpTip: 'true', calendarEventMoveHelpTip: 'true' }
    })

    // A company, from its row of the list.
    await menuEntry(page, 'company')
    await page.waitForURL(/#!\/company\/list$/)
    await page.locator('.record-list-row').first().waitFor()
    await arrived(page)
    await tabTo(page, '.record-list-row')
    const row = await page.evaluate(() => document.activeElement?.textContent ?? '')
    expect(row).toContain('Acme Corporation')
    await page.keyboard.press('Enter')
    await page.waitForURL(/#!\/company\/detail\/11$/)
    await arrived(page)

    // Edited and saved, through the record's menu.
    await tabTo(page, '.main-toolbar .toolbar-right')
    await page.keyboard.press('Enter')
    await tabTo(page, '.record-menu-edit')
    await page.keyboard.press('Enter')
    await page.waitForURL(/#!\/company\/edit\/11$/)
    await arrived(page)
    await tabTo(page, '#a02_name_comp')
    await page.keyboard.press('End')
    await page.keyboard.type(' (north)')
    await tabTo(page, '.record-edit-page button[type=submit]')
    await page.keyboard.press('Enter')
    await page.waitForURL(/#!\/company\/detail\/11$/)
    await page.locator('.company-name', { hasText: 'Acme Corporation (north)' }).waitFor()
    await arrived(page)

    // An activity of the day calendar.
    await menuEntry(page, 'agenda')
    await page.waitForURL(/#!\/agenda$/)
    await page.locator('[data-entry=day] .agenda-count').first().waitFor()
    await arrived(page)
    await tabTo(page, '[data-entry=day]')
    await page.keyboard.press('Enter')
    await page.waitForURL(new RegExp(`#!/agenda/day/\\d+/${wireDay()}`))
    await page.locator('#activity-cell-5000 .activity-cell-inner').waitFor()
    await arrived(page)
    await tabTo(page, '#activity-cell-5000 .activity-cell-inner')
    await page.keyboard.press('Enter')
    await page.waitForURL(/#!\/activity\/meeting\/detail\/5000$/)
    await arrived(page)

    // The line dialog of a deal's products, opened and closed.
    await menuEntry(page, 'businessCase')
    await page.waitForURL(/#!\/case\/list$/)
    await page.locator('.record-list-row').first().waitFor()
    await arrived(page)
    await tabTo(page, '#input_search_id')
    await page.keyboard.type('Kiosk')
    await page.keyboard.press('Enter')
    await page.locator('.record-list-row', { hasText: 'Kiosk terminals' }).waitFor()
    await settled(page)
    do await tabTo(page, '.record-list-row')
    while (
      !(await page.evaluate(() => document.activeElement?.textContent ?? '')).includes('Kiosk terminals')
    )
    await page.keyboard.press('Enter')
    await page.waitForURL(/#!\/case\/detail\/6000$/)
    await arrived(page)
    await tabTo(page, '.record-detail-page [role=tab][aria-selected=true]')
    await page.keyboard.press('ArrowRight')
    await page
      .locator('.record-detail-page [role=tab][aria-selected=true]', { hasText: 'Products' })
      .waitFor()
    await tabTo(page, '.sales-lines-edit')
    await page.keyboard.press('Enter')
    await page.waitForURL(/#!\/case\/edit-products\/6000$/)
    await page.locator('.product-line').first().waitFor()
    await arrived(page)
    await tabTo(page, '.product-line-main')
    await page.keyboard.press('Enter')
    await page.locator('.product-line-dialog').waitFor()
    await tabTo(page, '.product-line-dialog .product-line-cancel')
    await page.keyboard.press('Enter')
    await page.locator('.product-line-dialog').waitFor({ state: 'detached' })
    await page.waitForFunction(() => !!document.activeElement?.matches('.product-line-main'))

    expect(unseen).toEqual([])
    // The save, read back from the server.
    expect((await companyOnServer(baseUrl, 11)).name).toBe('Acme Corporation (north)')
    await context.close()
  })
})
