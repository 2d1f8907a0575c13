import {
  ACTIVITY_PRIORITIES,
  isStatusFinal,
  type ActivityDirection,
  type ActivityRecord,
  type ActivityStatus,
} from './activity'
import { isDateTimeSet } from '@/i18n/wireDates'

export interface ToggleState {
  disabled?: boolean
  /** The signed-in user's role; "READONLY" changes nothing. */
  userRole?: unknown
}

/** The status after a press: a final one reopens (scheduled when it has an end), any other completes. */
export function toggledStatus(row: Pick<ActivityRecord, 'status' | 'scheduledTill'>): ActivityStatus {
  if (isStatusFinal(row.status)) return isDateTimeSet(row.scheduledTill) ? 'SCHEDULED' : 'NEW'
  return 'COMPLETED'
}

/**
 * A press of the status toggle: changes the row's status in place and tells whether it did, so the
 * host's update runs. It sets nothing else; the host saves with the completion date.
 */
export function pressStatusToggle(row: ActivityRecord, state: ToggleState = {}): boolean {
  if (state.disabled || state.userRole === 'READONLY') return false
  row.status = toggledStatus(row)
  return true
}

/** "MINOR" → "DEFAULT" → "CRITICAL" → "MINOR"; anything else stays. */
export function nextPriority<T>(priority: T): T | (typeof ACTIVITY_PRIORITIES)[number] {
  const i = (ACTIVITY_PRIORITIES as readonly unknown[]).indexOf(priority)
  return i < 0 ? priority : ACTIVITY_PRIORITIES[(i + 1) % ACTIVITY_PRIORITIES.length]
}

/**
 * A press of the priority toggle: cycles the priority in place. The host's update runs after every
 * press that is not disabled, also when the value stayed (so it returns true then too).
 */
export function pressPriorityToggle(record: { priority?: unknown }, disabled = false): boolean {
  if (disabled) return false
  record.priority = nextPriority(record.priority)
  return true
}

const count = (participants: unknown) => (Array.isArray(participants) ? participants.length : 0)

/** A tap on the direction button: flips while there is at most one participant. */
export function tappedDirection(direction: unknown, participants: unknown): ActivityDirection {
  const current = normalDirection(direction)
  if (count(participants) > 1) return current
  return direction === 'DOWN' ? 'UP' : 'DOWN'
}

/** A direction that is neither "DOWN" nor "UP" (none included) counts and is set as "DOWN". */
export function normalDirection(direction: unknown): ActivityDirection {
  return direction === 'UP' ? 'UP' : 'DOWN'
}

/** After the participants changed: more than one makes the activity outgoing. */
export function directionForParticipants(direction: unknown, participants: unknown): ActivityDirection {
  return count(participants) > 1 ? 'DOWN' : normalDirection(direction)
}

/** The direction button is greyed while more than one participant is listed. */
export function directionLocked(participants: unknown): boolean {
  return count(participants) > 1
}
