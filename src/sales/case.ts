import type { CodeListEntry, CodeLists, RecordData } from '@/records/resources/types'
import type { RecordId } from '@/records/resources/RecordHttp'
import { isUnset, sameId } from './ids'

/** Deals (business cases): the server's "BusinessCase", the screens' domain "case". */

export type CaseStatus = 'A_DRAFT' | 'B_ACTIVE' | 'D_DONE' | 'E_WIN' | 'F_LOST' | 'G_STORNO'

/** A deal counts as closed when won, lost or cancelled; "D_DONE" is still open. */
export const CLOSED_CASE_STATUSES: readonly string[] = ['E_WIN', 'F_LOST', 'G_STORNO']

export function isClosedCase(status: unknown): boolean {
  return typeof status === 'string' && CLOSED_CASE_STATUSES.includes(status)
}

/** A phase of the code list `statuses`; one without a type belongs to every type. */
export interface CasePhase extends CodeListEntry {
  color?: string | null
  status?: string | null
  businessCaseType_id?: RecordId | null
}

export interface CaseLists extends CodeLists {
  owners?: CodeListEntry[]
  types?: CodeListEntry[]
  statuses?: CasePhase[]
  categories?: CodeListEntry[]
  sources?: CodeListEntry[]
  losingCategories?: CodeListEntry[]
  businessCaseClassifications1?: CodeListEntry[]
  businessCaseClassifications2?: CodeListEntry[]
  businessCaseClassifications3?: CodeListEntry[]
}

/** One row of the deal list answer. */
export interface CaseListItem extends RecordData {
  name?: string | null
  owner_name?: string | null
  company?: string | null
  probability?: number | null
  businessCasePhase?: string | null
  status?: string | null
  totalAmount?: number | null
  currency?: string | null
  category_color?: string | null
}

/** Whether the code list `types` holds a type of this id (12 and "12" alike). */
export function containsType(types: readonly CodeListEntry[] | null | undefined, id: unknown): boolean {
  return Array.isArray(types) && types.some((t) => sameId(t.id, id))
}

/** The phases of no type or of a listed type, in the order of `statuses`; unbuilt without both lists. */
export function statusesFiltered(lists: CaseLists | null | undefined): CasePhase[] | undefined {
  if (!lists || !Array.isArray(lists.types) || !Array.isArray(lists.statuses)) return undefined
  const types = lists.types
  return lists.statuses.filter(
    (p) => isUnset(p.businessCaseType_id) || containsType(types, p.businessCaseType_id),
  )
}

/** A phase choice of the grouped select: `typeGroup` is its type's own id, none for a phase of every type. */
export type PhaseChoice = CasePhase & { typeGroup: RecordId | null }

export function phaseChoices(
  phases: readonly CasePhase[] | undefined,
  types: readonly CodeListEntry[] | null | undefined,
): PhaseChoice[] {
  return (phases ?? []).map((p) => ({
    ...p,
    typeGroup: (types ?? []).find((t) => sameId(t.id, p.businessCaseType_id))?.id ?? null,
  }))
}
