/*
 * Takes one file from a recorder, camera, picker or browser input to the server and, on request,
 * binds it to a record. A single run method holds the sequence, and its private helpers pick the
 * source, build the request and bind the answer. Steps that fail throw an UploadFailure, which one
 * catch block turns into a toast or into silence. The shared context supplies the server and user,
 * and its back-button flag is held for the length of a run.
 */
import type { ContextEvents } from '@/shell/context'
import type { LoginEncode } from '@/shell/LoginEncode'
import type { UserRecord } from '@/shell/types'
import { isAborted, type DeviceFile, type FileDevice, type Transfer } from '@/shell/device/FileDevice'
import type { AttachmentTypeSrv } from './MimeTypes'
import type { AttachmentEntry, AttachmentSrv } from './FileSrv'
import { progressChannel, type FileDialogs, type ProgressDialog } from './dialogs'

export const UPLOAD_ERROR = 'mobile.attachments.uploadErrorMsg'
export const UPLOAD_SIZE_ERROR = 'mobile.attachments.uploadSizeErrorMsg'
export const INVALID_FILE_NAME = 'mobile.attachments.invalidFileName'
const UPLOADING = 'mobile.attachments.uploading'
const AUDIO_MAX_SECONDS = 300
const BACK_BUTTON_DELAY_MS = 500
const OCTET_STREAM = 'application/octet-stream'

/** The answer of "/file" and "/fileCreateRecord". */
export interface UploadAnswer {
  /**
   * The fields are optional because parsing only establishes that the answer is an object, not
   * what it contains.
   */
  uuid?: string
  fileId?: number
  /** The file record's id ("/fileCreateRecord"). */
  id?: number
  name?: string
  size?: number
  type?: string
  [field: string]: unknown
}

/** Bound as an attachment: the entry the binding answered; otherwise the upload answer and the chosen name. */
export type UploadResult = AttachmentEntry | { uploadMetaData: UploadAnswer; fileName: string }

export type UploadSource = 'audio' | 'photo' | 'file'

/** "audio" and "photo" as they stand; any other text means a file. */
export function uploadSource(type: unknown): UploadSource {
  return type === 'audio' || type === 'photo' ? type : 'file'
}

/** A name the user may give a file: not empty, no folder separators. */
export function isValidFileName(name: string | null | undefined): boolean {
  return typeof name === 'string' && name.length >= 1 && !/[\\/]/.test(name)
}

export interface UploadRun {
  uploadType?: string
  /** The browser's file of the desktop build's file input. */
  file?: File | null
  entityId?: number | string | null
  entityName?: string
  /**
   * This flag and createFileRecord are independent: this one decides whether a binding follows the
   * upload, the other only selects the endpoint.
   */
  createAttachment?: boolean
  createFileRecord?: boolean
  skipFileRename?: boolean
  /** The tap that started the flow: the progress dialog opens there. */
  anchor?: Event | null
  onUploaded?: (result: UploadResult) => void
  /** Where progress events run; the shared context unless the caller gives its own. */
  events?: ContextEvents
}

export interface UploadFlowDeps {
  context: ContextEvents & {
    backButtonFuncDisabled: boolean
    serverDomain?: string | null
    user?: UserRecord | null
  }
  serverDomain: string
  desktop: boolean
  platform: () => { isIOS: boolean; isAndroid: boolean }
  device: FileDevice
  types: Pick<AttachmentTypeSrv, 'getMimeType' | 'isCorrectMimeType'>
  attachments: Pick<AttachmentSrv, 'addAttachment'>
  encoder: Pick<LoginEncode, 'encode'>
  maxUploadSize: number
  dialogs: FileDialogs
  toastError: (key: string) => void
  timers?: Pick<typeof globalThis, 'setTimeout'>
}

/** How a flow ended short of success: what it carries decides the message. */
class UploadFailure {
  /**
   * A messageKey is shown as it stands. Without one the cause decides, so a failure made with no
   * arguments ends the flow with no toast.
   */
  constructor(
    readonly cause?: unknown,
    readonly messageKey?: string,
  ) {}
}

/** No value, code 3 (a cancel at the source, or a connection the transfer gave up on) or an abort: no message. */
function isSilent(cause: unknown): boolean {
  return (
    cause === undefined ||
    cause === null ||
    (typeof cause === 'object' && (cause as { code?: unknown }).code === 3) ||
    isAborted(cause)
  )
}

/**
 * Accepts only a JSON object; an array, null, a bare number or unparsable text fails. The failure
 * carries the whole outcome, so its code can still be examined when the message is chosen.
 */
function parseAnswer(outcome: unknown): UploadAnswer {
  const text =
    outcome && typeof outcome === 'object' ? (outcome as { response?: unknown }).response : undefined
  if (typeof text !== 'string') throw new UploadFailure(outcome)
  let answer: unknown
  try {
    answer = JSON.parse(text)
  } catch {
    throw new UploadFailure(outcome)
  }
  if (!answer || typeof answer !== 'object' || Array.isArray(answer)) throw new UploadFailure(outcome)
  return answer as UploadAnswer
}

/** The upload flow of one source: obtain, name, check, send, bind, hand back. */
export class FileUploadSrv {
  constructor(private readonly deps: UploadFlowDeps) {}

