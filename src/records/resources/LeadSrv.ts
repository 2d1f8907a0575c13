import type { LeadAnswers } from '@/contacts/lead'
import { declareRecordResource, at } from './recordResource'
import type { RecordHttp } from './RecordHttp'
import { withAnswers, type TypedRecordResource } from './typedResource'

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
