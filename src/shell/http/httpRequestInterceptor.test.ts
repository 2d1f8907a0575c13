/*
 * Drives the HTTP interceptors through a real axios client whose transport is replaced by a
 * recording function. `layer` builds a fresh client, app context and set of dependencies for a
 * test, lets `reply` decide the answer, and hands back what was sent, the progress and alert
 * events and the mocks. The tests then compare the outgoing requests and the visible effects:
 * credentials, rewritten addresses, server moves, error messages, sign-out and refused answers.
 * `html2plain`, which cleans server texts, is tested at the end.
 */
import axios, {
  AxiosHeaders,
  type AxiosAdapter,
  type AxiosRequestConfig,
  type InternalAxiosRequestConfig,
} from 'axios'
import { base64Utf8 } from '@/test/fakes'
import { describe, expect, it, vi } from 'vitest'
import { createAppContext } from '../context'
import { LoginEncode } from '../LoginEncode'
import { HttpRequestInterceptor, isMalformedAnswer } from './httpRequestInterceptor'
import { html2plain } from './html2plain'
import type { UserRecord } from '../types'

/**
 * Calls are written against `DEFAULT`; with an active server set they are expected to leave for
 * `ACTIVE`, so the two must differ.
 */
const DEFAULT = 'https://crm.example.test/api/mobile'
const ACTIVE = 'https://eu.crm.example.test/api/mobile'
/**
 * The letter outside ASCII in the password makes the expected header depend on the text being
 * encoded as UTF-8 before Base64.
 */
const storedUser: UserRecord = {
  instance: 'demo',
  login: 'dana@example.com',
  password: 'pässword',
  logged: true,
}
const basic = (login: string, password: string) => 'Basic ' + base64Utf8(`${login}:${password}`)

/**
 * Status 0 stands for a connection that failed before any answer came.
 */
type Reply = { status: number; data?: unknown; headers?: Record<string, string | undefined> }

/** An HTTP layer over a fake transport that records what went out and answers from `reply`. */
function layer(
  opts: {
    /**
     * Left out, the stored user applies; null means that nobody is signed in.
     */
    user?: UserRecord | null
    active?: string | null
    reply?: (c: InternalAxiosRequestConfig) => Reply | undefined
  } = {},
) {
  const sent: InternalAxiosRequestConfig[] = []
  const adapter: AxiosAdapter = async (config) => {
    // Headers and parameters are copied at the moment of sending, so a later change to the same
    // config, as for a repeat, cannot alter what was recorded.
    sent.push({
      ...config,
      headers: AxiosHeaders.from(config.headers),
      params: config.params && { ...config.params },
    })
    // No `reply`, or one that returns undefined for this request, means a plain 200 with an empty
    // object.
    const r = opts.reply?.(config) ?? { status: 200, data: {} }
    const response = {
      status: r.status,
      statusText: '',
      data: r.data ?? {},
      headers: r.headers ?? {},
      config,
      request: {},
    }
    // This has to come before the range check: an error made there would carry a response with
    // status 0, while a lost connection has no response at all.
    if (r.status === 0) throw new axios.AxiosError('Network Error', 'ERR_NETWORK', config, {})
    if (r.status >= 200 && r.status < 300) return response
    // In axios it is the adapter that turns a bad status into a rejection, so this replacement has
    // to do it itself.
    throw new axios.AxiosError('failed', 'ERR_BAD_RESPONSE', config, {}, response)
  }
  const http = axios.create({ adapter })
  const context = createAppContext()
  // Compared with undefined rather than defaulted with `??`, which would turn an explicit null
  // back into the stored user.
  context.user = opts.user === undefined ? storedUser : opts.user
  context.serverDomain = opts.active === undefined ? ACTIVE : opts.active
  const deps = {
    http,
    context,
    config: {
      serverDomain: DEFAULT,
      allowedOrigins: [
        'https://crm.example.test',
        'https://eu.crm.example.test',
        'https://us.crm.example.test',
        'https://ports.crm.example.test:8443',
      ],
    },
    version: { version: '1.23.10' },
    encoder: new LoginEncode(),
    setServerDomain: vi.fn((url: string) => (context.serverDomain = url)),
    setUser: vi.fn((_u: UserRecord | null, ok: () => void) => ok()),
    showError: vi.fn(),
    // The prefix shows in a message that it came from a translation key and not from the server.
    translate: (key: string) => `T:${key}`,
    navigate: vi.fn(),
    // A fixed clock gives the `_t` parameter an exact value to compare.
    now: () => 1700000000000,
  }
  // The interceptors go onto `http` here, so requests made through the returned client pass them
  // before reaching the adapter.
  new HttpRequestInterceptor(deps).install()
  const progress: unknown[] = []
  // Both listeners are attached before the test sends anything, so no event is missed.
  context.on('mainToolbar:progress', (v) => progress.push(v))
  const alerts: unknown[] = []
  context.on('requiredFieldsAlert', (v) => alerts.push(v))
  return { http, sent, deps, context, progress, alerts }
}

