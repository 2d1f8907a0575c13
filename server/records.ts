/*
 * Serves the common record calls over HTTP from collections held in memory, one store per account.
 * A table of path segments decides which routes exist, and each request is authenticated, given
 * its account's store and passed to one dispatcher. Reads work on bounded copies and add derived
 * parts to those. Saves merge the body into a new record or a copy, check rights and required
 * fields, then settle derived values, and only at the end touch the collection. Records and the
 * entries of their lists draw ids from the same counter in the store.
 */
import { demoNow } from './clock'
import type { Context, Hono } from 'hono'
import { authenticate, type Caller } from './auth'
import { errorBody, unauthorized } from './replies'
import type { DemoState } from './state'
import { ACTIVITY_KINDS, adminOrOwner, mayDelete, mayEdit, mayLock } from './roles'
import { applyAttachmentChanges, attachmentsOf } from './files'
import { codeListsOf } from './fixtures/codeLists'
import { withListNames } from './fixtures/typeLists'
import { savedItems, settleTotals } from './items'
import { mayStore, withAllAttributes } from './attributes'
import { criteriaOf, meetsCriteria } from './customFields'
import {
  listRow,
  narrowList,
  savedAddresses,
  seatFieldMissing,
  SEAT_KEY_PREFIX,
  withDetailParts,
} from './companies'
import { personSaved, withPersonParts } from './contacts'
import { narrowCatalogue, withCatalogueParts } from './catalogue'
import { completeSavedDeal, dealRow, dealTest, withDealParts } from './deals'
import {
  activityListRefusal,
  activityRow,
  narrowActivities,
  settleNewActivity,
  settleParticipants,
} from './activities'
import {
  isDocumentCollection,
  narrowSalesDocuments,
  salesDocumentRow,
  settleMovedDocument,
  settleNewDocument,
  withProjectParts,
} from './salesDocuments'
import type { AnswerKind } from './fixtures/contactLists'
import { settleSync } from './sync'
import { boundedCopy, jsonObject } from './inputs'
import { wireDate } from './dates'
import {
  emptyAccountRecords,
  SECURITY_LEVELS,
  type AccountRecords,
  type Collection,
  type Rec,
} from './fixtures/records'

/**
 * The record store: the common calls of every record type on in-memory records. It refuses what the
 * service refuses — a stale version, a missing required field, a change the user's role forbids — with
 * the service's statuses and error bodies.
 */

export type Call = 'list' | 'get' | 'edit' | 'add' | 'delete' | 'lock' | 'unlock' | 'history'

/**
 * Several segments can share one collection: each activity kind has its own path, yet all of them
 * are stored under "activity". The plain "activity" segment has no type, so it reads any kind but
 * offers no add.
 */
interface Segment {
  collection: Collection
  calls: readonly Call[]
  /** The type name of records made here; for an activity kind also the only type found here. */
  type?: string
}

const ALL: readonly Call[] = ['list', 'get', 'edit', 'add', 'delete', 'lock', 'unlock', 'history']
/**
 * Lacks list and history: activities get those two from the plain "activity" segment, and
 * documents have neither.
 */
const ONE_RECORD: readonly Call[] = ['get', 'edit', 'add', 'delete', 'lock', 'unlock']
const but = (...lacks: Call[]) => ALL.filter((c) => !lacks.includes(c))

/** Server path segment → store, calls and type. */
export const SEGMENTS: Record<string, Segment> = {
  company: { collection: 'company', calls: ALL, type: 'Company' },
  person: { collection: 'person', calls: ALL, type: 'Person' },
  lead: { collection: 'lead', calls: ALL, type: 'Lead' },
  businessCase: { collection: 'businessCase', calls: ALL, type: 'BusinessCase' },
  offer: { collection: 'offer', calls: ALL, type: 'Offer' },
  salesOrder: { collection: 'salesOrder', calls: ALL, type: 'SalesOrder' },
  project: { collection: 'project', calls: ALL, type: 'Project' },
  invoice: { collection: 'invoice', calls: but('history'), type: 'Invoice' },
  product: { collection: 'product', calls: but('lock', 'unlock', 'history'), type: 'Product' },
  priceList: { collection: 'priceList', calls: but('history'), type: 'PriceList' },
  document: { collection: 'document', calls: ONE_RECORD, type: 'Document' },
  // One activity is also read here when its kind is not known (a new record made from "activity").
  activity: { collection: 'activity', calls: ['list', 'history', 'get'] },
  ...Object.fromEntries(
    ACTIVITY_KINDS.map((k) => [
      k.charAt(0).toLowerCase() + k.slice(1),
      { collection: 'activity', calls: ONE_RECORD, type: k },
    ]),
  ),
}

