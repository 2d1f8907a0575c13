import type { PriceListItem, PriceListRecord } from './priceList'
import type { ProductPriceListEntry, ProductRecord } from './product'
import { priceListDetailRoute, productDetailRoute } from './catalogueRoutes'
import { photoId } from './safeForms'

/** What the catalogue's detail screens show of a loaded record, as data their views draw. */

export interface CategoryLabel {
  category: string
}

/** The category caption: the account's own for "<type>.category" where it set one, else the translated key. */
export function categoryLabel(
  entityName: 'PriceList' | 'Product' | 'Dms',
  customLabels: Readonly<Record<string, unknown>> | null | undefined,
  translate: (key: string) => string,
): CategoryLabel {
  const key = `${entityName}.category`
  const own = customLabels?.[key]
  return { category: typeof own === 'string' && own !== '' ? own : translate(key) }
}

/** After each load of either detail: the note as a text, and its edit copy. */
export function applyNoteLoad(detail: PriceListRecord | ProductRecord): void {
  if (typeof detail.description !== 'string') detail.description = ''
  detail.description_edit = detail.description
}

/**
 * What Save of the note stores: the edit copy, an empty one as null; none (nothing is saved, the
 * field shows its required message) while the copy is empty and the note is required.
 */
export function noteToSave(editCopy: unknown, required: boolean): { description: string | null } | null {
  const text = typeof editCopy === 'string' ? editCopy : ''
  if (text === '' && required) return null
  return { description: text === '' ? null : text }
}

/** The product's photo, asked for once in the large size after a load; null asks for nothing. */
export function productPhotoRequest(detail: ProductRecord): { id: string | number; small: false } | null {
  const id = photoId(detail.photo)
  return id === null ? null : { id, small: false }
}

export interface ProductPriceListRow {
  key: number
  name: string
  code: string
  price: unknown
  currency: string | null
  /** The price list's detail; none for an entry without a whole id, which then opens nothing. */
  route: string | null
}

export type ProductPriceListsTab =
  | { kind: 'rows'; rows: ProductPriceListRow[] }
  | { kind: 'placeholder' }
  /** The answer carried no price lists at all: neither rows nor placeholder. */
  | { kind: 'nothing' }

const text = (v: unknown) => (typeof v === 'string' ? v : '')

export function productPriceListsTab(detail: ProductRecord): ProductPriceListsTab {
  const entries = detail.priceListItems
  if (!Array.isArray(entries)) return { kind: 'nothing' }
  if (entries.length === 0) return { kind: 'placeholder' }
  const rows = entries.map((e: ProductPriceListEntry, i) => ({
    key: i,
    name: text(e?.priceList_name),
    code: text(e?.priceList_code),
    price: e?.price,
    currency: typeof e?.currency === 'string' && e.currency !== '' ? e.currency : null,
    route: priceListDetailRoute(e?.priceList_id),
  }))
  return { kind: 'rows', rows }
}

/** The product an item row opens; none for a row without a whole product id. */
export const itemProductRoute = (item: PriceListItem | null | undefined) =>
  productDetailRoute(item?.product_id)

/** "USD - US Dollar" under the price list's title and on its currency row. */
export function currencyText(record: PriceListRecord): string {
  return `${text(record.currency_name)} - ${text(record.currency_fullname)}`
}

/**
 * The exchange-rate row: the rate in the account's number format, and, for a list in another
 * currency than the account's default, " <default> / <list's>"; "-" when the list has no rate.
 */
export function exchangeRateText(
  record: PriceListRecord,
  defaultCurrency: unknown,
  formatRate: (rate: number) => string = String,
): string {
  const rate = Number(record.exchangeRate)
  const given =
    record.exchangeRate !== null && record.exchangeRate !== undefined && record.exchangeRate !== ''
  if (!given || !Number.isFinite(rate) || rate === 0) return '-'
  const own = text(record.currency_name)
  const base = text(defaultCurrency)
  return own !== base ? `${formatRate(rate)} ${base} / ${own}` : formatRate(rate)
}

/** The security level's flag under the header: only for a level other than the account's default. */
export function securityFlag(record: PriceListRecord, defaultSecurityLevelId: unknown): string | null {
  const name = record.securityLevel_name
  if (typeof name !== 'string' || name === '') return null
  return record.securityLevel_id === defaultSecurityLevelId ? null : name
}
