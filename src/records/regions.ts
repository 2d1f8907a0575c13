/** The regions whose accounts keep registration and tax numbers. */
export const TAX_REGIONS = ['CZ', 'SK'] as const
export const isTaxRegion = (region: unknown): boolean =>
  typeof region === 'string' && (TAX_REGIONS as readonly string[]).includes(region)
