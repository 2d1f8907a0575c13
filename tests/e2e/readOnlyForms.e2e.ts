import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Browser } from 'playwright-core'
import { launch, phone, signInAs } from './browser'

let browser: Browser

beforeAll(async () => {
  browser = await launch()
})

afterAll(async () => {
  await browser?.close()
})

const NOTICE = "You don't have sufficient permission to complete this action"

describe('an edit route the user may not change, reached by its address', () => {
  it.each([
    ['reader@example.com', '/company/edit/11', '#a02_name_comp'],
    ['reader@example.com', '/company/edit-tags/11', '.record-edit-page input'],
    ['sales@example.com', '/salesOrder/edit-products/5730', '.record-edit-page button:not(.toolbar-button)'],
  ])('%s on %s: the screen says so at once and its controls are off', async (email, route, control) => {
    const { page, baseUrl, context } = await phone(browser)
    await signInAs(page, baseUrl, email)
    let saves = 0
    page.on('request', (r) => void (r.url().includes('/edit.json') && r.method() === 'POST' && saves++))
    await page.goto(`${baseUrl}#!${route}`)
    await page.locator('.record-read-only', { hasText: NOTICE }).waitFor()
    const first = page.locator(control).first()
    await first.waitFor({ state: 'attached' })
    await expect.poll(() => first.isDisabled()).toBe(true)
    await page.locator('.toolbar-progress').waitFor({ state: 'detached' })
    await page.locator('.toolbar-right').click()
    await page.locator('.toast-error', { hasText: NOTICE }).waitFor()
    expect(saves).toBe(0)
    await context.close()
  })
})
