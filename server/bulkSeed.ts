import { demoNow } from './clock'
import { wireDate } from './dates'
import type { Rec } from './fixtures/rec'
import { invoiceAmounts } from './fixtures/salesDocuments'
import type { DemoState } from './state'
import { settleTotals } from './totals'

/**
 * Larger data for the bench, added to the demo account until the next reset: a deal and an invoice
 * with many lines, a crowded day of meetings and a long company list. Each is made from a seeded record of its
 * kind, so the screens see the shapes they know.
 */

export const BULK_DEAL = 6090
export const BULK_INVOICE = 5890
const BULK_MEETING_FROM = 70000
const BULK_COMPANY_FROM = 100000
/** Up to what the bench asks for, and not so much that one call can exhaust the server. */
const LIMITS = { lines: 2000, meetings: 500, companies: 50000 }

export interface BulkRequest {
  lines?: number
  meetings?: number
  companies?: number
}

const pad = (n: number, width: number) => String(n).padStart(width, '0')

function countOf(body: Record<string, unknown>, key: keyof typeof LIMITS): number | null {
  const v = body[key]
  if (v === undefined) return 0
  return typeof v === 'number' && Number.isSafeInteger(v) && v >= 0 && v <= LIMITS[key] ? v : null
}

/** The counts of a bulk request; null when one is not a whole number within its limit. */
export function bulkRequestOf(body: Record<string, unknown>): Required<BulkRequest> | null {
  const lines = countOf(body, 'lines')
  const meetings = countOf(body, 'meetings')
  const companies = countOf(body, 'companies')
  if (lines === null || meetings === null || companies === null) return null
  return { lines, meetings, companies }
}

function replaceAll(list: Rec[], from: number, to: number, added: Rec[]): void {
  const kept = list.filter((r) => r.id < from || r.id >= to)
  list.splice(0, list.length, ...kept, ...added)
}

/** Adds the asked-for records to the demo account; false when the templates are missing. */
export function seedBulk(state: DemoState, ask: Required<BulkRequest>, today = demoNow()): boolean {
  const store = state.records.get('demo')
  if (!store) return false
  const { businessCase, activity, company, invoice } = store.collections
  const deal = businessCase.find((r) => r.id === 6000)
  const bill = invoice.find((r) => r.id === 5800)
  const meeting = activity.find((r) => r.id === 5000)
  const firm = company[0]
  if (!deal || !bill || !meeting || !firm) return false

  if (ask.lines > 0) {
    const template = (deal.items as Rec[])[0]
    const items = Array.from({ length: ask.lines }, (_, i) => ({
      ...structuredClone(template),
      id: BULK_DEAL * 10000 + i + 1,
      businessCase: BULK_DEAL,
      sequenceNumber: i + 1,
      name: `Line ${pad(i + 1, 4)}`,
      count: (i % 9) + 1,
      price: 10 + (i % 50),
    }))
    const bulk: Rec = {
      ...structuredClone(deal),
      id: BULK_DEAL,
      code: `BC-${BULK_DEAL}`,
      name: `Bulk deal of ${ask.lines} lines`,
      items,
      estimatedValue: 0,
    }
    settleTotals(bulk)
    replaceAll(businessCase, BULK_DEAL, BULK_DEAL + 1, [bulk])
    const billed = items.map((line, i) => ({
      name: line.name,
      amount: line.count,
      basePrice: line.price,
      taxRate: i % 2 === 0 ? 21 : 10,
    }))
    const amounts = invoiceAmounts(billed)
    const bulkInvoice: Rec = {
      ...structuredClone(bill),
      id: BULK_INVOICE,
      code: `INV-${BULK_INVOICE}`,
      name: `Invoice INV-${BULK_INVOICE}`,
      items: billed,
      ...amounts,
      unpaidAmount: amounts.totalAmount,
    }
    replaceAll(invoice, BULK_INVOICE, BULK_INVOICE + 1, [bulkInvoice])
  }

  if (ask.meetings > 0) {
    const day = wireDate(today)
    const meetings = Array.from({ length: ask.meetings }, (_, i) => {
      // Spread over the grid's hours, a few at each hour, so many overlap.
      const minute = 8 * 60 + ((i * 37) % (10 * 60))
      const at = (m: number) => `${pad(Math.floor(m / 60), 2)}:${pad(m % 60, 2)}`
      return {
        ...structuredClone(meeting),
        id: BULK_MEETING_FROM + i,
        title: `Meeting ${pad(i + 1, 3)}`,
        scheduledFrom: `${day} ${at(minute)}`,
        scheduledTill: `${day} ${at(Math.min(minute + 45, 23 * 60 + 59))}`,
      }
    })
    replaceAll(activity, BULK_MEETING_FROM, BULK_MEETING_FROM + LIMITS.meetings, meetings)
  }

  if (ask.companies > 0) {
    const companies = Array.from({ length: ask.companies }, (_, i) => ({
      ...structuredClone(firm),
      id: BULK_COMPANY_FROM + i,
      name: `Zeta bulk ${pad(i + 1, 5)}`,
    }))
    replaceAll(company, BULK_COMPANY_FROM, BULK_COMPANY_FROM + LIMITS.companies, companies)
  }
  return true
}
