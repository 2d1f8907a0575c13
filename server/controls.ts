import { setDemoNow } from './clock'
import { timingSafeEqual } from 'node:crypto'
import type { Context, Hono, Next } from 'hono'
import { applyAttachmentChanges } from './files'
import { bulkRequestOf, seedBulk } from './bulkSeed'
import { setAccountRegion } from './companies'
import { setRequiredFields } from './contacts'
import { errorBody } from './replies'
import { defaultSwitches, type DemoState, type Switches } from './state'

/**
 * Controls for the tests: reset the data, set fault switches, and save a record's attachment list for
 * pages that show the attachment tab without a record screen. Served only when the test set-up asks for
 * them, and even then only to a caller that holds the run's secret and sends JSON, which a page of
 * another site cannot do without a preflight these routes never answer.
 */

export const CONTROL_HEADER = 'X-Demo-Control'
export const CONTROL_PATHS = [
  '/__demo/reset',
  '/__demo/switches',
  '/__demo/attachments/save',
  '/__demo/region',
  '/__demo/required-fields',
  '/__demo/bulk',
] as const

const isObject = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v)

function sameSecret(given: string | undefined, secret: string): boolean {
  const a = Buffer.from(given ?? '')
  const b = Buffer.from(secret)
  return a.length === b.length && timingSafeEqual(a, b)
}

const isJson = (type: string | undefined) => /^application\/json\s*(;|$)/i.test(type ?? '')

/** The known switches of the body, each of its own type; null for anything else. */
export function switchesOf(body: Record<string, unknown>): Partial<Switches> | null {
  const known: Record<string, unknown> = { ...defaultSwitches() }
  for (const [key, value] of Object.entries(body)) {
    if (!Object.hasOwn(known, key) || typeof value !== typeof known[key]) return null
    if (Array.isArray(known[key]) && !(Array.isArray(value) && value.every((v) => typeof v === 'string')))
      return null
  }
  return body as Partial<Switches>
}

export function mountControls(app: Hono, state: DemoState, secret: string): void {
  if (secret.length < 16) throw new Error('The test controls need a secret of at least 16 characters')
  app.use('/__demo/*', async (c: Context, next: Next) => {
    if (!sameSecret(c.req.header(CONTROL_HEADER), secret)) return c.json(errorBody('Forbidden'), 403)
    if (c.req.method !== 'POST') return c.json(errorBody('MethodNotAllowed'), 405)
    if (!isJson(c.req.header('Content-Type'))) return c.json(errorBody('UnsupportedMediaType'), 415)
    const body: unknown = await c.req.json().catch(() => null)
    if (!isObject(body)) return c.json(errorBody('BadRequest', 'A JSON object is expected.'), 400)
    await next()
  })

  // `now` (milliseconds since the epoch) moves the demo's clock there before the seed is laid out;
  // without it the clock is the machine's again. The answer names the moment the seed took as now.
  app.post('/__demo/reset', async (c) => {
    const { now } = (await c.req.json()) as { now?: unknown }
    if (now !== undefined && !(typeof now === 'number' && Number.isFinite(now)))
      return c.json(errorBody('BadRequest', 'now: milliseconds since the epoch.'), 400)
    setDemoNow(now)
    state.reset()
    return c.json({ ok: true, now: state.seededAt.getTime() })
  })

  // The guard has read the body as a JSON object already; the request keeps what it read.
  app.post('/__demo/switches', async (c) => {
    const changes = switchesOf(await c.req.json())
    if (!changes) return c.json(errorBody('BadRequest', 'Unknown switch or wrong value.'), 400)
    state.switches = { ...state.switches, ...changes }
    return c.json(state.switches)
  })

  app.post('/__demo/attachments/save', async (c) => {
    const body: Record<string, unknown> = await c.req.json()
    const { instance, entityName, entityId } = body
    if (
      typeof instance !== 'string' ||
      typeof entityName !== 'string' ||
      typeof entityId !== 'number' ||
      !Number.isSafeInteger(entityId) ||
      !state.findRecord(instance, entityName, entityId)
    ) {
      return c.json(errorBody('BadRequest'), 400)
    }
    applyAttachmentChanges(state, instance, entityName, entityId, body.attachments)
    return c.json({ ok: true })
  })

  // The account's region, which decides the tax rows and menus of the company screens.
  app.post('/__demo/region', async (c) => {
    const body: Record<string, unknown> = await c.req.json()
    if (!setAccountRegion(state, body)) return c.json(errorBody('BadRequest', 'region'), 400)
    return c.json({ ok: true, region: body.region })
  })

  // One type's required-field configuration for every user of an account, until the next reset.
  app.post('/__demo/required-fields', async (c) => {
    const body: Record<string, unknown> = await c.req.json()
    if (!setRequiredFields(state, body)) return c.json(errorBody('BadRequest', 'required fields'), 400)
    return c.json({ ok: true })
  })

  // More records for the bench: a deal of many lines, a crowded day, a long company list.
  app.post('/__demo/bulk', async (c) => {
    const ask = bulkRequestOf(await c.req.json())
    if (!ask || !seedBulk(state, ask)) return c.json(errorBody('BadRequest', 'bulk'), 400)
    return c.json({ ok: true })
  })
}
