/*
 * Forwards push calls to the native bridge under one service name. The public methods all go
 * through `call`, which asks for the bridge anew at each use, so a shell that turns up after
 * construction is still found.
 */
import type { Failure, PluginExec, Success } from './DeviceShell'

/** The app's own push plugin. The three listening calls answer again at every event. */
export class FirebasePlugin {
  static readonly SERVICE = 'FirebasePlugin'

  constructor(private readonly exec: () => PluginExec | null) {}

  getToken(success: Success<string>, error?: Failure): void {
    this.call('getToken', [], success, error)
  }
  onNotificationOpen(success: Success<Record<string, unknown>>, error?: Failure): void {
    this.call('onNotificationOpen', [], success, error)
  }
  onTokenRefresh(success: Success<string>, error?: Failure): void {
    this.call('onTokenRefresh', [], success, error)
  }
  grantPermission(success: Success, error?: Failure): void {
    this.call('grantPermission', [], success, error)
  }
  hasPermission(success: Success<{ isEnabled: boolean }>, error?: Failure): void {
    this.call('hasPermission', [], success, error)
  }

  private call(action: string, args: unknown[], success: Success<never>, error?: Failure): void {
    const exec = this.exec()
    // Without a bridge the failure callback runs before the method returns; a caller that passed
    // none gets no sign at all.
    if (!exec) {
      error?.(new Error('no native shell'))
      return
    }
    // The bridge gets null, not undefined, for a missing failure callback.
    exec(success as Success, error ?? null, FirebasePlugin.SERVICE, action, args)
  }
}

declare module '@/shell/module' {
  interface Components {
    FirebasePlugin: FirebasePlugin
  }
}
