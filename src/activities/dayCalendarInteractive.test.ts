/*
 * Tests how a cell's height on the day becomes a band and an hour, first on plain numbers and then
 * through the whole touch layer. For the layer, a small day view is written into the document with
 * stubbed positions that follow the scroll and the cell's inline top, so a drag can be measured as
 * on a drawn page. Synthetic touches, clicks, keys and mouse events go in, and the requests, tips
 * and move signals that come out are collected in arrays. The long press and the deferred button
 * check run on fake timers, which each test has to advance itself.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import {
  computeActivityTime,
  DayCalendarInteractive,
  LONG_PRESS_MS,
  type DropGeometry,
  type DropHandler,
} from './dayCalendarInteractive'

describe('computeActivityTime on fixed geometry', () => {
  // Before band at 0, all-day above it from -40; grid at 100 with rows of 50 (8) and 70 (9, full).
  const g: DropGeometry = {
    beforeTop: 50,
    gridTop: 100,
    afterTop: 220,
    rows: [
      { top: 100, height: 50, time: 8 },
      { top: 150, height: 70, time: 9 },
    ],
    startHour: 8,
  }
  // Inside a row the time is the row's hour plus the share of its height above the cell's top: 178
  // lies 28 px into the 70 px row of 9, so 9 + 28 / 70 = 9.4. The row is picked with the rounded
  // height but the share uses the exact one, so 149.6 counts as row 9 and comes out just under 9.
  it.each([
    [10, 'ALL_DAY', 0],
    [60, 'BEFORE_DAY', 0],
    [100, 'DAY', 8],
    [125, 'DAY', 8.5],
    // An hour line belongs to the hour below it.
    [150, 'DAY', 9],
    [149.6, 'DAY', 9 + -0.4 / 70],
    [178, 'DAY', 9.4],
    [220, 'AFTER_DAY', 0],
    [400, 'AFTER_DAY', 0],
  ] as const)('a cell at %f drops as %s at %f', (n, selection, time) => {
    const drop = computeActivityTime(n, g)
    expect(drop.selection).toBe(selection)
    // The default tolerance is 0.005, just fine enough to tell 9 - 0.4 / 70, about 8.9943, from a
    // plain 9.
    expect(drop.time).toBeCloseTo(time)
  })

  it('without a before band the space above the grid is the all-day band; no row matched gives S', () => {
    const noBefore = { ...g, beforeTop: null, afterTop: null }
    // With no before band, everything above the grid's top at 100 is the all-day band. With no
    // after band, 500 reaches the row search, matches nothing and falls back to the start hour.
    expect(computeActivityTime(60, noBefore).selection).toBe('ALL_DAY')
    expect(computeActivityTime(500, noBefore)).toEqual({ selection: 'DAY', time: 8 })
  })
})

/** A day view with fixed places: the grid from 100, rows of 50 px from 8:00, one cell at 10:00. */
function dayView(mouse = false) {
  // Each call replaces the body, so a layer from an earlier test keeps its listeners on elements
  // that are no longer in the document.
  document.body.innerHTML = `
    <div id="app-view-id">
      <div id="root">
        <div id="before-day-calendar-view-id" class="calendar-view"></div>
        <div id="day-calendar-view-id" class="calendar-view">
          ${[8, 9, 10, 11, 12, 13, 14]
            .map((h) => `<div class="hour-cell" data-time="${h}"><div class="hour-cell-half"></div></div>`)
            .join('')}
          <div class="day-calendar-activities">
            <div id="activity-cell-7" class="activity-cell draggable-event day-calendar-event" style="top: 100px">
              <div class="activity-cell-inner draggable-event" data-link="/activity/meeting/detail/7">
                <span class="draggable-event title">Meeting</span>
              </div>
            </div>
          </div>
        </div>
        <div id="after-day-calendar-view-id" class="calendar-view"></div>
      </div>
    </div>
    <div id="day-calendar-view-mask-id" style="visibility: hidden"></div>
    <button id="day-calendar-floating-button" style="display: none"></button>`
  const $ = (sel: string) => document.querySelector<HTMLElement>(sel)!
  // The top is a function because it has to be worked out anew at each measurement; a fixed number
  // would miss scrolling and dragging. Only top and height are given, the two fields the layer
  // reads.
  const place = (el: Element, top: () => number, height = 0) =>
    vi.spyOn(el, 'getBoundingClientRect').mockImplementation(() => ({ top: top(), height }) as DOMRect)
  const area = $('#app-view-id')
  const gridTop = () => 100 - area.scrollTop
  place(area, () => 0)
  // A content height of 2000 in a view of 700 leaves 1300 px to scroll, which the edge scrolling
  // takes its steps from.
  Object.defineProperty(area, 'scrollHeight', { value: 2000 })
  Object.defineProperty(area, 'clientHeight', { value: 700 })
  place($('#before-day-calendar-view-id'), () => 60 - area.scrollTop)
  place($('#day-calendar-view-id'), gridTop)
  // The after band starts where the seven rows end: 100 + 7 * 50 = 450.
  place($('#after-day-calendar-view-id'), () => 450 - area.scrollTop)
  document.querySelectorAll('.hour-cell').forEach((row, i) => place(row, () => gridTop() + i * 50, 50))
  const cell = $('#activity-cell-7')
  // The cell's inline top counts from the grid, so 100px stands at 200 in the window, on the 10:00
  // line. Reading the style here is what makes a drag visible to the drop calculation.
  place(cell, () => gridTop() + parseFloat(cell.style.top))
  const calls: Parameters<DropHandler>[] = []
  const tips: Element[] = []
  const underWay: boolean[] = []
  const layer = new DayCalendarInteractive({
    root: $('#root'),
    doc: document,
    win: window,
    // Records each request in order instead of acting on it, so nothing is redrawn after a drop
    // and the cell stays where the layer puts it back.
    handler: () => (kind, sel, data) => calls.push([kind, sel, data]),
    startHour: () => 8,
    appView: () => area,
    cancelDialog: () => {},
    moveTip: (anchor) => tips.push(anchor),
    mouse,
    moveUnderWay: (on) => underWay.push(on),
  })
  return { $, cell, calls, tips, underWay, layer, mask: $('#day-calendar-view-mask-id') }
}

