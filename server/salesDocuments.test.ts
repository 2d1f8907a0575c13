// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { createDemoApp } from './app'
import { DemoState } from './state'
import { demoHeaders, OFFER_USER } from './testing'
import { DOCUMENT_STATUSES } from './fixtures/salesDocuments'

/**
 * The app is built once around this one object, so a reset has to work on it in place; assigning a
 * new DemoState here would leave the app answering from the old one.
 */
const state = new DemoState('pw')
const app = createDemoApp({ state, controlSecret: 'sales-documents-secret-0123456789' })
const headers = demoHeaders('pw')
/** Seeded documents are read in the account whose region keeps offers beside sales orders and projects. */
const seededHeaders = demoHeaders('pw', OFFER_USER)
// Later tests add, move and synchronise documents, so each test starts with a reset and none
// depends on the order they run in.
beforeEach(() => state.reset())

type Row = Record<string, unknown> & { id: number }

/**
 * One helper serves both kinds of read: a list call answers with an array in `data`, a detail call
 * with a single record, hence the crossed type and the casts at the callers. The query goes into
 * the URL as written, so a caller must encode it itself.
 */
async function get(path: string, query = '') {
  const res = await app.request(`/api/mobile/${path}?${query}`, { headers: seededHeaders })
  return {
    status: res.status,
    body: (await res.json()) as { data: Row[] & Row; totalCount: number; lists: Row },
  }
}

/**
 * Asks for a single page of 100. The tests compare the length of a filtered list with the
 * unfiltered one, which means something only while the seeded documents of a type fit in that
 * page.
 */
const rows = async (domain: string, query: string) =>
  (await get(`${domain}/list.json`, `start=0&limit=100&${query}`)).body.data as Row[]

const CLOSED = ['D_DONE', 'E_WIN', 'F_LOST', 'G_STORNO']

