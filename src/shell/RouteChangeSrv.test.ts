/*
 * Checks what happens as a route is entered: where a private route redirects, which user settings
 * reach the shared context and with what defaults, and what is reset or closed on the way. The
 * redirect and copy cases call the plain functions directly, while the others start a route change
 * in a test module with a seeded store and a stubbed router. Some effects are synchronous and are
 * checked straight after the call; those that wait for the stored user and language are checked
 * after a flush.
 */
import { describe, expect, it, vi } from 'vitest'
import { copyUserConfig, redirectTarget } from './RouteChangeSrv'
import { createAppContext } from './context'
import { testModule } from '@/test/module'
import { flush } from '@/test/fakes'
import type { CurrentRoute } from './router/Router'
import type { UserRecord } from './types'
import { ROUTES } from './router/routes'

/**
 * Leaves out `logged` and `setupFinished` on purpose: only an explicit false in either one changes
 * the outcome.
 */
const signedIn: UserRecord = { instance: 'demo', login: 'a@b.c', info: { id: 1 } }

describe('redirect of a private route', () => {
  // The rows follow the order of the checks: sign-in first, then unfinished setup, then the launch
  // path. That is why unfinished setup wins even when the user is already on the agenda.
  it.each([
    ['no stored user', null, '/company/list', '/login'],
    ['no instance', { login: 'a' }, '/', '/login'],
    ['no login', { instance: 'demo' }, '/', '/login'],
    ['logged false', { ...signedIn, logged: false }, '/agenda', '/login'],
    [
      'setup unfinished, also on the agenda',
      { ...signedIn, setupFinished: false },
      '/agenda',
      '/create-instance/setup',
    ],
    ['signed in at the launch screen', signedIn, '/', '/agenda'],
    ['signed in elsewhere: stays', signedIn, '/company/list', null],
    ['missing logged and setupFinished count as signed in', { instance: 'd', login: 'l' }, '/x', null],
  ])('%s', (_n, user, path, target) => {
    expect(redirectTarget(user as UserRecord | null, path)).toBe(target)
  })
})

describe('copies of the user configuration', () => {
  it('copies with the defaults of the fields that have one', () => {
    const ctx = createAppContext()
    // The security level 0 is there because its default replaces any falsy value, so 0 becomes 1.
    // The configuration objects fall back only when null or undefined.
    copyUserConfig(ctx, { id: 7, userRole: 'READONLY', defaultSecurityLevelId: 0, region: 'CZ' })
    expect(ctx).toMatchObject({
      userId: 7,
      userRole: 'READONLY',
      region: 'CZ',
      defaultSecurityLevelId: 1,
      requiredFieldsConfig: {},
      activityColorsConfig: {},
      projectConfig: {
        projectEnabled: true,
        projectCalculateSettings: { sum: true, avg: false, min: false, max: false },
      },
      businessCaseSyncConfig: {
        enableCopyItemsToNewRecord: true,
        enableWinBcWithSameItems: true,
        enableSyncDifferentItemsToBc: true,
        enableSync: true,
      },
    })
    // Without export permissions the field is deleted, which leaves it undefined and not false.
    expect(ctx.accountingExportPermission).toBeUndefined()
  })

  // One enabled export is enough to allow it; the answer is false only when the permissions object
  // exists and none of the three is on.
  it.each([
    [{ pohodaExportEnabled: true }, true],
    [{ moneyExportEnabled: false, flexibeeExportEnabled: false, pohodaExportEnabled: false }, false],
  ])('export permissions %j: accounting export %s', (exportPermissions, allowed) => {
    const ctx = createAppContext()
    copyUserConfig(ctx, { id: 1, exportPermissions })
    expect(ctx.accountingExportPermission).toBe(allowed)
  })
})

function route(path: string): CurrentRoute {
  // The path must match a pattern in the route table exactly. Otherwise the entry is undefined and
  // the set-up throws when it reads whether the route is public.
  const entry = ROUTES.find((r) => r.path === path)!
  return { pattern: path, entry, params: {}, path, url: path, seq: 1 }
}

