/*
 * Opens a screen with a prepared visit history, leaves it through one of its exits and checks
 * which route the router was sent to. `opened` builds a fresh app, stores the history and enters
 * the screen, while the router's `go` is replaced by a recorder, so nothing really navigates. Each
 * `Exit` triggers one way out, and the recorded calls must then hold just the last history entry.
 * Timers are faked only between the opening and the end of a test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { testModule } from '@/test/module'
import { flush } from '@/test/fakes'
import { ROUTES } from '@/shell/router/routes'
import { parseQuery } from '@/shell/router/matcher'
import type { AppModule } from '@/shell/module'
import type { Screen } from '@/shell/screen'
import type { SettingsVm } from '@/shell/settings/SettingsCtrl'

const OPENER = '/company/detail/11'
const BEFORE = ['/agenda', '/company/list', OPENER]

/** The server's notification flags, all off; every push call succeeds. */
function quietPush() {
  // Calls its first argument at once and passes no value, so `init` and the permission request
  // report success synchronously.
  const ok = (done: (v?: unknown) => void) => done()
  return {
    getNotificationSettings: (done: (flags: Record<string, boolean>) => void) => done({}),
    grantNotificationPermission: ok,
    saveNotificationSettings: (_flags: unknown, done: () => void) => done(),
    init: ok,
  }
}

/** The screen of `url` entered as the router enters it, with the history the user came by. */
async function opened(url: string, pattern: string, params: Record<string, string> = {}) {
  const { app } = testModule()
  app.constant('NotificationManager', quietPush() as never)
  app.constant('FulltextSearchSrv', { list: async () => [] } as never)
  // The history has to be in place before an exit runs: its last entry, `OPENER`, is the route
  // every test here expects.
  app.get('CrmDataStorageSrv').setTmp('history', BEFORE)
  window.location.hash = `#!${url}`
  const go = vi.spyOn(app.get('Router'), 'go').mockImplementation(() => {})
  // For `/fulltext?query=acme` the mark is at index 9, so the path is `/fulltext` and `query=acme`
  // is parsed into the params. Without a mark the index is -1 and the whole url is the path.
  const q = url.indexOf('?')
  const screen = app.get('ScreenSrv').enter({
    pattern,
    entry: ROUTES.find((r) => r.path === pattern)!,
    params: { ...params, ...(q < 0 ? {} : parseQuery(url.slice(q + 1))) },
    path: q < 0 ? url : url.slice(0, q),
    url,
    seq: 1,
  })
  await screen.ready
  await flush()
  return { app, screen, go }
}

type Exit = (app: AppModule, screen: Screen) => unknown

const cancel: Exit = (_app, screen) =>
  (screen.vm.actions as unknown as { navigateBack(): void }).navigateBack()
const cross: Exit = (app) => app.get('AppContext').emit('mainToolbar:leftButtonClicked')
const save: Exit = (_app, screen) => (screen.vm as SettingsVm).actions.saveSettings()
const deviceBack: Exit = (app) => app.get('BackButton').handle()

afterEach(() => vi.useRealTimers())

describe('every way out of a screen returns to the screen it was opened from', () => {
  it.each<[string, string, string, Record<string, string>, Exit]>([
    ['settings, Cancel', '/settings', '/settings', {}, cancel],
    ['settings, the toolbar cross', '/settings', '/settings', {}, cross],
    ['settings, Save', '/settings', '/settings', {}, save],
    ['settings, the device back button', '/settings', '/settings', {}, deviceBack],
    [
      'a tag route naming no record, Cancel',
      '/company/edit-tags/0',
      '/company/edit-tags/:id',
      { id: '0' },
      cancel,
    ],
    ['the search before any search, the device back button', '/fulltext', '/fulltext', {}, deviceBack],
    ['the search of a text, the device back button', '/fulltext?query=acme', '/fulltext', {}, deviceBack],
  ])('%s', async (_name, url, pattern, params, exit) => {
    const { app, screen, go } = await opened(url, pattern, params)
    // Faked only after the screen has settled on real timers, so the 100 ms below cover just what
    // the exit itself started.
    vi.useFakeTimers()
    exit(app, screen)
    await vi.advanceTimersByTimeAsync(100)
    // Comparing the whole list also fails an exit that navigates twice or not at all.
    expect(go.mock.calls.map((c) => c[0])).toEqual([OPENER])
  })

  it('the Android notice of a save opens over the screen the save returned to', async () => {
    const { app, screen, go } = await opened('/settings', '/settings')
    app.get('AppContext').isAndroid = true
    const vm = screen.vm as SettingsVm
    vm.settings.notificationsSettings = { notifyWallPost: true }
    vi.useFakeTimers()
    vm.actions.saveSettings()
    await vi.advanceTimersByTimeAsync(100)
    expect(go.mock.calls.map((c) => c[0])).toEqual([OPENER])
    // Under fake timers `waitFor` advances the clock between its tries, so a notice that opens
    // after the first 100 ms is still found.
    await vi.waitFor(() => expect(app.get('OverlaySrv').open).toHaveLength(1))
    expect(app.get('OverlaySrv').open[0].untilClosed).toBe(true)
  })
})
