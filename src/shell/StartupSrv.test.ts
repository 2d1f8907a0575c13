/*
 * Runs the whole start-up block through the module's own wiring and checks its order: nothing
 * stored is read before `deviceready`, and the stored user, password and server address are in the
 * context before the first screen or request. The first case uses the test shell and fires the
 * event through it. The second puts a real `BridgeShell` over a fake window whose `cordova` object
 * appears late, with `nativeSide` answering the plugin calls.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { testModule } from '@/test/module'
import { flush } from '@/test/fakes'
import { Screen } from './screen'
import { BridgeShell, type ShellGlobals } from './device/BridgeShell'
import type { PluginExec } from './device/DeviceShell'

afterEach(() => {
  // The hash belongs to the page all tests share; left set, it would give the next start-up a
  // route.
  window.location.hash = ''
})

describe('start-up', () => {
  it('the first screen and the start-up calls find the stored user and server address in place', async () => {
    const { app, shell } = testModule()
    const moved = 'https://eu.crm.example.test/api/mobile'
    shell.nativeStore.data.set('serverDomain', moved)
    shell.nativeStore.data.set('user', { instance: 'demo', login: 'a', info: { id: 1 } })
    // The password lives apart from the user record, so `preload` has to join the two.
    await shell.credentials.put('user', 'pw')
    const ctx = app.get('AppContext')
    const urls: string[] = []
    app.get('HttpClient').defaults.adapter = async (config) => {
      urls.push(config.url ?? '')
      return { status: 200, statusText: '', data: {}, headers: {}, config }
    }
    const seen: unknown[] = []
    vi.spyOn(app.get('RouteChangeSrv'), 'onRouteChangeStart').mockImplementation(() => undefined)
    // Takes the context's values at the moment of entering; read after the run, they would pass
    // even if they had come too late.
    vi.spyOn(app.get('ScreenSrv'), 'enter').mockImplementation((route) => {
      seen.push({ server: ctx.serverDomain, password: ctx.user?.password })
      return new Screen(app, route)
    })
    window.location.hash = '#!/settings'
    const started = app.get('StartupSrv').run()
    // `run` waits on the device's `ready`, so without this event `started` would stay pending.
    shell.fire('deviceready')
    await started
    await flush()
    expect(seen[0]).toEqual({ server: moved, password: 'pw' })
    // Guards the next check, which an empty list would pass.
    expect(urls.length).toBeGreaterThan(0)
    // The slash after the address keeps a longer host name that merely begins the same from
    // matching.
    expect(urls.filter((u) => !u.startsWith(`${moved}/`))).toEqual([])
  })
})

/** The native side of a Cordova-style shell: its store and keychain plugins, answering on a later turn. */
function nativeSide(store: Record<string, unknown>, secrets: Record<string, string>) {
  const calls: string[] = []
  const exec: PluginExec = (ok, _fail, service, action, args) => {
    calls.push(`${service}.${action}`)
    const [key, value] = args as [string, unknown]
    // Answering on a later turn shows up code that reads a result before its callback came.
    queueMicrotask(() => {
      if (service === 'NativeStorage') {
        if (action.startsWith('get')) return ok?.(store[key])
        if (action.startsWith('put')) return ok?.((store[key] = value))
        if (action === 'remove') return ok?.(void delete store[key])
      }
      // A key without a secret answers with an empty text through the success callback, not as a
      // failure.
      if (service === 'KelmorKeychain' && action === 'get') return ok?.(secrets[key] ?? '')
      ok?.(undefined)
    })
  }
  return { calls, exec }
}

describe('start-up on a device', () => {
  // `start` sets this attribute on the shared document, where it would outlast the test.
  afterEach(() => document.documentElement.removeAttribute('data-app-ready'))

  it('touches storage, the vault and plugins only once the shell is ready, though its object comes after the page', async () => {
    const win = { navigator: window.navigator, open: () => null } as unknown as ShellGlobals & Window
    const { app } = testModule()
    // Has to come before the first `get` that needs the shell, so that start-up is built on this
    // one.
    app.constant('DeviceShell', new BridgeShell(win, document))
    const moved = 'https://eu.crm.example.test/api/mobile'
    const native = nativeSide(
      { serverDomain: moved, user: { instance: 'demo', login: 'a', info: { id: 1 } } },
      { user: 'pw' },
    )
    const errors = vi.spyOn(app.get('ToastSrv'), 'showError')
    vi.spyOn(app.get('RouteChangeSrv'), 'onRouteChangeStart').mockImplementation(() => undefined)
    vi.spyOn(app.get('ScreenSrv'), 'enter').mockImplementation((route) => new Screen(app, route))
    app.get('HttpClient').defaults.adapter = async (config) => ({
      status: 200,
      statusText: '',
      data: {},
      headers: {},
      config,
    })

    let done = false
    const started = app.get('StartupSrv').run()
    void started.then(() => (done = true))
    await flush()
    // Everything that could run without the event has run by now, and start-up still waits.
    expect(done).toBe(false)

    win.cordova = { exec: native.exec }
    // The bridge object being there is not enough: plugin calls begin only after the event.
    expect(native.calls).toEqual([])
    document.dispatchEvent(new Event('deviceready'))
    await started
    await flush()

    expect(document.documentElement.getAttribute('data-app-ready')).toBe('true')
    expect(native.calls).toEqual(expect.arrayContaining(['NativeStorage.getObject', 'KelmorKeychain.get']))
    const ctx = app.get('AppContext')
    expect({ server: ctx.serverDomain, password: ctx.user?.password }).toEqual({
      server: moved,
      password: 'pw',
    })
    expect(errors).not.toHaveBeenCalled()
  })
})
