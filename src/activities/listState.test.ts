/*
 * Checks the scroll record on its way into storage and back: writing copies the filter, reading
 * replaces each unfit value by its default.
 */
import { reactive } from 'vue'
import { describe, expect, it } from 'vitest'
import { readScrollInfo, scrollInfo } from './listState'

describe('activity_list_scroll_info', () => {
  it('holds scroll, page and a copy of the (reactive) filter', () => {
    const filter = reactive({ status: 'SCHEDULED', from: '2024-05-19', tags: ['a'] })
    const info = scrollInfo(320, 3, filter, '/agenda/range/3/2024-05-19')
    expect(info).toEqual({
      scroll: 320,
      page: 3,
      filter: { status: 'SCHEDULED', from: '2024-05-19', tags: ['a'] },
      source: '/agenda/range/3/2024-05-19',
    })
    // Changes a nested array, which a shallow copy would still share with the stored record.
    filter.tags.push('b')
    expect(info.filter!.tags).toEqual(['a'])
  })

  it('reads back only what fits', () => {
    expect(readScrollInfo(null)).toBeUndefined()
    expect(readScrollInfo('x')).toBeUndefined()
    expect(readScrollInfo({ scroll: -5, page: 0, filter: [] })).toEqual({
      scroll: 0,
      page: 1,
      filter: null,
      source: null,
    })
    // Each field is judged alone: the valid scroll survives although page 2.5 and source 7 are
    // replaced.
    expect(readScrollInfo({ scroll: 10, page: 2.5, source: 7 })).toEqual({
      scroll: 10,
      page: 1,
      filter: null,
      source: null,
    })
  })
})
