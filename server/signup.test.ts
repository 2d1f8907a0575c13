// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { createDemoApp } from './app'
import { demoNow } from './clock'
import { DemoState, SIGNUP_SETTLES_MS } from './state'
import { POLLS_BEFORE_CREATED } from './signup'
import { basicAuth as basic } from './testing'

/**
 * The string given here becomes the password of the seeded users, so the first-setup tests below
 * must sign in with the same one.
 */
const state = new DemoState('pw-from-setting')
const app = createDemoApp({ state })
const API = 'http://127.0.0.1:8080/api/mobile'

// The app keeps its reference to this one state object, so it is refilled in place. Without the
// reset, "acme" would still be taken, and a switch still set, in the next test.
beforeEach(() => state.reset())

/**
 * Calls the app in memory, without a network. A body left undefined must stay undefined, because a
 * GET request that carries a body throws when it is built.
 */
function send(method: string, path: string, body?: unknown, headers: Record<string, string> = {}) {
  return app.request(`${API}${path}`, {
    method,
    headers: { 'Content-Type': 'application/json', ...headers },
    body: body === undefined ? undefined : JSON.stringify(body),
  })
}

const account = {
  instanceName: 'acme',
  region: 'US',
  email: 'owner@acme.example',
  password: 'secret1',
  passwordRepeat: 'secret1',
}

/**
 * Starts a creation and polls it to its end, returning the poll answers in order. With
 * POLLS_BEFORE_CREATED at 2 the loop runs for i = 0, 1 and 2: two answers of "not yet", then the
 * third poll, which finishes the creation. That is why the condition is "<=".
 */
async function createAndWait(): Promise<{ created: boolean; success: boolean }[]> {
  const { instanceName, region, email, password } = account
  const { uuid } = (await (
    await send('PUT', '/create-instance/create', { instanceName, region, email, password })
  ).json()) as {
    uuid: string
  }
  const answers = []
  for (let i = 0; i <= POLLS_BEFORE_CREATED; i++) {
    answers.push(await (await send('GET', `/create-instance/poll?uuid=${uuid}`)).json())
  }
  return answers as { created: boolean; success: boolean }[]
}

/**
 * Returns the raw response, since some tests read the status of a refused sign-in and others the
 * user in the body.
 */
const signIn = (login: string, password: string, instance: string) =>
  app.request(`${API}/login/loginSpecial.json`, {
    headers: { Authorization: basic(login, password), 'X-Instance-Name': instance },
  })

