/*
 * Pins how tags text becomes chips and returns to the model, how suggestion requests are timed,
 * and when the read-only view offers its edit chip. The `TagChips` tests follow one cycle: `take`
 * reads the model, `add` and `remove` change the chips, `save` writes back and reports a change.
 * Suggestions run against stub `list` functions and a controlled clock, so no server is asked.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { INVISIBLE } from '@/test/invisible'
import { flush } from '@/test/fakes'
import { readonlyTags, tagListRoute } from './tagLinks'
import {
  joinTags,
  querySearch,
  splitTags,
  TAG_SUGGEST_DELAY_MS,
  TagChips,
  tagSuggestions,
  transformTag,
} from './tagChips'
import type { TagListAnswer } from './TagSrv'

describe('tag text', () => {
  // The empty text needs its own row: `''.split(',')` gives one empty name, not an empty list.
  it.each([
    ['key,software', ['key', 'software']],
    ['key, software', ['key', ' software']],
    ['solo', ['solo']],
    ['', []],
    [null, []],
    [undefined, []],
  ])('splits %j into %j without trimming', (text, names) => {
    expect(splitTags(text)).toEqual(names)
  })

  // Keeping blanks makes split and join exact opposites, so a record that was loaded and not
  // touched compares equal on save.
  it('joins with a bare comma, and no names as null', () => {
    expect(joinTags(['key', ' software'])).toBe('key, software')
    expect(joinTags([])).toBeNull()
  })

  it('drops the commas of a new chip, so a pasted list stays one tag', () => {
    expect(transformTag('red,green,,blue')).toBe('redgreenblue')
  })
})

describe('the chips of an editor', () => {
  it('writes the joined chips into a record and says whether they changed', () => {
    const record = { tags: 'key,software' }
    const chips = new TagChips(true)
    chips.take(record.tags)
    expect(chips.chips).toEqual(['key', 'software'])
    expect(chips.save(record)).toBe(false)
    chips.add('vip')
    expect(chips.save(record)).toBe(true)
    expect(record.tags).toBe('key,software,vip')
  })

  it('writes null when every chip was removed, and nothing over an already empty record', () => {
    const record: { tags: unknown } = { tags: 'a,b' }
    const chips = new TagChips(true)
    chips.take(record.tags)
    // The higher index goes first. After `remove(0)` a single chip would be left, and `remove(1)`
    // would be out of range and do nothing.
    chips.remove(1)
    chips.remove(0)
    expect(chips.save(record)).toBe(true)
    expect(record.tags).toBeNull()

    // No chips join to null while the record holds "". `sameValue` takes both as no tags, so the
    // record is not rewritten.
    const untagged: { tags: unknown } = { tags: '' }
    const none = new TagChips(true)
    none.take(untagged.tags)
    expect(none.save(untagged)).toBe(false)
    expect(untagged.tags).toBe('')
  })

  it('keeps the list form of a filter as a list', () => {
    const filter: { tags: unknown } = { tags: ['key'] }
    // False selects the list form: `save` writes a copy of the chips instead of a joined text.
    // Commas are still dropped from a typed name.
    const chips = new TagChips(false)
    chips.take(filter.tags)
    chips.add('new,one')
    expect(chips.save(filter)).toBe(true)
    expect(filter.tags).toEqual(['key', 'newone'])
  })

  it('makes no chip of an empty text or a repeated one', () => {
    const chips = new TagChips(true)
    // A lone comma is empty only after `transformTag`, so the blank check has to look at the
    // transformed text.
    expect(chips.add(',')).toBe(false)
    expect(chips.add('  ')).toBe(false)
    expect(chips.add('key')).toBe(true)
    expect(chips.add('key')).toBe(false)
    expect(chips.chips).toEqual(['key'])
  })

  it.each(INVISIBLE)('takes a tag that reads as a chip but for %s for that chip', (_, c) => {
    const chips = new TagChips(true)
    chips.take('key,priority')
    expect(chips.add(`pri${c}ority`)).toBe(false)
    expect(chips.add(`${c}key`)).toBe(false)
    expect(chips.chips).toEqual(['key', 'priority'])
  })

  it('follows a model that changes under it, but not to undefined', () => {
    const chips = new TagChips(true)
    chips.take('a')
    // Undefined means the model has no say yet. Null would be taken as no tags and would clear the
    // chips.
    chips.take(undefined)
    expect(chips.chips).toEqual(['a'])
    chips.take('a,b')
    expect(chips.chips).toEqual(['a', 'b'])
  })
})

describe('tag suggestions', () => {
  // Runs after a failed test too, so the fake clock cannot leak into the next one.
  afterEach(() => vi.useRealTimers())

  it('asks a second after the last keystroke, for the latest text, and again for the same text', async () => {
    vi.useFakeTimers()
    const list = vi.fn(async (p: { name: string }): Promise<TagListAnswer> => ({
      data: [{ name: `${p.name}x` }],
    }))
    const s = tagSuggestions({ list })
    s.focus()
    s.input('k')
    vi.advanceTimersByTime(600)
    // Restarts the wait. A timer left from "k" would fire 400 ms from here, within the 999 ms
    // advanced next.
    s.input('ke')
    vi.advanceTimersByTime(TAG_SUGGEST_DELAY_MS - 1)
    expect(list).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(list).toHaveBeenCalledExactlyOnceWith({ name: 'ke' })
    // The request has gone out, but its answer comes through promises, which must settle before
    // `hits` is read.
    await vi.runAllTimersAsync()
    expect(s.hits).toEqual(['kex'])

    s.input('ke')
    vi.advanceTimersByTime(TAG_SUGGEST_DELAY_MS)
    expect(list).toHaveBeenCalledTimes(2)
    s.dispose()
  })

  it.each([
    ['an answer without data', () => Promise.resolve({} as TagListAnswer)],
    ['a failure', () => Promise.reject(new Error('500'))],
  ])('gives no names for %s', async (_case, answer) => {
    expect(await querySearch({ list: answer }, 'k')).toEqual([])
  })

  it('drops an answer that comes after the input lost its focus', async () => {
    let answer: (a: TagListAnswer) => void = () => {}
    const list = () => new Promise<TagListAnswer>((r) => (answer = r))
    // This timer calls back at once, so the request is already open when `blur` comes and is
    // answered after it.
    const s = tagSuggestions({ list }, { setTimeout: ((fn: () => void) => (fn(), 0)) as never, clearTimeout })
    s.focus()
    s.input('k')
    s.blur()
    answer({ data: [{ name: 'key' }] })
    await flush()
    expect(s.hits).toEqual([])
  })
})

describe('read-only chips', () => {
  it('show the names in order and the edit chip for the record', () => {
    const view = readonlyTags({ id: 7, tags: 'key, vip' }, 'company', false, 'FULL_THROTTLE')
    expect(view).toEqual({
      tags: ['key', ' vip'],
      editRoute: '/company/edit-tags/7',
      editShown: true,
      hasTags: true,
    })
    expect(tagListRoute('company')).toBe('/company/list')
  })

  it('lead an activity to the tag screen of its kind', () => {
    expect(readonlyTags({ id: 3, tags: '' }, 'activity/task', false, 'FULL_THROTTLE')).toMatchObject({
      editRoute: '/activity/task/edit-tags/3',
      hasTags: false,
    })
  })

  // One condition fails per row. The last id starts with a digit but is not read as 5, because the
  // whole text must be digits to yield a route.
  it.each([
    ['a read-only user', false, 'READONLY', 5],
    ['a disabled record', true, 'FULL_THROTTLE', 5],
    ['a record without an id', false, 'FULL_THROTTLE', undefined],
    ['an id that is no number', false, 'FULL_THROTTLE', '5/../../x'],
  ])('hide the edit chip for %s', (_case, disabled, role, id) => {
    expect(readonlyTags({ id, tags: 'a' }, 'company', disabled, role).editShown).toBe(false)
  })
})
