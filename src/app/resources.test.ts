/*
 * Checks the HTTP requests that the record resources make, without a server. `wire` builds the
 * resources over one axios instance whose adapter keeps each request and resolves with a canned
 * answer. The `WIRE` table then names, per resource and call, the method, path and query expected,
 * while `args` supplies the matching arguments. `LACKS` says which common calls a resource does
 * not offer and drives the two completeness tests. Later tests cover encoding, ids, domains and
 * refusals, where a refused call must leave the list of requests unchanged.
 */
import axios, { type InternalAxiosRequestConfig } from 'axios'
import { describe, expect, it } from 'vitest'
import { RecordHttp, RecordRequestError } from '@/records/resources/RecordHttp'
import { createCompanySrv } from '@/contacts/CompanySrv'
import { createPersonSrv } from '@/contacts/PersonSrv'
import { createLeadSrv } from '@/contacts/LeadSrv'
import { createActivitySrv } from '@/activities/ActivitySrv'
import { createCaseSrv } from '@/sales/CaseSrv'
import { createDocumentSrv } from '@/sales/DocumentSrv'
import { createInvoiceSrv } from '@/sales/InvoiceSrv'
import { createProductSrv } from '@/catalogue/ProductSrv'
import { createPriceListSrv } from '@/catalogue/PriceListSrv'
import { createDmsSrv } from '@/catalogue/dms/DmsSrv'
import { COMMON_CALLS } from '@/records/resources/recordResource'

/**
 * Every URL is expected to begin with this text: `line` cuts it off by length, not by matching, so
 * a URL built on another base would come out garbled instead of failing clearly.
 */
const SERVER = 'https://crm.example.test/api/mobile'

/**
 * Each call makes its own recorder, so tests share no requests. The one `answer` goes back to
 * every request made through it, whatever the method or path.
 */
function wire(answer: unknown = { id: 7, version: 4 }) {
  const sent: InternalAxiosRequestConfig[] = []
  const http = axios.create({
    // The adapter is axios's last step before the network. By then the body has already been
    // turned into JSON text, which is why the tests parse `data`, but `params` is still an object
    // and has not been joined to the URL.
    adapter: async (config) => {
      sent.push(config)
      // The promise resolves directly with status 200, so the failure path of a request is never
      // exercised here.
      return { status: 200, statusText: '', data: answer, headers: {}, config }
    },
  })
  const h = new RecordHttp(http, SERVER)
  const resources = {
    CompanySrv: createCompanySrv(h),
    PersonSrv: createPersonSrv(h),
    LeadSrv: createLeadSrv(h),
    ActivitySrv: createActivitySrv(h),
    CaseSrv: createCaseSrv(h),
    DocumentSrv: createDocumentSrv(h),
    InvoiceSrv: createInvoiceSrv(h),
    ProductSrv: createProductSrv(h),
    PriceListSrv: createPriceListSrv(h),
    DmsSrv: createDmsSrv(h),
  }
  // Calls are made by name from the tables below, as the screen bases make them.
  const call = (resource: string, name: string, ...args: unknown[]) => {
    // The resources differ in their signatures and in the calls they offer, so the cast goes
    // through `unknown`. The compiler therefore no longer checks the name: one that the resource
    // lacks ends in a TypeError at the call below.
    const srv = resources[resource as keyof typeof resources] as unknown as Record<
      string,
      (...a: unknown[]) => Promise<unknown>
    >
    // Not an async function: an exception thrown directly by a resource leaves `call` as an
    // exception, not as a rejected promise. The refusal tests at the end depend on that
    // difference.
    return srv[name](...args)
  }
  /** The request as "METHOD path?query", query in the order sent. */
  const line = (c: InternalAxiosRequestConfig) => {
    // URLSearchParams keeps the order of the object's keys and writes a space as "+". A null value
    // would be shown as "null", so a filter that is meant to be left out has to be absent from
    // `params` altogether.
    const query = new URLSearchParams(
      Object.entries(c.params ?? {}).map(([k, v]) => [k, String(v)]),
    ).toString()
    return `${c.method!.toUpperCase()} ${c.url!.slice(SERVER.length)}${query ? `?${query}` : ''}`
  }
  return { sent, call, resources, line }
}

