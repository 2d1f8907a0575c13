// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { gunzipSync, gzipSync } from 'node:zlib'
import { afterAll, describe, expect, it } from 'vitest'
import { createDemoApp } from './app'
import { DemoState } from './state'
import { IMMUTABLE } from './static'

/**
 * A directory of its own for this run, filled before the app is made and removed after the last
 * test.
 */
const root = mkdtempSync(join(tmpdir(), 'kelmor-static-'))
const script = 'console.log("first page");'.repeat(100)
mkdirSync(join(root, 'assets'))
writeFileSync(join(root, 'index.html'), '<!doctype html><title>KELMOR CRM</title>')
writeFileSync(join(root, 'assets', 'index-AbCd1234.js'), script)
// The compressed copy lies beside the plain file under the same name plus ".gz", which is where
// the static handler looks for it.
writeFileSync(join(root, 'assets', 'index-AbCd1234.js.gz'), gzipSync(script))
afterAll(() => rmSync(root, { recursive: true, force: true }))

const app = createDemoApp({ state: new DemoState('pw'), staticRoot: root })

describe('demo server: the built app', () => {
  it('sends the compressed copy to a browser that takes gzip, the plain file to one that does not', async () => {
    const packed = await app.request('/assets/index-AbCd1234.js', {
      headers: { 'Accept-Encoding': 'gzip, deflate, br' },
    })
    expect(packed.headers.get('Content-Encoding')).toBe('gzip')
    // Tells caches that the answer depends on the request's encoding, so a packed copy is not
    // handed to a client that cannot read it.
    expect(packed.headers.get('Vary')).toContain('Accept-Encoding')
    expect(packed.headers.get('Content-Type')).toMatch(/javascript/)
    // An in-memory response is not unpacked on the way, so the test does it and compares the
    // content with the original script.
    expect(gunzipSync(Buffer.from(await packed.arrayBuffer())).toString()).toBe(script)

    // Sends no Accept-Encoding, so the plain file must come back although a compressed copy
    // exists.
    const plain = await app.request('/assets/index-AbCd1234.js')
    expect(plain.headers.get('Content-Encoding')).toBeNull()
    expect(await plain.text()).toBe(script)
  })

  it.each([
    ['/assets/index-AbCd1234.js', IMMUTABLE],
    ['/', 'no-cache'],
    ['/index.html', 'no-cache'],
  ])('%s is cached as "%s"', async (path, cache) => {
    const res = await app.request(path)
    expect(res.status).toBe(200)
    expect(res.headers.get('Cache-Control')).toBe(cache)
  })

  it('leaves the API to its routes and answers a missing file with 404', async () => {
    // Lies under assets/ but was never written, so the path pattern alone must not make it a hit.
    expect((await app.request('/assets/missing-00000000.js')).status).toBe(404)
    expect((await app.request('/api/mobile/find-instance.json?email=demo%40example.com')).status).toBe(200)
  })
})
