import type { PersonAnswers } from '@/contacts/person'
import { declareRecordResource, at } from './recordResource'
import type { RecordHttp } from './RecordHttp'
import { withAnswers, type TypedRecordResource } from './typedResource'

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
