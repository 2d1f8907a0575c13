import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest'
import { build } from 'vite'
import type { Browser } from 'playwright-core'
import { OFFER_ACCOUNT, launch, phone, signInAs } from './browser'
import { MIN_TARGET } from './a11yChecks'

let browser: Browser

beforeAll(async () => {
  browser = await launch()
})

afterAll(async () => {
  await browser?.close()
})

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

describe('row menus whatever screen came first', () => {
  // A screen that loads the shared list styles before a document list's own.
  it.each([
    { first: '/pipeline', ready: '.pipeline-summary', list: '/project/list' },
    { first: '/pipeline', ready: '.pipeline-summary', list: '/salesOrder/list' },
    { first: '/pipeline', ready: '.pipeline-summary', list: '/offer/list' },
  ])('$first, then $list: every row menu is at least 24 px wide and tall', async ({ first, ready, list }) => {
    const { page, baseUrl, context } = await phone(browser)
    await signInAs(page, baseUrl, OFFER_ACCOUNT.email)
    await page.goto(`${baseUrl}#!${first}`)
    await page.locator(ready).first().waitFor()
    await page.goto(`${baseUrl}#!${list}`)
    await page.locator('.record-list-row .document-row-menu').first().waitFor()
    const sizes = await page
      .locator('.record-list-row .document-row-menu')
      .evaluateAll((els) =>
        els.map((el) => el.getBoundingClientRect()).map((r) => Math.min(r.width, r.height)),
      )
    expect(sizes.filter((s) => s + 0.5 < MIN_TARGET)).toEqual([])
    await context.close()
  })
})
