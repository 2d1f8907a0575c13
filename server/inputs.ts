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

/** The body as a JSON object; null for no body, another JSON value (an array, a text) or no JSON. */
export async function jsonObject(c: Context): Promise<Record<string, unknown> | null> {
  const body: unknown = await c.req.json().catch(() => null)
  return isObject(body) ? body : null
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
