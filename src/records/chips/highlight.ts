export interface TextPart {
  text: string
  match: boolean
}

/** The text in parts, those equal to `query` (ignoring case) marked: the typed text highlighted, as plain text. */
export function highlightParts(text: string, query: string): TextPart[] {
  if (!query) return [{ text, match: false }]
  const parts: TextPart[] = []
  const lower = text.toLowerCase()
  const q = query.toLowerCase()
  let at = 0
  for (let i = lower.indexOf(q); i >= 0 && q.length > 0; i = lower.indexOf(q, at)) {
    if (i > at) parts.push({ text: text.slice(at, i), match: false })
    parts.push({ text: text.slice(i, i + q.length), match: true })
    at = i + q.length
  }
  if (at < text.length) parts.push({ text: text.slice(at), match: false })
  return parts
}