describe('where the credentials come from', () => {
  // Each row gives a request and what must leave for it. Credentials count only when all three are
  // present, and then they are removed from where they stood: the POST body shrinks to `{ name:
  // 'X' }`. The PUT row has a query, so the query alone is searched, its body goes out whole and
  // the stored user signs.
  it.each([
    {
      name: 'GET with all three in the query: taken out of the URL, sent as headers',
      req: {
        method: 'get',
        url: `${DEFAULT}/login/loginSpecial.json`,
        params: { instance: 'acme', login: 'a@acme.test', password: 'pw' },
      },
      auth: basic('a@acme.test', 'pw'),
      instance: 'acme',
      params: { _t: 1700000000000 },
      data: undefined,
    },
    {
      name: 'an empty password in the query: parameters stay, the stored user is used',
      req: {
        method: 'get',
        url: `${DEFAULT}/x.json`,
        params: { instance: 'acme', login: 'a@acme.test', password: '' },
      },
      auth: basic('dana@example.com', 'pässword'),
      instance: 'demo',
      params: { instance: 'acme', login: 'a@acme.test', password: '', _t: 1700000000000 },
      data: undefined,
    },
    {
      name: 'POST with the credentials in the body',
      req: {
        method: 'post',
        url: `${DEFAULT}/create-instance/setup`,
        data: { instance: 'acme', login: 'a@acme.test', password: 'pw', name: 'X' },
      },
      auth: basic('a@acme.test', 'pw'),
      instance: 'acme',
      params: undefined,
      data: JSON.stringify({ name: 'X' }),
    },
    {
      name: 'PUT with query parameters and credentials in the body: the query is the candidate, the body keeps them',
      req: {
        method: 'put',
        url: `${DEFAULT}/x.json`,
        params: { id: 3 },
        data: { instance: 'acme', login: 'a@acme.test', password: 'pw' },
      },
      auth: basic('dana@example.com', 'pässword'),
      instance: 'demo',
      params: { id: 3 },
      data: JSON.stringify({ instance: 'acme', login: 'a@acme.test', password: 'pw' }),
    },
  ])('$name', async ({ req, auth, instance, params, data }) => {
    const { http, sent } = layer()
    await http.request(req as AxiosRequestConfig)
    const out = sent[0]
    expect(out.headers.get('Authorization')).toBe(auth)
    expect(out.headers.get('X-Instance-Name')).toBe(instance)
    expect(out.params).toEqual(params)
    // The body is compared as JSON text because axios serialises an object before the adapter sees
    // it.
    expect(out.data).toEqual(data)
  })

  it('no stored user and nothing in the request: no credentials, the version all the same', async () => {
    const { http, sent } = layer({ user: null })
    await http.get(`${DEFAULT}/x.json`)
    expect(sent[0].headers.has('Authorization')).toBe(false)
    expect(sent[0].headers.has('X-Instance-Name')).toBe(false)
    // The version header does not depend on a user; it goes out although both credential headers
    // are missing.
    expect(sent[0].headers.get('X-Version-Info')).toBe('1.23.10')
  })

  it('a full address of another server gets no credentials and keeps its URL', async () => {
    // The default stored user is present, so the missing headers can only come from the foreign
    // address.
    const { http, sent } = layer()
    await http.get('https://elsewhere.example.org/api/mobile/x.json')
    expect(sent[0].url).toBe('https://elsewhere.example.org/api/mobile/x.json')
    expect(sent[0].headers.has('Authorization')).toBe(false)
    expect(sent[0].headers.has('X-Instance-Name')).toBe(false)
  })
})

