/*
 * Checks which transport a save takes. Both tests put a stub adapter on the HTTP client and a stub
 * in place of the global `fetch`, then look at which of the two was reached: with `keepalive` the
 * request must go to `fetch`, without it to the client's default adapter.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { testModule, TEST_SERVER } from '@/test/module'
import { at, declareRecordResource } from './recordResource'

// The stubbed `fetch` is global, so it is put back before another test runs.
afterEach(() => vi.unstubAllGlobals())

/** The signed-in module's record calls of one type, over a fetch that keeps what it was handed. */
function signedIn() {
  const { app } = testModule()
  // The signed-in user supplies the login, password and instance that the header checks expect.
  app.get('AppContext').user = {
    instance: 'demo',
    login: 'dana@example.com',
    password: 'secret',
    logged: true,
  }
  const fetched: { request: Request; init?: RequestInit }[] = []
  vi.stubGlobal(
    'fetch',
    vi.fn(async (request: Request, init?: RequestInit) => {
      fetched.push({ request, init })
      // An edit's answer must hold a numeric `version`, or the call is refused.
      return new Response(JSON.stringify({ id: 7, version: 4 }), {
        status: 200,
        headers: { 'Content-Type': 'application/json' },
      })
    }),
  )
  const srv = declareRecordResource(app.get('RecordHttp'), { list: at('company'), record: at('company') })
  return { app, srv, fetched }
}

describe('a save kept alive as the page goes', () => {
  it('goes through the HTTP layer as fetch with keepalive, with the headers of every other call', async () => {
    const { app, srv, fetched } = signedIn()
    // Version 9 here against 4 from `fetch` shows which transport answered.
    const adapter = vi.fn(async () => ({ status: 200, statusText: '', headers: {}, data: { version: 9 } }))
    app.get('HttpClient').defaults.adapter = adapter as never
    const answer = await srv.edit(
      { entityDomain: 'company' },
      { id: 7, version: 3, name: 'Acme' },
      { keepalive: true },
    )
    expect(answer).toEqual({ id: 7, version: 4 })
    expect(adapter).not.toHaveBeenCalled()
    expect(fetched).toHaveLength(1)
    const { request, init } = fetched[0]
    expect(init).toMatchObject({ keepalive: true })
    expect(request.method).toBe('POST')
    // The id is taken from the body and leads the query; `entityDomain` follows it because the
    // path is fixed.
    expect(request.url).toBe(`${TEST_SERVER}/company/edit.json?id=7&entityDomain=company`)
    expect(request.headers.get('Authorization')).toBe(`Basic ${btoa('dana@example.com:secret')}`)
    expect(request.headers.get('X-Instance-Name')).toBe('demo')
    expect(request.headers.get('X-Version-Info')).toBe(app.get('VERSION_INFO').version)
    expect(JSON.parse(await request.text())).toEqual({ id: 7, version: 3, name: 'Acme' })
  })

  it('any other save keeps the usual transport', async () => {
    const { app, srv, fetched } = signedIn()
    const adapter = vi.fn(async (config: object) => ({
      status: 200,
      statusText: '',
      headers: {},
      config,
      data: { id: 7, version: 4 },
    }))
    app.get('HttpClient').defaults.adapter = adapter as never
    // Without options the request names no adapter of its own, so the client's default applies.
    await srv.edit({ entityDomain: 'company' }, { id: 7, version: 3 })
    expect(adapter).toHaveBeenCalledOnce()
    expect(fetched).toEqual([])
  })
})
