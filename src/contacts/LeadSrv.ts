import type { LeadAnswers } from './lead'
import { declareRecordResource, at } from '@/records/resources/recordResource'
import type { RecordHttp } from '@/records/resources/RecordHttp'
import { withAnswers, type TypedRecordResource } from '@/records/resources/typedResource'

/** Leads: the eight common calls, with the type's rows, record and code lists. */
export type LeadSrv = TypedRecordResource<'lead', LeadAnswers>

export function createLeadSrv(http: RecordHttp): LeadSrv {
  return withAnswers<LeadSrv>(declareRecordResource(http, { list: at('lead'), record: at('lead') }))
}

declare module '@/shell/module' {
  interface Components {
    LeadSrv: LeadSrv
  }
}
