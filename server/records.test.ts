// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { DEMO_LOGIN, OFFER_USER, serveDemo, type Json } from './testing'
import { MORE_COMPANY_IDS } from './fixtures/companies'
import { missingFields } from './records'

/**
 * The tests count on the seeded records, such as company 11 at version 1, even where an earlier
 * test has saved the same record. A new test should do its own preparation and not build on what
 * another one left behind.
 */
const { state, send, url } = serveDemo('pw-from-setting')

/**
 * Reads a record back through the server, so a test sees what a client would see. The status is
 * not checked and data may be undefined, which is why the tests for a missing record call send
 * themselves.
 */
const detail = async (path: string, id: number, login?: string) =>
  (await send('GET', `/${path}/detail.json`, { id }, undefined, login)).json.data as Json

/**
 * Passed as the last argument of send to call as someone else. The reader is refused each change
 * tried below; the sales user gets through with what he owns or takes part in.
 */
const READER = 'reader@example.com'
const SALES = 'sales@example.com'

describe('paging', () => {
  it('gives the page asked for and the count of all', async () => {
    // Five companies besides those in MORE_COMPANY_IDS. Working the sum out keeps the paging test
    // right when ids are added there.
    const total = 5 + MORE_COMPANY_IDS.length
    const first = await send('GET', '/company/list.json', { entityDomain: 'company', start: 0, limit: 2 })
    expect(first.status).toBe(200)
    // Companies are listed by name: Acme Corporation, Bluebird Logistics, ...
    expect((first.json.data as Json[]).map((r) => r.id)).toEqual([11, 301])
    expect(first.json.totalCount).toBe(total)
    // Two are asked for from the last position, so the page comes back short with one record.
    const last = await send('GET', '/company/list.json', { start: total - 1, limit: 2 })
    expect((last.json.data as Json[]).map((r) => r.name)).toEqual(['Zephyr Wind'])
    expect(last.json.totalCount).toBe(total)
    // A start just past the last record is no error: the page is empty and the count stays whole.
    const past = await send('GET', '/company/list.json', { start: total, limit: 20 })
    expect(past.json).toMatchObject({ data: [], totalCount: total })
  })

  it('filters by full text before paging, and carries the code lists', async () => {
    const res = await send('GET', '/person/list.json', { start: 0, limit: 20, fulltext: 'ACME' })
    expect((res.json.data as Json[]).map((r) => r.id)).toEqual([21, 22])
    // The count is that of the matches, not of all persons, so a client can page through the
    // filtered list.
    expect(res.json.totalCount).toBe(2)
    expect(res.json.lists).toMatchObject({ securities: expect.any(Array), categories: expect.any(Array) })
  })

  it('lists every activity kind together under "activity"', async () => {
    const res = await send('GET', '/activity/list.json', { entityDomain: 'activity', start: 0, limit: 3 })
    // Eight records of the contact screens' tests, 101 of the agenda's, four of the activity detail's,
    // ten of the day calendar's.
    expect(res.json.totalCount).toBe(123)
    // The page is cut to three while totalCount stays at 8 + 101 + 4 + 10 = 123. An activity added
    // to the seeds changes that sum.
    expect(res.json.data).toHaveLength(3)
  })

  // One case below zero, one that is no number and one that is not whole.
  it.each([{ start: -1 }, { start: 'x' }, { limit: '1.5' }])('refuses paging %j', async (q) => {
    // The cast gets the text values past the type of the query.
    expect((await send('GET', '/lead/list.json', q as never)).status).toBe(400)
  })
})

