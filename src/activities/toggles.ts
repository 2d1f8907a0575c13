import { isStatusFinal, type ActivityDirection, type ActivityRecord, type ActivityStatus } from './activity'
import { isDateTimeSet } from '@/i18n/wireDates'

export { nextPriority, pressPriorityToggle } from '@/records/priority'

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
