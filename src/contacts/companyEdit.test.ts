/*
 * Checks the company form's record-level steps as plain functions: a record goes in, the step
 * changes it in place or returns a value, and the assertions read the result. The order follows
 * the form's own life, from an empty record through the natural-person switch, the register search
 * and the duplicate check to the save, then register picks and single addresses. The name parser
 * and the address content checks come from the `UtilSrv` fixture, so the cases that use them cover
 * the step together with that service.
 */
import { describe, expect, it } from 'vitest'
import { recordsModule } from '@/records/base/fixture'
import {
  addressMenuRules,
  appendNewAddress,
  applyRegisterRow,
  countryName,
  duplicatesOf,
  emptyCompanyRecord,
  markAddressRemoved,
  needsDuplicateCheck,
  prepareCompanySave,
  registerSearchName,
  rowLines,
  rowZip,
  switchNaturalPerson,
  targetIndex,
  type CachedCompany,
  type CompanyEditRecord,
} from './companyEdit'

/**
 * Plays two parts below: the source of the name parser, and the `checks` argument that tells
 * `applyRegisterRow` whether an address holds data.
 */
const util = recordsModule().get('UtilSrv')
/**
 * Calling through `util` keeps the method's receiver, which passing the bare method would lose.
 */
const parse = (typed: string) => util.parsePersonName(typed)

describe('a new company', () => {
  // `toEqual` tells null from undefined for a key given here, so the null id is part of the
  // contract: `needsDuplicateCheck` takes a null id to mean an unsaved company.
  it('is a potential subscriber of one star owned by the user, with an empty seat', () => {
    expect(emptyCompanyRecord(5)).toEqual({
      id: null,
      owner_id: 5,
      role: 'A_SUBSCRIBER',
      state: 'A_POTENTIAL',
      rating: 'C',
      addresses: [
        {
          id: null,
          primary: true,
          contact_address: false,
          address_country_code: null,
          address_country_name: null,
        },
      ],
      customFields: {},
    })
  })
})

describe('the natural-person switch', () => {
  // Parts the parser does not find arrive as empty strings, not null, and the switch copies them
  // unchanged. A single word counts as the last name, the one name part that alone lets a record
  // through the first test of `needsDuplicateCheck`.
  it.each([
    ['a leading title and a part after a comma', 'Ing. Jan Novák, Ph.D.', ['Ing.', 'Jan', 'Novák', 'Ph.D.']],
    ['two names', 'Jan Novák', ['', 'Jan', 'Novák', '']],
    ['one word: the last name', 'Novák', ['', '', 'Novák', '']],
  ])(
    'ticked after %s splits the name and empties it',
    (_, typed, [titleBefore, firstName, lastName, titleAfter]) => {
      const detail: CompanyEditRecord = { name: typed }
      switchNaturalPerson(detail, true, parse)
      expect(detail).toEqual({ name: null, titleBefore, firstName, lastName, titleAfter })
    },
  )

  // An empty string does not count as a name, so the parser is never called; parsing it would
  // overwrite 'Kept'. The name still ends as null.
  it('ticked without a name leaves the parts alone', () => {
    const detail: CompanyEditRecord = { name: '', lastName: 'Kept' }
    switchNaturalPerson(detail, true, parse)
    expect(detail).toEqual({ name: null, lastName: 'Kept' })
  })

  // The name has to be rebuilt before the parts are cleared, or there would be nothing left to
  // join. Title and names are joined by blanks and the trailing title follows a comma: 'Ing.',
  // 'Jan', 'Novák', 'Ph.D.' give 'Ing. Jan Novák, Ph.D.'. With no parts the join gives '', which
  // is stored as null.
  it.each([
    [
      'rebuilds an empty name from the parts',
      { name: null, titleBefore: 'Ing.', firstName: 'Jan', lastName: 'Novák', titleAfter: 'Ph.D.' },
      'Ing. Jan Novák, Ph.D.',
    ],
    ['rebuilds it from the last name alone', { lastName: 'Novák' }, 'Novák'],
    ['keeps a name typed meanwhile', { name: 'Typed', lastName: 'Novák' }, 'Typed'],
    ['leaves it empty when there is nothing', {}, null],
  ])('unticked %s and empties the parts', (_, fields, name) => {
    // The switch writes to its argument, so each case works on a copy of its table row.
    const detail = { ...fields } as CompanyEditRecord
    switchNaturalPerson(detail, false, parse)
    expect(detail).toEqual({ name, firstName: null, lastName: null, titleBefore: null, titleAfter: null })
  })

  // The round trip is exact because the typed text already has the shape `nameFromParts` writes:
  // single blanks between the parts and a comma with a blank before the last title.
  it('ticked and unticked again gives the typed name back', () => {
    const detail: CompanyEditRecord = { name: 'Mgr. Eva Malá, MBA' }
    switchNaturalPerson(detail, true, parse)
    switchNaturalPerson(detail, false, parse)
    expect(detail.name).toBe('Mgr. Eva Malá, MBA')
  })
})

