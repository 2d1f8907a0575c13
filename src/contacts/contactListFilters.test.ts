/*
 * Checks how the person and lead list filters turn into search arguments. Two helpers start from
 * the default list filter, lay a case's fields over it and let the setter write into a copy of the
 * base arguments, which is then compared whole. A key that should have been left out therefore
 * fails a case just as a missing one does.
 */
import { describe, expect, it } from 'vitest'
import { defaultListFilter, type SearchArguments } from '@/records/base/ListCtrl'
import { initLeadDefaultFilter, setLeadSearchArguments, type LeadListFilter } from './leadListFilter'
import { setPersonSearchArguments, type PersonListFilter } from './personListFilter'

const person = (fields: Partial<PersonListFilter>, base: SearchArguments = {}) => {
  const args = { ...base }
  setPersonSearchArguments({ ...defaultListFilter(), ...fields }, args)
  return args
}

const lead = (fields: Partial<LeadListFilter>, base: SearchArguments = {}) => {
  const filter = defaultListFilter() as LeadListFilter
  // Has to run before the case's fields are spread over the filter: it supplies setStatuses
  // 'OPENED', which a case can then override, for instance with null to send no status.
  initLeadDefaultFilter(filter)
  const args = { ...base }
  setLeadSearchArguments({ ...filter, ...fields }, args)
  return args
}

describe('person list keys', () => {
  // A single chosen id goes as a plain value and two go as an array under the key with '[]': owner
  // [3] gives owner: 3, while [1, 3] gives 'owner[]': [1, 3].
  it.each<[string, Partial<PersonListFilter>, SearchArguments]>([
    ['nothing chosen', {}, {}],
    ['one owner', { owner: [3] }, { owner: 3 }],
    ['two owners', { owner: [1, 3] }, { 'owner[]': [1, 3] }],
    [
      'lists under their own names',
      { category: [1, 2], territory_id: [1], personClassification1: [4], personClassification3: [5, 6] },
      { 'category[]': [1, 2], territory_id: 1, personClassification1: 4, 'personClassification3[]': [5, 6] },
    ],
    ['with open deals', { business_case: 'open' }, { business_case: 'open' }],
    ['without open deals', { business_case: 'close' }, { business_case: 'close' }],
    ['deals cleared', { business_case: null }, {}],
  ])('%s', (_what, fields, expected) => {
    expect(person(fields)).toEqual(expected)
  })

  it('"My Data" keeps the user\'s id alone under "owner"', () => {
    // The base owner 5 has to survive: the chosen [3, 7] may neither replace it nor add an
    // 'owner[]' beside it.
    expect(person({ owner: [3, 7], quickFilterActivated: true }, { owner: 5 })).toEqual({ owner: 5 })
  })
})

describe('lead list keys', () => {
  // In the last case the casts get values past the type check; each is dropped, and the bad status
  // does not fall back to 'OPENED'.
  it.each<[string, Partial<LeadListFilter>, SearchArguments]>([
    ['the default: open leads', {}, { setStatuses: 'OPENED' }],
    ['closed leads', { setStatuses: 'CLOSED' }, { setStatuses: 'CLOSED' }],
    ['no status', { setStatuses: null }, {}],
    ['one owner', { owner: [3] }, { owner: 3, setStatuses: 'OPENED' }],
    ['two owners', { owner: [1, 3] }, { 'owner[]': [1, 3], setStatuses: 'OPENED' }],
    [
      'sources and categories',
      { source: [1, 2], category: [3] },
      { 'source[]': [1, 2], category: 3, setStatuses: 'OPENED' },
    ],
    [
      'one phase, a period and a priority',
      { leadPhase: 2, opened: 'week', priority: 'CRITICAL' },
      { leadPhase: 2, opened: 'week', priority: 'CRITICAL', setStatuses: 'OPENED' },
    ],
    [
      'values a stored filter cannot send',
      {
        leadPhase: 'x' as never,
        opened: 'year' as never,
        priority: 'URGENT' as never,
        setStatuses: 'ALL' as never,
      },
      {},
    ],
  ])('%s', (_what, fields, expected) => {
    expect(lead(fields)).toEqual(expected)
  })

  it('"My Data" keeps the user\'s id alone under "owner"', () => {
    expect(lead({ owner: [7], quickFilterActivated: true }, { owner: 5 })).toEqual({
      owner: 5,
      setStatuses: 'OPENED',
    })
  })
})
