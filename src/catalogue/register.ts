import type { AppModule } from '@/shell/module'
import { registerRecordScreens } from '@/records/base/registerScreens'

/** The catalogue's parts of the module; each screen's controller loads with its screen. */
export function registerCatalogue(app: AppModule): AppModule {
  registerRecordScreens(app, 'priceList', {
    detail: () => import('./PriceListDetailCtrl').then((m) => m.PriceListDetailCtrl),
    edit: () => import('./PriceListEditCtrl').then((m) => m.PriceListEditCtrl),
  })
  return registerRecordScreens(app, 'product', {
    list: () => import('./ProductListCtrl').then((m) => m.ProductListCtrl),
    detail: () => import('./ProductDetailCtrl').then((m) => m.ProductDetailCtrl),
    edit: () => import('./ProductEditCtrl').then((m) => m.ProductEditCtrl),
  })
}
