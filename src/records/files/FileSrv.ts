import type { AxiosInstance } from 'axios'
import { checkedId, RecordRequestError, type RecordId } from '@/records/resources/RecordHttp'
import { ENTITY_TYPES, isEntityName, type ServerPath } from '@/records/resources/entities'

/** What the server hands out for one download of a stored or temporary file. */
export interface FileAccessInfo {
  uuid: string
  accessToken: string
  instanceName: string
  fileName: string
}

/** Stored files (attachments, file fields, the document store) or files made on request (reports, exports). */
export type ContentKind = 'file/content' | 'tmpfile/content'

/** An address under the server, from fixed segments and checked ones, each encoded. */
export function apiUrl(serverDomain: string, segments: readonly (string | number)[]): string {
  return `${serverDomain}/${segments.map((s) => encodeURIComponent(String(s))).join('/')}`
}

/**
 * The content address of a file. The identifiers come from the server, so each is encoded as one
 * path segment: a "/", "?" or "#" in them cannot reach another path or cut the query off.
 */
export function contentUrl(
  serverDomain: string,
  info: FileAccessInfo,
  kind: ContentKind,
  contentType: string | null | undefined,
): string {
  const path = [info.uuid, info.accessToken, info.instanceName].map((s) =>
    encodeURIComponent(String(s ?? '')),
  )
  return (
    `${serverDomain}/${kind}/${path.join('/')}` +
    `?name=${encodeURIComponent(String(info.fileName ?? ''))}` +
    `&contentType=${encodeURIComponent(contentType ?? '')}`
  )
}

/** Whether an answer is an access info one can download with. */
export function hasUuid(answer: unknown): answer is FileAccessInfo {
  const uuid = answer && typeof answer === 'object' ? (answer as { uuid?: unknown }).uuid : undefined
  return typeof uuid === 'string' && uuid !== ''
}

/** The file endpoints. Answers are not cached. */
export class FileSrv {
  constructor(
    private readonly http: AxiosInstance,
    private readonly serverDomain: string,
  ) {}

  async get(params: { id: RecordId }): Promise<FileAccessInfo> {
    const id = checkedId(params.id, 'file id')
    return (await this.http.get<FileAccessInfo>(apiUrl(this.serverDomain, ['file', id]))).data
  }

  async generateAccessToken(): Promise<{ accessToken: string }> {
    const url = apiUrl(this.serverDomain, ['generateAccessToken.json'])
    return (await this.http.get<{ accessToken: string }>(url)).data
  }
}

/** The body of a binding: an uploaded file, or a web link (document store). */
export type AttachmentBinding =
  | {
      uuid: string
      fileId: number
      fileName: string
      fileSize?: number
      contentType?: string
      entityId: RecordId | null | undefined
      entityName: string
    }
  | { link: string; linkName: string; entityId: RecordId | null | undefined; entityName: string }

/** An entry of a record's `attachments`. */
export interface AttachmentEntry {
  id?: number
  fileId?: number | null
  fileName?: string
  size?: number
  contentType?: string
  created?: string
  link?: string | null
  linkName?: string
  folderId?: number
  folderPath?: string
  folderName?: string
  [field: string]: unknown
}

/** Binds uploaded files and links to records. */
export class AttachmentSrv {
  constructor(
    private readonly http: AxiosInstance,
    private readonly serverDomain: string,
  ) {}

  async addAttachment(binding: AttachmentBinding): Promise<AttachmentEntry> {
    // The type name becomes a path segment: only the record types' own names may.
    if (!isEntityName(binding.entityName)) {
      throw new RecordRequestError(`not a record type: ${String(binding.entityName)}`)
    }
    const entityId = checkedId(binding.entityId, 'entity id')
    const url = apiUrl(this.serverDomain, ['attachment', binding.entityName])
    return (await this.http.put<AttachmentEntry>(url, binding, { params: { entityId } })).data
  }
}

/** A record type's server path, as the report and export calls take it. */
export function checkedServerPath(value: unknown): ServerPath {
  if (typeof value !== 'string' || !ENTITY_TYPES.some((t) => t.path === value)) {
    throw new RecordRequestError(`not a record type's path: ${String(value)}`)
  }
  return value as ServerPath
}

declare module '@/shell/module' {
  interface Components {
    FileSrv: FileSrv
    AttachmentSrv: AttachmentSrv
  }
}
