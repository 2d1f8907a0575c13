/*
 * Fills the given module with the parts of the application shell and connects them to one another.
 * The feature modules register first, then come the constants and factories, in which a part asks
 * the module for what it works with. Many of these links are small functions that look the other
 * part up only when called, so building one part does not pull in the rest and two parts can refer
 * to each other. StartupSrv receives the start-up work: a preload that reads credentials, user and
 * server address, then steps that set the routes, run migrations and tie route changes to the
 * screens. View templates are fetched on demand through loadView.
 */
import { markRaw } from 'vue'
import { createAppContext } from './context'
import { PAGE_CONFIG, SERVICE_CONFIG, VERSION_INFO } from './constants'
import { Enums, PersonTitles, RecordDeleteTypes } from './Enums'
import type { AppModule } from './module'
import { BridgeShell } from './device/BridgeShell'
import { DesktopShell } from './device/DesktopShell'
import { WebStore } from './device/WebStore'
import { CordovaService, createDeviceFacts } from './device/CordovaService'
import { FileManager } from './device/FileManager'
import { FirebasePlugin } from './device/FirebasePlugin'
import { NativeStorageSrv, STORAGE_ERROR_KEY } from './storage/NativeStorageSrv'
import { CrmDataStorageSrv } from './storage/CrmDataStorageSrv'
import { MigrationSrv } from './storage/MigrationSrv'
import { ToastSrv } from './ToastSrv'
import { createHttpClient } from './http/client'
import { LoginSrv } from './login/LoginSrv'
import { StartupSrv } from './StartupSrv'
import { LoginEncode } from './LoginEncode'
import { DialogSrv } from './DialogSrv'
import { HttpRequestInterceptor } from './http/httpRequestInterceptor'
import { registerI18n } from '@/i18n/register'
import { registerFormats } from '@/i18n/registerFormats'
import { registerSignup } from './signup/register'
import { registerFiles } from '@/records/files/register'
import { registerRecords } from '@/records/register'
import { registerCustomFields } from '@/records/customFields/register'
import { registerRecordBases } from '@/records/base/register'
import { controlPorts, registerControls } from '@/records/controls/register'
import { registerTags } from '@/records/tags/register'
import { registerWall } from '@/records/wall/register'
import { registerCustomButtons } from '@/records/customButton/register'
import { registerActivities } from '@/activities/register'
import { recordMenuView } from '@/records/controls/RecordMenuSrv'
import { editRouteFor, screenRecordFor, shownRecord } from '@/records/required/alert'
import { HashRouter } from './router/Router'
import { ROUTES } from './router/routes'
import { ScreenSrv } from './ScreenSrv'
import { RouteChangeSrv } from './RouteChangeSrv'
import { MainToolbar } from './MainToolbar'
import { ViewCtrl } from './ViewCtrl'
import { lazyController } from './screen'
import { LoginCtrl } from './login/LoginCtrl'
import { NavigationSrv } from './navigation/NavigationSrv'
import { LastUsedSrv } from './navigation/LastUsedSrv'
import { BodyEvents } from './touch/BodyEvents'
import { OverlaySrv } from './OverlaySrv'
import { PickerStack } from './PickerStack'
import { OfflineCheckSrv, Watchdog } from './watchdog/OfflineCheck'
import { OnboardSrv, OnboardTipSrv } from './onboarding/OnboardTipSrv'
import { MainMenu } from './menu/MainMenu'
import { BackButton } from './device/BackButton'
import { NotificationManager, NotificationSrv, PushNotificationSrv } from './push/NotificationManager'
import { templateLoader } from './views'
import type { Component } from 'vue'

/**
 * Declaration merging adds these two entries to the module's Components type. It has no effect at
 * run time, so the factories registered under the same names below must keep returning matching
 * objects.
 */
declare module '@/shell/module' {
  interface Components {
    WebStore: WebStore
    Window: Window
  }
}

