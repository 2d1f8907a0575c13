/*
 * Checks the table lookup, the switch of language and the loading of deferred tables. The lookup
 * tests share one instance, so the language chosen by one test is still current in the next. The
 * later blocks build their own instance, because loading changes which tables and loaders it
 * holds.
 */
import { describe, expect, it, vi } from 'vitest'
import { TranslateSrv } from './TranslateSrv'

const t = new TranslateSrv()
  .register('en_US', {
    'Offer.insert.synchronizeText': 'Synchronise with {{code}}?',
    'EEstimatedUsers.20+': 'more than 20',
    'Company.category': 'Category',
    Tags: 'Tags',
    'Tags.addNew': 'Add tag',
  })
  .register('cs_CZ', { Tags: 'Štítky' })

describe('lookup', () => {
  it.each([
    ['a flat key', 'Tags.addNew', undefined, 'Add tag'],
    ['a key that also begins longer keys', 'Tags', undefined, 'Tags'],
    ['a code with signs in it', 'EEstimatedUsers.20+', undefined, 'more than 20'],
    ['a missing key shows itself', 'Company.nope', undefined, 'Company.nope'],
    ['the placeholder', 'Offer.insert.synchronizeText', { code: 'OF-7' }, 'Synchronise with OF-7?'],
    [
      'a parameter not given leaves the placeholder',
      'Offer.insert.synchronizeText',
      {},
      'Synchronise with {{code}}?',
    ],
    ['nothing gives nothing', null, undefined, ''],
  ])('%s', (_n, key, params, text) => {
    // Chosen anew for each case, since the shared instance keeps whatever language was used last.
    t.use('en_US')
    expect(t.instant(key, params)).toBe(text)
  })

  it('follows the current language; a key the table lacks shows itself there', () => {
    t.use('cs_CZ')
    expect(t.instant('Tags')).toBe('Štítky')
    expect(t.instant('Tags.addNew')).toBe('Tags.addNew')
    // No table exists under this code, so even a key that both registered tables hold comes back
    // as itself.
    t.use('sv_SE')
    expect(t.instant('Tags')).toBe('Tags')
    // Puts the start language back: the label test below never chooses one and expects English
    // texts.
    t.use('en_US')
  })

  it('the account label wins where asked for, and only when set', () => {
    expect(t.label('Company.category', { 'Company.category': 'Segment' })).toBe('Segment')
    // An empty label is falsy, so it falls through to the table's text instead of blanking the
    // caption.
    expect(t.label('Company.category', { 'Company.category': '' })).toBe('Category')
    expect(t.label('Company.category', null)).toBe('Category')
  })
})

describe('tables fetched when chosen', () => {
  it('load once, then switch; a failed fetch leaves keys showing', async () => {
    const loader = vi.fn(async () => ({ default: { Tags: 'Štítky' } }))
    // Shadows the shared instance, so the loaders registered here stay out of the lookup tests.
    const t = new TranslateSrv()
      .registerLazy('cs_CZ', loader)
      .registerLazy('sk_SK', () => Promise.reject(new Error('x')))
    expect(t.isLoaded('cs_CZ')).toBe(false)
    await t.load('cs_CZ')
    // The first success removed the loader, so this call returns before fetching anything.
    await t.load('cs_CZ')
    expect(loader).toHaveBeenCalledTimes(1)
    t.use('cs_CZ')
    expect(t.instant('Tags')).toBe('Štítky')
    // The rejection is caught inside `load`, so this await resolves and the language simply has no
    // table.
    await t.load('sk_SK')
    t.use('sk_SK')
    expect(t.instant('Tags')).toBe('Tags')
  })
})

describe('a table registered in part', () => {
  it('switches at once on its first part; the rest, once loaded, joins it', async () => {
    const t = new TranslateSrv()
      .register('en_US', { 'mobile.button.login': 'Sign In' })
      .registerLazy('en_US', async () => ({ default: { Tags: 'Tags here' } }))
    // True while a loader is still waiting: one registered part is enough to switch.
    expect(t.isLoaded('en_US')).toBe(true)
    expect(t.instant('mobile.button.login')).toBe('Sign In')
    expect(t.has('Tags')).toBe(false)
    await t.load('en_US')
    expect(t.instant('Tags')).toBe('Tags here')
    // The fetched part is spread over the existing table, so the first part's keys survive.
    expect(t.instant('mobile.button.login')).toBe('Sign In')
  })
})
