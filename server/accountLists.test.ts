// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { serveDemo, type AccountUser, type Json } from './testing'
import { COLLECTIONS, RECORD_ACCOUNTS, type Collection } from './fixtures/records'
import { codeListsOf } from './fixtures/codeLists'
import { NAMES } from './fixtures/seedNames'

const { state, send } = serveDemo('pw-lists')

/**
 * Ids are left unknown because the comparisons below turn both sides into strings first.
 */
type Entry = { id: unknown; name: string; color?: string }
type Lists = Record<string, Entry[]>

/** Where a record names an entry of its type's code lists: the field stem and the list. */
const NAMED_BY: [stem: string, list: string][] = [
  ['securityLevel', 'securities'],
  ['category', 'categories'],
  ['economyActivity', 'economyActivities'],
  ['businessCasePhase', 'statuses'],
  ['businessCaseType', 'types'],
  ['source', 'sources'],
  ['losingCategory', 'losingCategories'],
  ['leadPhase', 'leadPhases'],
  ['offerStatus', 'statuses'],
  ['salesOrderStatus', 'statuses'],
  ['projectStatus', 'statuses'],
  ['productLine', 'productLines'],
  ...[1, 2, 3].flatMap((n): [string, string][] => [
    [`companyClassification${n}`, `companyClassifications${n}`],
    [`personClassification${n}`, `personClassifications${n}`],
    [`businessCaseClassification${n}`, `businessCaseClassifications${n}`],
  ]),
]

/** The names and colours a record gives its code-list entries that its type's lists name otherwise. */
function misnamed(record: Json, lists: Lists): string[] {
  // One table serves all types: a stem whose list the type lacks, or whose id the record leaves
  // empty, is passed over. That is how four stems can share the key "statuses". With category_id
  // 3, category_name "A" and a list that calls entry 3 "B", the result holds: category: "A", not
  // "B".
  const wrong: string[] = []
  for (const [stem, key] of NAMED_BY) {
    const id = record[`${stem}_id`]
    const list = lists[key]
    if (!Array.isArray(list) || id === undefined || id === null) continue
    const entry = list.find((e) => String(e.id) === String(id))
    // An absent name is not reported here, so a caller that needs the name to be present has to
    // check for it separately.
    const name = record[`${stem}_name`]
    if (!entry) wrong.push(`${stem} ${String(id)} is in no entry`)
    else if (name !== undefined && name !== entry.name)
      wrong.push(`${stem}: "${String(name)}", not "${entry.name}"`)
    // Colours are compared only where both the entry and the record give one.
    const color = record[`${stem}_color`]
    if (entry?.color !== undefined && color !== undefined && color !== entry.color)
      wrong.push(`${stem} colour ${String(color)}, not ${entry.color}`)
  }
  return wrong
}

/**
 * Signs in as the first user of the account, the same user whose locale is read below, so the
 * expected language is that of the answers.
 */
const userOf = (instance: string): AccountUser => ({
  login: state.accounts.find((a) => a.instance === instance)!.users[0].email,
  instance,
})
const localeOf = (instance: string) =>
  state.accounts.find((a) => a.instance === instance)!.users[0].info.locale
const listsOf = (instance: string, collection: Collection) =>
  codeListsOf(collection, [], 'record', localeOf(instance)) as Lists

const PATHS: Partial<Record<Collection, string>> = { activity: 'activity', document: 'document' }
/**
 * Pairs of account and collection, one test each, with the two values filling the placeholders in
 * the test titles.
 */
const ACCOUNT_COLLECTIONS = RECORD_ACCOUNTS.flatMap((instance) =>
  COLLECTIONS.filter((c) => c !== 'priceListItem').map((c) => [instance, c] as [string, Collection]),
)

/** Every entry name of every code list of every type and answer. */
function allListNames(): string[] {
  // Keeps names that are strings, contain a letter and differ from their id. An entry with both id
  // and name "CZK" needs no translation and is dropped, as is a purely numeric name. The set
  // removes names that occur in several lists.
  const names = new Set<string>()
  for (const collection of COLLECTIONS)
    for (const kind of ['list', 'record', 'new'] as const)
      for (const list of Object.values(codeListsOf(collection, [], kind)))
        if (Array.isArray(list))
          for (const e of list as Entry[])
            if (typeof e.name === 'string' && String(e.id) !== e.name && /\p{L}/u.test(e.name))
              names.add(e.name)
  return [...names]
}

