/*
 * Serves the wall routes: reading and writing threads of posts, and keeping the list of users who
 * watch a record. Routes with a type and an id in their path go through wallOf, while editing and
 * deleting know only a post id and go through postOf. Both authenticate first and return either
 * what the handler needs or a finished refusal, which the handler must pass on before anything
 * else. Posts and watchers live in one store per reset, shared by all accounts, and the account's
 * instance at the start of each wall key keeps them apart.
 */
import { demoNow } from './clock'
import type { Context, Hono } from 'hono'
import { authenticate, type Caller } from './auth'
import { errorBody, unauthorized } from './replies'
import { storePerReset, type DemoState } from './state'
import type { DemoAccount } from './seed'
import { wireDateTime } from './dates'
import type { Collection, Rec } from './fixtures/records'
import { bodyId, jsonObject, safeId } from './inputs'
import { mayAct, mayChangeAround } from './roles'

/**
 * Record walls: posts in threads, and the users watching each wall. The walls are kept beside the
 * record store and seeded again when the demo state is reset.
 */

/** The wall path's type name → the record store's collection. */
export const WALL_TYPES: Record<string, Collection> = {
  Activity: 'activity',
  Company: 'company',
  Person: 'person',
  Lead: 'lead',
  BusinessCase: 'businessCase',
  Offer: 'offer',
  SalesOrder: 'salesOrder',
  Project: 'project',
  PriceList: 'priceList',
  Product: 'product',
  Document: 'document',
}

export interface Post {
  id: number
  /**
   * The post's own id when it starts a thread, else the id of the thread's first post; it is not
   * null in a stored post.
   */
  parent_id: number
  owner_id: number
  /**
   * Copied from the user when the post is made, so a later change of the name does not reach older
   * posts.
   */
  owner_name: string
  owner_photo: string | null
  comment: string
  date: string
  _entityName: 'Post'
}

/**
 * Both maps are keyed by wallKey. Posts are kept in the order they were added; ordered() sorts
 * them for reading.
 */
interface WallStore {
  posts: Map<string, Post[]>
  watchers: Map<string, number[]>
  /**
   * One counter for all walls and accounts, which is why postOf can find a post by its id alone.
   */
  nextPostId: number
}

/**
 * For example "demo/Company/11". The instance has to come first, because postOf picks an account's
 * walls by that prefix.
 */
const wallKey = (instance: string, type: string, id: number) => `${instance}/${type}/${id}`

const hoursAgo = (h: number) => wireDateTime(new Date(demoNow().getTime() - h * 3600_000))

/** The seeded walls: a thread with a comment and a post of its own on Acme Corporation (company 11). */
function seed(accounts: DemoAccount[]): WallStore {
  const store: WallStore = { posts: new Map(), watchers: new Map(), nextPostId: 1 }
  const demo = accounts.find((a) => a.instance === 'demo')
  // Without a demo account the walls start empty and the first post gets id 1.
  if (!demo) return store
  // Without a parent the post becomes its own parent, which marks it as the start of a thread.
  const post = (owner: number, comment: string, date: string, parent?: number): Post => {
    const id = store.nextPostId++
    const user = demo.users.find((u) => u.id === owner)
    return {
      id,
      parent_id: parent ?? id,
      owner_id: owner,
      owner_name: String(user?.info.userPersonName ?? ''),
      owner_photo: String(owner),
      comment,
      date,
      _entityName: 'Post',
    }
  }
  // Ids are given in the order of these calls and reading sorts by id, so the posts must be made
  // oldest first: 50, 26 and 3 hours ago become 1, 2 and 3.
  const quote = post(3, 'Acme asks for a quote for 20 more licences.', hoursAgo(50))
  const reply = post(1, 'I will send it by Friday.\nThe price list of May applies.', hoursAgo(26), quote.id)
  const kickOff = post(1, 'Kick-off meeting went well.', hoursAgo(3))
  store.posts.set(wallKey('demo', 'Company', 11), [quote, reply, kickOff])
  store.watchers.set(wallKey('demo', 'Company', 11), [1, 3])
  return store
}

/**
 * Handlers ask for the store on each request and must not hold on to it, since a reset seeds a new
 * one.
 */
const storeOf = storePerReset(seed)

/** Threads newest first, each first post followed by its comments, newest first. */
export function ordered(posts: readonly Post[]): Post[] {
  // Sorting is done on the filtered copy, so the stored list keeps its order. Posts 1, 2 (on 1)
  // and 3 come out as 3, 1, 2.
  const firsts = posts.filter((p) => p.parent_id === p.id).sort((a, b) => b.id - a.id)
  return firsts.flatMap((first) => [
    first,
    ...posts.filter((p) => p.parent_id === first.id && p.id !== first.id).sort((a, b) => b.id - a.id),
  ])
}

