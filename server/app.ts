import { Hono, type Context } from 'hono'
import { cors } from 'hono/cors'
import { authenticate } from './auth'
import { DemoState, type Switches } from './state'
import { mountSession } from './session'
import { mountPush } from './push'
import { mountSignup } from './signup'
import { mountFileControls, mountFiles } from './files'
import { mountRecords } from './records'
import { mountWall } from './wall'
import { mountTags } from './tags'
import { mountCustomActions } from './customAction'
import { mountCustomFields } from './customFields'
import { mountReference } from './reference'
import { mountStatic } from './static'

export const API_BASE = '/api/mobile'

export interface DemoOptions {
  state: DemoState
  /** Folder of the built app; without it only the API is served. */
  staticRoot?: string
}

/** The service's error body: what the client shows when it has no text of its own. */
export function errorBody(message: string, translatedMessage = message, data?: unknown) {
  return { message, translatedMessage, ...(data === undefined ? {} : { data }) }
}

export function createDemoApp({ state, staticRoot }: DemoOptions): Hono {
  const app = new Hono()
  const api = new Hono()

  api.use(
    '*',
    cors({
      origin: (origin) => origin,
      allowHeaders: ['Authorization', 'X-Instance-Name', 'X-Version-Info', 'Content-Type'],
      exposeHeaders: ['X-Server-Domain'],
    }),
  )

  api.use('*', async (c, next) => {
    const { latency, fail500, unreachable } = state.switches
    if (unreachable) {
      // Drop the connection: the client sees no answer at all.
      ;(c.env as { incoming?: { socket?: { destroy(): void } } } | undefined)?.incoming?.socket?.destroy()
      return c.body(null, 503)
    }
    if (latency > 0) await new Promise((r) => setTimeout(r, latency))
    if (fail500) return c.json(errorBody('InternalServerError', 'The server failed.'), 500)
    await next()
  })

  // Account lookup: which account the e-mail belongs to, and where it lives.
  api.get('/find-instance.json', (c) => {
    const email = c.req.query('email')
    if (!email) return c.json(errorBody('MissingParameter', 'The e-mail address is missing.', 'email'), 400)
    const wanted = c.req.query('instanceName')
    const found = state.accountsOf(email).filter((a) => !wanted || a.instance === wanted)
    if (found.length === 1) {
      const here = new URL(c.req.url)
      return c.json({
        success: true,
        multipleResult: false,
        url: `${here.protocol}//${here.host}/${found[0].instance}/`,
      })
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
  mountSignup(api, state)
  mountFiles(api, state)
  mountReference(api, state)
  mountRecords(api, state)
  mountWall(api, state)
  mountTags(api, state)
  mountCustomActions(api, state)
  mountCustomFields(api, state)

  app.route(API_BASE, api)

  // Controls for tests: reset the data and set fault switches.
  app.post('/__demo/reset', (c) => {
    state.reset()
    return c.json({ ok: true })
  })
  app.post('/__demo/switches', async (c) => {
    const body = (await c.req.json().catch(() => ({}))) as Partial<Switches>
    state.switches = { ...state.switches, ...body }
    return c.json(state.switches)
  })
  mountFileControls(app, state)

  if (staticRoot) mountStatic(app, staticRoot)
  return app
}

export function unauthorized(c: Context) {
  return c.json(errorBody('Unauthorized', 'Wrong login or password.'), 401)
}