describe("every account's code lists in its language", () => {
  it.each(Object.keys(NAMES))('%s names every entry of every code list, each list apart', (locale) => {
    // Looks at own properties only, so a name that happens to match something inherited from
    // Object.prototype does not pass as translated.
    expect(allListNames().filter((n) => !Object.hasOwn(NAMES[locale], n))).toEqual([])
    for (const collection of COLLECTIONS)
      for (const [key, list] of Object.entries(codeListsOf(collection, [], 'record', locale))) {
        if (!Array.isArray(list)) continue
        const names = (list as Entry[]).map((e) => e.name)
        // Two entries of one list translated to the same word would be indistinguishable to a
        // reader; the set would then be smaller than the list.
        expect(new Set(names).size, `${collection} ${key}`).toBe(names.length)
      }
  })

  it.each(RECORD_ACCOUNTS.filter((a) => localeOf(a) !== 'en_US'))(
    '%s answers every code list of every type in its language',
    async (instance) => {
      const names = NAMES[String(localeOf(instance))]
      expect(names).toBeDefined()
      for (const collection of COLLECTIONS.filter((c) => c !== 'priceListItem')) {
        // Asked for without a locale, these lists serve as the English base that the expected
        // names are translated from.
        const english = codeListsOf(collection, [], 'new') as Lists
        // Activities are requested under the path of one kind, here meeting.
        const path = collection === 'activity' ? 'meeting' : collection
        const { json } = await send('GET', `/${path}/detail.json`, { id: 0 }, undefined, userOf(instance))
        const lists = json.lists as Lists
        for (const [key, list] of Object.entries(english)) {
          if (!Array.isArray(list) || key === 'owners' || key === 'persons') continue
          // A name with no translation is expected unchanged, which covers the codes and numbers
          // that the first test does not require in the table. The order of entries has to match
          // as well.
          const named = list.map((e) => (Object.hasOwn(names, e.name) ? names[e.name] : e.name))
          expect(
            lists[key].map((e) => e.name),
            `${collection} ${key}`,
          ).toEqual(named)
        }
      }
    },
  )

  it.each(ACCOUNT_COLLECTIONS)(
    '%s: the stored %s name their entries as the lists do',
    (instance, collection) => {
      // Reads the records straight from the server's state, without a request, so a mismatch here
      // lies in the stored data and not in how an answer is built.
      const lists = listsOf(instance, collection)
      const wrong = state.records
        .get(instance)!
        .collections[collection].flatMap((r) =>
          misnamed(r, lists).map((w) => `${r._entityName} ${r.id}: ${w}`),
        )
      // Comparing the whole list with an empty one shows every mismatch, with its record, in a
      // single failure.
      expect(wrong).toEqual([])
    },
  )

  it.each(ACCOUNT_COLLECTIONS)(
    '%s: the rows and a detail of %s name their entries as the lists do',
    async (instance, collection) => {
      const path = PATHS[collection] ?? collection
      if (collection === 'document') return
      const user = userOf(instance)
      const rows = (await send('GET', `/${path}/list.json`, { start: 0, limit: 500 }, undefined, user)).json
        .data as Json[]
      const lists = listsOf(instance, collection)
      expect(rows.flatMap((r) => misnamed(r, lists).map((w) => `row ${r.id}: ${w}`))).toEqual([])
      const first = rows[0]
      // Offers are kept in regions CZ and SK alone.
      if (!first) return expect(collection).toBe('offer')
      // A detail is requested by the kind of the activity, so an _entityName of "Meeting" becomes
      // the path "meeting"; the other collections use their own path.
      const kind =
        collection === 'activity' ? String(first._entityName).replace(/^./, (c) => c.toLowerCase()) : path
      const detail = await send('GET', `/${kind}/detail.json`, { id: Number(first.id) }, undefined, user)
      // Judged by the lists sent in the same answer, and those are then compared with the expected
      // ones below.
      expect(misnamed(detail.json.data as Json, detail.json.lists as Lists)).toEqual([])
      // Owners and persons are taken out of the comparison; the answer may hold further keys, but
      // each remaining list must match in full.
      const { owners: _o, persons: _p, ...own } = listsOf(instance, collection)
      expect(detail.json.lists).toEqual(expect.objectContaining(own))
    },
  )

  it.each(RECORD_ACCOUNTS)("%s: deal rows and the pipeline name the account's phases", async (instance) => {
    const user = userOf(instance)
    const phases = listsOf(instance, 'businessCase').statuses
    // These rows carry the phase name in businessCasePhase, without the _name ending that misnamed
    // looks for, so they need a check of their own.
    const phaseName = (id: unknown) => phases.find((p) => String(p.id) === String(id))?.name
    const rows = (await send('GET', '/businessCase/list.json', { status: 'all' }, undefined, user)).json
      .data as Json[]
    for (const row of rows)
      expect(row.businessCasePhase, `deal ${row.id}`).toBe(phaseName(row.businessCasePhase_id))
    const summary = (await send('GET', '/businessCase/summary.json', {}, undefined, user)).json
    const other = summary.other as Json[]
    // Without this an empty summary would pass, as the loop after it would check nothing.
    expect(other.length).toBeGreaterThan(0)
    for (const p of other) expect(p.name).toBe(phaseName(p.id))
  })
})

