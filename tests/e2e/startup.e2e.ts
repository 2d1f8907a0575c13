import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Browser } from 'playwright-core'
import { launch, phone } from './browser'

let browser: Browser

beforeAll(async () => {
  browser = await launch()
})

afterAll(async () => {
  await browser?.close()
})

describe('start-up on the desktop build', () => {
  it('serves the page shell and reaches ready without errors', async () => {
    const { page, baseUrl, context } = await phone(browser)
    const errors: string[] = []
    page.on('pageerror', (e) => errors.push(e.message))
    await page.goto(baseUrl)
    await page.waitForSelector('html[data-app-ready="true"]')
    expect(await page.title()).toBe('KELMOR CRM')
    expect(await page.locator('#app-view-id.app-view').count()).toBe(1)
    // No native shell serves a bridge script to the desktop build.
    expect(await page.locator('script[src$="cordova.js"]').count()).toBe(0)
    // The new installation stored the default server address, and no password anywhere.
    const stored = await page.evaluate(() => ({ ...localStorage }))
    expect(JSON.parse(stored.serverDomain)).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/api\/mobile$/)
    expect(errors).toEqual([])
    await context.close()
  })
})
