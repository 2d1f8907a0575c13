/*
 * Checks how the app starts with its signed-out part and adds the signed-in part later. The first
 * test builds the whole application and compares the module before and after the load. The others
 * build signedInPart on a smaller module with an import function of their own, so that they can
 * count imports, make one fail, or hold back the timer that starts the load.
 */
import { describe, expect, it, vi } from 'vitest'
import { createApp } from 'vue'
import { createModule } from '@/shell/module'
import { registerParts } from './part'
import { SIGNED_OUT } from './signedOut'
import { createApplication, SIGNED_IN_AFTER_MS, signedInPart } from './index'

describe('the signed-out app', () => {
  it('has the sign-in services but none of the signed-in part until that loads', async () => {
    const { app, vue } = createApplication()
    const part = app.get('SignedInPart')
    expect([app.has('LoginCtrl'), app.has('MainMenu'), app.has('UtilSrv'), part.loaded]).toEqual([
      true,
      false,
      false,
      false,
    ])
    // A key without a loaded text comes back as itself; the same lookup gives "Accounts" once load
    // has fetched the full English table.
    expect(app.get('TranslateSrv').instant('menu.company')).toBe('menu.company')

    await part.load()

    expect([app.has('MainMenu'), app.has('UtilSrv'), app.has('CompanySrv'), part.loaded]).toEqual([
      true,
      true,
      true,
      true,
    ])
    expect(app.get('PageParts').menu?.props.menu).toBe(app.get('MainMenu'))
    expect(app.get('PageParts').overlays?.props.overlays).toBe(app.get('OverlaySrv'))
    expect(typeof vue.config.globalProperties.tel_url).toBe('function')
    expect(app.get('TranslateSrv').instant('menu.company')).toBe('Accounts')
  })
})

describe('the signed-in part', () => {
  function setUp(importPart: () => Promise<typeof import('./signedIn')>) {
    const app = registerParts(createModule(), SIGNED_OUT)
    return { app, part: signedInPart(app, createApp({}), importPart) }
  }

  it('loads once, however often asked', async () => {
    const importPart = vi.fn(() => import('./signedIn'))
    const { part } = setUp(importPart)
    // Both calls share the one pending promise, and the later call gets the same promise, by then
    // settled.
    await Promise.all([part.load(), part.load()])
    await part.load()
    expect(importPart).toHaveBeenCalledTimes(1)
  })

  it('after a failed load is fetched again at the next call', async () => {
    const importPart = vi
      .fn<() => Promise<typeof import('./signedIn')>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockImplementation(() => import('./signedIn'))
    const { app, part } = setUp(importPart)
    await expect(part.load()).rejects.toThrow('offline')
    // Parts are registered only after the import and the texts have both arrived, so a failure
    // leaves the module as it was. It also clears the kept promise, without which the next call
    // would get the old rejection again.
    expect([part.loaded, app.has('MainMenu')]).toEqual([false, false])
    await part.load()
    expect([part.loaded, app.has('MainMenu')]).toEqual([true, true])
  })

  it('asked to load when idle, plans one load a moment after the next frame, however often asked', async () => {
    const importPart = vi.fn(() => import('./signedIn'))
    const { app, part } = setUp(importPart)
    const idle: (() => void)[] = []
    const delays: number[] = []
    // The frame callback runs at once, but the timer callback is only stored, so the test chooses
    // when the load starts.
    app.constant('Window', {
      requestAnimationFrame: (fn: () => void) => fn(),
      setTimeout: (fn: () => void, ms: number) => {
        idle.push(fn)
        delays.push(ms)
      },
    } as never)
    part.loadWhenIdle()
    part.loadWhenIdle()
    expect([idle.length, importPart.mock.calls.length]).toEqual([1, 0])
    expect(delays).toEqual([SIGNED_IN_AFTER_MS])
    idle[0]()
    // The timer callback returns no promise, so this joins the load it has just begun, and the
    // import count stays at one.
    await part.load()
    part.loadWhenIdle()
    expect([idle.length, importPart.mock.calls.length, part.loaded]).toEqual([1, 1, true])
  })
})
