// @vitest-environment node
import { mkdtempSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { beforeEach, describe, expect, it } from 'vitest'
import { createDemoApp } from './app'
import { CONTROL_HEADER } from './controls'
import { MAX_JSON_BODY } from './inputs'
import { DemoState } from './state'
import { demoHeaders } from './testing'

/**
 * The header tests ask for the page and for /index.html, so the app needs a folder holding one; a
 * temporary folder makes them independent of a build.
 */
const staticRoot = mkdtempSync(join(tmpdir(), 'kelmor-limits-'))
writeFileSync(join(staticRoot, 'index.html'), '<!doctype html><title>app</title>')

const SECRET = 'the-secret-of-this-test-run'
const state = new DemoState('pw')
const app = createDemoApp({ state, staticRoot, controlSecret: SECRET })
const API = 'http://127.0.0.1:8080/api/mobile'

beforeEach(() => state.reset())

function call(method: string, path: string, body?: string, login?: string) {
  return app.request(`${API}${path}`, {
    method,
    headers: { ...demoHeaders('pw', login), 'Content-Type': 'application/json' },
    body,
  })
}
const json = async (path: string) => (await call('GET', path)).json()
const posts = () => json('/wall/Company/11/list.json')

describe('demo server: body limit', () => {
  // The JSON around the text adds 14 bytes: MAX_JSON_BODY + 1 gives a body 15 bytes over the
  // limit, MAX_JSON_BODY - 100 one 86 bytes under it.
  const comment = (size: number) => JSON.stringify({ comment: 'x'.repeat(size) })

  it('takes a JSON body of up to about a megabyte, and refuses a larger one with 413, storing nothing', async () => {
    const before = await posts()
    expect((await call('PUT', '/wall/Company/11/addPost.json', comment(MAX_JSON_BODY + 1))).status).toBe(413)
    // The status alone would not show that the refused post was kept out of the wall.
    expect(await posts()).toEqual(before)
    expect((await call('PUT', '/wall/Company/11/addPost.json', comment(MAX_JSON_BODY - 100))).status).toBe(
      200,
    )
  })

  it('refuses a large body without a length given ahead', async () => {
    // The limit is passed only in the second chunk, so the size must be counted while reading. The
    // JSON is never closed either, yet the answer must be 413, for its size.
    const chunks = [new TextEncoder().encode('{"comment":"'), new Uint8Array(MAX_JSON_BODY + 1).fill(120)]
    const body = new ReadableStream<Uint8Array>({
      start(controller) {
        for (const c of chunks) controller.enqueue(c)
        controller.close()
      },
    })
    // A stream as request body needs `duplex: 'half'`, and it sends no Content-Length.
    const res = await app.request(`${API}/wall/Company/11/addPost.json`, {
      method: 'PUT',
      headers: { ...demoHeaders('pw'), 'Content-Type': 'application/json' },
      body,
      duplex: 'half',
    } as RequestInit)
    expect(res.status).toBe(413)
  })

  it('leaves the uploads their own limit', async () => {
    const form = new FormData()
    form.append('file', new Blob([new Uint8Array(3 * MAX_JSON_BODY)]), 'big.bin')
    // `call` is not used here: it would set a JSON content type, while a form needs the multipart
    // one with its boundary, which is filled in from the FormData.
    const res = await app.request(`${API}/file`, { method: 'POST', headers: demoHeaders('pw'), body: form })
    expect(res.status).toBe(200)
    expect(((await res.json()) as { size: number }).size).toBe(3 * MAX_JSON_BODY)
  })

  it('holds for the test controls too', async () => {
    const res = await app.request('/__demo/switches', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', [CONTROL_HEADER]: SECRET },
      body: JSON.stringify({ serverVersion: 'x'.repeat(MAX_JSON_BODY) }),
    })
    expect(res.status).toBe(413)
    // The switch must also keep its old value, not just the call be refused.
    expect(state.switches.serverVersion).not.toMatch(/^x/)
  })
})