describe("what a save answers in every account's language", () => {
  // Each row holds the collection whose lists judge the answer, the request path, the record id
  // and the fields to change. The rows run against every record account, so these ids have to
  // exist in each of them, and the new ids have to be entries of the lists.
  const SAVES: [Collection, string, number, Json][] = [
    [
      'businessCase',
      'businessCase',
      42,
      { businessCasePhase_id: 3, category_id: 1, source_id: 2, businessCaseClassification1_id: 2 },
    ],
    ['businessCase', 'businessCase', 5613, { losingCategory_id: 3, securityLevel_id: 2 }],
    ['lead', 'lead', 31, { leadPhase_id: 2, category_id: 3, contactSource_id: 3 }],
    ['company', 'company', 11, { category_id: 3, economyActivity_id: 4, companyClassification2_id: 2 }],
    ['person', 'person', 21, { category_id: 2, personClassification2_id: 2 }],
    ['salesOrder', 'salesOrder', 5730, { salesOrderStatus_id: 13, status: 'D_DONE', category_id: 2 }],
    ['project', 'project', 5760, { projectStatus_id: 22, status: 'B_ACTIVE', category_id: 2 }],
    ['activity', 'meeting', 201, { category_id: 3 }],
    ['product', 'product', 91, { category_id: 2, productLine_id: 2 }],
    ['priceList', 'priceList', 2, { category_id: 1 }],
  ]

  it.each(RECORD_ACCOUNTS.flatMap((instance) => SAVES.map((save) => [instance, ...save] as const)))(
    '%s: a saved %s names what it points to',
    async (instance, collection, path, id, change) => {
      const user = userOf(instance)
      const before = (await send('GET', `/${path}/detail.json`, { id }, undefined, user)).json.data as Json
      // The whole record goes back with only the changed fields replaced. Names read before the
      // change thus travel beside the new ids, and a save that merely kept them would be caught by
      // misnamed.
      const saved = await send('POST', `/${path}/edit.json`, { id }, { ...before, ...change }, user)
      expect(saved.status).toBe(200)
      const after = (await send('GET', `/${path}/detail.json`, { id }, undefined, user)).json.data as Json
      for (const [field, value] of Object.entries(change)) expect(after[field]).toEqual(value)
      expect(misnamed(after, listsOf(instance, collection))).toEqual([])
      // Demands a name for each changed id, since misnamed passes over a missing one. For
      // contactSource_id this is the only check of the name, as that stem is not in the table.
      for (const field of Object.keys(change).filter((f) => f.endsWith('_id')))
        expect(after[field.replace(/_id$/, '_name')], field).toEqual(expect.any(String))
    },
  )

  // Neither request names a phase or status, so the server has to choose one; the first entry of
  // the account's own list is expected.
  it.each(RECORD_ACCOUNTS)('%s: a new lead and a new sales order start in named phases', async (instance) => {
    const user = userOf(instance)
    const lead = await send(
      'PUT',
      '/lead/add.json',
      {},
      { topic: 'Fair', leadDate: '2026-05-02', owner_id: 1 },
      user,
    )
    const leadDetail = (
      await send('GET', '/lead/detail.json', { id: lead.json.id as number }, undefined, user)
    ).json
    expect(misnamed(leadDetail.data as Json, listsOf(instance, 'lead'))).toEqual([])
    expect((leadDetail.data as Json).leadPhase_name).toBe(listsOf(instance, 'lead').leadPhases[0].name)
    const order = await send(
      'PUT',
      '/salesOrder/add.json',
      {},
      { name: 'Order', owner_id: 1, company_id: 12, businessCase_id: 42, validFrom: '2026-05-02' },
      user,
    )
    const orderDetail = (
      await send('GET', '/salesOrder/detail.json', { id: order.json.id as number }, undefined, user)
    ).json.data as Json
    // Compared with the localized list, so a default stored under its English name would fail for
    // an account in another language.
    expect(orderDetail.salesOrderStatus_name).toBe(listsOf(instance, 'salesOrder').statuses[0].name)
    expect(misnamed(orderDetail, listsOf(instance, 'salesOrder'))).toEqual([])
  })
})
