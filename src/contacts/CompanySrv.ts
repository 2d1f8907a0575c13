import type { CompanyAnswers } from './company'
import { declareRecordResource, at } from '@/records/resources/recordResource'
import type { RecordHttp } from '@/records/resources/RecordHttp'
import { withAnswers, type TypedRecordResource } from '@/records/resources/typedResource'

/** Companies (shown as accounts): the eight common calls, with the type's rows, record and code lists. */
export type CompanySrv = TypedRecordResource<'company', CompanyAnswers>

export function createCompanySrv(http: RecordHttp): CompanySrv {
  return withAnswers<CompanySrv>(declareRecordResource(http, { list: at('company'), record: at('company') }))
}

declare module '@/shell/module' {
  interface Components {
    CompanySrv: CompanySrv
  }
}
