/*
 * Mounts the tag editor and the read-only chips in a test application and works them through DOM
 * events, as a user would. The editor keeps its chips to itself until the context broadcasts the
 * save event; then it writes them to the model and calls the save action if something changed.
 * Suggestions come from a mocked list call behind a one-second delay, so those tests run on fake
 * timers. The read-only chips are judged by the address and parameters they hand to the navigation
 * service, which is replaced by a spy.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { flush } from '@/test/fakes'
import { testModule } from '@/test/module'
import type { AppModule } from '@/shell/module'
import { mountIn } from '@/records/wall/testing'
import { registerTags } from './register'
import Tags from './Tags.vue'
import TagsReadonly from './TagsReadonly.vue'

let app: AppModule
const list = vi.fn()

beforeEach(() => {
  app = registerTags(testModule().app)
  app.constant('TagSrv', { list } as never)
  // The mock is shared by all tests, so the reset drops earlier calls before the default answer of
  // two names is set again.
  list.mockReset().mockResolvedValue({ data: [{ name: 'key' }, { name: 'keynote' }] })
})
afterEach(() => {
  // The suggestion tests switch to fake timers; without this, later tests that wait on real time
  // would hang.
  vi.useRealTimers()
  document.body.innerHTML = ''
})

/**
 * The text is read untrimmed, so a space kept from the stored tag text shows in the comparison.
 */
const chipTexts = (root: ParentNode) =>
  [...root.querySelectorAll('.crm-chip ion-label')].map((l) => l.textContent)

/**
 * Setting the value from a script fires no event, so the input event is sent by hand; the wait
 * lets Vue render before the next key.
 */
async function type(input: HTMLInputElement, text: string) {
  input.value = text
  input.dispatchEvent(new Event('input'))
  await nextTick()
}

describe('the tag editor', () => {
  it('makes chips on Enter, comma and blur, and writes the joined text on the save event', async () => {
    const record = { id: 4, tags: 'key, vip' }
    const saveAction = vi.fn()
    const { wrapper } = mountIn(app, Tags, { model: record, splitTags: true, saveAction })
    await flush()
    // The text is split at the comma alone, so the second tag keeps its leading space.
    expect(chipTexts(wrapper.element)).toEqual(['key', ' vip'])
    const input = wrapper.find('input').element as HTMLInputElement
    input.dispatchEvent(new FocusEvent('focus'))

    await type(input, 'alpha')
    input.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter' }))
    // A comma inside typed or pasted text is dropped, not treated as a separator: "be,ta" becomes
    // the single tag "beta".
    await type(input, 'be,ta')
    input.dispatchEvent(new KeyboardEvent('keydown', { key: ',' }))
    await type(input, 'gamma')
    input.dispatchEvent(new FocusEvent('blur'))
    await flush()
    expect(chipTexts(wrapper.element)).toEqual(['key', ' vip', 'alpha', 'beta', 'gamma'])
    // Chips alone do not touch the record; only the save event writes to it.
    expect(record.tags).toBe('key, vip')

    app.get('AppContext').broadcast('tagsSaveEvent')
    // Tags are joined by a bare comma. The space after the first one belongs to the tag " vip", so
    // the stored text survives unchanged at its start.
    expect(record.tags).toBe('key, vip,alpha,beta,gamma')
    expect(saveAction).toHaveBeenCalledOnce()
    // Nothing changed since the last save, so a second event must not call the action again.
    app.get('AppContext').broadcast('tagsSaveEvent')
    expect(saveAction).toHaveBeenCalledOnce()
    wrapper.unmount()
    app.get('AppContext').broadcast('tagsSaveEvent')
    expect(saveAction).toHaveBeenCalledOnce()
  })

  it('takes a tag still being typed into the save, the field keeping its focus', async () => {
    // Without splitTags the model holds an array, and the save writes an array back rather than a
    // joined text.
    const filter: { tags?: string[] } = { tags: ['vip'] }
    const { wrapper } = mountIn(app, Tags, { model: filter })
    await flush()
    const input = wrapper.find('input').element as HTMLInputElement
    input.dispatchEvent(new FocusEvent('focus'))
    await type(input, 'partner')
    // Neither Enter nor blur came before, so the save itself has to turn the pending text into a
    // tag.
    app.get('AppContext').broadcast('tagsSaveEvent')
    expect(filter.tags).toEqual(['vip', 'partner'])
    await nextTick()
    expect(input.value).toBe('')
    wrapper.unmount()
  })

  it('removes a chip and writes null once none is left', async () => {
    const record: { tags: string | null } = { tags: 'solo' }
    const saveAction = vi.fn()
    const { wrapper } = mountIn(app, Tags, { model: record, splitTags: true, saveAction })
    await flush()
    await wrapper.find('.crm-chip-remove').trigger('click')
    app.get('AppContext').broadcast('tagsSaveEvent')
    // An emptied list is written as null, not as an empty text.
    expect(record.tags).toBeNull()
    expect(saveAction).toHaveBeenCalledOnce()
  })

  it('suggests names a second after typing and adds the picked one', async () => {
    // The clock is replaced before mounting, so that timers the editor starts run on it.
    vi.useFakeTimers()
    const record = { tags: '' }
    const { wrapper } = mountIn(app, Tags, { model: record, splitTags: true })
    await vi.advanceTimersByTimeAsync(0)
    const input = wrapper.find('input').element as HTMLInputElement
    input.dispatchEvent(new FocusEvent('focus'))
    await type(input, 'ke')
    // One millisecond short of the delay no request may go out; the next step completes the
    // second.
    await vi.advanceTimersByTimeAsync(999)
    expect(list).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(list).toHaveBeenCalledWith({ name: 'ke' })
    const hits = wrapper.findAll('.crm-suggestion')
    expect(hits.map((h) => h.text())).toEqual(['key', 'keynote'])
    expect(wrapper.find('.crm-suggestion mark').text()).toBe('ke')
    // The picked name replaces the typed "ke", which must not become a chip of its own.
    await hits[1].trigger('click')
    expect(chipTexts(wrapper.element)).toEqual(['keynote'])
    expect(input.value).toBe('')
  })

  it('a tag typed on quickly after the suggestions showed, then Enter, is the typed one', async () => {
    vi.useFakeTimers()
    const { wrapper } = mountIn(app, Tags, { model: { tags: '' }, splitTags: true })
    await vi.advanceTimersByTimeAsync(0)
    const input = wrapper.find('input').element as HTMLInputElement
    input.dispatchEvent(new FocusEvent('focus'))
    await type(input, 'ke')
    await vi.advanceTimersByTimeAsync(1000)
    expect(wrapper.findAll('.crm-suggestion')).toHaveLength(2)
    // No time passes after this input, so the suggestions for "ke" are still the latest ones when
    // Enter arrives. The key must take the text in the field, "kex", and not the first suggestion.
    await type(input, 'kex')
    input.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', cancelable: true }))
    await vi.advanceTimersByTimeAsync(0)
    expect(chipTexts(wrapper.element)).toEqual(['kex'])
    expect(wrapper.findAll('.crm-suggestion')).toHaveLength(0)
  })

  it('takes the chips again when the screen loads another record', async () => {
    const { wrapper, state } = mountIn(app, Tags, { model: { tags: 'a' }, splitTags: true })
    await flush()
    // The model is replaced, not mutated, as happens when another record is loaded into the same
    // screen.
    state.model = { tags: 'b,c' }
    await flush()
    expect(chipTexts(wrapper.element)).toEqual(['b', 'c'])
  })
})

