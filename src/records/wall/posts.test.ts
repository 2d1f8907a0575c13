/*
 * Checks the functions that order, highlight and collect from wall posts and that build a post's
 * menu. Posts form one flat array: a first post has its own id as parent, and its comments follow
 * it and carry that same id. insertPost and highlightPosts change what they are given in place, so
 * wall() builds a new array for each test and the tests look at the posts they passed in.
 */
import { describe, expect, it } from 'vitest'
import { highlightPosts, insertPost, isComment, newPost, photoIds, postMenuEntries } from './posts'
import type { WallPost } from './WallSrv'

const post = (id: number, parent: number, owner = 1, comment = `post ${id}`): WallPost => ({
  id,
  parent_id: parent,
  owner_id: owner,
  owner_name: `User ${owner}`,
  owner_photo: String(owner),
  comment,
  date: '2024-05-01 10:00',
})

/** Thread 10 with comments 12 and 11 (newest first), then thread 20. */
const wall = () => [post(10, 10), post(12, 10, 2), post(11, 10), post(20, 20, 3)]

describe('the post tree', () => {
  it('tells first posts from comments', () => {
    const [first, comment] = wall()
    expect(isComment(first)).toBe(false)
    expect(isComment(comment)).toBe(true)
  })

  it('puts a reply to a first post into its thread, directly after it', () => {
    const posts = wall()
    // An unsaved post has no id, so it shows as null in the expected order below.
    const reply = newPost(5, '2024-05-02 09:00', posts[0])
    insertPost(posts, reply, posts[0])
    expect(reply).toMatchObject({
      id: null,
      parent_id: 10,
      owner_id: 5,
      owner_name: '',
      comment: null,
      edited: true,
    })
    expect(posts.map((p) => p.id)).toEqual([10, null, 12, 11, 20])
  })

  it('gives a reply to a comment the thread’s first post as parent, right after the comment', () => {
    const posts = wall()
    const reply = newPost(5, 'now', posts[2])
    // posts[2] is comment 11 of thread 10. The reply takes parent 10 and not 11, so threads stay
    // one level deep, and it lands at index 3, before thread 20.
    insertPost(posts, reply, posts[2])
    expect(reply.parent_id).toBe(10)
    expect(posts.map((p) => p.id)).toEqual([10, 12, 11, null, 20])
  })

  it('puts a new first post at the top, with no parent', () => {
    const posts = wall()
    const first = newPost(5, 'now')
    insertPost(posts, first)
    expect(first.parent_id).toBeNull()
    // Compares identity: the array holds the very object passed in, not a copy.
    expect(posts[0]).toBe(first)
  })

  it('highlights every post with the notified text, whitespace aside', () => {
    const posts = [
      post(1, 1, 1, 'See you\n at  noon'),
      post(2, 1, 1, 'other'),
      post(3, 3, 1, 'Seeyou at noon'),
    ]
    // Whitespace is dropped on both sides of the comparison: posts 1 and 3 and the notified text
    // all shrink to Seeyouatnoon. The return value tells whether a post matched; a null text
    // matches none.
    expect(highlightPosts(posts, ' See you at noon ')).toBe(true)
    expect(posts.map((p) => !!p.highlighted)).toEqual([true, false, true])
    expect(highlightPosts([post(4, 4)], null)).toBe(false)
  })

  it('collects each author picture once', () => {
    // The pictures run 1, 2, 1, 3 and null: the second 1 and the null are left out, and the order
    // of first appearance stays.
    expect(photoIds([...wall(), { ...post(30, 30), owner_photo: null }])).toEqual(['1', '2', '3'])
  })
})

describe('the post menu', () => {
  const actions = { reply: () => {}, edit: () => {}, remove: () => {} }
  const keys = (entries: ReturnType<typeof postMenuEntries>) => entries.map((e) => [e.key, e.disabled])

  it('offers the author comment, edit and remove', () => {
    // The user id is the string '7' and the owner the number 7; they must still count as the same
    // user.
    const entries = postMenuEntries(
      post(1, 1, 7),
      { userId: '7', userRole: 'FULL_THROTTLE', mayRemove: true },
      actions,
    )
    expect(keys(entries)).toEqual([
      ['mobile.wall.addComment', false],
      ['mobile.button.edit', false],
      ['common.button.remove', false],
      ['common.button.close', false],
    ])
  })

  it('offers another user’s post only comment and close', () => {
    // mayRemove alone isn't enough: without ownership, edit and remove are left out rather than
    // disabled.
    const entries = postMenuEntries(
      post(1, 1, 8),
      { userId: 7, userRole: 'FULL_THROTTLE', mayRemove: true },
      actions,
    )
    expect(keys(entries)).toEqual([
      ['mobile.wall.addComment', false],
      ['common.button.close', false],
    ])
  })

  it('disables removal without the right, and everything but close for a reader', () => {
    const own = post(1, 1, 7)
    // Index 2 is the remove entry of the author's menu, which stays listed but disabled when the
    // right is lacking.
    expect(
      keys(postMenuEntries(own, { userId: 7, userRole: 'FULL_THROTTLE', mayRemove: false }, actions))[2],
    ).toEqual(['common.button.remove', true])
    // The reader role outweighs both ownership and mayRemove.
    expect(keys(postMenuEntries(own, { userId: 7, userRole: 'READONLY', mayRemove: true }, actions))).toEqual(
      [
        ['mobile.wall.addComment', true],
        ['mobile.button.edit', true],
        ['common.button.remove', true],
        ['common.button.close', false],
      ],
    )
  })
})
