import type { ParticipantEntry } from './activity'
import { sort_participants, wihout_empty_participants } from './participantFilters'

/** A further link of an activity, shown as a removable chip. */
export interface ContextChip {
  id: unknown
  name: unknown
  _entityName: string
}

type Rec = Record<string, unknown>

const isSet = (v: unknown) => v !== undefined && v !== null && v !== ''

/** Links to a lead (keep) or makes private (drop the lead): the company side goes; Task's person too. */
export function connectLeadChanged(record: Rec, keepLead: boolean, isTask: boolean): void {
  record.company_id = null
  record.company_name = null
  if (isTask) {
    record.person_id = null
    record.person_name = null
  }
  record.businessCase_id = null
  record.businessCase_name = null
  if (!keepLead) {
    record.lead_id = null
    record.lead_name = null
  }
}

/** The chips of the project, the sales order or else the offer, and the linked activity. */
export function extractOtherContextRelations(record: Rec, projectEnabled: boolean): ContextChip[] {
  const chips: ContextChip[] = []
  if (projectEnabled && isSet(record.project_id) && isSet(record.project_name))
    chips.push({ id: record.project_id, name: record.project_name, _entityName: 'Project' })
  if (isSet(record.salesOrder_id) && isSet(record.salesOrder_name))
    chips.push({ id: record.salesOrder_id, name: record.salesOrder_name, _entityName: 'SalesOrder' })
  else if (isSet(record.offer_id) && isSet(record.offer_name))
    chips.push({ id: record.offer_id, name: record.offer_name, _entityName: 'Offer' })
  if (isSet(record.activity_id) && isSet(record.activity_name))
    chips.push({
      id: record.activity_id,
      name: record.activity_name,
      _entityName: String(record.activity_type),
    })
  return chips
}

const LINKS = ['project', 'salesOrder', 'offer', 'activity'] as const
const LINK_OF: Record<string, (typeof LINKS)[number]> = {
  Project: 'project',
  SalesOrder: 'salesOrder',
  Offer: 'offer',
}

/** Writes the chips back into the link fields: a removed chip removes its link. */
export function applyOtherContextRelationsChange(
  record: Rec,
  list: readonly ContextChip[] | null | undefined,
  projectEnabled: boolean,
): void {
  for (const link of LINKS) {
    record[`${link}_id`] = null
    record[`${link}_name`] = null
  }
  for (const chip of list ?? []) {
    const link = Object.hasOwn(LINK_OF, chip._entityName) ? LINK_OF[chip._entityName] : 'activity'
    record[`${link}_id`] = chip.id
    record[`${link}_name`] = chip.name
  }
  if (!projectEnabled) {
    delete record.project_id
    delete record.project_name
  }
}

/** Loaded participants: typeless entries dropped, persons named "last, first", all by name. */
export function cleanParticipants(list: ParticipantEntry[] | null | undefined): ParticipantEntry[] {
  const kept = wihout_empty_participants(Array.isArray(list) ? list : [])
  return sort_participants(kept, true)
}

/** The entry a picked suggestion becomes. */
export function participantEntry(item: ParticipantEntry): ParticipantEntry {
  const kind = item._entityName
  return {
    id: null,
    company_id: kind === 'Company' ? item.id : kind === 'Person' ? (item.company_id ?? null) : null,
    person_id: kind === 'Person' ? item.id : null,
    lead_id: kind === 'Lead' ? item.id : null,
    name: item.name,
    _entityName: kind,
    owner: false,
    address_city: item.address_city,
    address_country_code: item.address_country_code,
    address_country_name: item.address_country_name,
    address_street: item.address_street,
    address_zip: item.address_zip,
    email: item.email,
  }
}

const sameId = (a: unknown, b: unknown) => isSet(a) && isSet(b) && String(a) === String(b)

/** Whether the list takes part already: a company also through one of its persons. */
export function isDuplicateParticipant(list: readonly ParticipantEntry[], item: ParticipantEntry): boolean {
  switch (item._entityName) {
    case 'Person':
      return list.some((p) => sameId(p.person_id, item.id))
    case 'Lead':
      return list.some((p) => sameId(p.lead_id, item.id))
    case 'Company':
      return list.some((p) => sameId(p.company_id, item.id))
    default:
      return list.length > 0
  }
}

