import { sameId } from '@/records/security/records'
import type { WallPost } from './WallSrv'

/** A first post opens its thread: its `parent_id` is its own id. Anything else is a comment. */
export function isComment(post: WallPost): boolean {
  return post.parent_id !== post.id
}

/** The thread a reply to `post` belongs to: the post itself when it opens one, else its thread. */
export function threadOf(post: WallPost): number | null {
  return post.id !== null && post.id === post.parent_id ? post.id : post.parent_id
}

/** A post being written: a new first post, or a reply in the thread of `replyTo`. */
export function newPost(userId: unknown, now: string, replyTo?: WallPost | null): WallPost {
  return {
    id: null,
    parent_id: replyTo ? threadOf(replyTo) : null,
    owner_id: (userId as number | null | undefined) ?? null,
    owner_name: '',
    comment: null,
    date: now,
    edited: true,
  }
}

/** A reply goes right after the post it answers; a new first post at the top. */
export function insertPost(posts: WallPost[], post: WallPost, replyTo?: WallPost | null): void {
  const at = replyTo ? posts.indexOf(replyTo) : -1
  if (at >= 0) posts.splice(at + 1, 0, post)
  else posts.unshift(post)
}

const squash = (text: string) => text.replace(/\s+/g, '')

/** Marks every post whose text equals the target, whitespace aside; true when any matched. */
export function highlightPosts(posts: readonly WallPost[], target: string | null): boolean {
  const wanted = target === null ? null : squash(target)
  let any = false
  for (const post of posts) {
    const hit = wanted !== null && typeof post.comment === 'string' && squash(post.comment) === wanted
    if (hit) {
      post.highlighted = true
      any = true
    }
  }
  return any
}

/** The authors' picture ids, each once, in order of the posts. */
export function photoIds(posts: readonly WallPost[]): (string | number)[] {
  const ids: (string | number)[] = []
  for (const post of posts) {
    const photo = post.owner_photo
    if (photo !== null && photo !== undefined && photo !== '' && !ids.includes(photo)) ids.push(photo)
  }
  return ids
}

export interface PostMenuEntry {
  key: 'mobile.wall.addComment' | 'mobile.button.edit' | 'common.button.remove' | 'common.button.close'
  disabled: boolean
  /** Runs after the menu closed; the close entry has none. */
  run?: () => void
}

export interface PostMenuActions {
  reply: () => void
  edit: () => void
  remove: () => void
}

/** The post menu: anyone may comment; only the author edits or removes; a reader does none of it. */
export function postMenuEntries(
  post: WallPost,
  user: { userId: unknown; userRole: unknown; mayRemove: boolean },
  actions: PostMenuActions,
): PostMenuEntry[] {
  const readonly = user.userRole === 'READONLY'
  const own = sameId(post.owner_id, user.userId)
  const entries: PostMenuEntry[] = [{ key: 'mobile.wall.addComment', disabled: readonly, run: actions.reply }]
  if (own) {
    entries.push({ key: 'mobile.button.edit', disabled: readonly, run: actions.edit })
    entries.push({ key: 'common.button.remove', disabled: readonly || !user.mayRemove, run: actions.remove })
  }
  entries.push({ key: 'common.button.close', disabled: false })
  return entries
}
