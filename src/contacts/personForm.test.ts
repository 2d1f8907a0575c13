/*
 * Pins how the person form follows the set of required fields: which fields are shown and
 * required, which sections exist, and which start open. Each of these cases hands the form
 * functions a predicate over field keys, so a requirement is set up by naming its key. The last
 * suite needs no predicate and checks when a company may be typed in and when the position
 * appears.
 */
import { describe, expect, it } from 'vitest'
import { companyInplaceOffered, personFormLayout, personSectionFlags, positionShown } from './personForm'

/**
 * Builds that predicate: true for the listed keys alone, so `requiring()` requires nothing.
 */
const requiring =
  (...keys: string[]) =>
  (key: string) =>
    keys.includes(key)

describe('the person form by the required fields', () => {
  it('with nothing required: the surname and owner required, the optional parts absent', () => {
    const { fields, sections } = personFormLayout(requiring())
    // Surname and owner are required even though the predicate says no to every key.
    expect(fields.a02_lastName).toEqual({ shown: true, required: true })
    expect(fields.a07_owner).toEqual({ shown: true, required: true })
    expect(fields.a01_firstName).toEqual({ shown: true, required: false })
    expect(fields.b01_tel1).toEqual({ shown: true, required: false })
    for (const id of ['b07_fax', 'b08_otherContact', 'e01_facebook', 'f01_notice', 'g03_gender'] as const)
      expect(fields[id].shown).toBe(false)
    expect(sections).toEqual({ social: false, note: false, other: false })
  })

  it.each<[string, string, keyof ReturnType<typeof personFormLayout>['fields']]>([
    ['a plain key makes its field required', 'contactInfo.email2', 'b06_email2'],
    ['the province under the private address key', 'privateAddress.province', 'c03_province'],
    ['the country by its name key', 'privateAddress.countryName', 'c05_country'],
    ['the web address among the address keys', 'contactInfo.www', 'c06_www'],
    ['the category', 'category', 'a08_category'],
    ['a classification', 'personClassification2', 'd02_classification2'],
    ['the fax exists only then', 'contactInfo.fax', 'b07_fax'],
    ['a social network exists only then', 'socialNetworkContact.youtube', 'e07_youtube'],
    ['the note exists only then', 'notice', 'f01_notice'],
    ['the salutation exists only then', 'salutation', 'g05_salutation'],
  ])('%s', (_what, key, id) => {
    // The same field is first checked with nothing required, so the result below can only come
    // from the one key. Field ids and keys differ, as with `c05_country` and
    // `privateAddress.countryName`, and this table ties them together.
    expect(personFormLayout(requiring())).toHaveProperty(['fields', id, 'required'], false)
    expect(personFormLayout(requiring(key)).fields[id]).toEqual({ shown: true, required: true })
  })

  it('a section of optional fields exists once one of them is required', () => {
    // One required network is enough for the social section, and the other two sections stay
    // absent.
    expect(personFormLayout(requiring('socialNetworkContact.skype')).sections).toEqual({
      social: true,
      note: false,
      other: false,
    })
    expect(personFormLayout(requiring('maritalStatus', 'notice')).sections).toEqual({
      social: false,
      note: true,
      other: true,
    })
  })

  it.each<[string, string[], Partial<ReturnType<typeof personSectionFlags>>]>([
    ['nothing', [], { sectionContacts: false, sectionAddress: false, sectionClassification: false }],
    ['a phone type', ['contactInfo.tel2Type'], { sectionContacts: true, sectionAddress: false }],
    ['the web address', ['contactInfo.www'], { sectionContacts: false, sectionAddress: true }],
    ['a classification', ['personClassification3'], { sectionClassification: true }],
  ])('sections start open with a required field inside: %s', (_what, keys, expected) => {
    // The note, social and other flags are expected to be true in every case, even with nothing
    // required. Partial matching lets a case name only the flags it is about.
    expect(personSectionFlags(requiring(...keys))).toMatchObject({
      ...expected,
      sectionNote: true,
      sectionSocial: true,
      sectionOther: true,
    })
  })
})

describe('the company of a person', () => {
  it.each<[string, { id?: number }, boolean, boolean]>([
    ['a new person, companies without required fields', {}, false, true],
    ['a new person, companies with required fields', {}, true, false],
    ['an existing person', { id: 5 }, false, false],
  ])('a typed company is offered to %s: %s', (_what, detail, companyRequired, offered) => {
    // The offer needs both a record without an id and companies without required fields; either
    // condition failing withdraws it.
    expect(companyInplaceOffered(detail, companyRequired)).toBe(offered)
  })

  it.each<[object, boolean]>([
    [{}, false],
    [{ company_id: null, company_inplace: '' }, false],
    [{ company_id: 11 }, true],
    [{ company_inplace: 'New Co' }, true],
    [{ company_inplace: { name: 'New Co' } }, true],
  ])('the position shows for %j: %s', (detail, shown) => {
    // A picked company id or a typed company is enough, the latter as a string or as an object
    // with a name. An empty string counts as no company.
    expect(positionShown(detail)).toBe(shown)
  })
})
