import type { CodeListEntry, CodeLists, RecordData } from '@/records/resources/types'
import type { AnswerShapes } from '@/records/resources/typedResource'
import type { ColoredEntry } from './priceList'

/** Products of the account's catalogue. */

/** One entry of the tax-rate code list; the form stores the entry's `taxRate`. */
export interface TaxRateEntry {
  /** In percent. */
  taxRate: number
  name?: string | null
  /** The account's usual rate; a new product takes it when it is the only one. */
  primary?: boolean | null
}

/** A price list that prices the product, as the product's detail lists it. */
export interface ProductPriceListEntry {
  priceList_id?: number | null
  priceList_name?: string | null
  priceList_code?: string | null
  price?: number | string | null
  /** The price list's currency. */
  currency?: string | null
}

/** The product record of the detail and edit answers (`_entityName` "Product"). */
export interface ProductRecord extends RecordData {
  code?: string | null
  name?: string | null
  category_id?: number | null
  category_name?: string | null
  /** Six hex digits without "#". */
  category_color?: string | null
  productLine_id?: number | null
  productLine_name?: string | null
  /** Wire date "YYYY-MM-DD". */
  validFrom?: string | null
  validTill?: string | null
  /** In the account's default currency. */
  price?: number | string | null
  cost?: number | string | null
  /** In percent. */
  taxRate?: number | string | null
  unit?: string | null
  description?: string | null
  /** Image id of the photo; empty without one. */
  photo?: string | number | null
  /** Absent on some answers, which then show nothing on the price-lists tab. */
  priceListItems?: ProductPriceListEntry[] | null
  /** "INVALID" marks an invalid record. */
  rowaccess?: string | null
  /** The edit copy of the note, kept by the detail screen. */
  description_edit?: string | null
}

/** One row of the list answer. */
export interface ProductListItem extends RecordData {
  id: number
  code?: string | null
  name?: string | null
  price?: number | string | null
  currency?: string | null
  taxRate?: number | string | null
}

/** The code lists of the list answer; the first answer's serve the filter for the visit. */
export interface ProductListLists extends CodeLists {
  categories?: ColoredEntry[]
  productLines?: CodeListEntry[]
}

/** The code lists of the detail answer; a new product's (id 0) carries these alone. */
export interface ProductRecordLists extends CodeLists {
  categories?: ColoredEntry[]
  productLines?: CodeListEntry[]
  taxRates?: TaxRateEntry[]
}

export interface ProductAnswers extends AnswerShapes {
  item: ProductListItem
  record: ProductRecord
  listLists: ProductListLists
  recordLists: ProductRecordLists
}
