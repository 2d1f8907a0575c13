// The catalogue's screen controllers, one chunk loaded with the first catalogue screen entered.
export { PriceListDetailCtrl } from './PriceListDetailCtrl'
export { PriceListEditCtrl } from './PriceListEditCtrl'
export { ProductListCtrl } from './ProductListCtrl'
export { ProductDetailCtrl } from './ProductDetailCtrl'
export { ProductEditCtrl } from './ProductEditCtrl'
