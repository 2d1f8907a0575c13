import { Hono } from 'hono'
import { cors } from 'hono/cors'
import { authenticate } from './auth'
import { errorBody, unauthorized } from './replies'
import type { DemoState } from './state'
import { mountControls } from './controls'
import { securityHeaders } from './headers'
import { jsonBodyGuard } from './inputs'
import { mountSession } from './session'
import { mountPush } from './push'
import { mountSignup } from './signup'
import { mountFiles, UPLOAD_PATHS } from './files'
import { mountRecords } from './records'
import { mountDms } from './dms'
import { mountDeals } from './deals'
import { mountActivities } from './activities'
import { mayEdit } from './roles'
import { mountWall } from './wall'
import { mountTags } from './tags'
import { mountCustomActions } from './customAction'
import { mountCustomFields } from './customFields'
import { mountReference } from './reference'
import { mountStatic } from './static'
import { mountCompanyInfo } from './companyInfo'
import { mountSync } from './sync'
import { localisedErrors } from './messages'

export const API_BASE = '/api/mobile'

export interface DemoOptions {
  state: DemoState
  /** Folder of the built app; without it only the API is served. */
  staticRoot?: string
  /** The secret the test controls ask for; without it they are not served at all. */
  controlSecret?: string
  /**
   * The server's own address ("http://host:port") in the account and region addresses it gives out;
   * never taken from a request's Host header. By default the demo server's default address.
   */
  origin?: () => string
}

export const DEFAULT_ORIGIN = 'http://127.0.0.1:8080'

export function createDemoApp({
  state,
  staticRoot,
  controlSecret,
  origin = () => DEFAULT_ORIGIN,
}: DemoOptions): Hono {
  const app = new Hono()
  const api = new Hono()
  app.use('*', securityHeaders)

  api.use(
    '*',
    cors({
      origin: (origin) => origin,
      allowHeaders: ['Authorization', 'X-Instance-Name', 'X-Version-Info', 'Content-Type'],
      exposeHeaders: ['X-Server-Domain'],
    }),
  )

  // The service answers its errors in the caller's language.
  api.use('*', localisedErrors(state))

  api.use('*', async (c, next) => {
    const { latency, fail500, unreachable, failPaths } = state.switches
    if (unreachable) {
      // Drop the connection: the client sees no answer at all.
      ;(c.env as { incoming?: { socket?: { destroy(): void } } } | undefined)?.incoming?.socket?.destroy()
      return c.body(null, 503)
    }
    if (latency > 0) await new Promise((r) => setTimeout(r, latency))
    if (fail500 || failPaths.includes(c.req.path.slice(API_BASE.length))) {
      return c.json(errorBody('InternalServerError', 'The server failed.'), 500)
    }
    await next()
  })

  // Uploads are bounded by their own routes; every other body is JSON, of bounded size and depth.
  const uploads = new Set(UPLOAD_PATHS.map((p) => API_BASE + p))
  api.use('*', (c, next) => (uploads.has(c.req.path) ? next() : jsonBodyGuard(c, next)))

  // Account lookup: which account the e-mail belongs to, and where it lives.
  api.get('/find-instance.json', (c) => {
    const email = c.req.query('email')
    if (!email) return c.json(errorBody('MissingParameter', 'The e-mail address is missing.', 'email'), 400)
    const wanted = c.req.query('instanceName')
    const found = state.accountsOf(email).filter((a) => !wanted || a.instance === wanted)
    if (found.length === 1) {
      return c.json({ success: true, multipleResult: false, url: `${origin()}/${found[0].instance}/` })
    }
    return c.json({ success: found.length > 1, multipleResult: found.length > 1 })
  })

  // Sign-in: the credentials come as Basic authentication with the account in "X-Instance-Name".
  api.get('/login/loginSpecial.json', (c) => {
    const instance = c.req.header('X-Instance-Name')
    if (!instance || !state.account(instance)) return c.json(errorBody('InstanceNotFound'), 404)
    const caller = authenticate(c, state)
    if (!caller) return unauthorized(c)
    const check = caller.account.setupFinished ? 'OK' : 'InstanceMissingSetup'
    return c.json({ user: { ...caller.user.info, check } })
  })

  mountSession(api, state)
  mountPush(api, state)
  mountSignup(api, state, () => `${origin()}${API_BASE}/`)
  // Before the files and records: it adds to their answers on the document store's paths.
  mountDms(api, state)
  mountFiles(api, state)
  mountReference(api, state)
  mountCompanyInfo(api, state)
  mountSync(api, state)
  mountDeals(api, state)
  mountRecords(api, state)
  mountActivities(api, state, { mayEdit })
  mountWall(api, state)
  mountTags(api, state)
  mountCustomActions(api, state)
  mountCustomFields(api, state)

  app.route(API_BASE, api)

  if (controlSecret) {
    app.use('/__demo/*', jsonBodyGuard)
    mountControls(app, state, controlSecret)
  }

  if (staticRoot) mountStatic(app, staticRoot)
  return app
}
