/*
 * Registers the constants and services behind the shell and exports them as an app part with three
 * Vue directives. A factory fetches what it needs for construction at once with a.get, and wraps
 * what it needs later in an arrow function that looks it up at the call. Turning such an arrow
 * into a direct lookup therefore changes what gets built and when. StartupSrv ties it together:
 * its steps set the routes, run the migrations and connect the router to the route-change and
 * screen services. They share AppContext, whose user decides whether the signed-in part is loaded.
 */
import { markRaw } from 'vue'
import { createAppContext } from '@/shell/context'
import { PAGE_CONFIG, SERVICE_CONFIG, VERSION_INFO } from '@/shell/constants'
import { Enums, PersonTitles, RecordDeleteTypes } from '@/shell/Enums'
import type { AppModule } from '@/shell/module'
import { crmLinkDirective, vGuard, vKeyLink } from '@/shell/links'
import { BridgeShell } from '@/shell/device/BridgeShell'
import { DesktopShell } from '@/shell/device/DesktopShell'
import { WebStore } from '@/shell/device/WebStore'
import { CordovaService, createDeviceFacts } from '@/shell/device/CordovaService'
import { NativeStorageSrv, STORAGE_ERROR_KEY } from '@/shell/storage/NativeStorageSrv'
import { CrmDataStorageSrv } from '@/shell/storage/CrmDataStorageSrv'
import { MigrationSrv } from '@/shell/storage/MigrationSrv'
import { ToastSrv } from '@/shell/ToastSrv'
import { createHttpClient } from '@/shell/http/client'
import { LoginSrv } from '@/shell/login/LoginSrv'
import { UnsavedFormSrv } from '@/shell/login/UnsavedFormSrv'
import { StartupSrv } from '@/shell/StartupSrv'
import { LoginEncode } from '@/shell/LoginEncode'
import { DialogSrv } from '@/shell/DialogSrv'
import { HttpRequestInterceptor } from '@/shell/http/httpRequestInterceptor'
import { registerSignup } from '@/shell/signup/register'
import { HashRouter } from '@/shell/router/Router'
import { ROUTES } from '@/shell/router/routes'
import { ScreenSrv } from '@/shell/ScreenSrv'
import { RouteChangeSrv } from '@/shell/RouteChangeSrv'
import { MainToolbar } from '@/shell/MainToolbar'
import { ViewCtrl } from '@/shell/ViewCtrl'
import { LoginCtrl } from '@/shell/login/LoginCtrl'
import { UpdateCtrl } from '@/shell/login/UpdateCtrl'
import { NavigationSrv } from '@/shell/navigation/NavigationSrv'
import { BodyEvents } from '@/shell/touch/BodyEvents'
import { dismissKitOverlays, OverlaySrv } from '@/shell/OverlaySrv'
import { PickerStack } from '@/shell/PickerStack'
import { BackButton } from '@/shell/device/BackButton'
import { createPageParts } from '@/shell/PageParts'
import type { RouteEntry } from '@/shell/router/routes'
import { isSignedIn } from '@/shell/RouteChangeSrv'
import type { AppPart } from '../part'

/**
 * Declaration merging adds these two names to the Components interface, so that lookups of them
 * are typed. It does nothing at run time: the factories of the same names supply the objects, and
 * a name changed here must change there too.
 */
declare module '@/shell/module' {
  interface Components {
    WebStore: WebStore
    Window: Window
  }
}

/**
 * The shell's signed-out part: the module's constants, device layer, storage, HTTP layer, router,
 * screens, toolbar, dialogs, sign-in and sign-up. Tests register fakes (device shell, window)
 * before asking for anything.
 */