describe('detail and the lacking calls', () => {
  it('answers the record with the code lists; id 0 answers the lists alone', async () => {
    // The path decides the type. Here entityDomain says "case", yet "/case/detail.json" is among
    // the paths that do not exist below.
    const res = await send('GET', '/businessCase/detail.json', { id: 41, entityDomain: 'case' })
    expect(res.json.data).toMatchObject({ id: 41, _entityName: 'BusinessCase', version: 1, rowstate: null })
    expect((res.json.lists as Json).securities).toEqual(expect.arrayContaining([{ id: 1, name: 'Public' }]))
    expect((res.json.lists as Json).owners).toEqual(expect.arrayContaining([{ id: 3, name: 'Sam Sales' }]))
    // Id 0 is not looked up: it answers empty data with the lists, where an unknown id such as 999
    // gets a 404.
    const empty = await send('GET', '/person/detail.json', { id: 0, entityDomain: 'person' })
    expect(empty.json).toMatchObject({ data: {}, lists: { telTypes: expect.any(Array) } })
  })

  it('reaches one activity only under its own kind', async () => {
    expect((await send('GET', '/meeting/detail.json', { id: 201 })).json.data).toMatchObject({
      title: 'Kick-off at Acme',
    })
    // Record 201 exists, but as a meeting, so asking for it as a task has to miss.
    expect((await send('GET', '/task/detail.json', { id: 201 })).status).toBe(404)
  })

  it('keeps one document under "document", and no folder there', async () => {
    expect((await send('GET', '/document/detail.json', { id: 101, entityDomain: 'Dms' })).status).toBe(200)
    expect((await send('GET', '/document/detail.json', { id: 5500, entityDomain: 'Dms' })).status).toBe(404)
  })

  // Other types do have these calls, company its lock, unlock and history for instance. Product 91
  // is a seeded record, so on the product paths the 404 speaks of the call and not of the record.
  // The last case has a known path with the wrong method.
  it.each([
    ['GET', '/product/lock.json'],
    ['GET', '/product/unlock.json'],
    ['GET', '/product/history.json'],
    ['GET', '/invoice/history.json'],
    ['GET', '/priceList/history.json'],
    ['GET', '/document/history.json'],
    ['GET', '/case/detail.json'],
    ['POST', '/activity/edit.json'],
    ['POST', '/company/list.json'],
  ])('%s %s does not exist', async (method, path) => {
    expect((await send(method, path, { id: 91 })).status).toBe(404)
  })

  it('answers 400 for an id that is no number, 404 for one it does not know, 401 without credentials', async () => {
    // The value begins with a valid id, so a lenient number parser would read it as company 11. It
    // has to be refused as a whole.
    expect((await send('GET', '/company/detail.json', { id: '11;drop' })).status).toBe(400)
    expect((await send('GET', '/company/detail.json', { id: 999 })).json.message).toBe(
      'EntityNotFoundException',
    )
    // Goes around send, which signs in by itself.
    const res = await fetch(url('/company/detail.json?id=11'))
    expect(res.status).toBe(401)
  })
})

