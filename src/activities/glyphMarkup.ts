import { GLYPHS } from '@/shell/components/iconGlyphs'

const PREFIX = 'data:image/svg+xml;utf8,'
const markup = new Map<string, string>()

/**
 * An icon's glyph as inline SVG markup, for views that draw it many times at once (the day's cells):
 * the icon component's own element would cost each of them a shadow tree and a load of its own.
 * The glyphs are the icon set's own, bundled with the app.
 */
export function glyphMarkup(name: string): string {
  let svg = markup.get(name)
  if (svg === undefined) {
    const url = GLYPHS[name] ?? GLYPHS.default
    svg = url.startsWith(PREFIX) ? url.slice(PREFIX.length) : ''
    markup.set(name, svg)
  }
  return svg
}

const escaped = (text: string) =>
  text.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' })[c] ?? '&#39;')

/**
 * A day cell's time: the kind's glyph in the activity's colour, then each word of the time in a span
 * of its own, the words parted by spaces.
 */
export function timeMarkup(glyph: string, color: string, dateText: string | null | undefined): string {
  const words = (dateText ?? '')
    .split(' ')
    .filter(Boolean)
    .map((w) => `<span class="activity-cell-when draggable-event">${escaped(w)}</span>`)
  const icon = `<span class="activity-cell-icon draggable-event" style="color: ${escaped(color)}">${glyph}</span>`
  return icon + words.join(' ')
}
