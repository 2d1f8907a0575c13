// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { createDemoApp } from './app'
import { leadTest, personTest } from './contacts'
import { emptyAccountRecords, type Rec } from './fixtures/records'
import { DemoState } from './state'
import { demoHeaders } from './testing'

/**
 * Checks the companies, persons and leads of the demo account as the app answers them: which
 * records the list keys select, how rows are ordered and filled, what a detail holds and which
 * code lists come with each kind of answer. A last group changes the account's region through a
 * control route and reads it back by signing in. Most tests send requests to one app over a shared
 * DemoState, reset before each test; the person and lead filter functions are also called directly
 * where made-up records or a fixed day are needed.
 */
const state = new DemoState('pw')
/**
 * The app is created with this value and the region tests send it in a header; one constant keeps
 * the two equal.
 */
const CONTROL_SECRET = 'region-test-secret-0123456789'
const app = createDemoApp({ state, controlSecret: CONTROL_SECRET })
const headers = demoHeaders('pw')
// The region tests rely on this too: they expect US at the start, although another test may have
// set SK.
beforeEach(() => state.reset())

type Row = Record<string, unknown> & { id: number; name: string }

/**
 * "data" is left unknown because lists answer an array and details an object; callers cast it to
 * the shape they asked for.
 */
async function get(path: string, query = '') {
  const res = await app.request(`/api/mobile/${path}?${query}`, { headers })
  return { status: res.status, body: (await res.json()) as { data: unknown; totalCount: number; lists: Row } }
}

/** The names a company list request gives, in the order given. */
const companies = async (query: string) =>
  (
    (await get('company/list.json', `entityDomain=company&start=0&limit=100&${query}`)).body.data as Row[]
  ).map((r) => r.name)

describe('company list keys', () => {
  // The expected value is either the exact names in list order or, for a longer answer, just their
  // number. Values of one key widen the result, except tags: "vip" gives two companies, "vip" with
  // "partner" only the one that has both. Different keys narrow it.
  it.each([
    ['one state', 'state=D_UNATTRACTIVE', ['Hooli', 'Redwood Timber', 'Willow Crafts']],
    ['two states', 'state[]=D_UNATTRACTIVE&state[]=C_DEFERRED', 8],
    ['one role', 'role=D_RIVAL', ['Hooli', 'Xeno Robotics']],
    ['two roles', 'role[]=D_RIVAL&role[]=E_OWN', ['Demo Company Inc.', 'Hooli', 'Xeno Robotics']],
    ['a rating', 'rating=A&role=B_PARTNER', ['Polaris Energy', 'Zephyr Wind']],
    ['an owner', 'owner=2&state=C_DEFERRED', ['Tidewater Marine']],
    [
      'owners as a list',
      'owner[]=2&owner[]=3&state=C_DEFERRED',
      ['Lumen Optics', 'Pinnacle Sports', 'Tidewater Marine', 'Zephyr Wind'],
    ],
    ['a category', 'category=3', ['Bluebird Logistics', 'Lumen Optics', 'Nimbus Cloud', 'Zenith Watches']],
    [
      'industries',
      'economyActivity[]=5&economyActivity[]=4',
      ['Lakeside Dental', 'Meridian Bank', 'nordic ventures', 'Unity Health'],
    ],
    [
      'a territory of any address',
      'territory_id=2',
      ['Lumen Optics', 'Meridian Bank', 'Pinnacle Sports', 'Vertex Consulting'],
    ],
    ['a classification', 'companyClassification1=1', ['Meridian Bank', 'Quantum Labs']],
    [
      'classifications as a list',
      'companyClassification2[]=1&companyClassification2[]=2',
      ['Jupiter Media', 'Polaris Energy', 'Vertex Consulting'],
    ],
    ['the third classification', 'companyClassification3=2', ['Xeno Robotics']],
    ['one tag', 'tags[]=vip', ['Evergreen Farms', 'Kestrel Aviation']],
    ['every tag chosen', 'tags[]=vip&tags[]=partner', ['Kestrel Aviation']],
    ['with open deals', 'business_case=open', ['Acme Corporation', 'Globex Ltd']],
    [
      'the keys together',
      'state=B_ACTUAL&role=A_SUBSCRIBER&rating=A&owner=1',
      ['Acme Corporation', 'Meridian Bank', 'Slovan Trade s.r.o.', 'Unity Health'],
    ],
  ])('%s', async (_what, query, expected) => {
    const names = await companies(query)
    // A number checks only the size; an array checks the order of the names as well.
    if (typeof expected === 'number') expect(names).toHaveLength(expected)
    else expect(names).toEqual(expected)
  })

  it('without open deals: neither the companies with one nor a deal won long ago counts', async () => {
    const names = await companies('business_case=close')
    expect(names).not.toContain('Acme Corporation')
    expect(names).toContain('Initech')
    // That is the 35 seeded companies less Acme Corporation and Globex Ltd, the two that the
    // "open" row above lists.
    expect(names).toHaveLength(33)
  })

  it('"owner" and "owner[]" together take every owner given', async () => {
    // Owners 2 and 3 alone give four of these names, as the table above shows, and owner 1 adds
    // Evergreen Farms. If one spelling of the key replaced the other, the answer would hold one
    // name or four instead of five.
    const both = await companies('owner=1&owner[]=2&owner[]=3&state=C_DEFERRED')
    expect(both).toEqual([
      'Evergreen Farms',
      'Lumen Optics',
      'Pinnacle Sports',
      'Tidewater Marine',
      'Zephyr Wind',
    ])
  })

  it('knows no "relation" key: roles come as "role"', async () => {
    // An unknown key is ignored and does not empty the list, so all 35 companies come back, where
    // "role" with the same value gives two.
    expect(await companies('relation=D_RIVAL')).toHaveLength(35)
  })
})

