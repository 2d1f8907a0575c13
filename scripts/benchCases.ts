/**
 * The bench's large cases, each on the demo account with more records added through the demo server's
 * test controls: a deal's product lines screen with many lines, a crowded day calendar, and a long
 * company list scrolled to its end. Every case has a time limit, so a screen that never settles is
 * reported as such rather than holding the bench.
 */
import { mkdir, writeFile } from 'node:fs/promises'
import { join } from 'node:path'
import type { Browser, BrowserContext, CDPSession, Page } from 'playwright-core'
import { wireDay } from '../tests/e2e/browser'

export interface CaseServer {
  url: string
  controlSecret: string | null
}

const TIMEOUT_MS = Number(process.env.BENCH_TIMEOUT_MS) || 60_000
/** How long the main thread must stay free of long tasks to count as quiet. */
const QUIET_WINDOW_MS = 1000
const BULK_DEAL = 6090
const say = (...what: unknown[]) => process.env.BENCH_VERBOSE && console.error(...what)

export async function control(server: CaseServer, path: string, body: object = {}): Promise<void> {
  const res = await fetch(new URL(path, server.url), {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', 'X-Demo-Control': server.controlSecret! },
    body: JSON.stringify(body),
  })
  if (!res.ok) throw new Error(`The demo server refused ${path}: ${res.status}`)
}

class TimedOut extends Error {}

function within<T>(ms: number, work: Promise<T>): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined
  const limit = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new TimedOut()), ms)
  })
  return Promise.race([work, limit]).finally(() => clearTimeout(timer))
}

/** A phone page with 4x CPU throttling whose renderer reports its task time. */
async function phonePage(
  browser: Browser,
): Promise<{ context: BrowserContext; page: Page; cdp: CDPSession }> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    hasTouch: true,
    isMobile: true,
  })
  const page = await context.newPage()
  // tsx names the functions it compiles with a helper the page lacks.
  await page.addInitScript({ content: 'window.__name = (f) => f' })
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  await cdp.send('Performance.enable')
  return { context, page, cdp }
}