export const CALL_FILES: Record<Call, [method: 'get' | 'post' | 'put' | 'delete', file: string]> = {
  list: ['get', 'list.json'],
  get: ['get', 'detail.json'],
  edit: ['post', 'edit.json'],
  add: ['put', 'add.json'],
  delete: ['delete', 'delete.json'],
  lock: ['get', 'lock.json'],
  unlock: ['get', 'unlock.json'],
  history: ['get', 'history.json'],
}

/** The numbering of the codes the service gives new records of a type. */
const CODE_PREFIX: Record<string, string> = {
  Lead: 'L',
  BusinessCase: 'BC',
  Offer: 'OF',
  SalesOrder: 'SO',
  Project: 'PR',
}

/** Attributes the server keeps to itself or the client adds for its own use; a save body cannot set them. */
const NOT_SAVED = new Set([
  'id',
  'version',
  '_entityName',
  'rowstate',
  'owner_name',
  'securityLevel_name',
  'canEdit',
  'canDelete',
  'canSecurityChange',
  'isOwner',
  'activities',
  // Rights the client claims; the service judges by the user's role and permissions alone.
  '_permission',
  'restrictedRole',
  // The client's pointer into the company's addresses.
  'primaryAddress',
  // What the server derives: which document a deal follows, and a deal's documents.
  'sync',
  'offers',
  'salesOrders',
  'offerCount',
  'salesOrderCount',
])

/**
 * Both null and arrays have the typeof "object", so each has to be ruled out by hand.
 */
const isObject = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v)
/**
 * Compares as text, so a stored 11 matches "11" from a request. An empty left side matches
 * nothing, so a record without a link is not taken as linked to another one.
 */
const same = (a: unknown, b: unknown) => a !== null && a !== undefined && String(a) === String(b)

/**
 * The store is created on an account's first request and kept in the state. Callers change the
 * returned object directly, so nothing has to be written back.
 */
function storeOf(state: DemoState, caller: Caller): AccountRecords {
  let store = state.records.get(caller.account.instance)
  if (!store) state.records.set(caller.account.instance, (store = emptyAccountRecords()))
  return store
}

/** A record's owner is a user of the account, named as the account names its users. */
const ownerName = (caller: Caller, record: Rec) =>
  caller.account.users.find((u) => same(u.id, record.owner_id))?.info.userPersonName ?? null

function usersOf(caller: Caller) {
  return caller.account.users.map((u) => ({ id: u.id, name: String(u.info.userPersonName ?? u.email) }))
}

const denied = (c: Context) =>
  c.json(errorBody('AclAccessDeniedException', 'You have no permission for this change.'), 403)
const notFound = (c: Context) =>
  c.json(errorBody('EntityNotFoundException', 'The record does not exist.'), 404)
const badRequest = (c: Context, what: string) =>
  c.json(errorBody('BadRequest', `Wrong parameter: ${what}`), 400)

/** A whole number in the query; null when it is missing or anything else. */
function intParam(c: Context, name: string): number | null {
  // Signs, decimals and empty text fail the pattern, so "-1" and "1.5" give null. Fifteen digits
  // stay below the largest integer a number holds exactly, so an id is not rounded.
  const text = c.req.query(name)
  return text !== undefined && /^\d{1,15}$/.test(text) ? Number(text) : null
}

