// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { serveDemo, type Json } from './testing'

const { send } = serveDemo('pw-saved-contacts')

/**
 * Returns just the `data` part of the answer and doesn't look at the status, so a read that fails
 * shows up in the assertion made on its result.
 */
const detail = async (path: string, id: number) =>
  (await send('GET', `/${path}/detail.json`, { id })).json.data as Json
const seat = { addresses: [{ id: null, primary: true, address_city: 'Brno' }] }

describe('demo server: a company that is a natural person', () => {
  // Each row gives a label, the parts sent and the name expected back. The request carries no
  // `name`, so the expected text has to be built from the parts: "Ing.", "Jana", "Horak" and
  // "Ph.D." joined by single spaces, and a missing part leaves no stray space, as in plain
  // "Horak".
  it.each([
    ['first and last name', { firstName: 'Jana', lastName: 'Horak' }, 'Jana Horak'],
    ['the last name alone', { lastName: 'Horak' }, 'Horak'],
    [
      'with titles',
      { titleBefore: 'Ing.', firstName: 'Jana', lastName: 'Horak', titleAfter: 'Ph.D.' },
      'Ing. Jana Horak Ph.D.',
    ],
  ])('is named by its person, %s, and found by that name', async (_case, parts, name) => {
    const added = await send('PUT', '/company/add.json', {}, { person: true, ...parts, ...seat })
    expect(added.status).toBe(200)
    const id = added.json.id as number
    expect((await detail('company', id)).name).toBe(name)
    const found = await send('GET', '/company/list.json', { fulltext: name })
    // An exact list: a second company matching the same text would fail this, so a seeded one must
    // not answer to these names.
    expect((found.json.data as Json[]).map((r) => r.id)).toEqual([id])
  })

  it('takes the new name at every edit; a company of no person keeps the name it is given', async () => {
    const id = (await send('PUT', '/company/add.json', {}, { person: true, lastName: 'Horak', ...seat })).json
      .id as number
    const { version } = await detail('company', id)
    // Sends the version just read and the first name alone. "Petr Horak" can then only come from
    // joining the new first name with the last name already stored.
    await send('POST', '/company/edit.json', { id }, { id, version, firstName: 'Petr' })
    expect((await detail('company', id)).name).toBe('Petr Horak')
    // Without the `person` flag the last name plays no part in naming, though it is sent.
    const firm = await send(
      'PUT',
      '/company/add.json',
      {},
      { name: 'Horak s.r.o.', lastName: 'Ignored', ...seat },
    )
    expect((await detail('company', firm.json.id as number)).name).toBe('Horak s.r.o.')
  })
})

describe('demo server: a new lead', () => {
  it.each([
    ['without a phase', {}, { leadPhase_id: 1, leadPhase_name: 'New', leadStatus: 'A_DRAFT' }],
    ['with an unknown phase', { leadPhase_id: 99 }, { leadPhase_id: 1, leadPhase_name: 'New' }],
    [
      'with a phase of its own',
      { leadPhase_id: 2 },
      { leadPhase_id: 2, leadPhase_name: 'Contacted', leadStatus: 'B_ACTIVE' },
    ],
  ])('%s starts in the phase the service gives it', async (_case, fields, phase) => {
    // An absent phase and the unknown id 99 both end in phase 1, while the known id 2 is kept with
    // its own name and status.
    const added = await send(
      'PUT',
      '/lead/add.json',
      {},
      { topic: 'Fair contact', lastName: 'Berg', ...fields },
    )
    expect(await detail('lead', added.json.id as number)).toMatchObject({
      ...phase,
      leadPhase_color: expect.any(String),
    })
  })

  it('an edited lead’s phase names follow its phase id', async () => {
    const { version } = await detail('lead', 31)
    // Only the phase id is sent, so the new name and status must be looked up from it, not copied
    // from the request.
    await send('POST', '/lead/edit.json', { id: 31 }, { id: 31, version, leadPhase_id: 3 })
    expect(await detail('lead', 31)).toMatchObject({ leadPhase_name: 'Converted', leadStatus: 'D_DONE' })
  })
})
