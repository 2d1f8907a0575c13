/** The colour of an activity without one of its own or of its category. */
export const NEUTRAL_COLOR = '#9da1ad'

const HEX6 = /^[0-9a-fA-F]{6}$/

/** A colour as a style takes it: six hexadecimal digits, else the neutral colour. */
export function styleColor(value: unknown): string {
  return typeof value === 'string' && HEX6.test(value) ? `#${value}` : NEUTRAL_COLOR
}

/** An activity's colour: its own, else its category's, else the neutral one; nothing else reaches a style. */
export function activityColor(row: { color?: unknown; category_color?: unknown } | null | undefined): string {
  for (const value of [row?.color, row?.category_color]) {
    if (typeof value === 'string' && HEX6.test(value)) return `#${value}`
  }
  return NEUTRAL_COLOR
}
