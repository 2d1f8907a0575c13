/*
 * Drives the picker through the real DOM: each test mounts the field, opens its modal and acts on
 * the Ionic elements by events and clicks. Two outputs are compared throughout, the bound
 * `state.model` and the `changes` array filled by `onChange`, so a test can tell a silent model
 * update from one that calls back. A test has to call `picker` before `open`, because the calendar
 * elements exist only once the modal has been opened. Mounted components and the page are cleared
 * after each test, which lets the selectors search the whole document.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { enableAutoUnmount } from '@vue/test-utils'
import { clearPage, mountField, until, wait } from '@/records/fields/testing'
import ActivityPicker from './ActivityPicker.vue'

afterEach(clearPage)
enableAutoUnmount(afterEach)

const $ = <T extends Element = HTMLElement>(sel: string) => document.querySelector(sel) as T | null
const $$ = (sel: string) => [...document.querySelectorAll(sel)]

async function picker(props: Record<string, unknown>, context: Record<string, unknown> = {}) {
  const changes: string[] = []
  // The test's props are spread last, so an `onChange` among them would replace the recorder and
  // leave `changes` empty.
  const m = mountField(
    ActivityPicker,
    { onChange: (v: string) => changes.push(v), ...props },
    {
      ionic: true,
      context,
    },
  )
  await wait(30)
  return { ...m, changes }
}

async function open() {
  $('.activity-picker')!.click()
  await until(() => !!$('ion-modal.show-modal'))
}

function pick(sel: string, value: unknown) {
  // Only the event carries the value; the element's own `value` changes only if the picker reacts
  // and sets it.
  $(sel)!.dispatchEvent(new CustomEvent('ionChange', { detail: { value } }))
}

describe('activity pickers', () => {
  it('a closed picker has no calendar: it is loaded and built on the first opening', async () => {
    await picker({ kind: 'date', model: '2025-03-01' })
    expect($$('ion-modal, ion-datetime')).toHaveLength(0)
    await open()
    expect($$('ion-datetime.crm-picker-date')).toHaveLength(1)
    $<HTMLButtonElement>('.crm-picker-cancel')!.click()
    await until(() => $$('ion-modal, ion-datetime').length === 0)
  })

  it('2:05 PM under a 12-hour clock writes 14:05, 200 ms after Set, then calls back', async () => {
    const { state, app, changes } = await picker(
      { kind: 'datetime', model: '2025-03-01 09:00' },
      { timeFormat: 'HOUR12' },
    )
    await open()
    expect(app.get('AppContext').bodyEventsBlocked).toBe(true)
    expect($$('.crm-picker-buttons button').map((b) => b.className)).toEqual([
      expect.stringContaining('crm-picker-set'),
      expect.stringContaining('crm-picker-today'),
      expect.stringContaining('crm-picker-tomorrow'),
    ])
    expect($<HTMLElement & { minuteValues: number[] }>('.crm-picker-time')!.minuteValues).toEqual([
      0, 5, 10, 15, 20, 25, 30, 35, 40, 45, 50, 55,
    ])
    // The day comes from one event and the time from the other: 2025-03-03 and 14:05 must join
    // into "2025-03-03 14:05".
    pick('.crm-picker-date', '2025-03-03T00:00:00')
    pick('.crm-picker-time', '2025-03-03T14:05:00')
    // The clock is faked after `open`, which polls in real time, and before the click, so that the
    // delay started by Set runs on the fake clock.
    vi.useFakeTimers()
    try {
      $<HTMLButtonElement>('.crm-picker-set')!.click()
      await nextTick()
      expect(app.get('AppContext').bodyEventsBlocked).toBe(false)
      vi.advanceTimersByTime(199)
      expect([state.model, changes]).toEqual(['2025-03-01 09:00', []])
      vi.advanceTimersByTime(1)
      expect([state.model, changes]).toEqual(['2025-03-03 14:05', ['2025-03-03 14:05']])
    } finally {
      // Restored even when an assertion fails, since later tests wait on real timers.
      vi.useRealTimers()
    }
  })

  it('"Today" keeps the picker open and fires nothing; the cross closes it without a value', async () => {
    const { state, app, changes } = await picker({ kind: 'date', model: '2025-03-01' })
    await open()
    $<HTMLButtonElement>('.crm-picker-today')!.click()
    // Longer than the 200 ms delay after Set, so a late write or close would already show.
    await wait(250)
    expect($('ion-modal')!.classList.contains('show-modal')).toBe(true)
    $<HTMLButtonElement>('.crm-picker-cancel')!.click()
    await wait(250)
    expect([state.model, changes]).toEqual(['2025-03-01', []])
    expect(app.get('AppContext').bodyEventsBlocked).toBe(false)
  })

  it('a model changed from outside moves the picker but calls nothing back', async () => {
    const { state, changes } = await picker(
      { kind: 'date', model: '2025-03-01' },
      { dateFormat: 'DAY_MONTH_YEAR' },
    )
    state.model = '2025-04-07'
    await wait(250)
    expect(changes).toEqual([])
    await open()
    expect($('.crm-picker-title')!.textContent).toBe('7.4.2025')
    // Not a real calendar day, so the title must keep the last valid one, 7.4.2025.
    state.model = '0000-00-00'
    await wait(250)
    expect($('.crm-picker-title')!.textContent).toBe('7.4.2025')
    expect(changes).toEqual([])
  })

  it.each([
    ['MONDAY', '2025-03-05', '2025-03-03', '2025-03-09'],
    ['SUNDAY', '2025-03-05', '2025-03-02', '2025-03-08'],
    ['MONDAY', '2025-03-09', '2025-03-03', '2025-03-09'],
  ])('under a %s start the week of %s is preselected from %s to %s', async (start, model, first, last) => {
    await picker({ kind: 'week', model }, { startWeekDay: start })
    await open()
    const days = $<HTMLElement & { value: string[] }>('.crm-picker-date')!.value
    expect([days.length, days[0], days[6]]).toEqual([7, first, last])
  })

  it('a tap on another day sets that whole week, handed back as its first day', async () => {
    const { state, changes } = await picker({ kind: 'week', model: '2025-03-05' }, { startWeekDay: 'MONDAY' })
    await open()
    const days = $<HTMLElement & { value: string[] }>('.crm-picker-date')!.value
    // Imitates a multi-day selection, the seven selected days plus the tapped one. 13 March is a
    // Thursday, so the picker must move to the week starting on Monday the 10th.
    pick('.crm-picker-date', [...days, '2025-03-13'])
    await nextTick()
    expect($<HTMLElement & { value: string[] }>('.crm-picker-date')!.value[0]).toBe('2025-03-10')
    $<HTMLButtonElement>('.crm-picker-set')!.click()
    await until(() => changes.length > 0)
    expect([state.model, changes]).toEqual(['2025-03-10', ['2025-03-10']])
  })
})
