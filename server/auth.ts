/*
 * Turns a request's Basic credentials and its X-Instance-Name header into the account and user
 * behind it. A missing or malformed header, an unknown account, an unknown login and a wrong
 * password all give the same null, so callers cannot tell them apart.
 */
import { timingSafeEqual } from 'node:crypto'
import type { Context } from 'hono'
import type { DemoState } from './state'
import type { DemoAccount, DemoUser } from './seed'

export interface Caller {
  account: DemoAccount
  user: DemoUser
}

/** Decodes "Basic base64(login:password)"; the password may itself hold colons. */
export function parseBasic(header: string | undefined): { login: string; password: string } | null {
  if (!header?.startsWith('Basic ')) return null
  let text: string
  try {
    text = Buffer.from(header.slice(6).trim(), 'base64').toString('utf8')
  } catch {
    return null
  }
  const colon = text.indexOf(':')
  if (colon < 0) return null
  return { login: text.slice(0, colon), password: text.slice(colon + 1) }
}

function sameSecret(a: string, b: string): boolean {
  const x = Buffer.from(a)
  const y = Buffer.from(b)
  // timingSafeEqual throws on buffers of different length, so the lengths are compared first. They
  // are byte lengths, which can differ even for strings with equally many characters.
  return x.length === y.length && timingSafeEqual(x, y)
}

/** Checks the Basic credentials against the account named by "X-Instance-Name", as the service does. */
export function authenticate(c: Context, state: DemoState): Caller | null {
  const creds = parseBasic(c.req.header('Authorization'))
  const instance = c.req.header('X-Instance-Name')
  if (!creds || !instance) return null
  const account = state.account(instance)
  const user = state.user(instance, creds.login)
  if (!account || !user || !sameSecret(user.password, creds.password)) return null
  return { account, user }
}
