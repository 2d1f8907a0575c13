// @vitest-environment node
import { readdirSync } from 'node:fs'
import { beforeEach, describe, expect, it } from 'vitest'
import { createDemoApp } from './app'
import { DemoState, SIGNUP_SETTLES_MS } from './state'
import { LANGUAGE_ACCOUNTS, OFFER_ACCOUNT } from './seed'
import { basicAuth } from './testing'

/**
 * The same state object is given to the app and kept here, so a test can change pending signups
 * and switches directly while it talks to the app by request. The constructor argument is the
 * password that signIn and records send for the seeded accounts.
 */
const state = new DemoState('pw-accounts')
const app = createDemoApp({ state })
const API = 'http://127.0.0.1:8080/api/mobile'

// Several tests create an instance named acme, so each has to start from the seed; otherwise the
// name could still be held by an earlier test.
beforeEach(() => state.reset())

/**
 * An undefined body is left out instead of serialised, because a GET request may not carry one.
 * The caller's headers are spread last and so win over the content type.
 */
const call = (method: string, path: string, body?: unknown, headers: Record<string, string> = {}) =>
  app.request(`${API}${path}`, {
    method,
    headers: { 'Content-Type': 'application/json', ...headers },
    body: body === undefined ? undefined : JSON.stringify(body),
  })

type User = Record<string, unknown>
/**
 * A refused sign-in of whatever status becomes null, so a test can tell "no such account yet" from
 * a user without reading the reply.
 */
async function signIn(email: string, instance: string, password = 'pw-accounts'): Promise<User | null> {
  const res = await call('GET', '/login/loginSpecial.json', undefined, {
    Authorization: basicAuth(email, password),
    'X-Instance-Name': instance,
  })
  return res.ok ? ((await res.json()) as { user: User }).user : null
}

/**
 * Sends the seed's password, so it serves the seeded accounts only; the owner of a newly created
 * account has another one.
 */
const records = async (email: string, instance: string, path: string) => {
  const res = await call('GET', `/${path}/list.json`, undefined, {
    Authorization: basicAuth(email, 'pw-accounts'),
    'X-Instance-Name': instance,
  })
  return (await res.json()) as { data: User[]; totalCount: number }
}

describe('demo server: one account for every language the app ships', () => {
  it('every table of texts has a seeded account in its language', () => {
    // The expected languages are read from the directory, so a new table without a seeded account
    // fails here. A name such as sk_SK.ts loses its ending and gives sk_SK, a folder of that name
    // gives the same, and a name that does not begin with a locale is filtered out.
    const tables = readdirSync(new URL('../src/i18n/tables/', import.meta.url))
      .map((f) => /^([a-z]{2}_[A-Z]{2})(\.|$)/.exec(f.replace(/\.ts$/, ''))?.[1])
      .filter((f): f is string => f !== undefined)
    const locales = state.accounts.flatMap((a) => a.users.map((u) => u.info.locale))
    // Sets compare both ways: a table without an account fails, and so does an account whose
    // locale has no table. Several users or files of one locale count once.
    expect(new Set(locales)).toEqual(new Set(tables))
  })

  it.each([
    ['sk', 'sk_SK', 'SK', 'EUR', 'HOUR24', 'MONDAY', true],
    ['es', 'es_ES', 'US', 'EUR', 'HOUR24', 'MONDAY', false],
    ['pt', 'pt_BR', 'US', 'BRL', 'HOUR12', 'SUNDAY', false],
    ['sv', 'sv_SE', 'US', 'SEK', 'HOUR24', 'MONDAY', false],
  ])('%s signs in in %s, region %s, with %s, a %s clock and weeks from %s', async (...row) => {
    const [instance, locale, region, currency, timeFormat, startWeekDay, offers] = row
    const email = LANGUAGE_ACCOUNTS.find((a) => a.instance === instance)!.email
    expect(await signIn(email, instance)).toMatchObject({
      locale,
      region,
      defaultCurrency: currency,
      timeFormat,
      startWeekDay,
      dateFormat: 'DAY_MONTH_YEAR',
      numberFormat: 'czech',
    })
    const deals = await records(email, instance, 'businessCase')
    expect(deals.totalCount).toBeGreaterThan(0)
    // The demo records in the account's currency; the deals seeded in euros stay in euros.
    const currencies = deals.data.map((d) => d.currency)
    expect(currencies).toContain(currency)
    expect(currencies).not.toContain('USD')
    // Offers only where the region keeps them; sales orders everywhere.
    expect((await records(email, instance, 'offer')).totalCount > 0).toBe(offers)
    expect((await records(email, instance, 'salesOrder')).totalCount).toBeGreaterThan(0)
  })
})

