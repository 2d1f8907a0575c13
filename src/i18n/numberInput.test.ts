/*
 * Checks the reading of typed numbers from two sides: fixed texts with known results, and figures
 * written by the number service and its filters, then read back. Both sides take their marks from
 * the account's format, so a text is read with the same separators it was written with. The fixed
 * texts cover what must be refused, and the round trips cover whether shown figures stay readable
 * in each account's format.
 */
import { describe, expect, it } from 'vitest'
import { createNumberFilters, LINE, NumberSrv, type NumberSettings } from './NumberFormat'
import { numberMarks, readNumberText } from './numberInput'

const read = (typed: string, numberFormat?: string) => readNumberText(typed, numberMarks(numberFormat))
/**
 * Folds the result into one value, the number itself or the kind's name, so a single table column
 * can expect 1.5, "empty" or "invalid".
 */
const valueOf = (typed: string, numberFormat?: string) => {
  const r = read(typed, numberFormat)
  return r.kind === 'number' ? r.value : r.kind
}

// The accounts of the six interface languages: Czech and Slovak ones write "czech", the others the
// point format under whatever name the account gives it (or none).
const ACCOUNTS: [string, string | undefined][] = [
  ['cs_CZ', 'czech'],
  ['sk_SK', 'czech'],
  ['en_US', 'english'],
  ['es_ES', 'spanish'],
  ['pt_BR', undefined],
  ['sv_SE', 'swedish'],
]

describe('a typed number, read in the account format', () => {
  it.each<[string, string, number | 'empty' | 'invalid', number | 'empty' | 'invalid']>([
    // typed, what it is, read with the point format, read with the czech format
    ['1.5', 'a decimal point', 1.5, 1.5],
    ['1,5', 'a decimal comma', 'invalid', 1.5],
    ['1,234.56', 'point-format groups', 1234.56, 'invalid'],
    ['1 234,56', 'czech groups', 'invalid', 1234.56],
    ['1\u00a0234,56', 'czech groups with a no-break blank', 'invalid', 1234.56],
    ['1\u202f234\u202f567', 'czech groups with a narrow blank', 'invalid', 1234567],
    ['12,34', 'a misplaced group mark', 'invalid', 12.34],
    ['1,2345', 'a group of four', 'invalid', 1.2345],
    ['1,234,567', 'several groups', 1234567, 'invalid'],
    ['-0.5', 'a negative decimal', -0.5, -0.5],
    ['\u22125', 'the minus sign', -5, -5],
    ['+7', 'a plus sign', 7, 7],
    ['-0', 'minus zero', 0, 0],
    ['.5', 'no whole part', 0.5, 0.5],
    [',5', 'no whole part (czech)', 'invalid', 0.5],
    ['3.', 'a trailing point', 3, 3],
    ['007', 'leading zeros', 7, 7],
    ['  42  ', 'blanks around', 42, 42],
    ['', 'nothing', 'empty', 'empty'],
    ['   ', 'blanks only', 'empty', 'empty'],
    ['NaN', 'NaN', 'invalid', 'invalid'],
    ['Infinity', 'Infinity', 'invalid', 'invalid'],
    ['1e3', 'an exponent', 'invalid', 'invalid'],
    ['0x10', 'hexadecimal', 'invalid', 'invalid'],
    ['--5', 'two signs', 'invalid', 'invalid'],
    ['-', 'a sign alone', 'invalid', 'invalid'],
    ['.', 'a point alone', 'invalid', 'invalid'],
    ['1.2.3', 'two points', 'invalid', 'invalid'],
    // A keypad with only the point: in czech a lone point is the decimal mark, unless groups or a comma say otherwise.
    ['1.234', 'one point, no group mark', 1.234, 1.234],
    ['1 234.5', 'a czech group with a point', 'invalid', 'invalid'],
    ['1.234,5', 'a point with the decimal comma', 'invalid', 'invalid'],
    ['1\u00a0234.5', 'a no-break group with a point', 'invalid', 'invalid'],
    ['1,5,', 'a comma after', 'invalid', 'invalid'],
    ['12abc', 'letters', 'invalid', 'invalid'],
    ['5 %', 'a percent sign', 'invalid', 'invalid'],
    ['1 000', 'a blank in the point format', 'invalid', 1000],
  ])('"%s" (%s) reads %s, in czech %s', (typed, _what, point, czech) => {
    expect(valueOf(typed, 'english')).toBe(point)
    // No format at all has to read like "english", since every format other than "czech" gets the
    // point marks.
    expect(valueOf(typed, undefined)).toBe(point)
    // In "1 234.5" the blank is a group mark, so the point is not taken as a decimal; the whole
    // text then fails the groups-of-three pattern and is refused. `toBe` also tells 0 from -0, so
    // "-0" has to lose its sign.
    expect(valueOf(typed, 'czech')).toBe(czech)
  })

  it('keeps the exact decimal text, so rounding starts from what was typed', () => {
    expect(read('1.005')).toEqual({ kind: 'number', text: '1.005', value: 1.005 })
    // The text keeps the typed trailing zeros, "-1234.500", which the number cannot hold; blanks
    // and surplus leading zeros are removed.
    expect(read('-1 234,500', 'czech')).toEqual({ kind: 'number', text: '-1234.500', value: -1234.5 })
    expect(read('000,25', 'czech')).toEqual({ kind: 'number', text: '0.25', value: 0.25 })
  })
})

