/*
 * Mounts the field's text and checks two outputs apart: the text itself, which must come out
 * unchanged, and the mark beside it, which spells out bidirectional controls as code points in the
 * order they occur. The mark's code is loaded on demand, so it can appear later than the text; the
 * tests poll for it, or flush before they assert that it is absent.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import FieldValueText from './FieldValueText.vue'

enableAutoUnmount(afterEach)

const marksOf = (w: ReturnType<typeof mount>) => w.find('.crm-bidi-mark')

describe('the text beside a field', () => {
  it.each([
    ['inv\u202Egpj.exe', '[U+202E]'],
    ['a\u2067b\u202Ec\u2067', '[U+2067][U+202E]'],
  ])('draws %j as it is, with the marks %j beside it', async (text, marks) => {
    const wrapper = mount(FieldValueText, { props: { text } })
    expect(wrapper.find('.crm-input-text').text()).toBe(text)
    await vi.waitFor(() => expect(marksOf(wrapper).text()).toBe(marks))
  })

  it('draws a value without a control with no mark', async () => {
    const wrapper = mount(FieldValueText, { props: { text: 'invoice.pdf', textClass: 'crm-form-number' } })
    await flushPromises()
    expect(wrapper.find('.crm-input-text.crm-form-number').text()).toBe('invoice.pdf')
    expect(marksOf(wrapper).exists()).toBe(false)
  })

  it('drops the marks of a value typed over, also while their code still loads', async () => {
    const wrapper = mount(FieldValueText, { props: { text: 'x\u202Ey' } })
    await wrapper.setProps({ text: 'xy' })
    await flushPromises()
    // The text changed before the import begun for the first value had settled. Flushing on both
    // sides of that import gives a late result its chance to draw an outdated mark.
    await vi.dynamicImportSettled()
    await flushPromises()
    expect(marksOf(wrapper).exists()).toBe(false)
    await wrapper.setProps({ text: 'x\u2066y' })
    await vi.waitFor(() => expect(marksOf(wrapper).text()).toBe('[U+2066]'))
    await wrapper.setProps({ text: 'x' })
    expect(marksOf(wrapper).exists()).toBe(false)
  })
})