/** The required fields of the account that the record leaves empty, in the configuration's order. */
export function missingFields(config: unknown, record: Rec): string[] {
  // Rules are grouped by entity name. A type without a group has no required fields.
  const rules = isObject(config) && isObject(config[record._entityName]) ? config[record._entityName] : null
  if (!isObject(rules)) return []
  // An unticked checkbox counts as empty, so a required one must be true. The number 0 counts as
  // filled in.
  const empty = (v: unknown) => v === undefined || v === null || v === '' || v === false
  return Object.keys(rules).filter((key) => {
    const rule = rules[key]
    if (!isObject(rule) || rule.enabled !== true) return false
    const phases = Array.isArray(rule.phases) ? rule.phases : []
    // A rule's phases narrow it only once the record has a phase. With phases [{type: 2, phases:
    // [5, 6]}], a deal of type 2 in phase 5 must fill the field and one in phase 7 need not.
    // Without a phase on the record, or with an empty phase list, the rule holds regardless.
    const phase = record.businessCasePhase_id
    if (phases.length > 0 && phase !== undefined && phase !== null && phase !== '') {
      const inPhase = phases.some(
        (p) =>
          isObject(p) &&
          same(p.type, record.businessCaseType_id) &&
          Array.isArray(p.phases) &&
          p.phases.some((x) => same(x, phase)),
      )
      if (!inPhase) return false
    }
    // A key with this prefix can only be missing on a company, where its own check decides. On
    // other types it is not asked for.
    if (key.startsWith(SEAT_KEY_PREFIX))
      return record._entityName === 'Company' && seatFieldMissing(record, key)
    // The rest of the key names the entry: "customFields.size" reads record.customFields.size. A
    // record without a customFields object counts as having them all empty.
    if (key.startsWith('customFields.')) {
      const custom = isObject(record.customFields) ? record.customFields : {}
      return empty(custom[key.slice('customFields.'.length)])
    }
    // A reference field is named without its "_id".
    return empty(record[key]) && empty(record[`${key}_id`])
  })
}

/**
 * The field names go along as JSON text in the error's third argument: ["name"] becomes
 * [{"fieldName":"name"}].
 */
function requiredRefusal(c: Context, fields: string[]) {
  return c.json(
    errorBody(
      'AttributeBindingException',
      'The record cannot be saved: fill in all required fields.',
      JSON.stringify(fields.map((fieldName) => ({ fieldName }))),
    ),
    500,
  )
}

/** A saved list without the entries the client removed (negated ids), new entries numbered. */
function savedList(store: AccountRecords, list: unknown[]): unknown[] {
  // With nextId at 900, the list [{id: 5}, {id: -6}, {name: "x"}] becomes [{id: 5}, {name: "x",
  // id: 900}] and nextId moves to 901. Entries that are not objects pass through as they are.
  return list
    .filter((e) => !(isObject(e) && typeof e.id === 'number' && e.id < 0))
    .map((e) => (isObject(e) && (e.id === undefined || e.id === null) ? { ...e, id: store.nextId++ } : e))
}

/**
 * Changes the given record in place, so callers hand it a new record or a copy, not the stored
 * one. A refusal later in the save then leaves the collection as it was, though ids taken here for
 * list entries stay used up.
 */
function apply(store: AccountRecords, record: Rec, body: Record<string, unknown>): void {
  // Only the keys present in the body are visited, so an attribute the client leaves out keeps its
  // value.
  for (const [key, value] of Object.entries(body)) {
    // The service keeps the attributes of the type alone, not the working fields of a screen.
    if (NOT_SAVED.has(key) || !mayStore(record._entityName, key)) continue
    // Company addresses are settled against those already on the record, so the old list must
    // still be in place when this runs. New ids come from the store's counter.
    if (key === 'addresses' && record._entityName === 'Company' && Array.isArray(value)) {
      record.addresses = savedAddresses(record.addresses, value, () => store.nextId++)
      continue
    }
    // A result here means the key held item lines, and they go into record.items whatever the key
    // is called. Without a result the value is stored like an ordinary attribute.
    const items = savedItems(store, record, key, value)
    if (items) {
      record.items = items
      continue
    }
    // The clone keeps the record from sharing nested objects with the request body.
    record[key] = Array.isArray(value) ? savedList(store, value) : structuredClone(value)
  }
  // Runs after the loop so that the name follows a level id the body has just set. An id not in
  // the list gives a null name.
  const level = SECURITY_LEVELS.find((l) => same(l.id, record.securityLevel_id))
  record.securityLevel_name = level?.name ?? null
}

// --- history -------------------------------------------------------------------------------------

