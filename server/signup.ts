/*
 * Signs up a new account and then takes its first setup. The validation routes and the creation
 * share the same flag functions, so a form that passes the checks is judged by the same rules when
 * sent. A creation is stored as pending under a random uuid and joins the accounts either through
 * enough polls or once its settling time has passed. Only then can its user sign in, read the
 * lists and defaults, and send the setup, which is accepted once.
 */
import { randomUUID } from 'node:crypto'
import { demoNow } from './clock'
import { jsonObject } from './inputs'
import type { Context, Hono } from 'hono'
import { authenticate } from './auth'
import { errorBody, unauthorized } from './replies'
import { demoUserInfo, LANGUAGE_SETTINGS } from './seed'
import type { DemoState } from './state'

const JSON_TYPE = { 'Content-Type': 'application/json; charset=UTF-8' }

/** Polls that answer "not yet" before a creation is done. */
export const POLLS_BEFORE_CREATED = 2

/** A new account's language, formats and currency follow the region chosen. */
const REGION_SETTINGS: Record<string, Record<string, unknown>> = {
  US: { locale: 'en_US', region: 'US' },
  CZ: LANGUAGE_SETTINGS.cs_CZ,
  SK: LANGUAGE_SETTINGS.sk_SK,
}
const REGION_DEFAULTS: Record<string, { country: string; currency: string }> = {
  US: { country: 'US', currency: 'US Dollar' },
  CZ: { country: 'CZ', currency: 'Czech Koruna' },
  SK: { country: 'SK', currency: 'Euro' },
}

const COUNTRIES = [
  { code: 'US', name: 'United States' },
  { code: 'CZ', name: 'Czech Republic' },
  { code: 'SK', name: 'Slovakia' },
  { code: 'DE', name: 'Germany' },
  { code: 'GB', name: 'United Kingdom' },
]

const CURRENCIES = [
  { id: 1, name: 'US Dollar', code: 'USD' },
  { id: 2, name: 'Czech Koruna', code: 'CZK' },
  { id: 3, name: 'Euro', code: 'EUR' },
  { id: 4, name: 'Pound Sterling', code: 'GBP' },
]

const TIMEZONES: Record<string, string> = {
  US_PACIFIC: '(GMT-08:00) Pacific Time',
  US_CENTRAL: '(GMT-06:00) Central Time',
  US_EASTERN: '(GMT-05:00) Eastern Time',
  UTC: '(GMT+00:00) UTC',
  EUROPE_LONDON: '(GMT+00:00) London',
  EUROPE_PRAGUE: '(GMT+01:00) Prague',
  EUROPE_BRATISLAVA: '(GMT+01:00) Bratislava',
}

/**
 * Compared as whole strings, spaces included, so the client must send a range exactly as written
 * here.
 */
const ESTIMATED_USERS = ['1 - 2', '3 - 5', '6 - 10', '11 - 20', '20+']

// The name forms the account's web address: lower-case letters, digits and inner hyphens.
const NAME = /^[a-z0-9][a-z0-9-]{1,30}[a-z0-9]$/
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/
const MIN_PASSWORD = 5

type Flags = Partial<Record<'instanceName' | 'region' | 'email' | 'password' | 'passwordRepeat', true>>

/**
 * Turns a missing or non-string field into an empty string, so the checks can test the type and
 * the content in one step.
 */
const text = (v: unknown): string => (typeof v === 'string' ? v : '')

/**
 * A body that yields no JSON object counts as an empty one, so the caller gets field errors and
 * the handler does not throw.
 */
async function body(c: Context): Promise<Record<string, unknown>> {
  return (await jsonObject(c)) ?? {}
}

/** The checks the service makes; the client's own field checks never replace these. */
function instanceFlags(state: DemoState, b: Record<string, unknown>): Flags {
  const flags: Flags = {}
  const name = text(b.instanceName)
  // Must come before the pending check: an overdue creation that is to fail would otherwise still
  // hold its name here.
  state.settleSignups()
  // A creation still under way reserves its name. Once it has an outcome, a created account is
  // found among the accounts and a failed one no longer blocks the name.
  const pending = [...state.signups.values()].some((p) => !p.outcome && p.account.instance === name)
  if (!NAME.test(name) || state.switches.signupNameTaken || state.account(name) || pending)
    flags.instanceName = true
  // Looks at own keys only, so an inherited name such as "toString" does not pass as a region.
  if (!Object.hasOwn(REGION_SETTINGS, text(b.region))) flags.region = true
  return flags
}

/**
 * Adds the user's fields to the instance checks. The create call passes withRepeat as false,
 * because its body need not carry the repeated password.
 */
function accountFlags(state: DemoState, b: Record<string, unknown>, withRepeat: boolean): Flags {
  const flags = instanceFlags(state, b)
  if (!EMAIL.test(text(b.email))) flags.email = true
  if (text(b.password).length < MIN_PASSWORD) flags.password = true
  if (withRepeat && text(b.passwordRepeat) !== text(b.password)) flags.passwordRepeat = true
  return flags
}

const answer = (flags: Flags) => ({ errors: Object.keys(flags).length > 0 ? flags : null })

/**
 * One above the highest user id in the existing accounts: ids 3 and 8 give 9. The 0 makes the
 * first id 1 when there are no users, where Math.max would give -Infinity.
 */
