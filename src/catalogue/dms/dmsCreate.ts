import type { AttachmentBinding } from '@/records/files/FileSrv'
import type { UploadResult } from '@/records/files/UploadFlow'
import type { DmsSrv } from '@/catalogue/dms/DmsSrv'
import type { RecordId } from '@/records/resources/RecordHttp'
import { isRecordId } from '@/records/base/common'
import type { FailureLog } from '@/shell/http/failureLog'

/**
 * Adding a file or a link is two calls: the empty document, then its file or link. When the second
 * fails, the empty document is taken away again, so no document without content stays behind.
 */

/** A file that could not be bound says the upload failed; a link, or no id, that the call failed. */
export const FILE_FAILED = 'mobile.attachments.uploadErrorMsg'
export const ADD_FAILED = 'mobile.message.applicationError'
export const ADD_NO_ID = 'mobile.message.applicationError'

export interface CreateDeps {
  dms: Pick<DmsSrv, 'add' | 'delete' | 'addFolder'>
  attachments: { addAttachment(binding: AttachmentBinding): Promise<unknown> }
  /** Lists the folder again; `scrollTo` is the new entry to bring into view. */
  reload: (scrollTo?: number) => void
  message: (key: string) => void
  log: FailureLog
}

type Content =
  { link: string; linkName: string } | { file: Extract<UploadResult, { uploadMetaData: unknown }> }

async function addDocument(
  deps: CreateDeps,
  body: Record<string, unknown>,
  bind: (id: number) => AttachmentBinding,
  failed: string,
): Promise<boolean> {
  let answer: { id?: unknown } | undefined
  try {
    answer = await deps.dms.add({ entityDomain: 'document' }, body)
  } catch (e) {
    deps.log('The document could not be added', e)
    return false
  }
  const id = answer?.id
  if (!isRecordId(id)) {
    deps.log('The new document came back without an id')
    deps.message(ADD_NO_ID)
    return false
  }
  try {
    await deps.attachments.addAttachment(bind(id))
  } catch (e) {
    deps.log("The new document's content could not be stored", e)
    try {
      await deps.dms.delete({ id, entityDomain: 'document' })
    } catch (removal) {
      deps.log('The empty document could not be removed', removal)
    }
    deps.message(failed)
    deps.reload()
    return false
  }
  deps.reload(id)
  return true
}

/** A new document in the folder (`parentId` null for the root) with the uploaded file or the link. */
export function createDocument(
  deps: CreateDeps,
  parentId: RecordId | null,
  content: Content,
): Promise<boolean> {
  if ('file' in content) {
    const { uploadMetaData: meta, fileName } = content.file
    return addDocument(
      deps,
      { parent_id: parentId, name: fileName },
      (id) => ({
        uuid: meta.uuid ?? '',
        fileId: meta.fileId as number,
        fileName,
        fileSize: meta.size,
        contentType: meta.type,
        entityId: id,
        entityName: 'Document',
      }),
      FILE_FAILED,
    )
  }
  const { link, linkName } = content
  return addDocument(
    deps,
    { parent_id: parentId, link, linkName, name: linkName },
    (id) => ({
      link,
      linkName,
      entityId: id,
      entityName: 'Document',
    }),
    ADD_FAILED,
  )
}

export async function createFolder(
  deps: CreateDeps,
  parentId: RecordId | null,
  name: string,
): Promise<boolean> {
  let answer: { id?: unknown }
  try {
    answer = await deps.dms.addFolder({ parent_id: parentId, name })
  } catch (e) {
    deps.log('The folder could not be added', e)
    return false
  }
  deps.reload(isRecordId(answer?.id) ? answer.id : undefined)
  return true
}
