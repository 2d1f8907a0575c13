/*
 * Runs `Wall` on a reactive state with stubbed server calls, timers and menu, and checks what it
 * sends and what it leaves in the state. Most tests start the wall first, since a post can be
 * added only to a loaded list, and then take posts from `state.posts`. Promises held open by a
 * test expose the time between request and answer, when `loading`, `saving` or `editMode` turns
 * other actions away.
 */
import { describe, expect, it, vi } from 'vitest'
import { reactive } from 'vue'
import { flush } from '@/test/fakes'
import { emptyWallState, Wall, type WallDeps } from './Wall'
import type { PostMenuEntry } from './posts'
import type { WallPost } from './WallSrv'

const ME = 7

/**
 * A post whose parent is its own id heads a thread: 10 does so for its reply 11. The default owner
 * is the current user.
 */
const post = (id: number, parent: number, owner = ME, comment = `post ${id}`): WallPost => ({
  id,
  parent_id: parent,
  owner_id: owner,
  owner_name: `User ${owner}`,
  owner_photo: String(owner),
  comment,
  date: '2024-05-01 10:00',
  _entityName: 'Post',
})

function wallOf(
  posts: WallPost[] = [post(10, 10), post(11, 10, 8), post(20, 20, 8)],
  target: string | null = null,
) {
  // The posts are cloned per call because the wall writes into those it receives. A reload thus
  // brings fresh posts, without earlier edits or highlights.
  const srv = {
    list: vi.fn(async () => ({ data: structuredClone(posts) })),
    watcherCount: vi.fn(async () => ({ watcherCount: 2 })),
    addPost: vi.fn(async () => {}),
    editPost: vi.fn(async () => {}),
    deletePost: vi.fn(async () => {}),
  }
  const menus: PostMenuEntry[][] = []
  // Callbacks are collected, not run, so a test can look at the state before and after the next
  // turn.
  const timers: (() => void)[] = []
  const deps: WallDeps = {
    srv,
    images: { retrieveSmallImages: vi.fn() },
    userId: () => ME,
    userRole: () => 'FULL_THROTTLE',
    now: () => '2024-05-02 08:30',
    later: (fn) => timers.push(fn),
    takeScrollTarget: vi.fn(() => target),
    scrollToHighlighted: vi.fn(),
    mayRemove: () => true,
    openMenu: (entries) => menus.push(entries),
  }
  // Posts read from this state are reactive proxies, the case for which `Wall` compares and copies
  // through `toRaw`.
  const state = reactive(emptyWallState())
  const wall = new Wall(state, { entityName: 'Company', entityId: 11 }, deps)
  return { wall, state, srv, deps, menus, timers }
}

const PARAMS = { entityDomain: 'Company', entityId: 11 }
const ids = (posts: WallPost[] | undefined) => posts?.map((p) => p.id)

describe('loading the wall', () => {
  it('loads posts, the watcher count and each author picture once', async () => {
    const w = wallOf()
    await w.wall.start()
    expect(w.srv.list).toHaveBeenCalledWith(PARAMS)
    expect(ids(w.state.posts)).toEqual([10, 11, 20])
    expect(w.state.watcherCount).toBe(2)
    // Three posts but two authors: 8 wrote both 11 and 20 and is asked for once.
    expect(w.deps.images.retrieveSmallImages).toHaveBeenCalledWith(['7', '8'], w.state.images)
    expect(w.timers).toHaveLength(0)
  })

  it('highlights the notified posts at the first load, then scrolls on the next turn', async () => {
    const w = wallOf(
      [post(1, 1, ME, 'Call me\nback'), post(2, 2, ME, 'Callme back'), post(3, 3)],
      'Call me back',
    )
    await w.wall.start()
    // The line break in post 1 and the lacking blank in post 2 do not stop the match with "Call me
    // back".
    expect(w.state.posts!.map((p) => !!p.highlighted)).toEqual([true, true, false])
    expect(w.deps.scrollToHighlighted).not.toHaveBeenCalled()
    w.timers.forEach((fn) => fn())
    expect(w.deps.scrollToHighlighted).toHaveBeenCalledOnce()
    // A plain `load` passes no text to highlight, and its posts are new objects.
    await w.wall.load()
    expect(w.state.posts!.some((p) => p.highlighted)).toBe(false)
  })

  it('keeps the posts it has when the list fails, and stops before the count', async () => {
    const w = wallOf()
    await w.wall.start()
    w.srv.list.mockRejectedValueOnce(new Error('500'))
    await w.wall.load()
    expect(ids(w.state.posts)).toEqual([10, 11, 20])
    // The one call belongs to `start`. The failed list leaves `load` before the posts are assigned
    // or the count is asked for.
    expect(w.srv.watcherCount).toHaveBeenCalledOnce()
  })

  it('lets a late answer of an ended wall change nothing', async () => {
    const w = wallOf()
    const started = w.wall.start()
    // Ends the wall while `start` still waits for the list. `load` checks for that after the wait,
    // before it writes the posts.
    w.wall.dispose()
    await started
    expect(w.state.posts).toBeUndefined()
  })
})

