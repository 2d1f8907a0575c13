/*
 * Supplies the shell services, page parts, components and directives needed once a user is signed
 * in. `registerShellSignedIn` only describes how to build the services, which receive their
 * collaborators from the module, partly as callbacks that look a service up when called. `install`
 * comes later: it fetches some of those services, puts them into the shared `PageParts` object and
 * registers the tab components and directives. Popup views are loaded on demand through
 * `loadView`, which the services get as a function.
 */
import type { ToolbarIcon } from '@/shell/MainToolbar'
import type { TextKey } from '@/i18n/textKeys'
import { markRaw, type Component } from 'vue'
import type { AppModule } from '@/shell/module'
import { sendEmailDirective, vTabLink } from '@/shell/signedInLinks'
import Tabs from '@/shell/tabs/Tabs.vue'
import TabsMenu from '@/shell/tabs/TabsMenu.vue'
import Tab from '@/shell/tabs/Tab.vue'
import TabsContents from '@/shell/tabs/TabsContents.vue'
import TabContent from '@/shell/tabs/TabContent.vue'
import MainMenuView from '@/views/layout/main-menu.vue'
import OfflineBanner from '@/shell/components/OfflineBanner.vue'
import OverlayHost from '@/shell/components/OverlayHost.vue'
import { InfiniteScrollTrigger, REACHED_BOTTOM, scrollInfiniteDirective } from '@/records/list/scrollInfinite'
import { FileManager } from '@/shell/device/FileManager'
import { FirebasePlugin } from '@/shell/device/FirebasePlugin'
import { lazyController } from '@/shell/screen'
import { LastUsedSrv } from '@/shell/navigation/LastUsedSrv'
import { OfflineCheckSrv, Watchdog } from '@/shell/watchdog/OfflineCheck'
import { OnboardSrv, OnboardTipSrv } from '@/shell/onboarding/OnboardTipSrv'
import { MainMenu } from '@/shell/menu/MainMenu'
import { NotificationManager, NotificationSrv, PushNotificationSrv } from '@/shell/push/NotificationManager'
import { templateLoader } from '@/shell/views'
import { recordMenuView } from '@/records/controls/RecordMenuSrv'
import { editRouteFor, screenRecordFor, shownRecord } from '@/records/required/alert'
import type { AppPart } from '../part'
import { addSignedInTemplates } from './views'
import { watchBidiControls } from '@/shell/bidiMarks'

/**
 * The shell's signed-in part: the main menu, push notifications, the connectivity watchdog,
 * onboarding tips, settings, last-used records and the device's file and push plugins.
 */
export function registerShellSignedIn(app: AppModule): AppModule {
  // The glob behind this call yields loader functions, so adding the templates does not yet
  // download them.
  addSignedInTemplates()
  return app
    .factory('FileManager', (a) => new FileManager(() => a.get('DeviceShell').exec))
    .factory('FirebasePlugin', (a) => new FirebasePlugin(() => a.get('DeviceShell').exec))
    .factory('LastUsedSrv', (a) => new LastUsedSrv(a.get('CrmDataStorageSrv')))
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
          // The storage is looked up at each call, not when the manager is built. The callbacks
          // below for the route and the router work the same way.
          getUser: (ok) => a.get('CrmDataStorageSrv').getUser(ok),
          setTmp: (key, value) => a.get('CrmDataStorageSrv').setTmp(key, value),
          detailRoute: (entityName, entityId) => a.get('history_link')({ entityName, entityId }, '', false),
          go: (path, query) => a.get('Router').go(path, query),
          overlays: a.get('OverlaySrv'),
          // Passed as a function, so the card's code is fetched when a card is first wanted, not
          // when the manager is created.
          cardView: () => loadView('views/notification/notification-detail-window'),
        }),
    )
    .factory('SettingsCtrl', () =>
      lazyController(
        () => import('@/shell/settings/SettingsCtrl'),
        (m, screen) => new m.SettingsCtrl(screen as never),
      ),
    )
    .factory(
      'OfflineCheckSrv',
      (a) => new OfflineCheckSrv(a.get('HttpClient'), a.get('SERVICE_CONFIG').serverDomain),
    )
    .factory('Watchdog', (a) => {
      // Fetched once, when the watchdog is built, and shared by its two user callbacks. The login,
      // router and screen services are instead looked up inside their callbacks, at the moment of
      // use.
      const storage = a.get('CrmDataStorageSrv')
      return new Watchdog({
        context: a.get('AppContext'),
        check: a.get('OfflineCheckSrv'),
        appVersion: a.get('VERSION_INFO').version,
        getUser: (ok) => storage.getUser(ok),
        // The wrapper calls `ok` without arguments, so whatever the storage passes to its callback
        // does not reach the watchdog. The menu's `setUser` does the same.
        setUser: (user, ok) => storage.setUser(user, () => ok()),
        loginSpecial: () => a.get('LoginSrv').loginSpecial(),
        goToUpdate: () => a.get('Router').go('/update'),
        // True when the current screen has an edit controller or is one of two form screens that
        // are recognised by route. On "/settings" the answer is true even without `_editCtrl`; on
        // a plain list it is false.
        screenHoldsInput: () => {
          // Read anew on each call, since the current screen changes while the watchdog lives on.
          const screen = a.get('ScreenSrv').current.value
          // Before the first screen is entered there is nothing to hold input, and reading `vm`
          // would throw.
          if (!screen) return false
          return (
            !!screen.vm._editCtrl || ['/settings', '/create-instance/setup'].includes(screen.route.pattern)
          )
        },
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
          // As with the notification card, the view is loaded only when a tip asks for it.
          tipView: () => loadView('views/directives/onboard-tip'),
        }),
    )
    .factory('MainMenu', (a) => {
      // Storage and window are taken once for the menu's lifetime, while the other services behind
      // callbacks are looked up on use.
      const storage = a.get('CrmDataStorageSrv')
      const win = a.get('Window')
      return new MainMenu({
        context: a.get('AppContext'),
        getSettings: (ok) => storage.getSettings(ok),
        getUser: (ok) => storage.getUser(ok),
        setUser: (user, ok) => storage.setUser(user, () => ok()),
        clearHistory: () => a.get('NavigationSrv').clear(),
        navigate: (link) => a.get('UtilSrv').navigateToLinkWithParams(link, null, false),
        loginSpecial: () => a.get('LoginSrv').loginSpecial(),
        checkEditPerm: (record) => a.get('RecordSecuritySrv').checkEditPerm(record),
        // Combines the given detail with the record of the screen open at that moment. If no
        // screen is open, `shownRecord` receives undefined.
        fullRecord: (detail) => screenRecordFor(detail, shownRecord(a.get('ScreenSrv').current.value?.vm)),
        editRoute: (record) => editRouteFor(a.get('history_link'), record),
        overlays: a.get('OverlaySrv'),
        clearErrors: () => a.get('ToastSrv').dismissAll('error'),
        views: {
          insertRecord: () => loadView('views/layout/insert-record-menu'),
          exitMenu: () => loadView('views/layout/exit-app-menu'),
          requiredFieldsAlert: () => loadView('views/directives/required-fields-alert'),
        },
        version: a.get('VERSION_INFO').version,
        window: win,
      })
    })
}