/** A touch event at the given height, on the element. */
function touch(el: Element, type: string, y: number) {
  const event = new Event(type, { bubbles: true, cancelable: true })
  const point = [{ clientX: 10, clientY: y }]
  // A lifted finger is no longer among the current touches, so touchend has to be located through
  // changedTouches.
  Object.defineProperty(event, 'touches', { value: type === 'touchend' ? [] : point })
  Object.defineProperty(event, 'changedTouches', { value: point })
  el.dispatchEvent(event)
  return event
}
/**
 * Dispatched touches bring no click of their own, so a test sends the one a platform would add.
 */
const tap = (el: Element) => el.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }))

describe('the touch layer', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('a short touch then a tap opens the activity; a tap on an hour row or its half line starts one there', () => {
    const { $, calls, layer } = dayView()
    const title = $('.title')
    touch(title, 'touchstart', 210)
    expect(layer.state).toBe('pressed')
    // One millisecond short of the long press; the touchend then clears the timer, so the menu is
    // not asked for.
    vi.advanceTimersByTime(LONG_PRESS_MS - 1)
    touch(title, 'touchend', 210)
    tap(title)
    // The half line has no hour itself; the layer climbs to the row's data-time, which arrives as
    // the string '14'.
    tap($('[data-time="14"] .hour-cell-half'))
    expect(calls).toEqual([
      ['URL', null, expect.objectContaining({ id: '7', url: '/activity/meeting/detail/7' })],
      ['INSERT', null, { time: '14' }],
    ])
    expect(layer.state).toBe('idle')
  })

  it('a touch held 350 ms asks for the menu and the following click opens nothing; a move before it does not', () => {
    const { $, calls, layer } = dayView()
    const title = $('.title')
    touch(title, 'touchstart', 210)
    // Any move clears the press timer, even one of 5 px, so waiting twice the long press brings no
    // menu.
    touch(title, 'touchmove', 215)
    vi.advanceTimersByTime(LONG_PRESS_MS * 2)
    touch(title, 'touchend', 215)
    expect(calls).toEqual([])
    const start = touch(title, 'touchstart', 210)
    vi.advanceTimersByTime(LONG_PRESS_MS)
    // The menu request carries the touchstart event itself, not a later one.
    expect(calls).toEqual([['MENU', null, { event: start, id: '7' }]])
    touch(title, 'touchend', 210)
    tap(title)
    expect(calls).toHaveLength(1)
    expect(layer.state).toBe('idle')
  })

  it('Enter on a focused activity opens it as a tap does; Space, the context-menu key and Shift+F10 ask for its menu; other keys, other targets and a move under way do nothing', () => {
    const { $, calls, layer } = dayView()
    const inner = $('.activity-cell-inner')
    const key = (el: Element, k: string, shiftKey = false) => {
      const e = new KeyboardEvent('keydown', { key: k, shiftKey, bubbles: true, cancelable: true })
      el.dispatchEvent(e)
      return e
    }
    const enter = key(inner, 'Enter')
    expect(enter.defaultPrevented).toBe(true)
    const space = key(inner, ' ')
    key(inner, 'ContextMenu')
    key(inner, 'F10', true)
    key(inner, 'F10')
    key(inner, 'a')
    // Keys count only when the target is the cell's inner element; the title inside it and an hour
    // row are passed over.
    key($('.title'), 'Enter')
    key($('[data-time="14"]'), 'Enter')
    expect(calls).toEqual([
      ['URL', null, { event: enter, id: '7', url: '/activity/meeting/detail/7' }],
      ['MENU', null, { event: space, id: '7' }],
      ['MENU', null, expect.objectContaining({ id: '7' })],
      ['MENU', null, expect.objectContaining({ id: '7' })],
    ])
    // With the cell raised the state is 'offered', and keys are taken only in 'idle'.
    layer.eventStartDragMethod({ id: 7 }, null)
    key(inner, 'Enter')
    key(inner, ' ')
    expect(calls).toHaveLength(4)
  })

  it('after Move the cell is raised over the mask; taken and dragged it drops on the row under it', () => {
    const { $, cell, calls, tips, layer, mask } = dayView()
    const title = $('.title')
    const press = touch(title, 'touchstart', 210)
    vi.advanceTimersByTime(LONG_PRESS_MS)
    touch(title, 'touchend', 210)
    layer.eventStartDragMethod({ id: 7 }, press)
    expect(layer.state).toBe('offered')
    expect([mask.style.visibility, cell.style.zIndex]).toEqual(['visible', '100'])
    expect(tips).toEqual([cell])
    // Taken 10 px below its top; moved so that its top stands 40 % into the 14:00 row.
    touch(title, 'touchstart', 210)
    expect(layer.state).toBe('moving')
    expect(mask.style.visibility).toBe('hidden')
    // The finger took the cell at 210 while its top was at 200, so the offset is -10. At 430 the
    // inline top is 430 - 10 - 100 (the grid's top) = 320.
    touch(title, 'touchmove', 430)
    expect(cell.style.top).toBe('320px')
    // Has to be read before the release, which puts the inline top back to 100px.
    const dropAt = cell.getBoundingClientRect().top
    touch(title, 'touchend', 430)
    expect(dropAt).toBe(420)
    tap(title)
    // The first request is the menu from the long press. The drop is 20 px into the 50 px row that
    // starts at 400, hence 14 + 20 / 50 = 14.4.
    expect(calls.slice(1)).toEqual([['DROP', 'DAY', { id: '7', time: expect.closeTo(14.4) }]])
    expect(layer.state).toBe('idle')
    expect(cell.style.zIndex).toBe('')
  })

  it('a move is under way from the raise to its drop or cancel, and only then', () => {
    const { $, underWay, layer } = dayView()
    const title = $('.title')
    touch(title, 'touchstart', 210)
    touch(title, 'touchend', 210)
    // A plain press raises no cell, so its end is not reported as the end of a move.
    expect(underWay).toEqual([])
    layer.eventStartDragMethod({ id: 7 }, null)
    expect(underWay).toEqual([true])
    touch(title, 'touchstart', 210)
    touch(title, 'touchmove', 400)
    expect(underWay).toEqual([true])
    touch(title, 'touchend', 400)
    expect(underWay).toEqual([true, false])
    layer.eventStartDragMethod({ id: 7 }, null)
    layer.cancelDragMethod()
    expect(underWay).toEqual([true, false, true, false])
  })

  it('taken and let go without a move, the cell sends no drop and opens nothing', () => {
    const { $, calls, layer } = dayView()
    layer.eventStartDragMethod({ id: 7 }, null)
    touch($('.title'), 'touchstart', 210)
    touch($('.title'), 'touchend', 210)
    // The release marks the next click as swallowed even when nothing moved; without that, this
    // tap would open the activity.
    tap($('.title'))
    expect(calls).toEqual([])
  })

  it('a cancel during a move hides the mask and leaves the cell where it was, without a drop', () => {
    const { $, cell, calls, layer, mask } = dayView()
    layer.eventStartDragMethod({ id: 7 }, null)
    layer.cancelDragMethod()
    expect([layer.state, mask.style.visibility, cell.style.top]).toEqual(['idle', 'hidden', '100px'])
    layer.eventStartDragMethod({ id: 7 }, null)
    touch($('.title'), 'touchstart', 200)
    touch($('.title'), 'touchmove', 300)
    // The move to 300 had set the inline top to 200px; the cancel restores the value saved when
    // the cell was raised.
    layer.cancelDragMethod()
    expect(cell.style.top).toBe('100px')
    // The cancel already let go of the cell, so this late release finds nothing to drop.
    touch($('.title'), 'touchend', 300)
    expect(calls).toEqual([])
  })

  it('dragged above the grid the cell drops on the before band; a release below the grid on the after band', () => {
    const { $, calls, layer } = dayView()
    // The cell is taken at its top, so its top lands at the finger's height: 90 lies between the
    // before band at 60 and the grid at 100, and 600 is past the after band at 450. Each drop puts
    // the cell back, so both rounds start from 200.
    for (const y of [90, 600]) {
      layer.eventStartDragMethod({ id: 7 }, null)
      touch($('.title'), 'touchstart', 200)
      touch($('.title'), 'touchmove', y)
      touch($('.title'), 'touchend', y)
    }
    expect(calls.map((c) => c[1])).toEqual(['BEFORE_DAY', 'AFTER_DAY'])
  })

  it('in the desktop build a mouse moves a cell; the mouse events a touch brings are no second press', () => {
    const { $, calls, layer } = dayView(true)
    const title = $('.title')
    const mouse = (type: string, y: number) =>
      title.dispatchEvent(new MouseEvent(type, { bubbles: true, cancelable: true, clientY: y }))
    layer.eventStartDragMethod({ id: 7 }, null)
    mouse('mousedown', 200)
    mouse('mousemove', 430)
    mouse('mouseup', 430)
    // Taken at its top, the cell stands at 430, which is 14 + 30 / 50 = 14.6.
    expect(calls).toEqual([['DROP', 'DAY', { id: '7', time: expect.closeTo(14.6) }]])
    // A touch let go unmoved, then the platform's mouse events and click for it.
    layer.eventStartDragMethod({ id: 7 }, null)
    touch(title, 'touchstart', 200)
    touch(title, 'touchend', 200)
    // After the first touch the layer ignores mouse events. If this mousedown counted, it would
    // reset the swallowed click and the tap below would open the activity.
    mouse('mousedown', 200)
    mouse('mouseup', 200)
    tap(title)
    expect(calls).toHaveLength(1)
  })

  it('in the bottom edge zone the day scrolls one step of at most 250 px per entry', () => {
    const { $, cell, layer } = dayView()
    const area = $('#app-view-id')
    // The bottom zone is the last 20 px of the window, so 10 px above the edge is inside it.
    const bottom = window.innerHeight - 10
    layer.eventStartDragMethod({ id: 7 }, null)
    touch($('.title'), 'touchstart', 200)
    touch($('.title'), 'touchmove', bottom)
    expect(area.scrollTop).toBe(250)
    // The cell stays under the finger on the scrolled day.
    expect(cell.getBoundingClientRect().top).toBe(bottom)
    // Still inside the zone, where a second step is held back; the move to 400 leaves it and
    // allows the next step, from 250 to 500.
    touch($('.title'), 'touchmove', bottom + 2)
    expect(area.scrollTop).toBe(250)
    touch($('.title'), 'touchmove', 400)
    touch($('.title'), 'touchmove', bottom)
    expect(area.scrollTop).toBe(500)
  })

  it('the floating button shows for a first activity below the view and hides after 10 px down', () => {
    const { $, cell, layer } = dayView()
    const area = $('#app-view-id')
    const button = $('#day-calendar-floating-button')
    // The layer looks at the position only when a scroll event arrives, so one is sent by hand
    // after setting it.
    const scrollTo = (top: number) => {
      area.scrollTop = top
      area.dispatchEvent(new Event('scroll'))
    }
    layer.showScrollButton({ id: 7 })
    // The check is deferred with a zero timeout, so the timers have to run before the button can
    // be judged.
    vi.advanceTimersByTime(0)
    expect(button.style.display).toBe('none')
    cell.style.top = `${window.innerHeight}px`
    layer.showScrollButton({ id: 7 })
    vi.advanceTimersByTime(0)
    expect(button.style.display).toBe('flex')
    // The first scroll only sets the starting point, 5, and going back to 0 does not move it. At
    // 14 the distance is 9 and the button stays; at 15 it is 10 and the button hides.
    scrollTo(5)
    scrollTo(0)
    scrollTo(14)
    expect(button.style.display).toBe('flex')
    scrollTo(15)
    expect(button.style.display).toBe('none')
  })
})
