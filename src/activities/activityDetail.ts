import type { AttachmentEntry } from '@/records/files/FileSrv'
import type { TextKey } from '@/i18n/textKeys'
import { detailRouteOf } from '@/records/controls/menus'
import type { LastUsedEntry } from '@/shell/navigation/LastUsedSrv'
import {
  joinPresent,
  kindNameIcon,
  kindOfName,
  nameOfKind,
  ZERO_DATE_TIME,
  type ActivityKind,
  type ActivityKindName,
  type ActivityRecord,
  type ParticipantEntry,
} from './activity'
import { CountScheduledDuration } from './durations'
import { sort_participants, wihout_empty_participants } from './participantFilters'
import { wholeId } from './routes'
import { normalDirection } from './toggles'

/** What the detail screen reads of an activity beyond the fields every agenda screen knows. */
export interface ActivityDetailRecord extends ActivityRecord {
  attachments?: AttachmentEntry[]
  address_company_name?: string | null
  address_name?: string | null
  address_street?: string | null
  address_city?: string | null
  address_zip?: string | null
  address_province?: string | null
  address_country_code?: string | null
  address_country_name?: string | null
  www?: string | null
  lead_id?: number | null
  lead_name?: string | null
  company_id?: number | null
  company_name?: string | null
  person_id?: number | null
  person_name?: string | null
  businessCase_id?: number | null
  businessCase_name?: string | null
  project_id?: number | null
  project_name?: string | null
  salesOrder_id?: number | null
  salesOrder_name?: string | null
  offer_id?: number | null
  offer_name?: string | null
  activity_id?: number | null
  activity_name?: string | null
  activity_type?: string | null
}

const filled = (v: unknown): v is string => typeof v === 'string' && v !== ''

/** Kinds that record how they ended. */
export function hasSolution(name: ActivityKindName): boolean {
  return name === 'Task' || name === 'Meeting' || name === 'PhoneCall'
}

/** The icon of a kind, as the new-activity entries show it. */
export function kindIcon(kind: ActivityKind): string {
  return kindNameIcon(nameOfKind(kind))
}

/** The record before the first answer: empty texts, no reminder line. */
export function emptyActivity(): ActivityDetailRecord {
  return { name: '', state: '', rating: '', role: '', reminder_time: null } as ActivityDetailRecord
}

/**
 * What every load brings into the shape the screen shows, before the base takes its copy: parties
 * sorted and named (a task keeps the server's), texts that are none made empty, a direction, and
 * the schedule's length as its preset.
 */
export function prepareLoaded(detail: ActivityDetailRecord, name: ActivityKindName): void {
  if (name !== 'Task') {
    detail.participants = wihout_empty_participants(sort_participants(detail.participants, true)) ?? []
  }
  if (typeof detail.description !== 'string') detail.description = ''
  if (typeof detail.solution !== 'string') detail.solution = ''
  if (!detail.direction) detail.direction = normalDirection(detail.direction)
  detail.duration = CountScheduledDuration.getDurationText(detail.scheduledFrom, detail.scheduledTill)
}

/** The schedule block shows only with a real start. */
export function scheduleShown(detail: ActivityDetailRecord): boolean {
  return filled(detail.scheduledFrom) && detail.scheduledFrom !== ZERO_DATE_TIME
}

const ADDRESS_FIELDS = [
  'address_company_name',
  'address_name',
  'address_street',
  'address_city',
  'address_zip',
  'address_province',
  'address_country_code',
  'address_country_name',
] as const

export function existAddress(detail: ActivityDetailRecord): boolean {
  return ADDRESS_FIELDS.some((f) => filled(detail[f]))
}

export interface LinkButton {
  id: string
  icon: string
  name: string
  route: string
}

