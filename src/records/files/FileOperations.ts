/*
 * Fetches a file the server describes, saves it to the cache and opens or shares it, and opens the
 * two attachment menus. Both public downloads check their arguments and pass a function that asks
 * for access data to `downloadAndOpen`, which runs the rest: address, progress dialog, transfer,
 * opening. Errors inside that flow are wrapped as `DownloadFailure` and end in one toast, or in
 * silence after a cancel, so callers get no rejection for them. In the desktop build the browser
 * fetches the file, and the cache and opening steps are skipped.
 */
import type { ContextEvents } from '@/shell/context'
import { lowercaseFirstLetter } from '@/shell/globals'
import { isAborted, type FileDevice, type Transfer } from '@/shell/device/FileDevice'
import type { AttachmentTypeSrv } from './MimeTypes'
import { contentUrl, hasUuid, type AttachmentEntry, type ContentKind, type FileSrv } from './FileSrv'
import type { ReportCall } from './ReportSrv'
import { progressChannel, type FileDialogs, type MenuHandle, type ProgressDialog } from './dialogs'
import type { UploadResult } from './UploadFlow'

export const DOWNLOAD_ERROR = 'mobile.attachments.downloadErrorMsg'
const DOWNLOADING = 'mobile.attachments.downloading'
/**
 * Looked for anywhere in the error text of a failed open; it decides between the share sheet and
 * an error.
 */
const NO_APP = 'Activity not found'
const DESKTOP_DELAY_MS = 200

/** How a flow ends short of success: with the error message, or silently (a cancel). */
class DownloadFailure {
  constructor(
    readonly silent: boolean,
    readonly cause?: unknown,
  ) {}
}

/**
 * Only builds the failure that shows a message; the caller has to throw it or reject with it.
 */
const fail = (cause: unknown) => new DownloadFailure(false, cause)

/**
 * `decodeURI` throws on a malformed escape, as in "100%.pdf", and such a text is used as it is.
 * Escapes of reserved characters, such as %2F, stay escaped.
 */
function decodeUri(text: string): string {
  try {
    return decodeURI(text)
  } catch {
    return text
  }
}

/**
 * Where a download lands: the cache folder and the file's own name without any folder part, so
 * the file can land nowhere else. On iOS blanks become "_".
 */
export function cacheTarget(dir: string, fileName: string | null | undefined, iOS: boolean): string {
  // The match is greedy, so it cuts through the last slash or backslash: "reports/2024/Offer.pdf"
  // gives "Offer.pdf". A missing name or one ending in a slash gives the empty text, which the
  // next check replaces.
  let name = String(fileName ?? '').replace(/^.*[\\/]/, '')
  // A name the server sends must not step out of the cache folder either.
  if (name === '' || name === '.' || name === '..') name = 'download'
  // Decoding comes first so that an escaped blank is seen as one: "a%20b.pdf" becomes "a b.pdf",
  // then "a_b.pdf". Without it `encodeURI` would escape the percent sign again and give
  // "a%2520b.pdf".
  if (iOS) name = encodeURI(decodeUri(name).replace(/\s/g, '_'))
  // Plain joining, so `dir` has to end with a slash.
  return dir + name
}

export interface FileOperationsDeps {
  /**
   * Serves both as the state read at each call (server, role, user) and as the default event
   * channel for download progress.
   */
  context: ContextEvents & {
    serverDomain?: string | null
    userRole?: string
    userId?: number
  }
  /** The default server address, when the context has no active one yet. */
  serverDomain: string
  desktop: boolean
  isIOS: () => boolean
  files: Pick<FileSrv, 'get'>
  types: Pick<AttachmentTypeSrv, 'getMimeType'>
  device: FileDevice
  dialogs: FileDialogs
  /** An error toast with the key's text. */
  toastError: (key: string) => void
  translate: (key: string) => string
  timers?: Pick<typeof globalThis, 'setTimeout'>
}

/**
 * A missing flag reaches the menu as false, and a missing action becomes one that only closes the
 * menu.
 */
export interface ContextMenuOptions {
  canEdit?: boolean
  entityName?: string
  deleteEnabled?: boolean
  downloadAndOpenFile?: (entry: AttachmentEntry) => void
  openLink?: (entry: AttachmentEntry) => void
  deleteAttachmentsItem?: (entry: AttachmentEntry) => void
}

