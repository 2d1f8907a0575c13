export interface SpinnerKind {
  step: number
  min: number
  max: number
  /** The header over the wheel for its current value. */
  header: (value: number) => string
  /** Every wheel change applies at once; otherwise only Set does. */
  appliesAtOnce: boolean
  /** Width of the bubble in px. */
  width: number
}

/** The wheel of a spinner type; an unknown type counts whole numbers to 100 under a fixed heading. */
export function spinnerKind(type: string | undefined, t: (key: string) => string): SpinnerKind {
  switch (type) {
    case 'COUNT':
      return {
        step: 1,
        min: 1,
        max: 500,
        appliesAtOnce: true,
        width: 150,
        header: (v) => `${t('Document.item.count')}: ${v}`,
      }
    case 'DISCOUNT':
      return {
        step: 5,
        min: 0,
        max: 100,
        appliesAtOnce: false,
        width: 150,
        header: (v) => `${t('Document.item.discount')}: ${v} %`,
      }
    case 'DISCOUNT_ALL':
      return {
        step: 5,
        min: 0,
        max: 100,
        appliesAtOnce: false,
        width: 270,
        header: (v) => `${t('Document.DiscountSettings.title')}: ${v} %`,
      }
    default:
      return { step: 1, min: 1, max: 100, appliesAtOnce: true, width: 150, header: (v) => `Počet: ${v}` }
  }
}

export function wheelValues(kind: SpinnerKind): number[] {
  const values: number[] = []
  for (let v = kind.min; v <= kind.max; v += kind.step) values.push(v)
  return values
}

/** The wheel position for a model value: the nearest value the wheel offers. */
export function nearestValue(values: readonly number[], model: unknown): number {
  const n = typeof model === 'number' ? model : Number(model)
  if (!Number.isFinite(n)) return values[0]
  return values.reduce((best, v) => (Math.abs(v - n) < Math.abs(best - n) ? v : best), values[0])
}
