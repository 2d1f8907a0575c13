import type { AxiosInstance } from 'axios'
import type { RecordId } from '@/shell/types'
import { isEntityDomain, type EntityDomain } from './entities'

/** A call refused before anything was sent: a path would have been built from a value it cannot hold. */
export class RecordRequestError extends Error {
  override readonly name = 'RecordRequestError'
}

export type { RecordId }

/** A record id as the server knows it: a whole number, also as its digits (route parameters are text). */
export function checkedId(value: unknown, what = 'id'): number {
  const n = typeof value === 'string' && /^\d+$/.test(value) ? Number(value) : value
  if (typeof n !== 'number' || !Number.isSafeInteger(n) || n < 0) {
    throw new RecordRequestError(`${what} is not a record id: ${String(value)}`)
  }
  return n
}

/** An entity domain that the call accepts; anything else (an unknown type or kind) refuses the call. */
export function checkedDomain<D extends EntityDomain>(value: unknown, accepted: readonly D[]): D {
  if (!isEntityDomain(value) || !(accepted as readonly EntityDomain[]).includes(value)) {
    throw new RecordRequestError(`not an entity domain of this call: ${String(value)}`)
  }
  return value as D
}

export type Method = 'GET' | 'POST' | 'PUT' | 'DELETE'

/** How a call goes out beside its request. */
export interface SendOptions {
  /**
   * The request outlives the page: made while the page is being hidden, reloaded or closed, it still
   * reaches the server. The browser's own request of that kind (fetch with keepalive) carries it.
   */
  keepalive?: boolean
}

export interface RecordRequest {
  method: Method
  /**
   * Path under the server address, from segments that are either written in the code or have
   * passed `checkedDomain` / `checkedId`; each is encoded all the same.
   */
  path: readonly string[]
  /** Query values: encoded by the client, never glued into the path. */
  params?: Record<string, unknown>
  body?: unknown
  /** What the answer must be to count as one; by default any JSON answer does. */
  expect?: (body: unknown) => boolean
  keepalive?: boolean
}

/**
 * The service answers its calls in JSON, which the client has parsed by then: a text left over is
 * something else in the way (a captive portal's page, a proxy's notice, an answer cut off).
 */
export function isJsonAnswer(body: unknown): boolean {
  return !(typeof body === 'string' && body.trim() !== '')
}

/** What a request that outlives the page asks of the HTTP client: its fetch transport, kept alive. */
export const KEEPALIVE = { adapter: 'fetch', fetchOptions: { keepalive: true } } as const

/**
 * Sends the record calls through the app's HTTP client (and so through the HTTP layer): a request kept
 * alive as well, so it carries the same credentials and headers as any other.
 */
export class RecordHttp {
  constructor(
    private readonly http: AxiosInstance,
    private readonly serverDomain: string,
  ) {}

  url(path: readonly string[]): string {
    return `${this.serverDomain}/${path.map(encodeURIComponent).join('/')}`
  }

  async send<T>(request: RecordRequest): Promise<T> {
    const answer = await this.http.request<T>({
      method: request.method,
      url: this.url(request.path),
      params: request.params,
      data: request.body,
      kelmor: { expect: request.expect ?? isJsonAnswer },
      ...(request.keepalive ? KEEPALIVE : {}),
    })
    return answer.data
  }
}