describe('URL, cache-buster and skipped requests', () => {
  // The look-alike row begins with the same characters as the default address but goes on with
  // "Evil" instead of a slash or the end, so a bare prefix comparison would wrongly move it to the
  // active server.
  it.each([
    [
      'the default prefix moves to the active server',
      `${DEFAULT}/company/list.json`,
      ACTIVE,
      `${ACTIVE}/company/list.json`,
    ],
    [
      'no active server: the default stays',
      `${DEFAULT}/company/list.json`,
      null,
      `${DEFAULT}/company/list.json`,
    ],
    ['a look-alike prefix is not ours', `${DEFAULT}Evil/x.json`, ACTIVE, `${DEFAULT}Evil/x.json`],
  ])('%s', async (_n, url, active, expected) => {
    const { http, sent } = layer({ active })
    await http.get(url)
    expect(sent[0].url).toBe(expected)
  })

  it('GET carries _t (an earlier one replaced); POST does not', async () => {
    const { http, sent } = layer()
    // The caller's own `_t` of 1 gives way to the clock's value, while `q` stays.
    await http.get(`${DEFAULT}/a.json`, { params: { _t: 1, q: 'x' } })
    await http.post(`${DEFAULT}/b.json`, {})
    expect(sent[0].params).toEqual({ _t: 1700000000000, q: 'x' })
    expect(sent[1].params).toBeUndefined()
  })

  it.each([['views/login/login.html'], ['images/icon.ico']])(
    '%s passes untouched, no progress, no toast',
    async (url) => {
      // The server answers 500 on purpose: for an ordinary call that raises a message, so the
      // empty mock shows that these files are passed over on failure as well as on sending.
      const { http, sent, progress, deps } = layer({ reply: () => ({ status: 500 }) })
      await expect(http.get(url)).rejects.toBeTruthy()
      expect(sent[0].headers.has('X-Version-Info')).toBe(false)
      expect(sent[0].params).toBeUndefined()
      expect(progress).toEqual([])
      expect(deps.showError).not.toHaveBeenCalled()
    },
  )

  it('"X-Custom-Action" leaves the request untouched and the marker is removed', async () => {
    const { http, sent, progress } = layer()
    // The marker is an instruction to the interceptor and must not reach the server. The address
    // stays on the default server even though another one is active.
    await http.get(`${DEFAULT}/x.json`, { headers: { 'X-Custom-Action': 'true' } })
    expect(sent[0].headers.has('X-Custom-Action')).toBe(false)
    expect(sent[0].headers.has('Authorization')).toBe(false)
    expect(sent[0].headers.has('X-Version-Info')).toBe(false)
    expect(sent[0].url).toBe(`${DEFAULT}/x.json`)
    expect(sent[0].params).toBeUndefined()
    expect(progress).toEqual([])
  })

  it('progress goes on and off; the background check never switches it on', async () => {
    const { http, progress } = layer()
    await http.get(`${DEFAULT}/a.json`)
    await http.get(`${DEFAULT}/securityCheck.json`)
    // The first call gives true and then false; the background check adds only the closing false.
    expect(progress).toEqual([true, false, false])
  })
})

