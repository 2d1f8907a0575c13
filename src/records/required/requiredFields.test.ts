/*
 * Checks the required-field rules first through the plain functions, which take the configuration
 * as an argument, and then through `RequiredFieldUtils`, which reads it from the app context. Both
 * parts share `CONFIG`, and the class tests vary one filled record, `full`, to see which fields
 * count as empty or filled.
 */
import { describe, expect, it } from 'vitest'
import { createAppContext } from '@/shell/context'
import { entityHasReq, isAnyReq, isReq, isReqByPhase, RequiredFieldUtils } from './requiredFields'

/**
 * An enabled rule with an empty phase list, which is not limited to any phase.
 */
const on = { enabled: true, phases: [] }
/**
 * Person has an entry without rules and Lead has no entry at all; both must answer as "nothing
 * required".
 */
const CONFIG = {
  Company: {
    notice: on,
    category: on,
    'contactInfo.tel1': on,
    'customFields.size': on,
    www: { enabled: 'true', phases: [] },
    fax: { enabled: false },
  },
  BusinessCase: {
    description: { enabled: true, phases: [{ type: 2, phases: [7] }] },
    // Ids as the server may send them: as texts.
    name: {
      enabled: true,
      phases: [
        { type: '3', phases: ['4', '5'] },
        { type: 2, phases: [9] },
      ],
    },
    owner: { enabled: true },
  },
  Person: {},
}

describe('isReq', () => {
  // "constructor" and "hasOwnProperty" are names every plain object inherits. They answer false
  // because only the configuration's own keys are read.
  it.each([
    ['Company', 'notice', true],
    ['Company', 'contactInfo.tel1', true],
    ['Company', 'customFields.size', true],
    ['Company', 'www', false], // only the boolean true counts
    ['Company', 'fax', false],
    ['Company', 'name', false],
    ['Company', 'constructor', false],
    ['Person', 'notice', false],
    ['Lead', 'notice', false],
    ['hasOwnProperty', 'notice', false],
  ])('%s.%s: %s', (entity, field, expected) => {
    expect(isReq(CONFIG, entity, field)).toBe(expected)
  })

  it('without a configuration nothing is required', () => {
    expect(isReq(undefined, 'Company', 'notice')).toBe(false)
    // A null in place of an entity's rules, or of a single rule, means no rule and must not throw.
    expect(isReq({ Company: null }, 'Company', 'notice')).toBe(false)
    expect(isReq({ Company: { notice: null } }, 'Company', 'notice')).toBe(false)
  })
})

describe('isReqByPhase', () => {
  // prettier-ignore
  it.each<[field: string, type: unknown, phase: unknown, expected: boolean]>([
    ['description', 2, 7, true],
    ['description', 2, 8, false],
    ['description', 3, 7, false], // the phase belongs to another type
    ['description', 2, undefined, true], // no phase given
    ['description', 2, null, true],
    ['description', undefined, undefined, true],
    ['description', '2', '7', true], // a number and its text are the same id
    ['name', 3, 5, true],
    ['name', 3, 9, false],
    ['name', 2, 9, true],
    ['owner', 1, 1, true], // a rule without phases holds in every phase
    ['notice', 2, 7, false], // not required at all
  ])('%s with type %s, phase %s: %s', (field, type, phase, expected) => {
    // For `name` with type 3 and phase 5, the entry of type '3' matches as text and its list holds
    // '5', so the answer is true. Phase 9 is listed only under type 2, so type 3 gets false. With
    // no phase given, the type is not looked at.
    expect(isReqByPhase(CONFIG, 'BusinessCase', field, type, phase)).toBe(expected)
  })

  it('a disabled rule is not required in its phases either', () => {
    // Type 2 and phase 7 are listed, but `enabled` is tested before the phases.
    const config = { BusinessCase: { x: { enabled: false, phases: [{ type: 2, phases: [7] }] } } }
    expect(isReqByPhase(config, 'BusinessCase', 'x', 2, 7)).toBe(false)
  })

  // Needs its own check in the code: searching an empty list finds nothing, which would make such
  // a rule hold in no phase.
  it('an empty phase list holds in every phase', () => {
    expect(isReqByPhase(CONFIG, 'Company', 'notice', 2, 7)).toBe(true)
  })
})

describe('isAnyReq and entityHasReq', () => {
  it('names the first required field of the list', () => {
    // The order of the given list decides, not that of the configuration, where `notice` comes
    // first. `name` has no rule and the one for `www` is enabled only by a text.
    expect(isAnyReq(CONFIG, 'Company', ['name', 'www', 'category', 'notice'])).toBe('category')
    expect(isAnyReq(CONFIG, 'Company', ['name'])).toBeUndefined()
    expect(isAnyReq(CONFIG, 'Company', [])).toBeUndefined()
    expect(isAnyReq(CONFIG, 'Company', undefined)).toBeUndefined()
  })

  it('tells whether the entity has any rule', () => {
    expect(entityHasReq(CONFIG, 'Company')).toBe(true)
    // The answer depends on the number of rule keys, so an empty entry equals a missing one.
    expect(entityHasReq(CONFIG, 'Person')).toBe(false)
    expect(entityHasReq(CONFIG, 'Lead')).toBe(false)
    expect(entityHasReq({}, 'Company')).toBe(false)
  })
})