/** The day a history row stands at: the record's own date, else the day the record was opened. */
function dateOf(r: Record<string, unknown>): string {
  // The order of the fields matters: the first one that starts like a date wins. With no
  // scheduledFrom and a leadDate of "2024-03-05T10:00", the row stands at "2024-03-05".
  const d = [r.scheduledFrom, r.leadDate, r.dueDate, r.validTill, r.scheduledEnd, r.validFrom].find(
    (v) => typeof v === 'string' && /^\d{4}-\d{2}-\d{2}/.test(v),
  )
  // Records of no date of their own (companies, persons) stand at today, as the relation they make.
  return typeof d === 'string' ? d.slice(0, 10) : wireDate(demoNow())
}

/**
 * Gives records of all types one row shape, so history can mix them. For an invoice the status
 * slot carries invoiceState and the code slot invoiceType, while its own code moves into the
 * title: code "7" and title "Rent" give "7 - Rent", and a missing part leaves no dash behind.
 */
function itemOf(r: Rec): Record<string, unknown> {
  const invoice = r._entityName === 'Invoice'
  return {
    _entityName: r._entityName,
    type: r._entityName,
    id: r.id,
    entityId: r.id,
    // An invoice's row is headed as its detail is, by its code and title, and names its payment
    // state and its kind.
    title: invoice ? [r.code, r.title].filter(Boolean).join(' - ') : (r.title ?? r.name ?? r.fullName),
    date: dateOf(r),
    owner: r.owner_name,
    color: r.category_color ?? null,
    status: (invoice ? r.invoiceState : r.status) ?? null,
    status_name: r.businessCasePhase_name ?? r.leadPhase_name ?? null,
    code: (invoice ? r.invoiceType : r.code) ?? null,
    totalAmount: r.totalAmount ?? null,
    currency: r.currency ?? null,
  }
}

/**
 * History is not stored but worked out on each call from the links between records, so it follows
 * every save and delete. Most cases look for records that point at this one; an activity is the
 * reverse and lists the records it points to.
 */
function historyOf(store: AccountRecords, collection: Collection, record: Rec): Record<string, unknown>[] {
  const all = store.collections
  const linked = (c: Collection, field: string) => all[c].filter((r) => same(r[field], record.id))
  const items: Record<string, unknown>[] = []
  // A relation stands at the day the record was opened.
  const relation = (type: string, fields: Record<string, unknown>, title: unknown) =>
    items.push({
      type,
      ...fields,
      title,
      date: dateOf({ validFrom: record.validFrom }),
      owner: record.owner_name,
    })
  /** The record's company and person, each as a relationship of the given kind. */
  const companyAndPerson = (type: string, key: string) => {
    // Each row is added only when its id is set. The title is the name kept on the record itself,
    // not looked up in the other collection.
    if (record.company_id)
      relation(type, { [key]: record.id, company_id: record.company_id }, record.company_name)
    if (record.person_id)
      relation(type, { [key]: record.id, person_id: record.person_id }, record.person_name)
  }
  switch (collection) {
    case 'company':
      // Persons appear as relationships, dated by the company, while the records of the next loop
      // appear as items with their own dates.
      for (const p of linked('person', 'company_id'))
        relation('Relationship', { company_id: record.id, person_id: p.id }, p.fullName)
      for (const c of ['activity', 'businessCase', 'offer', 'salesOrder', 'project', 'invoice'] as const)
        items.push(...linked(c, 'company_id').map(itemOf))
      break
    case 'person':
      if (record.company_id)
        relation('Relationship', { company_id: record.company_id, person_id: record.id }, record.company_name)
      // One filter tests both ways of taking part, so an activity whose main person is also listed
      // as a participant still gives a single row.
      items.push(
        ...all.activity
          .filter(
            (a) =>
              same(a.person_id, record.id) ||
              (Array.isArray(a.participants) &&
                a.participants.some((p) => isObject(p) && same(p.person_id, record.id))),
          )
          .map(itemOf),
      )
      // The row keeps the deal's title, date and amount but is typed as a relationship. Setting
      // _entityName to undefined removes it from the answer, because JSON leaves such keys out.
      for (const bc of linked('businessCase', 'person_id'))
        items.push({
          ...itemOf(bc),
          _entityName: undefined,
          type: 'BusinessCaseRelationship',
          businessCase_id: bc.id,
          person_id: record.id,
        })
      break
    case 'lead':
      items.push(...linked('activity', 'lead_id').map(itemOf))
      break
    case 'businessCase':
      companyAndPerson('BusinessCaseRelationship', 'businessCase_id')
      for (const c of ['activity', 'offer', 'salesOrder'] as const)
        items.push(...linked(c, 'businessCase_id').map(itemOf))
      break
    case 'offer':
    case 'salesOrder':
    case 'project':
      // The three types share this branch since their activities link by a field built from the
      // collection name, such as "offer_id". Only a project adds its company and person.
      if (collection === 'project') companyAndPerson('ProjectRelationship', 'project_id')
      items.push(...linked('activity', `${collection}_id`).map(itemOf))
      break
    case 'activity': {
      const refs: [Collection, string][] = [
        ['company', 'company_id'],
        ['person', 'person_id'],
        ['lead', 'lead_id'],
        ['businessCase', 'businessCase_id'],
        ['project', 'project_id'],
        ['offer', 'offer_id'],
        ['salesOrder', 'salesOrder_id'],
      ]
      // A link that is empty or whose record has been deleted gives no row.
      for (const [c, field] of refs) {
        const found = all[c].find((r) => same(r.id, record[field]))
        if (found) items.push(itemOf(found))
      }
      break
    }
  }
  // Newest first. Dates written year first sort correctly as text, and rows of the same day keep
  // the order in which they were added.
  return items.sort((a, b) => String(b.date ?? '').localeCompare(String(a.date ?? '')))
}

