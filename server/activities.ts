/*
 * Answers the agenda's calls from the records held in memory and brings new or saved activities
 * into their stored form. Each handler mounted here signs the caller in first, checks the
 * parameters it takes and then reads the activities of the caller's account. The list, the counts
 * and the month marks share a few small tests (final or open, days covered, owner or participant,
 * due time), so a change to one of them shifts several replies. Date-times stay fixed-width text
 * and are compared as text. Narrowing relies on a query that activityListRefusal has accepted. The
 * settle functions change the given record in place and may add companies and persons to the
 * store.
 */
import { demoNow } from './clock'
import { jsonObject } from './inputs'
import type { Context, Hono } from 'hono'
import { authenticate, type Caller } from './auth'
import { errorBody, unauthorized } from './replies'
import { wireDate } from './dates'
import { valueOf, type ListQuery } from './listKeys'
import type { DemoState } from './state'
import type { AccountRecords, Rec } from './fixtures/records'

/**
 * The agenda's calls: the activity list's own parameters and rows, the counts of the agenda home,
 * reminders, participant suggestions and the month marks.
 */

const KINDS = ['Task', 'Meeting', 'Event', 'Email', 'PhoneCall', 'Letter']
/**
 * These are the values the list accepts, not those a record holds: NEW and CANCELLED occur in
 * records but cannot be asked for by name.
 */
const LIST_STATUSES = ['SCHEDULED', 'COMPLETED', 'SCHEDULED_OR_COMPLETED']
const VIEW_TYPES = ['DELEGATED', 'NOT_PLANNED', 'AFTER_DEADLINE']
const DATE = /^\d{4}-\d{2}-\d{2}$/
const DATE_TIME = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/
/**
 * Fifteen digits stay below the largest safe integer, so Number() gives the exact value for
 * whatever passes. Signs, spaces and the empty text fail.
 */
const ID = /^\d{1,15}$/

/**
 * Compares as text, because ids come as numbers from records and as text from queries: 3 and "3"
 * are the same. A missing first value equals nothing, not even another missing one.
 */
const same = (a: unknown, b: unknown) => a !== null && a !== undefined && String(a) === String(b)
const isObject = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v)
const isFinal = (r: Rec) => r.status === 'COMPLETED' || r.status === 'CANCELLED'

/** A real day: the text form and the calendar agree ("2024-02-30" is none). */
function isDay(text: string): boolean {
  if (!DATE.test(text)) return false
  const [y, m, d] = text.split('-').map(Number)
  // Date rolls an impossible day over instead of failing: 2024-02-30 becomes 1 March, whose month
  // no longer matches. The zero date fails as well, since years below 100 are read as 19xx.
  const date = new Date(y, m - 1, d)
  return date.getFullYear() === y && date.getMonth() === m - 1 && date.getDate() === d
}

/** A date-time that is set: not empty, not the zero one. */
const moment = (v: unknown): string | null =>
  typeof v === 'string' && DATE_TIME.test(v) && isDay(v.slice(0, 10)) ? v : null

/** The days an activity's schedule covers, or null when it has none. */
function scheduleDays(r: Rec): [string, string] | null {
  const from = moment(r.scheduledFrom)
  if (!from) return null
  // Without a valid end the activity covers just the day it starts on.
  const till = moment(r.scheduledTill) ?? from
  return [from.slice(0, 10), till.slice(0, 10)]
}

/**
 * Both ends are included and a missing bound leaves that side open. Text comparison is enough as
 * the form is year, month, day: 05-20 to 05-23 meets the single day 05-22, since 20 is not after
 * 22 and 23 is not before it. An unscheduled activity overlaps nothing, even with both bounds
 * missing.
 */
function overlaps(r: Rec, from: string | null, to: string | null): boolean {
  const days = scheduleDays(r)
  if (!days) return false
  return (!to || days[0] <= to) && (!from || days[1] >= from)
}

/** The resolver of a task: its one participant that is a person. */
function resolverOf(r: Rec): Record<string, unknown> | null {
  if (r._entityName !== 'Task' || !Array.isArray(r.participants)) return null
  return r.participants.find((p) => isObject(p) && p.person_id !== undefined && p.person_id !== null) ?? null
}

