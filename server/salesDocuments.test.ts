// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { createDemoApp } from './app'
import { DemoState } from './state'
import { demoHeaders } from './testing'
import { DOCUMENT_STATUSES } from './fixtures/salesDocuments'

const state = new DemoState('pw')
const app = createDemoApp({ state, controlSecret: 'sales-documents-secret-0123456789' })
const headers = demoHeaders('pw')
beforeEach(() => state.reset())

type Row = Record<string, unknown> & { id: number }

async function get(path: string, query = '') {
  const res = await app.request(`/api/mobile/${path}?${query}`, { headers })
  return {
    status: res.status,
    body: (await res.json()) as { data: Row[] & Row; totalCount: number; lists: Row },
  }
}

const rows = async (domain: string, query: string) =>
  (await get(`${domain}/list.json`, `start=0&limit=100&${query}`)).body.data as Row[]

const CLOSED = ['D_DONE', 'E_WIN', 'F_LOST', 'G_STORNO']

describe('sales document lists', () => {
  it('hold at least 25 records per type over every status of the type', async () => {
    for (const domain of ['offer', 'salesOrder', 'project'] as const) {
      const all = await rows(domain, '')
      expect(all.length).toBeGreaterThanOrEqual(25)
      const prefix = `${domain}Status_name`
      const names = new Set(all.map((r) => r[prefix]))
      for (const s of DOCUMENT_STATUSES[domain]) expect(names).toContain(s.name)
    }
    expect(DOCUMENT_STATUSES.salesOrder.some((s) => s.status === 'E_WIN')).toBe(false)
  })

  it('rows carry what the list shows, projects their aggregates too', async () => {
    const [offer] = await rows('offer', '')
    expect(Object.keys(offer).sort()).toEqual(
      [
        '_entityName',
        'company',
        'currency',
        'id',
        'name',
        'offerStatus_name',
        'owner_id',
        'owner_name',
        'status',
        'totalAmount',
        'version',
      ].sort(),
    )
    const [project] = await rows('project', '')
    expect(project).toHaveProperty('avgValue_totalAmount')
    expect(project).toHaveProperty('maxValue_totalAmount')
  })

  it.each([
    ['the state "active": open ones only', 'status=active', (r: Row) => !CLOSED.includes(String(r.status))],
    ['the state "done": closed ones only', 'status=done', (r: Row) => CLOSED.includes(String(r.status))],
    ['one status id', 'status=5', (r: Row) => r.status === 'E_WIN'],
    [
      'two ids beside the state',
      'status=all&status[]=6&status[]=7',
      (r: Row) => ['F_LOST', 'G_STORNO'].includes(String(r.status)),
    ],
    ['an owner', 'owner=3', (r: Row) => r.owner_id === 3],
    ['owners as a list', 'owner[]=2&owner[]=3', (r: Row) => r.owner_id === 2 || r.owner_id === 3],
  ])('honours %s', async (_n, query, test) => {
    const found = await rows('offer', query)
    expect(found.length).toBeGreaterThan(0)
    expect(found.every(test)).toBe(true)
    expect(found.length).toBeLessThan((await rows('offer', '')).length)
  })

  it('honours a custom field', async () => {
    const large = await rows('offer', 'customFields-offerSize-EQ=L')
    expect(large.length).toBeGreaterThan(0)
    expect(large.length).toBeLessThan((await rows('offer', '')).length)
    const ids = large.map((r) => r.id)
    for (const id of ids) {
      const detail = (await get('offer/detail.json', `id=${id}`)).body.data as Row
      expect((detail.customFields as Row).offerSize).toBe('L')
    }
  })

  it('honours the category, the tags and the opening interval', async () => {
    const all = await rows('offer', '')
    const category = await rows('offer', 'category=2')
    expect(category.length).toBeGreaterThan(0)
    expect(category.length).toBeLessThan(all.length)
    const tagged = await rows('offer', 'tags[]=priority')
    expect(tagged.length).toBeGreaterThan(0)
    expect(tagged.length).toBeLessThan(all.length)
    const today = await rows('offer', 'opened=today')
    expect(today.map((r) => r.name)).toContain('Offer 01: licences')
    expect((await rows('offer', 'opened=month')).length).toBeGreaterThanOrEqual(today.length)
  })

  it('gives a project its deals, their sums and the deals of the lowest and highest amount', async () => {
    const { body } = await get('project/detail.json', 'id=71')
    const p = body.data as Row
    const deals = p.businessCases as Row[]
    expect(deals.map((d) => d.id).sort()).toEqual([41, 5900, 5901])
    expect(p.totalAmount).toBe(24000 + 4000 + 8000)
    expect(p).toMatchObject({
      minValueBusinessCase_id: 5900,
      maxValueBusinessCase_id: 41,
      avgValue_totalAmount: 12000,
    })
    expect(body.lists.statuses).toEqual(DOCUMENT_STATUSES.project)
  })

  it('keeps invoices of each type and state in one company history, one made outside', async () => {
    const history = (await get('company/history.json', 'id=304')).body.data as Row[]
    const ids = history.filter((h) => h.type === 'Invoice').map((h) => h.id)
    expect(ids.length).toBe(13)
    const outside = (await get('invoice/detail.json', 'id=5812')).body.data as Row
    expect((outside.extIds as string[]).some((e) => e.includes('KCRM-idoklad'))).toBe(true)
  })
})
