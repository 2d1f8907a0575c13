import { describe, expect, it } from 'vitest'
import { firstPageChunks, preloadLinks, signedInOnFirstPage, type ChunkFacts } from './firstPage'

const rules = {
  page: '/index.html',
  signedInOnly: [/\/src\/app\/signedIn\//, /\/node_modules\/dompurify\//],
  preload: [/\/src\/views\/login\/login\.vue$/],
}

function chunk(fileName: string, facts: Partial<ChunkFacts> = {}): ChunkFacts {
  return { fileName, isEntry: false, facadeModuleId: null, imports: [], moduleIds: [], css: [], ...facts }
}

// The entry imports a shared chunk; sign-in is preloaded and imports a field chunk; the signed-in
// part and the sanitiser are only imported dynamically.
const bundle = (over: Record<string, Partial<ChunkFacts>> = {}) => [
  chunk('assets/index.js', {
    isEntry: true,
    facadeModuleId: '/app/index.html',
    imports: ['assets/runtime.js'],
    moduleIds: ['/app/src/main.ts'],
    css: ['assets/index.css'],
    ...over.index,
  }),
  chunk('assets/runtime.js', { moduleIds: ['\0rolldown/runtime.js'], ...over.runtime }),
  chunk('assets/login.js', {
    facadeModuleId: '/app/src/views/login/login.vue',
    imports: ['assets/CrmInput.js', 'assets/runtime.js'],
    css: ['assets/login.css'],
    ...over.login,
  }),
  chunk('assets/CrmInput.js', { moduleIds: ['/app/src/records/fields/CrmInput.vue'], ...over.input }),
  chunk('assets/signedIn.js', {
    facadeModuleId: '/app/src/app/signedIn/index.ts',
    moduleIds: ['/app/src/app/signedIn/index.ts'],
    ...over.signedIn,
  }),
  chunk('assets/purify.js', { moduleIds: ['/app/node_modules/dompurify/dist/purify.es.mjs'] }),
  // A test page of its own, which may hold everything.
  chunk('assets/harness.js', {
    isEntry: true,
    facadeModuleId: '/app/tests/e2e/harness/fields.html',
    moduleIds: ['/app/src/app/signedIn/index.ts'],
  }),
]

describe('the first page of a build', () => {
  it('is the entry, the preloaded screens and their static imports', () => {
    expect(firstPageChunks(bundle(), rules).map((c) => c.fileName)).toEqual([
      'assets/index.js',
      'assets/login.js',
      'assets/runtime.js',
      'assets/CrmInput.js',
    ])
  })

  it('holds no signed-in module while those load only behind a dynamic import', () => {
    expect(signedInOnFirstPage(bundle(), rules)).toEqual([])
  })

  it.each([
    ['the entry itself', { index: { moduleIds: ['/app/src/main.ts', '/app/src/app/signedIn/shell.ts'] } }],
    [
      'a chunk the entry imports',
      { runtime: { moduleIds: ['/app/node_modules/dompurify/dist/purify.es.mjs'] } },
    ],
    ['a chunk a preloaded screen imports', { input: { moduleIds: ['/app/src/app/signedIn/records.ts'] } }],
  ])('names a signed-in module found in %s', (_where, over) => {
    const found = signedInOnFirstPage(bundle(over), rules)
    expect(found).toHaveLength(1)
    expect(found[0]).toMatch(/(signedIn|dompurify).* \(in assets\/\w+\.js\)$/)
  })

  it('preloads the screens and their styles, not what the entry links already', () => {
    expect(preloadLinks(bundle(), rules, './')).toEqual([
      '<link rel="modulepreload" crossorigin href="./assets/login.js">',
      '<link rel="modulepreload" crossorigin href="./assets/CrmInput.js">',
      '<link rel="stylesheet" crossorigin href="./assets/login.css">',
    ])
  })

  it('has nothing to check or preload in a build without the page', () => {
    const others = bundle().filter((c) => c.fileName !== 'assets/index.js')
    expect(firstPageChunks(others, rules)).toEqual([])
    expect(preloadLinks(others, rules, './')).toEqual([])
  })
})
