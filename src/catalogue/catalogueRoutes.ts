import { recordId } from '@/records/controls/menus'

/**
 * The in-app routes of the catalogue's screens. A route is made only from a positive whole id, so an
 * id read from an item row or a product's price lists cannot point a link elsewhere; a tag goes as a
 * link parameter, which the router encodes.
 */

const withId = (prefix: string, id: unknown): string | null => {
  const n = recordId(id)
  return n === null ? null : `${prefix}${n}`
}

export const PRODUCT_LIST_ROUTE = '/product/list'
export const PRODUCT_ADD_ROUTE = '/product/add'

export const productDetailRoute = (id: unknown) => withId('/product/detail/', id)
export const productEditRoute = (id: unknown) => withId('/product/edit/', id)
export const productEditCustomFieldsRoute = (id: unknown) => withId('/product/edit-custom-fields/', id)
export const productEditTagsRoute = (id: unknown) => withId('/product/edit-tags/', id)
export const priceListDetailRoute = (id: unknown) => withId('/priceList/detail/', id)
export const priceListEditRoute = (id: unknown) => withId('/priceList/edit/', id)

export interface TagListLink {
  to: typeof PRODUCT_LIST_ROUTE
  params: { tag: string }
}

/** The product list of one tag, from a tag chip; none for an empty tag. */
export function productListOfTag(tag: unknown): TagListLink | null {
  return typeof tag === 'string' && tag.trim() !== '' ? { to: PRODUCT_LIST_ROUTE, params: { tag } } : null
}
