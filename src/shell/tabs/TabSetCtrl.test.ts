/*
 * Drives a tab set without any component: buttons and pages are registered by hand, fake timers
 * stand in for the delays, and strip sizes come from stub metrics. Selection is checked on the
 * controller and in the context's shared maps, boundary events through listeners on the context.
 * The last tables check the two strip functions, which clamp and scroll a translation, on plain
 * numbers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createAppContext } from '../context'
import { TabSetCtrl } from './TabSetCtrl'
import { clampTranslate, scrollIntoView } from './strip'

// The set's clock defaults to globalThis and setTimeout is looked up on it at each call, so the
// faked timers reach passes, map writes and boundary events alike.
beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

/**
 * An absent name becomes "detail", while null stays null and gives a set without events. A main
 * set is listened to as "mainTabs" whatever its name.
 */
function set(opts: { name?: string | null; main?: boolean } = {}) {
  const ctx = createAppContext()
  ctx.mainMenu = { isOpen: false, moving: false }
  const ctrl = new TabSetCtrl(ctx, opts.name === undefined ? 'detail' : opts.name, !!opts.main)
  const events: string[] = []
  for (const e of ['tabOverLeftBoundary', 'tabOverRightBoundary'] as const)
    ctx.on(`${e}:${opts.main ? 'mainTabs' : (opts.name ?? 'detail')}`, () => events.push(e))
  return { ctx, ctrl, events }
}

/** Buttons a, b, c at 0..2, pages declared in another order, b shown first. */
function threePages(opts: { main?: boolean } = {}) {
  const s = set(opts)
  // Buttons go first because a page looks up its index by button name: c, a, b get 2, 0, 1 despite
  // their order of declaration. The 200 ms then let the first selection pass run.
  for (const n of ['a', 'b', 'c']) s.ctrl.addTab({ contentName: n })
  const pages = Object.fromEntries(['c', 'a', 'b'].map((n) => [n, s.ctrl.addContent(n, n === 'b')]))
  s.ctrl.linked()
  vi.advanceTimersByTime(200)
  return { ...s, pages }
}

describe('registration', () => {
  it('buttons take their index or the next; pages the index of the button that names them', () => {
    const { ctrl } = set()
    ctrl.addTab({ contentName: 'detail' }, 0)
    ctrl.addTab({ contentName: 'wall' }, 5)
    ctrl.addTab({ contentName: 'history' })
    ctrl.addContent('history')
    ctrl.addContent('orphan')
    // With 5 taken, the button without an index gets 6. The page "history" follows it to 6, and
    // "orphan", which no button names, goes one past the highest page index, to 7.
    expect([...ctrl.tabs.keys()]).toEqual([0, 5, 6])
    expect(ctrl.maxTabIndex).toBe(6)
    expect([...ctrl.contents.entries()].map(([i, p]) => [i, p.name])).toEqual([
      [6, 'history'],
      [7, 'orphan'],
    ])
  })
})

describe('selection', () => {
  it('the first pass shows the page marked active and fills the shared maps on the next turn', () => {
    const { ctrl, ctx, pages } = threePages()
    expect(pages.b.isActive).toBe(true)
    expect(pages.a.isActive).toBe(false)
    expect(ctrl.selectedTabIndex).toBe(1)
    // The pass marks pages at once but writes the true entries from a zero-delay timer, so the
    // maps need one more tick.
    vi.advanceTimersByTime(1)
    expect(ctx.activeTabs).toEqual({ b: true })
    expect(ctx.selectedTabs).toEqual({ c: false, a: false, b: true })
  })

  it('a name that no page carries hides every page and marks no button', () => {
    const { ctrl, pages } = threePages()
    ctrl.switchTabNow('wall')
    expect(Object.values(pages).map((p) => p.isActive)).toEqual([false, false, false])
    expect([...ctrl.tabs.values()].some((b) => b.isActive)).toBe(false)
    // The index moves only when a button matches, so it stays at b's 1 and the next swipe would
    // start from there.
    expect(ctrl.selectedTabIndex).toBe(1)
  })

  it('switchTabNow with the selected name runs no pass; events drive a named set', () => {
    const { ctrl, ctx } = threePages()
    const pass = vi.spyOn(ctrl, 'selectionPass')
    ctrl.switchTabNow('b')
    expect(pass).not.toHaveBeenCalled()
    ctx.emit('tabSwitchNow:detail', 'c')
    expect(ctrl.selectedTabName).toBe('c')
    // This event only changes the selected name, so the count stays at the one pass run for c. The
    // page changes when a later pass is applied.
    ctx.emit('tabSwitch:detail', 'a')
    expect(pass).toHaveBeenCalledTimes(1)
    ctx.emit('tabApplySelection:detail')
    vi.advanceTimersByTime(200)
    expect(ctrl.selectedTabIndex).toBe(0)
  })

  it('switchTabNow with the page marked active shows it before the first pass is due', () => {
    const { ctrl, ctx } = set()
    // Marking the page active already selects its name. The switch below must still run a pass,
    // since none has run yet, and the linked one is due only after 200 ms.
    ctrl.addContent('list', true)
    ctrl.linked()
    ctx.emit('tabSwitchNow:detail', 'list')
    vi.advanceTimersByTime(1)
    expect(ctx.activeTabs).toEqual({ list: true })
  })

  it('a set without a name hears no events', () => {
    const { ctrl, ctx } = set({ name: null })
    ctrl.addTab({ contentName: 'x' })
    ctx.emit('tabSwitchNow:null', 'x')
    ctx.emit('tabSwitchNow:', 'x')
    expect(ctrl.selectedTabName).toBeNull()
  })
})

