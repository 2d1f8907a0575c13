/*
 * Pins the rules of a deal's phase change: which phases are offered, what a change writes, which
 * losing reasons may be saved, what goes on to the required-fields screen and how the probability
 * snaps. The fixtures are fixed ids and a fixed day handed in as arguments, so no result depends
 * on the clock. Ids appear as numbers and as text throughout, because both forms have to match.
 * The required-fields cases run the shared checker with the deal's list of reference fields, so
 * they cover the two working together.
 */
import { describe, expect, it } from 'vitest'
import { RequiredFieldUtils } from '@/records/required/requiredFields'
import type { AppContext } from '@/shell/context'
import {
  CASE_ID_FIELDS,
  closingDate,
  filterStatusesOfType,
  losingReasonValid,
  phaseChange,
  plainPhases,
  preselectedCategory,
  requiredFieldsQuery,
  sliderValue,
  snapProbability,
} from './casePhase'

/**
 * Phase 7 is missing from PHASES below, so a closing id that matches no listed phase is covered as
 * well.
 */
const ENDS = { businessCasePhaseWin: 5, businessCasePhaseLost: 6, businessCasePhaseStorno: 7 }
/**
 * Type ids come as number, text and null. The two phases with a null type belong to no type, so
 * they are offered only while the deal itself has none.
 */
const PHASES = [
  { id: 1, name: 'Lead', businessCaseType_id: 1 },
  { id: 8, name: 'Request', businessCaseType_id: '2' },
  { id: 5, name: 'Won', businessCaseType_id: null },
  { id: 6, name: 'Lost', businessCaseType_id: null },
]
/**
 * Days are compared as text, which works because year, month and day are zero-padded and in that
 * order.
 */
const TODAY = '2026-03-10'

describe('the phases offered', () => {
  it.each<[string, unknown, number[]]>([
    ['every phase without a type', null, [1, 8, 5, 6]],
    ['only the type’s own for a typed deal', 1, [1]],
    ['a type id given as text', '1', [1]],
    ['a phase whose type id is text', 2, [8]],
  ])('%s', (_case, type, ids) => {
    // Comparing the whole id array also fixes the order, which must stay that of the list.
    expect(filterStatusesOfType(PHASES, type).map((p) => p.id)).toEqual(ids)
  })

  it('leaves the closing phases, by id as number or text, to their own buttons', () => {
    // Only the win id is turned into text; 6 still matches as a number, so both forms are met in
    // one call.
    expect(plainPhases(PHASES, { ...ENDS, businessCasePhaseWin: '5' }).map((p) => p.id)).toEqual([1, 8])
  })
})

describe('the closing day and status', () => {
  // A closing day already set wins over everything, even when it is past and the start lies ahead.
  // Without one, the later of start and today is taken, and "soon" fails the day pattern and falls
  // back to today.
  it.each<[string, unknown, unknown, string]>([
    ['today without dates', null, null, TODAY],
    ['a future start', '2026-04-01', null, '2026-04-01'],
    ['a past start', '2026-01-01', null, TODAY],
    ['an unreadable start', 'soon', null, TODAY],
    ['a set closing day kept', '2026-04-01', '2026-02-02', '2026-02-02'],
  ])('%s', (_case, from, till, expected) => {
    expect(closingDate(from, till, TODAY)).toBe(expected)
  })

  it.each<[string, unknown, unknown, unknown, object]>([
    ['a win', 5, null, null, { status: 'E_WIN', validTill: TODAY }],
    ['a win by id as text', '5', null, null, { status: 'E_WIN', validTill: TODAY }],
    ['a loss with reason', 6, 'Price', 2, { status: 'F_LOST', losingReason: 'Price', losingCategory_id: 2 }],
    ['a cancel', 7, null, null, { status: 'G_STORNO', validTill: TODAY }],
    ['reopening', 2, 'ignored', 3, { status: 'B_ACTIVE', validTill: null }],
  ])('%s', (_case, phase, reason, category, expected) => {
    // The deal has no start and no closing day, so each closing row ends on TODAY. A partial match
    // lets the loss row leave out its day; the exact shape of a reopening is checked in the next
    // test.
    expect(phaseChange({ validTill: null }, phase, reason, category, ENDS, TODAY)).toMatchObject({
      businessCasePhase_id: phase,
      ...expected,
    })
  })

  it('a loss without reason or category leaves both untouched; reopening keeps them too', () => {
    // The keys themselves must be absent: a key sent with an empty value could overwrite what the
    // deal already holds.
    const loss = phaseChange({}, 6, '', null, ENDS, TODAY)
    expect('losingReason' in loss || 'losingCategory_id' in loss).toBe(false)
    // Reopening clears the old closing day, while the reason 'x' and category 1 passed in are
    // dropped from the change.
    const open = phaseChange({ validTill: '2026-01-01' }, 1, 'x', 1, ENDS, TODAY)
    expect(open).toEqual({ businessCasePhase_id: 1, status: 'B_ACTIVE', validTill: null })
  })
})

