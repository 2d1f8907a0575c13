/*
 * Checks the functions that turn a loaded company record into what the detail screen shows: the
 * seat and address placeholder, address lines, call choice, tax and category rows, picture
 * requests and tab pages. They are called directly with small inputs, without a screen or server.
 * Most return a value to compare, while applyCompanyLoad changes the record and the state object
 * it is given, so its tests inspect those afterwards. Several expectations hinge on the difference
 * between null, an empty text and an absent field.
 */
import { describe, expect, it } from 'vitest'
import type { CompanyAddress, CompanyRecord } from './company'
import { addressLines, callChoice, getPrimaryAddress, isContactEmpty } from './companyAddresses'
import { applyCompanyLoad, companyLastUsed } from './companyDetail'
import { companyBasicRows, companyDetailLabels } from './companyDetailRows'
import { companyImageIds, companyImageRequests, companyPictures } from './companyImages'
import { companyDetailTabs } from './companyTabs'

/** An address entry whose contact fields are all null. */
const empty = (fields: CompanyAddress = {}): CompanyAddress => ({
  id: 1,
  primary: true,
  contact_address: true,
  address_city: null,
  address_country_code: null,
  address_street: null,
  address_zip: null,
  email: null,
  tel1: null,
  tel2: null,
  territory_id: null,
  www: null,
  ...fields,
})

describe('isContactEmpty', () => {
  // The contact fields are compared strictly with null, so an empty text or the undefined of a
  // removed www makes the address count as filled.
  it.each<[string, CompanyAddress | null, boolean]>([
    ['every contact field null', empty(), true],
    ['a city that is the empty text', empty({ address_city: '' }), false],
    ['a missing contact field', (({ www: _w, ...rest }) => rest)(empty()), false],
    ['a phone number', empty({ tel2: '+420 601 555 024' }), false],
    ['a territory', empty({ territory_id: 2 }), false],
    [
      'only a name and the province, which are no contact fields',
      empty({ address_name: 'HQ', address_province: 'X' }),
      true,
    ],
    ['no address at all', null, false],
  ])('%s → %s', (_what, address, expected) => {
    expect(isContactEmpty(address)).toBe(expected)
  })
})

describe('getPrimaryAddress', () => {
  const a = { id: 1, primary: true }
  const b = { id: 2, primary: false }
  const c = { id: 3, primary: true }
  it.each<[string, CompanyAddress[] | null | undefined, CompanyAddress | null]>([
    ['one primary', [b, a], a],
    ['two primaries: the last one', [a, b, c], c],
    ['none flagged', [b], null],
    ['a flag that is not true', [{ id: 4, primary: 'true' as never }], null],
    ['no list', undefined, null],
  ])('%s', (_what, list, expected) => {
    // toBe compares identity: the function hands back the entry from the list itself, not a copy.
    expect(getPrimaryAddress(list)).toBe(expected)
  })
})

describe('after a load', () => {
  it('one address without contact data turns the placeholder on, and it stays on', () => {
    const state = { showPlaceHolder: false }
    const first: CompanyRecord = { id: 5, addresses: [empty()] }
    applyCompanyLoad(first, state)
    expect(state.showPlaceHolder).toBe(true)
    expect(first.primaryAddress).toBe(first.addresses![0])
    // This second load has a phone number and would not turn the placeholder on by itself; it
    // stays because the flag already in state is passed back in.
    applyCompanyLoad({ id: 5, addresses: [empty({ tel1: '1' })] }, state)
    expect(state.showPlaceHolder).toBe(true)
  })

  it('two empty addresses or an empty-text city show no placeholder', () => {
    // The first list fails on its length of two, the second on a city that is not null. Each list
    // needs a fresh state, since a flag once true would stay true.
    for (const addresses of [[empty(), empty({ id: 2, primary: false })], [empty({ address_city: '' })]]) {
      const state = { showPlaceHolder: false }
      applyCompanyLoad({ id: 5, addresses }, state)
      expect(state.showPlaceHolder).toBe(false)
    }
  })

  it('records the company as last used by its route and name; no record id, no entry', () => {
    expect(companyLastUsed({ id: 11, name: 'Acme' })).toEqual({
      group: 'person_company',
      path: '/company/detail/11',
      entry: { name: 'Acme', type: 'company', context: null, color: null },
    })
    expect(companyLastUsed({ id: -3, name: 'x' })).toBeNull()
    expect(companyLastUsed({ name: 'x' })).toBeNull()
  })
})

describe('the address rows', () => {
  // Empty parts are dropped before joining, so no separator is left over: Praha with an empty zip
  // gives just Praha. The www text is kept as entered even where no link is made from it.
  it.each<[CompanyAddress, Partial<ReturnType<typeof addressLines>>]>([
    [{ address_city: 'Praha', address_zip: '11000' }, { cityZip: 'Praha, 11000' }],
    [{ address_city: 'Praha', address_zip: '' }, { cityZip: 'Praha' }],
    [{ address_city: null, address_zip: '11000' }, { cityZip: '11000' }],
    [
      { address_province: 'Bratislavský', address_country_name: 'Slovakia' },
      { provinceCountry: 'Bratislavský, Slovakia' },
    ],
    [
      { www: 'www.acme.example.com' },
      { www: 'www.acme.example.com', wwwLink: 'http://www.acme.example.com/' },
    ],
    [{ www: 'https://acme.example.com/x?y=1' }, { wwwLink: 'https://acme.example.com/x?y=1' }],
    [{ www: 'javascript:alert(1)' }, { www: 'javascript:alert(1)', wwwLink: null }],
  ])('%j', (address, expected) => {
    expect(addressLines(address)).toMatchObject(expected)
  })

  it('a person or address with one number is dialled at once; two open the choice', () => {
    expect(callChoice({ tel2: '222' })).toEqual({ kind: 'dial', tel: '222' })
    expect(callChoice({ tel1: '111', tel2: '222' })).toEqual({ kind: 'choose' })
    // Having no usable number also gives the choice, because only a count of exactly one dials.
    expect(callChoice({ tel1: '', tel2: null })).toEqual({ kind: 'choose' })
  })
})

