// @vitest-environment node
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { gunzipSync } from 'node:zlib'
import { afterEach, expect, it } from 'vitest'
import { gzipBeside } from './precompress'

let dir = ''
afterEach(() => rmSync(dir, { recursive: true, force: true }))

it('writes a gzip copy beside each text file that gains by one, and only there', async () => {
  dir = mkdtempSync(join(tmpdir(), 'kelmor-gzip-'))
  mkdirSync(join(dir, 'assets'))
  // 31 characters repeated 200 times give 6200 bytes, well over the 1024-byte minimum; the page
  // below has 1500. The 3-byte stylesheet falls under it.
  const script = 'export const x = "first page";\n'.repeat(200)
  writeFileSync(join(dir, 'assets', 'index-AbCd1234.js'), script)
  writeFileSync(join(dir, 'index.html'), '<!doctype html>'.repeat(100))
  writeFileSync(join(dir, 'assets', 'tiny-AbCd1234.css'), 'a{}')
  // 4096 equal bytes would shrink well, so it is the file extension alone that keeps this one from
  // getting a copy.
  writeFileSync(join(dir, 'assets', 'photo-AbCd1234.png'), Buffer.alloc(4096, 7))

  const written = await gzipBeside(dir)

  // Sorted because the order of a directory listing is not something to rely on; the slice leaves
  // paths relative to the temporary folder.
  expect(written.map((f) => f.slice(dir.length)).sort()).toEqual([
    '/assets/index-AbCd1234.js.gz',
    '/index.html.gz',
  ])
  expect(gunzipSync(readFileSync(join(dir, 'assets', 'index-AbCd1234.js.gz'))).toString()).toBe(script)
  expect(existsSync(join(dir, 'assets', 'photo-AbCd1234.png.gz'))).toBe(false)
})
