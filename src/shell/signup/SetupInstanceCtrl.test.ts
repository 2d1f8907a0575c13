/*
 * Runs the first-setup controller against the real HTTP layer and storage, replacing the
 * transport, the device time zone and the navigation. The helper setupScreen builds the module and
 * records each request that reaches its adapter; its open function then creates the screen, starts
 * the controller and waits for the first load. Tests must store the hand-over or user before open,
 * because the load reads credentials at once. The form must be filled after open, since the loaded
 * defaults supply the three fields that fill leaves out.
 */
import { AxiosError, AxiosHeaders, type AxiosAdapter, type InternalAxiosRequestConfig } from 'axios'
import { describe, expect, it, vi } from 'vitest'
import { testModule, TEST_SERVER } from '@/test/module'
import { base64Utf8, flush } from '@/test/fakes'
import type { FormState } from '@/shell/forms/form'
import { Screen } from '../screen'
import { ROUTES } from '../router/routes'
import { SetupInstanceCtrl, type SetupInstanceVm } from './SetupInstanceCtrl'
import type { SetupData } from './SetupInstanceSrv'

/**
 * The cast is enough because the controller's setup reads nothing but valid from the form state.
 */
const valid = { valid: true } as FormState
/**
 * The password holds a non-ASCII letter and a colon, so the header checks cover UTF-8 encoding and
 * a colon after the one that separates login from password.
 */
const HAND_OVER = { instance: 'acme', login: 'owner@acme.example', password: 'sécret:1' }
/**
 * The default currency is given by name and stands second in its list, so a preselection that
 * simply took the first entry would fail. The region is US while the device zone defaults to
 * Prague, which tells the two sources of the time zone apart.
 */
const DATA: SetupData = {
  lists: {
    countries: [
      { code: 'US', name: 'United States' },
      { code: 'CZ', name: 'Czech Republic' },
    ],
    currencies: [
      { id: 1, name: 'US Dollar' },
      { id: 2, name: 'Euro' },
    ],
    timezones: { US_EASTERN: 'Eastern', EUROPE_PRAGUE: 'Prague', UTC: 'UTC' },
  },
  defaultCountry: { code: 'US' },
  defaultCurrency: 'Euro',
  region: 'US',
}

interface Sent {
  method: string
  url: string
  headers: AxiosHeaders
  params: Record<string, unknown>
  body: Record<string, unknown> | null
}

/** The setup screen over the real HTTP layer, with a transport that records what went out. */
function setupScreen(opts: { data?: unknown; setup?: () => number; deviceZone?: string } = {}) {
  const { app, shell } = testModule()
  const sent: Sent[] = []
  // The adapter runs after the request interceptors, so it sees the headers and query as they
  // would leave the device. By then axios has turned an object body into a JSON string, which is
  // parsed back for the comparisons.
  const adapter: AxiosAdapter = async (config: InternalAxiosRequestConfig) => {
    const body = typeof config.data === 'string' ? JSON.parse(config.data) : null
    sent.push({
      method: config.method ?? 'get',
      url: config.url ?? '',
      headers: AxiosHeaders.from(config.headers),
      params: { ...(config.params ?? {}) },
      body,
    })
    // The leading slash and lower-case "s" matter: ".../emptySetup" does not end with "/setup", so
    // opts.setup decides the status of the sending call alone. It is called per request, which
    // lets a test change the status between two attempts.
    const status = config.url?.endsWith('/setup') ? (opts.setup?.() ?? 200) : 200
    const data = config.url?.endsWith('/emptySetup') ? (opts.data ?? DATA) : { success: true }
    const response = { status, statusText: '', data, headers: {}, config, request: {} }
    // Axios leaves the status check to the adapter, so a replacement has to throw for error codes
    // itself; otherwise a 500 would resolve as a success.
    if (status >= 400) throw new AxiosError('failed', 'ERR_BAD_RESPONSE', config, {}, response)
    return response
  }
  app.get('HttpClient').defaults.adapter = adapter
  // A fixed zone keeps the results independent of the machine that runs the tests.
  vi.spyOn(app.get('DateSrv'), 'deviceTimeZone').mockReturnValue(opts.deviceZone ?? 'Europe/Prague')
  const go = vi.fn()
  vi.spyOn(app.get('Router'), 'go').mockImplementation(go)
  const errors = vi.spyOn(app.get('ToastSrv'), 'showError')
  const storage = app.get('CrmDataStorageSrv')
  // The controller is built directly rather than through its lazy factory. Its start returns no
  // promise, so settle has to give the load time to finish before the vm is handed out.
  const open = async () => {
    const entry = ROUTES.find((r) => r.path === '/create-instance/setup')!
    const screen = new Screen<SetupInstanceVm>(app, {
      pattern: entry.path,
      entry,
      params: {},
      path: entry.path,
      url: entry.path,
      seq: 1,
    })
    const ctrl = new SetupInstanceCtrl(screen)
    ctrl.start()
    await settle()
    return { screen, ctrl, vm: screen.vm }
  }
  return { app, shell, sent, go, storage, open, toasts: () => errors.mock.calls.map((c) => c[0]) }
}

