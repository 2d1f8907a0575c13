/*
 * Checks how the company list's filter becomes the arguments of a list request, at two levels. The
 * first tests call the filter functions directly on a hand-built filter and compare the resulting
 * keys. The later ones run a list controller carrying the company hooks against a fake server and
 * read the parameters of its last list call, which shows the company keys beside those of the
 * base. In those tests each action that loads the list must be followed by a flush before the
 * request is read.
 */
import { describe, expect, it } from 'vitest'
import { flush } from '@/test/fakes'
import {
  defaultListFilter,
  ListCtrl,
  type ListFilterObject,
  type SearchArguments,
} from '@/records/base/ListCtrl'
import type { ListResource } from '@/records/base/ListCtrl'
import { fakeServer, ME, recordsModule, screenOf } from '@/records/base/fixture'
import type { CompanyListItem } from './company'
import {
  initCompanyDefaultFilter,
  setCompanySearchArguments,
  toggledBusinessCase,
  type CompanyListFilter,
} from './companyListFilter'
import { withCompanyRoles } from './companyRoles'

/**
 * Layers three sources: the base defaults, the company defaults, then the fields of the test. The
 * fields go on last so that they win over the empty `business_case` and `rating` set just before.
 */
function filterWith(fields: Partial<CompanyListFilter>): CompanyListFilter {
  const filter = defaultListFilter() as CompanyListFilter
  initCompanyDefaultFilter(filter)
  return Object.assign(filter, fields)
}

/** The company keys alone, on top of what the base put in. */
function companyArgs(fields: Partial<CompanyListFilter>, base: SearchArguments = {}): SearchArguments {
  // `setCompanySearchArguments` writes into the object it gets and returns nothing, so the helper
  // hands it a copy and returns that copy.
  const args = { ...base }
  setCompanySearchArguments(filterWith(fields), args)
  return args
}

describe('the default filter', () => {
  it('adds the deal and rating fields, both the empty text, and sends nothing for them', () => {
    const filter = defaultListFilter()
    initCompanyDefaultFilter(filter)
    // Comparing with the base's own defaults plus two keys proves that the company step neither
    // drops nor changes a field of the base.
    expect(filter).toEqual({ ...defaultListFilter(), business_case: '', rating: '' })
    expect(companyArgs({})).toEqual({})
  })
})

describe('filter → request keys', () => {
  // The same rule runs through the list rows: one value gives a bare key, as `[1]` becomes
  // `category: 1`, several give the "[]" key with the array, and an empty list gives no key. The
  // rating "D" stands for a stored filter holding a value outside the known ones, which must be
  // dropped and not sent on.
  it.each<[string, Partial<CompanyListFilter>, SearchArguments]>([
    ['one role goes under "role"', { relation: ['B_PARTNER'] }, { role: 'B_PARTNER' }],
    [
      'two roles go under "role[]"',
      { relation: ['A_SUBSCRIBER', 'E_OWN'] },
      { 'role[]': ['A_SUBSCRIBER', 'E_OWN'] },
    ],
    ['no role chosen sends none', { relation: [] }, {}],
    ['one state', { state: ['A_POTENTIAL'] }, { state: 'A_POTENTIAL' }],
    ['two states', { state: ['A_POTENTIAL', 'C_DEFERRED'] }, { 'state[]': ['A_POTENTIAL', 'C_DEFERRED'] }],
    ['one star', { rating: 'C' }, { rating: 'C' }],
    ['two stars', { rating: 'B' }, { rating: 'B' }],
    ['three stars', { rating: 'A' }, { rating: 'A' }],
    ['a stored rating that is no letter', { rating: 'D' as never }, {}],
    ['with open deals', { business_case: 'open' }, { business_case: 'open' }],
    ['without open deals', { business_case: 'close' }, { business_case: 'close' }],
    ['deals cleared', { business_case: null }, {}],
    [
      'lists under their own names',
      {
        category: [1],
        economyActivity: [2, 3],
        territory_id: [4],
        companyClassification1: [5],
        companyClassification2: [6, 7],
        companyClassification3: [],
      },
      {
        category: 1,
        'economyActivity[]': [2, 3],
        territory_id: 4,
        companyClassification1: 5,
        'companyClassification2[]': [6, 7],
      },
    ],
  ])('%s', (_what, fields, expected) => {
    const args = companyArgs(fields)
    expect(args).toEqual(expected)
    // `toEqual` ignores keys whose value is undefined, so this separate look at the key names is
    // what catches a leftover `relation` key without a value.
    expect(Object.keys(args).some((k) => k.startsWith('relation'))).toBe(false)
  })

  it('tapping "With open deals" twice leaves the choice null, and nothing is sent for it', () => {
    const once = toggledBusinessCase('', 'open')
    const twice = toggledBusinessCase(once, 'open')
    expect([once, twice]).toEqual(['open', null])
    expect(companyArgs({ business_case: twice })).toEqual({})
    expect(toggledBusinessCase('open', 'close')).toBe('close')
  })
})

