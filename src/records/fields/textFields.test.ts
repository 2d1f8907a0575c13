/*
 * Mounts the text, number, checkbox and segmented fields in a form and checks when an entry
 * reaches the model, when the form counts the field as invalid and when the message appears. These
 * are separate moments: a field can be invalid long before it says so. `type` and `blur` send the
 * DOM events and wait for Vue to render; where a field delays its write, fake timers move the
 * clock to either side of the limit. `state.model` holds the current value, while `updates`
 * records the field's own writes and so proves that none happened.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { enableAutoUnmount } from '@vue/test-utils'
import CrmInput from './CrmInput.vue'
import CrmTextarea from './CrmTextarea.vue'
import CrmCheckbox from './CrmCheckbox.vue'
import CrmSegmented from './CrmSegmented.vue'
import { firstInvalidField, submitForm } from '@/shell/forms/form'
import { mountField } from './testing'
import { CLICK_GUARD_MS, installClickGuard } from '@/shell/clickGuard'

enableAutoUnmount(afterEach)

/**
 * Replaces the whole text instead of adding to it, so a test that types on passes the full new
 * text. Setting `value` from a script fires no event, hence the `input` sent by hand.
 */
async function type(el: Element, text: string) {
  ;(el as HTMLInputElement).value = text
  el.dispatchEvent(new Event('input'))
  await nextTick()
}

/**
 * Only the event is sent; focus doesn't move, and the field need not have had it before.
 */
async function blur(el: Element) {
  el.dispatchEvent(new Event('blur'))
  await nextTick()
}

const message = (w: ReturnType<typeof mountField>['wrapper']) => w.find('[role=alert]').text()

