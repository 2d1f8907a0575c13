import type { Dayjs } from 'dayjs'
import type { ActivityRecord, ParticipantEntry } from './activity'
import { CountScheduledDuration } from './durations'
import type { ContextChip } from './activityContext'
import { asWall, isDateTimeSet, parseWire, parseWireDate, toWireDateTime } from '@/i18n/wireDates'

/** What the activity form works on: the record with the fields the form adds while it is open. */
export interface ActivityEditRecord extends ActivityRecord {
  participantsCopy?: ParticipantEntry[]
  directionVisible?: boolean
  otherContextRelations?: ContextChip[]
  dateDiff?: null
  [field: string]: unknown
}

/** The length of a new schedule when the account sets none: one hour. */
export const DEFAULT_INIT_DURATION_S = 3600
/** The hour a new activity on a given day starts at when no hour is given. */
export const DEFAULT_START_HOUR = 8
/** What "wholeday" stands for in the account's settings. */
export const WHOLE_DAY_MINUTES = 1439

/** The kinds whose form shows a direction. */
export const DIRECTION_KINDS: readonly string[] = ['Email', 'Letter', 'PhoneCall']
/** The kinds that have an outcome text. */
export const SOLUTION_KINDS: readonly string[] = ['Task', 'Meeting', 'PhoneCall']
/** The kinds with a meeting place. */
export const PLACE_KINDS: readonly string[] = ['Meeting', 'Event']

/** Roles that may not see everything of another user's activity. */
const RESTRICTED_ROLES = ['FULL_THROTTLE', 'CERTAIN_RESTRICTIONS', 'READONLY']

/**
 * A number from the account's settings, which may come wrapped in double quotes: "wholeday" is a
 * whole day in minutes, otherwise the whole number the text starts with; absent without one.
 */
export function asNumberUnquoted(value: unknown): number | undefined {
  if (value === undefined || value === null) return undefined
  let text = String(value)
  if (text.startsWith('"')) {
    text = text.slice(1)
    const quote = text.indexOf('"')
    if (quote >= 0 && quote === text.length - 1) text = text.slice(0, -1)
  }
  if (text === 'wholeday') return WHOLE_DAY_MINUTES
  const match = /^\s*([+-]?\d+)/.exec(text)
  return match ? parseInt(match[1], 10) : undefined
}

/**
 * The start of a new activity: the route's day at its hour (8 without one); a day whose start has
 * passed gives now, unless an hour was asked for. `date` and `hour` are already checked ("" when
 * absent or unfit).
 */
export function newActivityStart(date: string, hour: string, nowValue: Dayjs): Dayjs {
  const now = asWall(nowValue)
  const current = now.second(0).millisecond(0)
  const day = parseWireDate(date)
  if (!day) return current
  const candidate = day
    .hour(hour === '' ? DEFAULT_START_HOUR : Number(hour))
    .minute(0)
    .second(0)
  if (hour !== '' || !candidate.isBefore(now)) return candidate
  return current
}

/** The length of a new schedule in seconds: the account's default duration in minutes, else an hour. */
export function initDurationOf(defaultDuration: unknown): number {
  const minutes = asNumberUnquoted(defaultDuration)
  return minutes === undefined ? DEFAULT_INIT_DURATION_S : minutes * 60
}

export interface EmptyActivityInput {
  isTask: boolean
  start: Dayjs
  initDuration: number
  userId: unknown
  /** The route's owner, already checked to be a whole number; null when not given. */
  ownerId: number | null
}

export function emptyActivityRecord(input: EmptyActivityInput): ActivityEditRecord {
  const { isTask, start, initDuration, userId, ownerId } = input
  const record: ActivityEditRecord = {
    owner_id: (ownerId !== null && !isTask ? ownerId : userId) as number,
    scheduledFrom: toWireDateTime(start),
    dateDiff: null,
    direction: 'DOWN',
    participants: isTask
      ? [{ person_id: (ownerId ?? userId) as number, id: null, _entityName: 'Person', owner: false }]
      : [],
    customFields: {},
  }
  if (isTask) record.deadline = toWireDateTime(start.add(initDuration, 'second'))
  return record
}

/** The end a set start gets while the end is empty. */
export function tillAfter(from: unknown, initDuration: number): string | null {
  const start = parseWire(from)
  return start ? toWireDateTime(start.add(initDuration, 'second')) : null
}

type ScheduleChange = Partial<Pick<ActivityEditRecord, 'scheduledFrom' | 'scheduledTill' | 'duration'>>

