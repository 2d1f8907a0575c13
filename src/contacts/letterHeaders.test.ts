/*
 * Pins down how list rows get their group letters and where a letter header appears. The first two
 * suites use the default grouping, last name before name; the last passes `nameLetter`, so the
 * same header logic runs on the name alone.
 */
import { describe, expect, it } from 'vitest'
import { groupLetter, letterHeaderAt, nameLetter } from './letterHeaders'

describe('group letters', () => {
  it.each([
    [{ name: 'acme' }, 'A'],
    [{ name: 'Jana Nováková', lastName: 'Nováková' }, 'N'],
    [{ name: 'Zed', lastName: '' }, 'Z'],
    [{ name: 'Zed', lastName: null }, 'Z'],
    [{ name: 'čedok' }, 'Č'],
    [{ name: '𝔸lpha' }, '𝔸'],
    [{ name: '' }, ''],
    [{}, ''],
  ])('%j is grouped under %j', (item, letter) => {
    expect(groupLetter(item)).toBe(letter)
  })
})

describe('letter headers', () => {
  const rows = [
    { name: 'Meridian Bank' },
    { name: 'Jana Nováková', lastName: 'Nováková' },
    { name: 'nordic ventures' },
    { name: 'Nimbus Cloud' },
    { name: 'Orbit Telecom' },
  ]

  it('shows one before the first row and wherever the letter changes; N and n share one', () => {
    // `Nováková` gives N, so the two rows after it, `nordic` and `Nimbus`, repeat that letter and
    // get null.
    expect(rows.map((_r, i) => letterHeaderAt(rows, i))).toEqual(['M', 'N', null, null, 'O'])
  })

  it('a natural person is grouped by the last name, not by the name it is listed with', () => {
    const list = [{ name: 'Acme' }, { name: 'Anna Zelená', lastName: 'Zelená' }]
    // By its name the second row would be an A like the first, and its header would be null.
    expect(list.map((_r, i) => letterHeaderAt(list, i))).toEqual(['A', 'Z'])
  })

  it('none outside the list', () => {
    expect(letterHeaderAt(rows, -1)).toBeNull()
    // Index 5 equals the length, the first place past the end.
    expect(letterHeaderAt(rows, 5)).toBeNull()
    expect(letterHeaderAt([], 0)).toBeNull()
  })
})

describe('contact letter headers', () => {
  const headers = (names: (string | null)[]) => {
    // The shared last name would put every row under Z, so a fallback to the default grouping
    // would show up here.
    const list = names.map((name) => ({ name, lastName: 'Zeta' }))
    return list.map((_r, i) => letterHeaderAt(list, i, nameLetter))
  }

  it.each<[string, (string | null)[], (string | null)[]]>([
    ['anna, Adam, Bob: one A, one B', ['anna', 'Adam', 'Bob'], ['A', null, 'B']],
    [
      'a second page going on with B adds no header',
      ['Adam', 'Bob', /* page 2 */ 'Bella', 'Carl'],
      ['A', 'B', null, 'C'],
    ],
    ['an empty name has no letter to show; the row after it has its own', ['', 'Bob', null], ['', 'B', '']],
    ['grouped by the name, not by the last name', ['Olivia', 'Oscar'], ['O', null]],
  ])('%s', (_what, names, expected) => {
    // An empty string marks a changed letter with nothing to show, while null means no header; a
    // null name counts as empty.
    expect(headers(names)).toEqual(expected)
  })
})
