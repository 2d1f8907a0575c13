import type { Context } from 'hono'

/** The service's error body: what the client shows when it has no text of its own. */
export function errorBody(message: string, translatedMessage = message, data?: unknown) {
  return { message, translatedMessage, ...(data === undefined ? {} : { data }) }
}

export function unauthorized(c: Context) {
  return c.json(errorBody('Unauthorized', 'Wrong login or password.'), 401)
}
