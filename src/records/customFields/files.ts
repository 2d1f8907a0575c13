import type { UploadAnswer, UploadResult } from '../files/UploadFlow'
import type { FileValue } from './definitions'

/** The value a FILE field takes from an upload made as a file record; null when the answer is no such upload. */
export function uploadedFileValue(result: UploadResult | null | undefined): FileValue | null {
  if (!result || !('uploadMetaData' in result) || !result.uploadMetaData) return null
  const meta = result.uploadMetaData as UploadAnswer
  return { id: meta.id, fileName: meta.name }
}

/** What the download of a FILE value asks for; nothing for a value without a file id. */
export function downloadRequest(value: unknown): { fileId: number; fileName?: string | null } | null {
  if (!value || typeof value !== 'object') return null
  const { id, fileName } = value as FileValue
  if (id === undefined || id === null) return null
  return { fileId: id, fileName }
}
