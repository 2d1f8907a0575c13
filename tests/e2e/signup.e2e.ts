/*
 * Walks through the sign-up of a new account, from the sign-in form to the agenda, along with its
 * failures and a cancelled setup. Between creation and setup the new login is handed over in two
 * parts: tmp_login in localStorage with the instance and email, and a secret of the same name in
 * the IndexedDB vault. The tests check that both appear, and that they are gone once setup is
 * finished or cancelled. stepsOneAndTwo is the common start and ends on submitting step two, so
 * the outcome is awaited by its caller.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Browser, Page } from 'playwright-core'
import { launch, phone, switches } from './browser'

let browser: Browser

beforeAll(async () => {
  browser = await launch()
})

afterAll(async () => {
  await browser?.close()
})

/** Names of the secrets the desktop vault holds. */
function vaultSecrets(page: Page): Promise<string[]> {
  // Reads the key names and not the secrets themselves. A vault that cannot be opened also reads
  // as empty, so finding a secret gone means something only after an earlier check has seen it
  // there.
  return page.evaluate(
    () =>
      new Promise<string[]>((resolve) => {
        // The version has to keep up with the app's: asking for a lower one than the stored
        // database has fails and ends in onerror.
        const req = indexedDB.open('kelmor-vault', 1)
        req.onerror = () => resolve([])
        req.onsuccess = () => {
          const db = req.result
          // Opening a transaction on a missing store would throw inside this callback and leave
          // the promise unsettled.
          if (!db.objectStoreNames.contains('entries')) return resolve([])
          const keys = db.transaction('entries').objectStore('entries').getAllKeys()
          // IndexedDB keys need not be strings, so they are converted before the prefix is
          // compared.
          keys.onsuccess = () => resolve(keys.result.map(String).filter((k) => k.startsWith('secret:')))
        }
      }),
  )
}

/**
 * Gives null for a missing key, which is how the tests tell that a record was removed.
 */
const stored = (page: Page, key: string) =>
  page.evaluate((k) => JSON.parse(localStorage.getItem(k) ?? 'null'), key)

/**
 * Reads the label the user sees, not the option's value, and null if nothing is chosen. It does
 * not wait for options, so callers wait for a known one first.
 */
const selectedText = (page: Page, id: string) =>
  page.locator(`#${id}_comp`).evaluate((el) => (el as HTMLSelectElement).selectedOptions[0]?.text ?? null)

/**
 * Callers pass different instance names, so no two tests ask for the same account. The switches
 * that make a creation go wrong must be set before this runs.
 */
