import { readFile } from 'node:fs/promises'
import { afterAll, beforeAll, describe, expect, it, inject } from 'vitest'
import type { Browser } from 'playwright-core'
import { launch, phone, signInAsDemo } from './browser'

let browser: Browser

beforeAll(async () => {
  browser = await launch()
})

afterAll(async () => {
  await browser?.close()
})

describe('attachments', () => {
  it('a picked file is uploaded to the record, listed with its icon and size, opened, and removed', async () => {
    const { page, baseUrl, context } = await phone(browser)
    await signInAsDemo(page, baseUrl)
    // The page saves a removal through a test control: it takes the run's secret from its fragment.
    const harness = new URL('tests/e2e/harness/files.html', baseUrl)
    harness.hash = `control=${inject('controlSecret')}`
    await page.goto(harness.href)

    // The seeded company carries a stored file and a web link.
    const rows = page.locator('.attachment-row')
    await rows.nth(1).waitFor()
    expect(await rows.locator('.attachment-name').allTextContents()).toEqual([
      'Offer 7.pdf',
      'Company website',
    ])
    expect(await rows.first().locator('.file-icon').getAttribute('data-icon')).toBe('pdf')

    // The desktop build offers only its file input.
    await page.locator('.attachments-upload').click()
    const menu = page.locator('.file-upload-menu')
    await menu.waitFor()
    expect((await menu.locator('.file-upload-button').allTextContents()).map((t) => t.trim())).toEqual([
      'Select File',
    ])
    const content = 'Minutes of the meeting\n'
    await menu.locator('input[type=file]').setInputFiles({
      name: 'notes.txt',
      mimeType: 'text/plain',
      buffer: Buffer.from(content),
    })
    await menu.waitFor({ state: 'detached' })

    // The rename dialog offers the file's own name; the chosen one names the attachment.
    const name = page.locator('#uFileName_comp')
    await name.waitFor()
    expect(await name.inputValue()).toBe('notes.txt')
    await name.fill('Meeting notes.txt')
    await page.locator('.file-input-dialog button[type=submit]').click()

    const added = rows.filter({ hasText: 'Meeting notes.txt' })
    await added.waitFor()
    expect(await rows.count()).toBe(3)
    expect(await added.locator('.file-icon').getAttribute('data-icon')).toBe('text')
    expect(await added.locator('.attachment-meta').textContent()).toMatch(/\(23 bytes\)$/)
    expect(await page.locator('.file-progress-dialog').count()).toBe(0)

    // Opening it lets the browser fetch the stored file.
    const download = page.waitForEvent('download')
    await added.locator('.attachment-download').click()
    const file = await download
    expect(file.suggestedFilename()).toBe('notes.txt')
    expect(await readFile((await file.path())!, 'utf8')).toBe(content)
    await page.locator('.file-progress-dialog').waitFor({ state: 'detached' })

    // Removing asks first, then the record's save and reload take it off the list.
    await added.locator('.attachment-menu').click()
    await page
      .locator('[data-tab="attachments-context-menu-main"] .menu-entry', { hasText: 'Delete' })
      .click()
    const confirm = page.locator('[data-tab="attachments-context-menu-remove"]')
    await confirm.waitFor()
    await confirm.locator('.menu-entry', { hasText: 'Delete' }).click()
    await added.waitFor({ state: 'detached' })
    expect(await rows.locator('.attachment-name').allTextContents()).toEqual([
      'Offer 7.pdf',
      'Company website',
    ])
    expect(await page.locator('.toast-error').count()).toBe(0)
    await context.close()
  })
})
