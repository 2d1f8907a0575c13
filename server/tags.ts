import type { Hono } from 'hono'
import { authenticate } from './auth'
import { unauthorized } from './replies'
import type { DemoState } from './state'

/** Names every account knows, besides those its records carry. */
const VOCABULARY = ['hardware', 'newsletter', 'partner', 'software', 'trade fair', 'vip']
const MAX_NAMES = 20

/** The account's tag names containing the typed text, from its records' tags and a few common ones. */
export function tagNames(state: DemoState, instance: string, typed: string): string[] {
  const names = new Set(VOCABULARY)
  const records = state.records.get(instance)
  for (const list of Object.values(records?.collections ?? {})) {
    for (const record of list) {
      if (typeof record.tags !== 'string' || record.tags === '') continue
      for (const name of record.tags.split(',')) if (name.trim() !== '') names.add(name)
    }
  }
  const wanted = typed.toLowerCase()
  return [...names]
    .filter((n) => n.toLowerCase().includes(wanted))
    .sort((a, b) => a.localeCompare(b))
    .slice(0, MAX_NAMES)
}

export function mountTags(api: Hono, state: DemoState): void {
  api.get('/tag/list.json', (c) => {
    const caller = authenticate(c, state)
    if (!caller) return unauthorized(c)
    const data = tagNames(state, caller.account.instance, c.req.query('name') ?? '').map((name) => ({ name }))
    return c.json({ data })
  })
}
