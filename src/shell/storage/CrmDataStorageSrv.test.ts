/*
 * Exercises the storage service through its callback, promise and temporary-store methods,
 * checking three places after each step: the device store, the credential vault and the mirror in
 * AppContext. Most cases run on the fake shell from testModule, whose native store can be told to
 * fail. The desktop cases swap in a DesktopShell over localStorage and an in-memory IndexedDB, so
 * that encryption and stored texts are real. Writes finish asynchronously, so a test either awaits
 * a callback through `call` or flushes before it looks at a store.
 */
import 'fake-indexeddb/auto'
import { IDBFactory } from 'fake-indexeddb'
import { describe, expect, it, vi } from 'vitest'
import { WebCryptoVault } from '../device/CredentialVault'
import { DesktopShell } from '../device/DesktopShell'
import { WebStore } from '../device/WebStore'
import { TMP_LOGIN, type CrmDataStorageSrv } from './CrmDataStorageSrv'
import { FakeShell, flush } from '@/test/fakes'
import { testModule, TEST_SERVER } from '@/test/module'
import type { UserRecord } from '../types'

/**
 * Turns a callback form into a promise. Because it passes a failure callback of its own, a failing
 * call rejects here without the toast that a call without one would show.
 */
const call = <T>(fn: (ok: (v: T) => void, fail: (e: unknown) => void) => void) =>
  new Promise<T>((resolve, reject) => fn(resolve, reject))

/**
 * The non-ASCII letters make the UTF-8 bytes differ from the Latin-1 ones, and the colons would
 * expose a format that splits its fields at ":".
 */
const SECRET = 'S3cr3t-pässwörd:with:colons'
const user: UserRecord = {
  instance: 'demo',
  login: 'demo@example.com',
  password: SECRET,
  info: { id: 7 },
  setupFinished: true,
  logged: true,
}

describe('CrmDataStorageSrv mirrors', () => {
  it('updates a mirror on success only; a failed write without a failure path shows the toast', async () => {
    const { app, shell } = testModule()
    const storage = app.get('CrmDataStorageSrv')
    const ctx = app.get('AppContext')
    await call<UserRecord | undefined>((ok, fail) => storage.setUser(user, ok, fail))
    expect(ctx.user).toEqual(user)

    shell.nativeStore.failing = true
    // No callbacks are passed, so the service falls back to showing the toast. The mirror is
    // assigned after the native write succeeds, which is why the first login must still be there.
    storage.setUser({ ...user, login: 'other@example.com' })
    await flush()
    expect(ctx.user?.login).toBe('demo@example.com')
    const toasts = app.get('ToastSrv').toasts
    expect(toasts.map((t) => t.text)).toEqual([app.get('TranslateSrv').instant('mobile.storage.error')])

    const failure = vi.fn()
    // A failure callback replaces the toast instead of adding to it, so the count below stays at
    // one from the earlier write.
    storage.setLocale('cs_CZ', undefined, failure)
    await flush()
    expect(failure).toHaveBeenCalledTimes(1)
    expect(ctx.locale).toBeUndefined()
    expect(toasts).toHaveLength(1)
  })

  it('the promise forms read what the callback forms do, and a failure rejects after the toast', async () => {
    const { app, shell } = testModule()
    const storage = app.get('CrmDataStorageSrv')
    await call((ok, fail) => storage.setUser(user, ok, fail))
    // Emptying the mirror first proves that the read fills it again, rather than finding what
    // setUser left there.
    app.get('AppContext').user = undefined
    expect(await storage.readUser()).toEqual(user)
    expect(app.get('AppContext').user).toEqual(user)
    expect(await storage.readSettings()).toEqual(storage.getDefaultSettings())
    await call((ok, fail) => storage.setSettings({ customFieldsEnabled: true }, ok, fail))
    // A stored record comes back as it is, without the defaults merged in: one field was written
    // and one field is read.
    expect(await storage.readSettings()).toEqual({ customFieldsEnabled: true })
    expect(await storage.readLocale()).toBeUndefined()
    expect(await storage.readServerDomain()).toBe(TEST_SERVER)

    shell.nativeStore.failing = true
    // The promise form hands down its own failure callback, which shows the toast and then
    // rejects. The inner fallback toast is therefore not used, and one failure gives exactly one
    // message.
    await expect(storage.readSettings()).rejects.toThrow('store failed')
    expect(app.get('ToastSrv').toasts.map((t) => t.text)).toEqual([
      app.get('TranslateSrv').instant('mobile.storage.error'),
    ])
  })

  it('getUser hands back the whole record, password filled in from the vault', async () => {
    const { app } = testModule()
    const storage = app.get('CrmDataStorageSrv')
    await call((ok, fail) => storage.setUser(user, ok, fail))
    app.get('AppContext').user = undefined
    expect(await call((ok, fail) => storage.getUser(ok, fail))).toEqual(user)
    expect(app.get('AppContext').user).toEqual(user)
  })

  it('setUser(nothing) signs out and leaves no password behind', async () => {
    const { app, shell } = testModule()
    const storage = app.get('CrmDataStorageSrv')
    await call((ok, fail) => storage.setUser(user, ok, fail))
    // Signing out removes the vault entry first and clears the user record after that, so a vault
    // failure leaves the record in place.
    await call((ok, fail) => storage.setUser(null, ok, fail))
    expect(shell.credentials.secrets.size).toBe(0)
    expect(shell.nativeStore.data.has('user')).toBe(false)
    expect(await call((ok, fail) => storage.getUser(ok, fail))).toBeUndefined()
    expect(app.get('AppContext').user).toBeUndefined()
  })
})

