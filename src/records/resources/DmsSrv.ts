import { declareRecordResource, at, atWith, type RecordResource } from './recordResource'
import type { RecordHttp } from './RecordHttp'
import type { RecordData } from './types'

/**
 * The document store: its list is "dms", one of its records "document"; no history. Its detail
 * screen calls itself "Dms", its editor "document".
 */
export type DmsSrv = RecordResource<'dms', 'document' | 'Dms', RecordData, 'history'>

export function createDmsSrv(http: RecordHttp): DmsSrv {
  return declareRecordResource(http, {
    list: at('dms'),
    record: atWith('document', ['document', 'Dms']),
    lacks: ['history'],
  })
}

declare module '@/shell/module' {
  interface Components {
    DmsSrv: DmsSrv
  }
}
