import type { AppModule } from '@/shell/module'
import { LocalizationSrv } from './LocalizationSrv'
import { TranslateSrv, type TranslationTable } from './TranslateSrv'

/** The translation tables, in the order they are handed to the lookup. */
export const TABLES: [string, TranslationTable][] = []

export function registerI18n(app: AppModule): AppModule {
  return app
    .factory('TranslateSrv', () => {
      const srv = new TranslateSrv()
      for (const [code, table] of TABLES) srv.register(code, table)
      return srv
    })
    .factory(
      'LocalizationSrv',
      (a) =>
        new LocalizationSrv({
          translate: a.get('TranslateSrv'),
          context: a.get('AppContext'),
          setLocale: (code) => a.get('CrmDataStorageSrv').setLocale(code),
          preferredLanguageQuery: () => a.get('DeviceShell').preferredLanguageQuery(),
          webViewLanguage: () => a.get('Window').navigator?.language,
          reloadDayNames: () => {
            const dates = a.find('DateSrv' as never) as { loadLocalizedDayNames?: () => void } | undefined
            dates?.loadLocalizedDayNames?.()
          },
        }),
    )
}
