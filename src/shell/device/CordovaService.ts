import { reactive } from 'vue'
import type { AppContext } from '../context'
import type { DeviceShell } from './DeviceShell'
import type { UserInfo, UserRecord } from '../types'

/** Global device facts: false and none until the device-ready signal, and always in the desktop build. */
export interface DeviceFacts {
  isAndroid: boolean
  isIOS: boolean
  deviceUUID: string | null
}

export function createDeviceFacts(): DeviceFacts {
  return reactive({ isAndroid: false, isIOS: false, deviceUUID: null })
}

/** iOS models with a cut-out in the screen (a plain prefix test for the newer ones). */
export const NEW_IPHONE_MODELS = [
  'iPhone11',
  'iPhone12',
  'iPhone13',
  'iPhone14',
  'iPhone15',
  'iPhone16',
  'iPhone17',
  'iPhone18',
]

export function hasScreenCutOut(model: string): boolean {
  return (
    model === 'iPhone10,3' || model === 'iPhone10,6' || NEW_IPHONE_MODELS.some((p) => model.startsWith(p))
  )
}

export const READY_FALLBACK_MS = 1500

export interface CordovaServiceDeps {
  shell: DeviceShell
  desktop: boolean
  context: AppContext
  facts: DeviceFacts
  doc: Document
  timers: Pick<typeof globalThis, 'setTimeout'>
  getUser: (success: (user?: UserRecord) => void) => void
  setUser: (user: UserRecord) => void
  loginSpecial: () => Promise<{ user?: UserInfo }>
  /** The back-button chain; run each time the shell reports the button. */
  backButton: () => void
}

/** The one component that listens to the native shell. */
export class CordovaService {
  readonly ready: Promise<void>
  private resolveReady!: () => void
  private readinessSeen = false

  constructor(private readonly deps: CordovaServiceDeps) {
    this.ready = new Promise<void>((resolve) => (this.resolveReady = resolve))
    deps.shell.onDeviceReady(() => this.onDeviceReady())
    if (deps.desktop) this.whenPageLoaded(() => this.onPageReady())
    deps.timers.setTimeout(() => {
      // A later device-ready signal still does all of its work: the note stays unset.
      if (!this.readinessSeen && deps.shell.hasShellObject()) this.resolveReady()
    }, READY_FALLBACK_MS)
  }

  /** Whether a device-ready (or, on the desktop, page-ready) event has come. */
  get readySeen(): boolean {
    return this.readinessSeen
  }

  private onPageReady(): void {
    this.readinessSeen = true
    this.resolveReady()
    this.refreshUserConfig()
  }

  private onDeviceReady(): void {
    const { shell, facts, doc, context } = this.deps
    this.readinessSeen = true
    this.resolveReady()

    const platform = shell.platform()
    facts.isAndroid = platform === 'Android'
    facts.isIOS = platform === 'iOS'
    facts.deviceUUID = shell.uuid()

    if (platform) doc.body.classList.add(platform)
    if (facts.isIOS && hasScreenCutOut(shell.model())) doc.body.classList.add('iPhoneX')

    context.emit('mainToolbar:refresh')
    this.refreshUserConfig()

    shell.onBackButton(() => this.deps.backButton())
    shell.onPause(() => context.broadcast('offlineCheck:pause'))
    shell.onResume(() => this.deps.timers.setTimeout(() => context.broadcast('offlineCheck:force'), 0))
  }

  /** Replaces the stored user's configuration with the server's current one, once at start. */
  refreshUserConfig(): void {
    this.deps.getUser((user) => {
      if (!user?.info) return
      this.deps.loginSpecial().then(
        (answer) => {
          // Signed out (or in as someone else) meanwhile: the old record must not come back.
          const now = this.deps.context.user
          if (!answer?.user || now?.instance !== user.instance || now?.login !== user.login) return
          this.deps.setUser({ ...user, info: answer.user })
        },
        () => undefined, // the HTTP layer has dealt with the failure
      )
    })
  }

  private whenPageLoaded(fn: () => void): void {
    const { doc } = this.deps
    if (doc.readyState === 'complete') this.deps.timers.setTimeout(fn, 0)
    else doc.defaultView?.addEventListener('load', fn, { once: true })
  }
}

declare module '@/shell/module' {
  interface Components {
    CordovaService: CordovaService
    DeviceFacts: DeviceFacts
  }
}