describe('crmInput text kinds', () => {
  // The pause is then stepped exactly, without real waiting. `nextTick` rests on promises, not on
  // timers, so it still resolves while the clock stands still.
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('shows the model, and takes the typed text trimmed after a 500 ms pause', async () => {
    const { wrapper, state } = mountField(CrmInput, { id: 'a01_title', model: 'Offer' })
    const input = wrapper.find('input')
    // The inner input's id is the field's id with "_comp" added, whereas `form.fields` is keyed by
    // the plain id.
    expect(input.attributes('id')).toBe('a01_title_comp')
    expect(input.element.value).toBe('Offer')
    await type(input.element, '  Call back ')
    // One millisecond before the limit the model must still be the old one; the next millisecond
    // completes the 500 and writes the trimmed text.
    vi.advanceTimersByTime(499)
    expect(state.model).toBe('Offer')
    vi.advanceTimersByTime(1)
    expect(state.model).toBe('Call back')
    state.model = 'From the screen'
    await nextTick()
    expect(input.element.value).toBe('From the screen')
  })

  it('a pause after a blank keeps the blank in the input, so typing goes on after it', async () => {
    const { wrapper, state } = mountField(CrmInput, { id: 'a01_title', model: null })
    const input = wrapper.find('input')
    await type(input.element, 'Call ')
    vi.advanceTimersByTime(500)
    await nextTick()
    expect(state.model).toBe('Call')
    // The model already holds 'Call' without the blank. Were the input redrawn from it, the blank
    // would vanish under the user's hands and the next word would be joined on as 'Callback'.
    expect(input.element.value).toBe('Call ')
    await type(input.element, 'Call back')
    vi.advanceTimersByTime(500)
    expect(state.model).toBe('Call back')
  })

  it('a password keeps its blanks, and its button shows the text and looks pressed', async () => {
    const { wrapper, state } = mountField(CrmInput, { id: 'uPassword', model: null, type: 'password' })
    await type(wrapper.find('input').element, ' secret ')
    vi.advanceTimersByTime(500)
    // Unlike the title above, the text isn't trimmed, since a blank can be part of a password.
    expect(state.model).toBe(' secret ')
    const toggle = wrapper.find('button')
    await toggle.trigger('click')
    expect(wrapper.find('input').attributes('type')).toBe('text')
    expect(toggle.classes()).toContain('pressed')
  })

  it('leaving the field takes a text still waiting for its pause', async () => {
    const { wrapper, state } = mountField(CrmInput, { id: 'a01_title', model: 'Offer' })
    const input = wrapper.find('input')
    await type(input.element, 'Typed just now')
    await blur(input.element)
    expect(state.model).toBe('Typed just now')
    // Lets the rest of the pause run out after the blur has already written the text, to show that
    // the model then still holds it.
    vi.advanceTimersByTime(500)
    expect(state.model).toBe('Typed just now')
  })

  it('a submit takes a text still waiting for its pause', async () => {
    const { wrapper, state, form } = mountField(CrmInput, { id: 'uName', model: null })
    await type(wrapper.find('input').element, 'Jan')
    // Neither a blur nor the clock helps here, and nothing is awaited: the text has to be in the
    // model by the time `submitForm` returns.
    submitForm(form)
    expect(state.model).toBe('Jan')
  })

  it('shows "Required" only once the field was left or the form submitted', async () => {
    const { wrapper, form } = mountField(CrmInput, { id: 'a01_title', model: null, required: true })
    expect(form.valid).toBe(false)
    expect(wrapper.find('[role=alert]').exists()).toBe(false)
    await blur(wrapper.find('input').element)
    expect(message(wrapper)).toBe('Required')

    // The same id can be used again because each `mountField` call creates its own form, so the
    // first field's touch doesn't count here.
    const other = mountField(CrmInput, { id: 'a01_title', model: null, required: true })
    other.form.submitted = true
    await nextTick()
    expect(message(other.wrapper)).toBe('Required')
  })

  it('checks the e-mail form after a touch', async () => {
    const { wrapper, form } = mountField(CrmInput, { id: 'uLogin', model: 'jan@', type: 'email' })
    // The error is in the form from the mount on, before any touch; the blur only brings out its
    // message.
    expect(form.fields.uLogin).toMatchObject({ valid: false, error: 'email' })
    await blur(wrapper.find('input').element)
    expect(message(wrapper)).toBe('Not a valid email address')
  })

  // The last two rows show that passing `dynamicLabel` is what counts, not its value. Bound to
  // undefined it still displaces the caption, so the label stays empty and doesn't show 'Subject'
  // until the real text arrives.
  it.each([
    ['no caption key and no dynamic label', {}, ''],
    ['a caption key, translated', { captionKey: 'Activity.title' }, 'Subject'],
    ['a dynamic label over the caption key', { captionKey: 'Activity.title', dynamicLabel: 'Own' }, 'Own'],
    ['a dynamic label bound to nothing yet', { captionKey: 'Activity.title', dynamicLabel: undefined }, ''],
  ])('label from %s', (_, props, text) => {
    const { wrapper } = mountField(CrmInput, { id: 'uX', model: null, ...props })
    expect(wrapper.find('label').text()).toBe(text)
  })

  it('follows a dynamic label that changes after the record loads', async () => {
    const { wrapper, state } = mountField(CrmInput, { id: 'uX', model: null, dynamicLabel: 'Before' })
    expect(wrapper.find('label').text()).toBe('Before')
    state.dynamicLabel = 'After'
    await nextTick()
    expect(wrapper.find('label').text()).toBe('After')
  })
})

