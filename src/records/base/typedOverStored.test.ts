/*
 * Pins down a three-way merge of a record: as loaded, as the user typed it and as the server
 * stores it now. What differs between loaded and typed counts as the user's change and wins; the
 * rest follows the stored record. The same rule is checked for top-level fields, inside custom
 * fields and inside list entries paired by id. The merge writes into the typed object, so the
 * tests look at that object after the call. The last cases check the comparison of values by
 * itself.
 */
import { describe, expect, it } from 'vitest'
import { layTypedOverStored, sameData } from './typedOverStored'

type Rec = Record<string, unknown>

/**
 * Seat and branch keep ids 1 and 2 in each version of a list, which lets their entries be paired.
 * A case passes only the fields that differ, and these override the defaults.
 */
const seat = (fields: Rec = {}) => ({ id: 1, city: 'Leeds', tel1: '1', ...fields })
const branch = (fields: Rec = {}) => ({ id: 2, city: 'York', tel1: '2', ...fields })

describe('typed values laid over the stored record', () => {
  it('keeps what the user changed and takes the rest, the version included, as stored', () => {
    const loaded = {
      id: 5,
      version: 3,
      name: 'Acme',
      phone: '1',
      tags: 'a',
      customFields: { size: 'L', kind: 'x' },
    }
    // The user changed `name` and `customFields.size` only. So 'Acme Ltd' stands against the
    // stored 'Acme Inc', while `kind`, untouched inside the same object, becomes the stored 'y'.
    const typed = structuredClone({ ...loaded, name: 'Acme Ltd', customFields: { size: 'M', kind: 'x' } })
    const stored = {
      id: 5,
      version: 4,
      name: 'Acme Inc',
      phone: '2',
      tags: 'a,b',
      customFields: { size: 'L', kind: 'y' },
    }
    layTypedOverStored(typed, loaded, stored)
    expect(typed).toEqual({
      id: 5,
      version: 4,
      name: 'Acme Ltd',
      phone: '2',
      tags: 'a,b',
      customFields: { size: 'M', kind: 'y' },
    })
  })

  it('a field the user changed stays where the server no longer holds it; stored lists are copies', () => {
    const items = [{ id: 1 }]
    const typed: Rec = { note: 'mine', items: [] }
    // `note` went from 'loaded' to 'mine' and is missing from the stored record, yet it stays.
    // `items` was empty both at load and in the form, so the stored list replaces it.
    layTypedOverStored(typed, { note: 'loaded', items: [] }, { items })
    expect(typed.note).toBe('mine')
    expect(typed.items).toEqual(items)
    // Equal but not the same object: editing the form's entry must not change the stored record
    // passed in.
    expect((typed.items as Rec[])[0]).not.toBe(items[0])
  })

  // [case, loaded, typed, stored, merged]
  it.each<[string, Rec, Rec, Rec, Rec]>([
    [
      'a top-level field',
      { name: 'Acme', notice: 'a' },
      { name: 'Acme Ltd', notice: 'a' },
      { name: 'Acme', notice: 'theirs' },
      { name: 'Acme Ltd', notice: 'theirs' },
    ],
    [
      'a top-level field the other user removed',
      { name: 'Acme', legacy: 'x' },
      { name: 'Acme Ltd', legacy: 'x' },
      { name: 'Acme' },
      { name: 'Acme Ltd' },
    ],
    [
      'a custom field absent at load, null from the collection',
      { customFields: {} },
      { customFields: { hobby: null, erpId: '' } },
      { customFields: { hobby: 'Chess', erpId: 'E-1' } },
      { customFields: { hobby: 'Chess', erpId: 'E-1' } },
    ],
    [
      'a custom field present at load and changed',
      { customFields: { size: 'L', kind: 'x' } },
      { customFields: { size: 'M', kind: 'x' } },
      { customFields: { size: 'L', kind: 'y' } },
      { customFields: { size: 'M', kind: 'y' } },
    ],
    [
      'a custom field the other user removed',
      { customFields: { size: 'L', erpId: 'E-1' } },
      { customFields: { size: 'M', erpId: 'E-1' } },
      { customFields: { size: 'L' } },
      { customFields: { size: 'M' } },
    ],
    [
      'a field inside a list entry: each side changed another field of the seat',
      { addresses: [seat(), branch()] },
      { addresses: [seat({ city: 'Hull' }), branch()] },
      { addresses: [seat({ tel1: '9' }), branch()] },
      { addresses: [seat({ city: 'Hull', tel1: '9' }), branch()] },
    ],
    [
      'an entry the other user added and one the other user removed',
      { addresses: [seat(), branch()] },
      { addresses: [seat({ city: 'Hull' }), branch()] },
      { addresses: [seat(), { id: 3, city: 'Bath' }] },
      { addresses: [seat({ city: 'Hull' }), { id: 3, city: 'Bath' }] },
    ],
    [
      'an entry the other user removed that the user changed',
      { addresses: [seat(), branch()] },
      { addresses: [seat(), branch({ tel1: '7' })] },
      { addresses: [seat()] },
      { addresses: [seat(), branch({ tel1: '7' })] },
    ],
    [
      'an entry the user added, at its place, and one the user removed',
      { addresses: [seat(), branch()] },
      { addresses: [seat(), { id: null, city: 'Bath' }] },
      { addresses: [seat({ tel1: '9' }), branch({ tel1: '8' }), { id: 3, city: 'Ely' }] },
      { addresses: [seat({ tel1: '9' }), { id: null, city: 'Bath' }, { id: 3, city: 'Ely' }] },
    ],
    [
      'one field changed by both: the user’s value',
      { name: 'Acme', addresses: [seat()], customFields: { size: 'L' } },
      { name: 'Acme Ltd', addresses: [seat({ city: 'Hull' })], customFields: { size: 'M' } },
      { name: 'Acme Inc', addresses: [seat({ city: 'Ely' })], customFields: { size: 'S' } },
      { name: 'Acme Ltd', addresses: [seat({ city: 'Hull' })], customFields: { size: 'M' } },
    ],
    [
      'a list without ids is one value',
      { phones: [{ n: '1' }, { n: '2' }], mails: [{ m: 'a' }] },
      { phones: [{ n: '1' }, { n: '3' }], mails: [{ m: 'a' }] },
      { phones: [{ n: '9' }, { n: '2' }], mails: [{ m: 'b' }] },
      { phones: [{ n: '1' }, { n: '3' }], mails: [{ m: 'b' }] },
    ],
  ])('%s', (_case, loaded, typed, stored, merged) => {
    // The merge changes its first argument, so it works on clones and the rows of the table stay
    // as written.
    const form = structuredClone(typed)
    layTypedOverStored(form, structuredClone(loaded), structuredClone(stored))
    // Lists are compared in order, so places count too: the entry added with a null id must stay
    // right after the seat, ahead of the stored entry with id 3.
    expect(form).toEqual(merged)
  })

  it('the entries the form holds stay its objects, the seat held twice among them', () => {
    const own = seat({ city: 'Hull' })
    // One object is held in two places, as a list entry and as the primary address, while the
    // loaded and stored records hold separate equal copies.
    const typed: Rec = { addresses: [own], primaryAddress: own }
    const loaded = { addresses: [seat()], primaryAddress: seat() }
    layTypedOverStored(typed, loaded, {
      addresses: [seat({ tel1: '9' })],
      primaryAddress: seat({ tel1: '9' }),
    })
    // Identity matters here. Were either place given a copy, the seat would split in two, and a
    // later change to one would not show in the other.
    expect((typed.addresses as Rec[])[0]).toBe(own)
    expect(typed.primaryAddress).toBe(own)
    // The user's city 'Hull' and the stored phone '9' meet in the one object, though the merge
    // comes across it in both places.
    expect(own).toEqual(seat({ city: 'Hull', tel1: '9' }))
  })

  it.each([
    [{ a: [1, { b: 2 }] }, { a: [1, { b: 2 }] }, true],
    [{ a: [1, { b: 2 }] }, { a: [1, { b: 3 }] }, false],
    [[1, 2], [1], false],
    [null, undefined, false],
    ['1', 1, false],
  ])('sameData(%j, %j) is %s', (a, b, same) => {
    // Nested values are compared by content, lists of different length differ, and nothing is
    // converted: null is not undefined, and the string '1' is not the number 1.
    expect(sameData(a, b)).toBe(same)
  })
})
