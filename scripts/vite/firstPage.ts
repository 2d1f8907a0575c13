import type { Plugin } from 'vite'

/** What the bundle reports of a chunk, as far as the first page is concerned. */
export interface ChunkFacts {
  fileName: string
  isEntry: boolean
  facadeModuleId: string | null
  imports: string[]
  moduleIds: string[]
  css: string[]
}

export interface FirstPageRules {
  /** The page whose entry chunk is the first page (its module id ends so). */
  page: string
  /** Modules of the signed-in part: none of them may load with the first page. */
  signedInOnly: readonly RegExp[]
  /** The screens the first page shows at once: their chunks are preloaded with it. */
  preload: readonly RegExp[]
}

/** The chunks the first page loads: the entry, the preloaded screens, and what each imports statically. */
export function firstPageChunks(chunks: readonly ChunkFacts[], rules: FirstPageRules): ChunkFacts[] {
  const byName = new Map(chunks.map((c) => [c.fileName, c]))
  const entry = chunks.find((c) => c.isEntry && c.facadeModuleId?.endsWith(rules.page))
  if (!entry) return []
  const roots = [entry, ...chunks.filter((c) => rules.preload.some((p) => p.test(c.facadeModuleId ?? '')))]
  const seen = new Set<ChunkFacts>()
  const queue = [...roots]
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

/** Links of the preloaded screens' chunks and styles, those the entry does not link already. */
export function preloadLinks(chunks: readonly ChunkFacts[], rules: FirstPageRules, base: string): string[] {
  const first = firstPageChunks(chunks, rules)
  const entry = first[0]
  if (!entry) return []
  const linked = new Set<string>()
  const queue = [entry]
  while (queue.length) {
    const chunk = queue.shift()!
    if (linked.has(chunk.fileName)) continue
    linked.add(chunk.fileName)
    for (const name of chunk.imports) {
      const next = chunks.find((c) => c.fileName === name)
      if (next) queue.push(next)
    }
  }
  const entryCss = new Set([...linked].flatMap((name) => chunks.find((c) => c.fileName === name)?.css ?? []))
  const scripts = first.filter((c) => !linked.has(c.fileName)).map((c) => c.fileName)
  const styles = [...new Set(first.flatMap((c) => c.css))].filter((css) => !entryCss.has(css))
  return [
    ...scripts.map((f) => `<link rel="modulepreload" crossorigin href="${base}${f}">`),
    ...styles.map((f) => `<link rel="stylesheet" crossorigin href="${base}${f}">`),
  ]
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
        viteMetadata?: { importedCss: Set<string> }
      }
      return {
        fileName: chunk.fileName,
        isEntry: chunk.isEntry,
        facadeModuleId: chunk.facadeModuleId,
        imports: chunk.imports,
        moduleIds: Object.keys(chunk.modules).map((id) => id.replace(/\\/g, '/')),
        css: [...(chunk.viteMetadata?.importedCss ?? [])],
      }
    })
}

/**
 * Keeps the first page to the signed-out app: the build fails when a signed-in module lands in the
 * chunks the first page loads, and the screens it shows at once are preloaded with it, so that the
 * sign-in form waits for no second round trip.
 */
export function firstPage(rules: FirstPageRules): Plugin {
  let base = './'
  return {
    name: 'kelmor-first-page',
    apply: 'build',
    configResolved(config) {
      base = config.base
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        if (!ctx.bundle || !ctx.filename.replace(/\\/g, '/').endsWith(rules.page)) return html
        const links = preloadLinks(factsOf(ctx.bundle as unknown as Bundle), rules, base)
        return links.length
          ? html.replace(/\n?\s*<\/head>/, `\n    ${links.join('\n    ')}\n  </head>`)
          : html
      },
    },
    generateBundle(_options, bundle) {
      const found = signedInOnFirstPage(factsOf(bundle as unknown as Bundle), rules)
      if (found.length)
        this.error(
          `signed-in modules on the first page (load them behind the signed-in part):\n  ${found.join('\n  ')}`,
        )
    },
  }
}