const denied = (c: Context, what = 'this post') =>
  c.json(errorBody('AclAccessDeniedException', `You may not change ${what}.`), 403)
const notFound = (c: Context) =>
  c.json(errorBody('EntityNotFoundException', 'The record does not exist.'), 404)
const badRequest = (c: Context, what: string) => c.json(errorBody('BadRequest', `Wrong ${what}.`), 400)

interface WallRef {
  caller: Caller
  record: Rec
  store: WallStore
  key: string
}

/** The caller, and the wall of an existing record of the caller's account; else the refusal to send. */
function wallOf(c: Context, state: DemoState): WallRef | Response {
  const caller = authenticate(c, state)
  if (!caller) return unauthorized(c)
  const type = c.req.param('type') ?? ''
  const id = safeId(c.req.param('id'))
  // Only own keys count as types, so a path such as /wall/constructor/1 is not taken for one
  // through the object's prototype.
  if (!Object.hasOwn(WALL_TYPES, type) || id === null) return notFound(c)
  // Looks only in the records of the caller's account, so another account's record is answered as
  // missing.
  const record = state.records
    .get(caller.account.instance)
    ?.collections[WALL_TYPES[type]].find((r) => r.id === id)
  if (!record) return notFound(c)
  return { caller, record, store: storeOf(state), key: wallKey(caller.account.instance, type, id) }
}

/** A post of the caller's account, by the `id` in the query. */
function postOf(c: Context, state: DemoState): { caller: Caller; list: Post[]; post: Post } | Response {
  const caller = authenticate(c, state)
  if (!caller) return unauthorized(c)
  const id = safeId(c.req.query('id'))
  if (id === null) return badRequest(c, 'id')
  const store = storeOf(state)
  // The slash ends the name: "demo/" does not match the walls of an instance called "demo2".
  const prefix = `${caller.account.instance}/`
  for (const [key, list] of store.posts) {
    const post = key.startsWith(prefix) ? list.find((p) => p.id === id) : undefined
    // The list is the stored array itself, which deletePost changes in place.
    if (post) return { caller, list, post }
  }
  return notFound(c)
}

/**
 * Stores an empty list on first use, so that callers can push to or splice the result and have the
 * change kept.
 */
function watchersOf(ref: WallRef): number[] {
  let list = ref.store.watchers.get(ref.key)
  if (!list) ref.store.watchers.set(ref.key, (list = []))
  return list
}

/**
 * Null stands for a body that is no object or a comment that is missing or blank. The text is
 * returned untrimmed and the parent unchecked, so addPost has to check the parent against the
 * wall.
 */
async function commentOf(c: Context): Promise<{ comment: string; parent_id: unknown } | null> {
  const body = await jsonObject(c)
  if (!body || typeof body.comment !== 'string' || body.comment.trim() === '') return null
  return { comment: body.comment, parent_id: body.parent_id }
}

