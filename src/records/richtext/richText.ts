import { schemeOf } from '@/i18n/UtilSrv'
import { sanitizeRecordHtml } from './sanitize'

/** Nothing but blanks once every tag and every "&nbsp;" is gone. */
export function isRichTextEmpty(value: unknown): boolean {
  if (value === null || value === undefined) return true
  return (
    String(value)
      .replace(/<[^>]*>/g, '')
      .replace(/&nbsp;/g, '')
      .trim() === ''
  )
}

/**
 * A record's rich text as markup to show: sanitised, then each stretch of text outside a link passed
 * through the link filter, which escapes the text and makes its addresses links. The filter takes
 * plain text, so it is given text nodes, never the markup itself.
 */
export function richTextHtml(
  value: unknown,
  linky: (text: string) => string,
  doc: Document = document,
): string {
  if (value === null || value === undefined || value === '') return ''
  const clean = sanitizeRecordHtml(String(value), doc.defaultView ?? window)
  const box = doc.createElement('div')
  box.innerHTML = clean
  const walker = doc.createTreeWalker(box, NodeFilter.SHOW_TEXT)
  const texts: Text[] = []
  for (let n = walker.nextNode(); n; n = walker.nextNode()) {
    if (!(n.parentElement && n.parentElement.closest('a'))) texts.push(n as Text)
  }
  for (const node of texts) {
    const linked = linky(node.data)
    if (!linked.includes('<a')) continue
    const tpl = doc.createElement('template')
    tpl.innerHTML = linked
    node.replaceWith(tpl.content)
  }
  return box.innerHTML
}

/** Schemes whose links the device opens itself (mail, dialler, messages, maps). */
const DEVICE_SCHEMES = ['mailto', 'tel', 'sms', 'geo']

/**
 * A tap inside shown rich text: web links go to the system browser; mail, phone, message and map
 * links keep their default; any other link (a relative address, an in-app route, a file) opens
 * nothing, so a record's text cannot move the app.
 */
export function handleRichTextTap(event: MouseEvent, openUrl: (url: string) => unknown): void {
  if (event.defaultPrevented || event.altKey || event.ctrlKey || event.metaKey || event.shiftKey) return
  const start = event.target as Element | null
  const link = start?.closest?.('a')
  if (!link) return
  const target = link.getAttribute('href') || link.textContent || ''
  const scheme = schemeOf(target.trim())?.toLowerCase() ?? null
  if (scheme === 'http' || scheme === 'https') {
    event.preventDefault()
    openUrl(target.trim())
    return
  }
  if (scheme && DEVICE_SCHEMES.includes(scheme) && target.includes(':')) return
  event.preventDefault()
}