/**
 * What a Task's new deadline does to its schedule: without one, the schedule starts at the deadline
 * and lasts the default length (as its duration preset); a deadline before the end moves the start
 * (or, without a start, the end) back by as much. Null: nothing to change.
 */
export function deadlineChange(record: ActivityEditRecord, initDuration: number): ScheduleChange | null {
  const deadline = parseWire(record.deadline)
  if (!deadline) return null
  const from = parseWire(record.scheduledFrom)
  const till = parseWire(record.scheduledTill)
  if (!from && !till) {
    return {
      scheduledFrom: record.deadline,
      duration: CountScheduledDuration.getDurationInMinutesText(Math.trunc(initDuration / 60)),
    }
  }
  if (!till || !deadline.isBefore(till)) return null
  const minutes = Math.trunc(till.diff(deadline, 'minute', true))
  if (from) return { scheduledFrom: toWireDateTime(from.subtract(minutes, 'minute')) }
  return { scheduledTill: record.deadline }
}

/** The moment an activity ticked as done was done: the end of its schedule, else now. */
export function completedAt(record: ActivityEditRecord, noScheduledDate: boolean, now: Dayjs): string {
  return !noScheduledDate && isDateTimeSet(record.scheduledTill) ? record.scheduledTill : toWireDateTime(now)
}

export type SaveSection = 'activity_context' | 'scheduler_date'

export interface SaveRefusal {
  message: string
  section: SaveSection
}

export interface OriginalContext {
  original_company_id?: unknown
  original_person_id?: unknown
  original_lead_id?: unknown
  original_personal?: unknown
}

const isSet = (v: unknown) => v !== undefined && v !== null && v !== '' && v !== false

export function originalContextCorrectlySet(o: OriginalContext): boolean {
  return [o.original_company_id, o.original_person_id, o.original_lead_id, o.original_personal].some(isSet)
}

const CONTEXT_FIELDS = [
  'company_id',
  'person_id',
  'company_inplace',
  'person_inplace',
  'businessCase_id',
  'lead_id',
  'personal',
] as const

const halfZero = (v: unknown) =>
  typeof v === 'string' && v.includes('0000-00-00') && !v.includes('0000-00-00 00:00')

/**
 * The checks before a save that may refuse it: an activity loaded with a context keeps one, and the
 * dates are no half-empty dates; a completion cannot come before the start.
 */
export function saveRefusal(
  record: ActivityEditRecord,
  original: OriginalContext,
  setAsCompleted: boolean,
): SaveRefusal | null {
  if (originalContextCorrectlySet(original) && !CONTEXT_FIELDS.some((f) => isSet(record[f]))) {
    return { message: 'Activity.validation.companyPersonLead', section: 'activity_context' }
  }
  if (halfZero(record.scheduledFrom))
    return { message: 'Activity.validation.scheduledFrom', section: 'scheduler_date' }
  if (halfZero(record.scheduledTill))
    return { message: 'Activity.validation.scheduledTill', section: 'scheduler_date' }
  const from = parseWire(record.scheduledFrom)
  const completed = parseWire(record.completed)
  if (setAsCompleted && from && completed && completed.isBefore(from)) {
    return { message: 'Activity.validation.completedBeforeValidTill', section: 'scheduler_date' }
  }
  return null
}

/** Whether the owner is another user and the role does not see all of that user's work. */
export function restrictedRoleOf(userRole: unknown, ownerId: unknown, userId: unknown): boolean {
  return RESTRICTED_ROLES.includes(String(userRole)) && String(ownerId) !== String(userId)
}

export interface FinalSaveSettings {
  defaultReminder: unknown
  categoryMode: unknown
  userRole: unknown
  userId: unknown
}

/**
 * The last changes before a save: the role flag, a typed person instead of an empty chosen one,
 * the account's default reminder for a new scheduled activity, and no colour where the category
 * gives it.
 */
export function finishForSave(record: ActivityEditRecord, s: FinalSaveSettings): void {
  record.restrictedRole = restrictedRoleOf(s.userRole, record.owner_id, s.userId)
  if (isSet(record.person_inplace) && !isSet(record.person_id)) {
    delete record.person_id
    delete record.person_name
  }
  // A reminder set on the detail screen is the activity's own; the default only goes with a new one.
  const reminder = asNumberUnquoted(s.defaultReminder)
  if (reminder !== undefined && isSet(record.scheduledFrom) && !record.id) record.reminder = reminder
  if (s.categoryMode === 'COLOR_AND_TEXT') delete record.color
}
