/*
 * Checks the distance measurement and the timing of the end-of-list signal without real layout or
 * waiting. Rectangles come from a mutable state object and the trigger runs on fake timers, so a
 * test moves the content, fires a scroll event and advances the clock.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { InfiniteScrollTrigger, PAUSE_MS, remainingBelow } from './scrollInfinite'

/** A container 600 px high at the top of the page, its content `height` px high and scrolled by `scrolled`. */
function area(height: number, scrolled = 0, containerHeight = 600) {
  const container = document.createElement('div')
  const content = document.createElement('div')
  container.append(content)
  const rect = (top: number, h: number) => ({ top, height: h }) as DOMRect
  container.getBoundingClientRect = () => rect(0, containerHeight)
  const state = { height, scrolled }
  // Reads the state at each call, so a test can grow or scroll the content after the trigger is
  // attached. Scrolling moves the content's top above the container, hence the minus.
  content.getBoundingClientRect = () => rect(-state.scrolled, state.height)
  return { container, content, state }
}

afterEach(() => {
  vi.useRealTimers()
})

describe('remainingBelow', () => {
  it.each([
    ['content below the view', 1000, 0, 600, 400],
    ['scrolled to the end', 1000, 400, 600, 0],
    ['content shorter than the area', 200, 0, 600, -400],
    ['an area without height measures the window', 1000, 0, 0, 1000 - 844],
  ])('%s', (_case, height, scrolled, containerHeight, expected) => {
    const { container } = area(height, scrolled, containerHeight)
    // The first case is 0 - 0 + 1000 - 600 = 400. Without a container height, the window's 844
    // takes the place of the 600.
    expect(remainingBelow(container, { innerHeight: 844 })).toBe(expected)
  })

  it('no content, or none drawn yet, has no end', () => {
    expect(remainingBelow(document.createElement('div'), { innerHeight: 844 })).toBeNull()
    expect(remainingBelow(area(0).container, { innerHeight: 844 })).toBeNull()
  })
})

describe('the trigger', () => {
  function trigger(height: number, scrolled: number) {
    // Must come before `win` is built, which picks up `setTimeout` and `clearTimeout` as they are
    // at that moment.
    vi.useFakeTimers()
    const a = area(height, scrolled)
    const signal = vi.fn()
    const t = new InfiniteScrollTrigger(a.container, {
      signal,
      win: { innerHeight: 844, setTimeout, clearTimeout },
    })
    t.attach()
    const scroll = () => a.container.dispatchEvent(new Event('scroll'))
    return { ...a, signal, t, scroll }
  }

  it.each([
    [395, 1],
    [394, 0],
  ])('scrolled to %i of 400 px: %i signals', (scrolled, signals) => {
    const s = trigger(1000, scrolled)
    s.scroll()
    // At 395 there are 5 px left, just within the slack; at 394 there are 6, which is too far.
    expect(s.signal).toHaveBeenCalledTimes(signals)
    s.t.detach()
  })

  it('a fling gives one signal, then at most one per pause while the end stays in view', () => {
    const s = trigger(1000, 400)
    for (let i = 0; i < 20; i++) s.scroll()
    expect(s.signal).toHaveBeenCalledTimes(1)
    vi.advanceTimersByTime(PAUSE_MS - 1)
    s.scroll()
    expect(s.signal).toHaveBeenCalledTimes(1)
    // The pause ends here and the timer itself runs the check that the earlier scrolls left
    // waiting. That gives the second signal and starts a new pause, so the two scrolls below add
    // none.
    vi.advanceTimersByTime(1)
    s.scroll()
    s.scroll()
    expect(s.signal).toHaveBeenCalledTimes(2)
    s.t.detach()
  })

  it('a check asked for during the pause runs when it ends', () => {
    const s = trigger(1000, 400)
    s.scroll()
    s.t.requestCheck()
    expect(s.signal).toHaveBeenCalledTimes(1)
    vi.advanceTimersByTime(PAUSE_MS)
    expect(s.signal).toHaveBeenCalledTimes(2)
    // The end is no longer in view once the next page is drawn.
    s.state.height = 2000
    // Nothing was asked for during this second pause, so it ends without a check. The request
    // below then measures 1000 px left and stays silent.
    vi.advanceTimersByTime(PAUSE_MS)
    s.t.requestCheck()
    expect(s.signal).toHaveBeenCalledTimes(2)
    s.t.detach()
  })

  it('a scroll that reaches the end during the pause signals when the pause ends', () => {
    // The page asked for at the first signal arrives, and the fling carries on to its new end.
    const s = trigger(1000, 400)
    s.scroll()
    s.state.height = 2000
    // Again at the end: -1400 + 2000 - 600 = 0. The scroll below falls into the pause and is only
    // remembered.
    s.state.scrolled = 1400
    s.scroll()
    expect(s.signal).toHaveBeenCalledTimes(1)
    vi.advanceTimersByTime(PAUSE_MS)
    expect(s.signal).toHaveBeenCalledTimes(2)
    s.t.detach()
  })

  it('no signal after it is taken off the element', () => {
    const s = trigger(1000, 400)
    s.t.detach()
    s.scroll()
    expect(s.signal).not.toHaveBeenCalled()
  })
})