// What the toolbar's buttons of the record screens do, and its spinner, as the screen reader says it.
const TOOLBAR_LABELS: Partial<Record<ToolbarIcon | 'progress', TextKey>> = {
  'icon-checkmark': 'common.button.save',
  'icon-layout': 'Agenda.quickActionsTitle',
  'icon-list2': 'menu.mainMenu',
  'icon-plus2': 'mobile.button.addNewRecord',
  progress: 'mobile.record.msgRecordProcessing',
}

/** The shell's signed-in part, with the tab sets and the directives of the record screens. */
export const shell: AppPart = {
  register: registerShellSignedIn,
  // Needs the services to be registered already, since it fetches the menu, the watchdog and
  // others by name. Those fetched for the page parts are handed over as props.
  install(vue, app) {
    app.get('MainToolbar').addLabels(TOOLBAR_LABELS)
    vue.directive('send-email', sendEmailDirective(app))
    vue.directive('tab-link', vTabLink)
    vue.component('Tabs', Tabs)
    vue.component('TabsMenu', TabsMenu)
    vue.component('Tab', Tab)
    vue.component('TabsContents', TabsContents)
    vue.component('TabContent', TabContent)
    const parts = app.get('PageParts')
    // `markRaw` keeps Vue from wrapping the component definition in a reactive proxy, which would
    // cost time and bring a warning. The banner and the overlays below are treated alike.
    parts.menu = { component: markRaw(MainMenuView), props: { menu: app.get('MainMenu') } }
    parts.banner = { component: markRaw(OfflineBanner), props: { watchdog: app.get('Watchdog') } }
    parts.overlays = { component: markRaw(OverlayHost), props: { overlays: app.get('OverlaySrv') } }
    // A list's end, in the page's screen area or in an area of its own (`v-scroll-infinite`).
    const ctx = app.get('AppContext')
    const win = app.get('Window')
    // One signal for both ways of reaching a list's end: the directive on an area of its own and
    // the trigger on the page's screen area broadcast the same event.
    const reachedBottom = () => ctx.broadcast(REACHED_BOTTOM)
    vue.directive('scroll-infinite', scrollInfiniteDirective(reachedBottom, win))
    // Called with the page's scroll area. It attaches a trigger and returns the function that
    // detaches it, which the caller must keep and run when the area goes away; otherwise the
    // trigger stays attached.
    parts.screenArea = (area) => {
      const trigger = new InfiniteScrollTrigger(area, { signal: reachedBottom, win })
      trigger.attach()
      return () => trigger.detach()
    }
    // Names from records and files are drawn everywhere: none may reverse what stands after it.
    const page = app.get('Window').document?.body
    // A window without a document or body is passed over, so installation still works there.
    if (page) watchBidiControls(page)
  },
}

/**
 * Finds a view by its id, asking the record menus first and the general templates second, so a
 * record menu view wins if both know the id. The result is the default export of the loaded
 * module.
 */
async function loadView(id: string): Promise<Component> {
  const load = recordMenuView(id) ?? templateLoader(id)
  // In an async function this becomes a rejected promise, so the callers of the view callbacks see
  // it when they await, not when they call.
  if (!load) throw new Error(`no template ${id}`)
  return (await load()).default
}
