import type Big from 'big.js'
import type { AppContext } from '@/shell/context'
import { computedDiscount, decimalsOf, money, moneyText, toWire } from './money'
import { numberMarks, type NumberMarks } from './numberInput'

/** Shown for an infinite value (a screen's own division by a zero total). */
export const NOT_FINITE_TEXT = '-'
const FALLBACK_CURRENCY = 'Kč'
const INVOICE = 'Invoice'
/** The kind of a line's count and price: shown with every decimal it has, at least the account's places. */
export const LINE = 'Line'
/** The kind of a count or whole percentage: every decimal it has and no more, grouped. */
export const COUNT = 'Count'
const MAX_DECIMALS = 100

function wholeCount(count: number | null | undefined): number {
  if (typeof count !== 'number' || !Number.isFinite(count)) return 0
  return Math.min(MAX_DECIMALS, Math.max(0, Math.trunc(count)))
}

/**
 * The general number formatter: the value's decimal text rounded half up (1.005 gives 1.01, 0.125
 * 0.13, -2.5 with no decimals -3), grouped; a negative value that rounds to zero keeps its sign.
 */
export function formatNumber(
  value: number | Big,
  decimals?: number | null,
  groupLength?: number | null,
  groupSeparator?: string | null,
  decimalSeparator?: string | null,
): string {
  if (typeof value === 'number' && !Number.isNaN(value) && !Number.isFinite(value)) return NOT_FINITE_TEXT
  const group = typeof groupLength === 'number' && groupLength >= 1 ? Math.trunc(groupLength) : 3
  const marks = { group: groupSeparator || ',', decimal: decimalSeparator ?? '.' }
  return moneyText(money(value), wholeCount(decimals), marks, group)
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
    private readonly plural: (key: string, count: number) => string = translate,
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

  /** A line's count or price: every decimal it has, at least the account's places, so a row multiplies out. */
  formatLine(value: number): string {
    return this._formatWithLocale(value, this.linePlaces(value))
  }

  formatCurrencyLine(value: number, currency?: string | null): string {
    return this._formatWithLocale(value, this.linePlaces(value), this.currency(currency))
  }

  /** Rounded to the account's places; also from a typed number's exact decimal text. */
  round(value: number | string): number {
    return this._roundWithLocale(value, this.decimalPlaces())
  }

  roundForInvoice(value: number): number {
    return this._roundWithLocale(value, this.invoiceDecimalPlaces())
  }

  /** The account's decimal and group marks, the ones every shown number is written with. */
  marks(): NumberMarks {
    return numberMarks(this.context.numberFormat)
  }

  /** A count or a whole percentage: the decimals it has, none added, the account's marks. */
  formatCount(value: number): string {
    return this._formatWithLocale(value, this.linePlaces(value, 0))
  }

  /**
   * A number as a number field shows it for editing: the way the account writes it, with every
   * decimal it has, so the field reads back exactly the loaded value.
   */
  fieldText(value: number): string {
    return Number.isFinite(value) ? this.formatLine(value) : ''
  }

  _formatWithLocale(value: number | Big, decimals: number, currency?: string | null): string {
    const { group, decimal } = this.marks()
    const text = formatNumber(value, decimals, 3, group, decimal)
    if (!currency || text === NOT_FINITE_TEXT) return text
    return this.context.region === 'US' ? `${currency} ${text}` : `${text} ${currency}`
  }

  _roundWithLocale(value: number | string, decimals: number): number {
    if (typeof value === 'number' && !Number.isFinite(value)) return Number.isNaN(value) ? 0 : value
    return toWire(money(value), decimals)
  }

  /** Always two decimals, whatever the account's count: percentages are shown this way. */
  discount(value: number | Big): string {
    return this._formatWithLocale(value, 2)
  }

  /** A line's discount: at least two decimals, and every decimal it has. */
  discountLine(value: number): string {
    return this._formatWithLocale(value, this.linePlaces(value, 2))
  }

  /**
   * The discount of a price-list item against its product's own price, as "20.00 %"; "-" when there
   * is none. A list in the account's own currency needs no rate; one in another currency does.
   */
  computedDiscount(item: PriceListItem | null | undefined, rate?: unknown, currency?: unknown): string {
    if (!item || typeof item !== 'object') return '-'
    const discount = computedDiscount(item.price, item.product_price, rate, this.isOwnCurrency(currency))
    return discount === null ? '-' : `${this.discount(discount)} %`
  }

  /** Whether a currency text is the account's own; an unnamed currency is not known to be. */
  isOwnCurrency(currency: unknown): boolean {
    return typeof currency === 'string' && currency !== '' && currency === this.currency(undefined)
  }

  /**
   * A file size in the largest unit that fits, chosen before rounding (1048575 bytes → 1,024.00 kB);
   * bytes are whole, with the plural form of their count.
   */
  bytes(size: unknown): string {
    const value =
      typeof size === 'number' ? size : typeof size === 'string' && size.trim() !== '' ? Number(size) : NaN
    if (!Number.isFinite(value)) return '-'
    if (value <= 0) return `0 ${this.plural('Dms.bytes', 0)}`
    let unit = 0
    while (unit < BYTE_UNITS.length - 1 && value >= 1024 ** (unit + 1)) unit++
    if (unit > 0) return `${this.discount(value / 1024 ** unit)} ${BYTE_UNITS[unit]}`
    const whole = this._roundWithLocale(value, 0)
    return `${this._formatWithLocale(whole, 0)} ${this.plural('Dms.bytes', whole)}`
  }

  private linePlaces(value: number, places = this.decimalPlaces()): number {
    return Number.isFinite(value) ? Math.max(places, decimalsOf(money(value))) : places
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
      isInvoice(kind)
        ? numbers().formatForInvoice(asNumber(value))
        : kind === LINE
          ? numbers().formatLine(asNumber(value))
          : kind === COUNT
            ? numbers().formatCount(asNumber(value))
            : numbers().format(asNumber(value)),
    kelmor_currency: (value?: unknown, currency?: unknown, kind?: unknown): string => {
      const given = typeof currency === 'string' ? currency : undefined
      if (isInvoice(kind)) return numbers().formatCurrencyForInvoice(asNumber(value), given)
      if (kind === LINE) return numbers().formatCurrencyLine(asNumber(value), given)
      return numbers().formatCurrency(asNumber(value), given)
    },
    kelmor_discount: (value?: unknown, kind?: unknown): string =>
      kind === LINE ? numbers().discountLine(asNumber(value)) : numbers().discount(asNumber(value)),
    // The third argument is the price list's currency: a missing rate is 1 only in the account's own.
    kelmor_computed_discount: (item?: unknown, rate?: unknown, currency?: unknown): string =>
      numbers().computedDiscount(item as PriceListItem | null | undefined, rate, currency),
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
