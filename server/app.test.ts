// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createDemoApp } from './app'
import { DemoState } from './state'
import { basicAuth as basic } from './testing'

/**
 * The tests below share this one app and its state, which works because they only read. With no
 * origin given, the addresses it hands out start with DEFAULT_ORIGIN, and with no control secret
 * the test controls are not mounted.
 */
const app = createDemoApp({ state: new DemoState('pw-from-setting') })

describe('demo server: account lookup and sign-in', () => {
  it('finds the account of an e-mail, with its address on this server', async () => {
    const res = await app.request(
      'http://127.0.0.1:8080/api/mobile/find-instance.json?email=demo%40example.com',
    )
    expect(await res.json()).toEqual({
      success: true,
      multipleResult: false,
      url: 'http://127.0.0.1:8080/demo/',
    })
    // An unknown e-mail is an ordinary answer, not an error: no account matches, so both flags are
    // false and there is no url.
    const none = await app.request('/api/mobile/find-instance.json?email=nobody%40example.com')
    expect(await none.json()).toEqual({ success: false, multipleResult: false })
  })

  it("gives out the server's own address, never the Host a request names", async () => {
    // The origin differs both from the default and from the address requested below, so a url
    // built from either of those would fail the checks.
    const own = createDemoApp({ state: new DemoState('pw'), origin: () => 'http://127.0.0.1:4321' })
    const headers = { Host: 'evil.example:666', 'X-Forwarded-Host': 'evil.example' }
    const lookup = await own.request(
      'http://evil.example:666/api/mobile/find-instance.json?email=demo%40example.com',
      {
        headers,
      },
    )
    expect(((await lookup.json()) as { url: string }).url).toBe('http://127.0.0.1:4321/demo/')
    const regions = await own.request('http://evil.example:666/api/mobile/create-instance/regionList', {
      headers,
    })
    const { regions: list } = (await regions.json()) as { regions: { url: string }[] }
    // The set folds the regions into their distinct addresses, so one differing region fails the
    // check, and so does an empty list. The expected address is the origin, then API_BASE, then a
    // slash.
    expect(new Set(list.map((r) => r.url))).toEqual(new Set(['http://127.0.0.1:4321/api/mobile/']))
  })

  // The account is looked up before the credentials, so an unknown instance gives 404 even with a
  // login and password that work for demo. The other two failures get past that lookup and end in
  // 401.
  it.each([
    ['right password', 'demo', basic('demo@example.com', 'pw-from-setting'), 200],
    ['wrong password', 'demo', basic('demo@example.com', 'demo'), 401],
    ['no credentials', 'demo', undefined, 401],
    ['unknown account', 'nope', basic('demo@example.com', 'pw-from-setting'), 404],
  ])('loginSpecial with %s answers %i', async (_name, instance, auth, status) => {
    const headers: Record<string, string> = { 'X-Instance-Name': instance }
    // Without credentials the header is left out altogether, so parseBasic gets undefined and
    // returns null.
    if (auth) headers.Authorization = auth
    const res = await app.request('/api/mobile/login/loginSpecial.json', { headers })
    expect(res.status).toBe(status)
    const body = (await res.json()) as { user?: Record<string, unknown>; message?: string }
    if (status === 200) expect(body.user).toMatchObject({ id: 1, check: 'OK', userPersonName: 'Dana Demo' })
    else expect(body.message).toBeTruthy()
  })
})

describe('demo server: the account in region CZ', () => {
  const headers = { 'X-Instance-Name': 'cz', Authorization: basic('cz@example.com', 'pw-from-setting') }
  const get = async (path: string) =>
    (await (await app.request(`/api/mobile/${path}`, { headers })).json()) as Record<string, unknown> & {
      /**
       * The data is typed as an object and an array at once, so that detail answers can be read by
       * attribute name and list answers with find and map, without a cast in each test.
       */
      data: Record<string, unknown> & Record<string, unknown>[]
    }

  it('is found by its e-mail and signs in with Czech texts, formats and crowns', async () => {
    const lookup = await app.request(
      'http://127.0.0.1:8080/api/mobile/find-instance.json?email=cz%40example.com',
    )
    expect(((await lookup.json()) as { url: string }).url).toBe('http://127.0.0.1:8080/cz/')
    const { user } = (await get('login/loginSpecial.json')) as unknown as { user: Record<string, unknown> }
    expect(user).toMatchObject({
      check: 'OK',
      locale: 'cs_CZ',
      region: 'CZ',
      dateFormat: 'DAY_MONTH_YEAR',
      timeFormat: 'HOUR24',
      numberFormat: 'czech',
      defaultCurrency: 'CZK',
    })
    // The demo account's sign-in is no sign-in here.
    const other = await app.request('/api/mobile/login/loginSpecial.json', {
      headers: { ...headers, Authorization: basic('demo@example.com', 'pw-from-setting') },
    })
    // Both accounts accept the same password, so the 401 comes from the login: it is looked up
    // within the instance the header names, here cz.
    expect(other.status).toBe(401)
  })

  it('holds the demo account’s records, priced in crowns and euros, apart from the demo account’s', async () => {
    const deals = (await get('businessCase/list.json?start=0&limit=500')).data
    expect(deals.length).toBeGreaterThan(20)
    expect(deals.find((d) => d.id === 41)).toMatchObject({ name: 'Acme CRM rollout', currency: 'CZK' })
    expect(deals.find((d) => d.id === 6200)).toMatchObject({ currency: 'EUR' })
    const lists = (await get('priceList/list.json?reference=true')).data
    // The default sort compares each pair as text, "CZK,false" before "CZK,true" before
    // "EUR,false", so the check does not depend on the order in which the price lists arrive.
    expect(lists.map((l) => [l.currency, l.primary]).sort()).toEqual([
      ['CZK', false],
      ['CZK', true],
      ['EUR', false],
    ])
    const demo = { 'X-Instance-Name': 'demo', Authorization: basic('demo@example.com', 'pw-from-setting') }
    const edit = await app.request('/api/mobile/salesOrder/detail.json?id=61', { headers: demo })
    // The cz records were read first on the same state, so an order still in USD shows that
    // pricing them in crowns left the demo account's records alone.
    expect(((await edit.json()) as { data: { currency: string } }).data.currency).toBe('USD')
  })

  it('names its phases, types and sources in Czech, in its records and its code lists alike', async () => {
    const answer = await get('businessCase/detail.json?id=41')
    expect(answer.data).toMatchObject({ businessCasePhase_name: 'Kvalifikace' })
    const lists = answer.lists as Record<string, { name: string }[]>
    // The phase name in the record and the one in the code list must agree, as both come in the
    // same answer.
    expect(lists.statuses.map((p) => p.name)).toContain('Kvalifikace')
    expect(lists.types.map((t) => t.name)).toEqual(['Standardní', 'Servis'])
    expect(lists.sources.map((t) => t.name)).not.toContain('Website')
    // The record's own texts stay as they were typed.
    expect(answer.data.name).toBe('Acme CRM rollout')
    const demo = { 'X-Instance-Name': 'demo', Authorization: basic('demo@example.com', 'pw-from-setting') }
    const english = await app.request('/api/mobile/businessCase/detail.json?id=41', { headers: demo })
    // The same id read through the demo account keeps the English name, so the translation belongs
    // to the account and not to the record id.
    expect(((await english.json()) as { data: Record<string, unknown> }).data.businessCasePhase_name).toBe(
      'Qualification',
    )
  })
})