describe('every number the app shows reads back as the number shown', () => {
  // Includes ties such as 1.005 and 2.675, and 999.995, which at 2 places carries over to 1000.00
  // and so gains a group.
  const VALUES = [0, 1, -1, 0.5, 1.005, 2.675, 12.345, 999.995, 1234.5, -1234567.891, 999999999999.99]
  const KINDS: [string, (f: ReturnType<typeof createNumberFilters>, v: number) => string][] = [
    ['an amount', (f, v) => f.kelmor_number(v)],
    ['an invoice amount', (f, v) => f.kelmor_number(v, 'Invoice')],
    ['a percentage', (f, v) => f.kelmor_discount(v)],
    ["a line's count or price", (f, v) => f.kelmor_number(v, LINE)],
    ["a line's discount", (f, v) => f.kelmor_discount(v, LINE)],
  ]
  // Six accounts, three place counts and five kinds of figure make 90 cases, each running through
  // all of `VALUES`.
  const cases = ACCOUNTS.flatMap(([language, numberFormat]) =>
    [0, 2, 3].flatMap((decimalPlaces) =>
      KINDS.map(([kind, show]) => [language, numberFormat, decimalPlaces, kind, show] as const),
    ),
  )

  it.each(cases)('%s (%s), %i places: %s', (_language, numberFormat, decimalPlaces, _kind, show) => {
    // Both place settings get the same number, so the count in the test's title holds whichever of
    // them a filter uses.
    const context: NumberSettings = { numberFormat, decimalPlaces, invoiceDecimalPlaces: decimalPlaces }
    const srv = new NumberSrv(context, (k) => k)
    // The filters and the reader share one service, so the marks that write the text are the marks
    // that read it.
    const filters = createNumberFilters(() => srv)
    for (const value of VALUES) {
      const text = show(filters, value)
      const back = readNumberText(text, srv.marks())
      expect(back.kind, text).toBe('number')
      // The shown text is the value rounded once, half up, from its decimal: reading it gives that.
      const shownDecimals = text.includes(srv.marks().decimal) ? text.split(srv.marks().decimal)[1].length : 0
      // Narrows the type for `value`; any other kind has already failed the expectation above.
      if (back.kind === 'number') {
        // Decimals are counted from the text itself, so the comparison follows what is shown, not
        // the configured places.
        expect(back.value, text).toBe(srv._roundWithLocale(value, shownDecimals))
      }
    }
  })

  it.each(ACCOUNTS)('%s (%s): the number field shows a value it reads back unchanged', (_l, numberFormat) => {
    const srv = new NumberSrv({ numberFormat, decimalPlaces: 2 }, (k) => k)
    // The added values include 33.335 and 123456.789, which have more decimals than the 2
    // configured: the field must give them back whole, not as 33.34.
    for (const value of [...VALUES, 33.335, 0.1, 123456.789]) {
      const text = srv.fieldText(value)
      const back = readNumberText(text, srv.marks())
      // A text that is not read as a number makes the left side `false`, which fails even for the
      // value 0 because `toBe` does not convert types.
      expect(back.kind === 'number' && back.value, text).toBe(value)
    }
  })
})
