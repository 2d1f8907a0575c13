/*
 * Checks the rules of the reference field without a component: when a search goes out, which
 * answer counts, and what picks, edits, leaving the field and changes by the screen do to its
 * values. `field` builds a controller whose writes land in `screen` and whose searches wait in
 * `sent` until the test resolves or rejects them. The usual path is `focus`, `type`, `pause`, an
 * answer through `sent`, then `settle`. Time is faked throughout, so the typing pause ends only
 * when a test advances the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { INVISIBLE } from '@/test/invisible'
import { ReferenceCtrl, SEARCH_DELAY_MS, type ReferenceModel } from './ReferenceCtrl'
import type { Candidate } from './params'

const ACME = { id: 11, name: 'Acme Corporation' }
const ACMA = { id: 15, name: 'Acma' }

/**
 * One search in flight. Its resolve and reject are kept outside the promise so that a test can
 * answer late, out of order or not at all.
 */
interface Pending {
  text: string
  resolve: (hits: Candidate[] | null) => void
  reject: (e: Error) => void
}

/** A field with a screen behind it: the screen's values, its on-select calls and the searches sent. */
function field(opts: { inplace?: boolean; multi?: boolean; model?: Partial<ReferenceModel> } = {}) {
  // Holds the starting values and whatever the controller writes later. Reading it instead of the
  // controller's model proves that a change really reached the screen.
  const screen: Record<string, unknown> = { id: null, name: null, inplace: null, ...opts.model }
  const sent: Pending[] = []
  const onSelect = vi.fn()
  const ctrl = new ReferenceCtrl({
    write: (f, v) => (screen[f] = v),
    search: (text) => new Promise((resolve, reject) => sent.push({ text, resolve, reject })),
    onSelect,
    // Both options are functions because the controller asks for them at the moment of use and
    // keeps no copy.
    inplaceEnabled: () => !!opts.inplace,
    multi: () => !!opts.multi,
  })
  // Takes over the starting values without writing them back or calling `onSelect`, so both
  // records start clean.
  ctrl.init(screen as Partial<ReferenceModel>)
  const type = (text: string) => ctrl.input(text)
  const pause = () => vi.advanceTimersByTime(SEARCH_DELAY_MS)
  // Advancing by 0 ms passes no time but lets promise callbacks run, which is how an answer gets
  // taken under fake timers.
  const settle = () => vi.advanceTimersByTimeAsync(0)
  return { ctrl, screen, sent, onSelect, type, pause, settle }
}

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('search while typing', () => {
  it('asks 1000 ms after the last keystroke, while the input has focus, and shows the hits', async () => {
    const f = field()
    f.ctrl.focus()
    f.type('a')
    vi.advanceTimersByTime(600)
    // The second keystroke restarts the pause: 1599 ms after the first one nothing has been sent,
    // and 1 ms later a single search goes out, for the latest text.
    f.type('ac')
    vi.advanceTimersByTime(999)
    expect(f.sent).toHaveLength(0)
    vi.advanceTimersByTime(1)
    expect(f.sent.map((s) => s.text)).toEqual(['ac'])
    expect(f.ctrl.requestInProgress).toBe(true)
    f.sent[0].resolve([ACME, ACMA])
    await f.settle()
    expect(f.ctrl.hits).toEqual([ACME, ACMA])
    // The first hit is the active one as soon as the list arrives.
    expect(f.ctrl.suggestions.state.active).toBe(0)
    expect(f.ctrl.requestInProgress).toBe(false)
  })

  it('sends nothing when the field is left within the pause, or for text the field set itself', () => {
    const f = field()
    f.ctrl.focus()
    f.type('ac')
    f.ctrl.blur()
    f.pause()
    // A name from the screen goes in through `setText`, not `input`, and so starts no pause.
    f.ctrl.externalName('Globex')
    f.pause()
    expect(f.sent).toHaveLength(0)
  })

  it('shows no hits for a failure or an answer without a list, and keeps the text', async () => {
    const f = field({ inplace: true })
    f.ctrl.focus()
    f.type('ac')
    f.pause()
    f.sent[0].reject(new Error('500'))
    await f.settle()
    f.type('acm')
    f.pause()
    // Null stands for an answer without a list. It must stay distinct from an empty list, which
    // with in-place creation would turn "acm" into a new record.
    f.sent[1].resolve(null)
    await f.settle()
    expect(f.ctrl.hits).toEqual([])
    expect(f.ctrl.text).toBe('acm')
    expect(f.ctrl.requestInProgress).toBe(false)
    // Neither is a "no such record": nothing is to be created.
    expect(f.screen.inplace).toBeNull()
  })
})