/** The owner or a participant: the users of the account are persons with their ids. */
function concerns(r: Rec, userId: string): boolean {
  if (same(r.owner_id, userId)) return true
  const participants = Array.isArray(r.participants) ? r.participants : []
  return participants.some((p) => isObject(p) && same(p.person_id, userId))
}

/**
 * A task counts as delegated only when its resolver is somebody other than the owner. Since only
 * tasks have a resolver, asking for another type finds nothing.
 */
const delegatedBy = (r: Rec, ownerId: string, type: string | null) =>
  (!type || r._entityName === type) &&
  same(r.owner_id, ownerId) &&
  !!resolverOf(r) &&
  !same(resolverOf(r)!.person_id, ownerId)

/**
 * An open activity without a start is unplanned even if it has a deadline, so the same record can
 * be in this list and past its deadline at once.
 */
const notPlanned = (r: Rec) => !isFinal(r) && !moment(r.scheduledFrom)

/** When an activity is due: its deadline, else the end of its schedule. */
const dueOf = (r: Rec) => moment(r.deadline) ?? moment(r.scheduledTill)

/**
 * The comparison is strict: something due in the current minute is not late yet. The now text must
 * have the layout of the stored values, which nowText gives it.
 */
const afterDeadline = (r: Rec, now: string) => {
  const due = dueOf(r)
  return !isFinal(r) && !!due && due < now
}

/**
 * A record with status NEW is found under SCHEDULED, and a cancelled one under COMPLETED.
 * SCHEDULED_OR_COMPLETED and a missing status both let everything through.
 */
function statusTest(status: string | null): (r: Rec) => boolean {
  if (status === 'SCHEDULED') return (r) => !isFinal(r)
  if (status === 'COMPLETED') return (r) => isFinal(r)
  return () => true
}

const pad = (n: number) => String(n).padStart(2, '0')
const nowText = (d: Date) => `${wireDate(d)} ${pad(d.getHours())}:${pad(d.getMinutes())}`

/** A parameter the list cannot take, named; null when all fit. */
export function activityListRefusal(query: ListQuery): string | null {
  const status = valueOf(query, 'status')
  if (status !== null && !LIST_STATUSES.includes(status)) return 'status'
  const view = valueOf(query, 'view_type')
  if (view !== null && !VIEW_TYPES.includes(view)) return 'view_type'
  for (const key of ['from', 'to']) {
    const v = valueOf(query, key)
    if (v !== null && !isDay(v)) return key
  }
  for (const key of ['user_id', 'owner_id']) {
    const v = valueOf(query, key)
    if (v !== null && !ID.test(v)) return key
  }
  const type = valueOf(query, 'type')
  if (type !== null && !KINDS.includes(type)) return 'type'
  // Checked last, after the single values. narrowActivities depends on it, since it takes the
  // owner of a DELEGATED view for granted.
  if (view === 'DELEGATED' && valueOf(query, 'owner_id') === null) return 'owner_id'
  return null
}

/**
 * Builds a comparison for sort from a function that picks the text to order by, or null where a
 * row has none.
 */
const byText =
  (pick: (r: Rec) => string | null, descending = false) =>
  (a: Rec, b: Rec) => {
    const x = pick(a)
    const y = pick(b)
    // Rows without the value come last, either way.
    if (x !== y) {
      if (x === null) return 1
      if (y === null) return -1
      return descending ? y.localeCompare(x) : x.localeCompare(y)
    }
    // Equal values, and two missing ones, fall back to the id, ascending in either direction, so
    // the order is the same on each call and pages do not shift.
    return a.id - b.id
  }

/** The activities the list parameters ask for, in the order the agenda shows them. */
export function narrowActivities(records: Rec[], query: ListQuery, now = demoNow()): Rec[] {
  const status = valueOf(query, 'status')
  const view = valueOf(query, 'view_type')
  const from = valueOf(query, 'from')
  const to = valueOf(query, 'to')
  const user = valueOf(query, 'user_id')
  const owner = valueOf(query, 'owner_id')
  const type = valueOf(query, 'type')
  // Taken once, so that all rows are judged against the same minute.
  const at = nowText(now)
  // The filters yield a new array, so the sorts below leave the order of the stored collection
  // alone. As soon as either bound is given, unscheduled records drop out, and NOT_PLANNED
  // combined with a range therefore finds nothing.
  const found = records
    .filter(statusTest(status))
    .filter((r) => (from || to ? overlaps(r, from, to) : true))
    .filter((r) => !user || concerns(r, user))
    .filter((r) => {
      if (view === 'DELEGATED') return delegatedBy(r, owner!, type)
      if (type && r._entityName !== type) return false
      if (view === 'NOT_PLANNED') return notPlanned(r)
      if (view === 'AFTER_DEADLINE') return afterDeadline(r, at)
      return true
    })
  if (view === 'DELEGATED') {
    // Finished tasks come with the latest completion first, the others with the nearest deadline
    // first.
    return found.sort(
      status === 'COMPLETED' ? byText((r) => moment(r.completed), true) : byText((r) => moment(r.deadline)),
    )
  }
  if (view === 'AFTER_DEADLINE') return found.sort(byText(dueOf))
  // These rows have no start to sort by, so their ids give the order.
  if (view === 'NOT_PLANNED') return found.sort((a, b) => a.id - b.id)
  return found.sort(byText((r) => moment(r.scheduledFrom)))
}

