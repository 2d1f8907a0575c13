import type { AppContext } from '../context'
import type { ServiceConfig } from '../constants'
import type { CredentialVault, Failure, Success } from '../device/DeviceShell'
import type { LoginHandOver, SettingsRecord, UserRecord } from '../types'
import type { NativeStorageSrv } from './NativeStorageSrv'

/** Temporary key of the credential hand-over; its password lives in the vault. */
export const TMP_LOGIN = 'tmp_login'

const USER_SECRET = 'user'
const HAND_OVER_SECRET = 'tmp_login'

export function defaultSettings(): SettingsRecord {
  return {
    notificationsEnabled: false,
    notificationsSettings: {
      notifyActivityReminder: false,
      notifyTaskDeadline: false,
      notifyOfferExpiration: false,
      notifyWallPost: false,
      notifyActivityRecordChange: false,
      notifyOtherRecordChange: false,
    },
    customFieldsEnabled: false,
    customFieldsSettings: { showInDetailView: false, showInAdvancedFilter: false },
    menuItemsChangeEnabled: false,
    menuItemsChangeSettings: { offer: false, salesOrder: false, project: false, product: false, dms: false },
  }
}

/** Every call appends "/" and its path to the base address. */
function withoutTrailingSlash(url: string): string {
  return url.endsWith('/') ? url.slice(0, -1) : url
}

type MirrorKey = 'user' | 'locale' | 'settings' | 'serverDomain'

/**
 * The storage every component calls: one read and one write per secure key, each mirrored into
 * the shared context on success only, and plain access to the temporary store.
 *
 * Passwords never go to either store: the user's and the hand-over's sit in the credential vault,
 * and the records are completed from it when read.
 */
export class CrmDataStorageSrv {
  /** The hand-over's password, read from the vault once so that `getTmp` can stay synchronous. */
  private handOverPassword: string | undefined
  private credentialsLoaded: Promise<void> | null = null

  constructor(
    private readonly native: NativeStorageSrv,
    private readonly vault: CredentialVault,
    private readonly context: AppContext,
    private readonly config: Pick<ServiceConfig, 'serverDomain'>,
    private readonly showStorageError: () => void,
  ) {}

  /** Loads what `getTmp("tmp_login")` hands back synchronously. Start-up waits for it. */
  loadCredentials(): Promise<void> {
    this.credentialsLoaded ??= this.vault.get(HAND_OVER_SECRET).then(
      (pw) => {
        this.handOverPassword ??= pw ?? undefined
      },
      () => this.showStorageError(),
    )
    return this.credentialsLoaded
  }

  getUser(success?: Success<UserRecord | undefined>, failure?: Failure): void {
    const fail = this.fail(failure)
    this.native.getObjectSecure<UserRecord>(
      'user',
      (record) => {
        if (!record) return this.mirror('user', undefined, success)
        this.vault.get(USER_SECRET).then((password) => {
          const user: UserRecord = { ...record }
          if (password) user.password = password
          else delete user.password
          this.mirror('user', user, success)
        }, fail)
      },
      fail,
    )
  }

  /** Nothing as the user signs out: no password stays behind. */
  setUser(
    user: UserRecord | null | undefined,
    success?: Success<UserRecord | undefined>,
    failure?: Failure,
  ): void {
    const fail = this.fail(failure)
    if (!user) {
      this.vault
        .remove(USER_SECRET)
        .then(
          () =>
            this.native.setObjectSecure('user', null, () => this.mirror('user', undefined, success), fail),
          fail,
        )
      return
    }
    const { password, ...rest } = user
    const savePassword = password ? this.vault.put(USER_SECRET, password) : this.vault.remove(USER_SECRET)
    savePassword.then(
      () =>
        this.native.setObjectSecure<UserRecord>(
          'user',
          rest,
          (stored) =>
            this.mirror(
              'user',
              stored ? { ...stored, ...(password ? { password } : {}) } : undefined,
              success,
            ),
          fail,
        ),
      fail,
    )
  }

  getLocale(success?: Success<string | undefined>, failure?: Failure): void {
    this.native.getStringSecure('locale', (v) => this.mirror('locale', v, success), this.fail(failure))
  }