describe('saving', () => {
  it('an edit with the current version saves and answers the next one', async () => {
    const res = await send(
      'POST',
      '/company/edit.json',
      { id: 11, entityDomain: 'company' },
      { id: 11, version: 1, notice: 'new' },
    )
    // The answer holds just the id and the new version, which the client needs for its next save.
    expect(res).toEqual({ status: 200, json: { id: 11, version: 2 } })
    // The name was not in the body and is still there: an edit merges into the stored record
    // instead of replacing it.
    expect(await detail('company', 11)).toMatchObject({ notice: 'new', version: 2, name: 'Acme Corporation' })
  })

  it('a stale version is refused with OptimisticLockVersionException and changes nothing', async () => {
    // Moves the company from version 1 to 2, so the next call, still with 1, comes too late.
    await send('POST', '/company/edit.json', { id: 11 }, { id: 11, version: 1, notice: 'first' })
    const stale = await send(
      'POST',
      '/company/edit.json',
      { id: 11 },
      { id: 11, version: 1, notice: 'second' },
    )
    // The conflict has status 500, so a client has to tell it from other failures by the message.
    expect(stale.status).toBe(500)
    expect(stale.json.message).toBe('OptimisticLockVersionException')
    // A body without a version counts as stale too, so leaving it out is no way around the check.
    const missing = await send('POST', '/company/edit.json', { id: 11 }, { id: 11, notice: 'third' })
    expect(missing.json.message).toBe('OptimisticLockVersionException')
    // Version 2 shows that neither refused save wrote anything or used up a version.
    expect(await detail('company', 11)).toMatchObject({ notice: 'first', version: 2 })
  })

  it('refuses a body naming another record than the query', async () => {
    expect((await send('POST', '/company/edit.json', { id: 11 }, { id: 12, version: 1 })).status).toBe(400)
  })

  it('keeps the server-side attributes and drops the client-only ones', async () => {
    // The body tries to change the type and the lock and sends two flags that belong to the
    // client.
    await send(
      'POST',
      '/company/edit.json',
      { id: 11 },
      {
        id: 11,
        version: 1,
        _entityName: 'Person',
        rowstate: 'LOCK',
        canEdit: true,
        isOwner: false,
      },
    )
    const saved = await detail('company', 11)
    // The version went up, so the save was accepted and the foreign values were ignored, not
    // refused.
    expect(saved).toMatchObject({ _entityName: 'Company', rowstate: null, version: 2 })
    expect(saved).not.toHaveProperty('canEdit')
  })

  it('removes a sub-list entry sent with its id negated, numbers a new one', async () => {
    const company = await detail('company', 11)
    const [addr] = company.addresses as Json[]
    // The sign of the id is the whole instruction: an address with id 7 would be removed by
    // sending -7. The second entry has no id and so counts as new. One goes and one comes, which
    // leaves a single address.
    await send(
      'POST',
      '/company/edit.json',
      { id: 11 },
      {
        id: 11,
        version: 1,
        addresses: [
          { ...addr, id: -(addr.id as number) },
          { address_name: 'Branch', primary: false },
        ],
      },
    )
    const saved = (await detail('company', 11)).addresses as Json[]
    expect(saved).toHaveLength(1)
    expect(saved[0]).toMatchObject({ address_name: 'Branch', id: expect.any(Number) })
  })

  it("carries the record's attachments from the file store; a save with a negated id removes one", async () => {
    const before = (await detail('company', 11)).attachments as Json[]
    // The test needs an attachment to remove; without one gone would be undefined.
    expect(before.length).toBeGreaterThan(0)
    const [gone, ...kept] = before
    const saved = await send(
      'POST',
      '/company/edit.json',
      { id: 11 },
      { id: 11, version: 1, attachments: [{ ...gone, id: -(gone.id as number) }, ...kept] },
    )
    expect(saved.status).toBe(200)
    const after = (await detail('company', 11)).attachments as Json[]
    // Compares the order as well, so the attachments that stay must not be shuffled.
    expect(after.map((a) => a.id)).toEqual(kept.map((a) => a.id))
  })

  it('adds a record owned by the caller and deletes it', async () => {
    // The body names no owner; the server has to fill in the caller, checked below as user 1, Dana
    // Demo.
    const added = await send(
      'PUT',
      '/lead/add.json',
      { entityDomain: 'lead' },
      { topic: 'Fresh lead', name: 'Fresh lead' },
    )
    expect(added.json).toEqual({ id: expect.any(Number), version: 1 })
    const id = added.json.id as number
    expect(await detail('lead', id)).toMatchObject({
      _entityName: 'Lead',
      owner_id: 1,
      owner_name: 'Dana Demo',
    })
    expect((await send('DELETE', '/lead/delete.json', { id, entityDomain: 'lead' })).status).toBe(200)
    expect((await send('GET', '/lead/detail.json', { id })).status).toBe(404)
  })

  it('an activity added under its kind is of that kind', async () => {
    // The body claims to be a meeting, but the path wins. Reading it back as a phone call proves
    // it twice, since an activity is found only under its own kind.
    const added = await send('PUT', '/phoneCall/add.json', {}, { title: 'Call', _entityName: 'Meeting' })
    expect(await detail('phoneCall', added.json.id as number)).toMatchObject({ _entityName: 'PhoneCall' })
  })

  it('a reset brings the seeded records back', async () => {
    await send('DELETE', '/company/delete.json', { id: 14 })
    // Called on the state itself, not through a request. The server reads the same state, so the
    // deleted company is found again.
    state.reset()
    expect((await send('GET', '/company/detail.json', { id: 14 })).status).toBe(200)
  })
})

