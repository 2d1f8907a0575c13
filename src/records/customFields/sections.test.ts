/*
 * Tests the logic that turns definitions, configuration and a model into sections of field items,
 * and the way back from items to stored values or filter criteria. No component is mounted: build
 * calls the section builder directly, and collectValues reads the items it returned. The display
 * formats are replaced by markers, so an expected value shows which formatter ran and with what.
 * Most tests use a new builder, but the insert-mode tests reuse one, because it remembers which
 * fields it has decided to show.
 */
import { describe, expect, it } from 'vitest'
import type { CustomFieldDefinition } from './definitions'
import {
  collectValues,
  CustomFieldSections,
  modeOf,
  storedEntry,
  type BuildInput,
  type CustomFieldItem,
  type CustomFieldsMode,
  type CustomFieldsModel,
  type DisplayFormats,
} from './sections'

/** Recognisable stand-ins for the view filters. */
const formats: DisplayFormats = {
  // Each formatter wraps its input in its own letters. A number formatter called without a value
  // would show up as "n(undefined)", while the date and time ones turn a missing value into empty
  // brackets.
  number: (v) => `n(${String(v)})`,
  currency: (v, c) => `c(${String(v)} ${c})`,
  date: (v) => `d(${String(v ?? '')})`,
  dateTime: (v) => `dt(${String(v ?? '')})`,
  time: (v) => `t(${String(v ?? '')})`,
  translate: (k) => `[${k}]`,
}

/**
 * Fields are visible in filters by default, so the same definitions serve all modes. The extra
 * settings are spread last and override the defaults.
 */
const def = (
  name: string,
  dataType: string,
  more: Partial<CustomFieldDefinition> = {},
): CustomFieldDefinition => ({
  name,
  label: `${name} label`,
  groupName: 'Main',
  dataType,
  showInFilterView: true,
  ...more,
})

/**
 * An id and a name together, which is what a FILE field stores. The modes pass this object through
 * without formatting it.
 */
const FILE = { id: 7, fileName: 'spec.pdf' }

/** One field of each data type, with a stored value. */
const KINDS: [CustomFieldDefinition, unknown][] = [
  [def('s', 'STRING'), 'abc'],
  [def('h', 'HYPERLINK'), 'www.example.com'],
  [def('x', 'TEXT'), 'two\nlines'],
  [def('b', 'BIG_DECIMAL'), 12.5],
  [def('m', 'MONETARY', { currency: 'EUR' }), 1500],
  [def('p', 'PERCENT'), 40],
  [def('e', 'ENUMERATION', { enumeration: ['S', 'M', 'L'] }), 'M'],
  [def('d', 'DATE'), '2024-05-01'],
  [def('dt', 'DATETIME'), '2024-05-01 10:30'],
  [def('t', 'TIME'), '10:30'],
  [def('y', 'BOOLEAN'), true],
  [def('f', 'FILE'), FILE],
]

/**
 * The extra input is spread last, so a test can replace the type or the rules. A test that needs
 * earlier decisions to last passes its own builder; otherwise each call starts afresh. The result
 * is null without a configuration, which cannot happen here unless a test overrides it.
 */
function build(
  mode: CustomFieldsMode,
  defs: CustomFieldDefinition[],
  model: CustomFieldsModel | null,
  more: Partial<BuildInput> = {},
  sections = new CustomFieldSections(),
) {
  return sections.build({
    mode,
    entityName: 'Company',
    config: { Company: defs },
    requiredConfig: {},
    model,
    formats,
    ...more,
  })!
}

/**
 * Flattens the sections for tests that care about fields and not about grouping.
 */
const items = (
  mode: CustomFieldsMode,
  defs: CustomFieldDefinition[],
  model: CustomFieldsModel | null,
  more = {},
) => build(mode, defs, model, more).flatMap((s) => s.items)

/**
 * Keyed by field name, which must be unique within the list; a repeated name would keep only its
 * last item.
 */
const byName = (list: CustomFieldItem[]) => Object.fromEntries(list.map((i) => [i.name, i]))

