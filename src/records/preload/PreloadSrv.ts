import { isActivityKind } from '../resources/entities'
import { checkedId, type RecordHttp } from '../resources/RecordHttp'
import type { DetailAnswer, RecordData } from '../resources/types'
import type { CustomFieldUtils } from '../customFields/CustomFieldUtils'
import { writeReference, type RecordScreen } from './references'

/** What the pre-fill needs of a resource: one record by id and entity domain. */
export interface DetailReader {
  get(params: { id: unknown; entityDomain: string }): Promise<DetailAnswer<RecordData>>
}

export interface PreloadSrvDeps {
  /** The resource that reads a context record of the type, or none for a type the pre-fill does not know. */
  readerOf: (type: string) => DetailReader | undefined
  customFields: () => Pick<CustomFieldUtils, 'getMatchingFields'>
}

export interface Participant {
  person_id?: unknown
  company_id?: unknown
  name?: unknown
  [field: string]: unknown
}

/**
 * An activity whose kind the route does not name ("activity"): its detail under the activity path,
 * answered with the record of whatever kind it is (its `_entityName`).
 */
export function activityOfAnyKind(http: RecordHttp): DetailReader {
  return {
    get: async ({ id }) =>
      http.send<DetailAnswer<RecordData>>({
        method: 'GET',
        path: ['activity', 'detail.json'],
        params: { id: checkedId(id), entityDomain: 'activity' },
      }),
  }
}

const isNull = (v: unknown) => v === null || v === undefined

/** The types whose records a new record can be made from, by the resource that reads them. */
export const CONTEXT_TYPES: Readonly<Record<string, string>> = {
  case: 'CaseSrv',
  person: 'PersonSrv',
  company: 'CompanySrv',
  lead: 'LeadSrv',
  activity: 'ActivitySrv',
  task: 'ActivitySrv',
  meeting: 'ActivitySrv',
  event: 'ActivitySrv',
  email: 'ActivitySrv',
  phoneCall: 'ActivitySrv',
  letter: 'ActivitySrv',
  offer: 'DocumentSrv',
  salesOrder: 'DocumentSrv',
  project: 'DocumentSrv',
}

const company = (s: RecordScreen, d: RecordData) =>
  writeReference(s, 'isUpdatingCompanyReference', 'company_id', 'company_name', d.company_id, d.company_name)
const person = (s: RecordScreen, d: RecordData) =>
  writeReference(s, 'isUpdatingPersonReference', 'person_id', 'person_name', d.person_id, d.person_name)
const pair = (s: RecordScreen, d: RecordData, field: string) =>
  writeReference(s, null, `${field}_id`, `${field}_name`, d[`${field}_id`], d[`${field}_name`])
const itself = (s: RecordScreen, field: string, d: RecordData, name: unknown) =>
  writeReference(s, null, `${field}_id`, `${field}_name`, d.id, name)

/**
 * Fills a new record from the record it is made from (`for_type`, `for_id` of its route): the
 * references, and from an activity also its category, colour, place and matching custom fields.
 */
export class PreloadSrv {
  constructor(private readonly deps: PreloadSrvDeps) {}

  /** Resolves once the copy is done (or nothing was to be done); `done` runs only after a copy. */
  async loadContextValues(
    id: unknown,
    type: unknown,
    recordScreen?: RecordScreen | null,
    done?: (context: RecordData) => void,
  ): Promise<void> {
    if (typeof type !== 'string' || !Object.hasOwn(CONTEXT_TYPES, type)) return
    const reader = this.deps.readerOf(type)
    if (!reader) return
    let data: RecordData | undefined
    try {
      data = (await reader.get({ id, entityDomain: type }))?.data
    } catch {
      return
    }
    // An answer without a record copies nothing: empty values would clear what the editor set.
    if (!data || typeof data !== 'object') return
    if (recordScreen) this.copy(type, data, recordScreen)
    done?.(data)
  }

  private copy(type: string, d: RecordData, s: RecordScreen): void {
    const detail = s.detail
    if (type === 'activity' || isActivityKind(type)) {
      writeReference(s, 'isUpdatingLeadReference', 'lead_id', 'lead_name', d.lead_id, d.lead_name)
      company(s, d)
      const found = this.resolveParticipantFromActivity(d)
      if (found)
        writeReference(s, 'isUpdatingPersonReference', 'person_id', 'person_name', found.id, found.name)
      for (const field of ['businessCase', 'offer', 'salesOrder', 'project']) pair(s, d, field)
      detail.activity_id = d.id
      detail.activity_name = d.title
      detail.activity_type = d._entityName
      pair(s, d, 'category')
      detail.color = d.color
      detail.meetingPlace = d.meetingPlace
      const utils = this.deps.customFields()
      detail.customFields = utils.getMatchingFields(d._entityName, d.customFields, s.entityName)
      return
    }
    switch (type) {
      case 'case':
        company(s, d)
        person(s, d)
        pair(s, d, 'project')
        itself(s, 'businessCase', d, d.name)
        if (s.entityName === 'Offer' || s.entityName === 'SalesOrder') detail.name = d.name
        return
      case 'offer':
      case 'salesOrder':
        company(s, d)
        person(s, d)
        pair(s, d, 'businessCase')
        itself(s, type, d, d.name)
        return
      case 'project':
        company(s, d)
        person(s, d)
        itself(s, 'project', d, d.name)
        return
      case 'person':
        company(s, d)
        writeReference(s, 'isUpdatingPersonReference', 'person_id', 'person_name', d.id, d.fullName)
        return
      case 'company':
        writeReference(s, 'isUpdatingCompanyReference', 'company_id', 'company_name', d.id, d.name)
        return
      case 'lead':
        if (!Object.is(detail.lead_id, d.id)) s.isUpdatingLeadReference = true
        s.connectLead = true
        detail.lead_id = d.id
        detail.lead_name = d.topic
        return
    }
  }

  /**
   * The person an activity is about: its own person, else its one person participant of no company
   * or of the activity's company; none when that is not exactly one.
   */
  resolveParticipantFromActivity(
    activity: RecordData | null | undefined,
  ): { id: unknown; name: unknown } | null {
    if (!activity) return null
    if (!isNull(activity.person_id)) return { id: activity.person_id, name: activity.person_name }
    const list = Array.isArray(activity.participants) ? (activity.participants as Participant[]) : []
    const candidates = list.filter(
      (p) =>
        p &&
        !isNull(p.person_id) &&
        (isNull(p.company_id) || String(p.company_id) === String(activity.company_id)),
    )
    return candidates.length === 1 ? { id: candidates[0].person_id, name: candidates[0].name } : null
  }
}

declare module '@/shell/module' {
  interface Components {
    PreloadSrv: PreloadSrv
  }
}
