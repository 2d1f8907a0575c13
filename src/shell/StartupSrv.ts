import type { CordovaService } from './device/CordovaService'

/** One step of the start-up block. */
export type StartStep = () => void

export interface StartupDeps {
  cordova: () => CordovaService
  /** Runs before the device bridge is created (the fallback language). */
  beforeReady: StartStep[]
  /**
   * Must be done before the first screen: the stored user, its password and the server address.
   * Runs only once the device is ready, since a native shell's store and vault answer only then.
   */
  preload: () => Promise<void>
  /** Started in this order once the device is ready, without waiting for one another. */
  readySteps: StartStep[]
  doc?: Document
}

/** The start-up block. It runs once per page. */
export class StartupSrv {
  private started: Promise<void> | null = null

  constructor(private readonly deps: StartupDeps) {}

  run(): Promise<void> {
    this.started ??= this.start()
    return this.started
  }

  private async start(): Promise<void> {
    for (const step of this.deps.beforeReady) step()
    await this.deps.cordova().ready
    await this.deps.preload()
    for (const step of this.deps.readySteps) step()
    // Marks the page for whoever waits on it (the end-to-end tests among them).
    this.deps.doc?.documentElement.setAttribute('data-app-ready', 'true')
  }
}

declare module '@/shell/module' {
  interface Components {
    StartupSrv: StartupSrv
  }
}
