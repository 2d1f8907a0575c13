/*
 * Pins down the exact requests the activity service sends for its summary, reminder, participant
 * suggestion and month calendar calls. Each test builds its own service over an axios adapter that
 * records the request instead of using the network, then compares method, path, query and body
 * with literal text. Refused parameters must reject and leave that record unchanged.
 */
import axios, { type InternalAxiosRequestConfig } from 'axios'
import { describe, expect, it } from 'vitest'
import { createActivitySrv } from './ActivitySrv'
import { RecordHttp, RecordRequestError } from '@/records/resources/RecordHttp'

const SERVER = 'https://crm.example.test/api/mobile'

/**
 * The adapter answers every request with the same empty list, so the tests look at what was sent,
 * not at what comes back. A fresh array per call keeps one test's requests out of another's.
 */
function wire(prefix?: string) {
  const sent: InternalAxiosRequestConfig[] = []
  const http = axios.create({
    adapter: async (config) => {
      sent.push(config)
      return { status: 200, statusText: '', data: { data: [], totalCount: 0 }, headers: {}, config }
    },
  })
  const srv = createActivitySrv(new RecordHttp(http, SERVER), prefix)
  // Rebuilds a readable request line from the config: the server prefix is cut off by length, and
  // the question mark appears only when there are parameters, as in "GET /activity/summary.json".
  const line = (c: InternalAxiosRequestConfig) => {
    const query = new URLSearchParams(
      Object.entries(c.params ?? {}).map(([k, v]) => [k, String(v)]),
    ).toString()
    return `${c.method!.toUpperCase()} ${c.url!.slice(SERVER.length)}${query ? `?${query}` : ''}`
  }
  const body = (i = 0) => (sent[i].data === undefined ? undefined : JSON.parse(sent[i].data))
  return { srv, sent, line, body }
}

describe('the activity calls beside the common ones', () => {
  it('summary', async () => {
    const w = wire()
    await w.srv.summary()
    expect(w.line(w.sent[0])).toBe('GET /activity/summary.json')
  })

  // Zero is a real value and goes out as "0"; null and the empty text both go out as "".
  it.each([
    [900000, '900000'],
    ['3600000', '3600000'],
    [0, '0'],
    [null, ''],
    ['', ''],
  ])(
    'reminderUpdate with %j sends timebefore %j, the rights and the class name',
    async (timebefore, text) => {
      const w = wire('org.example')
      // The id is given as text but must arrive in the body as the number 7, while the query
      // carries it as id=7.
      await w.srv.reminderUpdate({ id: '7', timebefore })
      expect(w.line(w.sent[0])).toBe('POST /activity/reminderUpdate.json?id=7')
      expect(w.body()).toEqual({
        _entityName: 'org.example.crm.p07activity.domain.Activity',
        _permission: 31,
        id: 7,
        timebefore: text,
      })
    },
  )

  it.each([
    [{ id: 'x', timebefore: 1 }],
    [{ id: 7, timebefore: -5 }],
    [{ id: 7, timebefore: '15 min' }],
    [{ id: 7, timebefore: 1.5 }],
  ])('reminderUpdate refuses %j before sending', async (params) => {
    const w = wire()
    // The refusal has to come as a rejected promise; the empty record then proves that nothing was
    // sent first.
    await expect(w.srv.reminderUpdate(params as never)).rejects.toBeInstanceOf(RecordRequestError)
    expect(w.sent).toEqual([])
  })

  it('suggestParticipants: the record’s links only when set, the text only when typed', async () => {
    const w = wire()
    await w.srv.suggestParticipants({ start: 0, limit: 20, companyId: 11, leadId: null, businessCaseId: '' })
    await w.srv.suggestParticipants({
      start: 20,
      limit: 20,
      fulltext: 'smi',
      leadId: '31',
      businessCaseId: 41,
    })
    // Null and empty links leave no parameter behind, and fulltext is missing from the first line
    // because none was given. Parameter order counts too, since whole lines are compared.
    expect(w.sent.map(w.line)).toEqual([
      'GET /activity/suggestParticipants.json?start=0&limit=20&reference=true&includeLeads=true&companyId=11',
      'GET /activity/suggestParticipants.json?start=20&limit=20&reference=true&fulltext=smi&includeLeads=true&leadId=31&businessCaseId=41',
    ])
    await expect(
      w.srv.suggestParticipants({ start: 0, limit: 20, companyId: '11&x=1' }),
    ).rejects.toBeInstanceOf(RecordRequestError)
  })

  it('calendarActivitiesInfo: one user and the month’s days', async () => {
    const w = wire()
    await w.srv.calendarActivitiesInfo({ user_id: 3, from: '2024-05-01', to: '2024-05-31' })
    expect(w.line(w.sent[0])).toBe(
      'GET /activity/calendarActivitiesInfo.json?user_id=3&from=2024-05-01&to=2024-05-31',
    )
    await expect(
      w.srv.calendarActivitiesInfo({ user_id: 3, from: '2024-05-01&x', to: '2024-05-31' }),
    ).rejects.toBeInstanceOf(RecordRequestError)
    // Still one request, the valid one from the start of this test: the malformed day was refused
    // before sending.
    expect(w.sent).toHaveLength(1)
  })
})
