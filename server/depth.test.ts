// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { createDemoApp } from './app'
import { CONTROL_HEADER } from './controls'
import { boundedCopy, MAX_JSON_DEPTH, nestsDeeperThan } from './inputs'
import { DemoState } from './state'
import { demoHeaders } from './testing'

const SECRET = 'the-secret-of-this-depth-run'
const state = new DemoState('pw')
/**
 * The secret is handed to the app so that the reset call below can present it in its header.
 */
const app = createDemoApp({ state, controlSecret: SECRET })
const API = 'http://127.0.0.1:8080/api/mobile'

beforeEach(() => state.reset())

function call(method: string, path: string, body?: string) {
  return app.request(`${API}${path}`, {
    method,
    headers: { ...demoHeaders('pw'), 'Content-Type': 'application/json' },
    body,
  })
}

interface Answer {
  data: { id: number }[]
  totalCount: number
}

/** A JSON array text nested `levels` deep. */
const nested = (levels: number) => '['.repeat(levels) + ']'.repeat(levels)
const company = async () =>
  (await (await call('GET', '/company/detail.json?id=11')).json()) as {
    data: { version: number; customFields: unknown }
  }
/**
 * Reads the stored record directly, past the HTTP layer, so a test can see whether a refused call
 * changed it, or plant a value that no request body could bring in.
 */
const companyRecord = () => state.records.get('demo')!.collections.company.find((r) => r.id === 11)!

describe('demo server: body depth', () => {
  it.each([
    ['flat', '{"a":1}', 1, false],
    ['at the bound', `{"a":${nested(MAX_JSON_DEPTH - 1)}}`, MAX_JSON_DEPTH, false],
    ['one beyond', `{"a":${nested(MAX_JSON_DEPTH)}}`, MAX_JSON_DEPTH, true],
    ['brackets inside texts', `{"a":"${'['.repeat(200)}"}`, 1, false],
    ['an escaped quote in a text', `{"a":"\\"[[[","b":[[]]}`, 3, false],
    ['deep objects', '{"a":'.repeat(10) + '1' + '}'.repeat(10), 9, true],
  ])('%s', (_case, text, max, deeper) => {
    // The outer object counts as a level: with one array inside an array under "b", the text with
    // the escaped quote is 3 deep. Brackets within a string add nothing, and ten objects exceed a
    // limit of 9.
    expect(nestsDeeperThan(text, max)).toBe(deeper)
  })

  it('refuses a deep body with 400 before any handler runs, and stores nothing', async () => {
    const { version } = (await company()).data
    const deep = `{"id":11,"version":${version},"notice":"x","customFields":{"size":${nested(100_000)}}}`
    // The nesting takes 100,000 opening and 100,000 closing brackets, about 200 KB. Staying below
    // 1 MiB shows that the body is refused for its depth and not for reaching that size.
    expect(deep.length).toBeLessThan(1024 * 1024)
    const refused = await call('POST', '/company/edit.json?id=11', deep)
    expect(refused.status).toBe(400)
    // An unchanged version shows that the edit was not applied.
    expect(companyRecord().version).toBe(version)
    // The object around the 65 arrays makes this body 66 levels deep.
    expect((await call('PUT', '/company/add.json', `{"name":"Deep","x":${nested(65)}}`)).status).toBe(400)
    expect((await call('GET', '/company/list.json?fulltext=Deep')).status).toBe(200)
    expect(
      ((await (await call('GET', '/company/list.json?fulltext=Deep')).json()) as Answer).totalCount,
    ).toBe(0)
  })

  it('takes a body nested as deep as the bound', async () => {
    const { version } = (await company()).data
    // Two objects around 62 arrays make 64 levels.
    const body = JSON.stringify({ id: 11, version, customFields: { size: JSON.parse(nested(62)) } })
    expect((await call('POST', '/company/edit.json?id=11', body)).status).toBe(200)
  })

  it('holds for the test controls too', async () => {
    // The right secret is sent, so the 400 comes from the body and not from a missing header.
    const res = await app.request('/__demo/reset', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', [CONTROL_HEADER]: SECRET },
      body: `{"why":${nested(1000)}}`,
    })
    expect(res.status).toBe(400)
  })
})

describe('demo server: answers over any stored value', () => {
  it('the detail and the list answer a record that holds a value too deep to carry, and an edit mends it', async () => {
    // Planted straight into the store, since the same value sent in a body is refused.
    companyRecord().customFields = { size: JSON.parse(nested(100_000)) }
    const detail = await call('GET', '/company/detail.json?id=11')
    expect(detail.status).toBe(200)
    const list = await call('GET', '/company/list.json')
    expect(list.status).toBe(200)
    expect(((await list.json()) as Answer).data.some((r: { id: number }) => r.id === 11)).toBe(true)

    // The edit sends back the version that the detail has just given, as a client would.
    const { version } = ((await detail.json()) as { data: { version: number } }).data
    const mend = JSON.stringify({ id: 11, version, customFields: { size: 'L' } })
    expect((await call('POST', '/company/edit.json?id=11', mend)).status).toBe(200)
    expect((await company()).data.customFields).toEqual({ size: 'L' })
  })

  it('a copy for an answer keeps what lies within the bound and leaves out the rest as none', () => {
    const value = { a: [1, { b: [[2]] }], c: 'x', d: null }
    // The levels are the outer object, the array in `a`, the object in it, the array in `b` and
    // the array around 2, five in all. With a bound of 3 the array in `b` would be the fourth, so
    // it becomes null while its neighbours stay.
    expect(boundedCopy(value, 5)).toEqual(value)
    // Even when nothing is cut the result is a new object.
    expect(boundedCopy(value, 5)).not.toBe(value)
    expect(boundedCopy(value, 3)).toEqual({ a: [1, { b: null }], c: 'x', d: null })
    expect(boundedCopy('text')).toBe('text')
  })
})