export function registerShell(app: AppModule): AppModule {
  registerSignup(app)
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
          // Platform and window height are read when a migration asks for them, not when
          // MigrationSrv is built.
          platform: () => a.get('DeviceFacts'),
          windowHeight: () => a.get('Window').innerHeight,
          push: () => a.find('NotificationManager'),
          showInfo: (key) => a.get('DialogSrv').showInfo(key),
        }),
    )
    .factory('httpRequestInterceptor', (a) => {
      // Wrapped in a function so that building the interceptor does not build the storage service
      // as well.
      const storage = () => a.get('CrmDataStorageSrv')
      const interceptor = new HttpRequestInterceptor({
        http: createHttpClient(),
        context: a.get('AppContext'),
        config: a.get('SERVICE_CONFIG'),
        version: a.get('VERSION_INFO'),
        encoder: a.get('LoginEncode'),
        setServerDomain: (url) => storage().setServerDomain(url),
        // The inner arrow drops whatever storage hands its callback, so ok is called without
        // arguments.
        setUser: (user, ok) => storage().setUser(user, () => ok()),
        showError: (text) => a.get('ToastSrv').show(text, 'error'),
        translate: (key) => a.get('TranslateSrv').instant(key),
        // Writes the hash on the window directly, so the HTTP layer needs no router: /login
        // becomes #!/login.
        navigate: (path) => (a.get('Window').location.hash = `#!${path}`),
      })
      // Has to run before the interceptor is handed out. HttpClient takes its http from this same
      // object, so whoever asks for HttpClient gets the client after installation.
      interceptor.install()
      return interceptor
    })
    .factory('HttpClient', (a) => a.get('httpRequestInterceptor').http)
    .factory('LoginSrv', (a) => new LoginSrv(a.get('HttpClient'), a.get('SERVICE_CONFIG').serverDomain))
    .factory('UnsavedFormSrv', () => new UnsavedFormSrv())
    .factory('CordovaService', (a) => {
      const storage = a.get('CrmDataStorageSrv')
      const win = a.get('Window')
      return new CordovaService({
        shell: a.get('DeviceShell'),
        desktop: a.get('SERVICE_CONFIG').desktopVersion,
        context: a.get('AppContext'),
        facts: a.get('DeviceFacts'),
        doc: win.document,
        timers: win,
        getUser: (ok) => storage.getUser(ok),
        setUser: (user) => storage.setUser(user),
        // Looked up at the call, so building CordovaService does not also build LoginSrv,
        // HttpClient and the interceptor behind them.
        loginSpecial: () => a.get('LoginSrv').loginSpecial(),
        backButton: () => a.get('BackButton').handle(),
      })
    })
    .factory('Router', (a) => {
      const router = new HashRouter(a.get('Window'))
      // Set before the router is handed out, so that the first entry is covered too. A null answer
      // means there is nothing to wait for.
      router.holdEntry((entry) => holdForSignedIn(a, entry))
      return router
    })
    .factory('ScreenSrv', (a) => new ScreenSrv(a))
    .factory(
      'NavigationSrv',
      (a) =>
        new NavigationSrv({
          storage: a.get('CrmDataStorageSrv'),
          currentUrl: () => {
            const { path, query } = a.get('Router').location()
            // An empty query adds no question mark: /agenda with a=1 gives /agenda?a=1, without a
            // query just /agenda.
            return query ? `${path}?${query}` : path
          },
          go: (url, leave) => a.get('Router').go(url, null, { leave }),
        }),
    )
    .factory('BodyEvents', (a) => new BodyEvents(a.get('AppContext')))
    .factory('PageParts', () => createPageParts())
    .factory('OverlaySrv', () => new OverlaySrv())
    .factory('PickerStack', () => new PickerStack())
    .factory(
      'BackButton',
      (a) =>
        new BackButton({
          context: a.get('AppContext'),
          closePicker: () => a.get('PickerStack').closeTop(),
          // The dialog is asked only when no overlay reported a cancel, so one call takes away at
          // most one of the two. This relies on cancelTop of OverlaySrv returning a truthy value
          // when it cancelled something.
          cancelDialog: () => a.get('OverlaySrv').cancelTop() || a.get('DialogSrv').cancelTop(),
          doc: a.get('Window').document,
          goBack: () => a.get('NavigationSrv').goBack(),
          currentPath: () => a.get('Router').location().path,
          goToAgenda: () => a.get('Router').go('/agenda'),
          confirmExit: (text, ok) => a.get('DialogSrv').showConfirm(text, ok),
          translate: (key) => a.get('TranslateSrv').instant(key),
          exitApp: () => a.get('DeviceShell').exitApp(),
        }),
    )
    .factory(
      'MainToolbar',
      (a) =>
        new MainToolbar(
          a.get('AppContext'),
          (key) => a.get('TranslateSrv').instant(key),
          () => a.get('DeviceFacts').isIOS || a.get('SERVICE_CONFIG').desktopVersion,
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
          // UtilSrv may be absent, and the missing value is then passed on as it is. markRaw keeps
          // Vue from wrapping the service in a reactive proxy once it is put into reactive state.
          util: () => {
            const util = a.find('UtilSrv')
            return util && markRaw(util)
          },
          currentPath: () => a.get('Router').location().path,
          // The launch screen and a refused private screen are left without a trace in the history.
          go: (path) => a.get('Router').go(path, null, { replace: true }),
          closeOverlays: () => {
            // The menu may be unset, hence the optional members: with no menu, or a closed one,
            // this step does nothing and the pickers and overlays are still closed.
            const menu = a.get('AppContext').mainMenu as { isOpen?: boolean; close?: () => void } | undefined
            if (menu?.isOpen) menu.close?.()
            a.get('PickerStack').closeAll()
            a.get('OverlaySrv').closeAll()
            dismissKitOverlays(a.get('Window').document)
          },
        }),
    )
    .factory('_viewCtrl', () => (screen) => new ViewCtrl(screen))
    .factory('LoginCtrl', () => (screen) => new LoginCtrl(screen as never))
    .factory('UpdateCtrl', () => (screen) => new UpdateCtrl(screen as never))
    .factory('StartupSrv', (a) => {
      const storage = a.get('CrmDataStorageSrv')
      // A function, so that building StartupSrv does not yet build the router.
      const router = () => a.get('Router')
      return new StartupSrv({
        cordova: () => a.get('CordovaService'),
        beforeReady: [() => a.get('LocalizationSrv').initDefaultLocalization()],
        // The stored user (its password from the vault) and the active server address must be in the
        // context before the first screen asks the server for anything, or a reload on such a screen
        // goes out unsigned, or to the default server instead of the account's own.
        preload: async () => {
          // Started without waiting, so the address is read while the credentials load, and
          // awaited at the end. Both callbacks resolve the promise, so a reported failure lets
          // start-up go on.
          const serverDomain = new Promise<void>((done) =>
            storage.getServerDomain(
              () => done(),
              () => done(),
            ),
          )
          // Awaited before the user is read, because the user's password comes from the vault.
          await storage.loadCredentials()
          // Success and failure both count as finished here too; what matters is that the read is
          // over before preload resolves.
          await new Promise<void>((done) =>
            storage.getUser(
              () => done(),
              () => done(),
            ),
          )
          await serverDomain
        },
        readySteps: [
          // The reload waits for the route-change listener below, so the first screen gets the set-up too.
          () => {
            router().setRoutes(ROUTES)
            // A microtask runs once the current synchronous code has finished. The reload thus
            // comes after the listener only while the ready steps run in one go; an await between
            // them would let it through first.
            queueMicrotask(() => router().reload())
          },
          () => storage.getServerDomain(),
          () => a.get('MigrationSrv').runMigrations(),
          () => whenSignedIn(a, () => a.get('OnboardTipSrv').refreshUserConfig()),
          () =>
            whenSignedIn(a, () =>
              a.get('NotificationManager').init(
                () => undefined,
                (reason) =>
                  reason === 'permissionDenied' &&
                  a.get('DialogSrv').showInfo('Notification.permissionDeniedMsg'),
              ),
            ),
          () => {
            // Both services are fetched once, at this step, and kept by the listener for later
            // route changes.
            const routeChange = a.get('RouteChangeSrv')
            const screens = a.get('ScreenSrv')
            // The order matters: the route change is handled before ScreenSrv enters the screen,
            // so the screen starts with what the route change has set up.
            router().beforeEnter((route) => {
              routeChange.onRouteChangeStart(route)
              screens.enter(route)
            })
          },
        ],
        doc: a.get('Window').document,
      })
    })
  return app
}