/**
 * The order of this list is the order of the names in a row's context.
 */
const CONTEXT_FIELDS = [
  'company_name',
  'person_name',
  'lead_name',
  'businessCase_name',
  'project_name',
  'offer_name',
  'salesOrder_name',
]

/** A list row: the record with its linked records in one line (null when private) and its resolver. */
export function activityRow(record: Rec): Rec {
  // The two added fields go on a deep copy; set on the record itself, they would become part of
  // the stored activity.
  const row = structuredClone(record)
  row.context = record.personal
    ? null
    : CONTEXT_FIELDS.map((f) => record[f])
        .filter((v) => typeof v === 'string' && v !== '')
        .join(', ')
  const resolver = resolverOf(record)
  // A resolver without a name gives an empty text, while null is kept for rows that have no
  // resolver at all.
  row.resolver = resolver ? String(resolver.name ?? '') : null
  return row
}

/** The counts of the agenda home: the user's open activities today, this week and month, and the two lists. */
export function activitySummary(records: Rec[], userId: number, startWeekDay: unknown, now = demoNow()) {
  const mine = records.filter((r) => concerns(r, String(userId)))
  const open = mine.filter((r) => !isFinal(r))
  const day = (d: Date) => wireDate(d)
  const today = day(now)
  const weekStart = new Date(now)
  // The number of days back to the week's first day. For a Monday start, Wednesday (3) gives 2 and
  // Sunday (0) gives 6. Any setting other than SUNDAY is treated as Monday.
  const back = startWeekDay === 'SUNDAY' ? now.getDay() : (now.getDay() + 6) % 7
  // Set on a copy of now; a result below 1 rolls back into the previous month.
  weekStart.setDate(now.getDate() - back)
  const weekEnd = new Date(weekStart)
  weekEnd.setDate(weekStart.getDate() + 6)
  const monthStart = new Date(now.getFullYear(), now.getMonth(), 1)
  // Day 0 of the next month is the last day of this one, whatever its length: 31 for May.
  const monthEnd = new Date(now.getFullYear(), now.getMonth() + 1, 0)
  const count = (list: Rec[]) => ({ totalCount: list.length })
  const at = nowText(now)
  // One activity may be counted in several entries, such as today, week and month. The last two
  // start from all of the user's activities, because their tests leave out the final ones
  // themselves.
  return {
    today: count(open.filter((r) => overlaps(r, today, today))),
    week: count(open.filter((r) => overlaps(r, day(weekStart), day(weekEnd)))),
    month: count(open.filter((r) => overlaps(r, day(monthStart), day(monthEnd)))),
    after_deadline: count(mine.filter((r) => afterDeadline(r, at))),
    not_planned: count(mine.filter(notPlanned)),
  }
}

/**
 * Supplied by whoever mounts the calls. The reminder update asks it before it writes.
 */
export interface ActivityRights {
  mayEdit(info: Record<string, unknown>, userId: number, record: Rec): boolean
}

const badRequest = (c: Context, what: string) =>
  c.json(errorBody('BadRequest', `Wrong parameter: ${what}`), 400)

/**
 * Hands out the stored collection itself, not a copy, so a change to a record found in it is kept.
 * An account without records gives an empty list.
 */
function activitiesOf(state: DemoState, caller: Caller): Rec[] {
  return state.records.get(caller.account.instance)?.collections.activity ?? []
}

