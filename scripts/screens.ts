/**
 * Builds the desktop app, starts the demo server with it, signs in as the English user of the account
 * that keeps offers (the demo account's records in region SK) and saves a screenshot of every route
 * of the route table at a phone viewport (390x844), for anyone to look through. Route parameters take
 * the first seeded record of the route's type.
 * Usage: npm run screens [-- <folder>] (default "screens/"); SCREENS_ONLY=<text> keeps the routes
 * whose path holds that text.
 */
import { mkdirSync } from 'node:fs'
import { join } from 'node:path'
import type { Page } from 'playwright-core'
import { build } from 'vite'
import { startDemoServer } from '../server/main'
import type { Collection } from '../server/fixtures/records'
import { ROUTES } from '../src/shell/router/routes'
import { OFFER_ACCOUNT, launch } from '../tests/e2e/browser'
import { freePort } from '../tests/e2e/global-setup'

const OUT_DIR = process.argv[2] || 'screens'
const BUILD_DIR = 'dist-screens'
const PASSWORD = process.env.KELMOR_DEMO_PASSWORD || 'demo'

/** The server collection behind a route's first path segment. */
const COLLECTION_OF: Record<string, Collection> = {
  case: 'businessCase',
  pipeline: 'businessCase',
  person: 'person',
  company: 'company',
  lead: 'lead',
  offer: 'offer',
  salesOrder: 'salesOrder',
  project: 'project',
  product: 'product',
  priceList: 'priceList',
  invoice: 'invoice',
  activity: 'activity',
  dms: 'document',
  wall: 'businessCase',
}

/** The concrete path to open for a route, or null where the route needs what the demo lacks. */
function concretePath(
  path: string,
  firstId: (c: Collection) => number | undefined,
  activityKind: string,
): string | null {
  const area = path.split('/')[1]
  const collection = COLLECTION_OF[area]
  const today = new Date().toISOString().slice(0, 10)
  const params: Record<string, string> = {
    userId: '1',
    date: today,
    type: 'task',
    entityName: area === 'wall' ? 'BusinessCase' : activityKind,
    entityId: String(firstId('businessCase') ?? 1),
    addressId: '1',
    action: 'back',
  }
  let missing = false
  const filled = path.replace(/:(\w+)/g, (_, name: string) => {
    if (name in params) return params[name]
    const id = collection && firstId(collection)
    if (id === undefined) missing = true
    return String(id)
  })
  return missing ? null : filled
}

/** Waits until the screen has loaded: no progress mark and no pending request for a moment. */
async function settled(page: Page): Promise<void> {
  await page.waitForLoadState('networkidle').catch(() => undefined)
  await page
    .locator('.toolbar-progress')
    .waitFor({ state: 'detached', timeout: 5000 })
    .catch(() => undefined)
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))))
}

async function main() {
  const port = await freePort()
  process.env.KELMOR_DESKTOP = 'true'
  process.env.KELMOR_SERVER_DOMAIN = `http://127.0.0.1:${port}/api/mobile`
  await build({ logLevel: 'warn', build: { outDir: BUILD_DIR, emptyOutDir: true } })
  const server = await startDemoServer({ host: '127.0.0.1', port, staticRoot: BUILD_DIR, quiet: true })
  const store = server.state.records.get(OFFER_ACCOUNT.instance)
  const firstId = (c: Collection) => store?.collections[c][0]?.id
  // Activity routes name the kind of the activity they open ("task", "meeting" ...).
  const firstActivity = String(store?.collections.activity[0]?._entityName ?? 'Task')
  const activityKind = firstActivity.charAt(0).toLowerCase() + firstActivity.slice(1)
  const browser = await launch()
  mkdirSync(OUT_DIR, { recursive: true })
  const only = process.env.SCREENS_ONLY
  const failed: string[] = []
  try {
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      deviceScaleFactor: 1,
      hasTouch: true,
      isMobile: true,
    })
    const page = await context.newPage()
    await page.goto(`${server.url}#!/login`)
    await page.locator('#uLogin_comp').fill(OFFER_ACCOUNT.email)
    await page.locator('#uPassword_comp').fill(PASSWORD)
    await page.locator('button[type=submit]').click()
    await page.waitForURL(/#!\/agenda$/)

    let n = 0
    for (const route of ROUTES) {
      n++
      if (only && !route.path.includes(only)) continue
      // Signing out or up from a signed-in session would end the tour.
      if (route.path.startsWith('/login') || route.path.startsWith('/create-instance')) continue
      const path = concretePath(route.path, firstId, activityKind)
      if (!path) {
        console.log(`skipped ${route.path}: no seeded record`)
        continue
      }
      const name = `${String(n).padStart(3, '0')}${route.path.replace(/[/:]+/g, '_')}.png`
      try {
        await page.goto(`${server.url}#!${path}`)
        await settled(page)
        await page.screenshot({ path: join(OUT_DIR, name) })
        console.log(`${name}  ${path}`)
      } catch (e) {
        failed.push(`${path}: ${(e as Error).message}`)
      }
    }
    // The signed-out screens, last, on a fresh page without a session.
    const outside = await browser.newContext({ viewport: { width: 390, height: 844 }, hasTouch: true })
    const signedOut = await outside.newPage()
    for (const path of ['/login', '/create-instance/start']) {
      const name = `${path.replace(/[/:]+/g, '_').slice(1)}.png`
      await signedOut.goto(`${server.url}#!${path}`)
      await settled(signedOut)
      await signedOut.screenshot({ path: join(OUT_DIR, `signed-out_${name}`) })
    }
  } finally {
    await browser.close()
    await server.close()
  }
  console.log(`Screenshots in ${OUT_DIR}/`)
  if (failed.length) {
    console.error(failed.join('\n'))
    process.exitCode = 1
  }
}

void main()
