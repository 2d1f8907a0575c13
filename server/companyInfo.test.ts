// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { serveDemo, type Json } from './testing'

/**
 * Drives the register lookup, the duplicate check and the saving of company addresses through a
 * demo server's HTTP routes, then compares the JSON answers with seeded companies. The first two
 * groups only read. The address group saves and then fetches the company again, so its checks rest
 * on what was stored and not on what the save answered.
 */
const { send } = serveDemo('pw-info')

const detail = async (id: number) => (await send('GET', '/company/detail.json', { id })).json.data as Json

describe('demo server: the company register', () => {
  // The name is split at plus signs and spaces and its empty parts are dropped. "Jan+Novák"
  // therefore needs both parts in one entry, while "+Novák" leaves the single part "novák", which
  // two entries hold. An empty query has neither parts nor a number, so it finds nothing instead
  // of the whole register.
  it.each([
    ['a part of the name, any case', { name: 'pekárna' }, ['27450562']],
    ['a natural person as "first+last"', { name: 'Jan+Novák' }, ['71234567']],
    ['the last name alone, as "+last"', { name: '+Novák' }, ['27450562', '71234567']],
    ['the registration number', { regnum: '35765432' }, ['35765432']],
    ['nothing found', { name: 'Nowhere' }, []],
    ['nothing asked', {}, []],
  ])('finds by %s', async (_, query, numbers) => {
    const res = await send('GET', '/company/info/searchRegister.json', query)
    expect(res.status).toBe(200)
    // The comparison also fixes the order of the rows, which is that of the register, since the
    // search merely filters it.
    expect((res.json.data as Json[]).map((r) => r.regNumber)).toEqual(numbers)
  })

  it('answers rows with their postal code as "zip"', async () => {
    const res = await send('GET', '/company/info/searchRegister.json', { regnum: '25112163' })
    expect((res.json.data as Json[])[0]).toMatchObject({
      zip: '53843',
      country: 'CZ',
      taxNumber: 'CZ25112163',
    })
  })
})

describe('demo server: the duplicate check', () => {
  it.each([
    ['the same name in another case', { name: 'ACME corporation' }, [11]],
    ['the same name with a zero-width space', { name: 'Acme\u200B Corporation' }, [11]],
    [
      'the same name with a word joiner, a mark and a byte order mark',
      { name: '\uFEFFAcme\u2060 Corp\u200Foration\u061C' },
      [11],
    ],
    [
      'the same name behind joiners and a direction override',
      { name: 'Ac\u200Cme\u200D Cor\u202Eporation' },
      [11],
    ],
    ['the same registration number', { name: 'Other', regnum: '12345678' }, [11]],
    ['a new name', { name: 'Brand New Ltd' }, []],
    ['no name nor number', {}, []],
  ])('lists the companies of %s', async (_, query, ids) => {
    const res = await send('GET', '/company/info/isUnique.json', query)
    expect(((res.json.data as Json).duplicityCompany as Json[]).map((c) => c.id)).toEqual(ids)
  })

  it("gives each duplicate's seat address", async () => {
    const res = await send('GET', '/company/info/isUnique.json', { name: 'Acme Corporation' })
    expect(((res.json.data as Json).duplicityCompany as Json[])[0]).toEqual({
      id: 11,
      name: 'Acme Corporation',
      regNumber: '12345678',
      street: '1 Main Street',
      city: 'Springfield',
      zip: '01101',
    })
  })
})

describe('demo server: company addresses', () => {
  it('keeps the addresses a save leaves out, adds a new one and removes a negated one', async () => {
    const before = (await detail(12)).addresses as Json[]
    // The stored entries go back with their ids and are replaced in place; the one with a null id
    // is appended under a new id, hence Headquarters before Branch.
    const added = await send(
      'POST',
      '/company/edit.json',
      { id: 12 },
      { id: 12, version: 1, addresses: [...before, { id: null, primary: false, address_name: 'Branch' }] },
    )
    expect(added.status).toBe(200)
    const two = (await detail(12)).addresses as Json[]
    expect(two.map((a) => a.address_name)).toEqual(['Headquarters', 'Branch'])
    const branch = two[1]
    expect(branch.id).toEqual(expect.any(Number))
    // Only the branch is sent, its id negated, so Headquarters must survive by being left out. The
    // version is 2 because the save above went out with 1.
    const removed = await send(
      'POST',
      '/company/edit.json',
      { id: 12 },
      { id: 12, version: 2, addresses: [{ ...branch, id: -(branch.id as number) }] },
    )
    expect(removed.status).toBe(200)
    expect(((await detail(12)).addresses as Json[]).map((a) => a.id)).toEqual([before[0].id])
  })

  it("refuses a company whose seat lacks the account's required city", async () => {
    // The entry must be marked primary: seatFieldMissing reports nothing for a company without a
    // seat. An empty string counts as missing, just as null does.
    const res = await send(
      'PUT',
      '/company/add.json',
      {},
      { name: 'Cityless', addresses: [{ id: null, primary: true, address_city: '' }] },
    )
    expect(res.status).toBe(500)
    // The answer's data is itself a JSON string, so it needs a second parse.
    expect(JSON.parse(res.json.data as string)).toEqual([{ fieldName: 'primaryAddress/address.city' }])
    const ok = await send(
      'PUT',
      '/company/add.json',
      {},
      { name: 'In Town', addresses: [{ id: null, primary: true, address_city: 'Brno' }], primaryAddress: {} },
    )
    expect(ok.status).toBe(200)
    const saved = await detail(ok.json.id as number)
    // The empty primaryAddress sent along with the save must not end up on the stored record.
    expect(saved.primaryAddress).toBeUndefined()
  })
})
