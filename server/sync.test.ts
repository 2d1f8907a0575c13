// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { serveDemo, type Json } from './testing'
import { RECORD_ACCOUNTS } from './fixtures/records'
import { codeListsOf } from './fixtures/codeLists'

const { send, state } = serveDemo('pw-sync')

/**
 * Reads the deal back through the API, so the checks see what a client would see after a change.
 */
const deal = async (id: number) => (await send('GET', '/businessCase/detail.json', { id })).json.data as Json
const order = async (id: number) => (await send('GET', '/salesOrder/detail.json', { id })).json.data as Json

describe('demo server: synchronisation with the deal', () => {
  it('names the document a deal follows, and none for a deal that follows none', async () => {
    // Deal 6201 follows an order and is answered with its code; deal 6200 follows none and gets an
    // explicit null.
    expect((await send('GET', '/businessCase/isSynced.json', { id: 6201 })).json.data).toEqual({
      sync: true,
      _entity_cut: 'SA-6210',
    })
    expect((await send('GET', '/businessCase/isSynced.json', { id: 6200 })).json.data).toEqual({
      sync: false,
      _entity_cut: null,
    })
  })

  it('compares a document with its deal by lines and totals', async () => {
    const res = await send('GET', '/businessCase/hasSameProductAsSalesOrder.json', {
      id: 6201,
      salesOrderId: 6210,
    })
    expect(res.json.data).toEqual({
      sync: true,
      businessCaseProductCount: 1,
      offerProductCount: 1,
      sameTotalAmount: true,
      sameProduct: true,
    })
    // The offer's id is left out of the query, and the call is refused with 400.
    const bad = await send('GET', '/businessCase/hasSameProductAsOffer.json', { id: 6201 })
    expect(bad.status).toBe(400)
  })

  it('makes a document the synchronised one and clears the others of its deal', async () => {
    // Joins a second order to a deal that order 6210 already follows, so synchronising the new one
    // has a flag to take over.
    const added = await send('PUT', '/salesOrder/add.json', {}, { name: 'Second', businessCase_id: 6201 })
    const id = added.json.id as number
    const res = await send('POST', '/salesOrder/sync.json', { Id: id }, { id })
    expect(res.status).toBe(200)
    expect(await order(id)).toMatchObject({ sync: true, businessCase_code: 'BC-6201' })
    // Only one document of a deal is the synchronised one, so the earlier order must have lost its
    // flag.
    expect((await order(6210)).sync).toBe(false)
    // The id in the query and the one in the body name different orders, and the call is refused.
    expect((await send('POST', '/salesOrder/sync.json', { Id: id }, { id: 1 })).status).toBe(400)
  })

  it('a new document synchronised with its deal takes the deal’s lines and their totals', async () => {
    // The order starts with an empty list of lines, so whatever it holds after the synchronisation
    // came from the deal.
    const added = await send(
      'PUT',
      '/salesOrder/add.json',
      {},
      { name: 'Kiosks', businessCase_id: 6000, items: [] },
    )
    const id = added.json.id as number
    expect((await send('POST', '/salesOrder/sync.json', { Id: id }, { id })).status).toBe(200)
    const made = await order(id)
    const lines = made.items as Json[]
    const dealLines = (await deal(6000)).items as Json[]
    // Compares the copied fields line by line and in the same order. The ids are left out because
    // the copies get their own, as the next check shows.
    expect(lines.map((l) => [l.name, l.count, l.price, l.taxRate, l.product])).toEqual(
      dealLines.map((l) => [l.name, l.count, l.price, l.taxRate, l.product]),
    )
    expect(lines.map((l) => l.id)).not.toContain(dealLines[0].id)
    // The copy belongs to the order, so the deal line's link to its deal must not come along.
    expect(lines[0]).not.toHaveProperty('businessCase')
    // 180 + 360 + 180 net; 217.80 + 396 + 217.80 with tax.
    expect(made).toMatchObject({
      sync: true,
      businessCase_code: 'BC-6000',
      totalAmount: 720,
      totalAmountWithTax: 831.6,
    })
    // The deal's synchronised order of one line keeps it when it is synchronised again.
    await send('POST', '/salesOrder/sync.json', { Id: 6210 }, { id: 6210 })
    // The order keeps its own line id, so synchronising again does not replace its line with a
    // fresh copy.
    expect(((await order(6210)).items as Json[]).map((l) => l.id)).toEqual([62101])
  })

  // Keys 1, 2 and 10 close the deal as lost, cancelled or won. Keys 6, 8 and 11 leave it active
  // and bring its total to the order's 8 × 1200 = 9600, before tax; 8 and 11 are also checked for
  // the product and count on the deal's line.
  it.each([
    [1, { status: 'F_LOST', businessCasePhase_id: 6 }],
    [2, { status: 'G_STORNO', businessCasePhase_id: 7 }],
    [10, { status: 'E_WIN', businessCasePhase_id: 5 }],
    [6, { status: 'B_ACTIVE', totalAmount: 9600 }],
    [8, { status: 'B_ACTIVE', totalAmount: 9600, items: [{ product: 91, count: 8 }] }],
    [11, { status: 'B_ACTIVE', totalAmount: 9600, items: [{ product: 91, count: 8 }] }],
  ])('a save with the key %s acts on the deal as the service does', async (key, expected) => {
    // Read just before the save, because the edit sends the order's current version along.
    const version = (await order(6210)).version
    const res = await send(
      'POST',
      '/salesOrder/edit.json',
      { id: 6210 },
      {
        id: 6210,
        version,
        // The order's total follows its lines: eight licences.
        items: [{ id: 62101, name: 'CRM licence (year)', count: 8, price: 1200, taxRate: 21 }],
        SYNCHRONIZE_KEY: key,
      },
    )
    expect(res.status).toBe(200)
    expect(await deal(6201)).toMatchObject(expected)
    // The key directs this one save and must not come back as a field of the stored order.
    expect((await order(6210)).SYNCHRONIZE_KEY).toBeUndefined()
  })

  it('the named-path switch fails the sync calls', async () => {
    // Names two exact paths below the API base, one for the synchronisation and one for the
    // comparison, and both calls must then answer 500.
    state.switches.failPaths = ['/salesOrder/sync.json', '/businessCase/hasSameProductAsSalesOrder.json']
    expect((await send('POST', '/salesOrder/sync.json', { Id: 6210 }, { id: 6210 })).status).toBe(500)
    const q = { id: 6201, salesOrderId: 6210 }
    expect((await send('GET', '/businessCase/hasSameProductAsSalesOrder.json', q)).status).toBe(500)
  })

  // Pairs the three closing keys with each record account, since the closing phase is read from
  // the settings of the account's user.
  it.each(
    [
      [1, 'businessCasePhaseLost'],
      [2, 'businessCasePhaseStorno'],
      [10, 'businessCasePhaseWin'],
    ].flatMap(([key, setting]) => RECORD_ACCOUNTS.map((instance) => [key, setting, instance] as const)),
  )(
    'the key %s closes the deal in the phase of %s of the account %s, by its name and colour',
    async (key, setting, instance) => {
      const { info, email } = state.accounts.find((a) => a.instance === instance)!.users[0]
      const user = { login: email, instance }
      // Finds the expected phase by the id in the user's settings. The list is taken in the user's
      // language, so the name compared below is the translated one.
      const phase = (codeListsOf('businessCase', [], 'record', info.locale).statuses as Json[]).find(
        (p) => p.id === info[setting],
      )!
      const { version } = (await send('GET', '/salesOrder/detail.json', { id: 6210 }, undefined, user)).json
        .data as Json
      // Sends the key and the version without any lines, so closing the deal does not depend on an
      // edit of the order's items.
      const res = await send(
        'POST',
        '/salesOrder/edit.json',
        { id: 6210 },
        { id: 6210, version, SYNCHRONIZE_KEY: key },
        user,
      )
      expect(res.status).toBe(200)
      const closed = (await send('GET', '/businessCase/detail.json', { id: 6201 }, undefined, user)).json.data
      // Status, id, name and colour must come from the same phase; a changed id with the old name
      // or colour fails here.
      expect(closed).toMatchObject({
        status: phase.status,
        businessCasePhase_id: phase.id,
        businessCasePhase_name: phase.name,
        businessCasePhase_color: phase.color,
      })
    },
  )
})