/**
 * With a stored session a signed-in screen waits for the signed-in part, rather than showing
 * without its controller; signed out, the route change sends the user to sign-in without it.
 */
function holdForSignedIn(a: AppModule, entry: RouteEntry): Promise<void> | null {
  const part = a.get('SignedInPart')
  const ctx = a.get('AppContext')
  // Three cases need no wait: a public screen, a part already loaded, and nobody signed in. A
  // reload on a private screen with a stored session is none of them, so it goes on to the load.
  if (entry.isPublic || part.loaded || !isSignedIn(ctx.user)) return null
  ctx.emit('mainToolbar:progress', true)
  return part.load()
}

/** A start-up step of the signed-in part: without a stored session it would find nobody to act for. */
function whenSignedIn(a: AppModule, step: () => void): void {
  // The user is read when the step runs, so the preload must have put the stored user into the
  // context by then.
  if (!isSignedIn(a.get('AppContext').user)) return
  // The second handler swallows a failed load: the step is skipped and start-up goes on.
  a.get('SignedInPart')
    .load()
    .then(step, () => undefined)
}

/** The shell's signed-out part, with the directives of the sign-in and sign-up screens. */
export const shell: AppPart = {
  register: registerShell,
  // Templates use these as v-guard, v-crm-link and v-key-link. The link directive is made from the
  // module, while the other two need nothing from it.
  install(vue, app) {
    vue.directive('guard', vGuard)
    vue.directive('crm-link', crmLinkDirective(app))
    vue.directive('key-link', vKeyLink)
  },
}