describe('writing posts', () => {
  it('needs the loaded list, and opens one editor at a time', async () => {
    const w = wallOf()
    // Before the first answer `posts` is undefined, not empty, and `addPost` returns without
    // entering edit mode.
    w.wall.addPost()
    expect(w.state.editMode).toBe(false)
    await w.wall.start()
    w.wall.addPost()
    expect(w.state.editMode).toBe(true)
    expect(w.state.posts![0]).toMatchObject({
      id: null,
      parent_id: null,
      owner_id: ME,
      date: '2024-05-02 08:30',
    })
    // Both calls meet edit mode and return, so there is neither a second draft nor a post marked
    // as edited.
    w.wall.addPost(w.state.posts![1])
    w.wall.editPost(w.state.posts![1])
    expect(ids(w.state.posts)).toEqual([null, 10, 11, 20])
    expect(w.state.posts![1].edited).toBeUndefined()
  })

  it('saves a new reply with the wall’s record, then loads again', async () => {
    const w = wallOf()
    await w.wall.start()
    w.wall.addPost(w.state.posts![1])
    // The reply to 11 stands right behind it, at index 2, and takes the thread's parent 10 instead
    // of 11.
    const reply = w.state.posts![2]
    reply.comment = '   '
    await w.wall.savePost(reply)
    expect(w.srv.addPost).not.toHaveBeenCalled()
    expect(reply.edited).toBe(true)

    reply.comment = 'Agreed'
    await w.wall.savePost(reply)
    // The body is a copy with `edited` set to false, while the draft itself stays an editor until
    // the server has accepted it.
    expect(w.srv.addPost).toHaveBeenCalledWith(
      PARAMS,
      expect.objectContaining({ id: null, parent_id: 10, comment: 'Agreed', edited: false }),
    )
    expect(w.state.editMode).toBe(false)
    expect(w.srv.list).toHaveBeenCalledTimes(2)
  })

  it('starts nothing while the posts are on their way, so their answer cannot sweep a new post away', async () => {
    const w = wallOf()
    await w.wall.start()
    let answer: (v: { data: WallPost[] }) => void = () => {}
    // Holds back the reload that follows the save; the first list was already answered in `start`.
    w.srv.list.mockImplementationOnce(() => new Promise((r) => (answer = r)))
    w.wall.addPost()
    const draft = w.state.posts![0]
    draft.comment = 'Saved'
    const saving = w.wall.savePost(draft)
    // Lets the save finish and the reload begin. Edit mode is off by then, so `loading` alone
    // blocks the two calls below.
    await flush()
    w.wall.addPost()
    w.wall.selectPost(w.state.posts![1])
    expect(w.state.editMode).toBe(false)
    expect(w.menus).toHaveLength(0)
    answer({ data: [post(30, 30, ME, 'Saved'), post(10, 10)] })
    await saving
    w.wall.addPost()
    expect(ids(w.state.posts)).toEqual([null, 30, 10])
  })

  it('keeps a refused post in its editor with its text, to send again or cancel', async () => {
    const w = wallOf()
    await w.wall.start()
    w.wall.addPost()
    const draft = w.state.posts![0]
    draft.comment = 'Important news'
    let refuse: (e: Error) => void = () => {}
    w.srv.addPost.mockImplementationOnce(() => new Promise((_ok, fail) => (refuse = fail)))
    const saving = w.wall.savePost(draft)
    // Until the answer the post is still an editor, and a second tap sends nothing more.
    expect(draft.edited).toBe(true)
    // `saving` is set before the first wait inside `savePost`, so this call returns at once.
    await w.wall.savePost(draft)
    expect(w.srv.addPost).toHaveBeenCalledOnce()
    refuse(new Error('500'))
    await saving
    expect(draft).toMatchObject({ id: null, edited: true, comment: 'Important news' })
    expect(w.state).toMatchObject({ editMode: true, saving: false })
    // A refused save must not reload: the answer would replace the posts and take the draft with
    // it.
    expect(w.srv.list).toHaveBeenCalledOnce()

    await w.wall.savePost(draft)
    expect(w.srv.addPost).toHaveBeenCalledTimes(2)
    expect(w.state.editMode).toBe(false)
  })

  it('edits an own post under its own id, also a highlighted one', async () => {
    const w = wallOf([post(10, 10, ME, 'Old text')], 'Old text')
    await w.wall.start()
    const own = w.state.posts![0]
    w.wall.editPost(own)
    own.comment = 'New text'
    await w.wall.savePost(own)
    // The post goes out whole apart from `edited`, so its highlight mark travels along.
    expect(w.srv.editPost).toHaveBeenCalledWith(
      expect.objectContaining({ id: 10, comment: 'New text', edited: false, highlighted: true }),
    )
  })

  it('cancels a new post by removing it, an edit by putting the text back, sending nothing', async () => {
    const w = wallOf()
    await w.wall.start()
    w.wall.addPost()
    // A null id marks a post the server does not know, so cancelling takes it out of the list.
    w.wall.cancelPost(w.state.posts![0])
    expect(ids(w.state.posts)).toEqual([10, 11, 20])
    const own = w.state.posts![0]
    w.wall.editPost(own)
    // Typing changes the post itself. The cancel can restore "post 10" because `editPost` kept the
    // old comment.
    own.comment = 'typed but not kept'
    w.wall.cancelPost(own)
    expect(own).toMatchObject({ comment: 'post 10', edited: false })
    expect(w.state.editMode).toBe(false)
    expect(w.srv.editPost).not.toHaveBeenCalled()
  })

  it('removes a post and loads again; in edit mode nothing is removed', async () => {
    const w = wallOf()
    await w.wall.start()
    await w.wall.deletePost(w.state.posts![0])
    expect(w.srv.deletePost).toHaveBeenCalledWith({ id: 10 })
    expect(w.srv.list).toHaveBeenCalledTimes(2)
    w.wall.addPost()
    await w.wall.deletePost(w.state.posts![1])
    expect(w.srv.deletePost).toHaveBeenCalledOnce()
  })
})

