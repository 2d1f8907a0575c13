import { declareRecordResource, at, type RecordResource } from './recordResource'
import type { RecordHttp } from './RecordHttp'
import type { RecordData } from './types'

/** Persons. */
export type PersonSrv = RecordResource<'person', 'person', RecordData>

export function createPersonSrv(http: RecordHttp): PersonSrv {
  return declareRecordResource(http, { list: at('person'), record: at('person') })
}

declare module '@/shell/module' {
  interface Components {
    PersonSrv: PersonSrv
  }
}
