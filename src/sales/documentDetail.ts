import { CLOSED_STATUS_MARKS } from '@/records/controls/statusMarks'
import { recordId } from '@/records/controls/menus'
import { sameId } from './ids'
import { isClosedStatus, type DocumentTypeName } from './documentTypes'

/** A product line of an offer or sales order as the detail reads it, with what it adds. */
export interface DocumentLine {
  id?: number | null
  name?: string
  product?: number | null
  count?: number | string | null
  price?: number | string | null
  discountPercent?: number | string | null
  finalPrice?: number
  discountAmount?: number
}

/** One business case of a project. */
export interface ProjectBusinessCase {
  id?: number
  name?: string
  owner_name?: string
  company?: string
  category_color?: string
  businessCasePhaseId?: number | string | null
  businessCasePhase?: string
  probability?: number | null
  totalAmount?: number | null
  currency?: string | null
}

export interface ProjectCalculateSettings {
  sum?: boolean
  avg?: boolean
  min?: boolean
  max?: boolean
}

/** What of the user shapes a sales document's detail. */
export interface DocumentViewer {
  userRole?: string
  isAdmin?: boolean
  countedColumnVisiblePermission?: unknown
  projectConfig?: unknown
}

export const SUM_BLOCKS = ['sum', 'avg', 'min', 'max'] as const
export type SumBlock = (typeof SUM_BLOCKS)[number]

export interface DocumentViewRules {
  products: boolean
  businessCases: boolean
  /** The amounts of the header and of the basic information. */
  amounts: boolean
  taxRow: boolean
  /** The basic information's amount rows of a project, by aggregate. */
  projectRows: SumBlock[]
  /** The sum blocks of a project's business cases tab, in their order. */
  sumBlocks: SumBlock[]
  /** The cost and profit rows of those blocks. */
  costRows: boolean
}

export function projectSettings(projectConfig: unknown): ProjectCalculateSettings {
  const config = projectConfig as { projectCalculateSettings?: unknown } | null | undefined
  const s = config?.projectCalculateSettings
  return s && typeof s === 'object' ? (s as ProjectCalculateSettings) : {}
}

/** Project amounts are counted columns: administrators see them, others only with the permission. */
export function seesProjectAmounts(user: DocumentViewer): boolean {
  return user.isAdmin === true || !!user.countedColumnVisiblePermission
}

const LIMITED_ROLES = ['CERTAIN_RESTRICTIONS', 'READONLY']

export function documentViewRules(type: DocumentTypeName, user: DocumentViewer): DocumentViewRules {
  const project = type === 'Project'
  const amounts = !project || seesProjectAmounts(user)
  const settings = projectSettings(user.projectConfig)
  const on = SUM_BLOCKS.filter((b) => settings[b] === true)
  return {
    products: !project,
    businessCases: project,
    amounts,
    taxRow: !project,
    projectRows: project && amounts ? on : [],
    sumBlocks: project && amounts ? on : [],
    costRows: !LIMITED_ROLES.includes(user.userRole ?? ''),
  }
}

/** The fields of each sum block, its amount first. */
export const SUM_BLOCK_FIELDS: Readonly<Record<SumBlock, readonly [string, string, string]>> = {
  sum: ['totalAmount', 'estimatedValue', 'tradingProfit'],
  avg: ['avgValue_totalAmount', 'avgValue_estimatedValue', 'avgValue_tradingProfit'],
  min: ['minValue_totalAmount', 'minValue_estimatedValue', 'minValue_tradingProfit'],
  max: ['maxValue_totalAmount', 'maxValue_estimatedValue', 'maxValue_tradingProfit'],
}

/** The record totals `applyDiscounts` adds. */
export interface DiscountFields {
  items?: DocumentLine[] | null
  totalDiscount?: number
  totalPriceOriginal?: number
}

/** Where the way to the product lines ends: a refusal for a closed status or without edit rights. */
export type EditProductsChoice =
  | { kind: 'closed'; messageKey: string }
  | { kind: 'open'; route: string }
  | { kind: 'denied'; messageKey: 'BusinessCase.msg.editProductsPermissionError' }

export function editProductsChoice(
  type: DocumentTypeName,
  domain: string,
  record: { id?: unknown; status?: unknown; canEdit?: boolean },
): EditProductsChoice {
  if (isClosedStatus(record.status)) return { kind: 'closed', messageKey: `${type}.msg.cannotEditProducts` }
  const id = record.id
  if (record.canEdit === true && typeof id === 'number' && Number.isSafeInteger(id))
    return { kind: 'open', route: `/${domain}/edit-products/${id}` }
  return { kind: 'denied', messageKey: 'BusinessCase.msg.editProductsPermissionError' }
}

export type PhaseMark = 'won' | 'lost' | 'cancelled'

/** The closing phases of the account. */
export interface ClosingPhases {
  businessCasePhaseWin?: unknown
  businessCasePhaseLost?: unknown
  businessCasePhaseStorno?: unknown
}

/** A project's business case in a won, lost or cancelled phase; null while its phase is open. */
export function phaseMark(bc: ProjectBusinessCase, phases: ClosingPhases): PhaseMark | null {
  const phase = bc.businessCasePhaseId
  if (sameId(phase, phases.businessCasePhaseWin)) return 'won'
  if (sameId(phase, phases.businessCasePhaseLost)) return 'lost'
  if (sameId(phase, phases.businessCasePhaseStorno)) return 'cancelled'
  return null
}

export const PHASE_MARK_ICONS: Readonly<Record<PhaseMark, string>> = {
  won: CLOSED_STATUS_MARKS.E_WIN,
  lost: CLOSED_STATUS_MARKS.F_LOST,
  cancelled: CLOSED_STATUS_MARKS.G_STORNO,
}

/** A detail route of a related record; none for an id that is no whole number, so data never shapes a path. */
export function detailRoute(domain: string, id: unknown): string | null {
  const n = recordId(id)
  return n === null ? null : `/${domain}/detail/${n}`
}

export interface HeaderLink {
  kind: 'person' | 'case' | 'offer'
  name: string
  to: string
}

/** The header's links to the contact, the deal and the offer, each while it is named. */
export function headerLinks(record: Record<string, unknown>): HeaderLink[] {
  const links: [HeaderLink['kind'], string, string][] = [
    ['person', 'person', 'person'],
    ['case', 'case', 'businessCase'],
    ['offer', 'offer', 'offer'],
  ]
  return links.flatMap(([kind, domain, field]) => {
    const name = record[`${field}_name`]
    const to = detailRoute(domain, record[`${field}_id`])
    return typeof name === 'string' && name !== '' && to ? [{ kind, name, to }] : []
  })
}
