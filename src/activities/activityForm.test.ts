/*
 * Checks which fields the activity form shows, and which of them are required or disabled, for
 * different form states. `state` builds a full state from a few overrides, and `drawn` runs a
 * field table through the shared form functions and reduces the result to a small map. Comparing
 * whole maps means that an unexpected field fails a case just as a missing one does.
 */
import { describe, expect, it } from 'vitest'
import { fieldState, formRows, type FormField } from '@/records/form/formTable'
import {
  ACTIVITY_TITLE_FIELDS,
  EDIT_CONTEXT_FIELDS,
  INSERT_CONTEXT_FIELDS,
  MEETING_PLACE_FIELDS,
  type ActivityFormState,
} from './activityForm'

/**
 * The defaults describe a new task on the company side with no contact. `required` lists the keys
 * for which `req` answers true, and `more` is spread last so that it can replace anything, `req`
 * included.
 */
function state(more: Partial<ActivityFormState> = {}, required: string[] = []): ActivityFormState {
  return {
    req: (key) => required.includes(key),
    form: 'insert',
    isNew: true,
    isTask: true,
    colorMode: false,
    done: false,
    otherOwner: false,
    companySide: true,
    connectLead: false,
    personSet: false,
    inplaceCompany: true,
    inplacePerson: true,
    placeFromAddress: false,
    hasAddress: false,
    setAsCompleted: false,
    solutionVisible: true,
    resources: { company: {}, person: {}, case: {}, lead: {} },
    actions: { personChanged: () => undefined, caseChanged: () => undefined },
    ...more,
  }
}

/** Each field shown, by id: "R" required, "D" disabled. */
function drawn<R extends object>(fields: readonly FormField<ActivityFormState, R>[], s: ActivityFormState) {
  return Object.fromEntries(
    formRows(fields, s)
      .flatMap((r) => r.fields)
      .map((f) => {
        // Both marks depend on the state, so the same field can be required in one case and plain
        // in another.
        const { required, disabled } = fieldState(f, s)
        return [f.id, `${required ? 'R' : ''}${disabled ? 'D' : ''}`]
      }),
  )
}

describe('the context of an activity form', () => {
  // Choosing a contact lifts the requirement from the company. With neither `companySide` nor
  // `connectLead` set, no context field is left.
  it.each([
    ['a new task without a contact', {}, { c03_company: 'R', c04_person: '', c05_businessCase: '' }],
    [
      'a new task with a contact',
      { personSet: true },
      { c03_company: '', c04_person: '', c05_businessCase: '' },
    ],
    ['a new task linked to a lead', { companySide: false, connectLead: true }, { c06_lead: 'R' }],
    ['a private task', { companySide: false }, {}],
  ])('%s', (_name, more, expected) => {
    expect(drawn(INSERT_CONTEXT_FIELDS, state(more))).toEqual(expected)
  })

  // Comparing key arrays also fixes the order in which the fields appear.
  it("the edit form offers a meeting no contact, a task's it does", () => {
    const edit = { form: 'edit', isNew: false } as const
    expect(Object.keys(drawn(EDIT_CONTEXT_FIELDS, state({ ...edit, isTask: false })))).toEqual([
      'c03_company',
      'c05_businessCase',
    ])
    expect(Object.keys(drawn(EDIT_CONTEXT_FIELDS, state(edit)))).toEqual([
      'c03_company',
      'c04_person',
      'c05_businessCase',
    ])
  })
})

describe('the title, category and deadline', () => {
  it.each([
    ['a task, categories', state({}, ['category']), { a03_title: 'R', a04_category: 'R', a05_deadline: 'R' }],
    [
      'a meeting, colours by hand',
      state({ isTask: false, colorMode: true }),
      { a01_title: 'R', a02_category: '' },
    ],
  ])('%s', (_name, s, expected) => {
    expect(drawn(ACTIVITY_TITLE_FIELDS, s)).toEqual(expected)
  })
})

// The account requires the place in all four cases, yet the mark shows only while the place is
// typed. Once the address gives it, the edit form disables the field and the required-fields form
// leaves it open without a mark.
describe("a meeting's place, required by the account", () => {
  it.each([
    ['typed on the form', 'edit', { placeFromAddress: false }, 'R'],
    ['given by its address, on the form', 'edit', { placeFromAddress: true, hasAddress: true }, 'D'],
    [
      'with an address, on the required-fields form',
      'required',
      { placeFromAddress: true, hasAddress: true },
      '',
    ],
    ['without an address, on the required-fields form', 'required', { placeFromAddress: false }, 'R'],
  ] as const)('%s', (_name, form, more, look) => {
    expect(drawn(MEETING_PLACE_FIELDS, state({ form, ...more }, ['meetingPlace']))).toEqual({
      b01_meetingPlace: look,
    })
  })
})
