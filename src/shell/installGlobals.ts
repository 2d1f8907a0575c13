import type { App } from 'vue'
import type { AppModule } from './module'
import type { TranslateParams } from '@/i18n/TranslateSrv'

declare module 'vue' {
  interface ComponentCustomProperties {
    translate: (key: string | null | undefined, params?: TranslateParams) => string
  }
}

/** Template functions of the module, available in every view under their own names. */
export function installGlobals(vue: App, app: AppModule): void {
  const translate = app.get('TranslateSrv')
  vue.config.globalProperties.translate = (key, params) => translate.instant(key, params)
}
