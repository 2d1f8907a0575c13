// @vitest-environment node
import { readdirSync, readFileSync, statSync } from 'node:fs'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'
import { GLYPHS } from './iconGlyphs'

const SRC = fileURLToPath(new URL('../..', import.meta.url))

function sources(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name)
    if (statSync(path).isDirectory()) return sources(path)
    return /\.(vue|ts)$/.test(name) && !/\.test\.ts$/.test(name) ? [path] : []
  })
}

/** Every icon name the code spells out whole, with the files that spell it. */
function namedIcons(): Map<string, string[]> {
  const found = new Map<string, string[]>()
  for (const file of sources(SRC)) {
    for (const m of readFileSync(file, 'utf8').matchAll(/['"`](icon2?-[a-z0-9-]+)['"`]/g)) {
      found.set(m[1], [...(found.get(m[1]) ?? []), file.slice(SRC.length)])
    }
  }
  return found
}

describe('the icon names', () => {
  // A name without a glyph would be drawn as the fallback glyph, the wrong picture without a word.
  it('each have a glyph', () => {
    const icons = namedIcons()
    expect(icons.size).toBeGreaterThan(20)
    const unknown = [...icons]
      .filter(([name]) => !(name in GLYPHS))
      .map(([n, files]) => `${n} in ${files[0]}`)
    expect(unknown).toEqual([])
  })

  it('give a person its own glyph, not the fallback', () => {
    expect(GLYPHS['icon-user']).toBeDefined()
    expect(GLYPHS['icon-user']).not.toBe(GLYPHS.default)
  })
})
