import { defineAsyncComponent, type App } from 'vue'
import type { AppModule } from '@/shell/module'
import { registerPreload } from '../preload/register'
import { CustomFieldSrv } from './CustomFieldSrv'
import { CustomFieldUtils } from './CustomFieldUtils'
import { lazyController } from '@/shell/screen'
import { standInEditScreen, TYPE_EDIT_CONTROLLERS } from './standIns'

declare module 'vue' {
  interface GlobalComponents {
    CustomFields: (typeof import('./CustomFields.vue'))['default']
  }
}

/** Custom fields (configuration, copying, the edit screen) and the new-record pre-fill. */
export function registerCustomFields(app: AppModule): AppModule {
  app
    .factory('CustomFieldSrv', (a) => {
      const storage = () => a.get('CrmDataStorageSrv')
      return new CustomFieldSrv({
        http: a.get('HttpClient'),
        serverDomain: a.get('SERVICE_CONFIG').serverDomain,
        context: a.get('AppContext'),
        getUser: (done, failed) => storage().getUser((user) => done(user ?? null), failed),
        setUser: (user, done, failed) => storage().setUser(user, () => done(), failed),
      })
    })
    .factory('CustomFieldUtils', (a) => {
      const ctx = a.get('AppContext')
      return new CustomFieldUtils(() => ctx.customFieldsConfig)
    })
    .factory('CustomFieldsEditCtrl', () =>
      lazyController(
        () => import('./CustomFieldsEditCtrl'),
        (m, screen) => m.customFieldsEditScreen(screen),
      ),
    )
  // A type's own edit controller, registered before or after this, serves its route instead.
  for (const name of TYPE_EDIT_CONTROLLERS) {
    if (!app.has(name)) app.factory(name, () => standInEditScreen)
  }
  return registerPreload(app)
}

/** The view component, loaded with the first screen that shows custom fields. */
export function installCustomFields(vue: App): void {
  vue.component(
    'CustomFields',
    defineAsyncComponent(() => import('./CustomFields.vue')),
  )
}
