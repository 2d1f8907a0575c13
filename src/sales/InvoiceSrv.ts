/*
 * Declares the invoice resource over HTTP, with one path for list and record calls; the missing
 * history is stated both in the type and in the declaration, which must agree.
 */
import { declareRecordResource, at, type RecordResource } from '@/records/resources/recordResource'
import type { RecordHttp } from '@/records/resources/RecordHttp'
import type { RecordData } from '@/records/resources/types'

/** Invoices; no history. */
export type InvoiceSrv = RecordResource<'invoice', 'invoice', RecordData, 'history'>

export function createInvoiceSrv(http: RecordHttp): InvoiceSrv {
  return declareRecordResource(http, { list: at('invoice'), record: at('invoice'), lacks: ['history'] })
}

declare module '@/shell/module' {
  interface Components {
    InvoiceSrv: InvoiceSrv
  }
}
