import type { CodeListEntry, CodeLists, RecordData } from '@/records/resources/types'
import type { AnswerShapes } from '@/records/resources/typedResource'

/** Price lists: a coded list of product prices in one currency, valid for a period. */

export interface ColoredEntry extends CodeListEntry {
  /** Six hex digits without "#". */
  color?: string | null
}

/** One row of the item list: a product as the price list prices it. */
export interface PriceListItem extends RecordData {
  id: number
  product_id?: number | null
  /** The product's name and code. */
  name?: string | null
  code?: string | null
  /** In the price list's currency. */
  price?: number | string | null
  /** The product's standard price, in the account's default currency. */
  product_price?: number | string | null
  /** In percent. */
  taxRate?: number | string | null
  cost?: number | string | null
  unit?: string | null
  description?: string | null
}

/** The price list record of the detail and edit answers (`_entityName` "PriceList"). */
export interface PriceListRecord extends RecordData {
  code?: string | null
  name?: string | null
  currency_id?: number | string | null
  /** Named as the account names its default currency. */
  currency_name?: string | null
  currency_fullname?: string | null
  /** Units of the account's default currency for one unit of the list's currency. */
  exchangeRate?: number | string | null
  category_id?: number | null
  category_name?: string | null
  /** Six hex digits without "#". */
  category_color?: string | null
  /** Wire date "YYYY-MM-DD". */
  validFrom?: string | null
  validTill?: string | null
  description?: string | null
  owner_name?: string | null
  /** "INVALID" marks an invalid record. */
  rowaccess?: string | null
  /** The edit copy of the note, kept by the detail screen. */
  description_edit?: string | null
}

/** One row of the list answer, as the price-list picker shows it. */
export interface PriceListRow extends RecordData {
  id: number
  name?: string | null
}

/** The code lists of the detail answer; the edit form's are the same. */
export interface PriceListRecordLists extends CodeLists {
  currencies?: CodeListEntry[]
  categories?: ColoredEntry[]
}

export interface PriceListAnswers extends AnswerShapes {
  item: PriceListRow
  record: PriceListRecord
  listLists: CodeLists
  recordLists: PriceListRecordLists
}

/** What the item list is asked with; the picker adds `reference` and `fulltext`. */
export interface PriceListItemParams {
  start?: number
  limit?: number
  /** The chosen price list, else the primary one. */
  priceList?: unknown
  entityDomain?: string
  [param: string]: unknown
}
