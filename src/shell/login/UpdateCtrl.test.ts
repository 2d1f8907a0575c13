/*
 * Enters screens through ScreenSrv on a module built by testModule, then reads the body's classes
 * and the toolbar's state. The public paths are entered after the agenda, so a class or button
 * that survives the change fails the test. The last test enters the update notice alone, with the
 * desktop option on.
 */
import { describe, expect, it } from 'vitest'
import { testModule } from '@/test/module'
import { ROUTES } from '../router/routes'

const entry = (path: string) => ROUTES.find((r) => r.path === path)!

function enter(app: ReturnType<typeof testModule>['app'], path: string, seq: number) {
  return app.get('ScreenSrv').enter({ pattern: path, entry: entry(path), params: {}, path, url: path, seq })
}

describe('a public screen entered from a signed-in one owns its ground and its toolbar', () => {
  // Every public route: the sign-in, sign-up and setup screens, and the update notice.
  const publicPaths = ROUTES.filter((r) => r.isPublic && !r.path.includes(':')).map((r) => r.path)

  it('covers the update notice', () => expect(publicPaths).toContain('/update'))

  it.each(publicPaths)('%s', async (path) => {
    const { app } = testModule()
    // Answers requests with status 200 and an empty object, so a screen that loads data on entry
    // needs no server.
    app.get('HttpClient').defaults.adapter = async (config) => ({
      status: 200,
      statusText: '',
      data: {},
      headers: {},
      config,
    })
    const toolbar = app.get('MainToolbar').state
    // The agenda as it stands: its ground and its toolbar's buttons.
    enter(app, '/', 1)
    // Gives the toolbar something to lose; the checks on title and mode below could otherwise pass
    // on a toolbar that was blank from the start.
    app.get('AppContext').emit('mainToolbar:config', { caption: 'menu.agenda', mode: 'AgendaView' })
    const body = app.get('Window').document.body
    expect(body.classList.contains('bg-blue')).toBe(false)

    await enter(app, path, 2).ready
    expect(body.classList.contains('bg-blue')).toBe(true)
    expect(toolbar.title).toBe('')
    expect(toolbar.mode).not.toBe('AgendaView')
    expect(toolbar.left.visible).toBe(false)
    expect(toolbar.right.icon).not.toBe('icon-plus2')
  })

  it('the update notice shows no toolbar button: the store link is its one control', () => {
    const { app } = testModule({ desktop: true })
    const toolbar = app.get('MainToolbar').state
    enter(app, '/update', 1)
    expect([toolbar.left.visible, toolbar.right.visible]).toEqual([false, false])
  })
})
