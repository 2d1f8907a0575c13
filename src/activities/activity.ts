import { PRIORITIES, type Priority } from '@/records/priority'
import {
  ACTIVITY_KIND_NAMES,
  ACTIVITY_KINDS,
  isActivityKind,
  type ActivityKind,
  type ActivityKindName,
} from '@/records/resources/entities'
import type { CodeListEntry, CodeLists, RecordData } from '@/records/resources/types'
import { ACTIVITY_INSERTS } from '@/records/controls/menus'

export { ACTIVITY_KINDS, ACTIVITY_KIND_NAMES, isActivityKind, type ActivityKind, type ActivityKindName }

/** The statuses a record holds; "COMPLETED" and "CANCELLED" are final. */
export const ACTIVITY_STATUSES = ['NEW', 'SCHEDULED', 'COMPLETED', 'CANCELLED'] as const
export type ActivityStatus = (typeof ACTIVITY_STATUSES)[number]

/** What a list may ask for: a record status, or both open and done at once (never in a record). */
export type ActivityListStatus = 'SCHEDULED' | 'COMPLETED' | 'SCHEDULED_OR_COMPLETED'

/** In the order the priority toggle cycles them. */
export const ACTIVITY_PRIORITIES = PRIORITIES
export type ActivityPriority = Priority

/** "DOWN" is outgoing (the owner sends), "UP" incoming. */
export type ActivityDirection = 'DOWN' | 'UP'

/** The list views that are not a range of days. */
export type ActivityViewType = 'DELEGATED' | 'NOT_PLANNED' | 'AFTER_DEADLINE'

export const ZERO_DATE_TIME = '0000-00-00 00:00'

export function isStatusFinal(status: unknown): boolean {
  return status === 'COMPLETED' || status === 'CANCELLED'
}

export function isActivityKindName(value: unknown): value is ActivityKindName {
  return (ACTIVITY_KIND_NAMES as readonly unknown[]).includes(value)
}

/** "PhoneCall" → "phoneCall"; undefined for anything that names no kind. */
export function kindOfName(name: unknown): ActivityKind | undefined {
  if (!isActivityKindName(name)) return undefined
  return ACTIVITY_KINDS[ACTIVITY_KIND_NAMES.indexOf(name)]
}

/** "phoneCall" → "PhoneCall"; undefined for anything that is no kind. */
export function nameOfKind(kind: unknown): ActivityKindName | undefined {
  if (!isActivityKind(kind)) return undefined
  return ACTIVITY_KIND_NAMES[ACTIVITY_KINDS.indexOf(kind)]
}

/** The texts that are there (not empty, null or absent), joined: no separator dangles. */
export function joinPresent(parts: readonly unknown[], separator = ', '): string {
  return parts
    .filter((p) => p !== null && p !== undefined && p !== '')
    .map(String)
    .join(separator)
}

/** What a row or cell says of the linked record: its name, or the private text for none (null). */
export function contextText(context: unknown, privateText: string): string {
  return context === null || context === undefined ? privateText : String(context)
}

/**
 * The icon of a kind by its type name, one of its own for each kind (as the new-activity entries
 * show them); the task's for anything that names no kind.
 */
export function kindNameIcon(name: unknown): string {
  const kind = kindOfName(name) ?? 'task'
  return ACTIVITY_INSERTS.find((a) => a.route === `/activity/${kind}/add`)!.icon
}

/** The texts of a kind, formed from its type name. */
export function kindTextKeys(name: ActivityKindName) {
  return {
    label: `${name}.DetailView.title`,
    from: `${name}.participants.from`,
    to: `${name}.participants.to`,
    description: `${name}.descriptionShort`,
    solution: `${name}.solutionShort`,
    icon: kindNameIcon(name),
  }
}

/** One party of an activity. */
export interface ParticipantEntry {
  /** The entry's own id: null for a new entry, negated to remove it at the next save. */
  id?: number | null
  person_id?: number | null
  company_id?: number | null
  lead_id?: number | null
  _entityName?: 'Person' | 'Company' | 'Lead' | string
  name?: string | null
  firstName?: string | null
  lastName?: string | null
  email?: string | null
  owner?: boolean
  address_street?: string | null
  address_city?: string | null
  address_zip?: string | null
  address_country_code?: string | null
  address_country_name?: string | null
  [field: string]: unknown
}

/** An activity of any kind; dates are wire date-times, "" or the zero date-time when not set. */
export interface ActivityRecord extends RecordData {
  title?: string
  status?: ActivityStatus | string
  priority?: ActivityPriority | string
  scheduledFrom?: string | null
  scheduledTill?: string | null
  duration?: string | null
  deadline?: string | null
  completed?: string | null
  owner_name?: string | null
  direction?: ActivityDirection | string | null
  participants?: ParticipantEntry[] | null
  personal?: boolean
  category_id?: number | null
  category_name?: string | null
  category_color?: string | null
  color?: string | null
  meetingPlace?: string | null
  description?: string | null
  solution?: string | null
  reminder?: number | null
  reminder_time?: number | null
  restrictedRole?: boolean
}

/** A row of an agenda list, with what the list adds for display. */
export interface ActivityListRow extends ActivityRecord {
  /** The linked records in one line; null for a private activity. */
  context?: string | null
  /** The resolver's name, on delegated tasks. */
  resolver?: string | null
  headerDate?: string | null
  today?: boolean
  dateInfo?: string
  deadlineCritical?: boolean
  class?: string
}

/** The code lists of an agenda list answer: the account's users as `owners`. */
export interface ActivityListLists extends CodeLists {
  owners?: CodeListEntry[]
}

export interface ActivityRecordLists extends CodeLists {
  persons?: CodeListEntry[]
  categories?: CodeListEntry[]
}

/** The agenda home's counts. */
export interface ActivitySummary {
  today: { totalCount: number }
  week: { totalCount: number }
  month: { totalCount: number }
  after_deadline: { totalCount: number }
  not_planned: { totalCount: number }
}

/** A candidate of the participant picker. */
export interface ParticipantCandidate extends ParticipantEntry {
  id: number
  _entityName: 'Person' | 'Company' | 'Lead'
}

/** One mark of the month calendar. */
export interface MonthMark {
  scheduledFrom: string
  scheduledTill: string
  color?: string | null
  category_color?: string | null
  category_id?: number | null
}
