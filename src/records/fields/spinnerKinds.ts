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

/** The last value the wheel offers: the highest step from its first value that stays in range. */
export function lastValue(kind: SpinnerKind): number {
  return kind.min + Math.floor((kind.max - kind.min) / kind.step) * kind.step
}

/** The wheel position for a model value: the nearest value the wheel offers, the lower one on a tie. */
export function nearestValue(kind: SpinnerKind, model: unknown): number {
  const n = typeof model === 'number' ? model : Number(model)
  if (!Number.isFinite(n)) return kind.min
  const steps = Math.ceil((n - kind.min) / kind.step - 0.5)
  return Math.min(Math.max(kind.min + steps * kind.step, kind.min), lastValue(kind))
}

/** The stretch of the wheel's values that is drawn: from `from` to `to`, both values of the wheel. */
export interface WheelWindow {
  from: number
  to: number
}

/** How many values the wheel draws on each side of its value when it opens. */
export const WINDOW_REACH = 20

/** The window of `reach` values on each side of a value of the wheel, cut at the wheel's ends. */
export function windowAround(kind: SpinnerKind, value: number, reach = WINDOW_REACH): WheelWindow {
  return {
    from: Math.max(kind.min, value - reach * kind.step),
    to: Math.min(lastValue(kind), value + reach * kind.step),
  }
}

/** The window grown by `by` values before or after, as far as the wheel goes. */
export function extendWindow(
  kind: SpinnerKind,
  win: WheelWindow,
  side: 'before' | 'after',
  by = WINDOW_REACH,
): WheelWindow {
  return side === 'before'
    ? { from: Math.max(kind.min, win.from - by * kind.step), to: win.to }
    : { from: win.from, to: Math.min(lastValue(kind), win.to + by * kind.step) }
}

/** Whether the window reaches the wheel's end on that side. */
export function windowEnds(kind: SpinnerKind, win: WheelWindow, side: 'before' | 'after'): boolean {
  return side === 'before' ? win.from <= kind.min : win.to >= lastValue(kind)
}

export function windowValues(kind: SpinnerKind, win: WheelWindow): number[] {
  const values: number[] = []
  for (let v = win.from; v <= win.to; v += kind.step) values.push(v)
  return values
}
