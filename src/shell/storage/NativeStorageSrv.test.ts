/*
 * Runs the storage layer against a fake native store and the browser's localStorage, as a device
 * or as the desktop. The third constructor argument picks the mode: false puts secure reads
 * through the empty-value rule, true hands back what the web store holds. The fourth is the toast,
 * called when a secure call fails and its caller gave no failure path.
 */
import { describe, expect, it, vi } from 'vitest'
import { NativeStorageSrv } from './NativeStorageSrv'
import { WebStore } from '../device/WebStore'
import { WebKeyValueStore } from '../device/WebStore'
import { FakeNativeStore } from '@/test/fakes'

/**
 * Turns the callback pair into a promise. Passing reject as the failure path means a failed read
 * rejects here and shows no toast.
 */
function readSecure(srv: NativeStorageSrv, kind: 'string' | 'object', key: string) {
  return new Promise<unknown>((resolve, reject) =>
    kind === 'string' ? srv.getStringSecure(key, resolve, reject) : srv.getObjectSecure(key, resolve, reject),
  )
}

describe('secure store: the empty-value rule', () => {
  it.each([
    ['the empty text', ''],
    ['the text "null"', 'null'],
    ['null', null],
    ['no value', undefined],
  ])('on a device, %s reads as nothing', async (_name, raw) => {
    const store = new FakeNativeStore()
    // Written straight into the fake, because setStringSecure would remove the key for an empty
    // text or nothing and never store it.
    store.data.set('k', raw)
    const srv = new NativeStorageSrv(store, new WebStore(localStorage), false, vi.fn())
    expect(await readSecure(srv, 'string', 'k')).toBeUndefined()
    expect(await readSecure(srv, 'object', 'k')).toBeUndefined()
  })

  it('on a device, any other value passes on as it came', async () => {
    const store = new FakeNativeStore()
    store.data.set('s', '0')
    store.data.set('o', { a: 1 })
    const srv = new NativeStorageSrv(store, new WebStore(localStorage), false, vi.fn())
    expect(await readSecure(srv, 'string', 's')).toBe('0')
    expect(await readSecure(srv, 'object', 'o')).toEqual({ a: 1 })
  })

  it('on the desktop, passes on what the web store holds, and nothing for a missing key', async () => {
    localStorage.clear()
    const web = new WebStore(localStorage)
    web.set('s', 'null')
    // Both stores wrap the same web store, so the value set above is what the secure read finds.
    const srv = new NativeStorageSrv(new WebKeyValueStore(web), web, true, vi.fn())
    expect(await readSecure(srv, 'string', 's')).toBe('null')
    expect(await readSecure(srv, 'string', 'missing')).toBeUndefined()
  })

  it('without a failure path a failure shows the storage toast; with one, only that runs', async () => {
    const store = new FakeNativeStore()
    store.failing = true
    const toast = vi.fn()
    const srv = new NativeStorageSrv(store, new WebStore(localStorage), false, toast)
    const ok = vi.fn()
    srv.getObjectSecure('user', ok)
    // Lets pending promise callbacks run before the count is checked.
    await new Promise((r) => setTimeout(r))
    expect(toast).toHaveBeenCalledTimes(1)
    const fail = vi.fn()
    srv.setStringSecure('locale', 'en_US', ok, fail)
    await new Promise((r) => setTimeout(r))
    expect(fail).toHaveBeenCalledTimes(1)
    // Still the one toast from the read above: the caller's failure path replaces the toast.
    expect(toast).toHaveBeenCalledTimes(1)
    expect(ok).not.toHaveBeenCalled()
  })
})

describe('temporary store', () => {
  it('hands out copies, and nothing as a value makes the key read as nothing', () => {
    localStorage.clear()
    const srv = new NativeStorageSrv(new FakeNativeStore(), new WebStore(localStorage), false, vi.fn())
    srv.set('history', ['/a'])
    const read = srv.get<string[]>('history')!
    read.push('/b')
    expect(srv.get('history')).toEqual(['/a'])
    srv.set('history', undefined)
    expect(srv.get('history')).toBeUndefined()
  })
})