/**
 * The `_entityName` matches none of the domains, so a path taken from the record instead of the
 * parameters would show up in the table test. The version differs from the 4 in the default
 * answer.
 */
const RECORD = { id: 7, version: 3, _entityName: 'X', name: 'Acme' }
/**
 * Has no id, as an add is expected to send none in its query.
 */
const NEW = { name: 'Acme' }

/** The arguments each call is given for a domain. */
function args(name: string, entityDomain: string): unknown[] {
  // The parameters differ by call on purpose. For an edit they hold no id, so the `id=7` expected
  // in its URL can only come from the record passed second.
  switch (name) {
    case 'list':
      return [{ entityDomain, start: 0, limit: 20 }]
    case 'edit':
      return [{ entityDomain }, RECORD]
    case 'add':
      return [{ entityDomain }, NEW]
    // Covers get, delete, lock, unlock and history, which take the id and the domain in a single
    // object.
    default:
      return [{ id: 7, entityDomain }]
  }
}

// prettier-ignore
const WIRE: [resource: string, call: string, domain: string, request: string][] = [
  ['CompanySrv', 'list', 'company', 'GET /company/list.json?entityDomain=company&start=0&limit=20'],
  ['CompanySrv', 'get', 'company', 'GET /company/detail.json?id=7&entityDomain=company'],
  ['CompanySrv', 'edit', 'company', 'POST /company/edit.json?id=7&entityDomain=company'],
  ['CompanySrv', 'add', 'company', 'PUT /company/add.json?entityDomain=company'],
  ['CompanySrv', 'delete', 'company', 'DELETE /company/delete.json?id=7&entityDomain=company'],
  ['CompanySrv', 'lock', 'company', 'GET /company/lock.json?id=7&entityDomain=company'],
  ['CompanySrv', 'unlock', 'company', 'GET /company/unlock.json?id=7&entityDomain=company'],
  ['CompanySrv', 'history', 'company', 'GET /company/history.json?id=7&entityDomain=company'],

  ['PersonSrv', 'list', 'person', 'GET /person/list.json?entityDomain=person&start=0&limit=20'],
  ['PersonSrv', 'get', 'person', 'GET /person/detail.json?id=7&entityDomain=person'],
  ['PersonSrv', 'edit', 'person', 'POST /person/edit.json?id=7&entityDomain=person'],
  ['PersonSrv', 'add', 'person', 'PUT /person/add.json?entityDomain=person'],
  ['PersonSrv', 'delete', 'person', 'DELETE /person/delete.json?id=7&entityDomain=person'],
  ['PersonSrv', 'lock', 'person', 'GET /person/lock.json?id=7&entityDomain=person'],
  ['PersonSrv', 'unlock', 'person', 'GET /person/unlock.json?id=7&entityDomain=person'],
  ['PersonSrv', 'history', 'person', 'GET /person/history.json?id=7&entityDomain=person'],

  ['LeadSrv', 'list', 'lead', 'GET /lead/list.json?entityDomain=lead&start=0&limit=20'],
  ['LeadSrv', 'get', 'lead', 'GET /lead/detail.json?id=7&entityDomain=lead'],
  ['LeadSrv', 'edit', 'lead', 'POST /lead/edit.json?id=7&entityDomain=lead'],
  ['LeadSrv', 'add', 'lead', 'PUT /lead/add.json?entityDomain=lead'],
  ['LeadSrv', 'delete', 'lead', 'DELETE /lead/delete.json?id=7&entityDomain=lead'],
  ['LeadSrv', 'lock', 'lead', 'GET /lead/lock.json?id=7&entityDomain=lead'],
  ['LeadSrv', 'unlock', 'lead', 'GET /lead/unlock.json?id=7&entityDomain=lead'],
  ['LeadSrv', 'history', 'lead', 'GET /lead/history.json?id=7&entityDomain=lead'],

  // The screens' "case" travels as a value; the path stays "businessCase".
  ['CaseSrv', 'list', 'case', 'GET /businessCase/list.json?entityDomain=case&start=0&limit=20'],
  ['CaseSrv', 'get', 'case', 'GET /businessCase/detail.json?id=7&entityDomain=case'],
  ['CaseSrv', 'edit', 'case', 'POST /businessCase/edit.json?id=7&entityDomain=case'],
  ['CaseSrv', 'add', 'case', 'PUT /businessCase/add.json?entityDomain=case'],
  ['CaseSrv', 'delete', 'case', 'DELETE /businessCase/delete.json?id=7&entityDomain=case'],
  ['CaseSrv', 'lock', 'case', 'GET /businessCase/lock.json?id=7&entityDomain=case'],
  ['CaseSrv', 'unlock', 'case', 'GET /businessCase/unlock.json?id=7&entityDomain=case'],
  ['CaseSrv', 'history', 'case', 'GET /businessCase/history.json?id=7&entityDomain=case'],

  // One resource for three types: the domain is the path and is not sent again.
  ['DocumentSrv', 'list', 'project', 'GET /project/list.json?start=0&limit=20'],
  ['DocumentSrv', 'get', 'offer', 'GET /offer/detail.json?id=7'],
  ['DocumentSrv', 'edit', 'salesOrder', 'POST /salesOrder/edit.json?id=7'],
  ['DocumentSrv', 'add', 'offer', 'PUT /offer/add.json'],
  ['DocumentSrv', 'delete', 'project', 'DELETE /project/delete.json?id=7'],
  ['DocumentSrv', 'lock', 'offer', 'GET /offer/lock.json?id=7'],
  ['DocumentSrv', 'unlock', 'salesOrder', 'GET /salesOrder/unlock.json?id=7'],
  ['DocumentSrv', 'history', 'offer', 'GET /offer/history.json?id=7'],

  // Listed together, one record under its kind, the history under "activity" with the kind as a value.
  ['ActivitySrv', 'list', 'activity', 'GET /activity/list.json?entityDomain=activity&start=0&limit=20'],
  ['ActivitySrv', 'get', 'meeting', 'GET /meeting/detail.json?id=7'],
  ['ActivitySrv', 'edit', 'phoneCall', 'POST /phoneCall/edit.json?id=7'],
  ['ActivitySrv', 'add', 'task', 'PUT /task/add.json'],
  ['ActivitySrv', 'delete', 'email', 'DELETE /email/delete.json?id=7'],
  ['ActivitySrv', 'lock', 'event', 'GET /event/lock.json?id=7'],
  ['ActivitySrv', 'unlock', 'letter', 'GET /letter/unlock.json?id=7'],
  ['ActivitySrv', 'history', 'meeting', 'GET /activity/history.json?id=7&entityDomain=meeting'],

  ['InvoiceSrv', 'list', 'invoice', 'GET /invoice/list.json?entityDomain=invoice&start=0&limit=20'],
  ['InvoiceSrv', 'get', 'invoice', 'GET /invoice/detail.json?id=7&entityDomain=invoice'],
  ['InvoiceSrv', 'edit', 'invoice', 'POST /invoice/edit.json?id=7&entityDomain=invoice'],
  ['InvoiceSrv', 'add', 'invoice', 'PUT /invoice/add.json?entityDomain=invoice'],
  ['InvoiceSrv', 'delete', 'invoice', 'DELETE /invoice/delete.json?id=7&entityDomain=invoice'],
  ['InvoiceSrv', 'lock', 'invoice', 'GET /invoice/lock.json?id=7&entityDomain=invoice'],
  ['InvoiceSrv', 'unlock', 'invoice', 'GET /invoice/unlock.json?id=7&entityDomain=invoice'],

  ['ProductSrv', 'list', 'product', 'GET /product/list.json?entityDomain=product&start=0&limit=20'],
  ['ProductSrv', 'get', 'product', 'GET /product/detail.json?id=7&entityDomain=product'],
  ['ProductSrv', 'edit', 'product', 'POST /product/edit.json?id=7&entityDomain=product'],
  ['ProductSrv', 'add', 'product', 'PUT /product/add.json?entityDomain=product'],
  ['ProductSrv', 'delete', 'product', 'DELETE /product/delete.json?id=7&entityDomain=product'],

  ['PriceListSrv', 'list', 'priceList', 'GET /priceList/list.json?entityDomain=priceList&start=0&limit=20'],
  ['PriceListSrv', 'get', 'priceList', 'GET /priceList/detail.json?id=7&entityDomain=priceList'],
  ['PriceListSrv', 'edit', 'priceList', 'POST /priceList/edit.json?id=7&entityDomain=priceList'],
  ['PriceListSrv', 'add', 'priceList', 'PUT /priceList/add.json?entityDomain=priceList'],
  ['PriceListSrv', 'delete', 'priceList', 'DELETE /priceList/delete.json?id=7&entityDomain=priceList'],
  ['PriceListSrv', 'lock', 'priceList', 'GET /priceList/lock.json?id=7&entityDomain=priceList'],
  ['PriceListSrv', 'unlock', 'priceList', 'GET /priceList/unlock.json?id=7&entityDomain=priceList'],

  // The store lists under "dms" and keeps one record under "document".
  ['DmsSrv', 'list', 'dms', 'GET /dms/list.json?entityDomain=dms&start=0&limit=20'],
  ['DmsSrv', 'get', 'document', 'GET /document/detail.json?id=7&entityDomain=document'],
  ['DmsSrv', 'edit', 'document', 'POST /document/edit.json?id=7&entityDomain=document'],
  ['DmsSrv', 'add', 'document', 'PUT /document/add.json?entityDomain=document'],
  ['DmsSrv', 'delete', 'document', 'DELETE /document/delete.json?id=7&entityDomain=document'],
  ['DmsSrv', 'lock', 'document', 'GET /document/lock.json?id=7&entityDomain=document'],
  ['DmsSrv', 'unlock', 'document', 'GET /document/unlock.json?id=7&entityDomain=document'],
]

