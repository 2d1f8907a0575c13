import type { AppModule } from '@/shell/module'
import { LocalizationSrv } from './LocalizationSrv'
import { TranslateSrv, type TranslationTable } from './TranslateSrv'
import en_US from './tables/en_US'

/** The translation tables, in the order they are handed to the lookup. */
export const TABLES: [string, TranslationTable][] = [['en_US', en_US]]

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
          reloadDayNames: () => a.find('DateSrv')?.loadLocalizedDayNames(),
        }),
    )
}
