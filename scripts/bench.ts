/**
 * Builds the desktop app and measures it against the demo server in headless Chromium with 4x CPU
 * throttling: gzip size of the JavaScript and CSS the first page loads (what its HTML links: the
 * entry and its imports) and of the whole build, the time from navigation to
 * an interactive sign-in form, and from submitting the sign-in to the agenda; then the large cases of
 * `benchCases.ts` (product lines, a crowded day, a company list).
 * Prints JSON on stdout and each figure beside its budget (`benchBudgets.ts`) on stderr, and exits
 * with 1 when a figure is over its budget. The times are medians of five runs (BENCH_RUNS).
 * BENCH_CASES picks the large cases ("lines100,lines500,day50,day200,companies", all by default;
 * lines500 also draws 5 lines, to compare),
 * BENCH_COMPANIES the length of the list (1,000). `--long` (or BENCH_LONG=1) adds the list of 10,000
 * companies scrolled to its end, once (BENCH_LONG_RUNS), which takes some minutes more.
 */
import { readdirSync, readFileSync } from 'node:fs'
import { createServer } from 'node:net'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'
import { chromium } from 'playwright-core'
import { build } from 'vite'
import { startDemoServer } from '../server/main'
import { findChromium } from '../tests/e2e/browser'
import { companyListCase, dayCalendarCase, productLinesCase } from './benchCases'
import { budgetTable, checkBudgets } from './benchBudgets'

const RUNS = Number(process.env.BENCH_RUNS) || 5
const OUT = 'dist-bench'
const CASES = (process.env.BENCH_CASES ?? 'lines100,lines500,day50,day200,companies').split(',')
const COMPANIES = Number(process.env.BENCH_COMPANIES) || 1000
const LONG = process.argv.includes('--long') || process.env.BENCH_LONG === '1'
const LONG_COMPANIES = 10_000
const LONG_RUNS = Number(process.env.BENCH_LONG_RUNS) || 1

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const srv = createServer()
    srv.once('error', reject)
    srv.listen(0, '127.0.0.1', () => {
      const { port } = srv.address() as { port: number }
      srv.close(() => resolve(port))
    })
  })
}

const gzipOf = (file: string) => gzipSync(readFileSync(file)).length
const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]
/** Each figure's median over the runs that gave it. */
function medians<T extends object>(runs: T[]): T {
  const out: Record<string, unknown> = { ...runs[0] }
  for (const key of Object.keys(out)) {
    const xs = runs.map((r) => (r as Record<string, unknown>)[key]).filter((x) => typeof x === 'number')
    if (xs.length) out[key] = median(xs as number[])
  }
  return out as T
}

async function repeated<T extends object>(times: number, run: () => Promise<T>): Promise<T> {
  const runs: T[] = []
  for (let i = 0; i < times; i++) runs.push(await run())
  return medians(runs)
}

const sumGzip = (files: string[]) => files.reduce((sum, f) => sum + gzipOf(join(OUT, f)), 0)

/** The scripts and styles the page's HTML loads: its entry and the entry's imports. */
function firstPageFiles(): string[] {
  const html = readFileSync(join(OUT, 'index.html'), 'utf8')
  return [...html.matchAll(/<(?:script|link)\b[^>]*\b(?:src|href)="\.\/([^"]+\.(?:js|css))"/g)].map(
    (m) => m[1],
  )
}

async function main() {
  const started = Date.now()
  const port = await freePort()
  process.env.KELMOR_DESKTOP = 'true'
  process.env.KELMOR_SERVER_DOMAIN = `http://127.0.0.1:${port}/api/mobile`
  await build({ logLevel: 'warn', build: { outDir: OUT, emptyOutDir: true } })
  const server = await startDemoServer({
    host: '127.0.0.1',
    port,
    staticRoot: OUT,
    quiet: true,
    testControls: true,
  })
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: [
      '--disable-gpu',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  })

  const assets = readdirSync(join(OUT, 'assets')).map((f) => `assets/${f}`)
  const first = firstPageFiles()
  const js = (files: string[]) => files.filter((f) => f.endsWith('.js'))
  const css = (files: string[]) => files.filter((f) => f.endsWith('.css'))

  const toForm: number[] = []
  const toAgenda: number[] = []
  for (let run = 0; run < RUNS; run++) {
    const reset = await fetch(new URL('/__demo/reset', server.url), {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', 'X-Demo-Control': server.controlSecret! },
      body: '{}',
    })
    if (!reset.ok) throw new Error(`The demo server refused its reset: ${reset.status}`)
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      hasTouch: true,
      isMobile: true,
    })
    const page = await context.newPage()
    const cdp = await context.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
    const t0 = Date.now()
    await page.goto(server.url)
    await page.locator('#uLogin_comp').waitFor({ state: 'visible' })
    toForm.push(Date.now() - t0)

    await page.locator('#uLogin_comp').fill('demo@example.com')
    await page.locator('#uPassword_comp').fill(process.env.KELMOR_DEMO_PASSWORD || 'demo')
    const t1 = Date.now()
    await page.locator('button[type=submit]').click()
    await page.waitForURL(/#!\/agenda$/)
    toAgenda.push(Date.now() - t1)
    await context.close()
  }

  const cases: Record<string, unknown> = {}
  const cs = { url: server.url, controlSecret: server.controlSecret }
  if (CASES.includes('lines100'))
    cases.productLines100 = await repeated(RUNS, () => productLinesCase(browser, cs, 100))
  if (CASES.includes('lines500')) {
    const five = await repeated(RUNS, () => productLinesCase(browser, cs, 5))
    const many = await repeated(RUNS, () => productLinesCase(browser, cs, 500))
    cases.productLines5 = five
    cases.productLines500 = {
      ...many,
      ...(many.readyMs &&
        five.readyMs && { readyPerFiveLines: Number((many.readyMs / five.readyMs).toFixed(2)) }),
    }
  }
  if (CASES.includes('day50'))
    cases.dayCalendar50 = await repeated(RUNS, () => dayCalendarCase(browser, cs, 50))
  if (CASES.includes('day200'))
    cases.dayCalendar200 = await repeated(RUNS, () => dayCalendarCase(browser, cs, 200))
  if (CASES.includes('companies'))
    cases.companyList = await repeated(RUNS, () => companyListCase(browser, cs, COMPANIES))
  if (LONG)
    cases.companyList10000 = await repeated(LONG_RUNS, () => companyListCase(browser, cs, LONG_COMPANIES))

  await browser.close()
  await server.close()
  const out: Record<string, unknown> = {
    firstPageJsCssGzipBytes: sumGzip(first),
    firstPageJsGzipBytes: sumGzip(js(first)),
    firstPageCssGzipBytes: sumGzip(css(first)),
    wholeBuildJsGzipBytes: sumGzip(js(assets)),
    wholeBuildCssGzipBytes: sumGzip(css(assets)),
    navigationToSignInFormMs: median(toForm),
    signInToAgendaMs: median(toAgenda),
    ...cases,
    runs: RUNS,
    cpuThrottling: 4,
    seconds: Math.round((Date.now() - started) / 1000),
  }
  const checked = checkBudgets(out, LONG ? [...CASES, 'long'] : CASES)
  out.budgets = checked
  console.log(JSON.stringify(out, null, 2))
  console.error(budgetTable(checked))
  const over = checked.filter((c) => !c.within)
  console.error(over.length ? `${over.length} figure(s) over budget` : 'every figure within its budget')
  process.exitCode = over.length ? 1 : 0
}

main().catch((e) => {
  console.error(e)
  process.exit(2)
})