describe('the route-change set-up', () => {
  async function run(path: string, user: UserRecord | null, stored?: string) {
    const { app, shell } = testModule()
    // The store is filled before the route change starts, because the set-up reads the user first
    // and the language inside that callback.
    if (user) shell.nativeStore.data.set('user', user)
    if (stored) shell.nativeStore.data.set('locale', stored)
    const go = vi.fn()
    // Replaces navigation with a recorder, so a redirect is noted without starting another route
    // change.
    vi.spyOn(app.get('Router'), 'go').mockImplementation(go)
    vi.spyOn(app.get('Router'), 'location').mockReturnValue({ path, query: '' })
    const ctx = app.get('AppContext')
    const events: unknown[] = []
    for (const e of ['mainMenuInitialized', 'offlineCheck:force'] as const)
      ctx.on(e, (v?: unknown) => void events.push([e, v]))
    // Leftovers of a previous screen, which the set-up must clear before it waits for storage;
    // hence the two checks come before the flush.
    ctx.activeTabs = { a: 1 }
    ctx.backButtonFuncDisabled = true
    app.get('RouteChangeSrv').onRouteChangeStart(route(path))
    expect(ctx.activeTabs).toEqual({})
    expect(ctx.backButtonFuncDisabled).toBe(false)
    await flush()
    return { app, ctx, go, events }
  }

  it('a signed-in user at "/" goes on to the agenda after the force check', async () => {
    const { go, events } = await run('/', signedIn)
    // The order matters: the menu is announced first, and the forced check is sent only when the
    // redirect leads to the agenda.
    expect(events).toEqual([
      ['mainMenuInitialized', true],
      ['offlineCheck:force', undefined],
    ])
    expect(go).toHaveBeenCalledWith('/agenda', null, { replace: true })
  })

  it('no stored user on a private route: to sign-in; a public route is never redirected', async () => {
    expect((await run('/company/list', null)).go).toHaveBeenCalledWith('/login', null, { replace: true })
    const pub = await run('/login', null)
    expect(pub.go).not.toHaveBeenCalled()
    // A public route still announces the menu, with false, and returns before any redirect is
    // worked out, even with no stored user.
    expect(pub.events).toEqual([['mainMenuInitialized', false]])
  })

  it('a public route takes the stored language and stores nothing; a private one the server language', async () => {
    // The server language differs from the stored one, so the result shows which of them was used.
    // A public route hands the stored language on as the explicit choice; a private one passes
    // null in its place.
    const user = { ...signedIn, info: { id: 1, locale: 'cs_CZ' } }
    const pub = await run('/login', user, 'sk_SK')
    await vi.waitFor(() => expect(pub.app.get('TranslateSrv').current.value).toBe('sk_SK'))
    // The user's configuration had first copied cs_CZ into the context, so the explicit language
    // has to replace it there too.
    expect(pub.ctx.locale).toBe('sk_SK')
    const priv = await run('/company/list', user, 'sk_SK')
    await vi.waitFor(() => expect(priv.app.get('TranslateSrv').current.value).toBe('cs_CZ'))
    await flush()
    expect(priv.ctx.locale).toBe('cs_CZ')
  })
})

describe('a route change', () => {
  it('closes the main menu, the anchored menus, and the pickers the screen left opened', async () => {
    const { app } = testModule()
    // No user is stored here, so the private route would otherwise redirect to sign-in.
    vi.spyOn(app.get('Router'), 'go').mockImplementation(() => undefined)
    vi.spyOn(app.get('Router'), 'location').mockReturnValue({ path: '/company/list', query: '' })
    const ctx = app.get('AppContext')
    const closeMenu = vi.fn()
    // The reset creates a menu state only when there is none, so this stub stays in place and its
    // `close` can be observed.
    ctx.mainMenu = { isOpen: true, moving: false, close: closeMenu }
    const overlays = app.get('OverlaySrv')
    // One centred and one anchored overlay, neither marked to live until closed, so both must go.
    overlays.show({}, {})
    overlays.show({}, { anchor: { x: 10, y: 10 } })
    const closePicker = vi.fn()
    app.get('PickerStack').opened(closePicker)
    app.get('RouteChangeSrv').onRouteChangeStart(route('/company/list'))

    // Checked before the flush: the closing happens during the call itself, not after storage
    // answers.
    expect(closeMenu).toHaveBeenCalledOnce()
    expect(overlays.isOpen()).toBe(false)
    expect(closePicker).toHaveBeenCalledOnce()
    await flush()
  })
})

describe('the configuration a screen starts with', () => {
  // What the first screen after a reload reads at once: its custom fields, its rights, its layout.
  it.each([
    ['customFieldsConfig', { Lead: [{ name: 'budgetRange' }] }],
    ['editOnlyOwnedRecordsPermission', true],
    ['guiConfig', { compact: true }],
  ])(
    '%s is in the context as the screen is entered, before the stored user is read again',
    (field, value) => {
      const { app, shell } = testModule()
      const user: UserRecord = { ...signedIn, info: { id: 1, [field]: value } }
      shell.nativeStore.data.set('user', user)
      const ctx = app.get('AppContext')
      // The user the start-up read, mirrored; the stored one is read again after the screen has started.
      ctx.user = user
      // No flush follows, so the value has to come from the mirrored user, copied during the call.
      app.get('RouteChangeSrv').onRouteChangeStart(route('/lead/detail/:id'))
      expect((ctx as unknown as Record<string, unknown>)[field]).toEqual(value)
    },
  )
})
