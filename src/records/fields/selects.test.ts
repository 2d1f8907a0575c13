/*
 * Mounts the select components inside a form and checks which options they offer and what a choice
 * writes back. `state` stands for the screen: a test changes a prop there, waits for `nextTick` so
 * Vue has rendered, and reads the field's answer from `state.model`. In the `crmSelect` tests an
 * option is picked by its DOM value, which is its position in the list ("0", "1") or '' for the
 * empty option, while the model receives the item's id. The page is shared by the tests, so it is
 * cleared after each one.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { nextTick } from 'vue'
import { enableAutoUnmount } from '@vue/test-utils'
import CrmSelect from './CrmSelect.vue'
import CrmGroupSelect from './CrmGroupSelect.vue'
import CrmColorSelect from './CrmColorSelect.vue'
import { clearPage, mountField, wait } from './testing'

// The colour picker is looked up through `document`, not through the wrapper, so an overlay left
// behind would be found by the next test.
afterEach(clearPage)
enableAutoUnmount(afterEach)

/**
 * Ids start at 1 and positions at 0, so a field that wrote the position instead of the id would
 * fail. The colours carry no "#"; `toOption` puts it in front.
 */
const STATES = [
  { id: 1, name: 'Open', color: 'B780FF' },
  { id: 2, name: 'Won', color: '00B17B' },
]

function optionTexts(w: ReturnType<typeof mountField>['wrapper']) {
  return w.findAll('option').map((o) => o.text())
}

/**
 * Sets the flag of each option, so one not named in `values` is deselected. Changing `selected`
 * from a script fires no event, hence the `change` sent by hand.
 */
async function choose(w: ReturnType<typeof mountField>['wrapper'], ...values: string[]) {
  const select = w.find('select').element as HTMLSelectElement
  for (const o of Array.from(select.options)) o.selected = values.includes(o.value)
  select.dispatchEvent(new Event('change'))
  await nextTick()
}

describe('crmSelect', () => {
  it('binds both ways through the item id', async () => {
    const { wrapper, state } = mountField(CrmSelect, {
      id: 'uCountry',
      model: 'SK',
      items: [
        { code: 'CZ', name: 'Czechia' },
        { code: 'SK', name: 'Slovakia' },
      ],
      itemId: 'code',
    })
    await nextTick()
    const select = wrapper.find('select').element as HTMLSelectElement
    expect(select.selectedOptions[0].text).toBe('Slovakia')
    // Position 0 is Czechia, and with `itemId` "code" the model gets 'CZ'. The empty option writes
    // null, not ''.
    await choose(wrapper, '0')
    expect(state.model).toBe('CZ')
    await choose(wrapper, '')
    expect(state.model).toBe(null)
  })

  it('offers the empty option only while not required, and names it by the list', async () => {
    const { wrapper, state } = mountField(CrmSelect, {
      id: 'uState',
      model: null,
      items: STATES,
      required: true,
    })
    expect(optionTexts(wrapper)).toEqual(['Open', 'Won'])
    state.required = false
    await nextTick()
    expect(optionTexts(wrapper)).toEqual(['---', 'Open', 'Won'])
    // Without items the empty option stays but changes its text: `emptyOptionText` gives "---" for
    // two items and the note for none.
    state.items = []
    await nextTick()
    expect(optionTexts(wrapper)).toEqual(['Items are not defined'])
  })

  it('hides the empty option on "hide-empty-row"', () => {
    const { wrapper } = mountField(CrmSelect, {
      id: 'uReminder',
      model: null,
      items: STATES,
      hideEmptyRow: 'true',
    })
    expect(optionTexts(wrapper)).toEqual(['Open', 'Won'])
  })

  // The first row shows that the text and the value differ: the option reads ">" and the model
  // gets the code 'GT'. `enumItems` returns an empty list for a name that `Enums` lacks, so the
  // second row has nothing to choose and skips that step with `first` null.
  it.each([
    ['ENumberCriteriaOperator', ['---', '>', '=', '<'], 'GT'],
    ['NoSuchList', ['Items are not defined'], null],
  ])('enumeration mode over %s', async (enumName, texts, first) => {
    const { wrapper, state } = mountField(CrmSelect, { id: 'uOperator', model: undefined, enumName })
    expect(optionTexts(wrapper)).toEqual(texts)
    if (first) {
      await choose(wrapper, '0')
      expect(state.model).toBe(first)
    }
  })

  it('a list closed without a choice leaves an explicit null', async () => {
    const { wrapper, state, updates } = mountField(CrmSelect, {
      id: 'uState',
      model: undefined,
      items: STATES,
    })
    await wrapper.find('select').trigger('blur')
    expect(state.model).toBe(null)
    // `needsExplicitEmpty` holds for undefined but no longer for null, so the second blur writes
    // nothing and `updates` keeps a single entry.
    await wrapper.find('select').trigger('blur')
    expect(updates).toEqual([null])
  })

  it('required: "Required" after a touch or a submit', async () => {
    const { wrapper, form } = mountField(CrmSelect, {
      id: 'uState',
      model: null,
      items: STATES,
      required: true,
    })
    expect(form.valid).toBe(false)
    expect(wrapper.find('[role=alert]').exists()).toBe(false)
    // The form is invalid from the start; only the message waits. Setting the flag directly shows
    // it without the field having been left.
    form.submitted = true
    await nextTick()
    expect(wrapper.find('[role=alert]').text()).toBe('Required')
  })

  it('label from the account custom labels with "custom-label"', () => {
    const { wrapper } = mountField(
      CrmSelect,
      {
        id: 'a02_category',
        model: null,
        items: STATES,
        captionKey: 'Activity.category',
        customLabel: 'true',
      },
      { context: { customLabels: { 'Activity.category': 'Topic' } } },
    )
    expect(wrapper.find('label').text()).toBe('Topic')
  })

  it.each([
    // The box beside shows the chosen colour; the select's own text, which takes no colour, names it alone.
    { values: 'one value', multiple: undefined, model: 2, won: 'Won', swatch: true },
    // Each entry of the list stands with a box drawn in its colour.
    { values: 'several values', multiple: 'true', model: [2], won: '■ Won', swatch: false },
  ])('coloured values, $values: each entry in its colour', async ({ multiple, model, won, swatch }) => {
    const { wrapper } = mountField(CrmSelect, {
      id: 'uState',
      model,
      items: STATES,
      hasColoredValues: 'true',
      multiple,
    })
    // The match is on the end of the text because the multiple list puts "■ " before the name.
    const option = wrapper.findAll('option').find((o) => o.text().endsWith('Won'))!
    expect(option.text()).toBe(won)
    expect(option.attributes('style')).toContain('color')
    const box = wrapper.find('.crm-color-box')
    expect(box.exists()).toBe(swatch)
    if (swatch) expect(box.attributes('style')).toMatch(/background/)
  })

  it('multiple: a list of values; ticking the empty option empties the choice and closes', async () => {
    const { wrapper, state } = mountField(CrmSelect, {
      id: 'uStates',
      model: null,
      items: STATES,
      multiple: 'true',
    })
    const select = wrapper.find('select').element as HTMLSelectElement
    // Without this focus the last check, that the select has lost it, would hold from the start
    // and prove nothing.
    select.focus()
    await choose(wrapper, '0', '1')
    expect(state.model).toEqual([1, 2])
    // The empty option wins over a value ticked with it: the model becomes null, not [2].
    await choose(wrapper, '', '1')
    expect(state.model).toBe(null)
    await nextTick()
    expect(document.activeElement).not.toBe(select)
  })
})

