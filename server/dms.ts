/*
 * Serves a tree of folders and documents that is kept as one flat list per account, linked by
 * `parent_id`. Paths are not stored: `folderAt` walks a path down to its folder, and `folderPath`
 * climbs from a folder to build the path. The route handlers get the caller from `signedIn` and
 * the account's live records from `storeOf`, so changes made to those arrays are seen by later
 * requests. Two middlewares work after the handlers of the detail and attachment calls; as Hono
 * runs matches in order of registration, `mountDms` has to be called before those handlers are
 * registered.
 */
import { demoNow } from './clock'
import type { Context, Hono } from 'hono'
import { authenticate, type Caller } from './auth'
import { errorBody, unauthorized } from './replies'
import type { DemoState } from './state'
import { bodyId, isObject, jsonObject } from './inputs'
import { mayDelete, mayEdit, readOnly } from './roles'
import { emptyAccountRecords, type AccountRecords, type Rec } from './fixtures/records'
import { codeListsOf } from './fixtures/codeLists'
import { wireDateTime } from './dates'

/**
 * The document store: folders and documents in one tree, listed by path; folders added and removed
 * with everything in them; full-text search over the account's records. One record's calls are the
 * common ones under "/document/" (records.ts); this module adds the folder's path to its detail and
 * turns an attachment of a document into its new version.
 */

/** The root folder's name in each interface language. */
export const ROOT_NAME: Readonly<Record<string, string>> = {
  en_US: 'Documents',
  cs_CZ: 'Dokumenty',
  sk_SK: 'Dokumenty',
  es_ES: 'Documentos',
  pt_BR: 'Documents',
  sv_SE: 'Documents',
}
/** A path may begin with the root's name in any language: the app's language is the user's choice. */
export const ROOT_NAMES = [...new Set(Object.values(ROOT_NAME))]

/**
 * `hasOwn` keeps inherited names such as "toString" from counting as a language. A locale that is
 * no string or is not in the table gets the en_US name.
 */
const rootNameOf = (locale: unknown) =>
  (typeof locale === 'string' && Object.hasOwn(ROOT_NAME, locale) ? ROOT_NAME[locale] : null) ??
  ROOT_NAME.en_US

/**
 * Compares ids as text, so 3 equals "3". A missing value equals nothing, not even another missing
 * value.
 */
const same = (a: unknown, b: unknown) => a !== null && a !== undefined && String(a) === String(b)
// The client sends a folder id as its digits.
const parentOf = (r: Rec): number | null =>
  r.parent_id === null || r.parent_id === undefined ? null : bodyId(r.parent_id)
const isFolder = (r: Rec) => r._entityName === 'Folder'
const isDocument = (r: Rec) => r._entityName === 'Document'

/**
 * An account without records gets an empty store that is also put into the state. Otherwise a
 * folder added to it would be lost with the request.
 */
function storeOf(state: DemoState, caller: Caller): AccountRecords {
  let store = state.records.get(caller.account.instance)
  if (!store) state.records.set(caller.account.instance, (store = emptyAccountRecords()))
  return store
}

const denied = (c: Context) =>
  c.json(errorBody('AclAccessDeniedException', 'You have no permission for this change.'), 403)
const badRequest = (c: Context, what: string) =>
  c.json(errorBody('BadRequest', `Wrong parameter: ${what}`), 400)
const notFound = (c: Context) =>
  c.json(errorBody('EntityNotFoundException', 'The folder does not exist.'), 404)

/** The folder's path under the root's name, its names joined by "/". */
export function folderPath(all: Rec[], folder: Rec | null, root: string): string {
  const names: string[] = []
  // The limit of 100 steps ends the climb even if parent links form a circle.
  for (let f: Rec | undefined | null = folder, hops = 0; f && hops < 100; hops++) {
    names.unshift(String(f.name))
    const up = parentOf(f)
    // A parent that is not found ends the climb, so the path then continues directly from the
    // root. A null folder gives the root alone, such as "/Documents".
    f = up === null ? null : all.find((r) => r.id === up && isFolder(r))
  }
  return `/${[root, ...names].join('/')}`
}

/** The folder a path names: null for the root, undefined for no folder. */
export function folderAt(all: Rec[], path: string): { folder: Rec | null; root: string } | undefined {
  // "/Documents/Projects" splits into "", "Documents" and "Projects"; the first piece is empty
  // only if the path starts with a slash. The root name is returned as the path spelled it, so
  // that paths built from it stay in the same language.
  const [empty, root, ...names] = path.split('/')
  if (empty !== '' || !ROOT_NAMES.includes(root)) return undefined
  let folder: Rec | null = null
  for (const name of names) {
    // "/Documents/" leaves a single empty name and means the root, the same as "/Documents".
    if (name === '' && names.length === 1) break
    // Names are matched exactly, case included, and only among the children of the folder reached
    // so far. The first match in the list wins.
    const found = all.find(
      (r) => isFolder(r) && parentOf(r) === (folder?.id ?? null) && String(r.name) === name,
    )
    if (!found) return undefined
    folder = found
  }
  return { folder, root }
}

