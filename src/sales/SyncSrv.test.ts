/*
 * Runs the sync calls against a fake transport that keeps each request in `sent`, so the tests
 * compare whole requests and their order without a server.
 */
import { describe, expect, it } from 'vitest'
import type { RecordHttp, RecordRequest } from '@/records/resources/RecordHttp'
import { createSyncSrv } from './SyncSrv'

function setUp() {
  const sent: RecordRequest[] = []
  const http = { send: async (r: RecordRequest) => (sent.push(r), { data: {} }) } as unknown as RecordHttp
  return { srv: createSyncSrv(http), sent }
}

describe('SyncSrv', () => {
  it('asks the deal and tells the document type with the calls the server knows', async () => {
    const { srv, sent } = setUp()
    await srv.get({ id: 41 })
    // The offer id goes in as the text '5' and is expected as the number 5, so `checkedId`
    // converts an id as well as checking it.
    await srv.hasSameProductAsOffer({ id: 41, offerId: '5' })
    await srv.hasSameProductAsSalesOrder({ id: 41, salesOrderId: 7 })
    await srv.sync({ entityDomain: 'salesOrder' }, { id: 88 })
    expect(sent).toEqual([
      { method: 'GET', path: ['businessCase', 'isSynced.json'], params: { id: 41 } },
      { method: 'GET', path: ['businessCase', 'hasSameProductAsOffer.json'], params: { id: 41, offerId: 5 } },
      {
        method: 'GET',
        path: ['businessCase', 'hasSameProductAsSalesOrder.json'],
        params: { id: 41, salesOrderId: 7 },
      },
      { method: 'POST', path: ['salesOrder', 'sync.json'], params: { Id: 88 }, body: { id: 88 } },
    ])
  })

  it('refuses, before sending, a type without synchronisation or an id that is no record id', async () => {
    const { srv, sent } = setUp()
    // The id 1 passes `checkedId`, so this rejection comes from the document type alone.
    await expect(srv.sync({ entityDomain: 'project' }, { id: 1 })).rejects.toThrow()
    await expect(srv.sync({ entityDomain: '../x' }, { id: 1 })).rejects.toThrow()
    await expect(srv.get({ id: '1/../2' })).rejects.toThrow()
    // Both checks run while the request object is being built, before `http.send` is called, so a
    // refusal leaves `sent` empty.
    expect(sent).toEqual([])
  })
})
