import type { PhaseSummary } from '@/sales/CaseSrv'
import type { RecordId } from '@/records/resources/RecordHttp'
import { sameId } from './ids'

/** The pipeline's filter, kept between visits under "PipelineFilter". */
export interface PipelineFilter {
  businessCaseType: RecordId | null
  owner: RecordId | null
}

export const PIPELINE_FILTER_KEY = 'PipelineFilter'

type TypeSettings = Record<string, unknown> & {
  businessCaseTypeEnabled?: unknown
  guiConfig?: unknown
}

/** The account's default type while it uses types (none without a `guiConfig`), no owner. */
export function defaultPipelineFilter(ctx: TypeSettings): PipelineFilter {
  const gui = ctx.guiConfig as { defaultBusinessCaseTypeId?: unknown } | null | undefined
  const type = gui?.defaultBusinessCaseTypeId
  const usable = typeof type === 'number' || (typeof type === 'string' && type !== '')
  return {
    businessCaseType: ctx.businessCaseTypeEnabled === true && usable ? (type as RecordId) : null,
    owner: null,
  }
}

/** The stored filter when it is one, else the default; never a type while the account uses none. */
export function pipelineFilterOf(stored: unknown, ctx: TypeSettings): PipelineFilter {
  const base =
    stored && typeof stored === 'object' && !Array.isArray(stored)
      ? { ...defaultPipelineFilter(ctx), ...(stored as Partial<PipelineFilter>) }
      : defaultPipelineFilter(ctx)
  if (ctx.businessCaseTypeEnabled !== true) base.businessCaseType = null
  return base
}

const set = (v: unknown): v is RecordId =>
  (typeof v === 'number' && Number.isFinite(v)) || (typeof v === 'string' && v !== '')

/** A phase row's list: its phase, the filter's owner and type, each empty when unset. */
export function phaseListLink(phase: PhaseSummary, filter: PipelineFilter) {
  return {
    to: '/pipeline/list',
    params: {
      filter: String(phase.id),
      owner: set(filter.owner) ? String(filter.owner) : '',
      businessCaseType: set(filter.businessCaseType) ? String(filter.businessCaseType) : '',
    },
  }
}

/** The add screen, with the chosen type only. */
export function addCaseLink(type: unknown): { to: string; params?: Record<string, string> } {
  return set(type) ? { to: '/case/add', params: { businessCaseType: String(type) } } : { to: '/case/add' }
}

/** The phase of this id (the last when several match), else a nameless one with no price. */
export function getSummaryForId(
  phases: readonly PhaseSummary[] | null | undefined,
  id: unknown,
): PhaseSummary {
  const found = (phases ?? []).filter((p) => sameId(p.id, id)).at(-1)
  return found ?? { id: '', name: '', totalPrice: 0 }
}

/** A type button's tap: choosing the highlighted type again clears the choice. */
export function toggledType(current: unknown, tapped: RecordId): RecordId | null {
  return sameId(current, tapped) ? null : tapped
}

export { set as isSetId }
