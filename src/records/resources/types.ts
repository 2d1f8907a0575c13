/**
 * What every record carries and the framework reads or writes. A record type's own interface extends
 * it with its attributes and no index signature, so a misspelt field fails the type check.
 */
export interface RecordBase {
  id?: number
  version?: number
  _entityName?: string
  rowstate?: 'LOCK' | null | string
  securityLevel_id?: number
  securityLevel_name?: string
  owner_id?: number | null
  customFields?: Record<string, unknown> | null
  attachments?: unknown[]
  tags?: string | null
}

/** A record of any type, as the framework's generic parts and the types not yet declared see it. */
export interface RecordData extends RecordBase {
  [attribute: string]: unknown
}

export interface CodeListEntry {
  id: number | string
  name?: string
  [field: string]: unknown
}

/** Named code lists of an answer: the security levels under `securities`, and what the type's screens choose from. */
export interface CodeLists {
  securities?: CodeListEntry[]
  [name: string]: unknown
}

export interface ListAnswer<R = RecordData> {
  data: R[]
  totalCount: number
  lists?: CodeLists
}

/** Asked with id 0, only `lists` is of use: the code lists for a new record. */
export interface DetailAnswer<R = RecordData> {
  data: R
  lists: CodeLists
}

export interface SaveAnswer {
  id: number
  version: number
}

export interface VersionAnswer {
  version: number
}

/** One related record of the history tab; every field may be missing. */
export interface HistoryItem {
  _entityName?: string
  type?: string
  entityName?: string
  id?: number
  entityId?: number
  title?: string
  date?: string
  owner?: string
  color?: string
  status?: string
  status_name?: string
  code?: string
  company_id?: number
  person_id?: number
  businessCase_id?: number
  project_id?: number
  totalAmount?: number | null
  currency?: string | null
  [field: string]: unknown
}

export interface HistoryAnswer {
  data: HistoryItem[]
}