describe('company list rows', () => {
  it('come by name, a natural person by the last name, so the N rows stand together', async () => {
    const names = await companies('')
    const m = names.indexOf('Monarch Foods')
    // This stretch shows two sorting rules. The lower-case "nordic ventures" stands among the
    // capitalised names, so case does not count, and Jana Nováková is placed by "Nováková", after
    // "nordic" and before "Orbit". Had the first name been missing, the slice would be empty and
    // the test would fail.
    expect(names.slice(m, m + 5)).toEqual([
      'Monarch Foods',
      'Nimbus Cloud',
      'nordic ventures',
      'Jana Nováková',
      'Orbit Telecom',
    ])
    expect(names[0]).toBe('Acme Corporation')
  })

  it('carry the last name of a natural person and the contact address of every company', async () => {
    const rows = (await get('company/list.json', 'limit=100')).body.data as Row[]
    // The exclamation mark only satisfies the type checker; a name that is not in the list still
    // gives undefined and fails the test that uses it.
    const by = (name: string) => rows.find((r) => r.name === name)!
    expect(by('Jana Nováková')).toMatchObject({ lastName: 'Nováková', person: true })
    // Only a natural person's row has a last name; for a firm the field is absent or undefined,
    // not null.
    expect(by('Acme Corporation').lastName).toBeUndefined()
    // Three addresses: the one marked as the contact address gives the numbers.
    expect(by('Meridian Bank').company_address).toEqual({
      tel1: '+1 847 555 0309',
      tel2: null,
      email: 'branch@meridian.example.com',
    })
    // A company without contact details still gets the object, with all three fields null, so a
    // reader need not test for the object itself.
    expect(by('Zephyr Wind').company_address).toEqual({ tel1: null, tel2: null, email: null })
  })
})

