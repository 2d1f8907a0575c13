/*
 * Loads, edits and saves the user's settings for one screen. Opening asks the server for the
 * notification flags, then storage for the rest, and `loaded` merges both into `vm.settings` with
 * a separate copy in `vm.lastSettings`. While the user edits, watchers keep each group's flags in
 * step with its master switch. Saving runs a fixed chain of steps in which the first rejection
 * skips the rest and, while the screen lives, restores `lastSettings`; the new choices are stored
 * in the last step.
 */
import { effectScope, watch } from 'vue'
import type { Component } from 'vue'
import type { Screen, ViewActions, ViewState } from '../screen'
import type { SettingsRecord } from '../types'
import { ViewCtrl } from '../ViewCtrl'
import { anySwitchOn, SWITCH_NAMES, type NotificationSwitches } from '../push/NotificationManager'

export interface CustomButtonDefinition {
  name: string
  appClass?: string
  entityName?: string
  /**
   * When set, the button is offered to administrators only.
   */
  admin?: boolean
  [field: string]: unknown
}

export interface SettingsActions extends ViewActions {
  saveSettings(): void
  navigateBack(): void
}

export interface SettingsVm extends ViewState {
  actions: SettingsActions
  /**
   * Replaced as a whole on loading and on rollback, so read it through the view state each time
   * rather than keeping a reference to the object.
   */
  settings: SettingsRecord
  /**
   * The settings as loaded, the state a failed save returns to; null until the first load has
   * finished.
   */
  lastSettings: SettingsRecord | null
  customButtonsDetailConfig: CustomButtonDefinition[]
  region?: string
  projectEnabled: boolean
}

/**
 * Also serves as a marker: `failureAction` compares the reason with it to choose a dialog over a
 * toast.
 */
const PERMISSION_ERROR = 'Settings.msgNotifPermissionError'
const SETTINGS_ERROR = 'Settings.msgSettingsError'

export function anyNotificationAttribSet(r: SettingsRecord): boolean {
  return !!r.notificationsSettings && anySwitchOn(r.notificationsSettings)
}
export function anyCustomFieldsAttribSet(r: SettingsRecord): boolean {
  const s = r.customFieldsSettings
  return !!s && (s.showInDetailView === true || s.showInAdvancedFilter === true)
}
export function anyMenuItemsAttribSet(r: SettingsRecord): boolean {
  const s = r.menuItemsChangeSettings
  return !!s && (['offer', 'salesOrder', 'project', 'dms', 'product'] as const).some((k) => s[k] === true)
}
/**
 * A button counts by its key being present: `{}` is off, `{ Invoice: true }` is on.
 */
export function anyCustomButtonsAttribSet(r: SettingsRecord): boolean {
  return !!r.customButtonsSettings && Object.keys(r.customButtonsSettings).length > 0
}
/**
 * At least one entity must have a non-empty list: `{}` and `{ Company: [] }` are not set, `{
 * Company: [{ name: 'tier' }] }` is.
 */
export function isCustomFieldsConfigSet(config: unknown): boolean {
  if (!config || typeof config !== 'object') return false
  return Object.values(config as Record<string, unknown>).some((v) => Array.isArray(v) && v.length > 0)
}

/** The custom actions offered for choice: detail-screen ones the user may see. */
export function detailButtons(
  config: unknown,
  isAdmin: boolean,
  projectEnabled: boolean,
): CustomButtonDefinition[] {
  // The configuration is untyped, so anything but an array, a missing one included, offers no
  // buttons.
  if (!Array.isArray(config)) return []
  return (config as CustomButtonDefinition[]).filter(
    (b) =>
      b.appClass === 'DetailView' && (!b.admin || isAdmin) && (projectEnabled || b.entityName !== 'Project'),
  )
}

/**
 * Going through JSON reads the values out of Vue's reactive proxies, which `structuredClone` alone
 * refuses to copy. Fields that are `undefined` are dropped on the way, and a missing value becomes
 * null.
 */
const deepCopy = <T>(v: T): T => structuredClone(JSON.parse(JSON.stringify(v ?? null))) as T