async function signIn(page: Page, url: string): Promise<void> {
  await page.goto(url)
  await page.locator('#uLogin_comp').fill('demo@example.com')
  await page.locator('#uPassword_comp').fill(process.env.KELMOR_DEMO_PASSWORD || 'demo')
  await page.locator('button[type=submit]').click()
  await page.waitForURL(/#!\/agenda$/)
  // The first-visit tips are seen already, so no dialog stands over the screens measured.
  await page.evaluate(async () => {
    const root = document.querySelector('#kelmor-app') as
      (Element & { __vue_app__?: { _context: { provides: Record<symbol, unknown> } } }) | null
    const provides = root?.__vue_app__?._context.provides ?? {}
    const key = Object.getOwnPropertySymbols(provides).find((s) => s.description === 'kelmorMobileApp')
    const app = key ? (provides[key] as { get(n: string): { onboardConfig?: Record<string, string> } }) : null
    const ctx = app?.get('AppContext')
    if (ctx) ctx.onboardConfig = { ...ctx.onboardConfig, dayCalendarInitHelpTip: 'true' }
  })
}

/** Moves to a route inside the app and returns the page's clock at the move. */
const goTo = (page: Page, hash: string) =>
  page.evaluate((h) => {
    const t0 = performance.now()
    location.hash = h
    return t0
  }, hash)

const pageNow = (page: Page) => page.evaluate(() => performance.now())

/** Waits in the page until the condition holds and returns the page's clock then. */
async function readyAt(page: Page, selector: string, count: number): Promise<number> {
  const handle = await page.waitForFunction(
    ([sel, n]) => (document.querySelectorAll(sel).length >= n ? performance.now() : 0),
    [selector, count] as const,
    { timeout: 0, polling: 'raf' },
  )
  return (await handle.jsonValue()) as number
}

/**
 * Waits until the main thread has stayed quiet for the quiet window (busy less than a tenth of it, by
 * the renderer's task time, which also counts work cut into many short tasks) and returns when that
 * window began, in ms after `t0` (both on this process's clock).
 */
async function quietAfter(cdp: CDPSession, t0: number): Promise<number> {
  const taskTime = async () => {
    const { metrics } = await cdp.send('Performance.getMetrics')
    return (metrics.find((m) => m.name === 'TaskDuration')?.value ?? 0) * 1000
  }
  const samples: { at: number; busy: number }[] = []
  for (;;) {
    samples.push({ at: Date.now(), busy: await taskTime() })
    const last = samples[samples.length - 1]
    const start = samples.findLast((s) => last.at - s.at >= QUIET_WINDOW_MS)
    if (start && last.busy - start.busy < QUIET_WINDOW_MS / 10) return start.at - t0
    await new Promise((r) => setTimeout(r, 50))
  }
}

async function closeQuietly(context: BrowserContext): Promise<void> {
  await within(15_000, context.close()).catch(() => undefined)
}

const round = (ms: number) => Math.round(ms)

interface Measured {
  timedOutAfterMs?: number
}

/**
 * One case on a fresh demo state with `seed` added: signs in on a new throttled phone page, then runs
 * `measure` within `limit` ms; a case that runs out notes so in its figures.
 */
async function runCase<F extends Measured>(
  browser: Browser,
  server: CaseServer,
  seed: object,
  figures: F,
  limit: number,
  measure: (page: Page, cdp: CDPSession) => Promise<void>,
): Promise<F> {
  await control(server, '/__demo/reset')
  await control(server, '/__demo/bulk', seed)
  const { context, page, cdp } = await phonePage(browser)
  const profileDir = process.env.BENCH_PROFILE
  try {
    await signIn(page, server.url)
    if (profileDir) {
      await cdp.send('Profiler.enable')
      await cdp.send('Profiler.setSamplingInterval', { interval: 200 })
      await cdp.send('Profiler.start')
    }
    await within(limit, measure(page, cdp))
    if (profileDir) {
      const { profile } = await cdp.send('Profiler.stop')
      const name = Object.entries(seed)
        .map(([k, v]) => `${k}${v}`)
        .join('-')
      await mkdir(profileDir, { recursive: true })
      await writeFile(join(profileDir, `${name}.cpuprofile`), JSON.stringify(profile))
    }
  } catch (e) {
    if (!(e instanceof TimedOut)) throw e
    figures.timedOutAfterMs = limit
  } finally {
    await closeQuietly(context)
  }
  return figures
}

/**
 * Moves to the route and waits until `count` of `selector` are drawn and then until it is quiet;
 * also gives the longest task from the move to the quiet.
 */
async function openScreen(page: Page, cdp: CDPSession, hash: string, selector: string, count: number) {
  await page.evaluate(() => {
    const w = window as unknown as { __longest: number }
    w.__longest = 0
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) w.__longest = Math.max(w.__longest, e.duration)
    }).observe({ type: 'longtask' })
  })
  const start = Date.now()
  const t0 = await goTo(page, hash)
  const readyMs = round((await readyAt(page, selector, count)) - t0)
  say(hash, 'drawn', readyMs)
  const quietMs = Math.max(readyMs, round(await quietAfter(cdp, start)))
  const longestTaskMs = round(
    await page.evaluate(() => (window as unknown as { __longest: number }).__longest),
  )
  return { t0, readyMs, quietMs, longestTaskMs }
}

export interface LinesFigures {
  lines: number
  readyMs?: number
  quietMs?: number
  longestTaskMs?: number
  /** Nodes on the page once quiet. */
  domNodes?: number
  wheelOpenMs?: number
  changeToTotalsMs?: number
  timedOutAfterMs?: number
}

/** Every node on the page: elements, texts and the placeholders a framework leaves. */
const domNodes = (page: Page) =>
  page.evaluate(() => {
    const walker = document.createTreeWalker(document, NodeFilter.SHOW_ALL)
    let n = 0
    while (walker.nextNode()) n++
    return n
  })

/**
 * A deal's product lines screen with `lines` lines: drawn (its last line reached, as a long screen
 * draws only the rows in view), quiet, and one quantity change to the totals.
 */
