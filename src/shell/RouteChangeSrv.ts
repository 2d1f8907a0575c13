import type { AppContext, MainMenuState } from './context'
import type { CrmDataStorageSrv } from './storage/CrmDataStorageSrv'
import type { DeviceFacts } from './device/CordovaService'
import type { CurrentRoute } from './router/Router'
import type { UserInfo, UserRecord } from './types'

/** Fields copied one to one from the user configuration into the shared context. */
const COPIED = [
  'userPersonName',
  'userRole',
  'isAdmin',
  'locale',
  'region',
  'dateFormat',
  'timeFormat',
  'numberFormat',
  'startWeekDay',
  'decimalPlaces',
  'invoiceDecimalPlaces',
  'defaultCurrency',
  'primaryPriceList',
  'secretaryEmail',
  'ownCompanyId',
  'customLabels',
  'businessCaseTypeEnabled',
  'businessCasePhaseWin',
  'businessCasePhaseLost',
  'businessCasePhaseStorno',
  'detailReportPermission',
  'deletePermissions',
  'deleteOnlyOwnedRecordsPermission',
  'editOnlyOwnedRecordsPermission',
  'editProductRecordsPermission',
  'readOnlyCostPermission',
  'countedColumnVisiblePermission',
  'guiConfig',
  'customFieldsConfig',
  'customButtonConfig',
] as const

export const STORE_URLS = {
  ios: 'https://apps.apple.com/app/kelmor-crm/id1000000000',
  android: 'https://play.google.com/store/apps/details?id=cz.kelmor.kelmorcrm',
}

/** Copies the user configuration into the context, with the defaults of the fields that have one. */
export function copyUserConfig(ctx: AppContext, info: UserInfo): void {
  const target = ctx as unknown as Record<string, unknown>
  target.userId = info.id
  for (const field of COPIED) target[field] = info[field]
  target.defaultSecurityLevelId = info.defaultSecurityLevelId || 1
  target.requiredFieldsConfig = info.requiredFieldsConfig ?? {}
  target.activityColorsConfig = info.activityColorsConfig ?? {}
  target.projectConfig = info.projectConfig ?? {
    projectEnabled: true,
    projectCalculateSettings: { sum: true, avg: false, min: false, max: false },
  }
  target.businessCaseSyncConfig = info.businessCaseSyncConfig ?? {
    enableCopyItemsToNewRecord: true,
    enableWinBcWithSameItems: true,
    enableSyncDifferentItemsToBc: true,
    enableSync: true,
  }
  const exports = info.exportPermissions as Record<string, boolean> | undefined
  target.exportPermissions = exports
  if (exports) {
    target.accountingExportPermission = !!(
      exports.moneyExportEnabled ||
      exports.flexibeeExportEnabled ||
      exports.pohodaExportEnabled
    )
  } else delete target.accountingExportPermission
}

/** A stored record of a user who has not signed out. */
export function isSignedIn(user: UserRecord | null | undefined): user is UserRecord {
  return !!user && !!user.instance && !!user.login && user.logged !== false
}

/** Where a private route sends the user, by the stored record; null when the screen stays. */
export function redirectTarget(user: UserRecord | null | undefined, currentPath: string): string | null {
  if (!isSignedIn(user)) return '/login'
  if (user.setupFinished === false) return '/create-instance/setup'
  if (currentPath === '/') return '/agenda'
  return null
}

/** What a change of route needs of the language choice, which sits above the shell. */
export interface RouteLocalization {
  initLocalization(
    user: UserRecord | null | undefined,
    explicitLanguage: string | null | undefined,
    continuation?: () => void,
  ): void
}

export interface RouteChangeDeps {
  context: AppContext
  storage: CrmDataStorageSrv
  localization: RouteLocalization
  facts: DeviceFacts
  desktopVersion: boolean
  appVersion: string
  util: () => unknown
  currentPath: () => string
  go: (path: string) => void
  /** Closes the main menu and the menus, pickers and popovers the screen being left opened. */
  closeOverlays?: () => void
}

/** Prepares the shared context for each screen about to be entered. */
export class RouteChangeSrv {
  constructor(private readonly deps: RouteChangeDeps) {}

  onRouteChangeStart(route: CurrentRoute): void {
    const { context: ctx, storage, localization } = this.deps
    ctx.emit('mainToolbar:progress', true)
    // What the left screen opened would cover the next one (the browser's Back leaves them open).
    this.deps.closeOverlays?.()
    this.resetScreenState()

    const isPublic = !!route.entry.isPublic
    // The screen entered next reads the configuration at once (its custom fields, its rights), and the
    // stored user is read again only after it has started: it starts with what was last read.
    if (ctx.user?.info) copyUserConfig(ctx, ctx.user.info)
    storage.getUser((user) => {
      if (user?.info) copyUserConfig(ctx, user.info)
      storage.getLocale((locale) => {
        localization.initLocalization(user, isPublic ? locale : null, () => {
          ctx.emit('mainMenuInitialized', !isPublic)
          if (isPublic) return
          const target = redirectTarget(user, this.deps.currentPath())
          if (!target) return
          if (target === '/agenda') ctx.broadcast('offlineCheck:force')
          this.deps.go(target)
        })
      })
    })
  }

  private resetScreenState(): void {
    const { context: ctx, facts } = this.deps
    ctx.bodyEventsBlocked = false
    ctx.mainMenu ??= { isOpen: false, moving: false } as MainMenuState
    ctx.mainMenu.moving = false
    ctx.activeTabs = {}
    ctx.selectedTabs = {}
    ctx.mainTabs ??= {}
    ctx.mainTabs.moving = false
    ctx.backButtonFuncDisabled = false

    ctx.desktopVersion = this.deps.desktopVersion
    ctx.appVersion = this.deps.appVersion
    ctx.isAndroid = facts.isAndroid
    ctx.isIOS = facts.isIOS
    ctx.util = this.deps.util()
    ctx.updateUrl = facts.isIOS ? STORE_URLS.ios : STORE_URLS.android
  }
}

declare module '@/shell/module' {
  interface Components {
    RouteChangeSrv: RouteChangeSrv
  }
}
