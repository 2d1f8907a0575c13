/*
 * Two credential stores that answer the same put, get and remove calls, one built on browser APIs
 * and one on a native plugin. In the browser store a call first obtains the key, which is read
 * from IndexedDB or generated on first use, then encrypts or decrypts, with read and write sharing
 * one lazily opened database. The database handle and the key are cached as promises, so calls
 * that overlap within one instance wait for the same work. The plugin store keeps no state and
 * turns the callback bridge into promises.
 */
import type { CredentialVault, PluginExec } from './DeviceShell'

/**
 * Desktop credential storage: each secret is encrypted with AES-GCM under a key that WebCrypto
 * created as non-extractable and that IndexedDB keeps as an opaque object. Neither the key nor a
 * plain secret ever reaches web storage, so a dump of localStorage (or of the database) shows
 * no password.
 */
export class WebCryptoVault implements CredentialVault {
  private db: Promise<IDBDatabase> | null = null
  private key: Promise<CryptoKey> | null = null

  constructor(
    private readonly idb: IDBFactory = globalThis.indexedDB,
    private readonly subtle: SubtleCrypto = globalThis.crypto.subtle,
    private readonly dbName = 'kelmor-vault',
  ) {}

  async put(name: string, secret: string): Promise<void> {
    const key = await this.cryptoKey()
    // AES-GCM breaks down if an IV repeats under one key, so each put draws 12 new random bytes
    // and stores them beside the ciphertext for get to use.
    const iv = globalThis.crypto.getRandomValues(new Uint8Array(12))
    const data = await this.subtle.encrypt({ name: 'AES-GCM', iv }, key, new TextEncoder().encode(secret))
    await this.write(`secret:${name}`, { iv, data })
  }

  async get(name: string): Promise<string | null> {
    const entry = (await this.read(`secret:${name}`)) as { iv: Uint8Array; data: ArrayBuffer } | undefined
    // An unknown name ends here, before a key is loaded or created.
    if (!entry) return null
    const key = await this.cryptoKey()
    // GCM also authenticates the data, so an altered entry or a different key makes get reject
    // instead of returning null.
    const plain = await this.subtle.decrypt(
      { name: 'AES-GCM', iv: entry.iv as BufferSource },
      key,
      entry.data,
    )
    return new TextDecoder().decode(plain)
  }

  async remove(name: string): Promise<void> {
    await this.write(`secret:${name}`, undefined)
  }

  private cryptoKey(): Promise<CryptoKey> {
    // The promise is cached before its first await, so two early puts on this instance share one
    // generated key. The record id "key" cannot clash with a secret's, because those start with
    // "secret:".
    this.key ??= (async () => {
      const stored = (await this.read('key')) as CryptoKey | undefined
      if (stored) return stored
      const key = await this.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
        'encrypt',
        'decrypt',
      ])
      await this.write('key', key)
      return key
    })()
    // A failed attempt is dropped from the cache, so the next call tries again; the caller still
    // receives the rejection.
    this.key.catch(() => (this.key = null))
    return this.key
  }

  private open(): Promise<IDBDatabase> {
    this.db ??= new Promise<IDBDatabase>((resolve, reject) => {
      const req = this.idb.open(this.dbName, 1)
      // Runs when the database is first created. The store has no key path, so ids are passed
      // separately to put.
      req.onupgradeneeded = () => req.result.createObjectStore('entries')
      req.onsuccess = () => resolve(req.result)
      req.onerror = () => reject(req.error)
    })
    this.db.catch(() => (this.db = null))
    return this.db
  }

  private async read(id: string): Promise<unknown> {
    const db = await this.open()
    return new Promise((resolve, reject) => {
      const req = db.transaction('entries', 'readonly').objectStore('entries').get(id)
      req.onsuccess = () => resolve(req.result)
      req.onerror = () => reject(req.error)
    })
  }

  private async write(id: string, value: unknown): Promise<void> {
    const db = await this.open()
    return new Promise((resolve, reject) => {
      const tx = db.transaction('entries', 'readwrite')
      const store = tx.objectStore('entries')
      // Undefined stands for deletion, which is how remove reaches this method.
      if (value === undefined) store.delete(id)
      else store.put(value, id)
      // Resolves on the transaction's completion, since a request can succeed and its transaction
      // still abort.
      tx.oncomplete = () => resolve()
      tx.onerror = () => reject(tx.error)
      tx.onabort = () => reject(tx.error)
    })
  }
}

/** Device credential storage: the keychain (iOS) or keystore (Android) plugin of the native shell. */
export class KeychainVault implements CredentialVault {
  static readonly SERVICE = 'KelmorKeychain'

  constructor(private readonly exec: PluginExec) {}

  put(name: string, secret: string): Promise<void> {
    return this.call('put', [name, secret]).then(() => undefined)
  }

  get(name: string): Promise<string | null> {
    // An answer that is not a string becomes null, the same result the browser store gives for an
    // unknown name.
    return this.call('get', [name]).then((v) => (typeof v === 'string' && v !== '' ? v : null))
  }

  remove(name: string): Promise<void> {
    return this.call('remove', [name]).then(() => undefined)
  }

  private call(action: string, args: unknown[]): Promise<unknown> {
    return new Promise((resolve, reject) => this.exec(resolve, reject, KeychainVault.SERVICE, action, args))
  }
}
