/*
 * Drives the settings controller on a test module whose push calls, HTTP reads and Back navigation
 * are replaced by controllable fakes. `settingsScreen` seeds storage and context, starts the
 * controller and hands back what the assertions look at. Tests then wait with `flush`, since
 * watchers and the save chain finish asynchronously, before they read the view state, the stored
 * record or the messages. The cases follow the screen's life: opening, switching before the
 * choices arrive, saving and rolling back.
 */
import { describe, expect, it, vi } from 'vitest'
import { testModule } from '@/test/module'
import { flush } from '@/test/fakes'
import { Screen } from '../screen'
import { ROUTES } from '../router/routes'
import { SettingsCtrl, type SettingsVm } from './SettingsCtrl'
import type { SettingsRecord } from '../types'
import { mountWithModule } from '@/test/mount'
import SettingsView from '@/views/other/settings.vue'

/**
 * The point at which a save is made to fail: the first three in the push fake, `fetch` in the HTTP
 * read for the custom fields.
 */
type Step = 'permission' | 'send' | 'init' | 'fetch'

function settingsScreen(
  opts: {
    fail?: Step
    loadFails?: boolean
    /** The server's flags never come. */
    loadPending?: boolean
    stored?: SettingsRecord
    customFieldsConfig?: unknown
    customButtonConfig?: unknown
  } = {},
) {
  const { app, shell } = testModule()
  // Seeded before the controller exists, because starting it reads the stored settings at once.
  if (opts.stored) shell.nativeStore.data.set('settings', opts.stored)
  shell.nativeStore.data.set('user', { instance: 'demo', login: 'a', info: { id: 1 } })
  const push = {
    getNotificationSettings: vi.fn((ok, fail) =>
      opts.loadPending
        ? undefined
        : opts.loadFails
          ? fail()
          : ok({
              notifyActivityReminder: false,
              notifyTaskDeadline: true,
              notifyOfferExpiration: false,
              notifyWallPost: false,
              notifyActivityRecordChange: false,
              notifyOtherRecordChange: false,
            }),
    ),
    grantNotificationPermission: vi.fn((ok, fail) =>
      opts.fail === 'permission' ? fail('permission') : ok(),
    ),
    saveNotificationSettings: vi.fn((_s, ok, fail) => (opts.fail === 'send' ? fail() : ok())),
    init: vi.fn((ok, fail) => (opts.fail === 'init' ? fail('refreshToken') : ok())),
  }
  // Has to be in place before `start`, which asks the manager for the server's flags straight
  // away.
  app.constant('NotificationManager', push as never)
  const ctx = app.get('AppContext')
  // Compared with `undefined` so that an empty map still reaches the context: the controller
  // treats `{}` as already fetched and a missing value as still to fetch.
  if (opts.customFieldsConfig !== undefined) ctx.customFieldsConfig = opts.customFieldsConfig as never
  if (opts.customButtonConfig !== undefined) ctx.customButtonConfig = opts.customButtonConfig
  // A successful read carries an empty map, so a test that needs custom fields to pass supplies
  // `customFieldsConfig` itself.
  vi.spyOn(app.get('HttpClient'), 'get').mockImplementation(async () => {
    if (opts.fail === 'fetch') throw new Error('500')
    return { data: { data: {} } }
  })
  // Returning true tells `navigateBack` that the move was made, which keeps it from falling back
  // to the window's history.
  const back = vi.spyOn(app.get('NavigationSrv'), 'goToLast').mockReturnValue(true)
  const entry = ROUTES.find((r) => r.path === '/settings')!
  const screen = new Screen<SettingsVm>(app, {
    pattern: entry.path,
    entry,
    params: {},
    path: '/settings',
    url: '/settings',
    seq: 1,
  })
  const ctrl = new SettingsCtrl(screen)
  ctrl.start()
  // A function rather than a value, so each assertion reads the record as it is at that moment.
  const stored = () => shell.nativeStore.data.get('settings') as SettingsRecord | undefined
  const t = app.get('TranslateSrv')
  const toasts = () => app.get('ToastSrv').toasts.map((x) => x.text)
  return { app, ctrl, screen, vm: screen.vm, push, back, stored, toasts, t, dialogs: app.get('DialogSrv') }
}