/**
 * The keys decide which resources the two completeness tests visit, so a new resource needs an
 * entry here even if it lacks nothing; without one its rows in `WIRE` are run but their
 * completeness is not checked.
 */
const LACKS: Record<string, string[]> = {
  CompanySrv: [],
  PersonSrv: [],
  LeadSrv: [],
  CaseSrv: [],
  DocumentSrv: [],
  ActivitySrv: [],
  InvoiceSrv: ['history'],
  ProductSrv: ['lock', 'unlock', 'history'],
  PriceListSrv: ['history'],
  DmsSrv: ['history'],
}

describe('wire form of the common calls', () => {
  // Each row is one test, and its four columns fill the title in order, so a failure names the
  // resource, the call, the domain and the expected request.
  it.each(WIRE)('%s.%s (%s): %s', async (resource, name, domain, request) => {
    const w = wire()
    await w.call(resource, name, ...args(name, domain))
    // Exactly one request per call: a resource that fetched or locked the record first would fail
    // here, even if the request in the table were among those sent.
    expect(w.sent).toHaveLength(1)
    const sent = w.sent[0]
    expect(w.line(sent)).toBe(request)
    // A save sends the record as given (edit: its id both in the path and in the body); nothing else has a body.
    const body = name === 'edit' ? RECORD : name === 'add' ? NEW : undefined
    // JSON.parse would throw on undefined, so a request without a body is compared as undefined.
    expect(sent.data === undefined ? undefined : JSON.parse(sent.data)).toEqual(body)
  })

  it('the table covers every call each resource offers', () => {
    for (const [resource, lacks] of Object.entries(LACKS)) {
      // The array comparison is strict about order and repetition. The rows of a resource must
      // stand in the order of `COMMON_CALLS`, without duplicates; for InvoiceSrv, which lacks
      // history, that leaves the seven names from list to unlock.
      const offered = COMMON_CALLS.filter((c) => !lacks.includes(c))
      expect(WIRE.filter((r) => r[0] === resource).map((r) => r[1])).toEqual(offered)
    }
  })

  // Calls of a type's own beside the common ones.
  const EXTRA: Record<string, string[]> = {
    PriceListSrv: ['itemList'],
    DmsSrv: ['addFolder', 'isFolderEmpty', 'removeFolderCascade', 'getFolder', 'deleteFolder'],
    CaseSrv: ['summary', 'connectToProject'],
    ActivitySrv: ['summary', 'reminderUpdate', 'suggestParticipants', 'calendarActivitiesInfo'],
  }

  it.each(Object.entries(LACKS))('%s has no lacking call at all', (resource, lacks) => {
    // No request is made; the fresh set of resources is only inspected for its keys.
    const srv = wire().resources[resource as keyof ReturnType<typeof wire>['resources']]
    // A call added to a resource must be listed in `COMMON_CALLS` or in `EXTRA`, otherwise the
    // comparison fails. Both sides are sorted, so the order of definition does not matter, and the
    // spread makes a new array, so sorting leaves the shared constants alone.
    const offered = [...COMMON_CALLS.filter((c) => !lacks.includes(c)), ...(EXTRA[resource] ?? [])]
    expect(Object.keys(srv).sort()).toEqual(offered.sort())
    // `in` also finds inherited and non-enumerable members, which the comparison of `Object.keys`
    // would miss.
    for (const name of lacks) expect(name in srv).toBe(false)
  })

  it("sends the deal summary's set filters only, and a project link with its ids checked", async () => {
    const w = wire()
    const s = w.resources.CaseSrv
    // The null owner must vanish from the query, leaving only `businessCaseType=2`; the call
    // without arguments then has no query at all.
    await s.summary({ businessCaseType: 2, owner: null })
    await s.summary()
    // The id given as the text "41" appears twice in the request: as `Id`, with a capital, in the
    // query, and as the number 41 in the body.
    await s.connectToProject({ id: '41', projectId: 71 })
    expect(w.sent.map(w.line)).toEqual([
      'GET /businessCase/summary.json?businessCaseType=2',
      'GET /businessCase/summary.json',
      'POST /businessCase/connectToProject.json?Id=41',
    ])
    expect(JSON.parse(w.sent[2].data)).toEqual({ id: 41, projectId: 71 })
    // This call throws at once instead of returning a rejected promise, hence the wrapping
    // function. The count of three that follows shows that the refused link was never sent.
    expect(() => s.connectToProject({ id: '4/1', projectId: 71 })).toThrow(RecordRequestError)
    expect(w.sent).toHaveLength(3)
  })

  it('answers come back as the server sent them; delete reads none', async () => {
    const w = wire({ data: [{ id: 1 }], totalCount: 1 })
    const s = w.resources.CompanySrv
    await expect(s.list({ entityDomain: 'company' })).resolves.toEqual({ data: [{ id: 1 }], totalCount: 1 })
    // The recorder gives the delete the same answer as the list, so undefined here means that the
    // resource dropped it.
    await expect(s.delete({ id: 1, entityDomain: 'company' })).resolves.toBeUndefined()
  })

  it('list filters, and extra parameters of record calls, go as query values and are encoded', async () => {
    const w = wire()
    // The characters "&", "=" and "/" have a meaning in a URL. Had the text been pasted into the
    // URL it would appear raw in `line`; as an entry of `params` it reads `a%26b%3Dc%2Fd`.
    await w.resources.CompanySrv.list({ entityDomain: 'company', start: 20, limit: 20, fulltext: 'a&b=c/d' })
    // Zero is a valid id and must be sent, so a plain truthiness test for a missing id would break
    // this case.
    await w.resources.CompanySrv.get({ id: 0, entityDomain: 'company', for_type: 'person' })
    expect(w.sent.map(w.line)).toEqual([
      'GET /company/list.json?entityDomain=company&start=20&limit=20&fulltext=a%26b%3Dc%2Fd',
      'GET /company/detail.json?id=0&entityDomain=company&for_type=person',
    ])
  })

  it('where the path is fixed, the entity domain is a value and goes as given', async () => {
    const w = wire()
    // The capitalised "Dms" is passed on unchanged and does not alter the path, which stays
    // "/document". Where the domain is the path, such a spelling is refused instead, as the cases
    // further down show.
    await w.resources.DmsSrv.get({ id: 7, entityDomain: 'Dms' })
    await w.call('CaseSrv', 'get', { id: 7, entityDomain: 'businessCase' })
    expect(w.sent.map(w.line)).toEqual([
      'GET /document/detail.json?id=7&entityDomain=Dms',
      'GET /businessCase/detail.json?id=7&entityDomain=businessCase',
    ])
  })

  it("the folder calls send the path as a value and the route's id as given; a foreign id is refused", async () => {
    const w = wire()
    const dms = w.resources.DmsSrv
    // The folder ids remain text in the body, unlike the ids of the project link, which become
    // numbers.
    await dms.addFolder({ parent_id: '12', name: 'A&B' })
    await dms.isFolderEmpty({ folderPath: '/Documents/R&D #1? 100%' })
    await dms.removeFolderCascade({ folderId: '12' })
    expect(w.sent.map(w.line)).toEqual([
      'PUT /folder/add.json',
      'GET /dms/isFolderEmpty.json?folderPath=%2FDocuments%2FR%26D+%231%3F+100%25',
      'POST /dms/removeFolderCascade.json',
    ])
    expect(JSON.parse(w.sent[0].data)).toEqual({ parent_id: '12', name: 'A&B' })
    // Index 2, because the request between the two saves is the GET of `isFolderEmpty`, which has
    // no body to parse.
    expect(JSON.parse(w.sent[2].data)).toEqual({ folderId: '12' })
    expect(() => dms.removeFolderCascade({ folderId: '1?x' })).toThrow(/folder id/)
  })

  it("an edit goes to the body's record even when the parameters name another id", async () => {
    const w = wire()
    // The parameters say 99 and the record says 7; the URL must say 7, or one record's data would
    // be posted under the id of another.
    await w.call('CompanySrv', 'edit', { entityDomain: 'company', id: 99 }, RECORD)
    expect(w.line(w.sent[0])).toBe('POST /company/edit.json?id=7&entityDomain=company')
  })

  it('an id read from the route as text is sent as the number', async () => {
    const w = wire()
    await w.resources.ActivitySrv.get({ id: '15', entityDomain: 'meeting' })
    // Compared as an object because `line` would print 15 and "15" alike. It also shows that the
    // domain, being the path here, is not repeated among the parameters.
    expect(w.sent[0].params).toEqual({ id: 15 })
  })
})

