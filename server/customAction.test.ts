// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createDemoApp } from './app'
import { DemoState } from './state'
import { demoCustomButtons } from './fixtures/customButtons'
import { demoHeaders } from './testing'

/**
 * Sends requests straight to the demo app and checks what the custom action endpoint answers for
 * the known actions and for its reasons to refuse. One state and one app serve all the tests; the
 * action calls only read the records, so the tests can run in any order.
 */
const state = new DemoState('pw')
const app = createDemoApp({ state })
/**
 * Passes the endpoint's pattern of 32 lowercase hex digits, which looks at the form alone, so no
 * test has to obtain a token first.
 */
const TOKEN = 'a'.repeat(32)

describe('demo server: custom actions', () => {
  it('gives the demo users the account’s button definitions', async () => {
    const res = await app.request('/api/mobile/login/loginSpecial.json', { headers: demoHeaders('pw') })
    const { user } = (await res.json()) as { user: { customButtonConfig: unknown } }
    expect(user.customButtonConfig).toEqual(demoCustomButtons())
  })

  it('answers a call with its token, without the user’s credentials', async () => {
    const res = await app.request(`/api/mobile/customAction/send/Company/11?token=${TOKEN}`, {
      method: 'POST',
    })
    expect(await res.json()).toEqual({ success: true })
  })

  it('refuses with a message of its own', async () => {
    const res = await app.request(`/api/mobile/customAction/credit/Company/11?token=${TOKEN}`)
    expect(await res.json()).toMatchObject({ success: false, message: expect.stringContaining('<b>') })
  })

  // The handler checks token, then record, then action. Each row is therefore right up to the part
  // it tests: "erase" gets its own 404 only because company 11 exists.
  it.each([
    ['no token', '/send/Company/11', 401],
    ['an unknown record', `/send/Company/999?token=${TOKEN}`, 404],
    ['an unknown action', `/erase/Company/11?token=${TOKEN}`, 404],
  ])('answers %s with %i', async (_case, path, status) => {
    expect((await app.request(`/api/mobile/customAction${path}`)).status).toBe(status)
  })

  it('hands out a download', async () => {
    const res = await app.request(`/api/mobile/customAction/audit/Person/21?token=${TOKEN}`)
    expect(res.headers.get('Content-Type')).toContain('text/csv')
  })
})
