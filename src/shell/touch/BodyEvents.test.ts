/*
 * Drives the touch layer with made-up points on a real app context and checks what comes out. One
 * helper puts a plain-object menu and, if given, a tab strip on the context, where BodyEvents
 * looks them up anew on every call, and collects the swipe events in order. Another plays a whole
 * gesture of start, moves and end, and returns the cancel flag of each move. The tests compare the
 * collected names, the flags or the calls the mocks received.
 */
import { describe, expect, it, vi } from 'vitest'
import { createAppContext } from '../context'
import { BodyEvents, type Point } from './BodyEvents'

/**
 * A menu passed in replaces the whole default instead of merging with it, so a test that only
 * wants a handler must repeat swipeOnlyAtBorder. Without that flag the menu would claim every
 * touch.
 */
function layer(
  menu: Record<string, unknown> = { swipeOnlyAtBorder: true, isOpen: false },
  tabs?: Record<string, unknown>,
) {
  const ctx = createAppContext()
  ctx.mainMenu = { isOpen: false, moving: false, ...menu }
  if (tabs) ctx.mainTabs = tabs
  const seen: string[] = []
  ctx.on('bodyEvents:swipeleft', () => seen.push('left'))
  ctx.on('bodyEvents:swiperight', () => seen.push('right'))
  return { ctx, seen, body: new BodyEvents(ctx) }
}

/**
 * Moves are offsets from the start point, not from the previous move, because touchMove measures
 * against the stored start.
 */
function gesture(body: BodyEvents, start: Point, moves: [number, number][]): boolean[] {
  body.touchStart(start)
  const cancelled = moves.map(([dx, dy]) => body.touchMove({ x: start.x + dx, y: start.y + dy }))
  body.touchEnd(start)
  return cancelled
}

describe('swipes', () => {
  // A move counts as horizontal while |dy| / |dx| is below 0.35: 3/11 is about 0.27 and passes,
  // 4/11 is about 0.36 and does not. The distance must exceed 10, so exactly 10 is silent. A swipe
  // clears the stored start, which is why the later -80 adds no 'left'.
  it.each([
    ['dx 11, dy 3: right', [[11, 3]], ['right']],
    ['dx -11, dy 3: left', [[-11, 3]], ['left']],
    ['dx 10: nothing', [[10, 0]], []],
    ['dx 11, dy 4: mostly vertical, nothing', [[11, 4]], []],
    [
      'two vertical moves first: never',
      [
        [0, 5],
        [0, 10],
        [200, 10],
      ],
      [],
    ],
    [
      'one vertical move still allows it',
      [
        [0, 5],
        [50, 5],
      ],
      ['right'],
    ],
    [
      'one swipe per gesture',
      [
        [20, 0],
        [60, 0],
        [-80, 0],
      ],
      ['right'],
    ],
  ] as const)('%s', (_n, moves, expected) => {
    const { body, seen } = layer()
    gesture(body, { x: 100, y: 300 }, moves as unknown as [number, number][])
    expect(seen).toEqual(expected)
  })

  it('a gesture from within 30 px of the left edge never swipes', () => {
    const { body, seen } = layer({ swipeOnlyAtBorder: true, handleMouseDown: vi.fn() })
    gesture(body, { x: 31, y: 300 }, [[50, 0]])
    // A start at 30 is also handed to the menu, but the mock never sets moving, so the move still
    // reaches swipe detection and is turned down there because x must be above 30.
    gesture(body, { x: 30, y: 300 }, [[50, 0]])
    expect(seen).toEqual(['right'])
  })

  it('only a mostly horizontal first move stops the page from scrolling', () => {
    expect(
      gesture(layer().body, { x: 100, y: 0 }, [
        [5, 1],
        [50, 1],
      ]),
    ).toEqual([true, false])
    expect(
      gesture(layer().body, { x: 100, y: 0 }, [
        [0, 5],
        [50, 5],
      ]),
    ).toEqual([false, false])
  })

  it('nothing while touches are blocked', () => {
    const { body, seen, ctx } = layer()
    // Set before the gesture, so touchStart returns without storing a start point.
    ctx.bodyEventsBlocked = true
    gesture(body, { x: 100, y: 0 }, [[50, 0]])
    expect(seen).toEqual([])
  })
})

describe('who gets the touch', () => {
  it.each([
    ['x 30 goes to the menu', 30, true, false],
    ['x 31 inside the strip goes to the strip', 31, false, true],
  ])('%s', (_n, x, toMenu, toStrip) => {
    const menuDown = vi.fn()
    const stripDown = vi.fn()
    const { body } = layer(
      { swipeOnlyAtBorder: true, handleMouseDown: menuDown },
      { contains: () => true, handleMouseDown: stripDown },
    )
    body.touchStart({ x, y: 100 })
    expect(menuDown).toHaveBeenCalledTimes(toMenu ? 1 : 0)
    expect(stripDown).toHaveBeenCalledTimes(toStrip ? 1 : 0)
  })

  it('a menu drag gets every move and the end, and stops the page scrolling at its first move', () => {
    const move = vi.fn()
    const up = vi.fn()
    const { body, seen, ctx } = layer({ swipeOnlyAtBorder: false, handleMouseMove: move, handleMouseUp: up })
    body.touchStart({ x: 100, y: 0 })
    // The touch layer only reads this flag, and the mock menu has no code to raise it, so the test
    // does. From here on touchMove returns before swipe detection, which keeps the 50 and 100 px
    // moves out of seen.
    ctx.mainMenu!.moving = true
    expect(body.touchMove({ x: 150, y: 0 })).toBe(true)
    expect(body.touchMove({ x: 200, y: 0 })).toBe(false)
    body.touchEnd({ x: 200, y: 0 })
    expect(move).toHaveBeenCalledTimes(2)
    expect(up).toHaveBeenCalledTimes(1)
    expect(seen).toEqual([])
  })
})
