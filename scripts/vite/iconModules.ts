import { readFile } from 'node:fs/promises'
import type { Plugin } from 'vite'

const ICON_SET = 'ionicons/icons'
const PREFIX = '\0icon-glyph:'
const NAMED_IMPORT = /import\s*\{([^}]*)\}\s*from\s*(['"])ionicons\/icons\2;?/g

/** The glyphs of the icon set by name, read from its one module of constants. */
export function readGlyphs(source: string): Map<string, string> {
  const glyphs = new Map<string, string>()
  for (const [, name, text] of source.matchAll(/^export const (\w+) = ("(?:[^"\\]|\\.)*");?$/gm))
    glyphs.set(name, JSON.parse(text) as string)
  return glyphs
}

/** Named imports of the icon set as default imports of one module per glyph; null when there are none. */
export function splitIconImports(code: string): string | null {
  if (!code.includes(ICON_SET)) return null
  let changed = false
  const out = code.replace(NAMED_IMPORT, (_whole, names: string) => {
    changed = true
    return names
      .split(',')
      .map((n) => n.trim())
      .filter(Boolean)
      .map((n) => {
        const [name, local = name] = n.split(/\s+as\s+/)
        return `import ${local} from ${JSON.stringify(`${PREFIX}${name}`)};`
      })
      .join('')
  })
  return changed ? out : null
}

/**
 * The icon set keeps every glyph in one module, so the bundle puts all the glyphs any screen uses
 * into the chunk of the first page. As one module each, a glyph loads with the screens that draw it.
 */
export function iconModules(): Plugin {
  let glyphs: Promise<Map<string, string>> | null = null
  return {
    name: 'kelmor-icon-modules',
    apply: 'build',
    enforce: 'post',
    resolveId: (id) => (id.startsWith(PREFIX) ? id : null),
    async load(id) {
      if (!id.startsWith(PREFIX)) return null
      glyphs ??= this.resolve(ICON_SET).then(async (set) => {
        if (!set) throw new Error(`${ICON_SET} is not installed`)
        return readGlyphs(await readFile(set.id, 'utf8'))
      })
      const name = id.slice(PREFIX.length)
      const text = (await glyphs).get(name)
      if (text === undefined) throw new Error(`the icon set has no glyph "${name}"`)
      return `export default ${JSON.stringify(text)}`
    },
    transform(code, id) {
      if (id.includes('/node_modules/')) return null
      const out = splitIconImports(code)
      return out === null ? null : { code: out, map: null }
    },
  }
}
