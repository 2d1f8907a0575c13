import { checkedId, RecordRequestError, type RecordHttp } from '@/records/resources/RecordHttp'
import type { SameProductData } from './syncKeys'

/** The deal's answer whether one of its documents is its synchronised one, and which. */
export interface IsSyncedData {
  sync?: unknown
  _entity_cut?: unknown
}

export type SyncDomain = 'offer' | 'salesOrder'
const SYNC_DOMAINS: readonly string[] = ['offer', 'salesOrder']

/** The server calls of the synchronisation between a deal and its offers and sales orders; none cached. */
export interface SyncSrv {
  get(params: { id: unknown }): Promise<{ data?: IsSyncedData }>
  hasSameProductAsOffer(params: { id: unknown; offerId: unknown }): Promise<{ data?: SameProductData }>
  hasSameProductAsSalesOrder(params: {
    id: unknown
    salesOrderId: unknown
  }): Promise<{ data?: SameProductData }>
  sync(params: { entityDomain: unknown }, body: { id: unknown }): Promise<unknown>
}

function syncDomain(value: unknown): SyncDomain {
  if (typeof value !== 'string' || !SYNC_DOMAINS.includes(value))
    throw new RecordRequestError(`not a synchronised document type: ${String(value)}`)
  return value as SyncDomain
}

export function createSyncSrv(http: RecordHttp): SyncSrv {
  // A refused id rejects the call like a failed request: the chains stop at the same place.
  const call = <T>(fn: () => Promise<T>): Promise<T> => {
    try {
      return fn()
    } catch (e) {
      return Promise.reject(e)
    }
  }
  return Object.freeze({
    get: ({ id }) =>
      call(() =>
        http.send({ method: 'GET', path: ['businessCase', 'isSynced.json'], params: { id: checkedId(id) } }),
      ),
    hasSameProductAsOffer: ({ id, offerId }) =>
      call(() =>
        http.send({
          method: 'GET',
          path: ['businessCase', 'hasSameProductAsOffer.json'],
          params: { id: checkedId(id), offerId: checkedId(offerId, 'offerId') },
        }),
      ),
    hasSameProductAsSalesOrder: ({ id, salesOrderId }) =>
      call(() =>
        http.send({
          method: 'GET',
          path: ['businessCase', 'hasSameProductAsSalesOrder.json'],
          params: { id: checkedId(id), salesOrderId: checkedId(salesOrderId, 'salesOrderId') },
        }),
      ),
    sync: ({ entityDomain }, { id }) =>
      call(() => {
        const docId = checkedId(id)
        return http.send({
          method: 'POST',
          path: [syncDomain(entityDomain), 'sync.json'],
          params: { Id: docId },
          body: { id: docId },
        })
      }),
  } satisfies SyncSrv)
}

declare module '@/shell/module' {
  interface Components {
    SyncSrv: SyncSrv
  }
}
