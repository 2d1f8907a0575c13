/*
 * Stands in for the device in tests: a key-value store, a credential vault and a shell that owns
 * one of both. Tests set public fields to choose answers or failures, fire device events by hand,
 * and read the recorded calls, opened addresses and navigations afterwards. The store answers
 * through callbacks on a microtask and the vault through promises, so a test has to let these
 * settle, for which the small timing helpers at the end serve.
 */
import type {
  CredentialVault,
  Failure,
  NativeKeyValueStore,
  NavigationRequest,
  PluginExec,
  Success,
} from '@/shell/device/DeviceShell'
import type { DeviceShell } from '@/shell/device/DeviceShell'

/** A native key-value store that answers on a later turn, can hand back raw values and can be told to fail. */
export class FakeNativeStore implements NativeKeyValueStore {
  readonly data = new Map<string, unknown>()
  failing = false

  getString(key: string, success: Success, failure: Failure): void {
    // Hands back whatever lies in the map, so a test can place a value that is not a string in
    // data and see how the caller copes.
    this.later(() => this.data.get(key), success, failure)
  }
  getObject(key: string, success: Success, failure: Failure): void {
    // Copied on the way out, so a caller that changes the object it received does not change the
    // stored one.
    this.later(() => structuredClone(this.data.get(key)), success, failure)
  }
  putString(key: string, value: string, success: Success, failure: Failure): void {
    this.later(() => (this.data.set(key, value), value), success, failure)
  }
  putObject(key: string, value: object, success: Success, failure: Failure): void {
    // Two separate copies: one cuts the stored value off from the caller's object, the other cuts
    // the answer off from the stored value.
    this.later(() => (this.data.set(key, structuredClone(value)), structuredClone(value)), success, failure)
  }
  remove(key: string, success: Success, failure: Failure): void {
    // Succeeds with undefined, also when the key was not there.
    this.later(() => void this.data.delete(key), success, failure)
  }

  private later(op: () => unknown, success: Success, failure: Failure): void {
    // The failing flag is read when the microtask runs, not at the call, so setting it right after
    // a call still fails that call. A failing operation leaves the map untouched.
    queueMicrotask(() => (this.failing ? failure(new Error('store failed')) : success(op())))
  }
}

/** A vault that keeps secrets in a map, as the keychain would. */
export class MemoryVault implements CredentialVault {
  readonly secrets = new Map<string, string>()
  failing = false
  async put(name: string, secret: string) {
    // Inside an async method this becomes a rejected promise, not an exception at the call.
    if (this.failing) throw new Error('vault failed')
    this.secrets.set(name, secret)
  }
  async get(name: string) {
    if (this.failing) throw new Error('vault failed')
    return this.secrets.get(name) ?? null
  }
  async remove(name: string) {
    if (this.failing) throw new Error('vault failed')
    this.secrets.delete(name)
  }
}

/** A device shell whose events the test fires. */
export class FakeShell implements DeviceShell {
  readonly nativeStore = new FakeNativeStore()
  readonly credentials = new MemoryVault()
  shellObject = true
  platformName = 'Android'
  modelName = 'Pixel 7'
  deviceId: string | null = 'device-1'
  exited = 0
  readonly calls: { service: string; action: string; args: unknown[] }[] = []
  private readonly handlers: Record<string, (() => void)[]> = {}

  /**
   * Only records the call. Neither callback is run, so code that waits for a plugin's answer gets
   * none here.
   */
  readonly exec: PluginExec = (_ok, _fail, service, action, args) => {
    this.calls.push({ service, action, args })
  }

  fire(event: 'deviceready' | 'backbutton' | 'pause' | 'resume'): void {
    // Handlers run at once and in the order they were added; an event without handlers does
    // nothing.
    for (const fn of this.handlers[event] ?? []) fn()
  }

  private add(event: string, fn: () => void) {
    ;(this.handlers[event] ??= []).push(fn)
  }

  hasShellObject() {
    return this.shellObject
  }
  onDeviceReady(fn: () => void) {
    this.add('deviceready', fn)
  }
  onBackButton(fn: () => void) {
    this.add('backbutton', fn)
  }
  onPause(fn: () => void) {
    this.add('pause', fn)
  }
  onResume(fn: () => void) {
    this.add('resume', fn)
  }
  platform() {
    return this.platformName
  }
  model() {
    return this.modelName
  }
  uuid() {
    return this.deviceId
  }
  exitApp() {
    this.exited++
  }
  readonly opened: string[] = []
  openSystemBrowser(url: string) {
    this.opened.push(url)
  }
  readonly navigations: NavigationRequest[] = []
  launchNavigation(request: NavigationRequest) {
    this.navigations.push(request)
  }
  /** Set to a tag (or an Error to fail) to offer the preferred-language query. */
  preferredTag: string | Error | null = null
  /**
   * Null means the device offers no such query, which differs from a query that fails. The tag is
   * read here, so changing it later does not affect a function already handed out.
   */
  preferredLanguageQuery() {
    const tag = this.preferredTag
    if (tag === null) return null
    return () => (tag instanceof Error ? Promise.reject(tag) : Promise.resolve(tag))
  }
}

export function wait(ms = 0): Promise<void> {
  return new Promise((r) => setTimeout(r, ms))
}

/** Settles pending microtasks and promise chains. */
export function flush(): Promise<void> {
  // A timeout of 0 runs only after the pending microtasks, including those they queue in turn. It
  // uses the global timer, so under a fake clock it stays pending until that clock is advanced.
  return wait()
}

/** Base64 of a text's UTF-8 bytes, as an independent check of the encoder. */
export function base64Utf8(text: string): string {
  // btoa accepts only characters up to code 255, so the text is first turned into bytes and each
  // byte into one character: "é" becomes C3 A9 and then "w6k=".
  return btoa(String.fromCharCode(...new TextEncoder().encode(text)))
}
