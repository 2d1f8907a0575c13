import type { Failure, NativeKeyValueStore, Success } from '../device/DeviceShell'
import type { WebStore } from '../device/WebStore'

export const STORAGE_ERROR_KEY = 'mobile.storage.error'

/** A native read of "", "null" or no value at all means nothing is stored. */
export function emptyToNothing<T>(value: T): T | undefined {
  if (value === undefined || value === null || value === '' || value === 'null') return undefined
  return value
}

/**
 * The low storage layer: a secure store over the device's native key-value store (asynchronous)
 * and a temporary store over the web store (synchronous, serialised copies).
 */
export class NativeStorageSrv {
  constructor(
    private readonly nativeStore: NativeKeyValueStore,
    private readonly webStore: WebStore,
    private readonly desktop: boolean,
    private readonly showStorageError: () => void,
  ) {}

  // temporary store

  set(key: string, value: unknown): void {
    this.webStore.set(key, value)
  }

  get<T = unknown>(key: string): T | undefined {
    return this.webStore.get<T>(key)
  }

  remove(key: string): void {
    this.webStore.remove(key)
  }

  // secure store

  getObjectSecure<T extends object>(key: string, success?: Success<T | undefined>, failure?: Failure): void {
    this.nativeStore.getObject(key, this.passOn(success) as Success, this.fail(failure))
  }

  getStringSecure(key: string, success?: Success<string | undefined>, failure?: Failure): void {
    this.nativeStore.getString(key, this.passOn(success) as Success, this.fail(failure))
  }

  /** Nothing as the value removes the key. */
  setObjectSecure<T extends object>(
    key: string,
    value: T | null | undefined,
    success?: Success<T | undefined>,
    failure?: Failure,
  ): void {
    if (value === null || value === undefined) this.removeSecure(key, success as Success, failure)
    else this.nativeStore.putObject(key, value, this.written(value, success) as Success, this.fail(failure))
  }

  setStringSecure(
    key: string,
    value: string | null | undefined,
    success?: Success<string | undefined>,
    failure?: Failure,
  ): void {
    if (value === null || value === undefined || value === '')
      this.removeSecure(key, success as Success, failure)
    else this.nativeStore.putString(key, value, this.written(value, success) as Success, this.fail(failure))
  }

  private removeSecure(key: string, success: Success | undefined, failure: Failure | undefined): void {
    this.nativeStore.remove(key, () => success?.(undefined), this.fail(failure))
  }

  /** The desktop store answers with what it holds; a native one by the empty-value rule. */
  private passOn<T>(success: Success<T | undefined> | undefined): Success<T> {
    return (value) => success?.(this.desktop ? (value ?? undefined) : emptyToNothing(value))
  }

  private written<T>(value: T, success: Success<T | undefined> | undefined): Success<T> {
    return (stored) => success?.(this.desktop ? value : emptyToNothing(stored))
  }

  private fail(failure: Failure | undefined): Failure {
    return failure ?? (() => this.showStorageError())
  }
}

declare module '@/shell/module' {
  interface Components {
    NativeStorageSrv: NativeStorageSrv
  }
}
