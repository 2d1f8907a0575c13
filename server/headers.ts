import type { MiddlewareHandler } from 'hono'

/**
 * On every answer, the page's and the API's alike: no type guessing, and no framing by any page, so
 * another site cannot lay the app under its own controls.
 */
export const securityHeaders: MiddlewareHandler = async (c, next) => {
  await next()
  const headers = c.res.headers
  headers.set('X-Content-Type-Options', 'nosniff')
  headers.set('X-Frame-Options', 'DENY')
  const policy = headers.get('Content-Security-Policy')
  headers.set(
    'Content-Security-Policy',
    policy ? `${policy}; frame-ancestors 'none'` : "frame-ancestors 'none'",
  )
}
