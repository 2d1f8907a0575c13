/*
 * Drives the sign-in controller through a real Screen and app module, with the account calls, the
 * router and the outgoing requests replaced by fakes. loginScreen builds one such setup per test;
 * the test then fills the form, calls logIn and reads back the stored user, the server address,
 * the route and the toasts. The route actions need stored data before the controller starts, so
 * withUser seeds it and builds its own screen. The last group calls lookupServer directly, with no
 * screen at all.
 */
import { AxiosError, AxiosHeaders } from 'axios'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { testModule, TEST_SERVER } from '@/test/module'
import { flush } from '@/test/fakes'
import { Screen } from '../screen'
import { LoginCtrl, lookupServer, type LoginVm } from './LoginCtrl'
import { ROUTES } from '../router/routes'
import type { LookupAnswer, SignInAnswer } from './LoginSrv'
import type { FormState } from '@/shell/forms/form'
import type { RouteParams } from '../router/matcher'

/**
 * The cast is enough because logIn reads nothing of the form but `valid`.
 */
const validForm = { valid: true } as FormState

/**
 * The toast messages that keyOf can turn back into keys. A key that a test expects but this list
 * lacks would come back as its translated text and fail the comparison.
 */
const KEYS = [
  'mobile.message.applicationError',
  'mobile.message.badInstanceName',
  'mobile.message.badCredentials',
  'mobile.message.connectionError',
  'mobile.message.invalidInstance',
  'mobile.message.instanceCreationError',
  'mobile.message.cannotConnectToServer',
]
/**
 * Translation run backwards: each key is translated until one gives the text shown. The first
 * match wins, so two keys with the same wording would both read as the earlier one; a text that
 * matches none is returned as it is.
 */
function keyOf(translate: (k: string) => string, text: string): string {
  return KEYS.find((k) => translate(k) === text) ?? text
}

// Runs after a failed test too, so fake timers cannot leak into the next one.
afterEach(() => vi.useRealTimers())

/**
 * Status 0 builds an error with no response at all, as when the server is never reached; logIn
 * reads that as status 0 through its `?? 0`. Other values give a response carrying that status.
 */
function httpError(status: number) {
  const config = { headers: new AxiosHeaders() }
  return new AxiosError(
    'x',
    'ERR',
    config as never,
    {},
    status ? ({ status, data: {}, config } as never) : undefined,
  )
}

/**
 * By default the lookup finds one account, `demo`, and the sign-in succeeds; a test overrides only
 * the call it is about. The route action is already carried out when this returns, because start()
 * runs here.
 */
function loginScreen(opts: {
  action?: string
  lookup?: (email: string, name?: string | null) => Promise<LookupAnswer>
  signIn?: () => Promise<SignInAnswer>
}) {
  const { app, shell } = testModule()
  const loginSrv = {
    findInstance: vi.fn(
      opts.lookup ?? (async () => ({ success: true, url: 'https://eu.crm.example.test/demo/' })),
    ),
    loginSpecial: vi.fn(opts.signIn ?? (async () => ({ user: { id: 1, check: 'OK' } }))),
  }
  // Has to be in place before logIn runs, which fetches LoginSrv from the module at each call.
  app.constant('LoginSrv', loginSrv as never)
  // The sign-in goes on to other calls (the onboarding configuration): they are answered here, never sent.
  const sent: string[] = []
  app.get('HttpClient').defaults.adapter = async (config) => {
    sent.push(config.url ?? '')
    return { status: 200, statusText: '', data: { config: {} }, headers: {}, config }
  }
  const go = vi.fn()
  // The router only records its target, so no route change takes the screen away while a test is
  // still reading it.
  vi.spyOn(app.get('Router'), 'go').mockImplementation(go)
  const migrations = vi.spyOn(app.get('MigrationSrv'), 'runMigrations').mockImplementation(() => undefined)
  const entry = ROUTES.find((r) => r.path === (opts.action ? '/login/:action' : '/login'))!
  const params: RouteParams = opts.action ? { action: opts.action } : {}
  const screen = new Screen<LoginVm>(app, { pattern: entry.path, entry, params, path: '', url: '', seq: 1 })
  const ctrl = new LoginCtrl(screen)
  ctrl.start()
  const vm = screen.vm
  // Reads vm.login at the time of the call: signing out replaces that object, so a reference kept
  // from earlier would fill a form no longer in use.
  const fill = (login: string, password: string, instance: string | null = null) =>
    Object.assign(vm.login, { login, password, instance })
  const t = app.get('TranslateSrv')
  // Toast texts as keys, so the tests read the same in any wording of the table.
  const toasts = () => app.get('ToastSrv').toasts.map((toast) => keyOf(t.instant.bind(t), toast.text))
  return { app, shell, ctrl, vm, loginSrv, go, migrations, fill, toasts, sent }
}

