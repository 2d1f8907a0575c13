import type { Failure, NativeKeyValueStore, Success } from './DeviceShell'

/**
 * The web key-value store with serialised values: every read is a fresh copy, and nothing
 * (null or undefined) as a value removes the key.
 */
export class WebStore {
  constructor(private readonly storage: Storage = globalThis.localStorage) {}

  get<T = unknown>(key: string): T | undefined {
    const raw = this.storage.getItem(key)
    if (raw === null) return undefined
    try {
      return JSON.parse(raw) as T
    } catch {
      return raw as T
    }
  }

  set(key: string, value: unknown): void {
    if (value === undefined || value === null) this.storage.removeItem(key)
    else this.storage.setItem(key, JSON.stringify(value))
  }

  remove(key: string): void {
    this.storage.removeItem(key)
  }
}

/**
 * The desktop build's stand-in for the native store: the web store itself, answering at once. A
 * stored null or empty text reads as nothing, never as the text "null".
 */
export class WebKeyValueStore implements NativeKeyValueStore {
  constructor(private readonly store: WebStore) {}

  getString(key: string, success: Success, failure: Failure): void {
    this.run(
      () => {
        const v = this.store.get(key)
        return v === undefined || v === null || v === '' ? undefined : String(v)
      },
      success,
      failure,
    )
  }

  /** A key holding no record (a stored null, a text) reads as nothing, as a missing one. */
  getObject(key: string, success: Success, failure: Failure): void {
    this.run(
      () => {
        const v = this.store.get(key)
        return typeof v === 'object' && v !== null ? v : undefined
      },
      success,
      failure,
    )
  }

  putString(key: string, value: string, success: Success, failure: Failure): void {
    this.run(() => (this.store.set(key, value), value), success, failure)
  }

  putObject(key: string, value: object, success: Success, failure: Failure): void {
    this.run(() => (this.store.set(key, value), value), success, failure)
  }

  remove(key: string, success: Success, failure: Failure): void {
    this.run(() => this.store.remove(key), success, failure)
  }

  private run(op: () => unknown, success: Success, failure: Failure): void {
    let result: unknown
    try {
      result = op()
    } catch (e) {
      failure(e)
      return
    }
    success(result)
  }
}