describe('company detail', () => {
  it('lists the contact persons with their photos beside the logo', async () => {
    const acme = (await get('company/detail.json', 'id=11')).body.data as Row
    expect(acme.logo).toBe('2')
    // Jane comes before John although her id is higher, so the order is by name and not by id. A
    // person without a photo has null there, not a missing key.
    expect(acme.persons).toEqual([
      {
        id: 22,
        name: 'Jane Doe',
        type: 'Purchasing',
        photo: null,
        tel1: '+1 413 555 0122',
        tel2: null,
        email: 'jane.doe@acme.example.com',
      },
      {
        id: 21,
        name: 'John Smith',
        type: 'CEO',
        photo: '3',
        tel1: '+1 413 555 0121',
        tel2: null,
        email: 'john.smith@acme.example.com',
      },
    ])
    // A company with no contact persons answers an empty list, not a missing key.
    expect(((await get('company/detail.json', 'id=330')).body.data as Row).persons).toEqual([])
  })

  it('has the seeded cases: an empty address, a seat in Slovakia, an invalid and a private record', async () => {
    const detail = async (id: number) => (await get('company/detail.json', `id=${id}`)).body.data as Row
    const [empty] = (await detail(318)).addresses as Row[]
    // toBeNull refuses undefined, so an empty address must still name all nine fields.
    for (const f of [
      'address_city',
      'address_country_code',
      'address_street',
      'address_zip',
      'email',
      'tel1',
      'tel2',
      'territory_id',
      'www',
    ])
      expect(empty[f]).toBeNull()
    // Only the first address is looked at, so the primary one has to come first here.
    expect(((await detail(320)).addresses as Row[])[0]).toMatchObject({
      primary: true,
      address_country_code: 'SK',
    })
    expect(await detail(314)).toMatchObject({ rowaccess: 'INVALID' })
    expect(await detail(319)).toMatchObject({ securityLevel_id: 2, securityLevel_name: 'Private' })
  })
})

describe('code lists by answer kind', () => {
  // Each row names a record type, a call with its query after the question mark, the lists that
  // must come and those that must not. Leads show why the kinds are kept apart: "contactSources"
  // comes with the list and "sources" with a detail, and "leadPhases" comes for lead 31 but not
  // for id 0.
  it.each([
    [
      'company',
      'list.json',
      ['economyActivities', 'companyClassifications3', 'territories'],
      ['telTypes', 'legalForms'],
    ],
    ['company', 'detail.json?id=11', ['securities', 'legalForms', 'paymentTerms', 'telTypes'], []],
    ['company', 'detail.json?id=0', ['countries', 'employeesNumbers'], []],
    [
      'person',
      'list.json',
      ['personClassifications1', 'territories', 'categories'],
      ['telTypes', 'languages'],
    ],
    ['person', 'detail.json?id=21', ['securities', 'maritalStatuses', 'languages', 'telTypes'], []],
    ['lead', 'list.json', ['contactSources', 'leadPhases'], ['telTypes', 'sources']],
    ['lead', 'detail.json?id=31', ['securities', 'leadPhases', 'sources', 'territories'], ['contactSources']],
    ['lead', 'detail.json?id=0', ['sources', 'telTypes'], ['leadPhases']],
  ])('%s %s', async (type, call, present, absent) => {
    // A call without a question mark splits into one part, so the query falls back to an empty
    // string.
    const [file, query = ''] = call.split('?')
    const { lists } = (await get(`${type}/${file}`, query)).body
    // "persons" is added to the wanted names of every row, whatever the type or call. The second
    // argument of expect puts the list's name into the failure message.
    for (const name of [...present, 'persons']) expect(lists, name).toHaveProperty(name)
    for (const name of absent) expect(lists, name).not.toHaveProperty(name)
  })
})