describe('sign-in', () => {
  it('one account: the server address takes the host of the lookup; the user is stored; on to "/"', async () => {
    const s = loginScreen({})
    s.fill('demo@example.com', 'pw')
    await s.ctrl.logIn(validForm)
    // logIn does not wait for afterSignIn, which leads on only once the signed-in part has loaded;
    // the flush lets that finish before the route is checked.
    await flush()
    expect(s.loginSrv.findInstance).toHaveBeenCalledWith('demo@example.com', null)
    expect(s.loginSrv.loginSpecial).toHaveBeenCalledWith({
      instance: 'demo',
      login: 'demo@example.com',
      password: 'pw',
    })
    // The lookup address splits at its slashes into "https:", "", "eu.crm.example.test", "demo"
    // and "". Third from the end is the host, second from the end the account name; the host
    // replaces that of the active address, whose path /api/mobile stays.
    expect(s.app.get('AppContext').serverDomain).toBe('https://eu.crm.example.test/api/mobile')
    expect(s.app.get('AppContext').user).toEqual({
      instance: 'demo',
      login: 'demo@example.com',
      password: 'pw',
      info: { id: 1, check: 'OK' },
      setupFinished: true,
      logged: true,
    })
    expect(s.vm.multipleInstances).toBe(false)
    expect(s.migrations).toHaveBeenCalled()
    expect(s.go).toHaveBeenCalledWith('/')
    expect(s.sent).toEqual(['https://eu.crm.example.test/api/mobile/onboard/getConfig.json'])
  })

  // The third column is the expected route, and it also tells whether the form is still held:
  // anything but "/" means it is.
  it.each([
    ['the same user goes back to the form a lapsed session left', 'demo@example.com', '/company/add/'],
    ['another user goes to the first screen, and the form is let go', 'eve@example.com', '/'],
  ])('%s', async (_n, login, target) => {
    const s = loginScreen({ action: 'login_security_changed' })
    const unsaved = s.app.get('UnsavedFormSrv')
    // The form is held for one instance and login. The instance `demo` comes from the lookup in
    // both rows, so only the login decides whether resumeUrl matches.
    unsaved.hold({ instance: 'demo', login: 'demo@example.com', url: '/company/add/', value: {} })
    s.fill(login, 'pw')
    await s.ctrl.logIn(validForm)
    await flush()
    expect(s.go).toHaveBeenLastCalledWith(target)
    expect(unsaved.take('/company/add/') !== undefined).toBe(target !== '/')
  })

  it('signing out on purpose lets a held form go', () => {
    const out = loginScreen({ action: 'logout' })
    out.app.get('UnsavedFormSrv').hold({ instance: 'demo', login: 'x', url: '/a', value: {} })
    // loginScreen has already started the controller once, before the form was held; this second
    // start is the one that has to let it go.
    out.ctrl.start()
    expect(out.app.get('UnsavedFormSrv').take('/a')).toBeUndefined()
  })

  it('several accounts: the name field shows; the typed name goes out with the next lookup', async () => {
    const s = loginScreen({
      // Without a name the answer has no url, so logIn shows the name field and stops. With a name
      // even an unsuccessful answer is enough: the typed name is used and the server address is
      // left alone.
      lookup: async (_e, name) => (name ? { success: false } : { success: true, multipleResult: true }),
    })
    s.fill('sam+sales@example.com', 'pw')
    await s.ctrl.logIn(validForm)
    expect(s.vm.multipleInstances).toBe(true)
    expect(s.loginSrv.loginSpecial).not.toHaveBeenCalled()

    s.vm.login.instance = 'acme'
    await s.ctrl.logIn(validForm)
    await flush()
    expect(s.loginSrv.findInstance).toHaveBeenLastCalledWith('sam+sales@example.com', 'acme')
    expect(s.loginSrv.loginSpecial).toHaveBeenCalledWith({
      instance: 'acme',
      login: 'sam+sales@example.com',
      password: 'pw',
    })
    expect(s.app.get('AppContext').serverDomain).toBeUndefined()
    expect(s.go).toHaveBeenCalledWith('/')
  })

  it('a later push registration report (a refreshed token) does not lead to the first screen again', async () => {
    const s = loginScreen({})
    let report!: (v: unknown) => void
    // Answers at once, as a first registration does, and keeps the callback so that the test can
    // report again later.
    vi.spyOn(s.app.get('NotificationManager'), 'init').mockImplementation((ok) => {
      report = ok!
      ok?.(undefined)
    })
    s.fill('demo@example.com', 'pw')
    await s.ctrl.logIn(validForm)
    await flush()
    expect(s.go).toHaveBeenCalledTimes(1)
    report(undefined)
    expect(s.go).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['once it is in, with onboarding', true],
    ['even when it fails to load, without onboarding', false],
  ])('leads on after the signed-in part: %s', async (_what, loads) => {
    const s = loginScreen({})
    let settle!: () => void
    const part = new Promise<void>((ok, fail) => (settle = loads ? ok : () => fail(new Error('offline'))))
    // With `loaded` false, afterSignIn has to wait for load(), which settles only when the test
    // says so.
    s.app.constant('SignedInPart', { loaded: false, load: () => part, loadWhenIdle: () => undefined })
    const onboarding = vi
      .spyOn(s.app.get('OnboardTipSrv'), 'refreshUserConfig')
      .mockImplementation(() => undefined)
    s.fill('demo@example.com', 'pw')
    await s.ctrl.logIn(validForm)
    await flush()
    expect(s.go).not.toHaveBeenCalled()
    settle()
    await flush()
    expect(s.go).toHaveBeenCalledWith('/')
    // A failed load goes straight to the router and skips signedIn, and with it the onboarding
    // call.
    expect(onboarding).toHaveBeenCalledTimes(loads ? 1 : 0)
  })

  it('an invalid form sends nothing', async () => {
    const s = loginScreen({})
    await s.ctrl.logIn({ valid: false } as FormState)
    expect(s.loginSrv.findInstance).not.toHaveBeenCalled()
  })

  // Columns: name, lookup override, status of the sign-in call, expected message. An undefined
  // status leaves the sign-in call succeeding, so in those rows the failure can come only from the
  // lookup step.
  it.each([
    [
      'a lookup failure',
      async () => Promise.reject(httpError(500)),
      undefined,
      'mobile.message.applicationError',
    ],
    [
      'a lookup host that is not the service',
      async () => ({ success: true, url: 'https://evil.example.org/demo/' }),
      undefined,
      'mobile.message.applicationError',
    ],
    ['status 0', undefined, 0, 'mobile.message.badInstanceName'],
    ['status 400', undefined, 400, 'mobile.message.badInstanceName'],
    ['status 404', undefined, 404, 'mobile.message.badInstanceName'],
    ['status 401', undefined, 401, 'mobile.message.badCredentials'],
    ['status 402', undefined, 402, 'mobile.message.badCredentials'],
    ['status 500', undefined, 500, 'mobile.message.connectionError'],
    ['status 418', undefined, 418, 'mobile.message.applicationError'],
  ])('%s: nothing stored, the message shows', async (_n, lookup, status, key) => {
    const s = loginScreen({
      lookup: lookup as never,
      signIn: status === undefined ? undefined : async () => Promise.reject(httpError(status)),
    })
    s.fill('demo@example.com', 'pw')
    await s.ctrl.logIn(validForm)
    await flush()
    expect(s.toasts()).toEqual([key])
    expect(s.app.get('AppContext').user).toBeUndefined()
    expect(s.go).not.toHaveBeenCalled()
  })

  it.each([
    ['no user in the answer', { user: undefined }, 'mobile.message.applicationError'],
    [
      'an account no longer valid',
      { user: { id: 1, check: 'InstanceFailed' } },
      'mobile.message.invalidInstance',
    ],
  ])('%s is a failure shown for 6000 ms', async (_n, answer, key) => {
    // Faked before the screen exists, so that the toast's timer is a fake one as well. Stepping
    // 5999 ms and then 1 ms pins the duration exactly.
    vi.useFakeTimers()
    const s = loginScreen({ signIn: async () => answer })
    s.fill('demo@example.com', 'pw')
    await s.ctrl.logIn(validForm)
    await vi.advanceTimersByTimeAsync(5999)
    expect(s.toasts()).toEqual([key])
    await vi.advanceTimersByTimeAsync(1)
    expect(s.toasts()).toEqual([])
    expect(s.shell.nativeStore.data.has('user')).toBe(false)
  })

  it('setup due: the user is stored unfinished with the hand-over, and the next route is the setup', async () => {
    const s = loginScreen({ signIn: async () => ({ user: { id: 1, check: 'InstanceMissingSetup' } }) })
    s.fill('new@example.com', 'pw')
    await s.ctrl.logIn(validForm)
    await flush()
    expect(s.app.get('AppContext').user?.setupFinished).toBe(false)
    // The setup screens take over these credentials from temporary storage; signing out removes
    // them again.
    expect(s.app.get('CrmDataStorageSrv').getTmp('tmp_login')).toEqual({
      instance: 'demo',
      login: 'new@example.com',
      password: 'pw',
    })
    expect(s.go).toHaveBeenCalledWith('/create-instance/setup')
  })
})

