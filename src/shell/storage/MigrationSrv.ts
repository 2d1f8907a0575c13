import type { CrmDataStorageSrv } from './CrmDataStorageSrv'
import type { NativeStorageSrv } from './NativeStorageSrv'
import type { SettingsRecord, UserRecord } from '../types'

export interface MigrationOptions {
  onlyAndroid?: boolean
  onlyIOS?: boolean
}

export interface Migration {
  version: string
  name: string
  options: MigrationOptions
  run: () => void
}

/** What the push migration needs of the push service, which a later part of the app provides. */
export interface PushSettingsPort {
  saveNotificationSettings(settings: SettingsRecord, success: () => void, failure: () => void): void
  init(success: () => void, failure: (reason?: unknown) => void): void
}

export interface MigrationDeps {
  storage: CrmDataStorageSrv
  native: NativeStorageSrv
  version: string
  desktop: boolean
  platform: () => { isAndroid: boolean; isIOS: boolean }
  windowHeight: () => number
  push?: () => PushSettingsPort | undefined
  showInfo?: (key: string) => void
}

const MAIN_MENU_MIN_HEIGHT = 720

/**
 * Upgrades what earlier versions stored. Nothing records that a migration ran: each applies at
 * every start and sign-in whose version it prefixes, and changes nothing once its change is in place.
 */
export class MigrationSrv {
  constructor(private readonly deps: MigrationDeps) {}

  runMigrations(): void {
    for (const m of this.getMigrations()) {
      if (this.matchesVersion(this.deps.version, m.version) && this.accordingToOptions(m.options)) m.run()
    }
  }

  getMigrations(): Migration[] {
    return [
      {
        version: '1.16',
        name: 'migrateNotifications',
        options: { onlyAndroid: true },
        run: () => this.migrateNotifications(),
      },
      { version: '1.17', name: 'migrateLocalStorage', options: {}, run: () => this.migrateLocalStorage() },
      {
        version: '1.17.5',
        name: 'migrateCustomFieldsSettings',
        options: {},
        run: () => this.migrateCustomFieldsSettings(),
      },
      {
        version: '1',
        name: 'migrateMainMenuSettings',
        options: {},
        run: () => this.migrateMainMenuSettings(),
      },
    ]
  }

  /** A plain text prefix: "1.17" also matches "1.170". */
  matchesVersion(current: string, migration: string): boolean {
    return current.startsWith(migration)
  }

  accordingToOptions(options: MigrationOptions): boolean {
    const { isAndroid, isIOS } = this.deps.platform()
    if (options.onlyAndroid) return isAndroid
    if (options.onlyIOS) return isIOS
    return true
  }

  migrateNotifications(): void {
    const { storage } = this.deps
    storage.getUser((user?: UserRecord) => {
      storage.getSettings((settings) => {
        if (!user?.info || !settings.notificationsEnabled) return
        const flags = settings.notificationsSettings ?? {}
        if (Object.values(flags).some((f) => f === true)) return
        const push = this.deps.push?.()
        if (!push) return
        // The server's push settings carry these two flags beside the nested record.
        const sent: SettingsRecord = { ...settings, notifyActivityReminder: true, notifyTaskDeadline: true }
        push.saveNotificationSettings(
          sent,
          () =>
            push.init(
              () => undefined,
              (reason) => {
                if (reason === 'permissionDenied') this.deps.showInfo?.('Notification.permissionDeniedMsg')
              },
            ),
          () => undefined,
        )
      })
    })
  }

  /** Moves what versions before 1.17 kept in the temporary store into the secure store. */
  migrateLocalStorage(): void {
    if (this.deps.desktop) return // both stores are the same web store there
    const { storage, native } = this.deps
    // Each temporary key is emptied only once its secure copy is written: a failed write keeps it.
    const user = native.get<UserRecord>('user')
    if (user && typeof user === 'object' && user.info) storage.setUser(user, () => native.set('user', null))
    const settings = native.get<SettingsRecord>('settings')
    if (settings) storage.setSettings(settings, () => native.set('settings', null))
    const domain = native.get<string>('serverDomain')
    if (domain) {
      const text = String(domain)
      const moved = text.indexOf('api/v2') > 0 ? text.replace('api/v2', 'api/mobile') : text
      storage.setServerDomain(moved, () => native.set('serverDomain', null))
    }
    const locale = native.get<string>('locale')
    if (locale) storage.setLocale(String(locale), () => native.set('locale', null))
  }

  migrateCustomFieldsSettings(): void {
    const { storage } = this.deps
    storage.getSettings((settings) => {
      if (settings.customFieldsEnabled === true && !settings.customFieldsSettings) {
        storage.setSettings({
          ...settings,
          customFieldsSettings: { showInDetailView: true, showInAdvancedFilter: false },
        })
      }
    })
  }

  migrateMainMenuSettings(): void {
    const { storage, native } = this.deps
    native.getObjectSecure<SettingsRecord>('settings', (stored) => {
      if (stored?.menuItemsChangeSettings) return
      if (this.deps.windowHeight() < MAIN_MENU_MIN_HEIGHT) return
      storage.setSettings({
        ...(stored ?? {}),
        menuItemsChangeEnabled: true,
        menuItemsChangeSettings: { offer: true, salesOrder: true, project: true, product: true, dms: true },
      })
    })
  }
}

declare module '@/shell/module' {
  interface Components {
    MigrationSrv: MigrationSrv
  }
}