/**
 * Each group has something on but no master switch is given, so the switches seen in the tests are
 * the ones the controller derives.
 */
const stored: SettingsRecord = {
  customFieldsSettings: { showInDetailView: true, showInAdvancedFilter: false },
  menuItemsChangeSettings: { offer: false, salesOrder: true, project: false, product: false, dms: false },
  customButtonsSettings: { Invoice: true },
}

describe('opening', () => {
  // The fake server has just `notifyTaskDeadline` on, which is enough for `notificationsEnabled`.
  // The other three follow from `showInDetailView`, `salesOrder` and the `Invoice` key.
  it('takes the server flags over the stored ones and derives the master switches', async () => {
    const s = settingsScreen({ stored })
    await flush()
    expect(s.vm.settings).toMatchObject({
      notificationsEnabled: true,
      notificationsSettings: { notifyTaskDeadline: true },
      customFieldsEnabled: true,
      menuItemsChangeEnabled: true,
      customButtonsEnabled: true,
    })
  })

  it('a server that cannot be reached still leaves the stored choices on screen', async () => {
    const s = settingsScreen({ stored, loadFails: true })
    await flush()
    expect(s.toasts()).toEqual([s.t.instant('Settings.msgSettingsError')])
    expect(s.vm.settings.menuItemsChangeSettings?.salesOrder).toBe(true)
    expect(s.vm.settings.customButtonsSettings).toEqual({ Invoice: true })
  })

  it('switching notifications on ticks the reminder; off clears all six', async () => {
    const s = settingsScreen({})
    await flush()
    // The loaded flags are emptied first: with `notifyTaskDeadline` still on, switching on would
    // leave the reminder unticked.
    s.vm.settings.notificationsSettings = {}
    s.vm.settings.notificationsEnabled = false
    // Lets the watcher see the off state. Switched off and on again without a pause, the value
    // would look unchanged and the watcher would not run.
    await flush()
    s.vm.settings.notificationsEnabled = true
    await flush()
    expect(s.vm.settings.notificationsSettings?.notifyActivityReminder).toBe(true)
    s.vm.settings.notificationsEnabled = false
    await flush()
    expect(Object.values(s.vm.settings.notificationsSettings ?? {}).some(Boolean)).toBe(false)
  })
})

describe('before the choices arrive', () => {
  it.each(['customButtonsEnabled', 'customFieldsEnabled', 'notificationsEnabled', 'menuItemsChangeEnabled'])(
    'turning %s on shows its group and throws nothing',
    async (id) => {
      // With the flags pending, `loaded` does not run and the view works on the default settings.
      // The one button definition is there so that the custom buttons group has an input to draw.
      const s = settingsScreen({
        loadPending: true,
        customButtonConfig: [{ name: 'Invoice', appClass: 'DetailView', entityName: 'Invoice' }],
      })
      const errors: unknown[] = []
      const view = mountWithModule(s.app, SettingsView, { vm: s.vm })
      ;(view.vm.$.appContext.config as { errorHandler?: unknown }).errorHandler = (e: unknown) =>
        errors.push(e)
      await view.get(`#${id}`).setValue(true)
      await flush()
      // Errors thrown while Vue renders or runs its handlers go to the error handler set above, so
      // they are checked here instead of surfacing from `setValue`.
      expect(errors).toEqual([])
      expect(view.get(`#${id}`).element.closest('section')?.querySelector('.settings-sub input')).toBeTruthy()
      view.unmount()
    },
  )
})