const LINKS = [
  { id: 'lead', icon: 'icon2-egg', domain: 'lead' },
  { id: 'company', icon: 'icon-house', domain: 'company' },
  { id: 'person', icon: 'icon-user', domain: 'person' },
  { id: 'businessCase', icon: 'icon-suitcase', domain: 'businessCase' },
  { id: 'project', icon: 'icon-folder', domain: 'project' },
  { id: 'salesOrder', icon: 'icon2-basket', domain: 'salesOrder' },
  { id: 'offer', icon: 'icon-archive', domain: 'offer' },
] as const

/**
 * The header's buttons to the linked records, in order: only with a name and a record id; a project
 * only while the account has projects, an offer only without a sales order, the linked activity only
 * of one of the six kinds.
 */
export function linkButtons(detail: ActivityDetailRecord, projectEnabled: boolean): LinkButton[] {
  const out: LinkButton[] = []
  for (const link of LINKS) {
    const name = detail[`${link.id}_name`]
    if (!filled(name)) continue
    if (link.id === 'project' && !projectEnabled) continue
    if (link.id === 'offer' && filled(detail.salesOrder_name)) continue
    const route = detailRouteOf(link.domain, detail[`${link.id}_id`])
    if (route) out.push({ id: link.id, icon: link.icon, name, route })
  }
  if (filled(detail.activity_name)) {
    const type = detail.activity_type
    const kind: ActivityKind | undefined = kindOfName(type)
    const id = wholeId(detail.activity_id)
    if (kind && id !== null)
      out.push({
        id: 'activity',
        icon: kindIcon(kind),
        name: detail.activity_name,
        route: `/activity/${kind}/detail/${id}`,
      })
  }
  return out
}

/** The participants' labels: the owner's side first. */
export function participantLabels(name: ActivityKindName, direction: unknown) {
  const from = `${name}.participants.from` as TextKey
  const to = `${name}.participants.to` as TextKey
  return normalDirection(direction) === 'DOWN' ? { owner: from, others: to } : { owner: to, others: from }
}

/** The last-used entry: the linked client and deal, the parties, the owner. */
export function activityLastUsed(
  detail: ActivityDetailRecord,
  kind: ActivityKind,
): Omit<LastUsedEntry, 'path'> {
  const client = [detail.lead_name, detail.company_name].find(filled)
  // Only the parts that are there, so no separator leads, trails or doubles.
  const context = joinPresent([
    client,
    detail.businessCase_name,
    ...(detail.participants ?? []).map((p) => joinPresent([p?.firstName, p?.lastName], ' ')),
    detail.owner_name,
  ])
  const color = [detail.color, detail.category_color].find(filled) ?? null
  return { name: filled(detail.title) ? detail.title : '', type: kind, color, context }
}

const RESTRICTED_ROLES = ['FULL_THROTTLE', 'CERTAIN_RESTRICTIONS', 'READONLY']

/** A limited role saving someone else's activity; the server judges the rights itself. */
export function restrictedRoleOf(userRole: unknown, ownerId: unknown, userId: unknown): boolean {
  const same = ownerId !== null && ownerId !== undefined && String(ownerId) === String(userId)
  return typeof userRole === 'string' && RESTRICTED_ROLES.includes(userRole) && !same
}

export type ActivityTabName =
  'basicInfo' | 'customFields' | 'description' | 'solution' | 'history' | 'attachments' | 'wall'

/** The main tabs, in order; custom fields when the settings show them, the solution by kind. */
export function activityTabs(name: ActivityKindName, customFieldsVisible: boolean) {
  return [
    { name: 'basicInfo', label: 'mobile.group.basicInformation' as TextKey },
    { name: 'customFields', label: 'mobile.group.customFields' as TextKey, shown: customFieldsVisible },
    { name: 'description', label: `${name}.descriptionShort` as TextKey },
    { name: 'solution', label: `${name}.solutionShort` as TextKey, shown: hasSolution(name) },
    { name: 'history', label: 'mobile.group.history' as TextKey },
    { name: 'attachments', label: 'mobile.attachments' as TextKey },
    { name: 'wall', label: 'mobile.wall' as TextKey },
  ] satisfies { name: ActivityTabName; label: TextKey; shown?: boolean }[]
}

export type { ParticipantEntry }