describe('path values are checked before anything is sent', () => {
  // Keeps a call's arguments together as one column of the row, so that an edit can have two
  // arguments where the other cases have one.
  const bad = (...a: unknown[]) => a
  it.each([
    ['a kind that is a type name', 'ActivitySrv', 'get', bad({ id: 7, entityDomain: 'Meeting' })],
    ['the list domain for one record', 'ActivitySrv', 'lock', bad({ id: 7, entityDomain: 'activity' })],
    ['a path in place of the domain', 'DocumentSrv', 'get', bad({ id: 7, entityDomain: '../login' })],
    ["another resource's domain", 'DocumentSrv', 'list', bad({ entityDomain: 'case' })],
    ['no domain where it is the path', 'DocumentSrv', 'delete', bad({ id: 7 })],
    ['an id with a path in it', 'CompanySrv', 'get', bad({ id: '7/../../admin', entityDomain: 'company' })],
    ['an id with a query in it', 'CompanySrv', 'lock', bad({ id: '7?x=1', entityDomain: 'company' })],
    ['a fraction', 'CompanySrv', 'delete', bad({ id: 1.5, entityDomain: 'company' })],
    ['a negative id', 'CompanySrv', 'history', bad({ id: -3, entityDomain: 'company' })],
    ['no id', 'PersonSrv', 'get', bad({ entityDomain: 'person' })],
    ["an edit without the body's id", 'CompanySrv', 'edit', bad({ entityDomain: 'company' }, { name: 'x' })],
    ['an edit whose body id is text', 'LeadSrv', 'edit', bad({ entityDomain: 'lead' }, { id: '5;x' })],
    ['an add without a record', 'CompanySrv', 'add', bad({ entityDomain: 'company' })],
  ])('refuses %s', async (_case, resource, name, callArgs) => {
    const w = wire()
    // The refusal has to arrive as a rejected promise. If the resource threw directly, `w.call`
    // would throw before `expect` received anything, and the case would fail.
    await expect(w.call(resource, name, ...callArgs)).rejects.toBeInstanceOf(RecordRequestError)
    expect(w.sent).toEqual([])
  })
})
