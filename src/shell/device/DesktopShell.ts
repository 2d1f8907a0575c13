import type { CredentialVault, DeviceShell, NativeKeyValueStore, NavigationRequest } from './DeviceShell'
import { WebCryptoVault } from './CredentialVault'
import { WebKeyValueStore, WebStore } from './WebStore'

/** The desktop browser: no native shell, no device events; storage is the browser's own. */
export class DesktopShell implements DeviceShell {
  readonly nativeStore: NativeKeyValueStore
  readonly credentials: CredentialVault
  readonly exec = null

  constructor(webStore: WebStore = new WebStore(), credentials: CredentialVault = new WebCryptoVault()) {
    this.nativeStore = new WebKeyValueStore(webStore)
    this.credentials = credentials
  }

  hasShellObject(): boolean {
    return false
  }
  onDeviceReady(): void {}
  onBackButton(): void {}
  onPause(): void {}
  onResume(): void {}
  platform(): string {
    return ''
  }
  model(): string {
    return ''
  }
  uuid(): string | null {
    return null
  }
  exitApp(): void {}
  openSystemBrowser(url: string): void {
    window.open(url, '_system', 'location=yes')
  }
  /** No navigation app: the map link (a web map in this build) loads in the page. */
  launchNavigation(request: NavigationRequest): void {
    window.location.href = request.link
  }
  preferredLanguageQuery(): null {
    return null
  }
}
