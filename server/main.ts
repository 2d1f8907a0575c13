import { serve } from '@hono/node-server'
import { existsSync } from 'node:fs'
import { resolve } from 'node:path'
import { createDemoApp, API_BASE } from './app'
import { DemoState } from './state'

/** Starts the demo service with the built app; the address and the demo sign-in are printed. */
export function startDemoServer(
  opts: { host?: string; port?: number; staticRoot?: string; quiet?: boolean } = {},
) {
  const host = opts.host ?? process.env.HOST ?? '127.0.0.1'
  const port = opts.port ?? Number(process.env.PORT ?? 8080)
  const staticRoot = opts.staticRoot ?? process.env.KELMOR_STATIC_DIR ?? 'dist'
  const password = process.env.KELMOR_DEMO_PASSWORD || 'demo'
  if (!existsSync(resolve(staticRoot, 'index.html'))) {
    console.warn(`No built app in ${staticRoot}/: only the API is served. Run "npm run build" first.`)
  }
  const state = new DemoState(password)
  const app = createDemoApp({ state, staticRoot })
  return new Promise<{ close: () => Promise<void>; state: DemoState; url: string }>((done) => {
    const server = serve({ fetch: app.fetch, hostname: host, port }, (info) => {
      const url = `http://${host}:${info.port}/`
      if (!opts.quiet) {
        console.log(`Kelmor demo server: ${url}`)
        console.log(`  API: http://${host}:${info.port}${API_BASE}`)
        console.log(
          `  Sign in with demo@example.com / ${password === 'demo' ? 'demo' : '(KELMOR_DEMO_PASSWORD)'}`,
        )
      }
      done({
        url,
        state,
        close: () => new Promise<void>((r) => server.close(() => r())),
      })
    })
  })
}

if (import.meta.url === `file://${process.argv[1]}`) void startDemoServer()
