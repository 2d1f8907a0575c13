/** Record data that ends up in a style or a link, in the only forms it may take there. */

const HEX_COLOR = /^[0-9a-fA-F]{6}$/
const WEB_SCHEME = /^https?:\/\//i
/** A scheme of its own ("mailto:", "ftp://"); a host with a port ("acme.example.com:8080") is none. */
const OTHER_SCHEME = /^[a-z][a-z0-9+.-]*:(?!\d)/i

/** A code list or record colour as a style value: "#" and six hex digits, or null for anything else. */
export function hexColor(value: unknown): string | null {
  return typeof value === 'string' && HEX_COLOR.test(value) ? `#${value}` : null
}

/** The colour of a record without one of its own or of its category. */
export const NEUTRAL_COLOR = '#9da1ad'

/** A colour as a style takes it: six hexadecimal digits, else the neutral colour. */
export function styleColor(value: unknown): string {
  return hexColor(value) ?? NEUTRAL_COLOR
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
 * The text colour to write on a fill of the given colour: black or white, whichever reads better.
 * The neutral colour stands in for anything that is not a colour.
 */
export function textOnFill(color: string): '#000000' | '#ffffff' {
  const hex = HEX_COLOR.test(color.replace(/^#/, '')) ? color.replace(/^#/, '') : NEUTRAL_COLOR.slice(1)
  const rgb = [0, 2, 4].map((i) => parseInt(hex.slice(i, i + 2), 16))
  const onWhite = ratioOnWhite(rgb)
  const onBlack = (luminance(rgb) + 0.05) / 0.05
  return onBlack > onWhite ? '#000000' : '#ffffff'
}

/**
 * A record's colour as text on white: the same hue, darkened just enough to be read (4.5:1), since
 * account colours are chosen for bars and fills, not for small text.
 */
export function readableOnWhite(color: string, ratio = 4.5): string {
  const hex = color.replace(/^#/, '')
  if (!HEX_COLOR.test(hex)) return readableOnWhite(NEUTRAL_COLOR, ratio)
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

/** A record's colour ("rrggbb" or "#rrggbb") for text on white, or null for anything else. */
export function textColor(value: unknown): string | null {
  const color = typeof value === 'string' ? hexColor(value.replace(/^#/, '')) : null
  return color ? readableOnWhite(color) : null
}

/**
 * The web address of a record as a link that opens a web page: a text without a scheme is taken as
 * "http://" and the text; a text with another scheme, or no host, gives null.
 */
export function webLink(value: unknown): string | null {
  if (typeof value !== 'string') return null
  const text = value.trim()
  if (text === '') return null
  const web = WEB_SCHEME.test(text)
  if (!web && OTHER_SCHEME.test(text)) return null
  let url: URL
  try {
    url = new URL(web ? text : `http://${text}`)
  } catch {
    return null
  }
  if ((url.protocol !== 'http:' && url.protocol !== 'https:') || url.hostname === '') return null
  return url.href
}
