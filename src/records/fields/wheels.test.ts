/*
 * Mounts the rating, spinner and list components and checks what they write to the model, the
 * select callback and the page's gesture block. Spinner and list tests open overlays and read them
 * from the document, and wheel turns are simulated by dispatching `ionChange` with the new value.
 * The window arithmetic behind the spinner is checked on its own, without mounting. An overlay can
 * outlive the test that opened it, so several tests look inside one particular bubble or modal
 * instead of the whole page.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { enableAutoUnmount } from '@vue/test-utils'
import CrmRating from './CrmRating.vue'
import StarRating from './StarRating.vue'
import CrmNumberSpinner from './CrmNumberSpinner.vue'
import CrmList from './CrmList.vue'
import {
  extendWindow,
  nearestValue,
  spinnerKind,
  windowAround,
  windowEnds,
  windowValues,
  type SpinnerKind,
  type WheelWindow,
} from './spinnerKinds'
import { clearPage, mountField, until, wait } from './testing'

afterEach(clearPage)
enableAutoUnmount(afterEach)

/**
 * Searches the whole document, not one wrapper, and gives the first match or null; the type
 * parameter is a cast that nothing checks at run time.
 */
const $ = <T extends Element = HTMLElement>(sel: string) => document.querySelector(sel) as T | null

/** Turns the wheel of the overlay `within` (an earlier test's may still be closing elsewhere). */
function turnWheel(value: number, within = '') {
  // `trim` drops the leading blank that is left when `within` is empty. A missing column throws
  // here, so a wheel that did not open fails the test at once.
  $(`${within} ion-picker-column`.trim())!.dispatchEvent(new CustomEvent('ionChange', { detail: { value } }))
}

describe('starRating', () => {
  it.each([
    ['A', 3],
    ['B', 2],
    ['C', 1],
    ['', 0],
  ])('"%s" lights %i stars', (value, lit) => {
    const { wrapper } = mountField(StarRating, { value })
    expect(wrapper.findAll('.lit')).toHaveLength(lit)
  })

  it('an unrated record gets the empty text; a tap on the third star makes it "A"', async () => {
    const { wrapper, updates } = mountField(CrmRating, { model: null, captionKey: 'Company.rating' })
    // A null model is written back as the empty text on mounting, before any tap.
    expect(updates).toEqual([''])
    expect(wrapper.find('.crm-label').text()).toBe('Rating')
    // Index 2 is the third star, and three lit stars stand for "A", as in the table above.
    await wrapper.findAll('button')[2].trigger('click')
    expect(updates.at(-1)).toBe('A')
  })

  it('read-only stars do not change, and a rating is not a form control', async () => {
    // The attribute comes as the text "true". "B" lights two stars, so a tap on the third that got
    // through would show as three.
    const { wrapper, form } = mountField(StarRating, { value: 'B', disabled: 'true' })
    await wrapper.findAll('button')[2].trigger('click')
    expect(wrapper.findAll('.lit')).toHaveLength(2)
    expect(form.fields).toEqual({})
  })
})

