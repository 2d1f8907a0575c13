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

const WHITE = [255, 255, 255]

function luminance(rgb: number[]): number {
  const [r, g, b] = rgb.map((v) => {
    const c = v / 255
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4
  })
  return 0.2126 * r + 0.7152 * g + 0.0722 * b
}

/** The contrast ratio of a colour against white. */
function ratioOnWhite(rgb: number[]): number {
  return (luminance(WHITE) + 0.05) / (luminance(rgb) + 0.05)
}

/**
 * An activity colour as text on white: the same hue, darkened just enough to be read (4.5:1), since
 * account colours are chosen for bars and fills, not for small text.
 */
export function readableOnWhite(color: string, ratio = 4.5): string {
  const hex = color.replace(/^#/, '')
  if (!HEX6.test(hex)) return readableOnWhite(NEUTRAL_COLOR, ratio)
  const rgb = [0, 2, 4].map((i) => parseInt(hex.slice(i, i + 2), 16))
  for (let f = 1; f > 0; f -= 0.02) {
    const scaled = rgb.map((v) => Math.round(v * f))
    if (ratioOnWhite(scaled) >= ratio) {
      return f === 1
        ? `#${hex.toLowerCase()}`
        : `#${scaled.map((v) => v.toString(16).padStart(2, '0')).join('')}`
    }
  }
  return '#000000'
}