describe('swipes and boundaries', () => {
  it('move to the next and previous page, and past either end announce the boundary after 100 ms', () => {
    const { ctrl, events } = threePages()
    ctrl.swipeLeft()
    expect(ctrl.selectedTabName).toBe('c')
    // The first swipe ran its pass synchronously and set the index to 2, the highest, so this one
    // queues the boundary event.
    ctrl.swipeLeft()
    vi.advanceTimersByTime(99)
    expect(events).toEqual([])
    vi.advanceTimersByTime(1)
    expect(events).toEqual(['tabOverRightBoundary'])
    ctrl.swipeRight()
    ctrl.swipeRight()
    // From c at 2 the first two swipes reach b and then a; the third starts at index 0 and
    // announces the left boundary.
    ctrl.swipeRight()
    vi.advanceTimersByTime(100)
    expect(ctrl.selectedTabName).toBe('a')
    expect(events).toEqual(['tabOverRightBoundary', 'tabOverLeftBoundary'])
  })

  it('skips removed pages but not hidden ones; a removed last page still counts in the highest index', () => {
    const { ctrl, events, pages } = threePages()
    // The highest button index is still 2, so a swipe from 1 looks for a next page, finds none and
    // keeps b, without a boundary event.
    pages.c.removed = true
    ctrl.swipeLeft()
    vi.advanceTimersByTime(100)
    expect(ctrl.selectedTabName).toBe('b')
    expect(events).toEqual([])
    ctrl.swipeRight()
    expect(ctrl.selectedTabName).toBe('a')
  })

  it('nothing while the main menu is open', () => {
    const { ctrl, ctx } = threePages()
    ctx.mainMenu!.isOpen = true
    ctrl.swipeLeft()
    expect(ctrl.selectedTabName).toBe('b')
  })

  it('a main set with one page and no buttons announces both boundaries', () => {
    const { ctrl, events } = set({ main: true })
    // With no buttons the highest tab index stays -1 and the selected index 0, which meets both
    // end conditions.
    ctrl.addContent('day', true)
    ctrl.swipeLeft()
    ctrl.swipeRight()
    vi.advanceTimersByTime(100)
    expect(events).toEqual(['tabOverRightBoundary', 'tabOverLeftBoundary'])
  })
})

describe('the main strip', () => {
  it('a main set takes over mainTabs; a drag scrolls the strip within its bounds and never selects', () => {
    const { ctrl, ctx } = threePages({ main: true })
    // A strip of 500 in a container of 300 can move between -200 and 0.
    ctrl.metrics = {
      containerWidth: () => 300,
      stripWidth: () => 500,
      visibleWidth: () => 300,
      rect: () => null,
    }
    const drag = ctx.mainTabs as {
      ctrl: unknown
      moving: boolean
      handleMouseDown: (p?: { x: number; y: number }) => void
      handleMouseMove: (p?: { x: number; y: number }) => void
      handleMouseUp: (p?: { x: number; y: number }) => void
    }
    expect(drag.ctrl).toBe(ctrl)
    drag.handleMouseDown({ x: 200, y: 0 })
    drag.handleMouseMove({ x: 100, y: 0 })
    expect(ctrl.strip.x).toBe(-100)
    // Each move counts from where the press began: -300 - 200 gives -500, held at -200. The move
    // to 400 gives +200, held at 0.
    drag.handleMouseMove({ x: -300, y: 0 })
    expect(ctrl.strip.x).toBe(-200)
    drag.handleMouseMove({ x: 400, y: 0 })
    expect(ctrl.strip.x).toBe(0)
    drag.handleMouseUp()
    expect(drag.moving).toBe(false)
    expect(ctrl.selectedTabName).toBe('b')
  })

  it.each([
    // from x, wheel delta → x, moved
    [0, 120, -120, true],
    [-150, 120, -200, true],
    [-200, 120, -200, false],
    [-50, -120, 0, true],
    [0, -120, 0, false],
  ])('the wheel from %i by %i moves the strip to %i (moved: %s)', (from, delta, to, moved) => {
    const { ctrl } = threePages({ main: true })
    ctrl.metrics = {
      containerWidth: () => 300,
      stripWidth: () => 500,
      visibleWidth: () => 300,
      rect: () => null,
    }
    ctrl.strip.x = from
    // The delta is subtracted and the result clamped: -150 - 120 is -270, held at -200. False
    // means the strip was already at that end.
    expect(ctrl.wheel(delta)).toBe(moved)
    expect(ctrl.strip.x).toBe(to)
  })

  it.each([
    [-50, 300, 200, 0],
    [-50, 300, 500, -50],
    [-250, 300, 500, -200],
    [20, 300, 500, 0],
  ])('clamp %i with container %i and strip %i gives %i', (x, wc, ws, out) => {
    // A strip narrower than its container stays at 0; a wider one stops at container minus strip,
    // here 300 - 500.
    expect(clampTranslate(x, wc, ws)).toBe(out)
  })

  it.each([
    // button box, visible width, x, strip width → new x
    [{ left: 0, width: 100 }, 300, -40, 600, 0],
    [{ left: 350, width: 100 }, 300, 0, 600, -200],
    [{ left: 500, width: 100 }, 300, 0, 600, -300],
    [{ left: 100, width: 100 }, 300, -200, 600, -50],
    [{ left: 100, width: 100 }, 300, 0, 600, 0],
  ])('scrolling %j into view', (box, visible, x, strip, out) => {
    // A button cut off at one side ends up 50 inside that edge: 350 + 100 - 200 is 250 of 300. The
    // third case stops at the strip's end, 300 - 600, and a button in full view leaves x alone.
    expect(scrollIntoView(box, visible, x, strip, visible)).toBe(out)
  })
})