/** Mounts the agenda's own calls. Rights are judged by the user's role and permissions, never by the body. */
export function mountActivities(api: Hono, state: DemoState, rights: ActivityRights): void {
  // Wraps a handler so that it runs only with a known caller; a request without one ends in the
  // unauthorized reply.
  const signedIn =
    (handler: (c: Context, caller: Caller) => Response | Promise<Response>) => (c: Context) => {
      const caller = authenticate(c, state)
      return caller ? handler(c, caller) : unauthorized(c)
    }

  api.get(
    '/activity/summary.json',
    signedIn((c, caller) =>
      c.json(activitySummary(activitiesOf(state, caller), caller.user.id, caller.user.info.startWeekDay)),
    ),
  )

  // The write comes after all the checks, so a refused call changes nothing. An unknown id is
  // answered with 404 before rights are asked about, since they are judged on the record itself.
  api.post(
    '/activity/reminderUpdate.json',
    signedIn(async (c, caller) => {
      const id = c.req.query('id')
      if (!id || !ID.test(id)) return badRequest(c, 'id')
      const body = await jsonObject(c)
      // The id in the body must agree with the one in the address; number and text forms of it are
      // both accepted.
      if (!isObject(body) || !same(body.id, id)) return badRequest(c, 'id')
      const before = body.timebefore
      // Only the empty text or a text of digits passes. A JSON number or null is refused, so an
      // offset cannot be removed by accident.
      if (before !== '' && !(typeof before === 'string' && ID.test(before)))
        return badRequest(c, 'timebefore')
      const record = activitiesOf(state, caller).find((r) => same(r.id, id))
      if (!record) return c.json(errorBody('EntityNotFoundException', 'The record does not exist.'), 404)
      if (!rights.mayEdit(caller.user.info, caller.user.id, record)) {
        return c.json(errorBody('AclAccessDeniedException', 'You have no permission for this change.'), 403)
      }
      // The text "0" becomes the offset 0, which is a reminder, while the empty text becomes null.
      record.reminder_time = before === '' ? null : Number(before)
      // A reminder is a change like any other, so a client that read the record earlier now holds
      // an older version number.
      record.version += 1
      return c.json({ success: true })
    }),
  )

  api.get(
    '/activity/suggestParticipants.json',
    signedIn((c, caller) => {
      const query = c.req.query()
      // A missing parameter is fine, but one that is present must be digits, also when it is
      // empty. The limits below can thus be turned into numbers without further checks.
      for (const key of ['start', 'limit', 'companyId', 'leadId', 'businessCaseId']) {
        if (query[key] !== undefined && !ID.test(query[key])) return badRequest(c, key)
      }
      const store = state.records.get(caller.account.instance)
      const all = store ? suggestions(store, query) : []
      const start = Number(query.start ?? 0)
      const limit = Number(query.limit ?? 20)
      // The total counts all matches before the page is cut. A start beyond the end gives an empty
      // page with the true total.
      return c.json({ data: all.slice(start, start + limit), totalCount: all.length })
    }),
  )

  api.get(
    '/activity/calendarActivitiesInfo.json',
    signedIn((c, caller) => {
      const { user_id: user, from, to } = c.req.query()
      if (!user || !ID.test(user)) return badRequest(c, 'user_id')
      // Both days are required, so the marks always cover a bounded range.
      if (!from || !isDay(from) || !to || !isDay(to)) return badRequest(c, 'from, to')
      // Takes over only what a mark needs and turns missing colours and categories into null, so
      // each mark has the same six keys.
      const data = activitiesOf(state, caller)
        .filter((r) => concerns(r, user) && overlaps(r, from, to))
        .sort(byText((r) => moment(r.scheduledFrom)))
        .map((r) => ({
          id: r.id,
          scheduledFrom: r.scheduledFrom,
          scheduledTill: r.scheduledTill,
          color: r.color ?? null,
          category_color: r.category_color ?? null,
          category_id: r.category_id ?? null,
        }))
      return c.json({ data })
    }),
  )
}

/**
 * Shared by the suggestions and the stored participants, so an address chosen from a suggestion
 * keeps all its parts when the activity is saved.
 */
const ADDRESS_FIELDS = [
  'address_street',
  'address_city',
  'address_zip',
  'address_country_code',
  'address_country_name',
]

