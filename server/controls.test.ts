// @vitest-environment node
import { mkdtempSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { createDemoApp } from './app'
import { CONTROL_HEADER, CONTROL_PATHS } from './controls'
import { startDemoServer } from './main'
import { DemoState } from './state'

/**
 * Checks who may reach the test controls and what they accept. Two tests start a real server,
 * since whether the routes exist and which secret guards them is settled at its start; the others
 * call an app in memory with the fixed secret below. Refusals are mostly proved through state: a
 * switch is set beforehand and must still be set afterwards.
 */
const SECRET = 'a-secret-of-this-test-run'

/** A built app of one page, for the servers started here. */
const staticRoot = mkdtempSync(join(tmpdir(), 'kelmor-controls-'))
writeFileSync(join(staticRoot, 'index.html'), '<!doctype html><title>app</title>')
/**
 * Port 0 lets the system pick a free port, so these servers cannot clash with one already running;
 * the address is then read from server.url.
 */
const start = (testControls: boolean) =>
  startDemoServer({ host: '127.0.0.1', port: 0, quiet: true, staticRoot, testControls })

function controlled() {
  const state = new DemoState('pw')
  return { state, app: createDemoApp({ state, controlSecret: SECRET }) }
}

const post = (headers: Record<string, string>, body = '{}') => ({ method: 'POST', headers, body })
/**
 * Only undefined and null fall back to an empty object, so an empty array is still sent as an
 * array and can test the guard's 400.
 */
const asTest = (body?: unknown) =>
  post({ 'Content-Type': 'application/json', [CONTROL_HEADER]: SECRET }, JSON.stringify(body ?? {}))

describe('demo server: test controls', () => {
  it("are not served by npm start's server", async () => {
    const server = await start(false)
    try {
      expect(server.controlSecret).toBeNull()
      server.state.switches.fail500 = true
      for (const path of CONTROL_PATHS) {
        const res = await fetch(new URL(path, server.url), asTest())
        expect(res.status, path).toBe(404)
      }
      // The paths include the reset, which would have turned this switch off; that it is still on
      // shows that no control ran behind the 404 answers.
      expect(server.state.switches.fail500).toBe(true)
    } finally {
      await server.close()
    }
  })

  it('are served to the test set-up that asked for them, with its secret', async () => {
    const server = await start(true)
    try {
      const secret = server.controlSecret!
      expect(secret).toMatch(/^[0-9a-f]{48}$/)
      server.state.switches.fail500 = true
      const res = await fetch(new URL('/__demo/reset', server.url), {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', [CONTROL_HEADER]: secret },
        body: '{}',
      })
      expect(res.status).toBe(200)
      expect(server.state.switches.fail500).toBe(false)
    } finally {
      await server.close()
    }
  })

  // The guard checks in a fixed order: secret (403), method (405), content type (415), then the
  // body's shape (400). Each case from the form body on passes the earlier checks and fails at its
  // own. The wrong secret has the right length of 25, so it gets past the length comparison and is
  // refused by its content.
  it.each([
    ['no secret, as a plain cross-site form or fetch sends', post({ 'Content-Type': 'text/plain' }), 403],
    ['no secret, JSON', post({ 'Content-Type': 'application/json' }), 403],
    ['a wrong secret', post({ 'Content-Type': 'application/json', [CONTROL_HEADER]: 'x'.repeat(25) }), 403],
    ['the secret with a form body', post({ [CONTROL_HEADER]: SECRET, 'Content-Type': 'text/plain' }), 415],
    ['the secret with an array', asTest([]), 400],
    ['the secret, a GET', { method: 'GET', headers: { [CONTROL_HEADER]: SECRET } }, 405],
  ])('refuse a call with %s', async (_what, init, status) => {
    const { state, app } = controlled()
    state.switches.fail500 = true
    for (const path of CONTROL_PATHS) {
      expect((await app.request(path, init)).status, path).toBe(status)
    }
    expect(state.switches.fail500).toBe(true)
  })

  // A preflight names the secret header but does not carry its value, so the guard refuses it like
  // other calls without the secret. Lacking the two allow headers, a browser does not send the
  // real request.
  it('answer no preflight, so a page of another site cannot send the secret header', async () => {
    const { app } = controlled()
    const res = await app.request('/__demo/reset', {
      method: 'OPTIONS',
      headers: {
        Origin: 'https://elsewhere.example',
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': `${CONTROL_HEADER.toLowerCase()},content-type`,
      },
    })
    expect(res.headers.get('Access-Control-Allow-Origin')).toBeNull()
    expect(res.headers.get('Access-Control-Allow-Headers')).toBeNull()
  })

  it('set only known switches, each of its own type', async () => {
    const { state, app } = controlled()
    // Takes raw text in place of the body asTest builds. An object literal with a "__proto__" key
    // would set the prototype and lose the key when serialized, whereas parsed JSON text has it as
    // a key of its own, which must be refused as unknown.
    const set = async (body: string) => (await app.request('/__demo/switches', { ...asTest(), body })).status
    expect(await set('{"latency":5,"fail500":true}')).toBe(200)
    expect(state.switches).toMatchObject({ latency: 5, fail500: true })
    expect(await set('{"latency":"0"}')).toBe(400)
    expect(await set('{"other":1}')).toBe(400)
    expect(await set('{"__proto__":{"fail500":false}}')).toBe(400)
    expect(state.switches).toMatchObject({ latency: 5, fail500: true })
  })

  it("save an existing record's attachment list only", async () => {
    const { app } = controlled()
    const save = async (entityName: string, entityId: unknown) =>
      (
        await app.request(
          '/__demo/attachments/save',
          asTest({ instance: 'demo', entityName, entityId, attachments: [{ id: -1 }] }),
        )
      ).status
    expect(await save('Company', 11)).toBe(200)
    expect(await save('Company', 999)).toBe(400)
    // One above the largest safe integer, so it is refused before a record is looked up.
    expect(await save('Company', 2 ** 53)).toBe(400)
    // Record 11 exists, as the first call shows; the id is refused for being a string.
    expect(await save('Company', '11')).toBe(400)
  })
})
