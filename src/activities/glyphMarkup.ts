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
