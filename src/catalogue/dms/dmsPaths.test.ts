/*
 * Checks that a folder path survives the trip through a route and back, which ids and paths are
 * accepted, and when the first list entry counts as the parent folder. The route tests build with
 * folderRoute and read with the router's own query parser, so both sides must agree on the
 * encoding.
 */
import { describe, expect, it } from 'vitest'
import { parseQuery } from '@/shell/router/matcher'
import { currentFolderId, currentFolderPath, folderRoute, parentFolderOf, type FolderEntry } from './dmsPaths'

const ROOT = '/Documents'

describe('folder paths in routes', () => {
  it.each([
    ['&', '/Documents/R&D'],
    ['#', '/Documents/No. #1'],
    ['?', '/Documents/Why?'],
    ['%', '/Documents/100% done'],
    ['+', '/Documents/C++ notes'],
    ['blanks', '/Documents/  two  blanks '],
    ['non-ASCII', '/Dokumenty/Účetnictví/日本'],
    ['all at once', '/Documents/R&D #1? 100% + more'],
  ])('a path with %s comes back as it was', (_case, path) => {
    const route = folderRoute(12, path)!
    // A raw "?" in the name would cut the value short here; encoded, the only one left is the
    // separator before the query.
    const [where, query] = route.split('?')
    expect(where).toBe('/dms/list/12')
    // Nothing of the name can end the value or start another.
    expect(query.slice('path='.length)).not.toMatch(/[#&?=+ ]/)
    expect(parseQuery(query).path).toBe(path)
    expect(currentFolderPath(parseQuery(query).path, ROOT)).toBe(path)
  })

  it('makes no route of a foreign id or an empty path; the root goes as 0', () => {
    // The id goes into the path unencoded, so text that is no record id gives null rather than a
    // route.
    expect(folderRoute('5/../admin', '/Documents/x')).toBeNull()
    expect(folderRoute(3, '')).toBeNull()
    expect(folderRoute(0, ROOT)).toBe('/dms/list/0?path=%2FDocuments')
  })

  // The id comes back as text even when given as the number 12. The digits must fill the whole
  // value, so "12x" is refused instead of being read as 12.
  it.each([
    ['0', null],
    ['12', '12'],
    [12, '12'],
    ['12x', null],
    [undefined, null],
  ])('the route id %j is the folder %j', (param, id) => {
    expect(currentFolderId(param)).toBe(id)
  })

  it('reads no path as the root', () => {
    expect(currentFolderPath(undefined, ROOT)).toBe(ROOT)
    expect(currentFolderPath('', ROOT)).toBe(ROOT)
  })
})

describe('the parent folder entry', () => {
  // A function, so each case gets fresh entries: parentFolderOf marks the first one in place, and
  // a shared array would carry that mark into the next case.
  const answer = (): FolderEntry[] => [
    { id: 1, name: 'Up', path: ROOT },
    { id: 2, name: 'Doc' },
  ]

  it.each([
    ['the root', ROOT, false, answer(), null],
    ['a sub-folder', `${ROOT}/Sub`, false, answer(), 1],
    ['a filtered sub-folder', `${ROOT}/Sub`, true, answer(), null],
    ['an empty answer', `${ROOT}/Sub`, false, [], null],
  ])('%s', (_case, path, filtered, items, parentId) => {
    const parent = parentFolderOf(items, path, ROOT, filtered)
    expect(parent?.id ?? null).toBe(parentId)
    if (parentId !== null) expect(items[0].isParentFoder).toBe(true)
    else if (items.length) expect(items[0].isParentFoder).toBeUndefined()
  })

  it('a sub-folder holding only its parent entry shows that one row', () => {
    const items = [{ id: 1, name: 'Up', path: ROOT }]
    // Compares identity: the very entry of the list is returned, not a copy.
    expect(parentFolderOf(items, `${ROOT}/Sub`, ROOT, false)).toBe(items[0])
  })
})