/** The folder and everything below it. */
function subtree(all: Rec[], folderId: number): Rec[] {
  const found: Rec[] = []
  const walk = (id: number) => {
    // Goes depth first, each folder ahead of its contents. The starting folder is not in the
    // result, so callers that need it add it themselves.
    for (const r of all.filter((x) => parentOf(x) === id)) {
      found.push(r)
      if (isFolder(r)) walk(r.id)
    }
  }
  walk(folderId)
  return found
}

/** What a document row carries to the folder screen. */
function documentRow(r: Rec): Record<string, unknown> {
  return {
    id: r.id,
    name: r.name,
    updated: r.updated ?? null,
    owner_id: r.owner_id,
    owner_name: r.owner_name ?? null,
    securityLevel_id: r.securityLevel_id,
    rowstate: r.rowstate ?? null,
    _entityName: 'Document',
    fileId: r.fileId ?? null,
    fileName: r.fileName ?? null,
    contentType: r.contentType ?? null,
    link: r.link ?? null,
    linkName: r.linkName ?? null,
  }
}

/** The values of a filter key, plain or with "[]". */
function chosen(c: Context, name: string): string[] {
  // Both spellings are joined: "owner=3&owner[]=1" gives "3" and "1".
  return [...(c.req.queries(name) ?? []), ...(c.req.queries(`${name}[]`) ?? [])]
}

const byName = (a: Rec, b: Rec) => String(a.name).localeCompare(String(b.name))

function listFolder(c: Context, state: DemoState, caller: Caller) {
  const all = storeOf(state, caller).collections.document
  const path = c.req.query('path')
  if (typeof path !== 'string') return badRequest(c, 'path')
  const at = folderAt(all, path)
  if (!at) return notFound(c)
  // Null stands for the root here, which matches `parentOf` for entries without a parent.
  const here = at.folder?.id ?? null
  const text = (c.req.query('fulltext') ?? '').trim().toLowerCase()
  const owners = chosen(c, 'owner')
  const categories = chosen(c, 'category')
  const tags = chosen(c, 'tags')
  // Decides below whether the parent entry is shown. A search text of blanks alone was trimmed to
  // nothing and does not count as a filter.
  const filtered = text !== '' || owners.length > 0 || categories.length > 0 || tags.length > 0
  const inside = all.filter((r) => (isFolder(r) || isDocument(r)) && parentOf(r) === here)
  // The different keys must all hold. Within owners or categories one match is enough, while a
  // record must carry every tag asked for. Tags are stored as one comma-separated text and
  // compared whole, so "prior" does not find "priority".
  const kept = inside.filter(
    (r) =>
      (!text || String(r.name).toLowerCase().includes(text)) &&
      (owners.length === 0 || owners.some((o) => same(o, r.owner_id))) &&
      (categories.length === 0 || categories.some((k) => same(k, r.category_id))) &&
      (tags.length === 0 ||
        tags.every((t) =>
          String(r.tags ?? '')
            .split(',')
            .includes(t),
        )),
  )
  // Folders come before documents, each group sorted by name. `filter` makes new arrays, so
  // sorting them leaves the stored order alone.
  const rows: Record<string, unknown>[] = [
    ...kept
      .filter(isFolder)
      .sort(byName)
      .map((f) => ({
        id: f.id,
        name: f.name,
        path: folderPath(all, f, at.root),
        _entityName: 'Folder',
        owner_id: f.owner_id,
      })),
    ...kept.filter(isDocument).sort(byName).map(documentRow),
  ]
  // Added after the sorting so that it stays on top. For a folder directly below the root there is
  // no parent record, so the entry takes id 0 and the root's name. It is counted in `totalCount`
  // too.
  if (at.folder && !filtered) {
    const up = parentOf(at.folder)
    const parent = up === null ? null : (all.find((r) => r.id === up && isFolder(r)) ?? null)
    rows.unshift({
      id: parent?.id ?? 0,
      name: parent ? parent.name : at.root,
      path: folderPath(all, parent, at.root),
    })
  }
  const users = caller.account.users.map((u) => ({
    id: u.id,
    name: String(u.info.userPersonName ?? u.email),
  }))
  const lists = codeListsOf('document', users, 'list', caller.user.info.locale)
  return c.json({
    data: rows,
    totalCount: rows.length,
    lists: { persons: lists.persons, categories: lists.categories },
  })
}