export interface UploadMenuOptions {
  canEdit?: boolean
  entityId?: number | string | null
  entityName?: string
  onUploaded?: (result: UploadResult) => void
  createAttachment?: boolean
  createFileRecord?: boolean
  skipFileRename?: boolean
}

/** Download and open (and share) files, and the two attachment menus. Holds nothing between calls. */
export class FileOperations {
  constructor(private readonly deps: FileOperationsDeps) {}

  /** A stored file of an entry with a `fileId`; nothing at all without one. */
  downloadAttachment(
    entry: Pick<AttachmentEntry, 'fileId' | 'contentType'> | null | undefined,
    _refresh?: unknown,
    events: ContextEvents = this.deps.context,
  ): Promise<void> {
    // Only null and undefined count as no file; an id of 0 would still be fetched.
    if (!entry || entry.fileId === undefined || entry.fileId === null) return Promise.resolve()
    const id = entry.fileId
    // The request is passed as a function, so it starts inside the flow and its rejection is
    // handled there.
    return this.downloadAndOpen(
      () => this.deps.files.get({ id }),
      'file/content',
      entry.contentType,
      false,
      events,
    )
  }

  /** A report or export of a record; nothing without the record id and type name. */
  downloadCustomExport(
    call: ReportCall,
    contentType: string,
    recordId: number | string | null | undefined,
    typeName: string | null | undefined,
    _refresh?: unknown,
    share = false,
    events: ContextEvents = this.deps.context,
  ): Promise<void> {
    // A numeric id of 0 passes, while an empty text does not.
    if (recordId === undefined || recordId === null || recordId === '' || !typeName) return Promise.resolve()
    return this.downloadAndOpen(
      () => call({ id: recordId, entityDomain: lowercaseFirstLetter(typeName) }),
      'tmpfile/content',
      contentType,
      share,
      events,
    )
  }

  async openAttachmentsContextMenu(
    entry: AttachmentEntry,
    tap: Event | null | undefined,
    options: ContextMenuOptions,
  ): Promise<void> {
    // Wraps an action so that the menu is gone before the action opens anything of its own. `menu`
    // is declared further down, which works because it is read only when the action runs.
    const closeFirst = (action?: (entry: AttachmentEntry) => void) => (e: AttachmentEntry) => {
      menu.close()
      action?.(e)
    }
    const ctx = this.deps.context
    // The actions run only after the menu is shown, when `menu` is set.
    const menu: MenuHandle = await this.deps.dialogs.menu('context', tap, {
      entry,
      userRole: ctx.userRole,
      userId: ctx.userId,
      canEdit: !!options.canEdit,
      entityName: options.entityName,
      deleteEnabled: !!options.deleteEnabled,
      downloadAndOpenFile: closeFirst(options.downloadAndOpenFile),
      openLink: closeFirst(options.openLink),
      deleteAttachmentsItem: closeFirst(options.deleteAttachmentsItem),
      close: () => menu.close(),
    })
  }

  async openAttachmentsUploadMenu(tap: Event | null | undefined, options: UploadMenuOptions): Promise<void> {
    const ctx = this.deps.context
    const menu: MenuHandle = await this.deps.dialogs.menu('upload', tap, {
      canEdit: !!options.canEdit,
      entityId: options.entityId,
      entityName: options.entityName,
      createAttachment: !!options.createAttachment,
      createFileRecord: !!options.createFileRecord,
      skipFileRename: !!options.skipFileRename,
      userRole: ctx.userRole,
      userId: ctx.userId,
      showDeviceSources: !this.deps.desktop,
      onUploaded: (result: UploadResult) => {
        // The menu closes before the caller hears of the result, so whatever the caller shows next
        // does not compete with it.
        menu.close()
        options.onUploaded?.(result)
      },
      close: () => menu.close(),
    })
  }

  private server(): string {
    // An empty server address counts as none here. It is read for each download, so a changed
    // server applies from the next one.
    return this.deps.context.serverDomain || this.deps.serverDomain
  }