// --- the calls -----------------------------------------------------------------------------------

const FULLTEXT_FIELDS = ['name', 'title', 'fullName', 'code', 'topic', 'email']

/**
 * Routes are built once from the table, so a call left out of a segment's list has no route here.
 * Adding a record type takes a row in the table and a collection, not another handler.
 */
export function mountRecords(api: Hono, state: DemoState): void {
  for (const [segment, def] of Object.entries(SEGMENTS)) {
    for (const call of def.calls) {
      const [method, file] = CALL_FILES[call]
      api.on(method.toUpperCase(), `/${segment}/${file}`, async (c) => {
        const caller = authenticate(c, state)
        if (!caller) return unauthorized(c)
        // Counts down: a value of 2 refuses the next two edits, then saves work again. It is
        // tested before the dispatcher runs, so a refused edit changes nothing.
        if (call === 'edit' && state.switches.refuseSaves > 0) {
          state.switches.refuseSaves -= 1
          return c.json(errorBody('InternalServerError', 'The record could not be saved.'), 500)
        }
        return handle(c, call, def, storeOf(state, caller), caller, attachmentsFor(state, caller))
      })
    }
  }
}

/**
 * Undefined stands both for an unknown id and for a record of another type, and the caller answers
 * 404 to either.
 */
function find(store: AccountRecords, def: Segment, id: number): Rec | undefined {
  const record = store.collections[def.collection].find((r) => r.id === id)
  // One activity is reached only under its own kind, one document not as the folder kept beside it.
  const ownType = def.collection === 'activity' || def.collection === 'document'
  if (record && ownType && def.type && record._entityName !== def.type) return undefined
  return record
}

/** The file store keeps a record's attachments; a detail answer carries them, a save removes the negated ones. */
interface RecordAttachments {
  /**
   * Attachments are looked up by type and id, so the record must already have its final id.
   */
  of(record: Rec): unknown[]
  apply(record: Rec, list: unknown): void
}

/**
 * Binds the state and the account, so the dispatcher can reach only the attachments of the
 * caller's own instance.
 */
function attachmentsFor(state: DemoState, caller: Caller): RecordAttachments {
  const instance = caller.account.instance
  // Every activity kind keeps its attachments under the one type name.
  const typeOf = (r: Rec) =>
    ACTIVITY_KINDS.includes(String(r._entityName)) ? 'Activity' : String(r._entityName)
  return {
    of: (r) => attachmentsOf(state, instance, typeOf(r), r.id),
    apply: (r, list) => applyAttachmentChanges(state, instance, typeOf(r), r.id, list),
  }
}

