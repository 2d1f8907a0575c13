/*
 * Mounts the reference field inside a small host and drives it through real DOM events, so that
 * template, controller and request parameters are checked together. The host keeps the bound
 * values in `screen`: the field's updates are written there, and a change made there flows back as
 * props. Requests end in a fake resource whose `list` answers at once and records its parameters.
 * Tests that type first let the mount settle on real time, then switch to fake timers to skip the
 * typing pause.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount } from '@vue/test-utils'
import { defineComponent, h, nextTick, reactive, type Component } from 'vue'
import CrmReference from './CrmReference.vue'
import { SEARCH_DELAY_MS } from './ReferenceCtrl'
import { controlsModule, mountInApp, wait } from '../controls/testing'
import type { Candidate } from './params'

enableAutoUnmount(afterEach)
// Runs after a failed test too, so fake timers cannot leak into the next one, whose `wait` comes
// before it installs its own.
afterEach(() => vi.useRealTimers())

const COMPANIES = [
  { id: 11, name: 'Acme Corporation' },
  { id: 12, name: 'Globex Ltd' },
]

/** A screen holding the field: its values bound both ways. */
function mountReference(props: Record<string, unknown>, context: Record<string, unknown> = {}) {
  const app = controlsModule(context)
  // The defaults come first, so a test can start the field with a value by passing it in `props`.
  const screen = reactive<Record<string, unknown>>({
    modelId: null,
    modelName: null,
    modelInplace: null,
    ...props,
  })
  // The render function spreads `screen` anew each time, so a changed value re-renders the host
  // and reaches the field as a new prop.
  const Host = defineComponent(
    () => () =>
      h(CrmReference as Component, {
        ...screen,
        'onUpdate:modelId': (v: unknown) => (screen.modelId = v),
        'onUpdate:modelName': (v: unknown) => (screen.modelName = v),
        'onUpdate:modelInplace': (v: unknown) => (screen.modelInplace = v),
      }),
  )
  const { wrapper } = mountInApp(Host, {}, { app })
  return { wrapper, screen, app }
}

/**
 * Finds both companies unless a test passes its own lookup; totalCount is the number found, so the
 * answer reads as complete in one page.
 */
function fakeResource(found: (params: Record<string, unknown>) => Candidate[] = () => COMPANIES) {
  return {
    list: vi.fn(async (params: Record<string, unknown>) => {
      const data = found(params)
      return { data, totalCount: data.length }
    }),
  }
}

/**
 * The focus event has to come first, because the field searches only while its input has the
 * focus. Advancing the timers asynchronously also lets the resolved answer be taken, and the extra
 * tick lets Vue render the hits.
 */
async function typeAndPause(input: HTMLInputElement, text: string) {
  input.dispatchEvent(new Event('focus'))
  input.value = text
  input.dispatchEvent(new Event('input'))
  await vi.advanceTimersByTimeAsync(SEARCH_DELAY_MS)
  await nextTick()
}

