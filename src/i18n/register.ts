import type { AppModule } from '@/shell/module'
import { LocalizationSrv } from './LocalizationSrv'
import { TranslateSrv, type TableLoader, type TranslationTable } from './TranslateSrv'
import en_US_signedOut from './tables/en_US.signedOut'

/**
 * The translation tables, in the order they are handed to the lookup: the English texts of the first
 * page at once, the rest of English with the signed-in part, the other languages when chosen.
 */
export const TABLES: [string, TranslationTable | TableLoader][] = [
  ['cs_CZ', () => import('./tables/cs_CZ')],
  ['en_US', en_US_signedOut],
  ['en_US', () => import('./tables/en_US.signedIn')],
  ['sk_SK', () => import('./tables/sk_SK')],
  ['es_ES', () => import('./tables/es_ES')],
  ['pt_BR', () => import('./tables/pt_BR')],
  ['sv_SE', () => import('./tables/sv_SE')],
]

export function registerI18n(app: AppModule): AppModule {
  return app
    .factory('TranslateSrv', () => {
      const srv = new TranslateSrv()
      for (const [code, table] of TABLES) {
        if (typeof table === 'function') srv.registerLazy(code, table)
        else srv.register(code, table)
      }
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
