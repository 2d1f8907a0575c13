// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { serveDemo, type Json } from './testing'
import { COLLECTIONS, RECORD_ACCOUNTS, type Collection } from './fixtures/records'

/**
 * Both come from one server: `state` lets a test read the seeded accounts and records directly,
 * and `send` goes through the requests.
 */
const { state, send } = serveDemo('pw-owners')

const accountOf = (instance: string) => state.accounts.find((a) => a.instance === instance)!
/**
 * The settings that the colleagues' roles override in server/seed.ts. A role that overrides a
 * further setting needs it added here, or its difference between accounts goes unnoticed.
 */
const ROLE_FIELDS = [
  'userRole',
  'isAdmin',
  'editOnlyOwnedRecordsPermission',
  'deleteOnlyOwnedRecordsPermission',
  'editProductRecordsPermission',
  'countedColumnVisiblePermission',
]

describe('the owners of the seeded records', () => {
  it.each(RECORD_ACCOUNTS.flatMap((instance) => COLLECTIONS.map((collection) => [instance, collection])))(
    'in %s, every %s is owned by a user of the account, by name',
    (instance, collection) => {
      const users = accountOf(instance).users
      const records = state.records.get(instance)!.collections[collection as Collection]
      for (const r of records) {
        // Looks the owner up by id among the users of the same account, then compares the name
        // stored on the record with that user's name, as the two are seeded separately.
        const owner = users.find((u) => u.id === r.owner_id)
        expect(owner, `${r._entityName} ${r.id}`).toBeDefined()
        expect(r.owner_name, `${r._entityName} ${r.id}`).toBe(owner!.info.userPersonName)
      }
    },
  )

  it.each(RECORD_ACCOUNTS.filter((a) => a !== 'demo'))(
    'the colleagues of %s have the roles they have in the demo account',
    (instance) => {
      const demo = accountOf('demo').users
      // Walks the other account's users, not those of the demo account, because demo has a fourth
      // user who owns no records and isn't seeded elsewhere.
      for (const user of accountOf(instance).users) {
        const same = demo.find((u) => u.id === user.id)!
        expect(user.info.userPersonName).toBe(same.info.userPersonName)
        for (const field of ROLE_FIELDS)
          expect(user.info[field], `${user.email} ${field}`).toBe(same.info[field])
      }
    },
  )

  it.each(RECORD_ACCOUNTS)(
    "%s's forms offer the owners of a colleague's company and deal",
    async (instance) => {
      const login = { login: accountOf(instance).users[0].email, instance }
      for (const [path, id] of [
        ['company', 301],
        ['businessCase', 42],
      ] as const) {
        const { json } = await send('GET', `/${path}/detail.json`, { id }, undefined, login)
        const owner = (json.data as Json).owner_id
        // The request is made as user 1, so this makes sure the record really is a colleague's
        // before the offered persons are checked for that owner.
        expect(owner).not.toBe(1)
        expect((json.lists as { persons: Json[] }).persons.map((p) => p.id)).toContain(owner)
      }
    },
  )

  it.each(RECORD_ACCOUNTS.filter((a) => a !== 'demo'))(
    "%s's colleagues sign in with the account's language",
    async (instance) => {
      // The first user sets the norm. In the account "sv", for instance, the colleagues must sign
      // in to sv_SE and SEK as well.
      const [main, ...colleagues] = accountOf(instance).users
      for (const user of colleagues) {
        const { status, json } = await send('GET', '/login/loginSpecial.json', {}, undefined, {
          login: user.email,
          instance,
        })
        expect(status).toBe(200)
        expect((json.user as Json).locale).toBe(main.info.locale)
        expect((json.user as Json).defaultCurrency).toBe(main.info.defaultCurrency)
      }
    },
  )
})

describe('a record handed to a colleague', () => {
  it.each(
    RECORD_ACCOUNTS.flatMap((instance) =>
      (['company', 'businessCase'] as const).map((c) => [instance, c] as const),
    ),
  )('in %s, a saved %s names its new owner', async (instance, path) => {
    const login = { login: accountOf(instance).users[0].email, instance }
    // These two records must be seeded as user 1's own, as the check below confirms; otherwise the
    // handover would prove nothing.
    const id = path === 'company' ? 11 : 41
    const before = (await send('GET', `/${path}/detail.json`, { id }, undefined, login)).json.data as Json
    expect(before.owner_id).toBe(1)
    // Sends the whole record back with just `owner_id` changed, so the body still holds the old
    // `owner_name`. Reading "Sam Sales" afterwards shows that the name follows the id and not the
    // text sent.
    expect((await send('POST', `/${path}/edit.json`, { id }, { ...before, owner_id: 3 }, login)).status).toBe(
      200,
    )
    const after = (await send('GET', `/${path}/detail.json`, { id }, undefined, login)).json.data as Json
    expect([after.owner_id, after.owner_name]).toEqual([3, 'Sam Sales'])
  })
})
