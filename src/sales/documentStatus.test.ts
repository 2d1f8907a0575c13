/*
 * Checks how a type's status list becomes the closing buttons and menu entries, and how a chosen
 * status changes a record. Two fixed lists feed the cases, one with a win status and one without.
 * Some menu cases run the inputs on through `statusMenuLayout`, so they also cover which buttons
 * finally appear.
 */
import { describe, expect, it } from 'vitest'
import { statusMenuLayout } from '@/records/controls/statusMenu'
import {
  applyNewStatusId,
  closingStatuses,
  documentStatusMenuInputs,
  filterActiveStatuses,
} from './documentStatus'

const s = (id: number, status: string, name = `S${id}`) => ({ id, name, status, color: '1565c0' })
/**
 * Id 5 stands before id 8 under the same code, which lets the tests tell the first match from a
 * later one.
 */
const OFFER = [
  s(1, 'A_DRAFT'),
  s(2, 'B_ACTIVE'),
  s(4, 'D_DONE'),
  s(5, 'E_WIN'),
  s(8, 'E_WIN'),
  s(6, 'F_LOST'),
  s(7, 'G_STORNO'),
]
const ORDER = [s(11, 'A_DRAFT'), s(12, 'B_ACTIVE'), s(13, 'D_DONE'), s(14, 'F_LOST'), s(15, 'G_STORNO')]

describe('closing statuses', () => {
  it('take the first entry of each code', () => {
    expect(closingStatuses(OFFER)).toEqual({
      win: { id: 5, name: 'S5' },
      lost: { id: 6, name: 'S6' },
      storno: { id: 7, name: 'S7' },
    })
  })

  it('a type without a win status wins with its first done status', () => {
    expect(closingStatuses(ORDER).win).toEqual({ id: 13, name: 'S13' })
  })

  it('a code missing gives no button, so no empty id can be chosen', () => {
    const inputs = documentStatusMenuInputs([s(1, 'A_DRAFT'), s(5, 'E_WIN')], 'Offer', 'FULL_THROTTLE')
    expect(inputs).toMatchObject({ lostStatusId: null, stornoStatusId: null })
    expect(statusMenuLayout(inputs).closing.map((b) => b.kind)).toEqual(['win'])
    expect(closingStatuses(undefined)).toEqual({ win: null, lost: null, storno: null })
  })

  it('the menu offers the open statuses as plain buttons; a project has no lost button', () => {
    expect(filterActiveStatuses(OFFER).map((e) => e.id)).toEqual([1, 2])
    expect(filterActiveStatuses(null)).toEqual([])
    const project = statusMenuLayout(documentStatusMenuInputs(OFFER, 'Project', 'FULL_THROTTLE'))
    expect(project.closing.map((b) => b.kind)).toEqual(['win', 'storno'])
    expect(statusMenuLayout(documentStatusMenuInputs(OFFER, 'Offer', 'READONLY')).disabled).toBe(true)
  })
})

describe('applyNewStatusId', () => {
  const TODAY = '2027-01-01'
  // Ids 6 and 7 are closed and 2 is open. With today at 2027-01-01, a start of 2027-02-01 sorts
  // later and becomes the closing date, while 2026-12-01 gives today. The text 'soon' also sorts
  // after today, so only the date format check keeps it out.
  it.each([
    ['a closed status without a closing date: today', 6, { validFrom: '2026-12-01' }, TODAY],
    ['a closed status when validity starts later: its start', 6, { validFrom: '2027-02-01' }, '2027-02-01'],
    ['an unreadable start: today', 6, { validFrom: 'soon' }, TODAY],
    ['a closed status keeps a closing date that is set', 7, { validTill: '2026-11-11' }, '2026-11-11'],
    ['an open status clears it', 2, { validTill: '2026-11-11' }, null],
  ])('%s', (_, id, record, validTill) => {
    const r = { status: 'B_ACTIVE', ...record } as Record<string, unknown>
    expect(applyNewStatusId(r, OFFER, id, TODAY)).toBe(true)
    expect(r.validTill).toBe(validTill)
    expect(r.status).toBe(OFFER.find((e) => e.id === id)!.status)
    expect(r.status_name).toBe(`S${id}`)
  })

  it('an id as text is the same id; an unknown id changes nothing', () => {
    const r: Record<string, unknown> = { status: 'B_ACTIVE', validTill: null }
    expect(applyNewStatusId(r, OFFER, '6', TODAY)).toBe(true)
    expect(r.status).toBe('F_LOST')
    // Copied because `applyNewStatusId` writes into the record it is given; comparing `r` with
    // itself would prove nothing. The copy already holds the lost status and its closing date, and
    // the unknown id 99 must leave both.
    const before = { ...r }
    expect(applyNewStatusId(r, OFFER, 99, TODAY)).toBe(false)
    expect(r).toEqual(before)
  })
})
