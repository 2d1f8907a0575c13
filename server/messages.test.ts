// @vitest-environment node
import { readdirSync, readFileSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import { basicAuth, serveDemo, type AccountUser, type Json } from './testing'
import { RECORD_ACCOUNTS } from './fixtures/records'
import { MESSAGES, translated } from './messages'

/**
 * The logins and locales are read straight from state, while the calls go through the server. url
 * serves the one call that has to carry its own Authorization header.
 */
const { state, send, url } = serveDemo('pw-messages')

/**
 * The instance has to be one of the state's accounts. For an unknown one find gives undefined and
 * reading users throws, which fails the test at once.
 */
const usersOf = (instance: string) => state.accounts.find((a) => a.instance === instance)!.users
/**
 * The same first user supplies the expected language in localeOf, so caller and expectation belong
 * together.
 */
const userOf = (instance: string): AccountUser => ({ login: usersOf(instance)[0].email, instance })
/**
 * The expectation still comes from the account's first user, so this reader has to share that
 * user's locale.
 */
const readerOf = (instance: string): AccountUser => ({
  login: usersOf(instance).find((u) => u.info.userRole === 'READONLY')!.email,
  instance,
})
/**
 * English is left out on purpose: the table is keyed by the English text, so translated() gives it
 * back unchanged and the check for a changed text below would fail.
 */
const LOCALES = ['cs_CZ', 'sk_SK', 'es_ES', 'pt_BR', 'sv_SE']
const localeOf = (instance: string) => String(usersOf(instance)[0].info.locale)

describe("the server's messages in the caller's language", () => {
  it.each([
    ['en_US', 'The folder does not exist.'],
    ['cs_CZ', 'Složka neexistuje.'],
    ['sk_SK', 'Priečinok neexistuje.'],
    ['es_ES', 'La carpeta no existe.'],
    ['pt_BR', 'A pasta não existe.'],
    ['sv_SE', 'Mappen finns inte.'],
  ])('a folder that does not exist, in %s: "%s"', async (locale, text) => {
    const accounts = RECORD_ACCOUNTS.filter((a) => localeOf(a) === locale)
    // Without this, a language that no account uses would leave the loop empty and the test would
    // pass unproved.
    expect(accounts.length).toBeGreaterThan(0)
    for (const instance of accounts) {
      const { status, json } = await send(
        'GET',
        '/dms/list.json',
        { path: '/Documents/Nowhere' },
        undefined,
        userOf(instance),
      )
      expect(status).toBe(404)
      // The exception name in message stays the same in each language; the sentence for the user
      // is what changes.
      expect(json).toMatchObject({ message: 'EntityNotFoundException', translatedMessage: text })
    }
  })

  /** Calls that fail, each with its English message. */
  const FAULTS: [string, string, (instance: string) => Promise<{ status: number; json: Json }>][] = [
    [
      'a record that does not exist',
      'The record does not exist.',
      (i) => send('GET', '/company/detail.json', { id: 999999 }, undefined, userOf(i)),
    ],
    [
      'a change the role forbids',
      'You have no permission for this change.',
      (i) => send('POST', '/company/edit.json', { id: 11 }, { id: 11, version: 1, name: 'X' }, readerOf(i)),
    ],
    [
      'a stale version',
      'The record was changed by someone else.',
      (i) => send('POST', '/company/edit.json', { id: 11 }, { id: 11, version: 0, name: 'X' }, userOf(i)),
    ],
    [
      'a required field left empty',
      'The record cannot be saved: fill in all required fields.',
      (i) => send('PUT', '/meeting/add.json', {}, { title: 'No place', owner_id: 1 }, userOf(i)),
    ],
    [
      'a wrong parameter',
      'Wrong parameter: start, limit',
      (i) => send('GET', '/lead/list.json', { start: -1 }, undefined, userOf(i)),
    ],
    [
      'a file that does not exist',
      'The file does not exist.',
      (i) => send('GET', '/file/999999', {}, undefined, userOf(i)),
    ],
    [
      'a file attached to nothing',
      'entityName and entityId',
      (i) => send('PUT', '/attachment/Nothing', {}, { uuid: 'x' }, userOf(i)),
    ],
    [
      'a wrong password',
      'Wrong login or password.',
      async (i) => {
        // The wrong password leaves no signed-in caller, so the language has to come from the
        // account named in X-Instance-Name.
        const res = await fetch(url('/company/list.json'), {
          headers: {
            Authorization: basicAuth(usersOf(i)[0].email, 'not-the-password'),
            'X-Instance-Name': i,
          },
        })
        return { status: res.status, json: (await res.json()) as Json }
      },
    ],
  ]

  // Pairs each account with each fault, so two accounts and eight faults would give sixteen tests.
  it.each(
    RECORD_ACCOUNTS.flatMap((instance) =>
      FAULTS.map(([what, english, call]) => [instance, what, english, call] as const),
    ),
  )('%s answers %s in its language', async (instance, _what, english, call) => {
    const { status, json } = await call(instance)
    expect(status).toBeGreaterThanOrEqual(400)
    // The expected text comes from translated() itself, so this shows that the answer went through
    // the table, not that the table is complete.
    expect(json.translatedMessage).toBe(
      localeOf(instance) === 'en_US' ? english : translated(english, localeOf(instance)),
    )
    // A sentence missing from the table comes back in English on both sides of the comparison
    // above; this line catches it.
    if (localeOf(instance) !== 'en_US') expect(json.translatedMessage).not.toBe(english)
  })

  it('has every sentence the service answers with in every language', () => {
    const dir = new URL('./', import.meta.url)
    const sources = readdirSync(dir, { recursive: true, encoding: 'utf8' })
      // The test controls are the demo's own, not the service's.
      .filter((f) => f.endsWith('.ts') && !f.endsWith('.test.ts') && f !== 'controls.ts')
      .map((f) => readFileSync(new URL(f, dir), 'utf8'))
    // Takes the second argument of errorBody when the first is a single-quoted literal and the
    // second a single-quoted or backtick one; \1 asks for the same closing quote. From
    // errorBody('BadRequest', 'token and deviceId are required') it keeps the sentence, and from
    // errorBody('BadRequest', 'id') the word id, which is dropped below.
    const said = sources.flatMap((text) =>
      [...text.matchAll(/errorBody\(\s*'[^']*',\s*(['`])([^'`]*)\1/g)].map((m) => m[2]),
    )
    // A sentence has blanks; a lone word is a parameter's or an exception's name.
    const sentences = [...new Set(said.filter((t) => t.includes(' ')))]
    // If the search stopped matching, the list would be empty and the last check would hold for
    // nothing.
    expect(sentences.length).toBeGreaterThan(10)
    // A sentence put together in the code stands for the sentences its parts can make.
    const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')
    const covered = (t: string) => {
      if (!t.includes('${')) return LOCALES.every((locale) => translated(t, locale) !== t)
      // The fixed parts are escaped and each inserted value becomes ".+". A text such as `Wrong
      // ${name}.` turns into ^Wrong .+\.$, which the key "Wrong {}." fits.
      const shape = new RegExp(
        `^${t
          .split(/\$\{[^}]*\}/)
          .map(escape)
          .join('.+')}$`,
      )
      return Object.keys(MESSAGES).some((m) => shape.test(m) || shape.test(m.replace('{}', 'x')))
    }
    // Comparing the uncovered sentences with an empty list makes a failure print the ones that
    // lack a translation.
    expect(sentences.filter((t) => !covered(t))).toEqual([])
  })
})