// --- full-text search ----------------------------------------------------------------------------

const SEARCHED: { collection: keyof AccountRecords['collections']; field: string; byEntityId: boolean }[] = [
  { collection: 'company', field: 'name', byEntityId: false },
  { collection: 'person', field: 'fullName', byEntityId: false },
  { collection: 'lead', field: 'name', byEntityId: false },
  { collection: 'businessCase', field: 'name', byEntityId: true },
  { collection: 'document', field: 'name', byEntityId: true },
]

/** Hits of a type the app has no screen for. */
const OTHER_HITS = [
  { _entityName: 'Campaign', id: 5590, title: 'Spring campaign & fair', context: 'Marketing' },
]

/** The text with every match of the words wrapped in the service's markers. */
export function marked(text: string, query: string): string {
  // The query is looked for as one phrase and is not split into words.
  const q = query.trim().toLowerCase()
  // Also needed for the loop to end: an empty phrase is found at once and would never move `from`
  // forward.
  if (!q) return text
  let out = ''
  let from = 0
  const lower = text.toLowerCase()
  // Searches the lower-case copy but cuts from the original, which keeps the capitals. For "Acme
  // and acme" the matches are at 0 and 9, and " and " is copied between them. Going on after each
  // match means that matches never overlap: "aa" in "aaa" is marked once.
  for (let at = lower.indexOf(q); at >= 0; at = lower.indexOf(q, from)) {
    out += `${text.slice(from, at)}[strong]${text.slice(at, at + q.length)}[/strong]`
    from = at + q.length
  }
  return out + text.slice(from)
}

function search(c: Context, state: DemoState, caller: Caller) {
  const query = c.req.query('query') ?? ''
  const q = query.trim().toLowerCase()
  // Every title includes the empty string, so without this a blank query would return all records.
  if (!q) return c.json([])
  const collections = storeOf(state, caller).collections
  const hits: Record<string, unknown>[] = []
  for (const { collection, field, byEntityId } of SEARCHED) {
    for (const r of collections[collection]) {
      const title = r[field]
      if (typeof title !== 'string' || !title.toLowerCase().includes(q)) continue
      // Folders share the collection with documents but are not search hits.
      if (collection === 'document' && !isDocument(r)) continue
      // With `byEntityId`, document 5516 gets `entityId` 5516 and the hit id 905516, so a client
      // must not take that `id` for the record's.
      hits.push({
        _entityName: r._entityName,
        // Some types name the record by `entityId` and give the hit an id of its own.
        ...(byEntityId ? { entityId: r.id, id: 900000 + r.id } : { id: r.id }),
        title: marked(title, query),
        context: typeof r.owner_name === 'string' ? r.owner_name : null,
        perex: typeof r.description === 'string' && r.description ? marked(r.description, query) : null,
      })
    }
  }
  // These fixed hits follow the stored ones and are the same for each account.
  for (const h of OTHER_HITS) {
    if (h.title.toLowerCase().includes(q)) hits.push({ ...h, title: marked(h.title, query), perex: null })
  }
  return c.json(hits)
}

// --- the routes ----------------------------------------------------------------------------------