describe('crmGroupSelect', () => {
  const groups = [
    { id: 'A', name: 'Services' },
    { id: 'B', name: 'Goods' },
  ]
  // The items come as B, A, B, so the result shows both orders: the headings follow `groups`, and
  // within Goods the items keep their own order, Support before Licence.
  const items = [
    { id: 1, name: 'Support', type: 'B' },
    { id: 2, name: 'Setup', type: 'A' },
    { id: 3, name: 'Licence', type: 'B' },
  ]

  it('splits items that arrive after the groups, once', async () => {
    const { wrapper, state } = mountField(CrmGroupSelect, {
      id: 'uType',
      model: null,
      groups,
      groupId: 'type',
      items: null,
    })
    state.items = items
    await nextTick()
    const headings = wrapper.findAll('optgroup')
    expect(headings.map((g) => g.attributes('label'))).toEqual(['Services', 'Goods'])
    expect(headings.map((g) => g.findAll('option').map((o) => o.text()))).toEqual([
      ['Setup'],
      ['Support', 'Licence'],
    ])

    // The first list that arrives is split for good; replacing it later leaves the old options, so
    // 'Setup' is still there and 'Other' is not.
    state.items = [{ id: 9, name: 'Other', type: 'A' }]
    await nextTick()
    expect(wrapper.findAll('optgroup')[0].text()).toBe('Setup')

    await choose(
      wrapper,
      String(
        wrapper
          .findAll('option')
          .find((o) => o.text() === 'Licence')!
          .attributes('value'),
      ),
    )
    expect(state.model).toBe(3)
  })
})

describe('crmColorSelect', () => {
  it('offers the enabled colours in palette order, and writes the choice', async () => {
    // The account lists its colours in the opposite order to the one expected below, as
    // `enabledColors` filters the default palette and so keeps the palette's order. The `ionic`
    // option puts the field inside an `IonApp`.
    const { state } = mountField(
      CrmColorSelect,
      { id: 'a02_category', model: null },
      { context: { activityColorsConfig: { activityColorsEnabled: ['00B17B', 'B780FF'] } }, ionic: true },
    )
    await wait(50)
    ;(document.querySelector('#a02_category_comp') as HTMLButtonElement).click()
    await wait(100)
    const colors = [...document.querySelectorAll('.crm-color-option[data-color]')].map((b) =>
      b.getAttribute('data-color'),
    )
    expect(colors).toEqual(['B780FF', '00B17B'])
    expect(document.querySelector('.crm-color-option.empty')?.textContent?.trim()).toBe('---')
    ;(document.querySelector('[data-color="00B17B"]') as HTMLButtonElement).click()
    await wait(300)
    expect(state.model).toBe('00B17B')
  })
})
