// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { createDemoApp } from './app'
import { DemoState } from './state'
import { demoHeaders } from './testing'

/**
 * One state serves all tests of the file, and the app is called in process, without a port.
 */
const state = new DemoState('pw')
const app = createDemoApp({ state })
/**
 * An undefined login falls back to the demo user, because a default parameter also applies to an
 * explicit undefined.
 */
const auth = (login?: string) => ({ ...demoHeaders('pw', login), 'Content-Type': 'application/json' })
const call = (path: string, init: { method?: string; body?: unknown; login?: string } = {}) =>
  app.request(`/api/mobile${path}`, {
    method: init.method ?? 'GET',
    headers: auth(init.login),
    body: init.body === undefined ? undefined : JSON.stringify(init.body),
  })
const json = async (path: string, init?: Parameters<typeof call>[1]) => (await call(path, init)).json()

const WALL = '/wall/Company/11'
type Post = { id: number; parent_id: number; comment: string; owner_id: number }

// The tests count on the seeded post ids 1 to 3 and on the next one being 4, so each has to start
// from a fresh seed.
beforeEach(() => state.reset())

describe('demo server: walls', () => {
  it('lists the seeded threads newest first, each with its comments', async () => {
    const { data } = (await json(`${WALL}/list.json`)) as { data: Post[] }
    // Pairs of id and parent: a post that is its own parent starts a thread. Thread 3 is newer
    // than thread 1, and comment 2 stays below its thread although its id is higher than 1.
    expect(data.map((p) => [p.id, p.parent_id])).toEqual([
      [3, 3],
      [1, 1],
      [2, 1],
    ])
    expect(await json(`${WALL}/watcherCount.json`)).toEqual({ watcherCount: 2 })
  })

  it('adds a post and a reply, edits and removes own posts only', async () => {
    // A null parent counts as none, so this starts a thread.
    await call(`${WALL}/addPost.json`, { method: 'PUT', body: { id: null, parent_id: null, comment: 'New' } })
    let { data } = (await json(`${WALL}/list.json`)) as { data: Post[] }
    const first = data[0]
    expect(first).toMatchObject({ comment: 'New', owner_id: 1, parent_id: first.id })
    await call(`${WALL}/addPost.json`, { method: 'PUT', body: { parent_id: first.id, comment: 'Reply' } })
    ;({ data } = (await json(`${WALL}/list.json`)) as { data: Post[] })
    // The reply comes second, straight after its thread's first post and before the older threads.
    expect(data[1]).toMatchObject({ comment: 'Reply', parent_id: first.id })

    expect(
      (await call(`/wall/editPost.json?id=${first.id}`, { method: 'POST', body: { comment: 'Edited' } }))
        .status,
    ).toBe(200)
    // Post 1 is Sam's.
    expect((await call('/wall/editPost.json?id=1', { method: 'POST', body: { comment: 'x' } })).status).toBe(
      403,
    )
    // Post 1 has owner 3 while the caller is user 1, so deleting is refused just as editing is.
    expect((await call('/wall/deletePost.json?id=1', { method: 'DELETE' })).status).toBe(403)
    expect((await call(`/wall/deletePost.json?id=${first.id}`, { method: 'DELETE' })).status).toBe(200)
    ;({ data } = (await json(`${WALL}/list.json`)) as { data: Post[] })
    // The reply was not deleted by itself: it went with the first post of its thread, which leaves
    // the seeded posts.
    expect(data.map((p) => p.id)).toEqual([3, 1, 2])
  })

  // Two spaces are empty once trimmed. Post 2 is itself a comment on post 1, and threads are only
  // one level deep.
  it.each([
    ['a blank comment', { comment: '  ' }],
    ['a parent that is a comment', { comment: 'x', parent_id: 2 }],
  ])('refuses %s', async (_case, body) => {
    expect((await call(`${WALL}/addPost.json`, { method: 'PUT', body })).status).toBe(400)
  })

  // The same login gets both answers, so the 403 comes from the right to act and not from the
  // sign-in.
  it('lets a reader read but not write', async () => {
    expect((await call(`${WALL}/list.json`, { login: 'reader@example.com' })).status).toBe(200)
    const put = await call(`${WALL}/addPost.json`, {
      method: 'PUT',
      body: { comment: 'x' },
      login: 'reader@example.com',
    })
    expect(put.status).toBe(403)
  })

  // Each path fails a different check of the wall lookup, yet the answer is the same 404, even for
  // the malformed id.
  it.each([
    ['a type without a wall', '/wall/Invoice/1/list.json'],
    ['a record that does not exist', '/wall/Company/999/list.json'],
    ['an id that is no number', '/wall/Company/1x/list.json'],
  ])('answers 404 for %s', async (_case, path) => {
    expect((await call(path)).status).toBe(404)
  })

  it('keeps the watchers: subscribe, add, remove, and the persons still to add', async () => {
    type Watchers = {
      data: { person_id: number }[]
      totalCount: number
      lists: { persons: { id: number }[] }
    }
    // Gives the watchers in the order they joined, the account's users who do not watch, and the
    // count.
    const ids = async () => {
      const w = (await json(`${WALL}/watcherList.json`)) as Watchers
      return [w.data.map((x) => x.person_id), w.lists.persons.map((p) => p.id), w.totalCount]
    }
    expect(await ids()).toEqual([[1, 3], [2, 4], 2])
    // The caller is user 1, who moves from the watchers to the persons still to add.
    await call(`${WALL}/unsubscribe.json`)
    expect(await ids()).toEqual([[3], [1, 2, 4], 1])
    await call(`${WALL}/subscribe.json`)
    await call(`${WALL}/addWatcher.json`, { method: 'PUT', body: { id: 2 } })
    // New watchers join at the end, so user 1 now stands behind 3 after leaving and coming back.
    expect(await ids()).toEqual([[3, 1, 2], [4], 3])
    expect((await call(`${WALL}/deleteWatcher.json?id=3`, { method: 'DELETE' })).status).toBe(200)
    // Removing a watcher who is no longer there is a 404, whereas the caller's own unsubscribe
    // succeeds either way.
    expect((await call(`${WALL}/deleteWatcher.json?id=3`, { method: 'DELETE' })).status).toBe(404)
    // No user of the account has the id 77.
    expect((await call(`${WALL}/addWatcher.json`, { method: 'PUT', body: { id: 77 } })).status).toBe(400)
    expect(await ids()).toEqual([[1, 2], [3, 4], 2])
  })

  it('starts again from the seed after a reset', async () => {
    await call(`${WALL}/addPost.json`, { method: 'PUT', body: { comment: 'temporary' } })
    // Resets within the test, after a post was added, so the three posts left must come from a new
    // seed.
    state.reset()
    const { data } = (await json(`${WALL}/list.json`)) as { data: Post[] }
    expect(data).toHaveLength(3)
  })

  it('answers 401 without credentials', async () => {
    expect((await app.request(`/api/mobile${WALL}/list.json`)).status).toBe(401)
  })
})
