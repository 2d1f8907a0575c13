import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Browser, Page } from 'playwright-core'
import { launch, passClickGuard, phone } from './browser'

let browser: Browser

beforeAll(async () => {
  browser = await launch()
})

afterAll(async () => {
  await browser?.close()
})

type TapSeen = Window & { tapPrevented?: boolean }

async function saved(page: Page): Promise<Record<string, unknown> | string> {
  await page.locator('#save').click()
  const text = (await page.locator('#result').textContent()) ?? ''
  return text.startsWith('{') ? (JSON.parse(text) as Record<string, unknown>) : text
}

describe('form fields', () => {
  it('fills one field of each kind and saves the record', async () => {
    const { page, baseUrl, context } = await phone(browser)
    await page.clock.install()
    await page.goto(new URL('tests/e2e/harness/fields.html', baseUrl).href)
    await page.locator('#a01_title_comp').waitFor()

    // A refused save: the first invalid field in id order, and its message.
    expect(await saved(page)).toBe('invalid:a01_title')
    expect(await page.locator('.crm-input-error').first().textContent()).toBe('Required')

    await page.locator('#a01_title_comp').fill('  Call the client  ')
    await page.locator('#a02_email_comp').fill('jan@example.com')
    await page.locator('#a03_password_comp').fill(' pw ')
    // The loaded amount shows every decimal it has, as it is kept; the discount is typed, left empty
    // afterwards it stays empty.
    expect(await page.locator('#b01_amount_comp').inputValue()).toBe('12.345')
    await page.locator('#b02_discount_comp').fill('15')
    await page.locator('#c01_note_comp').fill('First line\nsecond line')
    await page.locator('#c02_agree_comp').check()
    await page.locator('#uWeek_comp').click()
    await page.locator('#uWeek_comp[aria-pressed="true"]').waitFor()
    await page.locator('#d01_state_comp').selectOption({ label: 'Won' })
    await page.locator('#d02_operator_comp').selectOption({ label: '<' })
    await page.locator('#d03_type_comp').selectOption({ label: 'Licence' })

    await page.locator('#d04_color_comp').click()
    await page.locator('.crm-color-option[data-color="00B17B"]').click()
    await page.locator('ion-popover.crm-color-popover').waitFor({ state: 'hidden' })

    // The date picker: a day of the calendar, then Set.
    await page.locator('#e01_deadline_comp').click()
    const calendar = page.locator('ion-modal.show-modal ion-datetime.crm-picker-date')
    await calendar.waitFor()
    await calendar.locator('.calendar-day:not([disabled])', { hasText: /^15$/ }).first().click()
    await page.locator('ion-modal.show-modal .crm-picker-set').click()
    await page.locator('ion-modal.show-modal').waitFor({ state: 'detached' })
    const deadline = await page.locator('#e01_deadline_comp').inputValue()
    expect(deadline).toMatch(/^15\.\d{1,2}\.\d{4}$/)

    // The date-time field: cleared.
    await page.locator('.crm-date-time-clear').click()
    expect(await page.locator('#e02_from_comp').inputValue()).toBe('')

    await page.locator('.crm-rating .star-rating-star[data-letter="B"]').click()

    await page.locator('#f02_count').click()
    await page.locator('ion-popover ion-picker-column-option', { hasText: /^3$/ }).click()
    await page.waitForFunction(() => document.querySelector('#f02_count')?.textContent?.trim() === '3')
    await page.keyboard.press('Escape')

    await page.locator('#pickAddress').click()
    await page.locator('ion-modal.show-modal .crm-wheel').waitFor()
    await page.locator('ion-modal.show-modal ion-picker-column-option', { hasText: 'Side 2' }).click()
    await page.waitForFunction(() =>
      document.querySelector('.crm-wheel-header')?.textContent?.includes('Praha'),
    )
    await page.locator('ion-modal.show-modal .crm-wheel-select').click()
    await page.locator('#pickAddress', { hasText: 'Praha' }).waitFor()

    // The rich-text editor: a justified, indented paragraph.
    const editor = page.locator('#g01_notice_comp')
    await editor.click()
    await page.keyboard.press('End')
    await page.keyboard.type(' Call www.example.com')
    await page.locator('[data-tool="justifyFull"]').click()
    await page.locator('[data-tool="kelmorIndent"]').click()
    expect(await page.locator('[data-tool="justifyFull"]').getAttribute('aria-pressed')).toBe('true')

    // The form takes one submit per guard pause: the refused one above opened one.
    await passClickGuard(page)
    const record = await saved(page)
    expect(record).toMatchObject({
      title: 'Call the client',
      email: 'jan@example.com',
      password: ' pw ',
      amount: 12.345,
      discount: 15,
      note: 'First line\nsecond line',
      agree: true,
      interval: 'week',
      state: 2,
      operator: 'LT',
      type: 20,
      color: '00B17B',
      from: null,
      rating: 'B',
      count: 3,
      address: 'Praha',
    })
    expect((record as Record<string, unknown>).deadline).toMatch(/^\d{4}-\d{2}-15$/)
    expect((record as Record<string, string>).notice).toMatch(
      /^<p style="text-align: justify; margin-left: 25px;">Visit <a [^>]*href="#!\/company\/detail\/5"[^>]*>the company<\/a>\. Call www\.example\.com<\/p>$/,
    )

    // The shown text links the typed address; a tap on the in-app link in it moves nothing.
    const shown = page.locator('#noticeShown')
    expect(await shown.locator('a[href="http://www.example.com"]').count()).toBe(1)
    // The tap's default (following the link) is what would move the page: it is seen cancelled
    // once the tap has passed every handler on its way up.
    const before = page.url()
    await page.evaluate(() =>
      window.addEventListener('click', (e) => ((window as TapSeen).tapPrevented = e.defaultPrevented), {
        once: true,
      }),
    )
    await shown.locator('a', { hasText: 'the company' }).click()
    await page.waitForFunction(() => (window as TapSeen).tapPrevented !== undefined)
    expect(await page.evaluate(() => (window as TapSeen).tapPrevented)).toBe(true)
    expect(page.url()).toBe(before)
    await context.close()
  })
})
