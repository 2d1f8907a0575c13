import type { RecordBase } from '@/records/resources/types'

/** Invoices the outside invoicing service made carry this in one of their external ids. */
export const EXTERNAL_INVOICE_MARKER = 'KCRM-idoklad'

export const INVOICE_TYPES = ['NORMAL', 'PROFORMA', 'CREDIT_NOTE'] as const
export const INVOICE_STATES = ['UNPAID', 'PARTIALLY_PAID', 'PAID', 'CANCELLED'] as const
export type InvoiceState = (typeof INVOICE_STATES)[number]

export interface InvoiceItem {
  name?: string
  amount?: number | null
  basePrice?: number | null
  taxRate?: number | null
}

export interface InvoiceRecord extends RecordBase {
  code?: string
  title?: string | null
  invoiceType?: string
  invoiceState?: string
  company_id?: number | null
  company_name?: string
  owner_name?: string
  vendorName?: string | null
  category_id?: number | null
  category_name?: string | null
  category_color?: string | null
  issueDate?: string | null
  taxableSupplyDate?: string | null
  dueDate?: string | null
  paymentTermDays?: number | null
  currency_name?: string | null
  baseAmount?: number | null
  taxAmount?: number | null
  totalAmount?: number | null
  unpaidAmount?: number | null
  items?: InvoiceItem[] | null
  description?: string | null
  extIds?: unknown
  /** Made by the outside service: read-only apart from security, lock, export and custom actions. */
  iDokladInvoice?: boolean
  businessCase_name?: string
  status?: string
}

/** An absent or unreadable list counts as empty. */
export function isExternalInvoice(extIds: unknown): boolean {
  return (
    Array.isArray(extIds) && extIds.some((e) => typeof e === 'string' && e.includes(EXTERNAL_INVOICE_MARKER))
  )
}

/** The flag and what it takes away; applied whenever the rights are counted again. */
export function applyExternalInvoiceRule(
  record: InvoiceRecord & { canEdit?: boolean; canDelete?: boolean },
): void {
  record.iDokladInvoice = isExternalInvoice(record.extIds)
  if (record.iDokladInvoice) {
    record.canEdit = false
    record.canDelete = false
  }
}

/** Until the first answer. */
export function emptyInvoice(): InvoiceRecord {
  return {
    title: '',
    company_name: '',
    businessCase_name: '',
    currency_name: '',
    code: '',
    status: '',
    owner_name: '',
    vendorName: '',
    issueDate: '',
    taxableSupplyDate: '',
    category_name: '',
    paymentTermDays: 0,
    totalAmount: 0,
    unpaidAmount: 0,
  }
}

/** The invoice number, and its name after " - " when it has one. */
export function invoiceTitle(record: Pick<InvoiceRecord, 'code' | 'title'>): string {
  const code = record.code ?? ''
  return typeof record.title === 'string' && record.title !== '' ? `${code} - ${record.title}` : code
}

/** A paid or cancelled invoice shows an icon before its state. */
export function invoiceStateIcon(state: unknown): string | null {
  if (state === 'PAID') return 'icon-checkmark'
  if (state === 'CANCELLED') return 'icon-cross'
  return null
}

export function invoiceTypeKey(type: unknown): string | null {
  return typeof type === 'string' && (INVOICE_TYPES as readonly string[]).includes(type)
    ? `EInvoiceType.${type}`
    : null
}

export function invoiceStateKey(state: unknown): string | null {
  return typeof state === 'string' && (INVOICE_STATES as readonly string[]).includes(state)
    ? `EInvoiceState.${state}`
    : null
}
