/*
 * Mounts the form component with tables of fields and checks what reaches the page and the record,
 * then tests the row and layout functions on their own. The drawing tests run over one list of
 * kinds, so a kind added there goes through drawing and hiding, and through the required and
 * disabled marks unless it is a rating. `draw` provides a fresh form, keeps it in a shared
 * variable for the asserts and waits until the expected fields have loaded. The later tests need
 * no page: they turn rows into short strings and compare.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h, reactive } from 'vue'
import { moduleWithContext } from '@/test/module'
import { mountWithModule } from '@/test/mount'
import { until } from '../fields/testing'
import { createForm, provideForm, type FormState } from '@/shell/forms/form'
import type { TextKey } from '@/i18n/textKeys'
import FormFields from './FormFields.vue'
import { fieldState, formRows, laidOut, type FormField, type FormFieldKind } from './formTable'

interface State {
  on: boolean
}
type Field = FormField<State, Record<string, unknown>>

/**
 * The select stores the entry's id, 7, and shows its name, `Fair`.
 */
const LISTS = { sources: [{ id: 7, name: 'Fair' }] }
const noCandidates = { list: () => Promise.resolve({ data: [] }) }
const CAPTION = 'Company.name' as TextKey

/** One field of each kind, with what it draws: its control and the value it shows for the record's. */
const KINDS: {
  kind: FormFieldKind
  /**
   * What the kind needs beyond the common settings, such as a list or a currency; spread last into
   * the field.
   */
  more?: Partial<Field>
  value: unknown
  control: string
  shows?: string
}[] = [
  { kind: 'text', value: 'Acme', control: 'input[type=text]', shows: 'Acme' },
  { kind: 'text', more: { input: 'email' }, value: 'a@b.c', control: 'input[type=email]', shows: 'a@b.c' },
  { kind: 'number', value: 12, control: 'input.crm-form-number[inputmode=decimal]', shows: '12.00' },
  {
    kind: 'amount',
    more: { currency: () => 'EUR' },
    value: 5,
    control: 'input.crm-form-number',
    shows: '5.00',
  },
  { kind: 'date', value: null, control: '.crm-date-time input' },
  { kind: 'dateTime', value: null, control: '.crm-date-time input' },
  { kind: 'color', value: null, control: 'button.crm-color-value' },
  { kind: 'select', more: { list: 'sources' }, value: 7, control: 'select', shows: 'Fair' },
  { kind: 'enum', more: { list: 'ECompanyState' }, value: null, control: 'select' },
  {
    kind: 'reference',
    more: { reference: { resource: () => noCandidates, nameField: 'x_name' } },
    value: 3,
    control: 'input',
  },
  { kind: 'checkbox', value: true, control: 'input[type=checkbox]' },
  { kind: 'rating', value: 'B', control: '.crm-rating' },
]

let form: FormState

async function draw(fields: Field[], record: Record<string, unknown>, state: State = { on: true }) {
  // Replaced by each `draw`, so the flags a test reads belong to the form it has just drawn.
  form = reactive(createForm()) as FormState
  // Tests must change this reactive wrapper, not the object they passed in, or nothing is redrawn.
  const live = reactive(state)
  const Host = defineComponent({
    setup() {
      provideForm(form)
      // The form is provided by a parent's setup, so the component under test finds it the way it
      // would inside a screen.
      return () =>
        h(FormFields<State, Record<string, unknown>>, { fields, record, state: live, lists: LISTS })
    },
  })
  const wrapper = mountWithModule(moduleWithContext(), Host)
  // The field components load with their first use.
  const drawn = () => wrapper.findAll('.crm-form-field').length
  // A field whose `shown` is a function is not counted, as its rule may hide it. With such fields
  // alone the expected number is 0, and a test that turns the rule on must do its own waiting.
  await until(
    () => drawn() === fields.filter((f) => f.shown !== false && typeof f.shown !== 'function').length,
    3000,
  )
  return { wrapper, live, el: (id: string) => wrapper.find(`#${id}_comp`) }
}

afterEach(() => {
  // The tests reuse control ids such as `f1`, so whatever one leaves in the body is removed before
  // the next.
  document.body.innerHTML = ''
})

