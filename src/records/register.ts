import type { AppModule } from '@/shell/module'
import { RecordHttp } from './resources/RecordHttp'
import { createCompanySrv } from './resources/CompanySrv'
import { createPersonSrv } from './resources/PersonSrv'
import { createLeadSrv } from './resources/LeadSrv'
import { createActivitySrv } from './resources/ActivitySrv'
import { createCaseSrv } from './resources/CaseSrv'
import { createDocumentSrv } from './resources/DocumentSrv'
import { createInvoiceSrv } from './resources/InvoiceSrv'
import { createProductSrv } from './resources/ProductSrv'
import { createPriceListSrv } from './resources/PriceListSrv'
import { createDmsSrv } from './resources/DmsSrv'
import { historyLink, type HistoryLink } from './resources/entityRoutes'
import { RecordDeleteSecuritySrv } from './security/RecordDeleteSecuritySrv'
import { RecordSecuritySrv } from './security/RecordSecuritySrv'
import { RequiredFieldUtils } from './required/requiredFields'
import { EntitySrv } from './EntitySrv'

declare module '@/shell/module' {
  interface Components {
    RecordHttp: RecordHttp
    EntitySrv: EntitySrv
    history_link: HistoryLink
  }
}

/** The record framework's services: the resources of every record type, permissions, required fields. */
export function registerRecords(app: AppModule): AppModule {
  return app
    .factory('RecordHttp', (a) => new RecordHttp(a.get('HttpClient'), a.get('SERVICE_CONFIG').serverDomain))
    .factory('CompanySrv', (a) => createCompanySrv(a.get('RecordHttp')))
    .factory('PersonSrv', (a) => createPersonSrv(a.get('RecordHttp')))
    .factory('LeadSrv', (a) => createLeadSrv(a.get('RecordHttp')))
    .factory('ActivitySrv', (a) => createActivitySrv(a.get('RecordHttp')))
    .factory('CaseSrv', (a) => createCaseSrv(a.get('RecordHttp')))
    .factory('DocumentSrv', (a) => createDocumentSrv(a.get('RecordHttp')))
    .factory('InvoiceSrv', (a) => createInvoiceSrv(a.get('RecordHttp')))
    .factory('ProductSrv', (a) => createProductSrv(a.get('RecordHttp')))
    .factory('PriceListSrv', (a) => createPriceListSrv(a.get('RecordHttp')))
    .factory('DmsSrv', (a) => createDmsSrv(a.get('RecordHttp')))
    .factory('RecordDeleteSecuritySrv', (a) => {
      const context = a.get('AppContext')
      return new RecordDeleteSecuritySrv(a.get('RecordDeleteTypes'), () => context.userId)
    })
    .factory(
      'RecordSecuritySrv',
      (a) => new RecordSecuritySrv(a.get('AppContext'), a.get('RecordDeleteSecuritySrv')),
    )
    .factory('RequiredFieldUtils', (a) => new RequiredFieldUtils(a.get('AppContext')))
    .factory('EntitySrv', () => new EntitySrv())
    .constant('history_link', historyLink)
}
