/*
 * Mounts the real wall component on a module with stubbed wall and image services, and checks what
 * is rendered and what a click leads to. wallModule sets the user and the formats in the context
 * before the component is mounted; each test then flushes, because the posts and the watcher count
 * arrive asynchronously. The document body and the window marker are cleared after each test, as
 * both are shared by the tests.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { flush } from '@/test/fakes'
import { testModule } from '@/test/module'
import { mountIn } from './testing'
import { registerWall } from './register'
import WallView from './Wall.vue'
import type { WallPost } from './WallSrv'

/**
 * Holds two pieces of markup that would set a marker on window if they ran, then a line break and
 * two blanks. One constant thus covers both the escaping and the kept whitespace.
 */
const HOSTILE = '<script>window.__hit = 1</script><img src=x onerror="window.__hit = 2">\n  indented'

function wallModule(role = 'FULL_THROTTLE', posts: WallPost[] = []) {
  const { app } = testModule()
  registerWall(app)
  Object.assign(app.get('AppContext'), {
    userId: 1,
    userRole: role,
    dateFormat: 'MM/DD/YYYY',
    timeFormat: 'HH:mm',
  })
  // Posts are copied at each list call, so edits in the component can't alter the shared post
  // below.
  const srv = {
    list: vi.fn(async () => ({ data: structuredClone(posts) })),
    watcherCount: vi.fn(async () => ({ watcherCount: 3 })),
    addPost: vi.fn(async () => {}),
    editPost: vi.fn(async () => {}),
    deletePost: vi.fn(async () => {}),
  }
  app.constant('WallSrv', srv as never)
  app.constant('ImageLoaderSrv', { retrieveSmallImages: vi.fn() } as never)
  return { app, srv }
}

const post: WallPost = {
  id: 4,
  parent_id: 4,
  owner_id: 2,
  owner_name: 'Sam Sales',
  owner_photo: null,
  comment: HOSTILE,
  date: '2024-05-01 10:00',
}

afterEach(() => {
  document.body.innerHTML = ''
  delete (window as { __hit?: number }).__hit
})

describe('the wall view', () => {
  it('shows a post’s text as text, with its blanks and line breaks kept', async () => {
    const { app } = wallModule('FULL_THROTTLE', [post])
    const { wrapper } = mountIn(app, WallView, { entityName: 'Company', entityId: 11 })
    await flush()
    const comment = wrapper.find('.wall-comment').element
    // textContent gives the raw text back; the query after it shows that no script or img element
    // was created from that text.
    expect(comment.textContent).toBe(HOSTILE)
    expect(comment.querySelector('script, img')).toBeNull()
    // MM/DD/YYYY gives 5/1/2024 here, without leading zeros, while the time stays 10:00.
    expect(wrapper.find('.wall-meta').text()).toMatch(/^5\/1\/2024 10:00 \| Sam Sales$/)
    expect(wrapper.find('.wall-watchers').text()).toBe('(3)')
  })

  it('keeps a refused new post in its editor with the typed text', async () => {
    const { app, srv } = wallModule('FULL_THROTTLE', [post])
    srv.addPost.mockRejectedValueOnce(new Error('500'))
    const { wrapper } = mountIn(app, WallView, { entityName: 'Company', entityId: 11 })
    await flush()
    await wrapper.find('.wall-add').trigger('click')
    await wrapper.find('textarea').setValue('Draft')
    await wrapper.find('.wall-save').trigger('click')
    await flush()
    expect(wrapper.find('textarea').element.value).toBe('Draft')
    // The saved post is the one button; the refused draft still shows as an editor and isn't
    // counted.
    expect(wrapper.findAll('button.wall-post')).toHaveLength(1)
    await wrapper.find('.wall-cancel').trigger('click')
    expect(wrapper.find('textarea').exists()).toBe(false)
  })

  it('shows a reader the posts but neither the watchers nor the add buttons', async () => {
    const { app } = wallModule('READONLY', [])
    const { wrapper } = mountIn(app, WallView, { entityName: 'Company', entityId: 11 })
    await flush()
    expect(wrapper.find('.wall-placeholder').exists()).toBe(true)
    expect(wrapper.find('.wall-watchers').exists()).toBe(false)
    expect(wrapper.find('.wall-add').exists()).toBe(false)
    expect(wrapper.find('.wall-fab').exists()).toBe(false)
    // The view follows the role in the context: changing it after mounting brings the add button
    // with the next tick, without mounting again.
    app.get('AppContext').userRole = 'FULL_THROTTLE'
    await nextTick()
    expect(wrapper.find('.wall-fab').exists()).toBe(true)
  })

  it('links the watchers button to the watchers screen of the record', async () => {
    const { app } = wallModule()
    // Stubbed so that the click is recorded without navigating.
    const go = vi.spyOn(app.get('UtilSrv'), 'navigateToLinkWithParams').mockImplementation(() => {})
    const { wrapper } = mountIn(app, WallView, { entityName: 'Activity', entityId: '9' })
    await flush()
    await wrapper.find('.wall-watchers').trigger('click')
    expect(go).toHaveBeenCalledWith('/wall/edit-watchers/Activity/9', undefined, true)
  })
})