describe('the register search name', () => {
  // Either name part makes the record count as a person, even with 'x' in `name`. The plus sign
  // stays when one side is missing, so '+Novák' and 'Jan+' still show which part was given. With
  // nothing filled the result is undefined, not an empty string.
  it.each([
    ['a company: its name', { name: 'Acme' }, 'Acme'],
    ['a natural person: first+last', { name: 'x', firstName: 'Jan', lastName: 'Novák' }, 'Jan+Novák'],
    ['only a last name: +last', { lastName: 'Novák' }, '+Novák'],
    ['only a first name: first+', { firstName: 'Jan' }, 'Jan+'],
    ['nothing', {}, undefined],
  ])('%s', (_, detail, expected) => {
    expect(registerSearchName(detail as CompanyEditRecord)).toBe(expected)
  })
})

describe('the duplicate check', () => {
  // The natural person has a last name and so passes the first test; it is the `person` flag that
  // stops the check. The last row shows that an invalid form asks nothing, however complete the
  // record is.
  it.each([
    ['a new company with a name', { name: 'Acme' }, true, true],
    ['a new company with only a number', { regNumber: '123' }, true, true],
    ['an existing company', { id: 11, name: 'Acme' }, true, false],
    ['a new natural person', { person: true, lastName: 'Novák' }, true, false],
    ['no name nor number', { name: '' }, true, false],
    ['an invalid form', { name: 'Acme' }, false, false],
  ])('%s: asked %s', (_, detail, valid, asked) => {
    expect(needsDuplicateCheck(detail as CompanyEditRecord, valid)).toBe(asked)
  })

  // Anything but an array under `data.duplicityCompany` counts as no duplicates, and optional
  // chaining carries a null answer to the same result, so callers can read a length without
  // testing first.
  it.each([
    ['no data', {}, 0],
    ['an absent list', { data: {} }, 0],
    ['an empty list', { data: { duplicityCompany: [] } }, 0],
    ['one duplicate', { data: { duplicityCompany: [{ id: 11 }] } }, 1],
    ['no answer', null, 0],
  ])('an answer with %s lists %i', (_, answer, count) => {
    expect(duplicatesOf(answer)).toHaveLength(count)
  })
})

describe('before the save', () => {
  // A function, not a constant, because `prepareCompanySave` writes the marks into these very
  // objects and one case would otherwise leak into the next. The third entry, with a null id, is
  // the one that target 0 stands for.
  const addresses = () => [
    { id: 1, primary: true, contact_address: true },
    { id: 2, primary: false, contact_address: false },
    { id: null, primary: false, contact_address: false },
  ]
  const marks = (d: CompanyEditRecord) => d.addresses?.map((a) => a.contact_address)

  // Setting the mark is exclusive, while clearing it touches only the target: unmarking address 2
  // leaves address 1 as the contact. In the last row the null target equals the third entry's null
  // id, so that entry is set to the false it already had and the saved addresses keep their marks.
  it.each([
    ['marking address 2 clears the others', { id: 2, setAsContact: true }, [false, true, false]],
    ['unmarking address 2 leaves the others', { id: 2, setAsContact: false }, [true, false, false]],
    ['marking the new address (target 0)', { id: 0, setAsContact: true }, [false, false, true]],
    ['unmarking the seat', { id: 1, setAsContact: false }, [false, false, false]],
    [
      'the seat form (no target) on an existing company',
      { id: null, setAsContact: false },
      [true, false, false],
    ],
  ])('%s', (_, target, expected) => {
    const detail: CompanyEditRecord = { id: 11, addresses: addresses() }
    prepareCompanySave(detail, target)
    expect(marks(detail)).toEqual(expected)
  })

  // The new seat's id is null and so is the target, so the two match and the target's
  // `setAsContact` replaces the true set on the address just before.
  it('a new company marks its seat as the form says', () => {
    const detail = emptyCompanyRecord(5)
    detail.addresses![0].contact_address = true
    prepareCompanySave(detail, { id: null, setAsContact: false })
    expect(marks(detail)).toEqual([false])
  })

  // Keys are compared, not values, because the unwanted fields have to be deleted: a null
  // `firstName` left in place would still be sent. These records have no `addresses`, so no
  // `primaryAddress` key is added either.
  it.each([
    [
      'a natural person loses its name',
      { person: true, name: 'x', firstName: 'J', lastName: 'N', titleBefore: 'Ing.', titleAfter: '' },
      ['firstName', 'lastName', 'person', 'titleAfter', 'titleBefore'],
    ],
    [
      'a company loses the name parts',
      { person: false, name: 'Acme', firstName: null, lastName: null, titleBefore: null, titleAfter: null },
      ['name', 'person'],
    ],
  ])('%s', (_, fields, kept) => {
    const detail = { ...fields } as CompanyEditRecord
    prepareCompanySave(detail, { id: null, setAsContact: false })
    expect(Object.keys(detail).sort()).toEqual(kept)
  })

  it.each([
    ['E_OWN', false],
    ['A_SUBSCRIBER', true],
  ])('a company of role %s keeps its owner: %s', (role, kept) => {
    const detail = { name: 'x', role, owner_id: 5 } as CompanyEditRecord
    prepareCompanySave(detail, { id: null, setAsContact: false })
    // Tests for the key itself, since comparing the value could not tell a deleted owner from one
    // set to undefined.
    expect('owner_id' in detail).toBe(kept)
  })
})

