import { isStatusFinal, type ActivityRecord, type ActivityStatus } from './activity'
import { isDateTimeSet } from '@/i18n/wireDates'

/**
 * The completion date an activity takes with a status, the one rule of every status change (row
 * menus, toggles, the month calendar, the detail screen): a final status keeps a completion date the
 * record already has, else takes now for a task or a cancellation and the end of the schedule for
 * the other kinds (none without a schedule); an open status clears it, so a reopened activity keeps
 * no stale date.
 */
export function completedFor(
  record: Pick<ActivityRecord, 'completed' | 'scheduledTill' | '_entityName'>,
  status: unknown,
  now: string,
): string | null {
  if (!isStatusFinal(status)) return null
  if (isDateTimeSet(record.completed)) return record.completed
  if (status === 'CANCELLED' || record._entityName === 'Task') return now
  return isDateTimeSet(record.scheduledTill) ? record.scheduledTill : null
}

/** Sets the status and the completion date that goes with it, in place. */
export function setStatus(record: ActivityRecord, status: ActivityStatus, now: string): void {
  record.completed = completedFor(record, status, now)
  record.status = status
}

/** Brings the completion date in line with the status the record already has (after a toggle). */
export function syncCompleted(record: ActivityRecord, now: string): void {
  record.completed = completedFor(record, record.status, now)
}

/** The status filter after a tap on a status: the same status again turns it off unless kept. */
export function nextStatusFilter<S extends string>(current: unknown, status: S, keep = false): S | null {
  return current !== status || keep ? status : null
}

/** A row slides out when exactly one of its status and the list's status is final. */
export function statusShouldBeAnimated(status: unknown, filterStatus: unknown): boolean {
  return status !== filterStatus && isStatusFinal(status) !== isStatusFinal(filterStatus)
}

/** What a row's save sends: its status and schedule alone. */
export const ROW_SAVE_FIELDS = [
  'status',
  'completed',
  'scheduledFrom',
  'scheduledTill',
  'duration',
  'id',
  'version',
  '_entityName',
  'rowstate',
] as const

export type RowSaveBody = Pick<ActivityRecord, (typeof ROW_SAVE_FIELDS)[number]>

/** A copy of the row reduced to its status and schedule (those of the fields it has). */
export function rowSaveBody(row: ActivityRecord): RowSaveBody {
  const body: Record<string, unknown> = {}
  for (const key of ROW_SAVE_FIELDS) if (key in row) body[key] = row[key]
  return body as RowSaveBody
}