describe('person and lead list keys', () => {
  it('persons by owner, plain and as a list, and by open deals', async () => {
    // Sorting by number makes the comparison one of membership; the order of the person list is
    // not checked here.
    const ids = async (query: string) =>
      ((await get('person/list.json', query)).body.data as Row[]).map((r) => r.id).sort((a, b) => a - b)
    const contactsOf3 = [5402, 5404, 5407, 5410, 5413, 5416, 5419, 5422, 5425, 5428]
    expect(await ids('owner=3')).toEqual([22, 23, 405, ...contactsOf3])
    // Against the line before, owner 2 adds just person 404.
    expect(await ids('owner[]=2&owner[]=3')).toEqual([22, 23, 404, 405, ...contactsOf3])
    expect(await ids('business_case=open')).toEqual([21, 23])
  })

  it('persons by category, territory and classification', () => {
    // The store stays empty and the two people are handed straight to the filter, so these keys
    // are judged on the person's own fields alone.
    const store = emptyAccountRecords()
    const p = (id: number, fields: object) => ({ id, version: 1, _entityName: 'Person', ...fields }) as Rec
    const people = [
      p(1, { category_id: 1, territory_id: 2, personClassification2_id: 1 }),
      p(2, { category_id: 2, territory_id: 1 }),
    ]
    const pick = (query: Record<string, string[]>) => people.filter(personTest(store, query)).map((r) => r.id)
    expect(pick({ category: ['2'] })).toEqual([2])
    expect(pick({ 'territory_id[]': ['1', '2'] })).toEqual([1, 2])
    expect(pick({ personClassification2: ['1'] })).toEqual([1])
    // Both people pass the category key, and the territory then leaves only the second: values
    // within a key are alternatives, while separate keys must all hold. The keys work with and
    // without "[]".
    expect(pick({ 'category[]': ['1', '2'], territory_id: ['1'] })).toEqual([2])
  })

  it('leads by status, phase, priority, source and owner', async () => {
    // The first three seeds; the further leads have tests of their own.
    const ids = async (query: string) =>
      ((await get('lead/list.json', query)).body.data as Row[])
        .map((r) => r.id)
        .filter((id) => id < 100)
        .sort((a, b) => a - b)
    // Of the three leads kept by the id limit, 31 and 32 are open and 33 is closed; the checks
    // below pick among them.
    expect(await ids('setStatuses=OPENED')).toEqual([31, 32])
    expect(await ids('setStatuses=CLOSED')).toEqual([33])
    expect(await ids('leadPhase=2')).toEqual([32])
    expect(await ids('priority=CRITICAL')).toEqual([32])
    expect(await ids('source[]=1&source[]=3')).toEqual([31])
    expect(await ids('owner=1&setStatuses=OPENED')).toEqual([31])
  })

  // The periods end today, so Thursday the 23rd is outside "week" although it belongs to the same
  // calendar week, and Sunday the 19th is before its Monday start. The value with a time must
  // count by its day: compared as plain text, "2024-05-22 10:00" would sort after "2024-05-22" and
  // drop out.
  it.each([
    ['today', ['2024-05-22'], ['2024-05-21']],
    ['week', ['2024-05-20', '2024-05-22'], ['2024-05-19', '2024-05-23']],
    ['month', ['2024-05-01', '2024-05-22 10:00'], ['2024-04-30']],
  ])('leads opened %s (Wednesday 2024-05-22)', (period, inside, outside) => {
    const today = new Date(2024, 4, 22, 12)
    const test = leadTest({ opened: [period] }, today)
    const lead = (leadDate: string) => ({ id: 1, leadDate })
    // Mapping to a list of booleans judges each date separately, so one wrong date cannot hide
    // behind the others.
    expect(inside.map((d) => test(lead(d)))).toEqual(inside.map(() => true))
    expect(outside.map((d) => test(lead(d)))).toEqual(outside.map(() => false))
  })
})

describe('the region switch', () => {
  // Signs in anew on each call, so the region read is the one the account has at that moment.
  const signIn = async () =>
    (
      (await (
        await app.request('/api/mobile/login/loginSpecial.json', {
          headers: { ...headers },
        })
      ).json()) as { user: { region: string } }
    ).user.region
  // Gives back the raw response, because the callers look only at its status.
  const setRegion = (body: unknown) =>
    app.request('/__demo/region', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', 'X-Demo-Control': CONTROL_SECRET },
      body: JSON.stringify(body),
    })

  it("sets the account's region until the next reset", async () => {
    expect(await signIn()).toBe('US')
    expect((await setRegion({ region: 'SK' })).status).toBe(200)
    expect(await signIn()).toBe('SK')
    // The reset is called by hand here, since the one before each test comes too late to show that
    // it restores US.
    state.reset()
    expect(await signIn()).toBe('US')
  })

  // The refused bodies are a lower-case code, a three-letter one, a missing region, and a code of
  // the same form as the accepted "SK" but with an instance called "nowhere".
  it.each([{ region: 'sk' }, { region: 'CZE' }, {}, { region: 'CZ', instance: 'nowhere' }])(
    'refuses %j',
    async (body) => {
      expect((await setRegion(body)).status).toBe(400)
      // The status alone would not show that the region was left as it was, so the test signs in
      // again.
      expect(await signIn()).toBe('US')
    },
  )
})