describe('server move (204 with "X-Server-Domain")', () => {
  const US = 'https://us.crm.example.test/api/mobile'
  // The active server is the "eu" one. `repeats` covers both effects of an accepted address,
  // storing it and sending the request again; a refused one must cause neither and hands the 204
  // to the caller. An address has to match an allowed origin in scheme, host and port, and the one
  // with user info is refused although its host is allowed.
  it.each([
    { name: 'another allowed host: stored and repeated there', header: `${US}/`, repeats: true },
    { name: 'the same address after one trailing "/"', header: `${ACTIVE}/`, repeats: false },
    { name: 'no header', header: undefined, repeats: false },
    { name: 'a host that is not the service', header: 'https://evil.example.org/api/mobile', repeats: false },
    { name: 'a weaker scheme', header: 'http://us.crm.example.test/api/mobile', repeats: false },
    {
      name: 'another port of an allowed host',
      header: 'https://us.crm.example.test:8443/api/mobile',
      repeats: false,
    },
    {
      name: 'user info before an allowed host',
      header: 'https://x:y@us.crm.example.test/api/mobile',
      repeats: false,
    },
  ])('$name', async ({ header, repeats }) => {
    // Only the active server answers 204; another address gives 200 with `moved`, so that body
    // proves that the result came from the repeat.
    const { http, sent, deps } = layer({
      reply: (c) =>
        c.url!.startsWith(ACTIVE)
          ? { status: 204, headers: header ? { 'x-server-domain': header } : {} }
          : { status: 200, data: { moved: true } },
    })
    const res = await http.get(`${DEFAULT}/login/loginSpecial.json`, {
      params: { instance: 'acme', login: 'a@acme.test', password: 'pw' },
    })
    if (repeats) {
      // The header ended in a slash and the stored address does not; left in, it would double the
      // slash when a path is appended.
      expect(deps.setServerDomain).toHaveBeenCalledWith(US)
      expect(sent).toHaveLength(2)
      expect(sent[1].url).toBe(`${US}/login/loginSpecial.json`)
      // The repeat keeps the request's own credentials and gets a fresh cache-buster.
      expect(sent[1].headers.get('Authorization')).toBe(basic('a@acme.test', 'pw'))
      // The three credentials were taken out of the query on the first pass and must not come back
      // in the repeated address.
      expect(sent[1].params).toEqual({ _t: 1700000000000 })
      expect(res.data).toEqual({ moved: true })
    } else {
      expect(deps.setServerDomain).not.toHaveBeenCalled()
      expect(sent).toHaveLength(1)
      expect(res.status).toBe(204)
    }
  })

  // The allowed list holds this host with port 8443 only, so the same host on the default https
  // port is another origin and is refused.
  it.each([
    ['its own port', 'https://ports.crm.example.test:8443/api/mobile', true],
    ["the scheme's port, not the allowed one", 'https://ports.crm.example.test/api/mobile', false],
  ])('an allowed server on a port of its own: a move to %s repeats: %s', async (_what, to, repeats) => {
    const { http, sent } = layer({
      reply: (c) =>
        c.url!.startsWith(ACTIVE) ? { status: 204, headers: { 'x-server-domain': to } } : undefined,
    })
    await http.get(`${DEFAULT}/company/list.json`)
    expect(sent.map((r) => r.url)).toEqual([
      `${ACTIVE}/company/list.json`,
      ...(repeats ? [`${to}/company/list.json`] : []),
    ])
  })

  it('a move to another port of an allowed host is refused and sends no credentials there', async () => {
    // The host is allowed on its default port, and 8443 is allowed for another host; the
    // combination is not on the list.
    const elsewhere = 'https://eu.crm.example.test:8443/api/mobile'
    const { http, sent, deps, context } = layer({
      reply: (c) =>
        c.url!.startsWith(ACTIVE) ? { status: 204, headers: { 'x-server-domain': elsewhere } } : undefined,
    })
    const res = await http.get(`${DEFAULT}/login/loginSpecial.json`, {
      params: { instance: 'acme', login: 'a@acme.test', password: 'pw' },
    })
    expect(res.status).toBe(204)
    expect(deps.setServerDomain).not.toHaveBeenCalled()
    expect(context.serverDomain).toBe(ACTIVE)
    expect(sent).toHaveLength(1)
    expect(sent.filter((r) => r.url!.startsWith('https://eu.crm.example.test:8443'))).toEqual([])
    // A later call goes on to the active server with the stored user's credentials.
    await http.get(`${DEFAULT}/company/list.json`)
    // The refused move left the active server unchanged, so the next call still goes there.
    expect(sent[1].url).toBe(`${ACTIVE}/company/list.json`)
  })

  it('the repeat is signed before the new address is stored (the native store answers later)', async () => {
    const { http, sent, deps } = layer({
      reply: (c) =>
        c.url!.startsWith(ACTIVE)
          ? { status: 204, headers: { 'x-server-domain': US } }
          : { status: 200, data: { moved: true } },
    })
    // The store has not answered yet: the context still holds the old address.
    deps.setServerDomain.mockImplementation(() => ACTIVE)
    // With the mock above, the context keeps the old address throughout. The repeat must therefore
    // take its address from the answer and still be recognised as one to sign; judged by the
    // context alone, it would go out without credentials.
    await http.get(`${DEFAULT}/company/list.json`)
    expect(sent).toHaveLength(2)
    expect(sent[1].url).toBe(`${US}/company/list.json`)
    expect(sent[1].headers.get('Authorization')).toBe(basic('dana@example.com', 'pässword'))
    expect(sent[1].headers.get('X-Instance-Name')).toBe('demo')
  })

  it('follows a move at most once per request', async () => {
    // Both addresses are allowed and each answer names the other one, so without a limit the
    // request would go back and forth for ever.
    let n = 0
    const hosts = ['https://us.crm.example.test/api/mobile', 'https://crm.example.test/api/mobile']
    const { http, sent } = layer({
      reply: () => ({ status: 204, headers: { 'x-server-domain': hosts[n++ % 2] } }),
    })
    const res = await http.get(`${DEFAULT}/x.json`)
    // The original and one repeat; the second 204 goes to the caller as it is, although it names
    // another server.
    expect(sent).toHaveLength(2)
    expect(res.status).toBe(204)
  })
})

