/*
 * Builds the product resource on the shared record service, with list and record both under
 * `product`, and adds its type to the module's components so that `app.get('ProductSrv')` is
 * typed.
 */
import type { ProductAnswers } from './product'
import { declareRecordResource, at } from '@/records/resources/recordResource'
import type { RecordHttp } from '@/records/resources/RecordHttp'
import { withAnswers, type TypedRecordResource } from '@/records/resources/typedResource'

/** Products, with the type's rows, record and code lists; neither lock nor history. */
export type ProductSrv = Omit<TypedRecordResource<'product', ProductAnswers>, 'lock' | 'unlock' | 'history'>

export function createProductSrv(http: RecordHttp): ProductSrv {
  // `lacks` names the same three calls the type omits; change both together.
  return withAnswers<ProductSrv>(
    declareRecordResource(http, {
      list: at('product'),
      record: at('product'),
      lacks: ['lock', 'unlock', 'history'],
    }),
  )
}

declare module '@/shell/module' {
  interface Components {
    ProductSrv: ProductSrv
  }
}