function nextUserId(state: DemoState): number {
  return Math.max(0, ...state.accounts.flatMap((a) => a.users.map((u) => u.id))) + 1
}

/** The sign-up of a new account and its first setup. */
export function mountSignup(api: Hono, state: DemoState, apiAddress: () => string): void {
  // Every region lives on this server in the demo; the address has the trailing "/" the service sends.
  api.get('/create-instance/regionList', (c) => {
    const url = apiAddress()
    return c.json({ regions: Object.keys(REGION_SETTINGS).map((regionCode) => ({ regionCode, url })) })
  })

  api.post('/create-instance/validateInstance', async (c) =>
    c.json(answer(instanceFlags(state, await body(c)))),
  )

  api.post('/create-instance/validate', async (c) => c.json(answer(accountFlags(state, await body(c), true))))

  api.put('/create-instance/create', async (c) => {
    const b = await body(c)
    const flags = accountFlags(state, b, false)
    if (Object.keys(flags).length > 0)
      return c.json(errorBody('ValidationException', 'Invalid data.', flags), 400)
    const region = text(b.region)
    const id = nextUserId(state)
    // The region's settings are spread last, so they win over the same fields of the general user
    // info.
    const info = { ...demoUserInfo(id, text(b.email)), ...REGION_SETTINGS[region] }
    const uuid = randomUUID()
    // Stored before the answer is chosen, so a lost answer leaves the creation running. The
    // failure switch is copied now and later changes to it do not affect this creation.
    state.signups.set(uuid, {
      account: {
        instance: text(b.instanceName),
        setupFinished: false,
        users: [{ id, email: text(b.email), password: text(b.password), info }],
      },
      polls: 0,
      fails: state.switches.signupCreationFails,
      since: demoNow().getTime(),
    })
    // The account is on its way whatever becomes of the answer.
    const lost = state.switches.signupCreateAnswer
    // Destroys the Node socket when there is one. A call made in memory has none, the optional
    // chain then does nothing, and the caller sees the empty 503.
    if (lost === 'dropped') {
      ;(c.env as { incoming?: { socket?: { destroy(): void } } } | undefined)?.incoming?.socket?.destroy()
      return c.body(null, 503)
    }
    // Ten characters hold the key and the first character of the uuid, with status 200 and a JSON
    // type, so the fault shows only when the body is parsed.
    if (lost === 'cut') return c.body(JSON.stringify({ uuid }).slice(0, 10), 200, JSON_TYPE)
    return c.json({ uuid })
  })

  api.get('/create-instance/poll', (c) => {
    const pending = state.signups.get(c.req.query('uuid') ?? '')
    if (!pending) return c.json(errorBody('NotFound', 'No such creation.'), 404)
    // A creation that has already ended, by time or by an earlier poll, skips the counting and
    // repeats its result.
    if (!pending.outcome) {
      // Counted before the comparison: polls 1 and 2 answer "not yet", the third finishes the
      // creation and reports its outcome.
      pending.polls++
      if (pending.polls <= POLLS_BEFORE_CREATED) return c.json({ created: false })
      state.finishSignup(pending)
    }
    return c.json({ created: true, success: pending.outcome === 'created' })
  })

  api.get('/create-instance/emptySetup', (c) => {
    const caller = authenticate(c, state)
    if (!caller) return unauthorized(c)
    const region = text(caller.user.info.region) || 'US'
    // An unknown region gets the US defaults, while the answer still names the region stored for
    // the user.
    const defaults = REGION_DEFAULTS[region] ?? REGION_DEFAULTS.US
    return c.json({
      lists: {
        countries: COUNTRIES,
        currencies: CURRENCIES.map(({ id, name }) => ({ id, name })),
        timezones: TIMEZONES,
      },
      defaultCountry: { code: defaults.country },
      defaultCurrency: defaults.currency,
      region,
    })
  })

  api.put('/create-instance/setup', async (c) => {
    const caller = authenticate(c, state)
    if (!caller) return unauthorized(c)
    // The first setup is done once; afterwards the account's settings are changed elsewhere.
    if (caller.account.setupFinished) {
      return c.json(errorBody('InstanceSetupFinished', 'The account is set up already.'), 409)
    }
    const b = await body(c)
    // Trimmed first, so a name of spaces becomes empty and fails the check below.
    const names = ['firstName', 'lastName', 'companyName'].map((k) => text(b[k]).trim())
    // Compared strictly with the numeric id: 1 finds the US dollar, the string "1" finds nothing.
    const currency = CURRENCIES.find((cur) => cur.id === b.currency)
    const valid =
      names.every(Boolean) &&
      COUNTRIES.some((country) => country.code === b.country) &&
      currency &&
      Object.hasOwn(TIMEZONES, text(b.timezone)) &&
      ESTIMATED_USERS.includes(text(b.estimatedUsers))
    if (!valid) return c.json(errorBody('ValidationException', 'The setup is incomplete.'), 400)
    const [firstName, lastName] = names
    // Reached only after the checks, so a refused setup changes nothing. The other user fields are
    // kept, and the currency is stored as its code, "USD" for id 1.
    caller.user.info = {
      ...caller.user.info,
      userPersonName: `${firstName} ${lastName}`,
      defaultCurrency: currency.code,
      timezone: b.timezone,
    }
    caller.account.setupFinished = true
    return c.json({ success: true })
  })
}