describe('saving', () => {
  it('a save that ends after the screen was left stores the choices but does not go back', async () => {
    // The stored record has custom fields on, so the save passes its configuration check just with
    // a non-empty list such as `Company`.
    const s = settingsScreen({ stored, customFieldsConfig: { Company: [{ name: 'tier' }] } })
    await flush()
    let initDone!: () => void
    // Holds the chain at its third step until `initDone` is called, leaving time to end the screen
    // in between.
    s.push.init.mockImplementation((ok: () => void) => (initDone = ok))
    const saving = s.ctrl.saveSettings()
    // The chain has to reach `init` first, as `initDone` is assigned there.
    await flush()
    s.screen.end()
    initDone()
    await saving
    await flush()
    expect(s.stored()?.customButtonsSettings).toEqual({ Invoice: true })
    expect(s.back).not.toHaveBeenCalled()
  })

  it('stores, announces the menu change and goes back', async () => {
    const s = settingsScreen({ stored, customFieldsConfig: { Company: [{ name: 'tier' }] } })
    await flush()
    const menu = vi.fn()
    s.app.get('AppContext').on('mainMenuInitialized', menu)
    await s.ctrl.saveSettings()
    await flush()
    expect(s.stored()).toMatchObject({ menuItemsChangeEnabled: true, notificationsEnabled: true })
    expect(menu).toHaveBeenCalledWith(true)
    expect(s.back).toHaveBeenCalled()
  })

  it('on Android, notifications turned on: the notice opens after the Back and outlives the route change', async () => {
    const s = settingsScreen({ stored, customFieldsConfig: { Company: [{ name: 'tier' }] } })
    await flush()
    // Off when the screen opened.
    s.vm.lastSettings!.notificationsEnabled = false
    // The notice needs Android and a change from off to on, hence the edited `lastSettings` above.
    s.app.get('AppContext').isAndroid = true
    vi.spyOn(s.app.get('ScreenViews'), 'load').mockResolvedValue({})
    const overlays = s.app.get('OverlaySrv')
    let backFirst = false
    // Notes, at the moment of the Back, whether an overlay is already open; the comma expression
    // still returns true as `goToLast` would.
    s.back.mockImplementation(() => ((backFirst = overlays.open.length === 0), true))
    s.vm.settings.notificationsEnabled = true
    await s.ctrl.saveSettings()
    await flush()
    expect(backFirst).toBe(true)
    expect(overlays.open).toHaveLength(1)
    // Stands for the clearing of overlays on a route change. The notice stays and goes through its
    // own `close` prop.
    overlays.closeAll()
    expect(overlays.open).toHaveLength(1)
    ;(overlays.open[0].props.close as () => void)()
    expect(overlays.open).toHaveLength(0)
  })

  // A denied permission is explained in a dialog, the other two failures in a toast.
  it.each([
    ['permission', 'dialog'],
    ['send', 'Settings.msgSettingsError'],
    ['init', 'Settings.msgSettingsError'],
  ] as const)('a failing %s step rolls back to a deep copy of the loaded settings', async (fail, message) => {
    const s = settingsScreen({ stored, fail })
    await flush()
    // The JSON round trip turns the reactive settings into plain data cut off from later edits.
    const before = structuredClone(JSON.parse(JSON.stringify(s.vm.settings)))
    // Both edits go into nested objects: a rollback copy that shared them with the live settings
    // would have changed too, and the comparison below would fail.
    s.vm.settings.menuItemsChangeSettings!.product = true
    s.vm.settings.customButtonsSettings!.Other = true
    await s.ctrl.saveSettings()
    await flush()
    expect(JSON.parse(JSON.stringify(s.vm.settings))).toEqual(before)
    expect(s.stored()).toEqual(before)
    expect(s.back).not.toHaveBeenCalled()
    if (message === 'dialog') expect(s.dialogs.open[0]).toMatchObject({ kind: 'info' })
    else expect(s.toasts()).toEqual([s.t.instant(message)])
  })

  // A missing configuration costs one read and `{}` none. When the read works but brings nothing,
  // the message says that no custom fields are set; when it fails, it is the general one.
  it.each([
    ['fetched but empty', undefined, undefined, 'Settings.msgCustomFieldsNotSetError'],
    ['fetch fails', undefined, 'fetch' as const, 'Settings.msgSettingsError'],
    ['an empty map from sign-in is not fetched again', {}, undefined, 'Settings.msgCustomFieldsNotSetError'],
  ])('custom fields on, %s', async (_n, config, fail, message) => {
    const s = settingsScreen({ stored, customFieldsConfig: config, fail })
    await flush()
    const get = vi.mocked(s.app.get('HttpClient').get)
    await s.ctrl.saveSettings()
    await flush()
    expect(get).toHaveBeenCalledTimes(config === undefined ? 1 : 0)
    expect(s.toasts()).toEqual([s.t.instant(message)])
  })
})