describe('demo server: sign-up', () => {
  it('lists the regions on this server, with the trailing "/"', async () => {
    const res = await send('GET', '/create-instance/regionList')
    expect(await res.json()).toEqual({
      regions: ['US', 'CZ', 'SK'].map((regionCode) => ({ regionCode, url: `${API}/` })),
    })
  })

  // The whole answer is compared, so a row also proves that no other field was flagged: "demo"
  // with the region CZ may flag the name alone.
  it.each([
    ['a free name', { instanceName: 'acme', region: 'US' }, null],
    ['a taken name', { instanceName: 'demo', region: 'CZ' }, { instanceName: true }],
    ['a name that is no address', { instanceName: 'Acme Ltd', region: 'US' }, { instanceName: true }],
    ['no region', { instanceName: 'acme' }, { region: true }],
  ])('the name check of %s', async (_n, body, errors) => {
    expect(await (await send('POST', '/create-instance/validateInstance', body)).json()).toEqual({ errors })
  })

  it('the name switch makes every name taken', async () => {
    // Nothing else is wrong with "acme" in the US, so the flag can only come from the switch.
    state.switches.signupNameTaken = true
    const res = await send('POST', '/create-instance/validateInstance', {
      instanceName: 'acme',
      region: 'US',
    })
    expect(await res.json()).toEqual({ errors: { instanceName: true } })
  })

  // Each row changes the valid account just enough to raise one flag. The short password is
  // repeated alike, or passwordRepeat would be flagged too. An undefined e-mail is left out by
  // JSON.stringify, so the server sees the field as missing.
  it.each([
    ['all valid', {}, null],
    ['a malformed e-mail', { email: 'owner@' }, { email: true }],
    ['no e-mail', { email: undefined }, { email: true }],
    ['a short password', { password: 'abc', passwordRepeat: 'abc' }, { password: true }],
    ['a different repeat', { passwordRepeat: 'secret2' }, { passwordRepeat: true }],
  ])('the account check of %s', async (_n, change, errors) => {
    const res = await send('POST', '/create-instance/validate', { ...account, ...change })
    expect(await res.json()).toEqual({ errors })
  })

  it('a creation takes a few polls; then the account exists, its setup due, and its user can sign in', async () => {
    const answers = await createAndWait()
    expect(answers.slice(0, -1).every((a) => a.created === false)).toBe(true)
    expect(answers.at(-1)).toEqual({ created: true, success: true })
    const res = await signIn(account.email, account.password, 'acme')
    expect(((await res.json()) as { user: { check: string } }).user.check).toBe('InstanceMissingSetup')
    // The name is now taken.
    const again = await send('POST', '/create-instance/validateInstance', {
      instanceName: 'acme',
      region: 'US',
    })
    expect(await again.json()).toEqual({ errors: { instanceName: true } })
  })

  it('with the failure switch the creation ends unsuccessful and no account appears', async () => {
    // Must be set before the creation starts: the create route copies the switch into the pending
    // sign-up, and a later change would not reach it.
    state.switches.signupCreationFails = true
    expect((await createAndWait()).at(-1)).toEqual({ created: true, success: false })
    // A failed creation gets an outcome but is not added to the accounts, so its name is free
    // again.
    expect(state.account('acme')).toBeUndefined()
  })

  it.each(['dropped', 'cut'])(
    'with the create answer %s the account is made all the same, once the creation settles',
    async (lost) => {
      state.switches.signupCreateAnswer = lost
      const { instanceName, region, email, password } = account
      const res = await send('PUT', '/create-instance/create', { instanceName, region, email, password })
      const text = await res.text()
      // The dropped answer is an empty body, the cut one the first ten characters of the JSON, so
      // neither can be parsed and the client has no uuid to poll with.
      expect(() => JSON.parse(text)).toThrow()
      // Nobody has polled and the settling time has not passed, so the account is not there yet.
      expect((await signIn(email, password, 'acme')).status).toBe(404)
      // Passes a later time in place of waiting ten seconds. The creation began at or before
      // demoNow(), so the difference reaches the limit, which itself counts as settled.
      state.settleSignups(demoNow().getTime() + SIGNUP_SETTLES_MS)
      const user = ((await (await signIn(email, password, 'acme')).json()) as { user: { check: string } })
        .user
      expect(user.check).toBe('InstanceMissingSetup')
    },
  )

  it('refuses a creation that its own checks do not pass, and an unknown poll', async () => {
    expect((await send('PUT', '/create-instance/create', { ...account, instanceName: 'demo' })).status).toBe(
      400,
    )
    expect((await send('GET', '/create-instance/poll?uuid=nope')).status).toBe(404)
  })
})

describe('demo server: first setup', () => {
  // The seed holds this account with its setup still due, so no sign-up is needed first.
  const fresh = { Authorization: basic('new@example.com', 'pw-from-setting'), 'X-Instance-Name': 'fresh' }
  const setup = {
    firstName: 'Nora',
    lastName: 'New',
    companyName: 'Fresh Ltd',
    country: 'US',
    currency: 1,
    timezone: 'US_EASTERN',
    estimatedUsers: '11 - 20',
  }

  it('answers the lists and the region defaults to the account user only', async () => {
    expect((await send('GET', '/create-instance/emptySetup')).status).toBe(401)
    const data = (await (
      await send('GET', '/create-instance/emptySetup', undefined, fresh)
    ).json()) as Record<string, unknown>
    expect(data).toMatchObject({ defaultCountry: { code: 'US' }, defaultCurrency: 'US Dollar', region: 'US' })
    expect(data.lists).toMatchObject({ timezones: { US_EASTERN: expect.any(String) } })
  })

  it('an incomplete setup is refused; a complete one finishes the setup', async () => {
    // "20" is not one of the offered ranges, though "20+" is. The other fields are valid, so this
    // one alone causes the refusal.
    const incomplete = await send('PUT', '/create-instance/setup', { ...setup, estimatedUsers: '20' }, fresh)
    expect(incomplete.status).toBe(400)
    // Read straight from the state to show that the refused call left the account as it was.
    expect(state.account('fresh')?.setupFinished).toBe(false)
    expect((await send('PUT', '/create-instance/setup', setup, fresh)).status).toBe(200)
    const res = await signIn('new@example.com', 'pw-from-setting', 'fresh')
    expect(((await res.json()) as { user: Record<string, unknown> }).user).toMatchObject({
      check: 'OK',
      userPersonName: 'Nora New',
    })
  })
})