  /** The download-and-open flow; it ends with its own dialog closed and, on a failure, one message. */
  async downloadAndOpen(
    accessInfo: () => Promise<unknown>,
    kind: ContentKind,
    contentType: string | null | undefined,
    share: boolean,
    events: ContextEvents,
  ): Promise<void> {
    // Both are declared outside the `try` so that `finally` can clean up however far the flow got.
    let dialog: ProgressDialog | null = null
    let stopListening: (() => void) | null = null
    try {
      let answer: unknown
      try {
        // Asked before any dialog is shown, so a refusal leads straight to the toast.
        answer = await accessInfo()
      } catch (e) {
        throw fail(e)
      }
      if (!hasUuid(answer)) throw fail(answer)
      const url = contentUrl(this.server(), answer, kind, contentType)

      if (this.deps.desktop) {
        const shown: ProgressDialog = (dialog = await this.deps.dialogs.progress({
          messageKey: DOWNLOADING,
          onCancel: () => shown.close(),
        }))
        // The dialog stays up for this pause, then the browser takes over. The `return` still
        // passes through `finally`, which closes the dialog.
        await new Promise((r) => (this.deps.timers ?? globalThis).setTimeout(r, DESKTOP_DELAY_MS))
        this.deps.device.fetchInBrowser(url, answer.fileName)
        return
      }

      const dir = this.deps.device.cacheDirectory()
      if (dir === null) throw fail('no cache folder')
      const target = cacheTarget(dir, answer.fileName, this.deps.isIOS())
      // Declared before the dialog because its Cancel refers to it; it is null until the download
      // has started.
      let transfer: Transfer<{ url: string }> | null = null
      const shown: ProgressDialog = (dialog = await this.deps.dialogs.progress({
        messageKey: DOWNLOADING,
        // Aborting makes `transfer.done` reject, and the `catch` around it turns that into the
        // silent failure. Listening stops first, so late progress is not drawn on a closed dialog.
        onCancel: () => {
          shown.close()
          stopListening?.()
          transfer?.abort()
        },
      }))
      // Listening begins before the transfer starts, so its first progress report is not lost.
      const channel = progressChannel(events, shown)
      stopListening = channel.off
      transfer = this.deps.device.download(url, target, channel.publish)
      let downloaded: { url: string }
      try {
        downloaded = await transfer.done
      } catch (e) {
        throw isAborted(e) ? new DownloadFailure(true) : fail(e)
      }
      await this.openFile(downloaded.url, answer.fileName, contentType, share)
    } catch (e) {
      // Errors that no inner step wrapped, such as a dialog that fails to open, are treated as
      // failures with a message too.
      const failure = e instanceof DownloadFailure ? e : fail(e)
      if (!failure.silent) this.deps.toastError(DOWNLOAD_ERROR)
    } finally {
      // After a cancel both have already run, so closing and unsubscribing must bear being called
      // twice.
      dialog?.close()
      stopListening?.()
    }
  }

  private async openFile(
    fileUrl: string,
    fileName: string,
    contentType: string | null | undefined,
    share: boolean,
  ): Promise<void> {
    const path = decodeUri(fileUrl)
    // The file's extension wins, then the type the caller gave; a missing or empty one ends as an
    // octet stream.
    const type = this.deps.types.getMimeType(fileName) ?? (contentType || 'application/octet-stream')
    try {
      await this.deps.device.open(path, type)
    } catch (e) {
      // The device may reject with an object that has a message or with the bare text.
      const message = e && typeof e === 'object' ? (e as { message?: unknown }).message : e
      if (typeof message === 'string' && message.includes(NO_APP)) {
        // If sharing fails as well, the error kept is the one from opening. The `return` after it
        // stops a second share when `share` was asked for.
        await this.share(path, fileName).catch(() => {
          throw fail(e)
        })
        return
      }
      throw fail(e)
    }
    // Reached only after the file has opened; a failed share still counts as a failure of the
    // whole flow.
    if (share) await this.share(path, fileName).catch((e) => Promise.reject(fail(e)))
  }

  /**
   * Expects the decoded path. The one text serves as both subject and message, for example the
   * translated prefix followed by "Offer 7.pdf".
   */
  private share(path: string, fileName: string): Promise<void> {
    const { translate } = this.deps
    const text = `${translate('FileShare.subjectPrefix')} ${fileName}`
    return this.deps.device.share({
      subject: text,
      message: text,
      files: [path],
      chooserTitle: translate('FileShare.appChooserHeader'),
    })
  }
}

/**
 * Adds the class to the module's component types under this name; it is a type declaration only
 * and registers nothing at run time.
 */
declare module '@/shell/module' {
  interface Components {
    FileOperations: FileOperations
  }
}