export function productLinesCase(browser: Browser, server: CaseServer, lines: number): Promise<LinesFigures> {
  const figures: LinesFigures = { lines }
  return runCase(browser, server, { lines }, figures, TIMEOUT_MS, async (page, cdp) => {
    // Drawn: the rows in view, and the totals, which follow the lines (summed over every line).
    const screen = await openScreen(
      page,
      cdp,
      `#!/case/edit-products/${BULK_DEAL}`,
      '.product-line',
      Math.min(lines, 5),
    )
    figures.readyMs = screen.readyMs
    figures.quietMs = screen.quietMs
    figures.longestTaskMs = screen.longestTaskMs
    figures.domNodes = await domNodes(page)

    // From the tap (the input's own time) to the frame after the open wheel shows its value.
    await page.evaluate(() => {
      const w = window as unknown as { __wheelOpen: Promise<number> }
      const active = 'ion-popover:not(.overlay-hidden) ion-picker-column-option.option-active'
      w.__wheelOpen = new Promise((resolve) => {
        document.addEventListener(
          'click',
          (e) => {
            const check = () =>
              document.querySelector(active)
                ? requestAnimationFrame(() => resolve(performance.now() - e.timeStamp))
                : requestAnimationFrame(check)
            requestAnimationFrame(check)
          },
          { capture: true, once: true },
        )
      })
    })
    await page.locator('.product-line-wheel').first().click()
    const opened = await page.evaluate(
      () => (window as unknown as { __wheelOpen: Promise<number> }).__wheelOpen,
    )
    figures.wheelOpenMs = round(opened)
    const option = page.locator('ion-popover:not(.overlay-hidden) ion-picker-column-option', {
      hasText: /^5$/,
    })
    await option.waitFor()
    await page.evaluate(() => {
      const w = window as unknown as { __changed: Promise<number> }
      const total = () => document.querySelector('.product-lines-total')?.textContent
      const before = total()
      w.__changed = new Promise((resolve) => {
        document.addEventListener(
          'ionChange',
          () => {
            const from = performance.now()
            const check = () =>
              total() !== before ? resolve(performance.now() - from) : requestAnimationFrame(check)
            requestAnimationFrame(check)
          },
          { capture: true, once: true },
        )
      })
    })
    await option.click()
    const ms = await page.evaluate(() => (window as unknown as { __changed: Promise<number> }).__changed)
    figures.changeToTotalsMs = round(ms)
  })
}

/** The JavaScript and CSS the page fetched since `from` (its clock), as sent (compressed). */
function bytesSince(page: Page, from: number): Promise<{ js: number; css: number }> {
  return page.evaluate((t0) => {
    const sum = { js: 0, css: 0 }
    for (const e of performance.getEntriesByType('resource') as PerformanceResourceTiming[]) {
      if (e.startTime < t0) continue
      const path = new URL(e.name).pathname
      if (path.endsWith('.js')) sum.js += e.encodedBodySize
      else if (path.endsWith('.css')) sum.css += e.encodedBodySize
    }
    return sum
  }, from)
}

export interface DayFigures {
  meetings: number
  drawnMs?: number
  quietMs?: number
  longestTaskMs?: number
  domNodes?: number
  firstVisitJsBytes?: number
  firstVisitCssBytes?: number
  timedOutAfterMs?: number
}

/** The day calendar on a day of `meetings` meetings, first visited from the agenda. */
export function dayCalendarCase(browser: Browser, server: CaseServer, meetings: number): Promise<DayFigures> {
  const figures: DayFigures = { meetings }
  return runCase(browser, server, { meetings }, figures, TIMEOUT_MS, async (page, cdp) => {
    const hash = `#!/agenda/day/1/${wireDay()}`
    // The bulk meetings' ids run from 70000.
    const screen = await openScreen(page, cdp, hash, '[id^=activity-cell-70]', meetings)
    figures.drawnMs = screen.readyMs
    figures.quietMs = screen.quietMs
    figures.longestTaskMs = screen.longestTaskMs
    figures.domNodes = await domNodes(page)
    const bytes = await bytesSince(page, screen.t0)
    figures.firstVisitJsBytes = bytes.js
    figures.firstVisitCssBytes = bytes.css
  })
}

export interface ListFigures {
  companies: number
  firstPaintMs?: number
  firstVisitJsCssBytes?: number
  rowsLoaded?: number
  scrollMs?: number
  framesP95Ms?: number
  frames?: number
  heapMB?: number
  heapGrowthMB?: number
  heapPerRowBytes?: number
  /** The heap the rows past the first page add, from the first page drawn to the end scrolled. */
  heapPerRowToEndBytes?: number
  rowDataBytes?: number
  timedOutAfterMs?: number
}

/** The heap in use after two full collections: the first leaves what weak callbacks free to the second. */
const heapUsed = async (cdp: CDPSession) => {
  await cdp.send('HeapProfiler.collectGarbage')
  await cdp.send('HeapProfiler.collectGarbage')
  return (await cdp.send('Runtime.getHeapUsage')).usedSize
}

