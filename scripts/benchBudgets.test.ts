/*
 * Checks that checkBudgets passes a figure up to and including its maximum, fails one that is over
 * or missing, and skips cases not asked for. These run on a two-entry budget list; the last test
 * reads the real one.
 */
import { describe, expect, it } from 'vitest'
import { BUDGETS, checkBudgets, type Budget } from './benchBudgets'

const budgets: Budget[] = [
  { path: ['firstMs'], label: 'first', unit: 'ms', max: 100 },
  { case: 'lines', path: ['lines', 'readyMs'], label: 'lines drawn', unit: 'ms', max: 1000 },
]

describe('the bench budget check', () => {
  // Each row gives a title, the bench output, the cases asked for, then the expected within and
  // missing in budget order: 1001 against 1000 is false with no missing reason, as the figure
  // exists.
  it.each([
    ['within', { firstMs: 90, lines: { readyMs: 999 } }, ['lines'], [true, true], [undefined, undefined]],
    [
      'exactly at',
      { firstMs: 100, lines: { readyMs: 1000 } },
      ['lines'],
      [true, true],
      [undefined, undefined],
    ],
    ['over', { firstMs: 101, lines: { readyMs: 1001 } }, ['lines'], [false, false], [undefined, undefined]],
    [
      'timed out',
      { firstMs: 90, lines: { timedOutAfterMs: 60_000 } },
      ['lines'],
      [true, false],
      [undefined, 'timed out'],
    ],
    ['asked for but absent', { firstMs: 90 }, ['lines'], [true, false], [undefined, 'absent']],
    [
      'asked for, printed under another name',
      { firstMs: 90, lines2: { readyMs: 1 } },
      ['lines'],
      [true, false],
      [undefined, 'absent'],
    ],
    [
      'a figure every run gives, absent',
      { lines: { readyMs: 1 } },
      ['lines'],
      [false, true],
      ['absent', undefined],
    ],
  ])('%s', (_, out, asked, within, missing) => {
    const checked = checkBudgets(out, asked, budgets)
    expect(checked.map((c) => c.within)).toEqual(within)
    expect(checked.map((c) => c.missing)).toEqual(missing)
  })

  it('skips the budgets of a case not asked for', () => {
    expect(checkBudgets({ firstMs: 90 }, [], budgets).map((c) => c.label)).toEqual(['first'])
  })

  it('names the case of every budget of a case, as the bench asks for them', () => {
    const cases = new Set(['lines100', 'lines500', 'day50', 'day200', 'companies', 'long'])
    // A nested path means the figure comes from a case: without a case name its budget would be
    // checked on every run, and with a misspelt one skipped.
    for (const b of BUDGETS.filter((b) => b.path.length > 1)) expect(cases).toContain(b.case)
  })
})
