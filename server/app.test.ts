// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createDemoApp } from './app'
import { DemoState } from './state'
import { basicAuth as basic } from './testing'

const app = createDemoApp({ state: new DemoState('pw-from-setting') })

describe('demo server: account lookup and sign-in', () => {
  it('finds the account of an e-mail, with its address on this server', async () => {
    const res = await app.request(
      'http://127.0.0.1:8080/api/mobile/find-instance.json?email=demo%40example.com',
    )
    expect(await res.json()).toEqual({
      success: true,
      multipleResult: false,
      url: 'http://127.0.0.1:8080/demo/',
    })
    const none = await app.request('/api/mobile/find-instance.json?email=nobody%40example.com')
    expect(await none.json()).toEqual({ success: false, multipleResult: false })
  })

  it("gives out the server's own address, never the Host a request names", async () => {
    const own = createDemoApp({ state: new DemoState('pw'), origin: () => 'http://127.0.0.1:4321' })
    const headers = { Host: 'evil.example:666', 'X-Forwarded-Host': 'evil.example' }
    const lookup = await own.request(
      'http://evil.example:666/api/mobile/find-instance.json?email=demo%40example.com',
      {
        headers,
      },
    )
    expect(((await lookup.json()) as { url: string }).url).toBe('http://127.0.0.1:4321/demo/')
    const regions = await own.request('http://evil.example:666/api/mobile/create-instance/regionList', {
      headers,
    })
    const { regions: list } = (await regions.json()) as { regions: { url: string }[] }
    expect(new Set(list.map((r) => r.url))).toEqual(new Set(['http://127.0.0.1:4321/api/mobile/']))
  })

  it.each([
    ['right password', 'demo', basic('demo@example.com', 'pw-from-setting'), 200],
    ['wrong password', 'demo', basic('demo@example.com', 'demo'), 401],
    ['no credentials', 'demo', undefined, 401],
    ['unknown account', 'nope', basic('demo@example.com', 'pw-from-setting'), 404],
  ])('loginSpecial with %s answers %i', async (_name, instance, auth, status) => {
    const headers: Record<string, string> = { 'X-Instance-Name': instance }
    if (auth) headers.Authorization = auth
    const res = await app.request('/api/mobile/login/loginSpecial.json', { headers })
    expect(res.status).toBe(status)
    const body = (await res.json()) as { user?: Record<string, unknown>; message?: string }
    if (status === 200) expect(body.user).toMatchObject({ id: 1, check: 'OK', userPersonName: 'Dana Demo' })
    else expect(body.message).toBeTruthy()
  })
})
