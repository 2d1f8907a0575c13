/*
 * Drives the date-time field through its Ionic modal: a test opens the picker, sends the change
 * events that its calendar or wheels would send, presses a button, and then looks at the shown
 * text, the model and the recorded updates. A picked moment is only a draft until Set, which is
 * why several tests expect no updates after a pick. The last block calls readModel directly with a
 * fixed present moment.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { nextTick } from 'vue'
import dayjs from 'dayjs'
import { enableAutoUnmount } from '@vue/test-utils'
import CrmDateTime from './CrmDateTime.vue'
import { readModel, toMinuteStep } from './dateTimeField'
import { clearPage, mountField, until, wait } from './testing'

afterEach(clearPage)
enableAutoUnmount(afterEach)

const $ = <T extends Element = HTMLElement>(sel: string) => document.querySelector(sel) as T | null

/**
 * The fixed id matters to openPicker, which finds the input by that id with "_comp" added. The
 * context carries account settings such as the date format.
 */
async function dateField(props: Record<string, unknown>, context: Record<string, unknown> = {}) {
  const m = mountField(CrmDateTime, { id: 'a05_deadline', ...props }, { ionic: true, context })
  await wait(30)
  return m
}

/**
 * Returns only once the modal is presented; before that, the picker's parts may not be there to
 * receive a pick or a press.
 */
async function openPicker() {
  $<HTMLInputElement>('#a05_deadline_comp')!.click()
  await until(() => !!$('ion-modal.show-modal'))
}

/**
 * Sends ionChange straight to the element in place of a swipe or a tap. The value has the local
 * ISO form that toPickerValue writes and fromPickerValue reads.
 */
function pick(sel: string, value: string) {
  $(sel)!.dispatchEvent(new CustomEvent('ionChange', { detail: { value } }))
}

async function press(sel: string) {
  $<HTMLButtonElement>(sel)!.click()
  await wait(30)
}