describe('a register pick', () => {
  // The three numbers differ from one another, so a value copied to the wrong field would show.
  const row = {
    name: 'Kovolis a.s.',
    regNumber: '251',
    taxNumber: 'CZ251',
    taxNumber2: 'SK251',
    street: 'Hedvikov 11',
    city: 'Třemošnice',
    zip: '53843',
    country: 'CZ',
  }

  it('fills the name, numbers and the only address, and opens both sections', () => {
    const held: CachedCompany = {
      detail: emptyCompanyRecord(5),
      screen: { sectionContacts: false, sectionAddress: false },
    }
    applyRegisterRow(held, row, util)
    expect(held.detail).toMatchObject({
      name: 'Kovolis a.s.',
      regNumber: '251',
      taxNumber: 'CZ251',
      taxNumber2: 'SK251',
    })
    // The row's short names map to the `address_` fields, and the country lands as a code. The
    // copy happens because a new company's list holds exactly one address.
    expect(held.detail.addresses![0]).toMatchObject({
      address_street: 'Hedvikov 11',
      address_city: 'Třemošnice',
      address_zip: '53843',
      address_country_code: 'CZ',
    })
    // The row has no phone or e-mail: the contact section stays as it was.
    expect(held.screen).toEqual({ sectionContacts: false, sectionAddress: true })
  })

  // The address is copied only when the list has length one, while the name and numbers are taken
  // over regardless. The section flag is worked out from the first address, whose city 'A' is
  // enough to open it.
  it('leaves two addresses alone', () => {
    const detail: CompanyEditRecord = { addresses: [{ id: 1, address_city: 'A' }, { id: 2 }] }
    const held: CachedCompany = { detail, screen: { sectionAddress: false } }
    applyRegisterRow(held, row, util)
    expect(detail.addresses![0].address_city).toBe('A')
    expect(detail.name).toBe('Kovolis a.s.')
    expect(held.screen.sectionAddress).toBe(true)
  })

  // This row has no address, so the pick sets the address fields to null, yet the open section
  // stays open: a flag can go from false to true here but not back. The phone is not among the
  // fields a pick writes, so it survives and opens the contacts.
  it('keeps an open section open and opens contacts for a phone already typed', () => {
    const detail = emptyCompanyRecord(5)
    detail.addresses![0].tel1 = '+420 1'
    const held: CachedCompany = { detail, screen: { sectionContacts: false, sectionAddress: true } }
    applyRegisterRow(held, { name: 'X' }, util)
    expect(held.screen).toEqual({ sectionContacts: true, sectionAddress: true })
  })

  it.each([
    ['zip', { zip: '111', zipCode: '222' }, '111'],
    ['zipCode when zip is absent', { zipCode: '222' }, '222'],
    ['nothing', {}, null],
  ])('takes the postal code from %s, shown and copied alike', (_, fields, zip) => {
    expect(rowZip(fields)).toBe(zip)
    const held: CachedCompany = { detail: emptyCompanyRecord(5), screen: {} }
    applyRegisterRow(held, fields, util)
    expect(held.detail.addresses![0].address_zip).toBe(zip)
    // Index 3 is the line of city and postal code. Empty pieces are dropped before the join, so a
    // missing code leaves 'Brno' without a trailing comma.
    expect(rowLines({ city: 'Brno', ...fields }, 'ID')[3]).toBe(zip ? `Brno, ${zip}` : 'Brno')
  })

  // Markup in a name comes back as the same characters, neither parsed nor escaped. There are four
  // lines even for an empty row, so a position keeps its meaning: the second is the number, label
  // included, when there is no number.
  it('shows the row lines as text, the number labelled', () => {
    expect(rowLines({ name: '<b>A</b>', regNumber: '1', street: 'S', city: null, zip: '9' }, 'ID')).toEqual([
      '<b>A</b>',
      'ID: 1',
      'S',
      '9',
    ])
    expect(rowLines({}, 'ID')[1]).toBe('ID: ')
  })
})