describe('sales document lists', () => {
  it('hold at least 25 records per type over every status of the type', async () => {
    for (const domain of ['offer', 'salesOrder', 'project'] as const) {
      const all = await rows(domain, '')
      expect(all.length).toBeGreaterThanOrEqual(25)
      // Holds the whole key of the row's status name, such as `offerStatus_name` for offers.
      const prefix = `${domain}Status_name`
      const names = new Set(all.map((r) => r[prefix]))
      // A status added to DOCUMENT_STATUSES needs a seeded document in it as well, or this fails.
      for (const s of DOCUMENT_STATUSES[domain]) expect(names).toContain(s.name)
    }
    expect(DOCUMENT_STATUSES.salesOrder.some((s) => s.status === 'E_WIN')).toBe(false)
  })

  it('rows carry what the list shows, projects their aggregates too', async () => {
    const [offer] = await rows('offer', '')
    // The key set is compared exactly, sorted on both sides so that order does not matter: a field
    // added to the list row must be added here too.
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

  // Each row gives a title, a query and the test every hit must pass. The query names a status by
  // number while the rows carry its code: `status=5` must return only `E_WIN`.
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
    // `every` is true for an empty array, so an empty answer has to be ruled out first.
    expect(found.length).toBeGreaterThan(0)
    expect(found.every(test)).toBe(true)
    // Strictly fewer than all shows that the seeded offers include some the filter leaves out;
    // otherwise the check above would pass with the filter ignored.
    expect(found.length).toBeLessThan((await rows('offer', '')).length)
  })

  it('honours a custom field', async () => {
    const large = await rows('offer', 'customFields-offerSize-EQ=L')
    expect(large.length).toBeGreaterThan(0)
    expect(large.length).toBeLessThan((await rows('offer', '')).length)
    const ids = large.map((r) => r.id)
    // List rows carry no custom fields, so each hit is confirmed through its detail.
    for (const id of ids) {
      const detail = (await get('offer/detail.json', `id=${id}`)).body.data as Row
      expect((detail.customFields as Row).offerSize).toBe('L')
    }
  })

  it('honours the category, the tags and the opening interval', async () => {
    const all = await rows('offer', '')
    // Neither the category nor the tags are in a list row, so only the counts are checked: some
    // offers found, but not all of them.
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
    // `sort()` without a comparator orders numbers as text. These three come out right, but an id
    // of 100 would land before 41.
    expect(deals.map((d) => d.id).sort()).toEqual([41, 5900, 5901])
    // The three deals make 36000, so the average below is 12000; the 4000 deal is the lowest and
    // the 24000 one the highest.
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

describe('a new sales document', () => {
  const send = async (method: string, path: string, body?: unknown) => {
    const res = await app.request(`/api/mobile/${path}`, {
      method,
      headers: { ...headers, 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    })
    return { status: res.status, body: (await res.json()) as Row & { data: Row } }
  }
  // Reads the document back after adding it, so the assertions see what the server stored and not
  // just its answer to the PUT.
  const added = async (domain: string, body: Record<string, unknown>) => {
    const res = await send('PUT', `${domain}/add.json`, body)
    expect(res.status).toBe(200)
    return (await send('GET', `${domain}/detail.json?id=${res.body.id}`)).body.data
  }

  // The two sales orders without a currency differ only in their deal: with deal 6200 the order is
  // in EUR, with none it is in USD.
  it.each([
    ['offer', { businessCase_id: 6200, currency_id: 2, currency_name: 'EUR' }, 'EUR', 'offerStatus', 'Draft'],
    ['salesOrder', { businessCase_id: 6200 }, 'EUR', 'salesOrderStatus', 'New'],
    ['salesOrder', {}, 'USD', 'salesOrderStatus', 'New'],
    ['project', {}, 'USD', 'projectStatus', 'Planned'],
  ])('%s %o: in %s, in its type’s first status', async (domain, fields, currency, prefix, status) => {
    // `fields` is spread last, so a table row can override these defaults.
    const doc = await added(domain, { name: 'New one', validFrom: '2027-01-01', items: [], ...fields })
    expect(doc).toMatchObject({ currency, currency_name: currency, [`${prefix}_name`]: status })
    expect(doc.status).toBe('A_DRAFT')
    // The request names no code, so this one was given by the server.
    expect(doc.code).toMatch(/^[A-Z]{2}-\d+$/)
    const [row] = (await send('GET', `${domain}/list.json?fulltext=New%20one`)).body.data as unknown as Row[]
    expect(row.currency).toBe(currency)
  })

  it('keeps the status it names, and its total follows its lines, net and with each line’s rate', async () => {
    // The total of 1 contradicts the lines on purpose. The first line is 3 × 1200 less 10 %, 3240
    // net; the second is 2.5 × 90.1, 225.25 net, and its 247.775 with tax counts as 247.78. A null
    // rate adds no tax.
    const doc = await added('offer', {
      name: 'With lines',
      offerStatus_id: 3,
      totalAmount: 1,
      items: [
        { id: null, name: 'Licence', count: 3, price: 1200, discountPercent: 10, taxRate: 21 },
        { id: null, name: 'Hours', count: 2.5, price: 90.1, discountPercent: 0, taxRate: 10 },
        { id: null, name: 'Travel', count: 1, price: 0.05, discountPercent: 0, taxRate: null },
      ],
    })
    expect(doc).toMatchObject({ offerStatus_name: 'Sent', status: 'B_ACTIVE' })
    // 3240 + 225.25 + 0.05 net; 3920.40 + 247.78 + 0.05 with tax.
    expect(doc).toMatchObject({ totalAmount: 3465.3, totalAmountWithTax: 4168.23 })
  })

  // Summing an empty list would give 0, so the given 990 must survive having no lines.
  it('without lines keeps the total it is given, which is also its total with tax', async () => {
    const doc = await added('salesOrder', { name: 'Price only', totalAmount: 990, items: [] })
    expect(doc).toMatchObject({ totalAmount: 990, totalAmountWithTax: 990 })
  })

  it('a seeded document with a price has its total with tax', async () => {
    const offer = (await get('offer/detail.json', 'id=51')).body.data
    expect(offer).toMatchObject({ totalAmount: 24000, totalAmountWithTax: 24000 })
  })
})

describe('a sales document moved to another deal', () => {
  // Returns the body without the status, so a refused call shows up only in the assertions that
  // follow it.
  const send = async (method: string, path: string, body?: unknown) => {
    const res = await app.request(`/api/mobile/${path}`, {
      method,
      headers: { ...seededHeaders, 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    })
    return (await res.json()) as Row & { data: Row }
  }
  const detail = async (domain: string, id: number) =>
    (await send('GET', `${domain}/detail.json?id=${id}`)).data

  // The columns are the type, the document's id, the deal it starts on and the deal it moves to.
  it.each([
    ['salesOrder', 6210, 6201, 6200],
    ['offer', 5660, 5600, 42],
  ])(
    'a synchronised %s %i leaves deal %i for deal %i with its code, following it only once synchronised',
    async (domain, id, from, to) => {
      await send('POST', `${domain}/sync.json?Id=${id}`, { id })
      expect(await detail(domain, id)).toMatchObject({ sync: true, businessCase_code: `BC-${from}` })
      // The version is read after the synchronisation, so that the edit is sent with the current
      // one even if synchronising changed it.
      const { version } = await detail(domain, id)
      await send('POST', `${domain}/edit.json?id=${id}`, { id, version, businessCase_id: to })
      expect(await detail(domain, id)).toMatchObject({
        businessCase_id: to,
        businessCase_code: `BC-${to}`,
        sync: false,
      })
      // After the move neither deal is synchronised: the old one has lost its document and the new
      // one is not followed yet.
      for (const deal of [from, to])
        expect((await send('GET', `businessCase/isSynced.json?id=${deal}`)).data).toEqual({
          sync: false,
          _entity_cut: null,
        })
      // Repeating the call ties the document to its new deal, and only now does that deal report
      // itself synchronised.
      await send('POST', `${domain}/sync.json?Id=${id}`, { id })
      expect((await send('GET', `businessCase/isSynced.json?id=${to}`)).data).toMatchObject({ sync: true })
    },
  )
})