describe('defaults', () => {
  it('getSettings passes on a default record while the mirror holds nothing', async () => {
    const { app } = testModule()
    const settings = await call<Record<string, unknown>>((ok, fail) =>
      app.get('CrmDataStorageSrv').getSettings(ok, fail),
    )
    expect(settings).toEqual(app.get('CrmDataStorageSrv').getDefaultSettings())
    expect(settings.notificationsEnabled).toBe(false)
    expect(settings.menuItemsChangeSettings).toEqual({
      offer: false,
      salesOrder: false,
      project: false,
      product: false,
      dms: false,
    })
    // The defaults go to the caller alone. The mirror keeps saying that nothing is stored, so code
    // reading the context can tell a missing record from one that has all switches off.
    expect(app.get('AppContext').settings).toBeUndefined()
  })

  // An absent key, an empty text and the text "null" all count as no address. The first read then
  // goes through setServerDomain, which stores the configured default and mirrors it; the second
  // read finds that address, so putString is still at one call.
  it.each(['', 'null', undefined])(
    'getServerDomain with %j stored writes the default once, then reads it back',
    async (raw) => {
      const { app, shell } = testModule()
      if (raw !== undefined) shell.nativeStore.data.set('serverDomain', raw)
      const storage = app.get('CrmDataStorageSrv')
      const put = vi.spyOn(shell.nativeStore, 'putString')
      expect(await call((ok, fail) => storage.getServerDomain(ok, fail))).toBe(TEST_SERVER)
      expect(app.get('AppContext').serverDomain).toBe(TEST_SERVER)
      expect(await call((ok, fail) => storage.getServerDomain(ok, fail))).toBe(TEST_SERVER)
      expect(put).toHaveBeenCalledTimes(1)
    },
  )

  it('getTmp right after setTmp(key, nothing) gives nothing', () => {
    const storage = testModule().app.get('CrmDataStorageSrv')
    storage.setTmp('instance_setup', { region: 'CZ', instance: 'x' })
    storage.setTmp('instance_setup', undefined)
    expect(storage.getTmp('instance_setup')).toBeUndefined()
  })
})

/** Everything both stores hold, as one text. */
async function dumpStores(idb: IDBFactory): Promise<string> {
  const web = JSON.stringify({ ...localStorage })
  const db = await new Promise<IDBDatabase>((resolve, reject) => {
    // Opens the vault's database at the version expected here and has no upgrade handler. The
    // vault must have created the "entries" store beforehand, or the transaction below throws.
    const req = idb.open('kelmor-vault', 1)
    req.onsuccess = () => resolve(req.result)
    req.onerror = () => reject(req.error)
  })
  const values = await new Promise<unknown[]>((resolve) => {
    const req = db.transaction('entries').objectStore('entries').getAll()
    req.onsuccess = () => resolve(req.result)
  })
  db.close()
  // Entries with a data field are decoded as UTF-8, so a password kept as plain bytes would appear
  // in the dump as readable text. Encrypted bytes merely decode to noise.
  const vault = values
    .map((v) =>
      v && typeof v === 'object' && 'data' in v
        ? new TextDecoder().decode((v as { data: ArrayBuffer }).data)
        : String(v),
    )
    .join('|')
  return web + vault
}

