/*
 * Checks what `run` does with a custom action, first against fakes and then once through the app's
 * own HTTP client. In the first group `srvOf` builds a service on a fresh set of fakes, a case
 * changes one dependency or a few fields of the `ajax` definition, and the assertions look at
 * which outward calls were made. The second group registers the service in a test module and
 * records the request where it would leave the client, so that the interceptors have their effect
 * before anything is checked.
 */
import { describe, expect, it, vi } from 'vitest'
import type { AxiosAdapter, InternalAxiosRequestConfig } from 'axios'
import { flush } from '@/test/fakes'
import { TEST_SERVER, testModule } from '@/test/module'
import { registerCustomButtons } from './register'
import { CustomButtonSrv, type CustomButtonDeps } from './CustomButtonSrv'
import type { CustomButtonDef } from './customButtons'

const INFO = { id: 1, userAccountId: 1001, userPersonName: 'Dana Demo' }

/**
 * The defaults let a run go straight through: a stored user with `info`, a dialog that says yes at
 * once, a token 'tok' and a successful answer. A case then has to change only what it is about.
 */
function srvOf(answer: () => Promise<unknown> = async () => ({ data: { success: true } })) {
  const deps = {
    getSettings: vi.fn(),
    getUser: vi.fn((done) => done({ info: INFO })),
    // Read by `choose` alone, which no case here calls, as are `isAdmin` and `getSettings`.
    config: () => [],
    isAdmin: () => false,
    accessToken: vi.fn(async () => ({ accessToken: 'tok' })),
    confirm: vi.fn((_text: string, yes: () => void, _no: () => void) => yes()),
    // The angle brackets mark a text that went through translation, so an expectation can tell a
    // looked-up key from a raw text.
    translate: (key: string) => `<${key}>`,
    openUrl: vi.fn(),
    openBrowser: vi.fn(),
    request: vi.fn(answer),
    showErrorText: vi.fn(),
    showSuccess: vi.fn(),
    pageUrl: () => 'http://app.example/index.html',
  } satisfies Record<keyof CustomButtonDeps, unknown>
  return { deps, srv: new CustomButtonSrv(deps as unknown as CustomButtonDeps) }
}

const ajax = (fields: Partial<CustomButtonDef> = {}): CustomButtonDef => ({
  name: 'Send',
  type: 'AJAX',
  method: 'post',
  url: '/api/mobile/customAction/send/{entityName}/{entityId}{?token}',
  ...fields,
})
/**
 * The lower-case name and the string id are deliberate input: the address must come out with
 * `Company` and `11`.
 */
const target = { entityName: 'company', entityId: '11' }

