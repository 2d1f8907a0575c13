/*
 * Checks how the product list's filter becomes request keys, how a tapped interval toggles, and
 * which parts the filter form offers. The request cases start from the base's default filter plus
 * the product defaults, override a few fields and compare the keys that
 * `setProductSearchArguments` writes.
 */
import { describe, expect, it } from 'vitest'
import { defaultListFilter, type SearchArguments } from '@/records/base/ListCtrl'
import {
  initProductDefaultFilter,
  PRODUCT_FILTER_FORM,
  setProductSearchArguments,
  toggledValidFrom,
  type ProductListFilter,
} from './productListFilter'

function filterWith(fields: Partial<ProductListFilter>): ProductListFilter {
  const filter = defaultListFilter() as ProductListFilter
  initProductDefaultFilter(filter)
  // The case's fields go in last, because `initProductDefaultFilter` resets category, product line
  // and interval and would wipe them if it ran afterwards.
  return Object.assign(filter, fields)
}

/** The product keys alone, on top of what the base put in. */
function productArgs(fields: Partial<ProductListFilter>, base: SearchArguments = {}): SearchArguments {
  // The arguments are filled in place, so a copy is taken; otherwise the test that expects `base`
  // back unchanged would compare the object with itself and pass whatever was written.
  const args = { ...base }
  setProductSearchArguments(filterWith(fields), args)
  return args
}

describe('filter → request keys', () => {
  it.each<[string, Partial<ProductListFilter>, SearchArguments]>([
    ['the default filter sends nothing', {}, {}],
    ['one category goes under "category"', { category: [2] }, { category: 2 }],
    ['two categories go under "category[]"', { category: [1, 2] }, { 'category[]': [1, 2] }],
    ['an emptied category choice sends nothing', { category: [] }, {}],
    ['one product line', { productLine: [1] }, { productLine: 1 }],
    ['two product lines', { productLine: [1, 2] }, { 'productLine[]': [1, 2] }],
    ['"week" goes as it is', { validFrom: 'week' }, { validFrom: 'week' }],
    ['"today"', { validFrom: 'today' }, { validFrom: 'today' }],
    ['"month"', { validFrom: 'month' }, { validFrom: 'month' }],
    ['a stored interval that is none of the three', { validFrom: 'year' as never }, {}],
    [
      'all at once',
      { category: [1], productLine: [1, 2], validFrom: 'month' },
      { category: 1, 'productLine[]': [1, 2], validFrom: 'month' },
    ],
  ])('%s', (_what, fields, expected) => {
    expect(productArgs(fields)).toEqual(expected)
  })

  it('leaves the tags and custom-field criteria the base put in as they are', () => {
    const base = { start: 0, limit: 20, 'tags[]': ['vip'], 'customFields-warranty-GT': 12 }
    expect(productArgs({ category: [] }, base)).toEqual(base)
  })

  it('"week" tapped again clears it, and the next request has no validFrom', () => {
    const once = toggledValidFrom(null, 'week')
    // The second tap gets "week" as both current and tapped value, hence null; null is none of the
    // three intervals, so no `validFrom` key is written.
    const twice = toggledValidFrom(once, 'week')
    expect([once, twice]).toEqual(['week', null])
    expect(productArgs({ validFrom: once })).toEqual({ validFrom: 'week' })
    expect(productArgs({ validFrom: twice })).toEqual({})
    expect(toggledValidFrom('week', 'month')).toBe('month')
  })

  it('the form offers the two choices, the three segments, the tags and the custom fields of products', () => {
    expect(PRODUCT_FILTER_FORM.map((p) => p.id)).toEqual([
      'uCategory',
      'uProductLine',
      'validFrom',
      'tags',
      'customFields',
    ])
    // Index 2 is the interval part; the form is a constant tuple, so the compiler knows that this
    // element has `segments`.
    expect(PRODUCT_FILTER_FORM[2].segments.map((s) => s.key)).toEqual([
      'EFilterDateInterval.today',
      'EFilterDateInterval.week',
      'EFilterDateInterval.month',
    ])
  })
})