async function handle(
  c: Context,
  call: Call,
  def: Segment,
  store: AccountRecords,
  caller: Caller,
  attachments: RecordAttachments,
) {
  const info = caller.user.info
  const me = caller.user.id
  const lists = (kind: AnswerKind) => codeListsOf(def.collection, usersOf(caller), kind, info.locale)
  // This is the live array of the store, not a copy: the push, splice and assignment further down
  // are what save and delete.
  const records = store.collections[def.collection]

  if (call === 'list') {
    // A missing parameter takes its default, while a malformed one becomes null and is refused.
    // Without a limit the page runs to the end, as slice accepts Infinity.
    const start = c.req.query('start') === undefined ? 0 : intParam(c, 'start')
    const limit = c.req.query('limit') === undefined ? Infinity : intParam(c, 'limit')
    if (start === null || limit === null) return badRequest(c, 'start, limit')
    const text = (c.req.query('fulltext') ?? '').trim().toLowerCase()
    const matching = text
      ? records.filter((r) =>
          FULLTEXT_FIELDS.some(
            (f) => typeof r[f] === 'string' && (r[f] as string).toLowerCase().includes(text),
          ),
        )
      : records
    const criteria = criteriaOf(c.req.query())
    const agenda = def.collection === 'activity'
    const refused = agenda ? activityListRefusal(c.req.queries()) : null
    if (refused) return badRequest(c, refused)
    const kept = matching.filter((r) => meetsCriteria(r, criteria, info.customFieldsConfig))
    // Activities and deals have filters of their own. Other collections pass through three in
    // turn, starting with the innermost, and each is told the collection it works for.
    const found = agenda
      ? narrowActivities(kept, c.req.queries())
      : def.collection === 'businessCase'
        ? kept.filter(dealTest(c.req.queries()))
        : narrowSalesDocuments(
            def.collection,
            narrowCatalogue(
              def.collection,
              narrowList(def.collection, kept, c.req.queries(), store),
              c.req.queries(),
            ),
            c.req.queries(),
          )
    // The total is counted before the page is cut: with 45 matches, start 40 and limit 20 give 5
    // rows and a totalCount of 45. Copies are made after the cut, so only the rows of the page are
    // copied.
    return c.json({
      data: found
        .slice(start, start + limit)
        .map((stored) => boundedCopy(stored))
        .map((r) =>
          agenda
            ? activityRow(r)
            : isDocumentCollection(def.collection)
              ? salesDocumentRow(
                  def.collection,
                  withProjectParts(def.collection, r, store, info.defaultCurrency),
                )
              : def.collection === 'businessCase'
                ? dealRow(r)
                : listRow(def.collection, r),
        ),
      totalCount: found.length,
      lists: lists('list'),
    })
  }

  if (call === 'add') {
    const body = await jsonObject(c)
    if (!isObject(body)) return badRequest(c, 'body')
    // The assertion holds because the only segment without a type does not offer add.
    const type = def.type!
    // Defaults come first so that the body can replace those it may set, such as the owner. The id
    // stays 0 until the checks have passed.
    const record: Rec = {
      id: 0,
      version: 1,
      _entityName: type,
      rowstate: null,
      owner_id: me,
      securityLevel_id: info.defaultSecurityLevelId ?? 1,
      customFields: {},
      attachments: [],
      tags: '',
    }
    apply(store, record, body)
    record.owner_name = ownerName(caller, record)
    // Asked after the body is applied, so the right is judged on the owner the new record will
    // have.
    if (!mayEdit(info, me, record)) return denied(c)
    const missing = missingFields(info.requiredFieldsConfig, record)
    if (missing.length > 0) return requiredRefusal(c, missing)
    personSaved(store, record, true)
    if (type === 'BusinessCase') completeSavedDeal(store, record, me)
    // Taken after the last refusal and before the code, which is built from it: an offer with id
    // 57 gets "OF-57" unless the body gave a code.
    record.id = store.nextId++
    if (CODE_PREFIX[type] && !record.code) record.code = `${CODE_PREFIX[type]}-${record.id}`
    settleNewDocument(store, record, info.defaultCurrency)
    withListNames(record, lists('record'))
    settleTotals(record)
    settleSync(store, record, info)
    if (def.collection === 'activity') settleNewActivity(store, record)
    // The record joins the collection last, so the settling steps above do not find it there among
    // the others.
    records.push(record)
    return c.json({ id: record.id, version: record.version })
  }

  const id = intParam(c, 'id')
  if (id === null) return badRequest(c, 'id')
  // Id 0 asks for a blank form: no data, only the code lists for a new record.
  if (call === 'get' && id === 0) return c.json({ data: {}, lists: lists('new') })
  const record = find(store, def, id)
  if (!record) return notFound(c)

  switch (call) {
    case 'get':
      // Read from the inside out: the copy is made first, and each step adds its parts to the
      // result of the one before. Attachments come last so that they replace the list on the
      // record.
      return c.json({
        data: {
          ...withAllAttributes(
            withDealParts(
              def.collection,
              withProjectParts(
                def.collection,
                withCatalogueParts(
                  def.collection,
                  withPersonParts(
                    def.collection,
                    withDetailParts(def.collection, boundedCopy(record), store),
                    store,
                  ),
                  store,
                ),
                store,
                info.defaultCurrency,
              ),
              store,
            ),
          ),
          attachments: attachments.of(record),
        },
        lists: lists('record'),
      })
    case 'history':
      return c.json({ data: historyOf(store, def.collection, record) })
    case 'lock':
    case 'unlock':
      if (!mayLock(info, me, record)) return denied(c)
      record.rowstate = call === 'lock' ? 'LOCK' : null
      // Locking counts as a change. If a client read version 3 and the record is then locked and
      // unlocked, it stands at 5 and an edit sent with 3 is refused as stale.
      record.version += 1
      return c.json({ version: record.version })
    case 'delete':
      if (!mayDelete(info, me, record)) return denied(c)
      if (record.rowstate === 'LOCK') return lockedRefusal(c)
      records.splice(records.indexOf(record), 1)
      return c.json({ success: true })
    case 'edit': {
      const body = await jsonObject(c)
      if (!isObject(body)) return badRequest(c, 'body')
      // The body may leave its id out, but one that is sent must agree with the query.
      if (body.id !== undefined && !same(body.id, id)) return badRequest(c, 'id')
      if (!mayEdit(info, me, record)) return denied(c)
      if (record.rowstate === 'LOCK') return lockedRefusal(c)
      // A body without a version is refused too, since an empty value matches nothing. The text
      // "3" matches a stored 3.
      if (!same(body.version, record.version)) {
        return c.json(
          errorBody('OptimisticLockVersionException', 'The record was changed by someone else.'),
          500,
        )
      }
      // Changing the level needs more than the right to edit. Sending back the current level is no
      // change, so a client can return the whole record.
      const levelChange =
        body.securityLevel_id !== undefined && !same(body.securityLevel_id, record.securityLevel_id)
      if (levelChange && !adminOrOwner(info, me, record)) return denied(c)
      if (levelChange && !SECURITY_LEVELS.some((l) => same(l.id, body.securityLevel_id))) {
        return badRequest(c, 'securityLevel_id')
      }
      // A copy that leaves out what lies too deep: an edit can mend a value no answer could carry.
      const changed: Rec = boundedCopy(record)
      apply(store, changed, body)
      changed.owner_name = ownerName(caller, changed)
      // Checks the merged record, not just the body, so an edit of one field is refused while
      // another required field is still empty.
      const missing = missingFields(info.requiredFieldsConfig, changed)
      if (missing.length > 0) return requiredRefusal(c, missing)
      personSaved(store, changed, false)
      if (changed._entityName === 'BusinessCase') completeSavedDeal(store, changed, me)
      withListNames(changed, lists('record'))
      changed.version = record.version + 1
      if (def.collection === 'activity') settleParticipants(store, changed)
      // Needs the state before and after the edit, so it runs while the stored record is still the
      // old one.
      settleMovedDocument(store, record, changed)
      settleTotals(changed)
      settleSync(store, changed, info)
      // Attachments change only after the last refusal, so a rejected edit leaves them alone. The
      // record's own list is then emptied because detail answers read the file store.
      attachments.apply(changed, body.attachments)
      changed.attachments = []
      // Takes the old record's place in the array, so an edit does not alter the order of lists.
      records[records.indexOf(record)] = changed
      return c.json({ id: changed.id, version: changed.version })
    }
  }
  return notFound(c)
}

function lockedRefusal(c: Context) {
  return c.json(errorBody('EntityLockedException', 'The record is locked for changes.'), 500)
}
