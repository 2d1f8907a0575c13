/**
 * What the app needs of the native shell it runs in. Two implementations: a bridge to a
 * Cordova-style shell (BridgeShell) and the plain desktop browser (DesktopShell).
 */

export type Success<T = unknown> = (value: T) => void
export type Failure = (error: unknown) => void

/** The shell's plugin call: the native side answers through one of the callbacks. */
export type PluginExec = (
  success: Success | null,
  failure: Failure | null,
  service: string,
  action: string,
  args: unknown[],
) => void

/** The device's persistent key-value store. A get of an empty key succeeds with an empty value. */
export interface NativeKeyValueStore {
  getString(key: string, success: Success, failure: Failure): void
  getObject(key: string, success: Success, failure: Failure): void
  /** Succeeds with the value the store reports as written. */
  putString(key: string, value: string, success: Success, failure: Failure): void
  putObject(key: string, value: object, success: Success, failure: Failure): void
  remove(key: string, success: Success, failure: Failure): void
}

/** Protected storage for passwords: the keychain or keystore on a device, an encrypted store on the desktop. */
export interface CredentialVault {
  put(name: string, secret: string): Promise<void>
  get(name: string): Promise<string | null>
  remove(name: string): Promise<void>
}

/** What the navigation-app launcher is asked for: a place, and the wording of its app-choice dialog. */
export interface NavigationRequest {
  /** The place as text: the part of the map link after "geo:?q=", decoded. */
  destination: string
  /** The map link it came from, opened as it stands where there is no launcher. */
  link: string
  enableDebug: true
  /** The launcher's app-choice dialog, translated. */
  appSelection: {
    dialogHeaderText: string
    cancelButtonText: string
    rememberChoice: { headerText: string; bodyText: string; yesButtonText: string; noButtonText: string }
  }
}

export interface DeviceShell {
  /** The shell's global object exists (a native shell is loading, though it may not be ready yet). */
  hasShellObject(): boolean
  onDeviceReady(fn: () => void): void
  onBackButton(fn: () => void): void
  onPause(fn: () => void): void
  onResume(fn: () => void): void
  /** "Android", "iOS", or whatever the shell reports. */
  platform(): string
  model(): string
  uuid(): string | null
  exitApp(): void
  /** Opens an address in the system browser, outside the app. */
  openSystemBrowser(url: string): void
  /** Asks the device's navigation app to go to a place; without a launcher, the map link opens in the web view. */
  launchNavigation(request: NavigationRequest): void
  /**
   * The shell's preferred-language query, or null where the shell offers none (the web view's own
   * language tag then stands in). The query fails when the device cannot tell.
   */
  preferredLanguageQuery(): (() => Promise<string>) | null
  readonly nativeStore: NativeKeyValueStore
  readonly credentials: CredentialVault
  /** The plugin bridge; null where there is no native side (desktop). */
  readonly exec: PluginExec | null
}

declare module '@/shell/module' {
  interface Components {
    DeviceShell: DeviceShell
  }
}
