/*
 * Checks the onboarding tips against a real overlay service and a real app context, with mocks in
 * place of the server calls. The tips helper builds the service around a chosen tip map and user
 * id, and a small fake owner stands for the screen that asks for a tip. Tests of showTip run on
 * fake timers, which are put back after each test; those of loading and disabling flush pending
 * promises instead.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createAppContext } from '../context'
import { OverlaySrv } from '../OverlaySrv'
import { OnboardTipSrv, placeTip } from './OnboardTipSrv'
import { flush } from '@/test/fakes'

function tips(config?: Record<string, string>, userId?: number) {
  const ctx = createAppContext()
  ctx.onboardConfig = config
  ctx.userId = userId
  const srv = { getConfig: vi.fn(async () => ({ config: { a: 'true' } })), disable: vi.fn(async () => ({})) }
  const overlays = new OverlaySrv()
  const t = new OnboardTipSrv({
    context: ctx,
    srv: srv as never,
    getUser: (ok) => ok({ instance: 'demo', login: 'x', info: { id: 1 } }),
    overlays,
    tipView: async () => ({}),
  })
  return { ctx, srv, t, overlays }
}

afterEach(() => vi.useRealTimers())

/** A screen's lifetime as a tip sees it. */
function owner() {
  const ends: (() => void)[] = []
  const o = { alive: true, onEnd: (fn: () => void) => ends.push(fn) }
  // Marks the owner dead before running the callbacks, and empties the list as it goes, so a
  // second call runs none of them again.
  return { o, end: () => ((o.alive = false), ends.splice(0).forEach((fn) => fn())) }
}

describe('onboarding tips', () => {
  it.each([
    // Left before the delay ran out: the tip never opens over the next screen.
    ['left before the tip', true, false],
    ['still shown', false, true],
  ])('a tip asked for by a screen %s: shown %s', async (_case, leave, shown) => {
    vi.useFakeTimers()
    const s = tips({})
    const screen = owner()
    s.t.showTip('', 'Onboard.dayCalendar.changeUXTitle', ['m'], 1000, null, screen.o)
    if (leave) screen.end()
    // The async form also lets promises settle, which is needed because the timer's callback
    // awaits tipView before it opens the overlay.
    await vi.advanceTimersByTimeAsync(1000)
    expect(s.overlays.isOpen()).toBe(shown)
    if (!shown) return
    screen.end()
    expect(s.overlays.isOpen()).toBe(false)
  })

  it.each([
    // The day's first-visit tip has no gesture to protect: its outside is a backdrop that closes it.
    ['the day tip', null, false],
    // The move tip stands beside the cell being moved and must not take the drag.
    ['the move tip', 'anchor', true],
  ])("%s lets the page's touches through: %s", async (_tip, anchor, passThrough) => {
    vi.useFakeTimers()
    const s = tips({})
    const cell = anchor ? document.createElement('div') : null
    s.t.showTip('', 'title', ['m'], 1000, cell)
    await vi.advanceTimersByTimeAsync(1000)
    expect(s.overlays.open.map((o) => o.passThrough)).toEqual([passThrough])
  })

  it.each([
    [undefined, true],
    [{}, false],
    [{ dayCalendarInitHelpTip: 'true' }, true],
    [{ dayCalendarInitHelpTip: 'false' }, false],
    [{ dayCalendarInitHelpTip: 'yes' }, false],
  ])('with the map %j the tip is off: %s', (config, off) => {
    // In a loaded map just the string 'true' turns a tip off; 'yes' and a missing key leave it on.
    expect(tips(config).t.isOnboardDisabled('dayCalendarInitHelpTip')).toBe(off)
  })

  it('marks a tip only when the server confirms, and not at all without a user id', async () => {
    const noUser = tips({})
    expect(noUser.t.disableOnboard('x')).toBe(false)
    expect(noUser.srv.disable).not.toHaveBeenCalled()

    const s = tips(undefined, 7)
    s.t.disableOnboard('calendarEventMoveHelpTip')
    // The server's answer has not been handled yet, so the map is still untouched.
    expect(s.ctx.onboardConfig).toBeUndefined()
    await flush()
    expect(s.ctx.onboardConfig).toEqual({ calendarEventMoveHelpTip: 'true' })
  })

  it('loading replaces the map', async () => {
    const s = tips({ old: 'true' })
    s.t.refreshUserConfig()
    await flush()
    expect(s.ctx.onboardConfig).toEqual({ a: 'true' })
  })

  it.each([
    [500, 10, { top: 300, markTop: false, markRight: false }],
    [150, 80, { top: 200, markTop: true, markRight: true }],
    [200, 51, { top: 250, markTop: true, markRight: true }],
  ])('a tip at an anchor at top %i, left %i', (top, left, place) => {
    // Traced: 500 - 200 = 300 fits above; 150 - 200 = -50 does not, giving 150 + 50 = 200; 200 -
    // 200 = 0 counts as no room too, giving 250. A left of 51 is just past the limit of 50.
    expect(placeTip(top, left)).toEqual(place)
  })
})
