const ESCAPES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
}

export const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (c) => ESCAPES[c])

/**
 * A hit text as markup: the text itself escaped, so markup in it shows as typed and runs nothing, then
 * each "[strong]" … "[/strong]" a highlight span. A null or absent text comes back as it was.
 */
export function highlight_fulltext_expression<T extends string | null | undefined>(text: T): T | string {
  if (typeof text !== 'string') return text
  return escapeHtml(text)
    .replaceAll('[strong]', '<span class="highlight_fulltext">')
    .replaceAll('[/strong]', '</span>')
}

/** The markup shown for a hit text; nothing for none. */
export function hitMarkup(text: unknown): string {
  return typeof text === 'string' ? highlight_fulltext_expression(text) : ''
}
