/*
 * Checks the dialog stack through its public methods and the `open` list: what each kind of dialog
 * stores, and which callback runs on a button, a tap outside or the back button.
 */
import { describe, expect, it, vi } from 'vitest'
import { DialogSrv } from './DialogSrv'

/**
 * Like a translator without an entry, the stub returns an unknown key unchanged.
 */
const srv = () => new DialogSrv((key) => (key === 'known' ? 'Known text' : key))

describe('DialogSrv', () => {
  it.each([
    ['with a second argument', 'x', true],
    ['with a second argument of any text', 'whatever', true],
    ['without one', undefined, false],
  ])('info %s: OK button = %s; the message is translated, a missing key shows itself', (_n, arg, ok) => {
    const d = srv()
    // The argument's text is never shown; any non-empty value only turns the flag on.
    d.showInfo('known', arg)
    d.showInfo('missing.key')
    expect(d.open).toMatchObject([
      { kind: 'info', messageText: 'Known text', okButtonLabel: ok },
      { kind: 'info', messageText: 'missing.key', okButtonLabel: false },
    ])
  })

  it('a confirmation closes before its callback, so the callback may open the next dialog', () => {
    const d = srv()
    const confirm = vi.fn(() => {
      // Runs inside the callback: if the dialog were still open here, the error would surface
      // through `answer`.
      expect(d.open).toHaveLength(0)
      d.showInfo('known')
    })
    d.showConfirm('Sure?', confirm)
    expect(d.open[0]).toMatchObject({ text: 'Sure?', icon: 'icon-question' })
    d.answer(d.open[0].id, true)
    expect(confirm).toHaveBeenCalledTimes(1)
    expect(d.open).toMatchObject([{ kind: 'info' }])
  })

  it('"no" runs the cancel callback; a tap outside or the back button runs neither', () => {
    const d = srv()
    const yes = vi.fn()
    const no = vi.fn()
    d.showConfirm('a', yes, no, 'icon-warning')
    d.answer(d.open[0].id, false)
    expect(no).toHaveBeenCalledTimes(1)

    d.showConfirm('b', yes, no)
    d.dismiss(d.open[0].id)
    d.showConfirm('c', yes, no)
    // "b" is already dismissed, so "c" is the only one left and the second call finds nothing to
    // cancel.
    expect(d.cancelTop()).toBe(true)
    expect(d.cancelTop()).toBe(false)
    expect(yes).not.toHaveBeenCalled()
    // Still the one call from dialog "a".
    expect(no).toHaveBeenCalledTimes(1)
  })

  it('without callbacks, either button just closes', () => {
    const d = srv()
    d.showConfirm('x')
    d.answer(d.open[0].id, true)
    d.showSuccess('', '')
    expect(d.open).toMatchObject([{ kind: 'success', title: '', msg: '' }])
  })
})