describe('the password is stored in no readable form', () => {
  it('desktop build: neither web storage nor the vault database holds it after setUser and setTmp', async () => {
    const idb = new IDBFactory()
    const web = new WebStore(localStorage)
    const { app } = testModule({ desktop: true })
    // The shell is replaced before the storage service is first requested, so the service is built
    // on it. The vault gets the same IDBFactory that dumpStores opens later; with another one the
    // dump would look into a different database.
    app.constant('DeviceShell', new DesktopShell(web, new WebCryptoVault(idb)))
    const storage: CrmDataStorageSrv = app.get('CrmDataStorageSrv')

    await call((ok, fail) => storage.setUser(user, ok, fail))
    storage.setTmp(TMP_LOGIN, { instance: 'demo', login: 'demo@example.com', password: SECRET })
    // setTmp returns before its vault write is done and offers no callback, so the test has to let
    // pending work run before it dumps the stores.
    await flush()
    await flush()

    const everything = await dumpStores(idb)
    expect(everything).not.toContain(SECRET)
    // Base64 is readable too. The text is turned into its UTF-8 bytes before encoding, since btoa
    // takes one byte per character.
    expect(everything).not.toContain(btoa(unescape(encodeURIComponent(SECRET))))
    // Shows that the record did reach web storage; without this, the two checks above would also
    // pass if nothing had been written.
    expect(localStorage.getItem('user')).toContain('demo@example.com')
    expect(storage.getTmp(TMP_LOGIN)).toEqual({
      instance: 'demo',
      login: 'demo@example.com',
      password: SECRET,
    })
    expect(await call((ok, fail) => storage.getUser(ok, fail))).toEqual(user)
  })

  it('device build: the native store and the temporary store never see it; the keychain does', async () => {
    const shell = new FakeShell()
    const { app } = testModule({ shell })
    const storage = app.get('CrmDataStorageSrv')
    await call((ok, fail) => storage.setUser(user, ok, fail))
    storage.setTmp(TMP_LOGIN, { instance: 'demo', login: 'demo@example.com', password: SECRET })
    await flush()
    expect(JSON.stringify([...shell.nativeStore.data]) + JSON.stringify({ ...localStorage })).not.toContain(
      SECRET,
    )
    // Two entries with the same value: one for the user, one for the hand-over. Each has its own
    // vault key, so removing one leaves the other.
    expect([...shell.credentials.secrets.values()]).toEqual([SECRET, SECRET])

    // After a restart the hand-over's password comes back from the keychain.
    const restarted = testModule({ shell }).app.get('CrmDataStorageSrv')
    // The record as setTmp leaves it in the temporary store, with the password split off.
    localStorage.setItem(TMP_LOGIN, JSON.stringify({ instance: 'demo', login: 'demo@example.com' }))
    // getTmp is synchronous and takes the password from memory, so loading must finish first;
    // before that the hand-over would come back without one.
    await restarted.loadCredentials()
    expect(restarted.getTmp(TMP_LOGIN)).toMatchObject({ password: SECRET })

    restarted.removeTmp(TMP_LOGIN)
    // The password in memory is gone at once, but the vault entry is removed asynchronously, hence
    // the flush before the keychain is checked.
    await flush()
    expect(restarted.getTmp(TMP_LOGIN)).toBeUndefined()
    expect(shell.credentials.secrets.has('tmp_login')).toBe(false)
  })
})

describe('desktop build: what web storage holds under a text key', () => {
  // Hands back the app with a new, empty vault, while localStorage is the one the tests fill.
  // Values can be put there before the storage service reads them.
  const desktopStorage = () => {
    const { app } = testModule({ desktop: true })
    app.constant(
      'DeviceShell',
      new DesktopShell(new WebStore(localStorage), new WebCryptoVault(new IDBFactory())),
    )
    return app
  }

  // The raw values are JSON texts, as the desktop store keeps them, so an address carries its own
  // quotes. The last row loses one "/": ".../api/mobile/" reads as ".../api/mobile", because
  // callers append "/" and their path.
  it.each([
    ['a stored null', 'null', TEST_SERVER],
    ['an empty text', '""', TEST_SERVER],
    ['no key', undefined, TEST_SERVER],
    ['an address', '"https://eu.crm.example.test/api/mobile"', 'https://eu.crm.example.test/api/mobile'],
    [
      'an address with a trailing "/"',
      '"https://eu.crm.example.test/api/mobile/"',
      'https://eu.crm.example.test/api/mobile',
    ],
  ])(
    'serverDomain holding %s reads as the default or the address without its last "/"',
    async (_name, raw, expected) => {
      const app = desktopStorage()
      if (raw !== undefined) localStorage.setItem('serverDomain', raw)
      expect(await app.get('CrmDataStorageSrv').readServerDomain()).toBe(expected)
      expect(app.get('AppContext').serverDomain).toBe(expected)
    },
  )

  it.each([
    ['a stored null', 'null'],
    ['an empty text', '""'],
  ])('locale holding %s reads as nothing', async (_name, raw) => {
    const app = desktopStorage()
    localStorage.setItem('locale', raw)
    expect(await app.get('CrmDataStorageSrv').readLocale()).toBeUndefined()
  })

  // A JSON text such as "x" parses without error but is no settings record, so it has to count as
  // nothing stored instead of reaching the caller.
  it.each([
    ['a stored null', 'null'],
    ['a text', '"x"'],
  ])('settings holding %s read as the default record', async (_name, raw) => {
    const app = desktopStorage()
    localStorage.setItem('settings', raw)
    expect(await app.get('CrmDataStorageSrv').readSettings()).toEqual(
      app.get('CrmDataStorageSrv').getDefaultSettings(),
    )
  })
})
