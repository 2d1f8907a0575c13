/*
 * Pins down how the field's filters become the parameters of a list request. The tests compare
 * whole objects where a key must be absent, and parts of them where `filterOther` overrides a
 * value.
 */
import { describe, expect, it, vi } from 'vitest'
import { referenceParams } from './params'

describe('reference request', () => {
  it('sends the paging, `reference` and the text, and only the filters that are set', () => {
    expect(referenceParams(0, 20, 'ac', {})).toEqual({ start: 0, limit: 20, reference: true, fulltext: 'ac' })
    // Empty text, a null person and an empty exclusion list each leave their key out; toEqual
    // would report a stray one.
    expect(referenceParams(0, 20, '', { filterCompany: 15, filterPerson: null, filterNotIn: [] })).toEqual({
      start: 0,
      limit: 20,
      reference: true,
      company: 15,
    })
    expect(
      referenceParams(40, 20, 'x', {
        filterPerson: 7,
        filterPricelist: 2,
        filterNotIn: [3],
        entityDomain: 'project',
      }),
    ).toEqual({
      start: 40,
      limit: 20,
      reference: true,
      owner: 7,
      priceList: 2,
      'notIn[]': [3],
      fulltext: 'x',
      entityDomain: 'project',
    })
  })

  it('lets `filter-other` replace parameters, and asks a function anew for each request', () => {
    let n = 0
    // The counter in the currency shows a fresh call per request, and the limit of 5 shows that
    // even the paging gives way.
    const other = vi.fn(() => ({ excludePrimary: true, currency: `C${++n}`, limit: 5 }))
    expect(referenceParams(0, 20, '', { filterOther: other })).toMatchObject({ currency: 'C1', limit: 5 })
    expect(referenceParams(0, 20, '', { filterOther: other })).toMatchObject({ currency: 'C2' })
    expect(other).toHaveBeenCalledTimes(2)
    // A plain object works as well, and its company 9 wins over the 15 of `filterCompany`.
    expect(referenceParams(0, 20, '', { filterOther: { company: 9 }, filterCompany: 15 }).company).toBe(9)
  })
})