describe('route actions', () => {
  async function withUser(action: string) {
    const { app, shell } = testModule()
    // Seeded before start(), since the route action clears storage as soon as the controller
    // starts.
    shell.nativeStore.data.set('user', { instance: 'demo', login: 'x' })
    shell.nativeStore.data.set('serverDomain', 'https://eu.crm.example.test/api/mobile')
    localStorage.setItem('last_used', '{}')
    const entry = ROUTES.find((r) => r.path === '/login/:action')!
    const screen = new Screen<LoginVm>(app, {
      pattern: entry.path,
      entry,
      params: { action },
      path: '',
      url: '',
      seq: 1,
    })
    new LoginCtrl(screen).start()
    // The sign-out actions remove the last-used records only in the callback of storing the server
    // address, so the clearing takes more than one step to finish.
    await flush()
    await flush()
    const t = app.get('TranslateSrv')
    return {
      shell,
      screen,
      toasts: app.get('ToastSrv').toasts.map((toast) => keyOf(t.instant.bind(t), toast.text)),
    }
  }

  // The first three actions sign out, which puts the configured server address back; the two
  // failure actions only clear the user and keep the address. The permanent message is held as a
  // key, while toasts arrive translated and are mapped back.
  it.each([
    ['logout', TEST_SERVER, null, null],
    ['login_again', TEST_SERVER, 'mobile.message.loginAgain', null],
    ['login_security_changed', TEST_SERVER, 'mobile.message.loginSecurityChanged', null],
    [
      'instanceCreationFailed',
      'https://eu.crm.example.test/api/mobile',
      null,
      'mobile.message.instanceCreationError',
    ],
    [
      'cannotConnectToServer',
      'https://eu.crm.example.test/api/mobile',
      null,
      'mobile.message.cannotConnectToServer',
    ],
  ])('"%s": no user, no last-used records; server %s', async (action, server, permanent, toast) => {
    const { shell, screen, toasts } = await withUser(action)
    expect(shell.nativeStore.data.has('user')).toBe(false)
    expect(localStorage.getItem('last_used')).toBeNull()
    expect(shell.nativeStore.data.get('serverDomain')).toBe(server)
    expect(screen.vm.permanentMsg).toBe(permanent)
    expect(toasts).toEqual(toast ? [toast] : [])
  })
})

describe('lookup address', () => {
  const allowed = [
    'https://crm.example.test',
    'https://eu.crm.example.test',
    'https://ports.crm.example.test:8443',
  ]
  it.each([
    [
      'https://eu.crm.example.test/demo/',
      { address: 'https://eu.crm.example.test/api/mobile', name: 'demo' },
    ],
    // The active address keeps its scheme: the lookup's own cannot weaken it.
    ['http://crm.example.test/demo/', { address: 'https://crm.example.test/api/mobile', name: 'demo' }],
    [
      'https://ports.crm.example.test:8443/acme/',
      { address: 'https://ports.crm.example.test:8443/api/mobile', name: 'acme' },
    ],
    // Another port of an allowed host is another server.
    ['https://crm.example.test:8080/demo/', null],
    ['https://ports.crm.example.test/demo/', null],
    ['https://evil.example.org/demo/', null],
    ['https://user@crm.example.test/demo/', null],
    ['https://crm.example.test?x/demo/', null],
  ])('%s', (url, found) => {
    expect(lookupServer(url, TEST_SERVER, allowed)).toEqual(found)
  })
})
