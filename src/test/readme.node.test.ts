// @vitest-environment node
import { readFileSync } from 'node:fs'
import { describe, expect, it } from 'vitest'

const read = (file: string) => readFileSync(new URL(`../../${file}`, import.meta.url), 'utf8')

describe("the README's build settings", () => {
  it('name every setting the build reads', () => {
    const used = [...read('vite.config.ts').matchAll(/process\.env\.(KELMOR_\w+)/g)].map((m) => m[1])
    const rows = [...read('README.md').matchAll(/^\| `(KELMOR_\w+)` /gm)].map((m) => m[1])
    // Without this check, a pattern that found no setting would leave the list below empty, and
    // the test would pass without having compared a single name with the README.
    expect(used.length).toBeGreaterThan(0)
    expect([...new Set(used)].filter((name) => !rows.includes(name))).toEqual([])
  })
})
