import DOMPurify from 'dompurify'
import { LinkifyIt } from 'linkify-it'
import type { AppContext } from '@/shell/context'

/** Host of the web map search that the desktop build links addresses to. */
export const DEFAULT_MAP_SEARCH_HOST = 'maps.google.com'

/** The only schemes that free text may turn into links. */
const LINK_SCHEMES = /^(?:https?|file|tel|sms|mailto|geo):/i

export interface SanitizeConfig {
  ALLOWED_TAGS?: string[]
  ALLOWED_ATTR?: string[]
  ALLOWED_URI_REGEXP?: RegExp
}

export type Sanitize = (html: string, config?: SanitizeConfig) => string

export interface LinkFilterDeps {
  /** `secretaryEmail` is read at every call. */
  context: Pick<AppContext, 'secretaryEmail'>
  /** The build flag: the desktop build has no map app and links to a web map. */
  desktop: boolean
  translate: (key: string) => string
  sanitize?: Sanitize
  mapSearchHost?: string
}

/** Text of a filter's value: numbers as written, everything that is no text or number as the empty text. */
export function asText(value: unknown): string {
  if (typeof value === 'string') return value
  if (typeof value === 'number') return Number.isNaN(value) ? '' : String(value)
  if (typeof value === 'bigint') return String(value)
  return ''
}

/** Holds a value: a non-empty text or a number other than 0. */
export function holdsValue(value: unknown): boolean {
  return (
    (typeof value === 'string' && value !== '') ||
    (typeof value === 'number' && value !== 0 && !Number.isNaN(value))
  )
}

const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g

/** encodeURIComponent throws on a lone surrogate half; a pasted text can hold one. */
export function encodeComponent(text: string): string {
  return encodeURIComponent(text.replace(LONE_SURROGATE, '\uFFFD'))
}

/** Keeps the "@" readable; everything that could start a parameter or a further recipient is encoded. */
function encodeMailAddress(address: string): string {
  return encodeComponent(address).replace(/%40/g, '@')
}