describe('demo server: strict inputs', () => {
  // This is 2^53 + 1. As a number it would round to 9007199254740992 and name another id without
  // notice. Its 16 digits still pass the pattern in safeId, so it is the safe-integer check that
  // turns it away. It is kept as text because a number literal would already be rounded.
  const BEYOND = '9007199254740993'

  it('attaches nothing to a record that does not exist', async () => {
    const link = JSON.stringify({ link: 'https://example.com/', linkName: 'x' })
    expect((await call('PUT', '/attachment/Company?entityId=999', link)).status).toBe(404)
    // Id 11 is a company, as the last call shows, but no person: the type and the id must match
    // together.
    expect((await call('PUT', '/attachment/Person?entityId=11', link)).status).toBe(404)
    expect(await json('/attachment/list.json?entityName=Company&entityId=999')).toEqual({ data: [] })
    expect((await call('PUT', '/attachment/Company?entityId=11', link)).status).toBe(200)
  })

  // An id in the query is answered with 400, one that is part of the path with 404, as for an
  // address that leads nowhere.
  it.each([
    ['a record', 'GET', `/company/detail.json?id=${BEYOND}`, 400],
    ['a record save', 'POST', `/company/edit.json?id=${BEYOND}`, 400],
    ['an attachment', 'PUT', `/attachment/Company?entityId=${BEYOND}`, 400],
    ['an attachment list', 'GET', `/attachment/list.json?entityName=Company&entityId=${BEYOND}`, 400],
    ['a wall', 'GET', `/wall/Company/${BEYOND}/list.json`, 404],
    ['a post', 'POST', `/wall/editPost.json?id=${BEYOND}`, 400],
    ['a watcher', 'DELETE', `/wall/Company/11/deleteWatcher.json?id=${BEYOND}`, 400],
    ['a file', 'GET', `/file/${BEYOND}`, 404],
    ['a report', 'GET', `/offer/report.json?id=${BEYOND}`, 400],
    ['a notification', 'POST', `/notification/markRead.json?id=${BEYOND}`, 400],
  ])('refuses an id beyond safe integers for %s', async (_what, method, path, status) => {
    // A Request with method GET may not carry a body; building one would throw before the app is
    // reached.
    const body = method === 'GET' || method === 'DELETE' ? undefined : JSON.stringify({ comment: 'x' })
    expect((await call(method, path, body)).status).toBe(status)
  })

  it('refuses a watcher id beyond safe integers in a body', async () => {
    // The digits are put into the JSON by hand, since JSON.stringify could only write the rounded
    // number.
    const res = await call('PUT', '/wall/Company/11/addWatcher.json', `{"id":${BEYOND}}`)
    expect(res.status).toBe(400)
  })

  it.each([
    ['notification switches', 'POST', '/pushNotification/setSettings.json'],
    ['a device token', 'POST', '/pushNotification/refreshToken.json'],
    ['a seen tip', 'POST', '/onboard/disable.json'],
    ['a record save', 'POST', '/company/edit.json?id=11'],
    ['a new record', 'PUT', '/company/add.json'],
    ['a post', 'PUT', '/wall/Company/11/addPost.json'],
    ['a watcher', 'PUT', '/wall/Company/11/addWatcher.json'],
    ['an attachment', 'PUT', '/attachment/Company?entityId=11'],
  ])('refuses an array where %s is expected', async (_what, method, path) => {
    // A clone, because the state may be changed in place, and the comparison below would then hold
    // the records against themselves.
    const before = structuredClone({ push: [...state.push.settings], records: state.records.get('demo') })
    // The array's one element carries fields the routes would accept, so a handler that unwrapped
    // it or read past the array would store something.
    expect((await call(method, path, '[{"comment":"x","id":2,"link":"https://example.com/"}]')).status).toBe(
      400,
    )
    expect({ push: [...state.push.settings], records: state.records.get('demo') }).toEqual(before)
  })
})

describe('demo server: security headers', () => {
  it.each([
    ['the page', '/'],
    ['a file of the app', '/index.html'],
    ['an API answer', '/api/mobile/find-instance.json?email=demo%40example.com'],
    ['a refused API call', '/api/mobile/customField/config.json'],
    ['a path that is not there', '/nothing-here'],
  ])('%s says nosniff and may not be framed', async (_what, path) => {
    // Sent without sign-in headers, so the refused call is among the answers that must carry the
    // headers.
    const res = await app.request(path)
    expect(res.headers.get('X-Content-Type-Options')).toBe('nosniff')
    expect(res.headers.get('X-Frame-Options')).toBe('DENY')
    // The exact text also shows that no other policy was set before: securityHeaders would have
    // put its part behind that one.
    expect(res.headers.get('Content-Security-Policy')).toBe("frame-ancestors 'none'")
  })
})
