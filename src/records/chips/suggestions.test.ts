/*
 * Runs the search-as-you-type class without a component, with timers passed in so the pause ends
 * at once or when the test says so. A search needs focus first, then a text, then a flush for the
 * provider's promise; keys, picks and further typing are checked against the state that results.
 * The placement of the list is plain arithmetic on the edges of field and view.
 */
import { describe, expect, it, vi } from 'vitest'
import { flush } from '@/test/fakes'
import { Suggestions, suggestionPlacement } from './suggestions'

/**
 * Runs the callback inside `setTimeout` itself, so `input` starts the search before it returns.
 * The handle 0 is falsy, so `cancelTimer` finds nothing to clear.
 */
const now = { setTimeout: ((fn: () => void) => (fn(), 0)) as never, clearTimeout }

/** A focused search showing the three hits of "a". */
async function shown(): Promise<Suggestions<string>> {
  const s = new Suggestions<string>({ provider: async () => ['a1', 'a2', 'a3'], delay: 0, timers: now })
  s.focus()
  s.input('a')
  await flush()
  return s
}

const key = (name: string) => new KeyboardEvent('keydown', { key: name, cancelable: true })

describe('the suggestion keys', () => {
  // From hit 0 of three, down gives (0 + 1 + 3) % 3 = 1 and up gives (0 - 1 + 3) % 3 = 2, the last
  // hit.
  it.each([
    ['ArrowDown', 1],
    ['ArrowUp', 2],
  ])('%s moves the active hit around the list', async (name, active) => {
    const s = await shown()
    const e = key(name)
    expect(s.keydown(e, () => {})).toBe(true)
    expect(e.defaultPrevented).toBe(true)
    expect(s.state.active).toBe(active)
  })

  it('Enter takes the active hit while the list shows, and leaves it to the field once closed', async () => {
    const s = await shown()
    const pick = vi.fn()
    s.keydown(key('ArrowDown'), pick)
    const enter = key('Enter')
    expect(s.keydown(enter, pick)).toBe(true)
    expect(enter.defaultPrevented).toBe(true)
    expect(pick).toHaveBeenCalledExactlyOnceWith(1)

    // Blur keeps the hits and the active index; the list counts as closed because `open` also
    // needs focus.
    s.blur()
    const late = key('Enter')
    expect(s.keydown(late, pick)).toBe(false)
    expect(late.defaultPrevented).toBe(false)
    expect(pick).toHaveBeenCalledTimes(1)
  })

  it.each(['Escape', ',', 'a'])('leaves %s to the field', async (name) => {
    const s = await shown()
    const e = key(name)
    expect(s.keydown(e, () => {})).toBe(false)
    expect(e.defaultPrevented).toBe(false)
    expect(s.state.active).toBe(0)
  })

  it('hands a picked hit over and starts the input over; an index past the hits does nothing', async () => {
    const s = await shown()
    const use = vi.fn()
    s.pick(5, use)
    expect(use).not.toHaveBeenCalled()
    expect(s.state.text).toBe('a')
    s.pick(2, use)
    expect(use).toHaveBeenCalledExactlyOnceWith('a3')
    expect([s.state.text, s.hits, s.state.active, s.open]).toEqual(['', [], -1, false])
  })
})

describe('typing on after the hits showed', () => {
  it('drops the hits of the earlier text at once, so Enter is left to the field for the typed one', async () => {
    const due: (() => void)[] = []
    // Callbacks wait in `due` until the test runs one by hand; cancelling does not take them out.
    const clock = { setTimeout: ((fn: () => void) => (due.push(fn), due.length)) as never, clearTimeout() {} }
    const s = new Suggestions<string>({
      provider: async (t) => [`${t}1`, `${t}2`],
      delay: 300,
      timers: clock,
    })
    s.focus()
    s.input('a')
    due.shift()!()
    await flush()
    expect(s.open).toBe(true)
    // Faster than the pause: no new search yet.
    s.input('ab')
    expect([s.hits, s.state.active, s.open]).toEqual([[], -1, false])
    const pick = vi.fn()
    const enter = key('Enter')
    expect(s.keydown(enter, pick)).toBe(false)
    expect(pick).not.toHaveBeenCalled()
  })
})

describe('where the open suggestions go', () => {
  const view = { top: 56, bottom: 844 }
  // With a margin of 8, the third field has 844 - 700 - 8 = 136 below and 260 - 56 - 8 = 196
  // above, so the list goes above at 196. The fourth has 96 below and 86 above, so it stays below.
  it.each([
    // A field near the top: below, the whole list.
    [
      { top: 100, bottom: 150 },
      { above: false, maxHeight: 240 },
    ],
    // Near the bottom of a phone screen: above, never past the toolbar.
    [
      { top: 700, bottom: 750 },
      { above: true, maxHeight: 240 },
    ],
    [
      { top: 260, bottom: 700 },
      { above: true, maxHeight: 196 },
    ],
    // Little room on either side: the larger one, the list scrolls.
    [
      { top: 150, bottom: 740 },
      { above: false, maxHeight: 96 },
    ],
  ])('a field at %o', (field, place) => {
    const p = suggestionPlacement(field, view)
    // A short list that fits below stays there.
    expect(suggestionPlacement(field, view, 40).above).toBe(place.above && field.bottom > 790)
    expect(p).toEqual(place)
    // The list touches its field, so one placed above starts its own height higher: 700 - 240 =
    // 460 for the second field.
    const top = p.above ? field.top - p.maxHeight : field.bottom
    expect(top).toBeGreaterThanOrEqual(view.top)
    expect(top + p.maxHeight).toBeLessThanOrEqual(view.bottom)
  })
})
