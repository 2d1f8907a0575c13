import { declareRecordResource, at, type RecordResource } from './recordResource'
import type { RecordHttp } from './RecordHttp'
import type { RecordData } from './types'

/** Business cases: the screens say "case", the server's path is "businessCase". */
export type CaseSrv = RecordResource<'case', 'case', RecordData>

export function createCaseSrv(http: RecordHttp): CaseSrv {
  return declareRecordResource(http, { list: at('case'), record: at('case') })
}

declare module '@/shell/module' {
  interface Components {
    CaseSrv: CaseSrv
  }
}
