/*
 * Builds the company service from the shared record resource, with both list and single record
 * under "company", and adds it to the component types.
 */
import { declareRecordResource, at, type RecordResource } from './recordResource'
import type { RecordHttp } from './RecordHttp'
import type { RecordData } from './types'

/** Companies. */
export type CompanySrv = RecordResource<'company', 'company', RecordData>

export function createCompanySrv(http: RecordHttp): CompanySrv {
  return declareRecordResource(http, { list: at('company'), record: at('company') })
}

declare module '@/shell/module' {
  interface Components {
    CompanySrv: CompanySrv
  }
}
