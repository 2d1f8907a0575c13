/*
 * Signs in and out through the real form and checks which screens open at each stage. A new
 * visitor is sent to the form, the right password leads to the agenda and leaves a user record in
 * localStorage, and signing out removes that record and closes the private routes again. signIn
 * ends with the click, so each test waits for its own outcome, success or refusal.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Browser, Page } from 'playwright-core'
import { launch, phone } from './browser'

let browser: Browser

beforeAll(async () => {
  browser = await launch()
})

afterAll(async () => {
  await browser?.close()
})

async function signIn(page: Page, email: string, password: string) {
  await page.locator('#uLogin_comp').fill(email)
  await page.locator('#uPassword_comp').fill(password)
  await page.locator('button[type=submit]').click()
}

describe('sign-in and sign-out', () => {
  it('a new user is sent to sign-in, signs in with the demo account and lands on the agenda', async () => {
    const { page, baseUrl, context } = await phone(browser)
    const errors: string[] = []
    // Attached before the first load, so errors during start-up are collected too; the list must
    // still be empty at the end.
    page.on('pageerror', (e) => errors.push(e.message))
    // Nothing the app does on the way is refused by the page's policy.
    page.on('console', (m) => {
      // Browsers report a load refused by the policy on the console and not as a page error, hence
      // the second listener.
      if (/Content Security Policy/i.test(m.text())) errors.push(m.text())
    })
    await page.goto(baseUrl)
    await page.waitForURL(/#!\/login$/)
    const policy = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content')
    // The policy names the origin alone, so any path in baseUrl is cut off.
    const api = new URL(baseUrl).origin
    for (const directive of [
      `connect-src 'self' ${api}`,
      "object-src 'none'",
      "base-uri 'self'",
      "form-action 'none'",
      "frame-src 'none'",
    ]) {
      // Compared as text: each directive must appear word for word, while further ones may stand
      // around it.
      expect(policy).toContain(directive)
    }
    await signIn(page, 'demo@example.com', 'demo')
    await page.waitForURL(/#!\/agenda$/)
    const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('user') ?? 'null'))
    expect(stored).toMatchObject({
      instance: 'demo',
      login: 'demo@example.com',
      logged: true,
      setupFinished: true,
    })
    expect(stored.info).toMatchObject({ id: 1, userPersonName: 'Dana Demo' })
    expect(JSON.stringify(await page.evaluate(() => ({ ...localStorage })))).not.toContain('"demo"}')
    // toMatchObject ignores additional fields, so the absence of a password needs a check of its
    // own.
    expect(stored.password).toBeUndefined()

    // Sign-out, then a private route leads back to sign-in.
    await page.goto(`${baseUrl}#!/login/logout`)
    // The private route is opened only after the record is gone; any earlier, the app could still
    // take the user for signed in.
    await page.waitForFunction(() => localStorage.getItem('user') === null)
    await page.goto(`${baseUrl}#!/company/list`)
    await page.waitForURL(/#!\/login$/)
    expect(errors).toEqual([])
    await context.close()
  })

  // The desktop build (which these tests run) cannot end the app: its Close promises nothing.
  it("draws the sign-in's Close disabled in the desktop build", async () => {
    const { page, baseUrl, context } = await phone(browser)
    await page.goto(`${baseUrl}#!/login`)
    await page.locator('#uLogin_comp').waitFor()
    const close = page.locator('.main-toolbar .toolbar-right')
    expect(await close.isDisabled()).toBe(true)
    // getAttribute() gives text, hence the string and not a boolean.
    expect(await close.getAttribute('aria-hidden')).toBe('true')
    await context.close()
  })

  it('a wrong password shows the message and stays on sign-in', async () => {
    const { page, baseUrl, context } = await phone(browser)
    await page.goto(`${baseUrl}#!/login`)
    await signIn(page, 'demo@example.com', 'not-the-password')
    await page.getByText('The email or password that you entered is incorrect').waitFor()
    // Checked after the message has appeared, so the server's refusal is already in when the
    // address is read.
    expect(page.url()).toMatch(/#!\/login$/)
    expect(await page.locator('#uLogin_comp').inputValue()).toBe('demo@example.com')
    await context.close()
  })
})