/**
 * Waits for work whose promise the caller never gets, such as start or the cancel action. A longer
 * promise chain in that work could need more than five rounds.
 */
async function settle() {
  for (let i = 0; i < 5; i++) await flush()
}

/**
 * Builds the expected header value: login and password joined by a colon, then encoded as Base64
 * over UTF-8.
 */
const basic = (c: { login: string; password: string }) => 'Basic ' + base64Utf8(`${c.login}:${c.password}`)

/**
 * The spaces around the first name and the company are deliberate: the body must be trimmed while
 * the form keeps what was typed.
 */
function fill(vm: SetupInstanceVm) {
  Object.assign(vm.login, {
    firstName: '  Nora ',
    lastName: 'New',
    companyName: ' Acme Ltd',
    estimatedUsers: '11 - 20',
  })
}

describe('first setup: the data and the defaults', () => {
  it('asks with the hand-over as its own credentials, never in the query', async () => {
    const s = setupScreen()
    s.storage.setTmp('tmp_login', HAND_OVER)
    await s.open()
    expect(s.sent).toHaveLength(1)
    const [call] = s.sent
    expect(call.url).toBe(`${TEST_SERVER}/create-instance/emptySetup`)
    expect(call.headers.get('Authorization')).toBe(basic(HAND_OVER))
    expect(call.headers.get('X-Instance-Name')).toBe('acme')
    // Login, password and instance are put into params by the service, so finding "_t" alone shows
    // that the HTTP layer took them out again.
    expect(Object.keys(call.params)).toEqual(['_t'])
  })

  it('without a hand-over the stored user signs the call', async () => {
    const s = setupScreen()
    // The stored record carries no password; it is put into the credential store separately below,
    // and the header needs both.
    s.shell.nativeStore.data.set('user', {
      instance: 'fresh',
      login: 'new@example.com',
      setupFinished: false,
    })
    await s.shell.credentials.put('user', 'pw')
    // The callback is wrapped in a promise so that the screen opens only after the stored user has
    // been read.
    await new Promise<void>((ok) => s.storage.getUser(() => ok()))
    await s.open()
    expect(s.sent[0].headers.get('Authorization')).toBe(basic({ login: 'new@example.com', password: 'pw' }))
    expect(s.sent[0].headers.get('X-Instance-Name')).toBe('fresh')
  })

  it('fills the lists in the answer order and preselects country, currency and the device zone', async () => {
    const s = setupScreen()
    const { vm } = await s.open()
    expect(vm.lists).toEqual({
      countries: DATA.lists!.countries,
      currencies: DATA.lists!.currencies,
      timezones: [
        { id: 'US_EASTERN', name: 'Eastern' },
        { id: 'EUROPE_PRAGUE', name: 'Prague' },
        { id: 'UTC', name: 'UTC' },
      ],
    })
    // "Euro" is looked up by name and gives id 2, and "Europe/Prague" becomes EUROPE_PRAGUE, which
    // is offered. The fields without a default stay null.
    expect(vm.login).toEqual({
      firstName: null,
      lastName: null,
      companyName: null,
      estimatedUsers: null,
      timezone: 'EUROPE_PRAGUE',
      currency: 2,
      country: 'US',
    })
  })

  // The first row shows that region CZ has no fallback: US_EASTERN is offered, yet nothing is
  // chosen. With region US an unknown device zone does fall back to US_EASTERN, and SK takes
  // Prague even on a device in New York.
  it.each([
    ['region CZ without Prague offered', { region: 'CZ', zones: { US_EASTERN: 'E' } }, 'Europe/Prague', null],
    [
      'region US, a device zone not offered',
      { region: 'US', zones: DATA.lists!.timezones },
      'Asia/Tokyo',
      'US_EASTERN',
    ],
    ['region SK', { region: 'SK', zones: DATA.lists!.timezones }, 'America/New_York', 'EUROPE_PRAGUE'],
    ['an answer without time zones', { region: 'US', zones: undefined }, 'Europe/Prague', null],
  ])('time zone, %s: %s', async (_n, { region, zones }, deviceZone, chosen) => {
    const s = setupScreen({
      data: { ...DATA, region, lists: { ...DATA.lists, timezones: zones } },
      deviceZone,
    })
    const { vm } = await s.open()
    expect(vm.login.timezone).toBe(chosen)
  })

  // Both cases end without defaults, but by different paths: an answer without lists returns early
  // after setting empty arrays, while a failed call is caught in load before the answer is
  // applied.
  it.each([
    ['no lists: empty lists and no defaults', { defaultCountry: { code: 'US' }, defaultCurrency: 'Euro' }],
    ['a failed call', 'fail'],
  ])('%s', async (_n, data) => {
    const s = setupScreen({ data: data === 'fail' ? undefined : data })
    if (data === 'fail')
      s.app.get('HttpClient').defaults.adapter = async () => Promise.reject(new Error('down'))
    const { vm } = await s.open()
    expect(vm.login.country).toBeNull()
    expect(vm.login.currency).toBeNull()
    expect(vm.login.timezone).toBeNull()
    // After a failed call vm.lists is still the empty object from the constructor, so the three
    // empty arrays are expected for the other case only.
    if (data !== 'fail') expect(vm.lists).toEqual({ countries: [], currencies: [], timezones: [] })
  })

  it('a default currency with no such name and no default country preselect nothing', async () => {
    const s = setupScreen({ data: { ...DATA, defaultCountry: undefined, defaultCurrency: 'Yen' } })
    const { vm } = await s.open()
    expect(vm.login.country).toBeNull()
    expect(vm.login.currency).toBeNull()
  })
})

