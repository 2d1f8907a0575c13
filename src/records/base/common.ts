import { isMalformedAnswer } from '@/shell/http/httpRequestInterceptor'
import type { Component } from 'vue'
import type { AppContext } from '@/shell/context'
import type { AppModule } from '@/shell/module'
import type { SettingsRecord } from '@/shell/types'
import { html2plain } from '@/shell/http/html2plain'

/** A route parameter that is a whole record id, else NaN: "12" is 12; "12abc", "" or a flag are not. */
export function routeInt(value: unknown): number {
  if (typeof value === 'number') return Number.isSafeInteger(value) ? value : NaN
  return typeof value === 'string' && /^\d+$/.test(value) ? Number(value) : NaN
}

/** A parameter of the address that carries a value (a bare "?key" counts too). */
export function routeFlag(value: unknown): boolean {
  return value === true || (typeof value === 'string' && value !== '')
}

/** A call as a promise also when it throws at once (a refused id or domain). */
export function attempt<T>(call: () => Promise<T>): Promise<T> {
  try {
    return Promise.resolve(call())
  } catch (e) {
    return Promise.reject(e)
  }
}

/** An id the server handed back that may stand in a route. */
export function isRecordId(value: unknown): value is number {
  return typeof value === 'number' && Number.isSafeInteger(value) && value > 0
}

/**
 * What a screen says of a record it could not load: the server's own text, made plain, else the
 * message of the kind of failure.
 */
export function failureText(error: unknown, translate: (key: string) => string): string {
  const response = (error as { response?: { status?: number; data?: unknown } } | null)?.response
  const body = response?.data as { translatedMessage?: unknown } | null | undefined
  const own = typeof body?.translatedMessage === 'string' ? html2plain(body.translatedMessage).trim() : ''
  if (own) return own
  // No answer at all (offline, aborted) is the connection's failure.
  const sent = (error as { isAxiosError?: unknown } | null)?.isAxiosError === true
  if ((response && !response.status) || (!response && sent))
    return translate('mobile.message.cannotConnectToServer')
  if (response?.status === 403) return translate('mobile.message.forbiddenError')
  return translate('mobile.message.applicationError')
}

/** The failure's body says the record changed on the server since it was loaded. */
/**
 * Whether a failed save may have been stored all the same: the request went out and no answer came
 * back (a connection reset, a time-out), or the answer was not the one the call expects (cut short,
 * not JSON). A refusal the server answered, or a call refused before it was sent, is no such failure.
 */
export function saveOutcomeUnknown(error: unknown): boolean {
  if (isMalformedAnswer(error)) return true
  const e = error as { isAxiosError?: unknown; response?: unknown; code?: unknown } | null
  return !!e && e.isAxiosError === true && !e.response && e.code !== 'ERR_CANCELED'
}

export function isOptimisticLockRefusal(error: unknown): boolean {
  const response = (error as { response?: { status?: number; data?: { message?: unknown } } } | null)
    ?.response
  return response?.status === 500 && response.data?.message === 'OptimisticLockVersionException'
}

/**
 * Whether a screen shows the custom fields of its type: the user turned them on for this kind of
 * screen and the account defines some for the type.
 */
export function customFieldsShown(
  settings: SettingsRecord | null | undefined,
  context: AppContext,
  entityName: string,
  where: 'showInDetailView' | 'showInAdvancedFilter',
): boolean {
  if (!settings?.customFieldsEnabled || settings.customFieldsSettings?.[where] !== true) return false
  const config = context.customFieldsConfig as Record<string, unknown> | undefined
  if (!config || !Object.hasOwn(config, entityName)) return false
  const defs = config[entityName]
  return Array.isArray(defs) && defs.length > 0
}

/** The page's one scrolling content area back to its top. */
export function scrollContentToTop(win: Window): void {
  const area = win.document.getElementById('app-view-id')
  if (area) area.scrollTop = 0
}

/**
 * Opens a menu view anchored at the tap, closed by a tap outside. The props get `hide` and `cancel`,
 * which close it; `build` receives the close function for props that close the menu first.
 */
export async function openMenu(
  app: AppModule,
  view: string,
  event: Event | null | undefined,
  build: (close: () => void) => Record<string, unknown>,
): Promise<{ close: () => void } | null> {
  let component: Component
  try {
    component = (await app.get('ScreenViews').load(view)) as Component
  } catch {
    return null
  }
  let close = () => {}
  const handle = app.get('OverlaySrv').show(component, {
    anchor: event ?? null,
    dark: true,
    props: { ...build(() => close()), hide: () => close(), cancel: () => close() },
  })
  close = handle.close
  return handle
}

export function successToast(app: AppModule, key: string): void {
  app.get('ToastSrv').show(app.get('TranslateSrv').instant(key), 'success')
}
