import { toRaw } from 'vue'
import type { ImageMap } from '@/records/files/ImageSrv'
import { highlightPosts, insertPost, newPost, photoIds, postMenuEntries, type PostMenuEntry } from './posts'
import type { WallPost, WallSrv } from './WallSrv'

export const WALL_SCROLL_TO = 'wallScrollTo'

export interface WallState {
  /** Absent until the first answer. */
  posts: WallPost[] | undefined
  watcherCount: number
  /** A post is being written or edited; only one at a time. */
  editMode: boolean
  /** A save is on its way: the editor waits for its answer. */
  saving: boolean
  /** The posts are being loaded: a post started now would be swept away by the answer. */
  loading: boolean
  images: ImageMap
}

export function emptyWallState(): WallState {
  return { posts: undefined, watcherCount: 0, editMode: false, saving: false, loading: false, images: {} }
}

export interface WallDeps {
  srv: Pick<WallSrv, 'list' | 'watcherCount' | 'addPost' | 'editPost' | 'deletePost'>
  images: { retrieveSmallImages(ids: (string | number)[], map: ImageMap): void }
  userId: () => unknown
  userRole: () => unknown
  /** The current local time in the wire date-time form. */
  now: () => string
  /** A timer that ends with the wall. */
  later: (fn: () => void, ms: number) => void
  /** Takes the notified post's text out of the temporary store, or null. */
  takeScrollTarget: () => string | null
  scrollToHighlighted: () => void
  mayRemove: (post: WallPost) => boolean
  openMenu: (entries: PostMenuEntry[], event: Event | null | undefined) => void
}

/**
 * A record's wall: its posts and threads, the one post being written or edited, and the watcher count.
 * Calls the server only for a wall of a known type and a record id (the resource refuses the rest).
 */
export class Wall {
  private seq = 0
  private alive = true
  /** The text of the post being edited as it was, for a cancel. */
  private original: { post: WallPost; comment: string | null } | null = null

  constructor(
    readonly state: WallState,
    private readonly record: { entityName: unknown; entityId: unknown },
    private readonly deps: WallDeps,
  ) {}

  private get params() {
    return { entityDomain: this.record.entityName, entityId: this.record.entityId as number }
  }

  /** The first load, with the post a notification asked for highlighted. */
  start(): Promise<void> {
    return this.load(this.deps.takeScrollTarget())
  }

  /** Posts, then the watcher count, then the pictures; a failed step ends the load where it is. */
  async load(highlight?: string | null): Promise<void> {
    const seq = ++this.seq
    const current = () => this.alive && seq === this.seq
    const state = this.state
    const { srv } = this.deps
    state.loading = true
    try {
      const list = await srv.list(this.params)
      if (!current()) return
      state.posts = Array.isArray(list?.data) ? list.data : []
      state.loading = false
      const count = await srv.watcherCount(this.params)
      if (!current()) return
      state.watcherCount = Number(count?.watcherCount) || 0
    } catch {
      if (current()) state.loading = false
      return
    }
    const posts = state.posts!
    const any = highlightPosts(posts, typeof highlight === 'string' ? highlight : null)
    const photos = photoIds(posts)
    if (photos.length) this.deps.images.retrieveSmallImages(photos, state.images)
    if (any) this.deps.later(() => this.deps.scrollToHighlighted(), 0)
  }

  /** Nothing new is started while a post is open or the posts are on their way. */
  private get busy(): boolean {
    return this.state.editMode || this.state.loading
  }

  addPost(replyTo?: WallPost | null): void {
    const { state } = this
    if (this.busy || !state.posts) return
    // An unsaved new post waits for its save or cancel first.
    if (state.posts.some((p) => p.id === null || p.id === undefined)) return
    const post = newPost(this.deps.userId(), this.deps.now(), replyTo)
    state.editMode = true
    insertPost(state.posts, post, replyTo)
  }

  editPost(post: WallPost): void {
    if (this.busy) return
    this.original = { post, comment: post.comment }
    post.edited = true
    this.state.editMode = true
  }

  /**
   * Sends the post; on success the wall loads again. A refused post stays in its editor with its
   * text, so the user can send it again or cancel; it is never shown as posted.
   */
  async savePost(post: WallPost): Promise<void> {
    const { state } = this
    if (state.saving || typeof post.comment !== 'string' || post.comment.trim() === '') return
    state.saving = true
    const body: WallPost = { ...toRaw(post), edited: false }
    try {
      if (post.id !== null && post.id !== undefined) await this.deps.srv.editPost(body)
      else await this.deps.srv.addPost(this.params, body)
    } catch {
      if (this.alive) state.saving = false
      return
    }
    if (!this.alive) return
    state.saving = false
    post.edited = false
    this.original = null
    state.editMode = false
    await this.load()
  }

  /** A new post goes; an edited one shows its text as it was. Nothing is sent. */
  cancelPost(post: WallPost): void {
    const { state } = this
    if (state.saving) return
    post.edited = false
    if (post.id === null || post.id === undefined) {
      const at = state.posts?.indexOf(post) ?? -1
      if (at >= 0) state.posts!.splice(at, 1)
    } else if (this.original && toRaw(this.original.post) === toRaw(post)) {
      post.comment = this.original.comment
    }
    this.original = null
    state.editMode = false
  }

  async deletePost(post: WallPost): Promise<void> {
    if (this.busy) return
    try {
      await this.deps.srv.deletePost({ id: post.id })
    } catch {
      return
    }
    if (this.alive) await this.load()
  }

  selectPost(post: WallPost, event?: Event | null): void {
    if (this.busy) return
    const entries = postMenuEntries(
      post,
      { userId: this.deps.userId(), userRole: this.deps.userRole(), mayRemove: this.deps.mayRemove(post) },
      {
        reply: () => this.addPost(post),
        edit: () => this.editPost(post),
        remove: () => void this.deletePost(post),
      },
    )
    this.deps.openMenu(entries, event)
  }

  /** The wall's screen ended: late answers change nothing. */
  dispose(): void {
    this.alive = false
  }
}