describe('the lock cycle', () => {
  it('lock, refused changes, unlock, and a save with the version of the unlock', async () => {
    // Locking raises the version just as a save does, here from 1 to 2, so a version read before
    // the lock is stale afterwards.
    const lock = await send('GET', '/company/lock.json', { id: 11, entityDomain: 'company' })
    expect(lock.json).toEqual({ version: 2 })
    expect(await detail('company', 11)).toMatchObject({ rowstate: 'LOCK', version: 2 })

    // Sent with the current version 2, so the refusal can only come from the lock and not from a
    // stale version.
    const edit = await send('POST', '/company/edit.json', { id: 11 }, { id: 11, version: 2, notice: 'x' })
    expect(edit.status).toBe(500)
    expect(edit.json.message).toBe('EntityLockedException')
    expect((await send('DELETE', '/company/delete.json', { id: 11 })).status).toBe(500)

    const unlock = await send('GET', '/company/unlock.json', { id: 11, entityDomain: 'company' })
    expect(unlock.json).toEqual({ version: 3 })
    expect(await detail('company', 11)).toMatchObject({ rowstate: null, version: 3 })
    // The version before the unlock is stale now.
    expect((await send('POST', '/company/edit.json', { id: 11 }, { id: 11, version: 2 })).json.message).toBe(
      'OptimisticLockVersionException',
    )
    // The whole chain is 1 at the start, 2 after the lock, 3 after the unlock and 4 after this
    // save. The refused edit and delete in between took no number.
    expect(
      (await send('POST', '/company/edit.json', { id: 11 }, { id: 11, version: 3, notice: 'x' })).json,
    ).toEqual({
      id: 11,
      version: 4,
    })
  })

  it('the seeded locked record unlocks for its owner only', async () => {
    expect((await send('GET', '/company/unlock.json', { id: 13 }, undefined, SALES)).status).toBe(403)
    // The unlock gives version 2, so the refused attempt before it left the record untouched.
    expect((await send('GET', '/company/unlock.json', { id: 13 })).json).toEqual({ version: 2 })
  })
})

describe('required fields', () => {
  // Has to run before the request in each test that needs it. An empty phases list makes a rule
  // hold at any time, and a dotted name reaches into a nested object. The rule for www has the
  // text 'true' instead of the boolean and does not count: the new company below lacks www and is
  // not reported for it.
  const requireNotice = () => {
    // The rules hang on each user's info, so all users of the account get them, whoever makes the
    // call.
    for (const u of state.account('demo')!.users) {
      u.info.requiredFieldsConfig = {
        Company: {
          notice: { enabled: true, phases: [] },
          category: { enabled: true, phases: [] },
          'customFields.size': { enabled: true, phases: [] },
          www: { enabled: 'true', phases: [] },
        },
      }
    }
  }

  it('refuses a save that leaves required fields empty with AttributeBindingException and the fields', async () => {
    requireNotice()
    // An empty string counts as not filled in.
    const res = await send('POST', '/company/edit.json', { id: 12 }, { id: 12, version: 1, notice: '' })
    expect(res.status).toBe(500)
    expect(res.json.message).toBe('AttributeBindingException')
    // data is a JSON text inside the JSON answer, so it needs parsing a second time. The fields
    // come in the order of the rules.
    expect(JSON.parse(res.json.data as string)).toEqual([
      { fieldName: 'notice' },
      { fieldName: 'customFields.size' },
    ])
    expect(await detail('company', 12)).toMatchObject({ version: 1 })
  })

  it('checks the record as it would be saved: a partial body fills in from the stored record', async () => {
    requireNotice()
    // The body brings only the size; notice and category have to come from the stored company, or
    // the save would be refused.
    const res = await send(
      'POST',
      '/company/edit.json',
      { id: 11 },
      {
        id: 11,
        version: 1,
        customFields: { size: 'L' },
      },
    )
    expect(res.json).toEqual({ id: 11, version: 2 })
  })

  it('refuses a new record without them', async () => {
    requireNotice()
    // The rule is named category, but the value sent is category_id, and that satisfies it. Only
    // notice is left to report.
    const res = await send(
      'PUT',
      '/company/add.json',
      {},
      { name: 'New', category_id: 1, customFields: { size: 'S' } },
    )
    expect(JSON.parse(res.json.data as string)).toEqual([{ fieldName: 'notice' }])
  })

  it('applies a phase rule only in its phases (the seeded deal rule: description in negotiation)', async () => {
    // Used for both saves with the same version 1, which works because the refused one does not
    // raise it.
    const toNegotiation = { id: 41, version: 1, businessCasePhase_id: 4 }
    const refused = await send('POST', '/businessCase/edit.json', { id: 41 }, toNegotiation)
    expect(JSON.parse(refused.json.data as string)).toEqual([{ fieldName: 'description' }])
    const saved = await send(
      'POST',
      '/businessCase/edit.json',
      { id: 41 },
      { ...toNegotiation, description: 'Terms' },
    )
    expect(saved.json).toEqual({ id: 41, version: 2 })
    // Deal 42 is not moved to another phase, and where it stands an empty description is allowed.
    expect(
      (await send('POST', '/businessCase/edit.json', { id: 42 }, { id: 42, version: 1, description: '' }))
        .status,
    ).toBe(200)
  })
})

