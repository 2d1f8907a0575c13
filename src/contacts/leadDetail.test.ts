/*
 * Covers the pure functions behind the lead detail screen: splitting the account's phases into
 * open ones and two end buttons, writing a chosen phase into the record, and building the
 * last-used entry and the category label. The phase functions share one list of four phases, and
 * applyPhase is the one that changes its argument, so its cases run in sequence on a single lead.
 */
import { describe, expect, it } from 'vitest'
import {
  applyPhase,
  filterActiveStatuses,
  leadCategoryLabel,
  leadContext,
  leadLastUsed,
  phaseMenuInput,
  phaseState,
} from './leadDetail'
import type { LeadRecord } from './lead'

/**
 * The won phase sits between the two open ones, so the expected ids [1, 2] show filtering by
 * status that keeps list order. The colours carry no '#'; the menu adds it.
 */
const PHASES = [
  { id: 1, name: 'New', color: '1e88e5', status: 'A_DRAFT' },
  { id: 3, name: 'Converted', color: '43a047', status: 'D_DONE' },
  { id: 2, name: 'Contacted', color: 'fb8c00', status: 'B_ACTIVE' },
  { id: 4, name: 'Lost', color: '757575', status: 'G_STORNO' },
]

describe('the phase menu', () => {
  it('lists the open phases in order, the end phases apart', () => {
    expect(filterActiveStatuses(PHASES).map((p) => p.id)).toEqual([1, 2])
    expect(phaseMenuInput(PHASES)).toEqual({
      statuses: [
        { id: 1, name: 'New', color: '#1e88e5' },
        { id: 2, name: 'Contacted', color: '#fb8c00' },
      ],
      doneStatusId: 3,
      doneStatusName: 'Converted',
      stornoStatusId: 4,
      stornoStatusName: 'Lost',
    })
  })

  // Phases that are not an array count as an empty list, so undefined gives a menu with null ends
  // instead of an error.
  it.each([
    ['no won end', PHASES.filter((p) => p.status !== 'D_DONE'), { done: null, storno: 4 }],
    ['no cancelled end', PHASES.filter((p) => p.status !== 'G_STORNO'), { done: 3, storno: null }],
    ['no phases at all', undefined, { done: null, storno: null }],
  ])('hides an end button the account lacks: %s', (_what, phases, ends) => {
    const menu = phaseMenuInput(phases)
    expect(menu.doneStatusId).toBe(ends.done)
    expect(menu.stornoStatusId).toBe(ends.storno)
    if (ends.done === null) expect(menu.doneStatusName).toBeNull()
  })

  it.each([
    ['a colour of six hex digits', 'ab12EF', '#ab12EF'],
    ['a colour with markup', 'red;background:url(x)', '#9da1ad'],
    ['three digits', 'fff', '#9da1ad'],
    ['none', null, '#9da1ad'],
  ])('takes %s into a style only as six hex digits', (_what, color, style) => {
    // The colour ends up in a style, so anything but exactly six hex digits becomes the fallback
    // grey; 'fff' is not expanded to 'ffffff'.
    expect(phaseMenuInput([{ id: 1, name: 'A', color, status: 'A_DRAFT' }]).statuses[0].color).toBe(style)
  })

  it('sets the phase with its name, colour and status; an unknown or empty id changes nothing', () => {
    const lead: LeadRecord = { leadPhase_id: 1, leadPhase_name: 'New', leadStatus: 'A_DRAFT' }
    expect(applyPhase(lead, PHASES, 3)).toBe(true)
    // The record takes the colour as the phase list holds it, without the '#' of the menu's style
    // value.
    expect(lead).toEqual({
      leadPhase_id: 3,
      leadPhase_name: 'Converted',
      leadPhase_color: '43a047',
      leadStatus: 'D_DONE',
    })
    // The ids are compared strictly, so the string '3' is refused although phase 3 exists. The
    // lead is already at phase 3 here, and each refusal must leave it there.
    for (const id of [99, null, '', undefined, '3']) {
      expect(applyPhase(lead, PHASES, id)).toBe(false)
      expect(lead.leadPhase_id).toBe(3)
    }
  })

  it.each([
    ['D_DONE', 'done'],
    ['G_STORNO', 'storno'],
    ['B_ACTIVE', 'open'],
    [null, 'open'],
  ])('shows the phase block of status %s as %s', (status, state) => {
    expect(phaseState(status)).toBe(state)
  })
})

describe('the last-used entry', () => {
  it.each<[string | null, string | null, string | null, string]>([
    ['Contoso', 'Ann', 'Berg', 'Contoso, Ann Berg'],
    ['Contoso', null, null, 'Contoso'],
    ['Contoso', 'Ann', null, 'Contoso, Ann'],
    ['Contoso', null, 'Berg', 'Contoso, Berg'],
    [null, 'Ann', 'Berg', 'Ann Berg'],
    [null, 'Ann', null, 'Ann'],
    [null, null, 'Berg', 'Berg'],
    [null, null, null, ''],
    ['', '', '', ''],
  ])('company %s, first name %s, last name %s: "%s"', (company_name, firstName, lastName, context) => {
    // Empty parts are dropped before both joins, the blank within the name and the comma after the
    // company: 'Contoso', null, 'Berg' gives 'Contoso, Berg'.
    expect(leadContext({ company_name, firstName, lastName })).toBe(context)
  })

  it('records the detail route, the subject and the type; none without an id', () => {
    expect(leadLastUsed({ id: 7, topic: 'Fair', company_name: 'Contoso' })).toEqual({
      group: 'person_company',
      path: '/lead/detail/7',
      entry: { name: 'Fair', type: 'lead', context: 'Contoso', color: null },
    })
    expect(leadLastUsed({ topic: 'Fair' })).toBeNull()
    // An id that is not a plain number gives no entry at all, so no odd path gets stored.
    expect(leadLastUsed({ id: '7/../x' as never })).toBeNull()
  })

  it("names the category by the account's label, else the translation", () => {
    const t = () => 'Category'
    expect(leadCategoryLabel({ 'Lead.category': 'Temperature' }, t)).toBe('Temperature')
    expect(leadCategoryLabel({ 'Lead.category': '' }, t)).toBe('Category')
    expect(leadCategoryLabel(undefined, t)).toBe('Category')
  })
})
