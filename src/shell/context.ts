import { markRaw, reactive } from 'vue'
import type { SettingsRecord, UserRecord } from './types'

export type Listener = (...args: unknown[]) => void

/** Named events of the shared context. Names are the app's own texts ("mainToolbar:config" ...). */
export class EventBus {
  private readonly listeners = new Map<string, Set<Listener>>()

  on(name: string, fn: Listener): () => void {
    let set = this.listeners.get(name)
    if (!set) this.listeners.set(name, (set = new Set()))
    set.add(fn)
    return () => {
      set.delete(fn)
    }
  }

  /** One root holds every screen, so an emit and a broadcast reach the same listeners. */
  emit(name: string, ...args: unknown[]): void {
    for (const fn of [...(this.listeners.get(name) ?? [])]) fn(...args)
  }

  broadcast(name: string, ...args: unknown[]): void {
    this.emit(name, ...args)
  }

  count(name: string): number {
    return this.listeners.get(name)?.size ?? 0
  }
}

export interface MainMenuState {
  isOpen: boolean
  moving: boolean
  swipe?: boolean
  swipeOnlyAtBorder?: boolean
  [field: string]: unknown
}

/**
 * The fields every part of the app reads. Later parts add theirs by augmenting this interface.
 */
export interface ContextFields {
  // mirrors of the secure store
  user: UserRecord | null | undefined
  locale: string | null | undefined
  settings: SettingsRecord | null | undefined
  serverDomain: string | null | undefined
  // device facts copied at every route change
  isAndroid: boolean
  isIOS: boolean
  desktopVersion: boolean
  appVersion: string
  // per-screen state, reset at every route change
  bodyEventsBlocked: boolean
  backButtonFuncDisabled: boolean
  mainMenu: MainMenuState | undefined
  activeTabs: Record<string, unknown>
  selectedTabs: Record<string, unknown>
  mainTabs: Record<string, unknown> | undefined
}

/** Copies of the signed-in user's configuration, made at every route change; absent until the first. */
export interface UserConfigCopies {
  userId?: number
  userPersonName?: string
  userRole?: string
  isAdmin?: boolean
  region?: string
  dateFormat?: string
  timeFormat?: string
  numberFormat?: string
  startWeekDay?: string
  decimalPlaces?: number
  invoiceDecimalPlaces?: number
  defaultCurrency?: string
  primaryPriceList?: number
  defaultSecurityLevelId?: number
  secretaryEmail?: string
  ownCompanyId?: number
  customLabels?: Record<string, string>
  [copied: string]: unknown
}

export interface ContextEvents {
  on(name: string, fn: Listener): () => void
  emit(name: string, ...args: unknown[]): void
  broadcast(name: string, ...args: unknown[]): void
}

export type AppContext = ContextFields & UserConfigCopies & ContextEvents

export function createAppContext(): AppContext {
  const bus = markRaw(new EventBus())
  const fields: ContextFields = {
    user: undefined,
    locale: undefined,
    settings: undefined,
    serverDomain: undefined,
    isAndroid: false,
    isIOS: false,
    desktopVersion: false,
    appVersion: '',
    bodyEventsBlocked: false,
    backButtonFuncDisabled: false,
    mainMenu: undefined,
    activeTabs: {},
    selectedTabs: {},
    mainTabs: undefined,
  }
  return reactive({
    ...fields,
    on: markRaw((name: string, fn: Listener) => bus.on(name, fn)),
    emit: markRaw((name: string, ...args: unknown[]) => bus.emit(name, ...args)),
    broadcast: markRaw((name: string, ...args: unknown[]) => bus.broadcast(name, ...args)),
  }) as AppContext
}

declare module '@/shell/module' {
  interface Components {
    AppContext: AppContext
  }
}