describe("changes the user's role forbids", () => {
  // Asks for the exact status but only for the exception name in the body, so the translated text
  // may differ.
  const aclDenied = { status: 403, json: expect.objectContaining({ message: 'AclAccessDeniedException' }) }

  // Each row holds the name, the login, the method, the path, the query and the body. A login from
  // another account is given with its instance. The edits carry the id of the query and version 1,
  // so that the role is the reason for the refusal and not a mismatch or a stale version.
  it.each([
    [
      'a reader edits',
      READER,
      'POST',
      '/person/edit.json',
      { id: 21 },
      { id: 21, version: 1, position: 'x' },
    ],
    [
      'the reader of the account of offers edits one',
      { login: 'eu-reader@example.com', instance: 'eu' },
      'POST',
      '/offer/edit.json',
      { id: 51 },
      { id: 51, version: 1, name: 'x' },
    ],
    ['a reader adds', READER, 'PUT', '/person/add.json', {}, { lastName: 'X' }],
    ['a reader deletes', READER, 'DELETE', '/person/delete.json', { id: 21 }, undefined],
    ['a reader locks', READER, 'GET', '/person/lock.json', { id: 21 }, undefined],
    [
      'owned-only: another user’s company',
      SALES,
      'POST',
      '/company/edit.json',
      { id: 11 },
      { id: 11, version: 1 },
    ],
    ['owned-only: a product', SALES, 'POST', '/product/edit.json', { id: 91 }, { id: 91, version: 1 }],
    ['restricted: a price list', SALES, 'POST', '/priceList/edit.json', { id: 1 }, { id: 1, version: 1 }],
    [
      'delete-only-owned: another user’s company',
      SALES,
      'DELETE',
      '/company/delete.json',
      { id: 11 },
      undefined,
    ],
    ['lock: neither owner nor administrator', SALES, 'GET', '/meeting/lock.json', { id: 201 }, undefined],
    [
      'security level: a participant who is no owner',
      SALES,
      'POST',
      '/meeting/edit.json',
      { id: 201 },
      { id: 201, version: 1, securityLevel_id: 2 },
    ],
  ])('%s: 403', async (_case, login, method, path, query, body) => {
    expect(await send(method, path, query, body, login)).toEqual(aclDenied)
  })

  // The counterpart of the refusals above, with the same sales user. On meeting 201 a new title is
  // saved, while the change of its securityLevel_id is refused.
  it.each([
    ['owned-only: his own company', '/company/edit.json', { id: 12 }, { id: 12, version: 1, notice: 'x' }],
    [
      'owned-only: a meeting he takes part in',
      '/meeting/edit.json',
      { id: 201 },
      { id: 201, version: 1, title: 'x' },
    ],
  ])('%s is saved', async (_case, path, query, body) => {
    expect((await send('POST', path, query, body, SALES)).status).toBe(200)
  })

  it('a reader still reads', async () => {
    expect((await send('GET', '/company/list.json', {}, undefined, READER)).status).toBe(200)
  })
})