describe('picks and edits', () => {
  // Brings a field to the state after a successful search for "ac": focused, both hits listed,
  // nothing picked yet.
  async function withHits(opts: Parameters<typeof field>[0] = {}) {
    const f = field(opts)
    f.ctrl.focus()
    f.type('ac')
    f.pause()
    f.sent[0].resolve([ACME, ACMA])
    await f.settle()
    return f
  }

  it('a pick sets the reference and tells the screen; editing the text afterwards undoes it', async () => {
    const f = await withHits()
    f.ctrl.pick(0)
    expect(f.screen).toMatchObject({ id: 11, name: 'Acme Corporation', inplace: null })
    expect(f.ctrl.text).toBe('Acme Corporation')
    expect(f.onSelect).toHaveBeenLastCalledWith(ACME)
    // Any text other than the picked record's name breaks the link at once, without waiting for a
    // search or for the field to be left. The call with undefined tells the screen that the record
    // is gone.
    f.type('Acme Corp')
    expect(f.screen).toMatchObject({ id: null, name: null })
    expect(f.onSelect).toHaveBeenLastCalledWith(undefined)
  })

  it('an emptied input drops the reference', () => {
    const f = field({ model: { id: 12, name: 'Globex Ltd' } })
    f.ctrl.focus()
    // The reference goes with the input event itself; no blur is needed.
    f.type('')
    expect(f.screen).toMatchObject({ id: null, name: null })
  })

  it.each(INVISIBLE)(
    'a new name that reads as a hit but for %s is that record, not a new one',
    async (_, c) => {
      const f = await withHits({ inplace: true })
      // The character sits inside the name, so a plain comparison with the hit would fail. On blur
      // the last hits are compared by `sameName`, and the hit's own spelling is stored, not the
      // typed one.
      f.type(`Acme${c} Corporation`)
      f.ctrl.blur()
      expect(f.screen).toMatchObject({ id: 11, name: 'Acme Corporation', inplace: null })
    },
  )

  it('without in-place creation, leaving puts back the chosen name, or empties the input', () => {
    const f = field({ model: { id: 12, name: 'Globex Ltd' } })
    f.ctrl.focus()
    // The id survives this edit because the company came from the screen and was not picked from
    // the hits; only a pick or an emptied input makes typing clear it.
    f.type('Glob')
    f.ctrl.blur()
    expect(f.ctrl.text).toBe('Globex Ltd')
    expect(f.screen).toMatchObject({ id: 12, name: 'Globex Ltd' })
    const g = field()
    g.ctrl.focus()
    // With no chosen name to return to, the input falls back to empty.
    g.type('nobody')
    g.ctrl.blur()
    expect(g.ctrl.text).toBe('')
  })

  it('leaving while a search runs puts the text back and drops its late answer', async () => {
    const f = field({ inplace: true, model: { id: 12, name: 'Globex Ltd' } })
    f.ctrl.focus()
    f.type('Unknown Ltd')
    f.pause()
    // The search is still running, so it is not yet known whether the name exists. Blur therefore
    // decides nothing and restores the in-place text if there is one, else the chosen name.
    f.ctrl.blur()
    expect(f.ctrl.text).toBe('Globex Ltd')
    f.sent[0].resolve([])
    await f.settle()
    // The late "no hits" neither clears the chosen company nor makes it a new one.
    expect(f.screen).toMatchObject({ id: 12, name: 'Globex Ltd', inplace: null })
    expect(f.ctrl.hits).toEqual([])
    expect(f.ctrl.requestInProgress).toBe(false)
  })

  it('drops an answer to a search sent before the field was left, also once it has the focus again', async () => {
    const f = field({ inplace: true, model: { id: 12, name: 'Globex Ltd' } })
    f.ctrl.focus()
    f.type('Glob')
    f.pause()
    f.ctrl.blur()
    f.ctrl.focus()
    // The same text is typed again on purpose: comparing texts would let the old answer through,
    // so leaving the field must itself have made it void.
    f.type('Glob')
    f.sent[0].resolve([])
    await f.settle()
    expect(f.screen).toMatchObject({ id: 12, name: 'Globex Ltd', inplace: null })
  })

  it('takes only the answer for the text the input holds now', async () => {
    const f = field({ inplace: true, model: { id: 12, name: 'Globex Ltd' } })
    f.ctrl.focus()
    f.type('Glo')
    f.pause()
    f.type('Globex Ltd')
    f.pause()
    // The answers come in the other order: the older one, for "Glo", last.
    f.sent[1].resolve([{ id: 12, name: 'Globex Ltd' }])
    await f.settle()
    // Were this empty answer taken, it would clear id 12 and make a new record, although the input
    // already holds the name of an existing one.
    f.sent[0].resolve([])
    await f.settle()
    expect(f.ctrl.hits).toEqual([{ id: 12, name: 'Globex Ltd' }])
    expect(f.screen).toMatchObject({ id: 12, inplace: null })
  })

  it('drops an answer for a text typed over while it ran', async () => {
    const f = field({ inplace: true })
    f.ctrl.focus()
    f.type('Acme')
    f.pause()
    f.type('Acme Corp')
    // No second pause has passed, so this is the sole search sent; its answer is for "Acme" while
    // the input reads "Acme Corp".
    f.sent[0].resolve([])
    await f.settle()
    expect(f.screen.inplace).toBeNull()
  })
})