describe('the form component over each kind of control', () => {
  it.each(KINDS)('draws a $kind field as $control', async ({ kind, more, value, control, shows }) => {
    const field: Field = { id: 'f1', field: 'v', kind, caption: CAPTION, ...more }
    // `x_name` serves the reference kind, whose `nameField` points to it.
    const { wrapper } = await draw([field], reactive({ v: value, x_name: 'Acme' }))
    const root = wrapper.find('.crm-form-field')
    expect(root.exists()).toBe(true)
    // The control may sit inside the field's element or be that element itself.
    expect(root.find(control).exists() || root.element.matches(control)).toBe(true)
    // For a select, `value` would give the option's value and not the text the user reads, so the
    // chosen option's text is taken.
    const drawnValue = (e: Element) =>
      e instanceof HTMLSelectElement ? e.selectedOptions[0]?.text : (e as HTMLInputElement).value
    if (shows !== undefined) expect(drawnValue(root.find(control).element)).toBe(shows)
    if (kind === 'amount')
      expect(wrapper.find('.crm-form-amount .crm-form-currency').element).toHaveProperty('value', 'EUR')
    // Marked and dimmed only by its rules.
    expect(root.classes()).not.toContain('crm-form-required')
    expect(root.classes()).not.toContain('crm-form-disabled')
  })

  it.each(KINDS.filter((k) => k.kind !== 'rating'))(
    'marks a required $kind field before any save and a disabled one as disabled',
    async ({ kind, more, value }) => {
      // Both fields edit the same record value. The first has a fixed rule, the second reads the
      // state, where `on` is true by default, so both forms of a rule are covered.
      const fields: Field[] = [
        { id: 'f1', field: 'v', kind, caption: CAPTION, required: true, ...more },
        { id: 'f2', field: 'v', kind, caption: CAPTION, disabled: (s) => s.on, ...more },
      ]
      const { wrapper } = await draw(fields, reactive({ v: value }))
      const [req, off] = wrapper.findAll('.crm-form-field')
      expect(req.classes()).toContain('crm-form-required')
      // Shows that the mark comes from the rule alone and does not wait for a save attempt.
      expect(form.submitted).toBeFalsy()
      expect(off.classes()).toContain('crm-form-disabled')
      expect(off.classes()).toContain('disabled')
      const control = off.find('input, select, button')
      // For a reference only the classes are checked, not the attribute of its input.
      if (kind !== 'reference') expect(control.attributes('disabled')).toBeDefined()
    },
  )

  it.each(KINDS)('shows a $kind field only while its rule holds', async ({ kind, more, value }) => {
    const field: Field = { id: 'f1', field: 'v', kind, caption: CAPTION, shown: (s) => s.on, ...more }
    const { wrapper, live } = await draw([field], reactive({ v: value }), { on: false })
    expect(wrapper.find('.crm-form-field').exists()).toBe(false)
    // Turning the flag must be enough to bring the field in, with no new mount.
    live.on = true
    await until(() => wrapper.find('.crm-form-field').exists(), 3000)
  })

  it('writes what the user enters to the record field of the table', async () => {
    const record = reactive<Record<string, unknown>>({ a: null, b: false, c: null })
    const { el } = await draw(
      [
        { id: 'a', field: 'a', kind: 'text', caption: CAPTION },
        { id: 'b', field: 'b', kind: 'checkbox', caption: CAPTION },
        { id: 'c', field: 'c', kind: 'select', list: 'sources', caption: CAPTION },
      ],
      record,
    )
    await el('a').setValue('Typed')
    await el('a').trigger('blur')
    await el('b').setValue(true)
    const select = el('c').element as HTMLSelectElement
    // The entry is found by its visible text, so the test does not depend on how option values are
    // written.
    select.selectedIndex = [...select.options].findIndex((o) => o.text === 'Fair')
    // Setting `selectedIndex` from a script fires no event, so the change is sent by hand.
    await el('c').trigger('change')
    // The record gets the number 7, the entry's own id, and not the option's text form.
    expect(record).toEqual({ a: 'Typed', b: true, c: 7 })
  })
})

describe('the rows of a table', () => {
  const f = (id: string, more: Partial<Field> = {}): Field => ({
    id,
    field: id,
    kind: 'text',
    caption: CAPTION,
    ...more,
  })
  // Writes a row as its layout and ids, so two fields sharing a row read `half:a+b`.
  const shape = (fields: Field[], on = true) =>
    formRows(fields, { on }).map((r) => `${r.layout}:${r.fields.map((x) => x.id).join('+')}`)

  // A field joins a row only when the row just before it has the same name: `c` stands between, so
  // `d` opens a second half row although it also names `r`. Hidden fields are skipped before
  // grouping and leave no empty row. An amount without a currency is laid out as a single field.
  it.each([
    { name: 'alone', fields: [f('a'), f('b')], rows: ['single:a', 'single:b'] },
    {
      name: 'side by side while consecutive',
      fields: [f('a', { row: 'r' }), f('b', { row: 'r' }), f('c'), f('d', { row: 'r' })],
      rows: ['half:a+b', 'single:c', 'half:d'],
    },
    {
      name: 'a row of hidden fields is no row',
      fields: [f('a', { row: 'r', shown: false }), f('b', { row: 'r', shown: (s) => !s.on })],
      rows: [],
    },
    {
      name: 'an amount with its currency',
      fields: [f('a', { kind: 'amount', currency: () => 'EUR' }), f('b', { kind: 'amount' })],
      rows: ['amount:a', 'single:b'],
    },
  ])('$name', ({ fields, rows }) => {
    expect(shape(fields)).toEqual(rows)
  })

  it('reads a layout by control id: absent is not there, its flags unless the entry rules itself', () => {
    // `laidOut` spreads the entry over the rules it derives, so what `own` says itself wins: its
    // `required: false` beats the layout's true.
    const table = laidOut<State & { layout: Record<string, object> }, Record<string, unknown>>([
      f('listed'),
      f('absent'),
      f('hidden'),
      f('own', { shown: true, required: false }),
    ])
    const state = {
      on: true,
      layout: {
        listed: { required: true, disabled: true },
        hidden: { shown: false },
        own: { required: true },
      },
    }
    // `absent` drops out for having no layout entry, `hidden` for its flag. A single row's key is
    // its field's id.
    expect(formRows(table, state).map((r) => r.key)).toEqual(['listed', 'own'])
    // The state can be asked of fields not shown as well; without a layout entry both flags are
    // false.
    expect(table.map((x) => fieldState(x, state))).toEqual([
      { required: true, disabled: true },
      { required: false, disabled: false },
      { required: false, disabled: false },
      { required: false, disabled: false },
    ])
  })
})