/**
 * The smallest controller that has the company behaviour: each hook passes straight on to the
 * function under test. The translator wraps the text key in « », so an expected name shows which
 * key was asked for.
 */
class CompanyListProbe extends ListCtrl<CompanyListItem> {
  override initDefaultAdvancedFilter(filter: ListFilterObject) {
    initCompanyDefaultFilter(filter as CompanyListFilter)
  }
  override setAdvancedFilterSearchArguments(args: SearchArguments) {
    setCompanySearchArguments(this.vm.filter as CompanyListFilter, args)
  }
  override handleListLoaded() {
    this.vm.lists = withCompanyRoles(this.vm.lists, (key) => `«${key}»`)
  }
}

/** The list screen on the base with the company hooks, as the screen wires them. */
async function companyList(stored?: Partial<CompanyListFilter>) {
  const app = recordsModule()
  const server = fakeServer()
  server.handlers.list = () => ({ data: [], totalCount: 0 })
  // The filter is stored before the controller is built, so that the start already works with it.
  if (stored) app.get('CrmDataStorageSrv').setTmp('company_listFilter', filterWith(stored))
  const screen = screenOf(app, '/company/list', '/company/list')
  const ctrl = new CompanyListProbe(
    screen as never,
    'company',
    server as unknown as ListResource<CompanyListItem>,
  )
  ctrl.start()
  await flush()
  const sent = () => {
    // Reads the last list call at the moment it is called, so after a toggle it sees the newer
    // request. The paging keys and the domain are checked here and stripped, which leaves the
    // tests only the filter keys to compare.
    const { start, limit, entityDomain, ...rest } = server.last('list').params
    expect({ start, limit, entityDomain }).toEqual({ start: 0, limit: 20, entityDomain: 'company' })
    return rest
  }
  return { ctrl, vm: screen.vm as unknown as { filter: CompanyListFilter; lists: unknown }, sent }
}

describe('the request of the list screen', () => {
  // A single tag still travels as `tags[]`, while the single role goes under the bare `role`.
  it('carries the tags and the custom-field criteria of the base beside the company keys', async () => {
    const s = await companyList({
      relation: ['D_RIVAL'],
      tags: ['vip'],
      customFields: { 'employees-GT': 100 },
    })
    expect(s.sent()).toEqual({ role: 'D_RIVAL', 'tags[]': ['vip'], 'customFields-employees-GT': 100 })
  })

  // The stored owners must have no effect while the quick filter is on: even `[7, 8]`, which would
  // otherwise go out as `owner[]`, gives way to the user's own id.
  it.each<[string, number[] | undefined, SearchArguments]>([
    ['no owner chosen', undefined, { owner: ME }],
    ['one owner chosen', [7], { owner: ME }],
    ['two owners chosen', [7, 8], { owner: ME }],
  ])('"My Data" on, %s: the user\'s id alone goes under "owner"', async (_what, owner, expected) => {
    const s = await companyList({ owner, quickFilterActivated: true })
    expect(s.sent()).toEqual(expected)
  })

  it.each<[string, number[], SearchArguments]>([
    ['one owner', [7], { owner: 7 }],
    ['two owners', [7, 8], { 'owner[]': [7, 8] }],
  ])('"My Data" off again, %s chosen in the advanced filter apply', async (_what, owner, expected) => {
    const s = await companyList({ owner, quickFilterActivated: true })
    // The toggle sends a second list request, and only after the flush does `sent` read that one.
    s.ctrl.toggleQuickFilter()
    await flush()
    expect(s.sent()).toEqual(expected)
  })

  it('applying the advanced filter switches "My Data" off, so the chosen owners apply', async () => {
    const s = await companyList({ quickFilterActivated: true })
    s.vm.filter.owner = [7, 8]
    s.ctrl.filter()
    await flush()
    expect(s.vm.filter.quickFilterActivated).toBe(false)
    expect(s.sent()).toEqual({ 'owner[]': [7, 8] })
  })

  it('puts the five roles into the code lists after an answer without lists', async () => {
    const s = await companyList()
    expect(s.vm.lists).toEqual({
      companyRoles: [
        { id: 'A_SUBSCRIBER', name: '«ECompanyRole.A_SUBSCRIBER»' },
        { id: 'B_PARTNER', name: '«ECompanyRole.B_PARTNER»' },
        { id: 'C_SUPPLIER', name: '«ECompanyRole.C_SUPPLIER»' },
        { id: 'D_RIVAL', name: '«ECompanyRole.D_RIVAL»' },
        { id: 'E_OWN', name: '«ECompanyRole.E_OWN»' },
      ],
    })
  })
})
