import { createNumberFilters, type NumberSrv } from '@/i18n/NumberFormat'
import { discountPercent, money } from '@/sales/money'
import type { PriceListItem, PriceListRecord } from './priceList'

type NumberFilters = ReturnType<typeof createNumberFilters>

/** The number 0, "0" and the empty text; a missing value is not zero. */
const looseZero = (v: unknown) => (typeof v === 'number' ? v === 0 : typeof v === 'string' && Number(v) === 0)
const missing = (v: unknown) => v === null || v === undefined

/**
 * The discount of a price-list item against its product's own price at the list's exchange rate, in
 * exact decimals (29.10 of 30.00 is 3.00 %, not the double's 2.99…): "-" without a product price or
 * with one that reads as no number, 100 for a price of 0, 0 without a price.
 */
function exactDiscount(item: PriceListItem | null | undefined, rate: unknown): number | null {
  if (!item || typeof item !== 'object' || looseZero(item.product_price)) return null
  if (looseZero(item.price)) return 100
  if (missing(item.price) || missing(item.product_price)) return 0
  if (money(item.product_price).eq(0)) return null
  const factor = missing(rate) || looseZero(rate) || money(rate).eq(0) ? money(1) : money(rate)
  return Number(discountPercent(money(item.price).times(factor), item.product_price).toString())
}

/** The number texts of a price list's item rows, through the account's number filters; loaded with the price list's screen. */
export class CatalogueFormats {
  private readonly filters: NumberFilters

  constructor(private readonly numbers: () => NumberSrv) {
    this.filters = createNumberFilters(numbers)
  }

  /** The item's discount against its product's own price, at the list's exchange rate ("-" without a product price). */
  itemDiscount(
    item: PriceListItem | null | undefined,
    priceList: PriceListRecord | null | undefined,
  ): string {
    const discount = exactDiscount(item, priceList?.exchangeRate)
    return discount === null ? '-' : `${this.numbers().discount(discount)} %`
  }

  /** The item's price in the list's currency. */
  itemPrice(item: PriceListItem | null | undefined, priceList: PriceListRecord | null | undefined): string {
    return this.filters.kelmor_currency(item?.price, priceList?.currency_name ?? undefined)
  }
}
