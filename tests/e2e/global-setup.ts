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

/** Builds the desktop app against a demo server on a free port and starts that server. */
export default async function setup(project: TestProject) {
  const port = await freePort()
  // A run of its own may build elsewhere, so that runs side by side (the date sweep) keep apart.
  const outDir = process.env.KELMOR_E2E_OUT_DIR || 'dist-e2e'
  process.env.KELMOR_DESKTOP = 'true'
  process.env.KELMOR_SERVER_DOMAIN = `http://127.0.0.1:${port}/api/mobile`
  await build({
    logLevel: 'warn',
    build: {
      outDir,
      emptyOutDir: true,
      // The app, and pages that each hold one part alone, for the gesture and scrolling tests.
      rolldownOptions: {
        input: {
          main: 'index.html',
          tabs: 'tests/e2e/harness/tabs.html',
          wall: 'tests/e2e/harness/wall.html',
          reference: 'tests/e2e/harness/reference.html',
          files: 'tests/e2e/harness/files.html',
          scroll: 'tests/e2e/harness/scroll.html',
          fields: 'tests/e2e/harness/fields.html',
          record: 'tests/e2e/harness/record.html',
          list: 'tests/e2e/harness/list.html',
        },
      },
    },
  })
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