describe('crmNumberSpinner', () => {
  it.each([
    ['COUNT', 1, 500, 1, 'Amount: 7'],
    ['DISCOUNT', 0, 100, 5, 'Discount: 7 %'],
    ['DISCOUNT_ALL', 0, 100, 5, 'Set Mass Discount: 7 %'],
    ['OTHER', 1, 100, 1, 'Počet: 7'],
  ])('%s counts from %i to %i in steps of %i', (type, min, max, step, header) => {
    const kind = spinnerKind(
      type,
      (k) =>
        ({
          'Document.item.count': 'Amount',
          'Document.item.discount': 'Discount',
          'Document.DiscountSettings.title': 'Set Mass Discount',
        })[k] ?? k,
    )
    // The wheel must hold a value of its own, so 7 is first placed on it: 7 for COUNT, 5 for the
    // discounts in steps of 5. Growing the window to both ends then exposes the minimum, the
    // maximum and the step. The header is given the raw 7 and formats it without placing it.
    const values = windowValues(kind, wholeWheel(kind, nearestValue(kind, 7)))
    expect([values[0], values.at(-1), values[1] - values[0]]).toEqual([min, max, step])
    expect(kind.header(7)).toBe(header)
  })

  /** The window opened on `value`, grown on both sides until it meets the wheel's ends. */
  function wholeWheel(kind: SpinnerKind, value: number): WheelWindow {
    // The start of the window is grown to its end first, then the other side. Each pass replaces
    // `win`, so the loop ends only if `extendWindow` really moves the side it is given.
    let win = windowAround(kind, value)
    for (const side of ['before', 'after'] as const)
      while (!windowEnds(kind, win, side)) win = extendWindow(kind, win, side)
    return win
  }

  // Values outside the range are pulled to its ends (9999 to 500, -5 to 0) and text that is no
  // number lands on the minimum. 13 goes to the nearer 15, while 12.5, exactly between 10 and 15,
  // goes to the lower one.
  it.each([
    ['COUNT', 7, 7],
    ['COUNT', 0, 1],
    ['COUNT', 9999, 500],
    ['COUNT', 'abc', 1],
    ['DISCOUNT', 12.5, 10],
    ['DISCOUNT', 13, 15],
    ['DISCOUNT', -5, 0],
  ])('%s places the model %s on %i', (type, model, value) => {
    expect(
      nearestValue(
        spinnerKind(type, (k) => k),
        model,
      ),
    ).toBe(value)
  })

  // Mounts a spinner, opens it with a native click that bubbles, and returns once a header is in
  // the page. The result is that of `mountField` plus the `onSelect` spy, so a test can check both
  // the model and the callback.
  async function spinner(type: string, model = 10) {
    const onSelect = vi.fn()
    const m = mountField(CrmNumberSpinner, { model, spinnerType: type, onSelect }, { ionic: true })
    await wait(30)
    m.wrapper
      .find('button.crm-number-spinner')
      .element.dispatchEvent(new MouseEvent('click', { bubbles: true }))
    await until(() => !!$('.crm-spinner-header'))
    return { ...m, onSelect }
  }

  it('COUNT applies every wheel change at once and has no Set button', async () => {
    const { state, onSelect } = await spinner('COUNT')
    expect($('.crm-spinner-set')).toBe(null)
    expect($('.crm-spinner-header')!.textContent).toBe('Amount: 10')
    turnWheel(12)
    await nextTick()
    // No button was pressed between the turn and this check: for COUNT the turn itself is the
    // write.
    expect(state.model).toBe(12)
    expect(onSelect).toHaveBeenCalledWith(12)
  })

  // Read from the test's own bubble: one of an earlier test may still be on its way out of the page.
  const bubbleOf = (model: number) =>
    [...document.querySelectorAll('.crm-spinner')].find(
      (b) => b.querySelector('.crm-spinner-header')?.textContent === `Amount: ${model}`,
    )!
  const drawn = (bubble: Element) =>
    [...bubble.querySelectorAll('ion-picker-column-option')].map((o) => Number(o.textContent))
  // Does what `turnWheel` does, but inside one given bubble, so a bubble still closing cannot
  // receive the event.
  const turnIn = (bubble: Element, value: number) =>
    bubble
      .querySelector('ion-picker-column')!
      .dispatchEvent(new CustomEvent('ionChange', { detail: { value } }))

  it('an open COUNT wheel draws only the values near its own and grows as it nears an end', async () => {
    await spinner('COUNT', 250)
    const bubble = bubbleOf(250)
    const first = drawn(bubble)
    expect(first).toContain(250)
    expect(first.length).toBeLessThan(60)
    expect(first[0]).toBeGreaterThan(200)
    // Each value the wheel lands on is one of its own values, in steps of 1.
    expect(first.every((v, i) => i === 0 || v === first[i - 1] + 1)).toBe(true)
    // Landing on the last drawn value is what makes the window grow. Only that side may move: the
    // first value stays, the last one rises, and the total remains far below the 500 values of the
    // whole wheel.
    turnIn(bubble, first.at(-1)!)
    await nextTick()
    const grown = drawn(bubble)
    expect(grown[0]).toBe(first[0])
    expect(grown.at(-1)).toBeGreaterThan(first.at(-1)!)
    expect(grown.length).toBeLessThan(100)
  })

  it('a wheel opened near its end stops at the end', async () => {
    await spinner('COUNT', 499)
    const bubble = bubbleOf(499)
    // 500 is the maximum of COUNT, so growing has nothing to add after it and 501 must not appear.
    turnIn(bubble, 500)
    await nextTick()
    expect(drawn(bubble).at(-1)).toBe(500)
    expect(drawn(bubble)).not.toContain(501)
  })

  it('DISCOUNT_ALL applies only on Set; Close leaves the model', async () => {
    const { state, onSelect, app } = await spinner('DISCOUNT_ALL')
    expect(app.get('AppContext').bodyEventsBlocked).toBe(true)
    turnWheel(25)
    await nextTick()
    // The turn to 25 is held by the open wheel only, so the model still has the 10 it was mounted
    // with, both now and after Close.
    expect(state.model).toBe(10)
    $<HTMLButtonElement>('.crm-spinner-close')!.click()
    await nextTick()
    expect(state.model).toBe(10)
    expect(app.get('AppContext').bodyEventsBlocked).toBe(false)
    expect(onSelect).not.toHaveBeenCalled()
  })

  it('DISCOUNT writes the wheel value on Set', async () => {
    const { state, onSelect } = await spinner('DISCOUNT')
    turnWheel(35)
    $<HTMLButtonElement>('.crm-spinner-set')!.click()
    await nextTick()
    expect(state.model).toBe(35)
    expect(onSelect).toHaveBeenCalledWith(35)
  })
})

