/*
 * Pins down which keys the document list sends and how the state watch treats the status choice.
 * The parameter cases overlay a few fields on a full default filter and compare the whole argument
 * object, so an unexpected value fails as surely as a missing one. The watch cases call
 * `applyStateWatch` directly on a filter of just three fields.
 */
import { describe, expect, it } from 'vitest'
import { defaultListFilter, type SearchArguments } from '@/records/base/ListCtrl'
import {
  applyStateWatch,
  initDocumentDefaultFilter,
  setDocumentSearchArguments,
  type DocumentListFilter,
} from './documentListFilter'

/**
 * The order matters: base defaults, then this screen's, then the case's own fields. The default
 * state is 'all', so cases about other keys clear it to keep `status` out of the result.
 */
function filterWith(fields: Partial<DocumentListFilter>): DocumentListFilter {
  const f = defaultListFilter() as DocumentListFilter
  initDocumentDefaultFilter(f)
  return Object.assign(f, fields)
}

/** What this screen adds to what the base put in. */
function args(fields: Partial<DocumentListFilter>, base: SearchArguments = {}): SearchArguments {
  const out = { ...base }
  setDocumentSearchArguments(filterWith(fields), out)
  return out
}

describe('the document list parameters', () => {
  it.each([
    ['all, no status', 'all', [], { status: 'all' }],
    ['all, one status: its id alone', 'all', [5], { status: 5 }],
    [
      'all, two statuses: both under "[]" beside the state',
      'all',
      [5, 6],
      { status: 'all', 'status[]': [5, 6] },
    ],
    ['state emptied, no status: nothing', '', [], {}],
    ['state emptied, one status', '', [5], { status: 5 }],
    ['state emptied, two statuses', null, [5, 6], { 'status[]': [5, 6] }],
    ['active, no status', 'active', [], { status: 'active' }],
    ['done, no status', 'done', [], { status: 'done' }],
  ] as const)('%s', (_n, state, status, expected) => {
    expect(args({ state, status: [...status] })).toEqual(expected)
  })

  it.each([
    ['My Data off, no owner', false, [], {}],
    ['My Data off, one owner', false, [7], { owner: 7 }],
    ['My Data off, two owners', false, [7, 8], { 'owner[]': [7, 8] }],
    ['My Data on, no owner: the user', true, [], { owner: 5 }],
    ['My Data on, one owner: still the user alone', true, [7], { owner: 5 }],
    ['My Data on, two owners: still the user alone', true, [7, 8], { owner: 5 }],
  ] as const)('%s', (_n, quick, owner, expected) => {
    // Stands in for the base, which has already put the user's id 5 in when My Data is on; the
    // chosen owners 7 and 8 must then leave that 5 untouched.
    const base = quick ? { owner: 5 } : {}
    const sent = args({ state: '', quickFilterActivated: quick, owner: [...owner] }, base)
    expect(sent).toEqual(expected)
  })

  it('the opening interval goes as `opened`, categories by the multi-value rule', () => {
    expect(args({ state: '', open: 'week', category: [2] })).toEqual({ opened: 'week', category: 2 })
    expect(args({ state: '', category: [1, 2] })).toEqual({ 'category[]': [1, 2] })
    // A stored filter with a value the screen does not offer sends nothing for it.
    expect(args({ state: 'closed' as never, open: 'year' as never })).toEqual({})
  })
})

describe('the state watch', () => {
  it.each([
    ['active', true, []],
    ['done', true, []],
    ['all', false, [3]],
    ['', false, [3]],
    [null, false, [3]],
  ] as const)('%s: status disabled %s', (state, disabled, status) => {
    // Starts from the opposite of the expected flag, so a watch that did nothing would fail in
    // each case.
    const f = { state, status: [3], status_disabled: !disabled }
    applyStateWatch(f)
    expect(f.status_disabled).toBe(disabled)
    expect(f.status).toEqual(status)
  })
})
