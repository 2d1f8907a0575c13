/*
 * Exercises CustomFieldsState through update and collect and reads the outcome from its sections.
 * The tests make a state over two definitions, pass a model to update and edit the items in place
 * as an editor would, then change the model or configuration and update again. Nothing here
 * watches the model, so a change shows only after the next update call.
 */
import { describe, expect, it } from 'vitest'
import { reactive } from 'vue'
import type { CustomFieldDefinition } from './definitions'
import type { CustomFieldsMode, CustomFieldsModel, DisplayFormats } from './sections'
import { CustomFieldsState } from './state'

const formats: DisplayFormats = {
  number: String,
  currency: String,
  date: String,
  dateTime: String,
  time: String,
  translate: (k) => k,
}

const DEFS: CustomFieldDefinition[] = [
  { name: 'size', label: 'Size', groupName: 'Main', dataType: 'STRING' },
  { name: 'budget', label: 'Budget', groupName: 'Main', dataType: 'MONETARY', currency: 'USD' },
]

function stateOf(
  mode: CustomFieldsMode,
  env: { config?: unknown; required?: unknown; onlyEmpty?: boolean } = {},
) {
  // `in` tells a config passed as undefined from one left out: { config: undefined } starts
  // without a configuration, {} gets DEFS.
  const ctx = reactive({
    config: 'config' in env ? env.config : { BusinessCase: DEFS },
    required: env.required ?? {},
  })
  const state = new CustomFieldsState({
    mode,
    entityName: () => 'BusinessCase',
    config: () => ctx.config,
    requiredConfig: () => ctx.required,
    showOnlyEmpty: () => !!env.onlyEmpty,
    formats,
  })
  // Looks the item up afresh at each call, because a rebuild replaces the sections and an item
  // held from before would be stale.
  const item = (name: string) => state.sections.value.flatMap((s) => s.items).find((i) => i.name === name)!
  return { ctx, state, item }
}

describe('when the sections are built', () => {
  it('not before the model has a custom-field map, then once per change of its content', () => {
    const { state } = stateOf('editable')
    const model: CustomFieldsModel = reactive({})
    state.update(model)
    expect(state.sections.value).toEqual([])
    model.customFields = { size: 'L' }
    state.update(model)
    const first = state.sections.value
    expect(first[0].items[0].value).toBe('L')
    // The same content again, in a new object: nothing is rebuilt, typed values stay.
    first[0].items[0].value = 'typed'
    model.customFields = { size: 'L' }
    state.update(model)
    expect(state.sections.value).toBe(first)
    // Another content: the model's values show.
    model.customFields = { size: 'XL' }
    state.update(model)
    expect(state.sections.value[0].items[0].value).toBe('XL')
  })

  it('waits for the configuration, and builds when it arrives', () => {
    const { ctx, state } = stateOf('editable', { config: undefined })
    const model: CustomFieldsModel = { customFields: { size: 'L' } }
    state.update(model)
    expect(state.sections.value).toEqual([])
    ctx.config = { BusinessCase: DEFS }
    // The earlier update built nothing and did not record the map; the sections are still empty,
    // so this one builds although the model is the same.
    state.update(model)
    expect(state.sections.value[0].items.map((i) => i.value)).toEqual(['L', undefined])
  })

  it('a collection writes every field and leaves the items standing', () => {
    const { state, item } = stateOf('editable')
    const model: CustomFieldsModel = { customFields: { size: 'L', stale: 'gone' } }
    state.update(model)
    item('budget').value = 99
    state.collect(model)
    // `stale` has no definition, hence no item, and collect replaces the whole map from the items.
    expect(model.customFields).toEqual({ size: 'L', budget: 99 })
    // The collected map differs from the one last built from, so this rebuilds, and 99 now comes
    // from the model.
    state.update(model)
    expect(item('budget').value).toBe(99)
  })
})

describe('a new phase of the deal', () => {
  const phased = {
    BusinessCase: { 'customFields.budget': { enabled: true, phases: [{ type: 1, phases: [4] }] } },
  }

  it('decides the required fields anew and keeps what the user typed', () => {
    const { state, item } = stateOf('insert', { required: phased })
    const model: CustomFieldsModel = reactive({
      customFields: {},
      businessCaseType_id: 1,
      businessCasePhase_id: 2,
    })
    state.update(model)
    expect(item('budget').showForEdit).toBe(false)
    item('size').value = 'typed before'
    // With the same model and an equal map, moving from phase 2 to 4 clears the earlier decisions,
    // so budget is judged again, while the current item values are laid over the stored ones.
    model.businessCasePhase_id = 4
    state.update(model)
    expect(item('budget')).toMatchObject({ required: true, showForEdit: true })
    expect(item('size').value).toBe('typed before')
  })

  it('a phase taken away is no change of phase', () => {
    const { state, item } = stateOf('insert', { required: phased })
    const model: CustomFieldsModel = reactive({
      customFields: {},
      businessCaseType_id: 1,
      businessCasePhase_id: 4,
    })
    state.update(model)
    expect(item('budget').showForEdit).toBe(true)
    // A null phase does not count as a move and the map is equal, so nothing is rebuilt and budget
    // keeps its decision from phase 4.
    model.businessCasePhase_id = null
    state.update(model)
    expect(item('budget').showForEdit).toBe(true)
  })

  it('another record shows its own values, not the ones typed into the last', () => {
    const { state, item } = stateOf('editable')
    state.update({ customFields: { size: 'S' }, businessCasePhase_id: 1 })
    item('size').value = 'typed'
    // The phase moves here too, but the model is another object with another map, so typed values
    // are not carried over.
    state.update({ customFields: { size: 'M' }, businessCasePhase_id: 2 })
    expect(item('size').value).toBe('M')
  })
})

describe('filter mode', () => {
  it('writes the criteria into the filter object', () => {
    const { state, item } = stateOf('filter', {
      config: { BusinessCase: DEFS.map((d) => ({ ...d, showInFilterView: true })) },
    })
    const filter: CustomFieldsModel = { customFields: {} }
    state.update(filter)
    item('size').value = 'abc'
    item('budget').operator = 'GT'
    item('budget').value = 10
    state.collect(filter)
    expect(filter.customFields).toEqual({ 'size-LIKE_NOCASE': 'abc%', 'budget-GT': 10 })
    // Reading back reverses the writing: `budget-GT` splits into name and operator, and `abc%`
    // loses its trailing percent sign.
    state.update(filter)
    expect([item('size').value, item('budget').operator]).toEqual(['abc', 'GT'])
  })
})
