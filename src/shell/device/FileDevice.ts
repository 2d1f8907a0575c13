/**
 * What the app needs of the device for files: pick, photo and audio capture, download and upload with
 * progress and abort, open with a device app, the share sheet, and a fetch by the browser itself.
 * Two implementations: the native shell's plugins (FileDeviceBridge) and the plain browser
 * (FileDeviceDesktop).
 */

/** A file as a source delivers it. On a device `path` locates it; in a browser `blob` holds it. */
export interface DeviceFile {
  path?: string
  name: string
  /** In bytes; audio recordings carry none. */
  size?: number
  type?: string
  blob?: Blob
}

export interface TransferProgress {
  loaded: number
  total: number
  lengthComputable: boolean
}

/** A running transfer: how it ends, and a way to stop it. */
export interface Transfer<T> {
  readonly done: Promise<T>
  abort(): void
}

/** Failure codes of a transfer, as the device's file transfer reports them. */
export const TRANSFER_ERROR = Object.freeze({
  FILE_NOT_FOUND: 1,
  INVALID_URL: 2,
  CONNECTION: 3,
  ABORT: 4,
})

export interface TransferError {
  code?: number
  http_status?: number
  body?: unknown
}

export function isAborted(error: unknown): boolean {
  return !!error && typeof error === 'object' && (error as TransferError).code === TRANSFER_ERROR.ABORT
}

/** What a source fails with when the user backs out of it: the upload flow ends without a message. */
export const SOURCE_CANCELLED: Readonly<TransferError> = Object.freeze({ code: 3 })

export interface UploadRequest {
  url: string
  file: DeviceFile
  /** Name of the multipart part that holds the file. */
  fileKey: string
  headers: Record<string, string>
}

/** A finished upload; `response` is the answer's body as text. */
export interface UploadOutcome {
  response?: unknown
  responseCode?: number
}

export interface DownloadOutcome {
  /** Where the downloaded file now is on the device. */
  url: string
}

export interface ShareRequest {
  subject: string
  message: string
  files: string[]
  chooserTitle: string
}

export type PhotoSource = 'camera' | 'library'

export interface FileDevice {
  /** The folder downloads land in (ending in "/"); null where nothing is kept on the device. */
  cacheDirectory(): string | null
  /** The device's file picker. */
  chooseFile(): Promise<DeviceFile>
  /** A new photo from the camera, or one from the photo library. */
  getPicture(source: PhotoSource): Promise<DeviceFile>
  recordAudio(maxSeconds: number): Promise<DeviceFile>
  download(url: string, target: string, onProgress: (p: TransferProgress) => void): Transfer<DownloadOutcome>
  /** A multipart POST in one piece. */
  upload(request: UploadRequest, onProgress: (p: TransferProgress) => void): Transfer<UploadOutcome>
  /** Hands a local file to a device app; fails with a `message`, holding "Activity not found" when no app takes the type. */
  open(path: string, contentType: string): Promise<void>
  share(request: ShareRequest): Promise<void>
  /** Lets the browser fetch the address itself, as a download. */
  fetchInBrowser(url: string, fileName: string): void
}

declare module '@/shell/module' {
  interface Components {
    FileDevice: FileDevice
  }
}