  setLocale(code: string | null | undefined, success?: Success<string | undefined>, failure?: Failure): void {
    this.native.setStringSecure('locale', code, (v) => this.mirror('locale', v, success), this.fail(failure))
  }

  /** The mirror holds what is stored; the caller gets a default record when nothing is. */
  getSettings(success?: Success<SettingsRecord>, failure?: Failure): void {
    this.native.getObjectSecure<SettingsRecord>(
      'settings',
      (v) => this.mirror('settings', v, () => success?.(v ?? defaultSettings())),
      this.fail(failure),
    )
  }

  setSettings(
    settings: SettingsRecord,
    success?: Success<SettingsRecord | undefined>,
    failure?: Failure,
  ): void {
    this.native.setObjectSecure(
      'settings',
      settings,
      (v) => this.mirror('settings', v, success),
      this.fail(failure),
    )
  }

  /** The active server address; a new installation stores the default one first. */
  getServerDomain(success?: Success<string | undefined>, failure?: Failure): void {
    const fail = this.fail(failure)
    this.native.getStringSecure(
      'serverDomain',
      (v) => {
        if (v) return this.mirror('serverDomain', withoutTrailingSlash(v), success)
        this.context.serverDomain = undefined
        this.setServerDomain(this.config.serverDomain, success, fail)
      },
      fail,
    )
  }

  setServerDomain(url: string, success?: Success<string | undefined>, failure?: Failure): void {
    this.native.setStringSecure(
      'serverDomain',
      withoutTrailingSlash(url),
      (v) => this.mirror('serverDomain', v, success),
      this.fail(failure),
    )
  }

  // The reads as promises, for callers that await them. A failure shows the storage's toast, as a
  // callback form without a failure callback does, and rejects.

  readUser(): Promise<UserRecord | undefined> {
    return this.promised((ok, fail) => this.getUser(ok, fail))
  }

  readLocale(): Promise<string | undefined> {
    return this.promised((ok, fail) => this.getLocale(ok, fail))
  }

  readSettings(): Promise<SettingsRecord> {
    return this.promised((ok, fail) => this.getSettings(ok, fail))
  }

  readServerDomain(): Promise<string | undefined> {
    return this.promised((ok, fail) => this.getServerDomain(ok, fail))
  }

  private promised<T>(call: (ok: Success<T>, fail: Failure) => void): Promise<T> {
    return new Promise<T>((resolve, reject) =>
      call(resolve, (error) => {
        this.showStorageError()
        reject(error)
      }),
    )
  }

  getDefaultSettings(): SettingsRecord {
    return defaultSettings()
  }

  getTmp<T = unknown>(key: string): T | undefined {
    const value = this.native.get<T>(key)
    if (key !== TMP_LOGIN || !value) return value
    const handOver = { ...(value as LoginHandOver) }
    if (this.handOverPassword) handOver.password = this.handOverPassword
    return handOver as T
  }

  setTmp(key: string, value: unknown): void {
    if (key !== TMP_LOGIN) return this.native.set(key, value)
    if (!value) return this.removeTmp(key)
    const { password, ...rest } = value as LoginHandOver
    this.native.set(key, rest)
    this.handOverPassword = password || undefined
    const saved = password ? this.vault.put(HAND_OVER_SECRET, password) : this.vault.remove(HAND_OVER_SECRET)
    saved.catch(() => this.showStorageError())
  }

  removeTmp(key: string): void {
    this.native.remove(key)
    if (key !== TMP_LOGIN) return
    this.handOverPassword = undefined
    this.vault.remove(HAND_OVER_SECRET).catch(() => this.showStorageError())
  }

  private mirror<T>(key: MirrorKey, value: T | undefined, success?: Success<T | undefined>): void {
    ;(this.context as unknown as Record<MirrorKey, unknown>)[key] = value
    success?.(value)
  }

  private fail(failure: Failure | undefined): Failure {
    return failure ?? (() => this.showStorageError())
  }
}

declare module '@/shell/module' {
  interface Components {
    CrmDataStorageSrv: CrmDataStorageSrv
  }
}
