/*
 * Feeds well-formed and malformed values to the helpers that turn record data into routes, colours
 * and image ids. Ids go through both the item row and the price-list tab, so the two must accept
 * and refuse the same ones; a refused value gives null rather than a partly cleaned one.
 */
import { describe, expect, it } from 'vitest'
import {
  priceListDetailRoute,
  priceListEditRoute,
  productDetailRoute,
  productEditCustomFieldsRoute,
  productEditRoute,
  productEditTagsRoute,
  productListOfTag,
} from './catalogueRoutes'
import { itemProductRoute, productPriceListsTab } from './detailContent'
import { categoryBox, hexColor, photoId } from './safeForms'

describe('routes from ids of item rows and price-list entries', () => {
  // Only positive whole numbers pass, as a number or as plain digits: "1e3" is refused although it
  // would convert to 1000, and so is a number too large to be held exactly.
  it.each<[unknown, string | null]>([
    [91, '/product/detail/91'],
    ['91', '/product/detail/91'],
    [0, null],
    [-91, null],
    [9.1, null],
    ['91/../../login', null],
    ['91?x=1', null],
    ['1e3', null],
    [Number.MAX_SAFE_INTEGER + 2, null],
    [null, null],
    [undefined, null],
  ])('%j → %j', (id, route) => {
    expect(itemProductRoute({ id: 1, product_id: id as number })).toBe(route)
    const tab = productPriceListsTab({ priceListItems: [{ priceList_id: id as number }] })
    // A tab of another kind makes the left side false, which matches neither a route nor null, so
    // the case fails. A null route stays null; otherwise "/product/detail/91" becomes
    // "/priceList/detail/91".
    expect(tab.kind === 'rows' && tab.rows[0].route).toBe(route && route.replace('/product/', '/priceList/'))
  })

  it('the other routes take the same ids', () => {
    expect([
      productDetailRoute(3),
      productEditRoute(3),
      productEditCustomFieldsRoute('3'),
      productEditTagsRoute(3),
      priceListDetailRoute(2),
      priceListEditRoute(2),
      productEditTagsRoute('3&x'),
    ]).toEqual([
      '/product/detail/3',
      '/product/edit/3',
      '/product/edit-custom-fields/3',
      '/product/edit-tags/3',
      '/priceList/detail/2',
      '/priceList/edit/2',
      null,
    ])
  })

  it('a tag chip opens the list of that tag through a link parameter, which the router encodes', () => {
    expect(productListOfTag('a&b=c')).toEqual({ to: '/product/list', params: { tag: 'a&b=c' } })
    expect(productListOfTag(' ')).toBeNull()
    expect(productListOfTag(7)).toBeNull()
  })
})

describe('colours and photos', () => {
  it.each<[unknown, string | null]>([
    ['1565c0', '#1565c0'],
    ['#1565c0', null],
    ['1565c', null],
    ['1565c0;background:url(x)', null],
    [0x1565c0, null],
  ])('colour %j → %j', (color, style) => {
    expect(hexColor(color)).toBe(style)
    // A refused colour costs only the colour box; the category keeps its name.
    expect(categoryBox({ category_name: 'Licences', category_color: color })).toEqual({
      name: 'Licences',
      color: style,
    })
  })

  it('shows no category row without a name', () => {
    expect(categoryBox({ category_name: '', category_color: '1565c0' })).toBeNull()
    expect(categoryBox({})).toBeNull()
  })

  it.each<[unknown, string | number | null]>([
    [15, 15],
    ['15', '15'],
    ['', null],
    [0, null],
    [null, null],
    [undefined, null],
    [NaN, null],
  ])('photo %j → %j', (photo, id) => {
    // `toBe` also compares the type, so the text "15" must come back as text.
    expect(photoId(photo)).toBe(id)
  })
})
