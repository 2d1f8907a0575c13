import type { AppModule } from '@/shell/module'
import { registerRecordScreens } from '@/records/base/registerScreens'
import { createDocumentUtilSrv } from './documentTypes'
import { registerProductLines } from './productLinesScreens'

/** The sales screens' parts of the module; each controller loads with its screen. */
export function registerSales(app: AppModule): AppModule {
  // One list and one detail controller serve offers, sales orders and projects alike.
  registerRecordScreens(app, 'offer', {
    list: () => import('./DocumentListCtrl').then((m) => m.DocumentListCtrl),
    detail: () => import('./DocumentDetailCtrl').then((m) => m.DocumentDetailCtrl),
  })
  registerRecordScreens(app, 'invoice', {
    detail: () => import('./InvoiceDetailCtrl').then((m) => m.InvoiceDetailCtrl),
  })
  registerProductLines(app)
  return app.factory('DocumentUtilSrv', () => createDocumentUtilSrv())
}
