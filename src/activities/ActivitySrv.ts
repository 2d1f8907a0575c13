import type {
  ActivityListLists,
  ActivityListRow,
  ActivityRecord,
  ActivityRecordLists,
  ActivitySummary,
  MonthMark,
  ParticipantCandidate,
} from './activity'
import { ACTIVITY_KINDS, type ActivityKind } from '@/records/resources/entities'
import {
  declareRecordResource,
  at,
  atWith,
  byDomain,
  type RecordResource,
} from '@/records/resources/recordResource'
import { checkedId, RecordRequestError, type RecordHttp, type RecordId } from '@/records/resources/RecordHttp'
import type { DetailAnswer, ListAnswer } from '@/records/resources/types'

/** The service's class of activities under its package prefix, as the reminder call names it. */
export const ACTIVITY_CLASS_SUFFIX = '.crm.p07activity.domain.Activity'
/** The package prefix of the service's classes: a setting of the server endpoint. */
export const DEFAULT_CLASS_PREFIX = 'com.kelmor'
/** The rights the reminder call asks for. */
export const REMINDER_PERMISSION = 31

export interface SuggestParticipantsParams {
  start: number
  limit: number
  /** The typed text, when any. */
  fulltext?: string
  /** Of the record being edited, each only when set. */
  companyId?: RecordId | null
  leadId?: RecordId | null
  businessCaseId?: RecordId | null
}

export interface CalendarInfoParams {
  user_id: RecordId
  /** The first and last day of a month, wire dates. */
  from: string
  to: string
}

/** The calls on many activities at once, beside the common ones. */
export interface ActivityCalls {
  summary(): Promise<ActivitySummary>
  /** Sets the reminder's offset before the start in milliseconds; null removes it. */
  reminderUpdate(params: { id: RecordId; timebefore: number | string | null }): Promise<void>
  suggestParticipants(params: SuggestParticipantsParams): Promise<ListAnswer<ParticipantCandidate>>
  calendarActivitiesInfo(params: CalendarInfoParams): Promise<{ data: MonthMark[] }>
}

/**
 * Activities: listed together under "activity", one record under its kind ("meeting"), its history
 * under "activity" again with the kind as `entityDomain`.
 */
export type ActivitySrv = Omit<RecordResource<'activity', ActivityKind, ActivityRecord>, 'list' | 'get'> & {
  list(
    params: Parameters<RecordResource<'activity', ActivityKind>['list']>[0],
  ): Promise<ListAnswer<ActivityListRow> & { lists?: ActivityListLists }>
  get(
    params: Parameters<RecordResource<'activity', ActivityKind>['get']>[0],
  ): Promise<DetailAnswer<ActivityRecord> & { lists: ActivityRecordLists }>
} & ActivityCalls

const WIRE_DATE = /^\d{4}-\d{2}-\d{2}$/
const isSet = (v: unknown) => v !== undefined && v !== null && v !== ''

/** The reminder offset as the call sends it: whole milliseconds as decimal text, "" for none. */
export function reminderOffsetText(timebefore: unknown): string {
  if (timebefore === null || timebefore === undefined || timebefore === '') return ''
  const n = typeof timebefore === 'string' && /^\d{1,15}$/.test(timebefore) ? Number(timebefore) : timebefore
  if (typeof n !== 'number' || !Number.isSafeInteger(n) || n < 0) {
    throw new RecordRequestError(`not a reminder offset: ${String(timebefore)}`)
  }
  return String(n)
}

export function createActivitySrv(http: RecordHttp, classPrefix = DEFAULT_CLASS_PREFIX): ActivitySrv {
  const common = declareRecordResource(http, {
    list: at('activity'),
    record: byDomain(ACTIVITY_KINDS),
    history: atWith('activity', ACTIVITY_KINDS),
  })
  const calls: ActivityCalls = {
    summary: () => http.send({ method: 'GET', path: ['activity', 'summary.json'] }),
    reminderUpdate: async ({ id, timebefore }) => {
      const recordId = checkedId(id)
      const body = {
        _entityName: `${classPrefix}${ACTIVITY_CLASS_SUFFIX}`,
        _permission: REMINDER_PERMISSION,
        id: recordId,
        timebefore: reminderOffsetText(timebefore),
      }
      await http.send({
        method: 'POST',
        path: ['activity', 'reminderUpdate.json'],
        params: { id: recordId },
        body,
      })
    },
    suggestParticipants: async (p) => {
      const params: Record<string, unknown> = { start: p.start, limit: p.limit, reference: true }
      if (isSet(p.fulltext)) params.fulltext = p.fulltext
      params.includeLeads = true
      if (isSet(p.companyId)) params.companyId = checkedId(p.companyId)
      if (isSet(p.leadId)) params.leadId = checkedId(p.leadId)
      if (isSet(p.businessCaseId)) params.businessCaseId = checkedId(p.businessCaseId)
      return http.send({ method: 'GET', path: ['activity', 'suggestParticipants.json'], params })
    },
    calendarActivitiesInfo: async ({ user_id, from, to }) => {
      if (!WIRE_DATE.test(String(from)) || !WIRE_DATE.test(String(to))) {
        throw new RecordRequestError(`not a month's days: ${String(from)} to ${String(to)}`)
      }
      return http.send({
        method: 'GET',
        path: ['activity', 'calendarActivitiesInfo.json'],
        params: { user_id: checkedId(user_id), from, to },
      })
    },
  }
  return Object.freeze({ ...common, ...calls }) as ActivitySrv
}

declare module '@/shell/module' {
  interface Components {
    ActivitySrv: ActivitySrv
  }
}