describe('the mode from the attributes', () => {
  // The attributes are texts, so "false" must not count as set even though it is a non-empty
  // string. Insert has an effect only together with editable.
  it.each([
    [{}, 'readonly'],
    [{ editable: 'true' }, 'editable'],
    [{ editable: 'true', insert: 'true' }, 'insert'],
    [{ insert: 'true' }, 'readonly'],
    [{ filter: 'true' }, 'filter'],
    [{ editable: 'false' }, 'readonly'],
  ])('%j is %s', (attrs, mode) => {
    expect(modeOf(attrs)).toBe(mode)
  })
})

describe('each data type in each mode', () => {
  const stored = Object.fromEntries(KINDS.map(([d, v]) => [d.name, v]))
  const defs = KINDS.map(([d]) => d)

  it('read-only shows the formatted value', () => {
    // The percent sign is added by the section code itself, so 40 becomes "40 %" without a marker.
    // The yes-or-no value goes through the translation and the file stays an object.
    const shown = byName(items('readonly', defs, { customFields: stored }))
    expect(Object.fromEntries(Object.entries(shown).map(([n, i]) => [n, i.value]))).toEqual({
      s: 'abc',
      h: 'www.example.com',
      x: 'two\nlines',
      b: 'n(12.5)',
      m: 'c(1500 EUR)',
      p: '40 %',
      e: 'M',
      d: 'd(2024-05-01)',
      dt: 'dt(2024-05-01 10:30)',
      t: 't(10:30)',
      y: '[common.button.yes]',
      f: FILE,
    })
  })

  it('read-only without values: empty texts, "No" for a yes-or-no field, no zero for numbers', () => {
    const shown = byName(items('readonly', defs, { customFields: {} }))
    expect(shown.y.value).toBe('[common.button.no]')
    // Numbers must come out as empty text, not as a formatted zero or "undefined", since a missing
    // amount is not the same as 0.
    for (const n of ['s', 'x', 'b', 'm', 'p', 'e']) expect(shown[n].value).toBe('')
    // Links and files give null instead of an empty text when nothing is stored.
    expect(shown.h.value).toBeNull()
    expect(shown.f.value).toBeNull()
    // The date formatter is called even without a value, hence the empty brackets.
    expect(shown.d.value).toBe('d()')
  })

  it('editable mode edits the stored values as they are, and writes them back unchanged', () => {
    const sections = build('editable', defs, { customFields: stored })
    const shown = byName(sections.flatMap((s) => s.items))
    for (const [d, v] of KINDS) expect(shown[d.name].value).toEqual(v)
    // Without any edit, collecting gives back exactly what was stored, so opening and saving a
    // form leaves the values as they were.
    expect(collectValues(sections, 'editable')).toEqual(stored)
  })

  it('enumeration fields offer their values as choices; others none', () => {
    const shown = byName(items('editable', defs, { customFields: {} }))
    // Each allowed value serves as both id and name, in the order of the definition.
    expect(shown.e.values).toEqual([
      { id: 'S', name: 'S' },
      { id: 'M', name: 'M' },
      { id: 'L', name: 'L' },
    ])
    expect(shown.s.values).toBeUndefined()
  })

  // Only the LIKE_NOCASE rows gain a "%"; the link, compared with EQ, goes out as typed. The
  // yes-or-no row uses the text "FALSE", which differs from a field left without a value.
  it.each([
    ['s', 'abc', 'LIKE_NOCASE', 'abc%'],
    ['x', 'note', 'LIKE_NOCASE', 'note%'],
    ['h', 'www.example.com', 'EQ', 'www.example.com'],
    ['b', 3, 'GT', 3],
    ['m', 100, 'LT', 100],
    ['p', 50, 'EQ', 50],
    ['e', 'L', 'EQ', 'L'],
    ['d', 'last7Days', 'CUSTOM', 'last7Days'],
    ['dt', 'thisMonth', 'CUSTOM', 'thisMonth'],
    ['t', '08:00', 'GT', '08:00'],
    ['y', 'FALSE', 'EQ', 'FALSE'],
  ])('a filter on %s with %j sends operator %s and %j', (name, typed, operator, sent) => {
    const sections = build('filter', defs, { customFields: {} })
    const item = sections.flatMap((s) => s.items).find((i) => i.name === name)!
    item.value = typed
    // Sets the operator only where it differs from the default, so the other rows also prove that
    // the default is right.
    if (operator !== item.operator) item.operator = operator
    // The whole result is compared, so the fields left empty must add no criteria of their own.
    expect(collectValues(sections, 'filter')).toEqual({ [`${name}-${operator}`]: sent })
  })

  it('a stored filter shows again: a text without its "%", the operator from the key', () => {
    const model = {
      customFields: { 's-LIKE_NOCASE': 'abc%', 'b-GT': 3, 'd-CUSTOM': 'today', 'y-EQ': 'TRUE' },
    }
    // The key is split into field and operator: "b-GT" with 3 fills field b with 3 and selects GT.
    // The "%" added for sending is removed for display, so the user sees "abc".
    const shown = byName(items('filter', defs, model))
    expect([shown.s.value, shown.s.operator]).toEqual(['abc', 'LIKE_NOCASE'])
    expect([shown.b.value, shown.b.operator]).toEqual([3, 'GT'])
    expect([shown.d.value, shown.d.operator]).toEqual(['today', 'CUSTOM'])
    expect(shown.y.value).toBe('TRUE')
    // Collected again, the same criteria go out.
    expect(collectValues(build('filter', defs, model), 'filter')).toEqual(model.customFields)
  })

  it('default filter operators: CUSTOM for dates, LIKE_NOCASE for texts, EQ for the rest', () => {
    const shown = byName(items('filter', defs, { customFields: {} }))
    // The file field gets EQ too, since EQ is the fallback for any type that is neither a date nor
    // a text.
    expect(Object.fromEntries(Object.entries(shown).map(([n, i]) => [n, i.operator]))).toEqual({
      s: 'LIKE_NOCASE',
      h: 'EQ',
      x: 'LIKE_NOCASE',
      b: 'EQ',
      m: 'EQ',
      p: 'EQ',
      e: 'EQ',
      d: 'CUSTOM',
      dt: 'CUSTOM',
      t: 'EQ',
      y: 'EQ',
      f: 'EQ',
    })
  })

  it('a filter leaves out criteria without value and an emptied text', () => {
    const sections = build('filter', defs, { customFields: { 's-LIKE_NOCASE': 'abc%', 'd-CUSTOM': 'today' } })
    const shown = byName(sections.flatMap((s) => s.items))
    // An emptied text must drop its criterion completely. Adding the "%" to an empty text would
    // send a pattern that matches any text.
    shown.s.value = ''
    shown.d.value = null
    expect(collectValues(sections, 'filter')).toEqual({})
  })

  it('a text with a "%" inside keeps it in the filter form', () => {
    // With another "%" inside, the last one is not removed either, so the pattern is shown exactly
    // as it was stored.
    expect(byName(items('filter', defs, { customFields: { 's-LIKE_NOCASE': 'a%b%' } })).s.value).toBe('a%b%')
  })
})

