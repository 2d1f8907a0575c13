import { createNumberFilters, type NumberSrv } from '@/i18n/NumberFormat'
import { discountPercent, money } from '@/sales/money'
import type { PriceListItem, PriceListRecord } from './priceList'

type NumberFilters = ReturnType<typeof createNumberFilters>

// Exact decimals, so 29.10 of 30.00 is 3.00 % and not the double's 2.99…; a list price that reads as no number leaves nothing to compare.
function exactDiscount(price: unknown, rate: number, listPrice: unknown): number {
  if (money(listPrice).eq(0)) return Number.NaN
  return Number(discountPercent(money(price).times(money(rate)), listPrice).toString())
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
    return this.numbers().computedDiscountWith(item, priceList?.exchangeRate, exactDiscount)
  }

  /** The item's price in the list's currency. */
  itemPrice(item: PriceListItem | null | undefined, priceList: PriceListRecord | null | undefined): string {
    return this.filters.kelmor_currency(item?.price, priceList?.currency_name ?? undefined)
  }
}
