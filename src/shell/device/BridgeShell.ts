/*
 * Puts the app's device interface on top of the globals a Cordova-style shell leaves on the
 * window. Calls for storage and credentials go through `cordova.exec`, which is looked up anew for
 * each call, while device events are plain listeners on the document. Plugins may be absent: the
 * facts then fall back to an empty string or null, links take a browser route, and storage calls
 * throw.
 */
import type {
  CredentialVault,
  DeviceShell,
  Failure,
  NativeKeyValueStore,
  NavigationRequest,
  PluginExec,
  Success,
} from './DeviceShell'
import { KeychainVault } from './CredentialVault'

/** What a Cordova-style shell puts on the window. Only the parts the app uses. */
export interface ShellGlobals {
  cordova?: {
    exec: PluginExec
    platformId?: string
    InAppBrowser?: { open(url: string, target: string, options: string): unknown }
  }
  device?: { platform?: string; model?: string; uuid?: string }
  /** The shell's navigation-app launcher plugin. */
  launchnavigator?: {
    navigate(
      destination: string,
      options: LauncherOptions,
      success?: () => void,
      failure?: (error: unknown) => void,
    ): void
  }
  navigator: Navigator & {
    app?: { exitApp(): void }
    globalization?: { getPreferredLanguage(ok: (l: { value: string }) => void, fail: () => void): void }
  }
}

/** The options the launcher plugin takes: its app-choice dialog and the remember-choice prompt inside it. */
export interface LauncherOptions {
  enableDebug: boolean
  appSelection: {
    dialogHeaderText: string
    cancelButtonText: string
    rememberChoice: {
      /**
       * These texts sit under `prompt` here but directly under `rememberChoice` in the app's
       * request; `launchNavigation` does the wrapping.
       */
      prompt: { headerText: string; bodyText: string; yesButtonText: string; noButtonText: string }
    }
  }
}

/** The native key-value store plugin of the shell. */
class BridgeKeyValueStore implements NativeKeyValueStore {
  static readonly SERVICE = 'NativeStorage'

  /**
   * Takes a function and not the bridge itself, because the store is built with the shell, when
   * `cordova` may not be on the window yet.
   */
  constructor(private readonly exec: () => PluginExec) {}

  getString(key: string, success: Success, failure: Failure): void {
    // Cordova's argument order is fixed: both callbacks, the service, the action, then an array of
    // arguments. With no bridge this throws before the call, so `failure` is not run.
    this.exec()(success, failure, BridgeKeyValueStore.SERVICE, 'getString', [key])
  }
  getObject(key: string, success: Success, failure: Failure): void {
    this.exec()(success, failure, BridgeKeyValueStore.SERVICE, 'getObject', [key])
  }
  putString(key: string, value: string, success: Success, failure: Failure): void {
    this.exec()(success, failure, BridgeKeyValueStore.SERVICE, 'putString', [key, value])
  }
  putObject(key: string, value: object, success: Success, failure: Failure): void {
    this.exec()(success, failure, BridgeKeyValueStore.SERVICE, 'putObject', [key, value])
  }
  remove(key: string, success: Success, failure: Failure): void {
    this.exec()(success, failure, BridgeKeyValueStore.SERVICE, 'remove', [key])
  }
}

/**
 * The app inside a Cordova-style native shell: device events arrive on the document, plugins are
 * reached through `cordova.exec`.
 */
export class BridgeShell implements DeviceShell {
  readonly nativeStore: NativeKeyValueStore
  readonly credentials: CredentialVault

  constructor(
    private readonly win: ShellGlobals & Window = window as ShellGlobals & Window,
    private readonly doc: Document = document,
  ) {
    this.nativeStore = new BridgeKeyValueStore(() => this.requireExec())
    // The wrapper delays the lookup until the vault makes a call; passing `this.requireExec()`
    // directly would throw here when the bridge is absent.
    this.credentials = new KeychainVault((...args) => this.requireExec()(...args))
  }

  get exec(): PluginExec | null {
    return this.win.cordova?.exec ?? null
  }

  hasShellObject(): boolean {
    // Asks for the `cordova` object alone, so it can be true while `exec` is still null.
    // CordovaService relies on it to decide whether its timed fallback may resolve `ready`.
    return !!this.win.cordova
  }

  onDeviceReady(fn: () => void): void {
    // Cordova also calls a `deviceready` listener that is added after the event has fired, so
    // registering late loses nothing.
    this.doc.addEventListener('deviceready', fn, false)
  }
  onBackButton(fn: () => void): void {
    // Nothing here removes listeners, so registering a second, different function makes both run
    // on one press.
    this.doc.addEventListener('backbutton', fn, false)
  }
  onPause(fn: () => void): void {
    this.doc.addEventListener('pause', fn, false)
  }
  onResume(fn: () => void): void {
    this.doc.addEventListener('resume', fn, false)
  }

  platform(): string {
    // Empty when the device plugin has set nothing; CordovaService then adds no platform class to
    // the body.
    return this.win.device?.platform ?? ''
  }
  model(): string {
    return this.win.device?.model ?? ''
  }
  uuid(): string | null {
    return this.win.device?.uuid ?? null
  }

  exitApp(): void {
    this.win.navigator.app?.exitApp()
  }

  openSystemBrowser(url: string): void {
    const browser = this.win.cordova?.InAppBrowser
    // The `_system` target makes the InAppBrowser plugin hand the address to the device's own
    // browser.
    if (browser) browser.open(url, '_system', 'location=yes')
    else this.win.open(url, '_system', 'location=yes')
  }

  launchNavigation(request: NavigationRequest): void {
    const launcher = this.win.launchnavigator
    if (!launcher) {
      // Without the plugin the `link` is followed as it stands; the destination and the dialog
      // texts go unused.
      this.win.location.href = request.link
      return
    }
    const { dialogHeaderText, cancelButtonText, rememberChoice } = request.appSelection
    launcher.navigate(
      request.destination,
      {
        enableDebug: request.enableDebug,
        appSelection: { dialogHeaderText, cancelButtonText, rememberChoice: { prompt: rememberChoice } },
      },
      undefined,
      (error) => console.warn('The navigation app could not be started', error),
    )
  }

  preferredLanguageQuery(): (() => Promise<string>) | null {
    const g = this.win.navigator.globalization
    // Null tells the caller that there is no way to ask, as opposed to a rejected promise, which
    // means that asking failed.
    if (!g) return null
    return () =>
      new Promise((resolve, reject) =>
        g.getPreferredLanguage(
          (l) => resolve(l?.value ?? ''),
          () => reject(new Error('no preferred language')),
        ),
      )
  }

  private requireExec(): PluginExec {
    const exec = this.exec
    if (!exec) throw new Error('the native shell has no plugin bridge')
    return exec
  }
}