describe('ids and order', () => {
  // Thirteen fields bring the index to two digits, and the second one is hidden in filters so that
  // a gap in the numbering can be seen.
  const many = Array.from({ length: 13 }, (_v, i) => def(`f${i}`, 'STRING', { showInFilterView: i !== 1 }))

  it('are "z", the index in three digits, the name and "_id"', () => {
    const ids = items('editable', [many[0], ...many.slice(1)], { customFields: {} }).map((i) => i.id)
    expect([ids[0], ids[5], ids[12]]).toEqual(['z000_f0_id', 'z005_f5_id', 'z012_f12_id'])
  })

  it('a field skipped in a filter does not renumber the others', () => {
    const ids = items('filter', many, { customFields: {} }).map((i) => i.id)
    // The index is the position in the full list of definitions. With f1 left out the ids go from
    // z000 to z002, so a field has the same id in a form and in a filter.
    expect(ids.slice(0, 3)).toEqual(['z000_f0_id', 'z002_f2_id', 'z003_f3_id'])
  })

  it('sort after the standard fields and in definition order, as the form compares them', () => {
    const ids = items('editable', many, { customFields: {} }).map((i) => i.id)
    // Compares in upper case, where "A01" and "C05" come before "Z000". The padding keeps the
    // numeric order: z002 sorts before z010, while z10 would sort before z2.
    const sorted = [...ids, 'a01_title', 'c05_businessCase'].sort((a, b) =>
      a.toUpperCase() < b.toUpperCase() ? -1 : 1,
    )
    expect(sorted).toEqual(['a01_title', 'c05_businessCase', ...ids])
  })

  it('sections follow their first fields; items keep the definition order within them', () => {
    const sections = build(
      'editable',
      [
        def('a', 'STRING', { groupName: 'Two' }),
        def('b', 'STRING', { groupName: 'One' }),
        def('c', 'STRING', { groupName: 'Two' }),
      ],
      { customFields: {} },
    )
    // "Two" comes first because field a opens it, and c joins that section although b stands
    // between them in the definitions.
    expect(sections.map((s) => [s.title, s.items.map((i) => i.name), s.sectionExpanded])).toEqual([
      ['Two', ['a', 'c'], true],
      ['One', ['b'], true],
    ])
  })
})

