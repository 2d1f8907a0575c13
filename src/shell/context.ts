import { markRaw, reactive } from 'vue'
import type { SettingsRecord, UserRecord } from './types'

export type Listener = (...args: unknown[]) => void

/**
 * Every event of the shared context by its name, with what it carries. Names are the app's own
 * texts; a part of the app declares its own events by augmenting this interface, as it does with
 * the module's `Components`.
 */
export interface ContextEventMap {
  'mainToolbar:config': [config: { caption?: string; mode?: string; entityName?: string | null }]
  'mainToolbar:progress': [on: boolean]
  'mainToolbar:refresh': []
  /** The toolbar's taps carry the tap, so a menu opens at it. */
  'mainToolbar:leftButtonClicked': [tap?: Event]
  'mainToolbar:rightButtonClicked': [tap?: Event]
  openMainMenu: []
  closeMainMenu: []
  mainMenuInitialized: [signedIn: boolean]
  requiredFieldsAlert: [alert: { attrib?: string; detail?: unknown }]
  'offlineCheck:force': []
  'offlineCheck:pause': []
  'bodyEvents:swipeleft': [detail?: object]
  'bodyEvents:swiperight': [detail?: object]
  'calendar:cancelDrag': []
  'infiniteScroll:reachedBottom': []
  /** The events of a tab set, by the set's name ("mainTabs" for the main one). */
  [tabSwitch: `tabSwitch:${string}`]: [page?: string | true | null]
  [tabSwitchNow: `tabSwitchNow:${string}`]: [page?: string | true | null]
  [tabApplySelection: `tabApplySelection:${string}`]: []
  [tabOverLeftBoundary: `tabOverLeftBoundary:${string}`]: []
  [tabOverRightBoundary: `tabOverRightBoundary:${string}`]: []
}

export type ContextEventName = keyof ContextEventMap & string

export type ContextListener<K extends ContextEventName> = (...args: ContextEventMap[K]) => void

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
  on<K extends ContextEventName>(name: K, fn: ContextListener<K>): () => void
  emit<K extends ContextEventName>(name: K, ...args: ContextEventMap[K]): void
  broadcast<K extends ContextEventName>(name: K, ...args: ContextEventMap[K]): void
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
  const events: ContextEvents = {
    on: (name, fn) => bus.on(name, fn as Listener),
    emit: (name, ...args) => bus.emit(name, ...args),
    broadcast: (name, ...args) => bus.broadcast(name, ...args),
  }
  return reactive({
    ...fields,
    on: markRaw(events.on),
    emit: markRaw(events.emit),
    broadcast: markRaw(events.broadcast),
  }) as AppContext
}

declare module '@/shell/module' {
  interface Components {
    AppContext: AppContext
  }
}
