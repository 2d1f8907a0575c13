import type { DetailRecord } from '@/records/base/DetailCtrl'
import type { LastUsedEntry } from '@/shell/navigation/LastUsedSrv'
import type { RecordData } from '@/records/resources/types'
import type { AttachmentEntry } from '@/records/files/FileSrv'
import { isClosedCase } from './case'

/** A product line as the deal's detail reads it; the screen adds its net amount and discount. */
export interface CaseLine extends RecordData {
  name?: string | null
  product?: number | string | null
  count?: number | null
  price?: number | null
  discountPercent?: number | null
  finalPrice?: number
  discountAmount?: number
}

/** An offer or sales order made from the deal. */
export interface CaseDocument extends RecordData {
  name?: string | null
  status?: string | null
  status_name?: string | null
  offerStatus_name?: string | null
  salesOrderStatus_name?: string | null
  validFrom?: string | null
  owner_name?: string | null
  totalAmount?: number | null
  currency?: string | null
  sync?: boolean | null
}

export interface CaseRecord extends RecordData {
  code?: string | null
  name?: string | null
  company_id?: number | null
  company_name?: string | null
  person_id?: number | null
  person_name?: string | null
  project_id?: number | null
  project_name?: string | null
  totalAmount?: number | null
  totalAmountWithTax?: number | null
  currency_name?: string | null
  businessCaseType_id?: number | string | null
  businessCaseType_name?: string | null
  businessCasePhase_id?: number | string | null
  businessCasePhase_name?: string | null
  businessCasePhase_color?: string | null
  status?: string | null
  probability?: number | null
  validFrom?: string | null
  scheduledEnd?: string | null
  validTill?: string | null
  source_name?: string | null
  category_name?: string | null
  category_color?: string | null
  losingReason?: string | null
  losingCategory_id?: unknown
  losingCategory_name?: string | null
  estimatedValue?: number | null
  tradingProfit?: number | null
  description?: string | null
  items?: CaseLine[] | null
  offers?: CaseDocument[] | null
  salesOrders?: CaseDocument[] | null
  offersOrders?: CaseDocument[]
  totalDiscount?: number
  totalPriceOriginal?: number
  rowaccess?: string | null
  attachments?: AttachmentEntry[]
}

/** What the detail shows until the first answer. */
export function emptyCase(): CaseRecord {
  const texts = [
    'name',
    'person_name',
    'company_name',
    'person_inplace',
    'currency_name',
    'code',
    'businessCasePhase_name',
    'owner_name',
    'validFrom',
    'validTill',
    'source_name',
    'category_name',
  ]
  const amounts = ['totalAmount', 'totalAmountWithTax', 'tradingProfit', 'estimatedValue']
  return Object.fromEntries([...texts.map((f) => [f, '']), ...amounts.map((f) => [f, 0])]) as CaseRecord
}

/** The account's places for money; 2 unless it says otherwise. */
export function decimalPlacesOf(value: unknown): number {
  return typeof value === 'number' && Number.isInteger(value) && value >= 0 ? value : 2
}

/** The offers, then the sales orders, each with its own status name as `status_name`. */
export function getOffersOrders(record: CaseRecord): CaseDocument[] {
  const offers = Array.isArray(record.offers) ? record.offers : []
  const orders = Array.isArray(record.salesOrders) ? record.salesOrders : []
  return [
    ...offers.map((o) => ({ ...o, status_name: o.offerStatus_name ?? null })),
    ...orders.map((o) => ({ ...o, status_name: o.salesOrderStatus_name ?? null })),
  ]
}

/** The deal among the recently opened: its client and contact as the context, its category's colour. */
export function caseLastUsed(
  detail: CaseRecord,
  path: string,
): Omit<LastUsedEntry, 'path'> & { path: string } {
  const context = [detail.company_name, detail.person_name]
    .filter((v) => v !== null && v !== undefined)
    .join(', ')
  return {
    path,
    name: typeof detail.name === 'string' ? detail.name : '',
    type: 'case',
    context,
    color: typeof detail.category_color === 'string' ? detail.category_color : null,
  }
}

/** Roles and rights that neither send costs nor profit; the server keeps what it has. */
export function hidesCosts(userRole: unknown): boolean {
  return userRole === 'CERTAIN_RESTRICTIONS' || userRole === 'READONLY'
}

export function stripCosts(copy: DetailRecord<CaseRecord>, userRole: unknown, readOnlyCost: unknown): void {
  if (!hidesCosts(userRole) && readOnlyCost !== true) return
  delete copy.tradingProfit
  delete copy.estimatedValue
  if (Array.isArray(copy.items)) for (const line of copy.items) delete line.cost
}

export { isClosedCase }
