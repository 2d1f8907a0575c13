import { afterEach, describe, expect, it, vi } from 'vitest'
import { testModule } from '@/test/module'
import { flush } from '@/test/fakes'
import { Screen } from './screen'

afterEach(() => {
  window.location.hash = ''
})

describe('start-up', () => {
  it('the first screen and the start-up calls find the stored user and server address in place', async () => {
    const { app, shell } = testModule()
    const moved = 'https://eu.crm.example.test/api/mobile'
    shell.nativeStore.data.set('serverDomain', moved)
    shell.nativeStore.data.set('user', { instance: 'demo', login: 'a', info: { id: 1 } })
    await shell.credentials.put('user', 'pw')
    const ctx = app.get('AppContext')
    const urls: string[] = []
    app.get('HttpClient').defaults.adapter = async (config) => {
      urls.push(config.url ?? '')
      return { status: 200, statusText: '', data: {}, headers: {}, config }
    }
    const seen: unknown[] = []
    vi.spyOn(app.get('RouteChangeSrv'), 'onRouteChangeStart').mockImplementation(() => undefined)
    vi.spyOn(app.get('ScreenSrv'), 'enter').mockImplementation((route) => {
      seen.push({ server: ctx.serverDomain, password: ctx.user?.password })
      return new Screen(app, route)
    })
    window.location.hash = '#!/settings'
    const started = app.get('StartupSrv').run()
    shell.fire('deviceready')
    await started
    await flush()
    expect(seen[0]).toEqual({ server: moved, password: 'pw' })
    expect(urls.length).toBeGreaterThan(0)
    expect(urls.filter((u) => !u.startsWith(`${moved}/`))).toEqual([])
  })
})