describe('the read-only chips', () => {
  it('open the list filtered by the tapped tag', async () => {
    // The empty implementation keeps the test from really navigating while the call is recorded.
    const go = vi.spyOn(app.get('UtilSrv'), 'navigateToLinkWithParams').mockImplementation(() => {})
    const { wrapper } = mountIn(app, TagsReadonly, {
      model: { id: 5, tags: 'key,vip' },
      entityDomain: 'company',
    })
    await flush()
    await wrapper.findAll('.tag-chip')[1].trigger('click')
    expect(go).toHaveBeenCalledWith('/company/list', { tag: 'vip' }, false)
  })

  it('do not navigate on an activity, whose edit chip opens the tag screen of its kind', async () => {
    const go = vi.spyOn(app.get('UtilSrv'), 'navigateToLinkWithParams').mockImplementation(() => {})
    app.get('AppContext').userRole = 'FULL_THROTTLE'
    const { wrapper } = mountIn(app, TagsReadonly, {
      model: { id: 9, tags: 'call' },
      entityDomain: 'activity/task',
      disabledLinks: true,
    })
    await flush()
    // The tag chip is tapped first with links disabled; the "exactly once" below proves that only
    // the edit chip navigated.
    await wrapper.find('.tag-chip').trigger('click')
    await wrapper.find('.tag-edit-chip').trigger('click')
    expect(go).toHaveBeenCalledExactlyOnceWith('/activity/task/edit-tags/9', undefined, false)
  })

  it('show "New Tag..." on a record without tags and no edit chip to a read-only user', async () => {
    const ctx = app.get('AppContext')
    const { wrapper } = mountIn(app, TagsReadonly, { model: { id: 5, tags: '' }, entityDomain: 'lead' })
    await flush()
    expect(wrapper.find('.tag-edit-chip').text()).toBe('New Tag...')
    // The role changes after mounting, so the chip must follow the context reactively rather than
    // read it once.
    ctx.userRole = 'READONLY'
    await nextTick()
    expect(wrapper.find('.tag-edit-chip').exists()).toBe(false)
  })
})
