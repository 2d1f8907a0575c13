/*
 * Tests how the app behaves while its signed-in part is not yet loaded. `signedOutModule` replaces
 * that part with one whose loading finishes only when the test calls `finish`, so the states
 * before and after can be checked separately. The first group drives the router, the second runs
 * the start-up service.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { testModule } from '@/test/module'
import { flush } from '@/test/fakes'
import { Screen } from '@/shell/screen'
import { ROUTES } from '@/shell/router/routes'
import type { SignedInPart } from '@/shell/signedInPart'

// A public address between tests: the routers of earlier tests still listen, and redirect none of it.
afterEach(() => {
  window.location.hash = '#!/login'
})

const SESSION = { instance: 'demo', login: 'demo@example.com', logged: true, info: { id: 1 } }

/** A module whose signed-in part is still to load, and loads when told to. */
async function signedOutModule() {
  // The change of address the last test left behind is heard before this module's router listens.
  await new Promise((done) => setTimeout(done, 0))
  const { app, shell } = testModule()
  // No request leaves the test.
  app.get('HttpClient').defaults.adapter = async (config) => ({
    status: 200,
    statusText: '',
    data: {},
    headers: {},
    config,
  })
  // The promise's executor runs at once, so `finish` is assigned before it is returned; the "!"
  // tells the compiler so.
  let finish!: () => void
  const loaded = new Promise<void>((ok) => (finish = ok))
  const part: SignedInPart & { loaded: boolean } = {
    loaded: false,
    load: vi.fn(() => loaded.then(() => void (part.loaded = true))),
    // Does nothing, so that idle loading cannot blur the checks on when `load` is called.
    loadWhenIdle: () => undefined,
  }
  // Set before the router is fetched, so that this part is in place when routes are handled.
  app.constant('SignedInPart', part)
  const entered: string[] = []
  const router = app.get('Router')
  router.beforeEnter((route) => entered.push(route.pattern))
  router.setRoutes(ROUTES)
  return { app, shell, part, finish, entered, router }
}

describe('the router of the signed-out app', () => {
  it('with a stored session holds a signed-in screen until the signed-in part is in', async () => {
    const s = await signedOutModule()
    s.app.get('AppContext').user = SESSION
    const progress = vi.fn()
    s.app.get('AppContext').on('mainToolbar:progress', progress)
    s.router.go('/settings')
    await flush()
    // The route is held back, not dropped: the list is empty here and contains "/settings" once
    // loading has finished.
    expect(s.entered).toEqual([])
    expect(s.part.load).toHaveBeenCalledTimes(1)
    expect(progress).toHaveBeenCalledWith(true)
    s.finish()
    await flush()
    expect(s.entered).toEqual(['/settings'])
  })

  it.each([
    ['a public screen', SESSION, '/create-instance/start'],
    ['a signed-in screen without a session, on the way to sign-in', undefined, '/settings'],
    ['a signed-in screen of a user who signed out', { ...SESSION, logged: false }, '/settings'],
  ])('enters %s at once, loading nothing', async (_what, user, path) => {
    const s = await signedOutModule()
    s.app.get('AppContext').user = user
    s.router.go(path)
    await flush()
    expect(s.entered).toEqual([path])
    expect(s.part.load).not.toHaveBeenCalled()
  })
})

describe('start-up of the signed-out app', () => {
  async function startUp(user?: object) {
    const s = await signedOutModule()
    // A stored session consists of a user record and a saved password; without a user neither is
    // written.
    if (user) {
      s.shell.nativeStore.data.set('user', user)
      await s.shell.credentials.put('user', 'pw')
    }
    // Stands for the signed-in start-up steps: whether it was called tells if they ran, while its
    // real work is replaced.
    const onboarding = vi
      .spyOn(s.app.get('OnboardTipSrv'), 'refreshUserConfig')
      .mockImplementation(() => undefined)
    vi.spyOn(s.app.get('RouteChangeSrv'), 'onRouteChangeStart').mockImplementation(() => undefined)
    vi.spyOn(s.app.get('ScreenSrv'), 'enter').mockImplementation((route) => new Screen(s.app, route))
    const started = s.app.get('StartupSrv').run()
    // The start-up is not awaited until the device event has been fired, so the event arrives
    // while it is under way.
    s.shell.fire('deviceready')
    await started
    await flush()
    return { ...s, onboarding }
  }

  it('with a stored session loads the signed-in part and runs its start-up steps once it is in', async () => {
    const s = await startUp(SESSION)
    expect(s.part.load).toHaveBeenCalled()
    // The part has been requested but is not in yet, so its steps must still be waiting.
    expect(s.onboarding).not.toHaveBeenCalled()
    s.finish()
    await flush()
    expect(s.onboarding).toHaveBeenCalledTimes(1)
  })

  it('signed out loads nothing of it: its steps would find nobody to act for', async () => {
    const s = await startUp()
    // Loading is allowed to finish although nobody asked for it, which shows that the steps do not
    // run by that route either.
    s.finish()
    await flush()
    expect(s.part.load).not.toHaveBeenCalled()
    expect(s.onboarding).not.toHaveBeenCalled()
  })
})
