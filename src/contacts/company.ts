import { Enums } from '@/shell/Enums'
import type { CodeListEntry, CodeLists, RecordData } from '@/records/resources/types'
import type { AnswerShapes } from '@/records/resources/typedResource'
import type { AttachmentEntry } from '@/records/files/FileSrv'

/** Companies: shown to users as accounts. */

export type CompanyState = (typeof Enums.ECompanyState)[number]
/** The account's own company has a role of its own, outside the enumeration users choose from. */
export const OWN_COMPANY_ROLE = 'E_OWN'
export type CompanyRole = (typeof Enums.ECompanyRole)[number] | typeof OWN_COMPANY_ROLE
/** Three stars "A", two "B", one "C". */
export type CompanyRating = 'A' | 'B' | 'C'

/** One entry of a company's `addresses`; the primary one is the company's seat. */
export interface CompanyAddress {
  /** None on an entry not saved yet; negated in a save that removes it. */
  id?: number | null
  primary?: boolean | null
  contact_address?: boolean | null
  address_name?: string | null
  tel1?: string | null
  tel2?: string | null
  email?: string | null
  email2?: string | null
  address_street?: string | null
  address_city?: string | null
  address_zip?: string | null
  address_province?: string | null
  address_country_code?: string | null
  address_country_name?: string | null
  address_lat?: number | string | null
  address_lng?: number | string | null
  www?: string | null
  territory_id?: number | null
  territory_name?: string | null
}

/** A contact person of the company, as its detail answer lists them. */
export interface CompanyPersonRow {
  id: number
  name?: string | null
  /** Shown under the name (the position). */
  type?: string | null
  photo?: string | number | null
  tel1?: string | null
  tel2?: string | null
  email?: string | null
}

/** The company record of the detail and edit answers (`_entityName` "Company"). */
export interface CompanyRecord extends RecordData {
  name?: string
  state?: CompanyState | ''
  role?: CompanyRole | ''
  /** The company is a natural person. */
  person?: boolean | null
  firstName?: string | null
  lastName?: string | null
  rating?: CompanyRating | ''
  logo?: string | number | null
  /** "INVALID" marks an invalid record. */
  rowaccess?: string | null
  owner_name?: string | null
  category_id?: number | null
  category_name?: string | null
  /** Six hex digits without "#". */
  category_color?: string | null
  economyActivity_id?: number | null
  economyActivity_name?: string | null
  contactSource_id?: number | null
  contactSource_name?: string | null
  regNumber?: string | null
  taxNumber?: string | null
  taxNumber2?: string | null
  companyClassification1_id?: number | null
  companyClassification1_name?: string | null
  companyClassification2_id?: number | null
  companyClassification2_name?: string | null
  companyClassification3_id?: number | null
  companyClassification3_name?: string | null
  addresses?: CompanyAddress[] | null
  persons?: CompanyPersonRow[] | null
  notice?: string | null
  attachments?: AttachmentEntry[]
  /** Set by the client after each load: the last address flagged primary, or null. */
  primaryAddress?: CompanyAddress | null
}

/** The contact data of the company's contact address, on a list row. */
export interface CompanyContactData {
  tel1?: string | null
  tel2?: string | null
  email?: string | null
}

/** One row of the company list answer. */
export interface CompanyListItem extends RecordData {
  id: number
  name?: string
  /** Only for a company that is a natural person. */
  lastName?: string | null
  state?: CompanyState | ''
  role?: CompanyRole | ''
  company_address?: CompanyContactData | null
}

export interface ColoredEntry extends CodeListEntry {
  /** Six hex digits without "#". */
  color?: string | null
}

/** The code lists of the list answer that the advanced filter chooses from. */
export interface CompanyListLists extends CodeLists {
  persons?: CodeListEntry[]
  categories?: ColoredEntry[]
  economyActivities?: CodeListEntry[]
  territories?: CodeListEntry[]
  companyClassifications1?: CodeListEntry[]
  companyClassifications2?: CodeListEntry[]
  companyClassifications3?: CodeListEntry[]
  /** Put in by the client after every answer, translated. */
  companyRoles?: CodeListEntry[]
}

/** The code lists of the edit form; a new company's answer (id 0) carries these alone. */
export interface CompanyEditLists extends CodeLists {
  persons?: CodeListEntry[]
  categories?: ColoredEntry[]
  economyActivities?: CodeListEntry[]
  sources?: CodeListEntry[]
  /** The phone type stored is the entry's `name`. */
  telTypes?: CodeListEntry[]
  /** `id` is the country code. */
  countries?: CodeListEntry[]
  territories?: CodeListEntry[]
  companyClassifications1?: CodeListEntry[]
  companyClassifications2?: CodeListEntry[]
  companyClassifications3?: CodeListEntry[]
  legalForms?: CodeListEntry[]
  companyTurnovers?: CodeListEntry[]
  employeesNumbers?: CodeListEntry[]
  paymentTerms?: CodeListEntry[]
}

/** The detail screen reads the security levels; the same answer serves the edit form. */
export type CompanyRecordLists = CompanyEditLists

export interface CompanyAnswers extends AnswerShapes {
  item: CompanyListItem
  record: CompanyRecord
  listLists: CompanyListLists
  recordLists: CompanyRecordLists
}