describe('crmInput number kind', () => {
  const number = (props: Record<string, unknown>) =>
    mountField(CrmInput, { id: 'b01_amount', type: 'number', ...props })

  it('shows a loaded value with every decimal it has and leaves the model as loaded', async () => {
    const { wrapper, state, updates } = mountField(
      CrmInput,
      { id: 'b01_amount', type: 'number', model: 12.345 },
      { context: { decimalPlaces: 2, numberFormat: 'czech' } },
    )
    // Shown rounded, an untouched loaded price would not multiply out with the amount of its row.
    expect(wrapper.find('input').element.value).toBe('12,345')
    // Three decimals are shown although the account uses two: the places pad a shorter value, as
    // in '24 000,00', but don't cut a longer one on loading.
    state.model = 7.125
    await nextTick()
    expect(wrapper.find('input').element.value).toBe('7,125')
    // The account writes groups and its places; the loaded amount stays as loaded until edited.
    state.model = 24000
    await nextTick()
    expect(wrapper.find('input').element.value).toBe('24 000,00')
    await blur(wrapper.find('input').element)
    // The test's own assignments to `state.model` don't go through the field's update event, so an
    // empty list means that neither showing the values nor leaving the field wrote anything.
    expect(updates).toEqual([])
  })

  // The row with 1.005 guards the rounding: in binary the number lies just below its decimal form,
  // and 1.005 * 100 gives 100.49999999999999, which plain rounding would turn into 1.00 instead of
  // 1.01.
  it.each([
    ['english', '3.14159', 3.14, '3.14'],
    ['english', '1,234.5', 1234.5, '1,234.50'],
    ['english', '1.005', 1.01, '1.01'],
    ['czech', '1,5', 1.5, '1,50'],
    ['czech', '1 234,567', 1234.57, '1 234,57'],
    // A keypad that offers only the point.
    ['czech', '1.5', 1.5, '1,50'],
  ])(
    '%s: takes "%s" on leaving the field, as %d rounded, shown "%s"',
    async (numberFormat, text, model, shown) => {
      const { wrapper, state } = mountField(
        CrmInput,
        { id: 'b01_amount', type: 'number', model: 1 },
        { context: { decimalPlaces: 2, numberFormat } },
      )
      const input = wrapper.find('input').element
      await type(input, text)
      // Typing alone leaves the old 1 in place. The blur reads the text, rounds it and writes the
      // result back into the input, so '3.14159' becomes 3.14 in both.
      expect(state.model).toBe(1)
      await blur(input)
      expect(state.model).toBe(model)
      expect(input.value).toBe(shown)
    },
  )

  // `Number('')` is 0, so an emptied field must be caught before conversion, or a cleared amount
  // would be saved as a real zero.
  it.each([
    ['without required', {}],
    ['with required false', { required: false }],
  ])('an emptied field %s stays empty, not 0', async (_, props) => {
    const { wrapper, state } = number({ model: 5, ...props })
    await type(wrapper.find('input').element, '')
    await blur(wrapper.find('input').element)
    expect(state.model).toBeNull()
  })

  it('an emptied required field says so', async () => {
    const { wrapper, form } = number({ model: 5, required: true })
    await type(wrapper.find('input').element, '')
    await blur(wrapper.find('input').element)
    expect(form.fields.b01_amount.error).toBe('required')
    expect(message(wrapper)).toBe('Required')
  })

  // Goes through both ways that take over a waiting text, the blur and the submit. With nothing
  // typed, neither may write, not even null over null.
  it('an untouched empty field writes nothing, also when left', async () => {
    const { wrapper, updates, form } = number({ model: null })
    await blur(wrapper.find('input').element)
    submitForm(form)
    expect(updates).toEqual([])
  })

  // A null check means the text passes. The first three rows mark the built-in limits, twelve
  // nines being accepted and the next whole number refused; the fourth shows that a larger `max`
  // doesn't lift them. The pattern must cover the whole text: '1000' contains three matching
  // digits and still fails. '1e3' is refused although `Number` would read it as 1000.
  it.each([
    ['-999999999999', {}, null],
    ['-1000000000000', {}, 'min'],
    ['1000000000000', {}, 'max'],
    ['99999999999999999', { max: '1e20' }, 'max'],
    ['5', { min: '10' }, 'min'],
    ['100', { pattern: '[0-9]{1,3}' }, null],
    ['1000', { pattern: '[0-9]{1,3}' }, 'pattern'],
    ['12,5', {}, 'number'],
    ['NaN', {}, 'number'],
    ['1e3', {}, 'number'],
  ])('"%s" with %o fails %s with its message, and leaves the model', async (text, props, check) => {
    const { wrapper, state, form } = number({ model: 1, ...props })
    const input = wrapper.find('input').element
    await type(input, text)
    await blur(input)
    expect(form.fields.b01_amount.error).toBe(check)
    expect(form.fields.b01_amount.valid).toBe(!check)
    if (check) expect(message(wrapper)).toBe('Not a valid number')
    // A refused text leaves the model at the 1 it was mounted with. The accepted rows are plain
    // whole numbers, so `Number(text)` gives the expected value.
    expect(state.model).toBe(check ? 1 : Number(text))
    // What was refused stays as typed, so the user sees what to mend.
    if (check) expect(input.value).toBe(text)
  })
})