describe('history', () => {
  // Offers only in the account whose region keeps them.
  it.each([
    ['demo', DEMO_LOGIN, 'SalesOrder:61'],
    ['eu', OFFER_USER, 'Offer:51'],
  ])('in account %s lists what relates to a company, newest first', async (_account, who, document) => {
    const query = { id: 11, entityDomain: 'company' }
    const items = (await send('GET', '/company/history.json', query, undefined, who)).json.data as Json[]
    // Some rows have no id of their own and are named by their person: "Relationship:21" is the
    // relation to person 21.
    const refs = items.map((i) => `${i.type}:${i.id ?? i.person_id}`)
    // Further rows are allowed, so new seeds around the company do not break the test.
    expect(refs).toEqual(
      expect.arrayContaining([
        'Relationship:21',
        'Relationship:22',
        'Meeting:201',
        'BusinessCase:41',
        document,
        'Invoice:81',
      ]),
    )
    // Rows without a date are left out of the comparison. The dates are year first, so sorting
    // them as text sorts them in time.
    const dates = items.map((i) => i.date as string).filter(Boolean)
    // sort and reverse work in place, so a copy is sorted; otherwise the list would be compared
    // with itself.
    expect(dates).toEqual([...dates].sort().reverse())
  })

  it('shows a deal on a person as a relation that leads to the deal', async () => {
    const items = (await send('GET', '/person/history.json', { id: 21 })).json.data as Json[]
    // The row carries both ids, the deal's to lead there and the person's to say whose relation it
    // is.
    expect(items).toEqual(
      expect.arrayContaining([
        expect.objectContaining({ type: 'BusinessCaseRelationship', businessCase_id: 41, person_id: 21 }),
        expect.objectContaining({ type: 'Relationship', company_id: 11 }),
      ]),
    )
  })

  it('an activity’s history comes from "activity" with the kind as entityDomain', async () => {
    // History goes the other way from detail: the path says "activity" and the kind stands in
    // entityDomain.
    const items = (await send('GET', '/activity/history.json', { id: 201, entityDomain: 'meeting' })).json
      .data as Json[]
    expect(items.map((i) => i._entityName)).toEqual(
      expect.arrayContaining(['Company', 'Person', 'BusinessCase']),
    )
  })
})

describe('answers carry the attributes of the type, and nothing else', () => {
  it('a deal saved through the form answers every attribute, the unset ones null, and keeps no working field', async () => {
    // The last two fields are working values of the form and not attributes of a deal. The save
    // has to accept the body and drop them.
    const res = await send(
      'PUT',
      '/businessCase/add.json',
      {},
      {
        name: 'Kiosk rollout',
        businessCaseType_id: 1,
        businessCasePhase_id: 2,
        status: 'B_ACTIVE',
        validFrom: '2027-01-01',
        otherContextRelations: [{ id: 71, name: 'Acme implementation', _entityName: 'Project' }],
        isUpdatingCompanyReference: true,
      },
    )
    expect(res.status).toBe(200)
    const deal = await detail('businessCase', res.json.id as number)
    // The code is made from the new id, so a deal with id 900 would get "BC-900". The three others
    // were not sent and still have to be present as null.
    expect(deal).toMatchObject({
      code: `BC-${res.json.id}`,
      category_id: null,
      source_id: null,
      validTill: null,
    })
    expect(deal).not.toHaveProperty('otherContextRelations')
    expect(deal).not.toHaveProperty('isUpdatingCompanyReference')
  })

  it('the seeded deal of the demo day has its opening date, so its form saves as it is', async () => {
    const deal = await detail('businessCase', 41)
    expect(deal.validFrom).toMatch(/^\d{4}-\d{2}-\d{2}$/)
    // Takes the type name out of the record; the rest, with its id and version, is sent back as
    // the form would send it.
    const { _entityName, ...body } = deal
    expect(_entityName).toBe('BusinessCase')
    expect((await send('POST', '/businessCase/edit.json', { id: 41 }, body)).status).toBe(200)
  })

  it('every seeded record holds what the account requires, but the company kept with an empty seat', () => {
    // The rules of one user, the first of the first account, are applied to the records of each
    // account.
    const { info } = state.accounts[0].users[0]
    for (const [instance, store] of state.records) {
      // Reads the store directly and not through the server, so records of all types are checked
      // in one go.
      const missing = Object.values(store.collections)
        .flat()
        .filter((r) => missingFields(info.requiredFieldsConfig, r).length > 0)
        .map((r) => `${r._entityName} ${r.id}`)
      // The list has to match exactly: a new seed with a gap is named in the failure, along with
      // its account, and so is company 318 if it gets filled in.
      expect(missing, instance).toEqual(['Company 318'])
    }
  })

  it('every history row has its date', async () => {
    for (const [path, id] of [
      ['businessCase', 41],
      ['company', 11],
      ['person', 21],
    ] as const) {
      const rows = (await send('GET', `/${path}/history.json`, { id })).json.data as Json[]
      // An empty history would pass the loop below without checking a single row.
      expect(rows.length).toBeGreaterThan(0)
      for (const row of rows) expect(row.date, `${path} ${id}: ${row.type}`).toMatch(/^\d{4}-\d{2}-\d{2}$/)
    }
  })
})
