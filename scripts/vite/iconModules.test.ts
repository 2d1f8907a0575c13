/*
 * Covers the two text steps behind the one-module-per-glyph build: rewriting named icon imports,
 * and reading the glyph constants out of the set's source. Both work on plain strings, so neither
 * the plugin nor the installed icon set is needed.
 */
import { describe, expect, it } from 'vitest'
import { readGlyphs, splitIconImports } from './iconModules'

describe('one module per glyph', () => {
  it('turns named imports of the icon set into one default import per glyph, keeping local names', () => {
    const code = [
      "import { computed } from 'vue'",
      "import { add, close as cross,\n  checkmark } from 'ionicons/icons';",
      'const x = [add, cross, checkmark]',
    ].join('\n')
    // The import spans two lines and ends in a semicolon; both are swallowed by the match, and the
    // three new imports land on one line. For "close as cross" the module is named after close
    // while the binding stays cross.
    expect(splitIconImports(code)).toBe(
      [
        "import { computed } from 'vue'",
        ['add', 'cross', 'checkmark']
          .map(
            (n, i) =>
              `import ${n} from ${JSON.stringify(`\0icon-glyph:${['add', 'close', 'checkmark'][i]}`)};`,
          )
          .join(''),
        'const x = [add, cross, checkmark]',
      ].join('\n'),
    )
  })

  it('leaves code that does not import the icon set alone', () => {
    expect(splitIconImports("import { IonIcon } from '@ionic/vue'")).toBeNull()
    expect(splitIconImports("import { IonIcon } from 'ionicons/components/ion-icon.js'")).toBeNull()
  })

  it('reads each glyph of the set by its name', () => {
    const glyphs = readGlyphs(
      [
        "export const add = \"data:image/svg+xml;utf8,<svg viewBox='0 0 512 512'><path d='M256 112v288'/></svg>\"",
        'export const addCircle = "data:image/svg+xml;utf8,<svg>\\"q\\"</svg>"',
      ].join('\n'),
    )
    // Escaped quotes must not end the constant early, and come back unescaped.
    expect([...glyphs.keys()]).toEqual(['add', 'addCircle'])
    expect(glyphs.get('addCircle')).toBe('data:image/svg+xml;utf8,<svg>"q"</svg>')
  })
})
