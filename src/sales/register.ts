import type { AppModule } from '@/shell/module'
import { createCaseSrv } from './CaseSrv'
import { createDocumentSrv } from './DocumentSrv'
import { createInvoiceSrv } from './InvoiceSrv'
import { lazyController, type Screen } from '@/shell/screen'
import { registerRecordScreens } from '@/records/base/registerScreens'
import { createDocumentUtilSrv } from './documentTypes'
import { registerProductLines } from './productLinesScreens'
import { registerSync } from './syncRegister'

/** The sales screens' parts of the module; each controller loads with its screen. */
export function registerSales(app: AppModule): AppModule {
  app.factory('CaseSrv', (a) => createCaseSrv(a.get('RecordHttp')))
  app.factory('DocumentSrv', (a) => createDocumentSrv(a.get('RecordHttp')))
  app.factory('InvoiceSrv', (a) => createInvoiceSrv(a.get('RecordHttp')))
  registerRecordScreens(app, 'case', {
    list: () => import('./CaselistCtrl').then((m) => m.CaselistCtrl),
    detail: () => import('./CaseDetailCtrl').then((m) => m.CaseDetailCtrl),
    edit: () => import('./CaseEditCtrl').then((m) => m.CaseEditCtrl),
  })
  // One list and one detail controller serve offers, sales orders and projects alike.
  registerRecordScreens(app, 'offer', {
    list: () => import('./DocumentListCtrl').then((m) => m.DocumentListCtrl),
    detail: () => import('./DocumentDetailCtrl').then((m) => m.DocumentDetailCtrl),
    edit: () => import('./DocumentEditCtrl').then((m) => m.DocumentEditCtrl),
  })
  registerRecordScreens(app, 'invoice', {
    detail: () => import('./InvoiceDetailCtrl').then((m) => m.InvoiceDetailCtrl),
  })
  registerProductLines(app)
  const pipeline = lazyController(
    () => import('./PipelineCtrl'),
    (m, screen) => new m.PipelineCtrl(screen as Screen<never>),
  )
  const pipelineList = lazyController(
    () => import('./PipelineListCtrl'),
    (m, screen) => new m.PipelineListCtrl(screen as Screen<never>),
  )
  registerSync(app)
  return app
    .factory('DocumentUtilSrv', () => createDocumentUtilSrv())
    .factory('PipelineCtrl', () => pipeline)
    .factory('PipelineListCtrl', () => pipelineList)
}
