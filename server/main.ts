import { randomBytes } from 'node:crypto'
import { existsSync } from 'node:fs'
import { resolve } from 'node:path'
import { createDemoApp, API_BASE } from './app'
import { listen } from './listen'
import { DemoState } from './state'
import type { DemoAccount } from './seed'

export interface DemoServerOptions {
  host?: string
  port?: number
  staticRoot?: string
  quiet?: boolean
  /** Serves the test controls ("/__demo/..."), behind a secret made for this run. */
  testControls?: boolean
}

export interface DemoServer {
  url: string
  state: DemoState
  /** The secret of the test controls, sent in their "X-Demo-Control" header; null without them. */
  controlSecret: string | null
  close: () => Promise<void>
}

/** The banner's accounts: each with its language, region and the e-mails of its users. */
export function signInLines(accounts: readonly DemoAccount[]): string[] {
  return accounts.map(({ instance, users, setupFinished }) => {
    const { locale, region } = users[0].info
    const setup = setupFinished ? '' : ', first setup due'
    return `    ${instance} (${String(locale)}, region ${String(region)}${setup}): ${users.map((u) => u.email).join(', ')}`
  })
}

/** Starts the demo service with the built app; the address and the demo sign-in are printed. */
export function startDemoServer(opts: DemoServerOptions = {}): Promise<DemoServer> {
  const host = opts.host ?? process.env.HOST ?? '127.0.0.1'
  const port = opts.port ?? Number(process.env.PORT ?? 8080)
  const staticRoot = opts.staticRoot ?? process.env.KELMOR_STATIC_DIR ?? 'dist'
  const password = process.env.KELMOR_DEMO_PASSWORD || 'demo'
  if (!existsSync(resolve(staticRoot, 'index.html'))) {
    console.warn(`No built app in ${staticRoot}/: only the API is served. Run "npm run build" first.`)
  }
  const state = new DemoState(password)
  const controlSecret = opts.testControls ? randomBytes(24).toString('hex') : null
  // The addresses the server gives out name the port it listens on, whatever a request's Host says.
  let origin = `http://${host}:${port}`
  const app = createDemoApp({
    state,
    staticRoot,
    controlSecret: controlSecret ?? undefined,
    origin: () => origin,
  })
  return listen(app, host, port).then((server) => {
    origin = `http://${host}:${server.port}`
    const url = `${origin}/`
    if (!opts.quiet) {
      console.log(`Kelmor demo server: ${url}`)
      console.log(`  API: ${origin}${API_BASE}`)
      const shown = password === 'demo' ? 'demo' : '(KELMOR_DEMO_PASSWORD)'
      console.log(`  Sign in with the password ${shown} as one of:`)
      for (const line of signInLines(state.accounts)) console.log(line)
    }
    return { url, state, controlSecret, close: server.close }
  })
}

if (import.meta.url === `file://${process.argv[1]}`) void startDemoServer()