function addressOf(company: Rec | undefined): Record<string, unknown> {
  const list = Array.isArray(company?.addresses) ? company.addresses.filter(isObject) : []
  // The address marked for contact wins, otherwise the first one counts. With no address, or no
  // company, each field comes out null.
  const a = list.find((x) => x.contact_address === true) ?? list[0]
  return Object.fromEntries(ADDRESS_FIELDS.map((f) => [f, a?.[f] ?? null]))
}

/** Persons, companies and (when asked) leads matching the text; those of the edited record's links first. */
function suggestions(store: AccountRecords, query: Record<string, string>): Record<string, unknown>[] {
  const { company, person, lead, businessCase } = store.collections
  const companyById = (id: unknown) => company.find((c) => same(c.id, id))
  // Without a businessCaseId no deal matches, and the deal's company and person simply add nothing
  // below.
  const deal = businessCase.find((d) => same(d.id, query.businessCaseId))
  const related = new Set<string>()
  // Keys join kind and id, so person 11 is not taken for company 11. Companies must be added
  // before the next line, which looks for persons of related companies: companyId 11 adds
  // Company:11 first and then each person whose company_id is 11.
  for (const id of [query.companyId, deal?.company_id]) if (id) related.add(`Company:${id}`)
  for (const p of person) if (related.has(`Company:${p.company_id}`)) related.add(`Person:${p.id}`)
  if (deal?.person_id) related.add(`Person:${deal.person_id}`)
  if (query.leadId) related.add(`Lead:${query.leadId}`)
  // All kinds are brought to one shape, with null where a kind has no such value, so the client
  // can treat the entries alike.
  const entries: Record<string, unknown>[] = [
    ...person.map((p) => ({
      id: p.id,
      _entityName: 'Person',
      name: p.fullName ?? p.name,
      firstName: p.firstName ?? null,
      lastName: p.lastName ?? null,
      company_id: p.company_id ?? null,
      email: p.email ?? null,
      ...addressOf(companyById(p.company_id)),
    })),
    ...company.map((c) => ({
      id: c.id,
      _entityName: 'Company',
      name: c.name,
      company_id: c.id,
      email: null,
      ...addressOf(c),
    })),
    ...(query.includeLeads === 'true'
      ? lead.map((l) => ({
          id: l.id,
          _entityName: 'Lead',
          name: l.name ?? l.topic,
          company_id: null,
          email: l.email ?? null,
          ...Object.fromEntries(ADDRESS_FIELDS.map((f) => [f, null])),
        }))
      : []),
  ]
  // A text of spaces only counts as none and leaves all entries in.
  const text = (query.fulltext ?? '').trim().toLowerCase()
  const matching = text
    ? entries.filter((e) =>
        [e.name, e.email].some((v) => typeof v === 'string' && v.toLowerCase().includes(text)),
      )
    : entries
  const rank = (e: Record<string, unknown>) => (related.has(`${e._entityName}:${e.id}`) ? 0 : 1)
  // Related entries rank 0 and the rest 1, with names deciding inside each rank. The text filter
  // has run before, so a related entry that does not match it is left out all the same.
  return matching.sort((a, b) => rank(a) - rank(b) || String(a.name).localeCompare(String(b.name)))
}

const typedText = (v: unknown) => (typeof v === 'string' ? v.trim() : '')

/**
 * A new activity as the service keeps it: a company or person typed in place becomes a record of
 * its own that the activity links, and the reminder offset it came with becomes its reminder.
 */