describe('failures by status', () => {
  // A null `toast` means that no message may be shown, and `signOut` that the user is cleared and
  // sent to the sign-in page. The same status differs by address: a 401 signs out except on the
  // two sign-in calls, and server trouble during the background check stays silent.
  it.each([
    {
      name: '401 signs out and asks to sign in again',
      status: 401,
      url: '/company/list.json',
      data: {},
      signOut: true,
      toast: null,
    },
    {
      name: '401 of the sign-in call is left to its caller',
      status: 401,
      url: '/login/loginSpecial.json',
      data: {},
      signOut: false,
      toast: null,
    },
    {
      name: '401 of "login.json" too',
      status: 401,
      url: '/login/login.json',
      data: {},
      signOut: false,
      toast: null,
    },
    {
      name: '403 with the server text',
      status: 403,
      url: '/x.json',
      data: { translatedMessage: 'Not <b>yours</b>' },
      signOut: false,
      toast: 'Not yours',
    },
    {
      name: '403 access denied, made plain',
      status: 403,
      url: '/x.json',
      data: { message: 'AclAccessDeniedException: no', translatedMessage: 'No access<br/>to <i>this</i>' },
      signOut: false,
      toast: 'No access to this',
    },
    {
      name: '403 without a text',
      status: 403,
      url: '/x.json',
      data: {},
      signOut: false,
      toast: 'T:mobile.message.forbiddenError',
    },
    {
      name: '500 optimistic lock: never the server text',
      status: 500,
      url: '/x.json',
      data: { message: 'OptimisticLockVersionException', translatedMessage: 'Server words' },
      signOut: false,
      toast: 'T:mobile.message.optimisticLockError',
    },
    {
      name: '500 with a server text',
      status: 500,
      url: '/x.json',
      data: { translatedMessage: 'Broken' },
      signOut: false,
      toast: 'Broken',
    },
    {
      name: '500 bare',
      status: 500,
      url: '/x.json',
      data: 'oops',
      signOut: false,
      toast: 'T:mobile.message.applicationError',
    },
    {
      name: '500 of the background check: no toast',
      status: 500,
      url: '/securityCheck.json',
      data: {},
      signOut: false,
      toast: null,
    },
    {
      name: 'no connection',
      status: 0,
      url: '/x.json',
      data: {},
      signOut: false,
      toast: 'T:mobile.message.cannotConnectToServer',
    },
    {
      name: 'no connection, background check',
      status: 0,
      url: '/securityCheck.json',
      data: {},
      signOut: false,
      toast: null,
    },
    {
      name: '502 from a gateway: the application error',
      status: 502,
      url: '/x.json',
      data: '<html><body>Bad Gateway</body></html>',
      signOut: false,
      toast: 'T:mobile.message.applicationError',
    },
    {
      name: '503 with a server text',
      status: 503,
      url: '/x.json',
      data: { translatedMessage: 'Down for <b>maintenance</b>' },
      signOut: false,
      toast: 'Down for maintenance',
    },
    {
      name: '504 of the background check: no toast',
      status: 504,
      url: '/securityCheck.json',
      data: {},
      signOut: false,
      toast: null,
    },
    { name: '404 is the caller’s', status: 404, url: '/x.json', data: {}, signOut: false, toast: null },
  ])('$name', async ({ status, url, data, signOut, toast }) => {
    const { http, deps, progress } = layer({ reply: () => ({ status, data }) })
    // The rejection is turned into a value so that the checks below can read it; the failure must
    // still reach the caller after the interceptor has dealt with it.
    const err = await http.get(`${DEFAULT}${url}`).catch((e) => e)
    // A lost connection has no response, so its status falls back to the table's 0.
    expect(err.response?.status ?? 0).toBe(status)
    expect(deps.setUser).toHaveBeenCalledTimes(signOut ? 1 : 0)
    // The mocked `setUser` calls back at once, so a navigation that waits for the user to be
    // cleared has already happened.
    if (signOut) expect(deps.navigate).toHaveBeenCalledWith('/login/login_security_changed')
    // The full call list is compared, so a second message for the same failure would show up here.
    expect(deps.showError.mock.calls).toEqual(toast ? [[toast]] : [])
    // Progress must end switched off after a failure too, or the indicator would stay on.
    expect(progress.at(-1)).toBe(false)
  })

  it.each([
    [
      'a list of missing fields raises the alert with the record',
      JSON.stringify([{ fieldName: 'name' }, { fieldName: 'x' }]),
      true,
    ],
    ['an empty list: toast only', '[]', false],
    ['not JSON: toast only', 'name', false],
  ])('500 AttributeBindingException, %s', async (_n, data, alerts) => {
    const {
      http,
      deps,
      alerts: seen,
    } = layer({
      // The inner `data` is a text that itself holds JSON, the list of missing fields; it may also
      // be empty or unreadable, and then there is no alert.
      reply: () => ({
        status: 500,
        data: { message: 'x.AttributeBindingException', translatedMessage: 'Missing', data },
      }),
    })
    await http.post(`${DEFAULT}/company/add.json`, { name: '' }).catch(() => undefined)
    // The message appears in all three cases; the alert comes in addition to it.
    expect(deps.showError).toHaveBeenCalledWith('Missing')
    // The alert names the first missing field only, "name" and not "x", and carries the posted
    // record as an object, although the body went out as text.
    expect(seen).toEqual(alerts ? [{ attrib: 'name', detail: { name: '' } }] : [])
  })
})

