/*
 * Connects custom actions to the app: one function registers the service in the app module, the
 * other its button component in Vue. The service receives small functions over other components
 * instead of the components themselves, which lets tests pass fakes.
 */
import { defineAsyncComponent, type App } from 'vue'
import type { AppModule } from '@/shell/module'
import { CustomButtonSrv } from './CustomButtonSrv'

declare module 'vue' {
  interface GlobalComponents {
    customButton: (typeof import('./CustomButton.vue'))['default']
  }
}

/** The account's custom actions of the record screens. */
export function registerCustomButtons(app: AppModule): AppModule {
  return app.factory('CustomButtonSrv', (a) => {
    const storage = a.get('CrmDataStorageSrv')
    const ctx = a.get('AppContext')
    const translate = a.get('TranslateSrv')
    return new CustomButtonSrv({
      getSettings: (done) => storage.getSettings(done),
      getUser: (done) => storage.getUser(done),
      // Read from the context on each call, so a configuration that is replaced later is used
      // without building the service again.
      config: () => ctx.customButtonConfig,
      isAdmin: () => !!ctx.isAdmin,
      // Looked up when called, unlike the three components above, so `FileSrv` isn't needed until
      // an action runs.
      accessToken: () => a.get('FileSrv').generateAccessToken(),
      confirm: (text, yes, no) => a.get('DialogSrv').showConfirm(text, yes, no),
      translate: (key) => translate.instant(key),
      openUrl: (url) => void a.get('UtilSrv').openUrl(url, false),
      openBrowser: (url) => a.get('DeviceShell').openSystemBrowser(url),
      request: (config) => a.get('HttpClient').request(config),
      showErrorText: (text) => void a.get('ToastSrv').show(text, 'error'),
      showSuccess: (title, message) => a.get('DialogSrv').showSuccess(title, message),
      pageUrl: () => a.get('Window').location.href,
    })
  })
}

const BUTTON_COMPONENTS = { customButton: () => import('./CustomButton.vue') }

/** The button of the detail context menus, loaded with the first menu that shows it. */
export function installCustomButtons(vue: App): void {
  for (const [name, load] of Object.entries(BUTTON_COMPONENTS))
    vue.component(name, defineAsyncComponent(load))
}
