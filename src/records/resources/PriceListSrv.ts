import { declareRecordResource, at, type RecordResource } from './recordResource'
import type { RecordHttp } from './RecordHttp'
import type { ListAnswer, RecordData } from './types'

export interface PriceListItemParams {
  start?: number
  limit?: number
  /** The chosen price list, else the primary one. */
  priceList?: unknown
  entityDomain?: string
  [param: string]: unknown
}

/** Price lists, with the items of one for the product lines' picker; no history. */
export type PriceListSrv = RecordResource<'priceList', 'priceList', RecordData, 'history'> & {
  itemList(params?: PriceListItemParams): Promise<ListAnswer<RecordData>>
}

export function createPriceListSrv(http: RecordHttp): PriceListSrv {
  return Object.freeze({
    ...declareRecordResource(http, { list: at('priceList'), record: at('priceList'), lacks: ['history'] }),
    // The items live under a path of their own; every value goes as a query parameter.
    itemList: (params: PriceListItemParams = {}) =>
      http.send<ListAnswer<RecordData>>({ method: 'GET', path: ['priceListItem', 'list.json'], params }),
  })
}

declare module '@/shell/module' {
  interface Components {
    PriceListSrv: PriceListSrv
  }
}