describe('in-place creation', () => {
  it('a search without hits makes the text a new record; leaving keeps it; a pick afterwards clears it', async () => {
    const f = field({ inplace: true })
    f.ctrl.focus()
    f.type('Newco')
    f.pause()
    f.sent[0].resolve([])
    await f.settle()
    expect(f.screen).toMatchObject({ inplace: 'Newco', id: null })
    // The text equals the in-place name already stored, so leaving changes nothing.
    f.ctrl.blur()
    expect(f.screen).toMatchObject({ inplace: 'Newco', id: null })
    f.ctrl.focus()
    f.type('Acm')
    f.pause()
    f.sent[1].resolve([ACMA])
    await f.settle()
    // New hits alone do not end the in-place name "Newco"; the pick does.
    f.ctrl.pick(0)
    expect(f.screen).toMatchObject({ inplace: null, id: 15, name: 'Acma' })
  })

  it('leaving with exactly the name of a last hit takes that hit without a pick', async () => {
    const f = field({ inplace: true })
    f.ctrl.focus()
    f.type('Acm')
    f.pause()
    f.sent[0].resolve([ACME, ACMA])
    await f.settle()
    // No search runs for this text. Blur finds it among the hits of the search for "Acm", and this
    // route, unlike `pick`, does not call `onSelect`.
    f.type('Acma')
    f.ctrl.blur()
    expect(f.screen).toMatchObject({ id: 15, name: 'Acma', inplace: null })
    expect(f.onSelect).not.toHaveBeenCalled()
  })

  it('leaving with a text that matches no hit makes it a new record', () => {
    const f = field({ inplace: true, model: { id: 12, name: 'Globex Ltd' } })
    f.ctrl.focus()
    // No search has run, so there are no last hits to compare with and the text counts as new,
    // replacing the chosen company's id.
    f.type('Globex Two')
    f.ctrl.blur()
    expect(f.screen).toMatchObject({ id: null, inplace: 'Globex Two' })
  })

  it('an emptied input drops the new record when the field is left', () => {
    const f = field({ inplace: true, model: { inplace: 'Newco' } })
    f.ctrl.focus()
    f.type('')
    // Emptying the input clears name and id right away, but the in-place name goes only here, on
    // leaving.
    f.ctrl.blur()
    expect(f.screen).toMatchObject({ inplace: null, id: null })
  })
})

describe('the screen and the list button', () => {
  it('a name set by the screen fills the input and ends a new record; an in-place text taken away clears it', () => {
    const f = field({ inplace: true, model: { inplace: 'Newco' } })
    f.ctrl.externalName('Acme Corporation')
    expect(f.ctrl.text).toBe('Acme Corporation')
    expect(f.screen.inplace).toBeNull()
    const g = field({ inplace: true, model: { inplace: 'Newco' } })
    g.ctrl.init({ inplace: 'Newco' })
    // `init` fills the input from the name alone, so the in-place text has to be put there by hand
    // before its removal can be seen.
    g.ctrl.suggestions.setText('Newco')
    g.ctrl.externalInplace(null)
    expect(g.ctrl.text).toBe('')
  })

  it('the cross clears id, name, text and new record without telling the screen', () => {
    const f = field({ model: { id: 11, name: 'Acme Corporation' } })
    expect(f.ctrl.listButton()).toBe('cleared')
    expect(f.screen).toMatchObject({ id: null, name: null, inplace: null })
    expect(f.ctrl.text).toBe('')
    expect(f.onSelect).not.toHaveBeenCalled()
    // The first press left neither an id nor an in-place name, so there is nothing to clear and
    // the catalogue is to open.
    expect(f.ctrl.listButton()).toBe('catalog')
    // In multi-select mode even a set id does not turn the button into a cross.
    expect(field({ multi: true, model: { id: 3 } }).ctrl.listButton()).toBe('catalog')
  })

  it('a catalogue pick sets the reference in single mode, and leaves it empty in multi-select mode', () => {
    const f = field({ model: { inplace: 'x' } })
    f.ctrl.catalogSelect(ACME)
    expect(f.screen).toMatchObject({ id: 11, name: 'Acme Corporation', inplace: null })
    expect(f.ctrl.text).toBe('Acme Corporation')
    // Here the picked record belongs in the screen's list, so it is handed over through `onSelect`
    // alone and the field is emptied for the next pick, dropping the old id 3 too.
    const m = field({ multi: true, model: { id: 3, name: 'Old' } })
    m.ctrl.catalogSelect(ACME)
    expect(m.screen).toMatchObject({ id: null, name: null, inplace: null })
    expect(m.ctrl.text).toBe('')
    expect(m.onSelect).toHaveBeenCalledWith(ACME)
  })
})
