import type { CodeListEntry } from '@/records/resources/types'
import { routeInt } from '@/records/base/common'
import type { CaseLists, CasePhase } from './case'
import type { CaseLine, CaseRecord } from './caseDetail'
import { hidesCosts } from './caseDetail'
import { isClosingPhase, type ClosingPhases } from './casePhase'
import { isUnset, sameId } from './ids'
import { profitOf } from '@/i18n/money'

/** The deal form: a new deal's defaults, the field rules, what a save sends. */

export interface ContextRelation {
  id: unknown
  name: unknown
  _entityName: string
}

/** The deal as the form edits it. */
export interface CaseEditRecord extends CaseRecord {
  owner_id?: number | null
  source_id?: unknown
  category_id?: unknown
  currency_id?: unknown
  company_inplace?: unknown
  person_inplace?: unknown
  losingCategory_id?: unknown
  offerCount?: number | null
  salesOrderCount?: number | null
  otherContextRelations?: ContextRelation[]
  businessCaseClassification1_id?: unknown
  businessCaseClassification2_id?: unknown
  businessCaseClassification3_id?: unknown
}

export interface CaseEditLists extends CaseLists {
  persons?: CodeListEntry[]
  currencies?: CodeListEntry[]
}

/** The phases of a type and those of every type; all of them without a type. Order kept. */
export function getBusinessCasePhasesForType(
  type: unknown,
  phases: readonly CasePhase[] | null | undefined,
): CasePhase[] {
  const all = Array.isArray(phases) ? phases : []
  if (isUnset(type)) return [...all]
  return all.filter((p) => isUnset(p.businessCaseType_id) || sameId(p.businessCaseType_id, type))
}

/** A route value read as a whole number; none for anything else. */
function wholeOf(value: unknown): number | null {
  const n = routeInt(value)
  return Number.isSafeInteger(n) ? n : null
}

/** The phase of that list asked for by id, or the first one; none in an empty list or for an id not in it. */
export function chosenPhase(phases: readonly CasePhase[], asked: unknown): CasePhase | null {
  if (asked === undefined || asked === null || asked === '') return phases[0] ?? null
  const id = wholeOf(asked)
  return id === null ? null : (phases.find((p) => sameId(p.id, id)) ?? null)
}

export function phaseFields(
  phase: CasePhase | null,
): Pick<CaseEditRecord, 'status' | 'businessCasePhase_id' | 'businessCasePhase_name'> {
  return {
    status: phase?.status ?? null,
    businessCasePhase_id: phase?.id ?? null,
    businessCasePhase_name: phase?.name ?? null,
  }
}

export interface EmptyCaseInputs {
  query: { businessCaseType?: unknown; businessCasePhase?: unknown }
  guiConfig?: unknown
  userId?: number | null
  defaultCurrency?: unknown
  today: string
}

/** A new deal: of the asked or the account's default type, in the first (or asked) phase of it. */
export function getEmptyRecord(lists: CaseEditLists, inputs: EmptyCaseInputs): CaseEditRecord {
  const askedType = wholeOf(inputs.query.businessCaseType)
  const gui = inputs.guiConfig as { defaultBusinessCaseTypeId?: unknown } | null | undefined
  const fallback = gui?.defaultBusinessCaseTypeId
  const type = askedType ?? (isUnset(fallback) ? null : (fallback as number))
  const phase = chosenPhase(
    getBusinessCasePhasesForType(type, lists.statuses),
    inputs.query.businessCasePhase,
  )
  const record: CaseEditRecord = {
    businessCaseType_id: type,
    owner_id: inputs.userId ?? null,
    validFrom: inputs.today,
    totalAmount: null,
    estimatedValue: null,
    tradingProfit: 0,
    probability: 50,
    ...phaseFields(phase),
    items: [],
    customFields: {},
  }
  const currency = (lists.currencies ?? []).find((c) => c.name === inputs.defaultCurrency)
  if (currency) record.currency_id = currency.id
  return record
}