describe('first setup: Continue', () => {
  // Covers two separate guards: first a form marked invalid with filled values, then a form marked
  // valid whose company name is only spaces.
  it('an incomplete form sends nothing', async () => {
    const s = setupScreen()
    const { ctrl, vm } = await s.open()
    fill(vm)
    await ctrl.setup({ valid: false } as FormState)
    vm.login.companyName = '  '
    await ctrl.setup(valid)
    expect(s.sent.filter((c) => c.method === 'put')).toEqual([])
  })

  it('sends the seven fields with the hand-over as headers, then the success screen', async () => {
    const s = setupScreen()
    s.storage.setTmp('tmp_login', HAND_OVER)
    const { ctrl, vm } = await s.open()
    fill(vm)
    vm.login.estimatedUsers = '20+'
    await ctrl.setup(valid)
    const put = s.sent.find((c) => c.method === 'put')!
    expect(put.url).toBe(`${TEST_SERVER}/create-instance/setup`)
    // An exact comparison also proves that the credentials merged into the body by the service are
    // gone from it when it is sent.
    expect(put.body).toEqual({
      firstName: 'Nora',
      lastName: 'New',
      companyName: 'Acme Ltd',
      country: 'US',
      currency: 2,
      timezone: 'EUROPE_PRAGUE',
      estimatedUsers: '20+',
    })
    expect(put.headers.get('Authorization')).toBe(basic(HAND_OVER))
    expect(JSON.stringify(put.body)).not.toContain(HAND_OVER.password)
    expect(vm.setupInProcess).toBe(false)
    expect(s.go).toHaveBeenCalledWith('/create-instance/success')
    // The stored user and the hand-over wait for Enter on the success screen.
    expect(s.storage.getTmp('tmp_login')).toEqual(HAND_OVER)
  })

  it('a failed setup shows the message, keeps the values, and a second Continue sends the same body', async () => {
    // The adapter's callback reads this variable at each request, so assigning 200 later makes the
    // second attempt succeed on the same screen.
    let status = 500
    const s = setupScreen({ setup: () => status })
    const { ctrl, vm } = await s.open()
    fill(vm)
    await ctrl.setup(valid)
    expect(s.toasts()).toContain('mobile.message.applicationError')
    expect(vm.setupInProcess).toBe(false)
    // The untrimmed value proves that setup built its body from copies; the second attempt can
    // therefore trim the same input to an equal body.
    expect(vm.login.firstName).toBe('  Nora ')
    expect(s.go).not.toHaveBeenCalled()
    status = 200
    await ctrl.setup(valid)
    const puts = s.sent.filter((c) => c.method === 'put')
    expect(puts).toHaveLength(2)
    expect(puts[1].body).toEqual(puts[0].body)
    expect(puts[0].body).toMatchObject({ estimatedUsers: '11 - 20' })
    expect(s.go).toHaveBeenCalledWith('/create-instance/success')
  })
})

