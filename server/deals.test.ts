// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { createDemoApp } from './app'
import { DemoState } from './state'
import { demoHeaders } from './testing'

/**
 * The app answers from this same object, so resetting it before each test also undoes what an
 * earlier test changed through the app.
 */
const state = new DemoState('pw')
const app = createDemoApp({ state })
const headers = demoHeaders('pw')
beforeEach(() => state.reset())

type Row = Record<string, unknown> & { id: number; name: string }

/**
 * The body is parsed whatever the status, so a refusal has to answer with JSON as well.
 */
async function get(path: string, query = '') {
  const res = await app.request(`/api/mobile/${path}?${query}`, { headers })
  return { status: res.status, body: (await res.json()) as Record<string, unknown> }
}

const deals = async (query: string) =>
  ((await get('businessCase/list.json', `entityDomain=case&start=0&limit=100&${query}`)).body.data as Row[])
    // The deal list's own seeds; the projects' deals lie elsewhere.
    .filter((r) => r.id >= 5600 && r.id < 5700)
    .map((r) => r.id)

describe('deal list keys', () => {
  it.each<[string, string, number[] | number]>([
    ['every state', 'status=all', 30],
    ['closed ones', 'status=done', [5611, 5612, 5613, 5614, 5624, 5625, 5626, 5627]],
    ['one phase', 'status=8', [5615, 5616, 5617]],
    ['two phases beside the state word', 'status=active&status[]=10&status[]=5', [5621, 5622, 5623]],
    ['a type', 'businessCaseType=2&status=done', [5624, 5625, 5626, 5627]],
    ['an owner', 'owner=3&businessCaseType=1&status=active', [5601, 5603, 5605, 5608]],
    ['owners as a list', 'owner[]=3&owner[]=1&status=6', [5613, 5626]],
    ['a source', 'source=2&businessCaseType=1&status=done', [5611, 5614]],
    ['a category', 'category=1&status=8', [5616]],
    ['a classification', 'businessCaseClassification1=1&status=2', [5604]],
    ['a tag', 'tags[]=priority&status=active', [5600, 5605, 5610, 5615, 5620]],
  ])('%s', async (_case, query, expected) => {
    const found = await deals(query)
    // A number checks only how many deals were found; an array checks the exact ids in the order
    // the server lists them. For example, "status=active&status[]=10&status[]=5" splits into one
    // state word and two phases, so a deal must be open and lie in phase 10 or 5.
    if (typeof expected === 'number') expect(found).toHaveLength(expected)
    else expect(found).toEqual(expected)
  })

  it("rows carry the account's and the phase's names and the category's colour", async () => {
    const { body } = await get('businessCase/list.json', 'status=1')
    // The row's `company` is copied from the deal's `company_name`, and `businessCasePhase` from
    // `businessCasePhase_name`.
    const row = (body.data as Row[]).find((r) => r.id === 5600)
    expect(row).toMatchObject({ company: 'Globex Ltd', businessCasePhase: 'Lead', category_color: '2e7d32' })
  })
})

describe('the pipeline summary', () => {
  it("sums the open deals of the type and owner by the type's open phases", async () => {
    const { body } = await get('businessCase/summary.json', 'businessCaseType=2&owner=3')
    // The totals agree with the phases below: 364 + 2100 + 5900 = 8364, from one deal in each of
    // three phases.
    expect(body.active).toEqual({ totalCount: 3, totalPrice: 8364 })
    expect(body.other).toEqual([
      { id: 8, name: 'Request', color: '26a69a', totalCount: 1, totalPrice: 364 },
      { id: 9, name: 'Scoping', color: '5c6bc0', totalCount: 1, totalPrice: 2100 },
      { id: 10, name: 'Delivered', color: '8d6e63', totalCount: 1, totalPrice: 5900 },
    ])
  })

  it('refuses a type or owner that is no id', async () => {
    // The owner decodes to "1 or 1", which is not digits alone, so the call ends with 400 before
    // any deal is summed.
    expect((await get('businessCase/summary.json', 'owner=1%20or%201')).status).toBe(400)
  })
})
