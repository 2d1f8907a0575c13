/*
 * Exercises the walk that collects the chunks a page loads, and the search for signed-in modules
 * within them, on a hand-made bundle instead of a real build. One helper fills in a neutral chunk,
 * another assembles the small build from such chunks, and a test overrides just the chunk it wants
 * to spoil.
 */
import { describe, expect, it } from 'vitest'
import { firstPageChunks, signedInOnFirstPage, type ChunkFacts } from './firstPage'

const rules = {
  page: '/index.html',
  signedInOnly: [/\/src\/app\/signedIn\//, /\/node_modules\/dompurify\//],
}

/**
 * The given facts are spread last and replace whole fields, so an override of moduleIds drops the
 * default list but leaves imports as they were.
 */
function chunk(fileName: string, facts: Partial<ChunkFacts> = {}): ChunkFacts {
  return { fileName, isEntry: false, facadeModuleId: null, imports: [], moduleIds: [], ...facts }
}

// The entry imports a shared chunk; the signed-in part and the sanitiser are only imported dynamically.
const bundle = (over: Record<string, Partial<ChunkFacts>> = {}) => [
  chunk('assets/index.js', {
    isEntry: true,
    facadeModuleId: '/app/index.html',
    imports: ['assets/runtime.js'],
    moduleIds: ['/app/src/main.ts', '/app/src/views/login/login.vue'],
    ...over.index,
  }),
  chunk('assets/runtime.js', { moduleIds: ['\0rolldown/runtime.js'], ...over.runtime }),
  chunk('assets/signedIn.js', {
    facadeModuleId: '/app/src/app/signedIn/index.ts',
    imports: ['assets/runtime.js'],
    moduleIds: ['/app/src/app/signedIn/index.ts'],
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
  it('is the entry of the page and what it imports statically', () => {
    expect(firstPageChunks(bundle(), rules).map((c) => c.fileName)).toEqual([
      'assets/index.js',
      'assets/runtime.js',
    ])
  })

  // No static import leads from the entry to signedIn.js or purify.js. The harness is an entry
  // too, but its facade ends in fields.html, not /index.html.
  it('holds no signed-in module while those load only behind a dynamic import', () => {
    expect(signedInOnFirstPage(bundle(), rules)).toEqual([])
  })

  it.each([
    ['the entry itself', { index: { moduleIds: ['/app/src/main.ts', '/app/src/app/signedIn/shell.ts'] } }],
    [
      'a chunk the entry imports',
      { runtime: { moduleIds: ['/app/node_modules/dompurify/dist/purify.es.mjs'] } },
    ],
  ])('names a signed-in module found in %s', (_where, over) => {
    const found = signedInOnFirstPage(bundle(over), rules)
    expect(found).toHaveLength(1)
    expect(found[0]).toMatch(/(signedIn|dompurify).* \(in assets\/\w+\.js\)$/)
  })

  // slice(1) drops index.js, so the queue starts empty and no chunk is visited.
  it('has nothing to check in a build without the page', () => {
    expect(firstPageChunks(bundle().slice(1), rules)).toEqual([])
  })
})
