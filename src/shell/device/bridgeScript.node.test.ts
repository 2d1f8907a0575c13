// @vitest-environment node
import { mkdtemp, readFile, rm, writeFile } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { build } from 'vite'
import { bridgeScript } from './bridgeScript'

/**
 * Shared by both tests: the source page sits here, and each build writes to a folder of its own
 * below it.
 */
let root: string

beforeAll(async () => {
  root = await mkdtemp(join(tmpdir(), 'kelmor-bridge-'))
  // The page has a policy tag and a module script because the tests measure the bridge tag's
  // position against the one and check that the other survives the build.
  await writeFile(
    join(root, 'index.html'),
    '<!doctype html><html><head><meta http-equiv="Content-Security-Policy" content="script-src \'self\'" />' +
      '<title>t</title></head><body><script type="module" src="./main.js"></script></body></html>',
  )
  await writeFile(join(root, 'main.js'), 'document.title = "app"\n')
})

afterAll(() => rm(root, { recursive: true, force: true }))

async function builtPage(desktop: boolean): Promise<{ html: string; warnings: string[] }> {
  const warnings: string[] = []
  // Separate folders keep `emptyOutDir` of one build from deleting the page of the other.
  const outDir = join(root, desktop ? 'desktop' : 'device')
  await build({
    root,
    base: './',
    configFile: false,
    logLevel: 'silent',
    plugins: [bridgeScript(desktop)],
    customLogger: {
      info: () => undefined,
      // Messages are collected instead of printed, errors in the same list as warnings, so an
      // empty list means that the build complained of neither.
      warn: (msg) => void warnings.push(msg),
      warnOnce: (msg) => void warnings.push(msg),
      error: (msg) => void warnings.push(msg),
      clearScreen: () => undefined,
      hasErrorLogged: () => false,
      hasWarned: false,
    },
    build: { outDir, emptyOutDir: true },
  })
  return { html: await readFile(join(outDir, 'index.html'), 'utf8'), warnings }
}

describe('the shell bridge script', () => {
  it('the device page loads it from beside itself, under its policy, as a script run while parsing', async () => {
    const { html, warnings } = await builtPage(false)
    // No defer, async or module: it must have run before the app's deferred module starts.
    const bridge = html.indexOf('<script src="cordova.js"></script>')
    // This line also proves that the tag is there: `indexOf` gives -1 for a missing one, which
    // would pass the next check but fails this one.
    expect(bridge).toBeGreaterThan(html.indexOf('Content-Security-Policy'))
    expect(bridge).toBeLessThan(html.indexOf('</head>'))
    expect(warnings).toEqual([])
  })

  it('the desktop page has none', async () => {
    const { html } = await builtPage(true)
    expect(html).not.toContain('cordova.js')
    expect(html).toContain('type="module"')
  })
})
