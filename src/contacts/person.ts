import type { Enums } from '@/shell/Enums'
import type { CodeListEntry, CodeLists, RecordData } from '@/records/resources/types'
import type { AnswerShapes } from '@/records/resources/typedResource'
import type { AttachmentEntry } from '@/records/files/FileSrv'
import type { ColoredEntry } from './company'

/** Persons: shown to users as contacts. */

export type Gender = (typeof Enums.EGenderType)[number]

/** The social-network profiles of a person, a lead and a natural-person company. */
export interface SocialFields {
  social_facebook?: string | null
  social_twitter?: string | null
  social_linkedin?: string | null
  social_pinterest?: string | null
  social_instagram?: string | null
  social_skype?: string | null
  social_youtube?: string | null
}

/** The contact data a person and a lead both carry. */
export interface ContactFields extends SocialFields {
  tel1?: string | null
  /** The `name` of a `telTypes` entry. */
  tel1_type?: string | null
  tel2?: string | null
  tel2_type?: string | null
  email?: string | null
  email2?: string | null
  fax?: string | null
  otherContact?: string | null
  address_street?: string | null
  address_city?: string | null
  address_province?: string | null
  address_zip?: string | null
  address_country_code?: string | null
  address_country_name?: string | null
}

/** The person record of the detail and edit answers (`_entityName` "Person"). */
export interface PersonRecord extends RecordData, ContactFields {
  firstName?: string | null
  /** The one part of the name the form requires. */
  lastName?: string | null
  titleBefore?: string | null
  titleAfter?: string | null
  /** Built by the server, for the detail header. */
  fullName?: string | null
  company_id?: number | null
  company_name?: string | null
  /** Sent instead of `company_id` by a new person whose company was typed, not picked. */
  company_inplace?: { name: string } | null
  position?: string | null
  owner_name?: string | null
  category_id?: number | null
  category_name?: string | null
  /** Six hex digits without "#". */
  category_color?: string | null
  personClassification1_id?: number | null
  personClassification1_name?: string | null
  personClassification2_id?: number | null
  personClassification2_name?: string | null
  personClassification3_id?: number | null
  personClassification3_name?: string | null
  address_lat?: number | string | null
  address_lng?: number | string | null
  www?: string | null
  /** The company's seat; read-only here. */
  primary_address_street?: string | null
  primary_address_city?: string | null
  primary_address_zip?: string | null
  primary_address_province?: string | null
  primary_address_country_name?: string | null
  primary_address_lat?: number | string | null
  primary_address_lng?: number | string | null
  notice?: string | null
  /** Wire date. */
  birthday?: string | null
  maritalStatus_id?: number | null
  gender?: Gender | null
  language_id?: number | null
  salutation?: string | null
  photo?: string | number | null
  /** The person is a user of the account. */
  isUser?: boolean | null
  rowaccess?: string | null
  attachments?: AttachmentEntry[]
}

export interface PersonListItem extends RecordData {
  id: number
  name?: string
  company_name?: string | null
  tel1?: string | null
  tel2?: string | null
  email?: string | null
}

export interface PersonListLists extends CodeLists {
  /** The owners to filter by. */
  persons?: CodeListEntry[]
  categories?: ColoredEntry[]
  territories?: CodeListEntry[]
  personClassifications1?: CodeListEntry[]
  personClassifications2?: CodeListEntry[]
  personClassifications3?: CodeListEntry[]
}

/** The code lists of the edit form; a new person's answer (id 0) carries these alone. */
export interface PersonEditLists extends CodeLists {
  persons?: CodeListEntry[]
  categories?: ColoredEntry[]
  telTypes?: CodeListEntry[]
  /** `id` is the country code. */
  countries?: CodeListEntry[]
  personClassifications1?: CodeListEntry[]
  personClassifications2?: CodeListEntry[]
  personClassifications3?: CodeListEntry[]
  maritalStatuses?: CodeListEntry[]
  languages?: CodeListEntry[]
}

/** The detail screen reads the security levels; the same answer serves the edit form. */
export type PersonRecordLists = PersonEditLists

export interface PersonAnswers extends AnswerShapes {
  item: PersonListItem
  record: PersonRecord
  listLists: PersonListLists
  recordLists: PersonRecordLists
}
