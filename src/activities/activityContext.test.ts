/*
 * Exercises the rules that tie an activity to its context: which links survive a switch, how link
 * chips are read and written back, how participants are added, removed and sorted, and how a
 * company address becomes the meeting place. Many of these functions change the record or list
 * they are given, so the tests pass in copies or fresh objects and then inspect those. The
 * participant cases depend on telling an entry's own id from the id of the person, company or lead
 * it stands for.
 */
import { describe, expect, it } from 'vitest'
import type { ParticipantEntry } from './activity'
import {
  addParticipant,
  addressChoiceOf,
  addressFormat,
  appendRemovedParticipants,
  applyOtherContextRelationsChange,
  automaticParticipant,
  cleanParticipants,
  connectLeadChanged,
  existAddress,
  extractOtherContextRelations,
  isDuplicateParticipant,
  participantsCustomFilter,
  setMeetingAddress,
} from './activityContext'

describe('the lead and private switches', () => {
  // A function rather than a constant, because the switch writes nulls into the record; each row
  // needs a full one to start from.
  const full = () => ({
    company_id: 1,
    company_name: 'Acme',
    person_id: 2,
    person_name: 'John',
    businessCase_id: 3,
    businessCase_name: 'Deal',
    lead_id: 4,
    lead_name: 'Lead',
  })
  it.each([
    ['a lead kept, not a Task', true, false, { person_id: 2, lead_id: 4 }],
    ['a lead kept, Task', true, true, { person_id: null, lead_id: 4 }],
    ['private, not a Task', false, false, { person_id: 2, lead_id: null }],
    ['private, Task', false, true, { person_id: null, lead_id: null }],
  ])('%s', (_name, keep, isTask, expected) => {
    const r: Record<string, unknown> = full()
    connectLeadChanged(r, keep, isTask)
    // Company and deal must be null in all four rows; only the person and the lead depend on the
    // two flags. With keep and isTask both true, for example, the person goes and lead 4 stays.
    expect(r).toMatchObject({ company_id: null, businessCase_id: null, ...expected })
  })
})

describe('the further links', () => {
  // Sets the offer and the sales order together, so the tests can show which of the two wins.
  const linked = {
    project_id: 71,
    project_name: 'Rollout',
    offer_id: 51,
    offer_name: 'Offer',
    salesOrder_id: 61,
    salesOrder_name: 'Order',
    activity_id: 9,
    activity_name: 'Call',
    activity_type: 'PhoneCall',
  }

  it('shows the project, the order instead of the offer, and the activity', () => {
    // The last chip takes its entity name from activity_type, hence "PhoneCall" and not a fixed
    // word.
    expect(extractOtherContextRelations(linked, true).map((c) => c._entityName)).toEqual([
      'Project',
      'SalesOrder',
      'PhoneCall',
    ])
    // Clearing the order's id alone is enough to bring the offer back, although the order's name
    // is still there: a link needs both id and name. The project is absent because the flag is
    // false.
    expect(extractOtherContextRelations({ ...linked, salesOrder_id: null }, false)).toEqual([
      { id: 51, name: 'Offer', _entityName: 'Offer' },
      { id: 9, name: 'Call', _entityName: 'PhoneCall' },
    ])
  })

  it('writes the chips back: a removed chip removes its link, the offer behind an order goes', () => {
    const r: Record<string, unknown> = { ...linked }
    const chips = extractOtherContextRelations(r, true).filter((c) => c._entityName !== 'PhoneCall')
    applyOtherContextRelationsChange(r, chips, true)
    // All four links are cleared before the chips are written. The offer had no chip while the
    // order hid it, so it stays null, and so does the activity whose chip was filtered out. Only
    // ids and names are touched, which is why activity_type remains.
    expect(r).toMatchObject({
      project_id: 71,
      salesOrder_id: 61,
      offer_id: null,
      offer_name: null,
      activity_id: null,
      activity_type: 'PhoneCall',
    })
  })

  it('sends no project while projects are off', () => {
    const r: Record<string, unknown> = { ...linked }
    applyOtherContextRelationsChange(r, [], false)
    // Checks for the key itself, since a project_id of null would still be a field in the record.
    expect('project_id' in r).toBe(false)
    expect('project_name' in r).toBe(false)
  })
})