describe('addresses', () => {
  // The number is the count before the new entry is added, and the seat is part of that count.
  // With only the seat present the new address gets number 1 and position 1.
  it.each([
    [1, 'Place of Business 1'],
    [2, 'Place of Business 2'],
  ])('a new address after %i is named "%s" and goes last without an id', (count, name) => {
    const detail: CompanyEditRecord = { addresses: Array.from({ length: count }, (_, i) => ({ id: i + 1 })) }
    const at = appendNewAddress(detail, 'Place of Business')
    expect(at).toBe(count)
    expect(detail.addresses![at]).toEqual({
      id: null,
      primary: false,
      contact_address: false,
      address_name: name,
    })
  })

  // NaN equals nothing, itself included, so an id that failed to parse as a number finds no
  // address and gives null.
  it.each([
    [2, 1],
    [9, null],
    [NaN, null],
  ])('address %s of the company is at %s', (id, at) => {
    expect(targetIndex([{ id: 1 }, { id: 2 }], id)).toBe(at)
  })

  // The caller's object is changed and becomes the sole entry, so address 1 leaves the list on the
  // record too. The identity check matters because a caller holding `gone` sees the id turn from 2
  // to -2.
  it('a removal sends the one entry, its id negated in place', () => {
    const gone = { id: 2, address_name: 'Branch' }
    const detail: CompanyEditRecord = { id: 11, addresses: [{ id: 1, primary: true }, gone] }
    expect(markAddressRemoved(detail, gone)).toBe(true)
    expect(detail.addresses).toEqual([{ id: -2, address_name: 'Branch' }])
    expect(detail.addresses![0]).toBe(gone)
  })

  // The refusal comes before any change, so on false the record and its list are as they were.
  it('an entry without a saved id is not sent for removal', () => {
    const detail: CompanyEditRecord = { addresses: [{ id: null }] }
    expect(markAddressRemoved(detail, detail.addresses![0])).toBe(false)
    expect(detail.addresses).toEqual([{ id: null }])
  })

  // `removeShown` depends on the address alone, and the two disabled flags on the rights alone.
  // Removal needs the edit right and the delete right together, and a read-only role overrides
  // both.
  it.each([
    [
      'a branch, full rights',
      { primary: false },
      true,
      true,
      'FULL_THROTTLE',
      { editDisabled: false, removeShown: true, removeDisabled: false },
    ],
    [
      'the seat has no removal',
      { primary: true },
      true,
      true,
      'FULL_THROTTLE',
      { editDisabled: false, removeShown: false, removeDisabled: false },
    ],
    [
      'a read-only user',
      { primary: false },
      true,
      true,
      'READONLY',
      { editDisabled: true, removeShown: true, removeDisabled: true },
    ],
    [
      'no edit right',
      { primary: false },
      false,
      true,
      'FULL_THROTTLE',
      { editDisabled: true, removeShown: true, removeDisabled: true },
    ],
    [
      'no delete right',
      { primary: false },
      true,
      false,
      'FULL_THROTTLE',
      { editDisabled: false, removeShown: true, removeDisabled: true },
    ],
  ])('the address menu for %s', (_, address, canEdit, canDelete, userRole, rules) => {
    expect(addressMenuRules({ address, canEdit, canDelete, userRole })).toEqual(rules)
  })

  // Null and the empty string return before the list is searched, and an unknown code gives null
  // as well, not the code itself.
  it.each([
    ['CZ', 'Czech Republic'],
    ['XX', null],
    ['', null],
    [null, null],
  ])('country %s is named %s', (code, name) => {
    expect(countryName([{ id: 'CZ', name: 'Czech Republic' }], code)).toBe(name)
  })
})
