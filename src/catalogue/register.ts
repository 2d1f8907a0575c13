/*
 * Binds the catalogue's services, record screens and full-text search to their names in the app
 * module. The service factories take `RecordHttp` from the module they are called with, while the
 * screens are given as import functions, which keeps their controllers out of the initial load.
 */
import type { AppModule } from '@/shell/module'
import { createProductSrv } from './ProductSrv'
import { createPriceListSrv } from './PriceListSrv'
import { createDmsSrv } from './dms/DmsSrv'
import { lazyController } from '@/shell/screen'
import { registerRecordScreens } from '@/records/base/registerScreens'
import { FulltextSearchSrv } from './search/FulltextSearchSrv'

/** The catalogue's parts of the module; each screen's controller loads with its screen. */
export function registerCatalogue(app: AppModule): AppModule {
  app.factory('ProductSrv', (a) => createProductSrv(a.get('RecordHttp')))
  app.factory('PriceListSrv', (a) => createPriceListSrv(a.get('RecordHttp')))
  app.factory('DmsSrv', (a) => createDmsSrv(a.get('RecordHttp')))
  // Price lists get a detail and an edit screen but no list loader, unlike the two entities below.
  registerRecordScreens(app, 'priceList', {
    detail: () => import('./PriceListDetailCtrl').then((m) => m.PriceListDetailCtrl),
    edit: () => import('./PriceListEditCtrl').then((m) => m.PriceListEditCtrl),
  })
  registerRecordScreens(app, 'product', {
    list: () => import('./ProductListCtrl').then((m) => m.ProductListCtrl),
    detail: () => import('./ProductDetailCtrl').then((m) => m.ProductDetailCtrl),
    edit: () => import('./ProductEditCtrl').then((m) => m.ProductEditCtrl),
  })
  registerRecordScreens(app, 'dms', {
    list: () => import('./dms/DmsListCtrl').then((m) => m.DmsListCtrl),
    detail: () => import('./dms/DmsDetailCtrl').then((m) => m.DmsDetailCtrl),
    edit: () => import('./dms/DmsEditCtrl').then((m) => m.DmsEditCtrl),
  })
  // Built once outside the factory, so that each factory call hands back this same wrapper; the
  // import waits inside its function until the wrapper calls it.
  const search = lazyController(
    () => import('./search/FulltextSearchCtrl'),
    (m, screen) => new m.FulltextSearchCtrl(screen as never),
  )
  return app
    .factory('FulltextSearchSrv', (a) => new FulltextSearchSrv(a.get('RecordHttp')))
    .factory('FulltextSearchCtrl', () => search)
}
