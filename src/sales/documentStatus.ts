import type { StatusMenuInputs, StatusEntry as MenuEntry } from '@/records/controls/statusMenu'
import { sameId } from './ids'
import { firstStatusOf, isClosedStatus, type StatusEntry } from './documentTypes'

export interface ClosingStatus {
  id: StatusEntry['id']
  name: string
}

/** The closing buttons' statuses: the first entry of each code; a type without "E_WIN" wins with "D_DONE". */
export function closingStatuses(statuses: unknown): {
  win: ClosingStatus | null
  lost: ClosingStatus | null
  storno: ClosingStatus | null
} {
  const pick = (code: string): ClosingStatus | null => {
    const e = firstStatusOf(statuses, code)
    return e ? { id: e.id, name: e.name ?? '' } : null
  }
  return { win: pick('E_WIN') ?? pick('D_DONE'), lost: pick('F_LOST'), storno: pick('G_STORNO') }
}

/** The entries whose code is open, in list order. */
export function filterActiveStatuses(statuses: unknown): StatusEntry[] {
  if (!Array.isArray(statuses)) return []
  return (statuses as StatusEntry[]).filter((s) => s && typeof s === 'object' && !isClosedStatus(s.status))
}

/** What the status dialog of a sales document shows; a closing status the type lacks gets no button. */
export function documentStatusMenuInputs(
  statuses: unknown,
  entityName: string,
  userRole: string | undefined,
): StatusMenuInputs {
  const { win, lost, storno } = closingStatuses(statuses)
  return {
    statuses: filterActiveStatuses(statuses).map((s): MenuEntry => ({
      id: s.id,
      name: s.name ?? '',
      status: s.status,
      color: s.color,
    })),
    winStatusId: win?.id ?? null,
    winStatusName: win?.name ?? null,
    lostStatusId: lost?.id ?? null,
    lostStatusName: lost?.name ?? null,
    stornoStatusId: storno?.id ?? null,
    stornoStatusName: storno?.name ?? null,
    userRole,
    entityName,
  }
}

export interface StatusFields {
  status?: string
  status_name?: string
  validFrom?: string | null
  validTill?: string | null
}

/**
 * The new status's name and code on the record; a closed one gets a closing date when it has none —
 * today, or the start of validity when that lies ahead — and an open one loses it. An unknown id
 * changes nothing.
 */
export function applyNewStatusId(
  record: StatusFields,
  statuses: unknown,
  id: unknown,
  today: string,
): boolean {
  if (!Array.isArray(statuses)) return false
  const entries = (statuses as StatusEntry[]).filter((s) => s && sameId(s.id, id))
  for (const entry of entries) {
    record.status_name = entry.name ?? ''
    record.status = entry.status
    if (isClosedStatus(entry.status)) {
      if (!record.validTill) record.validTill = closingDate(record.validFrom, today)
    } else record.validTill = null
  }
  return entries.length > 0
}

const WIRE_DATE = /^\d{4}-\d{2}-\d{2}$/

/** Today, or a start of validity that lies after it (wire dates compare as text). */
function closingDate(validFrom: unknown, today: string): string {
  return typeof validFrom === 'string' &&
    WIRE_DATE.test(validFrom) &&
    !Number.isNaN(Date.parse(validFrom)) &&
    validFrom > today
    ? validFrom
    : today
}
