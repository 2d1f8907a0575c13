/*
 * Checks which server answers count as valid for each record call, and that the check travels with
 * the request. The table runs the ANSWERS predicates directly on sample bodies, and isJsonAnswer
 * is tried as the check for calls without an entry there. The last test goes through a real
 * service and RecordHttp, with an axios adapter that records each request config instead of using
 * the network.
 */
import axios, { type InternalAxiosRequestConfig } from 'axios'
import { describe, expect, it } from 'vitest'
import { createCompanySrv } from '@/contacts/CompanySrv'
import { ANSWERS } from '@/records/resources/recordResource'
import { isJsonAnswer, RecordHttp } from '@/records/resources/RecordHttp'

/**
 * A page that a network may send in place of the server's answer; as it is no JSON, it arrives as
 * a plain string.
 */
const PORTAL = '<html><body>Sign in to the Wi-Fi</body></html>'

// Only the get rows pass an id, and it decides the result: { lists: {} } is enough for id 0, a new
// record, while id 12 must bring data. An edit needs a version but no id, whereas an add needs
// both, and an id of 0 fails.
describe('the answer each record call relies on', () => {
  // prettier-ignore
  it.each([
    ['list', { data: [{ id: 1 }], totalCount: 1, lists: {} }, undefined, true],
    ['list', { data: [], totalCount: 0 }, undefined, true],
    ['list', { data: [{ id: 1 }] }, undefined, false],
    ['list', { data: 'rows', totalCount: 1 }, undefined, false],
    ['list', { data: [null], totalCount: 1 }, undefined, false],
    ['list', PORTAL, undefined, false],
    ['list', {}, undefined, false],
    ['get', { data: { id: 12 }, lists: {} }, 12, true],
    ['get', { lists: {} }, 12, false],
    ['get', { data: {}, lists: { securities: [] } }, 0, true],
    ['get', { lists: {} }, 0, true],
    ['get', { data: { id: 12 }, lists: 'x' }, 12, false],
    ['edit', { id: 12, version: 4 }, undefined, true],
    ['edit', { version: 4 }, undefined, true],
    ['edit', { id: 12 }, undefined, false],
    ['edit', '{"id":12,"ver', undefined, false],
    ['add', { id: 31, version: 1 }, undefined, true],
    ['add', { version: 1 }, undefined, false],
    ['add', { id: 0, version: 1 }, undefined, false],
    ['add', { success: true }, undefined, false],
    ['lock', { version: 2 }, undefined, true],
    ['unlock', {}, undefined, false],
    ['history', { data: [] }, undefined, true],
    ['history', { data: null }, undefined, false],
    ['delete', { success: true }, undefined, true],
    ['delete', '', undefined, true],
    ['delete', PORTAL, undefined, false],
  ] as const)('%s answered %j (id %s): %s', (call, answer, id, ok) => {
    expect(ANSWERS[call](answer, id)).toBe(ok)
  })

  it('any other call wants JSON: a page left as text is none', () => {
    expect([{}, [], '', null, PORTAL].map(isJsonAnswer)).toEqual([true, true, true, true, false])
  })

  it('the calls hand their check to the HTTP layer, with the id they were made for', async () => {
    const sent: InternalAxiosRequestConfig[] = []
    const http = axios.create({
      adapter: async (config) => {
        sent.push(config)
        return { status: 200, statusText: '', data: {}, headers: {}, config }
      },
    })
    const srv = createCompanySrv(new RecordHttp(http, 'https://crm.example.test/api/mobile'))
    await srv.get({ id: 0, entityDomain: 'company' })
    await srv.get({ id: 12, entityDomain: 'company' })
    // The calls were awaited in turn, so the first config belongs to id 0 and the second to id 12.
    // The same body then gets opposite results, which shows that each check kept its own id.
    const [fresh, loaded] = sent.map((c) => c.kelmor!.expect!)
    expect(fresh({ lists: {} })).toBe(true)
    expect(loaded({ lists: {} })).toBe(false)
  })
})