  async run(options: UploadRun): Promise<void> {
    const { deps } = this
    const ctx = deps.context
    // Set before the first await, so the back button is already blocked while the picker is open.
    ctx.backButtonFuncDisabled = true
    let dialog: ProgressDialog | null = null
    let stopListening: (() => void) | null = null
    let result: UploadResult
    try {
      const file = await this.obtain(options)
      // On a device, a missing type or one such as "pdf" is replaced by a look-up on the file
      // name, ending at the octet stream for unknown extensions. This must precede the upload,
      // which sends the same file object.
      if (!deps.desktop && (!file.type || !deps.types.isCorrectMimeType(file.type))) {
        file.type = deps.types.getMimeType(file.name, OCTET_STREAM) ?? OCTET_STREAM
      }

      const chosenName = options.skipFileRename
        ? file.name
        : await deps.dialogs.askFileName(file.name, (name) => this.accept(name))
      if (chosenName === null) throw new UploadFailure()
      // A file without a known size passes unchecked, and one exactly at the limit is allowed.
      if (typeof file.size === 'number' && file.size > deps.maxUploadSize) {
        throw new UploadFailure(file.size, UPLOAD_SIZE_ERROR)
      }

      // Declared ahead of the dialog because onCancel closes over it, while the upload starts only
      // once the dialog is open.
      let transfer: Transfer<unknown> | null = null
      const shown: ProgressDialog = (dialog = await deps.dialogs.progress({
        messageKey: UPLOADING,
        anchor: options.anchor,
        onCancel: () => {
          shown.close()
          transfer?.abort()
        },
      }))
      const channel = progressChannel(options.events ?? ctx, shown)
      // Kept outside the try block so that the finally block can detach the listener on success
      // and failure alike.
      stopListening = channel.off
      transfer = deps.device.upload(
        { url: this.target(!!options.createFileRecord), file, fileKey: 'file', headers: this.headers() },
        channel.publish,
      )
      let outcome: unknown
      try {
        outcome = await transfer.done
      } catch (e) {
        // Wrapping here keeps the cause unchanged, so a rejection without a value stays silent;
        // the outer catch would turn it into "failed" and show a message.
        throw new UploadFailure(e)
      }
      const answer = parseAnswer(outcome)
      result = options.createAttachment
        ? await this.bind(answer, chosenName, options)
        : { uploadMetaData: answer, fileName: chosenName }
    } catch (e) {
      dialog?.close()
      this.report(e instanceof UploadFailure ? e : new UploadFailure(e ?? 'failed'))
      return
    } finally {
      // Runs after the return in the catch block too, so each ending detaches the listener and
      // schedules the release of the back button.
      stopListening?.()
      ;(deps.timers ?? globalThis).setTimeout(
        () => (ctx.backButtonFuncDisabled = false),
        BACK_BUTTON_DELAY_MS,
      )
    }
    dialog?.close()
    // Called outside the try block: an exception thrown by the callback rejects run and is not
    // reported as a failed upload.
    options.onUploaded?.(result)
  }

  private async obtain(options: UploadRun): Promise<DeviceFile> {
    const { device, desktop } = this.deps
    const source = uploadSource(options.uploadType)
    try {
      // The await in these returns is needed: without it a rejected promise would leave the method
      // before the catch could wrap it.
      if (source === 'audio') return await device.recordAudio(AUDIO_MAX_SECONDS)
      if (source === 'photo') return await device.getPicture('camera')
      if (desktop && options.file) {
        const f = options.file
        return { name: f.name, size: f.size, type: f.type, blob: f }
      }
      // A "file" request on iOS opens the photo library; elsewhere, and on a desktop run without a
      // browser file, the file chooser is used.
      if (!desktop && this.deps.platform().isIOS) return await device.getPicture('library')
      return await device.chooseFile()
    } catch (e) {
      throw new UploadFailure(e)
    }
  }

  private accept(name: string): boolean {
    // Serves as the rename dialog's check: false refuses the name after a toast, and the dialog
    // stays open for another try.
    if (isValidFileName(name)) return true
    this.deps.toastError(INVALID_FILE_NAME)
    return false
  }

  private target(fileRecord: boolean): string {
    // An empty server domain in the context falls back as well, not just a missing one.
    const server = this.deps.context.serverDomain || this.deps.serverDomain
    return `${server}/${fileRecord ? 'fileCreateRecord' : 'file'}`
  }

  /** The device's transfer goes around the HTTP layer, so it carries the credentials itself. */
  private headers(): Record<string, string> {
    const user = this.deps.context.user
    const headers: Record<string, string> = {}
    const encoded = this.deps.encoder.encode(user)
    if (encoded) headers.Authorization = `Basic ${encoded}`
    if (user?.instance) headers['X-Instance-Name'] = user.instance
    return headers
  }

  private async bind(answer: UploadAnswer, chosenName: string, options: UploadRun): Promise<AttachmentEntry> {
    let entry: AttachmentEntry
    try {
      // Size and type are those the server reported, not the device's. A record id or type name
      // that addAttachment refuses rejects here too and ends as a failed upload.
      entry = await this.deps.attachments.addAttachment({
        uuid: answer.uuid ?? '',
        fileId: answer.fileId as number,
        fileName: chosenName || (answer.name ?? ''),
        fileSize: answer.size,
        contentType: answer.type,
        entityId: options.entityId,
        entityName: options.entityName ?? '',
      })
    } catch (e) {
      throw new UploadFailure(e)
    }
    // A null entry is replaced by a text, because a null cause would count as silent and the
    // failed binding would go unnoticed.
    if (!entry || typeof entry !== 'object' || !entry.fileName) throw new UploadFailure(entry ?? 'no entry')
    return entry
  }

  private report(failure: UploadFailure): void {
    if (failure.messageKey) this.deps.toastError(failure.messageKey)
    else if (!isSilent(failure.cause)) this.deps.toastError(UPLOAD_ERROR)
  }
}

declare module '@/shell/module' {
  interface Components {
    FileUploadSrv: FileUploadSrv
  }
}
