import { styleColor } from '@/records/safeForms'
import { recordId } from '@/records/controls/menus'
import type { LastUsedPut } from './companyDetail'
import type { LeadPhaseEntry, LeadRecord } from './lead'

/** The phase statuses that end a lead: won and cancelled. */
export const DONE_STATUS = 'D_DONE'
export const STORNO_STATUS = 'G_STORNO'

const given = (v: unknown): string | null => (typeof v === 'string' && v !== '' ? v : null)

export const leadDetailRoute = (id: unknown): string | null => {
  const n = recordId(id)
  return n === null ? null : `/lead/detail/${n}`
}
export const leadEditCustomFieldsRoute = (id: unknown): string | null => {
  const n = recordId(id)
  return n === null ? null : `/lead/edit-custom-fields/${n}`
}

/** The placeholder record shown until the first load. */
export function emptyLead(): LeadRecord {
  return {
    code: '',
    status: '',
    topic: '',
    leadDate: '',
    owner_name: '',
    company_name: '',
    firstName: '',
    lastName: '',
    contactSource_name: '',
    category_name: '',
    email: '',
    tel1: '',
    tel1_type: '',
    tel2: '',
    tel2_type: '',
    address_street: '',
    address_zip: '',
    address_country_name: '',
    www: '',
  }
}

const phasesOf = (phases: unknown): LeadPhaseEntry[] =>
  Array.isArray(phases) ? phases.filter((p): p is LeadPhaseEntry => typeof p === 'object' && p !== null) : []

/** The first phase of the list with that status, or null. */
export function statusObjForStatusCode(phases: unknown, status: string): LeadPhaseEntry | null {
  return phasesOf(phases).find((p) => p.status === status) ?? null
}

/** The phases that keep a lead open, in list order. */
export function filterActiveStatuses(phases: unknown): LeadPhaseEntry[] {
  return phasesOf(phases).filter((p) => p.status !== DONE_STATUS && p.status !== STORNO_STATUS)
}

/** One button of the phase menu; the colour is a style value already checked. */
export interface PhaseButton {
  id: number
  name: string
  color: string
}

export interface PhaseMenuInput {
  statuses: PhaseButton[]
  /** Null when the account has no phase of that status: its button is not shown. */
  doneStatusId: number | null
  doneStatusName: string | null
  stornoStatusId: number | null
  stornoStatusName: string | null
}

function button(phase: LeadPhaseEntry | null | undefined): PhaseButton | null {
  const id = recordId(phase?.id)
  if (!phase || id === null) return null
  return { id, name: given(phase.name) ?? '', color: styleColor(phase.color) }
}

/** What the phase menu lists: the open phases, and the two end phases when the account has them. */
export function phaseMenuInput(phases: unknown): PhaseMenuInput {
  const done = button(statusObjForStatusCode(phases, DONE_STATUS))
  const storno = button(statusObjForStatusCode(phases, STORNO_STATUS))
  return {
    statuses: filterActiveStatuses(phases)
      .map(button)
      .filter((b): b is PhaseButton => b !== null),
    doneStatusId: done?.id ?? null,
    doneStatusName: done?.name ?? null,
    stornoStatusId: storno?.id ?? null,
    stornoStatusName: storno?.name ?? null,
  }
}

/**
 * Sets the lead's phase with the phase's name, colour and status; false (nothing changed) for an id
 * the account's phases do not hold, so no save goes with an unknown or empty phase.
 */
export function applyPhase(detail: LeadRecord, phases: unknown, phaseId: unknown): boolean {
  const phase = phasesOf(phases).find((p) => recordId(p.id) !== null && p.id === phaseId)
  if (!phase) return false
  detail.leadPhase_id = phase.id as number
  detail.leadPhase_name = phase.name ?? null
  detail.leadPhase_color = phase.color ?? null
  detail.leadStatus = phase.status ?? null
  return true
}

/** How the phase block shows: filled green when won, grey when cancelled. */
export function phaseState(status: unknown): 'done' | 'storno' | 'open' {
  if (status === DONE_STATUS) return 'done'
  if (status === STORNO_STATUS) return 'storno'
  return 'open'
}

/** The person's name and the company, each part only when set: no stray blank or ", ". */
export function leadContext(detail: Pick<LeadRecord, 'company_name' | 'firstName' | 'lastName'>): string {
  const person = [given(detail.firstName), given(detail.lastName)].filter(Boolean).join(' ')
  return [given(detail.company_name), given(person)].filter(Boolean).join(', ')
}

/** The lead as a last used record: its detail route, its subject and who it is about. */
export function leadLastUsed(detail: LeadRecord): LastUsedPut | null {
  const path = leadDetailRoute(detail.id)
  if (path === null) return null
  const name = given(detail.topic) ?? ''
  return {
    group: 'person_company',
    path,
    entry: { name, type: 'lead', context: leadContext(detail), color: null },
  }
}

/** The account's own label of the lead category, else the translated one. */
export function leadCategoryLabel(
  customLabels: Readonly<Record<string, unknown>> | null | undefined,
  translate: (key: 'Lead.category') => string,
): string {
  const own = customLabels?.['Lead.category']
  return typeof own === 'string' && own !== '' ? own : translate('Lead.category')
}
