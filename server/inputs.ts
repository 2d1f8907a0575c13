import type { Context, MiddlewareHandler } from 'hono'
import { bodyLimit } from 'hono/body-limit'
import { errorBody } from './replies'

/** What the demo server takes from a request: bodies of a bounded size, JSON objects, safe ids. */

/** The largest body of a JSON call; the upload routes keep their own limit. */
export const MAX_JSON_BODY = 1024 * 1024

export const jsonBodyLimit: MiddlewareHandler = bodyLimit({
  maxSize: MAX_JSON_BODY,
  onError: (c) => c.json(errorBody('PayloadTooLarge', 'The request is too large.'), 413),
})

export const isObject = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v)

/**
 * Keys a copy never takes: assigned, "__proto__" would become the copy's prototype (its fields then
 * answered by no one, yet read by every search), and the other two name what every object inherits.
 */
export const UNSAFE_KEYS: ReadonlySet<string> = new Set(['__proto__', 'constructor', 'prototype'])

/**
 * The body as a JSON object, without the unsafe keys at any depth; null for no body, another JSON
 * value (an array, a text) or no JSON.
 */
export async function jsonObject(c: Context): Promise<Record<string, unknown> | null> {
  const body: unknown = await c.req.json().catch(() => null)
  return isObject(body) ? boundedCopy(body, Infinity) : null
}

/** A whole number written in digits alone, within the integers a number holds exactly; else null. */
export function safeId(text: string | undefined | null): number | null {
  if (typeof text !== 'string' || !/^\d{1,16}$/.test(text)) return null
  const id = Number(text)
  return Number.isSafeInteger(id) ? id : null
}

/** An id sent in a JSON body, as a number or as its digits; null for anything else. */
export function bodyId(value: unknown): number | null {
  if (typeof value === 'number') return Number.isSafeInteger(value) && value >= 0 ? value : null
  return typeof value === 'string' ? safeId(value) : null
}

/** The deepest nesting of arrays and objects a JSON body may have; the service's records need a few. */
export const MAX_JSON_DEPTH = 64

/** Whether a JSON text nests arrays and objects deeper than `max`; read in one pass, without parsing. */
export function nestsDeeperThan(text: string, max: number): boolean {
  let depth = 0
  let inString = false
  for (let i = 0; i < text.length; i++) {
    const ch = text.charCodeAt(i)
    if (inString) {
      if (ch === 0x5c) i++
      else if (ch === 0x22) inString = false
    } else if (ch === 0x22) inString = true
    else if (ch === 0x5b || ch === 0x7b) {
      if (++depth > max) return true
    } else if (ch === 0x5d || ch === 0x7d) depth--
  }
  return false
}

/**
 * Refuses a body nested too deep before any handler sees it: stored, it would break every answer that
 * carries it. The text read here is the one the handlers parse.
 */
export const jsonDepthLimit: MiddlewareHandler = async (c, next) => {
  if (!c.req.raw.body) return next()
  const text = await c.req.text().catch(() => '')
  if (nestsDeeperThan(text, MAX_JSON_DEPTH)) {
    return c.json(errorBody('BadRequest', 'The request is nested too deep.'), 400)
  }
  return next()
}

/** Every JSON call's body: of a bounded size, then of a bounded depth. */
export const jsonBodyGuard: MiddlewareHandler = (c, next) =>
  jsonBodyLimit(c, async () => {
    const refused = await jsonDepthLimit(c, next)
    if (refused instanceof Response) c.res = refused
  })

/**
 * A copy of a stored value for an answer, with whatever lies deeper than `max` levels (the value
 * itself counting as one) left out as null, and without the unsafe keys. It walks without recursion,
 * so no stored value, however deep, can break the answers that carry it.
 */
export function boundedCopy<T>(value: T, max = MAX_JSON_DEPTH): T {
  const copyOf = (v: unknown): unknown =>
    Array.isArray(v) ? new Array<unknown>(v.length) : isContainer(v) ? {} : v
  const root = copyOf(value)
  if (root === value) return value
  const stack: [Record<string, unknown>, Record<string, unknown>, number][] = [
    [value as Record<string, unknown>, root as Record<string, unknown>, 1],
  ]
  while (stack.length > 0) {
    const [from, to, depth] = stack.pop()!
    for (const key of Object.keys(from)) {
      if (UNSAFE_KEYS.has(key)) continue
      const v = from[key]
      const copy = copyOf(v)
      if (copy === v) to[key] = v
      else if (depth >= max) to[key] = null
      else {
        to[key] = copy
        stack.push([v as Record<string, unknown>, copy as Record<string, unknown>, depth + 1])
      }
    }
  }
  return root as T
}

function isContainer(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null
}
