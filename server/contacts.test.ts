// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { createDemoApp } from './app'
import { DemoState } from './state'
import { demoHeaders } from './testing'

/**
 * Runs the person list, detail, add and edit calls against an app held in memory, without opening
 * a port. The app and the test share one state, which is laid out anew before each test, so the
 * fixed ids and names below refer to the seed. Changes are checked by fetching the record again
 * after the save.
 */
const state = new DemoState('pw')
const app = createDemoApp({ state, controlSecret: 'contacts-test-secret-0123456789' })
const headers = demoHeaders('pw')
beforeEach(() => state.reset())

type Row = Record<string, unknown> & { id: number; name: string }

/**
 * The body stays undefined for reads, since a GET request may not carry one. The intersection type
 * on data is just a cast that lets callers read the same answer as one record or as a list.
 */
async function call(method: string, path: string, body?: unknown) {
  const res = await app.request(`/api/mobile/${path}`, {
    method,
    headers: { ...headers, 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  })
  return {
    status: res.status,
    body: (await res.json()) as { data: Row & Row[]; totalCount: number; id: number },
  }
}

const names = async (query: string) =>
  ((await call('GET', `person/list.json?start=0&limit=100&${query}`)).body.data as Row[]).map((r) => r.name)

describe('the demo contacts', () => {
  it('lists by initial in any case, then as entered, three pages of twenty', async () => {
    const all = await names('')
    // Only the initials are compared, then the ids. By full name "Adam Baker" would come before
    // "anna Adams", and "Bella Dunn" before "Bob Carter"; here the lower id wins within A and
    // within B.
    expect(all.slice(0, 4)).toEqual(['anna Adams', 'Adam Baker', 'Bob Carter', 'Bella Dunn'])
    const initials = all.map((n) => n[0].toUpperCase())
    // Sorts a copy, because sort works in place and would otherwise make the comparison hold for a
    // list in the wrong order.
    expect(initials).toEqual([...initials].sort((a, b) => a.localeCompare(b)))
    expect(all.length).toBeGreaterThan(40)
    const second = await call('GET', 'person/list.json?start=20&limit=20')
    expect(second.body.data.map((r: Row) => r.name)[0]).toBe('Kira Park')
  })

  // Covers both spellings of a key: plain for one value, and repeated with "[]" for several, where
  // a person matching one of the values is kept. The expected names stand in list order.
  it.each([
    ['a territory', 'territory_id=2', ['Bella Dunn']],
    ['two territories', 'territory_id[]=1&territory_id[]=2', ['Adam Baker', 'Bella Dunn']],
    ['a classification', 'personClassification1=1', ['Diego Garcia']],
    ['categories as a list', 'category[]=1&category[]=2', ['anna Adams', 'Dora Hill']],
  ])('narrows by %s', async (_what, query, expected) => {
    expect(await names(query)).toEqual(expected)
  })

  it("answers whether a person is a user, and the company's seat as the work address", async () => {
    const user = (await call('GET', 'person/detail.json?id=1')).body.data
    expect(user.isUser).toBe(true)
    const contact = (await call('GET', 'person/detail.json?id=5405')).body.data
    expect(contact).toMatchObject({
      isUser: false,
      primary_address_street: '400 Market Street',
      primary_address_city: 'San Francisco',
      primary_address_country_name: 'United States',
    })
    const alone = (await call('GET', 'person/detail.json?id=5403')).body.data
    // Where no seat is found the address parts are null, not absent, and isUser is a plain false.
    expect(alone).toMatchObject({ isUser: false, primary_address_city: null })
  })

  it('makes the company a new person typed in place, and names the person', async () => {
    const added = await call('PUT', 'person/add.json', {
      firstName: 'Nina',
      lastName: 'New',
      titleBefore: 'Dr.',
      company_inplace: { name: 'Fresh Start Ltd' },
    })
    expect(added.status).toBe(200)
    const person = (await call('GET', `person/detail.json?id=${added.body.id}`)).body.data
    // The name joins first and last name, while fullName adds the titles. The missing title after
    // the name is dropped before joining, so no trailing space remains.
    expect(person).toMatchObject({
      name: 'Nina New',
      fullName: 'Dr. Nina New',
      company_name: 'Fresh Start Ltd',
    })
    expect(person).not.toHaveProperty('company_inplace')
    // Following company_id shows that a company record was really created, not just a name written
    // on the person.
    const company = (await call('GET', `company/detail.json?id=${person.company_id}`)).body.data
    expect(company).toMatchObject({ name: 'Fresh Start Ltd', _entityName: 'Company' })
  })

  // The company is made only for a new person, yet company_inplace is removed on an edit too. The
  // last name is not sent, so "Emilia Ito" also shows that the stored one is kept and the name
  // rebuilt from both.
  it('an edit names the person anew and makes no company', async () => {
    const before = (await call('GET', 'company/list.json?start=0&limit=1')).body.totalCount
    const saved = await call('POST', 'person/edit.json?id=5408', {
      id: 5408,
      version: 1,
      firstName: 'Emilia',
      company_inplace: { name: 'Not Made' },
    })
    expect(saved.status).toBe(200)
    expect((await call('GET', 'person/detail.json?id=5408')).body.data.name).toBe('Emilia Ito')
    expect((await call('GET', 'company/list.json?start=0&limit=1')).body.totalCount).toBe(before)
  })
})
