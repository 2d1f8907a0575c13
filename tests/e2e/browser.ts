import { execFileSync } from 'node:child_process'
import { existsSync } from 'node:fs'
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core'
import { inject } from 'vitest'
import { OFFER_ACCOUNT } from '../../server/seed'

/** The account whose region keeps offers: the demo account's records, English texts and formats, euros. */
export { OFFER_ACCOUNT }

/** Chromium from CHROMIUM_PATH, else the first of the usual names on PATH. */
export function findChromium(): string {
  const fromEnv = process.env.CHROMIUM_PATH
  if (fromEnv && existsSync(fromEnv)) return fromEnv
  for (const name of ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable']) {
    try {
      const path = execFileSync('which', [name], { encoding: 'utf8' }).trim()
      if (path) return path
    } catch {
      // not this one
    }
  }
  throw new Error('No Chromium found: install it (Debian: apt-get install chromium) or set CHROMIUM_PATH')
}

// Playwright gives every launch a fresh profile folder of its own, and passes --no-sandbox itself.
export async function launch(): Promise<Browser> {
  return chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: [
      '--disable-gpu',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--disable-quic',
    ],
  })
}

/**
 * A phone-sized page with touch, on a fresh demo state. With `now`, the demo server's clock and the
 * page's both start at that moment and run on from there, so the seed and the app agree on the day;
 * without it both read the machine's clock. `seededAt` is the moment the seed took as now: a test
 * derives what it expects of the seed's dates from it, never from a clock of its own. With
 * `timezoneId` the browser lives in that zone (the machine's otherwise).
 */
export async function phone(
  browser: Browser,
  options: { now?: Date; timezoneId?: string } = {},
): Promise<{ context: BrowserContext; page: Page; baseUrl: string; seededAt: Date }> {
  const baseUrl = inject('baseUrl')
  const { now, timezoneId } = options
  const reset = (await control(baseUrl, '/__demo/reset', now ? { now: now.getTime() } : {})) as {
    now: number
  }
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    hasTouch: true,
    isMobile: true,
    timezoneId,
  })
  if (now) await context.clock.install({ time: reset.now })
  await context.addInitScript(noteTaps)
  const page = await context.newPage()
  seededAt = new Date(reset.now)
  return { context, page, baseUrl, seededAt }
}

/** `from` moved by whole days on the calendar, at the given time of day (10:00 unless told). */
export function dayAt(from: Date, days: number, hour = 10, minute = 0): Date {
  return new Date(from.getFullYear(), from.getMonth(), from.getDate() + days, hour, minute)
}

/** The next day from `from` (itself included) that falls on the weekday (0 is Sunday), at 10:00. */
export function nextWeekday(from: Date, weekday: number): Date {
  return dayAt(from, (weekday - from.getDay() + 7) % 7)
}

/** Signs in with the demo account from the sign-in screen and waits for the agenda. */
export async function signInAsDemo(page: Page, baseUrl: string): Promise<void> {
  await signInAs(page, baseUrl, 'demo@example.com')
}

/**
 * Signs in with the demo account, the app exposed, with the calendars' first-visit tips taken as
 * seen, so that no tip stands over the day or the month.
 */
export async function signInTipsSeen(page: Page, baseUrl: string): Promise<void> {
  await exposeApp(page)
  await signInAsDemo(page, baseUrl)
  await page.evaluate(() => {
    const ctx = window.kelmorApp?.get('AppContext') as { onboardConfig?: Record<string, string> }
    ctx.onboardConfig = { dayCalendarInitHelpTip: 'true', calendarEventMoveHelpTip: 'true' }
  })
}

/** Signs in as the user of the account that keeps offers and waits for the agenda. */
export async function signInWhereOffersAre(page: Page, baseUrl: string): Promise<void> {
  await signInAs(page, baseUrl, OFFER_ACCOUNT.email)
}

