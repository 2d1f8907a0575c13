/*
 * Checks the deal form's field tables as data, without rendering anything. A hand-built form state
 * goes through the form table's own helpers, and each shown field is reduced to a short code that
 * the cases compare. The closing flags and the required names are set directly in the state, so
 * how they are derived from a record or a phase is not exercised here.
 */
import { describe, expect, it } from 'vitest'
import { fieldState, formRows, ruleValue } from '@/records/form/formTable'
import {
  CASE_HEAD_FIELDS,
  CASE_PARTS,
  CASE_REQUIRED_FIELDS,
  CASE_VALIDITY_FIELDS,
  type CaseFormState,
} from './caseForm'

const OPEN = {
  caseClosed: false,
  totalAmountDisabled: false,
  estimatedValueDisabled: false,
  currencyDisabled: false,
}

/**
 * The names in `required` are those the tables pass to `req`, such as 'source', not record fields
 * such as 'source_id'. `more` is spread last and shallowly: a `req` in it replaces the one built
 * from `required`, and a `rules` in it must be complete.
 */
function state(more: Partial<CaseFormState> = {}, required: string[] = []): CaseFormState {
  return {
    req: (key) => required.includes(key),
    isNew: false,
    typesEnabled: true,
    costsShown: true,
    rules: OPEN,
    inplaceCompany: false,
    inplacePerson: false,
    showField: {},
    resources: { company: {}, person: {}, project: {} },
    actions: { personChanged: () => undefined },
    ...more,
  }
}

/** Each field shown, by id: "R" required, "D" disabled. */
function drawn(fields: typeof CASE_HEAD_FIELDS, s: CaseFormState): Record<string, string> {
  const shown = formRows(fields, s).flatMap((r) => r.fields)
  return Object.fromEntries(
    shown.map((f) => {
      const { required, disabled } = fieldState(f, s)
      // A closed deal's total amount gives "RD", its costs "D", and a shown field that is neither
      // gives an empty text. A hidden field has no key at all.
      return [f.id, `${required ? 'R' : ''}${disabled ? 'D' : ''}`]
    }),
  )
}

describe('the deal form', () => {
  it.each([
    [
      'an open deal',
      state(),
      {
        b01_validFrom: 'R',
        b03_scheduledEnd: '',
        b04_totalAmount: 'R',
        b05_estimatedValue: '',
        b06_currency: 'R',
      },
    ],
    [
      'a won deal: its closing day in place of the scheduled end, price, costs and currency fixed',
      state({
        rules: {
          caseClosed: true,
          totalAmountDisabled: true,
          estimatedValueDisabled: true,
          currencyDisabled: true,
        },
      }),
      {
        b01_validFrom: 'R',
        b02_validTill: 'R',
        b04_totalAmount: 'RD',
        b05_estimatedValue: 'D',
        b06_currency: 'RD',
      },
    ],
    [
      'a restricted role, whose costs are not shown, with the end required',
      state({ costsShown: false }, ['scheduledEnd']),
      { b01_validFrom: 'R', b03_scheduledEnd: 'R', b04_totalAmount: 'R', b06_currency: 'R' },
    ],
  ])('validity and price of %s', (_name, s, expected) => {
    // The whole object is compared, so a field shown by mistake fails as surely as a missing one.
    expect(drawn(CASE_VALIDITY_FIELDS, s)).toEqual(expected)
  })

  it.each([
    [
      'an existing deal',
      state(),
      [],
      ['a01_name', 'a03_owner', 'a04_source', 'a05_category', 'a06_company', 'a07_person'],
    ],
    [
      'a new deal of an account with types',
      state({ isNew: true }),
      [],
      ['a01_name', 'a02_type', 'a03_owner', 'a04_source', 'a05_category', 'a06_company', 'a07_person'],
    ],
    [
      'a deal whose phase requires its project',
      state(),
      ['project'],
      ['a01_name', 'a03_owner', 'a04_source', 'a05_category', 'a06_company', 'a07_person', 'a08_project'],
    ],
  ])('the head of %s', (_name, s, required, ids) => {
    // Each row's state already has a `req` that answers false to everything; this one, built from
    // the row's list, must come after the spread to win.
    const withReq = state({ ...s, req: (key) => required.includes(key) })
    // Comparing the keys as an array also pins the order of the fields.
    expect(Object.keys(drawn(CASE_HEAD_FIELDS, withReq))).toEqual(ids)
  })

  it('takes the source, category and contact as the phase requires them', () => {
    const s = state({}, ['source', 'category', 'person'])
    expect(drawn(CASE_HEAD_FIELDS, s)).toMatchObject({ a04_source: 'R', a05_category: 'R', a07_person: 'R' })
  })

  it('shows the note only while the phase requires it', () => {
    const note = CASE_PARTS.find((p) => p.flag === 'sectionNote')!
    expect([
      ruleValue(note.shown, state(), true),
      ruleValue(note.shown, state({}, ['description']), true),
    ]).toEqual([false, true])
  })
})

describe('the required-fields form of a deal', () => {
  it('offers only the fields the new phase asks for, each required; a closing phase has no scheduled end', () => {
    // `as const` keeps the values as the literal `true` that `showField` demands; these keys are
    // record field names, unlike those of `req`.
    const showField = { category_id: true, scheduledEnd: true } as const
    expect(drawn(CASE_REQUIRED_FIELDS, state({ showField }))).toEqual({
      a02_category: 'R',
      a05_scheduledEnd: 'R',
    })
    // The scheduled end is still asked for here, but `caseClosed` hides it, leaving the category
    // alone.
    const won = state({ showField, rules: { ...OPEN, caseClosed: true } })
    expect(drawn(CASE_REQUIRED_FIELDS, won)).toEqual({ a02_category: 'R' })
  })
})
