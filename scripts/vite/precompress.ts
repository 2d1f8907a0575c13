import { readdir, readFile, stat, writeFile } from 'node:fs/promises'
import { join } from 'node:path'
import { promisify } from 'node:util'
import { gzip, constants } from 'node:zlib'
import type { Plugin } from 'vite'

const gzipAsync = promisify(gzip)
const COMPRESSIBLE = /\.(js|mjs|css|html|svg|json|txt|map)$/
/** Below this a compressed copy saves less than its headers cost. */
const MIN_BYTES = 1024

async function filesUnder(dir: string): Promise<string[]> {
  const entries = await readdir(dir, { withFileTypes: true })
  const nested = await Promise.all(
    entries.map((e) => (e.isDirectory() ? filesUnder(join(dir, e.name)) : [join(dir, e.name)])),
  )
  return nested.flat()
}

/** Writes a ".gz" beside every text file of the build that gains by it; returns the files written. */
export async function gzipBeside(dir: string): Promise<string[]> {
  const files = (await filesUnder(dir)).filter((f) => COMPRESSIBLE.test(f))
  const written = await Promise.all(
    files.map(async (file) => {
      if ((await stat(file)).size < MIN_BYTES) return null
      const raw = await readFile(file)
      const packed = await gzipAsync(raw, { level: constants.Z_BEST_COMPRESSION })
      if (packed.length >= raw.length) return null
      await writeFile(`${file}.gz`, packed)
      return `${file}.gz`
    }),
  )
  return written.filter((f): f is string => f !== null)
}

/** The build's files compressed once, at build time, for the demo server to send as they are. */
export function precompress(): Plugin {
  let outDir = 'dist'
  let written = false
  return {
    name: 'kelmor-precompress',
    apply: 'build',
    configResolved(config) {
      outDir = config.build.outDir
    },
    writeBundle() {
      written = true
    },
    async closeBundle() {
      if (written) await gzipBeside(outDir)
    },
  }
}
