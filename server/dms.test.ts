// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { readdirSync } from 'node:fs'
import { serveDemo, type AccountUser, type Json } from './testing'
import { ARCHIVE_ENTRIES, SPECIAL_FOLDER_NAME } from './fixtures/documents'
import { marked } from './dms'
import { RECORD_ACCOUNTS } from './fixtures/records'

const { state, send } = serveDemo('pw')
type Row = { id: number; name: string; path?: string; isParentFoder?: boolean }
/**
 * `query` is spread last, so a test can add filter keys or replace the default domain.
 */
const rows = async (path: string, query: Record<string, string | number> = {}, login?: AccountUser) =>
  (await send('GET', '/dms/list.json', { path, entityDomain: 'dms', ...query }, undefined, login)).json
    .data as Row[]

/** The app's translation tables by language, as the files name them. */
const TABLES = readdirSync(new URL('../src/i18n/tables/', import.meta.url))
  .map((file) => [/^([a-z]{2}_[A-Z]{2})(\.signedIn)?\.ts$/.exec(file)?.[1], file] as const)
  .filter((t): t is [string, string] => t[0] !== undefined)
const SPECIAL = `/Documents/Projects/${SPECIAL_FOLDER_NAME}`

describe('the document store of the demo server', () => {
  it.each(TABLES)(
    'lists the root under the name of the %s table in each account of it, with no parent entry',
    async (locale, file) => {
      const table = ((await import(`../src/i18n/tables/${file}`)) as { default: Record<string, string> })
        .default
      const root = `/${table['Dms.defaultFolderName']}`
      // An account belongs to a table when its first user has that locale; the requests below are
      // then sent as that user.
      const accounts = state.accounts.filter(
        (a) => RECORD_ACCOUNTS.includes(a.instance) && a.users[0].info.locale === locale,
      )
      // Without this check a table that no account uses would pass, as the loop would run zero
      // times.
      expect(accounts.length).toBeGreaterThan(0)
      for (const { instance, users } of accounts) {
        const user = { login: users[0].email, instance }
        const list = await rows(root, {}, user)
        expect(list.map((r) => r.name)).toEqual(expect.arrayContaining(['Archive', 'Contracts', 'Projects']))
        // At the root the first row is already a folder, the first by name, because no parent
        // entry precedes it.
        expect(list[0].path).toBe(`${root}/Archive`)
        // The root has no record of its own, so the entry leading up to it carries id 0.
        expect((await rows(`${root}/Projects`, {}, user))[0]).toMatchObject({ id: 0, path: root })
        const detail = async (id: number) =>
          ((await send('GET', '/document/detail.json', { id }, undefined, user)).json.data as Json)
            .parent_path
        // Document 5511 lies directly in the root and 5521 two folders down; both paths must begin
        // with the root's name in the user's language.
        expect(await detail(5511)).toBe(root)
        expect(await detail(5521)).toBe(`${root}/Projects/${SPECIAL_FOLDER_NAME}`)
      }
    },
  )

  it('lists the folder above first below the root, also for the special names', async () => {
    expect((await rows(SPECIAL))[0]).toMatchObject({ id: 5502, path: '/Documents/Projects' })
    expect((await rows('/Documents/Projects'))[0]).toMatchObject({ id: 0, path: '/Documents' })
    // The extra row is the entry for the folder above.
    expect((await rows('/Documents/Archive')).length).toBe(ARCHIVE_ENTRIES + 1)
  })

  it('filters without a parent entry', async () => {
    const list = await rows('/Documents/Archive', { fulltext: 'Minutes 01' })
    expect(list.map((r) => r.name)).toEqual(['Minutes 01.txt'])
    // An owner filter alone is also enough to drop the parent entry.
    expect(await rows('/Documents', { owner: 3 })).toHaveLength(4)
  })

  it('adds folders and removes one with its subtree, as the rights allow', async () => {
    const added = await send('PUT', '/folder/add.json', {}, { parent_id: '5500', name: 'New' })
    expect(added.status).toBe(200)
    // The new folder is empty, so its listing holds just the entry for its parent, 5500. That also
    // shows that a parent id sent as digits in a string was understood.
    expect((await rows('/Documents/Contracts/New'))[0].id).toBe(5500)
    expect((await send('PUT', '/folder/add.json', {}, { parent_id: null, name: '' })).status).toBe(400)
    // The counts cover the whole subtree but not the folder itself.
    expect(
      (await send('GET', '/dms/isFolderEmpty.json', { folderPath: '/Documents/Old stuff' })).json,
    ).toEqual({
      documentCount: 1,
      folderCount: 1,
    })
    const remove = (login: string) =>
      send('POST', '/dms/removeFolderCascade.json', {}, { folderId: 5505 }, login)
    // The refused call comes first: the folder must still be there for the second user to remove
    // it.
    expect((await remove('reader@example.com')).status).toBe(403)
    expect((await remove('demo@example.com')).status).toBe(200)
    const left = state.records.get('demo')!.collections.document.map((r) => r.id)
    // The entries below the folder go with it, so no record is left pointing to a missing parent.
    expect(left).not.toContain(5506)
    expect(left).not.toContain(5522)
  })

  it('makes an attachment of a document its new version, with its folder path in the detail', async () => {
    await send(
      'PUT',
      '/attachment/Document',
      { entityId: 5511 },
      { link: 'https://example.com/v2', linkName: 'v2' },
    )
    // Version 2 means one attachment raised the stored number by one.
    const detail = (await send('GET', '/document/detail.json', { id: 5511, entityDomain: 'Dms' })).json.data
    expect(detail).toMatchObject({ docVersion: 2, link: 'https://example.com/v2', parent_path: '/Documents' })
    const inFolder = await send('GET', '/document/detail.json', { id: 5521, entityDomain: 'Dms' })
    expect((inFolder.json.data as Row & { parent_path: string }).parent_path).toBe(SPECIAL)
  })

  it('searches with markers; hits name their record by entityId or id', async () => {
    // The hits are taken from the `text` property as a JSON string, hence the second parse.
    const hits = async (query: string) =>
      JSON.parse(String((await send('GET', '/fulltext/search.json', { query })).json.text)) as Row[]
    // A company hit has the record's own id in `id`, whereas a document hit names its record in
    // `entityId`, and its `id` is a different number.
    expect((await hits('acme'))[0]).toMatchObject({ _entityName: 'Company', id: 11 })
    expect(marked('Acme and acme', 'acme')).toBe('[strong]Acme[/strong] and [strong]acme[/strong]')
    expect((await hits('security notes'))[0]).toMatchObject({ _entityName: 'Document', entityId: 5516 })
    // An empty query finds nothing, instead of matching every title.
    expect(await hits('')).toEqual([])
  })

  it('answers 500 on a path named by the switch', async () => {
    state.switches.failPaths = ['/fulltext/search.json']
    expect((await send('GET', '/fulltext/search.json', { query: 'x' })).status).toBe(500)
    // Other paths keep answering while the switch is set.
    expect((await rows('/Documents')).length).toBeGreaterThan(0)
  })
})
