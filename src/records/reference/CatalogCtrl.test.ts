/*
 * Exercises the catalogue wheel's controller with no component around it: opening, paging,
 * searching and closing. The helper `catalog` wires a controller to made-up records and keeps its
 * page requests and its body blocking in arrays the tests compare. A test calls `open` first,
 * since `search` returns at once on a closed wheel, and waits with `settle` before it reads rows
 * that depend on an answer.
 */
import { describe, expect, it, vi } from 'vitest'
import { CatalogCtrl } from './CatalogCtrl'
import type { ListAnswer } from '../resources/types'
import type { Candidate } from './params'

/**
 * With a page size of 20 these make two full pages and a last one of 5, so maxPage becomes ceil(45
 * / 20) = 3.
 */
const RECORDS = Array.from({ length: 45 }, (_, i) => ({ id: i + 1, name: `Company ${i + 1}` }))

/**
 * Without `answer`, pages are cut from the records whose name contains the text; with it, the test
 * decides when and how a request ends.
 */
function catalog(answer?: (start: number, limit: number, text: string) => Promise<ListAnswer<Candidate>>) {
  const calls: [number, number, string][] = []
  const blocked: boolean[] = []
  const ctrl = new CatalogCtrl({
    page: (start, limit, text) => {
      calls.push([start, limit, text])
      const found = RECORDS.filter((r) => r.name.includes(text))
      return answer
        ? answer(start, limit, text)
        : Promise.resolve({ data: found.slice(start, start + limit), totalCount: found.length })
    },
    pageSize: 20,
    translate: (k) => `<${k}>`,
    blockBody: (b) => blocked.push(b),
  })
  return { ctrl, calls, blocked }
}
/**
 * A zero timeout runs after the pending promise callbacks, so an answer already resolved has been
 * taken by then.
 */
const settle = () => new Promise((r) => setTimeout(r, 0))

describe('catalogue wheel', () => {
  it('shows a loading row first, then the first page, and blocks the page while open', async () => {
    const { ctrl, calls, blocked } = catalog()
    ctrl.open()
    expect(ctrl.rows).toEqual([{ kind: 'loading', text: '<pagingtoolbar.loadingMsg>' }])
    expect(blocked).toEqual([true])
    await settle()
    expect(calls).toEqual([[0, 20, '']])
    expect(ctrl.rows).toHaveLength(20)
    expect(ctrl.header).toBe('Company 1')
    ctrl.close()
    expect(blocked).toEqual([true, false])
    expect(ctrl.state.records).toEqual([])
  })

  it('loads 45 records as 20, 20 more at row 20, 5 more at row 40, and nothing at row 45', async () => {
    const { ctrl, calls } = catalog()
    ctrl.open()
    await settle()
    ctrl.rested(10)
    expect(calls).toHaveLength(1)
    // Row 19 is the last of the 20 loaded, which makes the wheel ask for page 2 at offset 20;
    // resting on row 10 merely moved the cursor.
    ctrl.rested(19)
    // Resting there again while the page is on its way asks no second time.
    ctrl.rested(19)
    await settle()
    expect(ctrl.rows).toHaveLength(40)
    ctrl.rested(39)
    await settle()
    // 45 is no multiple of 20 and page 3 is the last, so no fourth request goes out.
    ctrl.rested(44)
    await settle()
    expect(calls).toEqual([
      [0, 20, ''],
      [20, 20, ''],
      [40, 20, ''],
    ])
    expect(ctrl.rows).toHaveLength(45)
    expect(ctrl.header).toBe('Company 45')
    expect(ctrl.recordAt(44)).toEqual({ id: 45, name: 'Company 45' })
  })

  it('searches from page 1 with its own text, and shows the empty row when nothing matches', async () => {
    const { ctrl, calls } = catalog()
    ctrl.open()
    await settle()
    ctrl.search('Company 4')
    await settle()
    expect(calls[1]).toEqual([0, 20, 'Company 4'])
    expect(ctrl.rows.map((r) => r.text)).toEqual([
      'Company 4',
      'Company 40',
      'Company 41',
      'Company 42',
      'Company 43',
      'Company 44',
      'Company 45',
    ])
    ctrl.search('nothing')
    await settle()
    expect(ctrl.rows).toEqual([{ kind: 'empty', text: '<pagingtoolbar.emptyMsg>' }])
    expect(ctrl.recordAt(0)).toBeNull()
  })

  it('takes only the latest answer while the list is shown; a failed page drops the rows', async () => {
    const answers: ((a: ListAnswer<Candidate>) => void)[] = []
    const fail = vi.fn()
    const { ctrl } = catalog(
      () =>
        new Promise((resolve, reject) => {
          answers.push(resolve)
          fail.mockImplementation(reject)
        }),
    )
    ctrl.open()
    ctrl.search('x')
    // Index 1 is the search for x, index 0 the first page from `open`; the latter carries an older
    // sequence number and is ignored though it arrives last.
    answers[1]({ data: [{ id: 2, name: 'New' }], totalCount: 1 })
    answers[0]({ data: [{ id: 1, name: 'Old' }], totalCount: 1 })
    await settle()
    expect(ctrl.rows.map((r) => r.text)).toEqual(['New'])
    ctrl.search('y')
    // Each request points `fail` at its own reject, so this ends the newest one, for y.
    fail(new Error('500'))
    await settle()
    expect(ctrl.rows[0].kind).toBe('empty')
    ctrl.search('z')
    ctrl.close()
    answers[3]({ data: [{ id: 3, name: 'Late' }], totalCount: 1 })
    await settle()
    expect(ctrl.state.records).toEqual([])
  })
})
