/*
 * Checks the participant helpers that templates call: sorting and naming, dropping entries without
 * a type, links and icons by type, and taking one user out of a list. Two of them, the sort and
 * the removal by id, change the list they are given and return that same list, while the
 * empty-entry filter builds a new one, so the cases check identity as well as content. The list
 * helpers hand an absent list straight back.
 */
import { describe, expect, it } from 'vitest'
import type { ParticipantEntry } from './activity'
import {
  participant_detail_url,
  participant_icon_class,
  sort_participants,
  wihout_empty_participants,
  wihout_user_of_id,
} from './participantFilters'

/**
 * Every person starts with the same sent name, so a test can tell a renamed entry from one that
 * was only sorted.
 */
const person = (lastName: string | null, firstName: string | null, id = 1): ParticipantEntry => ({
  id,
  _entityName: 'Person',
  lastName,
  firstName,
  name: 'as sent',
})

describe('sort_participants', () => {
  // The code units are Z 90, d 100 and Ž 381, so no language's alphabet plays a part. Ids 2 and 4
  // share a name and stay in that order because the array sort is stable.
  it('plain code-unit order: Z before d before Ž; equal names keep their order', () => {
    const list: ParticipantEntry[] = [
      { id: 1, _entityName: 'Company', name: 'Žlutá s.r.o.' },
      { id: 2, _entityName: 'Company', name: 'delta' },
      { id: 3, _entityName: 'Company', name: 'Zeta' },
      { id: 4, _entityName: 'Lead', name: 'delta' },
    ]
    const sorted = sort_participants(list)
    expect(sorted).toBe(list)
    expect(list.map((p) => p.id)).toEqual([3, 2, 4, 1])
  })

  it('persons by last name, comma, first name; renamed only when asked', () => {
    const list = [
      person('Novák', 'Jan', 1),
      person('Dvořák', null, 2),
      { id: 3, _entityName: 'Company', name: 'Acme' },
    ]
    // Without the second argument the key "Novák, Jan" decides the place only; the entry keeps the
    // name it was sent with.
    sort_participants(list)
    expect(list.map((p) => [p.id, p.name])).toEqual([
      [3, 'Acme'],
      [2, 'as sent'],
      [1, 'as sent'],
    ])
    sort_participants(list, true)
    expect(list.map((p) => p.name)).toEqual(['Acme', 'Dvořák', 'Novák, Jan'])
    // The sort keys live in a map beside the list, so no extra field is left on the entries, which
    // may be sent on as they are.
    expect(Object.keys(list[2])).toEqual(['id', '_entityName', 'lastName', 'firstName', 'name'])
  })

  it('a person without a last name is named by the first name, never "null"', () => {
    // With both name parts missing the key falls back to the sent name. "Eva" comes first because
    // E sorts before the small a of "as sent".
    const list = [person(null, 'Eva', 1), person(null, null, 2)]
    sort_participants(list, true)
    expect(list.map((p) => p.name)).toEqual(['Eva', 'as sent'])
  })

  it('an absent list comes back as it is', () => {
    expect(sort_participants(undefined)).toBeUndefined()
    expect(sort_participants(null, true)).toBeNull()
  })
})

describe('wihout_empty_participants', () => {
  // An empty type counts as none, so id 3 goes along with the null entry and the one without the
  // field.
  it('a new list of the entries that name their type', () => {
    const list = [
      null,
      { id: 1 },
      { id: 2, _entityName: 'Person' },
      { id: 3, _entityName: '' },
    ] as ParticipantEntry[]
    const out = wihout_empty_participants(list)
    expect(out).not.toBe(list)
    expect(out!.map((p) => p.id)).toEqual([2])
    expect(wihout_empty_participants(undefined)).toBeUndefined()
  })
})

describe('participant links and icons', () => {
  // The link takes its id from the type's own field, such as person_id, and stays empty when that
  // is no record id, as with 0 or "21/../../x". Offer and Project have an icon but no detail path.
  // "constructor" finds nothing because only a table's own keys count.
  it.each([
    [{ _entityName: 'Person', person_id: 21 }, '/person/detail/21', 'icon-user'],
    [{ _entityName: 'Company', company_id: '11' }, '/company/detail/11', 'icon-house'],
    [{ _entityName: 'Lead', lead_id: 31 }, '/lead/detail/31', 'icon2-egg'],
    [{ _entityName: 'Offer', id: 5 }, '', 'icon2-egg'],
    [{ _entityName: 'Project' }, '', 'icon2-egg'],
    [{ _entityName: 'Person', person_id: '21/../../x' }, '', 'icon-user'],
    [{ _entityName: 'Person', person_id: 0 }, '', 'icon-user'],
    [{ _entityName: 'constructor' }, '', ''],
    [{ _entityName: 'Email' }, '', ''],
    [null, '', ''],
  ])('%j', (p, url, icon) => {
    expect(participant_detail_url(p as ParticipantEntry)).toBe(url)
    expect(participant_icon_class(p as ParticipantEntry)).toBe(icon)
  })
})

describe('wihout_user_of_id', () => {
  // The search runs from the end and stops at the first hit: for id 1 it removes "Dana again",
  // whose id is the text "1", and leaves Dana in place.
  it('removes in place only the last entry of the id, a number and its text alike', () => {
    const owners = [
      { id: 1, name: 'Dana' },
      { id: 2, name: 'Rita' },
      { id: '1', name: 'Dana again' },
      { id: 3, name: 'Sam' },
    ]
    expect(wihout_user_of_id(owners, 1)).toBe(owners)
    expect(owners.map((o) => o.name)).toEqual(['Dana', 'Rita', 'Sam'])
    wihout_user_of_id(owners, '3')
    expect(owners.map((o) => o.name)).toEqual(['Dana', 'Rita'])
  })

  // A null id returns before the search, so it does not match the entry whose own id is null.
  it('no id, no such entry, or no list: unchanged', () => {
    const owners = [{ id: 1 }, { id: null }]
    wihout_user_of_id(owners, null)
    wihout_user_of_id(owners, 9)
    expect(owners).toEqual([{ id: 1 }, { id: null }])
    expect(wihout_user_of_id(undefined, 1)).toBeUndefined()
  })
})
