/*
 * Registers the record services under their names and adds some of those names to the module's
 * component types. Each factory that has dependencies fetches them by name from the module it is
 * given. `HttpClient`, `AppContext`, `SERVICE_CONFIG`, `RecordDeleteTypes` and `Window` are not
 * registered here and must come from elsewhere.
 */
import type { AppModule } from '@/shell/module'
import { RecordHttp } from './resources/RecordHttp'
import { historyLink, type HistoryLink } from './resources/entityRoutes'
import { RecordDeleteSecuritySrv } from './security/RecordDeleteSecuritySrv'
import { RecordSecuritySrv } from './security/RecordSecuritySrv'
import { RequiredFieldUtils } from './required/requiredFields'
import { EntitySrv } from './EntitySrv'
import { TickSaveSrv } from './base/tickSaves'

declare module '@/shell/module' {
  interface Components {
    RecordHttp: RecordHttp
    EntitySrv: EntitySrv
    history_link: HistoryLink
  }
}

/**
 * The record framework's services: the record HTTP calls, permissions, required fields, and the one
 * path of status ticks and toggles.
 */
export function registerRecords(app: AppModule): AppModule {
  return app
    .factory('RecordHttp', (a) => new RecordHttp(a.get('HttpClient'), a.get('SERVICE_CONFIG').serverDomain))
    .factory('RecordDeleteSecuritySrv', (a) => {
      // The user id is passed as a function, because the service is created once and the user may
      // change later; the plain number would stay fixed.
      const context = a.get('AppContext')
      return new RecordDeleteSecuritySrv(a.get('RecordDeleteTypes'), () => context.userId)
    })
    .factory(
      'RecordSecuritySrv',
      (a) => new RecordSecuritySrv(a.get('AppContext'), a.get('RecordDeleteSecuritySrv')),
    )
    .factory('RequiredFieldUtils', (a) => new RequiredFieldUtils(a.get('AppContext')))
    .factory('EntitySrv', () => new EntitySrv())
    .factory('TickSaveSrv', (a) => new TickSaveSrv(a.get('Window')))
    .constant('history_link', historyLink)
}
