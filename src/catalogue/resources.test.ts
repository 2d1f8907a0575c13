/*
 * Checks the typed product and price-list resources twice: the compiler matches them against the
 * interfaces of the screen bases and the item paging, and a run sends two requests through a
 * stubbed axios adapter. The adapter notes each call and answers with fixed data, which the test
 * then reads through the declared types.
 */
import axios from 'axios'
import { describe, expect, it } from 'vitest'
import type { DetailResource } from '@/records/base/DetailCtrl'
import type { EditResource } from '@/records/base/EditCtrl'
import type { ListResource } from '@/records/base/ListCtrl'
import { createPriceListSrv, type PriceListSrv } from '@/catalogue/PriceListSrv'
import { createProductSrv, type ProductSrv } from '@/catalogue/ProductSrv'
import { RecordHttp } from '@/records/resources/RecordHttp'
import type { ItemPageLoader } from './itemPaging'
import type { PriceListItem, PriceListRecord } from './priceList'
import type { ProductListItem, ProductRecord, TaxRateEntry } from './product'

/** The typed resources fit the screen bases and the item paging; the compiler checks it. */
function asScreenResources(product: ProductSrv, priceList: PriceListSrv) {
  // The assignments are themselves the check: a resource whose signature no longer fits its screen
  // base stops the type check here, before anything runs.
  const list: ListResource<ProductListItem> = product
  const detail: [DetailResource<ProductRecord>, DetailResource<PriceListRecord>] = [product, priceList]
  const edit: [EditResource<ProductRecord>, EditResource<PriceListRecord>] = [product, priceList]
  const items: ItemPageLoader = (params) => priceList.itemList(params)
  return { list, detail, edit, items }
}

describe('typed catalogue resources', () => {
  it('keep their calls on the wire, answers passed through as they came', async () => {
    const sent: string[] = []
    const http = axios.create({
      adapter: async (config) => {
        sent.push(`${config.method} ${config.url}`)
        // The address picks the answer: "/product/detail.json" contains "detail" and gets a record
        // with its code lists, while "/priceListItem/list.json" falls to the page of one row.
        const data = config.url!.includes('detail')
          ? {
              data: { id: 91, taxRate: 21 },
              lists: { taxRates: [{ taxRate: 21, name: '21 %', primary: true }] },
            }
          : { data: [{ id: 1, product_id: 91, product_price: 100 }], totalCount: 1 }
        return { status: 200, statusText: '', headers: {}, config, data }
      },
    })
    const h = new RecordHttp(http, 'https://crm.example.test')
    const product = createProductSrv(h)
    const priceList = createPriceListSrv(h)
    const wired = asScreenResources(product, priceList)
    const detail = await product.get({ entityDomain: 'product', id: 91 })
    const rates: TaxRateEntry[] | undefined = detail.lists.taxRates
    expect(rates?.[0].primary).toBe(true)
    const page = await wired.items({ start: 0, limit: 20, priceList: 1 })
    const row: PriceListItem = page.data[0]
    expect(row.product_price).toBe(100)
    // Pins method, address and order of exactly two calls; building the resources and wiring them
    // up sends nothing. The paging values are not part of `config.url`.
    expect(sent).toEqual([
      'get https://crm.example.test/product/detail.json',
      'get https://crm.example.test/priceListItem/list.json',
    ])
    // @ts-expect-error products have no history
    expect(product.history).toBeUndefined()
    // @ts-expect-error nor do price lists
    expect(priceList.history).toBeUndefined()
  })
})