describe('crmDateTime', () => {
  it('shows the model in the account format and writes it only on Set', async () => {
    const { wrapper, state, app, updates } = await dateField(
      { model: '2024-05-01', onlyDate: 'true' },
      { dateFormat: 'DAY_MONTH_YEAR' },
    )
    expect(wrapper.find('input').element.value).toBe('1.5.2024')
    await openPicker()
    expect(app.get('AppContext').bodyEventsBlocked).toBe(true)
    pick('.crm-picker-date', '2024-06-10T00:00:00')
    await nextTick()
    // The title follows the draft at once, while the model still holds 1 May.
    expect($('.crm-picker-title')!.textContent).toBe('10.6.2024')
    expect(updates).toEqual([])
    await press('.crm-picker-set')
    expect(state.model).toBe('2024-06-10')
    // Leaves time for the modal to finish closing, after which the page's events must be free
    // again.
    await wait(300)
    expect(app.get('AppContext').bodyEventsBlocked).toBe(false)
  })

  it('the close mark cancels: the model stays', async () => {
    const { updates } = await dateField({ model: '2024-05-01 10:00' })
    await openPicker()
    pick('.crm-picker-date', '2025-01-02T10:00:00')
    await press('.crm-picker-cancel')
    expect(updates).toEqual([])
  })

  it('the back button closes the open picker like its backdrop, and then goes on to the rest', async () => {
    const { app, updates } = await dateField({ model: '2024-05-01 10:00' })
    await openPicker()
    pick('.crm-picker-date', '2025-01-02T10:00:00')
    const stack = app.get('PickerStack')
    expect(stack.closeTop()).toBe(true)
    await until(() => !$('ion-modal.show-modal'))
    expect(updates).toEqual([])
    expect(app.get('AppContext').bodyEventsBlocked).toBe(false)
    // With no picker left, closeTop answers false, which tells the caller that the back button was
    // not used up here.
    expect(stack.closeTop()).toBe(false)
  })

  it('"Tomorrow" moves the picker and keeps it open; Set then writes tomorrow at the same time', async () => {
    const { state } = await dateField({ model: null })
    await openPicker()
    await press('.crm-picker-tomorrow')
    expect($('.crm-picker-tomorrow')!.closest('ion-modal')!.classList.contains('show-modal')).toBe(true)
    await press('.crm-picker-set')
    // The present time goes to the nearest five-minute step before the day is added: 10:58 becomes
    // 11:00, so Set writes 11:00 of the next day.
    expect(state.model).toBe(toMinuteStep(dayjs()).add(1, 'day').format('YYYY-MM-DD HH:mm'))
  })

  it('a date-time combines the calendar day with the time wheels', async () => {
    const { state } = await dateField({ model: '2024-05-01 10:00' })
    await openPicker()
    // Each event carries a full moment, but only half of it counts: the day comes from the
    // calendar's value and the clock time from the wheels' value. The 10:00 here and the 1 May
    // below are dropped, which gives 3 May at 16:45.
    pick('.crm-picker-date', '2024-05-03T10:00:00')
    pick('.crm-picker-time', '2024-05-01T16:45:00')
    await press('.crm-picker-set')
    expect(state.model).toBe('2024-05-03 16:45')
  })

  it('a time field opens on its time and Set without moving writes it again', async () => {
    const { state, updates } = await dateField({ model: '14:30', onlyTime: 'true' })
    await openPicker()
    expect($('.crm-picker-date')).toBe(null)
    expect($('.crm-picker-today')).toBe(null)
    await press('.crm-picker-set')
    // Checks the updates as well as the model, because an unchanged model alone could not show
    // that Set wrote anything.
    expect(updates).toEqual(['14:30'])
    expect(state.model).toBe('14:30')
  })

  it('12-hour accounts see 12-hour times, the model keeps the 24-hour wire form', async () => {
    const { wrapper, state } = await dateField({ model: '2024-05-01 14:30' }, { timeFormat: 'HOUR12' })
    expect(wrapper.find('input').element.value).toBe('5/1/2024 02:30 pm')
    await openPicker()
    expect(($('.crm-picker-time') as never as { hourCycle: string }).hourCycle).toBe('h12')
    pick('.crm-picker-time', '2024-05-01T15:05:00')
    await press('.crm-picker-set')
    expect(state.model).toBe('2024-05-01 15:05')
  })

  it('offers nothing after 31 December thirty years on', async () => {
    await dateField({ model: null, onlyDate: 'true' })
    await openPicker()
    // The limit moves with the current year: a run in 2024 expects 2054-12-31.
    expect(($('.crm-picker-date') as never as { max: string }).max).toBe(`${dayjs().year() + 30}-12-31`)
  })

  it('the zero date shows nothing and leaves the picker where it was', async () => {
    const { wrapper, state } = await dateField({ model: '2024-05-01', onlyDate: 'true' })
    // holdsMoment counts a text that begins with the zero date as no value, so the input empties
    // while the picker keeps 1 May, shown month first as 5/1/2024.
    state.model = '0000-00-00'
    await nextTick()
    expect(wrapper.find('input').element.value).toBe('')
    await openPicker()
    expect($('.crm-picker-title')!.textContent).toBe('5/1/2024')
  })

  it('the clear button shows with delete-enabled and a value, and empties the model', async () => {
    const { wrapper, state } = await dateField({
      model: '2024-05-01',
      onlyDate: 'true',
      deleteEnabled: false,
    })
    expect(wrapper.find('.crm-date-time-clear').exists()).toBe(false)
    // Switches the flag on the mounted field, so the button has to react to a change and not just
    // to the first render. Its click then writes null at once, without the picker or Set.
    state.deleteEnabled = true
    await nextTick()
    await wrapper.find('.crm-date-time-clear').trigger('click')
    expect(state.model).toBe(null)
    expect(wrapper.find('.crm-date-time-clear').exists()).toBe(false)
  })

  it('required: the message after a submit; a disabled field opens nothing', async () => {
    const { wrapper, form } = await dateField({ model: null, required: true, isDisabled: true })
    // The form is invalid from the start; the message waits until the form is submitted.
    expect(form.valid).toBe(false)
    form.submitted = true
    await nextTick()
    expect(wrapper.find('[role=alert]').text()).toBe('Required')
    $<HTMLInputElement>('#a05_deadline_comp')!.click()
    // A modal that must not open gives nothing to poll for, so the test allows one time to appear
    // before it looks.
    await wait(300)
    expect($('ion-modal.show-modal')).toBe(null)
  })
})

describe('reading a stored value', () => {
  // A time without a day takes its date from this moment, so 14:30 reads as 10 March whatever day
  // the tests run.
  const now = dayjs('2024-03-10T08:00:00')
  // The length of the text chooses how it is read: five characters as a time, ten as a day. 30
  // February has the right length but is no real day, so it gives null just like the zero date.
  it.each([
    ['14:30', '2024-03-10 14:30'],
    ['2024-05-01', '2024-05-01 00:00'],
    ['2024-05-01 09:15', '2024-05-01 09:15'],
    ['0000-00-00', null],
    ['2024-02-30', null],
    [null, null],
  ])('%s', (model, moment) => {
    expect(readModel(model, now)?.format('YYYY-MM-DD HH:mm') ?? null).toBe(moment)
  })
})
