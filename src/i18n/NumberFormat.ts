import type { AppContext } from '@/shell/context'

/** Shown for an infinite value (a screen's own division by a zero total). */
export const NOT_FINITE_TEXT = '-'
const FALLBACK_CURRENCY = 'Kč'
const INVOICE = 'Invoice'
// toFixed's own limit.
const MAX_DECIMALS = 100

function wholeCount(count: number | null | undefined): number {
  if (typeof count !== 'number' || !Number.isFinite(count)) return 0
  return Math.min(MAX_DECIMALS, Math.max(0, Math.trunc(count)))
}

/**
 * Fixed-point text rounded to the nearest, decided on the exact value the double holds, a tie going
 * away from zero: 0.125 → 0.13, 2.5 → 3, but 1.005 → 1.00 because that double lies below the half.
 * A negative value that rounds to zero keeps its sign (-0.001 → -0.00).
 */
function toFixedExact(value: number, decimals: number): string {
  // toFixed is defined on the exact value with ties away from zero, but falls back to exponent form from 1e21 on.
  if (Math.abs(value) < 1e21) return value.toFixed(decimals)
  // Doubles that large are whole numbers.
  const digits = BigInt(value).toString()
  return decimals > 0 ? `${digits}.${'0'.repeat(decimals)}` : digits
}

/** The general number formatter. */
export function formatNumber(
  value: number,
  decimals?: number | null,
  groupLength?: number | null,
  groupSeparator?: string | null,
  decimalSeparator?: string | null,
): string {
  if (typeof value !== 'number' || Number.isNaN(value)) value = 0
  if (!Number.isFinite(value)) return NOT_FINITE_TEXT
  const fixed = toFixedExact(value, wholeCount(decimals))
  const group = typeof groupLength === 'number' && groupLength >= 1 ? Math.trunc(groupLength) : 3
  const separator = groupSeparator || ','
  const sign = fixed.startsWith('-') ? '-' : ''
  const [whole, fraction] = fixed.slice(sign.length).split('.')
  const grouped = whole.replace(new RegExp(`\\B(?=(\\d{${group}})+$)`, 'g'), separator)
  if (fraction === undefined) return sign + grouped
  return `${sign}${grouped}${decimalSeparator ?? '.'}${fraction}`
}

/** Rounds through the same fixed-point text, so a shown number and a stored one agree. */
export function roundNumber(value: number, decimals: number): number {
  if (typeof value !== 'number' || Number.isNaN(value)) return 0
  if (!Number.isFinite(value)) return value
  return Number(toFixedExact(value, wholeCount(decimals)))
}

/** What the text filters take as a number: numbers and numeric text; anything else counts as 0. */
export function asNumber(value: unknown): number {
  if (typeof value === 'number') return Number.isNaN(value) ? 0 : value
  if (typeof value === 'string' && value.trim() !== '') {
    const n = Number(value)
    return Number.isNaN(n) ? 0 : n
  }
  return 0
}

/** Loose zero of the price-list fields: the number 0, "0" and the empty text; a missing value is not zero. */
function isLooseZero(value: unknown): boolean {
  if (typeof value === 'number') return value === 0
  return typeof value === 'string' && Number(value) === 0
}

function isMissing(value: unknown): boolean {
  return value === null || value === undefined
}

export type NumberSettings = Pick<
  AppContext,
  'numberFormat' | 'decimalPlaces' | 'invoiceDecimalPlaces' | 'defaultCurrency' | 'region'
>

export interface PriceListItem {
  price?: unknown
  product_price?: unknown
}

const BYTE_UNITS = ['', 'kB', 'MB', 'GB', 'TB', 'PB']

/** Numbers and amounts the way the account is set up; the settings are read at every call. */
export class NumberSrv {
  constructor(
    private readonly context: NumberSettings,
    private readonly translate: (key: string) => string,
  ) {}

  format(value: number): string {
    return this._formatWithLocale(value, this.decimalPlaces())
  }

  formatForInvoice(value: number): string {
    return this._formatWithLocale(value, this.invoiceDecimalPlaces())
  }

  formatCurrency(value: number, currency?: string | null): string {
    return this._formatWithLocale(value, this.decimalPlaces(), this.currency(currency))
  }

  formatCurrencyForInvoice(value: number, currency?: string | null): string {
    return this._formatWithLocale(value, this.invoiceDecimalPlaces(), this.currency(currency))
  }

  round(value: number): number {
    return this._roundWithLocale(value, this.decimalPlaces())
  }