export function mountDms(api: Hono, state: DemoState): void {
  // Wraps a handler so that it runs only with a known caller, which it receives as an argument.
  const signedIn = (run: (c: Context, caller: Caller) => Response | Promise<Response>) => (c: Context) => {
    const caller = authenticate(c, state)
    return caller ? run(c, caller) : unauthorized(c)
  }

  api.get(
    '/dms/list.json',
    signedIn((c, caller) => listFolder(c, state, caller)),
  )

  api.get(
    '/dms/isFolderEmpty.json',
    signedIn((c, caller) => {
      const all = storeOf(state, caller).collections.document
      const at = folderAt(all, c.req.query('folderPath') ?? '')
      // The root is answered as not found too, because it has no folder record. A missing
      // `folderPath` becomes "", which names no folder.
      if (!at || !at.folder) return notFound(c)
      const below = subtree(all, at.folder.id)
      return c.json({
        documentCount: below.filter(isDocument).length,
        folderCount: below.filter(isFolder).length,
      })
    }),
  )

  api.post(
    '/dms/removeFolderCascade.json',
    signedIn(async (c, caller) => {
      const body = await jsonObject(c)
      const id = bodyId(body?.folderId)
      if (id === null) return badRequest(c, 'folderId')
      const all = storeOf(state, caller).collections.document
      const folder = all.find((r) => r.id === id && isFolder(r))
      if (!folder) return notFound(c)
      // Collected before anything is removed, because the rights check needs the whole subtree:
      // one record the caller may not delete refuses the call and leaves everything in place.
      const below = subtree(all, id)
      const info = caller.user.info
      // Everything removed with the folder must be the caller's to remove.
      if (![folder, ...below].every((r) => mayDelete(info, caller.user.id, r))) return denied(c)
      const gone = new Set([folder, ...below])
      const kept = all.filter((r) => !gone.has(r))
      // Replaces the contents of the same array, as the store holds a reference to it; assigning a
      // new array to `all` would change nothing there.
      all.splice(0, all.length, ...kept)
      return c.json({ success: true })
    }),
  )

  api.put(
    '/folder/add.json',
    signedIn(async (c, caller) => {
      const info = caller.user.info
      if (readOnly(info)) return denied(c)
      const body = await jsonObject(c)
      if (!body) return badRequest(c, 'body')
      const name = typeof body.name === 'string' ? body.name.trim() : ''
      // A slash would break the paths: `folderAt` would read a folder named "a/b" as two levels
      // and never find it.
      if (!name || name.includes('/')) return badRequest(c, 'name')
      const store = storeOf(state, caller)
      const all = store.collections.document
      const parent = body.parent_id === null || body.parent_id === undefined ? null : bodyId(body.parent_id)
      // A null parent means the root and needs no lookup; any other id must belong to an existing
      // folder, not to a document.
      if (parent !== null && !all.some((r) => r.id === parent && isFolder(r))) return notFound(c)
      const folder: Rec = {
        id: store.nextId++,
        version: 1,
        _entityName: 'Folder',
        name,
        parent_id: parent,
        owner_id: caller.user.id,
        owner_name: caller.user.info.userPersonName ?? null,
        securityLevel_id: 1,
      }
      // The right is judged on the finished record, before it is stored. A refusal uses up the id
      // but adds nothing.
      if (!mayEdit(info, caller.user.id, folder)) return denied(c)
      all.push(folder)
      return c.json({ id: folder.id })
    }),
  )

  api.get(
    '/fulltext/search.json',
    signedIn((c, caller) => search(c, state, caller)),
  )

  // A document's detail names its folder by path, under the root's name in the caller's language.
  api.use('/document/detail.json', async (c, next) => {
    // The handler has to answer first, since its reply is what gets extended here.
    await next()
    const caller = authenticate(c, state)
    if (!caller || c.res.status !== 200) return
    // A response body can be read only once, so a clone is read and the original can still be sent
    // if the answer is left as it is.
    const answer: unknown = await c.res.clone().json()
    if (!isObject(answer) || !isObject(answer.data) || answer.data.id === undefined) return
    const all = storeOf(state, caller).collections.document
    const up = parentOf(answer.data as Rec)
    const parent = up === null ? null : (all.find((r) => r.id === up && isFolder(r)) ?? null)
    answer.data.parent_path = folderPath(all, parent, rootNameOf(caller.user.info.locale))
    // A parent id without a matching folder becomes null, in line with the path, which then names
    // the root.
    answer.data.parent_id = parent?.id ?? null
    c.res = new Response(JSON.stringify(answer), { status: 200, headers: c.res.headers })
  })

  // A file or link attached to a document is its new version.
  api.use('/attachment/Document', async (c, next) => {
    await next()
    // Only a successful PUT makes a new version; other methods on this path leave the document as
    // it is.
    if (c.req.method !== 'PUT' || c.res.status !== 200) return
    const caller = authenticate(c, state)
    const entry: unknown = await c.res.clone().json()
    if (!caller || !isObject(entry)) return
    // The document is found by the `entityId` in the handler's reply, not by the request's own
    // parameters.
    const doc = storeOf(state, caller).collections.document.find(
      (r) => isDocument(r) && same(r.id, entry.entityId),
    )
    if (!doc) return
    // All the file and link fields are replaced together, so attaching a link clears the former
    // file's id, name and size. The version goes from 1 to 2, and a document without a numeric
    // version gets 1.
    Object.assign(doc, {
      fileId: entry.fileId ?? null,
      fileName: entry.fileName ?? null,
      size: entry.size ?? null,
      contentType: entry.contentType ?? null,
      link: entry.link ?? null,
      linkName: entry.linkName ?? null,
      docVersion: (typeof doc.docVersion === 'number' ? doc.docVersion : 0) + 1,
      updated: wireDateTime(demoNow()),
    })
  })
}
