import type { Enums } from '@/shell/Enums'
import type { CodeListEntry, CodeLists, RecordData } from '@/records/resources/types'
import type { AnswerShapes } from '@/records/resources/typedResource'
import type { AttachmentEntry } from '@/records/files/FileSrv'
import type { ColoredEntry } from './company'
import type { ContactFields } from './person'

export type LeadPriority = (typeof Enums.ELeadPriority)[number]

/** The lead record of the detail and edit answers (`_entityName` "Lead"). */
export interface LeadRecord extends RecordData, ContactFields {
  /** Set by the server. */
  code?: string | null
  topic?: string | null
  /** Wire date. */
  leadDate?: string | null
  /** "NEW" on a new lead. */
  status?: string | null
  leadPhase_id?: number | null
  leadPhase_name?: string | null
  leadPhase_color?: string | null
  leadStatus?: string | null
  priority?: LeadPriority | null
  owner_name?: string | null
  company_name?: string | null
  firstName?: string | null
  lastName?: string | null
  titleBefore?: string | null
  titleAfter?: string | null
  regNumber?: string | null
  taxNumber?: string | null
  taxNumber2?: string | null
  contactSource_id?: number | null
  contactSource_name?: string | null
  category_id?: number | null
  category_name?: string | null
  category_color?: string | null
  territory_id?: number | null
  territory_name?: string | null
  www?: string | null
  notice?: string | null
  databox?: string | null
  rowaccess?: string | null
  attachments?: AttachmentEntry[]
}

export interface LeadListItem extends RecordData {
  id: number
  code?: string | null
  name?: string
  owner_name?: string | null
  priority?: LeadPriority | null
  leadStatus?: string | null
  leadPhase_name?: string | null
  leadPhase_color?: string | null
  tel1?: string | null
  tel2?: string | null
  email?: string | null
}

export interface LeadPhaseEntry extends CodeListEntry {
  color?: string | null
  /** "D_DONE" and "G_STORNO" close a lead. */
  status?: string | null
}

export interface LeadListLists extends CodeLists {
  persons?: CodeListEntry[]
  categories?: ColoredEntry[]
  contactSources?: CodeListEntry[]
  leadPhases?: LeadPhaseEntry[]
}

/** The code lists of the edit form; a new lead's answer (id 0) carries these alone. */
export interface LeadEditLists extends CodeLists {
  persons?: CodeListEntry[]
  sources?: CodeListEntry[]
  categories?: ColoredEntry[]
  telTypes?: CodeListEntry[]
  countries?: CodeListEntry[]
  territories?: CodeListEntry[]
}

/** The detail screen reads the security levels and the phases; the same answer serves the edit form. */
export interface LeadRecordLists extends LeadEditLists {
  leadPhases?: LeadPhaseEntry[]
}

export interface LeadAnswers extends AnswerShapes {
  item: LeadListItem
  record: LeadRecord
  listLists: LeadListLists
  recordLists: LeadRecordLists
}
