/** The priorities of activities, leads and documents, in the order a toggle steps through them. */
export const PRIORITIES = ['MINOR', 'DEFAULT', 'CRITICAL'] as const
export type Priority = (typeof PRIORITIES)[number]

/** "MINOR" → "DEFAULT" → "CRITICAL" → "MINOR"; anything else stays. */
export function nextPriority<T>(priority: T): T | Priority {
  const i = (PRIORITIES as readonly unknown[]).indexOf(priority)
  return i < 0 ? priority : PRIORITIES[(i + 1) % PRIORITIES.length]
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