describe('answers the call cannot use', () => {
  const PORTAL = '<!DOCTYPE html><html><body>Sign in to the Wi-Fi</body></html>'
  // Written to bear any body: a text has no `data` and null is caught by the optional chaining, so
  // both give false instead of throwing.
  const isList = (b: unknown) => Array.isArray((b as { data?: unknown } | null)?.data)

  // By default axios leaves text it cannot parse as a string, so the portal page and the cut-off
  // JSON reach the check as plain text under a successful status.
  it.each([
    ['a portal page', PORTAL, false],
    ['cut-off JSON', '{"data":[{"id":1},', false],
    ['JSON of another shape', { success: true }, false],
    ['the expected answer', { data: [] }, true],
  ])('%s with status 200', async (_n, data, ok) => {
    const { http, deps, progress } = layer({ reply: () => ({ status: 200, data }) })
    // The two handlers tell the outcomes apart: a word for an accepted answer, the error itself
    // for a refused one.
    const got = await http.get(`${DEFAULT}/company/list.json`, { kelmor: { expect: isList } }).then(
      () => 'answer',
      (e) => e,
    )
    if (ok) {
      expect(got).toBe('answer')
      expect(deps.showError).not.toHaveBeenCalled()
    } else {
      expect(isMalformedAnswer(got)).toBe(true)
      // The error keeps the response it was made from, so a caller can still see that the status
      // was 200.
      expect(got.response.status).toBe(200)
      expect(deps.showError.mock.calls).toEqual([['T:mobile.message.applicationError']])
    }
    expect(progress.at(-1)).toBe(false)
  })

  it('a call that expects nothing takes any answer', async () => {
    // The same page that is refused above passes here, since without `expect` there is nothing to
    // judge it by.
    const { http, deps } = layer({ reply: () => ({ status: 200, data: PORTAL }) })
    expect((await http.get(`${DEFAULT}/x.json`)).data).toBe(PORTAL)
    expect(deps.showError).not.toHaveBeenCalled()
  })

  it('a moved call is judged by the answer of its repeat', async () => {
    // The 204 has an empty body that fails `isList`. Were it judged before the move is followed,
    // the call would be refused without ever being repeated.
    const { http, deps } = layer({
      reply: (c) =>
        c.url!.startsWith(ACTIVE)
          ? {
              status: 204,
              data: '',
              headers: { 'X-Server-Domain': 'https://us.crm.example.test/api/mobile' },
            }
          : { status: 200, data: PORTAL },
    })
    const got = await http.get(`${DEFAULT}/company/list.json`, { kelmor: { expect: isList } }).catch((e) => e)
    expect(isMalformedAnswer(got)).toBe(true)
    // The error belongs to the repeat, not to the first request, so it names the new server.
    expect(got.config.url).toBe('https://us.crm.example.test/api/mobile/company/list.json')
    // One message for the whole call, although two requests were made.
    expect(deps.showError).toHaveBeenCalledTimes(1)
  })
})

describe('html2plain', () => {
  // A line break has to become a blank before the remaining tags are dropped; the other way round,
  // "one<br>two" would end as "onetwo".
  it.each([
    ['one<br>two<br>three', 'one two three'],
    ['one<br/>two<br />three', 'one two three'],
    ['a <b>bold</b> word', 'a bold word'],
    ['', ''],
    [null, ''],
    [undefined, ''],
  ])('%j gives %j', (input, out) => {
    expect(html2plain(input)).toBe(out)
  })
})