describe('running a custom action', () => {
  it('calls the expanded address with the marker header alone', async () => {
    const { deps, srv } = srvOf()
    await srv.run(ajax(), target)
    // The whole config is compared, so an extra header or a `params` field would fail here. The
    // definition's 'post' is expected in upper case.
    expect(deps.request).toHaveBeenCalledWith({
      method: 'POST',
      url: 'http://app.example/api/mobile/customAction/send/Company/11?token=tok',
      headers: { 'X-Custom-Action': 'true' },
    })
  })

  it('asks first when the action wants it, and does nothing when the user says no', async () => {
    const { deps, srv } = srvOf()
    // One of the two callbacks has to be called, since `run` waits for the answer and would
    // otherwise never settle.
    deps.confirm.mockImplementation((_t: string, _yes: () => void, no: () => void) => no())
    await srv.run(ajax({ confirm: true }), target)
    expect(deps.confirm.mock.calls[0][0]).toBe('<CustomButton.confirmMsg>: Send')
    // The token is requested only after the question, so a refusal costs no token call.
    expect(deps.accessToken).not.toHaveBeenCalled()
  })

  it.each([
    ['no stored configuration', { getUser: vi.fn((done) => done({})) }],
    ['a failed token', { accessToken: vi.fn(async () => Promise.reject(new Error('401'))) }],
  ])('runs nothing with %s', async (_case, change) => {
    const { deps, srv } = srvOf()
    // The service keeps this same `deps` object and reads its members during each run, so a
    // replacement made after construction still takes effect.
    Object.assign(deps, change)
    const later = vi.fn()
    // A positive `refresh` together with a `later` would start the timer at the end of a run, so
    // an untouched `later` shows that the run stopped before that point.
    await srv.run(ajax({ refresh: 500 }), { ...target, refresh: { action: () => {}, later } })
    expect(deps.request).not.toHaveBeenCalled()
    expect(later).not.toHaveBeenCalled()
  })

  it.each([
    ['an unknown type', { type: 'SOAP' }],
    ['no address', { url: '' }],
    ['an address that is script', { url: 'javascript:alert({entityId})' }],
    ['a download that is script', { type: 'DOWNLOAD', url: 'javascript:alert(1)' }],
  ])('does nothing for %s', async (_case, fields) => {
    const { deps, srv } = srvOf()
    // The cases end at different points: an empty address before the token is fetched, an unknown
    // type in the `switch`, and a script address in `webAddress`, which gives null for any scheme
    // but http and https.
    await srv.run(ajax(fields), target)
    expect(deps.request).not.toHaveBeenCalled()
    expect(deps.openBrowser).not.toHaveBeenCalled()
  })

  it('opens addresses and downloads in the browser', async () => {
    const { deps, srv } = srvOf()
    // This address is passed on just as expanded, while the download below is first resolved
    // against the page, which is why a relative one works there.
    await srv.run(ajax({ type: 'OPEN_URL', url: 'https://portal.example/{entityName}/{entityId}' }), target)
    expect(deps.openUrl).toHaveBeenCalledWith('https://portal.example/Company/11')
    await srv.run(ajax({ type: 'DOWNLOAD', url: '/files/{entityId}.csv' }), target)
    expect(deps.openBrowser).toHaveBeenCalledWith('http://app.example/files/11.csv')
  })

  it('starts the reload timer with the action, before the call answers', async () => {
    // The promise's executor puts the real resolver here once `request` is called. Until then
    // calling `answer` does nothing, so the test must flush first.
    let answer: (v: unknown) => void = () => {}
    const { srv } = srvOf(() => new Promise((r) => (answer = r)))
    const later = vi.fn()
    const action = vi.fn()
    const running = srv.run(ajax({ refresh: 2000 }), { ...target, refresh: { action, later } })
    // Lets the waits for the user and the token settle, so the request is now out but unanswered.
    await flush()
    expect(later).toHaveBeenCalledWith(action, 2000)
    answer({ data: { success: true } })
    await running
  })

  it.each([
    ['success with texts', { success: true }, { successTitle: 'Done' }, ['success', 'Done', '']],
    ['success without texts', { success: true }, {}, null],
    [
      'a refusal with a message',
      { success: false, message: '<img src=x onerror=alert(1)>No' },
      {},
      ['error', '<img src=x onerror=alert(1)>No'],
    ],
    ['a refusal without one', { success: false }, {}, null],
    ['no body', '', {}, ['error', '<CustomButton.errorMsg>']],
  ])('shows for %s', async (_case, body, fields, shown) => {
    const { deps, srv } = srvOf(async () => ({ data: body }))
    await srv.run(ajax(fields), target)
    // Folds both mocks into one comparable row, the kind followed by the arguments, or null when
    // neither was called. With only `successTitle` set, the row is 'success', 'Done' and an empty
    // message.
    const got = deps.showSuccess.mock.calls.length
      ? ['success', ...deps.showSuccess.mock.calls[0]]
      : deps.showErrorText.mock.calls.length
        ? ['error', ...deps.showErrorText.mock.calls[0]]
        : null
    expect(got).toEqual(shown)
  })

  it('shows the message of a failed call, or the error text when it has none', async () => {
    // Rejects with the shape of an HTTP client error, the body under `response.data`. A body that
    // is a string has no `message`, so the translated text is shown instead.
    const failing = (data: unknown) => async () =>
      Promise.reject(Object.assign(new Error('500'), { response: { data } }))
    const a = srvOf(failing({ message: 'Host down' }))
    await a.srv.run(ajax(), target)
    expect(a.deps.showErrorText).toHaveBeenCalledWith('Host down')
    const b = srvOf(failing('<html>'))
    await b.srv.run(ajax(), target)
    expect(b.deps.showErrorText).toHaveBeenCalledWith('<CustomButton.errorMsg>')
  })
})

describe('through the app’s HTTP client', () => {
  it('sends neither the user’s credentials nor the app’s headers and cache-buster', async () => {
    const { app } = testModule()
    registerCustomButtons(app)
    const ctx = app.get('AppContext')
    const user = { instance: 'demo', login: 'demo@example.com', password: 'secret', info: INFO }
    // `run` reads the user from this storage and stops without one, so storing must have finished
    // before the action starts.
    await new Promise<void>((done) => app.get('CrmDataStorageSrv').setUser(user, () => done()))
    // Makes sure there are credentials to send; without them the missing authorization header
    // below would prove nothing.
    expect(ctx.user?.login).toBe('demo@example.com')
    const sent: InternalAxiosRequestConfig[] = []
    // The adapter is the last step of a request, after the request interceptors, so the config it
    // gets is what would go out. Nothing reaches the network.
    const adapter: AxiosAdapter = async (config) => {
      sent.push(config)
      return { data: { success: true }, status: 200, statusText: 'OK', headers: {}, config }
    }
    const http = app.get('HttpClient')
    http.defaults.adapter = adapter
    // `FileSrv` is looked up only when a token is requested, so registering it after the custom
    // buttons is early enough.
    app.constant('FileSrv', { generateAccessToken: async () => ({ accessToken: 'tok' }) } as never)
    const progress = vi.fn()
    ctx.on('mainToolbar:progress', progress)
    // An address on the service itself, where every other call would carry the user's credentials.
    await app
      .get('CustomButtonSrv')
      .run(ajax({ method: 'GET', url: `${TEST_SERVER}/act/{entityId}{?token}` }), target)
    expect(sent[0]?.url).toBe(`${TEST_SERVER}/act/11?token=tok`)
    expect(sent).toHaveLength(1)
    const headers = sent[0].headers.toJSON()
    // Header names are case-insensitive, so they are compared in lower case.
    expect(Object.keys(headers).map((h) => h.toLowerCase())).not.toContain('authorization')
    expect(headers).not.toHaveProperty('X-Instance-Name')
    expect(headers).not.toHaveProperty('X-Version-Info')
    // The service sets this marker on its request, yet it must be gone here: it speaks to the
    // app's own client and not to the server called.
    expect(headers).not.toHaveProperty('X-Custom-Action')
    expect(sent[0].params).toBeUndefined()
    expect(progress).not.toHaveBeenCalled()
  })
})