/** Registers the application shell. Tests register fakes (device shell, window) before asking for anything. */
export function registerShell(app: AppModule): AppModule {
  registerI18n(app)
  // The formats need ports that the controls provide, so these are passed in here, ahead of
  // registerControls itself.
  registerFormats(app, controlPorts(app))
  registerSignup(app)
  registerFiles(app)
  registerRecords(app)
  registerCustomFields(app)
  registerRecordBases(app)
  registerControls(app)
  registerTags(app)
  registerWall(app)
  registerCustomButtons(app)
  registerActivities(app)
  app
    .constant('SERVICE_CONFIG', SERVICE_CONFIG)
    .constant('PAGE_CONFIG', PAGE_CONFIG)
    .constant('VERSION_INFO', VERSION_INFO)
    .constant('Enums', Enums)
    .constant('PersonTitles', PersonTitles)
    .constant('RecordDeleteTypes', RecordDeleteTypes)
    .factory('Window', () => window)
    .factory('AppContext', () => createAppContext())
    .factory('WebStore', () => new WebStore())
    .factory('DeviceShell', (a) =>
      a.get('SERVICE_CONFIG').desktopVersion ? new DesktopShell(a.get('WebStore')) : new BridgeShell(),
    )
    .factory('DeviceFacts', () => createDeviceFacts())
    .factory('ToastSrv', (a) => new ToastSrv((key) => a.get('TranslateSrv').instant(key)))
    .factory('DialogSrv', (a) => new DialogSrv((key) => a.get('TranslateSrv').instant(key)))
    .factory('LoginEncode', () => new LoginEncode())
    .factory(
      'NativeStorageSrv',
      (a) =>
        new NativeStorageSrv(
          a.get('DeviceShell').nativeStore,
          a.get('WebStore'),
          a.get('SERVICE_CONFIG').desktopVersion,
          () => a.get('ToastSrv').showError(STORAGE_ERROR_KEY),
        ),
    )
    .factory(
      'CrmDataStorageSrv',
      (a) =>
        new CrmDataStorageSrv(
          a.get('NativeStorageSrv'),
          a.get('DeviceShell').credentials,
          a.get('AppContext'),
          a.get('SERVICE_CONFIG'),
          () => a.get('ToastSrv').showError(STORAGE_ERROR_KEY),
        ),
    )
    .factory(
      'MigrationSrv',
      (a) =>
        new MigrationSrv({
          storage: a.get('CrmDataStorageSrv'),
          native: a.get('NativeStorageSrv'),
          version: a.get('VERSION_INFO').version,
          desktop: a.get('SERVICE_CONFIG').desktopVersion,
          // The device facts, window height and notification manager are handed over as functions,
          // so they are looked up when a migration asks for them and not when MigrationSrv is
          // built.
          platform: () => a.get('DeviceFacts'),
          windowHeight: () => a.get('Window').innerHeight,
          push: () => a.get('NotificationManager'),
          showInfo: (key) => a.get('DialogSrv').showInfo(key),
        }),
    )
    .factory('httpRequestInterceptor', (a) => {
      // Looked up at each call, so that building the HTTP side does not build the storage with it.
      const storage = () => a.get('CrmDataStorageSrv')
      const interceptor = new HttpRequestInterceptor({
        http: createHttpClient(),
        context: a.get('AppContext'),
        config: a.get('SERVICE_CONFIG'),
        version: a.get('VERSION_INFO'),
        encoder: a.get('LoginEncode'),
        setServerDomain: (url) => storage().setServerDomain(url),
        // The wrapper calls ok without arguments, whatever setUser passes to its own callback.
        setUser: (user, ok) => storage().setUser(user, () => ok()),
        showError: (text) => a.get('ToastSrv').show(text, 'error'),
        translate: (key) => a.get('TranslateSrv').instant(key),
        // Writes the hash directly instead of asking the Router, so a request can lead to another
        // screen without the interceptor depending on it. The "#!" must match the router's prefix:
        // "/login" becomes "#!/login", and the resulting hash change makes the router enter the
        // screen.
        navigate: (path) => (a.get('Window').location.hash = `#!${path}`),
      })
      // HttpClient is read from this component, so installing before the return means that a
      // service built on HttpClient never gets it ahead of the interceptor.
      interceptor.install()
      return interceptor
    })
    .factory('HttpClient', (a) => a.get('httpRequestInterceptor').http)
    .factory('LoginSrv', (a) => new LoginSrv(a.get('HttpClient'), a.get('SERVICE_CONFIG').serverDomain))
    .factory('FileManager', (a) => new FileManager(() => a.get('DeviceShell').exec))
    .factory('FirebasePlugin', (a) => new FirebasePlugin(() => a.get('DeviceShell').exec))
    .factory('CordovaService', (a) => {
      // Storage and window are fetched once while the service is built. LoginSrv and BackButton
      // stay behind functions and are looked up at the moment they are needed.
      const storage = a.get('CrmDataStorageSrv')
      const win = a.get('Window')
      return new CordovaService({
        shell: a.get('DeviceShell'),
        desktop: a.get('SERVICE_CONFIG').desktopVersion,
        context: a.get('AppContext'),
        facts: a.get('DeviceFacts'),
        doc: win.document,
        timers: win,
        // Only the success callback is passed on here; a failed read is not reported back through
        // this port.
        getUser: (ok) => storage.getUser(ok),
        setUser: (user) => storage.setUser(user),
        loginSpecial: () => a.get('LoginSrv').loginSpecial(),
        backButton: () => a.get('BackButton').handle(),
      })
    })
    .factory('Router', (a) => new HashRouter(a.get('Window')))
    .factory('ScreenSrv', (a) => new ScreenSrv(a))
    .factory(
      'NavigationSrv',
      (a) =>
        new NavigationSrv({
          storage: a.get('CrmDataStorageSrv'),
          // Joins path and query in the same form as the url of a CurrentRoute. The question mark
          // appears only with a query: "/company/list" with "tag=vip" gives
          // "/company/list?tag=vip", while an empty query gives the bare path.
          currentUrl: () => {
            const { path, query } = a.get('Router').location()
            return query ? `${path}?${query}` : path
          },
          // The url may carry its own query, since the router takes a path with the query in it.
          // If it is already the URL shown, the router does nothing.
          go: (url) => a.get('Router').go(url),
        }),
    )
    .factory('LastUsedSrv', (a) => new LastUsedSrv(a.get('CrmDataStorageSrv')))
    .factory('BodyEvents', (a) => new BodyEvents(a.get('AppContext')))
    .factory('OverlaySrv', () => new OverlaySrv())
    .factory('PickerStack', () => new PickerStack())
    .constant('ScreenViews', { load: loadView })
    .factory(
      'PushNotificationSrv',
      (a) => new PushNotificationSrv(a.get('HttpClient'), a.get('SERVICE_CONFIG').serverDomain),
    )
    .factory(
      'NotificationSrv',
      (a) => new NotificationSrv(a.get('HttpClient'), a.get('SERVICE_CONFIG').serverDomain),
    )
    .factory(
      'NotificationManager',
      (a) =>
        new NotificationManager({
          context: a.get('AppContext'),
          desktop: a.get('SERVICE_CONFIG').desktopVersion,
          facts: a.get('DeviceFacts'),
          plugin: a.get('FirebasePlugin'),
          push: a.get('PushNotificationSrv'),
          notifications: a.get('NotificationSrv'),
          getUser: (ok) => a.get('CrmDataStorageSrv').getUser(ok),
          setTmp: (key, value) => a.get('CrmDataStorageSrv').setTmp(key, value),
          // The history_link component is itself a function, so it is fetched from the module and
          // called at once with the entity's name and id.
          detailRoute: (entityName, entityId) => a.get('history_link')({ entityName, entityId }, '', false),
          go: (path, query) => a.get('Router').go(path, query),
          overlays: a.get('OverlaySrv'),
          // The card template is loaded when the card is asked for, not when the manager is built
          // at start-up.
          cardView: () => loadView('views/notification/notification-detail-window'),
        }),
    )
    .factory('SettingsCtrl', () =>
      lazyController(
        () => import('./settings/SettingsCtrl'),
        (m, screen) => new m.SettingsCtrl(screen as never),
      ),
    )
    .factory(
      'BackButton',
      (a) =>
        new BackButton({
          context: a.get('AppContext'),
          // The functions from here on are looked up per press of the button, so building
          // BackButton needs only the context and the window's document.
          closePicker: () => a.get('PickerStack').closeTop(),
          // Overlays are asked first, and the dialogs only if no overlay reports that it was
          // cancelled. One press thus closes one layer; calling both regardless could close a
          // dialog along with the overlay.
          cancelDialog: () => a.get('OverlaySrv').cancelTop() || a.get('DialogSrv').cancelTop(),
          doc: a.get('Window').document,
          goBack: () => a.get('NavigationSrv').goBack(),
          // The path comes without its query, so a comparison with a fixed path such as "/agenda"
          // still holds when the URL carries parameters.
          currentPath: () => a.get('Router').location().path,
          goToAgenda: () => a.get('Router').go('/agenda'),
          confirmExit: (text, ok) => a.get('DialogSrv').showConfirm(text, ok),
          translate: (key) => a.get('TranslateSrv').instant(key),
          exitApp: () => a.get('DeviceShell').exitApp(),
        }),
    )
    .factory(
      'OfflineCheckSrv',
      (a) => new OfflineCheckSrv(a.get('HttpClient'), a.get('SERVICE_CONFIG').serverDomain),
    )
    .factory('Watchdog', (a) => {
      // Storage is resolved while the watchdog is built; login, router and screens are looked up
      // only when a check leads to them.
      const storage = a.get('CrmDataStorageSrv')
      return new Watchdog({
        context: a.get('AppContext'),
        check: a.get('OfflineCheckSrv'),
        appVersion: a.get('VERSION_INFO').version,
        getUser: (ok) => storage.getUser(ok),
        setUser: (user, ok) => storage.setUser(user, () => ok()),
        loginSpecial: () => a.get('LoginSrv').loginSpecial(),
        goToUpdate: () => a.get('Router').go('/update'),
        // Tells the watchdog whether the shown screen may hold something the user has entered.
        // That is so when its view model has an edit controller, or when its route is one of two
        // named patterns.
        screenHoldsInput: () => {
          const screen = a.get('ScreenSrv').current.value
          // Before the first screen has been entered there is nothing to lose, so the answer is
          // false.
          if (!screen) return false
          // The list is compared with the pattern and not with the URL, so a query does not
          // matter: "/settings?x=1" still has the pattern "/settings". A pattern renamed in the
          // route table must be renamed here as well.
          return (
            !!screen.vm._editCtrl || ['/settings', '/create-instance/setup'].includes(screen.route.pattern)
          )
        },
        // Enters the current screen anew through the router. The page itself is not loaded again,
        // so the state in memory stays.
        reload: () => a.get('Router').reload(),
      })
    })
    .factory('OnboardSrv', (a) => new OnboardSrv(a.get('HttpClient'), a.get('SERVICE_CONFIG').serverDomain))
    .factory(
      'OnboardTipSrv',
      (a) =>
        new OnboardTipSrv({
          context: a.get('AppContext'),
          srv: a.get('OnboardSrv'),
          getUser: (ok) => a.get('CrmDataStorageSrv').getUser(ok),
          overlays: a.get('OverlaySrv'),
          // Loaded on request, so the tip's template costs nothing as long as no tip is shown.
          tipView: () => loadView('views/directives/onboard-tip'),
        }),
    )
    .factory('MainMenu', (a) => {
      // Storage and window are taken at once for the menu; the other parts it calls on are looked
      // up when an entry is used.
      const storage = a.get('CrmDataStorageSrv')
      const win = a.get('Window')
      return new MainMenu({
        context: a.get('AppContext'),
        getSettings: (ok) => storage.getSettings(ok),
        getUser: (ok) => storage.getUser(ok),
        setUser: (user, ok) => storage.setUser(user, () => ok()),
        clearHistory: () => a.get('NavigationSrv').clear(),
        // Menu links go through UtilSrv and not straight to the router; null stands in the place
        // of the parameters, as the link brings no extra ones.
        navigate: (link) => a.get('UtilSrv').navigateToLinkWithParams(link, null, false),
        loginSpecial: () => a.get('LoginSrv').loginSpecial(),
        checkEditPerm: (record) => a.get('RecordSecuritySrv').checkEditPerm(record),
        // Combines the detail given with the record of the screen shown at this moment. The ref is
        // read at each call, and without a screen shownRecord receives undefined, so it must cope
        // with that.
        fullRecord: (detail) => screenRecordFor(detail, shownRecord(a.get('ScreenSrv').current.value?.vm)),
        // Passes the history_link function itself on; editRouteFor decides whether and how to call
        // it.
        editRoute: (record) => editRouteFor(a.get('history_link'), record),
        overlays: a.get('OverlaySrv'),
        views: {
          // Each view is a function returning a promise, so a menu's template is fetched when that
          // menu opens.
          insertRecord: () => loadView('views/layout/insert-record-menu'),
          exitMenu: () => loadView('views/layout/exit-app-menu'),
          requiredFieldsAlert: () => loadView('views/directives/required-fields-alert'),
        },
        version: a.get('VERSION_INFO').version,
        window: win,
      })
    })
    .factory(
      'MainToolbar',
      (a) =>
        new MainToolbar(
          a.get('AppContext'),
          (key) => a.get('TranslateSrv').instant(key),
          () => a.get('DeviceFacts').isIOS,
        ),
    )
    .factory(
      'RouteChangeSrv',
      (a) =>
        new RouteChangeSrv({
          context: a.get('AppContext'),
          storage: a.get('CrmDataStorageSrv'),
          localization: a.get('LocalizationSrv'),
          facts: a.get('DeviceFacts'),
          desktopVersion: a.get('SERVICE_CONFIG').desktopVersion,
          appVersion: a.get('VERSION_INFO').version,
          // Vue would wrap the service in a reactive proxy once it is placed in reactive state.
          // markRaw marks the object so that this does not happen and returns the same object,
          // which keeps its identity.
          util: () => markRaw(a.get('UtilSrv')),
          currentPath: () => a.get('Router').location().path,
          // The launch screen and a refused private screen are left without a trace in the history.
          go: (path) => a.get('Router').go(path, null, { replace: true }),
        }),
    )
    .factory('_viewCtrl', () => (screen) => new ViewCtrl(screen))
    .factory('LoginCtrl', () => (screen) => new LoginCtrl(screen as never))
    .factory('StartupSrv', (a) => {
      // The storage is needed by preload and several steps, so it is fetched once. The router
      // stays behind a function and is first asked for when the routes are set.
      const storage = a.get('CrmDataStorageSrv')
      const router = () => a.get('Router')
      return new StartupSrv({
        cordova: () => a.get('CordovaService'),
        beforeReady: [() => a.get('LocalizationSrv').initDefaultLocalization()],
        // The stored user (its password from the vault) and the active server address must be in the
        // context before the first screen asks the server for anything, or a reload on such a screen
        // goes out unsigned, or to the default server instead of the account's own.
        preload: async () => {
          // Started before the credentials are loaded and awaited last, so both reads run side by
          // side. Success and failure both resolve it: a device without a stored address must
          // still get past start-up.
          const serverDomain = new Promise<void>((done) =>
            storage.getServerDomain(
              () => done(),
              () => done(),
            ),
          )
          // Awaited before getUser, which needs the password that this brings in. Unlike the two
          // wrapped reads, a rejection here is not caught and makes preload itself reject.
          await storage.loadCredentials()
          // Resolves on failure too, so having no stored user does not hold up the start; the
          // login screen must remain reachable.
          await new Promise<void>((done) =>
            storage.getUser(
              () => done(),
              () => done(),
            ),
          )
          // The read began above; this only makes sure that it has finished before preload does.
          await serverDomain
        },
        readySteps: [
          // The reload waits for the route-change listener below, so the first screen gets the set-up too.
          () => {
            // Until the table is set the router ignores reloads and listens to no hash changes. A
            // second call of setRoutes has no effect.
            router().setRoutes(ROUTES)
            // A microtask runs once the current synchronous code has ended. The steps must
            // therefore run in one go, without waiting between them, for the listener of the last
            // step to be in place when this reload enters the first screen.
            queueMicrotask(() => router().reload())
          },
          () => storage.getServerDomain(),
          () => a.get('MigrationSrv').runMigrations(),
          () => a.get('OnboardTipSrv').refreshUserConfig(),
          () =>
            a.get('NotificationManager').init(
              () => undefined,
              (reason) =>
                reason === 'permissionDenied' &&
                a.get('DialogSrv').showInfo('Notification.permissionDeniedMsg'),
            ),
          () => {
            // Both are fetched before the listener is added, so they exist by the time the first
            // route comes in and are not looked up again per route.
            const routeChange = a.get('RouteChangeSrv')
            const screens = a.get('ScreenSrv')
            // The set-up for the route change must come before the new screen is built, since the
            // screen may read what it puts into the context. During both calls router.current
            // still holds the route being left, or null at the first entry, because the router
            // updates it after its listeners have run.
            router().beforeEnter((route) => {
              routeChange.onRouteChangeStart(route)
              screens.enter(route)
            })
          },
        ],
        doc: a.get('Window').document,
      })
    })
  // Returns the module it was given, so that a caller can go on registering or replace parts with
  // fakes.
  return app
}

/**
 * Resolves a template id to its Vue component. The record menus are asked first and the general
 * templates only when those return null or undefined, so an id known to both comes from the record
 * menus. An unknown id rejects the promise with the id in the message; it does not throw at the
 * caller directly, because the function is async.
 */
async function loadView(id: string): Promise<Component> {
  const load = recordMenuView(id) ?? templateLoader(id)
  if (!load) throw new Error(`no template ${id}`)
  // The loader yields a module, and the component is its default export.
  return (await load()).default
}
