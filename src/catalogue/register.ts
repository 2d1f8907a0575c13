import type { AppModule } from '@/shell/module'
import { registerRecordScreens } from '@/records/base/registerScreens'
import { CatalogueFormats } from './catalogueFormats'

// One chunk for the five controllers: the first page carries one loader instead of five.
const screens = () => import('./screens')

/** The catalogue's parts of the module; the screens' controllers load with the first catalogue screen. */
export function registerCatalogue(app: AppModule): AppModule {
  registerRecordScreens(app, 'priceList', {
    detail: () => screens().then((m) => m.PriceListDetailCtrl),
    edit: () => screens().then((m) => m.PriceListEditCtrl),
  })
  registerRecordScreens(app, 'product', {
    list: () => screens().then((m) => m.ProductListCtrl),
    detail: () => screens().then((m) => m.ProductDetailCtrl),
    edit: () => screens().then((m) => m.ProductEditCtrl),
  })
  return app.factory('CatalogueFormats', (a) => new CatalogueFormats(() => a.get('NumberSrv')))
}