describe('RequiredFieldUtils', () => {
  // `req` is the test a Company screen would pass in. The context is returned so that a test can
  // replace the configuration afterwards.
  function utils(config: unknown = CONFIG) {
    const ctx = createAppContext()
    ctx.requiredFieldsConfig = config
    const u = new RequiredFieldUtils(ctx)
    return { u, ctx, req: (f: string) => u.isReq('Company', f) }
  }
  // Keys are written as the record is read: `category` under `category_id`, "contactInfo.tel1" as
  // one flat key, and custom fields inside their own object.
  const full = {
    notice: 'n',
    category_id: 3,
    'contactInfo.tel1': '123',
    customFields: { size: 'L' },
  }

  // The two expected values are not opposites. A record with some required fields filled and some
  // empty answers true to both searches; only a completely filled or completely empty one gives a
  // false.
  it.each<[string, Record<string, unknown>, boolean, boolean]>([
    ['all filled', full, false, true],
    ['the note empty', { ...full, notice: '' }, true, true],
    ['the note null', { ...full, notice: null }, true, true],
    ['a required false counts as empty', { ...full, notice: false }, true, true],
    [
      'a reference read from its _id attribute',
      { ...full, category_id: null, category: 'ignored' },
      true,
      true,
    ],
    ['a custom field empty', { ...full, customFields: { size: '' } }, true, true],
    ['no custom fields at all', { ...full, customFields: null }, true, true],
    ['nothing filled', {}, true, false],
  ])('%s: empty %s, filled %s', (_case, detail, empty, filled) => {
    const { u, req } = utils()
    expect(u.hasEmptyField('Company', { detail }, req, ['category'])).toBe(empty)
    expect(u.hasNotEmptyField('Company', { detail }, req, ['category'])).toBe(filled)
  })

  it('names the empty required fields as the record holds them, also those it carries no key of', () => {
    const { u, req } = utils()
    // `notice` is filled, and `www` and `fax` fail the test, so three remain, in the order of the
    // configuration's keys.
    expect(u.emptyFields('Company', { detail: { notice: 'n' } }, req, ['category'])).toEqual([
      'category_id',
      'contactInfo.tel1',
      'customFields.size',
    ])
    expect(u.emptyFields('Company', { detail: full }, req, ['category'])).toEqual([])
  })

  it('without idFields a reference is read under its own name', () => {
    const { u, req } = utils()
    expect(u.hasEmptyField('Company', { detail: { ...full, category: 'C', category_id: null } }, req)).toBe(
      false,
    )
    // `full` holds only `category_id`, so `category` read under its own name is missing and counts
    // as empty.
    expect(u.hasEmptyField('Company', { detail: full }, req)).toBe(true)
  })

  it('onlyCustom looks at custom fields alone', () => {
    const { u, req } = utils()
    // `notice` is missing here and would be found without the last argument.
    expect(u.hasEmptyField('Company', { detail: { customFields: { size: 'L' } } }, req, [], true)).toBe(false)
    expect(u.hasEmptyField('Company', { detail: { notice: 'x' } }, req, [], true)).toBe(true)
    // The filled `notice` is skipped, and the only custom field is not filled.
    expect(u.hasNotEmptyField('Company', { detail: { notice: 'x' } }, req, [], true)).toBe(false)
  })

  it('the test decides which fields count, by phase for a deal', () => {
    const { u } = utils()
    const inPhase = (phase: number) => (f: string) => u.isReqByPhase('BusinessCase', f, 2, phase)
    const deal = { detail: { name: 'Deal', description: '', owner_id: 1 } }
    // In phase 7 of type 2 the description is required, and it is empty.
    expect(u.hasEmptyField('BusinessCase', deal, inPhase(7), ['owner'])).toBe(true)
    // In phase 8 neither `description` nor `name` is required. `owner` is required in every phase,
    // but is read as `owner_id`, which is 1.
    expect(u.hasEmptyField('BusinessCase', deal, inPhase(8), ['owner'])).toBe(false)
  })

  // With no rules there is nothing to search, so a false from one search does not mean that the
  // other would be true.
  it('an empty configuration answers false to both searches', () => {
    const { u, req } = utils({})
    expect(u.hasEmptyField('Company', { detail: {} }, req)).toBe(false)
    expect(u.hasNotEmptyField('Company', { detail: full }, req)).toBe(false)
    expect(u.entityHasReq('Company')).toBe(false)
  })

  it('reads the configuration at each call', () => {
    const { u, ctx } = utils({})
    expect(u.isReq('Company', 'notice')).toBe(false)
    // The same `u` must see the new configuration, so it may not keep a copy from its
    // construction.
    ctx.requiredFieldsConfig = CONFIG
    expect(u.isReq('Company', 'notice')).toBe(true)
    expect(u.isAnyReq('Company', ['www', 'notice'])).toBe('notice')
  })
})
