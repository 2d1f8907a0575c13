import { ACTIVITY_KINDS, type ActivityKind } from './entities'
import { declareRecordResource, at, atWith, byDomain, type RecordResource } from './recordResource'
import type { RecordHttp } from './RecordHttp'
import type { RecordData } from './types'

/**
 * Activities: listed together under "activity", one record under its kind ("meeting"), its history
 * under "activity" again with the kind as `entityDomain`.
 */
export type ActivitySrv = RecordResource<'activity', ActivityKind, RecordData>

export function createActivitySrv(http: RecordHttp): ActivitySrv {
  return declareRecordResource(http, {
    list: at('activity'),
    record: byDomain(ACTIVITY_KINDS),
    history: atWith('activity', ACTIVITY_KINDS),
  })
}

declare module '@/shell/module' {
  interface Components {
    ActivitySrv: ActivitySrv
  }
}
