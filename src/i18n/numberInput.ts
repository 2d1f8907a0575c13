/** The marks a number is written with: the account's decimal and group separators. */
export interface NumberMarks {
  decimal: string
  group: string
}

const CZECH: Readonly<NumberMarks> = { decimal: ',', group: ' ' }
const POINT: Readonly<NumberMarks> = { decimal: '.', group: ',' }

/** The account's marks: "czech" writes 1 234,5; every other format, or none, 1,234.5. */
export function numberMarks(numberFormat: unknown): NumberMarks {
  return numberFormat === 'czech' ? { ...CZECH } : { ...POINT }
}

/** What a typed number text reads as: nothing, a number (with its exact decimal text), or no number. */
export type ReadNumber =
  { kind: 'empty' } | { kind: 'number'; text: string; value: number } | { kind: 'invalid' }

const EMPTY: ReadNumber = { kind: 'empty' }
const INVALID: ReadNumber = { kind: 'invalid' }
// A blank group mark is typed, pasted or shown as a plain, no-break or narrow no-break blank.
const BLANK_GROUP = '[ \\u00a0\\u202f]'
const DIGITS = /^\d*$/

function groupPattern(group: string): string {
  if (/^\s$/.test(group)) return BLANK_GROUP
  return group.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')
}

function pointAsDecimal(text: string, marks: NumberMarks): boolean {
  if (marks.decimal === '.' || text.includes(marks.decimal)) return false
  if (new RegExp(groupPattern(marks.group)).test(text)) return false
  return text.indexOf('.') >= 0 && text.indexOf('.') === text.lastIndexOf('.')
}

/**
 * Reads a number as the account's format writes it: an optional sign, the whole part plain or in
 * groups of three, the decimal mark and the decimals. What that format does not write is no number,
 * so "1,5" with a decimal point is refused, never read as 15; exponents, "NaN" and "Infinity" too.
 */
export function readNumberText(typed: string, marks: NumberMarks): ReadNumber {
  let rest = typed.trim()
  if (rest === '') return EMPTY
  let sign = ''
  if (/^[-+\u2212]/.test(rest)) {
    sign = rest[0] === '+' ? '' : '-'
    rest = rest.slice(1)
  }
  // A phone keypad may offer only the point: with a decimal comma, a text with one point, no comma
  // and no group mark can mean nothing but a decimal.
  const decimal = pointAsDecimal(rest, marks) ? '.' : marks.decimal
  const at = rest.indexOf(decimal)
  let whole = at < 0 ? rest : rest.slice(0, at)
  const fraction = at < 0 ? '' : rest.slice(at + decimal.length)
  if (!DIGITS.test(fraction)) return INVALID
  if (!DIGITS.test(whole)) {
    const grouped = new RegExp(`^\\d{1,3}(?:${groupPattern(marks.group)}\\d{3})+$`)
    if (!grouped.test(whole)) return INVALID
    whole = whole.replace(/\D/g, '')
  }
  if (whole === '' && fraction === '') return INVALID
  const digits = whole.replace(/^0+(?=\d)/, '') || '0'
  const text = fraction ? `${digits}.${fraction}` : digits
  const negative = sign === '-' && /[1-9]/.test(text)
  return { kind: 'number', text: negative ? `-${text}` : text, value: Number(negative ? `-${text}` : text) }
}
