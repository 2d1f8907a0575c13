/*
 * Checks what the plugin wrappers hand to a recording bridge function, in the order success,
 * failure, service, action, arguments, and which chooser failures count as a cancellation.
 */
import { describe, expect, it, vi } from 'vitest'
import { FileManager, isChooseCancelled } from './FileManager'
import { FirebasePlugin } from './FirebasePlugin'

describe('plugin wrappers', () => {
  it('hand the bridge the callbacks, the service, the action and the arguments unchanged', () => {
    const exec = vi.fn()
    const ok = () => undefined
    const fail = () => undefined
    new FileManager(() => exec).open('file:///cache/a b.pdf', 'application/pdf', { success: ok, error: fail })
    new FileManager(() => exec).choose(null)
    new FirebasePlugin(() => exec).getToken(ok)
    // The whole call list is compared, so an extra call fails too, and an absent callback must
    // arrive as null.
    expect(exec.mock.calls).toEqual([
      [ok, fail, 'FileManager', 'open', ['file:///cache/a b.pdf', 'application/pdf']],
      [null, null, 'FileManager', 'choose', []],
      [ok, null, 'FirebasePlugin', 'getToken', []],
    ])
  })

  it.each([
    [undefined, true],
    [null, true],
    [{ code: 3 }, true],
    [{ code: 1 }, false],
    ['broken', false],
  ])('a chooser failure %j is a cancellation: %s', (error, cancelled) => {
    expect(isChooseCancelled(error)).toBe(cancelled)
  })
})