  roundForInvoice(value: number): number {
    return this._roundWithLocale(value, this.invoiceDecimalPlaces())
  }

  _formatWithLocale(value: number, decimals: number, currency?: string | null): string {
    const czech = this.context.numberFormat === 'czech'
    const text = formatNumber(value, decimals, 3, czech ? ' ' : ',', czech ? ',' : '.')
    if (!currency || text === NOT_FINITE_TEXT) return text
    return this.context.region === 'US' ? `${currency} ${text}` : `${text} ${currency}`
  }

  _roundWithLocale(value: number, decimals: number): number {
    return roundNumber(value, decimals)
  }

  /** Always two decimals, whatever the account's count: percentages are shown this way. */
  discount(value: number): string {
    return this._formatWithLocale(value, 2)
  }

  /** The discount of a price-list item against its product's own price, as "20.00 %". */
  computedDiscount(item: PriceListItem | null | undefined, rate?: unknown): string {
    if (!item || typeof item !== 'object' || isLooseZero(item.product_price)) return '-'
    const factor = isMissing(rate) || isLooseZero(rate) ? 1 : asNumber(rate) || 1
    let discount = 0
    if (isLooseZero(item.price)) discount = 100
    else if (!isMissing(item.price) && !isMissing(item.product_price)) {
      discount = 100 - ((asNumber(item.price) * factor) / asNumber(item.product_price)) * 100
    }
    // A price that does not read as a number leaves nothing to compare.
    if (!Number.isFinite(discount)) return '-'
    return `${this._formatWithLocale(discount, 2)} %`
  }

  /** A file size in the largest unit that fits, chosen before rounding (1048575 bytes → 1,024.00 kB). */
  bytes(size: unknown): string {
    const value =
      typeof size === 'number' ? size : typeof size === 'string' && size.trim() !== '' ? Number(size) : NaN
    if (!Number.isFinite(value)) return '-'
    const bytesText = this.translate('Dms.bytes')
    if (value <= 0) return `0 ${bytesText}`
    let unit = 0
    while (unit < BYTE_UNITS.length - 1 && value >= 1024 ** (unit + 1)) unit++
    return `${this.discount(value / 1024 ** unit)} ${unit === 0 ? bytesText : BYTE_UNITS[unit]}`
  }

  private decimalPlaces(): number {
    const n = this.context.decimalPlaces
    return typeof n === 'number' && !Number.isNaN(n) ? n : 2
  }

  private invoiceDecimalPlaces(): number {
    const n = this.context.invoiceDecimalPlaces
    return typeof n === 'number' && !Number.isNaN(n) ? n : 2
  }

  private currency(given: string | null | undefined): string {
    if (typeof given === 'string' && given) return given
    const fallback = this.context.defaultCurrency
    return typeof fallback === 'string' && fallback ? fallback : FALLBACK_CURRENCY
  }
}

/** The view filters over numbers: value first; a missing value counts as 0 except for the nullable one. */
export function createNumberFilters(numbers: () => NumberSrv) {
  const isInvoice = (kind: unknown) => kind === INVOICE
  return {
    kelmor_number: (value?: unknown, kind?: unknown): string =>
      isInvoice(kind) ? numbers().formatForInvoice(asNumber(value)) : numbers().format(asNumber(value)),
    kelmor_currency: (value?: unknown, currency?: unknown, kind?: unknown): string => {
      const given = typeof currency === 'string' ? currency : undefined
      return isInvoice(kind)
        ? numbers().formatCurrencyForInvoice(asNumber(value), given)
        : numbers().formatCurrency(asNumber(value), given)
    },
    kelmor_discount: (value?: unknown): string => numbers().discount(asNumber(value)),
    kelmor_computed_discount: (item?: unknown, rate?: unknown): string =>
      numbers().computedDiscount(item as PriceListItem | null | undefined, rate),
    kelmor_number_float: (value?: unknown, kind?: unknown): number =>
      isInvoice(kind) ? numbers().roundForInvoice(asNumber(value)) : numbers().round(asNumber(value)),
    // An optional number field stays empty rather than becoming 0.
    kelmor_number_float_nullable: (value?: unknown, kind?: unknown): number | null | undefined | '' => {
      if (value === null || value === undefined || value === '') return value
      return isInvoice(kind) ? numbers().roundForInvoice(asNumber(value)) : numbers().round(asNumber(value))
    },
    bytes: (size?: unknown): string => numbers().bytes(size),
  }
}

declare module '@/shell/module' {
  interface Components {
    NumberSrv: NumberSrv
  }
}