describe('participants', () => {
  // The entry's own id 1 differs on purpose from person 21 and company 11, so a comparison against
  // the wrong id would show up.
  const john = {
    id: 1,
    _entityName: 'Person',
    person_id: 21,
    company_id: 11,
    firstName: 'John',
    lastName: 'Smith',
  }
  const listed: ParticipantEntry[] = [john, { id: 2, _entityName: 'Lead', lead_id: 31, name: 'Inquiry' }]

  it('drops typeless entries and sorts by name, persons by last name', () => {
    const list = cleanParticipants([
      { id: 3, _entityName: 'Company', company_id: 12, name: 'globex' },
      { id: 4, name: 'nobody' },
      { ...john },
      { id: 5, _entityName: 'Company', company_id: 13, name: 'Zeta' },
    ])
    // Capitals sort before small letters, so "Zeta" comes ahead of "globex". The entry without a
    // type is gone.
    expect(list.map((p) => p.name)).toEqual(['Smith, John', 'Zeta', 'globex'])
  })

  // A suggestion's id is compared with person_id, company_id or lead_id according to its type, not
  // with the entry's id. Company 11 counts as listed because John belongs to it, while any type
  // outside the three counts as a duplicate once the list has an entry.
  it.each<[string, ParticipantEntry, boolean]>([
    ['the same person', { id: 21, _entityName: 'Person' }, true],
    ['another person', { id: 22, _entityName: 'Person' }, false],
    ['the company of a listed person', { id: 11, _entityName: 'Company' }, true],
    ['another company', { id: 12, _entityName: 'Company' }, false],
    ['the same lead', { id: 31, _entityName: 'Lead' }, true],
    ['another lead', { id: 32, _entityName: 'Lead' }, false],
    ['another kind', { id: 1, _entityName: 'Project' }, true],
  ])('%s is a duplicate: %s', (_name, item, expected) => {
    expect(isDuplicateParticipant(listed, item)).toBe(expected)
  })

  it('another kind goes only into an empty list', () => {
    expect(isDuplicateParticipant([], { id: 1, _entityName: 'Project' })).toBe(false)
  })

  it('a picked person comes with its company and address', () => {
    const list: ParticipantEntry[] = []
    const added = addParticipant(list, {
      id: 22,
      _entityName: 'Person',
      name: 'Jane Roe',
      company_id: 12,
      address_city: 'Prague',
      email: 'jane@example.com',
    })
    expect(added).toBe(true)
    // The new entry has id null, as the server has not numbered it yet; the suggestion's id 22
    // moves to person_id.
    expect(list).toEqual([
      expect.objectContaining({
        id: null,
        person_id: 22,
        company_id: 12,
        lead_id: null,
        name: 'Jane Roe',
        _entityName: 'Person',
        owner: false,
        address_city: 'Prague',
        email: 'jane@example.com',
      }),
    ])
    // The first call already put person 22 into this list, so the same pick is refused, as is
    // picking nothing.
    expect(addParticipant(list, { id: 22, _entityName: 'Person' })).toBe(false)
    expect(addParticipant(list, null)).toBe(false)
  })

  // The person row also has a lead, which loses to the person. The lead row has a company, but the
  // resulting entry carries no company_id. A company that was only typed has no id to link, so it
  // gives no participant.
  it.each([
    [
      'a person',
      { person_id: 2, person_name: 'John', company_id: 1, lead_id: 4 },
      { _entityName: 'Person', person_id: 2, company_id: 1, name: 'John' },
    ],
    [
      'a lead',
      { lead_id: 4, lead_name: 'Lead', company_id: 1 },
      { _entityName: 'Lead', lead_id: 4, name: 'Lead' },
    ],
    [
      'a company',
      { company_id: 1, company_name: 'Acme' },
      { _entityName: 'Company', company_id: 1, name: 'Acme' },
    ],
    ['a typed company', { company_inplace: 'New Co' }, null],
  ])('the automatic participant of %s', (_name, record, expected) => {
    const entry = automaticParticipant(record)
    expect(entry).toEqual(expected ? { id: null, owner: false, ...expected } : null)
  })

  it('sends a removed participant negated once, also on a second save', () => {
    const copy: ParticipantEntry[] = [{ ...john }, { id: 2, _entityName: 'Lead', lead_id: 31 }]
    const list: ParticipantEntry[] = [{ ...john }, { id: null, _entityName: 'Company', company_id: 12 }]
    appendRemovedParticipants(list, copy)
    // The second call finds -2 already on the list and adds nothing. The new entry's null id is
    // left out of the comparison, and John stays at 1 because he is on both lists.
    appendRemovedParticipants(list, copy)
    expect(list.map((p) => p.id)).toEqual([1, null, -2])
  })

  it('asks the suggestions for the links that are set', () => {
    expect(participantsCustomFilter({ company_id: 1, lead_id: null, businessCase_id: 3 })).toEqual({
      includeLeads: true,
      companyId: 1,
      businessCaseId: 3,
    })
  })
})

describe('the meeting place', () => {
  const seat = {
    address_name: 'Seat',
    address_street: '1 Main Street',
    address_city: 'Springfield',
    address_zip: '12345',
    address_country_name: 'United States',
  }

  // With fewer than two addresses there is nothing to pick; having none yields a null address but
  // keeps the company name.
  it.each([
    ['no address', [], { pick: false, address: null, companyName: 'Acme' }],
    ['one address', [seat], { pick: false, address: seat, companyName: 'Acme' }],
  ])('a company with %s copies at once', (_name, addresses, expected) => {
    expect(addressChoiceOf({ name: 'Acme', addresses })).toEqual(expected)
  })

  it('a company with three addresses offers them to pick', () => {
    const three = [seat, { ...seat, address_name: 'B' }, { ...seat, address_name: 'C' }]
    expect(addressChoiceOf({ name: 'Acme', addresses: three })).toEqual({
      pick: true,
      addresses: three,
      companyName: 'Acme',
    })
    // No addresses array at all gives null, unlike an empty array, which still gives a choice.
    expect(addressChoiceOf({ name: 'Acme' })).toBeNull()
  })

  it('takes the place text from the address, and an empty one from the name alone', () => {
    const r: Record<string, unknown> = {}
    setMeetingAddress(r, seat, 'Acme')
    // The zip comes last and the address's own name, "Seat", is not part of the place text.
    expect(r.meetingPlace).toBe('1 Main Street, Springfield, United States, 12345')
    expect(r.address_company_name).toBe('Acme')
    expect(existAddress(r)).toBe(true)
    // A null address sets each address field to null, so nothing of the previous place lingers;
    // the company name is passed separately and survives.
    setMeetingAddress(r, null, 'Acme')
    expect(r).toMatchObject({ meetingPlace: '', address_street: null, address_company_name: 'Acme' })
    setMeetingAddress(r, null, null)
    // The company name alone would still count as an address, so it has to be cleared as well
    // before this turns false.
    expect(existAddress(r)).toBe(false)
  })

  it('names an address in the list by its name, street and city', () => {
    expect(addressFormat(seat)).toBe('Seat, 1 Main Street, Springfield')
    expect(addressFormat({ address_name: 'Seat' })).toBe('Seat')
  })
})
