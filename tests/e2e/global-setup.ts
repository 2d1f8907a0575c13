import { createServer } from 'node:net'
import { build } from 'vite'
import type { TestProject } from 'vitest/node'
import { startDemoServer } from '../../server/main'

/** A port free on the loopback address now. */
export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const srv = createServer()
    srv.once('error', reject)
    srv.listen(0, '127.0.0.1', () => {
      const { port } = srv.address() as { port: number }
      srv.close(() => resolve(port))
    })
  })
}

declare module 'vitest' {
  export interface ProvidedContext {
    baseUrl: string
    /** The demo server's secret for its test controls in this run. */
    controlSecret: string
  }
}

/** The pages that each hold one part alone, for the gesture and scrolling tests. */
export const HARNESS_PAGES = ['tabs', 'wall', 'reference', 'files', 'scroll', 'fields', 'record', 'list']

/** Where the harness pages keep their scripts and sheets, apart from the app's. */
export const HARNESS_ASSETS = 'harness-assets'

/**
 * Builds the desktop app as `npm start` does, then the harness pages in a build of their own whose
 * files sit beside the app's without touching them: were they inputs of the app's build, its
 * style sheets would be split and ordered otherwise than those the users get.
 */
export async function buildForTests(outDir: string): Promise<void> {
  await build({ logLevel: 'warn', build: { outDir, emptyOutDir: true } })
  await build({
    logLevel: 'warn',
    publicDir: false,
    build: {
      outDir,
      emptyOutDir: false,
      assetsDir: HARNESS_ASSETS,
      rolldownOptions: {
        input: Object.fromEntries(HARNESS_PAGES.map((name) => [name, `tests/e2e/harness/${name}.html`])),
      },
    },
  })
}

/** Builds the desktop app against a demo server on a free port and starts that server. */
export default async function setup(project: TestProject) {
  const port = await freePort()
  // A run of its own may build elsewhere, so that runs side by side (the date sweep) keep apart.
  const outDir = process.env.KELMOR_E2E_OUT_DIR || 'dist-e2e'
  process.env.KELMOR_DESKTOP = 'true'
  process.env.KELMOR_SERVER_DOMAIN = `http://127.0.0.1:${port}/api/mobile`
  await buildForTests(outDir)
  const server = await startDemoServer({
    host: '127.0.0.1',
    port,
    staticRoot: outDir,
    quiet: true,
    testControls: true,
  })
  project.provide('baseUrl', server.url)
  project.provide('controlSecret', server.controlSecret!)
  return () => server.close()
}
