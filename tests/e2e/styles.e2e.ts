import { describe, expect, inject, it } from 'vitest'
import { build } from 'vite'

/** The style sheets a page links, in their order. */
const sheetsOf = (html: string) =>
  [...html.matchAll(/<link rel="stylesheet"[^>]*href="([^"]+)"/g)].map((m) => m[1]!.replace(/^\.\//, ''))

describe('the build the tests drive', () => {
  it("links the app's style sheets as a build of the app alone does, in the same order", async () => {
    const served = await (await fetch(new URL('index.html', inject('baseUrl')))).text()
    // The desktop app as `npm start` builds it, kept in memory.
    process.env.KELMOR_DESKTOP = 'true'
    const out = (await build({ logLevel: 'silent', build: { write: false } })) as {
      output: { fileName: string; source?: string | Uint8Array }[]
    }
    const html = out.output.find((o) => o.fileName === 'index.html')!.source as string
    expect(sheetsOf(served)).toEqual(sheetsOf(html))
    expect(sheetsOf(served).length).toBeGreaterThan(0)
  })
})
