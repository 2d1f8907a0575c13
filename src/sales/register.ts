import type { AppModule } from '@/shell/module'
import { createCaseSrv } from './CaseSrv'
import { createDocumentSrv } from './DocumentSrv'
import { createInvoiceSrv } from './InvoiceSrv'
import { lazyController, type Screen } from '@/shell/screen'
import { registerRecordScreens } from '@/records/base/registerScreens'
import { createDocumentUtilSrv } from './documentTypes'
import { isProductLinesRoute } from './productLinesRoute'
import { registerSync } from './syncRegister'

/** The sales screens' parts of the module; each controller loads with its screen. */
export function registerSales(app: AppModule): AppModule {
  app.factory('CaseSrv', (a) => createCaseSrv(a.get('RecordHttp')))
  app.factory('DocumentSrv', (a) => createDocumentSrv(a.get('RecordHttp')))
  app.factory('InvoiceSrv', (a) => createInvoiceSrv(a.get('RecordHttp')))
  // The route table names the edit controllers on the product lines routes too; those routes get the
  // product lines screen's own controller.
  registerRecordScreens(app, 'case', {
    list: () => import('./CaselistCtrl').then((m) => m.CaselistCtrl),
    detail: () => import('./CaseDetailCtrl').then((m) => m.CaseDetailCtrl),
    edit: (pattern) =>
      isProductLinesRoute(pattern)
        ? import('./ProductLinesCtrl').then((m) => m.ProductLinesCtrl)
        : import('./CaseEditCtrl').then((m) => m.CaseEditCtrl),
  })
  // One list and one detail controller serve offers, sales orders and projects alike.
  registerRecordScreens(app, 'offer', {
    list: () => import('./DocumentListCtrl').then((m) => m.DocumentListCtrl),
    detail: () => import('./DocumentDetailCtrl').then((m) => m.DocumentDetailCtrl),
    edit: (pattern) =>
      isProductLinesRoute(pattern)
        ? import('./ProductLinesCtrl').then((m) => m.ProductLinesCtrl)
        : import('./DocumentEditCtrl').then((m) => m.DocumentEditCtrl),
  })
  registerRecordScreens(app, 'invoice', {
    detail: () => import('./InvoiceDetailCtrl').then((m) => m.InvoiceDetailCtrl),
  })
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
