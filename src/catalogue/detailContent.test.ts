import { describe, expect, it } from 'vitest'
import {
  applyNoteLoad,
  categoryLabel,
  currencyText,
  exchangeRateText,
  noteToSave,
  productPhotoRequest,
  productPriceListsTab,
  securityFlag,
} from './detailContent'
import { productDetailTabs } from './detailTabs'
import type { ProductRecord } from './product'

describe("a product's price-lists tab", () => {
  it('an empty list shows the placeholder; an absent one neither rows nor placeholder', () => {
    expect(productPriceListsTab({ priceListItems: [] })).toEqual({ kind: 'placeholder' })
    expect(productPriceListsTab({})).toEqual({ kind: 'nothing' })
    expect(productPriceListsTab({ priceListItems: null })).toEqual({ kind: 'nothing' })
  })

  it('a row per price list, in the order given, in the list’s currency', () => {
    const detail: ProductRecord = {
      priceListItems: [
        {
          priceList_id: 1,
          priceList_name: 'Standard prices',
          priceList_code: 'STD',
          price: 1200,
          currency: 'USD',
        },
        {
          priceList_id: 2,
          priceList_name: 'Partner prices',
          priceList_code: 'PRT',
          price: 990,
          currency: 'EUR',
        },
      ],
    }
    expect(productPriceListsTab(detail)).toEqual({
      kind: 'rows',
      rows: [
        {
          key: 0,
          name: 'Standard prices',
          code: 'STD',
          price: 1200,
          currency: 'USD',
          route: '/priceList/detail/1',
        },
        {
          key: 1,
          name: 'Partner prices',
          code: 'PRT',
          price: 990,
          currency: 'EUR',
          route: '/priceList/detail/2',
        },
      ],
    })
  })
})

describe('the price list header and rows', () => {
  it.each<[string, unknown, string, string]>([
    ['the default currency: the rate alone', 1, 'USD', '1'],
    ['another currency: the rate, the default and the list’s', 1.08, 'EUR', '1.08 USD / EUR'],
    ['a rate sent as text', '25.3', 'CZK', '25.3 USD / CZK'],
    // No figure to show: never a lone " USD / EUR".
    ['another currency without a rate', undefined, 'EUR', '-'],
    ['another currency at a rate of 0', 0, 'EUR', '-'],
    ['the default currency without a rate', null, 'USD', '-'],
    ['a rate that is no number', 'abc', 'EUR', '-'],
  ])('%s', (_what, exchangeRate, currency_name, text) => {
    expect(exchangeRateText({ exchangeRate, currency_name } as never, 'USD')).toBe(text)
  })

  it("writes the rate in the account's number format", () => {
    const czech = (n: number) => String(n).replace('.', ',')
    expect(exchangeRateText({ exchangeRate: 25.3, currency_name: 'EUR' }, 'CZK', czech)).toBe(
      '25,3 CZK / EUR',
    )
  })

  it('names the currency by its short and full name', () => {
    expect(currencyText({ currency_name: 'EUR', currency_fullname: 'Euro' })).toBe('EUR - Euro')
  })

  it.each<[number | undefined, string | undefined, string | null]>([
    [1, 'Public', null],
    [3, 'Management', 'Management'],
    [3, undefined, null],
  ])('security level %s (%s): flag %j', (securityLevel_id, securityLevel_name, flag) => {
    expect(securityFlag({ securityLevel_id, securityLevel_name }, 1)).toBe(flag)
  })

  it("takes the account's own caption of the category where it has one", () => {
    const t = (k: string) => `«${k}»`
    expect(categoryLabel('PriceList', { 'PriceList.category': 'Segment' }, t)).toEqual({
      category: 'Segment',
    })
    expect(categoryLabel('Product', { 'PriceList.category': 'Segment' }, t)).toEqual({
      category: '«Product.category»',
    })
    expect(categoryLabel('Product', null, t)).toEqual({ category: '«Product.category»' })
  })
})

describe('the note', () => {
  it('is a text after each load, copied for editing', () => {
    const a: ProductRecord = { description: null }
    const b: ProductRecord = { description: 'Line 1\nLine 2' }
    applyNoteLoad(a)
    applyNoteLoad(b)
    expect([a.description, a.description_edit, b.description_edit]).toEqual(['', '', 'Line 1\nLine 2'])
  })

  it.each<[unknown, boolean, { description: string | null } | null]>([
    ['New note', false, { description: 'New note' }],
    ['New note', true, { description: 'New note' }],
    ['', false, { description: null }],
    ['', true, null],
    [undefined, true, null],
  ])('Save of %j (required %s) stores %j', (copy, required, saved) => {
    expect(noteToSave(copy, required)).toEqual(saved)
  })
})

describe('the product detail', () => {
  it('asks for the large photo only when the record names one', () => {
    expect(productPhotoRequest({ photo: 15 })).toEqual({ id: 15, small: false })
    expect(productPhotoRequest({ photo: '' })).toBeNull()
    expect(productPhotoRequest({})).toBeNull()
  })

  it('shows the custom-field page only while custom fields are visible for products', () => {
    expect(productDetailTabs(true).map((t) => t.name)).toEqual([
      'basicInfo',
      'customFields',
      'priceLists',
      'description',
      'attachments',
      'wall',
    ])
    expect(productDetailTabs(false).map((t) => t.name)).not.toContain('customFields')
  })
})