/** Adds the picked suggestion unless it takes part already; true when added. */
export function addParticipant(list: ParticipantEntry[], item: ParticipantEntry | null | undefined): boolean {
  if (!item || isDuplicateParticipant(list, item)) return false
  list.push(participantEntry(item))
  return true
}

/** The one participant a new activity without any gets from its context: person, else lead, else company. */
export function automaticParticipant(record: Rec): ParticipantEntry | null {
  const base = { id: null, owner: false }
  if (isSet(record.person_id))
    return {
      ...base,
      person_id: record.person_id as number,
      company_id: (record.company_id ?? null) as number | null,
      name: record.person_name as string,
      _entityName: 'Person',
    }
  if (isSet(record.lead_id))
    return {
      ...base,
      lead_id: record.lead_id as number,
      name: record.lead_name as string,
      _entityName: 'Lead',
    }
  if (isSet(record.company_id))
    return {
      ...base,
      company_id: record.company_id as number,
      name: record.company_name as string,
      _entityName: 'Company',
    }
  return null
}

/**
 * The loaded participants no longer on the list go back on it with their ids negated, which removes
 * them on the server; those already sent so are not added twice.
 */
export function appendRemovedParticipants(list: ParticipantEntry[], copy: readonly ParticipantEntry[]): void {
  const ids = new Set(list.map((p) => p.id).filter((id): id is number => typeof id === 'number'))
  for (const entry of copy) {
    if (typeof entry.id !== 'number' || ids.has(entry.id) || ids.has(-entry.id)) continue
    list.push({ ...entry, id: -entry.id })
  }
}

/** The links of the edited activity the participant suggestions favour. */
export function participantsCustomFilter(record: Rec): Rec {
  const filter: Rec = { includeLeads: true }
  if (isSet(record.company_id)) filter.companyId = record.company_id
  if (isSet(record.lead_id)) filter.leadId = record.lead_id
  if (isSet(record.businessCase_id)) filter.businessCaseId = record.businessCase_id
  return filter
}

// --- the meeting place

export const ADDRESS_FIELDS = [
  'address_name',
  'address_street',
  'address_city',
  'address_zip',
  'address_province',
  'address_country_code',
  'address_country_name',
  'address_lat',
  'address_lng',
] as const

export type MeetingAddress = Partial<Record<(typeof ADDRESS_FIELDS)[number], unknown>>

/** The place text an address gives: street, city, country and zip, the empty ones left out. */
export function meetingPlaceFromAddress(record: Rec): string {
  return ['address_street', 'address_city', 'address_country_name', 'address_zip']
    .map((f) => record[f])
    .filter((v) => isSet(v))
    .map(String)
    .join(', ')
}

/** Copies a company's address (none clears it) into the meeting, which takes its place text. */
export function setMeetingAddress(
  record: Rec,
  address: MeetingAddress | null | undefined,
  company: unknown,
): void {
  record.address_company_name = company ?? null
  for (const f of ADDRESS_FIELDS) record[f] = address?.[f] ?? null
  record.meetingPlace = meetingPlaceFromAddress(record)
}

export function addressFormat(address: MeetingAddress | null | undefined): string {
  if (!address) return ''
  let text = isSet(address.address_name) ? String(address.address_name) : ''
  if (isSet(address.address_street)) text += `, ${String(address.address_street)}`
  if (isSet(address.address_city)) text += `, ${String(address.address_city)}`
  return text
}

export function existAddress(record: Rec): boolean {
  return ['address_company_name', ...ADDRESS_FIELDS.slice(0, 7)].some((f) => isSet(record[f]))
}

export type AddressChoice =
  | { pick: true; addresses: MeetingAddress[]; companyName: unknown }
  | { pick: false; address: MeetingAddress | null; companyName: unknown }

/** What a company's detail offers the meeting: a list to pick from, its one address, or its name alone. */
export function addressChoiceOf(company: Rec | null | undefined): AddressChoice | null {
  if (!company || !Array.isArray(company.addresses)) return null
  const addresses = company.addresses.filter((a): a is MeetingAddress => !!a && typeof a === 'object')
  if (addresses.length > 1) return { pick: true, addresses, companyName: company.name }
  return { pick: false, address: addresses[0] ?? null, companyName: company.name }
}