/**
 * A failure whose message is a translation key fit to show. Other errors caught by `saveSettings`
 * are reported with the general key instead.
 */
class Rejection extends Error {}

/** The settings screen: four groups of choices, saved through a chain that rolls back on failure. */
export class SettingsCtrl extends ViewCtrl<SettingsVm> {
  /**
   * Collects the switch watchers so that the end of the screen stops them together.
   */
  private readonly scope = effectScope()

  constructor(screen: Screen<SettingsVm>) {
    super(screen)
    const ctx = screen.context
    const vm = this.vm
    // Set before the watchers are created below, since they read `vm.settings` immediately.
    vm.settings = this.app.get('CrmDataStorageSrv').getDefaultSettings()
    vm.lastSettings = null
    vm.region = ctx.region
    vm.projectEnabled = !!(ctx.projectConfig as { projectEnabled?: boolean } | undefined)?.projectEnabled
    vm.customButtonsDetailConfig = []
    // Added to the existing `actions` object, so whatever it already holds stays. `void` drops the
    // promise, as `saveSettings` handles its own failures.
    Object.assign(vm.actions, {
      saveSettings: () => void this.saveSettings(),
      navigateBack: () => this.navigateBack(),
    })
    screen.on('mainToolbar:leftButtonClicked', () => this.navigateBack())
    screen.on('mainToolbar:rightButtonClicked', () => void this.saveSettings())
    screen.onEnd(() => this.scope.stop())
    this.scope.run(() => this.watchSwitches())
  }

  override start(): void {
    this.init()
  }

  /** What a master switch does to its group when it turns on or off. */
  private watchSwitches(): void {
    const vm = this.vm
    // The getter goes through `vm.settings` on each run, so replacing the whole record counts as a
    // change too if the switch differs. The immediate first run has `was` undefined and puts the
    // groups in place.
    const on = <K extends keyof SettingsRecord>(
      key: K,
      react: (value: boolean, was: boolean | undefined) => void,
    ) =>
      watch(
        () => vm.settings[key] as boolean | undefined,
        (value, was) => react(!!value, was),
        { immediate: true },
      )
    on('notificationsEnabled', (value, was) => {
      const flags = (vm.settings.notificationsSettings ??= {})
      // Ticks one flag just when none is on. When loading brings `notifyTaskDeadline` on, the
      // switch goes from off to on as well, and the user's choice must stay as it is.
      if (value && !was && !anySwitchOn(flags)) flags.notifyActivityReminder = true
      if (!value) for (const n of SWITCH_NAMES) flags[n] = false
    })
    on('customFieldsEnabled', (value, was) => {
      const flags = (vm.settings.customFieldsSettings ??= {})
      if (value && !was && !flags.showInDetailView && !flags.showInAdvancedFilter)
        flags.showInDetailView = true
      if (!value) Object.assign(flags, { showInDetailView: false, showInAdvancedFilter: false })
    })
    // Each group's flags exist whatever the switch, so a switch turned on before the stored choices
    // arrive shows its group over empty flags.
    on('menuItemsChangeEnabled', (value) => {
      const flags = (vm.settings.menuItemsChangeSettings ??= {})
      if (!value)
        Object.assign(flags, { offer: false, salesOrder: false, project: false, product: false, dms: false })
    })
    on('customButtonsEnabled', (value) => {
      // Turning off drops the choices; turning on keeps those already there, such as the ones just
      // loaded.
      if (!value || !vm.settings.customButtonsSettings) vm.settings.customButtonsSettings = {}
    })
  }

