/*
 * Runs LocalizationSrv against a real TranslateSrv and a fresh app context, with spies standing in
 * for storing the locale and reloading the day names. A choice enters through initLocalization,
 * which picks a code from the explicit language, the user record, the device query or the web view
 * tag. Results are read from the current table, the stored locale, the context flag and the code
 * handed to the continuation. Lazy tables make the outcome depend on timing, so those tests
 * control when a table arrives.
 */
import { describe, expect, it, vi } from 'vitest'
import { createAppContext } from '@/shell/context'
import { LocalizationSrv } from './LocalizationSrv'
import { TranslateSrv } from './TranslateSrv'
import type { UserRecord } from '@/shell/types'

function srv(opts: { query?: string | Error | null; webView?: string | null } = {}) {
  const translate = new TranslateSrv()
  const context = createAppContext()
  const setLocale = vi.fn()
  const reloadDayNames = vi.fn()
  const loc = new LocalizationSrv({
    translate,
    context,
    setLocale,
    // Two levels as in the real dependency: null means the shell has no query, while an Error
    // becomes a query that exists but rejects. Only the first lets the web view tag be asked.
    preferredLanguageQuery: () => {
      const q = opts.query ?? null
      if (q === null) return null
      return () => (q instanceof Error ? Promise.reject(q) : Promise.resolve(q))
    },
    webViewLanguage: () => opts.webView ?? null,
    reloadDayNames,
  })
  return { loc, translate, context, setLocale, reloadDayNames }
}

/**
 * Without a locale the user record still exists but its info is empty, so the choice falls through
 * to the device.
 */
const withLocale = (locale?: string): UserRecord => ({
  instance: 'demo',
  login: 'a',
  info: locale ? { locale } : {},
})
/**
 * Waits for the continuation, which runs at once for a loaded table and later for a device query
 * or a fetched table. If it never ran, the test would time out.
 */
const choose = (loc: LocalizationSrv, user: UserRecord | null, explicit: string | null) =>
  new Promise<string>((resolve) => loc.initLocalization(user, explicit, resolve))

describe('language choice: the first source that applies decides', () => {
  it.each([
    {
      name: 'explicit language (public route) beats the server language',
      user: withLocale('cs_CZ'),
      explicit: 'sk_SK',
      query: 'sv',
      applied: 'sk_SK',
      stored: null,
    },
    {
      name: 'server language on a private route, stored',
      user: withLocale('cs_CZ'),
      explicit: null,
      query: 'sv',
      applied: 'cs_CZ',
      stored: 'cs_CZ',
    },
    {
      name: 'no server language: the device query',
      user: withLocale(),
      explicit: null,
      query: 'sv-SE',
      applied: 'sv_SE',
      stored: null,
    },
    {
      name: 'device query fails: English',
      user: null,
      explicit: null,
      query: new Error('x'),
      applied: 'en_US',
      stored: null,
    },
    {
      name: 'no query: the web view tag',
      user: null,
      explicit: null,
      query: null,
      webView: 'es',
      applied: 'es_ES',
      stored: null,
    },
    {
      name: 'nothing at all: English',
      user: null,
      explicit: null,
      query: null,
      webView: null,
      applied: 'en_US',
      stored: null,
    },
  ])('$name', async ({ user, explicit, query, webView, applied, stored }) => {
    const { loc, translate, setLocale, context, reloadDayNames } = srv({ query, webView })
    expect(await choose(loc, user, explicit)).toBe(applied)
    expect(translate.current.value).toBe(applied)
    // Comparing the whole call list proves both that a server language is stored exactly once and
    // that other sources store nothing.
    expect(setLocale.mock.calls).toEqual(stored ? [[stored]] : [])
    expect(context.translationInitialized).toBe(true)
    expect(reloadDayNames).toHaveBeenCalled()
  })

  it('a server language outside the six is mapped rather than left without a table', async () => {
    // de_DE has no entry in the tag map and falls to English, while the bare cs is a known tag and
    // becomes cs_CZ.
    const { loc } = srv()
    expect(await choose(loc, withLocale('de_DE'), null)).toBe('en_US')
    expect(await choose(loc, withLocale('cs'), null)).toBe('cs_CZ')
  })

  it('the default language is applied at start without storing or marking the choice', () => {
    const { loc, translate, setLocale, context } = srv()
    // Leaves English first, so the check below cannot pass merely because English was already
    // current.
    translate.use('cs_CZ')
    loc.initDefaultLocalization()
    expect(translate.current.value).toBe('en_US')
    expect(setLocale).not.toHaveBeenCalled()
    expect(context.translationInitialized).toBeUndefined()
  })
})

describe('tables fetched on first use', () => {
  it('a table that arrives after a later choice does not undo that choice', async () => {
    const { loc, translate } = srv()
    // Assigned only once the loader runs, which the first initLocalization below triggers; calling
    // it earlier would throw.
    let arrive!: () => void
    translate.registerLazy(
      'cs_CZ',
      () => new Promise((ok) => (arrive = () => ok({ default: { 'a.key': 'Czech' } }))),
    )
    const done: string[] = []
    loc.initLocalization(null, 'cs_CZ', (code) => done.push(code))
    loc.initLocalization(null, 'en_US', (code) => done.push(code))
    expect(translate.current.value).toBe('en_US')
    arrive()
    // A timer fires after the pending promise callbacks, so the late table has been fully handled
    // before the checks.
    await new Promise((r) => setTimeout(r, 0))
    expect(translate.current.value).toBe('en_US')
    // The overtaken choice still reports its own code, after the later one, so a caller waiting on
    // it is not left hanging.
    expect(done).toEqual(['en_US', 'cs_CZ'])
  })

  it('a table that failed to arrive is fetched again the next time its language is chosen', async () => {
    const { loc, translate } = srv()
    const loader = vi
      .fn<() => Promise<{ default: Record<string, string> }>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue({ default: { 'a.key': 'Czech' } })
    translate.registerLazy('cs_CZ', loader)
    expect(await choose(loc, null, 'cs_CZ')).toBe('cs_CZ')
    // After the failed fetch the language is chosen all the same, and a lookup answers with the
    // key itself.
    expect(translate.instant('a.key')).toBe('a.key')
    await choose(loc, null, 'en_US')
    await choose(loc, null, 'cs_CZ')
    expect(loader).toHaveBeenCalledTimes(2)
    expect(translate.instant('a.key')).toBe('Czech')
    await choose(loc, null, 'cs_CZ')
    // Once the table has arrived, choosing the language again costs no further fetch.
    expect(loader).toHaveBeenCalledTimes(2)
  })
})

describe('device language tags', () => {
  it.each([
    ['cs', 'cs_CZ'],
    ['cs-CZ', 'cs_CZ'],
    ['cs_CZ', 'cs_CZ'],
    ['cs-cz', 'en_US'],
    ['sk-SK', 'sk_SK'],
    ['es-ES', 'es_ES'],
    ['es-MX', 'en_US'],
    ['pt-BR', 'pt_BR'],
    ['pt-PT', 'en_US'],
    ['sv', 'sv_SE'],
    ['en-GB', 'en_US'],
    ['de', 'en_US'],
    ['', 'en_US'],
    [null, 'en_US'],
  ])('%j gives %s', (tag, code) => {
    // The lookup is exact, so cs-cz misses although cs-CZ matches, and es-MX does not fall back to
    // es.
    expect(srv().loc.getLanguageCode(tag)).toBe(code)
  })
})
