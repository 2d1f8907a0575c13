/*
 * Checks three dialogs of a deal: choosing a phase, giving a reason for a loss and setting the
 * probability. Each is mounted through one helper with plain props, then driven through its
 * buttons and fields, and the mock callback shows which values it hands on. The cases also cover
 * when saving must be off: missing input in the reason dialog, a read-only role in the other two.
 * Wrappers are shared through an array that the cleanup empties after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { nextTick } from 'vue'
import { mountWithModule } from '@/test/mount'
import { recordsModule } from '@/records/base/fixture'
import ChangeStatusMenu from './change-status-menu.vue'
import LosingReasonMenu from './losing-reason-menu.vue'
import ChangeProbabilityMenu from './change-probability-menu.vue'

const mounted: VueWrapper[] = []
afterEach(() => {
  mounted.splice(0).forEach((w) => w.unmount())
  document.body.innerHTML = ''
})

function mount(component: unknown, props: Record<string, unknown>) {
  // The default `cancel` comes before the spread, so a test can pass its own.
  const w = mountWithModule(recordsModule(), component as never, { cancel: () => {}, ...props })
  mounted.push(w)
  return w
}

describe('the phase menu', () => {
  // Two entries are odd on purpose of the checks below: `Won` carries its id as a string, and
  // `Offer` has a colour that is not a hex value.
  const statuses = [
    { id: 1, name: 'Lead', color: '90a4ae' },
    { id: '5', name: 'Won', color: '43a047' },
    { id: 2, name: 'Offer', color: 'bad' },
  ]
  const ends = { businessCasePhaseWin: 5, businessCasePhaseLost: 6, businessCasePhaseStorno: 7 }

  it('offers the phases less the closing ones, then win, loss and cancel with their ids', async () => {
    const changeStatus = vi.fn()
    const w = mount(ChangeStatusMenu, { statuses, ...ends, changeStatus })
    const plain = w.findAll('.status-menu-plain')
    // `Won` is left out although its id is '5' and the winning phase is the number 5, so the match
    // must hold across both types.
    expect(plain.map((b) => b.text())).toEqual(['Lead', 'Offer'])
    expect(plain[0].attributes('style')).toContain('color')
    // An unusable colour leaves the button without a colour style, while the phase itself is still
    // offered.
    expect(plain[1].attributes('style') ?? '').not.toContain('color')
    for (const kind of ['win', 'lost', 'storno']) await w.find(`.status-menu-${kind}`).trigger('click')
    // The three clicks run in order, so the calls must bring the ids 5, 6 and 7 from the props,
    // not from the list of phases.
    expect(changeStatus.mock.calls.map((c) => c[0])).toEqual([5, 6, 7])
  })

  it('has every phase button off for a read-only user', () => {
    const w = mount(ChangeStatusMenu, { statuses, ...ends, userRole: 'READONLY', changeStatus: () => {} })
    const buttons = w.findAll('.status-menu-plain, .case-status-ends button')
    expect(buttons.every((b) => b.attributes('disabled') !== undefined)).toBe(true)
  })
})

describe('the losing reason dialog', () => {
  const categories = [
    { id: 1, name: 'Price', primary: true },
    { id: 2, name: 'Timing' },
  ]

  it('saves only a chosen category with a reason of 1 to 255 characters', async () => {
    const save = vi.fn()
    const w = mount(LosingReasonMenu, {
      losingCategories: categories,
      losingReason: '',
      losingCategory: 1,
      save,
    })
    const button = w.find('.losing-reason-save')
    // Category 1 is chosen from the start, so the empty reason alone keeps Save off until text is
    // entered.
    expect(button.attributes('disabled')).toBeDefined()
    const text = w.find('textarea')
    expect(text.attributes('maxlength')).toBe('255')
    await text.setValue('Went elsewhere')
    expect(button.attributes('disabled')).toBeUndefined()
    await w.find('form').trigger('submit')
    expect(save).toHaveBeenCalledWith('Went elsewhere', 1)
  })

  // The reverse of the case above: a reason is present, but the category is null.
  it('stays off without a category', async () => {
    const w = mount(LosingReasonMenu, {
      losingCategories: categories,
      losingReason: 'Why',
      losingCategory: null,
      save: () => {},
    })
    await nextTick()
    expect(w.find('.losing-reason-save').attributes('disabled')).toBeDefined()
  })
})

describe('the probability dialog', () => {
  it('hands on the slider value; its Save is off for a read-only user', async () => {
    const save = vi.fn()
    const w = mount(ChangeProbabilityMenu, { probability: null, save })
    // A deal without a probability starts the slider at 0 instead of showing an empty value.
    expect(w.find('.probability-value').text()).toBe('0%')
    await w.find('input[type=range]').setValue('75')
    expect(w.find('.probability-value').text()).toBe('75%')
    await w.find('.probability-save').trigger('click')
    // The field is set with the string '75', but the callback must receive the number 75.
    expect(save).toHaveBeenCalledWith(75)
    const ro = mount(ChangeProbabilityMenu, { probability: 40, userRole: 'READONLY', save })
    expect(ro.find('.probability-save').attributes('disabled')).toBeDefined()
  })
})