export function mountWall(api: Hono, state: DemoState): void {
  const base = '/wall/:type/:id'

  api.get(`${base}/list.json`, (c) => {
    const ref = wallOf(c, state)
    if (ref instanceof Response) return ref
    // An existing record without posts answers with an empty list, not a 404.
    return c.json({ data: structuredClone(ordered(ref.store.posts.get(ref.key) ?? [])) })
  })

  api.get(`${base}/watcherCount.json`, (c) => {
    const ref = wallOf(c, state)
    if (ref instanceof Response) return ref
    return c.json({ watcherCount: watchersOf(ref).length })
  })

  api.put(`${base}/addPost.json`, async (c) => {
    const ref = wallOf(c, state)
    if (ref instanceof Response) return ref
    // Comes before the body is read, so a caller who may not act gets 403 whatever was sent.
    if (!mayAct(ref.caller)) return denied(c)
    const body = await commentOf(c)
    if (!body) return badRequest(c, 'comment')
    // For a wall without posts this array is not in the store yet; it is put there only after the
    // post is accepted.
    const posts = ref.store.posts.get(ref.key) ?? []
    let parent: number | null = null
    if (body.parent_id !== null && body.parent_id !== undefined) {
      // The parent must be the first post of a thread on this same wall. The comparison is strict,
      // so an id sent as text is refused.
      const first = posts.find((p) => p.id === body.parent_id && p.parent_id === p.id)
      if (!first) return badRequest(c, 'parent_id')
      parent = first.id
    }
    const { user } = ref.caller
    // Taken after all the checks, so a refused post uses up no id.
    const id = ref.store.nextPostId++
    posts.push({
      id,
      parent_id: parent ?? id,
      owner_id: user.id,
      owner_name: String(user.info.userPersonName ?? ''),
      owner_photo: String(user.id),
      comment: body.comment,
      date: wireDateTime(demoNow()),
      _entityName: 'Post',
    })
    ref.store.posts.set(ref.key, posts)
    return c.json({ success: true, id })
  })

  api.post('/wall/editPost.json', async (c) => {
    const found = postOf(c, state)
    if (found instanceof Response) return found
    // Being allowed to act is not enough: only the owner may change a post.
    if (!mayAct(found.caller) || found.post.owner_id !== found.caller.user.id) return denied(c)
    const body = await commentOf(c)
    if (!body) return badRequest(c, 'comment')
    // Only the text changes; the date, the owner and the place in the thread stay.
    found.post.comment = body.comment
    return c.json({ success: true })
  })

  api.delete('/wall/deletePost.json', (c) => {
    const found = postOf(c, state)
    if (found instanceof Response) return found
    if (!mayAct(found.caller) || found.post.owner_id !== found.caller.user.id) return denied(c)
    // A thread goes with its first post.
    const gone = found.post.parent_id === found.post.id ? found.post.id : null
    // For a comment the thread id is null, which no parent_id equals, so only that comment goes.
    // Deleting seeded post 1 also removes comment 2, whose parent it is.
    const keep = found.list.filter((p) => p.id !== found.post.id && p.parent_id !== gone)
    // Changed in place because the store's map holds this very array; a new array would not reach
    // it.
    found.list.splice(0, found.list.length, ...keep)
    return c.json({ success: true })
  })

  api.get(`${base}/watcherList.json`, (c) => {
    const ref = wallOf(c, state)
    if (ref instanceof Response) return ref
    const ids = watchersOf(ref)
    const users = ref.caller.account.users
    // Ids without a user in the account are left out, so totalCount can be lower than
    // watcherCount, which counts the ids.
    const data = ids.flatMap((id) => {
      const user = users.find((u) => u.id === id)
      if (!user) return []
      // The first word is the first name and the rest the last name: "Ann Mary Lee" gives "Ann"
      // and "Mary Lee".
      const [firstName, ...rest] = String(user.info.userPersonName ?? '').split(' ')
      return [{ person_id: id, photo: String(id), firstName, lastName: rest.join(' ') }]
    })
    const persons = users
      .filter((u) => !ids.includes(u.id))
      .map((u) => ({ id: u.id, name: String(u.info.userPersonName ?? '') }))
    return c.json({ data, totalCount: data.length, lists: { persons } })
  })

  // Following a wall is the caller's own change; who else watches it is a change of the record's.
  api.get(`${base}/subscribe.json`, (c) => {
    const ref = wallOf(c, state)
    if (ref instanceof Response) return ref
    if (!mayAct(ref.caller)) return denied(c, 'who watches this record')
    const ids = watchersOf(ref)
    // Subscribing twice leaves one entry, which the removals rely on, as they take out a single
    // one.
    if (!ids.includes(ref.caller.user.id)) ids.push(ref.caller.user.id)
    return c.json({ success: true })
  })

  api.get(`${base}/unsubscribe.json`, (c) => {
    const ref = wallOf(c, state)
    if (ref instanceof Response) return ref
    if (!mayAct(ref.caller)) return denied(c, 'who watches this record')
    const ids = watchersOf(ref)
    const at = ids.indexOf(ref.caller.user.id)
    // A caller who was not watching still gets a success. Without the check, splice(-1, 1) would
    // remove the last watcher.
    if (at >= 0) ids.splice(at, 1)
    return c.json({ success: true })
  })

  api.put(`${base}/addWatcher.json`, async (c) => {
    const ref = wallOf(c, state)
    if (ref instanceof Response) return ref
    if (!mayChangeAround(ref.caller, ref.record)) return denied(c, 'who watches this record')
    const id = bodyId((await jsonObject(c))?.id)
    // Only users of the caller's own account can be made watchers.
    if (id === null || !ref.caller.account.users.some((u) => u.id === id)) return badRequest(c, 'id')
    const ids = watchersOf(ref)
    if (!ids.includes(id)) ids.push(id)
    return c.json({ success: true })
  })

  api.delete(`${base}/deleteWatcher.json`, (c) => {
    const ref = wallOf(c, state)
    if (ref instanceof Response) return ref
    if (!mayChangeAround(ref.caller, ref.record)) return denied(c, 'who watches this record')
    const id = safeId(c.req.query('id'))
    if (id === null) return badRequest(c, 'id')
    const ids = watchersOf(ref)
    const at = ids.indexOf(id)
    // Unlike unsubscribe, this reports a user who is not watching as not found.
    if (at < 0) return notFound(c)
    ids.splice(at, 1)
    return c.json({ success: true })
  })
}
