import axios, {
  AxiosError,
  AxiosHeaders,
  type AxiosInstance,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios'
import type { AppContext } from '../context'
import type { ServiceConfig, VersionInfo } from '../constants'
import type { Credentials, LoginEncode } from '../LoginEncode'
import type { UserRecord } from '../types'
import { html2plain } from './html2plain'
import { isAllowedOrigin } from './origins'

declare module 'axios' {
  interface AxiosRequestConfig {
    /** What the HTTP layer carries from one pass of a request to the next. */
    kelmor?: {
      ownCredentials?: Credentials
      moved?: boolean
      movedTo?: string
      /**
       * What the caller's answer must be: an answer with a success status that is not (a captive
       * portal's page, cut-off JSON, a record answer without its id) fails like any other.
       */
      expect?: (body: unknown) => boolean
    }
  }
}

/** The code of the failure that an answer of the wrong shape ends in. */
export const MALFORMED_ANSWER = 'ERR_MALFORMED_ANSWER'

/** The failure was an answer with a success status whose body is not what the call expects. */
export function isMalformedAnswer(error: unknown): boolean {
  return (error as { code?: unknown } | null)?.code === MALFORMED_ANSWER
}

export const CUSTOM_ACTION_HEADER = 'X-Custom-Action'

export interface InterceptorDeps {
  http: AxiosInstance
  context: AppContext
  config: Pick<ServiceConfig, 'serverDomain' | 'allowedOrigins'>
  version: VersionInfo
  encoder: LoginEncode
  setServerDomain: (url: string) => void
  setUser: (user: UserRecord | null, success: () => void) => void
  /** An error toast with this text. */
  showError: (text: string) => void
  translate: (key: string) => string
  navigate: (path: string) => void
  now?: () => number
}

interface ErrorBody {
  message?: string
  translatedMessage?: string
  data?: unknown
}

function isSkipped(url: string | undefined): boolean {
  return !url || url.includes('.html') || url.includes('.ico')
}

/** Whether `url` lies under the base address `base` (not merely starts with the same letters). */
export function isUnder(url: string, base: string | null | undefined): boolean {
  if (!base || !url.startsWith(base)) return false
  const next = url.charAt(base.length)
  return next === '' || next === '/' || next === '?' || next === '#'
}

function hasCredentials(c: Credentials | undefined | null): c is Credentials {
  return !!(c && c.instance && c.login && c.password)
}

function asRecord(v: unknown): Record<string, unknown> | null {
  return v && typeof v === 'object' && !Array.isArray(v) && !(v instanceof FormData)
    ? (v as Record<string, unknown>)
    : null
}

/**
 * The HTTP layer: credentials, account name, version and cache-buster on every call, the active
 * server address, server moves, the toolbar's progress signal and the central failure messages.
 */
export class HttpRequestInterceptor {
  constructor(private readonly deps: InterceptorDeps) {}

  get http(): AxiosInstance {
    return this.deps.http
  }

  install(): void {
    this.deps.http.interceptors.request.use((c) => this.request(c))
    this.deps.http.interceptors.response.use(
      (r) => this.answer(r),
      (e) => this.failure(e),
    )
  }

  private activeServer(): string {
    return this.deps.context.serverDomain || this.deps.config.serverDomain
  }

  request(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
    const headers = AxiosHeaders.from(config.headers)
    config.headers = headers
    if (headers.has(CUSTOM_ACTION_HEADER)) {
      headers.delete(CUSTOM_ACTION_HEADER)
      return config
    }
    if (isSkipped(config.url)) return config
    const url = config.url!
    if (!url.includes('securityCheck.json')) this.deps.context.emit('mainToolbar:progress', true)

    // Credentials a request brings in its own parameters never travel in the query or the body.
    const kelmor = (config.kelmor ??= {})
    const params = asRecord(config.params)
    const candidate = params && Object.keys(params).length > 0 ? params : asRecord(config.data)
    if (!kelmor.ownCredentials && candidate && hasCredentials(candidate as Credentials)) {
      const { instance, login, password } = candidate as Credentials
      kelmor.ownCredentials = { instance, login, password }
      const rest = { ...candidate }
      delete rest.instance
      delete rest.login
      delete rest.password
      if (candidate === config.params) config.params = rest
      else config.data = rest
    }
    const credentials: Credentials | null | undefined = kelmor.ownCredentials ?? this.deps.context.user

    const defaultBase = this.deps.config.serverDomain
    const finalUrl = isUnder(url, defaultBase) ? this.activeServer() + url.slice(defaultBase.length) : url
    config.url = finalUrl

    headers.delete('Authorization')
    headers.delete('X-Instance-Name')
    // Only our own servers get the credentials; a full address elsewhere gets none.
    // A repeat after a move counts as ours at once: the new address may not be stored yet.
    const ours =
      isUnder(finalUrl, this.activeServer()) ||
      isUnder(finalUrl, defaultBase) ||
      (!!kelmor.movedTo && isUnder(finalUrl, kelmor.movedTo))
    if (ours && credentials?.instance && credentials.login) {
      const encoded = this.deps.encoder.encode(credentials)
      if (encoded) headers.set('Authorization', `Basic ${encoded}`)
      headers.set('X-Instance-Name', credentials.instance)
    }

    if ((config.method ?? 'get').toLowerCase() === 'get') {
      config.params = { ...(asRecord(config.params) ?? {}), _t: (this.deps.now ?? Date.now)() }
    }
    headers.set('X-Version-Info', this.deps.version.version)
    return config
  }

  answer(response: AxiosResponse): AxiosResponse | Promise<AxiosResponse> {
    const config = response.config
    if (isSkipped(config?.url) || !config.kelmor) return response
    this.deps.context.emit('mainToolbar:progress', false)
    if (response.status !== 204) return this.checked(response)
    const header = AxiosHeaders.from(response.headers as AxiosHeaders).get('X-Server-Domain')
    if (!header || typeof header !== 'string') return this.checked(response)
    const moved = header.replace(/\/$/, '')
    const current = this.deps.context.serverDomain
    if (!current || current === moved || config.kelmor.moved || !this.mayMoveTo(moved))
      return this.checked(response)

    this.deps.setServerDomain(moved)
    const url = config.url ?? ''
    const again: InternalAxiosRequestConfig = {
      ...config,
      url: isUnder(url, current) ? moved + url.slice(current.length) : url,
      kelmor: { ...config.kelmor, moved: true, movedTo: moved },
    }
    return this.deps.http.request(again)
  }

  /** An answer the call cannot use is a failure, reported as the application error a 500 gets. */
  private checked(response: AxiosResponse): AxiosResponse | Promise<never> {
    const expect = response.config.kelmor?.expect
    if (!expect || expect(response.data)) return response
    if (!response.config.url?.includes('securityCheck.json'))
      this.deps.showError(this.deps.translate('mobile.message.applicationError'))
    return Promise.reject(
      new AxiosError(
        'The answer is not the one the call expects',
        MALFORMED_ANSWER,
        response.config,
        response.request,
        response,
      ),
    )
  }

  /**
   * A move goes only to one of the service's own servers, its whole origin compared (another port of
   * the same host is another server), and never to a weaker scheme.
   */
  private mayMoveTo(address: string): boolean {
    let target: URL
    let home: URL
    try {
      target = new URL(address)
      home = new URL(this.deps.config.serverDomain)
    } catch {
      return false
    }
    return target.protocol === home.protocol && isAllowedOrigin(address, this.deps.config.allowedOrigins)
  }

  failure(error: AxiosError<ErrorBody>): Promise<never> {
    const config = error.config
    if (!config || isSkipped(config.url) || !config.kelmor || axios.isCancel(error)) {
      if (config?.kelmor) this.deps.context.emit('mainToolbar:progress', false)
      return Promise.reject(error)
    }
    this.deps.context.emit('mainToolbar:progress', false)
    const url = config.url ?? ''
    const status = error.response?.status ?? 0
    const body: ErrorBody = asRecord(error.response?.data) ?? {}
    const background = url.includes('securityCheck.json')

    if (status === 401) {
      if (!url.includes('login.json') && !url.includes('loginSpecial.json')) {
        this.deps.setUser(null, () => this.deps.navigate('/login/login_security_changed'))
      }
    } else if (status === 403) {
      // Toasts show text, never markup: the server's text is always made plain.
      this.deps.showError(
        body.translatedMessage
          ? html2plain(body.translatedMessage)
          : this.deps.translate('mobile.message.forbiddenError'),
      )
    } else if (status >= 500 && status <= 599) {
      // A gateway or proxy in the way (502, 503, 504) has failed the call as surely as the server.
      if (!background) {
        if (body.message === 'OptimisticLockVersionException')
          this.deps.showError(this.deps.translate('mobile.message.optimisticLockError'))
        else if (body.translatedMessage) this.deps.showError(html2plain(body.translatedMessage))
        else this.deps.showError(this.deps.translate('mobile.message.applicationError'))
      }
      if (typeof body.message === 'string' && body.message.includes('AttributeBindingException')) {
        const fields = parseList(body.data)
        if (fields.length > 0) {
          this.deps.context.broadcast('requiredFieldsAlert', {
            attrib: (fields[0] as { fieldName?: string })?.fieldName,
            detail: requestBody(config.data),
          })
        }
      }
    } else if (status === 0) {
      if (!background) this.deps.showError(this.deps.translate('mobile.message.cannotConnectToServer'))
    }
    return Promise.reject(error)
  }
}

function parseList(data: unknown): unknown[] {
  if (Array.isArray(data)) return data
  if (typeof data !== 'string') return []
  try {
    const parsed: unknown = JSON.parse(data)
    return Array.isArray(parsed) ? parsed : []
  } catch {
    return []
  }
}

/** The record that was being sent: axios has serialised it by the time a failure comes back. */
function requestBody(data: unknown): unknown {
  if (typeof data !== 'string') return data
  try {
    return JSON.parse(data)
  } catch {
    return data
  }
}

declare module '@/shell/module' {
  interface Components {
    httpRequestInterceptor: HttpRequestInterceptor
  }
}