describe('demo server: the accounts by region', () => {
  it.each([
    ['demo@example.com', 'demo', 'US', 'USD', false],
    [OFFER_ACCOUNT.email, OFFER_ACCOUNT.instance, 'SK', 'EUR', true],
    [OFFER_ACCOUNT.readerEmail, OFFER_ACCOUNT.instance, 'SK', 'EUR', true],
  ])('%s signs in to %s in English, region %s, with %s; offers kept: %s', async (...row) => {
    const [email, instance, region, currency, offers] = row
    expect(await signIn(email, instance)).toMatchObject({
      locale: 'en_US',
      region,
      defaultCurrency: currency,
      dateFormat: 'MM/DD/YYYY',
      numberFormat: 'english',
    })
    expect((await records(email, instance, 'offer')).totalCount > 0).toBe(offers)
    expect((await records(email, instance, 'salesOrder')).totalCount).toBeGreaterThan(0)
  })
})

const owner = { email: 'owner@acme.example', password: 'secret1' }
/**
 * The uuid comes back before the account can be used. The account appears after polling or once
 * the settling time has passed.
 */
const create = async (region: string, instanceName = 'acme') => {
  const res = await call('PUT', '/create-instance/create', { instanceName, region, ...owner })
  return ((await res.json()) as { uuid: string }).uuid
}
const poll = async (uuid: string) => (await call('GET', `/create-instance/poll?uuid=${uuid}`)).json()
/**
 * A name counts as taken when the reply's errors are anything but null. A creation still in
 * progress holds its name as well.
 */
const nameTaken = async () =>
  (
    (await (
      await call('POST', '/create-instance/validateInstance', { instanceName: 'acme', region: 'US' })
    ).json()) as {
      errors: unknown
    }
  ).errors !== null

/** The creation asked for long enough ago that the service has finished it. */
const ageAll = () => {
  // Moving the start back by the whole settling time spares the test a real wait. This finishes
  // nothing by itself: the next request that looks at the signups does.
  for (const pending of state.signups.values()) pending.since -= SIGNUP_SETTLES_MS
}

describe('demo server: a new account', () => {
  it.each([
    ['US', { locale: 'en_US', dateFormat: 'MM/DD/YYYY', numberFormat: 'english', defaultCurrency: 'USD' }],
    [
      'CZ',
      {
        locale: 'cs_CZ',
        dateFormat: 'DAY_MONTH_YEAR',
        timeFormat: 'HOUR24',
        numberFormat: 'czech',
        defaultCurrency: 'CZK',
      },
    ],
    [
      'SK',
      {
        locale: 'sk_SK',
        dateFormat: 'DAY_MONTH_YEAR',
        timeFormat: 'HOUR24',
        numberFormat: 'czech',
        defaultCurrency: 'EUR',
      },
    ],
  ])('made in region %s takes the region’s language, formats and currency', async (region, settings) => {
    const uuid = await create(region)
    // Each pass sends one poll and waits for its reply; the empty body is intended, and only a
    // reply with created set to true ends the loop.
    while (!((await poll(uuid)) as { created: boolean }).created);
    expect(await signIn(owner.email, 'acme', owner.password)).toMatchObject({ region, ...settings })
  })

  it('comes into being unpolled once the service is done: at the next name check and sign-in', async () => {
    await create('CZ')
    expect(await nameTaken()).toBe(true)
    // The name is already held at this point, yet the account cannot be signed in to, so the two
    // states are checked apart.
    expect(await signIn(owner.email, 'acme', owner.password)).toBeNull()
    ageAll()
    // This sign-in is the first request after the ageing, with no poll before it, so it must
    // itself complete the creation.
    expect(await signIn(owner.email, 'acme', owner.password)).toMatchObject({ region: 'CZ' })
    expect(await nameTaken()).toBe(true)
  })

  it('a failed creation left unpolled frees its name', async () => {
    state.switches.signupCreationFails = true
    const uuid = await create('US')
    ageAll()
    expect(await nameTaken()).toBe(false)
    // The outcome can still be asked for after the name is free. Here created means that the
    // creation has ended, and success tells how.
    expect(await poll(uuid)).toEqual({ created: true, success: false })
    state.switches.signupCreationFails = false
    // The same name is used again on purpose: the second creation can succeed only if the failed
    // one has let go of it.
    await create('US')
    ageAll()
    expect(await signIn(owner.email, 'acme', owner.password)).not.toBeNull()
  })
})
