import type { Context, Hono } from 'hono'
import type { DemoState } from './state'
import { safeId } from './inputs'

/**
 * The stand-in for the third-party endpoint the demo account's custom action buttons call. It takes
 * no credentials of the user: the access token in the address is what the client sends instead.
 */

/** An access token as the demo server issues them (32 hex digits); the endpoint cannot ask the file store. */
const TOKEN = /^[0-9a-f]{32}$/

function recordExists(state: DemoState, type: string, id: number): boolean {
  for (const records of state.records.values()) {
    for (const list of Object.values(records.collections)) {
      if (list.some((r) => r._entityName === type && r.id === id)) return true
    }
  }
  return false
}

export function mountCustomActions(api: Hono, state: DemoState): void {
  api.on(['GET', 'POST'], '/customAction/:action/:type/:id{[0-9]+}', (c: Context) => {
    const { action, type, id } = c.req.param()
    if (!TOKEN.test(c.req.query('token') ?? '')) {
      return c.json({ success: false, message: 'The access token is missing or wrong.' }, 401)
    }
    const recordId = safeId(id)
    if (recordId === null || !recordExists(state, type, recordId)) {
      return c.json({ success: false, message: `No ${type} ${id} here.` }, 404)
    }
    switch (action) {
      case 'send':
        return c.json({ success: true })
      case 'credit':
        // The host's text holds markup of its own: the app shows it as it stands, as text.
        return c.json({ success: false, message: 'Credit check refused: <b>no rating</b> for this record.' })
      case 'audit':
        return c.body(`record,event\n${type} ${id},viewed\n`, 200, {
          'Content-Type': 'text/csv; charset=utf-8',
          'Content-Disposition': `attachment; filename="audit-${id}.csv"`,
        })
      default:
        return c.json({ success: false, message: 'Unknown action.' }, 404)
    }
  })
}
