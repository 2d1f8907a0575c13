import { COUNT, createNumberFilters, type NumberSrv } from '@/i18n/NumberFormat'
import type { PriceListItem, PriceListRecord } from './priceList'

type NumberFilters = ReturnType<typeof createNumberFilters>

/** The number texts of a price list's item rows, through the account's number filters; loaded with the price list's screen. */
export class CatalogueFormats {
  private readonly filters: NumberFilters

  constructor(numbers: () => NumberSrv) {
    this.filters = createNumberFilters(numbers)
  }

  /** The item's discount against its product's own price, at the list's exchange rate ("-" when there is none). */
  itemDiscount(
    item: PriceListItem | null | undefined,
    priceList: PriceListRecord | null | undefined,
  ): string {
    return this.filters.kelmor_computed_discount(item, priceList?.exchangeRate, priceList?.currency_name)
  }

  /** The list's exchange rate as the account writes numbers: the digits it has, none added. */
  rate(value: number): string {
    return this.filters.kelmor_number(value, COUNT)
  }

  /** The item's price in the list's currency. */
  itemPrice(item: PriceListItem | null | undefined, priceList: PriceListRecord | null | undefined): string {
    return this.filters.kelmor_currency(item?.price, priceList?.currency_name ?? undefined)
  }
}