describe('first invalid field', () => {
  it('is the first failing id in upper-case order', () => {
    const { form } = mountField(CrmInput, { id: 'c03_company', model: null, required: true })
    // These entries are put straight into the form without a mounted field. 'a01_title' sorts
    // first but is valid and so passed over; among the failing ones 'B02_PHONE' comes before
    // 'C03_COMPANY' and 'Z001_SIZE_ID'.
    form.fields['a01_title'] = { valid: true, error: null, touched: false }
    form.fields['B02_phone'] = { valid: false, error: 'required', touched: false }
    form.fields['z001_size_id'] = { valid: false, error: 'required', touched: false }
    expect(firstInvalidField(form)).toBe('B02_phone')
  })
})

describe('crmTextarea', () => {
  it('follows the typing at once and counts against 32767 characters', async () => {
    const { wrapper, state, form } = mountField(CrmTextarea, { id: 'e01_note', model: 'ab' })
    expect(wrapper.find('.crm-counter').text()).toBe('2/32767')
    // No clock is moved here: the text area writes on the input event itself and, unlike the
    // one-line input, keeps the blanks at both ends.
    await type(wrapper.find('textarea').element, ' typed ')
    expect(state.model).toBe(' typed ')
    // One character over the limit. The form holds the error at once, but the field was neither
    // left nor submitted, so no message shows.
    state.model = 'x'.repeat(32768)
    await nextTick()
    expect(form.fields.e01_note.error).toBe('maxlength')
    expect(wrapper.find('[role=alert]').exists()).toBe(false)
  })

  it('required: the message after a touch', async () => {
    const { wrapper } = mountField(CrmTextarea, { id: 'e01_note', model: '', required: true })
    await blur(wrapper.find('textarea').element)
    expect(message(wrapper)).toBe('Required')
  })
})

describe('crmCheckbox', () => {
  it('required: marked with " *", valid only when ticked', async () => {
    const { wrapper, state, form } = mountField(CrmCheckbox, {
      id: 'uAgree',
      model: false,
      required: true,
      captionKey: 'Activity.title',
    })
    expect(wrapper.find('.crm-checkbox-label').text()).toBe('Subject *')
    expect(form.valid).toBe(false)
    const box = wrapper.find('input')
    ;(box.element as HTMLInputElement).checked = true
    // Setting `checked` from a script fires no event, so the change has to be sent for the model
    // to follow.
    await box.trigger('change')
    expect(state.model).toBe(true)
    expect(form.valid).toBe(true)
  })
})

describe('crmSegmented', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('sets its value 250 ms after a tap, and a later tap on the chosen segment clears it', async () => {
    // The clock runs as follows: the first tap at 0 writes at 250, the second tap at 250 falls
    // within the guard's time and is dropped, and the third at 800 is late enough to count and
    // clears the value at 1050.
    installClickGuard(document)
    const { wrapper, state } = mountField(CrmSegmented, { id: 'uDuration01', model: null, value: '15m' })
    const button = wrapper.find('button')
    expect(button.attributes('id')).toBe('uDuration01_comp')
    await button.trigger('click')
    vi.advanceTimersByTime(249)
    expect(state.model).toBe(null)
    vi.advanceTimersByTime(1)
    await nextTick()
    expect(state.model).toBe('15m')
    expect(button.classes()).toContain('selected')

    // A second tap within 500 ms is dropped.
    await button.trigger('click')
    vi.advanceTimersByTime(250)
    expect(state.model).toBe('15m')

    vi.advanceTimersByTime(300)
    await button.trigger('click')
    vi.advanceTimersByTime(250)
    expect(state.model).toBe(null)
    // The last tap's pause ends with the test.
    vi.advanceTimersByTime(CLICK_GUARD_MS)
  })

  // The model is the number 3 and the segment's value the string '3'. A strict comparison would
  // show the segment as not chosen, and the tap would write '3' instead of clearing the model.
  it('looks chosen when the model matches as text, and a tap then clears it', async () => {
    const { wrapper, state } = mountField(CrmSegmented, { id: 'uCount', model: 3, value: '3' })
    expect(wrapper.find('button').classes()).toContain('selected')
    await wrapper.find('button').trigger('click')
    vi.advanceTimersByTime(250)
    expect(state.model).toBe(null)
  })
})