async function stepsOneAndTwo(page: Page, baseUrl: string, instance: string) {
  await page.goto(`${baseUrl}#!/login`)
  await page.locator('button.login-create').click()
  await page.waitForURL(/#!\/create-instance\/start$/)
  await page.locator('button.login-button').click()
  await page.waitForURL(/#!\/create-instance\/step1$/)
  // Playwright does not count the options of a closed select as visible, so the wait asks for
  // attached instead.
  await page.locator('#uRegion_comp option', { hasText: 'English' }).waitFor({ state: 'attached' })
  expect(await selectedText(page, 'uRegion')).toBe('English')
  await page.locator('#uInstance_comp').fill(instance)
  await page.locator('button[type=submit]').click()
  await page.waitForURL(/#!\/create-instance\/step2$/)
  await page.locator('#uLogin_comp').fill('owner@acme.example')
  await page.locator('#uPassword_comp').fill('secret-1')
  await page.locator('#uPasswordRepeat_comp').fill('secret-1')
  await page.locator('button[type=submit]').click()
}

describe('sign-up of a new account', () => {
  it('creates an account in three steps, sets it up, and its user lands on the agenda', async () => {
    const { page, baseUrl, context } = await phone(browser)
    const errors: string[] = []
    page.on('pageerror', (e) => errors.push(e.message))
    await stepsOneAndTwo(page, baseUrl, 'acme-sales')

    // The creation takes a few polls, then the first setup asks for the rest.
    await page.waitForURL(/#!\/create-instance\/setup$/, { timeout: 30000 })
    // An exact comparison: a password stored beside these two fields would fail it.
    expect(await stored(page, 'tmp_login')).toEqual({ instance: 'acme-sales', login: 'owner@acme.example' })
    expect(await vaultSecrets(page)).toContain('secret:tmp_login')
    await page.locator('#uCountry_comp option', { hasText: 'United States' }).waitFor({ state: 'attached' })
    // Country and currency are read before the test touches the form, so these are the values it
    // offers by itself.
    expect(await selectedText(page, 'uCountry')).toBe('United States')
    expect(await selectedText(page, 'uCurrency')).toBe('US Dollar')
    await page.locator('#uFirstName_comp').fill('Olga')
    await page.locator('#uLastName_comp').fill('Owner')
    await page.locator('#uCompanyName_comp').fill('Acme Sales')
    // Chosen by label, which keeps the test free of the option's internal value.
    await page.locator('#uEstimatedUsers_comp').selectOption({ label: '11 - 20' })
    await page.locator('#uTimezone_comp').selectOption({ label: '(GMT-05:00) Eastern Time' })
    await page.locator('button[type=submit]').click()

    await page.waitForURL(/#!\/create-instance\/success$/)
    await page.locator('button.login-button').click()
    await page.waitForURL(/#!\/agenda$/)
    expect(await stored(page, 'user')).toMatchObject({
      instance: 'acme-sales',
      login: 'owner@acme.example',
      setupFinished: true,
      logged: true,
      info: { userPersonName: 'Olga Owner' },
    })
    expect(await stored(page, 'tmp_login')).toBeNull()
    expect(await vaultSecrets(page)).not.toContain('secret:tmp_login')
    // Storage is copied into a plain object and searched as one text, so the typed password is
    // found under whatever key it might be kept.
    expect(JSON.stringify(await page.evaluate(() => ({ ...localStorage })))).not.toContain('secret-1')
    expect(errors).toEqual([])
    await context.close()
  })

  it('a creation that fails leads to sign-in with the message', async () => {
    const { page, baseUrl, context } = await phone(browser)
    await switches(baseUrl, { signupCreationFails: true })
    await stepsOneAndTwo(page, baseUrl, 'acme-broken')
    // The creation is polled for, so this wait gets 30 seconds of its own.
    await page.waitForURL(/#!\/login\/instanceCreationFailed$/, { timeout: 30000 })
    await page.getByText('it was not possible to create your KELMOR CRM').waitFor()
    // Neither record may outlive the failure, or a later visit would find traces of an account
    // that was not made.
    expect(await stored(page, 'instance_setup')).toBeNull()
    expect(await stored(page, 'tmp_login')).toBeNull()
    await context.close()
  })
})

describe('a creation whose answer does not come back whole', () => {
  // The word selects how the answer is lost and also ends the instance name, giving acme-dropped
  // and acme-cut.
  it.each(['dropped', 'cut'])(
    'the answer %s: the account, made all the same, is found and its setup follows',
    async (lost) => {
      const { page, baseUrl, context } = await phone(browser)
      await switches(baseUrl, { signupCreateAnswer: lost })
      await stepsOneAndTwo(page, baseUrl, `acme-${lost}`)
      // The service makes the account within its ten seconds; the wizard asks for it until then.
      await page.waitForURL(/#!\/(create-instance\/setup|login\/instanceCreationFailed)$/, { timeout: 30000 })
      // The wait above accepts both endings, so a wrong one fails here at once, with its address,
      // instead of running out the 30 seconds.
      expect(new URL(page.url()).hash).toBe('#!/create-instance/setup')
      expect(await stored(page, 'tmp_login')).toEqual({
        instance: `acme-${lost}`,
        login: 'owner@acme.example',
      })
      // A filled country list shows that the setup form received its data, not just that its route
      // opened.
      await page.locator('#uCountry_comp option', { hasText: 'United States' }).waitFor({ state: 'attached' })
      await context.close()
    },
  )
})

describe('first setup of an account whose setup is due', () => {
  it('cancelling the setup returns to sign-in with no hand-over left', async () => {
    const { page, baseUrl, context } = await phone(browser)
    await page.goto(`${baseUrl}#!/login`)
    await page.locator('#uLogin_comp').fill('new@example.com')
    await page.locator('#uPassword_comp').fill(process.env.KELMOR_DEMO_PASSWORD || 'demo')
    await page.locator('button[type=submit]').click()
    await page.waitForURL(/#!\/create-instance\/setup$/)
    // The test typed only an email and a password, so the instance name has come from the app's
    // side of the sign-in.
    expect(await stored(page, 'tmp_login')).toEqual({ instance: 'fresh', login: 'new@example.com' })
    expect(await vaultSecrets(page)).toContain('secret:tmp_login')

    await page.locator('#uCountry_comp option', { hasText: 'United States' }).waitFor({ state: 'attached' })
    await page.locator('button.login-create', { hasText: 'Cancel' }).click()
    await page.waitForURL(/#!\/create-instance\/setup-canceled$/)
    await page.locator('a.login-button').click()
    await page.waitForURL(/#!\/login$/)
    expect(await stored(page, 'tmp_login')).toBeNull()
    // Cancelling must not leave the user half signed in: the hand-over is gone and no user record
    // takes its place.
    expect(await stored(page, 'user')).toBeNull()
    expect(await vaultSecrets(page)).not.toContain('secret:tmp_login')

    // The setup is still due: the next sign-in comes back to it.
    await page.locator('#uLogin_comp').fill('new@example.com')
    // The password is typed anew, as the secret kept for the hand-over was removed with the
    // cancelled setup.
    await page.locator('#uPassword_comp').fill(process.env.KELMOR_DEMO_PASSWORD || 'demo')
    await page.locator('button[type=submit]').click()
    await page.waitForURL(/#!\/create-instance\/setup$/)
    await context.close()
  })
})
