/*
 * Mounts the route view and enters screens through `ScreenSrv`, counting the `loaded` events that
 * tell the shell a screen is in place. One must come with or without a built template, and none
 * for a screen already left.
 */
import { describe, expect, it } from 'vitest'
import { testModule } from '@/test/module'
import { mountWithModule } from '@/test/mount'
import { flush } from '@/test/fakes'
import type { CurrentRoute } from '../router/Router'
import RouteView from './RouteView.vue'

const route = (template: string, seq: number): CurrentRoute => ({
  pattern: '/x',
  entry: { path: '/x', template },
  params: {},
  path: '/x',
  url: '/x',
  seq,
})

describe('the route view', () => {
  it.each([
    ['a built template', 'views/other/launch'],
    ['no template yet', 'views/agenda/not-built'],
  ])('tells the shell the screen is in place with %s', async (_, template) => {
    const { app } = testModule()
    const view = mountWithModule(app, RouteView)
    app.get('ScreenSrv').enter(route(template, 1))
    // Polls because the event comes some turns after `enter` returns.
    await expect.poll(() => view.emitted('loaded')?.length).toBe(1)
    view.unmount()
  })

  it('says nothing for a template-less screen already left', async () => {
    const { app } = testModule()
    const view = mountWithModule(app, RouteView)
    const screens = app.get('ScreenSrv')
    const left = screens.enter(route('views/agenda/not-built', 1))
    let release!: () => void
    // Holds the first screen's `ready` open, so that it can be left before it resolves.
    left.ready = new Promise((r) => (release = r))
    await flush()
    screens.enter(route('views/agenda/not-built', 2))
    release()
    await flush()
    // The one event belongs to the second screen; a late one from the first would make two.
    expect(view.emitted('loaded')).toHaveLength(1)
    view.unmount()
  })
})
