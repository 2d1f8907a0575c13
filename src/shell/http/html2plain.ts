/** Server texts made plain: line breaks become blanks, every other tag goes. */
export function html2plain(text: string | null | undefined): string {
  if (!text) return ''
  return String(text)
    .replace(/<br\s*\/?>/gi, ' ')
    .replace(/<[^>]+>/g, '')
}