/** Phone numbers keep their usual characters; "?", "&", "#" and the like cannot add to the link. */
function encodePhone(number: string): string {
  return number.replace(/\s/g, '').replace(/[^0-9A-Za-z+\-().*,;_~!']+/g, (run) => encodeComponent(run))
}

const HTML_ESCAPES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
  '/': '&#x2F;',
}

export function escapeHtml(value: unknown): string {
  return asText(value).replace(/[&<>"'/]/g, (c) => HTML_ESCAPES[c])
}

/** Escaping as a text node is serialised: quotes stay, the no-break space is named. */
function escapeTextNode(text: string): string {
  return text.replace(/[&<>\u00A0]/g, (c) =>
    c === '&' ? '&amp;' : c === '<' ? '&lt;' : c === '>' ? '&gt;' : '&nbsp;',
  )
}

/** Plain text as markup that keeps its line breaks and runs of blanks. */
export function htmlWhitespace(value: unknown): string {
  const text = asText(value)
  if (!text) return ''
  return escapeTextNode(text).replace(/\n/g, '<br>').replace(/\s\s/g, ' &nbsp;')
}

export function capitalize<T>(value: T): T | string {
  return typeof value === 'string' && value ? value.charAt(0).toUpperCase() + value.slice(1) : value
}

export function lowercaseFirstChar<T>(value: T): T | string {
  return typeof value === 'string' && value ? value.charAt(0).toLowerCase() + value.slice(1) : value
}

const SOCIAL_AS_GIVEN = ['facebook', 'twitter', 'pinterest', 'linkedin', 'instagram']
const ANY_SCHEME = /^[a-z][a-z0-9+.-]*:/i

function phoneTail(text: string, pos: number): number {
  const m = /^\+?[\d().-]*\d/.exec(text.slice(pos))
  return m ? m[0].length : 0
}

/** Up to the next blank, leaving out punctuation that closes a sentence. */
function restOfWord(text: string, pos: number): number {
  const m = /^[^\s<>"'`]*[^\s<>"'`.,;:!?)]/.exec(text.slice(pos))
  return m ? m[0].length : 0
}

function createLinkDetector(): LinkifyIt {
  return new LinkifyIt({ fuzzyLink: true, fuzzyEmail: true })
    .add('ftp:', null)
    .add('//', null)
    .add('tel:', { validate: phoneTail })
    .add('sms:', { validate: phoneTail })
    .add('geo:', { validate: restOfWord })
    .add('file:', { validate: (text, pos) => (text.startsWith('//', pos) ? restOfWord(text, pos) : 0) })
}

export interface AddressRecord {
  [field: string]: unknown
}

/** Filters that turn contact data into links, and that prepare text for display. */
export class LinkFilters {
  private readonly detector = createLinkDetector()
  private readonly sanitize: Sanitize

  constructor(private readonly deps: LinkFilterDeps) {
    this.sanitize = deps.sanitize ?? ((html, config) => DOMPurify.sanitize(html, { ...config }) as string)
  }

  telUrl(number: unknown): string {
    return `tel:${encodePhone(asText(number))}`
  }

  smsUrl(number: unknown): string {
    return `sms:${encodePhone(asText(number))}`
  }

  /** Without a secretary address there is nobody to copy, so the bcc part is left out. */
  mailUrl(address: unknown): string {
    const link = `mailto:${encodeMailAddress(asText(address))}`
    const secretary = asText(this.deps.context.secretaryEmail)
    return secretary ? `${link}?bcc=${encodeMailAddress(secretary)}` : link
  }

  webUrl(address: unknown): string {
    const text = asText(address)
    return text.startsWith('http:') || text.startsWith('https:') ? text : `http://${text}`
  }

  /** A profile given with a scheme of its own other than the web's is not linked. */
  socialUrl(value: unknown, network: unknown): string {
    const text = asText(value)
    if (network === 'skype') return `skype:${text}`
    if (typeof network !== 'string' || !SOCIAL_AS_GIVEN.includes(network)) return ''
    return ANY_SCHEME.test(text) && !/^https?:/i.test(text) ? '' : text
  }

  /** A map link to the parts that hold a value, each part encoded so that it cannot add parameters. */
  geoUrl(parts: unknown): string {
    const list = Array.isArray(parts) ? parts : holdsValue(parts) ? [parts] : []
    const kept = list.filter((p) => holdsValue(p)).map((p) => asText(p))
    if (this.deps.desktop) {
      const host = this.deps.mapSearchHost ?? DEFAULT_MAP_SEARCH_HOST
      return `https://${host}/maps?q=${encodeComponent(kept.join(','))}`
    }
    return `geo:?q=${kept.map(encodeComponent).join(',')}`
  }

  geoUrlAddress(record: unknown): string {
    return this.geoOfRecord(record, '')
  }

  geoUrlPrimaryAddress(record: unknown): string {
    return this.geoOfRecord(record, 'primary_')
  }

  translateHtml(key: unknown): string {
    const text = typeof key === 'string' && key ? this.deps.translate(key) : ''
    return text ? this.sanitize(text) : ''
  }

  /** Escapes the text first, so that only the links made here are markup. */
  linkyHtml(value: unknown): string {
    const text = asText(value)
    if (!text) return ''
    let html = ''
    let last = 0
    for (const match of this.detector.match(text) ?? []) {
      if (!LINK_SCHEMES.test(match.url)) continue
      html += escapeTextNode(text.slice(last, match.index))
      html += `<a href="${escapeHtml(match.url)}">${escapeTextNode(match.raw)}</a>`
      last = match.lastIndex
    }
    html += escapeTextNode(text.slice(last))
    return this.sanitize(html, {
      ALLOWED_TAGS: ['a'],
      ALLOWED_ATTR: ['href'],
      ALLOWED_URI_REGEXP: LINK_SCHEMES,
    })
  }

  private geoOfRecord(record: unknown, prefix: string): string {
    if (!record || typeof record !== 'object') return ''
    const r = record as AddressRecord
    const field = (name: string) => r[`${prefix}address_${name}`]
    if (holdsValue(field('lat')) && holdsValue(field('lng'))) return this.geoUrl([field('lat'), field('lng')])
    return this.geoUrl(['street', 'city', 'zip', 'province', 'country_name'].map(field))
  }
}

/** The link and text filters by their template names. */
export function createLinkFilters(links: () => LinkFilters) {
  return {
    tel_url: (number?: unknown) => links().telUrl(number),
    sms_url: (number?: unknown) => links().smsUrl(number),
    mail_url: (address?: unknown) => links().mailUrl(address),
    web_url: (address?: unknown) => links().webUrl(address),
    social_url: (value?: unknown, network?: unknown) => links().socialUrl(value, network),
    geo_url: (parts?: unknown) => links().geoUrl(parts),
    geo_url_address: (record?: unknown) => links().geoUrlAddress(record),
    geo_url_primary_address: (record?: unknown) => links().geoUrlPrimaryAddress(record),
    html_whitespace: (text?: unknown) => htmlWhitespace(text),
    translate_html: (key?: unknown) => links().translateHtml(key),
    linky_html: (text?: unknown) => links().linkyHtml(text),
    escape_html: (value?: unknown) => escapeHtml(value),
    capitalize: <T>(text?: T) => capitalize(text),
    lowercaseFirstChar: <T>(text?: T) => lowercaseFirstChar(text),
  }
}

declare module '@/shell/module' {
  interface Components {
    LinkFilters: LinkFilters
  }
}
