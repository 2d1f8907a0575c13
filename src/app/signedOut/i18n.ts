import type { TranslateParams } from '@/i18n/TranslateSrv'
import type { CheckedTextKey } from '@/i18n/textKeys'
import { registerI18n } from '@/i18n/register'
import { lazyTranslateHtml } from '@/i18n/translateHtml'
import type { AppPart } from '../part'

declare module 'vue' {
  interface ComponentCustomProperties {
    /** A key written out in a template must be one of the English table's. */
    translate: <K extends string>(
      key: (K & CheckedTextKey<K>) | null | undefined,
      params?: TranslateParams,
    ) => string
    /** The key's text as it follows the count, in the plural form the language gives that count. */
    translate_plural: <K extends string>(key: K & CheckedTextKey<K>, count: unknown) => string
    /** A translated text that holds the app's own markup, sanitised. */
    translate_html: (key?: unknown) => string
  }
}

/** The texts: the lookup, the language choice and the tables, with `translate` in every view. */
export const i18n: AppPart = {
  register: (app) => void registerI18n(app),
  install(vue, app) {
    const translate = app.get('TranslateSrv')
    vue.config.globalProperties.translate = (key: string | null | undefined, params?: TranslateParams) =>
      translate.instant(key, params)
    vue.config.globalProperties.translate_plural = (key: string, count: unknown) =>
      translate.plural(key, Number(count ?? 0))
    vue.config.globalProperties.translate_html = lazyTranslateHtml(translate)
  },
}
