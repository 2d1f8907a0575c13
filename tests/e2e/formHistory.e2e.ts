import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Browser } from 'playwright-core'
import { launch, phone, signInAsDemo } from './browser'

let browser: Browser

beforeAll(async () => {
  browser = await launch()
})

afterAll(async () => {
  await browser?.close()
})

describe('a new deal form left by its cancel', () => {
  it('is not opened again by the browser Back', async () => {
    const { page, baseUrl, context } = await phone(browser)
    await signInAsDemo(page, baseUrl)
    await page.goto(`${baseUrl}#!/case/list`)
    await page.locator('.toolbar-progress').waitFor({ state: 'detached' })
    await page.goto(`${baseUrl}#!/case/add/`)
    await page.locator('.record-edit-page').waitFor()
    await page.locator('.toolbar-left').click()
    await page.waitForURL(/#!\/case\/list$/)
    await page.locator('.toolbar-progress').waitFor({ state: 'detached' })
    await page.goBack()
    await page.waitForURL((u) => !u.hash.startsWith('#!/case/list'))
    expect(page.url()).not.toContain('/case/add')
    await context.close()
  })
})
