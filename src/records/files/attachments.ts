import { checkedId } from '@/records/resources/RecordHttp'
import type { ContextEvents } from '@/shell/context'
import type { AttachmentEntry } from './FileSrv'
import type { FileOperations } from './FileOperations'
import type { UploadResult } from './UploadFlow'

/** What a detail screen hands the attachment tab. */
export interface AttachmentsProps {
  /** The record's type name; "Activity" for every activity kind. */
  entityName: string
  entityId: number | string | null | undefined
  attachments: AttachmentEntry[] | null | undefined
  canEdit: boolean
  /** The detail screen's save that reloads afterwards. */
  onDelete?: () => void
  /** The detail screen's reload. */
  onUploaded?: (result: UploadResult) => void
}

/** Read-only users change nothing; users with some restrictions change no products. */
export function mayChangeAttachments(userRole: string | undefined, entityName: string | undefined): boolean {
  if (userRole === 'READONLY') return false
  return !(entityName === 'Product' && userRole === 'CERTAIN_RESTRICTIONS')
}

/** The name a row shows: the file's, else the link's, else the folder's. */
export function shownName(entry: AttachmentEntry): string {
  if (entry.fileId !== undefined && entry.fileId !== null) return entry.fileName ?? ''
  if (entry.link) return entry.linkName ?? ''
  return entry.folderName ?? ''
}

export const hasFile = (e: AttachmentEntry) => e.fileId !== undefined && e.fileId !== null
export const hasLink = (e: AttachmentEntry) => !!e.link
export const hasFolder = (e: AttachmentEntry) => !!e.folderPath

export interface AttachmentsDeps {
  files: Pick<
    FileOperations,
    'downloadAttachment' | 'openAttachmentsUploadMenu' | 'openAttachmentsContextMenu'
  >
  util: {
    openUrl(url: string, external: boolean): boolean
    navigateToLinkWithParams(path: string, params?: Record<string, unknown> | null, keepTab?: boolean): void
  }
  events: ContextEvents
}

/** The tab's actions, read from the props at each call. */
export function attachmentsActions(deps: AttachmentsDeps, props: () => AttachmentsProps) {
  const actions = {
    openAttachmentsMenu: (tap?: Event | null) => {
      const p = props()
      return deps.files.openAttachmentsUploadMenu(tap, {
        canEdit: p.canEdit,
        entityId: p.entityId,
        entityName: p.entityName,
        onUploaded: (result) => p.onUploaded?.(result),
        createAttachment: true,
      })
    },
    openAttachmentsItemMenu: (entry: AttachmentEntry, tap?: Event | null) => {
      const p = props()
      return deps.files.openAttachmentsContextMenu(entry, tap, {
        canEdit: p.canEdit,
        entityName: p.entityName,
        deleteEnabled: true,
        downloadAndOpenFile: actions.downloadAndOpenFile,
        openLink: actions.openLink,
        deleteAttachmentsItem: actions.deleteAttachmentsItem,
      })
    },
    downloadAndOpenFile: (entry: AttachmentEntry) => {
      if (hasFile(entry)) void deps.files.downloadAttachment(entry, undefined, deps.events)
    },
    openLink: (entry: AttachmentEntry) => {
      if (entry.link) {
        deps.util.openUrl(entry.link, false)
      } else if (entry.folderPath) {
        // The folder id becomes a route segment: only a record id may; any other leads nowhere.
        let folder: number
        try {
          folder = checkedId(entry.folderId, 'folder id')
        } catch {
          return
        }
        deps.util.navigateToLinkWithParams(`/dms/list/${folder}`, { path: entry.folderPath }, true)
      }
    },
    /** Marks the entry for removal; the detail screen's save sends it and reloads. */
    deleteAttachmentsItem: (entry: AttachmentEntry) => {
      if (typeof entry.id !== 'number' || !entry.id) return
      entry.id = -entry.id
      props().onDelete?.()
    },
  }
  return actions
}
