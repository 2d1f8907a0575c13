import type { AppModule } from '@/shell/module'
import { registerRecordScreens } from '@/records/base/registerScreens'
import { createDocumentUtilSrv } from './documentTypes'
import { registerSync } from './syncRegister'

/** The sales screens' parts of the module; each controller loads with its screen. */
export function registerSales(app: AppModule): AppModule {
  // One list and one detail controller serve offers, sales orders and projects alike.
  registerRecordScreens(app, 'offer', {
    list: () => import('./DocumentListCtrl').then((m) => m.DocumentListCtrl),
    detail: () => import('./DocumentDetailCtrl').then((m) => m.DocumentDetailCtrl),
    edit: () => import('./DocumentEditCtrl').then((m) => m.DocumentEditCtrl),
  })
  registerRecordScreens(app, 'invoice', {
    detail: () => import('./InvoiceDetailCtrl').then((m) => m.InvoiceDetailCtrl),
  })
  registerSync(app)
  return app.factory('DocumentUtilSrv', () => createDocumentUtilSrv())
}
