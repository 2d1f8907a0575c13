/*
 * Runs CordovaService inside a test module with a FakeShell, whose `fire` plays the native events.
 * `started` gets the service, which registers its listeners and starts the fallback timer on
 * construction, so events must be fired after it. The first group uses fake timers to settle when
 * `ready` resolves; the second checks what the device-ready signal sets off.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { FakeShell } from '@/test/fakes'
import { testModule } from '@/test/module'

function started(opts: { desktop?: boolean; shell?: FakeShell } = {}) {
  const { app, shell } = testModule(opts)
  // Resets the body, which all tests share, so platform classes added by an earlier test do not
  // count in this one.
  document.body.className = 'bg-blue'
  const cordova = app.get('CordovaService')
  let resolved = false
  // A promise cannot be asked whether it has settled, so a flag set in `then` stands for its
  // state.
  void cordova.ready.then(() => (resolved = true))
  return { app, shell, cordova, isResolved: () => resolved }
}

describe('ready', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('resolves at the device-ready signal, with the device facts already set', async () => {
    const { shell, app, cordova } = started()
    let factsAtReady: unknown
    // The service resolves `ready` before it fills in the facts, but `then` callbacks wait until
    // the running handler has finished, so they see the facts set. The spread copies the values at
    // that moment.
    void cordova.ready.then(() => (factsAtReady = { ...app.get('DeviceFacts') }))
    shell.fire('deviceready')
    await vi.advanceTimersByTimeAsync(0)
    expect(factsAtReady).toEqual({ isAndroid: true, isIOS: false, deviceUUID: 'device-1' })
    expect(cordova.readySeen).toBe(true)
  })

  it('falls back after 1500 ms when the shell object exists, and a late signal still does its work', async () => {
    const { shell, app, cordova, isResolved } = started()
    // One millisecond short of the 1500 ms fallback `ready` is still pending; the next millisecond
    // resolves it.
    await vi.advanceTimersByTimeAsync(1499)
    expect(isResolved()).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect(isResolved()).toBe(true)
    // The fallback resolves the promise without noting a signal, and the device facts keep their
    // starting values.
    expect(cordova.readySeen).toBe(false)
    expect(app.get('DeviceFacts').isAndroid).toBe(false)

    // Resolving a settled promise again does nothing, but the rest of the handler still runs and
    // sets the facts and the body class.
    shell.fire('deviceready')
    expect(app.get('DeviceFacts').isAndroid).toBe(true)
    expect(document.body.classList.contains('Android')).toBe(true)
  })

  it('never resolves without a signal or a shell object', async () => {
    const shell = new FakeShell()
    // The timer does fire at 1500 ms, but it resolves only if a shell object exists, so `ready`
    // stays pending.
    shell.shellObject = false
    const { isResolved } = started({ shell })
    await vi.advanceTimersByTimeAsync(10000)
    expect(isResolved()).toBe(false)
  })

  it('desktop build: resolves with the loaded page, sets no device facts and no listeners', async () => {
    const shell = new FakeShell()
    shell.shellObject = false
    const { app, isResolved, cordova } = started({ desktop: true, shell })
    // On a page that has finished loading, the desktop step is queued with a zero timeout, which
    // this runs.
    await vi.advanceTimersByTimeAsync(0)
    expect(isResolved()).toBe(true)
    expect(cordova.readySeen).toBe(true)
    expect(app.get('DeviceFacts')).toEqual({ isAndroid: false, isIOS: false, deviceUUID: null })
    expect(document.body.className).toBe('bg-blue')
  })
})

describe('the device-ready signal', () => {
  it.each([
    ['iOS', 'iPhone10,3', ['iOS', 'iPhoneX']],
    ['iOS', 'iPhone10,6', ['iOS', 'iPhoneX']],
    ['iOS', 'iPhone15,2', ['iOS', 'iPhoneX']],
    ['iOS', 'iPhone9,1', ['iOS']],
    ['iOS', 'iPhone10,1', ['iOS']],
    ['Android', 'iPhone15,2', ['Android']],
  ])('%s %s gives the body classes %j', (platform, model, classes) => {
    const shell = new FakeShell()
    shell.platformName = platform
    shell.modelName = model
    started({ shell })
    shell.fire('deviceready')
    // The order counts: the platform class is added before the cut-out class. 'iPhone15,2' matches
    // by the prefix 'iPhone15', while 'iPhone10,1' is neither one of the two exact names nor
    // covered by a prefix.
    expect([...document.body.classList].filter((c) => c !== 'bg-blue')).toEqual(classes)
  })

  it('emits the toolbar refresh and passes pause and resume on to the watchdog', async () => {
    vi.useFakeTimers()
    const { shell, app } = started()
    const ctx = app.get('AppContext')
    const seen: string[] = []
    for (const e of ['mainToolbar:refresh', 'offlineCheck:pause', 'offlineCheck:force'] as const)
      ctx.on(e, () => seen.push(e))
    shell.fire('deviceready')
    shell.fire('pause')
    shell.fire('resume')
    // Pause is passed on at once, but resume waits for a zero timeout, so 'offlineCheck:force' is
    // not in the list yet.
    expect(seen).toEqual(['mainToolbar:refresh', 'offlineCheck:pause'])
    await vi.advanceTimersByTimeAsync(0)
    expect(seen).toEqual(['mainToolbar:refresh', 'offlineCheck:pause', 'offlineCheck:force'])
    vi.useRealTimers()
  })

  it('refreshes a stored user configuration once, and does not call without one', async () => {
    const { shell, app } = started()
    const storage = app.get('CrmDataStorageSrv')
    const login = vi
      .spyOn(app.get('LoginSrv'), 'loginSpecial')
      .mockResolvedValue({ user: { id: 1, region: 'CZ' } })
    shell.fire('deviceready')
    // Real timers run here, so a short wait gives the storage lookup time to answer.
    await new Promise((r) => setTimeout(r, 5))
    expect(login).not.toHaveBeenCalled()

    await new Promise<unknown>((ok) =>
      storage.setUser({ instance: 'demo', login: 'a', password: 'p', info: { id: 1 } }, ok),
    )
    app.get('CordovaService').refreshUserConfig()
    await new Promise((r) => setTimeout(r, 5))
    expect(login).toHaveBeenCalledTimes(1)
    // Only `info` is replaced by the server's answer; the password comes from the stored record,
    // which the service spreads into the new one.
    expect(app.get('AppContext').user).toMatchObject({ password: 'p', info: { id: 1, region: 'CZ' } })
  })

  it('a refresh answered after sign-out does not store the user again', async () => {
    const { shell, app } = started()
    const storage = app.get('CrmDataStorageSrv')
    let answer!: (v: { user: { id: number } }) => void
    vi.spyOn(app.get('LoginSrv'), 'loginSpecial').mockImplementation(() => new Promise((ok) => (answer = ok)))
    shell.fire('deviceready')
    await new Promise<unknown>((ok) =>
      storage.setUser({ instance: 'demo', login: 'a', password: 'p', info: { id: 1 } }, ok),
    )
    app.get('CordovaService').refreshUserConfig()
    // `answer` is assigned only when `loginSpecial` is called, which happens after the storage
    // lookup, so the wait must come before `answer` is used.
    await new Promise((r) => setTimeout(r, 5))
    // Signing out while the request is open leaves no user in the context. The instance and login
    // then no longer match those of the request, and the late answer is dropped.
    await new Promise<unknown>((ok) => storage.setUser(null, ok))
    answer({ user: { id: 1 } })
    await new Promise((r) => setTimeout(r, 5))
    expect(app.get('AppContext').user).toBeUndefined()
    expect(await new Promise((ok) => storage.getUser(ok))).toBeUndefined()
  })

  it('hands the back button to the back-button chain once the device is ready', () => {
    const { shell, app } = started()
    const handle = vi.spyOn(app.get('BackButton'), 'handle').mockImplementation(() => undefined)
    // The back-button listener is registered inside the device-ready handler, so a press before
    // that reaches nothing.
    shell.fire('backbutton')
    expect(handle).not.toHaveBeenCalled()
    shell.fire('deviceready')
    shell.fire('backbutton')
    expect(handle).toHaveBeenCalledTimes(1)
  })
})
