import type { CodeListEntry } from '@/records/resources/types'
import type { RecordId } from '@/records/resources/RecordHttp'
import type { CasePhase } from './case'
import { isUnset, sameId } from './ids'

/** A deal's phase change and probability: the phases offered, the closing rules, the fields checked. */

/** The account's phase ids that close a deal as won, lost or cancelled. */
export interface ClosingPhases {
  businessCasePhaseWin?: unknown
  businessCasePhaseLost?: unknown
  businessCasePhaseStorno?: unknown
  [key: string]: unknown
}

/** Every phase for a deal of no type; else the phases of its type, in list order. */
export function filterStatusesOfType(
  statuses: readonly CasePhase[] | null | undefined,
  typeId: unknown,
): CasePhase[] {
  const all = Array.isArray(statuses) ? statuses : []
  if (isUnset(typeId)) return [...all]
  return all.filter((p) => sameId(p.businessCaseType_id, typeId))
}

export function closingIdsOf(ctx: ClosingPhases): unknown[] {
  return [ctx.businessCasePhaseWin, ctx.businessCasePhaseLost, ctx.businessCasePhaseStorno]
}

export function isClosingPhase(phaseId: unknown, ctx: ClosingPhases): boolean {
  return closingIdsOf(ctx).some((id) => sameId(id, phaseId))
}

/** The phase menu's plain buttons: the offered phases less the three closing ones, shown below them. */
export function plainPhases(statuses: readonly CasePhase[], ctx: ClosingPhases): CasePhase[] {
  return statuses.filter((p) => !isClosingPhase(p.id, ctx))
}

export interface LosingCategory extends CodeListEntry {
  primary?: boolean | null
}

/** The one category marked primary; none when no or several are. */
export function preselectedCategory(
  categories: readonly LosingCategory[] | null | undefined,
): RecordId | null {
  const primary = (categories ?? []).filter((c) => c.primary === true)
  return primary.length === 1 ? primary[0].id : null
}

export const LOSING_REASON_MAX = 255

/** The loss dialog's Save: a category chosen and a reason of 1 to 255 characters. */
export function losingReasonValid(reason: unknown, category: unknown): boolean {
  return (
    !isUnset(category) &&
    typeof reason === 'string' &&
    reason.trim() !== '' &&
    reason.length <= LOSING_REASON_MAX
  )
}

const DAY = /^(\d{4})-(\d{2})-(\d{2})/

/**
 * The closing day of a deal closed now: a set `validTill` stays; else `validFrom` when it lies after
 * today, else today. An unreadable `validFrom` counts as not later than today.
 */
export function closingDate(validFrom: unknown, validTill: unknown, today: string): string {
  if (typeof validTill === 'string' && validTill !== '') return validTill
  const from = typeof validFrom === 'string' ? DAY.exec(validFrom) : null
  const day = from ? `${from[1]}-${from[2]}-${from[3]}` : null
  return day !== null && today < day ? day : today
}

/** What a direct phase change writes on the deal. */
export interface PhaseChange {
  businessCasePhase_id: unknown
  status: string
  validTill: string | null
  losingReason?: string
  losingCategory_id?: unknown
}

/** The fields a deal read by the phase change holds. */
export interface PhasedDeal {
  validFrom?: unknown
  validTill?: unknown
}

/**
 * A closing phase closes the deal on its closing day, the loss with its reason and category when
 * given; any other phase reopens it. The reason and category of a reopened deal are left as they are.
 */
export function phaseChange(
  deal: PhasedDeal,
  phaseId: unknown,
  losingReason: unknown,
  losingCategoryId: unknown,
  ctx: ClosingPhases,
  today: string,
): PhaseChange {
  if (!isClosingPhase(phaseId, ctx))
    return { businessCasePhase_id: phaseId, status: 'B_ACTIVE', validTill: null }
  const validTill = closingDate(deal.validFrom, deal.validTill, today)
  if (sameId(phaseId, ctx.businessCasePhaseWin))
    return { businessCasePhase_id: phaseId, status: 'E_WIN', validTill }
  if (sameId(phaseId, ctx.businessCasePhaseLost)) {
    const change: PhaseChange = { businessCasePhase_id: phaseId, status: 'F_LOST', validTill }
    if (typeof losingReason === 'string' && losingReason !== '') change.losingReason = losingReason
    if (!isUnset(losingCategoryId)) change.losingCategory_id = losingCategoryId
    return change
  }
  return { businessCasePhase_id: phaseId, status: 'G_STORNO', validTill }
}

/** The required-field keys that name a reference: their value is the field with "_id". */
export const CASE_ID_FIELDS = [
  'source',
  'category',
  'person',
  'project',
  'businessCaseClassification1',
  'businessCaseClassification2',
  'businessCaseClassification3',
] as const

/** The hand-over to the required-fields screen; an empty value is left out of the address. */
export function requiredFieldsQuery(
  phaseId: unknown,
  losingReason: unknown,
  losingCategoryId: unknown,
): Record<string, string> {
  const query: Record<string, string> = {}
  const put = (key: string, v: unknown) => {
    if (!isUnset(v) && (typeof v === 'string' || typeof v === 'number')) query[key] = String(v)
  }
  put('businessCasePhase', phaseId)
  put('losingReason', losingReason)
  put('losingCategory', losingCategoryId)
  return query
}

/** The slider's value for a touch at `x` on a control from `left` of `width`: 0..100 in steps of 5. */
export function sliderValue(x: number, left: number, width: number): number {
  if (!(width > 0) || !Number.isFinite(x)) return 0
  const percent = Math.floor(((x - left) / width) * 100 + 0.5)
  return snapProbability(percent)
}

/** A value of the range control: clamped to 0..100, on the nearest multiple of 5; none reads as 0. */
export function snapProbability(value: unknown): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value !== '' ? Number(value) : 0
  if (!Number.isFinite(n)) return 0
  const clamped = Math.min(100, Math.max(0, n))
  return Math.min(100, Math.round(clamped / 5) * 5)
}
