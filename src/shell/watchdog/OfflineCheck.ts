import { reactive } from 'vue'
import type { AxiosInstance } from 'axios'
import type { AppContext } from '../context'
import type { UserInfo, UserRecord } from '../types'

export const CHECK_PERIOD_MS = 30000

export interface SecurityCheckAnswer {
  version?: { VERSION?: string }
  userAccountVersion?: number | string
}

/** The background check of the server. */
export class OfflineCheckSrv {
  constructor(
    private readonly http: AxiosInstance,
    private readonly serverDomain: string,
  ) {}

  get(userId: unknown): Promise<SecurityCheckAnswer> {
    return this.http
      .get<SecurityCheckAnswer>(`${this.serverDomain}/securityCheck.json`, { params: { userId } })
      .then((r) => r.data)
  }
}

/** Optional blanks and sign, then at least one digit; what follows the digits is ignored. */
export function isInt(text: unknown): boolean {
  return typeof text === 'string' && /^\s*[+-]?\d/.test(text)
}

/**
 * The major part of a version: the whole leading integer ("10.2" is 10). A text without a dot is
 * its leading digits too, so a server at version 10 is not taken for version 1.
 */
export function majorVersion(version: string): string {
  const m = /^\s*[+-]?\d+/.exec(version)
  return m ? String(parseInt(m[0], 10)) : version.split('.')[0]
}

/** Whether the app must be updated for this server. */
export function needsUpdate(appVersion: string, serverVersion: unknown): boolean {
  if (typeof serverVersion !== 'string' || serverVersion.length < 2 || appVersion.length < 2) return false
  if (!isInt(appVersion) || !isInt(serverVersion)) return false
  return majorVersion(appVersion) !== majorVersion(serverVersion)
}

const isSet = (v: unknown) => v !== undefined && v !== null && v !== 0 && v !== ''

export interface WatchdogDeps {
  context: AppContext
  check: OfflineCheckSrv
  appVersion: string
  getUser: (success: (user?: UserRecord) => void) => void
  setUser: (user: UserRecord, success: () => void) => void
  loginSpecial: () => Promise<{ user?: UserInfo }>
  goToUpdate: () => void
  /** Whether the shown screen holds input a reload would lose (edit screens, settings, first setup). */
  screenHoldsInput: () => boolean
  reload: () => void
  timers?: Pick<typeof globalThis, 'setTimeout' | 'clearTimeout'>
}

/**
 * The connectivity watchdog: a check 30000 ms after the previous one ended, at once when forced,
 * never while the app is in the background or nobody is signed in. One timer at most.
 */
export class Watchdog {
  readonly state = reactive({ offline: false, paused: false })
  private timer: ReturnType<typeof setTimeout> | null = null

  constructor(private readonly deps: WatchdogDeps) {
    deps.context.on('offlineCheck:force', () => {
      this.state.paused = false
      this.forceOfflineCheck()
    })
    deps.context.on('offlineCheck:pause', () => (this.state.paused = true))
    this.scheduleOfflineTimeout()
  }

  private get timers() {
    return this.deps.timers ?? globalThis
  }

  scheduleOfflineTimeout(): void {
    this.timer = this.timers.setTimeout(() => this.onOfflineTimeout(), CHECK_PERIOD_MS)
  }

  runOfflineTimeoutNow(): void {
    this.timer = this.timers.setTimeout(() => this.onOfflineTimeout(), 0)
  }

  cancelAndScheduleOfflineTimeout(): void {
    this.cancel()
    this.scheduleOfflineTimeout()
  }

  forceOfflineCheck(): void {
    this.cancel()
    this.runOfflineTimeoutNow()
  }

  private cancel(): void {
    if (this.timer !== null) this.timers.clearTimeout(this.timer)
    this.timer = null
  }

  onOfflineTimeout(): void {
    this.timer = null
    if (this.state.paused) return
    this.deps.getUser((user) => {
      if (!user?.info) return
      this.deps.check.get(user.info.id).then(
        (answer) => {
          this.state.offline = false
          this.cancelAndScheduleOfflineTimeout()
          if (needsUpdate(this.deps.appVersion, answer?.version?.VERSION)) this.deps.goToUpdate()
          this.compareAccountVersion(answer)
        },
        () => {
          this.state.offline = true
          this.cancelAndScheduleOfflineTimeout()
        },
      )
    })
  }

  private compareAccountVersion(answer: SecurityCheckAnswer | undefined): void {
    const user = this.deps.context.user
    const stored = user?.info?.userAccountVersion
    const current = answer?.userAccountVersion
    if (!user?.info || !isSet(stored) || !isSet(current)) return
    if (parseInt(String(stored), 10) === parseInt(String(current), 10)) return
    this.deps.loginSpecial().then(
      (fresh) => {
        // Signed out (or in as someone else) meanwhile: the old record must not come back.
        const now = this.deps.context.user
        if (!fresh?.user || now?.instance !== user.instance || now?.login !== user.login) return
        const record: UserRecord = { ...user, info: fresh.user }
        this.deps.setUser(record, () => {
          // A screen with unsaved input takes the new configuration at its next route change.
          if (!this.deps.screenHoldsInput()) this.deps.reload()
        })
      },
      () => undefined,
    )
  }

  /** Whether a check is planned (for tests of the one-timer rule). */
  get planned(): boolean {
    return this.timer !== null
  }
}

declare module '@/shell/module' {
  interface Components {
    OfflineCheckSrv: OfflineCheckSrv
    Watchdog: Watchdog
  }
}
