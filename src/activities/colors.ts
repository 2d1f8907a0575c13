import { hexColor, NEUTRAL_COLOR, readableOnWhite, styleColor } from '@/records/safeForms'

export { NEUTRAL_COLOR, readableOnWhite, styleColor }

/** An activity's colour: its own, else its category's, else the neutral one; nothing else reaches a style. */
export function activityColor(row: { color?: unknown; category_color?: unknown } | null | undefined): string {
  return hexColor(row?.color) ?? hexColor(row?.category_color) ?? NEUTRAL_COLOR
}