  init(): void {
    const ctx = this.screen.context
    const vm = this.vm
    // The way out drops the last entry as this screen's own: without it, the screen before would go.
    this.app.get('NavigationSrv').storePath()
    ctx.emit('mainToolbar:config', { caption: 'Settings.title', mode: 'EditView' })
    vm.customButtonsDetailConfig = detailButtons(ctx.customButtonConfig, !!ctx.isAdmin, vm.projectEnabled)
    // The server is asked first and storage inside its answer, so `loaded` runs once with both
    // results at hand.
    this.app.get('NotificationManager').getNotificationSettings(
      (server) => {
        // The answer may come after the user has left, when there is no screen to fill.
        if (!this.screen.alive) return
        this.app.get('CrmDataStorageSrv').getSettings((stored) => this.loaded(stored, server))
      },
      () => {
        if (!this.screen.alive) return
        this.app.get('ToastSrv').showError(SETTINGS_ERROR)
        // The stored choices are read all the same: only the notification flags are unknown.
        this.app.get('CrmDataStorageSrv').getSettings((stored) => this.loaded(stored, null))
      },
    )
  }

  /**
   * With `server` null the stored notification fields stay as they are. The other switches are
   * worked out from their flags, not taken from the record: `{ showInDetailView: true }` alone
   * gives `customFieldsEnabled` true.
   */
  private loaded(stored: SettingsRecord, server: NotificationSwitches | null): void {
    const vm = this.vm
    const settings: SettingsRecord = deepCopy(stored)
    if (server) {
      settings.notificationsEnabled = anySwitchOn(server)
      settings.notificationsSettings = { ...server }
    }
    // The groups are filled in here as well, because a watcher does not run when the new record
    // has the same switch value as the old one.
    settings.customFieldsSettings ??= {}
    settings.customFieldsEnabled = anyCustomFieldsAttribSet(settings)
    settings.menuItemsChangeSettings ??= {}
    settings.menuItemsChangeEnabled = anyMenuItemsAttribSet(settings)
    settings.customButtonsSettings ??= {}
    settings.customButtonsEnabled = anyCustomButtonsAttribSet(settings)
    vm.settings = settings
    // A copy of its own: otherwise edits on the screen would change the rollback state along with
    // the live settings.
    vm.lastSettings = deepCopy(settings)
  }

  navigateBack(): void {
    if (!this.app.get('NavigationSrv').goToLast()) this.app.get('Window').history.back()
  }

  async saveSettings(): Promise<void> {
    const vm = this.vm
    const s = vm.settings
    // These switches follow their flags, so one turned on with nothing chosen in its group is
    // saved as off.
    s.notificationsEnabled = anyNotificationAttribSet(s)
    s.customFieldsEnabled = anyCustomFieldsAttribSet(s)
    s.customButtonsEnabled = anyCustomButtonsAttribSet(s)
    try {
      // Each step waits for the one before, so a refused permission stops the save before anything
      // is sent. No step checks whether the screen still lives: a save under way completes even if
      // the user leaves.
      await this.handleNotificationPermission()
      await this.sendNotificationSettings()
      await this.initNotification()
      await this.initCustomFieldsConfig()
      await this.afterConfigInit()
      await this.successAction()
    } catch (e) {
      // Once the screen has ended, a failure is dropped without a message or a rollback.
      if (this.screen.alive) this.failureAction(e instanceof Rejection ? e.message : undefined)
    }
  }

  /**
   * Turns a pair of callbacks into a promise. What the failing side passes along is ignored and
   * `reason` takes its place, so the user sees a translated message rather than an internal word.
   */
  private notify<T>(call: (ok: (v: T) => void, fail: () => void) => void, reason: string): Promise<T> {
    return new Promise<T>((resolve, reject) => call(resolve, () => reject(new Rejection(reason))))
  }

  handleNotificationPermission(): Promise<void> {
    // With notifications off there is nothing to ask for, and the chain goes on at once.
    if (!this.vm.settings.notificationsEnabled) return Promise.resolve()
    const push = this.app.get('NotificationManager')
    return this.notify<void>((ok, fail) => push.grantNotificationPermission(ok, fail), PERMISSION_ERROR)
  }

  /**
   * Runs with notifications off too, which is how the cleared flags reach the server.
   */
  sendNotificationSettings(): Promise<void> {
    const push = this.app.get('NotificationManager')
    const flags = this.vm.settings.notificationsSettings ?? {}
    return this.notify<void>((ok, fail) => push.saveNotificationSettings(flags, ok, fail), SETTINGS_ERROR)
  }

