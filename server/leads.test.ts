/*
 * Checks the seeded leads through the list API, and the control that makes fields of a type
 * required. Requests go straight to the app without a port, and the app and the tests share one
 * DemoState, so a test can set something over HTTP and read the result from the state itself. That
 * state is reset before each test, because the control tests change the account's settings and a
 * required field left behind could make a later save fail.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createDemoApp } from './app'
import { CONTROL_HEADER } from './controls'
import { LEAD_IDS } from './fixtures/leads'
import { DemoState } from './state'
import { demoHeaders } from './testing'

const state = new DemoState('pw')
const SECRET = 'lead-test-secret-0123456789'
const app = createDemoApp({ state, controlSecret: SECRET })
const headers = demoHeaders('pw')
beforeEach(() => state.reset())

type Row = Record<string, unknown> & { id: number }

async function rows(query = ''): Promise<Row[]> {
  const res = await app.request(`/api/mobile/lead/list.json?entityDomain=lead&${query}`, { headers })
  // Leads with ids below the seeded range are dropped, so the checks on all rows speak of the
  // seeded leads alone.
  return ((await res.json()) as { data: Row[] }).data.filter((r) => r.id >= LEAD_IDS.first)
}

describe('the seeded leads', () => {
  it('fill more than one page of open leads and have closed ones of both ends', async () => {
    expect((await rows('setStatuses=OPENED')).length).toBeGreaterThan(20)
    const closed = await rows('setStatuses=CLOSED')
    // Comparing sets asks for both closed statuses and rules out any third.
    expect(new Set(closed.map((r) => r.leadStatus))).toEqual(new Set(['D_DONE', 'G_STORNO']))
  })

  it.each<[string, string, unknown[]]>([
    ['each priority', 'priority', ['MINOR', 'DEFAULT', 'CRITICAL']],
    ['each category', 'category_id', [1, 2, 3]],
    ['each source', 'contactSource_id', [1, 2, 3]],
    ['each phase', 'leadPhase_id', [1, 2, 3, 4]],
  ])('carry %s', async (_what, field, values) => {
    // A value no lead carries fails this, and so does a lead with a value outside the list or with
    // none.
    expect(new Set((await rows()).map((r) => r[field]))).toEqual(new Set<unknown>(values))
  })

  it.each(['today', 'week', 'month'])('include leads received %s', async (period) => {
    expect((await rows(`opened=${period}`)).length).toBeGreaterThan(0)
  })

  it('name each row by its subject and filter by tags', async () => {
    const all = await rows()
    expect(all.every((r) => r.name === r.topic)).toBe(true)
    const vip = await rows('tags[]=vip')
    // `every` holds for an empty list, so the filter must first be shown to find something.
    expect(vip.length).toBeGreaterThan(0)
    // Tags come as one comma-separated text; splitting it keeps a longer tag that merely contains
    // "vip" from counting.
    expect(vip.every((r) => String(r.tags).split(',').includes('vip'))).toBe(true)
  })
})

describe('the required-field control', () => {
  const set = (body: unknown) =>
    app.request('/__demo/required-fields', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', [CONTROL_HEADER]: SECRET },
      body: JSON.stringify(body),
    })

  it("sets one type's required fields for the account's users and refuses bad keys", async () => {
    expect((await set({ entityName: 'Lead', fields: ['companyName', 'contactInfo.fax'] })).status).toBe(200)
    const info = state.account('demo')!.users[0].info
    // The BusinessCase entry was not sent, so it shows that setting one type leaves the others
    // alone. The dotted name stays a single key and is not split into nested objects.
    expect(info.requiredFieldsConfig).toMatchObject({
      Lead: { companyName: { enabled: true }, 'contactInfo.fax': { enabled: true } },
      BusinessCase: { description: { enabled: true } },
    })
    // Three refusals: a type name that would reach the prototype, a field name with a space, and a
    // text where a list belongs.
    expect((await set({ entityName: '__proto__', fields: [] })).status).toBe(400)
    expect((await set({ entityName: 'Lead', fields: ['a b'] })).status).toBe(400)
    expect((await set({ entityName: 'Lead', fields: 'companyName' })).status).toBe(400)
  })

  it('lets a lead save fail while a required field is empty', async () => {
    // The lead saved below has no databox, which is what must make the save fail.
    await set({ entityName: 'Lead', fields: ['databox'] })
    const res = await app.request('/api/mobile/lead/add.json?entityDomain=lead', {
      method: 'PUT',
      headers: { ...headers, 'Content-Type': 'application/json' },
      body: JSON.stringify({ topic: 'New', leadDate: '2024-05-22', owner_id: 1 }),
    })
    expect(res.status).toBe(500)
  })
})