describe('tax rows', () => {
  const t = (key: string) => key
  const labels = companyDetailLabels({ 'Company.category': 'Segment' }, t)
  // The first address is primary in CZ throughout. A given seat flags the second address too, and
  // as the last primary entry wins, that seat decides; with null the second is not flagged and CZ
  // remains.
  const company = (seat: string | null): CompanyRecord => ({
    id: 1,
    owner_name: 'Dana Demo',
    regNumber: '123',
    taxNumber: 'CZ123',
    taxNumber2: 'SK2020',
    addresses: [
      { id: 1, primary: true, address_country_code: 'CZ' },
      { id: 2, primary: seat !== null, address_country_code: seat },
    ],
  })
  // The owner row is added whatever the record holds, so it is filtered out to leave the tax rows.
  const rows = (region: string, seat: string | null) =>
    companyBasicRows(company(seat), { region, labels, translate: t })
      .map((r) => r.id)
      .filter((id) => id !== 'owner')

  // The region decides whether the numbers show at all, and the seat picks which tax number:
  // region CZ with seat SK gives taxNumber2, region US gives nothing.
  it.each<[string, string | null, string[]]>([
    ['CZ', 'CZ', ['regNumber', 'taxNumber']],
    ['CZ', 'SK', ['regNumber', 'taxNumber2']],
    ['SK', 'SK', ['regNumber', 'taxNumber2']],
    ['SK', 'AT', ['regNumber', 'taxNumber']],
    ['SK', null, ['regNumber', 'taxNumber']],
    ['US', 'SK', []],
    ['US', 'US', []],
  ])('region %s, seat in %s: %j', (region, seat, expected) => {
    expect(rows(region, seat)).toEqual(expected)
  })

  // The empty taxNumber2 is not replaced by taxNumber, which the SK seat rules out.
  it('a tax number that is not set shows no row even where its region asks for it', () => {
    const detail = { ...company('SK'), taxNumber2: '' }
    expect(companyBasicRows(detail, { region: 'SK', labels, translate: t }).map((r) => r.id)).toEqual([
      'owner',
      'regNumber',
    ])
  })

  it("the category row carries the account's caption and a colour of six hex digits only", () => {
    const row = (color: string) =>
      companyBasicRows(
        { owner_name: 'x', category_name: 'Customer', category_color: color },
        { region: 'US', labels, translate: t },
      ).find((r) => r.id === 'category')
    expect(row('2e7d32')).toEqual({ id: 'category', label: 'Segment', value: 'Customer', color: '#2e7d32' })
    // toBeNull would fail on undefined, so this also shows that the category row is still there,
    // only without its colour.
    expect(row('red;background:url(x)')?.color).toBeNull()
    expect(row('fff')?.color).toBeNull()
    expect(labels.companyClassification1).toBe('Company.companyClassification1')
  })
})

describe('the image request', () => {
  const detail: CompanyRecord = {
    id: 11,
    logo: '2',
    persons: [
      { id: 21, name: 'John', photo: '3' },
      { id: 22, name: 'Jane', photo: null },
      { id: 23, name: 'Eva', photo: 7 },
    ],
  }

  it.each<[string, CompanyRecord, string | null]>([
    ['photos in the order of the persons, then the logo', detail, 's_3,s_7,l_2'],
    ['the logo alone', { logo: 'x9' }, 'l_x9'],
    ['no logo and no photo: no request', { logo: '', persons: [{ id: 1, photo: '' }] }, null],
    ['nothing loaded yet', {}, null],
  ])('%s', (_what, record, ids) => {
    expect(companyImageIds(record)).toBe(ids)
    expect(companyImageRequests(record).length > 0).toBe(ids !== null)
  })

  it('takes the pictures from the answer by the bare ids', () => {
    const map = { '2': 'data:image/png;base64,L', '3': 'data:image/png;base64,P' }
    // Photos are keyed by person id, not photo id: person 21 has photo 3. Photo 7 is not in the
    // answer, so person 23 gets no picture.
    expect(companyPictures(detail, map)).toEqual({
      logo: 'data:image/png;base64,L',
      photos: { 21: 'data:image/png;base64,P' },
    })
    expect(companyPictures(detail, {})).toEqual({ logo: null, photos: {} })
  })
})

describe('the tab pages', () => {
  it('keep their order; the custom fields only while visible', () => {
    expect(companyDetailTabs(true).map((t) => t.name)).toEqual([
      'basicInfo',
      'customFields',
      'persons',
      'description',
      'history',
      'attachments',
      'wall',
    ])
    // Index 1 is skipped rather than reused, so a page keeps its number when the custom fields are
    // hidden.
    expect(companyDetailTabs(false).map((t) => t.index)).toEqual([0, 2, 3, 4, 5, 6])
  })
})
