/*
 * Mounts the parts component with four parts that differ in what fills them and in what hides
 * them, then follows one screen through taps and a change of state. Whether a part is open lives
 * in the reactive `screen` object under the part's flag, while whether it is there at all depends
 * on the state and the record. The steps build on each other, so their order matters.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h, reactive } from 'vue'
import { moduleWithContext } from '@/test/module'
import { mountWithModule } from '@/test/mount'
import type { TextKey } from '@/i18n/textKeys'
import { until } from '../fields/testing'
import FormParts from './FormParts.vue'
import type { FormField, FormPart } from './formTable'

interface State {
  on: boolean
}
const CAPTION = 'Company.name' as TextKey
const field = (id: string): FormField<State> => ({ id, field: id, kind: 'text', caption: CAPTION })

afterEach(() => {
  document.body.innerHTML = ''
})

async function draw(
  parts: FormPart<State>[],
  record: Record<string, unknown>,
  screen: Record<string, unknown>,
) {
  const state = reactive({ on: true })
  // The slot is named after the flag of the part it fills, here `own`.
  const Host = defineComponent({
    setup: () => () =>
      h(
        FormParts<State>,
        { parts, record, state, screen },
        { own: () => h('p', { class: 'own' }, 'by hand') },
      ),
  })
  const wrapper = mountWithModule(moduleWithContext(), Host)
  // Waits for the first section only; fields inside it may load later and are awaited separately.
  await until(() => wrapper.findAll('.crm-form-section').length > 0, 3000)
  return { wrapper, state }
}

describe('the parts of a form', () => {
  it('draws each part shown, in order, with its fields, its own content or its mark', async () => {
    const screen = reactive<Record<string, unknown>>({ a: true })
    const { wrapper, state } = await draw(
      [
        { flag: 'a', title: CAPTION, fields: [field('a1')] },
        { flag: 'hidden', title: CAPTION, fields: [field('h1')], shown: (s) => !s.on },
        { flag: 'seat', title: CAPTION, fields: [field('s1')], within: (r) => (r as { seat?: object }).seat },
        { flag: 'own', title: CAPTION, required: true },
      ],
      reactive({ a1: 'x' }),
      screen,
    )
    const sections = () => wrapper.findAll('details.crm-form-section')
    // Two of four: `hidden` fails its rule while `on` is true, and `seat` has no object in the
    // record to edit.
    expect(sections()).toHaveLength(2)
    const [a, own] = sections()
    expect(a.attributes('open')).toBeDefined()
    await until(() => a.find('#a1_comp').exists(), 3000)
    expect(own.find('summary').text()).toMatch(/ \*$/)
    expect(own.find('.own').text()).toBe('by hand')
    // A tap on the title turns the screen's flag, which opens or closes the part.
    await own.find('summary').trigger('click')
    // The screen began without this flag, which counts as closed, so the first tap sets it to
    // true.
    expect(screen.own).toBe(true)
    await a.find('summary').trigger('click')
    expect(screen.a).toBe(false)
    state.on = false
    // The field is found although the flag `hidden` was never set, so a closed part still has its
    // fields in the page.
    await until(() => wrapper.find('#h1_comp').exists(), 3000)
    expect(sections()).toHaveLength(3)
  })
})
