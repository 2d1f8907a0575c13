/*
 * Covers the helpers that turn a person record into what the detail screen shows: its tabs,
 * address boxes, social links, company button, last used entry and labels. Each case passes a
 * small partial record straight to a helper and compares the plain result, so no screen or server
 * is involved and the cases share no state.
 */
import { describe, expect, it } from 'vitest'
import {
  personAddresses,
  personCompanyLink,
  personDetailLabels,
  personDetailTabs,
  personLastUsed,
  socialEntries,
  socialUrl,
} from './personDetail'
import type { PersonRecord } from './person'

/**
 * Keeps only the names of the shown tabs, in tab order, so each case checks both the choice and
 * the sequence.
 */
const shownTabs = (isUser: unknown, customFields: boolean) =>
  personDetailTabs(isUser, customFields)
    .filter((t) => t.shown)
    .map((t) => t.name)

describe('the person detail pages', () => {
  it.each<[string, unknown, boolean, string[]]>([
    ['before the answer', undefined, true, []],
    ['a user, custom fields on', true, true, ['basicInfo', 'history']],
    ['a user, custom fields off', true, false, ['basicInfo', 'history']],
    [
      'a contact, custom fields on',
      false,
      true,
      ['basicInfo', 'customFields', 'description', 'history', 'attachments', 'wall'],
    ],
    [
      'a contact, custom fields off',
      false,
      false,
      ['basicInfo', 'description', 'history', 'attachments', 'wall'],
    ],
  ])('%s', (_what, isUser, customFields, expected) => {
    // An undefined `isUser` is not a boolean and hides every page, even with custom fields on. For
    // a user the custom fields switch has no effect.
    expect(shownTabs(isUser, customFields)).toEqual(expected)
  })
})

describe('the person addresses', () => {
  it.each<[string, PersonRecord, ReturnType<typeof personAddresses>]>([
    ['nothing at all', {}, { work: null, private: null, empty: true }],
    ['a phone alone', { tel2: '1' }, { work: null, private: null, empty: false }],
    [
      'city without zip, province without country',
      { address_city: 'Denver', address_province: 'CO' },
      {
        work: null,
        private: {
          street: null,
          cityZip: 'Denver',
          provinceCountry: 'CO',
          www: null,
          wwwLink: null,
          territory: null,
        },
        empty: false,
      },
    ],
    [
      'the company seat, every part joined',
      {
        primary_address_street: '1 Main',
        primary_address_city: 'Springfield',
        primary_address_zip: '01101',
        primary_address_province: 'MA',
        primary_address_country_name: 'United States',
      },
      {
        work: {
          street: '1 Main',
          cityZip: 'Springfield, 01101',
          provinceCountry: 'MA, United States',
          www: null,
          wwwLink: null,
          territory: null,
        },
        private: null,
        empty: false,
      },
    ],
  ])('%s', (_what, detail, expected) => {
    // `empty` is separate from the two boxes: a phone alone leaves both null yet makes `empty`
    // false. In the Denver case the missing zip and country leave no stray separator.
    expect(personAddresses(detail)).toEqual(expected)
  })

  it('a web address alone makes the private box, with its link', () => {
    const { private: own, empty } = personAddresses({ www: 'www.example.com' })
    // The shown text stays as entered; only the link gains a scheme and a trailing slash.
    expect(own).toMatchObject({ www: 'www.example.com', wwwLink: 'http://www.example.com/' })
    expect(empty).toBe(false)
  })

  it('social networks alone leave the line of no contact details', () => {
    // `empty` looks at the addresses, `www`, the two phones and `email`, so a record with nothing
    // but a profile still counts as having no contact details.
    expect(personAddresses({ social_facebook: 'https://facebook.com/x' }).empty).toBe(true)
  })
})

describe('social networks', () => {
  it.each<[string, string, string | null]>([
    ['facebook', 'https://www.facebook.com/jane', 'https://www.facebook.com/jane'],
    ['twitter', 'HTTP://twitter.com/jane', 'http://twitter.com/jane'],
    ['twitter', 'jane_doe', null],
    ['linkedin', 'javascript:alert(1)', null],
    ['instagram', '/person/list', null],
    ['pinterest', 'https://', null],
    ['skype', 'jane.doe', 'skype:jane.doe'],
    ['skype', 'live:jane_1', 'skype:live:jane_1'],
    ['skype', 'jane?call&x=1', null],
  ])('%s %j leads to %j', (network, value, url) => {
    expect(socialUrl(network, value)).toBe(url)
  })

  it('lists the set networks in order, YouTube not among them', () => {
    // The fields are given out of order to show that the result follows the network list, not the
    // record. The blank Twitter value is trimmed to nothing and dropped.
    const entries = socialEntries({
      social_skype: 'jd',
      social_facebook: 'https://fb.com/jd',
      social_twitter: '  ',
      social_youtube: 'https://youtube.com/jd',
    })
    expect(entries.map((e) => [e.network, e.url])).toEqual([
      ['facebook', 'https://fb.com/jd'],
      ['skype', 'skype:jd'],
    ])
  })
})

describe('the person header and last used entry', () => {
  it('names the company by its detail route, and none without a name', () => {
    expect(personCompanyLink({ company_id: 11, company_name: 'Acme' })).toEqual({
      name: 'Acme',
      to: '/company/detail/11',
    })
    expect(personCompanyLink({ company_id: 11, company_name: '' })).toBeNull()
    // A name without an id still gives an entry, with a null route, so the name can be shown
    // without leading anywhere.
    expect(personCompanyLink({ company_name: 'Acme' })).toEqual({ name: 'Acme', to: null })
  })

  it.each<[PersonRecord, string]>([
    [{ id: 4, firstName: 'Jane', lastName: 'Doe' }, 'Jane Doe'],
    [{ id: 4, firstName: null, lastName: 'Doe' }, 'Doe'],
    [{ id: 4 }, ''],
  ])('records %j as %j', (detail, name) => {
    // Missing name parts are left out before joining, so `Doe` alone has no leading space, and a
    // person with neither part is still recorded, under an empty name.
    expect(personLastUsed({ company_name: 'Acme', ...detail })).toEqual({
      group: 'person_company',
      path: '/person/detail/4',
      entry: { name, type: 'person', context: 'Acme', color: null },
    })
  })

  it("takes the account's labels where it has them", () => {
    // The empty custom label for the second classification counts as unset and falls back to the
    // translation, just like the labels that are absent.
    const labels = personDetailLabels(
      { 'Person.category': 'Segment', 'Person.personClassification2': '' },
      (k) => `t:${k}`,
    )
    expect(labels).toEqual({
      category: 'Segment',
      personClassification1: 't:Person.personClassification1',
      personClassification2: 't:Person.personClassification2',
      personClassification3: 't:Person.personClassification3',
    })
  })
})
