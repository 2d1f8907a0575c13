/*
 * Runs the synchronisation as registerSales wires it, with a server comparison that fails, and
 * checks what reaches the console. SyncUtilSrv is the registered one; SyncSrv is replaced by a
 * stub.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { recordsModule } from '@/records/base/fixture'
import { registerSales } from './register'
import type { SyncSrv } from './SyncSrv'

afterEach(() => vi.restoreAllMocks())

describe('the registered synchronisation', () => {
  it('logs a failed comparison by its status and message only, never the request with its credentials', async () => {
    const app = recordsModule()
    registerSales(app)
    const failure = Object.assign(new Error('Request failed'), {
      config: { headers: { Authorization: 'Basic c2VjcmV0' } },
      response: { status: 500, data: { message: 'InternalServerError' } },
    })
    const srv = { hasSameProductAsOffer: vi.fn(async () => Promise.reject(failure)) }
    // Has to be in place before SyncUtilSrv is fetched, because its factory takes SyncSrv once, at
    // construction.
    app.constant('SyncSrv', srv as unknown as SyncSrv)
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    const save = vi.fn()
    const util = app.get('SyncUtilSrv')
    // The record has no `sync`, so B_ACTIVE → E_WIN yields ASK_SERVER, the decision that leads to
    // the comparison.
    await util.optionallySetSyncState('Offer', 41, { id: 5, status: 'E_WIN' }, 'B_ACTIVE', save)
    expect(save).not.toHaveBeenCalled()
    expect(warn).toHaveBeenCalledTimes(1)
    expect(JSON.stringify(warn.mock.calls)).not.toContain('Basic')
    expect(warn.mock.calls[0][1]).toEqual({ status: 500, message: 'InternalServerError' })
  })
})
