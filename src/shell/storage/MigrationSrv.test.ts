/*
 * Checks which migrations a version and platform select, and what each one does to stored data.
 * The service under test runs on the storage services of testModule over a fake shell, so a test
 * seeds the temporary or the native store, calls one migration and flushes before reading the
 * result. Selection is tested apart from the effects, with the migrations' own work replaced by a
 * recorder. Together the cases fix two rules: a choice the user has already stored survives, and
 * old data stays until its new copy is written.
 */
import { describe, expect, it, vi } from 'vitest'
import { MigrationSrv, type MigrationDeps } from './MigrationSrv'
import { flush } from '@/test/fakes'
import { testModule } from '@/test/module'

/**
 * Builds the service with defaults that a test can override one by one. The overrides are spread
 * last, so a passed version or windowHeight wins, while isAndroid and isIOS take effect through
 * the platform function. The desktop flag also goes to testModule, so that shell and service
 * agree.
 */
function migrations(
  over: Partial<MigrationDeps> & { isAndroid?: boolean; isIOS?: boolean; desktop?: boolean } = {},
) {
  const { app, shell } = testModule({ desktop: over.desktop })
  const srv = new MigrationSrv({
    storage: app.get('CrmDataStorageSrv'),
    native: app.get('NativeStorageSrv'),
    version: '1.23.10',
    desktop: !!over.desktop,
    platform: () => ({ isAndroid: !!over.isAndroid, isIOS: !!over.isIOS }),
    // Above the limit of 720, so the main-menu migration writes unless a test passes a lower
    // window.
    windowHeight: () => 800,
    ...over,
  })
  return { srv, app, shell }
}

describe('which migrations run', () => {
  // The rows behave like a comparison of text prefixes: "1.17.5" takes the entries "1.17.5",
  // "1.17" and "1", while "1.170" still takes "1.17" but not "1.17.5". "2.0.0" matches none. The
  // platform narrows this further: "1.16.3" brings the notification step on Android and not on
  // iOS.
  it.each([
    ['1.23.10', 'Android', ['migrateMainMenuSettings']],
    ['1.23.10', 'iOS', ['migrateMainMenuSettings']],
    ['1.17.5', 'iOS', ['migrateLocalStorage', 'migrateCustomFieldsSettings', 'migrateMainMenuSettings']],
    ['1.170', 'iOS', ['migrateLocalStorage', 'migrateMainMenuSettings']],
    ['1.16.3', 'iOS', ['migrateMainMenuSettings']],
    ['1.16.3', 'Android', ['migrateNotifications', 'migrateMainMenuSettings']],
    ['2.0.0', 'Android', []],
  ])('version %s on %s runs %j, in table order', (version, platform, expected) => {
    const { srv } = migrations({ version, isAndroid: platform === 'Android', isIOS: platform === 'iOS' })
    const ran: string[] = []
    // The argument is evaluated before the mocked value is set, so the inner call still returns
    // the real table. Its entries are copied with a run that records the name, leaving order and
    // conditions untouched.
    vi.spyOn(srv, 'getMigrations').mockReturnValue(
      srv.getMigrations().map((m) => ({ ...m, run: () => ran.push(m.name) })),
    )
    srv.runMigrations()
    expect(ran).toEqual(expected)
  })
})

describe('migration "1": main-menu items on a tall window', () => {
  // The limit is inclusive: 720 writes and 719 does not. When it writes, the record holds just
  // these two fields, so the defaults of getSettings are not stored along with them.
  it.each([
    [720, true],
    [719, false],
  ])('window %i high with nothing stored: writes the five switches = %s', async (height, writes) => {
    const { srv, shell } = migrations({ windowHeight: () => height })
    srv.migrateMainMenuSettings()
    await flush()
    expect(shell.nativeStore.data.get('settings')).toEqual(
      writes
        ? {
            menuItemsChangeEnabled: true,
            menuItemsChangeSettings: {
              offer: true,
              salesOrder: true,
              project: true,
              product: true,
              dms: true,
            },
          }
        : undefined,
    )
  })

  it('leaves a stored choice alone, even all off, and keeps other fields when it writes', async () => {
    const { srv, shell } = migrations()
    // One switch that is off is enough to count as a choice; the master flag and the other four
    // may be missing.
    const choice = { menuItemsChangeSettings: { offer: false } }
    shell.nativeStore.data.set('settings', choice)
    srv.migrateMainMenuSettings()
    await flush()
    expect(shell.nativeStore.data.get('settings')).toEqual(choice)

    // Same service, new stored record: the decision comes from what is stored at the time of the
    // call, not from the earlier run.
    shell.nativeStore.data.set('settings', { notificationsEnabled: true })
    srv.migrateMainMenuSettings()
    await flush()
    expect(shell.nativeStore.data.get('settings')).toMatchObject({
      notificationsEnabled: true,
      menuItemsChangeEnabled: true,
    })
  })
})