describe('crmList', () => {
  // The list is opened by a broadcast on the app context, not by a button. The pause comes before
  // it because a broadcast reaches only listeners that are already registered. `itemFormat` puts
  // street and city on two lines, which the header check below relies on.
  async function open(items: unknown[], multiline = 'false') {
    const onSelect = vi.fn()
    const m = mountField(
      CrmList,
      { onSelect, itemFormat: (a: { street: string; city: string }) => `${a.street}\n${a.city}`, multiline },
      { ionic: true },
    )
    await wait(30)
    m.app.get('AppContext').broadcast('crmList.open', { items, data: 'from-screen' })
    await until(() => !!$('ion-modal.show-modal'))
    return { ...m, onSelect }
  }

  // Limits a query to the modal now shown, since the plain element name would also match one that
  // is closing.
  const SHOWN = 'ion-modal.show-modal'
  const addresses = [
    { street: 'Main 1', city: 'Brno' },
    { street: '<b>Side</b> 2', city: 'Praha' },
    { street: 'Hill 3', city: 'Ostrava' },
  ]

  it('Select calls on-select with the row under the cursor and the data given at opening', async () => {
    const { onSelect, app } = await open(addresses, 'true')
    expect(document.querySelectorAll('ion-modal.show-modal ion-picker-column-option')).toHaveLength(3)
    expect(app.get('AppContext').bodyEventsBlocked).toBe(true)
    // The wheel's value is the row's index, so 1 is the second address. Select hands back that
    // item itself, not its formatted text, followed by the `data` of the broadcast.
    turnWheel(1, SHOWN)
    await nextTick()
    // Record texts show as text: the tag is not markup.
    expect($(`${SHOWN} .crm-wheel-header`)!.textContent).toBe('<b>Side</b> 2\nPraha')
    expect($(`${SHOWN} .crm-wheel-header b`)).toBe(null)
    $<HTMLButtonElement>(`${SHOWN} .crm-wheel-select`)!.click()
    await nextTick()
    expect(onSelect).toHaveBeenCalledWith(addresses[1], 'from-screen')
    expect(app.get('AppContext').bodyEventsBlocked).toBe(false)
  })

  it('an empty list shows one placeholder row that selects nothing', async () => {
    const { onSelect } = await open([])
    expect($('.crm-wheel-header')!.textContent).toBe('No records found')
    // The placeholder is a drawn row like the others, so Select can be pressed on it and must
    // still call nothing.
    $<HTMLButtonElement>('.crm-wheel-select')!.click()
    expect(onSelect).not.toHaveBeenCalled()
  })
})
