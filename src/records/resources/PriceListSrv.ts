import { declareRecordResource, at, type RecordResource } from './recordResource'
import type { RecordHttp } from './RecordHttp'
import type { RecordData } from './types'

/** Price lists; no history. */
export type PriceListSrv = RecordResource<'priceList', 'priceList', RecordData, 'history'>

export function createPriceListSrv(http: RecordHttp): PriceListSrv {
  return declareRecordResource(http, { list: at('priceList'), record: at('priceList'), lacks: ['history'] })
}

declare module '@/shell/module' {
  interface Components {
    PriceListSrv: PriceListSrv
  }
}
