/*
 * Checks on a fake clock how long toasts stay and when two count as one. Text and kind together
 * identify a toast; showing it again keeps the single entry and restarts its time.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { ToastSrv, TOAST_TTL } from './ToastSrv'

afterEach(() => vi.useRealTimers())

describe('toasts', () => {
  it('a message that shows already is not stacked again; it stays its whole time from the last', () => {
    vi.useFakeTimers()
    const toasts = new ToastSrv((key) => key)
    toasts.show('The record does not exist.', 'error')
    vi.advanceTimersByTime(3000)
    // Restarts the time at 3000 ms, so the toast goes at 7000 and not at 4000.
    toasts.show('The record does not exist.', 'error')
    toasts.show('The record does not exist.', 'error')
    toasts.show('The record does not exist.', 'info')
    expect(toasts.toasts.map((t) => [t.text, t.kind])).toEqual([
      ['The record does not exist.', 'error'],
      ['The record does not exist.', 'info'],
    ])
    // The clock stands at 6999 ms, one short of the end for both kinds.
    vi.advanceTimersByTime(TOAST_TTL - 1)
    expect(toasts.toasts).toHaveLength(2)
    vi.advanceTimersByTime(1)
    expect(toasts.toasts).toEqual([])
  })

  it('another text is a toast of its own, each going at its time', () => {
    vi.useFakeTimers()
    const toasts = new ToastSrv((key) => `T:${key}`)
    toasts.showError('mobile.message.applicationError')
    vi.advanceTimersByTime(1000)
    toasts.show('Saved', 'success', 500)
    expect(toasts.toasts.map((t) => t.text)).toEqual(['T:mobile.message.applicationError', 'Saved'])
    vi.advanceTimersByTime(500)
    expect(toasts.toasts.map((t) => t.text)).toEqual(['T:mobile.message.applicationError'])
    // 1000 + 500 + 2500 makes 4000 ms, the error's full time; the shorter toast did not affect it.
    vi.advanceTimersByTime(2500)
    expect(toasts.toasts).toEqual([])
  })
})