describe('stored values', () => {
  it('a name and a longer name that begins with it each find their own value', () => {
    // The longer name is listed first on purpose. A lookup that only tested how a key begins would
    // give size the value of sizes.
    const model = { customFields: { sizes: 'many', size: 'L' } }
    const shown = byName(items('editable', [def('size', 'STRING'), def('sizes', 'STRING')], model))
    expect([shown.size.value, shown.sizes.value]).toEqual(['L', 'many'])
    expect(storedEntry({ 'sizes-EQ': 3, 'size-GT': 1 }, 'size')).toEqual({ value: 1, operator: 'GT' })
  })

  it('no configuration builds nothing; a type without definitions builds no section and collects nothing', () => {
    const sections = new CustomFieldSections()
    // Null means that there is no configuration at all. An empty list, checked below, means that
    // the configuration exists but has nothing for this type.
    expect(
      sections.build({
        mode: 'editable',
        entityName: 'Company',
        config: undefined,
        requiredConfig: {},
        model: {},
        formats,
      }),
    ).toBeNull()
    // The definitions belong to Company while the type asked for is Person. The stored x has no
    // definition, so it is not collected.
    const none = build('editable', [], { customFields: { x: 1 } }, { entityName: 'Person' })
    expect(none).toEqual([])
    expect(collectValues(none, 'editable')).toEqual({})
  })

  it('editing modes write every field, the empty ones as null; a read-only field is disabled but not in filters', () => {
    const defs = [def('a', 'STRING', { readOnly: true }), def('b', 'BOOLEAN'), def('c', 'FILE')]
    const sections = build('editable', defs, { customFields: { a: 'kept' } })
    expect(sections[0].items.map((i) => i.readOnly)).toEqual([true, false, false])
    // Read-only blocks the editor but not the writing: a keeps its value in the result instead of
    // being dropped or set to null.
    expect(collectValues(sections, 'editable')).toEqual({ a: 'kept', b: null, c: null })
    expect(items('filter', defs, { customFields: {} })[0].readOnly).toBe(false)
  })

  it('a yes-or-no field ticked and unticked writes false', () => {
    const sections = build('editable', [def('b', 'BOOLEAN')], { customFields: {} })
    // After one change the value is false and no longer missing, so false is written, whereas an
    // untouched field gives null.
    sections[0].items[0].value = true
    sections[0].items[0].value = false
    expect(collectValues(sections, 'editable')).toEqual({ b: false })
  })
})

