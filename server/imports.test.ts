// @vitest-environment node
import { readdirSync, readFileSync } from 'node:fs'
import { dirname, join, relative, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'

const ROOT = dirname(fileURLToPath(import.meta.url))

/**
 * Test files are left out at every depth, so what a test imports can't form a loop here.
 */
function sources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const path = join(dir, e.name)
    if (e.isDirectory()) return sources(path)
    return e.name.endsWith('.ts') && !e.name.endsWith('.test.ts') ? [path] : []
  })
}

/** The server's own modules each file imports, type-only imports included. */
function importsOf(file: string): string[] {
  const text = readFileSync(file, 'utf8')
  // Only relative paths in single quotes match, so packages and node modules stay out of the
  // graph. The specifiers carry no extension, hence the ".ts" added below.
  const found = [...text.matchAll(/(?:import|export)\s[^'"]*?from\s+'(\.{1,2}\/[^']+)'/g)]
  return found.map((m) => resolve(dirname(file), m[1]) + '.ts')
}

/** The first loop found, as the files along it; null when there is none. */
function findLoop(graph: Map<string, string[]>): string[] | null {
  // `done` holds files whose imports were all followed without a loop, so a module shared by many
  // is walked once; `path` holds the files from the start to the current one.
  const done = new Set<string>()
  const path: string[] = []
  const visit = (file: string): string[] | null => {
    const at = path.indexOf(file)
    // With path [x, a, b] and a met again, the answer is [a, b, a]: the way in through x is
    // dropped.
    if (at >= 0) return [...path.slice(at), file]
    if (done.has(file)) return null
    path.push(file)
    for (const next of graph.get(file) ?? []) {
      const loop = visit(next)
      if (loop) return loop
    }
    path.pop()
    done.add(file)
    return null
  }
  for (const file of graph.keys()) {
    const loop = visit(file)
    if (loop) return loop
  }
  return null
}

describe('the demo server modules', () => {
  it('import one another without a loop', () => {
    const files = sources(ROOT)
    const graph = new Map(files.map((f) => [f, importsOf(f)]))
    // Without files the graph is empty and the loop check would pass having checked nothing.
    expect(files.length).toBeGreaterThan(10)
    expect(findLoop(graph)?.map((f) => relative(ROOT, f)) ?? null).toBeNull()
  })

  it('the check sees a loop of two files', () => {
    const graph = new Map([
      ['a.ts', ['b.ts']],
      ['b.ts', ['a.ts']],
    ])
    expect(findLoop(graph)).toEqual(['a.ts', 'b.ts', 'a.ts'])
  })
})
