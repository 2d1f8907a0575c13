import type { PersonAnswers } from './person'
import { declareRecordResource, at } from '@/records/resources/recordResource'
import type { RecordHttp } from '@/records/resources/RecordHttp'
import { withAnswers, type TypedRecordResource } from '@/records/resources/typedResource'

/** Persons (shown as contacts): the eight common calls, with the type's rows, record and code lists. */
export type PersonSrv = TypedRecordResource<'person', PersonAnswers>

export function createPersonSrv(http: RecordHttp): PersonSrv {
  return withAnswers<PersonSrv>(declareRecordResource(http, { list: at('person'), record: at('person') }))
}

declare module '@/shell/module' {
  interface Components {
    PersonSrv: PersonSrv
  }
}
