import { demoNow } from './clock'
import { wireDate } from './dates'
import { periodStart } from './contacts'
import type { AccountRecords, Collection, Rec } from './fixtures/records'
import { NO_PRICE_LISTS_PRODUCT } from './fixtures/catalogue'
import { allOf, field, oneOf, valueOf, withTags, type ListQuery, type RecordTest } from './listKeys'

/**
 * The catalogue's parts of the record store: the product list's filter keys, the items of a price
 * list with their products' own fields, and the price lists a product's detail names.
 */

const same = (a: unknown, b: unknown) => a !== null && a !== undefined && String(a) === String(b)

/** Products valid from a day of the period that ends today: today, this week from Monday, this month. */
function validFromTest(query: ListQuery, today: Date): RecordTest {
  const period = valueOf(query, 'validFrom')
  const from = period ? periodStart(period, today) : null
  if (!from) return () => true
  const to = wireDate(today)
  return (r) =>
    typeof r.validFrom === 'string' && r.validFrom.slice(0, 10) >= from && r.validFrom.slice(0, 10) <= to
}

/** The product keys of the list request, each list sent plain for one value or with "[]" for more. */
export function productTest(query: ListQuery, today = demoNow()): RecordTest {
  return allOf(
    oneOf(query, 'category', field('category_id')),
    oneOf(query, 'productLine', field('productLine_id')),
    validFromTest(query, today),
    withTags(query),
  )
}

/** The list call's records of a catalogue type, narrowed by the type's keys; other types pass. */
export function narrowCatalogue(collection: Collection, records: Rec[], query: ListQuery): Rec[] {
  return collection === 'product' ? records.filter(productTest(query)) : records
}

/** The items of a price list, each with its product's name, code, own price and line fields. */
export function priceListItems(store: AccountRecords, priceListId: number): Rec[] {
  const list = store.collections.priceList.find((p) => p.id === priceListId)
  if (!list) return []
  return store.collections.priceListItem.flatMap((item) => {
    if (!same(item.priceList_id, list.id)) return []
    const p = store.collections.product.find((x) => same(x.id, item.product_id))
    if (!p) return []
    return [
      {
        id: item.id,
        version: item.version,
        _entityName: 'PriceListItem',
        priceList_id: list.id,
        product_id: p.id,
        name: p.name,
        code: p.code,
        price: item.price,
        product_price: p.price ?? null,
        taxRate: p.taxRate ?? null,
        cost: p.cost ?? null,
        unit: p.unit ?? null,
        description: p.description ?? null,
        currency: list.currency_name ?? list.currency,
      },
    ]
  })
}

/** The price lists that price a product, as its detail lists them. */
export function productPriceLists(store: AccountRecords, productId: number): Record<string, unknown>[] {
  return store.collections.priceListItem.flatMap((item) => {
    if (!same(item.product_id, productId)) return []
    const list = store.collections.priceList.find((l) => same(l.id, item.priceList_id))
    return list
      ? [
          {
            priceList_id: list.id,
            priceList_name: list.name,
            priceList_code: list.code,
            price: item.price,
            currency: list.currency_name ?? list.currency,
          },
        ]
      : []
  })
}

/** A product's detail names its price lists (an empty list when none); one seeded product's names none at all. */
export function withCatalogueParts(collection: Collection, record: Rec, store: AccountRecords): Rec {
  if (collection !== 'product') return record
  const { priceListItems: _stored, ...rest } = record
  if (record.id === NO_PRICE_LISTS_PRODUCT) return rest as Rec
  return { ...rest, priceListItems: productPriceLists(store, record.id) } as Rec
}
