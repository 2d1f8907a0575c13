/** The pages of the catalogue's detail screens, in order; `name` is the tab content's name. */

export const PRICE_LIST_DETAIL_TABS = [
  { index: 0, name: 'basicInfo', captionKey: 'mobile.group.basicInformation' },
  { index: 1, name: 'products', captionKey: 'PriceList.products' },
  { index: 2, name: 'description', captionKey: 'PriceList.description' },
  { index: 3, name: 'wall', captionKey: 'mobile.wall' },
] as const

export const PRODUCT_DETAIL_TABS = [
  { index: 0, name: 'basicInfo', captionKey: 'mobile.group.basicInformation' },
  { index: 1, name: 'customFields', captionKey: 'mobile.group.customFields' },
  { index: 2, name: 'priceLists', captionKey: 'Product.group.priceLists' },
  { index: 3, name: 'description', captionKey: 'Product.description' },
  { index: 4, name: 'attachments', captionKey: 'mobile.attachments' },
  { index: 5, name: 'wall', captionKey: 'mobile.wall' },
] as const

export type PriceListDetailTabName = (typeof PRICE_LIST_DETAIL_TABS)[number]['name']
export type ProductDetailTab = (typeof PRODUCT_DETAIL_TABS)[number]
export type ProductDetailTabName = ProductDetailTab['name']

/** The product's pages shown: the custom fields only while they are visible for products. */
export function productDetailTabs(customFieldsVisible: boolean): ProductDetailTab[] {
  return PRODUCT_DETAIL_TABS.filter((t) => t.name !== 'customFields' || customFieldsVisible)
}
