import { describe, expect, it } from 'vitest'
import { ROUTES } from '@/shell/router/routes'
import { Enums } from '@/shell/Enums'
import { EN_US } from '@/i18n/tables/english'
import en_US_signedOut from '@/i18n/tables/en_US.signedOut'

// Every source of the app by its path ("/src/shell/screen.ts"), as text.
const SOURCES = import.meta.glob<string>(['/src/**/*.ts', '/src/**/*.vue', '!/src/**/*.test.ts'], {
  query: '?raw',
  import: 'default',
  eager: true,
})
const IMPORT = /(?:\bfrom\s*|\bimport\s*\(?\s*)(['"])([^'"]+)\1/g
// The signed-in part loads behind the first page, and the tables are texts, not code.
const BEHIND = ['/src/app/signedIn/', '/src/i18n/tables/']

/** "/src/a/b" and "../c" give "/src/c". */
function joinPath(dir: string, spec: string): string {
  const parts = dir.split('/')
  for (const step of spec.split('/')) {
    if (step === '..') parts.pop()
    else if (step !== '.') parts.push(step)
  }
  return parts.join('/')
}

function resolveImport(spec: string, from: string): string | null {
  const base = spec.startsWith('@/')
    ? `/src/${spec.slice(2)}`
    : spec.startsWith('.')
      ? joinPath(from.slice(0, from.lastIndexOf('/')), spec)
      : null
  if (!base) return null
  return [base, `${base}.ts`, `${base}.vue`, `${base}/index.ts`].find((f) => f in SOURCES) ?? null
}

/** The app's own files the sign-in and sign-up screens reach: from the entry and those screens' templates. */
function signedOutFiles(): Set<string> {
  const roots = ['/src/main.ts', ...ROUTES.filter((r) => r.isPublic).map((r) => `/src/${r.template}.vue`)]
  const seen = new Set<string>()
  const queue = roots.filter((f) => f in SOURCES)
  while (queue.length) {
    const file = queue.pop()!
    if (seen.has(file)) continue
    seen.add(file)
    for (const [, , spec] of SOURCES[file].matchAll(IMPORT)) {
      const next = resolveImport(spec, file)
      if (next && !BEHIND.some((dir) => next.startsWith(dir))) queue.push(next)
    }
  }
  return seen
}

/** The English keys a source names: quoted whole, by a "prefix.${...}" template, or as a list of `Enums`. */
function keysNamed(source: string): string[] {
  const named = [...source.matchAll(/(['"`])([A-Za-z][\w .+-]*)\1/g)].map((m) => m[2])
  const prefixes = [
    ...[...source.matchAll(/`([A-Za-z][\w.]*\.)\$\{/g)].map((m) => m[1]),
    ...named.filter((n) => Object.hasOwn(Enums, n)).map((n) => `${n}.`),
  ]
  return [
    ...named.filter((n) => Object.hasOwn(EN_US, n)),
    ...Object.keys(EN_US).filter((k) => prefixes.some((p) => k.startsWith(p))),
  ]
}

describe('the first page', () => {
  const files = [...signedOutFiles()]

  it('reaches the sign-in and sign-up code, and nothing of the signed-in part', () => {
    expect(files).toEqual(
      expect.arrayContaining([
        '/src/shell/login/LoginCtrl.ts',
        '/src/shell/signup/CreateInstanceCtrl.ts',
        '/src/views/login/login.vue',
        '/src/shell/http/httpRequestInterceptor.ts',
      ]),
    )
    expect(
      files.filter((f) => /^\/src\/(records\/(base|files|wall|tags)|shell\/(menu|push|watchdog))\//.test(f)),
    ).toEqual([])
  })

  it('holds in its English table every text its code names', () => {
    const missing = files.flatMap((file) =>
      keysNamed(SOURCES[file])
        .filter((key) => !Object.hasOwn(en_US_signedOut, key))
        .map((key) => `${file}: ${key}`),
    )
    expect([...new Set(missing)]).toEqual([])
  })
})
