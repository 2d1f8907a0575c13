import { escapeHtml } from '@/i18n/linkFilters'
import type { HistoryItem } from '../resources/types'

/** What the history texts read of the app: translations, the currency format and the account's settings. */
export interface HistoryFilterDeps {
  translate: (key: string) => string
  /** The amount in a currency (the account's when null), with the decimals of the type. */
  currency: (amount: unknown, currency: string | undefined, type: string | undefined) => string
  /** The account's project calculation switches. */
  projectSettings: () => ProjectCalculateSettings | null | undefined
}

export interface ProjectCalculateSettings {
  sum?: boolean
  avg?: boolean
  min?: boolean
  max?: boolean
}

const NBSP = '\u00a0'

const STATUS_BY_NAME = new Set([
  'BusinessCase',
  'BusinessCaseRelationship',
  'ProjectRelationship',
  'Offer',
  'SalesOrder',
  'Lead',
  'Project',
])
const ACTIVITY_TYPES = new Set([
  'Task',
  'Meeting',
  'Event',
  'Email',
  'PhoneCall',
  'Letter',
  'MassEmailRecipient',
  'MassEmail',
])
const DOCUMENT_STATUSES = new Set(['B_ACTIVE', 'D_DONE', 'G_STORNO'])

const text = (v: unknown): string => (v === null || v === undefined ? '' : String(v))
const isSet = (v: unknown) => v !== null && v !== undefined && v !== ''

/** The type a row stands for: the record's own name wins over the relation type. */
function typeOf(item: HistoryItem): string {
  return text(isSet(item._entityName) ? item._entityName : item.type)
}

/** The four row filters of the history tab. Each gives plain text except `history_totalAmount`. */
export function createHistoryFilters(deps: HistoryFilterDeps) {
  const t = deps.translate

  function status(item: HistoryItem | null | undefined): string {
    if (!item) return ''
    const type = text(item.type)
    if (STATUS_BY_NAME.has(type)) return text(item.status_name)
    if (ACTIVITY_TYPES.has(type)) return t(`EActivityStatus.${text(item.status)}`)
    if (type === 'Invoice') return t(`EInvoiceState.${text(item.status)}`)
    const code = text(item.status)
    return DOCUMENT_STATUSES.has(code) ? t(`EDocumentBaseStatus.${code}`) : text(item.code)
  }

  function historyCode(item: HistoryItem | null | undefined, owner?: string): string {
    if (!item) return ''
    switch (typeOf(item)) {
      case 'Invoice':
        return t(`EInvoiceType.${text(item.code)}`)
      case 'Relationship':
        return t(owner === 'Person' ? 'Relationship.relationshipCompany' : 'Relationship.relationshipPerson')
      case 'BusinessCaseRelationship':
        if (owner !== 'BusinessCase') return t('BusinessCaseRelationship.relationshipBusinessCase')
        return t(
          isSet(item.person_id)
            ? 'BusinessCaseRelationship.relationshipPerson'
            : 'BusinessCaseRelationship.relationshipCompany',
        )
      case 'ProjectRelationship':
        if (owner !== 'Project') return t('Project.relationshipProject')
        return t(isSet(item.person_id) ? 'Project.relationshipPerson' : 'Project.relationshipCompany')
      case 'CompanyRelationship':
        return `${t('CompanyRelationship.companyRelationship')} (${t(`CompanyRelationship.joinType.${text(item.code)}`)})`
      default:
        return text(item.code)
    }
  }

  /** The icon's style name: "icon-" and the type of the record on the row's other side. */
  function historyIcon(item: HistoryItem | null | undefined, owner?: string): string {
    if (!item) return 'icon-'
    const type = typeOf(item)
    const personOrCompany = isSet(item.person_id) ? 'Person' : 'Company'
    switch (type) {
      case 'Relationship':
        return `icon-${owner === 'Person' ? 'Company' : 'Person'}`
      case 'BusinessCaseRelationship':
        return `icon-${owner === 'BusinessCase' ? personOrCompany : 'BusinessCase'}`
      case 'ProjectRelationship':
        return `icon-${owner === 'Project' ? personOrCompany : 'Project'}`
      case 'CompanyRelationship':
        return 'icon-Company'
      case 'MassEmailRecipient':
        return 'icon-MassEmail'
      default:
        return `icon-${type}`
    }
  }

  /** The amount lines of a row as plain text: none, one, or the two of a project's least and greatest. */
  function amountLines(item: HistoryItem | null | undefined, owner?: string): string[] {
    if (!item || item.totalAmount === null || item.totalAmount === undefined) return []
    const type = typeOf(item) || text(owner)
    const currency = typeof item.currency === 'string' ? item.currency : undefined
    const money = (amount: unknown) => deps.currency(amount, currency, type)
    const projectMode = (type === 'ProjectRelationship' && owner === 'Project') || type === 'Project'
    if (!projectMode) return [money(item.totalAmount)]
    const s = deps.projectSettings() ?? {}
    if (s.sum) return [`${s.avg || s.min || s.max ? 'Σ ' : ''}${money(item.totalAmount)}`]
    if (s.avg) return [`${s.min || s.max ? 'Ø ' : ''}${money(item.avgValue_totalAmount)}`]
    if (s.min && s.max) {
      return [
        `Min:${NBSP}${money(item.minValue_totalAmount)}`,
        `Max:${NBSP}${money(item.maxValue_totalAmount)}`,
      ]
    }
    if (s.min) return [money(item.minValue_totalAmount)]
    if (s.max) return [money(item.maxValue_totalAmount)]
    return [money(item.totalAmount)]
  }

  /** The amount as markup; every text in it is escaped, so a server value never becomes markup. */
  function historyTotalAmount(item: HistoryItem | null | undefined, owner?: string): string {
    return amountLines(item, owner).map(escapeHtml).join('<br>')
  }

  return {
    status,
    history_code: historyCode,
    history_icon: historyIcon,
    history_totalAmount: historyTotalAmount,
    /** The same amounts as lines of text, for views that render them without markup. */
    historyAmountLines: amountLines,
  }
}

export type HistoryFilters = ReturnType<typeof createHistoryFilters>

declare module '@/shell/module' {
  interface Components {
    HistoryFilters: HistoryFilters
  }
}
