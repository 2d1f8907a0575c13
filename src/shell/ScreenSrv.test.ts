/*
 * Drives `ScreenSrv.enter` with a controller whose code arrives through a promise the test settles
 * by hand. `withController` registers `LazyCtrl` in a fresh module and gathers in `made` the
 * screens its callback receives. The cases settle that promise while the screen is current, after
 * another has replaced it, or with a failure.
 */
import { describe, expect, it, vi } from 'vitest'
import { testModule } from '@/test/module'
import type { ComponentName } from './module'
import type { CurrentRoute } from './router/Router'
import { lazyController, type ControllerName, type Screen } from './screen'

const route = (controller: ControllerName, seq = 1): CurrentRoute => ({
  pattern: '/x',
  entry: { path: '/x', template: 'views/other/x', controller },
  params: {},
  path: '/x',
  url: '/x',
  seq,
})

function withController(load: () => Promise<{ start: () => void }>) {
  const { app } = testModule()
  const made: Screen[] = []
  app.factory(
    'LazyCtrl' as ComponentName,
    (() =>
      lazyController(load, (ctrl, screen) => {
        made.push(screen)
        return ctrl
      })) as never,
  )
  return { screens: app.get('ScreenSrv'), made }
}

describe('a controller whose code loads with its screen', () => {
  it('starts once loaded, and the screen is ready only then', async () => {
    let loaded!: (c: { start: () => void }) => void
    const ctrl = { start: vi.fn() }
    const { screens, made } = withController(() => new Promise((r) => (loaded = r)))
    const screen = screens.enter(route('LazyCtrl'))
    let ready = false
    void screen.ready.then(() => (ready = true))
    // One microtask turn is enough for the callback above to run if `ready` had been resolved from
    // the start.
    await Promise.resolve()
    expect(ctrl.start).not.toHaveBeenCalled()
    expect(ready).toBe(false)
    loaded(ctrl)
    await screen.ready
    expect(made).toEqual([screen])
    expect(ctrl.start).toHaveBeenCalledTimes(1)
  })

  it('never starts when its screen was left before the code came', async () => {
    let loaded!: (c: { start: () => void }) => void
    const ctrl = { start: vi.fn() }
    const { screens } = withController(() => new Promise((r) => (loaded = r)))
    const first = screens.enter(route('LazyCtrl'))
    // No component has this name, so `enter` only ends the first screen and builds no controller;
    // the late `ctrl` must then find `alive` false.
    screens.enter(route('NoSuchCtrl', 2))
    loaded(ctrl)
    await first.ready
    expect(ctrl.start).not.toHaveBeenCalled()
  })

  it('leaves a screen without a controller when its code fails to load', async () => {
    const { screens } = withController(() => Promise.reject(new Error('offline')))
    // The rejection handler in `enter` turns the failure into `undefined`, so waiting on `ready`
    // never throws.
    await expect(screens.enter(route('LazyCtrl')).ready).resolves.toBeUndefined()
  })
})