describe('the losing reason', () => {
  it('preselects the one primary category, none for two or none', () => {
    expect(
      preselectedCategory([
        { id: 1, name: 'a', primary: true },
        { id: 2, name: 'b' },
      ]),
    ).toBe(1)
    // With two primaries neither is preferred, so the user has to choose.
    expect(
      preselectedCategory([
        { id: 1, name: 'a', primary: true },
        { id: 2, name: 'b', primary: true },
      ]),
    ).toBeNull()
    expect(preselectedCategory([])).toBeNull()
  })

  // Blank text is judged after trimming, but the limit of 255 counts the untrimmed length. A good
  // reason still fails without a category, where null and '' both mean none.
  it.each<[unknown, unknown, boolean]>([
    ['Too dear', 1, true],
    ['', 1, false],
    ['   ', 1, false],
    ['x'.repeat(255), 1, true],
    ['x'.repeat(256), 1, false],
    ['Too dear', null, false],
    ['Too dear', '', false],
  ])('%j with category %j may be saved: %s', (reason, category, ok) => {
    expect(losingReasonValid(reason, category)).toBe(ok)
  })

  it('goes to the required-fields screen without the empty values', () => {
    // Ids turn into text and the "&" stays as it is; no escaping happens at this step.
    expect(requiredFieldsQuery(6, 'A & B', 2)).toEqual({
      businessCasePhase: '6',
      losingReason: 'A & B',
      losingCategory: '2',
    })
    expect(requiredFieldsQuery(5, null, '')).toEqual({ businessCasePhase: '5' })
  })
})

describe('fields a phase needs', () => {
  // Builds the checker from a context holding nothing but the rules for deals. The phase is a
  // separate argument, 6 by default, so the target phase can differ from the one stored on the
  // deal.
  const check = (config: unknown, deal: Record<string, unknown>, phase: unknown = 6) => {
    const utils = new RequiredFieldUtils({
      requiredFieldsConfig: { BusinessCase: config },
    } as unknown as AppContext)
    return utils.hasEmptyField(
      'BusinessCase',
      { detail: deal },
      (key) => utils.isReqByPhase('BusinessCase', key, deal.businessCaseType_id, phase),
      CASE_ID_FIELDS,
    )
  }
  // Requires a field in phase 6 of type 1 only.
  const inLoss = { enabled: true, phases: [{ type: 1, phases: [6] }] }

  // The reference rows show that "category" is read from category_id: a value under plain
  // "category" still counts as empty. For type 2 the missing category is fine because the rule
  // names type 1 alone.
  it.each<[string, unknown, Record<string, unknown>, boolean]>([
    [
      'a reference read with "_id"',
      { category: inLoss },
      { businessCaseType_id: 1, category_id: null },
      true,
    ],
    ['a filled reference', { category: inLoss }, { businessCaseType_id: 1, category_id: 3 }, false],
    [
      'a reference of its own name is not read',
      { category: inLoss },
      { businessCaseType_id: 1, category: 3 },
      true,
    ],
    ['a custom field', { 'customFields.size': inLoss }, { businessCaseType_id: 1, customFields: {} }, true],
    [
      'a filled custom field',
      { 'customFields.size': inLoss },
      { businessCaseType_id: 1, customFields: { size: 'L' } },
      false,
    ],
    ['a deal without custom fields', { 'customFields.size': inLoss }, { businessCaseType_id: 1 }, true],
    ['phases of another type', { category: inLoss }, { businessCaseType_id: 2 }, false],
    ['a type id as text', { category: inLoss }, { businessCaseType_id: '1' }, true],
    [
      'an empty phase list: every phase',
      { scheduledEnd: { enabled: true, phases: [] } },
      { scheduledEnd: '' },
      true,
    ],
    ['false counts as empty', { urgent: { enabled: true } }, { urgent: false }, true],
    ['a rule switched off', { urgent: { enabled: false } }, {}, false],
  ])('%s', (_case, config, deal, empty) => {
    expect(check(config, deal)).toBe(empty)
  })

  it('looks at the target phase, not the deal’s own', () => {
    // The category is empty and the deal sits in phase 6, so reading the deal's own phase would
    // give true.
    expect(check({ category: inLoss }, { businessCaseType_id: 1, businessCasePhase_id: 6 }, 2)).toBe(false)
  })
})

describe('the probability slider', () => {
  // With the bar starting at 100 and 100 wide, x minus 100 is the percentage. 152 gives 52, and 52
  // / 5 = 10.4 rounds to 10, so 50; 153 gives 10.6, so 55. Touches outside the bar come to -60 and
  // 160 and are clamped.
  it.each<[string, number, number]>([
    ['52 %', 152, 50],
    ['53 %', 153, 55],
    ['left of the bar', 40, 0],
    ['right of the bar', 260, 100],
  ])('a touch at %s', (_case, x, value) => {
    expect(sliderValue(x, 100, 100)).toBe(value)
  })

  // Text is read as a number before snapping: '42' / 5 = 8.4 rounds to 8, so 40.
  it.each<[unknown, number]>([
    [null, 0],
    [undefined, 0],
    [75, 75],
    ['42', 40],
    [120, 100],
  ])('starts from %j at %i', (model, value) => {
    expect(snapProbability(model)).toBe(value)
  })
})
