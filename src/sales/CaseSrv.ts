/*
 * Builds the frozen object through which deals are reached on the server: the common record
 * requests declared for `case`, plus a pipeline summary and the linking of a deal to a project.
 * Both added requests go through the same `RecordHttp` under the `businessCase` path. The module
 * declaration at the end gives the component name `CaseSrv` its type.
 */
import { declareRecordResource, at, type RecordResource } from '@/records/resources/recordResource'
import { checkedId, type RecordHttp, type RecordId } from '@/records/resources/RecordHttp'
import type { CodeLists, RecordData } from '@/records/resources/types'

/** One phase of the pipeline summary: its open deals' count and summed price. */
export interface PhaseSummary {
  id: RecordId
  name?: string | null
  totalPrice?: number | null
  totalCount?: number | null
  color?: string | null
}

export interface CaseSummaryAnswer {
  active?: { totalCount?: number | null; totalPrice?: number | null } | null
  other?: PhaseSummary[] | null
  lists?: CodeLists
}

export interface CaseSummaryParams {
  businessCaseType?: RecordId | null
  owner?: RecordId | null
}

/** Business cases: the screens say "case", the server's path is "businessCase". */
export type CaseSrv = RecordResource<'case', 'case', RecordData> & {
  summary(params?: CaseSummaryParams): Promise<CaseSummaryAnswer>
  connectToProject(body: { id: RecordId; projectId: RecordId }): Promise<unknown>
}

/** Only the values that are set go out. */
function setParams(params: CaseSummaryParams): Record<string, unknown> {
  // Zero counts as set: `{ businessCaseType: 0, owner: null }` goes out as `{ businessCaseType: 0
  // }`.
  return Object.fromEntries(
    Object.entries(params).filter(([, v]) => v !== null && v !== undefined && v !== ''),
  )
}

export function createCaseSrv(http: RecordHttp): CaseSrv {
  return Object.freeze({
    ...declareRecordResource(http, { list: at('case'), record: at('case') }),
    summary: (params: CaseSummaryParams = {}) =>
      http.send<CaseSummaryAnswer>({
        method: 'GET',
        path: ['businessCase', 'summary.json'],
        params: setParams(params),
      }),
    connectToProject: (body: { id: RecordId; projectId: RecordId }) => {
      // Both ids pass `checkedId` before the request is built. The deal's checked id is used
      // twice, as the `Id` parameter and in the body, so the two cannot differ.
      const id = checkedId(body.id)
      const projectId = checkedId(body.projectId, 'projectId')
      return http.send<unknown>({
        method: 'POST',
        path: ['businessCase', 'connectToProject.json'],
        params: { Id: id },
        body: { id, projectId },
      })
    },
  })
}

declare module '@/shell/module' {
  interface Components {
    CaseSrv: CaseSrv
  }
}
