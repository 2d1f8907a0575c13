import type { Plugin } from 'vite'

/** What the bundle reports of a chunk, as far as the first page is concerned. */
export interface ChunkFacts {
  fileName: string
  isEntry: boolean
  facadeModuleId: string | null
  imports: string[]
  moduleIds: string[]
}

export interface FirstPageRules {
  /** The page whose entry chunk is the first page (its module id ends so). */
  page: string
  /** Modules of the signed-in part: none of them may load with the first page. */
  signedInOnly: readonly RegExp[]
}

/** The chunks the first page loads: its entry and what that imports statically. */
export function firstPageChunks(chunks: readonly ChunkFacts[], rules: FirstPageRules): ChunkFacts[] {
  const byName = new Map(chunks.map((c) => [c.fileName, c]))
  const entry = chunks.find((c) => c.isEntry && c.facadeModuleId?.endsWith(rules.page))
  const seen = new Set<ChunkFacts>()
  const queue = entry ? [entry] : []
  while (queue.length) {
    const chunk = queue.shift()!
    if (seen.has(chunk)) continue
    seen.add(chunk)
    for (const name of chunk.imports) {
      const next = byName.get(name)
      if (next) queue.push(next)
    }
  }
  return [...seen]
}

/** The signed-in modules that the first page would load, each with the chunk that holds it. */
export function signedInOnFirstPage(chunks: readonly ChunkFacts[], rules: FirstPageRules): string[] {
  return firstPageChunks(chunks, rules).flatMap((chunk) =>
    chunk.moduleIds
      .filter((id) => rules.signedInOnly.some((p) => p.test(id)))
      .map((id) => `${id} (in ${chunk.fileName})`),
  )
}

type Bundle = Record<string, { type: string } & Record<string, unknown>>

function factsOf(bundle: Bundle): ChunkFacts[] {
  return Object.values(bundle)
    .filter((out) => out.type === 'chunk')
    .map((out) => {
      const chunk = out as unknown as {
        fileName: string
        isEntry: boolean
        facadeModuleId: string | null
        imports: string[]
        modules: Record<string, unknown>
      }
      return {
        fileName: chunk.fileName,
        isEntry: chunk.isEntry,
        facadeModuleId: chunk.facadeModuleId,
        imports: chunk.imports,
        moduleIds: Object.keys(chunk.modules).map((id) => id.replace(/\\/g, '/')),
      }
    })
}

/**
 * Keeps the first page to the signed-out app: the build fails when a signed-in module lands in the
 * chunks the first page loads.
 */
export function firstPage(rules: FirstPageRules): Plugin {
  return {
    name: 'kelmor-first-page',
    apply: 'build',
    generateBundle(_options, bundle) {
      const found = signedInOnFirstPage(factsOf(bundle as unknown as Bundle), rules)
      if (found.length)
        this.error(
          `signed-in modules on the first page (load them behind the signed-in part):\n  ${found.join('\n  ')}`,
        )
    },
  }
}