/** Signs in as one of the demo account's users (with the demo password) and waits for the agenda. */
export async function signInAs(page: Page, baseUrl: string, email: string): Promise<void> {
  await page.goto(`${baseUrl}#!/login`)
  await page.locator('#uLogin_comp').fill(email)
  await page.locator('#uPassword_comp').fill(process.env.KELMOR_DEMO_PASSWORD || 'demo')
  await page.locator('button[type=submit]').click()
  await page.waitForURL(/#!\/agenda$/)
}

/** Opens a record detail's context menu from the toolbar once the record has loaded. */
export async function openDetailMenu(page: Page): Promise<void> {
  await page.locator('.toolbar-progress').waitFor({ state: 'detached' })
  await page.locator('.toolbar-right').click()
  await page.locator('.record-detail-menu').waitFor()
}

/** Shows a tab of a record detail by its caption. */
export async function showTab(page: Page, caption: string): Promise<void> {
  await page.locator('.record-detail-page [role=tab]', { hasText: caption }).click()
}

/** Calls a test control of the demo server with this run's secret; a refusal fails the test. */
export async function control(baseUrl: string, path: string, body: object = {}): Promise<unknown> {
  const res = await fetch(new URL(path, baseUrl), {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', 'X-Demo-Control': inject('controlSecret') },
    body: JSON.stringify(body),
  })
  if (!res.ok) throw new Error(`${path} answered ${res.status}`)
  return res.json()
}

/** Sets fault switches of the demo server. */
export async function switches(baseUrl: string, values: Record<string, unknown>): Promise<void> {
  await control(baseUrl, '/__demo/switches', values)
}

/** How long the click guard keeps a second tap on one element (or a form's second submit) from acting. */
/** The moment the last fresh demo state took as now. */
let seededAt: Date | undefined

/**
 * A day as the wire writes it ("YYYY-MM-DD"), in this machine's time zone, as the app sees it; by
 * default the seed's today, which a test run across midnight keeps.
 */
export function wireDay(d: Date = seededAt ?? new Date()): string {
  const pad = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
}

export const CLICK_GUARD_MS = 500

/**
 * Lets the click guard's pause run out at once, on the page's clock: the test installs the clock
 * with `page.clock.install()` before the page loads.
 */
export async function passClickGuard(page: Page): Promise<void> {
  await page.clock.runFor(CLICK_GUARD_MS)
}

/** Notes when each element was last clicked, ahead of the page's own listeners. */
function noteTaps() {
  const taps = new WeakMap<Element, number>()
  Object.defineProperty(window, '__taps', { value: taps })
  document.addEventListener(
    'click',
    (e) => e.target instanceof Element && taps.set(e.target, Date.now()),
    true,
  )
}

/**
 * Waits until a press on `selector` would pass the page's tap guard: none of the element or what
 * it holds was clicked (or pressed by Enter) within the guard's pause, on the page's clock.
 */
export async function tapGuardPassed(page: Page, selector: string): Promise<void> {
  await page.waitForFunction(
    ([sel, pause]) => {
      const el = document.querySelector(sel)
      const taps = (window as unknown as { __taps: WeakMap<Element, number> }).__taps
      if (!el) return false
      const last = Math.max(
        -Infinity,
        ...[el, ...Array.from(el.querySelectorAll('*'))].map((e) => taps.get(e) ?? -Infinity),
      )
      return Date.now() - last >= pause
    },
    [selector, CLICK_GUARD_MS] as const,
  )
}

let marks = 0

/**
 * Resolves once every request the page sent before this call has been reported: the page fetches a
 * mark of its own, and requests are reported in the order the page sends them. A check that no
 * request went out is sound after it.
 */
export async function requestsReported(page: Page): Promise<void> {
  const mark = `order-mark=${++marks}`
  const reported = page.waitForRequest((r) => r.url().includes(mark))
  await page.evaluate(
    (m) => fetch(new URL(`/?${m}`, location.href), { cache: 'no-store' }).then(() => undefined),
    mark,
  )
  await reported
}

/** What page functions see of the running app's registry. */
export interface AppRegistry {
  get(name: string): unknown
}

declare global {
  interface Window {
    /** The running app's registry, once `exposeApp` was called for the page. */
    kelmorApp?: AppRegistry
  }
}

/**
 * Lets page functions read the running app's registry as `window.kelmorApp`, for states the page
 * shows nothing of; found through the Vue app mounted on `#kelmor-app`, on every page the tab loads.
 */
export async function exposeApp(page: Page): Promise<void> {
  await page.addInitScript(() => {
    Object.defineProperty(window, 'kelmorApp', {
      configurable: true,
      get() {
        type Mounted = Element & { __vue_app__?: { _context: { provides: Record<symbol, unknown> } } }
        const provides = (document.querySelector('#kelmor-app') as Mounted | null)?.__vue_app__?._context
          .provides
        if (!provides) return undefined
        const key = Object.getOwnPropertySymbols(provides).find((s) => s.description === 'kelmorMobileApp')
        return key ? provides[key] : undefined
      },
    })
  })
}

/** Chooses an item of the price list on the product lines screen: "Other..." waits for a choice. */
export async function choosePriceListItem(
  page: Page,
  typed = 'Mobile',
  name = 'Mobile add-on',
): Promise<void> {
  await page.locator('#uPriceListItem_comp').fill(typed)
  await page.locator('.crm-suggestion', { hasText: name }).click()
  await page.locator('.product-lines-other:not([disabled])').waitFor()
}
