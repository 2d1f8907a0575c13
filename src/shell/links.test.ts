/*
 * Exercises the click guard in a mounted component, then the call limiter, the text helpers and
 * the delayed blur as plain functions. Fake timers drive everything that depends on time, so the
 * 500 ms limits are tested exactly and without waiting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createApp, h, withDirectives } from 'vue'
import { vGuard } from './links'
import { installClickGuard } from './clickGuard'
import { blurAll, capitaliseFirstLetter, join, lowercaseFirstLetter, preventMultiTrigger } from './globals'

// Real timers return after each test, so a faked clock does not carry over into the next one.
beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('click guard', () => {
  it('drops a second tap within 500 ms; a tap 500 ms after the last that passed works again', () => {
    const action = vi.fn()
    const parent = vi.fn()
    // The guard sits on the document, so the root is attached to it below; clicks in a detached
    // tree would not pass through.
    installClickGuard(document)
    const root = document.createElement('div')
    document.body.append(root)
    // Counts clicks that bubble out of the button, showing that a dropped tap is hidden from
    // ancestors too.
    root.addEventListener('click', parent)
    const app = createApp({ render: () => withDirectives(h('button', { onClick: action }), [[vGuard]]) })
    app.mount(root)
    const button = root.querySelector('button')!
    button.click()
    vi.advanceTimersByTime(300)
    button.click()
    vi.advanceTimersByTime(200)
    // Now at 500 ms: only 200 ms after the dropped tap but 500 after the first, so it passes.
    button.click()
    expect(action).toHaveBeenCalledTimes(2)
    expect(parent).toHaveBeenCalledTimes(2)
    app.unmount()
    root.remove()
  })
})

describe('preventMultiTrigger', () => {
  it('runs once per 500 ms period; dropped calls do not extend it', () => {
    const fn = vi.fn()
    const wrapped = preventMultiTrigger(fn)
    wrapped(1)
    vi.advanceTimersByTime(250)
    wrapped(2)
    vi.advanceTimersByTime(250)
    wrapped(3)
    // The call with 2 is discarded, not postponed.
    expect(fn.mock.calls).toEqual([[1], [3]])
  })
})

describe('text functions', () => {
  // Null items are left out, while undefined and empty ones keep their place and separator.
  it.each([
    [['Jan', 'Novák'], ', ', 'Jan, Novák'],
    [[null, 'Novák'], ', ', 'Novák'],
    [['', 'Novák'], ', ', ', Novák'],
    [[undefined, 'Novák'], ', ', ', Novák'],
    [null, ', ', ''],
  ])('join %j', (list, sep, out) => {
    expect(join(list, sep)).toBe(out)
  })

  it.each([
    ['businessCase', 'BusinessCase', 'businessCase'],
    ['', '', ''],
  ])('the case of the first letter of %j', (text, upper, lower) => {
    expect(capitaliseFirstLetter(text)).toBe(upper)
    // Starts from the capitalised form, so the pair is checked as a round trip.
    expect(lowercaseFirstLetter(upper)).toBe(lower)
  })

  it('blurAll drops the focus after the current event', () => {
    const input = document.createElement('input')
    // An element has to be in the document to take the focus.
    document.body.append(input)
    input.focus()
    blurAll()
    expect(document.activeElement).toBe(input)
    // Advancing by zero still runs timers that are already due.
    vi.advanceTimersByTime(0)
    expect(document.activeElement).not.toBe(input)
    input.remove()
  })
})
