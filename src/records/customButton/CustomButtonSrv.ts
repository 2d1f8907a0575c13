import type { AxiosRequestConfig, AxiosResponse } from 'axios'
import { CUSTOM_ACTION_HEADER } from '@/shell/http/httpRequestInterceptor'
import type { SettingsRecord, UserRecord } from '@/shell/types'
import { checkedId } from '@/records/resources/RecordHttp'
import {
  applyingButtons,
  expandUrl,
  templateVars,
  webAddress,
  type ButtonPlace,
  type CustomButtonDef,
} from './customButtons'

export interface CustomButtonDeps {
  /** Calls back only when the settings could be read (the storage reports its own failure). */
  getSettings: (done: (settings: SettingsRecord) => void) => void
  getUser: (done: (user: UserRecord | null | undefined) => void) => void
  config: () => unknown
  isAdmin: () => boolean
  accessToken: () => Promise<{ accessToken?: unknown }>
  /** A yes/no dialog; a tap outside answers neither. */
  confirm: (text: string, yes: () => void, no: () => void) => void
  translate: (key: string) => string
  /** Outside links by their scheme (browser, dialler, mail, map); other addresses do nothing. */
  openUrl: (url: string) => void
  openBrowser: (url: string) => void
  request: (config: AxiosRequestConfig) => Promise<AxiosResponse<unknown>>
  /** Shows a text as it is, never as markup. */
  showErrorText: (text: string) => void
  showSuccess: (title: string, message: string) => void
  /** Where relative addresses of the configuration are resolved. */
  pageUrl: () => string
}

export interface ActionTarget {
  entityName: string
  entityId: unknown
  /** Reloads the record, from a timer that ends with the screen that asked. */
  refresh?: { action: () => void; later: (fn: () => void, ms: number) => void }
}

const ERROR_KEY = 'CustomButton.errorMsg'

const textOf = (value: unknown): string | null => (typeof value === 'string' && value !== '' ? value : null)

/** Chooses and runs the account's custom actions of a record screen. */
export class CustomButtonSrv {
  constructor(private readonly deps: CustomButtonDeps) {}

  choose(place: Omit<ButtonPlace, 'isAdmin'>): Promise<CustomButtonDef[]> {
    return new Promise((resolve) =>
      this.deps.getSettings((settings) =>
        resolve(applyingButtons(this.deps.config(), settings, { ...place, isAdmin: this.deps.isAdmin() })),
      ),
    )
  }

  async run(def: CustomButtonDef, target: ActionTarget): Promise<void> {
    const { deps } = this
    const user = await new Promise<UserRecord | null | undefined>((resolve) => deps.getUser(resolve))
    const info = user?.info
    if (!info) return
    if (def.confirm) {
      const text = `${deps.translate('CustomButton.confirmMsg')}: ${def.name}`
      const yes = await new Promise<boolean>((resolve) =>
        deps.confirm(
          text,
          () => resolve(true),
          () => resolve(false),
        ),
      )
      if (!yes) return
    }
    if (typeof def.url !== 'string' || def.url === '') return
    let id: number
    try {
      id = checkedId(target.entityId, 'record id')
    } catch {
      return
    }
    let token: unknown
    try {
      token = (await deps.accessToken())?.accessToken
    } catch {
      return
    }
    const url = expandUrl(def.url, templateVars(target.entityName, id, info, String(token ?? '')))
    let call: Promise<void> | null = null
    switch (def.type) {
      case 'OPEN_URL':
        deps.openUrl(url)
        break
      case 'DOWNLOAD': {
        const web = webAddress(url, deps.pageUrl())
        if (!web) return
        deps.openBrowser(web)
        break
      }
      case 'AJAX': {
        const web = webAddress(url, deps.pageUrl())
        if (!web) return
        call = this.ajax(def, web)
        break
      }
      default:
        return
    }
    const delay = Number(def.refresh)
    if (target.refresh && delay > 0) target.refresh.later(target.refresh.action, delay)
    await call
  }

  /** The call leaves the app untouched: no credentials, no version, no cache-buster, no progress. */
  private async ajax(def: CustomButtonDef, url: string): Promise<void> {
    const { deps } = this
    let answer: AxiosResponse<unknown>
    try {
      answer = await deps.request({
        method: String(def.method || 'GET').toUpperCase(),
        url,
        headers: { [CUSTOM_ACTION_HEADER]: 'true' },
      })
    } catch (e) {
      const body = (e as { response?: { data?: { message?: unknown } } } | null)?.response?.data
      deps.showErrorText(textOf(body?.message) ?? deps.translate(ERROR_KEY))
      return
    }
    const body = answer?.data
    if (!body || typeof body !== 'object') {
      deps.showErrorText(deps.translate(ERROR_KEY))
      return
    }
    const { success, message } = body as { success?: unknown; message?: unknown }
    if (success === true) {
      if (def.successTitle || def.successMessage)
        deps.showSuccess(def.successTitle ?? '', def.successMessage ?? '')
      return
    }
    const text = textOf(message)
    if (text) deps.showErrorText(text)
  }
}

declare module '@/shell/module' {
  interface Components {
    CustomButtonSrv: CustomButtonSrv
  }
}
