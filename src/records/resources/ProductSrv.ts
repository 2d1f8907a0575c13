/*
 * Builds the product resource, whose list and record calls both go under the `product` path; the
 * names in `lacks` get no method at run time, matching those the type omits.
 */
import { declareRecordResource, at, type RecordResource } from './recordResource'
import type { RecordHttp } from './RecordHttp'
import type { RecordData } from './types'

/** Products; neither lock nor history. */
export type ProductSrv = RecordResource<'product', 'product', RecordData, 'lock' | 'unlock' | 'history'>

export function createProductSrv(http: RecordHttp): ProductSrv {
  return declareRecordResource(http, {
    list: at('product'),
    record: at('product'),
    lacks: ['lock', 'unlock', 'history'],
  })
}

declare module '@/shell/module' {
  interface Components {
    ProductSrv: ProductSrv
  }
}