const lines = (detail: CaseEditRecord): CaseLine[] => (Array.isArray(detail.items) ? detail.items : [])

/** The field rules of the form, read live from the record. */
export interface CaseFieldRules {
  caseClosed: boolean
  totalAmountDisabled: boolean
  estimatedValueDisabled: boolean
  currencyDisabled: boolean
}

export function caseFieldRules(
  detail: CaseEditRecord,
  ctx: ClosingPhases & { readOnlyCostPermission?: unknown },
): CaseFieldRules {
  const caseClosed = isClosingPhase(detail.businessCasePhase_id, ctx)
  const totalAmountDisabled = caseClosed || lines(detail).length > 0
  const costed = lines(detail).some((l) => {
    const cost = Number(l.cost ?? 0)
    return Number.isFinite(cost) && cost !== 0
  })
  return {
    caseClosed,
    totalAmountDisabled,
    estimatedValueDisabled: caseClosed || ctx.readOnlyCostPermission === true || costed,
    currencyDisabled:
      totalAmountDisabled || Number(detail.offerCount ?? 0) > 0 || Number(detail.salesOrderCount ?? 0) > 0,
  }
}

interface ProjectConfig {
  projectEnabled?: unknown
}

export const projectsEnabled = (projectConfig: unknown): boolean =>
  (projectConfig as ProjectConfig | null | undefined)?.projectEnabled === true

/** The deal's project as a further link shown as a chip, when projects are on. */
export function extractOtherContextRelations(
  detail: CaseEditRecord,
  projectConfig: unknown,
): ContextRelation[] {
  if (!projectsEnabled(projectConfig) || isUnset(detail.project_id) || isUnset(detail.project_name)) return []
  return [{ id: detail.project_id, name: detail.project_name, _entityName: 'Project' }]
}

/** The chip left (or removed) becomes the project again; without projects the fields are not sent. */
export function applyOtherContextRelationsChange(
  detail: CaseEditRecord,
  list: readonly ContextRelation[] | null | undefined,
  projectConfig: unknown,
): void {
  if (!projectsEnabled(projectConfig)) {
    delete detail.project_id
    delete detail.project_name
    return
  }
  detail.project_id = null
  detail.project_name = null
  const first = (list ?? [])[0]
  if (first) {
    detail.project_id = first.id as number
    detail.project_name = first.name as string
  }
}

export interface CaseSaveInputs {
  userRole?: unknown
  readOnlyCostPermission?: unknown
  businessCaseTypeEnabled?: unknown
  projectConfig?: unknown
  /** The project is a required picker: it goes as picked. */
  projectRequired: boolean
}

/** The record as the deal form sends it: profit from price less costs, costs kept back where not allowed. */
export function prepareCaseSave(detail: CaseEditRecord, inputs: CaseSaveInputs): void {
  detail.tradingProfit = profitOf(detail.totalAmount, detail.estimatedValue)
  if (isUnset(detail.totalAmount)) detail.totalAmount = 0
  const noCosts = hidesCosts(inputs.userRole) || inputs.readOnlyCostPermission === true
  if (noCosts) {
    delete detail.tradingProfit
    delete detail.estimatedValue
  } else if (detail.estimatedValue === null || detail.estimatedValue === undefined)
    delete detail.estimatedValue
  if (inputs.businessCaseTypeEnabled !== true) delete detail.businessCaseType_id
  // The lines are edited on the product lines screen: this form changes none.
  detail.items = []
  if (!inputs.projectRequired)
    applyOtherContextRelationsChange(detail, detail.otherContextRelations, inputs.projectConfig)
}

/**
 * The fields the required-fields screen asks for, by their record names: exactly those the phase
 * check finds required and empty, whether or not the record carries them. Custom fields are the
 * custom-field section's.
 */
export function showFieldsOf(emptyFields: readonly string[]): Record<string, true> {
  const out: Record<string, true> = {}
  for (const field of emptyFields) if (!field.startsWith('customFields.')) out[field] = true
  return out
}
