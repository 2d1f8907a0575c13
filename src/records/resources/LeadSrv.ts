import { declareRecordResource, at, type RecordResource } from './recordResource'
import type { RecordHttp } from './RecordHttp'
import type { RecordData } from './types'

/** Leads. */
export type LeadSrv = RecordResource<'lead', 'lead', RecordData>

export function createLeadSrv(http: RecordHttp): LeadSrv {
  return declareRecordResource(http, { list: at('lead'), record: at('lead') })
}

declare module '@/shell/module' {
  interface Components {
    LeadSrv: LeadSrv
  }
}