describe('the post menu', () => {
  it('opens for a post outside edit mode, and its comment entry replies to that post', async () => {
    const w = wallOf()
    await w.wall.start()
    w.wall.selectPost(w.state.posts![1])
    expect(w.menus[0].map((e) => e.key)).toEqual(['mobile.wall.addComment', 'common.button.close'])
    // Runs the reply entry, which inserts a draft behind post 11 and turns edit mode on. The next
    // `selectPost` therefore opens no second menu.
    w.menus[0][0].run!()
    expect(w.state.posts![2]).toMatchObject({ id: null, parent_id: 10 })
    w.wall.selectPost(w.state.posts![0])
    expect(w.menus).toHaveLength(1)
  })
})

describe('with an unsaved new post', () => {
  it('New Post and Comment do nothing until it is saved or cancelled', async () => {
    const w = wallOf()
    await w.wall.start()
    w.wall.addPost()
    w.srv.addPost.mockRejectedValueOnce(new Error('500'))
    w.state.posts![0].comment = 'x'
    await w.wall.savePost(w.state.posts![0])
    // Still in its editor: edit mode holds, and no second unsaved post can be started.
    w.state.editMode = false
    // With edit mode forced off and no load running, the search for a post without an id is what
    // stops these two calls.
    w.wall.addPost()
    w.wall.addPost(w.state.posts![1])
    expect(ids(w.state.posts)).toEqual([null, 10, 11, 20])
    await flush()
  })
})