describe('required by phase', () => {
  // Rules are looked up by type name and then by "customFields." plus the field name.
  const rules = (rule: Record<string, unknown>) => ({ Company: { 'customFields.a': rule } })
  const req = (
    rule: Record<string, unknown>,
    model: CustomFieldsModel,
    mode: CustomFieldsMode = 'editable',
  ) => items(mode, [def('a', 'STRING')], model, { requiredConfig: rules(rule) })[0].required

  // A rule needs enabled to be the real true, not the text. A phase list narrows it to the listed
  // pairs of type and phase, with ids matching as number or text. If the list is empty or the
  // record has no phase, there is nothing to narrow by and the field is required.
  it.each([
    ['enabled', { enabled: true }, {}, true],
    ['enabled as text', { enabled: 'true' }, {}, false],
    [
      'listed phase of the type',
      { enabled: true, phases: [{ type: 2, phases: [7] }] },
      { businessCaseType_id: 2, businessCasePhase_id: 7 },
      true,
    ],
    [
      'ids as text',
      { enabled: true, phases: [{ type: '2', phases: ['7'] }] },
      { businessCaseType_id: 2, businessCasePhase_id: 7 },
      true,
    ],
    [
      'another phase',
      { enabled: true, phases: [{ type: 2, phases: [7] }] },
      { businessCaseType_id: 2, businessCasePhase_id: 8 },
      false,
    ],
    [
      'another type',
      { enabled: true, phases: [{ type: 3, phases: [7] }] },
      { businessCaseType_id: 2, businessCasePhase_id: 7 },
      false,
    ],
    ['no phase on the record', { enabled: true, phases: [{ type: 2, phases: [7] }] }, {}, true],
    [
      'an empty phase list',
      { enabled: true, phases: [] },
      { businessCaseType_id: 2, businessCasePhase_id: 8 },
      true,
    ],
  ])('%s', (_what, rule, model, expected) => {
    // The record's type and phase are merged in beside empty custom fields, because the rules read
    // them from the record itself.
    expect(req(rule, { customFields: {}, ...model })).toBe(expected)
  })

  it('is never required in a filter', () => {
    expect(req({ enabled: true }, { customFields: {} }, 'filter')).toBe(false)
  })
})

describe('insert mode', () => {
  // Only note has a rule, so "Main" mixes a required field with optional ones and "Other" has
  // optional ones alone.
  const defs = [
    def('note', 'TEXT'),
    def('o1', 'STRING'),
    def('o2', 'STRING'),
    def('other', 'STRING', { groupName: 'Other' }),
  ]
  const requiredConfig = { Company: { 'customFields.note': { enabled: true } } }

  it('shows only the required fields; a group with only optional ones is hidden', () => {
    const sections = build('insert', defs, { customFields: {} }, { requiredConfig })
    expect(
      sections.map((s) => [s.title, s.show, s.items.filter((i) => i.showForEdit).map((i) => i.name)]),
    ).toEqual([
      ['Main', true, ['note']],
      ['Other', false, []],
    ])
    // Hidden fields are written all the same.
    expect(collectValues(sections, 'insert')).toEqual({ note: null, o1: null, o2: null, other: null })
  })

  it('with only-empty hides a required field that has a value, and a field once shown stays shown', () => {
    const builder = new CustomFieldSections()
    const filled = build(
      'insert',
      defs,
      { customFields: { note: 'x' } },
      { requiredConfig, showOnlyEmpty: true },
      builder,
    )
    // A new builder meets note with a value already there, so with only-empty nothing is left to
    // ask for.
    expect(filled[0].items[0].showForEdit).toBe(false)

    const fresh = new CustomFieldSections()
    // This first build, with note still empty, decides to show it, and the builder remembers that.
    // The second build finds "typed" there and must keep the field, or it would vanish while the
    // user is filling it in.
    build('insert', defs, { customFields: {} }, { requiredConfig, showOnlyEmpty: true }, fresh)
    const after = build(
      'insert',
      defs,
      { customFields: { note: 'typed' } },
      { requiredConfig, showOnlyEmpty: true },
      fresh,
    )
    expect(after[0].items[0].showForEdit).toBe(true)
  })

  it('a phase that makes a field required shows it once the decisions are cleared', () => {
    const phased = { Company: { 'customFields.o1': { enabled: true, phases: [{ type: 1, phases: [4] }] } } }
    const builder = new CustomFieldSections()
    const model = { customFields: {}, businessCaseType_id: 1, businessCasePhase_id: 2 }
    // The rule lists phase 4 for type 1 and the record is in phase 2, so o1 is optional and the
    // whole group stays hidden.
    expect(build('insert', defs, model, { requiredConfig: phased }, builder)[0].show).toBe(false)
    // The builder holds on to its earlier decisions, so they are cleared before the record moves
    // to phase 4. The next build then judges o1 afresh, as required and shown.
    builder.clearDecisions()
    const moved = build(
      'insert',
      defs,
      { ...model, businessCasePhase_id: 4 },
      { requiredConfig: phased },
      builder,
    )
    expect(moved[0].items.find((i) => i.name === 'o1')).toMatchObject({ required: true, showForEdit: true })
  })
})
