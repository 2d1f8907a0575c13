/** Record data that ends up in a style or a link, in the only forms it may take there. */

const HEX_COLOR = /^[0-9a-fA-F]{6}$/
const WEB_SCHEME = /^https?:\/\//i

/** A code list or record colour as a style value: "#" and six hex digits, or null for anything else. */
export function hexColor(value: unknown): string | null {
  return typeof value === 'string' && HEX_COLOR.test(value) ? `#${value}` : null
}

/**
 * The web address of a record as a link that opens a web page: a text without a scheme is taken as
 * "http://" and the text; only an http or https address with a host results, else null.
 */
export function webLink(value: unknown): string | null {
  if (typeof value !== 'string') return null
  const text = value.trim()
  if (text === '') return null
  let url: URL
  try {
    url = new URL(WEB_SCHEME.test(text) ? text : `http://${text}`)
  } catch {
    return null
  }
  if ((url.protocol !== 'http:' && url.protocol !== 'https:') || url.hostname === '') return null
  return url.href
}
