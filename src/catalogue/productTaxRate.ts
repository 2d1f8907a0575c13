import type { TaxRateEntry } from './product'

/** The regions whose product form asks for a tax rate. */
export const TAX_RATE_REGIONS = ['CZ', 'SK'] as const

/** The form has a tax-rate field, a required choice, only in these regions. */
export function choosesTaxRate(region: unknown): boolean {
  return (TAX_RATE_REGIONS as readonly unknown[]).includes(region)
}

const rateOf = (entry: unknown): number | null => {
  const rate = (entry as TaxRateEntry | null)?.taxRate
  return typeof rate === 'number' && Number.isFinite(rate) ? rate : null
}

/** The rate of the one primary entry; none when there are two or none (an absent list is empty). */
export function primaryTaxRate(taxRates: unknown): number | null {
  const primary = Array.isArray(taxRates)
    ? taxRates.filter((e: TaxRateEntry | null) => !!e && typeof e === 'object' && !!e.primary)
    : []
  return primary.length === 1 ? rateOf(primary[0]) : null
}

/** A product's tax rate after loading, in every region: its own, else the one primary rate, else null. */
export function preselectedTaxRate(current: unknown, taxRates: unknown): unknown {
  return current === null || current === undefined ? primaryTaxRate(taxRates) : current
}
