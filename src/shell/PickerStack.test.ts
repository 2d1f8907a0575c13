/*
 * Checks that pickers close newest first and that a picker's own closing and the back button don't
 * act on it twice.
 */
import { describe, expect, it, vi } from 'vitest'
import { PickerStack } from './PickerStack'

describe('the open pickers', () => {
  it('closes the newest first, each once, and says when none was open', () => {
    const stack = new PickerStack()
    const first = vi.fn()
    const second = vi.fn()
    stack.opened(first)
    const closedSecond = stack.opened(second)
    expect(stack.closeTop()).toBe(true)
    expect(second).toHaveBeenCalledTimes(1)
    // Its own close after the back button closed it changes nothing.
    closedSecond()
    expect(stack.closeTop()).toBe(true)
    expect(first).toHaveBeenCalledTimes(1)
    expect(stack.closeTop()).toBe(false)
  })

  it('forgets a picker closed by its own means', () => {
    const stack = new PickerStack()
    const close = vi.fn()
    // Opens the picker and at once calls the returned function, as a picker that closes itself
    // would.
    stack.opened(close)()
    expect(stack.closeTop()).toBe(false)
    // The returned function only forgets the entry; it doesn't call the closer.
    expect(close).not.toHaveBeenCalled()
  })
})