export function settleNewActivity(store: AccountRecords, record: Rec): void {
  const owner = record.owner_id
  // A function and not a shared object, because each record made needs an id of its own and its
  // own customFields and attachments.
  const base = () => ({
    id: store.nextId++,
    version: 1,
    rowstate: null,
    owner_id: owner,
    securityLevel_id: record.securityLevel_id ?? 1,
    customFields: {},
    attachments: [],
    tags: '',
  })
  // The company is settled before the person, since a person typed in the same form is linked to
  // record.company_id, which may be set only here. A name of spaces creates nothing.
  const company = isObject(record.company_inplace) ? typedText(record.company_inplace.name) : ''
  if (company) {
    const made: Rec = { ...base(), _entityName: 'Company', name: company, state: 'B_ACTUAL', addresses: [] }
    store.collections.company.push(made)
    record.company_id = made.id
    record.company_name = company
  }
  // Removed whether or not a company was made, so the typed input never stays in the stored
  // activity.
  delete record.company_inplace
  const typed = isObject(record.person_inplace) ? record.person_inplace : null
  const first = typedText(typed?.firstName)
  const last = typedText(typed?.lastName)
  // Either name is enough to create a person, but titles alone are not.
  if (last || first) {
    // Empty parts are dropped before joining, so a missing title leaves no stray space.
    const fullName = [typedText(typed?.titleBefore), first, last, typedText(typed?.titleAfter)]
      .filter(Boolean)
      .join(' ')
    // A last name is always filled: when only a first name was typed, it serves as both.
    const made: Rec = {
      ...base(),
      _entityName: 'Person',
      firstName: first || null,
      lastName: last || first,
      fullName,
      name: fullName,
      company_id: record.company_id ?? null,
      company_name: record.company_name ?? null,
    }
    store.collections.person.push(made)
    record.person_id = made.id
    record.person_name = fullName
  }
  delete record.person_inplace
  const reminder = record.reminder
  // Zero is kept as a valid offset. A negative, fractional or textual value is ignored, and the
  // field is removed in either case.
  if (typeof reminder === 'number' && Number.isSafeInteger(reminder) && reminder >= 0)
    record.reminder_time = reminder
  delete record.reminder
  // The form reads the status and never sends it: a new activity starts planned or unscheduled.
  if (typeof record.status !== 'string' || !record.status)
    record.status = moment(record.scheduledFrom) ? 'SCHEDULED' : 'NEW'
  // Done last, so that a person or company created above can already be found when the
  // participants are looked up.
  settleParticipants(store, record)
}

/**
 * Anything outside this list is dropped from a participant on saving, so a new attribute has to be
 * added here to be kept.
 */
const PARTICIPANT_FIELDS = [
  'id',
  '_entityName',
  'person_id',
  'company_id',
  'lead_id',
  'name',
  'firstName',
  'lastName',
  'email',
  'owner',
  ...ADDRESS_FIELDS,
]

const hasId = (v: unknown) => v !== undefined && v !== null && v !== ''

/**
 * A stated kind wins over the ids. Otherwise the person is tried first and the company last,
 * because an entry for a person can carry the company_id of his employer too.
 */
function kindOf(entry: Record<string, unknown>): string | null {
  if (['Person', 'Company', 'Lead'].includes(String(entry._entityName))) return String(entry._entityName)
  if (hasId(entry.person_id)) return 'Person'
  if (hasId(entry.lead_id)) return 'Lead'
  if (hasId(entry.company_id)) return 'Company'
  return null
}

/**
 * The participants as the service keeps them: the entry's own attributes only, its kind, and the
 * names of the records it stands for, whatever names the client showed in their place.
 */
export function settleParticipants(store: AccountRecords, record: Rec): void {
  // A record without a participants list stays as it is; no empty list is put in its place.
  if (!Array.isArray(record.participants)) return
  const { person, company, lead } = store.collections
  // Builds new entries and drops whatever is not an object. Only attributes present in the given
  // entry are copied, so absent ones are not turned into undefined keys.
  record.participants = record.participants.filter(isObject).map((given) => {
    const entry: Record<string, unknown> = Object.fromEntries(
      PARTICIPANT_FIELDS.filter((f) => f in given).map((f) => [f, given[f]]),
    )
    const kind = kindOf(entry)
    entry._entityName = kind
    // Only a true boolean makes an owner; a missing value or a text such as "true" gives false.
    entry.owner = entry.owner === true
    if (kind === 'Person') {
      const found = person.find((p) => same(p.id, entry.person_id))
      // When the id matches no stored person, the entry keeps the names the client sent.
      if (found) {
        entry.name = found.fullName ?? found.name ?? entry.name
        // First and last name follow the stored person even when that means null, so a client's
        // leftover text cannot survive beside the right full name.
        entry.firstName = found.firstName ?? null
        entry.lastName = found.lastName ?? null
        // Email and company are filled only where the entry has none, so values given for this
        // participant stay.
        entry.email ??= found.email ?? null
        entry.company_id ??= found.company_id ?? null
      }
    } else if (kind === 'Company') {
      const found = company.find((c) => same(c.id, entry.company_id))
      if (found) entry.name = found.name
    } else if (kind === 'Lead') {
      const found = lead.find((l) => same(l.id, entry.lead_id))
      if (found) entry.name = found.name ?? found.topic ?? entry.name
    }
    return entry
  })
}
