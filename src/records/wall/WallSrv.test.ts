/*
 * Drives the real wall service over a fake HTTP client and checks the addresses, queries and
 * bodies that reach the client. Each test builds its own client, so the recorded calls start
 * empty; bad types and ids must be rejected before a request is recorded.
 */
import { describe, expect, it, vi } from 'vitest'
import type { AxiosInstance } from 'axios'
import { WallSrv } from './WallSrv'

const SERVER = 'https://crm.example.test/api/mobile'

/**
 * The four verbs are separate mocks with the same answer, so the mock that was called tells which
 * verb was used.
 */
function srv() {
  const answer = { data: { data: [] } }
  const call = () => vi.fn(async (..._args: unknown[]) => answer)
  const http = { get: call(), put: call(), post: call(), delete: call() }
  return { http, wall: new WallSrv(http as unknown as AxiosInstance, SERVER) }
}

const WALL = { entityDomain: 'BusinessCase', entityId: '42' }

describe('the wall calls', () => {
  it('go under the record’s wall path, ids in the query', async () => {
    const { http, wall } = srv()
    await wall.list(WALL)
    await wall.watcherCount(WALL)
    await wall.subscribe(WALL)
    await wall.addPost(WALL, {
      id: null,
      parent_id: null,
      owner_id: 1,
      owner_name: '',
      comment: 'x',
      date: '',
    })
    await wall.editPost({ id: 5, parent_id: 5, owner_id: 1, owner_name: '', comment: 'x', date: '' })
    await wall.deletePost({ id: 5 })
    await wall.addWatcher(WALL, { id: 3 })
    await wall.deleteWatcher(WALL, '3')
    // Subscribing is sent as a GET like the two reads, so it appears as the third entry in call
    // order.
    expect(http.get.mock.calls.map((c) => c[0])).toEqual([
      `${SERVER}/wall/BusinessCase/42/list.json`,
      `${SERVER}/wall/BusinessCase/42/watcherCount.json`,
      `${SERVER}/wall/BusinessCase/42/subscribe.json`,
    ])
    expect(http.put.mock.calls[0][0]).toBe(`${SERVER}/wall/BusinessCase/42/addPost.json`)
    expect(http.post.mock.calls[0]).toEqual([
      `${SERVER}/wall/editPost.json`,
      expect.anything(),
      { params: { id: 5 } },
    ])
    // The string '3' arrives in the query as the number 3, because the result of checkedId is sent
    // rather than the argument.
    expect(http.delete.mock.calls).toEqual([
      [`${SERVER}/wall/deletePost.json`, { params: { id: 5 } }],
      [`${SERVER}/wall/BusinessCase/42/deleteWatcher.json`, { params: { id: 3 } }],
    ])
    expect(http.put.mock.calls[1]).toEqual([`${SERVER}/wall/BusinessCase/42/addWatcher.json`, { id: 3 }])
  })

  // The detail path differs from the wall's type name: BusinessCase is looked up and becomes
  // businessCase, and the id '42' moves to the query as the number 42.
  it.each([
    ['Company', 'company'],
    ['BusinessCase', 'businessCase'],
    ['Activity', 'activity'],
    ['Document', 'document'],
    ['PriceList', 'priceList'],
  ])('the record of a %s wall is read from its detail under "%s"', async (type, path) => {
    const { http, wall } = srv()
    await wall.record({ entityDomain: type, entityId: '42' })
    expect(http.get.mock.calls).toEqual([[`${SERVER}/${path}/detail.json`, { params: { id: 42 } }]])
  })

  it.each([
    ['a type without a wall', { entityDomain: 'Invoice', entityId: 1 }],
    ['a path in the type', { entityDomain: '../login', entityId: 1 }],
    ['an id that is no number', { entityDomain: 'Company', entityId: '1/../../x' }],
  ])('send nothing for %s', async (_case, params) => {
    const { http, wall } = srv()
    // The checks run inside async methods, so a bad wall shows as a rejected promise and not as a
    // direct throw. list isn't async itself but passes on the promise of the private get.
    await expect(wall.list(params)).rejects.toThrow()
    await expect(wall.addWatcher(params, { id: 1 })).rejects.toThrow()
    await expect(wall.record(params)).rejects.toThrow()
    expect(http.get).not.toHaveBeenCalled()
    expect(http.put).not.toHaveBeenCalled()
  })

  it('refuse a post or person id that is no number', async () => {
    const { http, wall } = srv()
    await expect(wall.deletePost({ id: '5&all=1' })).rejects.toThrow()
    // The wall is valid here, so the rejection comes from the missing person id.
    await expect(wall.deleteWatcher(WALL, undefined)).rejects.toThrow()
    expect(http.delete).not.toHaveBeenCalled()
  })
})
