import type { Context, Hono } from 'hono'
import { serveStatic } from '@hono/node-server/serve-static'

/** Everything the build writes under assets/ has its content's hash in its name. */
const HASHED = /^\/assets\//

export const IMMUTABLE = 'public, max-age=31536000, immutable'

/**
 * The built app: the ".gz" copies made at build time where the browser takes gzip, hashed files
 * cached for a year, the page itself checked again at every load.
 */
export function mountStatic(app: Hono, root: string): void {
  const onFound = (_path: string, c: Context) => {
    c.header('Cache-Control', HASHED.test(c.req.path) ? IMMUTABLE : 'no-cache')
  }
  app.use('/*', serveStatic({ root, precompressed: true, onFound }))
  app.get('/', serveStatic({ root, path: 'index.html', precompressed: true, onFound }))
}
