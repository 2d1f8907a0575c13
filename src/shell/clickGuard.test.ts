import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { CLICK_GUARD_MS, EVERY_TAP, installClickGuard, TAP_MARK } from './clickGuard'

beforeEach(() => vi.useFakeTimers())
afterEach(() => {
  // The last tap's pause ends with its test.
  vi.advanceTimersByTime(CLICK_GUARD_MS)
  vi.useRealTimers()
  document.body.replaceChildren()
})

let day = 0

/**
 * A screen of two marked buttons, the first holding an icon and leading to the next day, and a day
 * of the month; its taps are counted by button.
 */
function screen(taps: string[]) {
  const root = document.createElement('div')
  root.className = 'screen'
  root.innerHTML = `<button ${TAP_MARK} class="next"><i class="icon"></i></button><button ${TAP_MARK} class="prev"></button><button ${EVERY_TAP} class="day"></button>`
  root.querySelectorAll('button').forEach((b) => b.addEventListener('click', () => taps.push(b.className)))
  root.querySelector('.next')!.addEventListener('click', () => (location.hash = `#!/agenda/day/${++day}`))
  document.body.append(root)
  return root
}

describe('the page click guard', () => {
  installClickGuard(document)

  it.each([
    ['the same button', (s: HTMLElement) => s.querySelector('.next')!, ['next']],
    ['its icon', (s: HTMLElement) => s.querySelector('.icon')!, ['next']],
    ['another button', (s: HTMLElement) => s.querySelector('.prev')!, ['next', 'prev']],
    // The first tap entered the next day, and the pager was drawn anew at its place.
    [
      'the button drawn anew at its place',
      (s: HTMLElement) => (s.remove(), screen(taps).querySelector('.next')!),
      ['next'],
    ],
    // Another screen, which the tap did not lead to, draws a button at the same place.
    [
      'a button at its place on a screen it did not lead to',
      (s: HTMLElement) => (s.remove(), (location.hash = '#!/settings'), screen(taps).querySelector('.next')!),
      ['next', 'next'],
    ],
  ])('a second tap 120 ms after one on the next button, on %s', (_case, second, expected) => {
    const s = screen(taps)
    s.querySelector<HTMLElement>('.next')!.click()
    vi.advanceTimersByTime(120)
    ;(second(s) as HTMLElement).click()
    expect(taps).toEqual(expected)
  })

  const taps: string[] = []
  beforeEach(() => taps.splice(0))

  it('a day of the month, whose action is a double tap, takes both taps', () => {
    const day = screen(taps).querySelector<HTMLElement>('.day')!
    day.click()
    vi.advanceTimersByTime(120)
    day.click()
    expect(taps).toEqual(['day', 'day'])
  })

  it('a swallowed tap does not lengthen the pause; 500 ms after the one that passed a tap works', () => {
    const next = screen(taps).querySelector<HTMLElement>('.next')!
    next.click()
    vi.advanceTimersByTime(300)
    const dropped = new MouseEvent('click', { bubbles: true, cancelable: true })
    next.dispatchEvent(dropped)
    expect(dropped.defaultPrevented).toBe(true)
    vi.advanceTimersByTime(200)
    next.click()
    expect(taps).toEqual(['next', 'next'])
  })
})
