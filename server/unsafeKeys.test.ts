// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { serveDemo, type Json } from './testing'
import { SEGMENTS } from './records'
import { UNSAFE_KEYS } from './inputs'

/**
 * The state is the one the server works on, so the tests can look at the stored records themselves
 * and not only at the answers.
 */
const { send, state } = serveDemo('pw-unsafe-keys')

/** The object with the key as its own first key, as a client's JSON text makes it (a literal would not). */
function withOwn(key: string, value: unknown, fields: Json): Json {
  // Without its opening brace the text can follow the key: fields {b: 2} with key "a" and value 1
  // give {"a":1,"b":2}. Empty fields leave just "}", which must not get a comma.
  const rest = JSON.stringify(fields).slice(1)
  // JSON.parse makes even "__proto__" an own property, where a literal would set the prototype
  // instead.
  return JSON.parse(`{"${key}":${JSON.stringify(value)}${rest === '}' ? '' : ','}${rest}`) as Json
}

/**
 * Puts the key both on the body and inside its customFields. The fields must have customFields,
 * since withOwn cuts their JSON text. The inner key survives the second pass because
 * JSON.stringify writes out own properties of that name too.
 */
const bodyWith = (key: string, fields: Json) =>
  withOwn(
    key,
    { name: 'Hidden zq', title: 'Hidden zq' },
    {
      ...fields,
      customFields: withOwn(key, { note: 'Hidden zq' }, fields.customFields as Json),
    },
  )

/**
 * Each segment that can add is also expected to answer detail and edit below; only the list is
 * optional.
 */
const addable = Object.entries(SEGMENTS).filter(([, def]) => def.calls.includes('add'))
const cases = addable.flatMap(([segment, def]) =>
  [...UNSAFE_KEYS].map((key) => [segment, key, def.collection] as const),
)

function expectPlain(record: Record<string, unknown> | undefined, key: string) {
  expect(record).toBeDefined()
  // Storing "__proto__" by plain assignment would swap the prototype and leave no own key behind,
  // so the check of the keys alone would miss it.
  expect(Object.getPrototypeOf(record)).toBe(Object.prototype)
  expect(Object.keys(record!)).not.toContain(key)
  const custom = record!.customFields as Record<string, unknown>
  expect(Object.getPrototypeOf(custom)).toBe(Object.prototype)
  expect(Object.keys(custom)).not.toContain(key)
}

describe('demo server: keys that would reach an object’s prototype', () => {
  it.each(cases)(
    '%s: an add and an edit drop "%s" as they store the body',
    async (segment, key, collection) => {
      // With what the account requires of deals, meetings and tasks.
      const required = { description: 'Needed', category_id: 1, meetingPlace: 'Here', solution: 'Done' }
      // Has no note, so that the edit below shows what becomes of the one stored by the add.
      const custom = { competitor: 'Initech' }
      const fields = {
        name: 'Safe zq',
        title: 'Safe zq',
        topic: 'Safe zq',
        ...required,
        customFields: { ...custom, note: 'kept' },
      }
      const added = await send('PUT', `/${segment}/add.json`, {}, bodyWith(key, fields))
      expect(added.status).toBe(200)
      const id = added.json.id as number
      const list = state.records.get('demo')!.collections[collection]
      expectPlain(
        list.find((r) => r.id === id),
        key,
      )
      // The edit sends back the version the record has after the add.
      const { version } = (await send('GET', `/${segment}/detail.json`, { id })).json.data as Json
      const edited = await send(
        'POST',
        `/${segment}/edit.json`,
        { id },
        bodyWith(key, { id, version, customFields: custom }),
      )
      expect(edited.status).toBe(200)
      const stored = list.find((r) => r.id === id)
      expectPlain(stored, key)
      // The add stored the note "kept" and the edit sends customFields without one. Undefined
      // shows that the edit replaced the whole object, and that no "Hidden zq" is inherited
      // through a changed prototype.
      expect((stored!.customFields as Json).note).toBeUndefined()
      // The stored fields say "Safe zq", so a hit for "Hidden zq" could only come from a value
      // under the dropped key.
      if (SEGMENTS[segment].calls.includes('list')) {
        const found = await send('GET', `/${segment}/list.json`, { fulltext: 'Hidden zq' })
        expect(found.json.totalCount).toBe(0)
      }
    },
  )

  it('an answer of a value stored with such a key leaves it out', async () => {
    const company = state.records.get('demo')!.collections.company[0]
    // Defining the property makes it an own one, which assignment would not. It has to be
    // enumerable, which is not the default here, or a copy of the object would skip it anyway. The
    // reset before each test undoes the change.
    Object.defineProperty(company.customFields, '__proto__', {
      value: { note: 'Hidden zq' },
      enumerable: true,
    })
    const data = (await send('GET', '/company/detail.json', { id: company.id })).json.data as Json
    expect(Object.keys(data.customFields as Json)).not.toContain('__proto__')
  })
})
