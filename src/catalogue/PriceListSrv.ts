import type { PriceListAnswers, PriceListItem, PriceListItemParams } from './priceList'
import { declareRecordResource, at } from '@/records/resources/recordResource'
import type { RecordHttp } from '@/records/resources/RecordHttp'
import { withAnswers, type TypedRecordResource } from '@/records/resources/typedResource'
import type { ListAnswer } from '@/records/resources/types'

export type { PriceListItemParams }

/** Price lists, with the items of one for the products tab and the product lines' picker; no history. */
export type PriceListSrv = Omit<TypedRecordResource<'priceList', PriceListAnswers>, 'history'> & {
  itemList(params?: PriceListItemParams): Promise<ListAnswer<PriceListItem>>
}

export function createPriceListSrv(http: RecordHttp): PriceListSrv {
  return Object.freeze({
    ...withAnswers<Omit<PriceListSrv, 'itemList'>>(
      declareRecordResource(http, { list: at('priceList'), record: at('priceList'), lacks: ['history'] }),
    ),
    // The items live under a path of their own; every value goes as a query parameter.
    itemList: (params: PriceListItemParams = {}) =>
      http.send<ListAnswer<PriceListItem>>({ method: 'GET', path: ['priceListItem', 'list.json'], params }),
  })
}

declare module '@/shell/module' {
  interface Components {
    PriceListSrv: PriceListSrv
  }
}
