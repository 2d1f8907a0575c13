import { declareRecordResource, at, atWith, type RecordResource } from '@/records/resources/recordResource'
import { checkedId, type RecordHttp, type RecordId } from '@/records/resources/RecordHttp'
import type { RecordData } from '@/records/resources/types'

/** What a folder removal would take with it. */
export interface FolderContent {
  documentCount: number
  folderCount: number
}

/** The folder calls beside the common ones; a folder is never read or removed on its own by a screen. */
export interface DmsFolderCalls {
  /** `parent_id` null makes the folder at the root. */
  addFolder(body: { parent_id: RecordId | null; name: string }): Promise<{ id: number }>
  isFolderEmpty(params: { folderPath: string }): Promise<FolderContent>
  removeFolderCascade(body: { folderId: RecordId }): Promise<unknown>
  getFolder(params: { id: RecordId }): Promise<unknown>
  deleteFolder(params: { id: RecordId }): Promise<void>
}

/**
 * The document store: its list is "dms", one of its records "document"; no history. Its detail
 * screen calls itself "Dms", its editor "document".
 */
export type DmsSrv = RecordResource<'dms', 'document' | 'Dms', RecordData, 'history'> & DmsFolderCalls

/** A folder id as given (the route's digits stay text), once it has passed as a record id. */
function folderId(id: RecordId): RecordId {
  checkedId(id, 'folder id')
  return id
}

export function createDmsSrv(http: RecordHttp): DmsSrv {
  const common = declareRecordResource(http, {
    list: at('dms'),
    record: atWith('document', ['document', 'Dms']),
    lacks: ['history'],
  })
  const calls: DmsFolderCalls = {
    addFolder: ({ parent_id, name }) =>
      http.send({
        method: 'PUT',
        path: ['folder', 'add.json'],
        body: { parent_id: parent_id === null ? null : folderId(parent_id), name },
      }),
    isFolderEmpty: ({ folderPath }) =>
      http.send({ method: 'GET', path: ['dms', 'isFolderEmpty.json'], params: { folderPath } }),
    removeFolderCascade: ({ folderId: id }) =>
      http.send({
        method: 'POST',
        path: ['dms', 'removeFolderCascade.json'],
        body: { folderId: folderId(id) },
      }),
    getFolder: ({ id }) =>
      http.send({ method: 'GET', path: ['folder', 'detail.json'], params: { id: checkedId(id) } }),
    deleteFolder: async ({ id }) => {
      await http.send({ method: 'DELETE', path: ['folder', 'delete.json'], params: { id: checkedId(id) } })
    },
  }
  return Object.freeze({ ...common, ...calls }) as DmsSrv
}

declare module '@/shell/module' {
  interface Components {
    DmsSrv: DmsSrv
  }
}