/** The company list of `companies` more companies, scrolled to its end page by page. */
export function companyListCase(
  browser: Browser,
  server: CaseServer,
  companies: number,
): Promise<ListFigures> {
  const figures: ListFigures = { companies }
  const budget = Number(process.env.BENCH_LIST_BUDGET_MS) || 15 * 60_000
  return runCase(browser, server, { companies }, figures, budget, async (page, cdp) => {
    let total = Infinity
    figures.rowsLoaded = 0
    // A row's data is its text in the answers, over every row loaded (the bulk rows, mostly).
    let rowBytes = 0
    page.on('response', (res) => {
      if (!new URL(res.url()).pathname.endsWith('/company/list.json')) return
      res
        .json()
        .then((body: { data: unknown[]; totalCount: number }) => {
          total = body.totalCount
          figures.rowsLoaded! += body.data.length
          rowBytes += body.data.reduce<number>((sum, row) => sum + JSON.stringify(row).length, 0)
        })
        .catch(() => undefined)
    })
    await cdp.send('HeapProfiler.enable')
    const baseline = await heapUsed(cdp)

    const start = Date.now()
    const opened = await goTo(page, '#!/company/list')
    figures.firstPaintMs = round((await readyAt(page, '.record-list-row', 1)) - opened)
    // What the first visit fetched: the list screen and whatever it loads before it is quiet.
    await quietAfter(cdp, start)
    const fetched = await bytesSince(page, opened)
    figures.firstVisitJsCssBytes = fetched.js + fetched.css
    const firstPageRows = figures.rowsLoaded
    const firstPageHeap = await heapUsed(cdp)
    const t0 = await pageNow(page)
    await page.evaluate(() => {
      const w = window as unknown as { __frames: number[] }
      w.__frames = []
      let last = performance.now()
      const tick = (now: number) => {
        w.__frames.push(now - last)
        last = now
        requestAnimationFrame(tick)
      }
      requestAnimationFrame(tick)
    })
    await page.locator('#app-view-id').hover()
    // The last page grows the list below the view, so the scrolling goes on to its very end.
    const atEnd = () =>
      page.evaluate(() => {
        const area = document.querySelector('#app-view-id')!
        const bottom = area.scrollTop + area.clientHeight >= area.scrollHeight - 5
        return bottom && !document.querySelector('.record-list-loader')
      })
    while (figures.rowsLoaded < total || !(await atEnd())) {
      say('list', figures.rowsLoaded, total)
      await page.mouse.wheel(0, 4000)
      await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => r(null))))
    }
    figures.scrollMs = round((await pageNow(page)) - t0)
    const frames = await page.evaluate(() => (window as unknown as { __frames: number[] }).__frames)
    const sorted = [...frames].sort((a, b) => a - b)
    figures.frames = frames.length
    figures.framesP95Ms = round(sorted[Math.floor(sorted.length * 0.95)] ?? 0)

    figures.rowDataBytes = figures.rowsLoaded ? Math.round(rowBytes / figures.rowsLoaded) : undefined
    say('frames over 20 ms', frames.filter((f) => f > 20).length, 'of', frames.length)
    // What the rows cost: the heap with every row in, less the heap once the list has let go of all
    // but its first page, on the same screen at the same place, so that the code the scrolling
    // compiled counts on both sides.
    await page.evaluate(() => (document.querySelector('#app-view-id')!.scrollTop = 0))
    await quietAfter(cdp, Date.now())
    const heap = await heapUsed(cdp)
    const dropped = await page.evaluate(() => {
      const root = document.querySelector('#kelmor-app') as
        (Element & { __vue_app__?: { _context: { provides: Record<symbol, unknown> } } }) | null
      const provides = root?.__vue_app__?._context.provides ?? {}
      const key = Object.getOwnPropertySymbols(provides).find((s) => s.description === 'kelmorMobileApp')
      type Screens = { current: { value: { vm: { items?: unknown[]; options: { limit: number } } } | null } }
      const app = key ? (provides[key] as { get(n: string): Screens }) : null
      const vm = app?.get('ScreenSrv').current.value?.vm
      return vm?.items ? vm.items.splice(vm.options.limit).length : 0
    })
    await quietAfter(cdp, Date.now())
    const kept = await heapUsed(cdp)
    say('heap with every row', heap, 'with the first page', kept, 'rows let go', dropped)
    figures.heapMB = Number((heap / 2 ** 20).toFixed(1))
    figures.heapGrowthMB = Number(((heap - baseline) / 2 ** 20).toFixed(1))
    figures.heapPerRowBytes = dropped > 0 ? Math.round((heap - kept) / dropped) : undefined
    const added = figures.rowsLoaded - firstPageRows
    figures.heapPerRowToEndBytes = added > 0 ? Math.round((heap - firstPageHeap) / added) : undefined
  })
}
