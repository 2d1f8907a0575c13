/*
 * Drives the chips component through DOM events on its input and reads back the rendered chips,
 * the hits and the emitted events; the splitting of a hit into highlighted parts is checked
 * directly. After each test the component is unmounted and the real clock restored, so a fake
 * clock does not leak into the next test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount } from '@vue/test-utils'
import { nextTick } from 'vue'
import CrmChips from './CrmChips.vue'
import { highlightParts } from './highlight'
import { mountInApp, wait } from '../controls/testing'

enableAutoUnmount(afterEach)
afterEach(() => vi.useRealTimers())

describe('chips with suggestions', () => {
  it('shows a chip per item, suggests after the pause, adds a pick and removes by the close mark', async () => {
    const suggest = vi.fn(async (text: string) =>
      ['software', 'sales', 'support'].filter((t) => t.startsWith(text)),
    )
    const { wrapper } = mountInApp(CrmChips, {
      items: ['key'],
      itemText: (t: string) => t,
      suggest,
      id: 'uTags',
    })
    await wait(20)
    vi.useFakeTimers()
    expect(wrapper.findAll('.crm-chip').map((c) => c.text())).toEqual(['key'])
    const input = wrapper.find('#uTags_comp').element as HTMLInputElement
    input.dispatchEvent(new Event('focus'))
    input.value = 's'
    input.dispatchEvent(new Event('input'))
    input.value = 'so'
    input.dispatchEvent(new Event('input'))
    await vi.advanceTimersByTimeAsync(300)
    await nextTick()
    // The pause after 's' had not run out when 'so' came, so only the later text is asked for.
    expect(suggest.mock.calls).toEqual([['so']])
    const hits = wrapper.findAll('.crm-suggestion')
    expect(hits.map((h) => h.text())).toEqual(['software'])
    await hits[0].trigger('click')
    expect(wrapper.emitted('add')).toEqual([['software']])
    expect(input.value).toBe('')
    await wrapper.find('.crm-chip-remove').trigger('click')
    // The pick is only emitted and the `items` prop stays as it was, so the first close mark still
    // belongs to 'key' at index 0.
    expect(wrapper.emitted('remove')).toEqual([['key', 0]])
  })

  it('drops suggestions that come after the input was left', async () => {
    let answer!: (hits: string[]) => void
    const suggest = () => new Promise<string[]>((r) => (answer = r))
    const { wrapper } = mountInApp(CrmChips, { items: [], itemText: (t: string) => t, suggest, delay: 0 })
    await wait(20)
    const input = wrapper.find('input').element as HTMLInputElement
    input.dispatchEvent(new Event('focus'))
    input.value = 'a'
    input.dispatchEvent(new Event('input'))
    await wait(5)
    input.dispatchEvent(new Event('blur'))
    // Focus is back before the answer comes, so a check of focus alone would let it through:
    // leaving the input must itself void the running request.
    input.dispatchEvent(new Event('focus'))
    answer(['alpha'])
    await wait(5)
    expect(wrapper.findAll('.crm-suggestion')).toHaveLength(0)
  })

  it('marks the typed text in a hit, whatever its case', () => {
    // 'acm' is found at 0 and 5 of the lower-cased text; the parts are cut from the original, so
    // they keep their case.
    expect(highlightParts('Acme ACME', 'acm')).toEqual([
      { text: 'Acm', match: true },
      { text: 'e ', match: false },
      { text: 'ACM', match: true },
      { text: 'E', match: false },
    ])
    expect(highlightParts('<b>', '')).toEqual([{ text: '<b>', match: false }])
  })
})
