/*
 * Runs the watchdog on a fake clock with mocked dependencies and checks when it asks the server
 * and what it does with the answer. The helper builds a context, a user and the mocks, and
 * constructing the Watchdog already starts the first 30000 ms wait. Tests then advance the clock,
 * broadcast events on the context or change its user, and look at the mocks and the number of
 * pending timers. The version helpers are tested directly, without a clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createAppContext } from '../context'
import { isInt, majorVersion, needsUpdate, Watchdog, type SecurityCheckAnswer } from './OfflineCheck'
import type { UserRecord } from '../types'

// Must come before a Watchdog is built: its constructor schedules at once through the global
// setTimeout, and a real timer would not follow the advanced clock.
beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

const signedIn: UserRecord = { instance: 'demo', login: 'a', info: { id: 7, userAccountVersion: 3 } }

function watchdog(
  opts: { user?: UserRecord | null; answer?: () => Promise<SecurityCheckAnswer>; editScreen?: boolean } = {},
) {
  const ctx = createAppContext()
  // Null stands for nobody signed in, while leaving the option out gives the default record, so
  // the two must not be merged with a ?? here.
  const user = opts.user === undefined ? signedIn : opts.user
  // The user is supplied twice because the watchdog reads it twice: getUser decides whether to
  // check at all, and context.user is what the account version is compared with.
  ctx.user = user
  const check = {
    get: vi.fn(opts.answer ?? (async () => ({ version: { VERSION: '1.23.10' }, userAccountVersion: 3 }))),
  }
  const deps = {
    context: ctx,
    check: check as never,
    appVersion: '1.23.10',
    getUser: (ok: (u?: UserRecord) => void) => ok(user ?? undefined),
    setUser: vi.fn((_u: UserRecord, ok: () => void) => ok()),
    loginSpecial: vi.fn(async () => ({ user: { id: 7, userAccountVersion: 4 } })),
    goToUpdate: vi.fn(),
    screenHoldsInput: () => !!opts.editScreen,
    reload: vi.fn(),
  }
  return { ctx, check, deps, w: new Watchdog(deps) }
}

describe('timing', () => {
  it('checks 30000 ms after the previous check ended, keeping one timer', async () => {
    const { check, w } = watchdog()
    await vi.advanceTimersByTimeAsync(29999)
    expect(check.get).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(check.get).toHaveBeenCalledWith(7)
    // The async advance also lets the answer's promise callbacks run, and these plan the next
    // check, so one timer is already waiting again.
    expect(vi.getTimerCount()).toBe(1)
    await vi.advanceTimersByTimeAsync(30000)
    expect(check.get).toHaveBeenCalledTimes(2)
    expect(w.planned).toBe(true)
  })

  it('"offlineCheck:force" checks at once and clears the pause; while paused nothing runs', async () => {
    const { check, ctx } = watchdog()
    ctx.broadcast('offlineCheck:pause')
    // The timer fires once at 30000 ms, sees the pause and plans nothing more. Clearing the flag
    // alone would therefore not restart the chain; the forced check does, through its answer.
    await vi.advanceTimersByTimeAsync(60000)
    expect(check.get).not.toHaveBeenCalled()
    ctx.broadcast('offlineCheck:force')
    await vi.advanceTimersByTimeAsync(1)
    expect(check.get).toHaveBeenCalledTimes(1)
    expect(vi.getTimerCount()).toBe(1)
  })

  it('with no user the chain stops until forced', async () => {
    const { check, w } = watchdog({ user: null })
    await vi.advanceTimersByTimeAsync(30000)
    expect(check.get).not.toHaveBeenCalled()
    // The user callback returns before any request, and only a request's outcome plans the next
    // check.
    expect(w.planned).toBe(false)
    expect(vi.getTimerCount()).toBe(0)
  })

  it('a failure shows the banner and goes on checking; an answer hides it', async () => {
    let fail = true
    const { w } = watchdog({
      answer: () =>
        fail ? Promise.reject(new Error('down')) : Promise.resolve({ version: { VERSION: '1.23.10' } }),
    })
    await vi.advanceTimersByTimeAsync(30000)
    expect(w.state.offline).toBe(true)
    fail = false
    await vi.advanceTimersByTimeAsync(30000)
    expect(w.state.offline).toBe(false)
  })
})

describe('versions', () => {
  // Only the major parts are compared, so 1.24.3 and 1.30 both match 1.23.10, while 10.2 gives 10
  // against 1. The lone '3' is refused for being shorter than two characters, and 'x.1' for not
  // starting with a number.
  it.each([
    ['1.24.3', false],
    ['1.30', false],
    ['2.0.1', true],
    ['2.0', true],
    ['10.2', true],
    ['10', true],
    ['3', false],
    ['x.1', false],
    [undefined, false],
  ])('server %j against app 1.23.10: update = %s', (server, update) => {
    expect(needsUpdate('1.23.10', server)).toBe(update)
  })

  it.each([
    [' +12abc', true],
    ['-3', true],
    ['abc', false],
    ['', false],
  ])('isInt(%j) = %s', (text, ok) => expect(isInt(text)).toBe(ok))

  it('the major part is the whole leading integer', () => {
    expect(majorVersion('10.2')).toBe('10')
    expect(majorVersion('1.23.10')).toBe('1')
  })

  it('a changed account version refreshes the configuration and reloads, except on a screen with input', async () => {
    // The first pass's watchdog goes on checking on the same fake clock during the second pass,
    // but it calls its own mocks, so the counts stay apart.
    for (const editScreen of [false, true]) {
      const { deps } = watchdog({ answer: async () => ({ userAccountVersion: '4' }), editScreen })
      await vi.advanceTimersByTimeAsync(30000)
      // The stored record keeps its other fields and has info replaced as a whole by the fresh
      // user.
      expect(deps.setUser).toHaveBeenCalledWith(
        { ...signedIn, info: { id: 7, userAccountVersion: 4 } },
        expect.any(Function),
      )
      expect(deps.reload).toHaveBeenCalledTimes(editScreen ? 0 : 1)
    }
  })

  it('a refresh answered after sign-out does not store the user again', async () => {
    let answer!: (v: { user: { id: number; userAccountVersion: number } }) => void
    const { ctx, deps } = watchdog({ answer: async () => ({ userAccountVersion: '4' }) })
    // Keeps the refresh open so that the sign-out can happen between the request and its answer.
    deps.loginSpecial.mockImplementation(() => new Promise((ok) => (answer = ok)))
    await vi.advanceTimersByTimeAsync(30000)
    expect(deps.loginSpecial).toHaveBeenCalledTimes(1)
    ctx.user = undefined
    answer({ user: { id: 7, userAccountVersion: 4 } })
    // Advancing by 0 moves no time but lets the promise callbacks run; without it the two checks
    // below would pass before the answer was handled.
    await vi.advanceTimersByTimeAsync(0)
    expect(deps.setUser).not.toHaveBeenCalled()
    expect(deps.reload).not.toHaveBeenCalled()
  })

  // A missing or 0 stored version counts as not set, so there is nothing to compare. The text '3'
  // equals the number 3 because both sides go through parseInt.
  it.each([
    [{ id: 7 }, 4],
    [{ id: 7, userAccountVersion: 0 }, 4],
    [{ id: 7, userAccountVersion: 3 }, '3'],
  ])('no refresh for stored %j and server %j', async (info, server) => {
    const { deps } = watchdog({
      user: { instance: 'demo', login: 'a', info },
      answer: async () => ({ userAccountVersion: server }),
    })
    await vi.advanceTimersByTimeAsync(30000)
    expect(deps.loginSpecial).not.toHaveBeenCalled()
  })
})