  initNotification(): Promise<unknown> {
    const push = this.app.get('NotificationManager')
    return this.notify<unknown>((ok, fail) => push.init(ok, fail), SETTINGS_ERROR)
  }

  async initCustomFieldsConfig(): Promise<void> {
    const ctx = this.screen.context
    // Just `undefined` means that the configuration has yet to be fetched. An empty map skips the
    // refresh and is turned down by `afterConfigInit`.
    if (!this.vm.settings.customFieldsEnabled || ctx.customFieldsConfig !== undefined) return
    if (!(await this.app.get('CustomFieldSrv').refresh())) throw new Rejection(SETTINGS_ERROR)
  }

  async afterConfigInit(): Promise<void> {
    // Checked after the refresh, so it judges the configuration the context holds by then. Custom
    // fields cannot be saved as on while no entity has any.
    if (
      this.vm.settings.customFieldsEnabled &&
      !isCustomFieldsConfigSet(this.screen.context.customFieldsConfig)
    ) {
      throw new Rejection('Settings.msgCustomFieldsNotSetError')
    }
  }

  async successAction(): Promise<void> {
    const vm = this.vm
    const ctx = this.screen.context
    // True just for a change from off to on: `lastSettings` off and the new settings on, on
    // Android. If nothing was loaded there is no earlier state to compare, and no notice.
    const notice = !!(
      ctx.isAndroid &&
      vm.lastSettings &&
      !vm.lastSettings.notificationsEnabled &&
      vm.settings.notificationsEnabled
    )
    const storage = this.app.get('CrmDataStorageSrv')
    // The promise settles inside the storage callback, so `saveSettings` ends after the write has
    // been reported. Storage gets a plain copy, not the reactive record.
    await new Promise<void>((resolve) =>
      storage.setSettings(deepCopy(vm.settings), () => {
        this.app
          .get('ToastSrv')
          .show(this.app.get('TranslateSrv').instant('Settings.msgSettingsSaved'), 'success')
        ctx.emit('mainMenuInitialized', true)
        // A slow push registration can end after the user has left: going back then leaves the wrong screen.
        if (this.screen.alive) this.navigateBack()
        // After the Back, which it outlives: it stays until the user closes it.
        if (notice) void this.openSettingsInfo()
        // Does not wait for the notice, which is still loading its view at this point.
        resolve()
      }),
    )
  }

  private async openSettingsInfo(): Promise<void> {
    const view = (await this.app
      .get('ScreenViews')
      .load('views/notification/notification-settings-info')) as Component
    // `handle` is read when `close` is called, after `show` has returned it; calling `close`
    // during `show` would fail.
    const handle = this.app.get('OverlaySrv').show(view, {
      dark: true,
      untilClosed: true,
      props: { region: this.screen.context.region, close: () => handle.close() },
    })
  }

  /** Puts back a whole copy of the settings as they were, and says why the save failed. */
  failureAction(reason?: string): void {
    const vm = this.vm
    // A save that fails before the first load has nothing to go back to, so the settings and
    // storage are left alone.
    if (vm.lastSettings) {
      // Screen and storage each get their own copy, which keeps `lastSettings` intact for another
      // failed save.
      vm.settings = deepCopy(vm.lastSettings)
      this.app.get('CrmDataStorageSrv').setSettings(deepCopy(vm.lastSettings))
    }
    if (reason === PERMISSION_ERROR) this.app.get('DialogSrv').showInfo('Notification.permissionDeniedMsg')
    else this.app.get('ToastSrv').showError(reason ?? SETTINGS_ERROR)
  }
}

declare module '@/shell/context' {
  interface ContextFields {
    /**
     * Missing until fetched; an empty map means fetched, with no custom fields.
     */
    customFieldsConfig?: Record<string, unknown[]>
    /**
     * Left `unknown` because its shape is not guaranteed; `detailButtons` checks it before use.
     */
    customButtonConfig?: unknown
  }
}

declare module '@/shell/module' {
  interface Components {
    SettingsCtrl: import('../screen').ControllerFactory
    ScreenViews: { load: (id: string) => Promise<unknown> }
  }
}