describe('migration "1.17": temporary store to secure store', () => {
  it('moves user, settings, server address and language, and empties each temporary key', async () => {
    const { srv, shell, app } = migrations()
    const native = app.get('NativeStorageSrv')
    // The old form kept the password inside the record. Moving it must split the two, with the
    // password going to the vault under "user" and the rest to the native store.
    native.set('user', { instance: 'demo', login: 'a@b.c', password: 'pw', info: { id: 1 } })
    native.set('settings', { customFieldsEnabled: true })
    native.set('serverDomain', 'https://crm.example.test/api/v2')
    native.set('locale', 'cs_CZ')
    srv.migrateLocalStorage()
    await flush()
    expect(shell.nativeStore.data.get('user')).toEqual({ instance: 'demo', login: 'a@b.c', info: { id: 1 } })
    expect(shell.credentials.secrets.get('user')).toBe('pw')
    expect(shell.nativeStore.data.get('serverDomain')).toBe('https://crm.example.test/api/mobile')
    expect(shell.nativeStore.data.get('locale')).toBe('cs_CZ')
    for (const key of ['user', 'settings', 'serverDomain', 'locale']) expect(native.get(key)).toBeUndefined()
  })

  it('keeps a temporary key whose secure write failed, so nothing is lost', async () => {
    const { srv, shell, app } = migrations()
    const native = app.get('NativeStorageSrv')
    const old = { instance: 'demo', login: 'a@b.c', info: { id: 1 } }
    native.set('user', old)
    // Makes secure writes fail while the temporary store keeps working. The old key may be removed
    // only once the new copy is stored, otherwise the record would exist nowhere.
    shell.nativeStore.failing = true
    srv.migrateLocalStorage()
    await flush()
    expect(native.get('user')).toEqual(old)
  })

  // An address ending in "/api/v2" is rewritten to "/api/mobile"; the same words followed by "/x"
  // are moved unchanged.
  it.each([
    ['api/v2/x', 'api/v2/x'],
    ['https://h/api/v2', 'https://h/api/mobile'],
  ])('server address %s becomes %s', async (before, after) => {
    const { srv, shell, app } = migrations()
    app.get('NativeStorageSrv').set('serverDomain', before)
    srv.migrateLocalStorage()
    await flush()
    expect(shell.nativeStore.data.get('serverDomain')).toBe(after)
  })

  it('leaves a user record without info where it is, and does nothing on the desktop', async () => {
    const { srv, app } = migrations()
    // Has no info, so it is not taken for a complete user and stays under its temporary key.
    app.get('NativeStorageSrv').set('user', { login: 'x' })
    srv.migrateLocalStorage()
    await flush()
    expect(app.get('NativeStorageSrv').get('user')).toEqual({ login: 'x' })

    const desk = migrations({ desktop: true })
    desk.app.get('NativeStorageSrv').set('locale', 'cs_CZ')
    desk.srv.migrateLocalStorage()
    await flush()
    expect(desk.app.get('NativeStorageSrv').get('locale')).toBe('cs_CZ')
  })
})

describe('migration "1.17.5" and "1.16"', () => {
  it('gives enabled custom fields a detail-view setting once', async () => {
    const { srv, shell } = migrations()
    // Enabled, but with no customFieldsSettings yet, which is the case this migration fills in.
    // The exact comparison below also shows that no other default fields are added.
    shell.nativeStore.data.set('settings', { customFieldsEnabled: true })
    srv.migrateCustomFieldsSettings()
    await flush()
    expect(shell.nativeStore.data.get('settings')).toEqual({
      customFieldsEnabled: true,
      customFieldsSettings: { showInDetailView: true, showInAdvancedFilter: false },
    })
  })

  it('sends the two reminder flags beside the nested record when notifications are on but none is chosen', async () => {
    // Saving succeeds at once, whereas init reports a denied permission, so a single run covers
    // both the flags sent and the message shown.
    const push = {
      saveNotificationSettings: vi.fn((_s, ok) => ok()),
      init: vi.fn((_ok, fail) => fail('permissionDenied')),
    }
    const showInfo = vi.fn()
    const { srv, shell } = migrations({ push: () => push, showInfo })
    shell.nativeStore.data.set('user', { instance: 'demo', info: { id: 1 } })
    // Notifications are on, yet no single kind is chosen; the migration then picks the activity
    // reminder and the task deadline.
    shell.nativeStore.data.set('settings', { notificationsEnabled: true })
    srv.migrateNotifications()
    await flush()
    // Looks at the top level of the record that was sent, where both flags must stand.
    // toMatchObject lets the nested settings be there as well.
    expect(push.saveNotificationSettings.mock.calls[0][0]).toMatchObject({
      notificationsEnabled: true,
      notifyActivityReminder: true,
      notifyTaskDeadline: true,
    })
    expect(showInfo).toHaveBeenCalledWith('Notification.permissionDeniedMsg')
  })
})
