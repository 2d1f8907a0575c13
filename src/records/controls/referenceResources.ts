import type { RecordHttp } from '../resources/RecordHttp'
import type { PriceListSrv } from '../resources/PriceListSrv'
import type { ListAnswer, RecordData } from '../resources/types'

export interface PriceListItemParams {
  start?: number
  limit?: number
  /** The chosen price list, else the primary one. */
  priceList?: unknown
  entityDomain?: string
  [param: string]: unknown
}

/**
 * The items of a price list, for the product lines' reference picker. Every value goes as a query
 * parameter; the path is written here, none of it comes from the caller.
 */
export function priceListItemList(http: RecordHttp) {
  return (params: PriceListItemParams = {}): Promise<ListAnswer<RecordData>> =>
    http.send<ListAnswer<RecordData>>({ method: 'GET', path: ['priceListItem', 'list.json'], params })
}

export type PriceListWithItems = PriceListSrv & {
  itemList(params?: PriceListItemParams): Promise<ListAnswer<RecordData>>
}

/** The price-list resource with its item list, as the pickers call it ("itemList"). */
export function withItemList(priceLists: PriceListSrv, http: RecordHttp): PriceListWithItems {
  return Object.freeze({ ...priceLists, itemList: priceListItemList(http) })
}