describe('reference field', () => {
  it('finds by typing with the set filters, and a pick sets id and name and tells the screen', async () => {
    // Just the name is lower-cased here, so the typed text must be lower case to match: "acm"
    // finds "Acme Corporation" and not "Globex Ltd".
    const resource = fakeResource((p) =>
      COMPANIES.filter((c) => c.name.toLowerCase().includes(String(p.fulltext))),
    )
    const onSelect = vi.fn()
    const { wrapper, screen } = mountReference({
      id: 'c03_company',
      captionKey: 'Company',
      resource,
      filterPerson: 7,
      entityDomain: 'company',
      onSelect,
    })
    await wait(20)
    vi.useFakeTimers()
    const input = wrapper.find('input').element as HTMLInputElement
    expect(input.id).toBe('c03_company_comp')
    expect(wrapper.find('#_c03_company').exists()).toBe(true)
    await typeAndPause(input, 'acm')
    // The person filter travels as `owner`, and filters that were not set leave no key at all.
    expect(resource.list).toHaveBeenCalledWith({
      start: 0,
      limit: 20,
      reference: true,
      owner: 7,
      fulltext: 'acm',
      entityDomain: 'company',
    })
    const hits = wrapper.findAll('.crm-suggestion')
    expect(hits.map((h) => h.text())).toEqual(['Acme Corporation'])
    // The mark shows the record's own spelling, "Acm", not the typed "acm".
    expect(hits[0].find('mark').text()).toBe('Acm')
    await hits[0].trigger('click')
    expect(screen).toMatchObject({ modelId: 11, modelName: 'Acme Corporation', modelInplace: null })
    expect(onSelect).toHaveBeenCalledWith(COMPANIES[0])
    expect(input.value).toBe('Acme Corporation')
    // The list button is a cross now, and clears without telling the screen.
    await wrapper.find('.crm-reference-button').trigger('click')
    expect(screen).toMatchObject({ modelId: null, modelName: null })
    // Still the one call from the pick: clearing by the button writes the values but skips
    // `onSelect`.
    expect(onSelect).toHaveBeenCalledTimes(1)
  })

  it('makes an unknown name a new record, with the note and the required message at once', async () => {
    const resource = fakeResource(() => [])
    const { wrapper, screen } = mountReference({
      id: 'c03_company',
      resource,
      inplaceEnabled: true,
      required: true,
    })
    await wait(20)
    vi.useFakeTimers()
    await typeAndPause(wrapper.find('input').element as HTMLInputElement, 'Newco')
    // An empty list, unlike a failed search, means that no such record exists, so the typed text
    // becomes the in-place name without the field being left.
    expect(screen).toMatchObject({ modelInplace: 'Newco', modelId: null })
    expect(wrapper.find('.crm-reference-note').text()).toBe(
      'You have not yet registered such a record in KELMOR, so it will be newly created.',
    )
    // An in-place name counts as a value, so the button offers to clear although the id is null.
    expect(wrapper.find('.crm-reference-button').classes()).toContain('clear')
  })

  it('shows a name the screen sets, and no search goes out for it', async () => {
    const resource = fakeResource()
    const { wrapper, screen } = mountReference({ id: 'c03_company', resource })
    screen.modelName = 'Globex Ltd'
    screen.modelId = 12
    await nextTick()
    expect((wrapper.find('input').element as HTMLInputElement).value).toBe('Globex Ltd')
    await wait(20)
    expect(resource.list).not.toHaveBeenCalled()
  })

  it('in multi-select mode shows the chips of the list and opens the catalogue from the list button', async () => {
    // The entry with the negative id gets no chip but stays in the list, so chip positions and
    // list positions differ: the second chip is the third entry.
    const participants = reactive([
      { id: 21, name: 'John Smith', _entityName: 'Person' },
      { id: -3, name: 'Removed', _entityName: 'Person' },
      { id: 22, name: 'Jane Doe', _entityName: 'Person' },
    ])
    const resource = fakeResource()
    const { wrapper, app } = mountReference({ id: 'd01_participants', resource, multiSelect: participants })
    await wait(20)
    expect(wrapper.find('input').attributes('placeholder')).toBe('Search')
    expect(wrapper.findAll('.crm-chip').map((c) => c.text())).toEqual(['John Smith', 'Jane Doe'])
    await wrapper.findAll('.crm-chip-remove')[1].trigger('click')
    // The chip's removal changed the screen's own array, took out id 22 and left the hidden entry
    // alone.
    expect(participants.map((p) => p.id)).toEqual([21, -3])

    await wrapper.find('.crm-reference-button').trigger('click')
    const overlays = app.get('OverlaySrv')
    expect(overlays.open).toHaveLength(1)
    expect(app.get('AppContext').bodyEventsBlocked).toBe(true)
    // The catalogue starts at offset 0 with an empty search text, which is why no `fulltext` is
    // sent.
    expect(resource.list).toHaveBeenCalledWith({ start: 0, limit: 20, reference: true })
  })

  it('hides input and list button with hide-input', () => {
    // The flag is passed as the string "true", the form a plain attribute has.
    const { wrapper } = mountReference({
      id: 'd01_participants',
      resource: fakeResource(),
      multiSelect: [],
      hideInput: 'true',
    })
    expect(wrapper.find('input').exists()).toBe(false)
    expect(wrapper.find('.crm-reference-button').exists()).toBe(false)
  })
})
