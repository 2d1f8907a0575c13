import { demoNow } from './clock'
import type { Hono } from 'hono'
import { authenticate } from './auth'
import { unauthorized } from './replies'
import type { DemoState } from './state'
import { wireDate } from './dates'

/**
 * The custom-field configuration of the caller's account, and the list filters on custom fields:
 * each query parameter "customFields-" + name + "-" + operator is one criterion every listed record
 * must meet.
 */

export const FILTER_PREFIX = 'customFields-'
const OPERATORS = ['EQ', 'GT', 'LT', 'LIKE_NOCASE', 'CUSTOM']

export interface Criterion {
  name: string
  operator: string
  value: string
}

type Rec = Record<string, unknown> & { _entityName: string }
type Definition = { name?: unknown; dataType?: unknown }

const isObject = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v)

/** The criteria of a list request; a parameter with no known operator is none. */
export function criteriaOf(query: Record<string, string>): Criterion[] {
  const criteria: Criterion[] = []
  for (const [key, value] of Object.entries(query)) {
    if (!key.startsWith(FILTER_PREFIX)) continue
    const rest = key.slice(FILTER_PREFIX.length)
    const dash = rest.lastIndexOf('-')
    const operator = rest.slice(dash + 1)
    if (dash <= 0 || !OPERATORS.includes(operator)) continue
    criteria.push({ name: rest.slice(0, dash), operator, value })
  }
  return criteria
}

/** Whether a stored date (or date-time) falls into a named interval counted from `today`. */
export function inInterval(stored: unknown, interval: string, today = demoNow()): boolean {
  if (typeof stored !== 'string' || !/^\d{4}-\d{2}-\d{2}/.test(stored)) return false
  const day = stored.slice(0, 10)
  const now = wireDate(today)
  if (interval === 'today') return day === now
  if (interval === 'thisMonth') return day.slice(0, 7) === now.slice(0, 7)
  if (interval === 'last7Days') {
    const from = new Date(today)
    from.setDate(from.getDate() - 6)
    return day >= wireDate(from) && day <= now
  }
  return false
}

/**
 * SQL's LIKE with "%" for any run of characters, matched without backtracking: the text between the
 * first and the last "%" is found piece after piece, each at its first place after the one before.
 * The leftmost place leaves the most room for the pieces after it, so no other place needs a try: one
 * pass over the text, whatever the pattern, where a regular expression of it could take exponential time.
 */
export function likeMatches(text: string, pattern: string): boolean {
  const pieces = pattern.split('%')
  if (pieces.length === 1) return text === pattern
  const head = pieces[0]
  const tail = pieces[pieces.length - 1]
  if (text.length < head.length + tail.length || !text.startsWith(head) || !text.endsWith(tail)) return false
  const end = text.length - tail.length
  let at = head.length
  for (const piece of pieces.slice(1, -1)) {
    if (piece === '') continue
    const found = text.indexOf(piece, at)
    if (found < 0 || found + piece.length > end) return false
    at = found + piece.length
  }
  return true
}

function meets(dataType: string, stored: unknown, c: Criterion, today: Date): boolean {
  switch (c.operator) {
    case 'LIKE_NOCASE': {
      if (typeof stored !== 'string') return false
      return likeMatches(stored.toLowerCase(), c.value.toLowerCase())
    }
    case 'CUSTOM':
      return inInterval(stored, c.value, today)
  }
  if (dataType === 'BOOLEAN') {
    if (c.operator !== 'EQ') return false
    return c.value === 'TRUE' ? stored === true : c.value === 'FALSE' ? stored !== true : false
  }
  if (['BIG_DECIMAL', 'MONETARY', 'PERCENT'].includes(dataType)) {
    const a = typeof stored === 'number' ? stored : NaN
    const b = Number(c.value)
    if (Number.isNaN(a) || Number.isNaN(b) || c.value.trim() === '') return false
    return c.operator === 'EQ' ? a === b : c.operator === 'GT' ? a > b : a < b
  }
  if (typeof stored !== 'string') return false
  // Times compare as their "HH:mm" texts; other texts only for equality.
  if (c.operator === 'EQ') return stored === c.value
  if (dataType !== 'TIME') return false
  return c.operator === 'GT' ? stored > c.value : stored < c.value
}

/** Whether a record meets every criterion; a criterion on a field its type does not define fails. */
export function meetsCriteria(
  record: Rec,
  criteria: readonly Criterion[],
  config: unknown,
  today = demoNow(),
): boolean {
  if (!criteria.length) return true
  const list = isObject(config) && Array.isArray(config[record._entityName]) ? config[record._entityName] : []
  const defs = list as Definition[]
  const values = isObject(record.customFields) ? record.customFields : {}
  return criteria.every((c) => {
    const def = defs.find((d) => isObject(d) && d.name === c.name)
    return !!def && meets(String(def.dataType), values[c.name], c, today)
  })
}

export function mountCustomFields(api: Hono, state: DemoState): void {
  api.get('/customField/config.json', (c) => {
    const caller = authenticate(c, state)
    if (!caller) return unauthorized(c)
    return c.json({ data: caller.user.info.customFieldsConfig ?? {} })
  })
}
