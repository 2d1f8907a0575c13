/*
 * Checks that `sameId` compares ids by their trimmed text, so 12 equals ' 12', while values
 * without a usable key match nothing.
 */
import { describe, expect, it } from 'vitest'
import { sameId } from './ids'

describe('comparing ids', () => {
  it.each([
    [12, 12, true],
    [12, '12', true],
    ['12', 12, true],
    [' 12', 12, true],
    ['12', '12', true],
    [12, 13, false],
    ['12', '13', false],
    [null, null, false],
    [undefined, undefined, false],
    ['', '', false],
    [null, 0, false],
    ['', 0, false],
    [0, 0, true],
    [Number.NaN, Number.NaN, false],
    [{}, {}, false],
    [12, 'abc', false],
  ])('%j and %j: %s', (a, b, expected) => {
    expect(sameId(a, b)).toBe(expected)
    // Swapped as well, since only the left key is tested for null.
    expect(sameId(b, a)).toBe(expected)
  })
})
