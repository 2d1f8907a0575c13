import { numberMarks, readNumberText, type NumberMarks } from '@/i18n/numberInput'

export const DEFAULT_MIN = -999999999999
export const DEFAULT_MAX = 999999999999

export interface NumberRules {
  required?: boolean
  min?: string | number
  max?: string | number
  pattern?: string
}

/** The number field's view of the account's formats: how it reads, rounds and shows a number. */
export interface NumberFormats {
  marks(): NumberMarks
  /** A typed value (its exact decimal text) rounded to the account's places. */
  round(value: string): number
  /** A value as the field shows it: the account's format, with every decimal it has. */
  fieldText(value: number): string
}

/** Before the account's formats are there (the first page, a field tested alone): the point, unrounded. */
export const PLAIN_FORMATS: NumberFormats = {
  marks: () => numberMarks(undefined),
  round: (value) => Number(value),
  fieldText: (value) => String(value),
}

function bound(given: string | number | undefined, fallback: number): number {
  if (given === undefined || given === '') return fallback
  const n = Number(given)
  return Number.isFinite(n) ? n : fallback
}

/** The failing check of a typed number text, or null; the text is read in the account's format. */
export function checkNumberText(text: string, rules: NumberRules, marks: NumberMarks): string | null {
  const typed = text.trim()
  const read = readNumberText(typed, marks)
  if (read.kind === 'empty') return rules.required ? 'required' : null
  if (read.kind === 'invalid') return 'number'
  // The field shows a number in the account's format: the pattern may match that text or the plain decimal.
  const pattern = rules.pattern ? new RegExp(`^(?:${rules.pattern})$`) : null
  if (pattern && !pattern.test(typed) && !pattern.test(String(read.value))) return 'pattern'
  // Beyond the safe integers a double no longer holds every whole number: such a value is refused.
  const min = Math.max(bound(rules.min, DEFAULT_MIN), -Number.MAX_SAFE_INTEGER)
  const max = Math.min(bound(rules.max, DEFAULT_MAX), Number.MAX_SAFE_INTEGER)
  if (read.value < min) return 'min'
  if (read.value > max) return 'max'
  return null
}

/** The exact decimal text ("-1234.5") a typed text stands for, or null when it is empty or no number. */
export function typedDecimal(text: string, marks: NumberMarks): string | null {
  const read = readNumberText(text, marks)
  return read.kind === 'number' ? read.text : null
}

/** The number a model value stands for, or null; texts that the server sends for numbers count too. */
export function modelNumber(model: unknown): number | null {
  if (typeof model === 'number') return Number.isNaN(model) ? null : model
  if (typeof model === 'string' && model.trim() !== '') {
    const n = Number(model)
    return Number.isNaN(n) ? null : n
  }
  return null
}
