import { DOCUMENT_DOMAINS, type DocumentDomain } from '@/records/resources/entities'
import { declareRecordResource, byDomain, type RecordResource } from '@/records/resources/recordResource'
import type { RecordHttp } from '@/records/resources/RecordHttp'
import type { RecordData } from '@/records/resources/types'

/** Offers, sales orders and projects: the entity domain is the path and is not sent again. */
export type DocumentSrv = RecordResource<DocumentDomain, DocumentDomain, RecordData>

export function createDocumentSrv(http: RecordHttp): DocumentSrv {
  return declareRecordResource(http, { list: byDomain(DOCUMENT_DOMAINS), record: byDomain(DOCUMENT_DOMAINS) })
}

declare module '@/shell/module' {
  interface Components {
    DocumentSrv: DocumentSrv
  }
}
