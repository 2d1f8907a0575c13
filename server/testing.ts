// Helpers of the demo server's tests: calls signed in as the client signs them.
import { afterAll, beforeAll, beforeEach } from 'vitest'
import { createDemoApp } from './app'
import { listen } from './listen'
import { DemoState } from './state'
import { OFFER_ACCOUNT } from './seed'

export const DEMO_LOGIN = 'demo@example.com'

/** A user of an account other than the demo account. */
export interface AccountUser {
  login: string
  instance: string
}

/** The user of the account that keeps offers (region SK), with the demo account's records. */
export const OFFER_USER: AccountUser = { login: OFFER_ACCOUNT.email, instance: OFFER_ACCOUNT.instance }

export const basicAuth = (login: string, password: string) =>
  'Basic ' + Buffer.from(`${login}:${password}`).toString('base64')

/** The headers of a call to the demo account, or as a user of another account. */
export const demoHeaders = (password: string, login: string | AccountUser = DEMO_LOGIN) => {
  const who = typeof login === 'string' ? { login, instance: 'demo' } : login
  return { Authorization: basicAuth(who.login, password), 'X-Instance-Name': who.instance }
}

export type Json = Record<string, unknown> & { data?: unknown; message?: string }

/**
 * The demo server on a port of its own for the file's tests, its state reset before each test. `send`
 * calls it as the client does: Basic credentials, the account header, the query, a JSON body.
 */
export function serveDemo(password: string) {
  const state = new DemoState(password)
  let api = ''
  let close: () => Promise<void> = async () => {}

  beforeAll(async () => {
    let origin = ''
    const app = createDemoApp({ state, origin: () => origin })
    const server = await listen(app, '127.0.0.1', 0)
    origin = `http://127.0.0.1:${server.port}`
    api = `${origin}/api/mobile`
    close = server.close
  })
  afterAll(() => close())
  beforeEach(() => state.reset())

  async function send(
    method: string,
    path: string,
    query: Record<string, string | number> = {},
    body?: unknown,
    login: string | AccountUser = DEMO_LOGIN,
  ): Promise<{ status: number; json: Json }> {
    const url = new URL(`${api}${path}`)
    for (const [k, v] of Object.entries(query)) url.searchParams.set(k, String(v))
    const res = await fetch(url, {
      method,
      headers: { ...demoHeaders(password, login), 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    })
    const text = await res.text()
    return { status: res.status, json: text.startsWith('{') ? JSON.parse(text) : { text } }
  }

  /** The address of a path, for a call without credentials. */
  const url = (path: string) => `${api}${path}`

  return { state, send, url }
}
