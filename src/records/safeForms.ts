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
