import { roundNumber } from '@/i18n/NumberFormat'

export const DEFAULT_MIN = -999999999999
export const DEFAULT_MAX = 999999999999

export interface NumberRules {
  required?: boolean
  min?: string | number
  max?: string | number
  pattern?: string
  /** The input could not read the text as a number (the browser's own check). */
  badInput?: boolean
}

function bound(given: string | number | undefined, fallback: number): number {
  if (given === undefined || given === '') return fallback
  const n = Number(given)
  return Number.isFinite(n) ? n : fallback
}

const NUMBER_TEXT = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/

/** The failing check of a typed number text, or null; number entry always uses the decimal point. */
export function checkNumberText(text: string, rules: NumberRules): string | null {
  const typed = text.trim()
  if (rules.badInput) return 'number'
  if (typed === '') return rules.required ? 'required' : null
  if (!NUMBER_TEXT.test(typed)) return 'number'
  if (rules.pattern && !new RegExp(`^(?:${rules.pattern})$`).test(typed)) return 'pattern'
  const value = Number(typed)
  if (value < bound(rules.min, DEFAULT_MIN)) return 'min'
  if (value > bound(rules.max, DEFAULT_MAX)) return 'max'
  return null
}

export type Normalise = (value: number | null, nullable: boolean) => number | null

/** Rounding to the account's places; an empty value stays empty only where `required` is exactly false. */
export function plainNormalise(decimals = 2): Normalise {
  return (value, nullable) => {
    if (value === null) return nullable ? null : 0
    return roundNumber(value, decimals)
  }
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
