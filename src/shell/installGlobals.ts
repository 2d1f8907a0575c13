import type { App } from 'vue'
import type { AppModule } from './module'
import type { TranslateParams } from '@/i18n/TranslateSrv'
import { createFilters } from '@/i18n/filters'

declare module 'vue' {
  interface ComponentCustomProperties {
    translate: (key: string | null | undefined, params?: TranslateParams) => string
    /** A translated text that holds the app's own markup, sanitised. */
    translate_html: (key?: unknown) => string
  }
}

/** Template functions of the module, available in every view under their own names. */
export function installGlobals(vue: App, app: AppModule): void {
  const translate = app.get('TranslateSrv')
  vue.config.globalProperties.translate = (key, params) => translate.instant(key, params)
  Object.assign(vue.config.globalProperties, createFilters(app))
}
