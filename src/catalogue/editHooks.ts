import type { CodeLists } from '@/records/resources/types'
import type { PriceListRecord } from './priceList'
import type { ProductRecord } from './product'
import { dropUnsentCost, type CostUser } from './productCost'
import { preselectedTaxRate } from './productTaxRate'
import { VALIDITY_TOAST, validTillBeforeValidFrom, wireToday } from './validity'

/**
 * What the edit screens of price lists and products do to the record after loading and before
 * sending. The product's run on its form, its custom-field screen and its tag screen alike.
 */

/** Sent, or stopped with the error toast to show; a stopped record is left as typed. */
export type SaveCheck = { send: true } | { send: false; toast: string }

const stopped = (toast: string): SaveCheck => ({ send: false, toast })
const SEND: SaveCheck = { send: true }

export function emptyProduct(now: Date = new Date()): ProductRecord {
  return {
    validFrom: wireToday(now),
    validTill: null,
    price: null,
    cost: null,
    taxRate: null,
    customFields: {},
  }
}

export function emptyPriceList(now: Date = new Date()): PriceListRecord {
  return { validFrom: wireToday(now), validTill: null }
}

/** A missing end of validity becomes null, so the form can clear it. */
export function priceListEditLoaded(detail: PriceListRecord): void {
  if (detail.validTill === undefined) detail.validTill = null
}

/** As for a price list, and a product without a tax rate takes the account's one primary rate. */
export function productEditLoaded(detail: ProductRecord, lists: CodeLists | null | undefined): void {
  if (detail.validTill === undefined) detail.validTill = null
  detail.taxRate = preselectedTaxRate(detail.taxRate, lists?.taxRates) as ProductRecord['taxRate']
}

export function priceListSaving(detail: PriceListRecord): SaveCheck {
  return validTillBeforeValidFrom(detail.validFrom, detail.validTill) ? stopped(VALIDITY_TOAST) : SEND
}

/** The validity order first, so a stopped save changes nothing; then an untouched price is 0 and the cost goes only where the user may send it. */
export function productSaving(detail: ProductRecord, user: CostUser): SaveCheck {
  if (validTillBeforeValidFrom(detail.validFrom, detail.validTill)) return stopped(VALIDITY_TOAST)
  if (detail.price === null || detail.price === undefined) detail.price = 0
  dropUnsentCost(detail, user)
  return SEND
}