describe('first setup: Cancel', () => {
  it.each(['Cancel', 'the toolbar cross'])(
    '%s signs out and ends the hand-over; server and language stay',
    async (how) => {
      const s = setupScreen()
      // These entries are set so the test can tell a sign-out that removes the user from one that
      // empties the whole store.
      s.shell.nativeStore.data.set('locale', 'cs_CZ')
      s.shell.nativeStore.data.set('serverDomain', 'https://eu.crm.example.test/api/mobile')
      s.shell.nativeStore.data.set('user', { instance: 'acme', login: HAND_OVER.login, setupFinished: false })
      s.storage.setTmp('tmp_login', HAND_OVER)
      const { vm } = await s.open()
      if (how === 'Cancel') vm.actions.cancelSetup()
      else s.app.get('AppContext').broadcast('mainToolbar:rightButtonClicked')
      await settle()
      expect(s.shell.nativeStore.data.has('user')).toBe(false)
      // The hand-over must be gone from the temporary storage, from localStorage and from the
      // credential store, where its secret would be kept.
      expect(s.storage.getTmp('tmp_login')).toBeUndefined()
      expect(localStorage.getItem('tmp_login')).toBeNull()
      expect(s.shell.credentials.secrets.has('tmp_login')).toBe(false)
      expect(s.shell.nativeStore.data.get('locale')).toBe('cs_CZ')
      expect(s.shell.nativeStore.data.get('serverDomain')).toBe('https://eu.crm.example.test/api/mobile')
      expect(s.go).toHaveBeenCalledWith('/create-instance/setup-canceled')
    },
  )

  it('does nothing while the setup is being sent', async () => {
    let answer: (() => void) | undefined
    const s = setupScreen()
    s.storage.setTmp('tmp_login', HAND_OVER)
    const { ctrl, vm } = await s.open()
    // Swapped in after open, so the load has already been answered. This transport holds its
    // request until answer is called, which keeps setupInProcess true for as long as the test
    // needs.
    s.app.get('HttpClient').defaults.adapter = (config) =>
      new Promise((ok) => (answer = () => ok({ status: 200, statusText: '', data: {}, headers: {}, config })))
    fill(vm)
    // Not awaited here: the promise cannot settle before answer is called, so awaiting it would
    // hang the test.
    const sending = ctrl.setup(valid)
    await settle()
    expect(vm.setupInProcess).toBe(true)
    s.app.get('AppContext').broadcast('mainToolbar:rightButtonClicked')
    vm.actions.cancelSetup()
    await settle()
    // An ignored cancel must leave the hand-over in place too, not merely skip the navigation.
    expect(s.storage.getTmp('tmp_login')).toEqual(HAND_OVER)
    expect(s.go).not.toHaveBeenCalled()
    answer!()
    await sending
    expect(s.go).toHaveBeenCalledWith('/create-instance/success')
  })
})
